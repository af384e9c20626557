// The set-up pages of a teacher's tasks: an exam's answer time, window, subject and instructions,
// and a study task's goal and deadline. Each page hands back true after the first save of a task
// (nothing was stored when it loaded), false after a change.
import { action, makeObservable, observable } from 'mobx';
import type { Result } from '../../../api/endpoint';
import { TeacherExamApi, type ExamSettingBody } from '../../../api/teacher_exam_api';
import { TeacherReviewApi, type TaskSettingBody } from '../../../api/teacher_review_api';
import { Get } from '../../../global/get/get';
import { Toast } from '../../../util/toast';
import type { TExamSetting, TStudySetting } from '../../../api/record/teacher_setting';
import type { Id } from '../../../model/json';
import { serviceNow } from '../../../service/service_clock';
import { chinaDateTimeText, chinaDayAfter, chinaDayText, chinaMoment, chinaParts } from '../../../util/china_time';

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a moment, in China time (the service's and the pickers'). */
export const dayText = chinaDayText;

/** YYYY-MM-DD HH:MM:SS.mmm of a moment, in China time. */
export const dateTimeText = chinaDateTimeText;

/** A China date-time text (a space or "T" between day and time, seconds and fractions optional) as a moment; undefined when it is none. */
export function parseDateTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, hh, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0));
  const d0 = chinaMoment(y, mo, d, hh, mi, s, Number(((m[7] ?? '') + '000').slice(0, 3)));
  const c = chinaParts(d0);
  return c.month === mo && c.day === d && hh < 24 && mi < 60 && s < 60 ? d0 : undefined;
}

/** YYYY-MM-DD HH:MM of a date-time text; the text itself when it is none. */
export function formatDateTime(text: string): string {
  const d = parseDateTime(text);
  if (!d) return text;
  const c = chinaParts(d);
  return `${dayText(d)} ${two(c.hours)}:${two(c.minutes)}`;
}


/** `B` the body the page saves. */
export interface SetupPort<S, B> {
  /** The stored settings. */
  load(): Promise<Result<S>>;
  save(body: B): Promise<Result<unknown>>;
  toast(message: string): void;
  back(result: boolean): void;
  now(): Date;
}

function appPort<S, B>(load: SetupPort<S, B>['load'], save: SetupPort<S, B>['save']): SetupPort<S, B> {
  return { load, save, toast: (m) => Toast.toast(m), back: (r) => Get.back(r), now: serviceNow };
}

/** An exam's settings through the exam endpoints. */
export function httpExamSetupPort(examId: Id): SetupPort<TExamSetting, ExamSettingBody> {
  return appPort<TExamSetting, ExamSettingBody>(
    () => TeacherExamApi.findSetting.send({ examId }),
    (body) => TeacherExamApi.saveSetting.send(body),
  );
}

/** A study task's settings, kept by its box. */
export function httpStudySetupPort(cassetteId: Id): SetupPort<TStudySetting | null, TaskSettingBody> {
  return appPort<TStudySetting | null, TaskSettingBody>(
    () => TeacherReviewApi.getSetting.send({ cassetteId }),
    (body) => TeacherReviewApi.saveSetting.send(body),
  );
}

export type StudySetupKind = 'practice' | 'review' | 'more';

export const STUDY_SETUPS: Readonly<
  Record<StudySetupKind, { title: string; goal?: { label: string; help: string }; deadlineHelp: string; defaultDays: number }>
> = {
  practice: {
    title: '练习设置',
    goal: { label: '任务目标（题目答对率）', help: '学生对习题集中答对题目数量的百分比，达到这设置的答对率，说明学生达标。' },
    deadlineHelp: '学生练习这个习题集的时间段，超出设置的时间段，学生将无法访问习题集进行练习。',
    defaultDays: 30,
  },
  review: {
    title: '复习设置',
    goal: { label: '任务目标（知识掌握率）', help: '卡盒内，学生对知识卡片掌握数量的百分比，达到这设置的掌握率，说明学生完成了学习目标。' },
    deadlineHelp: '学生学习这个卡盒的时间段，超出设置的时间段，学生将无法访问卡盒进行学习。',
    defaultDays: 365,
  },
  more: {
    title: '学习设置',
    deadlineHelp: '学生学习这个卡盒的时间段，超出设置的时间段，学生将无法访问卡盒进行学习。',
    defaultDays: 365,
  },
};

