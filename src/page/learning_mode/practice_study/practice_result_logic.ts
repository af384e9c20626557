// The result of one finished group and the report over the whole practice, with the review list
// of answered questions: the controllers of the finish, report and preview pages.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Body } from '../../../api/endpoint';
import { StudyApi } from '../../../api/study_api';
import { PracticeRound, type GroupCards, type PracticeReport, type QuestionTypeList, type TopicCurrentGroup, type TopicLearn } from '../../../api/record/practice';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { findBeginPage, type BeginReload } from './begin_lookup';
import { rightRate } from './practice_setting';

/**
 * The controllers' whole contact with the service and the router, so tests can replace it piece by
 * piece. Replies arrive through ok, and the controllers change their state there, not when the
 * promise resolves; a request that never calls ok leaves the page as it was.
 */
export interface ResultDeps {
  groupResult(b: Body, ok: (round: PracticeRound) => unknown): Promise<void>;
  report(b: Body, ok: (report: PracticeReport) => unknown): Promise<void>;
  groupsUpdate(b: Body, ok: (group: TopicCurrentGroup) => unknown): Promise<void>;
  updateStatus(b: Body): void;
  reset(b: Body, ok: () => unknown): Promise<void>;
  list(b: Body, ok: (cards: GroupCards) => unknown): Promise<void>;
  offNamed(name: string, args: unknown): void;
  toNamed(name: string, args: unknown): void;
  back(): void;
  beginPage(): BeginReload | undefined;
}

const httpDeps = (): ResultDeps => ({
  groupResult: (b, s) => StudyApi.getPracticeFinishData(b, s),
  report: (b, s) => StudyApi.getAllPracticeFinishData(b, s),
  groupsUpdate: (b, s) => StudyApi.learningGroupsUpdate(b, s),
  // The promise is dropped, so the caller goes on without waiting for the status to be stored.
  updateStatus: (b) => void StudyApi.updatePracticeStatus(b),
  reset: (b, s) => StudyApi.resetPractice(b, s),
  list: (b, s) => StudyApi.getGroupInProgressCardList(b, s),
  offNamed: (n, a) => void Get.offNamed(n, { arguments: a }),
  toNamed: (n, a) => void Get.toNamed(n, { arguments: a }),
  back: () => Get.back(),
  beginPage: () => findBeginPage(),
});

/**
 * Arguments that are not a JSON object become an empty one, so the ?? defaults further down apply
 * instead of a property read failing on undefined.
 */
const argsOf = (a: unknown): JsonObject => (isJsonObject(a as Json) ? (a as JsonObject) : {});

/** A rate as a whole percentage. */
export const percent = (rate: number) => Math.round(rate * 100);

/** The comparison line under a group's accuracy; empty when there is nothing to compare. */
export function compareLine(current: number, last: number): string {
  if (last <= 0) return '';
  // Each rate is rounded first so the text agrees with the whole percentages: 0.844 and 0.836 both
  // round to 84 and count as level.
  const d = percent(current) - percent(last);
  if (d > 0) return `比上一组提高了${d}%，继续保持！`;
  if (d < 0) return `比上一组下降了${-d}%，再接再厉`;
  return '与上一组持平，稳扎稳打';
}

/**
 * Holds the result of one group and decides where its main button leads. getPracticeData fills it
 * through take; tapNext and the labels rely on that result, so they mean something once loading is
 * false.
 */
export class PracticeFinishLogic {
  readonly arguments: JsonObject;
  groupResult: PracticeRound = PracticeRound.init;
  /** Questions of the group "继续练习" opens (20 when the service does not say). */
  nextGroupNum = 20;
  loading = true;
  private readonly deps: ResultDeps;

  constructor(args: unknown = Get.arguments, deps: Partial<ResultDeps> = {}) {
    this.deps = { ...httpDeps(), ...deps };
    this.arguments = argsOf(args);
    // groupResult is tracked by reference, so it has to be replaced whole; changing a field inside
    // it would redraw nothing. take is an action, so its three assignments reach observers as one
    // change.
    makeObservable(this, { groupResult: observableRef, loading: observable, nextGroupNum: observable, take: action });
  }

