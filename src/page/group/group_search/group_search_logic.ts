// Searching inside one group: the recent searches, then four result lists of one keyword.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type GroupSearchBody, type GroupSearchOf } from '../../../api/api_group';
import type { Result } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupDoucument, GroupFile, GroupMember } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import { SpaceDocument } from '../../../model/space_document';
import { UserService } from '../../../service/user_service';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { SearchHistory, historyAfter } from '../../../util/search_history';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';

export const HISTORY_KEY = 'group_search_history';
export { historyAfter };

/**
 * `type` is the key into `searches` and `lists` and is also sent in the request. It is one more
 * than the tab's index, so the two must not be exchanged.
 */
export const SEARCH_TABS = [
  { name: '动态', type: 1 },
  { name: '学习集', type: 2 },
  { name: '文档', type: 3 },
  { name: '用户', type: 4 },
] as const;

/** A document's size, `fileSize` being kilobytes: "0 KB" for none, else the value in the largest unit. */
export function sizeText(fileSize: number): string {
  if (fileSize <= 0) return '0 KB';
  const units = ['KB', 'MB', 'GB', 'TB', 'PB'];
  let v = fileSize;
  let step = 0;
  // Each division moves one unit up: 1536 becomes 1.5 at step 1, "1.5 MB". Stopping at step 4
  // keeps the index inside `units`, so a still larger value stays in PB.
  while (v >= 1024 && step < 4) {
    v /= 1024;
    step += 1;
  }
  return `${StringUtil.formatNumberNoZero(v)} ${units[step]}`;
}

/** The size shown on a document row ("未知大小" below 1 KB). */
export const documentSize = (fileSize: number) => (fileSize < 1 ? '未知大小' : sizeText(fileSize));

export type SearchEntry = GroupRemark | GroupFile | GroupDoucument | GroupMember;

/** A box entry with the box record it opens. */
export class FoundBox {
  /**
   * `box` is null for an entry that is not a box; `groupFileTap` ignores such a row.
   */
  constructor(
    readonly file: GroupFile,
    readonly box: Cassette | null,
  ) {}
}

export type Found = GroupRemark | FoundBox | GroupDoucument | GroupMember;

function foundBox(f: GroupFile): FoundBox {
  // A `fileType` containing "c" marks a box. The ids change places: an entry with id 3 and fileId
  // 40 gives a box with id 40 whose `groupFileId` is 3, and `classification` becomes the box's
  // `type`.
  const box = f.fileType.includes('c') ? Cassette.init().copyWith({ id: f.fileId, groupFileId: f.id, title: f.title, type: f.classification }) : null;
  return new FoundBox(f, box);
}

/** The calls of the group search's result lists; tests hand their own. */
export interface GroupSearchPort {
  posts(b: GroupSearchOf<1>): Promise<Result<PageOf<GroupRemark>>>;
  boxes(b: GroupSearchOf<2>): Promise<Result<PageOf<GroupFile>>>;
  documents(b: GroupSearchOf<3>): Promise<Result<PageOf<GroupDoucument>>>;
  members(b: GroupSearchOf<4>): Promise<Result<PageOf<GroupMember>>>;
  /** Saves a document into the user's document space. */
  saveDocument(d: GroupDoucument): Promise<Result<unknown>>;
}

export const httpGroupSearchPort: GroupSearchPort = {
  posts: (b) => ApiGroup.searchGroupPosts.send(b),
  boxes: (b) => ApiGroup.searchGroupBoxes.send(b),
  documents: (b) => ApiGroup.searchGroupDocuments.send(b),
  members: (b) => ApiGroup.searchGroupMembers.send(b),
  // The file type is stored without a dot and sent with one: "pdf" goes out as ".pdf".
  saveDocument: (d) => Apis.cassetedocspaceInsertOrUpdate.send({ fileName: d.fileName, fileSize: d.fileSize, fileUrl: d.fileUrl, suffixName: `.${d.fileType}`, type: 2 }),
};

type SearchFetch = (port: GroupSearchPort, b: GroupSearchBody) => Promise<Result<PageOf<Found>>>;

