// Choosing the box to offer: the user's folders and boxes level by level, a search, one box marked.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCommunity } from '../../../api/api_community';
import { FolderEndpoints } from '../../../api/api_folder';
import type { Result } from '../../../api/endpoint';
import type { BoxOrFolder } from '../../../api/own_search_api';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { Folder } from '../../../model/folder';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';

/**
 * Null stands for an entry that is neither folder nor box; the filter drops it and the page draws
 * nothing for it.
 */
export type PickEntry = Folder | Cassette | null;

export interface ContributeSelectApi {
  /** A level's folders and boxes; null when the reply holds none. */
  topFolders(): Promise<Result<BoxOrFolder[] | null>>;
  boxes(current: number, title: string): Promise<Result<PageOf<BoxOrFolder>>>;
  folder(pfid: Id): Promise<Result<BoxOrFolder[] | null>>;
}

export const httpContributeSelectApi: ContributeSelectApi = {
  topFolders: () => FolderEndpoints.findFolderAndBox.send({ sortType: 'custom', type: 'folder' }),
  boxes: (current, title) => ApiCommunity.chooseFileByPage.send({ current, limit: 20, title }),
  folder: (pfid) => Apis.foldersFindMindMapContent.send({ pfid, type: 0, sortValue: 'custom' }),
};

/**
 * Box types a folder level lets through; type 12 passes, type 3 does not.
 */
const PUBLISHABLE = new Set([0, 2, 5, 6, 7, 8, 9, 12]);

/** What a folder level keeps: its folders, and the boxes the user may offer that are not offered yet. */
export function keptInFolder(e: PickEntry): boolean {
  if (e instanceof Folder) return true;
  if (!(e instanceof Cassette)) return false;
  // Either all three permission fields are 1, or the group pair is: permission 0 with groupType 1
  // and groupStatus 1 still passes.
  const mayAct = (e.permission === 1 && e.commPermission === 1 && e.classFilePermission === 1) || (e.groupType === 1 && e.groupStatus === 1);
  return PUBLISHABLE.has(e.type) && mayAct && (e.commStatus === -1 || e.commStatus === 5);
}

/**
 * path decides which source fills entries. With one element the logic is at the top, showing
 * folders followed by paged boxes; with more it is inside a folder, whose content arrives in one
 * reply. Every load first empties entries and raises reqLoading, which also holds back paging.
 */
export class ContributeSelectLogic {
  entries: PickEntry[] = [];
  path: { name: string; data: Id }[] = [];
  searchText = '';
  /**
   * The blank box means nothing is chosen; the page tests its id against 0.
   */
  nowCassette: Cassette = Cassette.init();
  page = 1;
  allPage = 1;
  readonly limit = 20;
  totalCount = 0;
  reqLoading = true;
  listEmpty = false;

  constructor(private readonly api: ContributeSelectApi = httpContributeSelectApi) {
    makeObservable(this, {
      entries: observableRef,
      path: observableRef,
      searchText: observable,
      nowCassette: observableRef,
      page: observable,
      allPage: observable,
      reqLoading: observable,
      setSearchText: action,
      choose: action,
      clearSearch: action,
    });
  }

  onInit(): void {
    runInAction(() => {
      this.reqLoading = true;
      // The root crumb's -1 is never sent as a folder id, because index 0 is routed to loadMore.
      this.path = [{ name: '首页', data: -1 }];
    });
    void this.loadMore();
  }

  get atTop(): boolean {
    return this.path.length < 2;
  }

