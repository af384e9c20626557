// One round of an exercise: draws the round's cards one at a time, checks each answer, reports
// every card shown, answered right or answered wrong, and puts wrong cards back in the queue.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { ApiExercise } from '../../../api/api_exercise';
import { dataOrNull } from '../../../api/adapt';
import { Exercise, ExerciseCard } from '../../../model/exercise/exercise';
import { LearnCard } from '../../../model/learn_card';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import { richFromJson } from '../../../model/rich_doc';
import { log } from '../../../service/log_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { ScrollController } from '../../../util/mixin/scroll_controller';
import { PASS_SCORE, afterRound, nextCardIndex, radioIsRight, requeue, scoreTypedAnswer, setLinkCardInfos, type Random } from './exercise_rules';

export const UPLOAD_FAILED = '提交失败，请检查网络后重试';

/** The service calls of a round; each settles with whether the service took it, or null when the request failed. */
export interface ExerciseIo {
  cardStatus(ecid: Json, status: number): Promise<boolean | null>;
  cardError(ecid: Json): Promise<boolean | null>;
}

export const apiExerciseIo: ExerciseIo = {
  cardStatus: (ecid, status) => dataOrNull(ApiExercise.cardStatus.send({ ecid: ecid as number, status })),
  cardError: (ecid) => dataOrNull(ApiExercise.cardError.send({ ecid: ecid as number })),
};

/** What the round shows over the page: the tip after a right answer and the error sheets. */
export interface ExerciseUi {
  showSuccessTip(): void;
  showRadioError(): void;
  showSelectError(): void;
  /** Closes the tip or error sheet on top. */
  closeDialog(): void;
  sound(path: string): void;
  /** Replaces the round page by the next page of the run. */
  replace(route: string, exercise: Exercise): void;
}


export class ExerciseCardLogic extends GetController {
  readonly exercise: Exercise;
  readonly scrollController = new ScrollController();
  completedCount = 0;
  currentCard: ExerciseCard = new ExerciseCard(null, null, 'created', 'guess', LearnCard.init());
  choiceIndex = -1;
  tmpInputString = '';
  inputString = '';
  inputRatio = -1;
  readonly judgeOptions = ['正确', '错误'] as const;
  ui: ExerciseUi | null = null;
  /** Counts the cards put on screen; a card drawn again gets a fresh view. */
  draws = 0;
  /** The last draw of a card failed: the card on screen was already answered and a tap draws again. */
  drawFailed = false;
  /**
   * An answer or a draw is waiting for the service. Until the next card is on screen the one
   * answered stays visible, and a second tap on it (past the tap wrapper's one second) would
   * report it twice.
   */
  private busy = false;

  constructor(
    argument: unknown = Get.arguments,
    private readonly io: ExerciseIo = apiExerciseIo,
    private readonly rand: Random = Math.random,
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {
    super();
    this.exercise = argument instanceof Exercise ? argument : new Exercise('normal', Cassette.init());
    makeObservable(this, {
      completedCount: observable,
      currentCard: observableRef,
      choiceIndex: observable,
      tmpInputString: observable,
      inputString: observable,
      inputRatio: observable,
      draws: observable,
      drawFailed: observable,
      setTmp: action,
    });
  }

  get round() {
    return this.exercise.exerciseRound;
  }

  get remainingCards(): ExerciseCard[] {
    return this.round?.remainingCards ?? [];
  }

  override onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    const round = this.round;
    if (!round) return;
    runInAction(() => (this.completedCount = round.completedCards.length));
    const left = round.remainingCards.find((c) => c.status === 'progressed');
    if (left) {
      setLinkCardInfos(left, round.cards, this.rand);
      runInAction(() => {
        this.currentCard = left;
        this.draws += 1;
      });
      return;
    }
    await this.setCurrent();
  }

  /** The prompt and answer sides of a card by the exercise's swap switch. */
  answerText(card: LearnCard): string {
    return this.exercise.reverseQA ? card.title : card.content;
  }

