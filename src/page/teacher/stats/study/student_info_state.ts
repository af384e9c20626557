// One student of a study task as a teacher follows them: their figures and study times, and the
// month calendar of the days they studied; the teacher removes them from here.
import { makeObservable, observable, runInAction, action } from 'mobx';
import type { Fail, Success } from '../../../../api/endpoint';
import type { TMemberCalendar, TMemberInfo } from '../../../../api/record/teacher_review';
import { TeacherReviewApi, type MemberCalendarBody, type MemberInfoBody, type MemberRemovalBody } from '../../../../api/teacher_review_api';
import { Get } from '../../../../global/get/get';
import { confirmRemoval } from './study_dialogs';
import type { CalendarDay, CalendarMonth } from '../../../../ui/month_calendar';
import { serviceNow } from '../../../../service/service_clock';
import { chinaDayOf } from '../../../../util/china_time';
import { Toast } from '../../../../util/toast';
import { StringUtil } from '../../../../util/string_util';
import { STATS_KINDS } from '../stats_kind';
import type { StudentInfoArgs } from '../stats_tabs';
import { calendarBounds, fractionText, monthKey, progressText } from './study_rules';
import { studyTypeOf, type StudyKind } from './study_kind';

export type StudyStudentArgs = Extract<StudentInfoArgs, { kind: StudyKind }>;

/**
 * A removal call takes its failure callback as an optional third argument; studentMoreTap leaves
 * it out.
 */
type Send = (body: MemberRemovalBody, success: Success<unknown>, fail?: Fail) => Promise<void>;

/**
 * Everything the state reaches outside itself goes through here, the clock included. The two reads
 * take only a success callback, so a failed read never reaches the state's own code and the texts
 * and marks already held stay.
 */
export interface StudentInfoDeps {
  findMemberInfo: (body: MemberInfoBody, success: (info: TMemberInfo) => void) => Promise<void>;
  getMemberCalendar: (body: MemberCalendarBody, success: (month: TMemberCalendar) => void) => Promise<void>;
  removeMember: Send;
  now: () => Date;
  /** The removal's sheet and confirmation; resolves true once the teacher confirmed. */
  confirmRemoval: (action: string, message: string) => Promise<boolean>;
  /** Closes the page with a result. */
  close: (result: boolean) => void;
  toast: (text: string) => void;
}

/**
 * Built anew for each state that is given no deps of its own, as the constructor's default
 * argument.
 */
export const studentInfoDeps = (): StudentInfoDeps => ({
  findMemberInfo: (b, s) => TeacherReviewApi.findMemberInfo(b, s),
  getMemberCalendar: (b, s) => TeacherReviewApi.getMemberCalendar(b, s),
  // The API wants the failure callback inside an options object, while Send passes it by position.
  removeMember: (b, s, f) => TeacherReviewApi.removeMember(b, s, { fail: f }),
  now: serviceNow,
  confirmRemoval,
  close: (result) => Get.back(result),
  toast: (text) => Toast.toast(text),
});

/**
 * These keys decide which reply fields getInfo copies: it loops over the keys memberInfo started
 * with, so a field missing here is dropped even if the service sends it.
 */
const MEMBER_KEYS: Record<StudyKind, readonly string[]> = {
  more: ['nickname', 'headimgurl', 'createTime', 'studyCardNum', 'totalStudyDays', 'progress'],
  practice: ['nickname', 'headimgurl', 'createTime', 'studyCardNum', 'collectNum', 'masterRate'],
  review: ['nickname', 'headimgurl', 'createTime', 'studyCardNum', 'collectNum', 'masterRate'],
};
/**
 * Reply fields holding seconds as numbers; getInfo turns each into duration text.
 */
export const TIME_KEYS = ['dailyAverageStudyTime', 'cardAverageStudyTime', 'totalStudyTime'] as const;

export class StudentInfoState {
  /**
   * Display texts by member-info key, blank until the first reply. The key set is fixed in the
   * constructor and getInfo only replaces values.
   */
  memberInfo: Record<string, string>;
  timeInfo: Record<string, string> = Object.fromEntries(TIME_KEYS.map((k) => [k, '']));
  monthDay: CalendarMonth;
  studiedDates: string[] = [];
  /** The service's day the page opened on: the studied days are China's. */
  readonly today: CalendarDay;
  /**
   * Cleared by dispose and never set again; each reply handler checks it before touching state or
   * closing the page.
   */
  private live = true;

