// The user's market orders, twenty a page, the next page at the end of the list.
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiMarket } from '../../../api/api_market';
import { CommunityOrder } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

export interface OrderListApi {
  list(body: { current: number; limit: number }, success: (page: PageOf<CommunityOrder>) => unknown): Promise<void>;
}

/**
 * The wrapper defers the ApiMarket lookup to the moment of a request.
 */
const httpApi: OrderListApi = { list: (b, s) => ApiMarket.orderPage(b, s) };

export class CommunityOrderLogic extends MixinDividePage {
  orders: CommunityOrder[] = [];

  constructor(private readonly api: OrderListApi = httpApi) {
    super();
    // Naming 'take' in the type argument lets makeObservable accept a private member. The shallow
    // annotation tracks the list itself, not the fields of an order.
    makeObservable<CommunityOrderLogic, 'take'>(this, { orders: observableShallow, take: action });
  }

  onInit(): void {
    void this.loadMore({ isRefresh: true });
    this.divideListener(() => this.loadMore());
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /**
   * The page advances even for an empty reply: after page 1 of 1 it becomes 2, past allPage. A
   * refresh replaces the list, even with nothing; a later empty page leaves the array untouched.
   */
  private take(orders: CommunityOrder[], pages: number, refresh: boolean): void {
    this.page += 1;
    this.allPage = pages;
    if (refresh) this.orders = orders;
    else if (orders.length > 0) this.orders = [...this.orders, ...orders];
  }

  /**
   * The refresh reset must come before the body is built, since the body reads this.page. If
   * success is not called, the page stays and the next call asks for it again.
   */
  async loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.divideIsRefresh(true);
    await this.api.list({ current: this.page, limit: this.limit }, (p) => this.take(p.records, p.pages, isRefresh));
  }

  toCommunityContent(o: CommunityOrder): void {
    void Get.toNamed(Routes.communityInfo, { arguments: { commId: o.ccid } }).catch(() => undefined);
  }

  /**
   * An index outside the list opens nothing.
   */
  toOrderDetail(index: number): void {
    const o = this.orders[index];
    if (o) void Get.toNamed(Routes.communityOrderDetail, { arguments: o }).catch(() => undefined);
  }
}

export class CommunityOrderDetailLogic {
  order: CommunityOrder = CommunityOrder.init();

  /**
   * Arguments of another kind leave the blank order in place.
   */
  onInit(args: unknown = Get.arguments): void {
    if (args instanceof CommunityOrder) this.order = args;
  }
}
