// The box detail page's controller: the cards of a box page by page under label, importance
// and order filters, its study entries, menus, card actions and AI creation count.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Apis } from '../../../global/apis';
import { AiCreateApi } from '../../../api/ai_create_api';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { Id } from '../../../model/json';
import type { Success } from '../../../api/endpoint';
import { pageSkipping, type PageOf } from '../../../model/divide_page';
import { LearnCard } from '../../../model/learn_card';
import { log } from '../../../service/log_service';
import { CardTTsService } from '../../../service/card_tts_service';
import { UserService } from '../../../service/user_service';
import { AppFun } from '../../../action/app_fun';
import type { CardPageFilters } from '../../../action/app_fun/box_actions';
import { ArgumentBoxDetail, ArgumentCardMode } from '../../../util/argument/arguments';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { pauseCardAudio } from '../../../ui/card/card_audio_logic';
import { Values } from '../../../util/values';
import { pad } from '../../../util/type/string_extension';
import { detailInsertPosition, labelEntries, pagingAfterReload, type LabelEntry } from '../box_rules';
import type { LabelTally } from '../../../api/record/box_figures';
import { aiCreateEntries, buildStudyList, functionList, importantList, type AiCreateEntry, type StudyEntry } from './box_detail_tables';
import { fetchTestCounts, openMemory, openStudyEntry, studyRoutes, type StudyHost, type StudyTitle, type TestCounts } from '../study_entries';
import { orderWritten } from './box_detail_ahead';
import { confirmBoxLanguages, insertBesideCard, moveCardToBox, openBoxCommunity, openBoxLanguages, renameBox, setBoxLanguage } from '../card_menu_actions';

/**
 * The sort choice is stored under this one key with no box id in it, so it holds for every box.
 * box_detail_ahead.ts reads the same text, and the two must stay equal or the reads sent ahead
 * would carry another order than the page.
 */
export const SCORE_SELECT_KEY = 'boxDetailScoreSelect';

/** What the box page asks of the service for its cards; tests give their own. */
export interface BoxDetailPort {
  /** A page of the box's cards by its kind (a card that does not read left out); `got` only when it came. */
  cardPage(box: Cassette, limit: number, current: number, filters: CardPageFilters, got: (page: PageOf<LearnCard>) => unknown): Promise<void>;
  /**
   * requestLabels uses one of these six by the kind of box. When `got` is not called the label bar
   * keeps the entries it had.
   */
  cardLabels(cid: Id, got: (labels: LabelTally) => unknown): Promise<void>;
  multiLabels(cassetteId: Id, got: (labels: LabelTally) => unknown): Promise<void>;
  audioLabels(cassetteId: Id, got: (labels: LabelTally) => unknown): Promise<void>;
  videoLabels(cassetteId: Id, got: (labels: LabelTally) => unknown): Promise<void>;
  articleLabels(cassetteId: Id, got: (labels: LabelTally) => unknown): Promise<void>;
  flashLabels(cassetteId: Id, got: (labels: LabelTally) => unknown): Promise<void>;
  /** The box read again; null when it is gone. */
  currentBox(box: Cassette): Promise<Cassette | null>;
  /**
   * `got` may be given null; the page then opens no practice, just as when `got` is not called at
   * all.
   */
  practiceStudyId(cassetteId: Id, got: (studyId: Id | null) => unknown): Promise<void>;
  /** How many AI creations of the box are still running; null when the reply had none. */
  aiCreates(cassetteId: Id, got: (n: number | null) => unknown): Promise<void>;
  /**
   * Only `done` tells that the change was accepted. A promise that resolves without it is taken as
   * a refusal and the page puts the old settings back.
   */
  changeDisplay(body: DisplayBody, done: Success<unknown>): Promise<void>;
  importFile(cassetteId: Id, done: () => unknown): Promise<void>;
  deleteItem(item: Cassette | LearnCard, done: () => void): Promise<void>;
  /**
   * Gets the page's own card array and not a copy, so changes made to it show up in the list.
   */
  editCard(box: Cassette, cards: LearnCard[], index: number): Promise<void>;
  saveClassFile(id: Id, done: Success<unknown>): Promise<void>;
}

