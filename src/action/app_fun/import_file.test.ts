/*
 * Runs the file import against a fake server and a scripted UI. The first group calls
 * uploadCassetteFile directly and checks the route, query and form of a pass, or the text it
 * returns on failure. The second drives AppFun.importFile, where toasts, dialogs and the `done`
 * callback write into one shared `events` list, so a single comparison proves their order. Replies
 * are queued before the flow starts and used up in request order, the check pass first and the
 * import pass second. Events, requests and the stored first-import flag are reset before each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootHttp } from '../../api/testing/endpoint_table';
import { Get } from '../../global/get/get';
import type { Json } from '../../model/json';
import { MemoryStore } from '../../service/key_value_store';
import { UserService } from '../../service/user_service';
import { AppFun } from '../app_fun';
import { Toast } from '../../util/toast';
import { config } from '../../global/config';
import { setAppFunUi, type PickedFile } from './app_fun_ui';
import { importTemplateUrl, uploadCassetteFile } from './import_file';

// What the user reads, and the limit the import states (50 MiB; exactly that is accepted).
const TOO_LARGE = '文件过大，请上传50M以内的文件';
/**
 * These texts are typed out instead of imported from import_file, so changing the wording there
 * fails a test here.
 */
const WRONG_TYPE = '文件类型错误，请选择对应文件上传';
const NOT_READABLE = '内容解析失败，请按要求上传对应文件';
const IMPORT_FAILED = '导入失败，请稍后重试';
/**
 * Works out to 52,428,800 bytes, the same number as IMPORT_SIZE_LIMIT.
 */
const FIFTY_MB = 50 * 1024 * 1024;
import { fakeUi, until, type Script } from './test_kit';

const { server } = bootHttp();
let store: MemoryStore;
/**
 * Replaced by a new array before each test, and fakeUi receives the array itself, so a test must
 * build its UI in its own body and not in the describe block.
 */
let events: string[];

beforeAll(() => {
  store = new MemoryStore();
  Get.put(new UserService({ store }));
});
beforeEach(() => {
  events = [];
  server().clear();
  // Removes the first-import flag; importFile treats anything but a stored false as a first
  // import, so the notice shows again.
  void store.clear();
  vi.spyOn(Toast, 'toast').mockImplementation((m: string) => void events.push(`toast:${m}`));
  vi.spyOn(Toast, 'toastDot').mockImplementation(() => void events.push('loading'));
  vi.spyOn(Toast, 'dismissAll').mockImplementation(() => void events.push('dismiss'));
});
afterEach(() => {
  vi.restoreAllMocks();
  // The fake UI is set globally and would otherwise stay in place for the next test.
  setAppFunUi(undefined);
});

const OK = (data: Json) => ({ code: 200, message: '', data, ok: true });
const REFUSED = { code: 500, message: '不行', data: null, ok: false };

function file(name: string, size = 10): PickedFile {
  // The picker reports the size; the body stays small.
  return { name, size, blob: new Blob(['abc']) };
}
/**
 * Gives a new holder on each call, because a Markdown check pass writes its import parameter into
 * the object.
 */
const param = () => ({ value: '' });