/** Each tab's search (its `type` in the body), its rows read by their kind. */
const searches: Record<number, SearchFetch> = {
  // The table is keyed by a plain number, so TypeScript cannot link a kind to its body type. The
  // casts hold because `SearchListState.search` puts the same kind in the body that it uses as the
  // key here.
  1: (p, b) => p.posts(b as GroupSearchOf<1>),
  2: async (p, b) => {
    const r = await p.boxes(b as GroupSearchOf<2>);
    // A successful page keeps its totals and has its rows wrapped as `FoundBox`; a failure is
    // passed on as it came.
    return r.ok ? { ...r, data: { ...r.data, records: r.data.records.map(foundBox) } } : r;
  },
  3: (p, b) => p.documents(b as GroupSearchOf<3>),
  4: (p, b) => p.members(b as GroupSearchOf<4>),
};

/** Pages after an all-pages load: records ÷ 20 and total ÷ 20, rounded up, at least 1. */
const filled = (n: number, limit: number) => Math.max(1, Math.ceil(n / limit));

/** One result list: one kind of entry of one group for the keyword it is given. */
export class SearchListState extends MiXinScrollController {
  results: Found[] = [];

  /**
   * `keyword` is public and writable because `GroupSearchLogic.onSearch` sets it on an existing
   * list before searching again.
   */
  constructor(
    readonly group: Group,
    readonly kind: number,
    public keyword: string,
    private readonly port: GroupSearchPort = httpGroupSearchPort,
  ) {
    super();
    makeObservable<SearchListState>(this, { results: observableShallow });
  }

  /**
   * `s` runs just for a successful reply, so a failed search leaves the rows shown as they were. A
   * kind without an entry in `searches` sends nothing.
   */
  private async search(current: number, limit: number, s: (p: PageOf<Found>) => unknown): Promise<void> {
    const fetch = searches[this.kind];
    const r = fetch ? await fetch(this.port, { classId: this.group.id, keyword: this.keyword, type: this.kind, current, limit }) : null;
    if (r?.ok) s(r.data);
  }

  /**
   * Loads the first page and hooks `loadMore` to the scroll position. Extra triggers are harmless
   * to paging, since `loadMore` returns while a load is running or the last page is reached.
   */
  start(): void {
    void this.searchContent();
    this.onScrollBottom(() => this.loadMore(), 100);
  }

