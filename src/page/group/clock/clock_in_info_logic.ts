// The controller of "/clockInInfo": one challenge, its ranking preview and everyone's clock-in
// posts; sign-up, the clock-in composer, the ranking, the own record, the settings, sharing and
// the success poster after a clock-in.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type ClockDays, type ClockRanking } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Group } from '../../../model/group';
import { GroupCheckIn, checkinDaysShown } from '../../../model/group_check_in';
import type { GroupRemark } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { AppShare } from '../../../ui/app_share';
import { Toast } from '../../../util/toast';
import { clockPosts, type ClockPaged, type PostsFetch } from './clock_paging';
import { argMap, groupArg, idArg } from './clock_rules';

/** The requests of the page; tests give their own. */
export interface ClockInfoApi {
  /**
   * The callback gets null when the challenge is gone, so an implementation has to pass that null
   * on: findInfo tells the user and closes the page from inside the callback.
   */
  find(id: Id, s: (checkIn: GroupCheckIn | null) => unknown): Promise<void>;
  ranking(b: { checkinId: Id; classId: Id; current: number; limit: number; checkinType: number }, s: (r: ClockRanking) => unknown): Promise<void>;
  posts: PostsFetch;
  join(checkinId: Id, classId: Id, s: Success<unknown>): Promise<void>;
  myDays(checkinId: Id, classId: Id, s: (days: ClockDays | null) => unknown): Promise<void>;
}

/**
 * Each entry looks ApiGroup up when it is called, and all results come back through the callback s
 * rather than through the promise, which carries no value.
 */
export const httpClockApi: ClockInfoApi = {
  find: (id, s) => ApiGroup.findClockInfo(id, s),
  ranking: (b, s) => ApiGroup.findClockUserList(b, s),
  posts: (b, s) => ApiGroup.findClockTrendsByPage(b, s),
  join: (checkinId, classId, s) => ApiGroup.joinClock(checkinId, classId, s),
  myDays: (checkinId, classId, s) => ApiGroup.findUserClockDays(checkinId, classId, s),
};

/** The pages this one opens and the sheets it shows; tests give their own. */
export interface ClockInfoUi {
  open(route: string, args: unknown): Promise<unknown>;
  close(): void;
  toast(m: string): void;
  share(c: GroupCheckIn, g: Group): void;
  poster(c: GroupCheckIn, days: number, g: Group): void;
  /** The rules dialog, when it is open. */
  closeRules(): void;
  wait(ms: number): Promise<void>;
}

/**
 * The share calls are given a copy of the group whose classNumber is text; the page's own group
 * keeps its value.
 */
const shareGroup = (g: Group) => ({ ...g, classNumber: String(g.classNumber) });

export const appClockUi = (closeRules: () => void, nickname: () => string): ClockInfoUi => ({
  // A navigation that rejects ends as undefined. Callers compare the result with true, so a failed
  // opening counts as a page that was left without a result.
  open: (route, args) => Get.toNamed(route, { arguments: args }).catch(() => undefined),
  close: () => Get.back(),
  toast: (m) => Toast.toast(m),
  share: (c, g) => AppShare.groupHomeShare(c, shareGroup(g)),
  poster: (c, days, g) => AppShare.checkInShare(c, days, shareGroup(g), nickname()),
  closeRules,
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
});

export type InfoAction = '设置' | '分享' | '打卡排行榜' | '打卡记录';

/**
 * Holds what the page shows and runs its flows. The challenge in checkInfo is the hub: the
 * ranking, sign-up and poster requests read their ids from it, so they run after findInfo has
 * filled it, while the posts need just the route arguments.
 */
export class ClockInInfoLogic {
  readonly routeArguments: Record<string, unknown>;
  group: Group;
  /**
   * A blank challenge stands here until the first reply, so the page can read its fields without
   * null checks.
   */
  checkInfo: GroupCheckIn = GroupCheckIn.init();
  rankAvatars: string[] = [];
  /**
   * Turns true after the first challenge has arrived and is not set back; until then the page
   * leaves out the header, which would otherwise show the blank challenge.
   */
  headerShown = false;
  readonly posts: ClockPaged<GroupRemark>;

  constructor(
    args: unknown,
    private readonly ui: ClockInfoUi,
    private readonly api: ClockInfoApi = httpClockApi,
  ) {
    this.routeArguments = argMap(args);
    this.group = groupArg(this.routeArguments.group);
    // The ids come from a function, not a fixed object, and use checkId from the route because
    // checkInfo is still blank at this point.
    this.posts = clockPosts((b, s) => this.api.posts(b, s), () => ({ checkinId: this.checkId, classId: this.group.id }), 2);
    // checkInfo is tracked by reference: changing a field of the present challenge redraws
    // nothing, so a new object has to be put in its place through clockRefsh.
    makeObservable(this, { checkInfo: observableRef, rankAvatars: observableShallow, headerShown: observable, clockRefsh: action });
  }

