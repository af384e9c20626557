// One practice group (or the box's mistakes) question by question: each answer judged on the
// device, reported with its time, a sound, and at the end of a group its finish page.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Body, Fail } from '../../../api/endpoint';
import type { KeyMarkFlip } from '../../../api/values';
import { StudyApi } from '../../../api/study_api';
import { FillBlankOption, TopicLearn, type GroupCards, type TopicCurrentGroup } from '../../../api/record/practice';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { type PageOf } from '../../../model/divide_page';
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { QuestionCardOption } from '../../../model/question_card_option';
import { log } from '../../../service/log_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { deltaText, quillGetFillin } from '../../../ui/rich_text_view';
import { judgeBlanks, judgeOptions, judgeText, practiceAnswer, selectOption, shuffleAndReinsert, studyTime, canSubmit as canSubmitRule } from './practice_rules';
import { defaultPracticeSetting, loadPracticeSetting, savePracticeSetting, userStore, type PracticeSetting, type SettingStore } from './practice_setting';
import { findBeginPage, type BeginReload } from './begin_lookup';

/**
 * Everything the logic reaches outside itself. The constructor takes a partial set that overrides
 * the real one, so a single entry can be swapped. Service calls hand their result to ok, and only
 * report also takes a failure callback.
 */
export interface PracticeStudyDeps {
  groupList(b: Body, ok: (cards: GroupCards) => unknown): Promise<void>;
  mistakeList(b: Body, ok: (page: PageOf<TopicLearn>) => unknown): Promise<void>;
  report(b: Body, ok: () => unknown, fail: Fail): Promise<void>;
  groupsUpdate(b: Body, ok: (group: TopicCurrentGroup) => unknown): Promise<void>;
  collect(b: KeyMarkFlip, ok: () => unknown): Promise<void>;
  reset(b: Body, ok: () => unknown): Promise<void>;
  store: SettingStore;
  offNamed(name: string, args: unknown): void;
  back(): void;
  toast(t: string): void;
  play(path: string): void;
  now(): number;
  beginPage(): BeginReload | undefined;
  /** The settings sheet; resolves when it has closed. */
  settingsSheet(logic: PracticeStudyLogic): Promise<void>;
  confirmReset(onOk: () => void): void;
}

const httpDeps = (): PracticeStudyDeps => ({
  groupList: (b, s) => StudyApi.getGroupInProgressCardList(b, s),
  mistakeList: (b, s) => StudyApi.getExerciseCardList(b, s),
  report: (b, s, f) => StudyApi.reportCardStatusPractice(b, s, f),
  groupsUpdate: (b, s) => StudyApi.learningGroupsUpdate(b, s),
  collect: async (b, s) => {
    const { Apis } = await import('../../../global/apis');
    await Apis.exerciseCardUpdateCardInfo(b, s);
  },
  reset: (b, s) => StudyApi.resetPractice(b, s),
  store: userStore(),
  offNamed: (n, a) => void Get.offNamed(n, { arguments: a }),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
  play: (p) => void AppFun.audioPlay(p),
  now: () => Date.now(),
  beginPage: () => findBeginPage(),
  settingsSheet: async (l) => (await import('./begin/practice_seting_page')).openPracticeSheet(l),
  confirmReset: (ok) => void import('./begin/practice_seting_page').then((m) => m.confirmReset(ok)),
});

export const REPORT_FAILED = '提交失败，请检查网络后重试';

/**
 * Accepts only finite numbers and cuts the fraction toward zero, so 3.7 becomes 3. A numeric
 * string such as "3", NaN or a missing argument gives the default d.
 */
const intOf = (v: unknown, d: number) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : d);

/** One shown question with the page's own option states. */
export interface PracticeTopic {
  topic: TopicLearn;
  options: QuestionCardOption[];
}

/** A question read at its entry, with the marks observed: they change in place as the learner answers. */
export function topicOfRecord(record: TopicLearn): PracticeTopic {
  const topic = makeObservable(record, { keyMark: observable });
  const options = topic.exciseCardDetailList.map((o) => makeObservable(QuestionCardOption.fromJson(o), { select: observable, answerStatus: observable }));
  return { topic, options };
}

