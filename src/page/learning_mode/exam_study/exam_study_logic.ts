// One attempt at an exam paper: the questions one at a time, a one-second clock, each answer
// reported to the service (which scores it), an answer sheet and hand-in by the student or by time.
import { must } from '../../../api/endpoint';
import { action, makeObservable, observable } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { ExamTaking, type AnswerSheet, type ExamTopicCard, type ExamTopicCardOption } from '../../../api/record/exam';

export type { AnswerSheet };
import { Get } from '../../../global/get/get';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../../model/json';
import { log } from '../../../service/log_service';
import { Routes } from '../../../global/routes';

export const EXAM_TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];

/** Types whose options are chosen on this page. */
export const choosable = (type: number) => type === 0 || type === 1 || type === 2;

export function convertSecondsToTimeFormat(s: number): string {
  if (s < 0) return '00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const x = s % 60;
  return hours >= 1 ? `${two(hours)}:${two(m)}:${two(x)}` : `${two(m)}:${two(x)}`;
}

export function clockText(examTime: number, usedTime: number): string {
  return examTime > 0 ? `剩余时间 ${convertSecondsToTimeFormat(examTime - usedTime)}` : `考试用时 ${convertSecondsToTimeFormat(usedTime)}`;
}

export function handInText(unanswered: number): string {
  return unanswered > 0 ? `剩余 ${unanswered} 道题目没有作答，确定要提前交卷吗？` : '您已完成所有题目，确定要交卷吗？';
}

const chosenCount = (q: ExamTopicCard) => q.options.filter((o) => o.isSelected === 1).length;

/** Whether the shown question may be left with "下一题": a complete choice, or a question this page cannot answer. */
export function answerComplete(q: ExamTopicCard): boolean {
  if (q.questionType === 0 || q.questionType === 2) return chosenCount(q) >= 1;
  if (q.questionType === 1) return chosenCount(q) >= 2;
  // short answers and fill-ins have nothing to choose here; they must not block the questions after them
  return true;
}

/** The device's own judgement; only choice questions can be right, by choosing exactly the correct options. */
export function checkAnswer(q: ExamTopicCard): boolean {
  if (!choosable(q.questionType)) return false;
  return q.options.every((o) => o.isSelected === o.answerStatus);
}

/** What is reported for a question: nothing chosen (or nothing to choose) is not answered, not wrong. */
export function answerOf(q: ExamTopicCard): { userAnswer: string; userQuestionScore: number; userQuestionStatus: number } {
  const userAnswer = choosable(q.questionType) ? q.options.filter((o) => o.isSelected === 1).map((o) => String(o.id)).join(',') : '';
  if (userAnswer === '') return { userAnswer, userQuestionScore: 0, userQuestionStatus: -1 };
  const right = checkAnswer(q);
  return { userAnswer, userQuestionScore: right ? q.eachScore : 0, userQuestionStatus: right ? 1 : 0 };
}

/** The choice of a tapped option: one for single choice and true or false, a toggle for multiple choice. */
export function chooseOption(q: ExamTopicCard, option: ExamTopicCardOption): void {
  if (q.questionType === 0 || q.questionType === 2) {
    for (const o of q.options) o.isSelected = 0;
    option.isSelected = 1;
  } else if (q.questionType === 1) {
    option.isSelected = option.isSelected === 1 ? 0 : 1;
  }
}

/** Shows an answer reported in an earlier visit again. */
export function restoreChoice(q: ExamTopicCard): void {
  if (q.userAnswer === '' || !choosable(q.questionType)) return;
  const parts = new Set(q.userAnswer.split(','));
  for (const o of q.options) if (parts.has(String(o.id))) o.isSelected = 1;
}

/** The service calls and screen effects of an attempt; a refused request rejects. */
export interface ExamPort {
  enter(examId: Json): Promise<ExamTaking | null>;
  submit(body: JsonObject): Promise<void>;
  answerSheet(totalId: Json): Promise<AnswerSheet>;
  finish(body: JsonObject): Promise<void>;
  /** The hand-in dialog; true when "确定" was tapped. */
  confirmHandIn(text: string): Promise<boolean>;
  /** The notice of the automatic hand-in; resolves when it has closed. */
  autoSubmitNotice(): Promise<void>;
  openSheet(sheet: AnswerSheet, logic: ExamStudyLogic): void;
  toFinish(args: unknown): void;
  back(): void;
  updateList(): void;
  every(ms: number, tick: () => void): () => void;
  now(): number;
}

