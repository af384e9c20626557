// The video page's controller: the box's video cards in one list, the current card, the playback
// settings, the sleep timer and the saved position with its study time.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { pageOf, type PageOf } from '../../../model/divide_page';
import { readAs } from '../../../api/endpoint';
import { dataOrNull } from '../../../api/adapt';
import { LearnCard } from '../../../model/learn_card';
import { VideoPlaySetting } from '../../../model/listen_study_setting';
import { log } from '../../../service/log_service';
import { AppShare } from '../../../ui/app_share';
import { AppFun } from '../../../action/app_fun';
import { liveSequenceDeps, backToOrLeave } from '../listen/sequence_deps';
import { readSequenceArgs, type SequenceDeps } from '../listen/sequence_logic';
import { clampStart, locatedIndex, PositionSaver, SleepTimer } from '../listen/sequence_rules';
import { askPlayUrl, httpPlayUrlPort, type PlayUrlPort, type UrlState } from './video_play_logic';

/**
 * Everything the controller reaches outside its own state comes through these members, so a caller
 * can hand the constructor a set of its own. The picked ones are shared with the listening
 * sequence; the rest belong to video alone.
 */
export interface VideoDeps extends Pick<SequenceDeps, 'locateBoxCard' | 'locateRecord' | 'savePosition' | 'toast' | 'close' | 'backTo' | 'every' | 'cancel'> {
  /** The whole list: box mode every video card, record mode the first page of 20. */
  videoList(boxId: number, record: boolean): Promise<PageOf<LearnCard> | null>;
  editCard(card: LearnCard): Promise<unknown>;
  reloadCard(card: LearnCard): Promise<LearnCard | null>;
  share(card: LearnCard, index: number): void;
  wakeLock(on: boolean): void;
  playUrl: PlayUrlPort;
}

/** A card's address as its ask ended: what the player shows. */
export interface HeldAddress {
  state: UrlState;
  src?: string;
}

let lock: { release(): Promise<void> } | null = null;
/**
 * The lock arrives by promise, so its handle is kept at module level for a later call with false
 * to release. Where the browser has no wake lock the optional chain ends quietly, and a refused
 * request is swallowed.
 */
function wakeLock(on: boolean): void {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }) : undefined;
  if (on) {
    void nav?.wakeLock?.request('screen').then(
      (l) => (lock = l),
      () => undefined,
    );
    return;
  }
  void lock?.release().catch(() => undefined);
  lock = null;
}

/**
 * The logic comes as a function because its constructor calls this while it is still being built;
 * `logic()` runs only when the edit page opens, and by then `cassette` is set.
 */
function liveVideoDeps(logic: () => VideoStudyLogic): VideoDeps {
  const seq = liveSequenceDeps('video');
  return {
    ...seq,
    backTo: backToOrLeave,
    videoList: (cassetteId, record) =>
      record
        ? dataOrNull(StudyApi.getVideoCardList.send({ cassetteId, limit: 20, current: 1, sortValue: 'asc', title: '' }))
        : dataOrNull(readAs(Apis.videocardAppFindPageList, pageOf(LearnCard.fromJson)).send({ cassetteId, page: 1, limit: 10000, keyMark: -1, sortValue: 0, importantLevel: -1 })),
    editCard: (card) => Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: logic().cassette, card } }),
    reloadCard: (card) => AppFun.findCurrentCard(card),
    share: (card, index) => AppShare.singleCardShare(card, { index }),
    wakeLock,
    playUrl: httpPlayUrlPort,
  };
}

export const VIDEO_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0] as const;
/**
 * The index is the value stored as `playMode`; index 1 is the one playSetting turns into looping
 * on the player.
 */
export const VIDEO_MODES = ['列表循环', '单课循环', '不循环'] as const;
/**
 * Each label stands beside its seconds, for example 15 × 60 = 900. The settings sheet looks up
 * `closeTime` among these numbers to mark the chosen entry.
 */
export const CLOSE_CHOICES: ReadonlyArray<[string, number]> = [
  ['不开启', 0],
  ['15:00', 900],
  ['30:00', 1800],
  ['60:00', 3600],
];