/**
 * The right answer is fixed at creation, while the typed text has an observable of its own. Typing
 * and judging change the blank in place, so fillList, observed by reference only, needn't be
 * replaced.
 */
function blankOf(id: string, answer: string): FillBlankOption {
  const b = new FillBlankOption();
  b.id = id;
  b.answer = answer;
  b.inputController = observable({ text: '' });
  return makeObservable(b, { answerStatus: observable });
}

/**
 * Holds the state of one practice run. A question goes from open to judged (answerResult 1 right,
 * 2 wrong) to answered: checkUserStatus judges on the device, uploadUserAnswer reports, and
 * isAnswered turns true only once the service has taken the report. Fields named in makeObservable
 * drive the page; others, such as isUploading and startTime, change without a redraw.
 */
export class PracticeStudyLogic {
  arguments: JsonObject = {};
  currentGroup = 0;
  totalCount = 0;
  /** Questions of the groups before this one (from the service; 20 a group when it does not say). */
  groupStartNum = 0;
  isLoading = true;
  isUploading = false;
  studyMode = 'study';
  sourceType = 0;
  topicList: PracticeTopic[] = [];
  currentIndex = 0;
  canSubmit = false;
  isAnswered = false;
  answerResult = 0;
  answerText = '';
  fillList: FillBlankOption[] = [];
  /** When the shown question was shown: its report's time counts from here. */
  startTime = 0;
  practiceSetting: PracticeSetting = defaultPracticeSetting();
  keyboardVisible = false;
  private readonly deps: PracticeStudyDeps;
  private stopWatch: (() => void) | null = null;

  constructor(args: unknown = Get.arguments, deps: Partial<PracticeStudyDeps> = {}) {
    this.deps = { ...httpDeps(), ...deps };
    this.arguments = isJsonObject(args as Json) ? (args as JsonObject) : {};
    this.startTime = this.deps.now();
    makeObservable(this, {
      currentGroup: observable,
      totalCount: observable,
      groupStartNum: observable,
      isLoading: observable,
      studyMode: observable,
      sourceType: observable,
      topicList: observableRef,
      currentIndex: observable,
      canSubmit: observable,
      isAnswered: observable,
      answerResult: observable,
      answerText: observable,
      fillList: observableRef,
      practiceSetting: observableRef,
      keyboardVisible: observable,
      takeList: action,
      checkUserAnswer: action,
      selectTap: action,
      checkUserStatus: action,
      nextTopic: action,
      setAnswered: action,
      setAnswerText: action,
      setBlank: action,
      setKeyboard: action,
      setResult: action,
      markCollected: action,
      unsubmit: action,
      setSetting: action,
    });
  }

  get current(): PracticeTopic | undefined {
    return this.topicList[this.currentIndex];
  }
  get isMistake(): boolean {
    return this.studyMode === 'mistake';
  }
  /** The number in the left pill: questions before this group's plus the shown one's position. */
  get progressNum(): number {
    // With 40 questions before the group and currentIndex 4, the pill shows 45; a mistake run
    // ignores groupStartNum and shows 5.
    return this.isMistake ? this.currentIndex + 1 : this.groupStartNum + this.currentIndex + 1;
  }
  get title(): string {
    return this.isMistake ? '错题练习' : `第${this.currentGroup}组`;
  }

  async onInit(): Promise<void> {
    const a = this.arguments;
    this.currentGroup = intOf(a.currentGroup, 0);
    this.sourceType = intOf(a.sourceType, 0);
    this.studyMode = a.studyMode === 'mistake' ? 'mistake' : 'study';
    void this.loadSetting();
    if (this.isMistake) await this.requestErrorData();
    else await this.requestListData();
    log.warning(`当前学习的索引为：${this.currentIndex}`);
    this.watchKeyboard();
  }

