/*
 * Runs one practice through a box of questions: loads them page by page, judges the shown card,
 * posts its result and moves to the next slot. A refresh sizes cardList with placeholder cards and
 * sets currentIndex; pages then overwrite the placeholders as their replies arrive. Answering
 * raises select to 2, and nextTap advances only once the record is taken. Cards are changed in
 * place, which the reference-only observables do not notice, so such a change is followed by
 * cardListRefresh.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { PracticePage } from '../../../api/record/practice';
import { LearnCard } from '../../../model/learn_card';
import { QuestionCardReadSetting } from '../../../model/question_card_read_setting';
import { AppFun } from '../../../action/app_fun';
import { ArguementPracticeEnd } from '../../../util/argument/arguments';
import { TextEditingController } from '../../../util/mixin/text_input';
import { Toast } from '../../../util/toast';
import { xDialog } from '../../../ui/x_dialog';
import { httpPracticePort, type PracticePort } from './practice_port';
import { fillInHint, judueRight, pageOfSlot, StudyStatus } from './practice_rules';
import { replyOf } from '../../../util/reply_of';

export const SOUND_RIGHT = 'mp3/cardlearn_true.mp3';
export const SOUND_WRONG = 'mp3/cardlearn_false.mp3';
/** A record the service did not take is sent once more before the user is told. */
const POST_TRIES = 2;

