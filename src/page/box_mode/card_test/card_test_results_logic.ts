/*
 * Supplies the pages that follow a test and the list of questions answered wrongly before. The
 * completion and report logic read the cards and time of the test controller itself, and allow for
 * there being none. The report splits the cards in onInit and hands one half through the route's
 * arguments to the detail logic, while the wrong-answer list asks the port.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { popTwo } from '../card_practice/leave';
import { CardTestLearnLogic } from './card_test_learn_logic';
import { argMap } from './card_test_set_logic';
import { splitResults } from './test_rules';
import { httpCardTestPort, type CardTestPort } from './test_port';

/** The finished test below the results pages, when there is one. */
export function runningTest(): CardTestLearnLogic | undefined {
  return Get.isRegistered(CardTestLearnLogic) ? Get.find(CardTestLearnLogic) : undefined;
}

export class CardTestCompleteLogic extends GetController {
  readonly test = runningTest();

  reportTap(): void {
    // The report takes this page's place, which leaves the test page directly below it.
    void Get.offNamed(Routes.cardTestReport);
  }

  openCard(card: LearnCard): void {
    void Get.toNamed(Routes.noteCardView, { arguments: card.id });
  }
}

export class CardTestReportLogic extends GetController {
  readonly test = runningTest();
  rightCards: LearnCard[] = [];
  wrongCards: LearnCard[] = [];

  constructor(private readonly port: CardTestPort = httpCardTestPort) {
    super();
  }

  override onInit(): void {
    const { right, wrong } = splitResults(this.test?.cardList ?? []);
    this.rightCards = right;
    this.wrongCards = wrong;
  }

  toView(kind: number): void {
    // 0 opens the right answers and 1 the wrong ones; another kind does nothing.
    if (kind === 0) void Get.toNamed(Routes.cardTestReportDetail, { arguments: { title: '查看答对的题目解析', cards: this.rightCards } });
    else if (kind === 1) void Get.toNamed(Routes.cardTestReportDetail, { arguments: { title: '查看答错的题目解析', cards: this.wrongCards } });
  }

  /** Sends the restart without waiting and leaves with the test page. */
  restart(): void {
    const box = this.test?.cassette;
    if (box) void this.port.again(box.id);
    popTwo();
  }
}

export class CardTestReportDetailLogic extends GetController {
  title = '';
  cards: LearnCard[] = [];

  constructor(argument: unknown = Get.arguments) {
    super();
    const a = argMap(argument);
    this.title = typeof a.title === 'string' ? a.title : '';
    // Route arguments are untyped, so entries that are not LearnCard objects are dropped and a
    // missing list becomes empty.
    this.cards = Array.isArray(a.cards) ? a.cards.filter((c): c is LearnCard => c instanceof LearnCard) : [];
  }
}

export class CardTestWrongListLogic extends GetController {
  cassette: Cassette = Cassette.init();
  cards: LearnCard[] = [];

  constructor(
    argument: unknown = Get.arguments,
    private readonly port: CardTestPort = httpCardTestPort,
  ) {
    super();
    // The argument is the box itself here, not a map holding it.
    if (argument instanceof Cassette) this.cassette = argument;
    makeObservable(this, { cassette: observableRef, cards: observableRef });
  }

  override onInit(): void {
    // -1 is the status a wrong answer is posted with. A single page of up to 10000 is asked for,
    // and no further one follows.
    void this.port.questions({ cassetteId: this.cassette.id, examStatus: -1, page: 1, limit: 10000 }, (cards) => runInAction(() => (this.cards = cards)));
  }
}

/** No page of the card test opens this route; it keeps no state. */
export class CardTestCardViewLogic extends GetController {}
