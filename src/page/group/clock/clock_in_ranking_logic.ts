// The controller of "/clockInRankingPage" and each tab's ranking list, read page after page.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type ClockRanking } from '../../../api/api_group';
import { Get } from '../../../global/get/get';
import { CheckinUser, GroupCheckIn } from '../../../model/group_check_in';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { argMap, checkInArg } from './clock_rules';

/**
 * totalDays holds the count of the ranking it came from, so for the consecutive ranking it carries
 * consecutive days in spite of its name.
 */
export type OwnRank = { userId: number; userRank: number; totalDays: number };
/**
 * Stands for a reply without an own entry. The userId of -1 matters most, as the bar at the bottom
 * is hidden for ids of 0 or less.
 */
export const NO_RANK: OwnRank = { userId: -1, userRank: -1, totalDays: 0 };

export type RankFetch = (b: { checkinId: Id; classId: Id; current: number; limit: number; checkinType: number }, s: (r: ClockRanking) => unknown) => Promise<void>;
const httpFetch: RankFetch = (b, s) => ApiGroup.findClockUserList(b, s);

export class ClockInRankingLogic {
  checkInfo: GroupCheckIn = GroupCheckIn.init();
  tabIndex = 0;
  /**
   * Both tabs' lists report here through setRank, and the bar at the bottom draws what it holds.
   */
  userRank: OwnRank = NO_RANK;
  private readonly args: Record<string, unknown>;

  constructor(args: unknown = Get.arguments) {
    this.args = argMap(args);
    makeObservable(this, { checkInfo: observableRef, tabIndex: observable, userRank: observableRef, setTab: action, setRank: action });
  }

  onInit(): void {
    // Has to run before a tab is first drawn, because each RankingList takes checkInfo once, when
    // it is made.
    runInAction(() => (this.checkInfo = checkInArg(this.args.checkInfo)));
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }

  setRank(r: OwnRank): void {
    this.userRank = r;
  }
}

/** One tab's ranking: rows page after page, the podium from page 1. */
export class RankingList extends MiXinScrollController {
  rows: CheckinUser[] = [];
  /**
   * Always three entries, so the podium can be taken apart by position before and after loading.
   */
  podium: CheckinUser[] = [CheckinUser.init(), CheckinUser.init(), CheckinUser.init()];
  loaded = false;

  constructor(
    readonly kind: number,
    readonly checkInfo: GroupCheckIn,
    private readonly onRank: (r: OwnRank) => void,
    private readonly fetch: RankFetch = httpFetch,
  ) {
    super();
    makeObservable(this, { rows: observableShallow, podium: observableShallow, loaded: observable });
  }

  loadRankList = async ({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> => {
    // Set before the request so that scroll events in the meantime do not ask for a further page.
    runInAction(() => (this.reqLoading = true));
    const c = this.checkInfo;
    await this.fetch({ checkinId: c.id, classId: c.classId, current: this.page, limit: 20, checkinType: this.kind }, (d) => {
      const m = d.own;
      this.onRank(m ? { userId: m.userId, userRank: m.userRank, totalDays: this.kind === 1 ? m.totalDays : m.continuousDays } : NO_RANK);
      runInAction(() => {
        this.rows = [...this.rows, ...d.records];
        // Taken from the rows just stored, and left alone on later pages. If page 1 brings 2
        // records, the third place becomes CheckinUser.init().
        if (!isLoadMore) this.podium = [0, 1, 2].map((i) => this.rows[i] ?? CheckinUser.init());
        this.allPage = d.pages;
        this.reqLoading = false;
        this.loaded = true;
      });
    });
  };

  loadNextPage = async (): Promise<void> => {
    // With allPage 3, page 2 goes on to 3 and page 3 stops here. The page is raised before the
    // request, which reads it.
    if (this.reqLoading || this.page >= this.allPage) return;
    runInAction(() => (this.page += 1));
    await this.loadRankList({ isLoadMore: true });
  };
}
