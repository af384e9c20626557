// The group's study centre: the boxes shared into it, searchable by title.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupFile } from '../../../model/group';
import { sameId, type Id, type JsonObject } from '../../../model/json';
import { log } from '../../../service/log_service';
import { ArguementGroupFolderAuthority, ArgumentBoxDetail } from '../../../util/argument/arguments';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { home } from '../../home/home_logic';
import { loadPage, takeRows } from '../../card_box/paged_list';

/**
 * What the logic needs from the server, kept as an interface so tests can pass their own. Failure
 * is a value here: null for the reads, false for the two changes.
 */
export interface GroupFilesApi {
  findOneClass(id: Id): Promise<Group | null>;
  findFilesByPage(body: { classId: Id; current: number; limit: number; keyword: string }): Promise<PageOf<GroupFile> | null>;
  removeFile(id: Id): Promise<boolean>;
  copy(file: GroupFile): Promise<boolean>;
}

/**
 * Turns each response into that contract: the data when `ok` is set, otherwise null or false.
 */
export const httpGroupFilesApi: GroupFilesApi = {
  async findOneClass(id) {
    const r = await ApiGroup.findOneClass.send({ id });
    return r.ok ? r.data : null;
  },
  async findFilesByPage(body) {
    const r = await ApiGroup.findFilesByPage.send(body);
    return r.ok ? r.data : null;
  },
  async removeFile(id) {
    return (await ApiGroup.removeFile.send({ id })).ok;
  },
  // Copies through the group's own copy path, which checks the file's copy permission in this group.
  async copy(file) {
    return (await Apis.classSaveClassFile.send({ id: file.id })).ok;
  },
};

/** A shared entry with its box attached (entries of a box type code, which holds "c"). */
export function withBox(f: GroupFile): GroupFile & { box: Cassette | null } {
  // The box id is the entry's `fileId`; the entry's own id, which removal and copying use, travels
  // along as `groupFileId`. Mixing the two would address the wrong record.
  const box = f.fileType.includes('c') ? Cassette.init().copyWith({ id: f.fileId, type: f.classification, groupFileId: f.id, title: f.title }) : null;
  // Adds `box` to the given object itself and returns that object, not a copy.
  return Object.assign(f, { box });
}

export type SharedEntry = ReturnType<typeof withBox>;

/** The rows of an entry's menu for the signed-in user; null opens no menu. */
export function menuRows(f: Pick<GroupFile, 'userId' | 'copyPermission'>, group: Pick<Group, 'creatorId'>, me: Id): string[] | null {
  // Only 0 (view only) and 1 (may be copied) are known; another value gets no menu, not even for
  // the sharer.
  if (f.copyPermission !== 0 && f.copyPermission !== 1) return null;
  const copy = f.copyPermission === 1 ? ['领取到我的卡盒'] : [];
  // The sharer is tested before the creator, so a creator who shared the box gets the longer menu
  // with permission and rename.
  if (sameId(f.userId, me)) return ['分享', ...copy, '设置卡盒权限', '移出卡盒', '重命名'];
  if (sameId(group.creatorId, me)) return ['分享', ...copy, '移出卡盒'];
  return ['分享', ...copy];
}

/** Whether the user may add boxes: anyone when `uploader` is 1, managers when it is 0. */
export function canAdd(g: Pick<Group, 'uploader' | 'isManager'>): boolean {
  // With any other `uploader` value the answer is false, managers included.
  return g.uploader === 1 || (g.uploader === 0 && g.isManager);
}

/**
 * Rounds up and never falls below 1: 45 rows at 20 give 3 pages, and 0 rows still give 1.
 */
const pagesOf = (n: number, limit: number) => Math.max(1, Math.ceil(n / limit));

/**
 * State of the study centre page. Loads run through `load` and put their rows in through `apply`;
 * the scroll base class supplies the paging fields (`page`, `allPage`, `limit`, `reqLoading`) that
 * both rely on.
 */
export class GroupDetailLogic extends MiXinScrollController {
  readonly groupId: Id;
  group: Group = Group.init();
  fileList: SharedEntry[] = [];
  keyword = '';

  constructor(
    arg: unknown,
    private readonly api: GroupFilesApi = httpGroupFilesApi,
  ) {
    super();
    const a = (typeof arg === 'object' && arg !== null ? arg : {}) as { groupId?: unknown };
    // The id must be a number or a bigint; a numeric text such as "12" throws too, so the logic
    // never exists without a usable group id.
    if (typeof a.groupId !== 'number' && typeof a.groupId !== 'bigint') throw new Error('学习中心需要社群');
    this.groupId = a.groupId;
    // The list is observed shallowly: replacing it or its items is noticed, but changing a field
    // inside an entry is not. Methods that alter entries therefore put in new objects.
    makeObservable<GroupDetailLogic>(this, { group: observableRef, fileList: observableShallow, keyword: observable, setGroup: action, setKeyword: action, apply: action, settle: action, drop: action, retitle: action, clearList: action });
  }

  get me(): Id {
    return home.logic.userInfo.id;
  }