/** The label of a speed: at least one decimal. */
export const speedText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/**
 * Lives as long as the page: onInit starts initPage, which fills the list and starts the study
 * clock, and onClose saves and stops the timers. The fields hold placeholders until `reqLoading`
 * turns false.
 */
export class VideoStudyLogic {
  readonly cassette;
  readonly studyId: number;
  private readonly startArg: number | undefined;
  cardList: LearnCard[] = [];
  nowIndex = 0;
  nowCard: LearnCard = LearnCard.init();
  isPlaying = false;
  setting: VideoPlaySetting = VideoPlaySetting.init();
  timerSeconds = 0;
  /**
   * Seconds played and not yet handed to a save. It is not observable, so the tick of each second
   * redraws nothing.
   */
  studyTime = 0;
  reqLoading = true;
  /** Counts setting changes made in place, so the views redraw. */
  settingVersion = 0;
  /**
   * Set by the page once the player binds itself. Until then setting changes are only stored in
   * `setting`.
   */
  player: { setSpeed(v: number): void; setLooping(v: boolean): void; pause(): void } | null = null;
  private studyTimer: ReturnType<typeof setInterval> | undefined;
  private readonly sleep: SleepTimer;
  private readonly saver: PositionSaver;
  private readonly deps: VideoDeps;
  private closed = false;
  /** The start card's address, asked as the list answers: the player takes it instead of asking once drawn. */
  private held: { resourceId: number; address: Promise<HeldAddress> } | null = null;

  constructor(raw: unknown = Get.arguments, deps?: VideoDeps) {
    const args = readSequenceArgs(raw);
    this.cassette = args.box;
    this.studyId = args.studyId;
    this.startArg = args.index;
    this.deps = deps ?? liveVideoDeps(() => this);
    this.sleep = new SleepTimer(
      (s) => action(() => (this.timerSeconds = s))(),
      () => this.deps.backTo(Routes.home),
      { every: this.deps.every, cancel: this.deps.cancel },
    );
    this.saver = new PositionSaver(
      (i) => Number(this.cardList[i]?.id ?? 0),
      async (_i, id) => {
        // The time is taken out before the await, so seconds counted while the save runs belong to
        // the next one. A failed save adds its share back: 40 sent and 3 counted meanwhile make
        // 43.
        const t = this.studyTime;
        this.studyTime = 0;
        const ok = await this.deps.savePosition(this.cassette, this.recordMode, id, t);
        if (!ok) this.studyTime += t;
        return ok;
      },
    );
    // `take` is private, so it has to be named in the type argument. The cards' own fields are not
    // tracked here, which is why a reloaded card must come in as a new object.
    makeObservable<VideoStudyLogic, 'take'>(this, {
      cardList: observableShallow,
      nowIndex: observable,
      nowCard: observableRef,
      isPlaying: observable,
      timerSeconds: observable,
      reqLoading: observable,
      settingVersion: observable,
      take: action,
      changeCard: action,
      playSetting: action,
      setPlaying: action,
    });
  }

  get recordMode(): boolean {
    return this.studyId >= 1;
  }

  onInit(): void {
    this.deps.wakeLock(true);
    void this.initPage();
  }

  /**
   * `closed` goes first, so a list still on its way is dropped by initPage. Before the list is in,
   * `nowIndex` is only its default 0 and no card has been studied, so nothing is saved.
   */
  onClose(): void {
    this.closed = true;
    this.held = null;
    if (!this.reqLoading) void this.saver.save(this.nowIndex);
    this.deps.wakeLock(false);
    this.sleep.cancel();
    if (this.studyTimer !== undefined) this.deps.cancel(this.studyTimer);
  }

