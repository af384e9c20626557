// The spaces the user created or joined; creating one, and each space's actions by role.
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Success } from '../../../api/endpoint';
import { ShareSpaceApi, type SpaceCreateBody, type SpaceIdBody, type SpacePageBody, type SpaceUpdateBody } from '../../../api/share_space_api';
import type { PageOf } from '../../../model/divide_page';
import type { ShareSpaceModel } from '../../../model/share_space_model';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { loadOnce } from '../../../util/load_once';
import { reloadPaging } from '../folder_detail/folder_rows';
import { loadPage, takeRows, type PageLoad } from '../paged_list';

// The dialogs' code (the cover picker and its upload among it) comes when one is opened, so the
// list's first draw waits for none of it.
const dialogs = loadOnce(() => import('./component/space_dialog'));

export const REFUSED = '操作失败，请稍后再试';

/**
 * Runs a long action under its loading overlay. The overlay ends whatever the outcome; a refusal
 * the request layer only logged is told to the user, since the overlay's end alone says nothing.
 */
export async function withOverlay(title: string, run: (done: () => void) => Promise<unknown>, doneToast: string, after?: () => Promise<unknown>): Promise<boolean> {
  Toast.toastDot({ title });
  let ok = false;
  try {
    await run(() => void (ok = true));
    if (ok && after) await after();
  } finally {
    Toast.dismissAll();
  }
  Toast.toast(ok ? doneToast : REFUSED);
  return ok;
}

/** What the space list asks of the service; tests give their own. */
export interface SpaceListPort {
  spaces(body: SpacePageBody, got: (page: PageOf<ShareSpaceModel>) => unknown): Promise<void>;
  create(body: SpaceCreateBody, got: (spaceId: Id) => unknown): Promise<void>;
  update(body: SpaceUpdateBody, done: Success<unknown>): Promise<void>;
  quit(body: SpaceIdBody, done: Success<unknown>): Promise<void>;
  dissolve(body: SpaceIdBody, done: Success<unknown>): Promise<void>;
}

export const httpSpaceListPort: SpaceListPort = {
  spaces: (body, got) => ShareSpaceApi.getShareSpace(body, got),
  create: (body, got) => ShareSpaceApi.createShareSpace(body, got),
  update: (body, done) => ShareSpaceApi.updateShareSpace(body, done),
  quit: (body, done) => ShareSpaceApi.quitShareSpace(body, done),
  dissolve: (body, done) => ShareSpaceApi.deleteShareSpace(body, done),
};

export class SharedSpaceLogic extends MiXinScrollController {
  spaceList: ShareSpaceModel[] = [];

  constructor(private readonly port: SpaceListPort = httpSpaceListPort) {
    super();
    makeObservable<SharedSpaceLogic>(this, { spaceList: observableShallow, apply: action, settle: action });
  }

  onInit(): void {
    void this.getList();
    this.onScrollBottom(() => this.getList({ isNext: true }));
  }

  apply(page: PageOf<ShareSpaceModel>, isNext: boolean, isUpdate: boolean): void {
    this.spaceList = takeRows(this.spaceList, page, isNext);
    this.totalCount = page.total;
    if (isUpdate) {
      const p = reloadPaging(this.spaceList.length, page.total, this.limit);
      this.allPage = Math.ceil(page.total / this.limit);
      this.page = p.page;
    } else this.allPage = page.pages;
  }

  // A failed load still ends the loading state, so the list keeps its "新建空间" button.
  settle(): void {
    this.reqLoading = false;
  }

  getList(load: PageLoad = {}): Promise<void> {
    return loadPage(this, load, (current, limit, got) => this.port.spaces({ current, limit, name: '' }, got));
  }

  async itemTap(space: ShareSpaceModel): Promise<void> {
    await Get.toNamed(Routes.sharedSpaceInfo, { arguments: { spaceId: space.spaceId } });
    await this.getList({ isUpdate: true });
  }

  async createSpace(): Promise<void> {
    const r = await (await dialogs()).createDialog();
    if (Object.keys(r).length === 0) return;
    let newId: Id | null = null;
    const ok = await withOverlay('创建中...', (done) => this.port.create({ cover: r.avatarUrl ?? '', name: r.spaceName ?? '', notice: '' }, (d) => void ((newId = d), done())), '空间创建成功');
    if (!ok) return;
    await Get.toNamed(Routes.sharedSpaceInfo, { arguments: { spaceId: newId, isNewSpace: true } });
    await this.getList();
  }

  async editSpace(space: ShareSpaceModel): Promise<void> {
    const r = await (await dialogs()).createDialog({ title: '编辑空间', defaultSpaceName: space.name, defaultAvatarUrl: space.cover });
    if (Object.keys(r).length === 0) return;
    await withOverlay('编辑中...', (done) => this.port.update({ spaceId: space.spaceId, cover: r.avatarUrl ?? '', name: r.spaceName ?? '' }, done), '空间编辑成功', () => this.getList());
  }

  async inviteMember(space: ShareSpaceModel): Promise<void> {
    await (await dialogs()).inviteMember(space.spaceId);
  }

  async quitSpace(space: ShareSpaceModel): Promise<void> {
    await withOverlay('退出中...', (done) => this.port.quit({ spaceId: space.spaceId }, done), '退出空间成功', () => this.getList({ isUpdate: true }));
  }

  async dissolveSpace(space: ShareSpaceModel): Promise<void> {
    await withOverlay('解散中...', (done) => this.port.dissolve({ spaceId: space.spaceId }, done), '空间解散成功', () => this.getList({ isUpdate: true }));
  }
}
