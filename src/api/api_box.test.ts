/*
 * Checks what the entries of `ApiBox` put on the wire and what they make of a reply. Request rows
 * go through `endpointTable`, and rows pairing a good reply with a broken one go through
 * `readerTable`. Separate suites cover today's boxes, upload progress and the `read` step the four
 * imports share. Each hand-written suite that sends a request calls `bootHttp` first, and
 * `server()` is looked up while a test runs.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../model/cassette';
import { ShareCassette } from '../model/share_cassette';
import { OutLineNote } from '../model/out_line_note';
import { ApiBox, type HomeNums, type TodayFigures } from './api_box';
import { bootHttp, endpointTable, readerRow, readerTable, type EndpointRow, type Spies } from './testing/endpoint_table';

const bx = '/api/admin/cassette/';
const map = { current: 1, limit: 20, keyword: '' };
const noop = () => {};

/**
 * Builds a fresh `FormData` on each call, so no two uploads share a body. Its part names, `file`
 * and `name`, are what the upload rows expect under `form`. The bytes need not be a real workbook,
 * since the replies read here are literals.
 */
function form(): FormData {
  const f = new FormData();
  f.append('file', new Blob(['a,b\n1,2']), 'cards.xlsx');
  f.append('name', 'cards.xlsx');
  return f;
}

/** Hands what the entry read (a record, or the unread reply) to the table's success spy. */
const asRead = (c: Spies) => (d: unknown) => c.success(d as never);
/** The table's reply `{ v: 1 }` reads as a box (every key of a box may be left out). */
const readsBox = { shows: (b: Cassette | null) => b instanceof Cassette, expected: true };

/**
 * The box id, `num` and `fid` travel in the query as text, and only the file parts travel in the
 * form. Folder 0 is a real value: `{ fid: 0 }` must arrive as `'0'`, while leaving the options out
 * must send no `fid` at all, so a truthiness test on `fid` would break the first row.
 */
const uploads: EndpointRow[] = [
  { fn: 'importExcelData', call: (c) => ApiBox.importExcelData(c.fail, form(), 5, noop, asRead(c), { fid: 0 }), method: 'POST', path: '/api/admin/excel/importData', query: { id: '5', fid: '0' }, form: ['file', 'name'], cbs: 'SF', ...readsBox },
  { fn: 'importExcelData without folder', call: (c) => ApiBox.importExcelData(c.fail, form(), 5, noop, asRead(c)), method: 'POST', path: '/api/admin/excel/importData', query: { id: '5' }, form: ['file', 'name'], cbs: 'SF', ...readsBox },
  { fn: 'startImportData', call: (c) => ApiBox.startImportData(c.fail, form(), 5, noop, asRead(c), { fid: 2 }), method: 'POST', path: '/api/admin/excel/startImportData', query: { id: '5', fid: '2' }, form: ['file', 'name'], cbs: 'SF', ...readsBox },
  { fn: 'importWordData', call: (c) => ApiBox.importWordData(c.fail, form(), 5, 2, noop, asRead(c)), method: 'POST', path: '/api/admin/word/importWordData', query: { id: '5', num: '2' }, form: ['file', 'name'], cbs: 'SF', ...readsBox },
  { fn: 'importAnKiData', call: (c) => ApiBox.importAnKiData(c.fail, form(), 5, 1, noop, asRead(c), { fid: 4 }), method: 'POST', path: '/api/admin/anKi/importAnKiData', query: { id: '5', num: '1', fid: '4' }, form: ['file', 'name'], cbs: 'SF', ...readsBox },
];

// The closing list names the entries that have no row in this table. `getTodayLearnBox` has its
// own suite below, and the other six are covered by the `readerTable` rows. The verb does not tell
// where arguments go: `renameTitle` and `delete` are both POST, yet the first sends a body and the
// second a query.
endpointTable(
  'ApiBox',
  [
    { fn: 'findBox', call: (c) => ApiBox.findBox(5, asRead(c)), method: 'GET', path: `${bx}findCurrentBox`, query: { cid: '5' }, ...readsBox },
    { fn: 'add without folder', call: (c) => ApiBox.add((b) => c.success(b as never), '英语', 0), method: 'POST', path: `${bx}add`, body: { title: '英语', type: 0 }, shows: (b: Cassette) => b instanceof Cassette, expected: true },
    { fn: 'add into folder 0', call: (c) => ApiBox.add((b) => c.success(b as never), '英语', 3, { fid: 0 }), method: 'POST', path: `${bx}add`, body: { title: '英语', type: 3, fid: 0 }, shows: (b: Cassette) => b instanceof Cassette, expected: true },
    { fn: 'renameTitle', call: () => ApiBox.renameTitle(5, '新'), method: 'POST', path: `${bx}renameTitle`, body: { id: 5, title: '新' }, cbs: '' },
    { fn: 'delete', call: (c) => ApiBox.delete(5, asRead(c)), method: 'POST', path: `${bx}delete`, query: { id: '5', status: '-1' } },
    { fn: 'chooseLanguage', call: () => ApiBox.chooseLanguage(5, '中文-英文'), method: 'GET', path: `${bx}chooseLanguage`, query: { cid: '5', language: '中文-英文' }, cbs: '' },
    { fn: 'deleteSharedMeBox', call: (c) => ApiBox.deleteSharedMeBox(9, asRead(c)), method: 'DELETE', path: `${bx}receive/delete`, query: { id: '9' } },
    ...uploads,
  ],
  ApiBox,
  ['getTodayLearnBox', 'getSharedMeBox', 'findAllContent', 'setReadcardFunction', 'getHomeFolderData', 'getTodayLearnData', 'findCommunityId'],
);