  get checkId(): Id {
    return idArg(this.routeArguments.checkId);
  }

  /**
   * With checkClock true in the arguments, the success poster follows the first load. The poster
   * and the ranking hang on findInfo's follow-up because both read checkInfo; started beside it
   * they would ask with the blank challenge's id.
   */
  onInit(): void {
    const after = this.routeArguments.checkClock === true ? () => void this.showClockInSuccessDialog() : undefined;
    void this.findInfo(() => {
      after?.();
      void this.loadRankList();
      runInAction(() => (this.headerShown = true));
    });
    void this.posts.load();
    this.posts.listenNext();
  }

  clockRefsh(c: GroupCheckIn): void {
    this.checkInfo = c;
  }

  /** A challenge that is gone closes the page with "获取打卡详情失败". */
  findInfo = async (followUp?: () => void): Promise<void> => {
    // The follow-up runs after the new challenge is stored, and not at all when the reply is null.
    // Callers rely on both for steps that need fresh data.
    await this.api.find(this.checkId, (c) => {
      if (!c) {
        this.ui.toast('获取打卡详情失败');
        this.ui.close();
        return;
      }
      this.clockRefsh(c);
      followUp?.();
    });
  };

  loadRankList = async (): Promise<void> => {
    const c = this.checkInfo;
    // Asks for the first three members, ranked by the challenge's own checkinType, since the
    // header shows no more than a small stack of avatars.
    await this.api.ranking({ checkinId: c.id, classId: this.group.id, current: 1, limit: 3, checkinType: c.checkinType }, (r) => {
      runInAction(() => (this.rankAvatars = r.records.map((u) => u.headimgurl)));
    });
  };

  /** Pull to refresh: the challenge with its ranking, and the first page of posts. */
  refresh = async (): Promise<void> => {
    // Waits for the challenge and the posts together. The ranking is started from the follow-up
    // without being awaited, so the avatars may change after the refresh has ended.
    await Promise.all([this.findInfo(() => void this.loadRankList()), this.posts.load()]);
  };

  async clockInPageTap(a: InfoAction): Promise<void> {
    const c = this.checkInfo;
    if (a === '设置') {
      const r = await this.ui.open(Routes.clockInSeting, { checkInfo: c, dynamicCount: this.posts.totalCount });
      // A result of true from the settings closes this page as well, without reloading. Any other
      // result reloads the challenge and the posts, as the settings may have changed them.
      if (r === true) return this.ui.close();
      void this.findInfo();
      void this.posts.load();
      return;
    }
    if (a === '分享') return this.ui.share(c, this.group);
    if (a === '打卡排行榜') {
      // An empty preview stops here with a toast, so the ranking page is not opened while no
      // avatars are loaded.
      if (this.rankAvatars.length === 0) return this.ui.toast('暂无排行数据');
      await this.ui.open(Routes.clockInRankingPage, { checkInfo: c });
      return;
    }
    // What is left by now is "打卡记录". A count of 0 gives the toast; from 1 on, the record opens,
    // and both loads run again once it is left.
    if (c.myCheckinCount < 1) return this.ui.toast('还没有打卡数据哦～');
    await this.ui.open(Routes.clockInRecord, { checkInfo: c, group: this.group });
    void this.findInfo();
    void this.posts.load();
  }

  joinCheckIn = async (): Promise<void> => {
    // The toast and the closing of the rules wait for the reloaded challenge, so the page under
    // the dialog already has the new joinStatus when it comes into view.
    await this.api.join(this.checkInfo.id, this.group.id, () => {
      void this.findInfo(() => {
        this.ui.toast('加入成功');
        this.ui.closeRules();
      });
    });
  };

  goToCheckIn = async (): Promise<void> => {
    const r = await this.ui.open(Routes.userGoClock, { group: this.group, checkId: this.checkInfo.id });
    // Leaving the composer without a post gives something other than true, and nothing is reloaded
    // then.
    if (r !== true) return;
    void this.findInfo(() => {
      void this.showClockInSuccessDialog();
      void this.loadRankList();
    });
    void this.posts.load();
  };

  /** The poster of the day just clocked in; a reply without the days shows none. */
  showClockInSuccessDialog = async (): Promise<void> => {
    // The challenge is read after this pause of 300 ms, so one that was replaced in the meantime
    // is the one used.
    await this.ui.wait(300);
    const c = this.checkInfo;
    await this.api.myDays(c.id, this.group.id, (d) => {
      // The count that matters depends on the type: total days for checkinType 1, consecutive days
      // otherwise. With type 2, totalDays 12 and continuousDays null, no poster is shown.
      if (!d || (c.checkinType === 1 ? d.totalDays : d.continuousDays) === null) return;
      this.ui.poster(c, checkinDaysShown(c, d.user), this.group);
    });
  };
}
