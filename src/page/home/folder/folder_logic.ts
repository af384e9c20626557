import { action, makeObservable, observable, observableShallow, when } from 'mobx';
import { Get } from '../../../global/get/get';
import { homeBoxPage, StartApi, type DragSortBody, type HomeNums, type TodayFigures } from '../../../api/start_api';
import { homeBoxesOf } from '../../../api/record/home_boxes';
import type { BoxListPage } from '../../../api/apis_boxes';
import type { Fail } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import type { Folder } from '../../../model/folder';
import type { Id, Json } from '../../../model/json';
import type { UnreadCounts } from '../../../model/unread_counts';
import { UserService } from '../../../service/user_service';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/scroll_mixin';
import { ListUtil } from '../../../util/list_util';
import { Toast } from '../../../util/toast';
import { home, HomeLogic } from '../home_logic';
import type { KeptHome } from '../kept_home';
import { boxPageRoute, Routes } from '../../../global/routes';
import { drawerPageList } from '../weight/drawer_entries';
import { pad } from '../../../util/type/string_extension';
import { puthToCassette } from '../../../global/open_box';
import type { ArtworkFile } from '../home_assets';

export interface TopEntry {
  title: string;
  subTitle: string;
  key: string;
  num: number;
  suffix: string;
  image: ArtworkFile;
}
export interface AiCreateEntry {
  title: string;
  subTitle: string;
  type: string;
  icon: number;
}

export const topEntries = (): TopEntry[] => [
  { title: '文件夹', subTitle: '管理与组织你的创作', key: 'folderNum', num: 0, suffix: '文件夹', image: 'assets/images/card_folder_1015.png' },
  { title: '共享空间', subTitle: '建立空间邀请更多人学习', key: 'shareSpaceNum', num: 0, suffix: '空间', image: 'assets/images/shared_space.png' },
  { title: '分享给我', subTitle: '我收到的分享', key: 'receiveCassetteNum', num: 0, suffix: '卡盒', image: 'assets/images/share_me.png' },
];

export const aiCreateEntries = (): AiCreateEntry[] => [
  { title: '导入文档AI提炼', subTitle: '支持PDF、Word快速提取核心笔记', type: '文档制卡', icon: 58964 },
  { title: '音视频链接提炼', subTitle: '一键总结B站、小宇宙等音视频内容', type: '音视频链接', icon: 58967 },
  { title: '智能拍书AI提炼', subTitle: '拍照识别文字，智能整理考点', type: '智能拍书', icon: 58963 },
  { title: '粘贴文本提炼笔记', subTitle: '复制长文本，快速生成闪卡', type: '粘贴文本', icon: 58966 },
  { title: '实时录音转录笔记', subTitle: '会议、课堂录音转文字', type: '录音制卡', icon: 58957 },
];

export const HOME_LIST_OPTION = 'homeListSelectOption';
export const HOME_AI_CREATE_NUM = 'homeAiCreateNum';


/** The request body of a list load. */
export function listBody(page: number, limit: number, isUpdate: boolean): BoxListPage {
  return { current: isUpdate ? 1 : page, limit: isUpdate ? limit * page : limit, sortType: 'custom', cassetteType: -1 };
}

/** Pages a full reload leaves seen: the list length over the page size, rounded up, at least 1. */
export function pagesSeen(length: number, limit: number): number {
  return Math.max(1, Math.ceil(length / limit));
}

/** The answer's boxes, each replaced by the drawn one when the service sent the very same record. */
export function sameAsDrawn(drawn: readonly Cassette[], boxes: Cassette[]): Cassette[] {
  const byId = new Map(drawn.map((b) => [b.id, b]));
  return boxes.map((b) => {
    const d = byId.get(b.id);
    return d && JSON.stringify(d.json) === JSON.stringify(b.json) ? d : b;
  });
}

type SortItem = Cassette | Folder;
// told apart by the box's class: the folders' record code is not part of the home's files
const sortId = (x: SortItem): Record<string, Id> => (x instanceof Cassette ? { cassette: x.id } : { folder: x.id });

/** Moves a dropped row within `list` and gives the id lists the service wants. */
export function dragMove<T extends SortItem>(from: number, to: number, list: T[]): { beforeIds: Record<string, Id>[]; afterIds: Record<string, Id>[] } {
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const before = list.slice(lo, hi + 1);
  ListUtil.insertList(list, from, to);
  const after = list.slice(lo, hi + 1);
  return { beforeIds: before.map(sortId), afterIds: after.map(sortId) };
}