describe("ApiBox today's boxes", () => {
  const { server } = bootHttp();
  const send = async (data: unknown) => {
    // The log is emptied first because the test below expects exactly one request in it, and the
    // reply has to be set before the request goes out.
    server().clear();
    server().reply({ code: 200, message: '', data, ok: true });
    return ApiBox.getTodayLearnBox.send({ studyStatus: 1 });
  };

  it('asks for the boxes to study and reads them as boxes', async () => {
    const r = await send([{ id: 3, title: '词汇', cardNum: 2 }]);
    expect(server().requests.map((q) => [q.method, q.path, q.body])).toEqual([['POST', `${bx}findStudyCassetteByPage`, { studyStatus: 1 }]]);
    // A failed reply makes this `false`, which can't equal the expected list, so the check also
    // covers `ok`.
    expect(r.ok && r.data.map((b) => [b instanceof Cassette, b.id, b.title])).toEqual([[true, 3, '词汇']]);
  });

  // One bad element fails the whole list: the first item of the second case is a good box, yet
  // `'x'` spoils the reply. `findAllContent` differs, dropping only the bad node.
  it.each([
    ['a reply that is no list', { records: [] }],
    ['a list holding something that is no box', [{ id: 3, title: '词汇' }, 'x']],
  ])('%s is a malformed reply', async (_w, data) => {
    const r = await send(data);
    expect(r.ok ? 'read' : r.kind).toBe('malformed');
  });
});

describe('ApiBox uploads', () => {
  bootHttp();
  it('report upload progress as bytes sent and bytes in total', async () => {
    const progress: [number, number][] = [];
    await ApiBox.importWordData(noop, form(), 5, 1, (s, t) => progress.push([s, t]), noop);
    expect(progress.length).toBeGreaterThan(0);
    // The pairs are in order of arrival, so the last one is the furthest point the upload
    // reported.
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBeGreaterThan(0);
    // A total of 0 falls back to `sent` itself, so 300 sent of 0 compares 300 with 300 and passes;
    // a known total must not be exceeded.
    expect(sent).toBeLessThanOrEqual(total || sent);
  });
});

/**
 * `good` is typed `never` so that rows can pass replies of different shapes, a record or an empty
 * text, through a cast. All rows share one request and one broken reply, whose title is a list
 * instead of text.
 */
const boxRow = (fn: string, good: never, expected: unknown) =>
  readerRow({
    fn,
    send: () => ApiBox.findBox.send({ cid: 4 }),
    method: 'GET',
    path: '/api/admin/cassette/findCurrentBox',
    query: { cid: '4' },
    good,
    shows: (b) => (b ? [b instanceof Cassette, b.id, b.title, b.status] : b),
    expected,
    broken: { id: 4, title: ['四级'] },
  });

/**
 * The id arrives bare, as `42`, so the same number wrapped in a record is the broken case.
 */
const communityRow = (fn: string, good: never, expected: unknown) =>
  readerRow({
    fn,
    send: () => ApiBox.findCommunityId.send({ cassetteId: 5 }),
    method: 'GET',
    path: '/api/admin/community/path/getCcidByCid',
    query: { cassetteId: '5' },
    good,
    shows: (id) => id,
    expected,
    broken: { id: 42 },
  });

// The multipart imports' replies, read as the four entries read them.
describe('ApiBox imports read their answer', () => {
  const imports = [ApiBox.importExcelData, ApiBox.startImportData, ApiBox.importWordData, ApiBox.importAnKiData];
  it.each([
    ['the box with the cards found', { id: 5, title: '词汇', cardNum: 12 }, [true, 5, 12]],
    // a reply without data: the service could not read the file
    ['no data for a file the service could not read', null, null],
  ] as const)('%s', (_w, data, expected) => {
    for (const e of imports) {
      // Calls the reader directly, without a request. Missing data gives null here and is not an
      // error.
      const b = e.read(data);
      expect(b ? [b instanceof Cassette, b.id, b.cardNum] : b).toEqual(expected);
    }
  });
  it('a box that does not read fails the reply', () => {
    // The call sits inside an arrow function so that `toThrow` can catch it. A count sent as text,
    // `'12'`, is refused and not converted.
    for (const e of imports) expect(() => e.read({ id: 5, cardNum: '12' })).toThrow(TypeError);
  });
});

