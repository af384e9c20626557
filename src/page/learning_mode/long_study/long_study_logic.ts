// The long-term study run of one box: its settings build the scheduler, its due cards are shown
// one at a time. A rating moves on to the next card as soon as it is on the device: the outbox
// posts it (and undoes, resets) in order, whatever the network does meanwhile.
import { action, makeObservable, observable, observableRef, runInAction, when } from 'mobx';
import { ApiCard } from '../../../api/api_card';
import { LongStudyApi } from '../../../api/long_study_api';
import { CallFailed, must } from '../../../api/endpoint';
import { FsrsCard } from '../../../api/record/fsrs_card';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import type { LearnCard } from '../../../model/learn_card';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../../model/json';
import { quillFromJson } from '../../../api/record/rich_text';
import { log } from '../../../service/log_service';
import { UserService } from '../../../service/user_service';
import { capacitorTtsEngine, quillPlainText, type TtsEngine } from '../../../service/card_tts_service';
import { Scheduler } from '../../../scheduler/scheduler';
import { AppFun } from '../../../action/app_fun';
import { StudyWrite, submitStudy, withdrawStudy } from '../../../api/study_writes';
import { Toast } from '../../../util/toast';
import { dueCards, filterDue, previewLabel, studyOrder, readMemorySettings, resetCard, schedulerOf, setNewStudyData, type MemorySettings, type StudyCount } from './long_study_rules';
import { ResverseController } from '../../../model/resverse_controller';
import { SyncWait } from '../../../ui/outbox_views';
import { Routes } from '../../../global/routes';
import { takeEarly } from './long_study_ahead';
import type { EarlyReads } from './long_study_early';
import { argField } from '../../../global/get/arg_field';

export const LEARN_SETTING_KEY = 'longStudyLearnSetting';

export interface LearnSetting {
  showWay: number;
  swap: number;
  playSet: number;
  fontSize: number;
  lineHeight: number;
  alignment: string;
  hollowShow: number;
  vibration: number;
}

export function defaultLearnSetting(): LearnSetting {
  return { showWay: 0, swap: 0, playSet: 0, fontSize: 28.0, lineHeight: 1.7, alignment: 'leftTop', hollowShow: 0, vibration: 1 };
}

/** The service and device calls of a run, as promises; a refused request rejects. */
export interface LongStudyPort {
  /** The box's settings, null when it has none yet. */
  getFsrsSetting(cassetteId: Id): Promise<MemorySettings | null>;
  /** The cards due: `onPart` gets them in parts as they come, the promise the whole list once it has come. */
  getFsrsStudyList(cassetteId: Id, onPart?: (cards: FsrsCard[]) => void): Promise<FsrsCard[]>;
  /** Study writes go to the outbox: each resolves once it is on the device, with the result's client id. */
  postResult(body: JsonObject): Promise<string | null>;
  undoResult(body: JsonObject): Promise<void>;
  resetCard(body: JsonObject): Promise<void>;
  /** Takes back a result that has not left the device; false when it has (or is on its way). */
  withdraw(id: string | null): Promise<boolean>;
  updateKeynote(id: Id, keynote: string): Promise<void>;
  findCurrentCard(id: Id): Promise<LearnCard>;
  /** A bare card's texts: the card read by id; null when the service will not hand it (gone, or no longer readable), rejects when it cannot be asked. */
  readTexts(id: Id): Promise<FsrsCard | null>;
  read(key: string): Promise<Json>;
  toNamed(name: string, args: unknown): Promise<unknown>;
  back(result?: unknown): void;
  toast(text: string): void;
  vibrate(): void;
  tts: TtsEngine;
  now(): Date;
  /** Runs `fn` after `ms`; the call returned cancels it. */
  later(fn: () => void, ms: number): () => void;
}

