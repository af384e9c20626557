/*
 * Drives DocumentSpaceLogic without a page: a fake port answers list requests from a queue of
 * replies and logs what was asked, while toasts and back results are caught by mocks. A test
 * queues a reply before the step that loads, then checks the rows, the mode and the logged
 * requests. The queue and logs are shared by the whole module, so they are emptied before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const replies: unknown[] = [];
/**
 * A symbol of its own, so it can't be confused with a reply that is merely malformed.
 */
const FAILED = Symbol('failed');
const sent: Array<[string, unknown]> = [];
const toasts: string[] = [];
vi.mock('../../../util/toast', () => ({ Toast: { toast: (t: string) => toasts.push(t) } }));
const back = vi.fn();
// Vitest hoists vi.mock above the imports, so `back` may be touched only inside a function that
// runs later; passing it directly would read it before it is set. preloadAfter must return a
// function, because onInit keeps the result as stopPreload.
vi.mock('../../../global/get/get', () => ({ Get: { back: (r?: unknown) => back(r), toNamed: () => Promise.resolve(), preloadAfter: () => () => undefined } }));

import { spaceDocumentsPage } from '../../../api/record/library_lists';
import type { PageOf } from '../../../model/divide_page';
import type { SpaceDocument } from '../../../model/space_document';
import { DocumentSpaceLogic, readArguments, type DocumentSpacePort } from './document_space_logic';

/**
 * Replies pass through the entry's real reader, so the logic gets records built as in the app; a
 * throw from the reader counts as a page that did not come.
 */
const read = (r: unknown): PageOf<SpaceDocument> | typeof FAILED => {
  try {
    return spaceDocumentsPage(r as never);
  } catch {
    return FAILED;
  }
};
const port: DocumentSpacePort = {
  // a reply of FAILED (refused, or not read by the entry's reader) stands for a page that did not come: no success callback
  findPageList: (q, s) => {
    // Logged before the reply is looked at, so a failed request shows up in `sent` as well.
    sent.push(['find', q]);
    const r = replies.shift();
    const p = r === FAILED ? FAILED : read(r);
    if (p !== FAILED) s(p);
    return Promise.resolve();
  },
  // Reports success synchronously, before the returned promise settles, so the logic's toast and
  // mode change are done by the time delete() resolves.
  deleteBatchById: (q, s) => (sent.push(['delete', q]), s(1), Promise.resolve()),
};

const doc = (id: number, fileName: string, fileUrl = `https://a.example.com/${id}.pdf`) => ({ id, fileName, fileUrl, fileSize: 3, updateTime: '2026-12-01 10:00:00' });
/**
 * Pages are counted at 20 rows each: a total of 21 or 22 makes 2, which is what lets a next page
 * be asked for.
 */
const pageOf = (records: unknown[], total: number) => ({ records, total, pages: Math.ceil(total / 20) });
/**
 * The fake row menu runs its callback at once, as if "删除文档" had been chosen.
 */
const hooks = { openUpload: () => Promise.resolve(), openPreview: vi.fn(() => Promise.resolve()), rowMenu: (d: () => unknown) => Promise.resolve(d()) };

/**
 * The first reply has to be queued before onInit, which starts the load itself. onInit returns no
 * promise, so the end of loading is awaited through reqLoading.
 */
async function opened(arg: unknown, first: unknown[], total = first.length) {
  replies.push(pageOf(first, total));
  const l = new DocumentSpaceLogic(arg, hooks, port);
  l.onInit();
  await vi.waitFor(() => expect(l.reqLoading).toBe(false));
  return l;
}

beforeEach(() => {
  replies.length = 0;
  sent.length = 0;
  toasts.length = 0;
  back.mockReset();
});

