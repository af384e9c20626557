// The reading settings and the reading summary: both work on the running reading controller
// below them and load the box's card counts when they open.
import { makeObservable, observableRef, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Apis } from '../../../global/apis';
import { ApiCard } from '../../../api/api_card';
import { ApiReading } from '../../../api/api_reading';
import { CardStatusCount } from '../../../model/card_status_count';
import type { Id, Json, JsonObject } from '../../../model/json';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { BACK_COLOR_KEY, MUSIC_KEY, READ_STYLE_KEY, SHOW_TIME_KEY, afterReset } from './card_read_rules';
import { CardReadLogic, type ReadStore } from './card_read_logic';
import { UserService } from '../../../service/user_service';

export const RESET_FAILED = '重置失败，请稍后重试';

/**
 * UserService.find is looked up inside the functions, so the service has to be registered by the
 * first read or write, not when this module loads.
 */
const appStore: ReadStore = {
  read: (k) => UserService.find.read(k),
  write: (k, v) => UserService.find.write(k, v),
};

type SettingSwitch = { cassetteId: Id; id: Id; [key: string]: Json };

/** The service calls of the reading settings and summary. */
export interface ReadSidePort {
  /** The box's card counts; a reply without counts does not call `ok`. */
  counts(boxId: Id, ok: (c: CardStatusCount) => unknown): Promise<void>;
  /** One switch of a question, outline or combined box; `ok` runs once it is stored. */
  saveSetting(body: SettingSwitch, ok?: () => unknown): Promise<void>;
  /** One switch of a multi-detail box. */
  saveManySetting(body: SettingSwitch): Promise<void>;
  /** Starts the box's reading afresh; `ok` runs only when the service agreed. */
  resetRead(boxType: number, boxId: Id, ok: () => unknown): Promise<unknown>;
  /** Asks the user whether to start afresh; `run` runs once they agreed. */
  confirmReset(run: () => unknown): Promise<void>;
}

export const httpReadSidePort: ReadSidePort = {
  counts: (id, ok) => ApiCard.countMaster(id, ok),
  saveSetting: (b, ok) => Apis.cassetteReadSettingsAddReadSettings(b, ok),
  saveManySetting: (b) => Apis.cassettemulticardUpdateReadSetting(b),
  // The last callback does nothing: callers notice a failure because `ok` has not run by the time
  // the promise settles.
  resetRead: (type, id, ok) => ApiReading.resetRead(type, id, ok, () => undefined),
  confirmReset: (run) => AppFun.boxRemake(run),
};

/** Steps back through the pages and dialogs on top. */
const back = (n: number) => {
  for (let i = 0; i < n; i++) Get.back();
};

/**
 * Asks for the counts only when the box type is in `types`; for other types the caller keeps its
 * initial counts. The settings pass 0 to 4, the summary leaves out 3.
 */
function loadCounts(port: ReadSidePort, read: CardReadLogic, types: number[], set: (c: CardStatusCount) => void): void {
  if (!types.includes(read.cassette.type)) return;
  // a reply without counts leaves them as they were
  void port.counts(read.cassette.id, set);
}

/**
 * Keeps no copy of the settings: a change is made on the running reading controller and then
 * stored by one of four routes. These are the box's five digits, the settings record, the
 * multi-detail record, or the local store for values that belong to the device or the style.
 */
export class CardReadSettingLogic extends GetController {
  readonly readLogic: CardReadLogic;
  cardStatusCount = CardStatusCount.init();

  constructor(
    readLogic?: CardReadLogic,
    private readonly store: ReadStore = appStore,
    private readonly port: ReadSidePort = httpReadSidePort,
  ) {
    super();
    // Without a controller passed in, the registered one is looked up, so the reading has to be
    // running before this is built.
    this.readLogic = readLogic ?? Get.find(CardReadLogic);
    makeObservable(this, { cardStatusCount: observableRef });
  }

  override onInit(): void {
    loadCounts(this.port, this.readLogic, [0, 1, 2, 3, 4], (c) => runInAction(() => (this.cardStatusCount = c)));
  }

  /**
   * The counts are observed by reference, so changing a field in place redraws nothing. Copying
   * them into a new object changes the reference and notifies the observers.
   */
  cardStatusCountUpdate(): void {
    runInAction(() => (this.cardStatusCount = Object.assign(CardStatusCount.init(), this.cardStatusCount)));
  }

