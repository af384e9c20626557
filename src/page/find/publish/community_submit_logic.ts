// The submission page: three status tabs with their counts and a drafts page.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Result } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import type { SubmissionCounts } from '../../../api/record/community_figures';

export interface StatusTab {
  name: string;
  value: number;
  number: number;
}

export class CommunitySubmitLogic {
  /**
   * The array order is the order on screen, and tabIndex and shown hold positions in it, not
   * status values: position 0 is the tab with value 3.
   */
  tabs: StatusTab[] = [
    { name: '在卖', value: 3, number: 0 },
    { name: '审核中', value: 2, number: 0 },
    { name: '未通过', value: 4, number: 0 },
  ];
  tabIndex = 0;
  /** Tabs shown at least once. */
  shown = new Set<number>([0]);

  constructor(private readonly counts: () => Promise<Result<SubmissionCounts>> = () => Apis.communityPathSubmissionCount.send({})) {
    makeObservable(this, { tabs: observable, tabIndex: observable, shown: observable, setTab: action });
  }

  onInit(): void {
    void this.getCommunitys();
  }

  setTab(i: number): void {
    this.tabIndex = i;
    this.shown.add(i);
  }

  /**
   * An arrow field keeps this bound, since the page hands the method over bare as the lists'
   * onChanged.
   */
  readonly getCommunitys = async (): Promise<void> => {
    const r = await this.counts();
    if (!r.ok) return;
    const d = r.data;
    // Counts are keyed by the status as text; a missing key reads 0, so { '3': 5 } gives 5, 0, 0.
    runInAction(() => (this.tabs = this.tabs.map((t) => ({ ...t, number: d[String(t.value)] ?? 0 }))));
  };
}
