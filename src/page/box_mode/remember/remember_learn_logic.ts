// One memorising run over a box on the first scheduler version: today's cards one at a time,
// four ratings, each posted at once without waiting; the run ends when today's counters are 0.
import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { isJsonObject, type Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { ModelStyle } from '../../../model/model_style';
import { ResverseController } from '../../../model/resverse_controller';
import { httpRememberPort, type RememberPort } from './remember_port';
import { BoxRunLogic } from '../box_run';
import { Rating, getSubDuration, rate, resultBody, sortByDue, stateCountFun, takeStudyTime } from './remember_rules';

/** The stored display style, or the default of the box type (front 17 for question boxes, else 24). */
export function rememberStyleOf(stored: Json, boxType: number): ModelStyle {
  let style: ModelStyle;
  try {
    style = isJsonObject(stored) ? ModelStyle.fromJson(stored) : ModelStyle.fromJson({ ...ModelStyle.init().toJson(), front: boxType === 6 ? 17 : 24, back: boxType === 9 ? 14 : 17, align: 1 });
  } catch {
    style = ModelStyle.init();
  }
  if (boxType === 6) style.align = 0;
  return style;
}

/** The direction the shown card leaves in: good and easy to the right. */
export const swipeOf = (r: Rating): 'left' | 'right' => (r.value >= 3 ? 'right' : 'left');

export class RememberLearnLogic extends BoxRunLogic<RememberPort> {
  stateCount: [number, number, number] = [0, 0, 0];
  readonly resverseController = new ResverseController();
  /** The card just rated, drawn while it leaves; the stack then shows the first card again. */
  leaving: LearnCard | null = null;

  constructor(
    port: RememberPort = httpRememberPort,
    args: unknown = Get.arguments,
    readonly clock: () => Date = () => new Date(),
  ) {
    super(port, args);
    makeObservable(this, {
      stateCount: observableRef,
      leaving: observableRef,
      left: action,
    });
  }

  protected styleOf(stored: Json): ModelStyle {
    return rememberStyleOf(stored, this.type);
  }

  /** The swipe-out has played. */
  left(): void {
    this.leaving = null;
  }

  async loadMore(): Promise<void> {
    this.currentIndex = 0;
    const t = this.type;
    if (![0, 1, 6, 12].includes(t)) return;
    // results of the cards before reach the service first, so none is handed out again
    await this.sync.wait();
    this.port.loading();
    const request = this.port.cardList(t, { cassetteId: this.cassette.id }, (list) => {
      if (list.length === 0) {
        this.setList([]);
        this.learnEnd();
        return;
      }
      this.setList(list);
      this.stateCountFun();
      this.totalCount = list.length;
    });
    // Two-sided boxes keep the overlay until the cards are there.
    if (t === 0 || t === 1) await request;
    this.refreshList();
    this.port.dismiss();
    await request;
  }

  stateCountFun(): void {
    const count = stateCountFun(this.cardList, this.clock());
    action(() => (this.stateCount = count))();
  }

  getSubDuration(rating: Rating): string {
    const card = this.cardList[0];
    return card ? getSubDuration(card.fsrsCard, rating, this.clock) : '';
  }

  async nextTap(rating: Rating): Promise<void> {
    const card = this.cardList[0];
    if (!card) return;
    const studyTime = action(() => takeStudyTime(this))();
    card.fsrsCard = rate(card.fsrsCard, rating, this.clock());
    this.port.study(this.type, resultBody(card, this.cassette.id, rating, studyTime));
    action(() => (this.leaving = card))();
    this.stateCountFun();
    this.setList(sortByDue(this.cardList));
    this.swipeController.swipe(swipeOf(rating));
    const [a, b, c] = this.stateCount;
    if (a === 0 && b === 0 && c === 0) this.learnEnd();
  }

  learnEnd(): void {
    if (this.closed) return;
    void this.port.toNamed(Routes.rememberComplete);
  }

  /** Removes the shown card after the service deleted it; the counters stay as they were. */
  removeFirst(): void {
    this.setList(this.cardList.slice(1));
  }

  /** Puts the re-read card in the first place. */
  replaceFirst(card: LearnCard): void {
    this.setList([card, ...this.cardList.slice(1)]);
  }
}