  constructor(
    readonly args: StudyStudentArgs,
    private readonly deps: StudentInfoDeps = studentInfoDeps(),
  ) {
    this.memberInfo = Object.fromEntries(MEMBER_KEYS[args.kind].map((k) => [k, '']));
    // Read once, so bounds and the starting month stay the same even if the page is open past
    // midnight.
    this.today = chinaDayOf(deps.now());
    this.monthDay = { year: this.today.year, month: this.today.month };
    makeObservable(this, {
      memberInfo: observable,
      timeInfo: observable,
      monthDay: observable,
      studiedDates: observable,
      changeMonth: action,
      dispose: action,
    });
  }

  get kind(): StudyKind {
    return this.args.kind;
  }

  /**
   * Only multi-study args carry their own study type. The 0 passed for the others is never sent,
   * since studyTypeOf answers 2 for practice and 1 for review from their rows.
   */
  private get studyType(): number {
    return studyTypeOf(this.args.kind, this.args.kind === 'more' ? this.args.studyType : 0);
  }

  /**
   * With today at 10 March 2026 this runs from 1 July 2025 to 31 March 2026: the month's end, not
   * today.
   */
  get bounds(): { first: CalendarDay; last: CalendarDay } {
    return calendarBounds(this.today);
  }

  /** Opening: both requests go out together. */
  load(): void {
    // Neither request waits for the other, so figures and calendar can arrive in either order.
    void this.getInfo();
    void this.getCalendarData();
  }

  async getInfo(): Promise<void> {
    const a = this.args;
    await this.deps.findMemberInfo({ cassetteId: a.cassetteId, studyType: this.studyType, userId: a.userId, userType: 1 }, (data) => {
      if (!this.live) return;
      const reply = (key: string) => data.value(key);
      runInAction(() => {
        // Filled as a copy and assigned once at the end, so observers see the complete set of
        // figures change together.
        const info = { ...this.memberInfo };
        for (const key of Object.keys(info)) {
          const v = reply(key);
          if (v === undefined) continue;
          // The rate arrives as a fraction and becomes a percentage, 0.6667 giving "66.7%"; other
          // values are shown as sent.
          info[key] = key === 'masterRate' && typeof v === 'number' ? fractionText(v) : String(v);
        }
        // Runs after the loop so that the computed progress replaces one sent by the service: 3 of
        // 8 cards gives "37.5", without a percent sign. With 0 cards progressText returns
        // undefined and the copied value stays.
        const studied = reply('studyCardNum');
        const cards = reply('cardNum');
        if (a.kind === 'more' && typeof studied === 'number' && typeof cards === 'number') {
          const p = progressText(studied, cards);
          if (p !== undefined) info.progress = p;
        }
        this.memberInfo = info;
        const times = { ...this.timeInfo };
        for (const key of TIME_KEYS) {
          const t = reply(key);
          // A time that is missing or not a number keeps its earlier text.
          if (typeof t === 'number') times[key] = StringUtil.secondToTime(t);
        }
        this.timeInfo = times;
      });
    });
  }

  async getCalendarData(): Promise<void> {
    const a = this.args;
    // Taken before the request goes out, so the reply can be compared with the month showing when
    // it lands.
    const month = monthKey(this.monthDay);
    // Only review requests name a memory type; for the other kinds the key is left out altogether.
    const body: MemberCalendarBody = { studyType: this.studyType, cassetteId: a.cassetteId, ...(a.kind === 'review' ? { memoryType: a.memoryType } : {}), month, userId: a.userId };
    await this.deps.getMemberCalendar(body, (data) => {
      // a reply for a month paged away from meanwhile marks nothing
      if (!this.live || monthKey(this.monthDay) !== month) return;
      runInAction(() => (this.studiedDates = data.studiedDays));
    });
  }

  changeMonth(to: CalendarMonth): void {
    // The month must be set before getCalendarData runs, because that method reads it for both the
    // request and the check on the reply.
    this.monthDay = { year: to.year, month: to.month };
    void this.getCalendarData();
  }

  /** The more-menu: the kind's removal after the confirmation; closes with true once removed. */
  async studentMoreTap(): Promise<void> {
    const row = STATS_KINDS[this.args.kind];
    if (!(await this.deps.confirmRemoval(row.removeAction, row.removeMessage))) return;
    const a = this.args;
    // Closing and the toast sit in the success callback alone, so a failed removal leaves the page
    // open.
    await this.deps.removeMember({ cassetteId: a.cassetteId, studyType: this.studyType, userType: 1, userId: a.userId }, () => {
      if (!this.live) return;
      this.deps.close(true);
      this.deps.toast('移出成功');
    });
  }

  /** The page is gone: replies still on their way change nothing. */
  dispose(): void {
    this.live = false;
  }
}