describe('uploadCassetteFile', () => {
  // Excel has a separate path for each pass and sends no `num`, while Word and Anki use one path
  // and tell the passes apart by `num`. 'b.c.docx' shows that the part after the last dot decides.
  it.each([
    ['a.xls', 2, '/api/admin/excel/startImportData', { id: '4', fid: '9' }],
    ['a.xlsx', 1, '/api/admin/excel/importData', { id: '4', fid: '9' }],
    ['a.doc', 2, '/api/admin/word/importWordData', { id: '4', num: '2', fid: '9' }],
    ['b.c.docx', 1, '/api/admin/word/importWordData', { id: '4', num: '1', fid: '9' }],
    ['a.apkg', 2, '/api/admin/anKi/importAnKiData', { id: '4', num: '2', fid: '9' }],
  ])('%s (pass %s) goes to %s as a form of file and name', async (name, num, path, query) => {
    server().reply(OK({ id: 4, cardNum: 3 }));
    const r = await uploadCassetteFile(file(name), { id: 4, fid: 9, num, importParam: param() });
    // If the upload fails, its error text is compared with 3 and so appears in the test's failure
    // message.
    expect(typeof r === 'string' ? r : r.cardNum).toBe(3);
    const q = server().requests[0];
    expect(q).toMatchObject({ method: 'POST', path, query });
    expect(q.contentType).toMatch(/^multipart\/form-data/);
    expect(String(q.body)).toContain(`name="file"; filename="${name}"`);
    expect(String(q.body)).toContain('name="name"');
  });

  it('sends no fid when none is given', async () => {
    server().reply(OK({ cardNum: 1 }));
    await uploadCassetteFile(file('a.xls'), { id: 0, num: 2, importParam: param() });
    // Only a missing `fid` is left out; an `id` of 0 is a real value and must still be sent.
    expect(server().requests[0].query).toEqual({ id: '0' });
  });

  // The size is checked before the extension. Extensions are compared as written, so 'XLSX'
  // matches no branch, and 'readme' has no dot and yields no extension.
  it.each([
    ['over the limit', file('a.xlsx', FIFTY_MB + 1), TOO_LARGE],
    ['capital extension', file('a.XLSX'), WRONG_TYPE],
    ['no extension', file('readme'), WRONG_TYPE],
  ])('%s: refused without any upload', async (_n, f, text) => {
    expect(await uploadCassetteFile(f, { id: 1, num: 2, importParam: param() })).toBe(text);
    expect(server().requests).toHaveLength(0);
  });

  it('a file of exactly 50 MiB is uploaded', async () => {
    server().reply(OK({ cardNum: 1 }));
    await uploadCassetteFile(file('a.xls', FIFTY_MB), { id: 1, num: 2, importParam: param() });
    expect(server().requests).toHaveLength(1);
  });

  // In each case uploadPass ends without a box that has cards, and uploadCassetteFile drops the
  // `accepted` flag, so a refusal reads the same as an empty file.
  it.each([
    ['no cards', OK({ id: 4, cardNum: 0 })],
    ['no data', OK(null)],
    ['a refused reply', REFUSED],
    ['a reply that is not a box', OK({ cardNum: 'viele' })],
  ])('%s reads as not readable', async (_n, reply) => {
    server().reply(reply);
    expect(await uploadCassetteFile(file('a.xlsx'), { id: 1, num: 2, importParam: param() })).toBe(NOT_READABLE);
  });

  // Both passes must share one `p`: the check writes 'k-1' into it and the import reads it back.
  // The `id` and `fid` given here don't appear in the queries, since the Markdown branch sends
  // neither.
  it('Markdown: the check pass keeps the import parameter, the import pass sends it back', async () => {
    const p = param();
    server().reply(OK({ cardNum: 5, importParam: 'k-1' }), OK({ id: 8, cardNum: 5 }));
    const check = await uploadCassetteFile(file('n.md'), { id: 3, fid: 2, num: 2, importParam: p });
    expect(typeof check === 'string' ? check : check.cardNum).toBe(5);
    await uploadCassetteFile(file('n.md'), { id: 3, fid: 2, num: 1, importParam: p });
    expect(server().requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/admin/md/importMarkDownData', {}],
      ['/api/admin/md/importMarkDownData', { importParam: 'k-1' }],
    ]);
  });
});

