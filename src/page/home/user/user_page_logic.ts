/*
 * Holds the profile tab's menu and unread count, and has the pages behind its taps fetched ahead.
 * Opening the tab builds the menu, starts a count and hands that promise to the preloader, so
 * fetching waits for the count; closing the tab stops it. A count first marks messages as updated
 * and asks for the numbers only from that step's success callback.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Apis } from '../../../global/apis';
import { ApiUser } from '../../../api/api_user';
import type { UnreadCounts } from '../../../model/unread_counts';
import { launchUrl, onlineServicePage } from '../home_settings';

export interface UserEntry {
  icon: string;
  title: string;
  onTap: () => unknown;
  /** The page the entry opens, where it opens one of the app's. */
  route?: string;
}

/**
 * Results arrive through the callbacks: a call that never runs its callback leaves the count as it
 * was.
 */
export interface UserPageApi {
  updateAllMessage(success: () => unknown): Promise<void>;
  countAllNotification(success: (counts: UnreadCounts) => unknown): Promise<void>;
}

const httpApi: UserPageApi = {
  updateAllMessage: (s) => ApiUser.updateAllMessage(s),
  countAllNotification: (s) => Apis.userCountAllNotification(s),
};

/**
 * A failed navigation is swallowed, so callers may await this or drop it without handling a
 * rejection.
 */
const open = (name: string, args?: unknown) => Get.toNamed(name, args === undefined ? {} : { arguments: args }).catch(() => undefined);
/**
 * The route is stored beside the tap that opens it, from the same argument, so preloading and
 * tapping cannot drift apart.
 */
const page = (icon: string, title: string, route: string, args?: unknown): UserEntry => ({ icon, title, route, onTap: () => open(route, args) });

export class UserPageLogic {
  messageCount = 0;
  pageList: UserEntry[][] = [];

  constructor(private readonly api: UserPageApi = httpApi) {
    // The private setCount has to be named in the type argument for MobX to accept it. pageList is
    // left out, so changing it does not redraw the page by itself.
    makeObservable<UserPageLogic, 'setCount'>(this, { messageCount: observable, setCount: action });
  }

  onInit(): void {
    this.pageList = [
      [page('library', '资料库', Routes.documentSpace)],
      [
        page('income', '创作收益', Routes.communityIncome),
        page('submit', '投稿管理', Routes.communitySubmit),
        page('like', '我赞过的', Routes.commLikePage, { type: 1 }),
        page('collect', '我的收藏', Routes.commLikePage, { type: 2 }),
        page('order', '订单记录', Routes.communityOrder),
      ],
      [page('setting', '功能设置', Routes.setting)],
      [{ icon: 'service', title: '联系我们', onTap: () => launchUrl(onlineServicePage()) }],
    ];
    this.stopPreload = Get.preloadAfter(this.getMessageCount(), () => this.nextRoutes());
  }

  onClose(): void {
    this.stopPreload();
  }

  /**
   * Does nothing until onInit replaces it, so onClose may be called without an onInit before it.
   */
  private stopPreload = () => {};

  /** The pages a tap on the tab opens: the account, the entries' pages, the messages. */
  nextRoutes(): string[] {
    // The contact entry has no route and drops out. The liked and collected entries share one, so
    // it is listed twice.
    return [Routes.account, ...this.pageList.flat().flatMap((e) => (e.route ? [e.route] : [])), Routes.notify];
  }

  private setCount(n: number): void {
    this.messageCount = n;
  }

  async getMessageCount(): Promise<void> {
    await this.api.updateAllMessage(() =>
      this.api.countAllNotification((counts) => {
        // A total of 0 is still set, which clears the dot; only null leaves the old count.
        const n = counts.sum;
        if (n !== null) this.setCount(n);
      }),
    );
  }

  async openNotify(): Promise<void> {
    await open(Routes.notify, 1);
    // Runs once the navigation's promise has settled, even after a failed one, to bring the dot up
    // to date.
    await this.getMessageCount();
  }
}