/**
 * The full set of display settings goes out with each change, also for a single switch. `type`
 * carries the grid or list choice here and not the kind of box.
 */
type DisplayBody = { cid: Id; type: number; labelOpen: number; importanceOpen: number; homeProgress: number; cardTypeOpen: number };

export const httpBoxDetailPort: BoxDetailPort = {
  // Each record is read by the kind of the box it was asked for, so the box passed in decides how
  // the cards are built.
  cardPage: (box, limit, current, filters, got) => AppFun.boxPageRead(box, limit, current, pageSkipping((r) => AppFun.cardFromjson(box.type, r), '卡片'), got, filters),
  cardLabels: (cid, got) => Apis.cardlabelGetLabelNums({ cid }, got),
  multiLabels: (cassetteId, got) => Apis.cassettemulticardGetLabelList({ cassetteId }, got),
  audioLabels: (cassetteId, got) => Apis.audiocardGetLabelList({ cassetteId }, got),
  videoLabels: (cassetteId, got) => Apis.videocardGetLabelList({ cassetteId }, got),
  articleLabels: (cassetteId, got) => Apis.articleCardLabelList({ cassetteId }, got),
  flashLabels: (cassetteId, got) => Apis.shanniancardGetLabelList({ cassetteId }, got),
  currentBox: (box) => AppFun.findCurrentBox(box),
  practiceStudyId: (cassetteId, got) => StudyApi.getStudyIdForCassetteId({ cassetteId, studyType: 2 }, got),
  aiCreates: (cassetteId, got) => AiCreateApi.getAiCreates({ inCassette: 1, inCassetteId: cassetteId }, got),
  changeDisplay: (body, done) => Apis.cassetteChangeDisplay(body, done),
  importFile: (cassetteId, done) => AppFun.importFile(cassetteId, done),
  deleteItem: (item, done) => AppFun.delete(item, done),
  editCard: (box, cards, index) => AppFun.editSingleCard(box, cards, index),
  saveClassFile: (id, done) => Apis.classSaveClassFile({ id }, done),
};

/**
 * Holds the state of one opened box. onInit sets the box and the order before the first load,
 * because both go into the request. loadMore starts again at page 1, scrollToBottom appends the
 * next page, and updateCardsData fetches the pages already seen again after another page may have
 * changed them. The page counters, the limit and the scroll controller come from MixinDividePage,
 * and service calls for cards, labels and display settings go through the port.
 */
export class BoxDetailLogic extends MixinDividePage {
  /**
   * Observed shallowly: adding, removing or replacing a card redraws the list, while a change to a
   * field of a card does not. It is updated in place with splice and push.
   */
  cardList: LearnCard[] = [];
  /**
   * Shared by loadMore and scrollToBottom, so a call to one while either runs returns at once.
   * updateCardsData neither checks nor sets it.
   */
  isLoading = false;
  cassette: Cassette = Cassette.init();
  arguement: ArgumentBoxDetail;
  /**
   * Entry 0 is "全部" and the labels follow with their counts; labelSelect is an index into this
   * list.
   */
  labelList: LabelEntry[] = [];
  studyList: StudyEntry[] = [];
  functionList = functionList;
  studyShowList: StudyEntry[] = [];
  aiCreateNumber = 0;
  readonly importantList = importantList;
  labelSelect = 0;
  importantSelect = 0;
  scoreSelect = 1;
  /**
   * The grid or list choice as the view shows it. changeDisplay copies it into the box, and a
   * refused change sets it back from the box's earlier value.
   */
  gridView = 0;
  showMore = false;
  showRemember = false;
  languageList: [string, string] = ['中文', '中文'];
  readonly aiCreateList: readonly AiCreateEntry[] = aiCreateEntries;