  async loadMore(): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.entries = [];
      this.page = 1;
    });
    // the folders and the first boxes leave together; the folders stay first
    const [folders, r] = await Promise.all([this.searchText === '' ? this.api.topFolders() : undefined, this.api.boxes(1, this.searchText)]);
    // Folders go in before takeBoxPage appends, which keeps them above the boxes; during a search
    // folders is undefined and this step is skipped.
    if (folders?.ok) runInAction(() => (this.entries = [...this.entries, ...(folders.data ?? [])]));
    if (!r.ok) return;
    this.takeBoxPage(r.data);
  }

  private takeBoxPage(p: PageOf<BoxOrFolder>): void {
    runInAction(() => {
      this.allPage = p.pages;
      // Appends, so loadMore has to clear the list first. These boxes are taken as the server sent
      // them; keptInFolder is applied to folder levels only.
      this.entries = [...this.entries, ...p.records];
      this.reqLoading = false;
    });
  }

  async requestNextPage(): Promise<void> {
    // With allPage 2, page 1 lets one more request out and page 2 stops. The reqLoading test keeps
    // a burst of scroll events from asking for several pages at once.
    if (this.page >= this.allPage || this.reqLoading || this.path.length >= 2) return;
    runInAction(() => {
      this.reqLoading = true;
      this.page += 1;
    });
    const r = await this.api.boxes(this.page, this.searchText);
    if (r.ok) this.takeBoxPage(r.data);
  }

  /**
   * The callback runs after the reply, which lets tapPath add its crumb only once the folder has
   * been read.
   */
  async postFindFolderToId(id: Id, callback: () => void): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.entries = [];
    });
    const r = await this.api.folder(id);
    if (r.ok && r.data !== null) {
      // A reply that is ok but null is not filtered; only real lists reach this line.
      const kept = r.data.filter(keptInFolder);
      runInAction(() => {
        this.entries = kept;
        this.reqLoading = false;
      });
    }
    callback();
  }

  choose(box: Cassette): void {
    this.nowCassette = box;
  }

  async tapPath(e: PickEntry): Promise<void> {
    if (e instanceof Folder) {
      // Opening a folder drops both the search text and the chosen box, so a box marked on one
      // level is not carried into the next.
      this.clearSearch();
      await this.postFindFolderToId(e.id, () => runInAction(() => (this.path = [...this.path, { name: e.title, data: e.id }])));
    } else if (e instanceof Cassette) this.choose(e);
  }

  /**
   * Goes to crumb i and reloads that level: with 首页, A, B on the path, i = 1 leaves 首页, A and
   * reads A again. The crumb already open does nothing.
   */
  async tapFileRoute(i: number): Promise<void> {
    if (this.path.length === i + 1) return;
    const trim = () => {
      if (i < this.path.length - 1) runInAction(() => (this.path = this.path.slice(0, i + 1)));
    };
    if (i === 0) {
      // Trimmed before loading, so that atTop is already true and paging is allowed once the boxes
      // arrive.
      trim();
      await this.loadMore();
    } else {
      const id = this.path[i].data;
      trim();
      await this.postFindFolderToId(id, () => {});
    }
  }

  async tapBack(): Promise<void> {
    if (this.path.length < 2) {
      Get.back();
      return;
    }
    // The parent's index is length minus 2: from three crumbs it is 1.
    await this.tapFileRoute(this.path.length - 2);
  }

  setSearchText(t: string): void {
    this.searchText = t;
  }

  submitSearch(t: string): Promise<void> {
    this.setSearchText(t);
    runInAction(() => (this.nowCassette = Cassette.init()));
    return this.onSearch();
  }

  /**
   * Only resets state; callers start the reload themselves.
   */
  clearSearch(): void {
    this.searchText = '';
    this.nowCassette = Cassette.init();
  }

  onSearch(): Promise<void> {
    if (this.atTop) return this.loadMore();
    return this.postFindFolderToId(this.path[this.path.length - 1].data, () => {});
  }

  onNext(): void {
    const box = this.nowCassette;
    // Also catches the case where nothing was chosen, as the blank box has no cards.
    if (box.cardNum <= 0) {
      Toast.toast('卡片数量为空，无法投稿');
      return;
    }
    // The type gets a "c" prefix, so a box of type 12 travels as 'c12'. The contribution form
    // reads exactly these three argument names.
    void Get.offNamed(Routes.contributionPage, { arguments: { fileId: box.id, fileType: `c${box.type}`, title: box.title } });
  }
}