describe('AppFun.importFile', () => {
  function ui(script: Partial<Script> = {}) {
    const u = fakeUi(events, server, { file: file('卡片.xlsx', 2048), ...script });
    setAppFunUi(u);
    return u;
  }
  // Records how many requests had gone out when `done` ran; 'done|sent=2' means it ran after both
  // passes were sent.
  const done = () => void events.push(`done|sent=${server().requests.length}`);

  it('the first import shows the notice, later ones go straight to the type choice', async () => {
    // A null kind ends the flow at the type choice, so only the opening dialogs are logged.
    ui({ kind: null });
    await AppFun.importFile(4, done);
    await AppFun.importFile(4, done);
    expect(events).toEqual(['notice', 'kinds', 'kinds']);
  });

  // Holds because importFile stores the flag before it opens the notice, whatever the answer is.
  it('a dismissed notice still counts as shown', async () => {
    ui({ notice: null, kind: null });
    await AppFun.importFile(4, done);
    await AppFun.importFile(4, done);
    expect(events).toEqual(['notice', 'kinds']);
  });

  it('"下载模版" in the notice opens the template link on the same page', async () => {
    ui({ notice: 'send' });
    await AppFun.importFile(4, done);
    expect(events).toEqual(['notice', `template:${importTemplateUrl()}`]);
    expect(importTemplateUrl()).toMatch(/\/newmould\/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88\.zip$/);
  });

  // The rows cover an empty setting falling back to the page's origin, a set host winning over it,
  // and a trailing slash being removed so that the link has no double one.
  it.each([
    ['', 'https://app.example', 'https://app.example/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip'],
    ['https://media.example', 'https://app.example', 'https://media.example/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip'],
    ['https://media.example/', 'https://app.example', 'https://media.example/newmould/%E5%AF%BC%E5%85%A5%E6%A8%A1%E7%89%88.zip'],
  ])('the template link with the media host %j set, on a page of %s, is the full address %s', async (host, origin, link) => {
    // `config` is a shared object, so the old host is put back in `finally` even when an
    // expectation throws.
    const kept = config.importTemplateHost;
    config.importTemplateHost = host;
    vi.stubGlobal('location', { origin });
    try {
      ui({ notice: 'send' });
      await AppFun.importFile(4, done);
      expect(events).toEqual(['notice', `template:${link}`]);
    } finally {
      config.importTemplateHost = kept;
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['template', ['kinds', 'kind:anki', `template:${importTemplateUrl()}`]],
    [null, ['kinds', 'kind:anki']],
  ] as const)('the type sheet answering %s leads to the template link or ends', async (next, expected) => {
    // The store holds the text 'false', yet importFile compares with the boolean. The expected
    // lists start at 'kinds', so they also check that the read converts it.
    await store.set('isFirstImport', 'false');
    ui({ kind: 'anki', kindNext: next });
    await AppFun.importFile(4, done);
    expect(events).toEqual(expected);
    expect(server().requests).toHaveLength(0);
  });

  it('check pass while the dialog is open, then the import pass under the overlay, then done', async () => {
    const u = ui({
      kind: 'word',
      file: file('卡片.md', 2048),
      // The user waits for the count before confirming.
      beforeFileAnswer: (v) => until(() => v.count === 6),
    });
    server().reply(OK({ cardNum: 6, importParam: 'p' }), OK({ id: 12, cardNum: 6 }));
    await AppFun.importFile(4, done, { folderId: 9 });
    // The first 'dismiss' removes the overlay before `done` runs; the second comes from the
    // `finally` block, which runs on success too.
    expect(events).toEqual(['notice', 'kinds', 'kind:word', 'pick', 'file:卡片.md', 'loading', 'dismiss', 'done|sent=2', 'dismiss']);
    expect(u.views[0]).toMatchObject({ name: '卡片.md', size: 2048, count: 6, error: '' });
    expect(server().requests[1].query).toEqual({ importParam: 'p' });
  });

  it('the home page import (onlyImport, box 0) sends id 0 and the folder as fid', async () => {
    ui();
    server().reply(OK({ cardNum: 2 }), OK({ id: 12, cardNum: 2 }));
    await AppFun.importFile(0, done, { folderId: 9, onlyImport: true });
    // `onlyImport` skips the notice and the type choice even though the first-import flag is
    // unset.
    expect(events[0]).toBe('pick');
    expect(server().requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/admin/excel/startImportData', { id: '0', fid: '9' }],
      ['/api/admin/excel/importData', { id: '0', fid: '9' }],
    ]);
    expect(events).toContain('done|sent=2');
  });

  // The dialog is confirmed while the count is still open, so the flow awaits the check, finds the
  // error it left in the view and toasts it. A single request shows that the import pass never
  // started.
  it('confirming before the check has answered waits for it, and imports nothing when it refused', async () => {
    ui();
    server().reply(OK({ cardNum: 0 }));
    await AppFun.importFile(4, done, { onlyImport: true });
    expect(server().requests).toHaveLength(1);
    expect(events).toContain(`toast:${NOT_READABLE}`);
    expect(events.some((e) => e.startsWith('done'))).toBe(false);
  });

  // A wrong extension is found without a request, so the error is already in the view when the
  // dialog answers and the flow ends before the loading overlay.
  it('an error shown in the dialog keeps "确定" from importing', async () => {
    const u = ui({ file: file('a.pdf') });
    await AppFun.importFile(4, done, { onlyImport: true });
    expect(u.views[0].error).toBe(WRONG_TYPE);
    expect(server().requests).toHaveLength(0);
    expect(events).not.toContain('loading');
  });

  it('a file over the limit shows the size error and uploads nothing', async () => {
    const u = ui({ file: file('big.xlsx', FIFTY_MB + 1) });
    await AppFun.importFile(4, done, { onlyImport: true });
    expect(u.views[0].error).toBe(TOO_LARGE);
    expect(server().requests).toHaveLength(0);
  });

  // The check's 2 cards let the flow go on. The refusal of the second request then clears
  // `accepted`, which leads to the failure toast instead of `done`.
  it('a refused import pass is reported and not passed off as done', async () => {
    ui({ beforeFileAnswer: (v) => until(() => v.count === 2) });
    server().reply(OK({ cardNum: 2 }), REFUSED);
    await AppFun.importFile(4, done, { onlyImport: true });
    expect(server().requests).toHaveLength(2);
    expect(events).toContain(`toast:${IMPORT_FAILED}`);
    expect(events.some((e) => e.startsWith('done'))).toBe(false);
    expect(events.at(-1)).toBe('dismiss');
  });

  it('cancel closes the dialog without importing; nothing picked toasts', async () => {
    ui({ fileOk: false });
    await AppFun.importFile(4, done, { onlyImport: true });
    // The check pass starts before the dialog opens and cancelling doesn't stop it, so the test
    // waits for its request before going on.
    await until(() => server().requests.length === 1);
    expect(events).toEqual(['pick', 'file:卡片.xlsx']);
    // Emptied in place, so the spies and the fake UIs keep writing to the same array.
    events.length = 0;
    ui({ file: null });
    await AppFun.importFile(4, done, { onlyImport: true });
    expect(events).toEqual(['pick', 'toast:未选择文件']);
  });

  it('the check pass reports upload progress into the dialog', async () => {
    const u = ui({ beforeFileAnswer: (v) => until(() => v.count !== 0) });
    server().reply(OK({ cardNum: 1 }));
    await AppFun.importFile(4, done, { onlyImport: true, folderId: 1 });
    // Progress is sent / total, so it stays within 0 and 1. The import pass gets no progress
    // callback, so this value comes from the check pass.
    expect(u.views[0].progress).toBeGreaterThan(0);
    expect(u.views[0].progress).toBeLessThanOrEqual(1);
  });
});
