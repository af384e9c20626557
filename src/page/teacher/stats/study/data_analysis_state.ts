// The analysis tab of a study task: today's three figures, and the metrics of the last 7 or 30
// days with their change rates and the line of the chosen metric.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { TReviewStudy, TStudyDay, TTodayStudy } from '../../../../api/record/teacher_review';
import { TeacherReviewApi, type BaseDataBody, type OfStudyTask } from '../../../../api/teacher_review_api';
import type { Json } from '../../../../model/json';
import { log } from '../../../../service/log_service';
import type { Spot } from '../../../../ui/charts';
import { StringUtil } from '../../../../util/string_util';
import { studyTypeOf, type StudyKind } from './study_kind';
import { fractionText, getMaxY, getMaxY2, studyRow } from './study_rules';

/**
 * Turns two API replies into the tiles and chart data of the analysis tab. load starts both
 * requests: one fills todayData, the other passes through applyBase into baseData and chartRows.
 * From chartRows, changeIndex derives the points, labels, unit and axis top, so choosing a metric
 * needs no request, while choosing a period sends a new one. Replies arrive through success
 * callbacks and are dropped once dispose has run. The two calls sit behind DataAnalysisDeps so
 * that a caller can supply its own.
 */
export interface DataAnalysisDeps {
  getStudyAnalysis: (body: OfStudyTask, success: (today: TTodayStudy) => void) => Promise<void>;
  getBaseData: (body: BaseDataBody, success: (days: TStudyDay[]) => void) => Promise<void>;
}

export const dataAnalysisDeps = (): DataAnalysisDeps => ({
  getStudyAnalysis: (b, s) => TeacherReviewApi.getStudyAnalysis(b, s),
  getBaseData: (b, s) => TeacherReviewApi.getBaseData(b, s),
});

/**
 * One metric tile, with its value already formatted for display. The key names the figure in a
 * day's record and, with GrowthRate added, its change rate.
 */
export interface BaseTile {
  title: string;
  key: string;
  value: string;
  /** The change rate, in percent as the reply gives it. */
  percentage: number;
}

/**
 * The metric treated as seconds: tiles show it as a duration and the chart in minutes.
 */
const TIME_KEY = 'avgLearnTime';
/** Minutes above this are drawn at it. */
const MINUTES_CAP = 360;

type Row = Record<string, Json>;
/**
 * A missing or non-numeric value becomes 0, so every row still gives a point.
 */
const num = (v: Json | undefined): number => (typeof v === 'number' ? v : 0);

export class DataAnalysisState {
  /**
   * Its keys are fixed in the constructor from the kind's today cells; a reply just refills them.
   */
  todayData: Record<string, number>;
  dataUpdateTime = '';
  timeRange = 7;
  baseData: BaseTile[];
  /**
   * A position in baseData. It is kept when the period changes, which works because replies
   * rebuild the tiles in the same order.
   */
  selectIndex = 0;
  /** One row per day of the last non-empty reply; redrawn from on a tile tap. */
  chartRows: Row[] = [];
  chartMaxY = 0;
  chartUnit = '';
  chartSpots: Spot[] = [];
  chartLabels: string[] = [];
  private live = true;

  constructor(
    readonly kind: StudyKind,
    readonly studyInfo: TReviewStudy,
    private readonly deps: DataAnalysisDeps = dataAnalysisDeps(),
  ) {
    // Every key starts at 0, both to have something to show and because getTodayData loops over
    // these keys to know what to read.
    this.todayData = Object.fromEntries(studyRow(kind).today.map((c) => [c.key, 0]));
    this.baseData = this.freshTiles();
    // Comes after todayData and baseData are set, since MobX annotates fields that already exist.
    // The two chart arrays are tracked by reference, so they must be replaced and not pushed into.
    // chartRows is not observable; a change to it shows once changeIndex has run.
    makeObservable(this, {
      todayData: observable,
      dataUpdateTime: observable,
      timeRange: observable,
      baseData: observable,
      selectIndex: observable,
      chartMaxY: observable,
      chartUnit: observable,
      chartSpots: observableRef,
      chartLabels: observableRef,
      changeDataTimeSelect: action,
      changeIndex: action,
      dispose: action,
    });
  }

  /**
   * Builds new tile objects at each call, so the shared table behind studyRow is not modified.
   */
  private freshTiles(): BaseTile[] {
    return studyRow(this.kind).tiles.map((t) => ({ ...t, value: t.key === TIME_KEY ? '0s' : '0', percentage: 0 }));
  }

  /**
   * Made to be spread into a request body: for kinds that do not send memoryType the key is absent
   * altogether.
   */
  private get memory(): { memoryType?: number } {
    return studyRow(this.kind).sendsMemoryType ? { memoryType: this.studyInfo.memoryType } : {};
  }