  /**
   * Replaces one of the five digits and hands over the whole set, working on a copy so the box's
   * own array is not changed here. With digits 0,0,1,0,2, digit(1, 1) passes on 0,1,1,0,2. The
   * reload waits for the save and is asked for only by the digits that affect which cards are
   * listed or their order.
   */
  private async digit(position: number, value: number, reload = false): Promise<void> {
    const digits = [...this.readLogic.cassette.readcardSetting];
    digits[position] = value;
    await this.readLogic.cardreadSetting(digits);
    if (reload) await this.readLogic.loadMore({ isRefresh: true });
  }

  onlyImport(on: boolean): Promise<void> {
    // Turning the filter on with no marked cards would leave an empty list, so it stops before the
    // digit is touched. Turning it off is not blocked.
    if (on && this.cardStatusCount.import === 0) {
      Toast.toast('暂无重点内容');
      return Promise.resolve();
    }
    return this.digit(0, on ? 1 : 0, true);
  }
  /**
   * The digit positions are fixed: 0 only marked cards, 1 auto switch, 2 display mode, 3 sides
   * swapped, 4 order. Swapping two of them would store a value under another setting.
   */
  audoSwitch = (on: boolean) => this.digit(1, on ? 1 : 0);
  tapShow = (i: number) => this.digit(2, i);
  positionResverse = (on: boolean) => this.digit(3, on ? 1 : 0);
  contentTap = (i: number) => this.digit(4, i, true);

  /** The settings record of question, outline and combined boxes. */
  private record(field: 'studyTimeOpen' | 'cardDisplay' | 'autoSwitch' | 'answerRandom', key: string, value: number, wait = false): Promise<void> {
    // The running setting changes first, so the page follows before the service answers. `key` is
    // the service's name and can differ from `field`: cardAnswerShow(2) sets cardDisplay to 2 but
    // sends answerAnalysis: 2.
    const r = this.readLogic;
    r.setting[field] = value;
    r.settingRefresh();
    const body = { cassetteId: r.cassette.id, id: r.setting.id, [key]: value };
    if (!wait) {
      void this.port.saveSetting(body);
      return Promise.resolve();
    }
    // Only the answer order takes this path: the list is loaded again once the value is stored,
    // not before.
    return this.port.saveSetting(body, () => r.loadMore({ isRefresh: true }));
  }
  cardTimeShow = (v: number) => this.record('studyTimeOpen', 'studyTimeOpen', v);
  cardAnswerShow = (i: number) => this.record('cardDisplay', 'answerAnalysis', i);
  cardSwitch = (i: number) => this.record('autoSwitch', 'autoSwitch', i);
  answerOrder = (i: number) => this.record('answerRandom', 'answerRandom', i, true);

  /**
   * Unlike `record`, the service knows these values by the same names as the running setting, so
   * one name serves both, and nothing is reloaded.
   */
  private many(field: 'studyTimeOpen' | 'cardDisplay' | 'autoSwitch', value: number): void {
    const r = this.readLogic;
    r.setting[field] = value;
    r.settingRefresh();
    void this.port.saveManySetting({ cassetteId: r.cassette.id, id: r.setting.id, [field]: value });
  }
  manyCardTimeShow = (on: boolean) => this.many('studyTimeOpen', on ? 1 : 0);
  manyCardAnswerShow = (i: number) => this.many('cardDisplay', i);
  manyCardSwitch = (i: number) => this.many('autoSwitch', i);

  /** The reading time and the page-turn sound are one switch each for all boxes. */
  deviceFlag(which: 'studyTimeOpen' | 'backgroundMusicOpen', on: boolean): void {
    const v = on ? 1 : 0;
    // The key holds no box id. The running setting is set as well, because the settings page draws
    // its switches from there and not from the store.
    void this.store.write(which === 'studyTimeOpen' ? SHOW_TIME_KEY : MUSIC_KEY, v);
    this.readLogic.setting[which] = v;
    this.readLogic.settingRefresh();
  }

  /**
   * Applies only the fields that are given. The tests are against undefined because 0 and false
   * are real values: style({ autoPlay: 0 }) has to switch playing off. Sizes are rounded, so 24.6
   * becomes 25, and the whole style is stored under the box's own key.
   */
  style(change: { front?: number; back?: number; align?: number; autoPlay?: number; vibrate?: boolean }): void {
    const r = this.readLogic;
    const s = r.modelStyle;
    if (change.front !== undefined) s.front = Math.round(change.front);
    if (change.back !== undefined) s.back = Math.round(change.back);
    if (change.align !== undefined) s.align = change.align;
    if (change.autoPlay !== undefined) s.autoPlay = change.autoPlay;
    if (change.vibrate !== undefined) s.vibrate = change.vibrate;
    r.modelStyleRefresh();
    void this.store.write(READ_STYLE_KEY(r.cassette.id), s.toJson() as JsonObject);
  }