  async searchContent({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    // A new search starts over at page 1. An update of everything keeps `page`, because the size
    // of its single request is computed from it.
    if (!isUpdateAll) runInAction(() => (this.page = 1));
    // Remembered before the request so that the reply can be compared with the keyword current at
    // that time.
    const keyword = this.keyword;
    // Updating always asks for page 1, with a limit covering every page loaded so far: at page 3
    // with 20 rows a page it is one request for 60.
    await this.search(1, isUpdateAll ? this.limit * this.page : this.limit, (read) => {
      // a reply for a keyword searched before the current one is dropped
      if (keyword !== this.keyword) return;
      runInAction(() => {
        // Both counts are worked out again in pages of `limit`, because this request used a larger
        // one: 45 records are 3 pages of 20. Taking `read.pages` here would mix two page sizes and
        // upset the next `loadMore`.
        if (isUpdateAll) {
          this.page = filled(read.records.length, this.limit);
          this.allPage = filled(read.total, this.limit);
        } else this.allPage = read.pages;
        this.results = read.records;
        this.listEmpty = read.records.length === 0;
        this.reqLoading = false;
      });
    });
  }

  async loadMore(): Promise<void> {
    // Blocks a second load while one is running and any load past the last page.
    if (this.reqLoading || this.page >= this.allPage) return;
    // Flag and page number are set before the request, in one action: the flag holds off further
    // scroll triggers and the request below reads the raised page.
    runInAction(() => {
      this.reqLoading = true;
      this.page += 1;
    });
    const keyword = this.keyword;
    await this.search(this.page, this.limit, (read) => {
      // A page of the previous keyword must not be appended to the results of the new one.
      if (keyword !== this.keyword) return;
      runInAction(() => {
        this.allPage = read.pages;
        this.results = [...this.results, ...read.records];
        this.listEmpty = this.results.length === 0;
        this.reqLoading = false;
      });
    });
  }

  /**
   * Swaps one row without a request. An index outside the list changes nothing.
   */
  changed(index: number, r: GroupRemark): void {
    runInAction(() => (this.results = this.results.map((x, i) => (i === index ? r : x))));
  }

  /**
   * The row disappears at once, then the loaded range is fetched again so that later rows move up.
   * If 41 rows on 3 pages become 40, the reload also lowers `page` to 2.
   */
  deleted(index: number): void {
    runInAction(() => (this.results = this.results.filter((_, i) => i !== index)));
    void this.searchContent({ isUpdateAll: true });
  }

  async toRemarkDetail(r: GroupRemark): Promise<void> {
    // Type 4 opens the question preview, whose arguments are an object; any other type opens the
    // post detail, which takes the array [id, group].
    const opened = r.type === 4 ? Get.toNamed(Routes.questionPreview, { arguments: { remarkId: r.id, group: this.group } }) : Get.toNamed(Routes.groupRemarkDetail, { arguments: [r.id, this.group] });
    // A rejected navigation is swallowed so that the reload below still runs. The reload waits for
    // the navigation's promise and picks up changes made on the opened page.
    await opened.catch(() => undefined);
    await this.searchContent({ isUpdateAll: true });
  }

  groupFileTap(f: FoundBox): void {
    if (!f.box) return;
    const arg = ArgumentBoxDetail.fromGroup(f.box, f.file.copyPermission);
    // Classification 12 opens the outline page, any other the box page, both with the same
    // argument including the copy permission.
    void Get.toNamed(f.file.classification === 12 ? Routes.outlineDetail : Routes.boxDetail, { arguments: arg }).catch(() => undefined);
  }

  toUserInfo(userId: GroupMember['userId']): void {
    void Get.toNamed(Routes.groupMemberInfo, { arguments: { userId, group: this.group } }).catch(() => undefined);
  }

  /** "查看预览" or "保存至资料库" for a document. */
  async toDocumentDetail(d: GroupDoucument, choose: () => Promise<number | null>): Promise<void> {
    // 0 previews, 1 saves, and null, a dismissed choice, does neither.
    const choice = await choose();
    // Takes the focus off the current element. The optional chaining makes this do nothing where
    // no `document` exists, as in a test without a DOM.
    (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
    if (choice === 0) {
      // Starts from a blank record and fills in the fields the two document types share.
      const doc = Object.assign(SpaceDocument.init(), { id: d.id, fileName: d.fileName, fileType: d.fileType, fileUrl: d.fileUrl, fileSize: d.fileSize });
      // Imported here so that the viewer's code is loaded when a preview is first asked for.
      const { openDocument } = await import('../../library/document/document_open');
      await openDocument(doc);
    } else if (choice === 1) {
      // The toast depends on the reply; a refused save shows nothing from here.
      if ((await this.port.saveDocument(d)).ok) Toast.toast('已保存至资料库');
    }
  }
}

/**
 * Holds the keyword, the tab shown and the recent searches, while the rows live in one
 * `SearchListState` per kind. This class reads `lists` but does not fill it; whoever shows a tab
 * registers its list there under the tab's `type`.
 */
export class GroupSearchLogic {
  readonly group: Group;
  searchText = '';
  /**
   * The service is handed over as a function, so `UserService.find` is read when `SearchHistory`
   * calls it.
   */
  readonly recent = new SearchHistory(HISTORY_KEY, () => UserService.find);
  tabIndex = 0;
  /** The result list of each kind while its tab is shown. */
  readonly lists = new Map<number, SearchListState>();

  constructor(arg: unknown = Get.arguments) {
    const g = (arg as { group?: unknown } | null)?.group;
    // Null or missing arguments end here as well, thanks to the optional access above. The check
    // is by class: a plain object with the fields of a group is refused.
    if (!(g instanceof Group)) throw new TypeError('the group search opens with {group}');
    this.group = g;
    makeObservable<GroupSearchLogic>(this, { searchText: observable, tabIndex: observable, setTab: action, clearSearch: action });
  }

  get history(): string[] {
    return this.recent.terms;
  }

  onInit(): Promise<void> {
    return this.recent.read();
  }

  /**
   * Changes the index and nothing else; no search is started for the new tab.
   */
  setTab(i: number): void {
    this.tabIndex = i;
  }

  clearSearch(): void {
    this.searchText = '';
  }

  async onSearch(text: string): Promise<void> {
    // An empty text leaves the keyword, the results and the stored history untouched.
    if (text === '') return;
    runInAction(() => (this.searchText = text));
    // Looked up by the tab's `type`, not its index. When no list is registered, the keyword is
    // still set and saved.
    const current = this.lists.get(SEARCH_TABS[this.tabIndex].type);
    if (current) {
      // Must precede `searchContent`, which captures the keyword on entry and uses it to drop
      // replies to the previous one.
      current.keyword = text;
      // Not awaited, so saving the history does not wait for the results.
      void current.searchContent();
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
