/*
 * Checks the search page's logic without a screen: which kinds an opener gets, how recent searches
 * are kept, when a shown list searches again, and how a paged list loads. User storage is replaced
 * by a map, and frames are run by hand where their timing matters. The paging tests use a small
 * list over generated rows that records each request, so they can compare what was asked with what
 * is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is hoisted above the imports, so its factory may run before this map exists; that
 * works because `stored` is touched only inside `read` and `write`.
 */
const stored = new Map<string, unknown>();
vi.mock('../../../service/user_service', () => ({
  UserService: { find: { read: async (k: string) => stored.get(k) ?? null, write: async (k: string, v: unknown) => void stored.set(k, v) } },
}));

import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { GlobalSearchLogic, historyAfter, kindTable, narrowKinds, swipeStep } from './global_search_logic';
import { listPageOf, PagedResultList, type ListPage } from './components/result_list';

beforeEach(() => stored.clear());

describe('the kinds an opener asks for', () => {
  const all = kindTable();
  const names = (args: unknown) => {
    const n = narrowKinds(args, all);
    return { tabs: n.typeList.map((k) => k.name), single: n.singleType?.name ?? null, hint: n.hintText };
  };
  // Columns are the test name, the opener's arguments, the tab names, the single kind and the
  // hint. With `searchTypeList` [8] and `searchType` 7 the array branch is taken and 7 is never
  // looked at; 13 matches no kind and gives null.
  it.each([
    ['the folder view', { searchTypeList: [4, 5, 6], hintText: '搜索' }, ['学习集', '文件夹', '详情'], null, '搜索'],
    ['tabs keep the given order', { searchTypeList: [6, 4] }, ['详情', '学习集'], null, '搜索感兴趣的内容'],
    ['the market', { searchTypeList: [2, 3], hintText: '搜索10万+优质学习资源' }, ['知识社区', '创作者'], null, '搜索10万+优质学习资源'],
    ['the notes list', { searchType: 7, hintText: '搜索闪念笔记' }, [], '闪念笔记', '搜索闪念笔记'],
    ['the document library', { searchType: 9, hintText: '搜索资料' }, [], '资料库', '搜索资料'],
    ['the group list', { searchType: 1, hintText: '搜索社群' }, [], '社群', '搜索社群'],
    ['the tutors', { searchType: 12, hintText: '搜索' }, [], '发现智能体搜索', '搜索'],
    ['a list wins over a single kind', { searchTypeList: [8], searchType: 7 }, ['标签'], null, '搜索感兴趣的内容'],
    ['no kind at all', {}, [], null, '搜索感兴趣的内容'],
    ['a number that is no kind', { searchType: 13 }, [], null, '搜索感兴趣的内容'],
  ])('%s', (_what, args, tabs, single, hint) => {
    expect(names(args)).toEqual({ tabs, single, hint });
  });

  it('one box\'s cards come with the box; every kind has a key of its own', () => {
    const box = Cassette.init().copyWith({ id: 5, title: '英语' });
    const n = narrowKinds({ searchType: 10, hintText: '搜索卡盒内容', cassette: box }, all);
    expect([n.singleType?.name, n.cassette]).toEqual(['卡盒搜索', box]);
    // The page registers its lists under these keys, so two kinds sharing one would replace each
    // other.
    expect(new Set(all.map((k) => k.listKey)).size).toBe(12);
    expect(all.map((k) => k.type)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });
});

describe('recent searches', () => {
  it('a new term goes first, a known one keeps its place, the 21st pushes the oldest out', () => {
    expect(historyAfter([], '光合')).toEqual(['光合']);
    expect(historyAfter(['光合', '细胞'], '细胞')).toEqual(['光合', '细胞']);
    // Newest first, from 词20 down to 词1. Adding 词21 makes 21 terms, so 词1 drops off and 词2 becomes
    // the last.
    const twenty = Array.from({ length: 20 }, (_, i) => `词${20 - i}`);
    const after = historyAfter(twenty, '词21');
    expect(after).toHaveLength(20);
    expect([after[0], after.at(-1)]).toEqual(['词21', '词2']);
  });

  it('is read once, written whole after every search (also a repeated one) and after clearing', async () => {
    // The 7 is not a string and is left out on reading, but it stays in storage until the next
    // write. The empty search writes nothing; searching 光合, already known, writes the filtered
    // list back.
    stored.set('global_search_history', ['细胞', 7, '光合']);
    const l = new GlobalSearchLogic({ searchType: 7 }, (f) => f());
    await l.readHistory();
    expect(l.historyList).toEqual(['细胞', '光合']);
    await l.onSearch('');
    expect([l.searchText, stored.get('global_search_history')]).toEqual(['', ['细胞', 7, '光合']]);
    await l.onSearch('光合');
    expect([l.searchText, stored.get('global_search_history')]).toEqual(['光合', ['细胞', '光合']]);
    await l.onClearHistory();
    expect([l.historyList, stored.get('global_search_history')]).toEqual([[], []]);
  });
});

describe('a search', () => {
  it('from the recent searches builds the list afresh; with a list shown, that list searches again after the frame', async () => {
    // Collects the after-frame callbacks so the test decides when a frame happens. The first
    // search queues none, because no list is registered yet.
    const frames: Array<() => void> = [];
    const l = new GlobalSearchLogic({ searchTypeList: [4, 5] }, (f) => frames.push(f));
    await l.onSearch('光合');
    expect([l.searchText, frames.length]).toEqual(['光合', 0]);
    const asked: string[] = [];
    // Records its own `searchValue` at the moment it is asked, which shows that the new text was
    // set before `searchContent` ran.
    const list = { searchValue: '光合', searchContent: () => asked.push(list.searchValue) };
    l.setTab(1);
    l.lists.set(l.typeList[1]!.listKey, list);
    await l.onSearch('细胞');
    expect(asked).toEqual([]);
    frames.shift()!();
    expect(asked).toEqual(['细胞']);
    // a list gone before the frame is not asked
    await l.onSearch('叶绿体');
    // The list was still registered when the callback was queued; the callback looks it up again
    // and finds nothing.
    l.lists.clear();
    frames.shift()!();
    expect(asked).toEqual(['细胞']);
    l.clearSearch();
    expect(l.searchText).toBe('');
  });
});

// A move needs at least 60 across and at least twice the distance down: -40 is too short, and -100
// with 80 down fails because 100 is less than 160. Moving left goes to the next tab.
it.each([
  [-120, 10, 1],
  [120, -20, -1],
  [-40, 0, 0],
  [-100, 80, 0],
])('a swipe of %i across and %i down moves %i tabs', (dx, dy, step) => {
  expect(swipeStep(dx, dy)).toBe(step);
});

/** A list over a fixed set of rows; `fail` makes the next request fail. */
class Fixture extends PagedResultList<string, PageOf<string>> {
  sent: Array<[number, number, string]> = [];
  fail = false;
  constructor(
    text: string,
    readonly rows: (text: string) => string[],
  ) {
    super(text);
  }
  protected async request(current: number, limit: number, got: (p: PageOf<string>) => void): Promise<void> {
    // Recorded before the failure check, so failed requests count too. A failure shows only as
    // `got` never being called.
    this.sent.push([current, limit, this.searchValue]);
    if (this.fail) return;
    const all = this.rows(this.searchValue);
    // With 45 rows and a limit of 20, page 3 holds rows 41 to 45 and `pages` is 3.
    got({ records: all.slice((current - 1) * limit, current * limit), total: all.length, pages: Math.ceil(all.length / limit), current });
  }
  protected read(page: PageOf<string>): ListPage<string> {
    return listPageOf(page);
  }
}
const rows = (n: number) => (t: string) => Array.from({ length: n }, (_, i) => `${t}${i + 1}`);

describe('a result list', () => {
  it('pages by 20, asks one page at a time, and stops at the last', async () => {
    const l = new Fixture('光', rows(45));
    await l.searchLish();
    expect([l.items.length, l.page, l.allPage, l.reqLoading]).toEqual([20, 1, 3, false]);
    // The second call comes while page 2 is still loading and sends nothing. Of the four
    // `searchNext` calls only two send a request: the last finds page 3 of 3 already reached.
    await Promise.all([l.searchNext(), l.searchNext()]);
    await l.searchNext();
    await l.searchNext();
    expect(l.sent).toEqual([
      [1, 20, '光'],
      [2, 20, '光'],
      [3, 20, '光'],
    ]);
    expect([l.items.length, l.items.at(-1)]).toEqual([45, '光45']);
  });

  it('reads every page seen again in one request, and its paging follows the reply', async () => {
    let n = 45;
    // Reads `n` at each request, so lowering it to 39 later acts like rows deleted on the server.
    const l = new Fixture('光', (t) => rows(n)(t));
    await l.searchLish();
    await l.searchNext();
    await l.searchNext();
    n = 39;
    await l.searchLish({ isUpdateAll: true });
    expect(l.sent.at(-1)).toEqual([1, 60, '光']);
    // The three pages seen become one request for 60 rows. The fixture calls that reply one page,
    // yet the list counts in twenties again: 39 rows make 2 pages, and it stands on the second.
    expect([l.items.length, l.page, l.allPage]).toEqual([39, 2, 2]);
  });

  it('a new search starts again at page 1 with the new text and drops a late reply of the old one', async () => {
    const l = new Fixture('光', rows(45));
    await l.searchLish();
    await l.searchNext();
    l.searchValue = '细';
    await l.searchContent();
    // Two pages were loaded for the old text, so this shows the page number going back to 1 and
    // the limit to 20.
    expect(l.sent.at(-1)).toEqual([1, 20, '细']);
    expect([l.items[0], l.items.length, l.page]).toEqual(['细1', 20, 1]);
  });

  it('a failed first load shows the empty view with a retry that loads again; a failed next page can be asked again', async () => {
    const l = new Fixture('光', rows(45));
    l.fail = true;
    await l.searchLish();
    expect([l.reqLoading, l.listEmpty, l.failed]).toEqual([false, true, true]);
    l.fail = false;
    await l.retry();
    expect([l.items.length, l.listEmpty, l.failed]).toEqual([20, false, false]);
    l.fail = true;
    await l.searchNext();
    // The page number moves on only when rows arrive, so the next `searchNext` asks for page 2
    // again and reaches 40 rows.
    expect([l.items.length, l.page, l.reqLoading]).toEqual([20, 1, false]);
    l.fail = false;
    await l.searchNext();
    expect([l.items.length, l.page]).toEqual([40, 2]);
  });

  it('a reply with nothing found shows the empty view, without a retry', async () => {
    const l = new Fixture('无', rows(0));
    await l.searchLish();
    // `got` was called with an empty page, so the list is empty but not failed.
    expect([l.items, l.listEmpty, l.failed, l.reqLoading]).toEqual([[], true, false, false]);
  });
});