/** `early`: the reads sent at the tap that opened the page, taken in place of the first ones it asks for. */
export function httpLongStudyPort(early: Promise<EarlyReads | null> | null = takeEarly(Get.arguments)): LongStudyPort {
  const tts = capacitorTtsEngine();
  return {
    getFsrsSetting: async (cassetteId) => ((await early)?.settings(cassetteId) ?? must(LongStudyApi.findMemorySettings.send({ cassetteId }))),
    getFsrsStudyList: async (cassetteId, onPart) =>
      (await early)?.list(cassetteId, onPart) ?? must(onPart ? LongStudyApi.getFsrsStudyList.stream({ cassetteId }, onPart) : LongStudyApi.getFsrsStudyList.send({ cassetteId })),
    postResult: (body) => submitStudy(StudyWrite.longStudy, body),
    undoResult: async (body) => void (await submitStudy(StudyWrite.longUndo, body)),
    resetCard: async (body) => void (await submitStudy(StudyWrite.longReset, body)),
    withdraw: (id) => withdrawStudy(id),
    updateKeynote: async (id, keynote) => void (await must(ApiCard.updateKeynote.send({ id, keynote }))),
    findCurrentCard: (id) => must(ApiCard.findCard.send({ id })),
    readTexts: async (id) => {
      const r = await LongStudyApi.findCardTexts.send({ id });
      if (r.ok) return r.data;
      if (r.kind === 'refused' || r.kind === 'malformed') return null;
      throw new CallFailed(r);
    },
    read: (key) => UserService.find.read(key),
    toNamed: (name, args) => Get.toNamed(name, { arguments: args }),
    back: (result) => Get.back(result),
    toast: (text) => Toast.toast(text),
    vibrate: () => AppFun.vibrate(),
    tts,
    now: () => new Date(),
    later: (fn, ms) => {
      const t = setTimeout(fn, ms);
      return () => clearTimeout(t);
    },
  };
}

/** Due cards, from the front, whose texts are read ahead: a rating never waits for the next card's. */
export const TEXTS_AHEAD = 20;
/** Texts read at once, so the outbox's results are not queued behind them. */
const TEXT_READS = 4;
/** The wait before texts that could not be read are asked for again. */
export const TEXTS_RETRY_MS = 3000;

