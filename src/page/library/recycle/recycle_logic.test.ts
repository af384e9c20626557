/*
 * Runs RecycleLogic against a port and hooks that answer at once, as if the user had already
 * chosen. Tests set `bin`, `emptied` and the hooks' fields first, then tap, and read the calls
 * from `sent` and the messages from `toasts`. All of these are shared at module level, so a test
 * that changes a hook must mind the ones after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

let bin: BinItem[] = [];
let emptied = '';
const sent: unknown[][] = [];
const toasts: string[] = [];
// vi.mock is moved above the imports, so `toasts` may not exist yet when the factory runs. It is
// touched only inside the inner function, when a toast is shown.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (t: string) => toasts.push(t) } }));

import { binItems } from '../../../api/record/bin_items';
import type { Json } from '../../../model/json';
import { RecycleLogic, type BinItem, type RecyclePort } from './recycle_logic';

const port: RecyclePort = {
  // Reads `bin` at the time of the call, so a test can change what the next load finds.
  findRecycleBin: (s) => (s(bin), Promise.resolve()),
  updateRecycleBin: (id, status, s, type) => (sent.push(['update', id, status, type]), s(null), Promise.resolve()),
  emptyRecycleBin: (s, time) => (sent.push(['empty', time]), s(emptied), Promise.resolve()),
};

/**
 * Has cardNum even when it is 0; a folder has no such field at all, and that difference decides
 * the type.
 */
const box = (id: number, title: string, cardNum = 0) => ({ id, title, cardNum, delTime: '2026-12-20 10:00:00' });
const folder = (id: number, title: string) => ({ id, title, boxNum: 1, delTime: '2026-12-20 10:00:00' });

// Each hook answers as if the user chose its action (or confirmed).
const hooks = {
  choice: 'restore' as 'restore' | 'purge',
  period: 0,
  // Written as a method because it reads `choice` through `this` at the tap, which lets a test
  // change it after the logic has been built.
  itemMenu(restore: () => unknown, purge: () => unknown) {
    return Promise.resolve(this.choice === 'restore' ? restore() : purge());
  },
  confirmDelete: (ok: () => unknown) => Promise.resolve(ok()),
  periodSheet(chosen: (t: number) => unknown) {
    return Promise.resolve(chosen(this.period));
  },
};

/**
 * onInit is not awaited, so the helper waits until every item has arrived. Taps by index would
 * otherwise find an empty list.
 */
async function opened(items: unknown[]) {
  bin = binItems(items as Json);
  const l = new RecycleLogic(hooks, port);
  l.onInit();
  await vi.waitFor(() => expect(l.allList).toHaveLength(items.length));
  return l;
}

beforeEach(() => {
  // The fakes hold on to these two arrays, so they are emptied in place and not replaced.
  sent.length = 0;
  toasts.length = 0;
  emptied = '';
});

describe('recycle bin', () => {
  it('a record with cardNum 0 is a box and one without is a folder; each is restored with its own type', async () => {
    const l = await opened([box(1, '英语'), folder(2, '历史')]);
    // The later item goes first: index 0 still points at the box after the folder has left the
    // list.
    await l.boxAndFolderTap(1);
    await l.boxAndFolderTap(0);
    expect(sent).toEqual([
      ['update', 2, 1, 'folder'],
      ['update', 1, 1, 'cassette'],
    ]);
    expect(toasts).toEqual(['内容已恢复', '内容已恢复']);
    // emptied by restores: an empty list without the empty view, until the next load
    expect([l.showList, l.listEmpty]).toEqual([[], false]);
    bin = [];
    await l.findAll();
    expect(l.listEmpty).toBe(true);
  });

  it('an item restored during a search does not come back when the search is cleared', async () => {
    const l = await opened([box(1, '英语词汇'), box(2, '英语语法'), box(3, '历史')]);
    l.setSearch('英语');
    expect(l.showList.map((i) => i.id)).toEqual([1, 2]);
    // Index 0 counts within the shown list, here id 1. The restore has to reach the full list too,
    // or id 1 would be back once the search is cleared.
    await l.boxAndFolderTap(0);
    l.setSearch('');
    expect(l.showList.map((i) => i.id)).toEqual([2, 3]);
  });

  it('deleting for ever confirms first and sends -2', async () => {
    hooks.choice = 'purge';
    const l = await opened([folder(4, '旧资料')]);
    await l.boxAndFolderTap(0);
    // Put back before the expectation, so a failure there does not leave "purge" set for the tests
    // that follow.
    hooks.choice = 'restore';
    expect([sent, toasts]).toEqual([[['update', 4, -2, 'folder']], ['内容已彻底删除']]);
  });

  it('"没有可删除的内容" only when the bin holds nothing, not when a search hides everything', async () => {
    const empty = await opened([]);
    // With nothing in the bin the tap ends at the toast, and no request is sent.
    await empty.actionTap();
    expect([toasts, sent]).toEqual([['没有可删除的内容'], []]);
    toasts.length = 0;
    const l = await opened([box(1, '英语')]);
    // No title contains this text, so the shown list is empty while the bin still holds a box.
    l.setSearch('没有');
    hooks.period = 2;
    // Emptied ahead of the tap, so the load that follows finds nothing and the empty view appears.
    bin = [];
    await l.actionTap();
    expect(sent).toEqual([['empty', 2]]);
    expect(l.searchText).toBe('');
    expect(toasts).toEqual(['已清空']);
    await vi.waitFor(() => expect(l.listEmpty).toBe(true));
  });

  it('the service\'s own text is shown after emptying', async () => {
    emptied = '已清空3个文件';
    const l = await opened([box(1, '英语')]);
    // The text in the reply is shown as it stands, in place of the fixed "已清空".
    await l.actionTap();
    expect(toasts).toEqual(['已清空3个文件']);
  });
});
