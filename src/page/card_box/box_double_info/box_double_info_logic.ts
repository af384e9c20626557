// The overview page of a two-sided box: the box, its long-term panel, its cards paged 20 at a
// time under a status filter and an order, and the actions of its menus.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import { ApiCard } from '../../../api/api_card';
import { AiCreateApi } from '../../../api/ai_create_api';
import { LongStudyApi, type CardPageBody } from '../../../api/long_study_api';
import type { Success } from '../../../api/endpoint';
import { LearningCard } from '../../../api/record/study_card';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { restedAfter } from '../../../global/get/idle_preload';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import { isJsonObject, type Id, type Json } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import type { PageOf } from '../../../model/divide_page';
import { log } from '../../../service/log_service';
import { pageTurn } from '../../../service/http_service';
import { CardTTsService } from '../../../service/card_tts_service';
import { AppFun } from '../../../action/app_fun';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { pad } from '../../../util/type/string_extension';
import { Toast } from '../../../util/toast';
import { overviewInsertPosition, pagingAfterReload } from '../box_rules';
import { confirmBoxLanguages, insertBesideCard, moveCardToBox, openBoxCommunity, openBoxLanguages, renameBox, setBoxLanguage } from '../card_menu_actions';
import { fetchTestCounts, httpStudyEntriesPort, openMemory, openStudyEntry, studyRoutes, testChoices, type MoreLearnTitle, type StudyEntriesPort, type StudyHost, type TestChoice, type TestCounts } from '../study_entries';
import { idleSliceDone } from '../../../ui/idle_slice';
import { httpLongStudyShowPort, sendStudyData, type LongStudyShowState, type StudyDataReads } from './component/long_study_show_state';
import { FC } from '../../../global/theme/fc';

export interface DoubleAiEntry {
  title: string;
  subTitle: string;
  name: string;
  showDialog: boolean;
  color: string;
  route: string;
  arg?: Record<string, string>;
}

export const doubleAiCreateList: readonly DoubleAiEntry[] = [
  { title: '导入文档AI提炼', subTitle: '支持PDF、Word快速提取核心笔记', name: '文档制卡', showDialog: true, color: FC.cFC642C, route: '/cardFromDocument' },
  { title: '音视频链接提炼', subTitle: '一键总结B站、小宇宙等音视频内容', name: '音视频链接', showDialog: true, color: FC.c05C160, route: '/cardFromSentence' },
  { title: '智能拍书AI提炼', subTitle: '拍照识别文字，智能整理考点', name: '智能拍书', showDialog: true, color: FC.cF075CF, route: '/cardScanCamera' },
  { title: '粘贴文本提炼笔记', subTitle: '复制长文本，快速生成闪卡', name: '粘贴文本', showDialog: true, color: FC.c3196F0, route: '/longTextCreate' },
  { title: '实时录音转录笔记', subTitle: '会议、课堂录音转文字', name: '录音制卡', showDialog: true, color: FC.c5F95FC, route: '/audioAiCreate' },
];

export const sortOptions = [
  { title: '正序', value: 'asc' },
  { title: '倒序', value: 'desc' },
] as const;

export const statusOptions = [
  { title: '全部卡片', value: 0 },
  { title: '未学习', value: 1 },
  { title: '进行中', value: 2 },
  { title: '已掌握', value: 3 },
] as const;

export type CardFilter = { studyStatus: number; sortValue: string };