export class CardPracticeLogic extends GetController {
  cassette: Cassette = Cassette.init();
  cardList: LearnCard[] = [LearnCard.init()];
  sumTimer = 0;
  setting: QuestionCardReadSetting = QuestionCardReadSetting.init();
  currentIndex = 0;
  /**
   * Stage of the shown card: 0 while it is being answered, 1 when an option is marked or a short
   * answer waits for the user's verdict, 2 once judged. The answering methods test it first, so a
   * late tap cannot change a judged card.
   */
  select = 0;
  readonly limit = 20;
  totalCount = 0;
  readonly titleController = new TextEditingController();
  /** Bumped whenever a card's own state (options, blanks) changes, so the views redraw. */
  cardRev = 0;
  /** A post of the shown card is under way: further advances wait for it. */
  posting = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    argument: unknown = Get.arguments,
    readonly port: PracticePort = httpPracticePort,
  ) {
    super();
    // Only a real Cassette is taken; with anything else the empty box from init stays.
    if (argument instanceof Cassette) this.cassette = argument;
    makeObservable<CardPracticeLogic, 'tick'>(this, {
      cassette: observableRef,
      cardList: observableRef,
      sumTimer: observable,
      setting: observableRef,
      currentIndex: observable,
      select: observable,
      totalCount: observable,
      cardRev: observable,
      posting: observable,
      tick: action,
      cardListRefresh: action,
      settingRefresh: action,
      optionTap: action,
      confirmTap: action,
      submit: action,
      fillSubmit: action,
      questionJudge: action,
      showAnswerPrompt: action,
      setFillInput: action,
    });
  }

  override onInit(): void {
    void this.loadMore({ isRefresh: true });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    this.sumTimer += 1;
  }

  get card(): LearnCard {
    // The fallback covers an empty list. It is a new card at each read, so nothing written to it
    // lasts.
    return this.cardList[this.currentIndex] ?? LearnCard.init();
  }

  get boxId() {
    return this.cassette.id;
  }

  cardListRefresh(): void {
    this.cardList = [...this.cardList];
    this.cardRev += 1;
  }

  settingRefresh(): void {
    // A copy under a new reference, since setting is observed by reference and changes to its
    // fields alone would redraw nothing.
    this.setting = Object.assign(new QuestionCardReadSetting(), this.setting);
  }

  /** Reads the practice position (on a refresh) and requests the page of the shown slot. */
  async loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    runInAction(() => (this.select = 0));
    let guessed: { current: number; page: Promise<PracticePage | null> } | undefined;
    if (isRefresh) {
      // Not awaited, but called before the other requests because the emptying has to leave first.
      void this.port.emptyRecords(this.boxId);
      let allDone = false;
      const progress = this.port.progress(this.boxId, (p) => {
        const sum = Math.max(0, p.sum);
        // Held between 0 and sum, so the index stays inside the list. With sum 45 and studyNum 23
        // the practice opens at slot 23; with 45 of 45 it opens at slot 44 and allDone is set. An
        // empty box counts as all done too, at index 0.
        const studyNum = Math.min(sum, Math.max(0, p.studyNum));
        runInAction(() => {
          this.cardList = Array.from({ length: sum }, () => LearnCard.init());
          allDone = sum === studyNum;
          this.currentIndex = allDone ? Math.max(0, sum - 1) : studyNum;
        });
      });
      // the page of the slot this device showed last leaves with the position: most runs go on there
      const current = pageOfSlot(await this.port.lastSlot(this.boxId), this.limit);
      guessed = { current, page: this.pageOf(current) };
      // currentIndex is final only after this; the slot and page below depend on it.
      await progress;
      if (allDone) void Get.toNamed(Routes.cardPracticeAllEnd);
    }
    const slot = this.currentIndex;
    const current = pageOfSlot(slot, this.limit);
    // The early request is used only if it asked for the page now needed; otherwise the right page
    // is requested here and the early reply is ignored.
    const page = guessed?.current === current ? guessed.page : this.pageOf(current);
    void page.then((p) => this.fillPage(p, current));
  }

  /** One page of the practice; null when it could not be read. */
  private pageOf(current: number): Promise<PracticePage | null> {
    // With current 1 these values must match the page request in cardPracticeAhead, which the test
    // compares with what is sent here.
    return replyOf((ok: (p: PracticePage | null) => unknown) => this.port.page({ cassetteId: this.boxId, current, limit: this.limit, importantLevel: -1, orderBy: 0, learnMode: 4 }, ok));
  }

  private fillPage(p: PracticePage | null, current: number): void {
    if (!p) return;
    runInAction(() => {
      this.setting = p.setting;
      this.totalCount = p.total ?? this.totalCount;
      // Pages count from 1: with a limit of 20, page 2 fills slots 20 to 39. Cards past the end of
      // the list are dropped, as the list's length comes from the progress reply.
      const base = (current - 1) * this.limit;
      p.cards.forEach((card, i) => {
        const slot = base + i;
        if (!card || slot >= this.cardList.length) return;
        card.type = this.cassette.type;
        this.cardList[slot] = card;
      });
      this.cardListRefresh();
    });
  }

  // ---- answering ----

  private playSound(): void {
    if (this.setting.soundPrompt !== 1) return;
    void AppFun.audioPlay(judueRight(this.card) ? SOUND_RIGHT : SOUND_WRONG);
  }

  optionTap(index: number): void {
    if (this.select === 2) return;
    const card = this.card;
    const option = card.exciseCardDetailList[index];
    if (!option) return;
    // Type 1 takes several options: a tap only toggles the mark between 0 and 1, and confirmTap
    // judges later. For the other types the first tap is final.
    if (card.questionType === 1) {
      option.select = option.select === 1 ? 0 : 1;
      this.select = 1;
      this.cardListRefresh();
      return;
    }
    // Marked before showAnswerPrompt, which judges the card as it stands at that moment.
    option.select = 2;
    this.showAnswerPrompt();
    this.playSound();
    this.cardListRefresh();
  }

  confirmTap(): void {
    if (this.select === 2) return;
    for (const o of this.card.exciseCardDetailList) if (o.select === 1) o.select = 2;
    this.showAnswerPrompt();
    this.cardListRefresh();
    this.playSound();
  }

  /** The short answer was typed (or left empty): the user gives the verdict next. */
  submit(): void {
    if (this.select !== 0) return;
    this.select = 1;
  }

  /** A fill-in card is judged at once on submit; no sound, no automatic advance. */
  fillSubmit(): void {
    if (this.select !== 0) return;
    this.select = 2;
    this.cardListRefresh();
  }

  setFillInput(index: number, text: string): void {
    const card = this.card;
    if (index < 0 || index >= card.fillInput.length) return;
    card.fillInput[index] = text;
    this.cardListRefresh();
  }

  questionJudge(right: boolean): void {
    if (this.select !== 1) return;
    const option = this.card.exciseCardDetailList[0];
    // The user's own verdict is kept on the first option, where the judging can find it; a card
    // without options just moves to the judged stage.
    if (option) option.select = right ? 2 : 0;
    this.showAnswerPrompt();
    this.cardListRefresh();
  }

  promot(): void {
    const option = this.card.exciseCardDetailList[0];
    xDialog.messageDetail({ text: option ? option.answerQuill.plainText() : '' });
  }

  fillHint(): void {
    xDialog.messageDetail({ text: fillInHint(this.card) });
  }

  judueRight(): boolean {
    return judueRight(this.card);
  }

  showAnswerPrompt(): void {
    this.select = 2;
    if (this.setting.skipTip !== 1 || !judueRight(this.card)) return;
    const card = this.card;
    const index = this.currentIndex;
    // Half a second to see the result before moving on by itself. The card, its index and the
    // stage are checked again, as the user may have gone on in the meantime.
    setTimeout(() => {
      if (this.currentIndex === index && this.card === card && this.select === 2) void this.nextTap(StudyStatus.right);
    }, 500);
  }

  /** The result panel's "继续": right or wrong as the card stands. */
  continueTap(): Promise<void> {
    return this.nextTap(this.judueRight() ? StudyStatus.right : StudyStatus.wrong);
  }

  /** Skip, before an answer: posted as skipped, so the results count it as such. */
  skipTap(): Promise<void> {
    return this.nextTap(StudyStatus.skipped);
  }

  /** Posts the shown card and moves on; a record the service never took keeps the card shown. */
  async nextTap(studyStatus: number): Promise<void> {
    // A second tap, or the delayed advance, during a post is dropped, so one card is not posted
    // twice at once.
    if (this.posting) return;
    runInAction(() => (this.posting = true));
    try {
      this.titleController.setText('');
      const card = this.card;
      let kept = false;
      // Stops at the first accepted record and gives up after the second try. On failure the index
      // and stage stay as they are, and the finally block frees posting so the user can tap again.
      for (let i = 0; i < POST_TRIES && !kept; i++) {
        await this.port.answer(
          { cardId: card.id, noteStatus: card.noteNum > 0 ? 1 : 0, studyStatus },
          () => (kept = true),
          () => undefined,
        );
      }
      if (!kept) {
        Toast.toast('提交失败，请检查网络后重试');
        return;
      }
      if (this.currentIndex < this.cardList.length - 1) {
        runInAction(() => {
          this.currentIndex += 1;
          this.select = 0;
        });
        // Stored after the advance, so the next refresh can guess its page from the slot now
        // shown.
        this.port.keepSlot(this.boxId, this.currentIndex);
        // Id 0 is taken as a placeholder whose page has not come yet. Without isRefresh, loadMore
        // keeps the position and the records and requests only that page.
        if (this.card.id === 0) void this.loadMore();
      } else {
        this.learnEnd();
      }
    } finally {
      runInAction(() => (this.posting = false));
    }
  }

  learnEnd(): void {
    // The second argument is true only on the last slot, such as index 44 of 45, so the end page
    // can tell a finished run from one left early.
    void Get.toNamed(Routes.cardPracticeEnd, { arguments: new ArguementPracticeEnd(this.sumTimer, this.cardList.length === this.currentIndex + 1) });
  }
}