readerTable('ApiBox', [
  communityRow('findCommunityId of a box on sale', 42 as never, 42),
  // no market item: null, or the empty text
  communityRow('findCommunityId without an item (null)', null as never, null),
  communityRow('findCommunityId without an item (empty text)', '' as never, null),
  readerRow<TodayFigures>({
    fn: 'getTodayLearnData: a figure left out is 0',
    send: () => ApiBox.getTodayLearnData.send({}),
    method: 'POST',
    path: '/api/admin/cassetteCard/home/getHeadData',
    body: {},
    good: { todayReviewNum: 5, todayNewStudyNum: null },
    // The new-study figure comes first, so null for it and 5 reviews give `[0, 5]`.
    shows: (d) => [d.todayNewStudyNum, d.todayReviewNum],
    expected: [0, 5],
    broken: { todayNewStudyNum: '3', todayReviewNum: 5 },
  }),
  readerRow<HomeNums>({
    fn: "getHomeFolderData: the pinned entries' counts, 0 for one left out",
    send: () => ApiBox.getHomeFolderData.send({}),
    method: 'POST',
    path: `${bx}findHomeNum`,
    body: {},
    good: { folderNum: 3, shareSpaceNum: 1 },
    shows: (d) => [d.folderNum, d.shareSpaceNum, d.receiveCassetteNum],
    expected: [3, 1, 0],
    broken: { folderNum: [3] },
  }),
  readerRow<Cassette>({
    fn: 'add',
    send: () => ApiBox.add.send({ title: '英语', type: 0 }),
    method: 'POST',
    path: `${bx}add`,
    body: { title: '英语', type: 0 },
    good: { id: 12, title: '英语', type: 0 },
    shows: (b) => [b instanceof Cassette, b.id, b.title],
    expected: [true, 12, '英语'],
    broken: { id: 12, title: ['英语'] },
  }),
  boxRow('findBox of a box', { id: 4, title: '四级词汇', status: -1 } as never, [true, 4, '四级词汇', -1]),
  // an id that names no box answers the empty text
  boxRow('findBox of no box', '' as never, null),
  readerRow({
    fn: 'getSharedMeBox',
    send: () => ApiBox.getSharedMeBox.send(map),
    method: 'POST',
    path: `${bx}receive/findPageList`,
    body: map,
    good: { records: [{ id: 9, cassetteId: 4, title: '四级词汇', cardNum: 30 }], total: 21, pages: 2 },
    // The totals come from the reply and are not counted from the records: one record is listed,
    // yet `total` stays 21 and `pages` 2.
    shows: (p) => [p.records.map((r) => [r instanceof ShareCassette, r.cassetteId, r.title, r.cardNum]), p.total, p.pages],
    expected: [[[true, 4, '四级词汇', 30]], 21, 2],
    broken: { records: [{ id: 9, title: ['四级'] }], total: 1 },
  }),
  readerRow({
    fn: 'findAllContent: a node that does not read is left out',
    send: () => ApiBox.findAllContent.send({ cassetteId: 4 }),
    method: 'GET',
    path: `${bx}findCassetteAllContent`,
    query: { cassetteId: '4' },
    good: [{ id: 11, title: '第一章', pid: 0 }, { id: 12, title: ['坏'] }, { id: 13, title: '第二章', pid: 11 }],
    // Each node yields both a note and a box. Node 12 drops out for its list title, while 13 stays
    // beside its parent 11 in a flat list, in reply order.
    shows: (rows) => rows.map((r) => [r.note instanceof OutLineNote, r.box instanceof Cassette, r.note.id, r.box.title]),
    expected: [
      [true, true, 11, '第一章'],
      [true, true, 13, '第二章'],
    ],
    broken: { id: 11 },
  }),
  readerRow<Cassette>({
    fn: 'setReadcardFunction',
    send: () => ApiBox.setReadcardFunction.send({ cid: 5, setting: '01001' }),
    method: 'POST',
    path: `${bx}setReadcardFunction`,
    query: { cid: '5', setting: '01001' },
    good: { id: 5, type: 0, title: '词汇', readcardSetting: '01001' },
    // The setting is sent as text but read as a list of digits, keeping the leading zero:
    // `'01001'` becomes `[0, 1, 0, 0, 1]`. An empty text is a broken reply here, whereas `findBox`
    // reads it as no box.
    shows: (b) => [b instanceof Cassette, b.id, b.readcardSetting],
    expected: [true, 5, [0, 1, 0, 0, 1]],
    broken: '',
  }),
]);
