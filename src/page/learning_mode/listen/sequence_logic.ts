// The card-position protocol of listening and audio study: the whole box as one list with
// placeholders, cards in pages of 20, the resumed start card, position saves, the play list,
// the sleep timer and (audio, record mode) the study-time tick.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Cassette } from '../../../model/cassette';
import type { PageOf } from '../../../model/divide_page';
import { isJsonObject, type Json } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { ListenStudySetting } from '../../../model/listen_study_setting';
import { log } from '../../../service/log_service';
import { buildPagedList, clampStart, fillPage, locatedIndex, pageOfIndex, PAGE_LIMIT, PositionSaver, SleepTimer, TIMER_OPTIONS, timerSecondsOf } from './sequence_rules';
import { Routes } from '../../../global/routes';

export type SequenceKind = 'listen' | 'audio';

export interface PlayListItem {
  id: number;
  title: string;
  listenStatus: number;
}

/** Everything the controller asks of the outside world; the page wires the real ones. */
export interface SequenceDeps {
  /** Box mode: position of the box's saved card; null when the request failed. */
  locateBoxCard(box: Cassette, cardId: number): Promise<number | null>;
  /** Record mode: the kind's "locateIndex". */
  locateRecord(box: Cassette): Promise<number | null>;
  /** One card page; null when it did not come. */
  cardPage(box: Cassette, recordMode: boolean, page: number): Promise<PageOf<LearnCard> | null>;
  /** One position save; true when the service took it. */
  savePosition(box: Cassette, recordMode: boolean, cardId: number, studyTime: number): Promise<boolean>;
  readStore(key: string): Promise<Json>;
  writeStore(key: string, value: Json): Promise<void>;
  toast(text: string): void;
  close(): void;
  /** Pops routes until the named one is on top. */
  backTo(route: string): void;
  every(ms: number, fn: () => void): ReturnType<typeof setInterval>;
  cancel(h: ReturnType<typeof setInterval>): void;
}

export interface SequenceArgs {
  box: Cassette;
  studyId: number;
  /** Audio and video: a start index given by the opener (box mode only). */
  index?: number;
}

/** Route arguments as the openers pass them (a Cassette or its JSON). */
export function readSequenceArgs(raw: unknown): SequenceArgs {
  const m = isJsonObject(raw as Json) ? (raw as Record<string, unknown>) : {};
  const boxRaw = m.box;
  let box = Cassette.init();
  if (boxRaw instanceof Cassette) box = boxRaw;
  else if (boxRaw && typeof boxRaw === 'object') {
    try {
      box = Cassette.fromJson(boxRaw);
    } catch (e) {
      log.warning(`卡盒无法读取：${String(e)}`);
    }
  }
  const studyId = typeof m.studyId === 'number' ? m.studyId : 0;
  const index = typeof m.index === 'number' && Number.isInteger(m.index) ? m.index : undefined;
  return { box, studyId, index };
}

export function placeholder(): LearnCard {
  return LearnCard.init();
}

export const isPlaceholder = (c: LearnCard) => Number(c.id) < 1;

export function playListItemOf(card: LearnCard, recordMode: boolean): PlayListItem {
  return { id: Number(card.id), title: card.cardTitleText, listenStatus: recordMode ? card.listenStatus : 0 };
}

export class SequenceStudyLogic {
  cassette: Cassette;
  studyId: number;
  readonly startArg: number | undefined;
  cardList: LearnCard[] = [];
  nowIndex = 0;
  nowCard: LearnCard = LearnCard.init();
  isPlaying = false;
  showText = 0;
  setting: ListenStudySetting = ListenStudySetting.init();
  timerOpen = false;
  readonly timerOptions = TIMER_OPTIONS;
  timerIndex = 0;
  timerSeconds = 0;
  playList: PlayListItem[] = [];
  playListPage = { page: 0, allPage: 1 };
  playListLoading = false;
  playListOffset = 0;
  readonly limit = PAGE_LIMIT;
  totalCount = 0;
  reqLoading = true;
  studyTime = 0;
  closed = false;
  /** The player's entry points, set by the card player while it lives. */
  player: { cardChanged(card: LearnCard): void; pause?(): void } | null = null;

  private readonly sleep: SleepTimer;
  private studyTimer: ReturnType<typeof setInterval> | undefined;
  private readonly saver: PositionSaver;