/** The student exam centre puts its list refresher here; until it exists, leaving refreshes nothing. */
export const examList = { updateList: (): void => {} };

export function httpExamPort(): ExamPort {
  return {
    enter: (examId) => must(StudyApi.getExamDetail.send({ examId })),
    submit: async (body) => void (await must(StudyApi.reportUserAnswer.send(body))),
    answerSheet: (totalId) => must(StudyApi.getAnswerSheet.send({ totalId })),
    finish: async (body) => void (await must(StudyApi.finishExamPaper.send(body))),
    confirmHandIn: async (text) => (await import('./exam_dialogs')).confirmHandIn(text),
    autoSubmitNotice: async () => (await import('./exam_dialogs')).autoSubmitNotice(),
    openSheet: (sheet, logic) => void import('./exam_dialogs').then((m) => m.openAnswerSheet(sheet, logic)),
    toFinish: (args) => void Get.offNamed(Routes.examFinish, { arguments: args }),
    back: () => Get.back(),
    updateList: () => examList.updateList(),
    every: (ms, tick) => {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
    now: () => Date.now(),
  };
}

const intOf = (v: Json | undefined, def: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : def);

export class ExamStudyLogic {
  usedTime = 0;
  examTime = 0;
  currentIndex = 0;
  topicList: ExamTopicCard[] = [];
  canNext = false;
  isLoading = true;
  isTimeUp = false;
  sourseType = 0;
  examEndTime: Date;
  /** An answer report or hand-in is on its way: further taps wait for it. */
  busy = false;
  private stopClock: (() => void) | null = null;
  readonly args: JsonObject;

  constructor(
    private readonly port: ExamPort = httpExamPort(),
    args: unknown = Get.arguments,
  ) {
    this.args = isJsonObject(args as Json) ? (args as JsonObject) : {};
    this.examEndTime = new Date(port.now());
    makeObservable(this, {
      usedTime: observable,
      examTime: observable,
      currentIndex: observable,
      topicList: observable,
      canNext: observable,
      isLoading: observable,
      isTimeUp: observable,
      sourseType: observable,
      busy: observable,
      enter: action,
      tick: action,
      selectOption: action,
      uploadAnswered: action,
      switchQuestion: action,
      setBusy: action,
      storeAnswer: action,
    });
  }

  get totalId(): Json {
    return this.args.totalId ?? 0;
  }
  get current(): ExamTopicCard | undefined {
    return this.topicList[this.currentIndex];
  }

  onInit(): void {
    this.sourseType = intOf(this.args.sourseType, 0);
    void this.requestExamData();
  }

  onClose(): void {
    this.stopClock?.();
    this.stopClock = null;
  }

  async requestExamData(): Promise<void> {
    this.isLoading = true;
    let taking: ExamTaking | null;
    try {
      taking = await this.port.enter(this.args.examId ?? 0);
    } catch {
      return;
    }
    this.enter(taking);
  }

  enter(taking: ExamTaking | null): void {
    const t = taking ?? new ExamTaking();
    if (t.doStatus === 1) {
      this.port.toFinish(this.args);
      return;
    }
    if (this.sourseType === 1) this.examEndTime = new Date(t.info?.examEndTime !== null && t.info?.examEndTime !== undefined ? Math.trunc(t.info.examEndTime) : this.port.now());
    this.usedTime = t.userUsedTotalTime;
    const limit = t.info?.examTime ?? 0;
    this.examTime = limit > 0 ? limit : 0;
    const list = t.questions ?? [];
    this.topicList = list;
    if (list.length === 0) {
      // nothing to answer: no clock, the page says so
      this.isLoading = false;
      return;
    }
    const last = t.lastAnsweredQuestionId;
    const at = last !== null ? list.findIndex((q) => Number(q.id) === last) : -1;
    this.switchQuestion(at >= 0 ? at : 0);
    this.startCountDown();
    this.isLoading = false;
  }

  startCountDown(): void {
    if (this.examTime > 0 && this.usedTime >= this.examTime) this.isTimeUp = true;
    this.stopClock?.();
    this.stopClock = this.port.every(1000, () => this.tick());
  }

  tick(): void {
    this.usedTime += 1;
    const endPassed = this.sourseType === 1 && this.examEndTime.getTime() < this.port.now();
    if (endPassed || (this.examTime >= 1 && this.usedTime >= this.examTime)) {
      this.stopClock?.();
      this.stopClock = null;
      this.isTimeUp = true;
      void this.showAutoSubmitDialog();
    }
  }

  get clockText(): string {
    return clockText(this.examTime, this.usedTime);
  }

  selectOption(option: ExamTopicCardOption): void {
    const q = this.current;
    if (this.isTimeUp || !q) return;
    chooseOption(q, option);
    log.warning(`topic.questionType:${q.questionType}-option.isSelected:${option.isSelected}`);
    this.uploadAnswered();
    this.topicList = [...this.topicList];
  }

  uploadAnswered(): void {
    const q = this.current;
    this.canNext = q ? answerComplete(q) : false;
  }

  setBusy(v: boolean): void {
    this.busy = v;
  }

  storeAnswer(q: ExamTopicCard, a: ReturnType<typeof answerOf>): void {
    q.userAnswer = a.userAnswer;
    q.userQuestionScore = a.userQuestionScore;
    q.userQuestionStatus = a.userQuestionStatus;
    this.topicList = [...this.topicList];
  }

  /** Reports the shown question; true once the service has taken it. The record changes only then. */
  async requestSubmit(): Promise<boolean> {
    const q = this.current;
    if (!q) return false;
    const a = answerOf(q);
    try {
      await this.port.submit({
        examId: this.args.examId ?? 0,
        totalId: this.totalId,
        questionId: q.id,
        userAnswer: a.userAnswer,
        userQuestionScore: a.userQuestionScore,
        userQuestionStatus: a.userQuestionStatus,
        userUsedTotalTime: this.usedTime,
      });
    } catch {
      return false;
    }
    this.storeAnswer(q, a);
    return true;
  }

  async nextQuestion(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (!(await this.requestSubmit())) return;
      if (this.currentIndex < this.topicList.length - 1) this.switchQuestion(this.currentIndex + 1);
      else await this.submitPaper(false);
    } finally {
      this.setBusy(false);
    }
  }

  switchQuestion(i: number): void {
    const q = this.topicList[i];
    if (!q) return;
    restoreChoice(q);
    this.currentIndex = i;
    this.uploadAnswered();
    this.topicList = [...this.topicList];
  }

  async tapQuestion(questionId: Id): Promise<void> {
    const i = this.topicList.findIndex((q) => Number(q.id) === Number(questionId));
    if (i < 0 || i === this.currentIndex || this.busy) return;
    if (this.canNext && !this.isTimeUp) {
      this.setBusy(true);
      try {
        if (await this.requestSubmit()) this.switchQuestion(i);
      } finally {
        this.setBusy(false);
      }
    } else this.switchQuestion(i);
  }

  async answerCard(): Promise<void> {
    let sheet: AnswerSheet;
    try {
      sheet = await this.port.answerSheet(this.totalId);
    } catch {
      return;
    }
    this.port.openSheet(sheet, this);
  }

  /** A complete choice on the shown question that the service does not hold yet. */
  private unreported(): boolean {
    const q = this.current;
    return !!q && this.canNext && choosable(q.questionType) && answerOf(q).userAnswer !== q.userAnswer;
  }

  /** Hand-in by the student; the shown question's present choice is reported first. */
  async submitPaper(reportFirst = true): Promise<void> {
    if (reportFirst && this.unreported() && !(await this.requestSubmit())) return;
    const n = this.topicList.filter((q) => q.userQuestionStatus === -1).length;
    if (!(await this.port.confirmHandIn(handInText(n)))) return;
    if (await this.finish()) this.port.toFinish(this.args);
  }

  private async finish(): Promise<boolean> {
    try {
      await this.port.finish({ totalId: this.totalId, finalUserUsedTotalTime: this.usedTime });
      return true;
    } catch {
      return false;
    }
  }

  async showAutoSubmitDialog(): Promise<void> {
    await this.requestSubmit();
    if (!(await this.finish())) return;
    await this.port.autoSubmitNotice();
    this.port.toFinish(this.args);
  }

  async forceSubmitPaper(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      await this.requestSubmit();
      if (await this.finish()) this.port.toFinish(this.args);
    } finally {
      this.setBusy(false);
    }
  }

  leave(): void {
    this.port.updateList();
    this.port.back();
  }
}
