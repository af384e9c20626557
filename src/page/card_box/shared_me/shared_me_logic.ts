// Boxes other users shared with the signed-in user, page by page.
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiBox } from '../../../api/api_box';
import type { Body, Success } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import type { ShareCassette } from '../../../model/share_cassette';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { reloadPaging } from '../folder_detail/folder_rows';
import { loadPage, takeRows, type PageLoad } from '../paged_list';

/** What the list asks of the service; tests give their own. */
export interface SharedMePort {
  shares(body: Body, got: (page: PageOf<ShareCassette>) => unknown): Promise<void>;
  remove(id: Id, done: Success<unknown>): Promise<void>;
}

export const httpSharedMePort: SharedMePort = {
  shares: (body, got) => ApiBox.getSharedMeBox(body, got),
  remove: (id, done) => ApiBox.deleteSharedMeBox(id, done),
};

export class SharedMeLogic extends MiXinScrollController {
  shareList: ShareCassette[] = [];

  constructor(private readonly port: SharedMePort = httpSharedMePort) {
    super();
    makeObservable<SharedMeLogic>(this, { shareList: observableShallow, apply: action, settle: action });
  }

  onInit(): void {
    void this.getList();
    this.onScrollBottom(() => this.getList({ isNext: true }), 100);
  }

  apply(page: PageOf<ShareCassette>, isNext: boolean, isUpdate: boolean): void {
    this.shareList = takeRows(this.shareList, page, isNext);
    this.totalCount = page.total;
    if (isUpdate) Object.assign(this, reloadPaging(page.records.length, page.total, this.limit));
    else if (!isNext) this.allPage = page.pages;
  }

  // A failed load still ends the loading state, so the empty view shows and a pull can retry.
  settle(): void {
    this.reqLoading = false;
  }

  /** The first page; with `isNext` the page after the shown ones, with `isUpdate` every shown page again. */
  getList(load: PageLoad = {}): Promise<void> {
    return loadPage(this, load, (current, limit, got) => this.port.shares({ current, limit, keyword: '' }, got));
  }

  itemTap(item: ShareCassette): Promise<unknown> {
    return Get.toNamed(Routes.boxDoubleInfo, { arguments: new ArgumentDoubleInfo(Cassette.init().copyWith({ id: item.cassetteId }), false, true) });
  }

  deleteShare(item: ShareCassette): Promise<void> {
    return this.port.remove(item.id, () => void this.getList({ isUpdate: true }));
  }
}
