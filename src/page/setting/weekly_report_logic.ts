import { action, makeObservable, observable, observableRef } from 'mobx';
import { ApiUser } from '../../api/api_user';
import { Get } from '../../global/get/get';
import type { Id, JsonObject } from '../../model/json';
import { ReportCreate, ReportLearn } from '../../model/statistic';
import { StringUtil } from '../../util/string_util';

/** The service calls of the weekly reports; tests hand a fake. */
export interface WeeklyReportPort {
  learningWeeklyReport(id: Id, success: (report: ReportLearn) => unknown): Promise<void>;
  createWeeklyReport(id: Id, success: (report: ReportCreate) => unknown): Promise<void>;
}

export const httpWeeklyReportPort: WeeklyReportPort = {
  learningWeeklyReport: (id, success) => ApiUser.learningWeeklyReport(id, success),
  createWeeklyReport: (id, success) => ApiUser.createWeeklyReport(id, success),
};

/** The smallest multiple of 50 above the largest value (0 gives 50, 50 gives 100). */
export function maxYOf(values: readonly number[]): number {
  let max = 0;
  for (const v of values) if (v > max) max = v;
  return max + 50 - (max % 50);
}

/** A chart object's counts in the reply's order; a count that is not a number reads as 0. */
export function chartValues(obj: JsonObject): number[] {
  return Object.values(obj).map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : 0));
}

/** "2024-03-05" → "03/05"; a key that is no such date is shown as it came. */
export function chartLabel(key: string): string {
  try {
    return StringUtil.dateformatDate(key);
  } catch {
    return key;
  }
}

/** "01" … "99", then "100". */
export function rankText(index: number): string {
  return String(index + 1).padStart(2, '0');
}


/** The report id from the route argument: a number, or its text. */
export function reportIdOf(a: unknown): number {
  const n = typeof a === 'number' ? a : typeof a === 'bigint' ? Number(a) : Number.parseInt(String(a), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface ChartPoint {
  x: number;
  y: number;
}

abstract class ReportLogic {
  maxY = 50;
  points: ChartPoint[] = [{ x: 0, y: 0 }];
  labels: string[] = [];
  readonly id: number;

  constructor(
    protected readonly port: WeeklyReportPort,
    args: unknown,
  ) {
    this.id = reportIdOf(args);
  }

  protected setChart(obj: JsonObject): void {
    const values = chartValues(obj);
    this.points = values.map((y, x) => ({ x, y }));
    this.labels = Object.keys(obj).map(chartLabel);
    this.maxY = maxYOf(values);
  }
}

export class LearnWeeklyReportLogic extends ReportLogic {
  learn = ReportLearn.init();

  constructor(port: WeeklyReportPort = httpWeeklyReportPort, args: unknown = Get.arguments) {
    super(port, args);
    makeObservable<LearnWeeklyReportLogic, 'apply'>(this, { learn: observableRef, maxY: observable, points: observableRef, labels: observableRef, apply: action });
  }

  onInit(): void {
    void this.port.learningWeeklyReport(this.id, (data) => this.apply(data));
  }

  private apply(report: ReportLearn): void {
    this.learn = report;
    this.setChart(this.learn.learningChart);
  }
}

export class CreatWeeklyReportLogic extends ReportLogic {
  create = ReportCreate.init();

  constructor(port: WeeklyReportPort = httpWeeklyReportPort, args: unknown = Get.arguments) {
    super(port, args);
    // the bar chart starts as one empty group
    this.points = [];
    makeObservable<CreatWeeklyReportLogic, 'apply'>(this, { create: observableRef, maxY: observable, points: observableRef, labels: observableRef, apply: action });
  }

  onInit(): void {
    void this.port.createWeeklyReport(this.id, (data) => this.apply(data));
  }

  private apply(report: ReportCreate): void {
    this.create = report;
    this.setChart(this.create.noteCreation);
  }
}