/** What the overview asks of the service, its study entries' questions too; tests give their own. */
export interface DoubleInfoPort extends StudyEntriesPort {
  /** The box read again; null when it is gone. */
  box(cid: Id, got: (box: Cassette | null) => unknown): Promise<void>;
  learnModeOne(cid: Id): Promise<void>;
  firstCards(body: CardPageBody, got: (page: PageOf<LearningCard>) => unknown): Promise<void>;
  nextCards(body: CardPageBody, got: (page: PageOf<LearningCard>) => unknown): Promise<void>;
  importFile(cassetteId: Id, done: () => unknown): Promise<void>;
  deleteBox(box: Cassette, done: () => void): Promise<void>;
  keynote(cardId: Id, keynote: 'import' | 'noImport', done: Success<unknown>): Promise<void>;
  card(cardId: Id, got: (card: LearnCard) => unknown): Promise<void>;
  deleteCard(cardId: Id, done: Success<unknown>): Promise<void>;
  /** How many AI creations of the box are still running; null when the reply had none. */
  aiCreates(cassetteId: Id, got: (n: number | null) => unknown): Promise<void>;
  /** The long-term panel's first reads. */
  studyData(cassetteId: Id): StudyDataReads;
}

export const httpDoubleInfoPort: DoubleInfoPort = {
  box: (cid, got) => ApiBox.findBox(cid, got),
  learnModeOne: (cid) => Apis.cassetteChangeDisplay({ cid, learnMode: 1 }),
  firstCards: (body, got) => LongStudyApi.getCardListByMode(body, got),
  // Off the scroll's frames: the page is asked, and its rows placed, in time a frame left free
  // (a screen of rows is still below the window then), not in the task that read the reply.
  nextCards: async (body, got) => {
    await idleSliceDone(SEND_MS, SEND_WAIT_MS);
    let page: PageOf<LearningCard> | undefined;
    await LongStudyApi.getLearningCardPage(body, (p) => (page = p));
    if (!page) return;
    await pageTurn(1);
    await idleSliceDone(ADD_MS, ADD_WAIT_MS);
    got(page);
  },
  importFile: (cassetteId, done) => AppFun.importFile(cassetteId, done),
  deleteBox: (box, done) => AppFun.delete(box, done),
  keynote: (cardId, keynote, done) => ApiCard.updateKeynote(cardId, keynote, done),
  card: (cardId, got) => ApiCard.findCard(cardId, got),
  deleteCard: (cardId, done) => ApiCard.delete(cardId, done),
  aiCreates: (cassetteId, got) => AiCreateApi.getAiCreates({ inCassette: 1, inCassetteId: cassetteId }, got),
  studyData: (cassetteId) => sendStudyData(httpLongStudyShowPort, cassetteId),
  ...httpStudyEntriesPort,
};

// what the request's build and the rows' drawing took on a slow phone (4 × a desktop core), and
// how long each may wait for such a gap: a few frames, as a flick reaches the screen of rows left
// below the window in some tenths of a second (at 150 ms the list met its end now and then)
const SEND_MS = 8;
const SEND_WAIT_MS = 60;
const ADD_MS = 10;
const ADD_WAIT_MS = 60;

export class BoxDoubleInfoLogic extends MiXinScrollController {
  argument: ArgumentDoubleInfo;
  cassette: Cassette = Cassette.init();
  languageList: [string, string] = ['中文', '中文'];
  aiCreateNumber = 0;
  readonly aiCreateList = doubleAiCreateList;
  cardFilter: CardFilter = { studyStatus: 0, sortValue: 'asc' };
  cardList: LearningCard[] = [];
  longStudyKey: { current: LongStudyShowState | null } = { current: null };
  canEdit: boolean;
  private firstStudyData: StudyDataReads | null = null;
  private stopPreload: () => void = () => {};
  /**
   * Settles once the box and the first rows are on screen and the page has then rested: the code
   * of the pages its taps open waits for it (a list scrolled as soon as its rows show had those
   * files arrive in its first scroll frames).
   */
  firstRest: Promise<void> = new Promise(() => {});

  constructor(
    arg: ArgumentDoubleInfo,
    private readonly close: () => void = () => Get.back(),
    private readonly port: DoubleInfoPort = httpDoubleInfoPort,
  ) {
    super();
    this.argument = arg;
    this.canEdit = arg.canEdit;
    makeObservable<BoxDoubleInfoLogic, 'applyFirst'>(this, {
      cassette: observableRef,
      languageList: observableRef,
      aiCreateNumber: observable,
      cardFilter: observable,
      cardList: observableShallow,
      canEdit: observable,
      cassetteRefresh: action,
      applyFirst: action,
    });
  }

