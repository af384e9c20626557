// The reading of one box card by card: loads the whole box in its reading order, sends a read
// record for every card turned away from, keeps the position per box and type, and turns cards
// by itself every fifth second when asked to.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import { ApiCard } from '../../../api/api_card';
import { ApiBox } from '../../../api/api_box';
import type { CardRead } from '../../../api/values';
import type { CardReadMark } from '../../../api/apis_reading';
import { Cassette } from '../../../model/cassette';
import { AllCardReadSetting } from '../../../model/card_read_setting';
import { readAs } from '../../../api/endpoint';
import { readCards, type ReadCards } from '../../../api/record/read_cards';
import { LearnCard } from '../../../model/learn_card';
import { ModelStyle } from '../../../model/model_style';
import type { Id, Json } from '../../../model/json';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { ArgumentCardMode } from '../../../util/argument/arguments';
import { AppFun } from '../../../action/app_fun';
import { Toast, toastStore } from '../../../util/toast';
import { UserService } from '../../../service/user_service';
import { CardTTsService } from '../../../service/card_tts_service';
import { BACK_COLOR_KEY, DIGIT_TYPES, MUSIC_KEY, READ_STYLE_KEY, SHOW_TIME_KEY, defaultReadStyle, digitsText, legacyReadPositionKey, usesCardFamily, readPositionKey, tickAction } from './card_read_rules';
import { PagerController } from './pager';
import { audioPause } from '../../../ui/card/card_audio_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The two list readers differ in the name they are given: the multi and article lists use
 * 'readSettings', the question and outline lists 'settingsRo'. Both yield the same ReadCards
 * shape, so loadMore handles them with one callback.
 */
const withReadSettings = readCards('readSettings');
const withSettingsRo = readCards('settingsRo');

/** Page backgrounds by index; 0 leaves the box type's own background. */
export const READ_COLORS = ['', FC.cEBEBEB, FC.cEBE5DE, FC.cDDE6EB, FC.cE4DEEB, FC.cDEEAE4, FC.cEBDFE2] as const;