  constructor(
    arg: ArgumentBoxDetail,
    private readonly close: () => void = () => Get.back(),
    private readonly port: BoxDetailPort = httpBoxDetailPort,
  ) {
    super();
    this.arguement = arg;
    // The two private methods are named in the type argument because TypeScript would otherwise
    // not accept them as keys. The box is observed by reference, so a changed field on it redraws
    // nothing until cassetteRefresh puts a new object in its place.
    makeObservable<BoxDetailLogic, 'applyPage' | 'applyLabels'>(this, {
      cardList: observableShallow,
      cassette: observableRef,
      labelList: observableRef,
      studyShowList: observableRef,
      aiCreateNumber: observable,
      labelSelect: observable,
      importantSelect: observable,
      scoreSelect: observable,
      gridView: observable,
      showMore: observable,
      showRemember: observable,
      languageList: observableRef,
      applyPage: action,
      applyLabels: action,
      cassetteRefresh: action,
    });
  }

  get canEditor(): boolean {
    return this.arguement.canEditor;
  }

  get fromType(): number {
    return this.arguement.openFrom;
  }

  /** Makes the view redraw after a field of the box was changed in place. */
  cassetteRefresh(box: Cassette = this.cassette): void {
    // A copy made through JSON gives the new reference that MobX reacts to. Code that still holds
    // the earlier object no longer sees the box on the page.
    const copy = Cassette.fromJson(box.toJson());
    this.cassette = copy;
  }