  get isShared(): boolean {
    return this.argument.isShared;
  }

  cassetteRefresh(box: Cassette = this.cassette): void {
    this.cassette = Cassette.fromJson(box.toJson());
  }

  /** The box shown: the one read again once it is in, until then the one handed over. */
  private get boxId(): Id {
    return Number(this.cassette.id) > 0 ? this.cassette.id : this.argument.cassette.id;
  }

  async onInit(): Promise<void> {
    // every first read needs only the id the opener handed over: they all leave at once
    const box = this.queryBoxInfo();
    const cards = this.getCardList({ needReqCassette: false });
    void this.getAiCreateNumber();
    this.firstStudyData = this.port.studyData(this.boxId);
    this.scrollController.addListener(() => void this.getNextList());
    this.firstRest = restedAfter(Promise.all([box, cards]));
    this.stopPreload = Get.preloadAfter(this.firstRest, () => [Routes.listenStudy, ...studyRoutes(this.cassette)]);
    await box;
  }

  /** The panel's first reads, sent with the page's own: handed out once. */
  takeFirstStudyData(): StudyDataReads | null {
    const first = this.firstStudyData;
    this.firstStudyData = null;
    return first;
  }

  onClose(): void {
    this.stopPreload();
    this.scrollController.dispose();
  }

  async queryBoxInfo(): Promise<void> {
    let gone = false;
    await this.port.box(this.argument.cassette.id, (b) => {
      if (!b) {
        Toast.toast('卡盒信息获取失败');
        gone = true;
        return;
      }
      this.cassetteRefresh(b);
      if (this.cassette.status === -1) {
        Toast.toast('卡盒已被删除，请前往回收站查看');
        gone = true;
      }
    });
    if (gone) {
      this.close();
      return;
    }
    const box = this.cassette;
    if (Number(box.id) === 0) return;
    log.warning(`当前学习模式${box.learnMode}`);
    if (box.learnMode === 0 || box.learnMode === 2) {
      void this.port.learnModeOne(box.id);
      box.learnMode = 1;
    }
    if (this.canEdit) runInAction(() => (this.canEdit = AppFun.canEditBox(box)));
  }

  private body(current: number, limit: number) {
    return { cid: this.boxId, current, limit, title: '', learnMode: 1, studyStatus: this.cardFilter.studyStatus, sortValue: this.cardFilter.sortValue };
  }

  private applyFirst(p: PageOf<LearningCard>, refreshAll: boolean): void {
    if (refreshAll) {
      const paging = pagingAfterReload(p.records.length, p.total, this.limit);
      this.page = paging.page;
      this.allPage = paging.allPage;
    } else this.allPage = p.pages;
    this.cardList.splice(0, this.cardList.length, ...p.records);
    this.totalCount = p.total;
  }

