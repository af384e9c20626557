// One short-term memorising run: today's new or review cards as a swipe stack; right is mastered,
// left puts the card back a few cards on. The run ends after a right swipe on the last entry.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { isJsonObject, type Json } from '../../../model/json';
import type { CardRememberStatistic } from '../../../model/card_remember_statistic';
import type { LearnCard } from '../../../model/learn_card';
import { ModelStyle } from '../../../model/model_style';
import type { SwipeDirection } from '../../../ui/swipe_stack_logic';
import { BoxRunLogic } from '../box_run';
import { takeStudyTime } from '../remember/remember_rules';
import { httpShortPort, type ShortPort } from './short_port';
import { MasterTally, requeueTarget } from './short_rules';
import { replyOf } from '../../../util/reply_of';

export function shortStyleOf(stored: Json): ModelStyle {
  try {
    return ModelStyle.fromJson(isJsonObject(stored) ? stored : ModelStyle.init().toJson());
  } catch {
    return ModelStyle.init();
  }
}

export class ShortLearnLogic extends BoxRunLogic<ShortPort> {
  masterCount = 0;
  /** The mark shown for two seconds after a swipe. */
  mark: { mastered: boolean; n: number } | null = null;
  /** Today's figures, read at once when the run turned out to have no cards: nothing of it is waiting. */
  endFigures: Promise<CardRememberStatistic | null> | null = null;
  private readonly tally = new MasterTally();
  private markTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(port: ShortPort = httpShortPort, args: unknown = Get.arguments) {
    super(port, args);
    makeObservable(this, {
      masterCount: observable,
      mark: observableRef,
      onSwipeCompleted: action,
      switchTap: action,
      cardBack: action,
    });
  }

  protected styleOf(stored: Json): ModelStyle {
    return shortStyleOf(stored);
  }

  get canEditor(): boolean {
    return this.routeArgs.canEditor === true;
  }

  override onClose(): void {
    super.onClose();
    if (this.markTimer !== undefined) clearTimeout(this.markTimer);
    this.port.stopReading();
  }

  get top(): LearnCard | undefined {
    return this.cardList[this.currentIndex];
  }

  async loadMore(): Promise<void> {
    action(() => (this.currentIndex = 0))();
    // results of the cards before reach the service first, so none is handed out again
    await this.sync.wait();
    this.port.loading();
    const type = this.routeArgs.type === 1 ? 1 : 0;
    const body = { cassetteId: this.cassette.id as number, type };
    this.endFigures = null;
    const take = (list: LearnCard[]) => {
      this.setList(list);
      if (list.length > 0) {
        action(() => (this.totalCount = list.length))();
        return;
      }
      // the figures leave with the completion page's code rather than after it
      this.endFigures = this.readFigures();
      this.learnEnd();
    };
    try {
      if (this.type === 6) {
        await this.port.queue(6, body, (data) => take(Array.isArray(data) ? data : []));
      } else {
        await this.port.queue(this.type, body, (data) => take(Array.isArray(data) ? [] : type === 0 ? data.todayNewCardList : data.todayReviewCardList));
      }
    } finally {
      this.refreshList();
      this.port.dismiss();
    }
  }

  /** Today's figures of the box; null when they could not be read. */
  private readFigures(): Promise<CardRememberStatistic | null> {
    return replyOf((ok: (s: CardRememberStatistic) => unknown) => this.port.tail(this.type, { cassetteId: this.cassette.id as number }, ok));
  }

  onSwipeCompleted(index: number, direction: SwipeDirection): void {
    const card = this.cardList[index];
    if (!card) return;
    const mastered = direction === 'right';
    this.mark = { mastered, n: (this.mark?.n ?? 0) + 1 };
    if (this.markTimer !== undefined) clearTimeout(this.markTimer);
    this.markTimer = setTimeout(action(() => (this.mark = null)), 2000);
    if (this.modelStyle.soundPrompt === 1) this.port.sound(mastered ? 'mp3/cardlearn_true.mp3' : 'mp3/cardlearn_false.mp3');
    const studyTime = takeStudyTime(this);
    if (this.tally.swipe(index, card.id, mastered)) {
      this.port.swipe(this.type, { cardId: card.id as number, cassetteId: this.cassette.id as number, familiarStatus: mastered ? 1 : 0, studyTime });
    }
    this.masterCount = this.tally.count;
    if (!mastered) {
      const r = Math.floor(this.port.random() * 3);
      const list = [...this.cardList];
      list.splice(requeueTarget(index, list.length, r), 0, card);
      this.cardList = list;
    }
    this.switchTap(index + 1);
  }

  switchTap(index: number): void {
    if (index === this.currentIndex) return;
    if (index === this.cardList.length) {
      this.learnEnd();
      return;
    }
    this.currentIndex = index;
    this.swipeController.index = index;
  }

  learnEnd(): void {
    if (this.closed) return;
    this.port.stopReading();
    void this.port.toNamed(Routes.shortComplete);
  }

  /** Steps back one card; a right swipe undone no longer counts as mastered. */
  cardBack(): void {
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    this.tally.undo(this.currentIndex);
    this.masterCount = this.tally.count;
    this.swipeController.back();
    this.swipeController.index = this.currentIndex;
  }

  buttonMaster(): void {
    if (this.top) this.swipeController.swipe('right');
  }

  buttonNoMaster(): void {
    if (this.top) this.swipeController.swipe('left');
  }

  /** Shows or hides the answer of the top card (answer on demand). */
  toggleAnswer(): void {
    const c = this.top;
    if (!c) return;
    c.showAnswer = !c.showAnswer;
    this.refreshList();
  }
}
