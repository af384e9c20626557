// One market category (or home section), twenty items a page.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiMarket } from '../../../api/api_market';
import type { Community } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import type { JsonObject } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { argField } from '../../../global/get/arg_field';

/**
 * Loads a list of community items page by page and holds it for the screen that draws it. onInit
 * takes the title and the search filter from the navigation arguments, requests page 1 and asks
 * for the next page when the scroll reaches the bottom. A load first goes through begin, which
 * marks it as running and sets the page number, then through the search call, whose callback hands
 * the records to take. The inherited reqLoading, page and allPage decide whether a further page
 * may be requested.
 */
export interface CommunityArgs {
  title?: string;
  data?: JsonObject;
}

export interface CommunityListApi {
  search(body: JsonObject, success: (page: PageOf<Community>) => unknown): Promise<void>;
}

const httpApi: CommunityListApi = { search: (b, s) => ApiMarket.searchCommByPage(b, s) };

export class CommunityLogic extends MiXinScrollController {
  title = '';
  data: JsonObject = {};
  items: Community[] = [];

  constructor(private readonly api: CommunityListApi = httpApi) {
    super();
    // begin and take are private, so the type argument has to name them. The array is observed
    // shallowly: replacing it redraws readers, while the items inside stay plain objects.
    makeObservable<CommunityLogic, 'begin' | 'take'>(this, { title: observable, items: observableShallow, begin: action, take: action });
  }

  onInit(args: unknown = Get.arguments): void {
    const title = argField(args, 'title');
    this.title = typeof title === 'string' ? title : '';
    const data = argField(args, 'data') as CommunityArgs['data'];
    // The copy matters because requestList may write orderBy, which must not change the object the
    // caller passed.
    this.data = data && typeof data === 'object' ? { ...data } : {};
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
    // The change is kept in data, so pages loaded after this refresh ask for the same order: 0
    // becomes 2 here and nextPgae then sends 2 as well.
    if (isRefresh && this.data.orderBy === 0) this.data.orderBy = 2;
    this.begin(1, isRefresh);
    // data is spread last, so a current or limit inside it would win over the values given here.
    await this.api.search({ current: 1, limit: 20, ...this.data }, (r) => {
      // a refresh replaces what a slower earlier load may have added meanwhile
      if (isRefresh) action(() => (this.items = []))();
      this.take(r.records, r.pages);
      if (isRefresh) Toast.toast('内容已刷新');
    });
  }

  async nextPgae(): Promise<void> {
    // With allPage 3 the page goes 1, 2, 3 and then stops, since 3 >= 3. The loading check keeps a
    // second scroll event from requesting the same page twice.
    if (this.reqLoading || this.page >= this.allPage) return;
    // begin must run before the search, because current reads the page number it has just raised.
    this.begin(this.page + 1, false);
    await this.api.search({ current: this.page, limit: 20, ...this.data }, (r) => this.take(r.records, r.pages));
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