/** The device store as reading uses it; the user service in the app, a map in tests. */
export interface ReadStore {
  /**
   * Must give null for a key that was not written: savedPosition falls back to the older key only
   * on null.
   */
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

/**
 * Looks the user service up at each call, so importing this module does not require the service to
 * exist yet.
 */
const appStore: ReadStore = {
  read: (k) => UserService.find.read(k),
  write: (k, v) => UserService.find.write(k, v),
};

/**
 * Gets null when the reply held no readable page; loadMore then adds no cards.
 */
type ReadPage = (p: ReadCards | null) => unknown;
type PageBody = { cassetteId: Id; current: number; limit: number; importantLevel: number; orderBy: number; learnMode: number };

/** The service calls of reading; each list call resolves once its request has ended. */
export interface CardReadPort {
  multiPage(body: PageBody, ok: ReadPage): Promise<void>;
  questionPage(body: PageBody, ok: ReadPage): Promise<void>;
  articlePage(body: { cassetteId: Id; page: number; limit: number; importantLevel: number; learnMode: number }, ok: ReadPage): Promise<void>;
  /**
   * Delivers a bare list without a total, so loadMore counts the cards itself.
   */
  mindmapCards(boxId: Id, ok: (cards: LearnCard[]) => unknown): Promise<void>;
  outlinePage(body: { cassetteId: Id; current: number; limit: number; learnMode: number }, ok: ReadPage): Promise<void>;
  /** Two-sided and the other card boxes: `status` picks the cards, `sort` their order. */
  cardPage(boxId: Id, current: number, limit: number, status: number, sort: number, ok: ReadPage): Promise<void>;
  multiRead(body: CardRead): Promise<void>;
  questionRead(body: { cardId: Id; studyDuration: number }): Promise<void>;
  articleRead(body: CardRead): Promise<void>;
  mindmapRead(body: CardRead): Promise<void>;
  comprehensiveRead(body: CardRead): Promise<void>;
  cardRead(body: CardReadMark): Promise<void>;
  /** Stores the five reading digits; `ok` gets the box as the service keeps it. */
  readDigits(boxId: Id, digits: string, ok: (box: Cassette) => unknown): Promise<void>;
  /** Opens the card editor and puts the reloaded card in its place. */
  editCard(box: Cassette, cards: LearnCard[], index: number, done: () => unknown): Promise<void>;
}

export const httpCardReadPort: CardReadPort = {
  multiPage: (b, ok) => readAs(Apis.cassettemulticardAppFindPageList, withReadSettings)(b, ok),
  questionPage: (b, ok) => readAs(Apis.exerciseCardFindPageList, withSettingsRo)(b, ok),
  articlePage: (b, ok) => readAs(Apis.articleCardAppFindPageList, withReadSettings)(b, ok),
  mindmapCards: (id, ok) => Apis.mindmapCardList({ cassetteId: id }, ok),
  outlinePage: (b, ok) => readAs(Apis.cassetteCardOutlineFindPageList, withSettingsRo)(b, ok),
  cardPage: (id, current, limit, status, sort, ok) => ApiCard.findReadCardByPage(id, current, limit, status, sort, ok),
  multiRead: (b) => Apis.cassettemulticardUploadRead(b),
  questionRead: (b) => Apis.exerciseCardRead(b),
  articleRead: (b) => Apis.articleCardUploadRead(b),
  mindmapRead: (b) => Apis.mindmapCardRead(b),
  comprehensiveRead: (b) => Apis.comprehensiveCardRead(b),
  cardRead: (b) => Apis.cassetteCardSetCardReaded(b),
  readDigits: (id, digits, ok) => ApiBox.setReadcardFunction(id, digits, ok),
  editCard: (box, cards, index, done) => AppFun.editSingleCard(box, cards, index, { callback: done }),
};

/** Stops what plays on the page (speech, card audio and video) before a turn or on leaving. */
export interface ReadMedia {
  stop(): void;
  speaking(): boolean;
  speak(card: LearnCard, reverse: boolean): void;
  pageTurnSound(): void;
}

export const appMedia: ReadMedia = {
  stop: () => {
    audioPause();
    // Skipped where there is no DOM, so the same object can run outside a browser.
    if (typeof document !== 'undefined') document.querySelectorAll('video').forEach((v) => v.pause());
    // Asks for registration first, as find would otherwise create the speech service merely to
    // stop it.
    if (Get.isRegistered(CardTTsService)) void CardTTsService.find.stop();
  },
  // A cardId of 0 means nothing is being read aloud. An unregistered service counts as silent and
  // is not created by the question.
  speaking: () => Get.isRegistered(CardTTsService) && CardTTsService.find.cardId !== 0,
  // looked up, not asked for: the reading page may be the first to read aloud in a run
  speak: (card, reverse) => void CardTTsService.find.cardTtsTap(card, { reverse }),
  pageTurnSound: () => void AppFun.audioPlay('mp3/card_read.mp3'),
};

/** Closes the loading overlay only: a message toasted just before (a reset's) stays up. */
function dismissLoading(): void {
  for (const e of toastStore.entries.filter((t) => t.kind === 'dot')) toastStore.remove(e.id);
}

/**
 * Anything but a number becomes 0, which callers read as "off" or "no saved card": null gives 0,
 * and so does the string '3'.
 */
const num = (v: Json): number => (typeof v === 'number' ? v : 0);

/**
 * Holds the state of one reading session. Data flows from onInit through loadMore into cardList
 * and a new pager; turns flow back from the pager through onPageChanged into switchTap, the one
 * place that records a card and saves the position. An automatic turn takes the same route, since
 * tick only moves the pager. The index, total, limit and card style are inherited from
 * MixinDividePage. The owner must call onClose to end the one-second timer.
 */
export class CardReadLogic extends MixinDividePage {
  /**
   * Observed by reference only: assign a new array to add or remove cards, and call refreshList
   * after changing a card in place.
   */
  cardList: LearnCard[] = [];
  cassette: Cassette = Cassette.init();
  setting: AllCardReadSetting = AllCardReadSetting.init();
  timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Seconds for the whole session, not for one card; the time on a card is the difference to
   * lastSumTimer.
   */
  sumTimer = 0;
  argument: ArgumentCardMode;
  pager = new PagerController(0, 0.91);
  colorSelect = 0;
  readonly colorList = READ_COLORS;
  /**
   * Id of the card to open at during a load; 0 means none.
   */
  lastReadCardId = 0;
  /**
   * Value of sumTimer at the last turn. It must stay at or below sumTimer, or a turn would report
   * a negative duration.
   */
  lastSumTimer = 0;
  /** Bumps when a card's own flags (shown answer, flip side) change in place. */
  listVersion = 0;
  /**
   * Kept apart from sumTimer, which switchTap may raise by an extra second; the rhythm of
   * automatic turns follows the real ticks.
   */
  private ticks = 0;

