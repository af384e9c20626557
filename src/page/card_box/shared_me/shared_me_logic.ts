// Boxes other users shared with the signed-in user, page by page.
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiBox } from '../../../api/api_box';
import { Cassette } from '../../../model/cassette';
import { DividePage } from '../../../model/divide_page';
import { ShareCassette } from '../../../model/share_cassette';
import type { Json } from '../../../model/json';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { reloadPaging } from '../folder_detail/folder_rows';

function readShares(data: Json): { page: DividePage; rows: ShareCassette[] } | null {
  try {
    const page = DividePage.fromJson(data);
    return { page, rows: page.records.map((r) => ShareCassette.fromJson(r)) };
  } catch (e) {
    log.warning('分享列表无法读取', String(e));
    return null;
  }
}

export class SharedMeLogic extends MiXinScrollController {
  shareList: ShareCassette[] = [];

  constructor() {
    super();
    makeObservable<SharedMeLogic>(this, { shareList: observableShallow, apply: action, settle: action });
  }

  onInit(): void {
    void this.requestSharedMeBox();
    this.scrollController.addListener(() => void this.getNextList());
  }

  apply(rows: ShareCassette[], page: DividePage, o: { append: boolean; refreshAll: boolean }): void {
    this.shareList = o.append ? [...this.shareList, ...rows] : rows;
    this.totalCount = page.total;
    if (o.refreshAll) Object.assign(this, reloadPaging(rows.length, page.total, this.limit));
    else if (!o.append) this.allPage = page.pages;
  }

  // A failed load still ends the loading state, so the empty view shows and a pull can retry.
  settle(): void {
    this.reqLoading = false;
  }

  async requestSharedMeBox({ refreshAll = false }: { refreshAll?: boolean } = {}): Promise<void> {
    action(() => {
      if (!refreshAll) this.page = 1;
      this.reqLoading = true;
    })();
    await ApiBox.getSharedMeBox({ current: 1, limit: refreshAll ? this.limit * this.page : this.limit, keyword: '' }, (d) => {
      const r = readShares(d);
      if (r) this.apply(r.rows, r.page, { append: false, refreshAll });
    });
    this.settle();
  }

  async getNextList(): Promise<void> {
    if (this.reqLoading || !this.scrollController.hasClients) return;
    const pos = this.scrollController.position;
    if (pos.pixels < pos.maxScrollExtent - 100 || this.page >= this.allPage) return;
    action(() => {
      this.page += 1;
      this.reqLoading = true;
    })();
    await ApiBox.getSharedMeBox({ current: this.page, limit: this.limit, keyword: '' }, (d) => {
      const r = readShares(d);
      if (r) this.apply(r.rows, r.page, { append: true, refreshAll: false });
    });
    this.settle();
  }

  itemTap(item: ShareCassette): Promise<unknown> {
    return Get.toNamed(Routes.boxDoubleInfo, { arguments: new ArgumentDoubleInfo(Cassette.init().copyWith({ id: item.cassetteId }), false, true) });
  }

  deleteShare(item: ShareCassette): Promise<void> {
    return ApiBox.deleteSharedMeBox(item.id, () => void this.requestSharedMeBox({ refreshAll: true }));
  }
}
