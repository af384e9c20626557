// The state of one card or question of a study task shown over the page: multi-study fetches the
// card itself.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { AppFun } from '../../../../action/app_fun';
import { LearnCard } from '../../../../model/learn_card';
import type { ContentRow } from './study_card_list_state';
import { CARD_TYPE_OF_STUDY, type StudyKind } from './study_kind';

/** Fetches a card as it is now; `found` runs with it once read. */
export type FindCard = (card: LearnCard, found: (c: LearnCard) => void) => Promise<unknown>;

export class CardDetailState {
  learnCard: LearnCard = LearnCard.init();
  private live = true;
  constructor(
    readonly kind: StudyKind,
    readonly row: ContentRow,
    readonly studyType: number,
    private readonly findCard: FindCard = (card, found) => AppFun.findCurrentCard(card, found),
  ) {
    makeObservable<CardDetailState, 'live'>(this, { learnCard: observableRef, live: false });
  }

  /** Multi-study: the card itself, by the task's card kind. */
  async queryCardInfo(): Promise<void> {
    if (this.kind !== 'more') return;
    const type = CARD_TYPE_OF_STUDY[this.studyType];
    if (type === undefined) return;
    const card = LearnCard.init().copyWith({ id: this.row.id, type });
    await this.findCard(card, (c) => {
      if (this.live) runInAction(() => (this.learnCard = c));
    });
  }

  dispose(): void {
    this.live = false;
  }
}