  constructor(
    argument: unknown = Get.arguments,
    private readonly store: ReadStore = appStore,
    private readonly media: ReadMedia = appMedia,
    private readonly close: () => void = () => Get.back(),
    private readonly port: CardReadPort = httpCardReadPort,
  ) {
    super();
    // Any other argument is replaced by an empty box, so the fields below can rely on having a
    // cassette.
    this.argument = argument instanceof ArgumentCardMode ? argument : new ArgumentCardMode(Cassette.init(), false);
    makeObservable(this, {
      cardList: observableRef,
      cassette: observableRef,
      setting: observableRef,
      sumTimer: observable,
      colorSelect: observable,
      pager: observableRef,
      listVersion: observable,
      switchTap: action,
      tapShowFunc: action,
      refreshList: action,
    });
  }

  get positionKey(): string {
    return readPositionKey(this.cassette.id, this.cassette.type);
  }

  /**
   * The order matters: the box comes first because positionKey and loadMore read it, and the
   * settings are awaited because the card request carries two of them. The style is loaded on the
   * side. The returned promise does not wait for the cards, only for the settings.
   */
  async onInit(): Promise<void> {
    const box = this.argument.cassette;
    runInAction(() => {
      this.cassette = box;
      // Articles fill the full width; other boxes keep 0.91 so the neighbouring cards show at the
      // edges.
      if (box.type === 9) this.pager = new PagerController(0, 1.0);
    });
    if (DIGIT_TYPES.includes(box.type)) {
      const s = AllCardReadSetting.init();
      // Spreads the five digits by position, so this order must match the one in cardreadSetting:
      // '01100' gives autoSwitch 1 and cardDisplay 1, the rest 0.
      [s.cardConrent, s.autoSwitch, s.cardDisplay, s.cardReverse, s.learnSequence] = box.readcardSetting;
      s.studyTimeOpen = num(await this.store.read(SHOW_TIME_KEY));
      s.backgroundMusicOpen = num(await this.store.read(MUSIC_KEY));
      // These two types are read front first whatever the stored digit says.
      if (box.type === 2 || box.type === 4) s.cardDisplay = 1;
      runInAction(() => (this.setting = s));
    }
    void this.store.read(READ_STYLE_KEY(box.id)).then((v) => {
      // Only a plain object is accepted as a saved style; null, an array or a bare value falls
      // back to the default for the box.
      const style = ModelStyle.fromJson(v !== null && typeof v === 'object' && !Array.isArray(v) ? v : defaultReadStyle(box));
      if (box.type === 6) style.align = 0;
      runInAction(() => (this.modelStyle = style));
    });
    void this.loadMore({ isRefresh: true });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  onClose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * One second of reading. With digits '01100' and a card on its front, tick 5 flips it and tick
   * 10 moves on.
   */
  tick(): void {
    this.ticks += 1;
    runInAction(() => (this.sumTimer += 1));
    // Undefined while the list is empty or the index is past the end; onFront is then false.
    const card = this.cardList[this.currentIndex];
    const what = tickAction({
      tick: this.ticks,
      currentIndex: this.currentIndex,
      count: this.cardList.length,
      autoSwitch: this.setting.autoSwitch,
      cardDisplay: this.setting.cardDisplay,
      onFront: card?.resverseController.side === 0,
      speaking: this.media.speaking(),
    });
    if (what === 'flip') {
      // card is not checked here, so tickAction must answer 'flip' only when onFront was true.
      card.resverseController.flip();
      this.refreshList();
    } else if (what === 'next') {
      // Moves the pager alone; the index, the read record and the saved position follow when the
      // page change reaches switchTap.
      this.pager.nextPage(200);
    }
  }

  /** The saved position; an older key without the separator is read once and moved over. */
  private async savedPosition(): Promise<number> {
    const v = await this.store.read(this.positionKey);
    // Compares with null, not with falsiness: a stored 0 is a saved value and must not bring the
    // older key back.
    if (v !== null) return num(v);
    const old = await this.store.read(legacyReadPositionKey(this.cassette.id, this.cassette.type));
    if (old === null) return 0;
    // Written under the new key at once, so the next opening ends at the check above. The older
    // entry itself is left in the store.
    await this.store.write(this.positionKey, num(old));
    return num(old);
  }

  async loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const box = this.cassette;
    if (isRefresh) {
      runInAction(() => {
        // Emptying the list first makes the reply replace the old cards, and lets the empty check
        // below recognise a reload without cards.
        this.cardList = [];
        this.currentIndex = 0;
      });
      // Awaited before the request, because takeCards compares each arriving card with this id.
      this.lastReadCardId = await this.savedPosition();
      // Wins on every refresh, not only the first, so a reload after a settings change also
      // returns to this card.
      if (this.argument.startCard !== null) this.lastReadCardId = this.argument.startCard;
      void this.store.read(BACK_COLOR_KEY).then((v) => runInAction(() => (this.colorSelect = num(v))));
    }
    this.limit = 100000;
    Toast.toastDot();
    // With this limit the whole box fits on page 1: index 0 gives 0 + 1, and index 250 still gives
    // 0 + 1.
    const current = Math.trunc(this.currentIndex / this.limit) + 1;
    const fresh: LearnCard[] = [];
    let at = -1;
    const takeCards = (cards: LearnCard[]) => {
      cards.forEach((card, i) => {
        if (usesCardFamily(box.type)) card.type = box.type;
        fresh.push(card);
        // Remembers the place within the reply, which equals the place in the list because a
        // refresh has emptied it. An id of 0 is no target, and should an id occur twice the later
        // card wins.
        if (card.id === this.lastReadCardId && this.lastReadCardId !== 0) at = i;
      });
    };
    // a reply without a page counts as no cards
    const page = (p: ReadCards | null) => {
      if (!p) return;
      const setting = p.setting;
      // A setting sent along with the page replaces the one held here.
      if (setting) runInAction(() => (this.setting = setting));
      runInAction(() => (this.totalCount = p.total));
      takeCards(p.cards);
    };
    const body = { cassetteId: box.id, current, limit: this.limit, importantLevel: -1, orderBy: 0, learnMode: 0 };
    switch (box.type) {
      case 5:
        await this.port.multiPage(body, page);
        break;
      case 6:
        await this.port.questionPage(body, page);
        break;
      case 9:
        await this.port.articlePage({ cassetteId: box.id, page: current, limit: this.limit, importantLevel: -1, learnMode: 0 }, page);
        break;
      case 11:
        await this.port.mindmapCards(box.id, (cards) => {
          takeCards(cards);
          // Runs after takeCards, so fresh already holds the whole list.
          runInAction(() => (this.totalCount = fresh.length));
        });
        break;
      case 12:
        await this.port.outlinePage({ cassetteId: box.id, current, limit: this.limit, learnMode: 0 }, page);
        break;
      default:
        // The first digit chooses the cards and the fifth their order; type 4 has a fixed order of
        // 3 instead.
        await this.port.cardPage(box.id, current, this.limit, this.setting.cardConrent, box.type === 4 ? 3 : this.setting.learnSequence, page);
    }
    // Ends here without touching the pager. The overlay goes first, so the message shown next is
    // the only thing left on screen.
    if (fresh.length === 0 && this.cardList.length === 0) {
      dismissLoading();
      Toast.toast('没有学习内容');
      this.close();
      return;
    }
    runInAction(() => {
      this.cardList = [...this.cardList, ...fresh];
      if (at >= 0) this.currentIndex = at;
      // A new controller starts at the found card without counting as a turn. The page has to
      // attach its onPageChanged to each new one.
      this.pager = new PagerController(this.currentIndex, box.type === 9 ? 1.0 : 0.91);
      if (box.type === 9) this.setting.studyTimeOpen = 0;
    });
    dismissLoading();
  }

