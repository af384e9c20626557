/*
 * Runs a test from loading its questions to opening the completion page. onInit starts the clock
 * and asks the port for cards with the filters from the route, and from then on switchIndex alone
 * moves the position and posts results. Answers are stored on the cards' own options, so whoever
 * changes one has to call cardListRefresh for the page to follow. The results pages later read the
 * cards and the time from this same controller.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { Toast } from '../../../util/toast';
import { argMap } from './card_test_set_logic';
import { isAnswered, isTestRight, type TestFilters } from './test_rules';
import { httpCardTestPort, type CardTestPort } from './test_port';

/** One card test: the questions under a clock counting up, each result posted on the way forward. */
export class CardTestLearnLogic extends GetController {
  cassette: Cassette = Cassette.init();
  cardList: LearnCard[] = [];
  sumTimer = 0;
  currentIndex = 0;
  /**
   * For a short answer, 0 while it is being written and 1 once the model answer is shown. Every
   * move to another card puts it back to 0.
   */
  select = 0;
  buttonIsEnable = false;
  /** Bumped when a card's options change, so the question area redraws. */
  cardRev = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly args: Record<string, unknown>;
  scrollEl: HTMLDivElement | null = null;

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: CardTestPort = httpCardTestPort,
  ) {
    super();
    this.args = argMap(argument);
    if (this.args.box instanceof Cassette) this.cassette = this.args.box;
    // tick is private, so it has to be named in the type argument before makeObservable accepts
    // it.
    makeObservable<CardTestLearnLogic, 'tick'>(this, {
      cardList: observableRef,
      sumTimer: observable,
      currentIndex: observable,
      select: observable,
      buttonIsEnable: observable,
      cardRev: observable,
      tick: action,
      cardListRefresh: action,
      answerChanged: action,
      confirm: action,
      judgeShort: action,
    });
  }

  override onInit(): void {
    this.timer = setInterval(() => this.tick(), 1000);
    void this.load();
  }

  override onClose(): void {
    this.stopClock();
  }

  private tick(): void {
    this.sumTimer += 1;
  }

  /**
   * Runs at the end of the test and again on close, so it must bear being called twice.
   */
  private stopClock(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private async load(): Promise<void> {
    Toast.toastDot();
    // the set page's filters, handed over in the route's arguments
    const a = this.args as Partial<TestFilters>;
    await this.port.questions(
      {
        cassetteId: this.cassette.id,
        examStatus: a.examStatus ?? null,
        labelNameList: a.labelNameList ?? [],
        limit: a.limit ?? 0,
        page: 1,
        questionSetting: a.questionSetting ?? 0,
        questionTypeList: a.questionTypeList ?? [1, 1, 0],
        randomType: a.randomType ?? null,
        scoreList: a.scoreList ?? [],
        selectType: a.selectType ?? null,
      },
      (cards) => runInAction(() => (this.cardList = [...this.cardList, ...cards])),
    );
    Toast.dismissAll();
  }

  get card(): LearnCard | undefined {
    return this.cardList[this.currentIndex];
  }

  cardListRefresh(): void {
    // cardList is observed by reference, so a new array is needed to notify; changing an option
    // inside a card would not.
    this.cardList = [...this.cardList];
    this.cardRev += 1;
  }

  answerChanged(text: string): void {
    this.buttonIsEnable = text !== '';
  }

  /** "确定" of a short answer: the model answer is shown, with an empty answer too. */
  confirm(): void {
    this.select = 1;
  }

  /** The user's verdict on a short answer: 1 "答对了", 2 "答错了"; then the next card. */
  judgeShort(right: boolean): void {
    const first = this.card?.exciseCardDetailList[0];
    // Must be stored before the move below, because switchIndex judges the card and posts the
    // result at once.
    if (first) first.select = right ? 1 : 2;
    this.cardListRefresh();
    this.switchIndex(this.currentIndex + 1);
  }

  /** "下一题": only once the shown card is answered. */
  nextTap(): void {
    const card = this.card;
    if (card && isAnswered(card)) this.switchIndex(this.currentIndex + 1);
  }

  switchIndex(target: number): void {
    const n = this.cardList.length;
    if (target > this.currentIndex) {
      const card = this.cardList[this.currentIndex];
      // Posted without waiting, on forward moves alone. With three cards, leaving index 2 gives
      // target 3, equal to n, so isLast is true.
      if (card) void this.port.answer({ cardId: card.id, cassetteId: this.cassette.id, examStatus: isTestRight(card) ? 1 : -1, isLast: target === n });
    }
    if (target < 0) return;
    // One past the last card ends the test; currentIndex stays on the last card.
    if (target === n) {
      this.learnEnd();
      return;
    }
    runInAction(() => {
      this.select = 0;
      this.currentIndex = target;
    });
    this.scrollEl?.scrollTo?.({ top: 0 });
  }

  learnEnd(): void {
    this.stopClock();
    void Get.toNamed(Routes.cardTestComplete);
  }
}