  async onInit(): Promise<void> {
    runInAction(() => (this.cassette = this.arguement.cassette));
    // A deleted box ends here, before the order is read or a request is made. onClose still works
    // afterwards because stopPreload begins as an empty function.
    if (this.cassette.status === -1) {
      Toast.toast('卡盒已删除,可前往回收站恢复');
      this.close();
      return;
    }
    this.limit = 40;
    // Awaited before the first load, since the order is part of that request's filters. A stored
    // value that is not a number counts as 1.
    const stored = await UserService.find.read(SCORE_SELECT_KEY);
    let score = typeof stored === 'number' ? stored : 1;
    if (score > 1) {
      score = 1;
      orderWritten(1);
      await UserService.find.write(SCORE_SELECT_KEY, 1);
    }
    runInAction(() => {
      this.scoreSelect = score;
      this.gridView = this.cassette.gridOrList;
      this.studyList = buildStudyList(this.cassette.type);
      // The titles for this kind decide which study entries show and in what order. Each title
      // takes its first match from studyList, and a title without a match is left out; a kind
      // without titles shows none.
      const titles = this.functionList.get(this.cassette.type) ?? [];
      this.studyShowList = titles.flatMap((t) => this.studyList.filter((e) => e.title === t).slice(0, 1));
    });
    // Not awaited yet, so the steps below run while the cards are on their way. loadMore sends its
    // requests before it first waits: the box, its labels, then the cards. The AI count follows,
    // and box_detail_ahead.ts builds its list in that same order, so a change here must be made
    // there too.
    const first = this.loadMore();
    this.stopPreload = Get.preloadAfter(first, () => studyRoutes(this.cassette));
    if (this.canEditor && this.cassette.type === 0) void this.getAiCreateNumber();
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      // A fractional scroll offset never equals the extent exactly: a pixel of slack.
      if (pos.pixels < pos.maxScrollExtent - 1) return;
      // Lets the last page through; scrollToBottom itself stops when the page has reached allPage.
      if (this.page > this.allPage) return;
      void this.scrollToBottom();
    });
    await first;
  }

  onClose(): void {
    // Stops the preloading of the study pages that onInit tied to the first load.
    this.stopPreload();
    this.scrollController.dispose();
  }

  private stopPreload = () => {};

  private filters(): CardPageFilters {
    // With labels "全部" and A, selection 1 sends "A". Selection 0, or an index with no entry, sends
    // null, which means no label filter.
    const label = this.labelSelect !== 0 ? (this.labelList[this.labelSelect]?.[0] ?? null) : null;
    return { sortSelect: this.scoreSelect, label, importantSelect: this.importantSelect };
  }

  /** The cards of a page as this box shows them: a document box's cards show its file. */
  private cardsOf(cards: LearnCard[]): LearnCard[] {
    if (this.cassette.type !== 4) return cards;
    // The type and file are written onto the cards just received, so both applyPage and
    // updateCardsData must pass their records through here.
    for (const c of cards) {
      c.type = 4;
      c.fileUrl = this.cassette.fileUrl;
    }
    return cards;
  }

  private applyPage(p: PageOf<LearnCard>, mode: 'replace' | 'append'): void {
    this.allPage = p.pages;
    this.totalCount = p.total;
    const cards = this.cardsOf(p.records);
    // Splicing keeps the same observable array, so views that hold it follow the new contents.
    if (mode === 'replace') this.cardList.splice(0, this.cardList.length, ...cards);
    else this.cardList.push(...cards);
    this.listEmpty = this.cardList.length === 0;
  }

  /**
   * Loads from the first page under the current filters and replaces the list once the page
   * arrives. If the request fails, the cards already shown stay. With needToast false it runs
   * without the waiting toast.
   */
  async loadMore({ needToast = true }: { needToast?: boolean } = {}): Promise<void> {
    // A box with id 0 has nothing to ask for. A call made during another load is dropped and not
    // queued.
    if (Number(this.cassette.id) === 0 || this.isLoading) return;
    if (needToast) Toast.toastDot();
    this.isLoading = true;
    // With both at 1 no further page can be asked for until the answer brings the real page count.
    this.allPage = 1;
    this.page = 1;
    // Done after isLoading is set, so a scroll event caused by the jump cannot ask for another
    // page.
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    // Not awaited, so slow labels do not hold up the cards. Its requests still leave first,
    // because it runs up to its own wait before the card request is made.
    void this.updateLabelData();
    try {
      await this.port.cardPage(this.cassette, this.limit, 1, this.filters(), (p) => this.applyPage(p, 'replace'));
    } finally {
      // A refused or lost request ends the loading too, so filters and paging go on.
      if (needToast) Toast.dismissAll();
      this.isLoading = false;
    }
  }

  async scrollToBottom(): Promise<void> {
    // Does nothing while a load runs or when the last page is already in the list.
    if (this.isLoading || !(this.page < this.allPage)) return;
    this.isLoading = true;
    this.page += 1;
    const asked = this.page;
    // Set from the callback because the port may resolve without an answer when a request fails,
    // so the end of the await proves nothing.
    let answered = false;
    try {
      await this.port.cardPage(this.cassette, this.limit, asked, this.filters(), (p) => {
        answered = true;
        this.applyPage(p, 'append');
      });
    } finally {
      // A failed page is asked again on the next scroll to the end.
      if (!answered && this.page === asked) this.page -= 1;
      this.isLoading = false;
    }
  }

  /**
   * Asks for everything seen so far as a single page, so three pages of 40 become one request for
   * 120 cards and the list keeps its length for the reader. It does not touch the scroll position.
   * If no page comes, the list stays as it was and the callback does not run.
   */
  async updateCardsData(callback: () => unknown = () => {}): Promise<void> {
    await this.port.cardPage(
      this.cassette,
      this.page * this.limit,
      1,
      this.filters(),
      action((p: PageOf<LearnCard>) => {
        // The page number is worked out again from what came back, so that the next scroll
        // continues in steps of the normal limit. 95 records of 95 at 40 to a page give page 3 of
        // 3.
        const paging = pagingAfterReload(p.records.length, p.total, this.limit);
        this.page = paging.page;
        this.allPage = paging.allPage;
        this.totalCount = p.total;
        const cards = this.cardsOf(p.records);
        this.listEmpty = p.records.length === 0;
        this.cardList.splice(0, this.cardList.length, ...cards);
        void callback();
      }),
    );
  }

  private applyLabels(labels: LabelTally): void {
    // a box record without its count (0 while labels exist) falls back to the labels' sum
    const entries = labelEntries(labels, this.cassette.cardNum > 0 ? this.cassette.cardNum : undefined);
    this.labelList = entries;
    // A label list that has become shorter can leave the selection past its end, and it then falls
    // back to "全部".
    if (this.labelSelect >= entries.length) this.labelSelect = 0;
  }

  async updateLabelData(): Promise<void> {
    // Labels belong to a page opened from the user's own lists with the label bar on. The box is
    // not read again in the other cases either.
    if (this.fromType !== 0 || this.cassette.labelOpen !== 1) return;
    // Kept until both requests are done, because applyLabels needs the card count of the box just
    // read. Without a reply the present labels stay.
    let reply: LabelTally | undefined;
    // "全部" shows the box's own card count, which cards added, moved or deleted here change
    await Promise.all([this.reloadBox(), this.requestLabels((d) => (reply = d))]);
    if (reply) this.applyLabels(reply);
  }

  /**
   * Sends the request that fits the kind of box. A kind not listed sends none and resolves without
   * calling `put`, so its label list stays empty.
   */
  private requestLabels(put: (labels: LabelTally) => void): Promise<void> {
    const id = this.cassette.id;
    switch (this.cassette.type) {
      case 0:
      case 1:
      case 2:
      case 4:
      case 6:
      case 13:
        return this.port.cardLabels(id, put);
      case 5:
        return this.port.multiLabels(id, put);
      case 7:
        return this.port.audioLabels(id, put);
      case 8:
        return this.port.videoLabels(id, put);
      case 9:
        return this.port.articleLabels(id, put);
      case 10:
        return this.port.flashLabels(id, put);
      default:
        return Promise.resolve();
    }
  }

  // ---- filters ----

  setLabelSelect(i: number): Promise<void> {
    // The selection is set before the load because filters() reads it when the request is made.
    runInAction(() => (this.labelSelect = i));
    return this.loadMore();
  }

  setImportantSelect(i: number): Promise<void> {
    runInAction(() => (this.importantSelect = i));
    return this.loadMore();
  }

  async setScoreSelect(i: number): Promise<void> {
    log.warning(`排序${i}`);
    runInAction(() => (this.scoreSelect = i));
    orderWritten(i);
    // The choice is in the store before the reload starts, so a box opened afterwards begins with
    // it.
    await UserService.find.write(SCORE_SELECT_KEY, i);
    await this.loadMore();
  }

  // ---- refreshes after other pages ----

  async reloadBox(): Promise<void> {
    const box = await this.port.currentBox(this.cassette);
    // When the box cannot be read, the page goes on with the one it has.
    if (box) this.cassetteRefresh(box);
  }

  /**
   * `open` settles when the opened page closes. The box is read before the cards because the card
   * request and the cards' type and file are taken from it.
   */
  private async refreshAfter(open: Promise<unknown>, o: { box?: boolean; cards?: boolean }): Promise<void> {
    await open;
    if (o.box) await this.reloadBox();
    if (o.cards) await this.updateCardsData();
  }

  // ---- study entries ----

  /** The shared study entries see this page's box; reading and memorising reload the box after. */
  private get studyHost(): StudyHost {
    // Built anew on each access, since cassetteRefresh replaces the box object and a stored host
    // would keep the old one.
    return {
      cassette: this.cassette,
      canEdit: this.canEditor,
      refreshAfter: async (title: StudyTitle, closed: Promise<unknown>) => {
        // After "默写" and "练习" the page only waits for them to close; the other titles read the box
        // again.
        if (title === '默写' || title === '练习') await closed;
        else await this.refreshAfter(closed, { box: true });
      },
      showMemoryChoice: () => runInAction(() => (this.showRemember = !this.showRemember)),
    };
  }

  async onCassetteTap(entry: StudyEntry): Promise<void> {
    // An empty list stops each entry before its title is looked at, so "收藏" and "笔记" do not open
    // either.
    if (this.cardList.length === 0) {
      Toast.toast('卡盒内卡片笔记为空');
      return;
    }
    const box = this.cassette;
    const type = box.type;
    switch (entry.title) {
      case '学习':
      case '通览':
      case '记忆':
      case '默写':
      case '练习':
        return openStudyEntry(entry.title, this.studyHost);
      case '开始学习':
        if (type !== 7) return;
        // The card audio is paused before the audio page opens, so that two sounds do not play
        // together. The first card's key is passed.
        pauseCardAudio(this.cardList[0]?.cardKey);
        return this.refreshAfter(Get.toNamed(Routes.audioNew, { arguments: { box, canEditor: this.canEditor } }), { box: true });
      case '收藏':
        await Get.toNamed(Routes.boxImportant, { arguments: box });
        return;
      case '笔记':
        await Get.toNamed(Routes.boxNotes, { arguments: box });
        return;
      default:
        return;
    }
  }

  toLong(): Promise<void> {
    return openMemory('long', this.studyHost);
  }

  toshort(): Promise<void> {
    return openMemory('short', this.studyHost);
  }

  /** The counts for the test dialog; all 0 when the request fails. */
  testCounts(): Promise<TestCounts> {
    return fetchTestCounts(this.cassette);
  }

  /**
   * Like onCassetteTap this needs cards in the list. The names differ in what is read again on
   * return: "学习笔记" nothing, "刷题练习" the cards alone, the others the box and the cards.
   */
  async moreStudyTap(name: string): Promise<void> {
    if (this.cardList.length === 0) {
      Toast.toast('卡盒内卡片笔记为空');
      return;
    }
    const box = this.cassette;
    switch (name) {
      case '速览':
        return this.refreshAfter(Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(box, this.canEditor) }), { box: true, cards: true });
      case '学习笔记':
        await Get.toNamed(Routes.boxNotes, { arguments: box });
        return;
      case '听笔记':
        return this.refreshAfter(Get.toNamed(Routes.listenStudy, { arguments: { box } }), { box: true, cards: true });
      case '刷题练习': {
        let studyId: Id | null = null;
        await this.port.practiceStudyId(box.id, (id) => (studyId = id));
        // Still null when the service gave no id or the request failed; there is then no practice
        // to open.
        if (studyId === null) return;
        return this.refreshAfter(Get.toNamed(Routes.practiceBegin, { arguments: { cassette: box, studyId } }), { cards: true });
      }
      case '听音频':
        return this.refreshAfter(Get.toNamed(Routes.audioNew, { arguments: { box, canEditor: this.canEditor } }), { box: true, cards: true });
      case '视频':
        return this.refreshAfter(Get.toNamed(Routes.videoStudyPage, { arguments: { box, canEditor: this.canEditor } }), { box: true, cards: true });
      default:
        return;
    }
  }

  // ---- AI creation ----

  async newBottomTaps(name: string): Promise<void> {
    const box = this.cassette;
    switch (name) {
      case '记录':
        await Get.toNamed(Routes.aiCardsRecord, { arguments: { cassette: box } });
        // Cards may have been added on the record page, so the list starts again at page 1,
        // without a waiting toast.
        await this.loadMore({ needToast: false });
        await this.getAiCreateNumber();
        return;
      case '录音': {
        // the recording would pick up a card being read aloud
        await CardTTsService.find.stop();
        const r = await Get.toNamed(Routes.audioAiCreate, { arguments: { cassette: box } });
        await this.getAiCreateNumber();
        // A result from the recording page leads on to the record page, which also refreshes the
        // cards and the count. Closing it without one only refreshes the count.
        if (r !== undefined && r !== null) await this.newBottomTaps('记录');
        return;
      }
      case '编辑':
        return this.editorCard(-1);
      default:
        return;
    }
  }

  async aiCreateTap(entry: AiCreateEntry): Promise<void> {
    // The entry's own arguments are spread last, so one of them named `cassette` would replace the
    // box.
    const args: Record<string, unknown> = { cassette: this.cassette, ...(entry.arg ?? {}) };
    await Get.toNamed(pad(entry.route), { arguments: args });
    await this.getAiCreateNumber();
  }

  getAiCreateNumber(): Promise<void> {
    return this.port.aiCreates(this.cassette.id, (n) => {
      // A reply without a count leaves the last number in place and does not reset it to 0.
      if (n !== null) runInAction(() => (this.aiCreateNumber = n));
    });
  }

  // ---- header and box menu ----

  async searchTap(): Promise<void> {
    await Get.toNamed(Routes.globalSearch, { arguments: { searchType: 10, hintText: '搜索卡盒内容', cassette: this.cassette } });
    await this.loadMore();
  }

  rename(): Promise<void> {
    return renameBox(this);
  }

  /**
   * Applies display switches on the page, then stores them; a refused change is put back as it
   * was, so the page never shows a setting the service did not keep.
   */
  async changeDisplay(flags: { gridOrList?: boolean; homeProgress?: boolean; importanceOpen?: boolean; labelOpen?: boolean }): Promise<void> {
    const box = this.cassette;
    // Taken before the switches are applied, because they change the box in place. The label
    // selection is kept as well, since switching the label bar clears it.
    const before = { gridOrList: box.gridOrList, labelOpen: box.labelOpen, importanceOpen: box.importanceOpen, homeProgress: box.homeProgress, labelSelect: this.labelSelect };
    runInAction(() => {
      // This setting takes the value already in gridView, where the other three flip between 0 and
      // 1. gridView must therefore be set before the call.
      if (flags.gridOrList) box.gridOrList = this.gridView;
      if (flags.labelOpen) {
        box.labelOpen = 1 - box.labelOpen;
        this.labelSelect = 0;
      }
      if (flags.importanceOpen) box.importanceOpen = 1 - box.importanceOpen;
      if (flags.homeProgress) box.homeProgress = 1 - box.homeProgress;
    });
    this.cassetteRefresh();
    let accepted = false;
    await this.port.changeDisplay(
      { cid: box.id, type: box.gridOrList, labelOpen: box.labelOpen, importanceOpen: box.importanceOpen, homeProgress: box.homeProgress, cardTypeOpen: box.cardTypeOpen },
      () => (accepted = true),
    );
    if (accepted) return;
    runInAction(() => {
      // Read again from the page: cassetteRefresh has replaced the box since the switches were
      // applied, so `box` above is no longer the one shown.
      const b = this.cassette;
      b.gridOrList = before.gridOrList;
      b.labelOpen = before.labelOpen;
      b.importanceOpen = before.importanceOpen;
      b.homeProgress = before.homeProgress;
      this.labelSelect = before.labelSelect;
      this.gridView = before.gridOrList;
    });
    this.cassetteRefresh();
  }

  async setGridView(i: number): Promise<void> {
    // If the box was at 0 and 2 is chosen, 2 is sent as the setting, and a refusal brings both
    // gridView and the box back to 0.
    runInAction(() => (this.gridView = i));
    await this.changeDisplay({ gridOrList: true });
  }

  async toggleLabelBar(): Promise<void> {
    await this.changeDisplay({ labelOpen: true });
    // Waits until the change is settled, because the reload decides by the box's labelOpen whether
    // to ask for labels at all.
    await this.loadMore();
  }

  async toggleImportanceBar(): Promise<void> {
    await this.changeDisplay({ importanceOpen: true });
    await this.loadMore();
  }

  openLanguages(): void {
    // The language, rename and community actions get the whole controller, so the shared helpers
    // work directly on this page's state.
    openBoxLanguages(this);
  }

  setLanguage(side: 0 | 1, name: string): void {
    setBoxLanguage(this, side, name);
  }

  confirmLanguages(): Promise<void> {
    return confirmBoxLanguages(this);
  }

  communityTap(): Promise<void> {
    return openBoxCommunity(this);
  }

  importFile(): Promise<void> {
    return this.port.importFile(this.cassette.id, () => this.loadMore());
  }

  deleteBox(): Promise<void> {
    return this.port.deleteItem(this.cassette, () => this.close());
  }

  // ---- card list ----

  async cardTap(index: number): Promise<void> {
    const card = this.cardList[index];
    // A page opened with fromType 1 or 2 does not open its cards, and an index past the end is
    // ignored.
    if (!card || this.fromType === 1 || this.fromType === 2) return;
    const box = this.cassette;
    switch (box.type) {
      case 0:
      case 1:
        await Get.toNamed(Routes.previewStudy, { arguments: { cassette: box, canEdit: this.canEditor, cardId: card.id, scoreSelect: this.scoreSelect } });
        // The pages already seen are reloaded in place of a new loadMore, so the reader does not
        // lose the position in the list.
        await this.updateCardsData();
        return;
      case 7:
      case 8:
        if (box.type === 7) pauseCardAudio(card.cardKey);
        await Get.toNamed(box.type === 7 ? Routes.audioNew : Routes.videoStudyPage, { arguments: { box, canEditor: this.canEditor, index } });
        // The box comes first here as well, since the card request is built from it.
        await this.reloadBox();
        await this.updateCardsData();
        return;
      default:
        await Get.toNamed(Routes.cardRead, { arguments: new ArgumentCardMode(box, this.canEditor, typeof card.id === 'number' ? card.id : Number(card.id)) });
        await this.updateCardsData();
    }
  }

  /** "在上方插入" and "在下方插入": 正序 lists the newest place first, 倒序 the box's stored order. */
  async insertCard(index: number, where: 'above' | 'below'): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    // The side depends on the order shown. Above a card sends 1 in order 1 and -1 in order 0, and
    // below sends the opposite.
    await insertBesideCard(this.cassette, card.id, detailInsertPosition(where, this.scoreSelect));
    await this.updateCardsData();
  }

  async moveCard(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    // A card of type 4 moves as type 4 whatever the kind of box; any other card moves as the box's
    // kind.
    await moveCardToBox(this.cassette, card.id, card.type === 4 ? 4 : this.cassette.type);
  }

  deleteCard(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return Promise.resolve();
    return this.port.deleteItem(card, () => {
      Toast.toastDot({ title: '删除卡片中' });
      // The reload is not awaited by the delete call, and `finally` takes the waiting toast down
      // even if it fails.
      void this.updateCardsData().finally(() => Toast.dismissAll());
    });
  }

  async editorCard(index: number): Promise<void> {
    if (!Values.newEditTypes.includes(this.cassette.type)) return;
    // -1 stands for a new card. It opens the edit page without a card and reloads from page 1,
    // while any other index goes to the port together with the live card list.
    if (index === -1) {
      await Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: this.cassette } });
      await this.loadMore({ needToast: false });
      return;
    }
    await this.port.editCard(this.cassette, this.cardList, index);
  }

  saveToMySpace(): Promise<void> {
    // Saves by the box's groupFileId and not its id, and the success toast comes only from the
    // callback.
    return this.port.saveClassFile(this.cassette.groupFileId, () => Toast.toast('添加成功'));
  }
}