  /** The pager shows page `index`: the card left is recorded with the seconds spent on it. */
  async switchTap(index: number): Promise<void> {
    // The pager may report the page already shown; without this a second record would go out.
    if (index === this.currentIndex) return;
    this.media.stop();
    if (this.setting.backgroundMusicOpen === 1) this.media.pageTurnSound();
    // Makes the stay at least one second. After 4 ticks the first turn reports 4; an immediate
    // second turn raises sumTimer to 5 and reports 1.
    if (this.lastSumTimer === this.sumTimer) this.sumTimer += 1;
    const left = this.cardList[this.currentIndex];
    const seconds = this.sumTimer - this.lastSumTimer;
    this.lastSumTimer = this.sumTimer;
    this.currentIndex = index;
    // Awaited so that the record of the last card has ended before learnEnd closes the page.
    if (left) await this.sendRead(left, seconds);
    // The pager has one page more than there are cards: with two cards, reaching index 2 means
    // reading is finished.
    if (index === this.cardList.length) {
      this.learnEnd();
      return;
    }
    const now = this.cardList[index];
    if (!now) return;
    // A bigint id is turned into a number, the form savedPosition accepts back.
    void this.store.write(this.positionKey, typeof now.id === 'bigint' ? Number(now.id) : now.id);
    if (this.modelStyle.autoPlay === 1) this.media.speak(now, this.setting.cardReverse === 1);
  }