  onClose(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  async loadSetting(): Promise<void> {
    this.setSetting(await loadPracticeSetting(this.deps.store));
  }
  setSetting(s: PracticeSetting): void {
    this.practiceSetting = s;
  }

  private finishArgs(): JsonObject {
    return { groupId: this.arguments.groupId ?? 0, currentGroup: this.currentGroup, cassetteId: this.arguments.cassetteId ?? 0, sourceType: this.sourceType };
  }

  /**
   * Opens the group at its first question with practiceStatus 0: for statuses 3, 2, 0, 0 that is
   * index 2. If none is left, or the group is empty, the finish page opens instead and takeList
   * doesn't run, so on a first load isLoading stays true and no question is drawn.
   */
  async requestListData(): Promise<void> {
    await this.deps.groupList({ cassetteId: this.arguments.cassetteId ?? 0, currentGroup: this.arguments.currentGroup ?? 0, practiceStatus: -1 }, (g) => {
      const list = g.records.map(topicOfRecord);
      const open = list.findIndex((t) => t.topic.practiceStatus === 0);
      if (open < 0) {
        this.deps.offNamed(Routes.practiceFinish, this.finishArgs());
        return;
      }
      // The index open is used again for the reordered list, so shuffleAndReinsert has to leave
      // the question to start with at that same position.
      const ordered = this.practiceSetting.order === 1 ? shuffleAndReinsert(list, open) : list;
      // Without a start from the service, group 3 gives (3 - 1) * 20 = 40. The ?? keeps a real 0,
      // as the first group has.
      this.takeList(ordered, open, g.cardTotalNum, g.groupStartNum ?? (this.currentGroup - 1) * 20);
    });
  }

  /**
   * Asks for the mistakes in a single page, with no group offset. currentIndex is kept but
   * clamped: from index 7 a list of 5 opens at 4, and an empty list gives 0, where current is
   * undefined.
   */
  async requestErrorData(): Promise<void> {
    await this.deps.mistakeList({ cassetteId: this.arguments.cassetteId ?? 0, current: 1, limit: 10000, practiceStatus: 2, sortValue: 1 }, (d) => {
      let list: PracticeTopic[];
      try {
        list = d.records.map(topicOfRecord);
      } catch (e) {
        log.warning(`错题无法读取：${String(e)}`);
        return;
      }
      const total = d.total;
      const ordered = this.practiceSetting.order === 1 ? shuffleAndReinsert(list, 0) : list;
      // a reload may bring a shorter list: never read past its end
      this.takeList(ordered, Math.min(this.currentIndex, Math.max(0, ordered.length - 1)), total, 0);
    });
  }

  /**
   * Takes over a loaded list and clears what the learner did before. Index and list are set ahead
   * of generateFillList and checkUserAnswer because both read current, and isAnswered is cleared
   * first because checkUserAnswer returns at once while it is true.
   */
  takeList(list: PracticeTopic[], index: number, total: number, before: number): void {
    this.totalCount = total;
    this.groupStartNum = before;
    this.currentIndex = index;
    this.topicList = list;
    this.isAnswered = false;
    this.answerResult = 0;
    this.answerText = '';
    this.fillList = [];
    this.generateFillList();
    this.resetStartTime();
    this.checkUserAnswer();
    this.isLoading = false;
  }

  /**
   * The right answers come out of the question's own text through quillGetFillin, and each becomes
   * one blank with its index as id. Other question types return without touching fillList, so
   * callers empty it first or old blanks would remain.
   */
  generateFillList(): void {
    const q = this.current;
    if (!q || q.topic.questionType !== 4) return;
    this.fillList = quillGetFillin(q.topic.questionName, false).map((answer, i) => blankOf(String(i), answer));
  }

  resetStartTime(): void {
    this.startTime = this.deps.now();
  }

  /**
   * An answered question keeps its canSubmit, which holds the bar with "继续" on screen. Without a
   * current question nothing can be submitted.
   */
  checkUserAnswer(): void {
    if (this.isAnswered) return;
    const q = this.current;
    this.canSubmit = q ? canSubmitRule(q.topic.questionType, q.options) : false;
  }

  /**
   * A tap is ignored once the answer is taken, and also on an option at 2, the state of a judged
   * choice while its report is still out.
   */
  selectTap(option: QuestionCardOption): void {
    const q = this.current;
    if (this.isAnswered || !q || option.select === 2) return;
    selectOption(q.topic.questionType, q.options, option);
    this.checkUserAnswer();
  }

  setAnswerText(t: string): void {
    this.answerText = t;
    this.checkUserAnswer();
  }

  setBlank(i: number, t: string): void {
    const b = this.fillList[i];
    if (!b) return;
    b.inputController.text = t;
    this.checkUserAnswer();
  }

  setKeyboard(v: boolean): void {
    if (this.keyboardVisible !== v) this.keyboardVisible = v;
  }

  private blanks() {
    return this.fillList.map((b) => ({ answer: b.answer, typed: b.inputController.text, answerStatus: b.answerStatus }));
  }

  /**
   * Judges on the device before the report is sent. Types up to 2 go by the options, 3 compares
   * the typed text with the first option's text, and 4 goes by the blanks; a higher type counts as
   * right because right starts true.
   */
  checkUserStatus(): void {
    const q = this.current;
    if (!q) return;
    const type = q.topic.questionType;
    let right = true;
    if (type <= 2) right = judgeOptions(q.options);
    else if (type === 3) {
      const first = q.options[0];
      if (first) first.select = 2;
      right = judgeText(this.answerText, first ? deltaText(first.answerContent) : '');
    } else if (type === 4) {
      const bs = this.blanks();
      right = judgeBlanks(bs);
      // blanks() returned copies, so the statuses are carried back by index to the blanks that the
      // page draws.
      bs.forEach((b, i) => (this.fillList[i]!.answerStatus = b.answerStatus));
    }
    this.answerResult = right ? 1 : 2;
    if (this.practiceSetting.soundEffects === 1) this.deps.play(right ? 'mp3/cardlearn_true.mp3' : 'mp3/cardlearn_false.mp3');
  }

  setResult(r: number): void {
    this.answerResult = r;
  }
  setAnswered(v: boolean): void {
    this.isAnswered = v;
  }

  /** Reports the shown question; a refused or lost report lets "提交" be tapped again. */
  async uploadUserAnswer(onDone: () => void, onFail: () => void = () => {}): Promise<void> {
    const q = this.current;
    if (!q) return;
    this.isUploading = true;
    const type = q.topic.questionType;
    // Built from the state at this moment, so answerResult must already hold the verdict: 1 is
    // sent as practiceStatus 3, anything else as 2. That 2 is also the status requestErrorData
    // asks for when it loads the mistakes.
    const body: Body = {
      cardId: q.topic.id,
      cassetteId: q.topic.cassetteId,
      groupId: this.arguments.groupId ?? -1,
      practiceStatus: this.answerResult === 1 ? 3 : 2,
      practiceAnswer: practiceAnswer(type, { options: q.options, typed: this.answerText, blanks: this.blanks() }),
      studyTime: studyTime(this.startTime, this.deps.now()),
    };
    await this.deps.report(
      body,
      () => {
        this.isUploading = false;
        onDone();
      },
      () => {
        this.isUploading = false;
        onFail();
      },
    );
  }

  /** "我是对的": one report at a time; a refused one leaves the answer wrong, as the service has it. */
  fixAnswerStatus(): void {
    if (this.isUploading) return;
    // Set before the report, because uploadUserAnswer reads answerResult to build it; the failure
    // callback puts 2 back.
    this.setResult(1);
    void this.uploadUserAnswer(
      () => this.deps.play('mp3/cardlearn_true.mp3'),
      () => {
        this.setResult(2);
        this.deps.toast(REPORT_FAILED);
      },
    );
  }

  /** A question judged but not taken by the service may be submitted again as it stands. */
  unsubmit(): void {
    const q = this.current;
    if (!q) return;
    // Choice options go from 2 back to 1, so the learner's selection survives and can be sent
    // again or changed.
    for (const o of q.options) if (o.select === 2) o.select = q.topic.questionType === 3 ? 0 : 1;
    for (const b of this.fillList) b.answerStatus = 0;
    this.answerResult = 0;
  }

  /**
   * The bar's label picks the step. "提交" judges, reports and stays on the question; any other
   * label moves on. In a list of 20, index 18 leads to the next question and index 19 ends the
   * run: a toast and back for mistakes, groupsUpdate and then the finish page for a group.
   */
  async nextTap(label: string): Promise<void> {
    if (label === '提交') {
      if (this.isUploading) return;
      this.checkUserStatus();
      await this.uploadUserAnswer(
        () => this.setAnswered(true),
        () => this.unsubmit(),
      );
      return;
    }
    if (this.currentIndex < this.topicList.length - 1) {
      this.nextTopic();
      return;
    }
    if (this.isMistake) {
      this.deps.toast('本次错题练习已完成');
      this.deps.back();
      return;
    }
    await this.deps.groupsUpdate({ cassetteId: this.arguments.cassetteId ?? 0, currentGroup: this.currentGroup, status: 2 }, () => this.deps.offNamed(Routes.practiceFinish, this.finishArgs()));
  }

  nextTopic(): void {
    this.isAnswered = false;
    this.canSubmit = false;
    this.answerResult = 0;
    this.answerText = '';
    this.fillList = [];
    this.currentIndex += 1;
    this.generateFillList();
    // the time is not started again: each report counts the seconds since the list arrived
    this.checkUserAnswer();
  }

  markCollected(t: TopicLearn, mark: number): void {
    t.keyMark = mark;
  }

  /** The mark changes once the service has taken it. */
  async collectTap(): Promise<void> {
    const q = this.current;
    if (!q) return;
    // Held in a local because the learner may move on before the service replies; the mark still
    // lands on the question tapped.
    const t = q.topic;
    const mark = t.keyMark === 1 ? 0 : 1;
    await this.deps.collect({ id: t.id, keyMark: mark }, () => this.markCollected(t, mark));
  }

  async setTap(): Promise<void> {
    await this.deps.settingsSheet(this);
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** An order chosen in the sheet: stored, and the questions loaded again in it. */
  chooseOrder(order: number): void {
    // The setting is replaced first, since both the saving and the reload read it. A new object is
    // needed because practiceSetting is observed by reference.
    this.setSetting({ ...this.practiceSetting, order });
    void savePracticeSetting(this.deps.store, this.practiceSetting);
    if (this.isMistake) void this.requestErrorData();
    else void this.requestListData();
  }

  setSound(on: boolean): void {
    this.setSetting({ ...this.practiceSetting, soundEffects: on ? 1 : 0 });
    void savePracticeSetting(this.deps.store, this.practiceSetting);
  }

  /**
   * Nothing is reset until the dialog is confirmed. The sheet closes before the request goes out,
   * and the page is left only from the request's ok callback.
   */
  restartMemory(closeSheet: () => void): void {
    this.deps.confirmReset(() => {
      closeSheet();
      void this.deps.reset({ cassetteId: this.arguments.cassetteId ?? 0 }, () => this.goBack());
    });
  }

  /**
   * The begin page, if one is found, is told to load its data again before this page is left.
   */
  goBack(): void {
    this.deps.beginPage()?.initBeginData(() => {});
    this.deps.back();
  }

  /**
   * Takes the keyboard as open when the visible viewport is over 120 pixels shorter than the
   * window: 800 against 500 gives 300 and true, 800 against 740 gives 60 and false. Where
   * visualViewport is missing, keyboardVisible stays false.
   */
  private watchKeyboard(): void {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const check = () => this.setKeyboard(window.innerHeight - vv.height > 120);
    vv.addEventListener('resize', check);
    this.stopWatch = () => vv.removeEventListener('resize', check);
  }
}