  async getCardList({ needReqCassette = true, refreshAll = false }: { needReqCassette?: boolean; refreshAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      if (!refreshAll) this.page = 1;
      this.reqLoading = true;
    });
    try {
      await this.port.firstCards(this.body(1, refreshAll ? this.limit * this.page : this.limit), (d) => this.applyFirst(d, refreshAll));
    } finally {
      // A failed page request ends the loading too, so scrolling can page on later.
      runInAction(() => (this.reqLoading = false));
    }
    if (needReqCassette) await this.queryBoxInfo();
  }

  async getNextList(): Promise<void> {
    if (this.reqLoading || !this.scrollController.hasClients) return;
    const pos = this.scrollController.position;
    // two screens before the end: the page is read and placed while its rows are still below the
    // window, so neither the read nor the rows land in the frame that scrolls to them, and the
    // free moments the request and the rows wait for are over before a quick scroll is there
    if (pos.pixels < pos.maxScrollExtent - Math.max(100, 2 * pos.viewportDimension)) return;
    if (this.page >= this.allPage) return;
    const asked = this.page + 1;
    runInAction(() => {
      this.page = asked;
      this.reqLoading = true;
    });
    let answered = false;
    try {
      await this.port.nextCards(
        this.body(asked, this.limit),
        action((p: PageOf<LearningCard>) => {
          answered = true;
          this.cardList.push(...p.records);
          this.totalCount = p.total;
        }),
      );
    } finally {
      runInAction(() => {
        if (!answered && this.page === asked) this.page -= 1;
        this.reqLoading = false;
      });
    }
  }

  setFilter(key: keyof CardFilter, value: string | number): Promise<void> {
    runInAction(() => (this.cardFilter = { ...this.cardFilter, [key]: value }));
    return this.getCardList();
  }

  get shownInStoredOrder(): boolean {
    return this.cardFilter.sortValue === 'asc';
  }

  /**
   * The preview's order that is this list's own: the preview reads the box page's card list,
   * whose 0 ("倒序") is the stored order and 1 the newest place first.
   */
  get previewOrder(): 0 | 1 {
    return this.shownInStoredOrder ? 0 : 1;
  }

  async cardTap(card: LearningCard): Promise<void> {
    await Get.toNamed(Routes.previewStudy, { arguments: { cassette: this.cassette, canEdit: this.argument.canEdit, isShared: this.isShared, cardId: card.id, scoreSelect: this.previewOrder } });
    await this.getCardList();
    await this.updateLearnData();
  }

  // ---- top bar and box menu ----

  async topMoreTap(name: string): Promise<void> {
    const box = this.cassette;
    switch (name) {
      case '搜索':
        await Get.toNamed(Routes.globalSearch, { arguments: { searchType: 10, hintText: '搜索卡盒内容', cassette: box } });
        await this.getCardList();
        await this.updateLearnData();
        return;
      case '重命名':
        return renameBox(this);
      case '导入文件':
        return this.port.importFile(box.id, () => this.getCardList());
      case '一键售卖':
        return openBoxCommunity(this);
      case '删除卡盒':
        return this.port.deleteBox(box, () => this.close());
      default:
        return;
    }
  }

  openLanguages(): void {
    openBoxLanguages(this);
  }

  setLanguage(side: 0 | 1, name: string): void {
    setBoxLanguage(this, side, name);
  }

  confirmLanguages(): Promise<void> {
    return confirmBoxLanguages(this);
  }

  // ---- card menu ----

  /** The key mark flips and is announced only once the service has taken it. */
  toggleKeynote(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return Promise.resolve();
    const marked = card.keynote === 1;
    return this.port.keynote(card.id, marked ? 'noImport' : 'import', () => {
      Toast.toast(marked ? '已取消重点标记' : '已标记为重点');
      // a copy in its place: the row draws again only for a new card
      runInAction(() => {
        if (this.cardList[index] === card) this.cardList.splice(index, 1, card.copyWith({ keynote: marked ? 0 : 1 }));
      });
    });
  }

  async editCard(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    let full: LearnCard | null = null;
    await this.port.card(card.id, (c) => (full = c));
    if (!full) return;
    const r = await Get.toNamed<Json>(Routes.singleCardEdit, { arguments: { cassette: this.cassette, card: full } });
    if (!isJsonObject(r)) return;
    const edited = card.copyWith({
      ...(typeof r.title === 'string' ? { title: r.title, titleController: AppFun.quillFromJson(r.title) } : {}),
      ...(typeof r.content === 'string' ? { content: r.content, contentController: AppFun.quillFromJson(r.content) } : {}),
    });
    runInAction(() => {
      if (this.cardList[index] === card) this.cardList.splice(index, 1, edited);
    });
  }

  async insertCard(index: number, where: 'above' | 'below'): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    await insertBesideCard(this.cassette, card.id, overviewInsertPosition(where, this.cardFilter.sortValue));
    await this.getCardList({ refreshAll: true });
    await this.updateLearnData();
  }

  async moveCard(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    await moveCardToBox(this.cassette, card.id, 0);
  }

  shareCard(index: number): LearnCard | null {
    const card = this.cardList[index];
    return card ? LearnCard.fromJson(card.toJson()) : null;
  }

  /** After the confirmation: deletes the card, then reloads what it touched. */
  async deleteCard(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    let done = false;
    await this.port.deleteCard(card.id, () => (done = true));
    if (!done) return;
    runInAction(() => this.cardList.splice(index, 1));
    await this.getCardList({ refreshAll: true });
    await this.updateLearnData();
    Toast.toast('删除成功');
  }

  // ---- add bar and study row ----

  async botMoreCreate(name: string): Promise<void> {
    const box = this.cassette;
    if (name === '听一听') {
      // the listening page's first reads leave in the tap's own task, not after the box page's
      // redraw: the reading aloud stops meanwhile, long before the page speaks
      const stopped = CardTTsService.find.stop();
      // a shared box has no study record of its own: listening keeps the box's position
      const opened = Get.toNamed(Routes.listenStudy, { arguments: { box, studyId: 0 } });
      await stopped;
      await opened;
      await this.getCardList({ refreshAll: true });
      return;
    }
    await CardTTsService.find.stop();
    switch (name) {
      case '记录':
        await Get.toNamed(Routes.aiCardsRecord, { arguments: { cassette: box } });
        await this.getCardList();
        await this.getAiCreateNumber();
        await this.updateLearnData();
        return;
      case '添加':
        await Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: box } });
        await this.getCardList();
        await this.updateLearnData();
        return;
      case '学习笔记':
        await Get.toNamed(Routes.boxNotes, { arguments: box });
        await this.getCardList({ refreshAll: true });
        return;
      default:
        return;
    }
  }

  // ---- the "更多学习" sheet ----

  /** A box without cards has nothing to study: the sheet does not open. */
  moreLearnAllowed(): boolean {
    if (this.cassette.cardNum > 0 || this.cardList.length > 0) return true;
    Toast.toast('卡盒内卡片笔记为空');
    return false;
  }

  private async reloadAfterStudy(closed: Promise<unknown>): Promise<void> {
    await closed;
    await this.getCardList({ refreshAll: true });
    await this.updateLearnData();
  }

  private studyHost(showMemoryChoice: () => void): StudyHost {
    return { cassette: this.cassette, canEdit: this.canEdit, refreshAfter: (_t, closed) => this.reloadAfterStudy(closed), showMemoryChoice };
  }

  /** Runs a sheet entry; the page draws the memorising choice and the test dialog. */
  async moreLearnTap(title: MoreLearnTitle, ui: { showMemoryChoice: () => void; openTestDialog: (choices: TestChoice[]) => unknown }): Promise<void> {
    if (!this.moreLearnAllowed()) return;
    await CardTTsService.find.stop();
    if (title === '考试') {
      const counts: TestCounts = await fetchTestCounts(this.cassette, this.port);
      await ui.openTestDialog(testChoices(this.cassette, counts, (closed) => this.reloadAfterStudy(closed)));
      return;
    }
    await openStudyEntry(title, this.studyHost(ui.showMemoryChoice), this.port);
  }

  chooseMemory(kind: 'short' | 'long'): Promise<void> {
    return openMemory(kind, this.studyHost(() => {}));
  }

  async aiCreateTap(entry: DoubleAiEntry): Promise<void> {
    await Get.toNamed(pad(entry.route), { arguments: { cassette: this.cassette, ...(entry.arg ?? {}) } });
    await this.getAiCreateNumber();
  }

  getAiCreateNumber(): Promise<void> {
    return this.port.aiCreates(this.boxId, (n) => {
      if (n !== null) runInAction(() => (this.aiCreateNumber = n));
    });
  }

  async updateLearnData(): Promise<void> {
    await this.longStudyKey.current?.getStudyData();
  }
}
