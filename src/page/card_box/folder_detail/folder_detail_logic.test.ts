/*
 * Runs the folder page's logic against a scripted port, with no network or dialogs. A case queues
 * the replies, calls the logic's methods in the order a user would cause them, then checks the
 * requests recorded and the rows, paging and flags left behind. Menu actions share one
 * accepted-or-refused switch, so the same tap can be tried both ways.
 */
import { describe, expect, it } from 'vitest';
import { BoxApis, type BoxListPage } from '../../../api/apis_boxes';
import { topFolderList } from '../../../api/api_folder';
import { Folder } from '../../../model/folder';
import type { Json } from '../../../model/json';
import { FolderDetailLogic, type FolderDetailPort } from './folder_detail_logic';

const box = (id: number): Json => ({ id, title: `盒${id}`, cardNum: 3, fileType: 'c0' });
/**
 * Counts up from a start: ids(20, 21) gives 21 to 40, the second page of twenty.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);
/**
 * The total is set apart from the rows sent: 20 rows with the default total of 45 give ceil(45 /
 * 20) = 3 pages, so a next page exists.
 */
const page = (rows: number[], total = 45): Json => ({ records: rows.map(box), total, pages: Math.ceil(total / 20), current: 1 });

/**
 * A port answering each request with the next of `replies`; null is a reply that did not come.
 * The menu's actions answer `accepted`: whether the service took them.
 */
function port(replies: Array<Json | null>, accepted = true) {
  const asked: BoxListPage[] = [];
  // what the add-content sheet was left with: its callback runs once the user has made something
  const sheet: { folderId?: number; added?: () => unknown } = {};
  // Takes replies in the order the requests are made, whichever list they are for. A null, or a
  // queue that has run out, resolves without calling back, which is how a failed load looks to the
  // logic.
  const answer = async (got: (d: Json) => unknown) => {
    const r = replies.shift();
    if (r !== null && r !== undefined) await got(r);
  };
  const p: FolderDetailPort = {
    // Replies go through the real readers, so the logic receives parsed folders and boxes, not raw
    // JSON.
    topFolders: async (_sort, got) => answer((d) => got(topFolderList.read(d))),
    boxes: async (body, got) => {
      asked.push(body);
      await answer((d) => got(BoxApis.getCassetsListApi.read(d)));
    },
    dragSort: async () => {},
    exitCollaborator: async () => {},
    currentBox: async () => {},
    communityId: async () => {},
    addFolder: async () => accepted,
    // Calls back only when accepted; the logic learns of a refusal by the callback not coming.
    rename: async (_item, renamed) => void (accepted && renamed('新名字')),
    deleteItem: async (_item, done) => void (accepted && done()),
    releaseFolder: async () => accepted,
    moveBoxIn: async (_box, moved) => void (accepted && moved()),
    moveFolderIn: async (_folder, moved) => void (accepted && moved()),
    moveOutBox: async () => accepted,
    moveOutFolder: async () => accepted,
    copyBox: async () => null,
    // Resolves at once without running `added`, so a case can fire it later, as happens when the
    // sheet closes first.
    addContent: async (folderId, added) => void Object.assign(sheet, { folderId, added }),
  };
  return { p, asked, sheet };
}

const folder = (id: number) => Object.assign(Folder.init(), { id, title: '英语' });

