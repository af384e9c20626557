// The controller of "/clockInRecord": the month calendar of the user's clock-in days and the own
// clock-in posts.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type ClockCalendarBody, type ClockMonth } from '../../../api/api_group';
import { Get } from '../../../global/get/get';
import type { Group } from '../../../model/group';
import type { GroupCheckIn } from '../../../model/group_check_in';
import type { GroupRemark } from '../../../model/group_remark';
import { serviceNow } from '../../../service/service_clock';
import type { CalendarDay, CalendarMonth } from '../../../ui/month_calendar';
import { chinaParts } from '../../../util/china_time';
import { StringUtil } from '../../../util/string_util';
import { clockPosts, type ClockPaged, type PostsFetch } from './clock_paging';
import { argMap, checkInArg, groupArg, two } from './clock_rules';

/**
 * The calendar's lower bound, the same for every challenge.
 */
const FIRST_DAY: CalendarDay = { year: 2025, month: 7, day: 1 };

export type CalendarFetch = (b: ClockCalendarBody, s: (month: ClockMonth) => unknown) => Promise<void>;

/** The requests of the page; tests give their own. */
export interface ClockRecordApi {
  calendar: CalendarFetch;
  posts: PostsFetch;
}

export const httpClockRecordApi: ClockRecordApi = {
  calendar: (b, s) => ApiGroup.findClockCalendar(b, s),
  posts: (b, s) => ApiGroup.findClockTrendsByPage(b, s),
};

/**
 * Two independent halves share the challenge and group ids: the calendar, asked for month by
 * month, and the own posts, which do not depend on the month shown.
 */
export class ClockInRecordLogic {
  readonly checkInfo: GroupCheckIn;
  readonly group: Group;
  checkinRate = 0;
  checkinDays = 0;
  focusedDay: CalendarMonth;
  readonly firstDay = FIRST_DAY;
  /**
   * Worked out once, from the day the page was opened; paging through months does not move it.
   */
  readonly lastDay: CalendarDay;
  readonly today: CalendarDay;
  clockedDays: string[] = [];
  readonly posts: ClockPaged<GroupRemark>;

  constructor(
    args: unknown = Get.arguments,
    now: Date = serviceNow(),
    private readonly api: ClockRecordApi = httpClockRecordApi,
  ) {
    const a = argMap(args);
    this.checkInfo = checkInArg(a.checkInfo);
    this.group = groupArg(a.group);
    // the clock-in days are the service's, in China time
    const { year, month, day } = chinaParts(now);
    this.focusedDay = { year, month };
    this.today = { year, month, day };
    // The text has to have two-digit parts, hence two(): 1 April 2031 goes in as "2031-04-01" and
    // comes back as the last day of that month.
    const last = StringUtil.replaceDayWithLastDayOfMonth(`${year}-${two(month)}-${two(day)}`);
    // Anything after a space is dropped before the numbers are read, so "2031-04-30" gives 2031, 4
    // and 30. The month stays counted from 1, unlike in a Date.
    const [y, m, d] = last.split(' ')[0]!.split('-').map(Number);
    this.lastDay = { year: y!, month: m!, day: d! };
    this.posts = clockPosts(api.posts, () => ({ checkinId: this.checkInfo.id, classId: this.group.id }), 1);
    makeObservable(this, { checkinRate: observable, checkinDays: observable, focusedDay: observable, clockedDays: observableShallow, pageTo: action });
  }

  onInit(): void {
    void this.queryCalendar();
    void this.posts.load();
    this.posts.listenNext();
  }

  /**
   * The month in the form the request wants, such as "2031-04", derived from focusedDay so the two
   * cannot drift apart.
   */
  get month(): string {
    return `${this.focusedDay.year}-${two(this.focusedDay.month)}`;
  }

  queryCalendar = async (): Promise<void> => {
    await this.api.calendar({ checkinId: this.checkInfo.id, classId: this.group.id, month: this.month }, (d) => {
      // The three values change in one action, so the page does not draw a new rate beside the old
      // days.
      runInAction(() => {
        this.checkinRate = d.checkinRate;
        this.checkinDays = d.checkinDays;
        this.clockedDays = d.days;
      });
    });
  };

  /**
   * The month is set before the query because the request reads it through focusedDay; the other
   * way round it would fetch the month being left. The old marks and counts stay until the reply
   * comes.
   */
  pageTo(m: CalendarMonth): void {
    this.focusedDay = m;
    void this.queryCalendar();
  }
}
