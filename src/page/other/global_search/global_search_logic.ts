// The search page: the search text, the recent searches and the kinds the opener narrowed it to,
// one result list per kind (as tabs, or a single list).
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { log } from '../../../service/log_service';
import { UserService } from '../../../service/user_service';
import { SearchHistory, historyAfter } from '../../../util/search_history';
import type { ListRegistry } from './components/result_list';
import { argField } from '../../../global/get/arg_field';

export const HISTORY_KEY = 'global_search_history';
export { historyAfter };
export const DEFAULT_HINT = '搜索感兴趣的内容';

/** A searchable kind: its tab label, its number and the key its result list stands under. */
export interface SearchKind {
  name: string;
  type: number;
  listKey: string;
}

const KIND_NAMES: ReadonlyArray<readonly [number, string]> = [
  [1, '社群'],
  [2, '知识社区'],
  [3, '创作者'],
  [4, '学习集'],
  [5, '文件夹'],
  [6, '详情'],
  [7, '闪念笔记'],
  [8, '标签'],
  [9, '资料库'],
  [10, '卡盒搜索'],
  [11, 'AI学习'],
  [12, '发现智能体搜索'],
];

/** The twelve kinds, each with a key of its own for this page. */
export function kindTable(): SearchKind[] {
  return KIND_NAMES.map(([type, name]) => ({ name, type, listKey: `search-list-${type}` }));
}

export interface Narrowed {
  typeList: SearchKind[];
  singleType: SearchKind | null;
  hintText: string;
  cassette: Cassette | null;
}

/** The kinds an opener asks for: `searchTypeList` as tabs in its order, else the one `searchType`. */
export function narrowKinds(args: unknown, all: readonly SearchKind[]): Narrowed {
  const list = argField(args, 'searchTypeList');
  const hint = argField(args, 'hintText');
  const box = argField(args, 'cassette');
  const find = (t: unknown) => all.find((k) => k.type === t) ?? null;
  let typeList: SearchKind[] = [];
  let singleType: SearchKind | null = null;
  if (Array.isArray(list)) typeList = list.map(find).filter((k): k is SearchKind => k !== null);
  else singleType = find(argField(args, 'searchType'));
  if (typeList.length === 0 && singleType === null) log.warning('搜索页缺少搜索类型', JSON.stringify(args ?? null));
  return { typeList, singleType, hintText: typeof hint === 'string' ? hint : DEFAULT_HINT, cassette: box instanceof Cassette ? box : null };
}

/** A sideways swipe over the results moves to the next (-1: the previous) tab; a mostly vertical one only scrolls. */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/** Runs after the next frame has been drawn. */
const nextFrame = (f: () => void) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => f()) : setTimeout(f, 0));

export class GlobalSearchLogic {
  readonly arguments: unknown;
  readonly allTypes: SearchKind[] = kindTable();
  searchText = '';
  typeList: SearchKind[] = [];
  singleType: SearchKind | null = null;
  hintText = DEFAULT_HINT;
  readonly recent = new SearchHistory(HISTORY_KEY, () => UserService.find);
  tabIndex = 0;
  cassette: Cassette | null = null;
  /** The result list on screen, by its kind's key. */
  readonly lists: ListRegistry = new Map();

  constructor(
    args: unknown = Get.arguments,
    private readonly afterFrame: (f: () => void) => unknown = nextFrame,
  ) {
    this.arguments = args;
    makeObservable<GlobalSearchLogic>(this, {
      searchText: observable,
      typeList: observableShallow,
      singleType: observableRef,
      hintText: observable,
      tabIndex: observable,
      initPage: action,
      setTab: action,
      clearSearch: action,
    });
    this.initPage();
  }

  onInit(): void {
    void this.readHistory();
  }

  initPage(): void {
    const n = narrowKinds(this.arguments, this.allTypes);
    this.typeList = n.typeList;
    this.singleType = n.singleType;
    this.hintText = n.hintText;
    this.cassette = n.cassette;
  }

  /** The kind whose list is shown: the selected tab's, or the single one. */
  get shownKind(): SearchKind | null {
    return this.typeList.length > 0 ? (this.typeList[this.tabIndex] ?? null) : this.singleType;
  }

  get historyList(): string[] {
    return this.recent.terms;
  }

  readHistory(): Promise<void> {
    return this.recent.read();
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }

  /** The clear glyph: back to the recent searches. */
  clearSearch(): void {
    this.searchText = '';
  }

  async onSearch(text: string): Promise<void> {
    if (text === '') return;
    runInAction(() => (this.searchText = text));
    const kind = this.shownKind;
    // A list on screen is rebuilt with the new text first, then searches again; from the recent
    // searches the list is built afresh and loads by itself.
    if (kind && this.lists.has(kind.listKey)) {
      this.afterFrame(() => {
        const list = this.lists.get(kind.listKey);
        if (!list) return;
        runInAction(() => (list.searchValue = this.searchText));
        void list.searchContent();
      });
    }
    await this.onSaveHistory(text);
  }

  onSaveHistory(text: string): Promise<void> {
    return this.recent.add(text);
  }

  onClearHistory(): Promise<void> {
    return this.recent.clear();
  }
}