describe('a folder page', () => {
  it('a next page that failed ends the loading and is asked for again on the next scroll', async () => {
    const { p, asked } = port([page(ids(20)), null, page(ids(20, 21))]);
    const l = new FolderDetailLogic(folder(7), p);
    await l.getFolderList();
    await l.getFolderList({ isNext: true });
    // The failed page leaves the 20 rows and page 1 as they were, so the next scroll asks for page
    // 2 again and not page 3.
    expect([l.contentList.length, l.page, l.reqLoading]).toEqual([20, 1, false]);
    await l.getFolderList({ isNext: true });
    expect(asked.map((b) => [b.folderId, b.current, b.limit])).toEqual([
      [7, 1, 20],
      [7, 2, 20],
      [7, 2, 20],
    ]);
    // Index 20 is the first row of the second page, which shows that the rows were appended in
    // order.
    expect([l.contentList.length, l.page, l.contentList[20].title]).toEqual([40, 2, '盒21']);
  });

  it('a refresh asks for every page seen in one request and keeps the page reached', async () => {
    const { p, asked } = port([page(ids(20)), page(ids(20, 21)), page(ids(41), 41)]);
    const l = new FolderDetailLogic(folder(7), p);
    await l.getFolderList();
    await l.getFolderList({ isNext: true });
    await l.getFolderList({ isRefresh: true });
    // Two pages had been seen, so the refresh asks for page 1 with a limit of 2 × 20 = 40. The
    // paging is then worked out again from the reply: 41 rows at 20 a page make page 3 of 3.
    expect([asked[2].current, asked[2].limit, l.contentList.length, l.page, l.allPage]).toEqual([1, 40, 41, 3, 3]);
  });

  it.each([
    ['a top level', 0],
    ['a folder', 7],
  ])('%s whose first load failed ends its loading, so the empty view shows', async (_n, id) => {
    // Id 0 loads through topFolders and any other id through boxes, so the two rows cover both
    // ways a load can end without a reply.
    const l = new FolderDetailLogic(folder(id), port([null]).p);
    await l.getFolderList();
    expect([l.reqLoading, l.contentList]).toEqual([false, []]);
  });
});

describe('what changes the rows', () => {
  it('a box made from the add sheet after it closed is listed at once', async () => {
    const { p, asked, sheet } = port([page([]), page([31], 1)]);
    const l = new FolderDetailLogic(folder(7), p);
    await l.getFolderList();
    await l.addBoxTap();
    // Closing the sheet alone must not reload: still one request, and the list is still empty.
    expect([sheet.folderId, l.listEmpty, asked.length]).toEqual([7, true, 1]);
    // Awaiting the callback also waits for the reload it returns, so the rows can be checked
    // straight after.
    await sheet.added?.();
    expect([asked[1].folderId, asked[1].current, l.listEmpty, l.contentList.map((r) => r.title)]).toEqual([7, 1, false, ['盒31']]);
  });

  it.each([
    { accepted: true, rows: [] },
    { accepted: false, rows: ['盒1', '盒2'] },
  ])('a folder released ($accepted) keeps $rows', async ({ accepted, rows }) => {
    // The second reply is used only when the release is accepted; a refusal returns before any
    // reload and leaves both boxes listed.
    const { p } = port([page([1, 2], 2), page([], 0)], accepted);
    const l = new FolderDetailLogic(folder(7), p);
    await l.getFolderList();
    await l.moreTap('释放文件夹');
    // moreTap starts the reload without waiting for it, so the rows have to be polled.
    await expect.poll(() => l.contentList.map((r) => r.title)).toEqual(rows);
    expect(l.listEmpty).toBe(rows.length === 0);
  });
});

describe("the folder's own menu", () => {
  // true closes the page: only once the service released or deleted the folder
  it.each([
    { label: '删除', accepted: true, closes: true, title: '英语' },
    { label: '删除', accepted: false, closes: false, title: '英语' },
    { label: '释放文件夹', accepted: true, closes: true, title: '英语' },
    { label: '释放文件夹', accepted: false, closes: false, title: '英语' },
    { label: '重命名', accepted: true, closes: false, title: '新名字' },
    { label: '重命名', accepted: false, closes: false, title: '英语' },
  ])('"$label" taken: $accepted', async ({ label, accepted, closes, title }) => {
    // No replies are queued: the reload that follows an accepted release gets nothing back, and
    // the result does not depend on it.
    const l = new FolderDetailLogic(folder(7), port([], accepted).p);
    // Renaming returns false even when accepted, because the page stays open; its effect shows
    // only in the title.
    expect(await l.moreTap(label)).toBe(closes);
    expect(l.folder.title).toBe(title);
  });
});
