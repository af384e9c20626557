/*
 * Runs one memory round: it loads the open cards in pages, keeps the index of the card on top and
 * posts a level for each rating. onInit copies the round from the arguments and reads the first
 * page. A tap on a level enters cardStudyStateClick, which reports and moves on through chackCard
 * or, on the round's last card, reports and closes the round. cardList, currentIndex and
 * settingMap are the observed state the page draws from, while isChoosing holds off a second
 * rating and isLoading a second page read.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { LearningRounds } from '../../../../api/record/learning_rounds';
import type { RoundCardsBody, RoundCardsPage } from '../../../../api/study_api';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { Cassette } from '../../../../model/cassette';
import { LearnCard } from '../../../../model/learn_card';
import { CardTTsService } from '../../../../service/card_tts_service';
import { AppFun } from '../../../../action/app_fun';
import { Toast } from '../../../../util/toast';
import { cassetteOf } from '../../begin_cards';
import { refreshBelow, registeredBelow, type PagesBelow } from '../pages_below';
import { REVIEW_SET_ROUTE } from '../review_routes';
import { counterText, isLastOfRound, leavesRight, reviewDefaults, roundProgress, shouldPrefetch, studySeconds, type SettingMap } from '../review_rules';
import { deviceStore, loadReviewSetting, type SettingStore } from '../review_settings';
import { SyncWait } from '../../../../ui/outbox_views';
import { httpReviewPort, type ReviewPort } from '../review_port';
import { argField } from '../../../../global/get/arg_field';

/** What the study page asks of the app besides the service. */
export interface ReviewStudyAsks {
  store: SettingStore;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  offNamed(name: string, args?: unknown): void;
  back(): void;
  toast(t: string): void;
  vibrate(): void;
  speak(card: LearnCard, reverse: boolean): void;
  stopSpeaking(): void;
  now(): number;
  /** The 200 ms of a card moving away. */
  wait(ms: number): Promise<void>;
  /** The begin page and the box page below, when open. */
  below(): PagesBelow;
}

/**
 * Narrowed to the calls used here, so a test can pass a small object in place of the whole port.
 */
type StudyPort = Pick<ReviewPort, 'cardPage' | 'report' | 'closeRound' | 'resetMemory' | 'markCard'>;

const defaultAsks = (): ReviewStudyAsks => ({
  store: deviceStore(),
  toNamed: (n, a) => Get.toNamed(n, { arguments: a }),
  offNamed: (n, a) => void Get.offNamed(n, { arguments: a }),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
  vibrate: () => AppFun.vibrate(),
  // The service is looked up at the call and not when the logic is built, so it has to exist only
  // once a card is spoken or stopped.
  speak: (c, r) => void CardTTsService.find.cardTtsTap(c, { reverse: r }),
  stopSpeaking: () => void CardTTsService.find.stop(),
  now: () => Date.now(),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  below: registeredBelow,
});

