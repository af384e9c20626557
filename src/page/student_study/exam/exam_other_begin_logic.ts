// Before a teacher's exam: its information, whether its window has opened, is open or has closed
// (checked every second until it has closed), and starting, continuing or handing in the attempt.
import { makeObservable, observable, runInAction } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import type { ExamListCard, ExamTaking } from '../../../api/record/exam';
import type { Id } from '../../../model/json';
import { serviceNow } from '../../../service/service_clock';
import { Toast } from '../../../util/toast';
import { StringUtil } from '../../../util/string_util';
import { messageOf } from '../../../api/endpoint';

export const DEFAULT_NOTE =
  '注意事项：\n1、考试过程中，请勿抄袭。\n2、需主动完成答案提交，否则视为弃考。\n3、需在限定的时间内完成，超出时间无法作答。\n4、核对开考与截止时刻，合理分配时间，祝你旗开得胜！';

/** 1 the window has not opened, 2 it is open, 3 it has closed. */
export function windowStatus(start: number, end: number, now: number): 1 | 2 | 3 {
  if (end < now) return 3;
  if (start > now) return 1;
  return 2;
}

/** Hours (not capped at 24), minutes and seconds, two digits each at least. */
export function formatSeconds(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}

/** The window's panel: its state and, in China time as the teacher set it, the time that ends the state. */
export function panelLines(l: Pick<ExamOtherBeginLogic, 'status' | 'startTime' | 'endTime' | 'doStatus'>): [string, string] | null {
  switch (l.status) {
    case 1:
      return ['考试未开始', `开始时间:${StringUtil.timeToString(l.startTime)}`];
    case 2:
      return ['考试进行中', `结束时间:${StringUtil.timeToString(l.endTime)}`];
    case 3:
      return ['考试已结束', `考试时间已结束，停止作答${l.doStatus === 0 ? '\n点击“交卷”，完成考试' : ''}`];
    default:
      return null;
  }
}

export interface BeginPort {
  /** The attempt as entered (null when the reply holds none); undefined when the call failed. */
  enter(examId: Id): Promise<ExamTaking | null | undefined>;
  start(examId: Id): Promise<Id | undefined>;
  /** Hands the attempt in as the exam page does; true once the service took it. */
  finish(totalId: Id): Promise<boolean>;
  /** Replaces the begin page by the finish page. */
  toFinish(args: { examId: Id; totalId: Id }): void;
  /** Closes the begin page, then opens the exam page. */
  toStudy(args: { examId: Id; totalId: Id; sourseType: number }): void;
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

export const httpBeginPort = (nav: Pick<BeginPort, 'toFinish' | 'toStudy'>): BeginPort => ({
  enter: async (examId) => {
    const r = await StudyApi.getExamDetail.send({ examId });
    return r.ok ? r.data : undefined;
  },
  start: async (examId) => {
    const r = await StudyApi.startExam.send({ examId });
    if (!r.ok) {
      // the page stays as it is; the service says why (the window has not opened, or has closed)
      Toast.toast(messageOf(r, '开始考试失败'));
      return undefined;
    }
    return r.data ?? undefined;
  },
  finish: async (totalId) => (await StudyApi.finishExamPaper.send({ totalId, finalUserUsedTotalTime: 0 })).ok,
  ...nav,
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
  // the window is the service's: its clock decides whether it has opened or closed
  now: () => serviceNow().getTime(),
});


export interface BeginInfo {
  examName: string;
  subjectName: string;
  subjectCode: string;
  examTime: number;
  score: string;
  note: string;
}

export class ExamOtherBeginLogic {
  info: BeginInfo = { examName: '', subjectName: '', subjectCode: '', examTime: 0, score: '', note: '' };
  startTime: Date;
  endTime: Date;
  status = 0;
  doStatus = 0;
  private stopTimer: (() => void) | null = null;

  constructor(
    readonly card: ExamListCard,
    private readonly port: BeginPort,
  ) {
    this.startTime = new Date(port.now());
    this.endTime = new Date(port.now());
    makeObservable<ExamOtherBeginLogic>(this, { info: observable, startTime: observable, endTime: observable, status: observable, doStatus: observable });
  }

  async requestExamData(): Promise<void> {
    const d = await this.port.enter(this.card.examId);
    if (d === undefined) return;
    this.takeReply(d);
  }

  takeReply(t: ExamTaking | null): void {
    if (!t) return;
    const doStatus = t.doStatus;
    runInAction(() => (this.doStatus = doStatus));
    if (doStatus === 1) {
      this.port.toFinish({ examId: this.card.examId, totalId: this.card.totalId });
      return;
    }
    const e = t.info;
    if (!e) return;
    const base = { examName: e.examName, subjectName: e.subjectName ?? '无', subjectCode: e.subjectCode ?? '无', examTime: Math.trunc(e.examTime / 60), note: e.answerIstructions ?? DEFAULT_NOTE };
    runInAction(() => (this.info = { ...this.info, ...base }));
    if (!t.questions) return;
    const score = t.scoreTotal;
    runInAction(() => (this.info = { ...this.info, score: `${score}分` }));
    if (e.examStartTime === null || e.examEndTime === null) return;
    const start = e.examStartTime;
    const end = e.examEndTime;
    runInAction(() => {
      this.startTime = new Date(start);
      this.endTime = new Date(end);
    });
    this.applyStatus();
    this.updateStatus();
  }

  private applyStatus(): number {
    const s = windowStatus(this.startTime.getTime(), this.endTime.getTime(), this.port.now());
    runInAction(() => (this.status = s));
    return s;
  }

  updateStatus(): void {
    this.stopTimer?.();
    if (this.status === 3) return;
    this.stopTimer = this.port.every(1000, () => {
      if (this.applyStatus() === 3) this.dispose();
    });
  }

  /** The button under the panel: none, or its text. */
  get button(): '开始考试' | '继续考试' | '交卷' | null {
    if (this.status === 1 || this.status === 2) return this.doStatus === -1 ? '开始考试' : '继续考试';
    if (this.status === 3 && this.doStatus === 0) return '交卷';
    return null;
  }

  async startExam(): Promise<void> {
    const examId = this.card.examId;
    if (this.doStatus === -1) {
      const id = await this.port.start(examId);
      if (id === undefined) return;
      this.port.toStudy({ examId, totalId: id, sourseType: 1 });
      return;
    }
    this.port.toStudy({ examId, totalId: this.card.totalId, sourseType: 1 });
  }

  /** "交卷" after the window closed: the attempt is handed in as the exam page does, then its result. */
  async handIn(): Promise<void> {
    if (!(await this.port.finish(this.card.totalId))) return;
    this.port.toFinish({ examId: this.card.examId, totalId: this.card.totalId });
  }

  tapButton(): Promise<void> {
    return this.button === '交卷' ? this.handIn() : this.startExam();
  }

  dispose(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