  constructor(
    readonly kind: SequenceKind,
    args: SequenceArgs,
    protected readonly deps: SequenceDeps,
  ) {
    this.cassette = args.box;
    this.studyId = args.studyId;
    this.startArg = kind === 'audio' ? args.index : undefined;
    this.sleep = new SleepTimer(
      (s) => this.setTimerSeconds(s),
      () => this.timerEnded(),
      { every: deps.every, cancel: deps.cancel },
    );
    this.saver = new PositionSaver(
      (i) => Number(this.cardList[i]?.id ?? 0),
      (i, id) => this.sendSave(i, id),
    );
    makeObservable<SequenceStudyLogic, 'setTimerSeconds' | 'takeFirstPage' | 'takePage' | 'takePlayList' | 'markListened'>(this, {
      cardList: observableShallow,
      nowIndex: observable,
      nowCard: observableRef,
      isPlaying: observable,
      showText: observable,
      setting: observableRef,
      timerOpen: observable,
      timerIndex: observable,
      timerSeconds: observable,
      playList: observableShallow,
      totalCount: observable,
      reqLoading: observable,
      setTimerSeconds: action,
      takeFirstPage: action,
      takePage: action,
      takePlayList: action,
      markListened: action,
      setPlaying: action,
      toggleShowText: action,
      setTimer: action,
      chooseTimer: action,
      applySetting: action,
      pageChange: action,
    });
  }

  get recordMode(): boolean {
    return this.studyId >= 1;
  }

  get settingKey(): string {
    return `${this.kind === 'listen' ? 'listenStudySetting_' : 'audioStudySetting_'}${this.cassette.id}`;
  }

  onInit(): void {
    void this.initPage();
  }

  onClose(): void {
    this.closed = true;
    if (!this.reqLoading) void this.saver.save(this.nowIndex);
    this.sleep.cancel();
    if (this.studyTimer !== undefined) this.deps.cancel(this.studyTimer);
    this.studyTimer = undefined;
  }

  async initCache(): Promise<void> {
    const stored = await this.deps.readStore(this.settingKey);
    if (typeof stored !== 'string' || stored === '') return;
    try {
      this.applySetting(ListenStudySetting.fromJson(JSON.parse(stored)));
    } catch (e) {
      log.warning(`设置无法读取：${String(e)}`);
    }
  }

  applySetting(s: ListenStudySetting): void {
    this.setting = s;
  }

  async findLastLearn(): Promise<number> {
    if (this.startArg !== undefined) return this.startArg;
    if (this.cassette.audioIndex <= 0) return 0;
    return locatedIndex(await this.deps.locateBoxCard(this.cassette, this.cassette.audioIndex));
  }

  async findStudyLearnRecord(): Promise<number> {
    const i = locatedIndex(await this.deps.locateRecord(this.cassette));
    if (i > 0 && this.kind === 'audio') log.warning(`查找到上次学习记录：${i}`);
    return i;
  }

  /** Steps particular to a kind before the first page (the listen cache folder). */
  protected async beforeFirstPage(): Promise<void> {}

  /** Steps particular to a kind once the first page is in. */
  protected afterFirstPage(): void {}

  async initPage(): Promise<void> {
    // the saved position is asked for while the device's settings and cache are read
    const located = this.recordMode ? this.findStudyLearnRecord() : this.findLastLearn();
    await this.initCache();
    await this.beforeFirstPage();
    let start = await located;
    if (this.kind === 'listen') log.warning(`上次学习的卡片位置：${start}`);
    let p = pageOfIndex(start);
    let read = await this.deps.cardPage(this.cassette, this.recordMode, p);
    if (this.closed) return;
    // A stale position past the end: start at the last card, on its page.
    if (read !== null && read.records.length === 0 && read.total > 0) {
      start = clampStart(start, read.total);
      p = pageOfIndex(start);
      read = await this.deps.cardPage(this.cassette, this.recordMode, p);
      if (this.closed) return;
    }
    // no cards to play (the box gone, say): the page does not stay empty
    if (read === null) {
      this.deps.close();
      return;
    }
    if (read.records.length === 0) {
      this.deps.toast('没有学习内容');
      this.deps.close();
      return;
    }
    this.takeFirstPage(read.total, p, read.records, clampStart(start, read.total));
    // the play list fills from page 1: a start on page 1 has it already
    if (p === 1) this.takeFirstPlayList(read);
    else void this.reqListData();
    if (this.kind === 'listen') void this.saver.save(this.nowIndex);
    this.afterFirstPage();
    if (this.kind === 'audio' && this.recordMode) this.startStudyTimer();
  }

  private takeFirstPage(total: number, page: number, cards: LearnCard[], start: number): void {
    this.totalCount = total;
    this.cardList = buildPagedList(total, page, cards, placeholder);
    this.nowIndex = start;
    this.nowCard = this.cardList[start];
    this.reqLoading = false;
  }

  private takePage(page: number, cards: LearnCard[], total: number): void {
    const list = this.cardList.slice();
    fillPage(list, page, cards);
    this.cardList = list;
    this.totalCount = total;
  }