  get lastGroup(): boolean {
    return this.groupResult.remainingGroups <= 0;
  }
  get nextLabel(): string {
    return this.lastGroup ? '🔖 查看练习报告' : `⚡️ 继续练习 ${this.nextGroupNum}`;
  }

  initState(): void {
    void this.getPracticeData();
  }

  take(r: PracticeRound): void {
    this.groupResult = r;
    this.nextGroupNum = r.nextGroupNum;
    this.loading = false;
  }

  async getPracticeData(): Promise<void> {
    await this.deps.groupResult({ groupId: this.arguments.groupId ?? 0 }, (r) => this.take(r));
  }

  async tapNext(): Promise<void> {
    const cassetteId = this.arguments.cassetteId ?? 0;
    if (this.lastGroup) {
      // Status first, then the report page, which replaces this one; nothing waits for the status
      // reply.
      this.deps.updateStatus({ cassetteId, studyType: 2, studyStatus: 3 });
      this.deps.offNamed(Routes.practiceReport, { cassetteId, title: this.groupResult.title });
      return;
    }
    // The next page opens inside the callback because its group id is known only from the reply.
    // Without ok the user stays here and can tap again.
    await this.deps.groupsUpdate({ cassetteId, currentGroup: this.groupResult.currentGroup + 1, status: 1 }, (g) => {
      this.deps.offNamed(Routes.practiceStudy, { groupId: g.id, currentGroup: g.currentGroup, cassetteId, sourceType: this.arguments.sourceType ?? 0 });
    });
  }

  tapPreview(kind: string): void {
    const status = kind === '答对' ? 3 : kind === '答错' ? 2 : 0;
    // An unknown kind opens nothing; that includes 收藏, which the report page does accept.
    if (status === 0) return;
    this.deps.toNamed(Routes.practicePreview, { title: `${kind}题目`, cassetteId: this.arguments.cassetteId ?? 0, currentGroup: this.groupResult.currentGroup, practiceStatus: status });
  }

  goBack(): void {
    // The begin page is asked to reload before this page closes; when none is found, the page just
    // closes.
    this.deps.beginPage()?.initBeginData(() => {});
    this.deps.back();
  }
}

export interface ChartPoint {
  x: number;
  y: number;
}

export class PracticeReportLogic {
  /**
   * The order matches the question type numbers 0 to 4 that the judging rules use, so entries must
   * not be moved.
   */
  readonly typeNames = ['单选题', '多选题', '判断题', '简答题', '填空题'];
  readonly arguments: JsonObject;
  loading = true;
  rightNum = 0;
  wrongNum = 0;
  keyMarkNum = 0;
  studyTime = 0;
  typeList: QuestionTypeList[] = [];
  groupPoints: ChartPoint[] = [];
  groupLabels: string[] = [];
  private readonly deps: ResultDeps;

  constructor(args: unknown = Get.arguments, deps: Partial<ResultDeps> = {}) {
    this.deps = { ...httpDeps(), ...deps };
    this.arguments = argsOf(args);
    // The three lists are tracked by reference: take assigns new arrays, and a push into an old
    // one would go unnoticed.
    makeObservable(this, { loading: observable, rightNum: observable, wrongNum: observable, keyMarkNum: observable, studyTime: observable, typeList: observableRef, groupPoints: observableRef, groupLabels: observableRef, take: action });
  }

  /** Overall accuracy in whole percent; 0 before anything was answered. */
  get overall(): number {
    return percent(rightRate(this.rightNum, this.wrongNum));
  }

  initState(): void {
    void this.getData();
  }