  /** Runs one answer or draw at a time; what comes while one is waiting is dropped. */
  private async once(job: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await job();
    } finally {
      this.busy = false;
    }
  }

  /** Draws the next card; the page changes only when the service has it as shown. */
  setCurrent(): Promise<void> {
    return this.once(() => this.draw());
  }

  private async draw(): Promise<void> {
    if (this.currentCard.exerciseType !== 'guess') this.scrollController.jumpTo?.(0);
    const open = this.remainingCards;
    const i = nextCardIndex(open, this.exercise.cardSort, this.rand);
    if (i < 0 || !this.round) return;
    const card = open[i];
    setLinkCardInfos(card, this.round.cards, this.rand);
    const data = await this.io.cardStatus(card.id, 1);
    if (data === null) {
      runInAction(() => (this.drawFailed = true));
      Toast.toast(UPLOAD_FAILED);
      return;
    }
    card.status = 'progressed';
    runInAction(() => {
      this.drawFailed = false;
      this.choiceIndex = -1;
      this.currentCard = card;
      this.draws += 1;
    });
  }

  /** An answer on the card on screen; after a failed draw that card is done, so it draws again. */
  private answer(check: () => Promise<void>): Promise<void> {
    return this.once(() => (this.drawFailed ? this.draw() : check()));
  }

  radioAction(index: number): Promise<void> {
    return this.answer(() => {
      runInAction(() => (this.choiceIndex = index));
      return radioIsRight(this.currentCard, index) ? this.succeed() : this.failed();
    });
  }

  choiceAction(index: number): Promise<void> {
    return this.answer(() => {
      runInAction(() => (this.choiceIndex = index));
      return this.currentCard.linkCardInfos[index] === this.currentCard.cardInfo ? this.succeed() : this.failed();
    });
  }

  setTmp(text: string): void {
    this.tmpInputString = text;
  }

  inputAction(text: string): Promise<void> {
    if (text === '') return Promise.resolve();
    return this.answer(() => {
      const answer = richFromJson(this.answerText(this.currentCard.cardInfo)).plainText();
      log.warning(`默写[${text}] 答案[${answer}]`);
      const score = scoreTypedAnswer(text, answer);
      runInAction(() => {
        this.inputString = text;
        this.inputRatio = score;
      });
      return score < PASS_SCORE ? this.failed() : this.succeed();
    });
  }

  next(): Promise<void> {
    return this.once(() => {
      const failed = this.inputRatio < PASS_SCORE;
      runInAction(() => {
        this.inputString = '';
        this.tmpInputString = '';
        this.inputRatio = -1;
      });
      return failed ? this.requeue(false) : this.draw();
    });
  }

  /** "已掌握" of a flip card. */
  cardSuccess(): Promise<void> {
    return this.answer(() => this.succeed());
  }

  /** "待会再学一次" of a flip card. */
  cardFail(): Promise<void> {
    return this.answer(() => this.failed());
  }

  private async succeed(): Promise<void> {
    if (this.exercise.sound) this.ui?.sound('mp3/success.mp3');
    this.ui?.showSuccessTip();
    const card = this.currentCard;
    await this.delay(600);
    const data = await this.io.cardStatus(card.id, 2);
    this.ui?.closeDialog();
    if (!data) {
      // The card stays in the round: the user answers it again.
      if (card.exerciseType === 'input') runInAction(() => ((this.inputString = ''), (this.inputRatio = -1)));
      runInAction(() => (this.choiceIndex = -1));
      Toast.toast(UPLOAD_FAILED);
      return;
    }
    const round = this.round!;
    card.status = 'completed';
    round.completedCards.push(card);
    const at = round.remainingCards.indexOf(card);
    if (at >= 0) round.remainingCards.splice(at, 1);
    runInAction(() => (this.completedCount = round.completedCards.length));
    if (round.remainingCards.length > 0) {
      if (card.exerciseType !== 'input') await this.draw();
      return;
    }
    this.ui?.replace(afterRound(this.exercise) === 'exerciseSuccess' ? Routes.exerciseSuccess : Routes.roundSuccess, this.exercise);
  }

  private async failed(): Promise<void> {
    if (this.exercise.sound) this.ui?.sound('mp3/error.mp3');
    const card = this.currentCard;
    const data = await this.io.cardError(card.id);
    if (data === null) {
      // Nothing was counted: the card stays to be answered again.
      if (card.exerciseType === 'input') runInAction(() => ((this.inputString = ''), (this.inputRatio = -1)));
      runInAction(() => (this.choiceIndex = -1));
      Toast.toast(UPLOAD_FAILED);
      return;
    }
    if (card.exerciseType === 'select') this.ui?.showSelectError();
    else if (card.exerciseType === 'radio') this.ui?.showRadioError();
    else if (card.exerciseType === 'guess') await this.requeue(false);
  }

  nextCard(closeDialog: boolean): Promise<void> {
    return this.once(() => this.requeue(closeDialog));
  }

  private requeue(closeDialog: boolean): Promise<void> {
    if (closeDialog) this.ui?.closeDialog();
    requeue(this.remainingCards, this.currentCard, this.exercise.retryType, this.rand);
    return this.draw();
  }

  setting(): void {
    void Get.toNamed(Routes.exerciseCardSetting, { arguments: this.exercise });
  }

  share(): void {
    void import('../../../ui/app_share').then(({ AppShare }) => AppShare.singleCardShare(this.currentCard.cardInfo));
  }

  toNotes(): void {
    const card = LearnCard.init();
    card.cid = this.exercise.cassette.id;
    card.id = this.currentCard.cardId ?? 0;
    void Get.toNamed(Routes.cardNoteEditor, { arguments: card });
  }
}

/** Plays a sound asset; the default of the round's sounds. */
export const playSound = (path: string) => void AppFun.audioPlay(path);