describe('document library', () => {
  // A map missing a number, or holding a string or a fraction, is treated like no map: mode 0 and
  // limit 1.
  it.each<[unknown, [number, number]]>([
    [undefined, [0, 1]],
    [{ type: 2, maxNum: 9 }, [2, 9]],
    [{ type: 2 }, [0, 1]],
    [{ type: '2', maxNum: 1 }, [0, 1]],
    [{ type: 2, maxNum: 1.5 }, [0, 1]],
  ])('opened with %j is in mode and limit %j', async (arg, [mode, max]) => {
    const l = await opened(arg, []);
    expect([l.pegeType, l.maxNum, l.title]).toEqual([mode, max, ['资料库', '批量管理', '选择文档'][mode]]);
    expect(readArguments(arg) === null).toBe(mode === 0);
  });

  it('a document keeps one display name on the first page, a later page and a reload', async () => {
    const first = Array.from({ length: 20 }, (_, i) => doc(i + 1, `文档${i + 1}`));
    const l = await opened(undefined, [doc(100, '第2版.说明'), ...first.slice(1)], 21);
    expect(sent.at(-1)).toEqual(['find', { page: 1, limit: 20 }]);
    replies.push(pageOf([doc(101, '第2版.说明'), doc(102, '', 'https://a.example.com/docs/%E8%AE%B2%E4%B9%89.pdf?v=2#p1')], 22));
    await l.getNextPage();
    expect(sent.at(-1)).toEqual(['find', { page: 2, limit: 20 }]);
    expect(l.docList.map((d) => d.fileName).filter((n) => !n.startsWith('文档'))).toEqual(['第2版', '第2版', '讲义']);
    // the last page asks for nothing more
    await l.getNextPage();
    expect(sent).toHaveLength(2);
    // The rows already carry display names, so the raw names are put back to make the reload clean
    // them again.
    replies.push(pageOf(l.docList.map((d) => ({ ...d.toJson(), fileName: d.id === 102 ? '' : '第2版.说明', fileUrl: d.fileUrl })), 22));
    await l.getDocList({ isUpdateAll: true });
    // With two pages loaded, a full reload asks for both in one request, 2 * 20 = 40 rows, and the
    // page counter stays at 2.
    expect(sent.at(-1)).toEqual(['find', { page: 1, limit: 40 }]);
    expect([l.page, l.allPage]).toEqual([2, 2]);
    expect(l.docList.at(-1)!.fileName).toBe('讲义');
  });

  it.each<[string, unknown]>([
    ['is refused', FAILED],
    ['does not read', { records: 'none' }],
  ])('a next page that %s ends the loading and is asked for again on the next scroll', async (_n, bad) => {
    const l = await opened(undefined, Array.from({ length: 20 }, (_, i) => doc(i + 1, `文档${i + 1}`)), 21);
    replies.push(bad);
    await l.getNextPage();
    expect([l.reqLoading, l.page, l.docList.length]).toEqual([false, 1, 20]);
    replies.push(pageOf([doc(21, '末页')], 21));
    await l.getNextPage();
    // Both entries ask for page 2: the page number moves on only when a page has arrived,
    // otherwise the retry would skip rows.
    expect(sent.slice(1)).toEqual([
      ['find', { page: 2, limit: 20 }],
      ['find', { page: 2, limit: 20 }],
    ]);
    expect([l.page, l.docList.at(-1)!.fileName]).toEqual([2, '末页']);
  });

  it('picking with a limit of 1: a second tick is refused, "确定" returns the ticked records or nothing', async () => {
    const l = await opened({ type: 2, maxNum: 1 }, [doc(1, '甲'), doc(2, '乙')]);
    // Confirming with nothing ticked returns null, whereas cancelling further down returns
    // undefined.
    l.select();
    expect(back).toHaveBeenLastCalledWith(null);
    l.docTap(0);
    l.docTap(1);
    expect(toasts).toEqual(['最多只能选择1个文档']);
    expect(l.docList.map((d) => d.select)).toEqual([true, false]);
    // Unticking the first row frees the single place, so the second row can now be ticked.
    l.docTap(0);
    l.docTap(1);
    expect(l.selectNum).toBe(1);
    l.select();
    const picked = back.mock.lastCall![0];
    expect(picked.map((d: { id: number; fileName: string }) => [d.id, d.fileName])).toEqual([[2, '乙']]);
    // "取消" leaves with nothing
    l.actionTap();
    expect(back).toHaveBeenLastCalledWith(undefined);
  });

  it('batch delete sends the ticked ids, goes back to the list and starts the next batch with nothing ticked', async () => {
    const l = await opened(undefined, [doc(1, '甲'), doc(2, '乙'), doc(3, '丙')]);
    l.actionTap();
    // With nothing ticked, delete() stops at the toast and sends no request.
    await l.delete();
    expect(toasts).toEqual(['未选择文档']);
    l.docTap(0);
    l.docTap(2);
    replies.push(pageOf([doc(2, '乙')], 1));
    await l.delete();
    expect(sent.find(([k]) => k === 'delete')).toEqual(['delete', { idlist: [1, 3] }]);
    // The reload after a delete is not awaited by delete(), so the new rows have to be polled for.
    await vi.waitFor(() => expect(l.docList.map((d) => d.id)).toEqual([2]));
    expect([l.pegeType, l.selectNum, toasts.at(-1)]).toEqual([0, 0, '文档删除完成']);
    l.actionTap();
    // Ticks live on the records, and the reload brought new ones, so the second batch starts
    // unticked.
    expect([l.pegeType, l.docList[0].select]).toEqual([1, false]);
  });

  it('a row tap in the list opens the document; the row menu deletes it at once', async () => {
    const l = await opened(undefined, [doc(1, '甲'), doc(2, '乙')]);
    l.docTap(1);
    expect(hooks.openPreview).toHaveBeenCalledWith(l.docList[1]);
    replies.push(pageOf([doc(2, '乙')], 1));
    await l.docMoreTap(0);
    expect(sent.find(([k]) => k === 'delete')).toEqual(['delete', { idlist: [1] }]);
    await vi.waitFor(() => expect(l.docList.map((d) => d.id)).toEqual([2]));
  });
});
