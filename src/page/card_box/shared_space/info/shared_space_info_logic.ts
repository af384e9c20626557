// One shared space: its details and the boxes shared into it.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { Success } from '../../../../api/endpoint';
import { ShareSpaceApi, type SpaceResourceAddBody, type SpaceResourcePageBody, type SpaceResourceRemoveBody } from '../../../../api/share_space_api';
import { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import { ShareSpaceInfo, ShareSpaceResource } from '../../../../model/share_space_model';
import type { Id } from '../../../../model/json';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { Toast } from '../../../../util/toast';
import { ArgumentDoubleInfo } from '../../../../util/argument/arguments';
import { home } from '../../../home/home_logic';
import { reloadPaging } from '../../folder_detail/folder_rows';
import { loadPage, takeRows, type PageLoad } from '../../paged_list';
import { addedText, isOwner } from '../space_rules';
import { argField } from '../../../../global/get/arg_field';

/** What a space's page asks of the service; tests give their own. */
export interface SpaceInfoPort {
  detail(id: Id, got: (info: ShareSpaceInfo) => unknown): Promise<void>;
  resources(body: SpaceResourcePageBody, got: (page: PageOf<ShareSpaceResource>) => unknown): Promise<void>;
  addResource(body: SpaceResourceAddBody, done: Success<unknown>): Promise<void>;
  removeResource(body: SpaceResourceRemoveBody, done: Success<unknown>): Promise<void>;
}

export const httpSpaceInfoPort: SpaceInfoPort = {
  detail: (id, got) => ShareSpaceApi.getShareSpaceDetail({ id }, got),
  resources: (body, got) => ShareSpaceApi.getShareSpaceResource(body, got),
  addResource: (body, done) => ShareSpaceApi.uploadShareSpaceResource(body, done),
  removeResource: (body, done) => ShareSpaceApi.deleteShareSpaceResource(body, done),
};

/**
 * Holds one space's state for its page. Paging fields such as page, limit, totalCount and
 * reqLoading come from the base class, and loadPage works on this object, so apply and settle must
 * keep their shape.
 */
export class SharedSpaceInfoLogic extends MiXinScrollController {
  isNewSpace = false;
  spaceId: Id = 0;
  info: ShareSpaceInfo = ShareSpaceInfo.init();
  resources: ShareSpaceResource[] = [];

  constructor(
    args: unknown,
    private readonly port: SpaceInfoPort = httpSpaceInfoPort,
  ) {
    super();
    this.isNewSpace = argField(args, 'isNewSpace') === true;
    const spaceId = argField(args, 'spaceId');
    // Numbers and bigints are accepted; anything else, such as the string "7", leaves 0.
    // sharedSpaceInfoAhead follows the same rule and must keep doing so, or its early requests
    // would differ from the ones sent here.
    if (typeof spaceId === 'number' || typeof spaceId === 'bigint') this.spaceId = spaceId;
    makeObservable<SharedSpaceInfoLogic>(this, { info: observableRef, resources: observableShallow, setInfo: action, apply: action, settle: action });
  }

  get isOwner(): boolean {
    return isOwner(home.logic.userInfo.id, this.info.ownerUserId);
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    // neither read needs the other's reply: both go out at once, the resources taken after the space
    const info = this.getInfo();
    // The box request gets the details' promise as its gate: it is sent immediately, but its rows
    // wait.
    await Promise.all([info, this.getShareSpaceResource({}, info)]);
    // Registered only after the first loads are done, so scrolling cannot ask for a next page
    // before the first one has been handled.
    this.onScrollBottom(() => this.getShareSpaceResource({ isNext: true }));
  }

  setInfo(info: ShareSpaceInfo): void {
    this.info = info;
  }

  /**
   * Also used after the member page closes. A status of 0 is only noted in the callback; the toast
   * and the step back follow once the read has finished. If no details are delivered, the previous
   * ones stay and the page remains open.
   */
  async getInfo(): Promise<void> {
    let gone = false;
    await this.port.detail(this.spaceId, (info) => {
      this.setInfo(info);
      gone = info.status === 0;
    });
    if (gone) {
      Toast.toast('空间已解散');
      Get.back();
    }
  }

  apply(page: PageOf<ShareSpaceResource>, isNext: boolean, isUpdate: boolean): void {
    this.resources = takeRows(this.resources, page, isNext);
    this.totalCount = page.total;
    // After an in-place refresh the page position is worked out again from the rows now held, so
    // the next scroll continues from there. With 45 boxes and a limit of 20, allPage becomes 3.
    if (isUpdate) {
      this.allPage = Math.ceil(page.total / this.limit);
      this.page = reloadPaging(this.resources.length, page.total, this.limit).page;
    } else this.allPage = page.pages;
  }

  // A failed load still ends the loading state: the empty view and its button stay usable.
  settle(): void {
    this.reqLoading = false;
  }

  /** `after`: a load whose reply is taken first. */
  getShareSpaceResource(load: PageLoad = {}, after?: Promise<unknown>): Promise<void> {
    return loadPage(this, load, (current, limit, got) =>
      this.port.resources({ spaceId: this.spaceId, current, limit }, async (page) => {
        // Holds back the rows, not the request. Without a gate this passes straight on; if the
        // gate fails, the rows are not applied.
        await after;
        got(page);
      }),
    );
  }

  /** Adds the picked boxes one after another and tells how many the service took. */
  async addCassets(ids: readonly Id[]): Promise<number> {
    Toast.toastDot({ title: '添加中...' });
    let added = 0;
    try {
      // Only the success callback counts. With 3 boxes picked and one refused without an error,
      // added ends at 2 and the toast is built from 2 and 3. An error thrown midway stops the
      // remaining requests.
      for (const id of ids) await this.port.addResource({ spaceId: this.spaceId, resourceId: id, resourceType: 1 }, () => void added++);
      // Loads afresh instead of refreshing in place.
      await this.getShareSpaceResource();
    } finally {
      // Runs on failure too, so the progress toast does not linger. The result toast has to come
      // after it, or it would be dismissed as well.
      Toast.dismissAll();
    }
    Toast.toast(addedText(added, ids.length));
    return added;
  }

  async tapItem(item: ShareSpaceResource): Promise<void> {
    const owner = this.isOwner;
    // Only the box's id is known here, so a blank record carrying that id is passed along. The
    // refresh below waits for this call to finish.
    await Get.toNamed(Routes.boxDoubleInfo, { arguments: new ArgumentDoubleInfo(Cassette.init().copyWith({ id: item.resourceId }), owner, !owner) });
    await this.getShareSpaceResource({ isUpdate: true });
  }

  async removeResource(item: ShareSpaceResource): Promise<void> {
    Toast.toastDot({ title: '删除中...' });
    let ok = false;
    try {
      // Uses the share record's id, not resourceId. The flag turns true only in the success
      // callback, while the list is refreshed even after a refusal, so the rows match what the
      // service holds.
      await this.port.removeResource({ id: item.id }, () => void (ok = true));
      await this.getShareSpaceResource({ isUpdate: true });
    } finally {
      Toast.dismissAll();
    }
    Toast.toast(ok ? '删除成功' : '删除失败');
  }
}