/** What the folder tab calls outside itself; tests hand in their own. */
export interface FolderApi {
  findCassetteByPage(body: BoxListPage, success: (page: PageOf<Cassette>) => unknown, fail: Fail): Promise<void>;
  getHeadData(success: (figures: TodayFigures) => unknown): Promise<void>;
  getHomeNum(success: (nums: HomeNums) => unknown): Promise<void>;
  dragSort(body: DragSortBody): Promise<void>;
  doingTasks(success: (taskCount: number | null) => unknown): Promise<void>;
  updateAllMessage(success: () => unknown): Promise<void>;
  countAllNotification(success: (counts: UnreadCounts) => unknown): Promise<void>;
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
  /** What the last run of this session drew, while the session check is on its way. */
  kept(): KeptHome | null;
  /** Keeps what the service has just answered for the next start. */
  keep(part: KeptHome): void;
  /** Resolves once the session check has accepted the session. */
  sessionAccepted(): Promise<void>;
}

const homeLogic = (): HomeLogic | undefined => home.current ?? (Get.isRegistered(HomeLogic) ? Get.find(HomeLogic) : undefined);

export const httpFolderApi: FolderApi = {
  findCassetteByPage: (body, success, fail) => homeBoxPage(body, success, fail),
  getHeadData: (success) => StartApi.getTodayLearnData({}, success),
  getHomeNum: (success) => StartApi.getHomeFolderData({}, success),
  dragSort: (body) => StartApi.dragSort(body, () => {}),
  // the running tasks are counted only after a creation: their records' readers come then
  doingTasks: (success) => import('../../../api/ai_create_api').then(({ AiCreateApi }) => AiCreateApi.getAiCreates({}, success)),
  updateAllMessage: (success) => StartApi.updateAllMessage(success),
  countAllNotification: (success) => StartApi.userCountAllNotification(success),
  read: (key) => UserService.find.read(key),
  write: (key, value) => UserService.find.write(key, value),
  kept: () => homeLogic()?.keptHome ?? null,
  keep: (part) => void homeLogic()?.keepHome(part),
  sessionAccepted: () => homeLogic()?.sessionAccepted() ?? Promise.resolve(),
};

/** The first home tab's controller. */
export class FolderLogic extends MiXinScrollController {
  cassetteList: Cassette[] = [];
  topList: TopEntry[] = topEntries();
  aiCreateList: AiCreateEntry[] = aiCreateEntries();
  messageCount = 0;
  aiTaskCount = 0;
  todayLearnNum = 0;
  expandFolder = true;
  /** The AI record icon, for placing the one-time hint. */
  aiRecordEl: HTMLElement | null = null;
  /** The rows on screen are the kept picture of the last run, not yet the service's answer. */
  keptShown = false;
  /** The last page asked for did not come; an empty list offers to ask again. */
  listFailed = false;
  private readonly api: FolderApi;
  private lastRowTap = 0;

  constructor(api: FolderApi = httpFolderApi) {
    super();
    this.api = api;
    makeObservable(this, {
      cassetteList: observableShallow,
      topList: observableShallow,
      messageCount: observable,
      aiTaskCount: observable,
      todayLearnNum: observable,
      expandFolder: observable,
      keptShown: observable,
      listFailed: observable,
      drawKept: action,
      applyList: action,
      failList: action,
      setReqLoading: action,
      setExpand: action,
      setMessageCount: action,
      setAiTaskCount: action,
      setTodayLearnNum: action,
      setTopNums: action,
      replaceAt: action,
      removeAt: action,
      insertTop: action,
      sortFolderBox: action,
    });
  }

  onInit(): void {
    this.drawKept();
    this.stopPreload = Get.preloadAfter(this.start(), () => this.nextRoutes());
  }

  onClose(): void {
    this.stopPreload();
  }

  private stopPreload = () => {};

  /** The pages a tap on the tab opens: the pages of the boxes shown, the top entries, the drawer's. */
  nextRoutes(): string[] {
    const drawer = drawerPageList().flatMap((g) => g.list.map((e) => pad(e.page)));
    return [...this.cassetteList.map((b) => boxPageRoute(b.type)), Routes.folderDetail, Routes.sharedSpace, Routes.sharedMe, ...drawer];
  }

