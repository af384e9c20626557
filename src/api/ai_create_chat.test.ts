/*
 * Checks the requests and reply readers of the AI creation and AI chat endpoints against a
 * recording server. Plain calls go through `endpointTable`, which is given the expected method,
 * path and body; endpoints with a typed reply go through `readerTable`, with a good and a broken
 * reply. The remaining tests queue a reply themselves and look at what the tables do not cover:
 * task details, counts, callback order and cancellation. Those tests clear the server before
 * queueing, since it is shared within a describe block.
 */
import { describe, expect, it } from 'vitest';
import { AiCreateApi } from './ai_create_api';
import { AiChatApi } from './ai_chat_api';
import { AiTaskDetail, CreateListMap } from './record/ai_create';
import { Toast } from '../util/toast';
import { bootHttp, endpointTable, readerRow, readerTable, spies, type EndpointRow } from './testing/endpoint_table';
import { AiChat, AiList } from '../model/ai_chat';
import type { PageOf } from '../model/divide_page';
import type { Json } from '../model/json';
import type { Body } from './endpoint';

// One map for every row: each must go out exactly as given, whatever the endpoint's own values type.
const sent: Body = { fileName: '录音转卡片_2025_07_01', inCassette: false, inCassetteId: null, taskType: 5 };
/**
 * The type `never` is assignable to every parameter type, so this one map can be passed to
 * endpoints whose body types differ.
 */
const map = sent as never;
const fc = '/api/admin/v2/flashcards/';
const tk = '/api/admin/createcardtask/';
const ask = '/api/admin/aiask/';

/**
 * Builds a new form on each call, so no test reuses a form that another has already sent.
 */
function ossForm(): FormData {
  const f = new FormData();
  f.append('ossUrl', 'http://oss/doc.pdf');
  return f;
}

/**
 * `extra` is spread last and so overrides the defaults. The `fileToText` row relies on this: it
 * sets `body` to undefined and names the form field instead.
 */
const row = (fn: string, call: EndpointRow['call'], path: string, extra: Partial<EndpointRow> = {}): EndpointRow => ({ fn, call, method: 'POST', path, body: map, ...extra });

// `waits: false` stands on the entries built with `unawaited`, and `cbs` names the callbacks a
// call passes: `SF` for success and failure, empty for none. The names at the end have no row here
// because their replies are read into records; the reader table and the detail tests below cover
// them.
endpointTable(
  'AiCreateApi',
  [
    row('textToCard', (c) => AiCreateApi.textToCard(map, c.success), `${fc}createCardByOneSentence`, { waits: false }),
    row('textToQuestion', (c) => AiCreateApi.textToQuestion(map, c.success), `${fc}createExerciseByOneSentence`, { waits: false }),
    row('createAudioTask', (c) => AiCreateApi.createAudioTask(map, c.fail, c.success), '/api/admin/aicassette/createAudioTask', { cbs: 'SF', showError: true }),
    row('createCard2', (c) => AiCreateApi.createCard2(map, c.success, { fail: c.fail }), `${fc}create`, { cbs: 'SF' }),
    row('createCard2 without fail', (c) => AiCreateApi.createCard2(map, c.success), `${fc}create`),
    row('extractText', (c) => AiCreateApi.extractText(map, c.success), `${ask}ask`),
    row('createQuestionCard', (c) => AiCreateApi.createQuestionCard(map, c.fail, c.success), '/api/admin/ai/create/aiGeneratedExamPapersByLongTextProcess', { cbs: 'SF', waits: false }),
    // its reply is read as the document's text: the good and broken replies are below
    row('fileToText', () => AiCreateApi.fileToText(ossForm(), () => {}, () => {}), '/api/admin/plumera/tika/paseFile', { body: undefined, form: ['ossUrl'], cbs: '' }),
    row('createNoteBook', (c) => AiCreateApi.createNoteBook(map, c.fail, c.success), '/api/admin/aivideo/createVideoTask', { cbs: 'SF' }),
    row('getAiCreates', (c) => AiCreateApi.getAiCreates({}, c.success), `${tk}appfindDoingTask`, { body: {}, shows: (n: number | null) => n, expected: null }),
    row('deleteAiCreateHistory', (c) => AiCreateApi.deleteAiCreateHistory({ deleteAll: true }, c.success), `${tk}deleteTask`, { body: { deleteAll: true }, waits: false }),
  ],
  AiCreateApi,
  ['findTaskDetail', 'getAiCreateList', 'checkVideoUrl'],
);