  backColor(i: number): void {
    runInAction(() => (this.readLogic.colorSelect = i));
    // One colour serves all boxes, as the key carries no box id.
    void this.store.write(BACK_COLOR_KEY, i);
  }

  remakeLearn(): Promise<void> {
    const r = this.readLogic;
    const type = r.cassette.type;
    // Other types, such as 3, return before the user is asked anything.
    if (![0, 1, 2, 4, 5, 6, 9, 11, 12, 13].includes(type)) return Promise.resolve();
    return this.port.confirmReset(async () => {
      Toast.toastDot();
      // The awaited call does not tell success from refusal, so the flag set by `ok` decides. On
      // failure the saved position and the open pages stay as they are.
      let done = false;
      await this.port.resetRead(type, r.cassette.id, () => (done = true));
      Toast.dismissAll();
      if (!done) return Toast.toast(RESET_FAILED);
      Toast.toast('重置成功');
      void this.store.write(r.positionKey, 0);
      const next = afterReset(type);
      // Three steps back also close the reading page; two stop on it, so it can jump to its first
      // card or load its list again.
      if (next === 'close') return back(3);
      back(2);
      if (next === 'first') r.pager.jumpTo(0);
      else void r.loadMore({ isRefresh: true });
    });
  }
}

export interface CompleteArgs {
  isComplete: boolean;
  sumTimer: number;
  cardNum: number;
  importNum: number;
}

/**
 * Route arguments are untyped, so anything unusable falls back to false or 0. For example {
 * isComplete: 1, sumTimer: 60, cardNum: '3' } gives isComplete false, sumTimer 60, cardNum 0 and
 * importNum 0.
 */
function completeArgs(v: unknown): CompleteArgs {
  const m = (v !== null && typeof v === 'object' ? v : {}) as Record<string, Json>;
  const n = (x: Json | undefined) => (typeof x === 'number' ? x : 0);
  return { isComplete: m.isComplete === true, sumTimer: n(m.sumTimer), cardNum: n(m.cardNum), importNum: n(m.importNum) };
}

/**
 * Backs the summary in its two states: pageIndex 0 is a pause in the reading, 1 a finished box.
 * The state is set once from the arguments in onInit and decides what the button does.
 */
export class CardReadCompleteLogic extends GetController {
  readonly readLogic: CardReadLogic;
  readonly arg: CompleteArgs;
  pageIndex = 0;
  cardStatusCount = CardStatusCount.init();

  constructor(
    argument: unknown = Get.arguments,
    readLogic?: CardReadLogic,
    private readonly store: ReadStore = appStore,
    private readonly port: ReadSidePort = httpReadSidePort,
  ) {
    super();
    this.readLogic = readLogic ?? Get.find(CardReadLogic);
    this.arg = completeArgs(argument);
    makeObservable(this, { pageIndex: observable, cardStatusCount: observableRef });
  }

  override onInit(): void {
    if (this.arg.isComplete) runInAction(() => (this.pageIndex = 1));
    loadCounts(this.port, this.readLogic, [0, 1, 2, 4], (c) => runInAction(() => (this.cardStatusCount = c)));
  }

  cardStatusCountUpdate(): void {
    runInAction(() => (this.cardStatusCount = Object.assign(CardStatusCount.init(), this.cardStatusCount)));
  }

  buttonTap(): Promise<void> {
    // In a pause the button just closes the summary and the reading below goes on; nothing is
    // reset or stored.
    if (this.pageIndex === 0) {
      Get.back();
      return Promise.resolve();
    }
    const r = this.readLogic;
    const type = r.cassette.type;
    return this.port.confirmReset(async () => {
      Toast.toastDot();
      // Awaited so the stored position is 0 before any page closes, also for the types that skip
      // the service call below.
      await this.store.write(r.positionKey, 0);
      if (![0, 1, 2, 5, 6, 9, 11, 12, 13].includes(type)) {
        Toast.dismissAll();
        return back(3);
      }
      let done = false;
      await this.port.resetRead(type, r.cassette.id, () => (done = true));
      Toast.dismissAll();
      // A reset that failed leaves the dialog open and says so.
      if (!done) return Toast.toast(RESET_FAILED);
      Toast.toast('重置成功');
      const next = afterReset(type);
      if (next === 'close') return back(3);
      back(2);
      if (next === 'first') {
        // The index, the pager and the stored position go to the first card together, since this
        // branch does not load the list again.
        runInAction(() => (r.currentIndex = 0));
        r.pager.jumpTo(0);
        void this.store.write(r.positionKey, 0);
      } else void r.loadMore({ isRefresh: true });
    });
  }
}