/** One memory round over a box: the open cards one at a time, each rated on four levels. */
export class ReviewStudyLogic {
  cassette: Cassette;
  learn: LearningRounds = LearningRounds.init;
  sourceType = 0;
  currentRound = 1;
  totalRounds = 0;
  learnedCount = 0;
  progress = 0;
  cardList: LearnCard[] = [];
  currentIndex = 0;
  totalCount = 0;
  /**
   * Set while a page is on its way. A successful first load clears it in the same action that
   * fills cardList, so loadNextPage is free to run by the time a card can be rated.
   */
  isLoading = false;
  isChoosing = false;
  startTime: number;
  settingMap: SettingMap = reviewDefaults();
  selectedLevel = 0;
  /** Which way the card on top is leaving, while it moves. */
  leaving: 'left' | 'right' | '' = '';
  /** The typed-answer sheet's field. */
  answerText = '';
  answerSheetOpen = false;
  /**
   * The further page now being read, kept so that a later caller of loadNextPage can wait for it.
   */
  private pending: Promise<void> | undefined;
  private readonly deps: ReviewStudyAsks;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<ReviewStudyAsks> = {},
    private readonly port: StudyPort = httpReviewPort,
  ) {
    this.deps = { ...defaultAsks(), ...deps };
    this.cassette = cassetteOf(argField(args, 'cassette'));
    // The round arrives either as a LearningRounds or as its plain JSON; anything else leaves
    // LearningRounds.init in place.
    const learn = argField(args, 'learn');
    if (learn instanceof LearningRounds) this.learn = learn;
    else if (learn && typeof learn === 'object') this.learn = LearningRounds.fromJson(learn);
    const sourceType = argField(args, 'sourceType');
    this.sourceType = typeof sourceType === 'number' ? sourceType : 0;
    this.startTime = this.deps.now();
    makeObservable(this, {
      currentRound: observable,
      totalRounds: observable,
      learnedCount: observable,
      progress: observable,
      cardList: observableShallow,
      currentIndex: observable,
      totalCount: observable,
      settingMap: observableRef,
      selectedLevel: observable,
      leaving: observable,
      answerText: observable,
      answerSheetOpen: observable,
      setAnswerText: action,
      changeCard: action,
      bottomButtonClick: action,
      resetCardByIndex: action,
      submitAnswer: action,
    });
  }

  get top(): LearnCard | undefined {
    return this.cardList[this.currentIndex];
  }

  get counter(): string {
    return counterText(this.learnedCount, this.currentIndex, this.totalCount);
  }

  get editable(): boolean {
    return AppFun.canEditBox(this.cassette);
  }

  setAnswerText(text: string): void {
    this.answerText = text;
  }

  /** The page reads the cards of the list: a change puts a changed copy in the card's place. */
  changeCard(card: LearnCard, change: (copy: LearnCard) => void): void {
    // A caller that held a card across an await, as edit does, may hold an object since replaced
    // by a copy. Identity then fails and cardKey finds the place; a card found neither way changes
    // nothing.
    let i = this.cardList.indexOf(card);
    if (i < 0) i = this.cardList.findIndex((c) => c.cardKey === card.cardKey);
    if (i < 0) return;
    const copy = this.cardList[i].copyWith();
    change(copy);
    this.cardList[i] = copy;
  }

  /** Levels still on the device reach the service before the open cards are paged. */
  readonly sync = new SyncWait();

  onInit(): void {
    void this.loadSetting();
    // pageBody reads currentRound, so the round must be copied over before the first request is
    // built; otherwise the field's starting value of 1 would be sent.
    action(() => {
      this.currentRound = this.learn.currentRound;
      this.totalRounds = this.learn.totalRounds;
    })();
    void this.getLearningData(() => {
      // The clock is reset before reading aloud because resetStartTime also stops the voice; in
      // the other order the first card would be silenced at once.
      this.resetStartTime();
      this.isLoading = false;
      if (this.settingMap.playSet === 1 && this.top) this.bottomButtonClick('听一听');
    });
  }

  get showsWelcomeBack(): boolean {
    // True from 7 days on; at 6 the welcome sheet does not come up.
    return this.learn.lastLearningDays > 6;
  }

  private pageBody(): RoundCardsBody {
    // current stays 1 because rated cards drop out of the open ones, so the first page holds what
    // comes next. The body must match the one in reviewStudyAhead, which the test beside it
    // compares.
    return { cassetteId: this.cassette.id, currentRound: this.currentRound, limit: 20, current: 1 };
  }

  async getLearningData(callback: () => void): Promise<void> {
    this.isLoading = true;
    await this.sync.wait();
    const page = await this.port.cardPage(this.pageBody());
    if (!page.ok) return;
    action((r: RoundCardsPage) => {
      this.totalCount = r.cardTotalNum;
      // total counts the cards still open: with cardTotalNum 50 and total 30, learnedCount is 20.
      // It is not raised later; the place in the round is learnedCount plus currentIndex, so at
      // index 4 there are 24 cards before the one on top.
      this.learnedCount = r.cardTotalNum - r.total;
      this.progress = roundProgress(this.learnedCount, this.totalCount);
      this.cardList.push(...r.records);
      callback();
    })(page.data);
  }

  /** A further page of the round; while one is on its way no second is asked for, and the caller waits for that one. */
  async loadNextPage(): Promise<void> {
    if (this.isLoading) {
      await this.pending;
      return;
    }
    this.isLoading = true;
    // the open cards are paged on the service: the levels given so far must be in first
    this.pending = this.sync.wait().then(async () => {
      const page = await this.port.cardPage(this.pageBody());
      if (!page.ok) return;
      action((r: RoundCardsPage) => {
        // The page can bring back cards that are loaded but not yet rated. With 20 loaded and 18
        // rated, the 2 open ones may come again, and of 20 records only the other 18 are added.
        // Ids are compared as strings, so 7 and '7' count as the same card.
        const have = new Set(this.cardList.map((c) => String(c.id)));
        this.cardList.push(...r.records.filter((c) => !have.has(String(c.id))));
      })(page.data);
    });
    await this.pending;
    this.isLoading = false;
  }

  async cardStudyStateClick(level: number): Promise<void> {
    // A tap during a report or a slide is dropped, so a card is not posted twice and the index
    // does not jump by two.
    if (this.isChoosing || !this.top) return;
    this.isChoosing = true;
    this.deps.stopSpeaking();
    if (!isLastOfRound(this.learnedCount, this.currentIndex, this.totalCount)) {
      // Not awaited, so posting the level does not wait for the page. chackCard waits for this
      // same read only if the loaded cards run out.
      if (shouldPrefetch(this.cardList.length, this.totalCount, this.currentIndex)) void this.loadNextPage();
      await this.chackCard(level);
    } else {
      // posted turns true only when report calls back, which must happen before its promise
      // settles; chackCard relies on the same. After a good close isChoosing stays true, as the
      // finish page takes over.
      let posted = false;
      await this.reqCardStudy(level, () => (posted = true));
      // a refused result or round close leaves the last card on top, to be chosen again
      if (!posted || !(await this.goToFinishPage())) this.isChoosing = false;
    }
  }

  async chackCard(level: number): Promise<void> {
    action(() => (this.selectedLevel = level))();
    if (this.settingMap.vibration === 1) this.deps.vibrate();
    let posted = false;
    await this.reqCardStudy(level, () => (posted = true));
    if (!posted) {
      // the glow stays on the card; another level may be chosen
      this.isChoosing = false;
      return;
    }
    // a posted card never moves past the last card loaded
    if (this.currentIndex + 1 >= this.cardList.length) await this.loadNextPage();
    // No further card arrived, for instance after a failed read. The index stays where it is,
    // since top would be undefined past the end of the list.
    if (this.currentIndex + 1 >= this.cardList.length) {
      this.isChoosing = false;
      return;
    }
    // The next card's time starts before the slide, so the 200 ms count towards it.
    this.resetStartTime();
    action(() => (this.leaving = leavesRight(level) ? 'right' : 'left'))();
    // Holds the index until the slide has ended; moving it earlier would swap the card in the
    // middle of its way out.
    await this.deps.wait(200);
    action(() => {
      this.leaving = '';
      this.selectedLevel = 0;
      this.currentIndex += 1;
      this.progress = roundProgress(this.learnedCount + this.currentIndex + 1, this.totalCount);
    })();
    // Must follow the change of index, because bottomButtonClick speaks whatever top gives at that
    // moment.
    if (this.settingMap.playSet === 1) this.bottomButtonClick('听一听');
    this.isChoosing = false;
  }

  async reqCardStudy(level: number, ok: () => void): Promise<void> {
    const card = this.top;
    if (!card) return;
    // Counted from the last resetStartTime, which runs after loading, on leaving a card and on
    // stepping back.
    const studyTime = studySeconds(this.deps.now() - this.startTime);
    await this.port.report({ cassetteId: this.cassette.id, cardId: card.id, masteryLevel: level, roundId: this.learn.roundId, studyTime }, () => ok());
  }

  /** Closes the round and gives way to the finish page; false when the service did not close it. */
  async goToFinishPage(): Promise<boolean> {
    let closed = false;
    await this.port.closeRound({ cassetteId: this.cassette.id, currentRound: this.currentRound, totalRounds: this.learn.totalRounds, status: 2 }, () => {
      closed = true;
      this.deps.offNamed(Routes.reviewFinish, { cassette: this.cassette, learn: this.learn, sourceType: this.sourceType });
    });
    return closed;
  }

  bottomButtonClick(name: '显示' | '回退' | '收藏' | '听一听' | '编辑' | '设置'): void {
    const card = this.top;
    // Stepping back sends nothing to the service; rating the card again posts another report. The
    // earlier card is cleaned before the index moves, and both happen in one action, so the page
    // does not draw it with its old answer open.
    if (name === '回退') {
      if (this.currentIndex === 0) {
        this.deps.toast('不能再撤回了哦～');
        return;
      }
      this.resetCardByIndex(this.currentIndex - 1);
      this.currentIndex -= 1;
      this.resetStartTime();
      return;
    }
    if (!card) return;
    if (name === '显示') {
      this.changeCard(card, (c) => (c.showAnswer = true));
      // flip turns the card whichever way it lies, so it is called only with the front up;
      // otherwise showing the answer could turn it away again.
      if (this.settingMap.showWay === 1 && card.resverseController.side === 0) card.resverseController.flip();
    } else if (name === '收藏') {
      // keyMark goes from 0 to 1 or from 1 to 0, and only when markCard calls back, so the star
      // does not change at the tap itself.
      void this.port.markCard(card, () => this.changeCard(card, (c) => (c.keyMark = 1 - c.keyMark)));
    } else if (name === '听一听') {
      this.deps.speak(card, this.settingMap.swap !== 0);
    } else if (name === '编辑') {
      void this.edit(card);
    } else {
      void this.openSetting();
    }
  }

  private async edit(card: LearnCard): Promise<void> {
    const r = (await this.deps.toNamed(Routes.singleCardEdit, { cassette: this.cassette, card })) as Record<string, unknown> | null | undefined;
    // An editor closed without a result leaves the card as it was.
    if (!r || typeof r !== 'object') return;
    this.changeCard(card, (c) => {
      if (typeof r.title === 'string') c.title = r.title;
      if (typeof r.content === 'string') c.content = r.content;
      // Both parsed forms are built again from the strings, so that they do not keep the text from
      // before the edit.
      c.titleQuill = AppFun.quillFromJson(c.title);
      c.contentQuill = AppFun.quillFromJson(c.content);
    });
  }

  private async openSetting(): Promise<void> {
    const r = await this.deps.toNamed(REVIEW_SET_ROUTE, { cassette: this.cassette });
    // true comes from resetConfirmed on the settings page. After a plain close only the reload
    // below runs, which picks up what was changed there.
    if (r === true) this.goBack({ reset: true });
    await this.loadSetting();
  }

  resetCardByIndex(index: number): void {
    const c = this.cardList[index];
    if (!c) return;
    this.changeCard(c, (copy) => {
      copy.showAnswer = false;
      copy.inputAnswer = '';
    });
    // A card already on its front is left alone; one on its back would otherwise come up again
    // with the answer showing.
    if (c.resverseController.side === 1) c.resverseController.flip();
    this.answerText = '';
  }

  resetStartTime(): void {
    this.startTime = this.deps.now();
    this.deps.stopSpeaking();
  }

  async loadSetting(): Promise<void> {
    const m = await loadReviewSetting(this.settingMap, this.deps.store);
    action(() => (this.settingMap = m))();
  }

  /** "确定" of the typed-answer sheet; false keeps the sheet open. */
  submitAnswer(): boolean {
    if (this.answerText.trim() === '') {
      this.deps.toast('答案不能为空');
      return false;
    }
    const card = this.top;
    if (!card) return false;
    // The text is kept as typed, since trim serves only the test for a blank. It goes onto the
    // card before the answer is shown, so the panel has it from the first draw.
    const text = this.answerText;
    this.changeCard(card, (c) => (c.inputAnswer = text));
    this.bottomButtonClick('显示');
    return true;
  }

  restartMemory(confirm: (onOk: () => void) => void): void {
    confirm(() => void this.resetConfirmed());
  }

  /** After the confirmation: the pages below start afresh once the service has taken the reset. */
  async resetConfirmed(): Promise<void> {
    if (!(await this.port.resetMemory(this.cassette.id)).ok) return;
    this.deps.toast('重置成功');
    this.goBack({ reset: true });
  }

  goBack(o: { reset?: boolean } = {}): void {
    // The pages below are told first and this page closes after that; reset lets them know the
    // memory was started afresh.
    refreshBelow(this.deps.below(), o);
    this.deps.back();
  }
}