export const LIMIT_HELP = '学生的人数上限，当前不可修改。';

/** Said while the stored settings could not be read. */
export const SETTINGS_UNREAD = '设置读取失败，请重试';

/** Where a study task's stored settings stand: the page saves only what it has read. */
export type SettingsState = 'loading' | 'loaded' | 'failed';

/** The latest day the deadline calendar offers. */
export const LAST_DAY = '2100-01-01';

/** A study task's set-up: the goal (practice, review), the deadline day and the shown student limit. */
export class StudySetupLogic {
  targetRate = 80;
  deadline = '';
  maxStudentPeople = 50;
  firstSetup = false;
  state: SettingsState = 'loading';
  private loaded: Promise<void> | undefined;

  constructor(
    readonly kind: StudySetupKind,
    readonly args: { cassetteId: Id; studyId: Id },
    private readonly port: SetupPort<TStudySetting | null, TaskSettingBody>,
  ) {
    makeObservable<StudySetupLogic, 'take' | 'setState'>(this, {
      targetRate: observable,
      deadline: observable,
      maxStudentPeople: observable,
      state: observable,
      setRate: action,
      setDeadline: action,
      take: action,
      setState: action,
    });
  }

  get setup() {
    return STUDY_SETUPS[this.kind];
  }

  /** The deadline of a task with nothing stored: the kind's period after China's today. */
  defaultDeadline(): string {
    return chinaDayAfter(this.port.now(), this.setup.defaultDays);
  }

  /** The first day the calendar offers: tomorrow. */
  firstDay(): string {
    return chinaDayAfter(this.port.now(), 1);
  }

  /**
   * The day the deadline sheet starts on, selected: the deadline, or the nearest day the calendar
   * offers when the deadline lies outside it, so "确定" keeps the day the sheet shows.
   */
  sheetDay(): string {
    const first = this.firstDay();
    if (this.deadline === '' || this.deadline < first) return first;
    return this.deadline > LAST_DAY ? LAST_DAY : this.deadline;
  }

  onInit(): void {
    void this.getInfo();
  }

  /** Reads the stored settings; after a failure the next call asks again. */
  getInfo(): Promise<void> {
    this.loaded ??= (async () => {
      this.setState('loading');
      const r = await this.port.load();
      if (r.ok) this.take(r.data);
      // nothing read: the page keeps no made-up values, so "确定" cannot overwrite the stored ones
      else {
        this.setState('failed');
        this.loaded = undefined;
      }
    })();
    return this.loaded;
  }

  private setState(v: SettingsState): void {
    this.state = v;
  }

  private take(d: TStudySetting | null): void {
    this.state = 'loaded';
    if (d) {
      this.deadline = d.expiryTime.split(' ')[0];
      if (this.setup.goal && d.masteryRate !== null) this.targetRate = Math.trunc(d.masteryRate);
      if (d.maxStudentPeople !== null) this.maxStudentPeople = d.maxStudentPeople;
      this.firstSetup = false;
      return;
    }
    this.deadline = this.defaultDeadline();
    this.firstSetup = true;
  }

  setRate(v: number): void {
    this.targetRate = Math.floor(v);
  }

  setDeadline(day: string): void {
    this.deadline = day;
  }

  validateSetting(): boolean {
    if (this.setup.goal && this.targetRate <= 0) {
      this.port.toast('掌握率不能为0%');
      return false;
    }
    return true;
  }

  body(): TaskSettingBody {
    const base = { cassetteId: this.args.cassetteId, studyCassetteId: this.args.studyId, expiryTime: `${this.deadline} 23:59:59` };
    return this.setup.goal ? { ...base, expiryType: 0, masteryRate: this.targetRate, maxStudentPeople: this.maxStudentPeople } : { ...base, maxStudentPeople: this.maxStudentPeople };
  }

  /** "确定": waits for the stored settings first; while they could not be read it asks again and saves nothing. */
  async saveSetting(): Promise<void> {
    if (this.state === 'failed') {
      this.port.toast(SETTINGS_UNREAD);
      await this.getInfo();
      return;
    }
    await this.getInfo();
    if (this.state !== 'loaded' || !this.validateSetting()) return;
    const r = await this.port.save(this.body());
    if (!r.ok) return;
    this.port.toast('设置成功');
    this.port.back(this.firstSetup);
  }
}

