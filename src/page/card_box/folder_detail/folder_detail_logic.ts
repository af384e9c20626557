// One folder's sub-folders and boxes (or, for the folder of id 0, the user's top-level folders).
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiFolder } from '../../../api/api_folder';
import { Cassette } from '../../../model/cassette';
import { DividePage } from '../../../model/divide_page';
import { Folder } from '../../../model/folder';
import type { Json } from '../../../model/json';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { TypeFolder } from '../../../util/argument/enums';
import { AppFun } from '../../../action/app_fun';
import { home } from '../../home/home_logic';
import { dragRows, readRows, reloadPaging, type FolderRow } from './folder_rows';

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

  constructor(folder: Folder) {
    super();
    this.folder = folder;
    makeObservable<FolderDetailLogic>(this, {
      folder: observableRef,
      contentList: observableShallow,
      sortType: observable,
      setRows: action,
      setFolderTitle: action,
      sortBox: action,
    });
  }

  get isTop(): boolean {
    return Number(this.folder.id) === 0;
  }

  onInit(): void {
    void this.getFolderList();
    this.scrollController.addListener(() => void this.scrollListener());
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

  async getFolderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    action(() => {
      if (!isRefresh) this.page = 1;
      this.reqLoading = true;
    })();
    if (this.isTop) {
      await ApiFolder.findFolderAndBox({ sortType: this.sortType, type: 'folder' }, (data) => {
        const rows = readRows(Array.isArray(data) ? data : []).filter((r) => r instanceof Folder);
        this.setRows(rows);
      });
      return;
    }
    await Apis.getCassetsListApi({ folderId: this.folder.id, current: 1, limit: isRefresh ? this.limit * this.page : this.limit, sortType: this.sortType, cassetteType: -1 }, (data) => {
      const env = readPage(data);
      if (!env) return;
      const rows = readRows(env.records);
      this.setRows(rows, { paging: isRefresh ? reloadPaging(env.records.length, env.total, this.limit) : { allPage: env.pages } });
    });
  }

  async scrollListener(): Promise<void> {
    if (this.isTop || this.reqLoading || !this.scrollController.hasClients) return;
    const pos = this.scrollController.position;
    if (pos.pixels < pos.maxScrollExtent - 100 || this.page >= this.allPage) return;
    action(() => {
      this.page += 1;
      this.reqLoading = true;
    })();
    await Apis.getCassetsListApi({ folderId: this.folder.id, current: this.page, limit: this.limit, sortType: this.sortType, cassetteType: -1 }, (data) => {
      const env = readPage(data);
      if (env) this.setRows(readRows(env.records), { append: true, paging: { allPage: env.pages } });
    });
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
      let added = false;
      await home.logic.openAddDialog(() => (added = true), { folderId: Number(this.folder.id), showAI: false });
      if (added) await this.getFolderList();
      return;
    }
    const made = await AppFun.addBoxFolderTap(TypeFolder.folder);
    if (made) {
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
      await AppFun.reName(this.folder, (t) => this.setFolderTitle(t));
      return false;
    }
    if (label === '释放文件夹') return AppFun.releaseFolder(this.folder);
    if (label === '删除') {
      let gone = false;
      await AppFun.delete(this.folder, () => (gone = true));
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
    return ApiFolder.dragSort(body, () => {});
  }

  exitCollaborator(box: Cassette): Promise<void> {
    return Apis.cassetteExitCollaborator({ cassetteId: box.id, cooperationParentCassetteId: box.cooperationParentCassetteId, userId: home.logic.userInfo.id }, () => {
      this.removeRow(box);
      void this.getFolderList({ isRefresh: true });
    });
  }
}

function readPage(data: Json): DividePage | null {
  try {
    return DividePage.fromJson(data);
  } catch (e) {
    log.warning('文件夹内容无法读取', String(e));
    return null;
  }
}