  private get studyType(): number {
    return studyTypeOf(this.kind, this.studyInfo.studyType);
  }

  load(): void {
    void this.getTodayData();
    void this.reqBaseData();
  }

  /** A today cell's text: a count as it is, a rate as a percentage. */
  todayText(key: string): string {
    // Looked up just to learn whether the value is a rate. A key with no value reads as 0.
    const cell = studyRow(this.kind).today.find((c) => c.key === key);
    const v = this.todayData[key] ?? 0;
    return cell?.rate ? fractionText(v) : String(v);
  }

  /** "数据更新至 …" while the shown data has its time. */
  get updateLine(): string | undefined {
    return this.dataUpdateTime === '' ? undefined : `数据更新至 ${this.dataUpdateTime}`;
  }

  async getTodayData(): Promise<void> {
    await this.deps.getStudyAnalysis({ cassetteId: this.studyInfo.cassetteId, ...this.memory, studyType: this.studyType }, (data) => {
      if (!this.live) return;
      runInAction(() => {
        // Works on a copy and assigns it at the end, so observers see one change with all figures
        // in place.
        const next = { ...this.todayData };
        for (const key of Object.keys(next)) next[key] = data.figure(key);
        this.todayData = next;
      });
    });
  }

  async reqBaseData(): Promise<void> {
    // Fixed at sending time, since timeRange may move before the reply. Going from 7 to 30 and
    // back to 7 makes a pending first reply acceptable again, because just the range is compared.
    const range = this.timeRange;
    await this.deps.getBaseData({ range, cassetteId: this.studyInfo.cassetteId, ...this.memory, studyType: this.studyType }, (data) => {
      // a reply for a period switched away from meanwhile is not this period's
      if (!this.live || range !== this.timeRange) return;
      runInAction(() => this.applyBase(data));
    });
  }

  private applyBase(rows: TStudyDay[]): void {
    // The tiles show this one day, not a sum over the period, so the order of the reply matters.
    const last = rows[rows.length - 1];
    if (!last) {
      // no day of the new period: nothing of the earlier period stays on screen
      this.baseData = this.freshTiles();
      this.dataUpdateTime = '';
      this.chartRows = [];
      // Runs after chartRows is emptied, which clears the points and labels while the chosen
      // metric stays selected.
      this.changeIndex(this.selectIndex, this.baseData[this.selectIndex]?.key ?? TIME_KEY);
      return;
    }
    if (studyRow(this.kind).logsLast) log.warning('学习数据: ', JSON.stringify(last));
    this.dataUpdateTime = last.createTime;
    // Seconds are cut to whole numbers before formatting, so 90.7 is shown as 90 seconds' worth.
    // Titles and keys carry over from the earlier tiles.
    this.baseData = this.baseData.map((t) => ({
      ...t,
      value: t.key === TIME_KEY ? StringUtil.secondToTime(Math.trunc(last.figure(t.key))) : String(last.figure(t.key)),
      percentage: last.figure(`${t.key}GrowthRate`),
    }));
    // Keeps the figures of all tiles for each day, so another metric can be drawn without asking
    // again; studyTime becomes the label.
    this.chartRows = rows.map((r) => ({ ...Object.fromEntries(this.baseData.map((t) => [t.key, r.figure(t.key)])), studyTime: r.studyTime }));
    this.changeIndex(this.selectIndex, this.baseData[this.selectIndex]?.key ?? TIME_KEY);
  }

  changeDataTimeSelect(days: number): void {
    if (days === this.timeRange) return;
    // Must be set before reqBaseData, which reads it at once as the range to send and later
    // compare with.
    this.timeRange = days;
    void this.reqBaseData();
  }

  /**
   * Rebuilds the whole chart from chartRows. The key is not checked against the index, so callers
   * must pass the pair from one tile.
   */
  changeIndex(index: number, key: string): void {
    this.selectIndex = index;
    const spots: Spot[] = [];
    const labels: string[] = [];
    let maxValue = 0;
    this.chartRows.forEach((r, i) => {
      const v = num(r[key]);
      // 5400 seconds are drawn as 90 minutes, and 25200 seconds (420 minutes) at the cap of 360.
      // The maximum is taken after this step, so the axis follows the capped values.
      const y = key === TIME_KEY ? Math.min(v / 60, MINUTES_CAP) : v;
      spots.push({ x: i, y });
      labels.push(typeof r.studyTime === 'string' ? r.studyTime : '');
      maxValue = Math.max(maxValue, y);
    });
    this.chartMaxY = key === TIME_KEY ? getMaxY(maxValue) : getMaxY2(maxValue);
    this.chartUnit = key === TIME_KEY ? 'min' : '';
    this.chartSpots = spots;
    this.chartLabels = labels;
  }

  /**
   * Final for this object: nothing sets live back to true.
   */
  dispose(): void {
    this.live = false;
  }
}