  async loadingCards(i: number, done: () => void): Promise<void> {
    if (!this.cardList[i] || !isPlaceholder(this.cardList[i])) {
      done();
      return;
    }
    const p = pageOfIndex(i);
    const read = await this.deps.cardPage(this.cassette, this.recordMode, p);
    if (read === null || this.closed) return;
    this.takePage(p, read.records, read.total);
    void this.saver.cardsLoaded();
    done();
  }

  async reqListData(): Promise<void> {
    if (this.playListLoading) return;
    this.playListLoading = true;
    this.playListPage.page += 1;
    const page = this.playListPage.page;
    const read = await this.deps.cardPage(this.cassette, this.recordMode, page);
    if (read === null || this.closed) return;
    this.takePlayList(page, read.pages, read.records);
    this.playListLoading = false;
    void this.saver.cardsLoaded();
  }

  private takeFirstPlayList(read: PageOf<LearnCard>): void {
    this.playListPage.page = 1;
    this.takePlayList(1, read.pages, read.records);
    void this.saver.cardsLoaded();
  }

  private takePlayList(page: number, pages: number, cards: LearnCard[]): void {
    this.playListPage.allPage = pages;
    this.playList = [...this.playList, ...cards.map((c) => playListItemOf(c, this.recordMode))];
    const list = this.cardList.slice();
    fillPage(list, page, cards, { onlyPlaceholders: isPlaceholder });
    this.cardList = list;
  }

  /** The play-list sheet scrolled: remembers the offset, loads more near the end. */
  scrollList(offset: number, maxExtent: number): void {
    this.playListOffset = offset;
    if (maxExtent - offset <= 100 && this.playListPage.page < this.playListPage.allPage) void this.reqListData();
  }

  pageChange(i: number): void {
    if (i < 0 || i >= this.cardList.length || i === this.nowIndex) return;
    if (this.kind === 'audio') void this.saveLearnRecord(this.nowIndex);
    this.nowIndex = i;
    if (this.kind === 'listen') void this.saveLearnRecord(i);
    void this.loadingCards(i, () => {
      if (this.nowIndex !== i) return;
      action(() => (this.nowCard = this.cardList[i]))();
      this.player?.cardChanged(this.nowCard);
    });
  }

  switchCard(): void {
    if (this.nowIndex < this.totalCount - 1) this.pageChange(this.nowIndex + 1);
    else this.deps.toast('已经是最后一张卡片了');
  }

  switchPrevCard(): void {
    if (this.nowIndex > 0) this.pageChange(this.nowIndex - 1);
    else this.deps.toast('已经是第一张卡片了');
  }

  saveLearnRecord(i: number): Promise<void> {
    return this.saver.save(i);
  }

  private async sendSave(i: number, cardId: number): Promise<boolean> {
    const time = this.kind === 'audio' ? this.studyTime : 0;
    if (this.kind === 'audio' && this.recordMode) this.studyTime = 0;
    const ok = await this.deps.savePosition(this.cassette, this.recordMode, cardId, time);
    if (ok && this.recordMode) this.markListened(i);
    // A failed save keeps its seconds for the retry.
    if (!ok && this.kind === 'audio' && this.recordMode) this.studyTime += time;
    return ok;
  }

  private markListened(i: number): void {
    if (!this.playList[i]) return;
    const list = this.playList.slice();
    list[i] = { ...list[i], listenStatus: 1 };
    this.playList = list;
  }

  setPlaying(v: boolean): void {
    this.isPlaying = v;
  }

  toggleShowText(): void {
    this.showText = this.showText === 0 ? 1 : 0;
  }

  startStudyTimer(): void {
    if (this.studyTimer !== undefined) return;
    this.studyTimer = this.deps.every(1000, () => {
      if (this.isPlaying) this.studyTime += 1;
    });
  }

  /** The sheet's switch or a choice changed `timerOpen` / `timerIndex`. */
  setTimer(): void {
    this.sleep.cancel();
    this.timerSeconds = 0;
    if (!this.timerOpen) return;
    this.sleep.start(timerSecondsOf(true, this.timerIndex));
  }

  chooseTimer(index: number): void {
    this.timerIndex = index;
    this.timerOpen = true;
    this.setTimer();
  }

  switchTimer(open: boolean): void {
    action(() => (this.timerOpen = open))();
    this.setTimer();
  }

  private setTimerSeconds(s: number): void {
    this.timerSeconds = s;
  }

  private timerEnded(): void {
    action(() => (this.timerOpen = false))();
    this.deps.backTo(this.kind === 'listen' ? Routes.boxDetail : Routes.home);
  }
}