// Rows here go through `.send`, which `adapt` copies from the endpoint onto the adapter. The
// result is then available directly, without the adapter's callbacks or argument order.
readerTable('AiCreateApi', [
  ...(
    [
      ['a title', { title: '线性代数第一讲', videoUrl: 'http://v' }, '线性代数第一讲'],
      ['no title found', { videoUrl: 'http://v' }, null],
    ] as const
  ).map(([what, good, title]) =>
    readerRow<string | null>({
      fn: `checkVideoUrl: ${what}`,
      // Both title cases send the same link; only the reply differs. A reply without `title` is
      // still a successful read and gives null, while a title that is a list is the broken case.
      send: () => AiCreateApi.checkVideoUrl.send({ videoUrl: 'http://v' }),
      method: 'POST',
      path: '/api/admin/aivideo/getVideoInfo',
      body: { videoUrl: 'http://v' },
      good,
      shows: (t) => t,
      expected: title,
      broken: { title: ['线性代数'] },
    }),
  ),
  readerRow<PageOf<CreateListMap>>({
    fn: 'getAiCreateList: a task that does not read is left out',
    // The second record has the number 5 as its `fileName`, so it does not read and is dropped.
    // The total stays 2 as the service reported it, although only one record is left. A reply that
    // is no page at all is the broken case.
    send: () => AiCreateApi.getAiCreateList.send({ page: 1, limit: 20 }),
    method: 'POST',
    path: `${tk}findTaskProcess`,
    body: { page: 1, limit: 20 },
    good: { records: [{ id: 1, fileName: '讲义', state: 'done' }, { id: 2, fileName: 5 }], total: 2, pages: 1 },
    // Includes the `instanceof` check because a plain object with the same fields would otherwise
    // pass.
    shows: (p) => [p.records.map((r) => [r instanceof CreateListMap, r.id, r.fileName]), p.total],
    expected: [[[true, 1, '讲义']], 2],
    broken: '无',
  }),
]);

