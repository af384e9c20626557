// One market category (or home section), twenty items a page.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Apis } from '../../../global/apis';
import type { Success } from '../../../api/endpoint';
import { Community } from '../../../model/community';
import { DividePage } from '../../../model/divide_page';
import type { Json, JsonObject } from '../../../model/json';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';

export interface CommunityArgs {
  title?: string;
  data?: JsonObject;
}

export interface CommunityListApi {
  search(body: JsonObject, success: Success): Promise<void>;
}

const httpApi: CommunityListApi = { search: (b, s) => Apis.communityPathSearchCommByPage(b, s) };

/** The records of a reply; one unreadable record is left out, never the whole page. */
export function readCommunities(data: Json): { items: Community[]; pages: number; total: number } | null {
  let page: DividePage;
  try {
    page = DividePage.fromJson(data);
  } catch (e) {
    log.warning('社区列表无法读取', String(e));
    return null;
  }
  const items: Community[] = [];
  for (const r of page.records) {
    try {
      items.push(Community.fromJson(r));
    } catch (e) {
      log.warning('社区内容无法读取', String(e));
    }
  }
  return { items, pages: page.pages, total: page.total };
}

export class CommunityLogic extends MiXinScrollController {
  title = '';
  data: JsonObject = {};
  items: Community[] = [];

  constructor(private readonly api: CommunityListApi = httpApi) {
    super();
    makeObservable<CommunityLogic, 'begin' | 'take'>(this, { title: observable, items: observableShallow, begin: action, take: action });
  }

  onInit(args: unknown = Get.arguments): void {
    const a = (args && typeof args === 'object' ? args : {}) as CommunityArgs;
    this.title = typeof a.title === 'string' ? a.title : '';
    this.data = a.data && typeof a.data === 'object' ? { ...a.data } : {};
    void this.requestList();
    this.onScrollBottom(() => this.nextPgae());
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  private begin(page: number, refresh: boolean): void {
    this.reqLoading = true;
    this.page = page;
    if (refresh) this.items = [];
  }

  private take(items: Community[], pages: number): void {
    this.allPage = pages;
    this.items = [...this.items, ...items];
    this.reqLoading = false;
  }

  async requestList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh && this.data.orderBy === 0) this.data.orderBy = 2;
    this.begin(1, isRefresh);
    await this.api.search({ current: 1, limit: 20, ...this.data }, (d) => {
      const r = readCommunities(d);
      if (!r) return;
      // a refresh replaces what a slower earlier load may have added meanwhile
      if (isRefresh) action(() => (this.items = []))();
      this.take(r.items, r.pages);
      if (isRefresh) Toast.toast('内容已刷新');
    });
  }

  async nextPgae(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    this.begin(this.page + 1, false);
    await this.api.search({ current: this.page, limit: 20, ...this.data }, (d) => {
      const r = readCommunities(d);
      if (r) this.take(r.items, r.pages);
    });
  }

  goToDetail(id: Community['id']): void {
    void Get.toNamed(Routes.communityInfo, { arguments: { commId: id } }).catch(() => undefined);
  }

  goToUser(userId: Community['userId']): void {
    void Get.toNamed(Routes.communityPersonal, { arguments: userId }).catch(() => undefined);
  }

  goSearch(): void {
    void Get.toNamed(Routes.globalSearch, { arguments: { searchTypeList: [2, 3], hintText: '搜索10万+优质学习资源' } }).catch(() => undefined);
  }
}