export class LongStudyLogic {
  cassette: Cassette = Cassette.init();
  studySource = 0;
  studyReady = false;
  scheduler: Scheduler = new Scheduler();
  maximumInterval = 365;
  memoryLike = 0;
  cardPushSetting = 1;
  studyCount: StudyCount = { cardStudy: 0, cardLearn: 0, cardReview: 0 };
  learnSetting: LearnSetting = defaultLearnSetting();
  cardList: FsrsCard[] = [];
  currentCard: FsrsCard = FsrsCard.init;
  lastCard: FsrsCard | null = null;
  /** The client id of the last rating, while it may still be taken back from the outbox. */
  private lastResultId: string | null = null;
  startTime: Date;
  ttsIsPlaying = false;
  /** A rating, undo or reset being written to the device; taps meanwhile are ignored. */
  posting = false;
  /** Which way the last card left: 1 right, -1 left, 0 none. */
  swipe = 0;
  readonly resverseController = new ResverseController();
  /** Results left from an earlier run reach the service before the cards are read, so none is handed out again. */
  readonly sync = new SyncWait();
  answerText = '';
  private closed = false;
  /** The front of the due cards, as last sorted: their bare cards' texts are read. */
  private ahead: readonly Id[] = [];
  private readonly reading = new Set<Id>();
  private retry: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly port: LongStudyPort = httpLongStudyPort(),
    args: unknown = Get.arguments,
  ) {
    this.startTime = port.now();
    this.cassette = Cassette.fromArgs(argField(args, 'cassette'));
    const studySource = argField(args, 'studySource');
    this.studySource = typeof studySource === 'number' ? studySource : 0;
    makeObservable<LongStudyLogic, 'replaceCard'>(this, {
      cassette: observableRef,
      studySource: observable,
      studyReady: observable,
      scheduler: observableRef,
      maximumInterval: observable,
      memoryLike: observable,
      cardPushSetting: observable,
      studyCount: observableRef,
      learnSetting: observableRef,
      cardList: observableRef,
      currentCard: observableRef,
      ttsIsPlaying: observable,
      posting: observable,
      swipe: observable,
      answerText: observable,
      setAnswerText: action,
      replaceCard: action,
    });
  }

  setAnswerText(text: string): void {
    this.answerText = text;
  }

  /**
   * Cards are never altered where the view reads them: the card with this id is replaced, in the
   * list and on screen, by a changed copy.
   */
  private replaceCard(id: Id, change: (card: FsrsCard) => void, texts?: FsrsCard): void {
    const source = this.cardOf(id);
    if (source === undefined) return;
    const next = texts ? source.withTextsOf(texts) : source.copy();
    change(next);
    if (this.cardList.some((c) => c.id === id)) this.cardList = this.cardList.map((c) => (c.id === id ? next : c));
    if (this.currentCard.id === id) this.currentCard = next;
  }

  onInit(): void {
    void this.loadSetting();
    void this.start();
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.retry);
    this.stopWake();
    this.sync.close();
    void this.ttsStop();
  }

  /**
   * Settings, then the cards: both asked for at once (a round trip less on a slow network). The
   * cards come in parts; while they come in the study order (as the service sends them), the
   * first due card is shown once the settings are in, the rest following while it is studied.
   * A failed request leaves the page loading.
   */
  async start(): Promise<void> {
    await this.sync.wait();
    const run = ++this.run;
    this.listWhole = false;
    this.inOrder = true;
    this.lastCome = null;
    runInAction(() => (this.cardList = []));
    let settled = false;
    // the settings' request goes first, the cards' right after it
    const settings = this.getFsrsData();
    const list = this.port.getFsrsStudyList(this.cassette.id, (part) => {
      if (run !== this.run) return;
      runInAction(() => (this.cardList = this.cardList.concat(part)));
      if (!settled) return;
      this.noteOrder(part);
      // a card is up: the counters count the cards come, without sorting them all again
      if (this.studyReady) runInAction(() => (this.studyCount = dueCards(this.cardList, this.port.now(), this.cardPushSetting).count));
      else this.showFirst();
    });
    // read below, or dropped when the settings fail
    list.catch(() => undefined);
    if (!(await settings)) {
      // no card is read without the settings: the parts on their way are dropped
      if (run === this.run) this.run++;
      runInAction(() => (this.cardList = []));
      return;
    }
    if (run !== this.run) return;
    settled = true;
    this.noteOrder(this.cardList);
    this.showFirst();
    await this.getStudyList(list, run);
  }

  /** The run of `start` now going: parts and lists of an earlier one are dropped. */
  private run = 0;
  /** Whether the card list of this loading phase has come whole. */
  private listWhole = false;
  /**
   * Whether the cards come so far came in the study order: the service then sends none of the
   * rest before the last come, and a due card placed no later than it is the whole list's next.
   */
  private inOrder = true;
  /** The last card come, as it came (a rating replaces it in the list). */
  private lastCome: FsrsCard | null = null;

  private noteOrder(part: readonly FsrsCard[]): void {
    for (const c of part) {
      if (this.lastCome !== null && studyOrder(this.lastCome, c, this.memoryLike) > 0) this.inOrder = false;
      this.lastCome = c;
    }
  }

  /** Whether `card`, first of the due cards come so far, is also first of the whole list's. */
  private firstOfAll(card: FsrsCard): boolean {
    return this.listWhole || (this.inOrder && this.lastCome !== null && studyOrder(card, this.lastCome, this.memoryLike) <= 0);
  }

  async loadSetting(): Promise<void> {
    const stored = await this.port.read(LEARN_SETTING_KEY);
    if (!isJsonObject(stored)) return;
    const next = { ...this.learnSetting } as unknown as Record<string, Json>;
    for (const key of Object.keys(next)) {
      const v = stored[key];
      if (v !== null && v !== undefined && typeof v === typeof next[key]) next[key] = v;
    }
    runInAction(() => (this.learnSetting = next as unknown as LearnSetting));
  }

  async getFsrsData(): Promise<boolean> {
    let stored: MemorySettings | null;
    try {
      stored = await this.port.getFsrsSetting(this.cassette.id);
    } catch {
      return false;
    }
    // a box without settings studies under the fallbacks
    const s = stored ?? readMemorySettings('');
    runInAction(() => {
      this.maximumInterval = s.maximumInterval;
      this.cardPushSetting = s.cardPushSetting;
      this.memoryLike = s.memoryLike;
      this.scheduler = schedulerOf(s);
    });
    return true;
  }

  /**
   * `asked`: the list's request when it is already on its way (its parts have gone to the list).
   * A list that fails after its first cards were shown takes them back: the page is loading again.
   */
  async getStudyList(asked?: Promise<FsrsCard[]>, run = this.run): Promise<void> {
    let list: FsrsCard[];
    try {
      list = await (asked ?? this.port.getFsrsStudyList(this.cassette.id));
    } catch {
      if (run !== this.run) return;
      this.stopWake();
      runInAction(() => {
        this.cardList = [];
        this.studyReady = false;
        this.currentCard = FsrsCard.init;
      });
      return;
    }
    if (run !== this.run) return;
    this.stopWake();
    // a list that came whole at once, without parts
    if (!asked || (this.cardList.length === 0 && list.length > 0)) runInAction(() => (this.cardList = list));
    this.listWhole = true;
    const due = this.getFilterList();
    // a card shown while the list seemed in order, which the rest broke: the whole list's first instead
    if (this.studyReady && !this.inOrder && due[0]?.id !== this.currentCard.id) runInAction(() => (this.studyReady = false));
    if (!this.studyReady && due.length === 0) {
      this.openFinish();
      return;
    }
    this.showFirst(due);
  }

  /** Shows the first due card, when none is shown yet and the rest still coming cannot go before it; the counters count the cards come. */
  private showFirst(due = this.getFilterList()): void {
    if (this.studyReady) return;
    if (due.length === 0 || !this.firstOfAll(due[0])) {
      this.wakeWhenDue();
      return;
    }
    this.stopWake();
    runInAction(() => {
      this.currentCard = due[0];
      this.studyReady = true;
      this.resverseController.setSide(0);
    });
    this.startTime = this.port.now();
    log.warning(JSON.stringify(this.currentCard.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)));
    this.autoPlay();
  }

  private stopWaking: (() => void) | null = null;

  private stopWake(): void {
    this.stopWaking?.();
    this.stopWaking = null;
  }

  /**
   * While the page waits for the rest of the list, a card already come (one in a learning step,
   * say) may fall due: the page looks again then, not only when more of the list arrives.
   */
  private wakeWhenDue(): void {
    this.stopWake();
    if (this.closed || this.listWhole || this.cardPushSetting === 0) return;
    const now = this.port.now().getTime();
    let next = Infinity;
    for (const c of this.cardList) {
      const m = c.fsrsMemory;
      if (m.lastReview !== null && m.due.getTime() >= now) next = Math.min(next, m.due.getTime());
    }
    if (next === Infinity) return;
    const run = this.run;
    // due once the clock has passed it
    this.stopWaking = this.port.later(() => {
      this.stopWaking = null;
      if (run === this.run && !this.closed) this.showFirst();
    }, next - now + 1);
  }

  getFilterList(): FsrsCard[] {
    const { list, count } = filterDue(this.cardList, this.port.now(), this.cardPushSetting, this.memoryLike);
    runInAction(() => (this.studyCount = count));
    this.readAhead(list);
    return list;
  }

  /** Reads the texts of the bare cards among the first due ones (`due`: newly sorted), a few at a time. */
  private readAhead(due?: readonly FsrsCard[]): void {
    if (due) this.ahead = due.slice(0, TEXTS_AHEAD).filter((c) => c.bare).map((c) => c.id);
    if (this.closed) return;
    for (const id of this.ahead) {
      if (this.reading.size >= TEXT_READS) return;
      if (!this.reading.has(id)) void this.readTexts(id);
    }
  }

  private cardOf(id: Id): FsrsCard | undefined {
    return this.currentCard.id === id ? this.currentCard : this.cardList.find((c) => c.id === id);
  }

  /**
   * A bare card's texts, read by id, replace it (in the list and on screen). A card the service
   * no longer hands leaves the run; one that could not be asked for is asked again after a wait.
   */
  private async readTexts(id: Id): Promise<void> {
    this.reading.add(id);
    let read: FsrsCard | null;
    try {
      read = await this.port.readTexts(id);
    } catch {
      this.reading.delete(id);
      if (!this.closed && this.retry === undefined) {
        this.retry = setTimeout(() => {
          this.retry = undefined;
          this.readAhead();
        }, TEXTS_RETRY_MS);
      }
      return;
    }
    this.reading.delete(id);
    this.ahead = this.ahead.filter((x) => x !== id);
    if (this.closed) return;
    if (read === null) this.dropCard(id);
    else if (this.cardOf(id)?.bare === true) {
      this.replaceCard(id, () => undefined, read);
      if (id === this.currentCard.id && this.studyReady) this.autoPlay();
    }
    this.readAhead();
  }

  /** Takes a card the service no longer hands out of the run; the next due card comes up in its place. */
  private dropCard(id: Id): void {
    runInAction(() => (this.cardList = this.cardList.filter((c) => c.id !== id)));
    if (this.currentCard.id !== id || !this.studyReady) return;
    const due = this.getFilterList();
    if (due.length === 0) {
      if (this.listWhole) this.openFinish();
      else {
        runInAction(() => (this.studyReady = false));
        this.wakeWhenDue();
      }
      return;
    }
    runInAction(() => (this.currentCard = due[0]));
    this.startTime = this.port.now();
    this.autoPlay();
  }

  /** The card shown is read aloud when the settings say so, once its texts are in. */
  private autoPlay(): void {
    if (this.learnSetting.playSet === 1 && !this.currentCard.bare) void this.ttsPlay();
  }

  preProcessNextStudy(card: FsrsCard, rating: number): string {
    return previewLabel(this.scheduler, card, rating, this.port.now());
  }

  private openFinish(): void {
    if (this.closed) return;
    void this.port.toNamed(Routes.longFinishPage, { cassetteId: this.cassette.id });
  }

  /**
   * A rating: 1 again, 2 hard, 3 good, 4 easy, 5 mastered. Applied here at once; the card moves on
   * as soon as the result is in the outbox on the device. `cardId` names a card that may have
   * moved on meanwhile; the shown card then stays.
   */
  async onCardStudyTap(rating: number, cardId: Id = this.currentCard.id): Promise<void> {
    // a card whose texts are still being read is not shown, so not rated
    if (this.posting || !this.studyReady || (this.currentCard.bare && cardId === this.currentCard.id)) return;
    if (this.learnSetting.vibration === 1) this.port.vibrate();
    const index = this.cardList.findIndex((c) => c.id === cardId);
    if (index < 0) return;
    const entry = this.cardList[index];
    const shown = entry.id === this.currentCard.id;
    const before = entry.reread();
    const rated = entry.reread();
    const now = this.port.now();
    setNewStudyData(rated, rating, this.scheduler, this.maximumInterval, now);
    const body = rated.resultBody(this.cassette.id, rating, now.getTime() - this.startTime.getTime());
    runInAction(() => (this.posting = true));
    const id = await this.port.postResult(body);
    if (shown) this.resverseController.setSide(0);
    this.lastCard = before;
    this.lastResultId = id;
    const list = [...this.cardList];
    list[index] = rated;
    runInAction(() => {
      this.posting = false;
      this.cardList = list;
      if (shown) this.answerText = '';
    });
    const due = this.getFilterList();
    if (!this.listWhole && (due.length === 0 || !this.firstOfAll(due[0]))) {
      // the next card may be among the rest still coming: loading until it is
      if (shown) {
        runInAction(() => (this.studyReady = false));
        this.wakeWhenDue();
      }
      return;
    }
    if (due.length === 0) {
      this.openFinish();
      return;
    }
    if (!shown) return;
    runInAction(() => {
      this.swipe = rating > 2 ? 1 : -1;
      this.currentCard = due[0];
    });
    this.startTime = this.port.now();
    log.warning(JSON.stringify(this.currentCard.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)));
    await this.ttsStop();
    this.autoPlay();
  }

  async onStateTap(action: string): Promise<void> {
    if (action === '输入') {
      if (this.answerText.trim() === '') {
        this.port.toast('答案不能为空');
        return;
      }
      const text = this.answerText;
      this.replaceCard(this.currentCard.id, (c) => (c.inputAnswer = text));
      log.warning(`默写[${text}] 答案[${quillPlainText(this.learnSetting.swap === 0 ? this.currentCard.contentQuill : this.currentCard.titleQuill)}]`);
      return this.onStateTap('显示');
    }
    if (action === '显示') {
      this.replaceCard(this.currentCard.id, (c) => (c.showAnswer = true));
      if (this.learnSetting.showWay === 1) this.resverseController.flip();
      return;
    }
    if (action === '撤销') return this.undo();
  }

  /**
   * Puts the last rated card back as it was. A rating still waiting in the outbox is taken out of
   * it; one already sent is undone on the service, after it, in order.
   */
  private async undo(): Promise<void> {
    if (this.posting) return;
    const last = this.lastCard;
    if (last === null) {
      this.port.toast('不能再撤销了哦～');
      return;
    }
    const never = last.reps === 0 && last.fsrsMemory.lastReview === null;
    runInAction(() => (this.posting = true));
    if (!(await this.port.withdraw(this.lastResultId))) {
      await this.port.undoResult({ cassetteId: this.cassette.id, cardId: last.id, fsrsMemoryRo: never ? null : last.memoryJson() });
    }
    last.showAnswer = false;
    const list = this.cardList.map((c) => (c.id === last.id ? last : c));
    runInAction(() => {
      this.posting = false;
      this.currentCard = last;
      this.cardList = list;
      this.swipe = 0;
    });
    // the card is back in the queue, and so in its counter
    this.getFilterList();
    this.resverseController.setSide(0);
    this.lastCard = null;
    this.lastResultId = null;
    this.startTime = this.port.now();
  }

  async onCardStateTap(action: string): Promise<void> {
    if (action === '已掌握') {
      this.port.back();
      // The sheet can be opened while a rating is on its way: master this card once it has settled.
      const id = this.currentCard.id;
      while (this.posting) await when(() => !this.posting);
      return this.onCardStudyTap(5, id);
    }
    if (action === '重置') {
      if (this.posting) return;
      const card = this.currentCard;
      runInAction(() => (this.posting = true));
      await this.port.resetCard({ cardId: card.id, cassetteId: this.cassette.id, familiarStatus: -1 });
      if (this.resverseController.side === 1) this.resverseController.flip();
      runInAction(() => {
        this.posting = false;
        this.replaceCard(card.id, (c) => resetCard(c, this.port.now()));
      });
      this.startTime = this.port.now();
      this.port.toast('已重置卡片');
      this.port.back();
    }
  }

  async onMoreSetting(action: string): Promise<void> {
    const card = this.currentCard;
    if (action === '收藏') {
      const was = card.isKeynote;
      try {
        await this.port.updateKeynote(card.id, was ? 'noImport' : 'import');
      } catch {
        return;
      }
      this.port.toast(was ? '已取消重点标记' : '已标记为重点');
      this.replaceCard(card.id, (c) => (c.isKeynote = !was));
    } else if (action === '播放') {
      await this.ttsPlay();
    } else if (action === '编辑') {
      let full: LearnCard;
      try {
        full = await this.port.findCurrentCard(card.id);
      } catch {
        return;
      }
      const result = await this.port.toNamed(Routes.singleCardEdit, { cassette: this.cassette, card: full });
      if (isJsonObject(result as Json)) {
        const r = result as JsonObject;
        this.replaceCard(card.id, (c) => {
          if (typeof r.title === 'string') {
            c.title = r.title;
            c.titleQuill = quillFromJson(r.title);
          }
          if (typeof r.content === 'string') {
            c.content = r.content;
            c.contentQuill = quillFromJson(r.content);
          }
        });
      }
    } else if (action === '设置') {
      const result = await this.port.toNamed(Routes.longStudySeting, { cassetteId: this.cassette.id });
      if (result === true) {
        this.port.back();
        return;
      }
      runInAction(() => (this.studyReady = false));
      await this.loadSetting();
      await this.start();
    }
  }

  ttsText(): string {
    const t = quillPlainText(this.currentCard.titleQuill);
    const c = quillPlainText(this.currentCard.contentQuill);
    return this.learnSetting.swap === 0 ? `${t},${c}` : `${c},${t}`;
  }

  async ttsPlay(): Promise<void> {
    if (this.ttsIsPlaying) return this.ttsStop();
    if (this.currentCard.bare) return;
    const text = this.ttsText();
    runInAction(() => (this.ttsIsPlaying = true));
    this.port.tts.speak(text).then(
      () => runInAction(() => (this.ttsIsPlaying = false)),
      () => {
        runInAction(() => (this.ttsIsPlaying = false));
        this.port.toast('语音合成失败');
      },
    );
  }

  async ttsStop(): Promise<void> {
    runInAction(() => (this.ttsIsPlaying = false));
    await this.port.tts.stop().catch(() => undefined);
  }

  /** Box edit right: all three permissions, or a group box in a live group. */
  get canEdit(): boolean {
    const b = this.cassette;
    return (b.permission === 1 && b.commPermission === 1 && b.classFilePermission === 1) || (b.groupType === 1 && b.groupStatus === 1);
  }
}
