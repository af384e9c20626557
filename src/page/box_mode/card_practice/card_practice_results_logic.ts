/*
 * Backs the four pages that follow a practice run: the end sheet, the report, the list of wrong or
 * skipped cards and the page for a finished box. Each controller looks up the registered
 * CardPracticeLogic once, when it is built. On init the end and report controllers fetch the run's
 * records, and the view controller fetches cards by id; replies land in observable refs, so the
 * pages redraw when they arrive. The report hands its id sets on to the view page through the
 * route arguments.
 */
import { makeObservable, observableRef, observable, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { LearnCard } from '../../../model/learn_card';
import { QuestionCardPracticeEnd } from '../../../model/question_card_practice_end';
import { ArguementPracticeEnd, ArguementPracticeView } from '../../../util/argument/arguments';
import { Toast } from '../../../util/toast';
import { AppShare } from '../../../ui/app_share';
import { CardPracticeLogic } from './card_practice_logic';
import { popTwo } from './leave';
import { httpPracticePort, type PracticePort } from './practice_port';

/** The running practice below the results pages, when there is one. */
export function runningPractice(): CardPracticeLogic | undefined {
  // Without the check a page opened with no practice would look up a controller that isn't there;
  // callers must handle undefined instead.
  return Get.isRegistered(CardPracticeLogic) ? Get.find(CardPracticeLogic) : undefined;
}

/**
 * Starts the practice afresh after a confirmation. The reset goes first: the run's records are
 * emptied only once the service has set the practice back, so a failed reset loses nothing.
 */
export async function practiceRestart(port: PracticePort = httpPracticePort): Promise<void> {
  const logic = runningPractice();
  if (!logic) return;
  await port.confirmReset(async () => {
    Toast.toastDot();
    let reset = false;
    // The promise resolves after a failure too, so only the flag set by the success callback tells
    // the two apart.
    await port.reset(logic.cassette.id, () => (reset = true));
    if (reset) await port.emptyRecords(logic.cassette.id);
    // Runs before the failure check, so the waiting dots don't stay up when the reset fails.
    Toast.dismissAll();
    if (!reset) return;
    Toast.toast('重置成功');
    popTwo();
    void logic.loadMore({ isRefresh: true });
  });
}

/** End page and report: the run's records as the service counted them. */
class PracticeResultLogic extends GetController {
  readonly practice = runningPractice();
  recores: QuestionCardPracticeEnd = QuestionCardPracticeEnd.init();
  arguement: ArguementPracticeEnd = new ArguementPracticeEnd(0, false);

  constructor(
    private readonly argument: unknown = Get.arguments,
    protected readonly port: PracticePort = httpPracticePort,
  ) {
    super();
    // Only replacing recores notifies the pages; a change inside the object doesn't, and arguement
    // isn't tracked at all.
    makeObservable(this, { recores: observableRef });
  }

  override onInit(): void {
    // With any other argument the default stays: zero practice time and not the last card.
    if (this.argument instanceof ArguementPracticeEnd) this.arguement = this.argument;
    const box = this.practice?.cassette;
    if (!box) return;
    void this.port.records(box.id, (r) => runInAction(() => (this.recores = r)));
  }
}

export class CardPracticeEndLogic extends PracticeResultLogic {
  override onReady(): void {
    // A short-answer or fill-in field may have left the keyboard open.
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  }

  reportTap(): void {
    // The report takes the end page's place instead of stacking on it, so the study page lies
    // directly beneath the report. Both popTwo and the single back in continus count on that.
    void Get.offNamed(Routes.cardPracticeReport, { arguments: this.arguement });
  }
}

export class CardPracticeReportLogic extends PracticeResultLogic {
  share(): void {
    AppShare.questionEndShare(this.recores, this.arguement.practiceTime);
  }

  continus(): void {
    if (this.arguement.isLastCard) void practiceRestart(this.port);
    else Get.back();
  }

  toView(kind: number): void {
    // Kind 0 opens the wrong cards and 1 the skipped ones; other values do nothing.
    if (kind === 0) void Get.toNamed(Routes.cardPracticeView, { arguments: new ArguementPracticeView(this.recores.errorCardIdSet as never[], '查看答错的题目解析') });
    else if (kind === 1) void Get.toNamed(Routes.cardPracticeView, { arguments: new ArguementPracticeView(this.recores.skipCardIdSet as never[], '查看跳过的题目解析') });
  }
}

export class CardPracticeViewLogic extends GetController {
  readonly practice = runningPractice();
  cardList: LearnCard[] = [];
  arguement: ArguementPracticeView = new ArguementPracticeView([], '');

  constructor(
    private readonly argument: unknown = Get.arguments,
    private readonly port: PracticePort = httpPracticePort,
  ) {
    super();
    makeObservable(this, { cardList: observableRef });
  }

  override onInit(): void {
    if (this.argument instanceof ArguementPracticeView) this.arguement = this.argument;
    if (this.arguement.idList.length === 0) return;
    const box = this.practice?.cassette;
    // Builds a new array because the ref reacts to replacement, not to a push into the old list.
    void this.port.cards(box?.id ?? 0, [...this.arguement.idList], (cards) => runInAction(() => (this.cardList = [...this.cardList, ...cards])));
  }
}

export class CardPracticeAllEndLogic extends GetController {
  readonly practice = runningPractice();
  ready = true;

  constructor() {
    super();
    makeObservable(this, { ready: observable });
  }
}
