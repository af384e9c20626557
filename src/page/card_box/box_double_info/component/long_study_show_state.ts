// The long-term study panel's state: today's counts of a box, its push mode, and the start of
// long-term study; creates the box's memory-settings record the first time it finds none.
import { action, makeObservable, observable } from 'mobx';
import { LongStudyApi, type MemorySettingsBody } from '../../../../api/long_study_api';
import type { StoredPlan } from '../../../../api/record/memory_settings';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { HeadCounts } from '../../../../api/record/long_counts';
import type { Cassette } from '../../../../model/cassette';
import type { Id } from '../../../../model/json';
import { log } from '../../../../service/log_service';
import { Toast } from '../../../../util/toast';
import { defaultMemorySettings } from '../../box_rules';


export interface LongStudyShowHooks {
  /** The "学习提示" dialog when nothing may be studied yet. */
  notYet: () => unknown;
  /** Opens the plan settings page; resolves when it closes. */
  openSettings: () => Promise<unknown>;
}

/** What the panel asks of the service; tests give their own. */
export interface LongStudyShowPort {
  /** The box's stored plan; null when it keeps none yet. */
  plan(cassetteId: Id, got: (plan: StoredPlan | null) => unknown): Promise<void>;
  savePlan(body: MemorySettingsBody): Promise<void>;
  counts(cassetteId: Id, got: (counts: Partial<HeadCounts>) => unknown): Promise<void>;
  available(cassetteId: Id, got: (n: number) => unknown): Promise<void>;
}

export const httpLongStudyShowPort: LongStudyShowPort = {
  plan: (cassetteId, got) => LongStudyApi.getFsrsSetting({ cassetteId }, got),
  savePlan: (body) => LongStudyApi.fsrsSetting(body),
  counts: (cassetteId, got) => LongStudyApi.getHeadCounts({ cassetteId }, got),
  available: (cassetteId, got) => LongStudyApi.getAvailableCardCount({ cassetteId }, got),
};

/** The panel's first two reads, sent together: the stored plan and today's counts. */
export interface StudyDataReads {
  /** The plan's reply (`plan` null when the box keeps none); null when no reply came. */
  plan: Promise<{ plan: StoredPlan | null } | null>;
  counts: Promise<Partial<HeadCounts> | null>;
}

/** Sends both reads at once: the counts need only the box id, not the plan's answer. */
export function sendStudyData(port: LongStudyShowPort, cassetteId: Id): StudyDataReads {
  let plan: { plan: StoredPlan | null } | null = null;
  let counts: Partial<HeadCounts> | null = null;
  return {
    plan: port.plan(cassetteId, (d) => (plan = { plan: d })).then(() => plan),
    counts: port.counts(cassetteId, (d) => (counts = d)).then(() => counts),
  };
}

/** Fetches a page's code once `shown` has settled and the device is idle; the returned call stops it. */
function preloadPage(route: string, shown: PromiseLike<unknown>): () => void {
  return Get.preloadAfter(shown, () => [route]);
}

export class LongStudyShowState {
  studyData: HeadCounts = { todayNewStudyNum: 0, todayStudyingNum: 0, todayReviewNum: 0, noStudyNum: 0, studyingNum: 0, masterNum: 0, allNum: 0 };
  cardPushSetting = 0;
  /** The latest read of the counts, which a start tapped before they came waits for. */
  private reading: Promise<void> = Promise.resolve();
  private starting = false;

  constructor(
    public cassette: Cassette,
    public isShared: boolean,
    private readonly onRefresh: () => unknown,
    private readonly hooks: LongStudyShowHooks,
    private readonly port: LongStudyShowPort = httpLongStudyShowPort,
  ) {
    makeObservable<LongStudyShowState, 'applyCounts'>(this, { studyData: observable, applyCounts: action });
  }

  get hasCard(): boolean {
    const d = this.studyData;
    return d.todayNewStudyNum + d.todayStudyingNum + d.todayReviewNum >= 1;
  }

  get todayTotal(): number {
    const d = this.studyData;
    return d.todayNewStudyNum + d.todayStudyingNum + d.todayReviewNum;
  }

  private applyCounts(got: Partial<HeadCounts>): void {
    Object.assign(this.studyData, got);
    this.studyData.allNum = this.studyData.noStudyNum + this.studyData.studyingNum + this.studyData.masterNum;
  }

  /** `first`: the reads the page sent before the panel was drawn; otherwise the panel sends its own. */
  getStudyData(first?: StudyDataReads | null): Promise<void> {
    this.reading = this.readStudyData(first);
    return this.reading;
  }

  private async readStudyData(first?: StudyDataReads | null): Promise<void> {
    const cassetteId = this.cassette.id;
    const reads = first ?? sendStudyData(this.port, cassetteId);
    const got = await reads.plan;
    if (!got) return;
    const d = got.plan;
    if (d === null || d.empty) {
      await this.port.savePlan(defaultMemorySettings(cassetteId, this.cassette.cardNum));
      // the counts answered beside the missing plan are not those of the plan just saved
      await this.port.counts(cassetteId, (c) => this.applyCounts(c));
      return;
    }
    this.cardPushSetting = d.cardPushSetting ?? 1;
    const counts = await reads.counts;
    if (counts) this.applyCounts(counts);
  }

  async tapStartStudy(): Promise<void> {
    // the button shows before the counts come: a tap then waits for them instead of reading the
    // zeros drawn meanwhile as nothing due, and a second tap while it waits starts nothing more
    if (this.starting) return;
    this.starting = true;
    try {
      await this.reading.catch(() => undefined);
      await this.start();
    } finally {
      this.starting = false;
    }
  }

  private async start(): Promise<void> {
    if (!this.hasCard) {
      Toast.toast('今天没有学习任务哦');
      return;
    }
    const args = { cassette: this.cassette, studySource: this.isShared ? 1 : 0 };
    if (this.cardPushSetting === 1) {
      // the run's first reads leave with the check, not a round trip after it: it nearly always passes
      Get.aheadOf(Routes.longStudy, { arguments: args });
      let available: number | null = null;
      await this.port.available(this.cassette.id, (d) => (available = d));
      if (available === null) return;
      if ((available as number) + this.studyData.todayNewStudyNum > 0) {
        log.warning(`是否他人卡盒:${String(this.isShared)}`);
        return this.startStudy(args);
      }
      await this.hooks.notYet();
      return;
    }
    return this.startStudy(args);
  }

  private async startStudy(args: { cassette: Cassette; studySource: number }): Promise<void> {
    await Get.toNamed(Routes.longStudy, { arguments: args });
    await this.getStudyData();
    await this.onRefresh();
  }

  /**
   * The study page's code, fetched while the box page waits for the tap, once `shown` has settled
   * (the page's rows are in and it has rested); the returned call stops it.
   */
  preloadStudy(shown: PromiseLike<unknown>, preload: (route: string, shown: PromiseLike<unknown>) => () => void = preloadPage): () => void {
    return preload(Routes.longStudy, shown);
  }

  async onTapSetting(): Promise<void> {
    await this.hooks.openSettings();
    await this.onRefresh();
    await this.getStudyData();
  }
}
