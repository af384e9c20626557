// One folder's sub-folders and boxes (or, for the folder of id 0, the user's top-level folders).
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import type { BoxListPage } from '../../../api/apis_boxes';
import type { Success } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiFolder, topFolderList, type DragSortBody } from '../../../api/api_folder';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { Folder } from '../../../model/folder';
import type { Id } from '../../../model/json';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { TypeFolder } from '../../../util/argument/enums';
import { AppFun } from '../../../action/app_fun';
import type { MenuPort } from '../../../action/menu_port';
import { confirmExitCollaboration } from '../../../ui/exit_collaboration_dialog';
import { xDialog } from '../../../ui/x_dialog';
import { home } from '../../home/home_logic';
import { dragRows, reloadPaging, type FolderRow } from './folder_rows';
import { loadPage } from '../paged_list';
import { sellRowTitle } from '../box_rules';
import { loadOnce } from '../../../util/load_once';

/** What the folder page asks of the service, its menus' actions too; tests give their own. */
export interface FolderDetailPort extends MenuPort {
  topFolders(sortType: string, got: (folders: Folder[]) => unknown): Promise<void>;
  boxes(body: BoxListPage, got: (page: PageOf<FolderRow>) => unknown): Promise<void>;
  dragSort(body: DragSortBody): Promise<void>;
  exitCollaborator(box: Cassette, userId: Id, done: Success<unknown>): Promise<void>;
  /** The box as it is now, after its contribution page. */
  /** The box read again; null when it is gone. */
  currentBox(id: Cassette['id'], got: (box: Cassette | null) => unknown): Promise<void>;
  /** The market item of a box on sale; null when there is none. */
  communityId(id: Cassette['id'], got: (commId: Id | null) => unknown): Promise<void>;
  /** The new-folder dialog; true when a folder was made. */
  addFolder(): Promise<boolean>;
  /** The add-content sheet for a folder; `added` runs whenever something was made or moved in, which may be after the sheet has closed. */
  addContent(folderId: number, added: () => unknown): Promise<void>;
}

// the share sheet (its poster code) and the folder picker come at the menu's tap: the page's first
// paint never waits for them, nor for the search lists that share the picker's file with the other menus
const appShare = loadOnce(() => import('../../../ui/app_share').then((m) => m.AppShare));
const moves = loadOnce(() => import('../../../action/move_in_folder'));

export const httpFolderDetailPort: FolderDetailPort = {
  topFolders: (sortType, got) => topFolderList({ sortType, type: 'folder' }, got),
  boxes: (body, got) => Apis.getCassetsListApi(body, got),
  dragSort: (body) => ApiFolder.dragSort(body, () => {}),
  exitCollaborator: (box, userId, done) => Apis.cassetteExitCollaborator({ cassetteId: box.id, cooperationParentCassetteId: box.cooperationParentCassetteId, userId }, done),
  currentBox: (id, got) => ApiBox.findBox(id, got),
  communityId: (id, got) => ApiBox.findCommunityId(id, got),
  addFolder: async () => Boolean(await AppFun.addBoxFolderTap(TypeFolder.folder)),
  addContent: (folderId, added) => home.logic.openAddDialog(added, { folderId, showAI: false }),
  rename: (item, renamed, options) => AppFun.reName(item, renamed, options),
  deleteItem: (item, done) => AppFun.delete(item, done),
  releaseFolder: (folder) => AppFun.releaseFolder(folder),
  moveBoxIn: async (box, moved) => (await moves()).moveBoxInFolder(box, moved),
  moveFolderIn: async (folder, moved) => (await moves()).moveFolderInFolder(folder, moved),
  moveOutBox: (box) => AppFun.moveOutBox(box),
  moveOutFolder: (folder) => AppFun.moveOutFolder(folder),
  copyBox: (box, folder) => AppFun.boxCopy(box, folder),
};

