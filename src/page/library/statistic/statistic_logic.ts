// "数据概览": one month of the user's study figures, for all boxes or one, month by month from
// the sign-up month to the present one.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiUser } from '../../../api/api_user';
import { Cassette } from '../../../model/cassette';
import type { Id, JsonObject } from '../../../model/json';
import { Statistic } from '../../../model/statistic';
import { Toast } from '../../../util/toast';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { daysInMonth, sameMonth, type CalendarDay, type CalendarMonth } from '../../../ui/month_calendar';
import { serviceNow } from '../../../service/service_clock';
import { chinaDayOf } from '../../../util/china_time';
import type { Spot } from '../../../ui/charts';

export const NO_MORE = '没有更多';

/** The next multiple of 50 strictly above the largest value (0 → 50, 50 → 100). */
export function chartTop(values: readonly number[]): number {
  let m = 0;
  for (const v of values) if (v > m) m = v;
  return m + 50 - (m % 50);
}

/** Day `day` of the month shown: its entry by date, or nothing when the reply has none for it. */
export function dayCount(map: JsonObject, m: CalendarMonth, day: number): number | undefined {
  const key = `${m.year}-${String(m.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
  const v = map[key];
  return typeof v === 'number' ? v : undefined;
}

/** The heat colour of a day's count; no colour for a day without data. */
export type Heat = 'none' | 'zero' | 'low' | 'mid' | 'high' | 'top';
export function heatOf(count: number | undefined): Heat {
  if (count === undefined) return 'none';
  if (count === 0) return 'zero';
  if (count >= 1 && count <= 10) return 'low';
  if (count >= 11 && count <= 30) return 'mid';
  if (count >= 31 && count <= 50) return 'high';
  return 'top';
}

/** "5-7" for the key of 7 May. */
export function xLabel(key: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(key);
  return m ? `${Number(m[2])}-${Number(m[3])}` : key;
}

/** Day 1 of the month of a date text ("2025-03-14 09:00:00"), or undefined when it is none. */
export function firstDayOf(text: string): CalendarDay | undefined {
  const m = /^(\d{4})-(\d{1,2})-\d{1,2}/.exec(text);
  if (!m) return undefined;
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month, day: 1 } : undefined;
}

/** The service calls of the figures page; tests hand a fake. */
export interface StatisticPort {
  filterCassette(success: (boxes: Cassette[]) => unknown): Promise<void>;
  /** One month's figures; `cid` 0 is all boxes. */
  dataInventory(cid: Id, year: number, month: number, success: (figures: Statistic) => unknown): Promise<void>;
}

export const httpStatisticPort: StatisticPort = {
  filterCassette: (success) => ApiUser.filterCassette(success),
  dataInventory: (cid, year, month, success) => ApiUser.dataInventory(cid, year, month, success),
};

const all = () => Cassette.init().copyWith({ title: '全部' });

export class StatisticLogic extends MixinDividePage {
  readonly openTime: Date;
  /** The month shown; the request's year and month. */
  currentTime: CalendarMonth;
  lastDay: CalendarDay;
  static: Statistic = Statistic.init();
  maxY = 50;
  spots: Spot[] = [];
  firstDay: CalendarDay = { year: 2023, month: 1, day: 1 };
  cid: Id = 0;
  boxList: Cassette[] = [all()];

  constructor(
    now: () => Date = serviceNow,
    private readonly port: StatisticPort = httpStatisticPort,
  ) {
    super();
    this.openTime = now();
    const today = this.today;
    this.currentTime = { year: today.year, month: today.month };
    this.lastDay = { year: today.year, month: today.month, day: daysInMonth(today.year, today.month) };
    makeObservable<StatisticLogic, 'applyBoxes' | 'applyFigures'>(this, {
      currentTime: observableRef,
      static: observableRef,
      maxY: observable,
      spots: observableShallow,
      firstDay: observableRef,
      cid: observable,
      boxList: observableShallow,
      applyBoxes: action,
      applyFigures: action,
      pageTo: action,
      choose: action,
    });
  }

  /** The service's day the page opened on: the figures' days are China's. */
  get today(): CalendarDay {
    return chinaDayOf(this.openTime);
  }

  onInit(): void {
    void this.loadBox();
    void this.findAll();
  }

  private applyBoxes(boxes: Cassette[]): void {
    this.boxList = [all(), ...boxes];
  }

  loadBox(): Promise<void> {
    return this.port.filterCassette((boxes) => this.applyBoxes(boxes));
  }

  private applyFigures(st: Statistic, asked: { cid: Id; month: CalendarMonth }): void {
    // replies are not ordered: one for a month or box no longer in focus is dropped
    if (asked.cid !== this.cid || !sameMonth(asked.month, this.currentTime)) return;
    this.static = st;
    const first = firstDayOf(st.userCreateTime);
    if (first) this.firstDay = first;
    const values = Object.values(st.cardNumMap).map((v) => (typeof v === 'number' ? v : 0));
    this.spots = values.map((y, x) => ({ x, y }));
    this.maxY = chartTop(values);
  }

  findAll(): Promise<void> {
    const asked = { cid: this.cid, month: this.currentTime };
    return this.port.dataInventory(asked.cid, asked.month.year, asked.month.month, (st) => this.applyFigures(st, asked));
  }

  /** A page change of the calendar: the new month is shown and its figures asked for. */
  pageTo(month: CalendarMonth): void {
    this.currentTime = month;
    void this.findAll();
  }

  /** A chevron past the sign-up month or the present one. */
  edge(): void {
    Toast.toast(NO_MORE);
  }

  /** A row of the filter sheet. */
  choose(box: Cassette): void {
    this.cid = box.id;
    void this.findAll();
  }
}