export const EXAM_HELP = {
  duration: '学生的答卷时长，超出设置的时长，学生不能再继续答题，考试结束。',
  window: '学生参与考试的时间段，超出设置的时间段，学生将无法访问试卷进行考试。',
  limit: LIMIT_HELP,
};

export const NOTE_HINT = ['注意事项：', '1、考试过程中，请勿抄袭。', '2、需主动完成答案提交，否则视为弃考。', '3、需在限定的时间内完成，超出时间无法作答。', '4、核对开考与截止时刻，合理分配时间，祝你旗开得胜！'].join('\n');

/** An exam's set-up. */
export class ExamSetupLogic {
  loading = true;
  answerMinutes = 90;
  startTime = '';
  endTime = '';
  participantLimit = 50;
  subjectInfo: { name: string; code: string; note: string } = { name: '', code: '', note: '' };
  firstSetup = false;

  constructor(
    readonly examId: Id,
    private readonly port: SetupPort<TExamSetting, ExamSettingBody>,
    /** Puts the stored instructions into the page's text field once read. */
    private readonly showNote: (text: string) => void = () => {},
  ) {
    makeObservable<ExamSetupLogic, 'take'>(this, {
      loading: observable,
      answerMinutes: observable,
      startTime: observable,
      endTime: observable,
      participantLimit: observable,
      subjectInfo: observable,
      take: action,
      setMinutes: action,
      confirmDate: action,
      setSubject: action,
    });
  }

  async onInit(): Promise<void> {
    await this.getDataInfo();
  }

  async getDataInfo(): Promise<void> {
    const r = await this.port.load();
    if (r.ok) this.take(r.data);
  }

  private take(d: TExamSetting): void {
    // a reply without a number of seconds counts as nothing stored
    const seconds = d.examTime;
    const now = this.port.now();
    this.answerMinutes = seconds > 0 ? Math.trunc(seconds / 60) : 90;
    this.startTime = d.examStartTime !== '' ? d.examStartTime : chinaDateTimeText(now);
    this.endTime = d.examEndTime !== '' ? d.examEndTime : chinaDateTimeText(new Date(now.getTime() + 604_800_000));
    if (d.participantLimit !== null) this.participantLimit = d.participantLimit;
    this.subjectInfo = { name: d.subjectName, code: d.subjectCode, note: d.answerIstructions };
    this.showNote(this.subjectInfo.note);
    this.loading = false;
    this.firstSetup = !(seconds > 0);
  }

  setMinutes(v: number): void {
    this.answerMinutes = Math.floor(v);
  }

  setSubject(key: 'name' | 'code' | 'note', text: string): void {
    this.subjectInfo = { ...this.subjectInfo, [key]: text };
  }

  /** The moment a time picker starts on: the time shown, or China's time now when it does not read. */
  pickerStart(text: string): Date {
    return parseDateTime(text) ?? parseDateTime(chinaDateTimeText(this.port.now()))!;
  }

  confirmDate(which: string, d: Date): void {
    if (which === 'start') this.startTime = dateTimeText(d);
    else if (which === 'end') this.endTime = dateTimeText(d);
  }

  validateSetting(): boolean {
    if (this.answerMinutes <= 0) {
      this.port.toast('作答时长不能为0分钟');
      return false;
    }
    const start = parseDateTime(this.startTime);
    const end = parseDateTime(this.endTime);
    if (!start || !end || end.getTime() < start.getTime()) {
      this.port.toast('结束日期不能早于开始日期');
      return false;
    }
    return true;
  }

  body(): ExamSettingBody {
    return {
      examId: this.examId,
      examTime: this.answerMinutes * 60,
      examStartTime: this.startTime,
      examEndTime: this.endTime,
      participantLimit: this.participantLimit,
      subjectName: this.subjectInfo.name,
      subjectCode: this.subjectInfo.code,
      answerIstructions: this.subjectInfo.note,
      validityType: 0,
    };
  }

  async saveSetting(): Promise<void> {
    if (this.loading || !this.validateSetting()) return;
    const r = await this.port.save(this.body());
    if (!r.ok) return this.port.toast('保存失败');
    this.port.toast('保存成功');
    this.port.back(this.firstSetup);
  }
}