  take(d: PracticeReport): void {
    this.rightNum = d.rightNum;
    this.wrongNum = d.wrongNum;
    this.studyTime = d.studyTime;
    this.keyMarkNum = d.keyMarkNum;
    // a group without answers is drawn at 0
    this.groupPoints = d.groups.map((g, i) => ({ x: i, y: rightRate(g.right, g.wrong) * 100 }));
    // Labels count from 1 while x counts from 0, so the point at x 0 belongs to 第1组.
    this.groupLabels = d.groups.map((_, i) => `第${i + 1}组`);
    this.typeList = d.types;
    this.loading = false;
  }

  async getData(): Promise<void> {
    await this.deps.report({ cassetteId: this.arguments.cassetteId ?? 0 }, (d) => this.take(d));
  }

  tapPreview(kind: string): void {
    const status = kind === '答对' ? 3 : kind === '答错' ? 2 : kind === '收藏' ? 4 : 0;
    if (status === 0) return;
    // Group -1 is sent in place of a group number, since this report covers the whole practice.
    this.deps.toNamed(Routes.practicePreview, { title: `${kind}题目`, cassetteId: this.arguments.cassetteId ?? 0, currentGroup: -1, practiceStatus: status });
  }

  restartMemory(confirm: (ok: () => void) => void): void {
    // Nothing is reset until confirm runs its callback, and the page closes only once the reset
    // has succeeded, so the begin page reloads after the reset.
    confirm(() => void this.deps.reset({ cassetteId: this.arguments.cassetteId ?? 0 }, () => this.goBack()));
  }

  goBack(): void {
    this.deps.beginPage()?.initBeginData(() => {});
    this.deps.back();
  }
}

/** One type's accuracy as a fraction and as the text after its bar ("33.3%"; "0.0%" before answers). */
export function typeRate(t: QuestionTypeList): { fill: number; text: string } {
  // 1 right and 2 wrong give a fill of 0.333… and the text "33.3%"; only the text is rounded.
  const r = rightRate(t.rightNum, t.wrongNum);
  return { fill: r, text: `${(r * 100).toFixed(1)}%` };
}

/**
 * Collects the review list page by page. requestListData must come first and run once: it learns
 * the page count and opens the way for getNextPage, and it neither clears questions nor sets page
 * back.
 */
export class PracticePreviewLogic {
  readonly arguments: JsonObject;
  title = '';
  questions: TopicLearn[] = [];
  empty = false;
  loading = true;
  page = 1;
  allPage = 1;
  readonly limit = 20;
  private readonly deps: ResultDeps;

  constructor(args: unknown = Get.arguments, deps: Partial<ResultDeps> = {}) {
    this.deps = { ...httpDeps(), ...deps };
    this.arguments = argsOf(args);
    this.title = typeof this.arguments.title === 'string' ? this.arguments.title : '';
    makeObservable(this, { title: observable, questions: observableRef, empty: observable, loading: observable, take: action, setLoading: action });
  }

  private body(): Body {
    const a = this.arguments;
    return { cassetteId: a.cassetteId ?? 0, currentGroup: a.currentGroup ?? -1, practiceStatus: a.practiceStatus ?? 0, current: this.page, limit: this.limit };
  }

  take(d: GroupCards, first: boolean): void {
    // A new array is built because questions is tracked by reference.
    this.questions = [...this.questions, ...d.records];
    if (first) {
      // Page count and emptiness are taken from the first reply; later pages just append.
      this.allPage = d.pages;
      this.empty = d.records.length === 0;
    }
    this.loading = false;
  }
  setLoading(v: boolean): void {
    this.loading = v;
  }

  async requestListData(): Promise<void> {
    await this.deps.list(this.body(), (d) => this.take(d, true));
  }

  /** Runs on every scroll; one page request at a time, each page appended once. */
  async getNextPage(nearEnd: boolean): Promise<void> {
    // loading starts true, so scrolling before the first reply asks for nothing. With 3 pages in
    // all, a call at page 3 stops here.
    if (this.loading || !nearEnd || this.page >= this.allPage) return;
    // Must precede body(), which reads page at the moment it is called.
    this.page += 1;
    this.setLoading(true);
    await this.deps.list(this.body(), (d) => this.take(d, false));
  }
}