  onInit(): void {
    void this.begin();
  }

  /**
   * The group comes first, then the first page, and only then the scroll listener, so scrolling
   * cannot ask for a next page before the first request has ended.
   */
  private async begin(): Promise<void> {
    await this.loadGroup();
    await this.loadData();
    this.onScrollBottom(() => this.loadNext(), 100);
  }

  setGroup(g: Group): void {
    this.group = g;
  }

  setKeyword(t: string): void {
    this.keyword = t;
  }

  /**
   * Empties the rows only; the keyword, the count and the page numbers stay until the next load.
   */
  clearList(): void {
    this.fileList = [];
  }

  /**
   * A failed request keeps the group already held.
   */
  async loadGroup(): Promise<void> {
    const g = await this.api.findOneClass(this.groupId);
    if (g) this.setGroup(g);
  }

  /**
   * Takes in one answer: `next` marks a following page, `isUpdateAll` a reload of everything
   * loaded so far.
   */
  apply(page: PageOf<SharedEntry>, next: boolean, isUpdateAll: boolean): void {
    this.fileList = takeRows(this.fileList, page, next);
    if (isUpdateAll) {
      // A full reload asks for one large page, so the server's own page count does not fit; both
      // numbers are worked out again in normal pages. 45 rows received of 45 at 20 a page give
      // page 3 of 3.
      this.page = pagesOf(page.records.length, this.limit);
      this.allPage = pagesOf(page.total, this.limit);
    } else this.allPage = page.pages;
    // the title keeps the count of the first page until the list is loaded again
    if (!next) this.totalCount = page.total;
    this.listEmpty = this.fileList.length === 0;
  }

  // a failed load ends the loading state too, so the list can be asked again
  settle(): void {
    this.reqLoading = false;
  }

  /**
   * `isUpdateAll` refreshes as many rows as are already loaded, so the user keeps their place;
   * without it the list starts again at the first page.
   */
  loadData({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    return this.load({ isUpdate: isUpdateAll });
  }

  /**
   * Does nothing while a request runs or when the last page is in, since the scroll listener may
   * call it repeatedly.
   */
  async loadNext(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    await this.load({ isNext: true });
  }

  private load(how: { isNext?: boolean; isUpdate?: boolean }): Promise<void> {
    return loadPage(this, how, async (current, limit, got) => {
      // Group and keyword are read when the request is made, so a new keyword must be set before
      // the load starts.
      const page = await this.api.findFilesByPage({ classId: this.groupId, current, limit, keyword: this.keyword });
      // Without an answer `got` is not called, so a failed load leaves the rows as they were.
      if (page) got({ ...page, records: page.records.map(withBox) });
    });
  }

  /** After the picker: the permission page posts the addition, then the first page reloads. */
  async addPicked(list: JsonObject[]): Promise<void> {
    log.warning('选择完成：', JSON.stringify(list));
    // Waits until the permission page is left; the reload then runs whether or not anything was
    // added there.
    await Get.toNamed(Routes.groupFolderAuthority, { arguments: new ArguementGroupFolderAuthority(list, null, this.group) });
    await this.loadData();
  }

  async fileTap(index: number): Promise<void> {
    const f = this.fileList[index];
    // An entry without a box, or an index past the end of the list, opens nothing.
    if (!f?.box) return;
    // Classification 12 opens the outline page, every other box the ordinary detail page.
    const route = f.classification === 12 ? Routes.outlineDetail : Routes.boxDetail;
    await Get.toNamed(route, { arguments: ArgumentBoxDetail.fromGroup(f.box, f.copyPermission) });
    // Takes the focus off whatever element holds it after the return, such as the search field.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  async copyBox(f: SharedEntry): Promise<void> {
    if (await this.api.copy(f)) Toast.toast('领取卡盒成功');
  }

  async setAuthority(f: SharedEntry): Promise<void> {
    await Get.toNamed(Routes.groupFolderAuthority, { arguments: new ArguementGroupFolderAuthority(null, f, this.group) });
    // Reloads all loaded pages, so an entry far down the list stays in view with its new
    // permission.
    await this.loadData({ isUpdateAll: true });
  }

  /**
   * Takes the row out locally without a request and updates the empty state, so removing the last
   * row shows the empty hint.
   */
  drop(id: Id): void {
    this.fileList = this.fileList.filter((x) => !sameId(x.id, id));
    this.listEmpty = this.fileList.length === 0;
  }

  async deleteBox(f: SharedEntry): Promise<void> {
    // The row goes only after the server has agreed; on failure the list stays and no success
    // toast appears.
    if (!(await this.api.removeFile(f.id))) return;
    this.drop(f.id);
    Toast.toast('移出文件成功');
  }

  retitle(id: Id, title: string): void {
    this.fileList = this.fileList.map((x) => {
      if (!sameId(x.id, id)) return x;
      // A new entry replaces the old one, and its box is built again so that it carries the new
      // title as well. Other rows keep their objects.
      const g = withBox(new GroupFile({ ...x, title }));
      return g;
    });
  }
}