describe("a task's detail", () => {
  const { server } = bootHttp();
  const reply = (data: unknown) => {
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
  };
  // Title and content are JSON text inside the JSON reply, each a list of insert operations ending
  // in a line break, so they are stringified here rather than nested as objects.
  const card = (id: number) => ({ id, title: JSON.stringify([{ insert: `问${id}\n` }]), content: JSON.stringify([{ insert: `答${id}\n` }]) });

  // The first task carries both `inputText` and `videoClearResult`, and the typed text wins: 原文,
  // not 转写. The second has only the transcript, which then becomes the source.
  it.each([
    ['a typed text', { fileName: '讲义', inputText: '原文', videoClearResult: '转写' }, '原文'],
    ['a recording', { fileName: '播客', videoClearResult: '转写' }, '转写'],
  ])('of %s reads its title, source text and cards', async (_n, task, source) => {
    reply({ createCardTaskVO: task, taskDetail: [card(1), card(2)] });
    const r = await AiCreateApi.findTaskDetail.send({ taskId: 3 });
    expect(server().requests[0]).toMatchObject({ method: 'POST', path: `${tk}findTaskDetail`, body: { taskId: 3 } });
    // A failed result makes the whole expression false, which never equals the expected list, so a
    // failure needs no assertion of its own. The check on `r.ok` also narrows the type so that
    // `data` can be read.
    expect(r.ok && [r.data instanceof AiTaskDetail, r.data.title, r.data.sourceText, r.data.cards.map((c) => c.id)]).toEqual([true, task.fileName, source, [1, 2]]);
  });

  // In each case the envelope itself is a success with code 200; only the data has the wrong
  // shape. Unlike the task list, which skips an unreadable task, the detail fails as a whole.
  it.each<[string, unknown]>([
    ['cards that are not a list', { taskDetail: { id: 1 } }],
    ['a title that is a number', { createCardTaskVO: { fileName: 5 } }],
    ['a reply that is no map', '无'],
  ])('with %s is a malformed reply', async (_n, data) => {
    reply(data);
    const r = await AiCreateApi.findTaskDetail.send({ taskId: 3 });
    // `kind` exists only on a failed result, so a reply that was wrongly accepted shows up as
    // `read` in the assertion message.
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});

// The adapters take their arguments in differing orders: `aiChat` has failure before success,
// while `stopGenerate` and `clearChatRecord` have the callback before the uuid. These rows pin
// both that order and the body or query built from it.
endpointTable(
  'AiChatApi',
  [
    row('aiChat', (c) => AiChatApi.aiChat({ question: 'q', imageUrls: [], uuid: 'u', model: { modelName: 'm', modelType: 1 } }, c.fail, c.success), `${ask}chat`, {
      body: { question: 'q', imageUrls: [], uuid: 'u', model: { modelName: 'm', modelType: 1 } },
      cbs: 'SF',
    }),
    { fn: 'stopGenerate', call: (c) => AiChatApi.stopGenerate(c.success, 'u-1'), method: 'GET', path: `${ask}stopGeneration`, query: { uuid: 'u-1' } },
    row('updateRecordTitle', () => AiChatApi.updateRecordTitle('新标题', 'u-1'), `${ask}update`, { body: { newTitle: '新标题', uuid: 'u-1' }, cbs: '' }),
    row('clearChatRecord', (c) => AiChatApi.clearChatRecord(c.success, 'u-1'), `${ask}delete-session`, { body: { uuid: 'u-1' } }),
  ],
  AiChatApi,
  ['getChatHistoryList', 'queryChatDetail'],
);

const history = { keyword: '', pageNum: 1, pageSize: 20 };
/**
 * Shared row for one conversation's messages; only the good reply and its expected reading vary.
 * The broken reply is a single message outside a list, for which `readChatMessages` throws.
 */
const detail = (fn: string, good: Json, expected: unknown) =>
  readerRow<AiChat[] | null>({
    fn,
    send: () => AiChatApi.queryChatDetail.send({ uuid: 'u-1' }),
    method: 'POST',
    path: `${ask}details`,
    body: { uuid: 'u-1' },
    good,
    // Null passes through unchanged while an empty list would give an empty list, so the row can
    // tell a conversation with nothing stored from one read as having no messages.
    shows: (m) => m && m.map((x) => [x instanceof AiChat, x.role, x.content]),
    expected,
    broken: { role: 'user' },
  });

readerTable('AiChatApi', [
  readerRow<PageOf<AiList>>({
    fn: 'getChatHistoryList',
    send: () => AiChatApi.getChatHistoryList.send(history),
    method: 'POST',
    path: `${ask}list-pages`,
    body: history,
    good: { records: [{ uuid: 'u-1', title: '英语语法' }], total: 21, pages: 2 },
    // One record is returned although the total is 21 over 2 pages: the figures must come from the
    // reply, not from counting the records.
    shows: (p) => [p.records.map((r) => [r instanceof AiList, r.uuid, r.title]), p.total, p.pages],
    expected: [[[true, 'u-1', '英语语法']], 21, 2],
    broken: { records: [{ uuid: ['u-1'] }] },
  }),
  detail('queryChatDetail of a conversation', [{ role: 'user', content: '问' }], [[true, 'user', '问']]),
  // a conversation with nothing stored answers null
  detail('queryChatDetail of an empty conversation', null, null),
]);

describe('AiCreateApi details', () => {
  const { server } = bootHttp();

  // a count that does not read leaves the count shown: null, never a failure
  it.each<[string, Json, number | null]>([
    ['an integer count', { taskCount: 2 }, 2],
    ['no running task', { taskCount: 0 }, 0],
    ['a count that is no integer', { taskCount: '2' }, null],
    ['no count', {}, null],
    ['a reply that is no map', null, null],
  ])('getAiCreates reads %s', async (_n, data, expected) => {
    const s = server();
    s.clear();
    s.reply({ code: 200, message: '', data, ok: true });
    const c = spies();
    // The await is enough here: this endpoint is not wrapped in `unawaited`, so the callback has
    // run by the next line.
    await AiCreateApi.getAiCreates({ inCassette: 1, inCassetteId: 9 }, c.success);
    // Comparing the whole list also proves that success ran exactly once, even where the value is
    // null.
    expect(c.data).toEqual([expected]);
  });

  // Toast and callbacks write into one list, which makes their relative order comparable.
  it('createAudioTask toasts a refusal before its failure callback runs', async () => {
    const s = server();
    s.clear();
    s.reply({ code: 500, message: '额度不足', data: null, ok: false });
    const order: string[] = [];
    const toast = Toast.toast;
    Toast.toast = (m: string) => void order.push(`toast ${m}`);
    try {
      await AiCreateApi.createAudioTask(map, () => void order.push('fail'), () => void order.push('success'));
    } finally {
      // `Toast` is shared by the tests in this module, so the real function has to come back even
      // when the call or an assertion throws.
      Toast.toast = toast;
    }
    expect(order).toEqual(['toast 额度不足', 'fail']);
  });

  it('fileToText hands the plain text to its success callback', async () => {
    const s = server();
    s.clear();
    s.reply({ code: 200, message: '', data: '文档正文', ok: true });
    const c = spies();
    // The progress callback is a required argument and plays no part here, hence the empty
    // function.
    await AiCreateApi.fileToText(ossForm(), c.success, () => {});
    expect(c.data).toEqual(['文档正文']);
  });

  // Both replies contain the right text in the wrong wrapping. Uses `.send` because its result
  // names the kind of failure, whereas the adapter passes no failure callback on.
  it.each<[string, Json]>([
    ['a map', { text: '文档正文' }],
    ['a list', ['文档正文']],
  ])('fileToText: a reply of %s is no text and malformed', async (_n, data) => {
    const s = server();
    s.clear();
    s.reply({ code: 200, message: '', data, ok: true });
    const r = await AiCreateApi.fileToText.send(ossForm());
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });

  it('the task list is not waited for: the caller goes on, the read page reaches its success after', async () => {
    const s = server();
    s.clear();
    s.reply({ code: 200, message: '', data: { records: [], total: 3, pages: 1 }, ok: true });
    const c = spies();
    await AiCreateApi.getAiCreateList({ page: 1, limit: 20 }, (p) => c.success(p.total));
    // Nothing may have arrived yet: this is the proof that the adapter's promise does not wait for
    // the reply.
    expect(c.order).toEqual([]);
    // Polls until the page has been read. Only the total is handed on, so 3 is what arrives
    // although the record list is empty.
    await expect.poll(() => c.data).toEqual([3]);
    expect(s.requests).toHaveLength(1);
  });

  it('a cancelled list refresh never reaches its success callback', async () => {
    const s = server();
    s.clear();
    const stop = new AbortController();
    // Aborted before the call, so the request must not go out at all; this does not test an abort
    // in mid-flight.
    stop.abort();
    const c = spies();
    await AiCreateApi.getAiCreateList({ page: 1, limit: 40 }, (p) => c.success(p.total), { signal: stop.signal });
    // The adapter returns without waiting, so a wrong callback could still come late. The pause
    // gives it time to show before the empty list is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(c.order).toEqual([]);
    expect(s.requests).toHaveLength(0);
  });
});