  /** Draws the kept home at once; the start-up loads below replace it. */
  drawKept(): void {
    const k = this.api.kept();
    if (!k?.boxes) return;
    try {
      this.cassetteList = homeBoxesOf(k.boxes);
    } catch (e) {
      log.warning('保存的首页无法读取', String(e));
      return;
    }
    this.keptShown = true;
    if (k.todayLearnNum !== undefined) this.todayLearnNum = k.todayLearnNum;
    if (k.topNums) this.setTopNums(k.topNums);
  }

  async start(): Promise<void> {
    await this.initExpandFolder();
    // the tab's requests follow the session check, as they did when the tab waited for it
    await this.api.sessionAccepted();
    // the list and the two head counts need no reply of another: sent at once, taken in this order
    const list = this.getList();
    const today = this.getTodayLearnData(list);
    const nums = this.getHomeFolderData(today);
    await list;
    this.onScrollBottom(() => this.getList({ isNext: true }));
    await Promise.all([today, nums]);
  }

  setReqLoading(v: boolean): void {
    this.reqLoading = v;
  }
  setExpand(v: boolean): void {
    this.expandFolder = v;
  }
  setMessageCount(n: number): void {
    this.messageCount = n;
  }
  setAiTaskCount(n: number): void {
    this.aiTaskCount = n;
  }
  setTodayLearnNum(n: number): void {
    this.todayLearnNum = n;
  }

  async initExpandFolder(): Promise<void> {
    const stored = await this.api.read(HOME_LIST_OPTION);
    if (typeof stored === 'object' && stored !== null && !Array.isArray(stored)) {
      const v = stored.expandFolder;
      this.setExpand(v === undefined || v === null || v === 1);
    }
  }

  async changeExpand(): Promise<void> {
    this.setExpand(!this.expandFolder);
    await this.api.write(HOME_LIST_OPTION, { expandFolder: this.expandFolder ? 1 : 0 });
  }

  async getList(o: { isNext?: boolean; isUpdate?: boolean } = {}): Promise<void> {
    this.setReqLoading(true);
    const isNext = o.isNext ?? false;
    const isUpdate = o.isUpdate ?? false;
    const shown = this.page;
    let page = shown;
    if (!isNext && !isUpdate) page = 1;
    else if (isNext) page += 1;
    action(() => (this.page = page))();
    await this.api.findCassetteByPage(
      listBody(page, this.limit, isUpdate),
      (env) => this.applyList(env, isNext, isUpdate),
      () => this.failList(shown),
    );
  }

  /** The rows stay as they are and the load ends, so a pull, a scroll or a tap asks for that page again. */
  failList(shown: number): void {
    this.page = shown;
    this.reqLoading = false;
    this.listFailed = true;
  }

  applyList(env: PageOf<Cassette>, isNext: boolean, isUpdate: boolean): void {
    // rows the answer leaves as they were drawn keep their records, so only changed rows redraw
    const boxes = this.keptShown ? sameAsDrawn(this.cassetteList, env.records) : env.records;
    this.cassetteList = isNext ? [...this.cassetteList, ...boxes] : boxes;
    this.keptShown = false;
    this.listFailed = false;
    if (!isNext) this.api.keep({ boxes: boxes.slice(0, this.limit).map((b) => b.json) });
    this.totalCount = env.total;
    if (isUpdate) {
      this.allPage = Math.ceil(env.total / this.limit);
      this.page = pagesSeen(this.cassetteList.length, this.limit);
    } else this.allPage = env.pages;
    this.reqLoading = false;
  }

  /** `after`: a load whose reply is taken first. */
  async getTodayLearnData(after?: Promise<unknown>): Promise<void> {
    await this.api.getHeadData(async (d) => {
      await after;
      this.setTodayLearnNum(d.todayNewStudyNum + d.todayReviewNum);
      this.api.keep({ todayLearnNum: this.todayLearnNum });
    });
  }

  async getHomeFolderData(after?: Promise<unknown>): Promise<void> {
    await this.api.getHomeNum(async (nums) => {
      await after;
      this.setTopNums(nums);
      this.api.keep({ topNums: Object.fromEntries(this.topList.map((e) => [e.key, e.num])) });
    });
  }

  /** The pinned entries' counts by their key; an entry without one shows 0. */
  setTopNums(d: Readonly<Record<string, number>>): void {
    this.topList = this.topList.map((e) => ({ ...e, num: d[e.key] ?? 0 }));
  }