  /**
   * The start place depends on the mode: a study record is located on its own, otherwise the index
   * passed to the page wins, then the box's `audioIndex` when it is above 0, and last the first
   * card.
   */
  async initPage(): Promise<void> {
    // the list does not depend on the place: both are asked at once
    const list = this.deps.videoList(Number(this.cassette.id), this.recordMode);
    let start: number;
    if (this.recordMode) {
      start = locatedIndex(await this.deps.locateRecord(this.cassette));
      if (start > 0) log.warning(`查找到上次学习记录：${start}`);
    } else if (this.startArg !== undefined) start = this.startArg;
    else start = this.cassette.audioIndex > 0 ? locatedIndex(await this.deps.locateBoxCard(this.cassette, this.cassette.audioIndex)) : 0;
    const page = await list;
    // The page may have been left during the awaits. Going on would start an interval after
    // onClose had already done its cancelling.
    if (page === null || this.closed) return;
    const cards = page.records;
    // `reqLoading` stays true here, so the closing page saves no position for an empty list.
    if (cards.length === 0) {
      this.deps.toast('没有学习内容');
      this.deps.close();
      return;
    }
    // A position beyond the list (a stale one, or past the first page in record mode) starts at the last card.
    this.take(cards, clampStart(start, cards.length));
    this.holdAddress(this.nowCard);
    this.studyTimer = this.deps.every(1000, () => {
      if (this.isPlaying) this.studyTime += 1;
    });
  }

  /**
   * Runs as one action, so observers never see the new list with the old index or card. `cards`
   * must not be empty and `start` must lie within it.
   */
  private take(cards: LearnCard[], start: number): void {
    this.cardList = cards;
    this.nowIndex = start;
    this.nowCard = cards[start];
    this.reqLoading = false;
  }

  private holdAddress(card: LearnCard): void {
    const resourceId = Number(card.fileId);
    // A card that already carries its address needs no asking, and one without a positive file id
    // has nothing to ask for.
    if (card.fileUrl !== '' || resourceId <= 0) return;
    // The callback is turned into a promise, so the player can wait for the answer whether it
    // arrives before or after the player is drawn.
    const address = new Promise<HeldAddress>((done) => void askPlayUrl(resourceId, () => !this.closed, (state, src) => done({ state, src }), this.deps.playUrl));
    this.held = { resourceId, address };
  }

  /** The address asked ahead for the player of `resourceId`, taken once; later plays ask anew. */
  takeAddress(resourceId: number): Promise<HeldAddress> | undefined {
    const h = this.held;
    if (h?.resourceId !== resourceId) return undefined;
    this.held = null;
    return h.address;
  }

  setPlaying(v: boolean): void {
    this.isPlaying = v;
  }

  settingRefresh(): void {
    this.settingVersion += 1;
  }

  /**
   * `value` depends on `type`: a speed factor, an index into VIDEO_MODES, or seconds until
   * closing. The setting object is changed in place, so the refresh at the end is what tells the
   * views.
   */
  playSetting(type: string, value: number): void {
    log.warning(`type: ${type}, value: ${value}`);
    if (type === '倍数') {
      this.setting.speed = value;
      this.player?.setSpeed(value);
    } else if (type === '播放') {
      this.setting.playMode = Math.trunc(value);
      this.player?.setLooping(this.setting.playMode === 1);
    } else if (type === '定时') {
      this.setting.closeTime = Math.trunc(value);
      this.sleep.start(this.setting.closeTime);
    }
    this.settingRefresh();
  }

  changeCard(index: number): void {
    if (index === this.nowIndex || index < 0 || index >= this.cardList.length) return;
    // Saves under the index of the card being left, so this must come before `nowIndex` moves.
    void this.saver.save(this.nowIndex);
    this.setting.speed = 1.0;
    this.settingRefresh();
    this.nowIndex = index;
    this.nowCard = this.cardList[index];
  }

  playFinish(): void {
    if (this.nowIndex < this.cardList.length - 1) this.changeCard(this.nowIndex + 1);
    else this.deps.toast('已经是最后一部视频了');
  }

  async editCard(): Promise<void> {
    // The index is held from the start because another card may become current before the reload
    // answers.
    const index = this.nowIndex;
    const card = this.cardList[index];
    if (!card) return;
    await this.deps.editCard(card);
    const fresh = await this.deps.reloadCard(card);
    if (!fresh) return;
    action(() => {
      const list = this.cardList.slice();
      list[index] = fresh;
      this.cardList = list;
      // If the user has moved on, only the list entry changes and the playing card stays as it is.
      if (this.nowIndex === index) this.nowCard = fresh;
    })();
  }

  shareCard(): void {
    const c = this.cardList[this.nowIndex];
    if (c) this.deps.share(c, this.nowIndex);
  }
}