  /**
   * The box type, not the card type, picks the service call. Types without a case, such as 12,
   * send nothing and resolve at once.
   */
  private sendRead(card: LearnCard, studyDuration: number): Promise<void> {
    const five = { cardId: card.id, cassetteId: card.cid, keyMark: card.keyMark, noteStatus: 0, studyDuration };
    switch (this.cassette.type) {
      case 5:
        return this.port.multiRead(five);
      case 6:
        return this.port.questionRead({ cardId: card.id, studyDuration });
      case 9:
        return this.port.articleRead(five);
      case 11:
        return this.port.mindmapRead(five);
      case 13:
        return this.port.comprehensiveRead(five);
      case 0:
      case 1:
      case 2:
      case 4:
        return this.port.cardRead({ id: card.id, studyDuration });
      default:
        return Promise.resolve();
    }
  }

  /**
   * Also the way out for the close button, so leaving midway sends no record for the card on
   * screen; switchTap has already sent the last one when it calls this.
   */
  learnEnd(): void {
    this.media.stop();
    this.close();
  }

  tapShowFunc(): void {
    const card = this.cardList[this.currentIndex];
    if (!card) return;
    card.showAnswer = !card.showAnswer;
    this.refreshList();
  }

  refreshList(): void {
    this.listVersion += 1;
  }

  /** The service deleted the card on screen. */
  deleteCard(): void {
    // Handled before the list changes, so the page closes instead of standing on an empty list.
    if (this.cardList.length === 1) {
      Toast.toast('删除成功');
      this.close();
      return;
    }
    runInAction(() => {
      const at = this.currentIndex;
      const wasLast = at === this.cardList.length - 1;
      this.cardList = this.cardList.filter((_, i) => i !== at);
      // Deleting index 2 of 3 steps back to index 1; deleting index 1 keeps the index, and the
      // next card moves into its place. The index is set before the jump, so a report of that page
      // is ignored by switchTap and no read record is sent.
      if (wasLast) {
        this.currentIndex = at - 1;
        this.pager.jumpTo(at - 1);
      }
    });
    Toast.toast('删除成功');
  }

  editCard(): Promise<void> {
    // The array is changed in place, which the reference observer does not notice; the callback
    // redraws it.
    return this.port.editCard(this.cassette, this.cardList, this.currentIndex, () => this.refreshList());
  }

  /** Stores the box's five reading digits on the service and takes them over once it agreed. */
  async cardreadSetting(digits: number[]): Promise<void> {
    await this.port.readDigits(this.cassette.id, digitsText(digits), (box) => {
      runInAction(() => {
        // Works on a copy to give observers a new reference. The time and music switches are kept,
        // while the digits come from the service's answer, not from the ones sent.
        const s = Object.assign(AllCardReadSetting.init(), this.setting);
        [s.cardConrent, s.autoSwitch, s.cardDisplay, s.cardReverse, s.learnSequence] = box.readcardSetting;
        this.cassette = box;
        this.setting = s;
      });
    });
  }

  settingRefresh(): void {
    // Publishes changes made directly on the setting: only a new reference is noticed by the
    // observers.
    runInAction(() => (this.setting = Object.assign(AllCardReadSetting.init(), this.setting)));
  }

  cassetteRefresh(): void {
    runInAction(() => (this.cassette = Object.assign(Cassette.init(), this.cassette)));
  }
}