export const sortOptions = [
  { name: '编辑时间', type: 'editTime' },
  { name: '创建时间', type: 'createTime' },
  { name: '自定义排序', type: 'custom' },
] as const;

export class FolderDetailLogic extends MiXinScrollController {
  folder: Folder = Folder.init();
  contentList: FolderRow[] = [];
  readonly sortOptions = sortOptions;
  sortType = 'custom';

  constructor(
    folder: Folder,
    private readonly port: FolderDetailPort = httpFolderDetailPort,
  ) {
    super();
    this.folder = folder;
    makeObservable<FolderDetailLogic>(this, {
      folder: observableRef,
      contentList: observableShallow,
      sortType: observable,
      setRows: action,
      apply: action,
      settle: action,
      setFolderTitle: action,
      sortBox: action,
    });
  }

  get isTop(): boolean {
    return Number(this.folder.id) === 0;
  }

  onInit(): void {
    void this.getFolderList();
    // the top level comes whole, so its one page never asks for a next one
    this.onScrollBottom(() => this.getFolderList({ isNext: true }), 100);
  }

  setRows(rows: FolderRow[], o: { append?: boolean; paging?: { page?: number; allPage?: number } } = {}): void {
    this.contentList = o.append ? [...this.contentList, ...rows] : rows;
    if (o.paging?.page !== undefined) this.page = o.paging.page;
    if (o.paging?.allPage !== undefined) this.allPage = o.paging.allPage;
    if (!o.append) this.listEmpty = this.contentList.length === 0;
    this.reqLoading = false;
  }

  setFolderTitle(title: string): void {
    this.folder.title = title;
    this.folder = Object.assign(Object.create(Folder.prototype) as Folder, this.folder);
  }

  apply(page: PageOf<FolderRow>, isNext: boolean, isUpdate: boolean): void {
    this.setRows(page.records, { append: isNext, paging: isUpdate ? reloadPaging(page.records.length, page.total, this.limit) : { allPage: page.pages } });
  }

  // A level that did not come still ends the loading, so the list can ask for it again.
  settle(): void {
    this.reqLoading = false;
  }

  async getFolderList({ isRefresh = false, isNext = false }: { isRefresh?: boolean; isNext?: boolean } = {}): Promise<void> {
    if (!this.isTop) {
      return loadPage(this, { isNext, isUpdate: isRefresh }, (current, limit, got) => this.port.boxes({ folderId: this.folder.id, current, limit, sortType: this.sortType, cassetteType: -1 }, got));
    }
    action(() => {
      this.page = 1;
      this.reqLoading = true;
    })();
    await this.port.topFolders(this.sortType, (folders) => this.setRows(folders));
    this.settle();
  }

  async boxTap(item: FolderRow): Promise<void> {
    if (item instanceof Cassette) {
      await AppFun.puthToCassette(item, { backPage: () => this.getFolderList({ isRefresh: true }) });
    } else if (item.mindmapType === 0) {
      await Get.toNamed(Routes.folderDetail, { arguments: item });
      await this.getFolderList({ isRefresh: true });
    }
  }

  async addBoxTap(): Promise<void> {
    if (!this.isTop) {
      // the sheet closes before its name sheet or picker finishes, so the list reloads from the callback
      await this.port.addContent(Number(this.folder.id), () => this.getFolderList());
      return;
    }
    if (await this.port.addFolder()) {
      await this.getFolderList();
      Toast.toast('创建成功');
    }
  }

  /** A sort row of the sheet; true when the sheet should close. */
  async changeSort(type: string): Promise<boolean> {
    if (type === this.sortType) return false;
    action(() => (this.sortType = type))();
    void this.getFolderList();
    return true;
  }

