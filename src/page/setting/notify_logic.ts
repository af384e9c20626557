/*
 * Loads the user's notices and four category counts and turns taps into navigation. onInit starts
 * two independent requests; their replies land in list and counts, which the page observes.
 * Marking all read hangs on the counts reply, so a failed count marks nothing. Coming back from a
 * notice refreshes the counts alone, while coming back from a category loads everything again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiUser } from '../../api/api_user';
import { Apis } from '../../global/apis';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { Notice } from '../../model/notice';
import type { UnreadCounts } from '../../model/unread_counts';
import type { Success } from '../../api/endpoint';

export const HIGHLIGHT_PHRASE = '点击查看';
export const HIGHLIGHT_COLOR = 0xff9cd0c5;

export const notifyCategories: readonly { title: string; icon: string; key: 'trendRemarkNum' | 'trendThumbNum' | 'joinClassNum' | 'communityNum' }[] = [
  { title: '评论和回复', icon: 'group_notify_remark', key: 'trendRemarkNum' },
  { title: '收到的赞', icon: 'group_notify_like', key: 'trendThumbNum' },
  { title: '社群申请', icon: 'group_notify_requst', key: 'joinClassNum' },
  { title: '社区消息', icon: 'group_notify_community', key: 'communityNum' },
];

/** The four counts shown; a missing, non-integer or negative count shows as 0. */
export function countsOf(counts: UnreadCounts): number[] {
  // The result keeps the order of notifyCategories, so position i here, the badge i and the
  // position handed to groupMessageTap stand for the same category.
  return notifyCategories.map((c) => Math.max(0, counts.of(c.key) ?? 0));
}

/** The service calls of the notice centre; tests hand a fake. */
export interface NotifyPort {
  findAllMessage(success: Success<Notice[]>): Promise<void>;
  userCountAllNotification(success: Success<UnreadCounts>): Promise<void>;
  userIsAllRead(): Promise<void>;
}

export const httpNotifyPort: NotifyPort = {
  findAllMessage: (success) => ApiUser.findAllMessage(success),
  userCountAllNotification: (success) => Apis.userCountAllNotification(success),
  userIsAllRead: () => Apis.userIsAllRead(),
};

/** The user's notices under four category counts, fetched afresh on each visit. */
export class NotifyLogic {
  list: Notice[] = [];
  counts: number[] = [0, 0, 0, 0];
  firstLoad = true;

  constructor(private readonly port: NotifyPort = httpNotifyPort) {
    makeObservable<NotifyLogic, 'applyList' | 'applyCounts'>(this, { list: observableRef, counts: observableRef, firstLoad: observable, applyList: action, applyCounts: action });
  }

  onInit(): void {
    this.loadMore();
  }

  loadMore(): void {
    void this.port.findAllMessage((data) => this.applyList(data));
    void this.port.userCountAllNotification((counts) => {
      this.applyCounts(counts);
      void this.port.userIsAllRead();
    });
  }

  private applyList(notices: Notice[]): void {
    // The highlight phrase is attached before list is assigned: list is tracked by reference, so a
    // later change inside a notice would not redraw the page.
    for (const n of notices) n.words = new Map([[HIGHLIGHT_PHRASE, { color: HIGHLIGHT_COLOR }]]);
    this.list = notices;
    // Cleared only by a successful reply, which lets the page tell "not loaded yet" from "loaded
    // and empty".
    this.firstLoad = false;
  }

  private applyCounts(counts: UnreadCounts): void {
    this.counts = countsOf(counts);
  }

  async listTap(index: number): Promise<void> {
    const n = this.list[index];
    // An index outside the list opens nothing.
    if (!n) return;
    let route: string;
    // Types other than 1 and 2 have no page and return before the counts are asked for again.
    if (n.type === 2) route = Routes.creatWeeklyReport;
    else if (n.type === 1) route = Routes.learnWeeklyReport;
    else return;
    await Get.toNamed(route, { arguments: n.id });
    void this.port.userCountAllNotification((counts) => this.applyCounts(counts));
  }

  async groupMessageTap(position: number): Promise<void> {
    await Get.toNamed(Routes.groupRequstList, { arguments: position });
    this.loadMore();
  }
}

/** The switches page keeps nothing: every switch shows on and is neither stored nor sent. */
export class NotifySettingLogic {}
