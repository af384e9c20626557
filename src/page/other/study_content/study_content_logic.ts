// The study workbench "学习空间": the study modules the service enables for the user with their
// counts, in the order the user dragged them, and the learner's recent study or the teacher's
// recent tasks. Each module opens its mode's page for the learner or the teacher.
import { action, makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import { ApiUser } from '../../../api/api_user';
import type { Result } from '../../../api/endpoint';
import { CassetteStudy } from '../../../api/record/cassette_study';
import { TExamStudy } from '../../../api/record/teacher_exam';
import { TReviewStudy } from '../../../api/record/teacher_review';
import { StudyApi } from '../../../api/study_api';
import { TeacherReviewApi } from '../../../api/teacher_review_api';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import type { Json } from '../../../model/json';
import { StudyTool } from '../../../model/study_tool';
import { DeviceService } from '../../../service/device_service';
import { serviceNow } from '../../../service/service_clock';
import { UserService } from '../../../service/user_service';
import { chinaMoment, chinaParts } from '../../../util/china_time';
import { StringUtil } from '../../../util/string_util';
import { Values, type StudyTypeEntry } from '../../../util/values';
import { HomeLogic, home } from '../../home/home_logic';
import { RECENT } from './study_content_ahead';

export const SHOW_TYPE_KEY = 'firstPageShowType';
export const LEARNER = 1;
export const TEACHER = 2;

/** The route and arguments a module opens for a user type. */
export function moduleRoute(e: StudyTypeEntry, userType: number): { route: string; args: Record<string, number> } {
  const route = userType === TEACHER && e.teacherRouter ? e.teacherRouter : e.router;
  return { route, args: e.arg ? { ...e.arg } : {} };
}

/** Whether a module's line is the teacher's (people) line rather than the learner's. */
export const teacherLine = (e: StudyTypeEntry | undefined, userType: number): boolean => userType === TEACHER && e?.teacherRouter !== undefined;

/**
 * What a module's line shows, the same figures in the list and the grid: nothing yet, the
 * learner's line, or the teacher's people (the grid shows only those online).
 */
export function moduleLine(t: StudyTool, e: StudyTypeEntry, userType: number): { kind: 'empty' | 'learner'; text: string } | { kind: 'teacher'; items: string; people: string; online: string } {
  if (t.studyCassetteNum <= 0) return { kind: 'empty', text: '暂无内容' };
  if (!teacherLine(e, userType)) return { kind: 'learner', text: learnerLine(t, e) };
  return { kind: 'teacher', items: `${t.studyCassetteNum} ${e.subText}`, people: `${t.totalPeopleNum}人`, online: `${t.studyPeopleNum}人在线` };
}

/** The second line of a module row for a learner (or a teacher on a mode without a teacher page). */
export function learnerLine(t: StudyTool, e: StudyTypeEntry): string {
  if (t.studyCassetteNum <= 0) return '暂无内容';
  return t.studyingNum < 1 ? '暂无进行中' : `${t.studyingNum}个${e.subText}进行中`;
}

/** A study record's progress: the fraction done and its text. */
export function studyTextObj(r: CassetteStudy): { number: number; text: string } {
  // a record without cards shows nothing done
  const frac = (n: number) => (r.cardNum > 0 ? n / r.cardNum : 0);
  const pct = (f: number) => `${StringUtil.formatNumberNoZero(f * 100)}%  `;
  if (r.studyType === 1) {
    const number = frac(r.levelOneNum);
    let text = `掌握率${pct(number)}`;
    if (r.memoryType === 1 && r.noStudyNum > 0) text += `本轮待学${r.noStudyNum}`;
    if (r.memoryType === 2 && r.fsrsTodayNoStudyCount > 0) text += `今日待学${r.fsrsTodayNoStudyCount}`;
    return { number, text };
  }
  if (r.studyType === 2) {
    const number = frac(r.practiceNum);
    let text = `练习进度${pct(number)}`;
    if (r.practiceNum < r.cardNum) text += `待练习${r.cardNum - r.practiceNum}`;
    return { number, text };
  }
  const number = frac(r.readNum);
  let text = `学习进度${pct(number)}`;
  if (r.noReadNum > 0) text += `待学习${r.noReadNum}`;
  return { number, text };
}

/** Whether the continue card offers the first record: not a long-term study with nothing due. */
export const offersContinue = (r: CassetteStudy | undefined): boolean => r !== undefined && !(r.studyType === 1 && r.memoryType === 2 && r.fsrsTodayNoStudyCount < 1);

/** Pages of the recent pager, two entries a page. */
export const pagesOf = <T>(list: readonly T[]): T[][] => Array.from({ length: Math.ceil(list.length / 2) }, (_, i) => list.slice(i * 2, i * 2 + 2));

const DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]?(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** The time since a date-time text of the service (China's wall clock), as the module rows show it; "" when it cannot be read. */
export function subtractTime(text: string, now: Date): string {
  let s = text;
  if (s.includes('年')) s = s.replace(/年/g, '-').replace(/月/g, '-').replace(/日/g, '').replace(/\s/g, '');
  const m = DATE.exec(s.trim());
  if (!m) return '';
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const t = chinaMoment(y, mo, d, hh, mi, ss);
  const c = chinaParts(t);
  if (c.month !== mo || c.day !== d) return '';
  const diff = now.getTime() - t.getTime();
  const days = Math.trunc(diff / 86_400_000);
  if (days < 1) {
    const hours = Math.trunc(diff / 3_600_000);
    const minutes = Math.trunc(diff / 60_000);
    if (hours > 0) return `${hours}小时前`;
    return minutes < 1 ? '刚刚' : `${minutes}分钟前`;
  }
  if (days < 7) return `${days}天前`;
  if (days < 30) return `${Math.trunc(days / 7)}周前`;
  if (days < 365 && c.year === chinaParts(now).year) return `${mo}月${d}日`;
  return `${c.year}年${mo}月${d}日`;
}

/** What opening a recent study record does: the page and its arguments, and the finish call after it. */
export function recentStudyRoute(r: CassetteStudy, box: Cassette): { route: string; args: Record<string, unknown>; finish?: 'listen' | 'audio' | 'video' } | undefined {
  switch (r.studyType) {
    case 1:
      if (r.memoryType === 1) return { route: Routes.reviewBegin, args: { studyId: r.id, cassette: box } };
      if (r.memoryType === 2) return { route: Routes.longStudyBegin, args: { studyId: r.id, cassette: box } };
      return undefined;
    case 2:
      return { route: Routes.practiceBegin, args: { cassette: box, studyId: r.id } };
    case 4:
      return { route: Routes.activeStudyBegin, args: { cassette: box, studyId: r.id } };
    case 5:
      return { route: Routes.listenStudy, args: { box, studyId: r.id }, finish: 'listen' };
    case 6:
      return { route: Routes.audioNew, args: { box, studyId: r.id }, finish: 'audio' };
    case 7:
      return { route: Routes.videoStudyPage, args: { box, studyId: r.id }, finish: 'video' };
    default:
      return undefined;
  }
}

/**
 * The page of a teacher's published task and what it is opened with. An exam opens the exam's own
 * page with its exam record: the practice page would look the paper up as a practice task.
 */
export function publishRoute(t: TReviewStudy): { route: string; args: Record<string, unknown> } {
  if (t.studyType === 3) return { route: Routes.tExaminInfoPage, args: { examItem: TExamStudy.fromJson({ examId: t.id, examName: t.title, sourceType: t.sourceType }) } };
  const route = t.studyType === 1 ? Routes.tReviewInfoPage : t.studyType === 2 ? Routes.tPracticeInfoPage : Routes.moreStudyInfo;
  return { route, args: { studyInfo: t } };
}

/** The modules that the app knows, in the order received. */
export const knownModules = (tools: StudyTool[]): StudyTool[] => tools.filter((t) => Values.studyTypeMap.has(t.studyType));

export interface StudyContentPort {
  /** The home controller's user type (observed); undefined when no home controller lives. */
  userType(): number | undefined;
  /** The signed-in user's type asked of the service, for a page opened with no home below (a reload at its address). */
  askUserType(): Promise<number | undefined>;
  now(): Date;
  readShowType(): Promise<Json>;
  homeModules(userType: number): Promise<Result<StudyTool[]>>;
  recentStudy(): Promise<Result<PageOf<CassetteStudy>>>;
  recentPublish(): Promise<Result<PageOf<TReviewStudy>>>;
  /** Resolves true when the service took the order. */
  updateSort(sortList: Array<{ moduleId: StudyTool['moduleId']; sortOrder: number }>): Promise<boolean>;
  findBox(cassetteId: CassetteStudy['cassetteId']): Promise<Result<Cassette | null>>;
  finish(kind: 'listen' | 'audio' | 'video', cassetteId: CassetteStudy['cassetteId']): Promise<unknown>;
  toNamed(route: string, args: unknown): Promise<unknown>;
}

export const httpStudyContentPort: StudyContentPort = {
  // observed: read before the user's information arrives it is the learner's, and it changes when it arrives
  userType: () => {
    if (home.current) return home.current.userType;
    return Get.isRegistered(HomeLogic) ? Get.find(HomeLogic).userType : undefined;
  },
  askUserType: async () => {
    const type = Get.isRegistered(DeviceService) ? (DeviceService.find.type ?? 'mobile') : 'mobile';
    const r = await ApiUser.findProfile.send({ token: UserService.find.userStorage.authorization, type });
    return r.ok ? r.data.userType : undefined;
  },
  now: serviceNow,
  readShowType: () => UserService.find.read(SHOW_TYPE_KEY),
  homeModules: (userType) => StudyApi.getHomeModuleList.send({ userType, range: 1 }),
  recentStudy: () => StudyApi.findPageList.send(RECENT),
  recentPublish: () => TeacherReviewApi.findPageList.send(RECENT),
  updateSort: async (sortList) => (await StudyApi.updateSortList.send({ sortList })).ok,
  findBox: (cid) => ApiBox.findBox.send({ cid }),
  finish: (kind, cassetteId) =>
    kind === 'listen' ? StudyApi.finishListenStudy2({ cassetteId }) : kind === 'audio' ? StudyApi.finishAudioStudy({ cassetteId }) : StudyApi.finishVideoStudy({ cassetteId }),
  toNamed: (route, args) => Get.toNamed(route, { arguments: args }),
};

export class StudyContentLogic {
  studyTools: StudyTool[] = [];
  recentStudyList: CassetteStudy[] = [];
  recentPublishList: TReviewStudy[] = [];
  showType = 0;
  showContinue = true;
  drawerOpen = false;
  /** The recent-study reply's page count; no further page is asked. */
  allPage = 1;
  /** The user type the service gave when no home controller lives. */
  askedUserType: number | undefined = undefined;
  private stopUserType: (() => void) | undefined;
  /** The latest load of the modules and the user type it asked for. */
  private loads = 0;
  private loadedFor: number | undefined;

  constructor(private readonly port: StudyContentPort = httpStudyContentPort) {
    makeObservable(this, {
      studyTools: observableShallow,
      recentStudyList: observableShallow,
      recentPublishList: observableShallow,
      showType: observable,
      showContinue: observable,
      drawerOpen: observable,
      askedUserType: observable,
      closeContinue: action,
      openDrawer: action,
      closeDrawer: action,
      onDragUpdate: action,
    });
  }

  get userType(): number {
    return this.port.userType() ?? this.askedUserType ?? LEARNER;
  }

  now(): Date {
    return this.port.now();
  }

  onInit(): void {
    void this.initStudyTools();
    // the user type may arrive (a reload opened the page before the user's information) or change
    // the home may register before it is current, unseen: the type read then can differ from the
    // one this reaction last saw, so each change is checked against the type last loaded
    this.stopUserType = reaction(
      () => this.userType,
      (t) => {
        if (t !== this.loadedFor) void this.initStudyTools();
      },
      { equals: () => false },
    );
    if (this.port.userType() === undefined) {
      void this.port.askUserType().then((t) => runInAction(() => (this.askedUserType = t)));
    }
  }

  onClose(): void {
    this.stopUserType?.();
    this.stopUserType = undefined;
  }

  closeContinue(): void {
    this.showContinue = false;
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }

  closeDrawer(): void {
    this.drawerOpen = false;
  }

  async initStudyTools(): Promise<void> {
    const load = ++this.loads;
    const stored = await this.port.readShowType();
    if (stored !== null && stored !== undefined && stored !== '') {
      const n = Number.parseInt(String(stored), 10);
      if (Number.isFinite(n)) runInAction(() => (this.showType = n));
    }
    const userType = this.userType;
    this.loadedFor = userType;
    const modules = await this.port.homeModules(userType);
    // a later load answers for itself; a reply for a user type that has since changed is not this
    // user's, and the current type's modules are asked for (the change may have gone unseen)
    if (load !== this.loads) return;
    if (this.userType !== userType) return this.initStudyTools();
    if (modules.ok) {
      const tools = knownModules(modules.data);
      runInAction(() => (this.studyTools = tools));
    }
    if (userType === TEACHER) await this.getRecentPublishStudyList();
    else await this.getRecentStudyList();
  }

  async getRecentStudyList(): Promise<void> {
    const r = await this.port.recentStudy();
    if (!r.ok) return;
    const page = r.data;
    const list = page.records.filter((s) => Values.studyTypeMap.has(s.studyType));
    runInAction(() => {
      this.allPage = page.pages;
      this.recentStudyList = list;
    });
  }

  async getRecentPublishStudyList(): Promise<void> {
    const r = await this.port.recentPublish();
    if (r.ok) runInAction(() => (this.recentPublishList = r.data.records));
  }

  async cardTap(e: StudyTypeEntry): Promise<void> {
    const { route, args } = moduleRoute(e, this.userType);
    await this.port.toNamed(route, args);
    await this.initStudyTools();
  }

  /** Moves a module; the service is told the new order, and a refused order puts the old one back. */
  onDragUpdate(oldIndex: number, newIndex: number): void {
    if (oldIndex === newIndex || oldIndex < 0 || oldIndex >= this.studyTools.length) return;
    const before = this.studyTools;
    const next = [...before];
    const [moved] = next.splice(oldIndex, 1);
    next.splice(Math.min(newIndex, next.length), 0, moved!);
    this.studyTools = next;
    const shown = this.studyTools;
    const sortList = next.map((t, i) => ({ moduleId: t.moduleId, sortOrder: i + 1 }));
    void this.port.updateSort(sortList).then((taken) => {
      if (taken) return;
      // only while nothing else replaced the list since
      runInAction(() => {
        if (this.studyTools === shown) this.studyTools = before;
      });
    });
  }

  async tapRecentStudy(r: CassetteStudy): Promise<void> {
    const found = await this.port.findBox(r.cassetteId);
    const box = found.ok ? found.data : null;
    if (!box) return;
    const to = recentStudyRoute(r, box);
    if (!to) {
      await this.getRecentStudyList();
      return;
    }
    await this.port.toNamed(to.route, to.args);
    if (to.finish) await this.port.finish(to.finish, r.cassetteId);
    await this.getRecentStudyList();
  }

  async tapRecentPublish(t: TReviewStudy): Promise<void> {
    const { route, args } = publishRoute(t);
    await this.port.toNamed(route, args);
    await this.getRecentPublishStudyList();
  }
}