  /** An action row of the sheet; true when the sheet should close. */
  async moreTap(label: string): Promise<boolean> {
    if (label === '重命名') {
      await this.port.rename(this.folder, (t) => this.setFolderTitle(t));
      return false;
    }
    if (label === '释放文件夹') {
      if (!(await this.port.releaseFolder(this.folder))) return false;
      void this.getFolderList({ isRefresh: true });
      return true;
    }
    if (label === '删除') {
      let gone = false;
      await this.port.deleteItem(this.folder, () => (gone = true));
      return gone;
    }
    return false;
  }

  removeRow(item: FolderRow): void {
    this.setRows(this.contentList.filter((r) => r !== item));
  }

  /** A finished drag: the local order stands whatever the service answers. */
  sortBox(from: number, to: number): Promise<void> {
    log.warning(String(from), String(to));
    const list = [...this.contentList];
    const body = dragRows(list, from, to);
    this.contentList = list;
    return this.port.dragSort(body);
  }

  exitCollaborator(box: Cassette): Promise<void> {
    return this.port.exitCollaborator(box, home.logic.userInfo.id, () => {
      this.removeRow(box);
      void this.getFolderList({ isRefresh: true });
    });
  }

  /** A row's more-menu: a box's or a folder's actions. */
  rowMoreTap(item: FolderRow, index: number): void {
    if (item instanceof Cassette) this.boxMenu(item, index);
    else this.folderMenu(item);
  }

  private async market(box: Cassette, index: number): Promise<void> {
    if (box.commStatus === -1) {
      await Get.toNamed(Routes.contributionPage, { arguments: { fileId: box.id, fileType: `c${box.type}`, title: box.title } }).catch(() => undefined);
      await this.port.currentBox(box.id, (b) => {
        if (!b) return;
        const next = [...this.contentList];
        next[index] = b;
        this.setRows(next);
      });
    } else if (box.commStatus === 3) {
      await this.port.communityId(box.id, AppFun.openCommunityItem);
    } else void Get.toNamed(Routes.communitySubmit);
  }

  private boxMenu(box: Cassette, index: number): void {
    const refresh = () => void this.getFolderList({ isRefresh: true });
    const actions = [
      () => this.port.rename(box, (t) => {
        box.title = t;
        this.setRows([...this.contentList]);
      }),
      async () => (await appShare()).shareBox(box),
      () => this.market(box, index),
      () => this.port.moveBoxIn(box, () => void this.getFolderList()),
      async () => {
        if (!(await this.port.moveOutBox(box))) return;
        this.removeRow(box);
        refresh();
      },
      async () => {
        const copy = await this.port.copyBox(box, this.folder);
        if (!copy) return;
        this.setRows([copy, ...this.contentList]);
        refresh();
        Toast.toast('创建副本成功');
      },
      () => confirmExitCollaboration(() => this.exitCollaborator(box)),
      () =>
        this.port.deleteItem(box, () => {
          this.removeRow(box);
          refresh();
        }),
    ];
    const show = [box.canRename(), AppFun.canEditBox(box), box.canSell, true, true, box.canCopy(), box.cooperationType === 1 && box.cooperationStatus === 1, true];
    void xDialog.moreSelectDialog(actions, ['重命名', '分享', sellRowTitle(box.commStatus), '移入文件夹', '移出文件夹', '创建副本', '退出协作', '删除'], { show });
  }

  private folderMenu(folder: Folder): void {
    const actions = [
      () => this.port.rename(folder, (t) => {
        folder.title = t;
        this.setRows([...this.contentList]);
      }),
      () => this.port.moveFolderIn(folder, () => void this.getFolderList()),
      async () => {
        if (!(await this.port.moveOutFolder(folder))) return;
        this.removeRow(folder);
        void this.getFolderList({ isRefresh: true });
      },
      () =>
        this.port.deleteItem(folder, () => {
          this.removeRow(folder);
          void this.getFolderList({ isRefresh: true });
        }),
    ];
    void xDialog.moreSelectDialog(actions, ['重命名', '移入文件夹', '移出文件夹', '删除'], { show: [true, true, !this.isTop, true] });
  }
}