  async topListTap(entry: { title: string }): Promise<void> {
    try {
      // the folders' record comes with the folder page's own code (it is no part of the home's first files)
      if (entry.title === '文件夹') await Get.toNamed(Routes.folderDetail, { arguments: (await import('../../../model/folder')).Folder.init() });
      else if (entry.title === '共享空间') await Get.toNamed(Routes.sharedSpace);
      else if (entry.title === '分享给我') await Get.toNamed(Routes.sharedMe);
    } catch (e) {
      log.warning('页面打开失败', entry.title, String(e));
    }
    await this.getHomeFolderData();
  }

  replaceAt(index: number, box: Cassette): void {
    if (index < 0 || index >= this.cassetteList.length) return;
    const next = [...this.cassetteList];
    next[index] = box;
    this.cassetteList = next;
  }
  removeAt(index: number): void {
    if (index < 0 || index >= this.cassetteList.length) return;
    this.cassetteList = this.cassetteList.filter((_, i) => i !== index);
  }
  insertTop(box: Cassette): void {
    this.cassetteList = [box, ...this.cassetteList];
  }

  /**
   * The row a tap acts on: a kept row waits for the service's list and acts on that record of
   * the box (nothing when the box is gone, or when a later tap came meanwhile).
   */
  async rowForTap(box: Cassette, index: number): Promise<{ box: Cassette; index: number } | null> {
    if (!this.keptShown) return { box, index };
    const tap = ++this.lastRowTap;
    await this.api.sessionAccepted();
    await when(() => !this.keptShown);
    if (tap !== this.lastRowTap) return null;
    const i = this.cassetteList.findIndex((b) => b.id === box.id);
    return i < 0 ? null : { box: this.cassetteList[i], index: i };
  }

  /** Opens a box row's page; a study there changes the banner's "今日待学" as much as the rows. */
  openBox(box: Cassette): Promise<void> {
    return puthToCassette(box, { backPage: () => Promise.all([this.getList({ isUpdate: true }), this.getTodayLearnData()]) });
  }

  /** Applies a drop at once and tells the service; the reply is not needed. */
  sortFolderBox(from: number, to: number, list: Cassette[] = this.cassetteList): Promise<void> {
    // the kept rows are a picture: their order is never posted
    if (this.keptShown) return Promise.resolve();
    log.warning(`${Math.min(from, to)}${Math.max(from, to)}`);
    const copy = [...list];
    const body = dragMove(from, to, copy);
    this.cassetteList = copy;
    return this.api.dragSort(body);
  }

  async getAiMessage(): Promise<void> {
    await this.api.doingTasks((n) => this.setAiTaskCount(n ?? 0));
  }

  /** After an AI page created a task: count again, and show the hint the first time. */
  async updateAiMessage(): Promise<boolean> {
    await this.getAiMessage();
    const shown = await this.api.read(HOME_AI_CREATE_NUM);
    if ((typeof shown === 'number' ? shown : 0) === 0 && this.aiTaskCount > 0) {
      await this.api.write(HOME_AI_CREATE_NUM, 1);
      await this.openUseAiDialog();
      return true;
    }
    return false;
  }

  async openUseAiDialog(): Promise<void> {
    await new Promise((r) => setTimeout(r, 200));
    const el = this.aiRecordEl;
    if (!el || !el.isConnected) return;
    const { showAiHint } = await import('./ai_hint');
    await showAiHint(el.getBoundingClientRect());
  }

  async getMessageCount(): Promise<void> {
    await this.api.updateAllMessage(() =>
      this.api.countAllNotification((counts) => {
        const n = counts.sum;
        if (n !== null) this.setMessageCount(n);
      }),
    );
  }

  async goRecord(): Promise<void> {
    await Get.toNamed(Routes.aiCreateRecord).catch(() => undefined);
    await this.getAiMessage();
    await this.getList({ isUpdate: true });
  }

  async onAddTap(): Promise<void> {
    await home.logic.openAddDialog(() => this.getList({ isUpdate: true }));
  }

  async refresh(): Promise<void> {
    await this.api.sessionAccepted();
    await this.getList();
    await this.getAiMessage();
    await this.getTodayLearnData();
    await this.getHomeFolderData();
    Toast.toast('刷新成功');
  }
}
