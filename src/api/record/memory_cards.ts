// The cards handed out for a memorising run; a card that does not read is left out, the run goes on
// with the others.
import { listSkipping } from '../../model/divide_page';
import { readRecord, type Json } from '../../model/json';
import { LearnCard } from '../../model/learn_card';

export const memoryCards = listSkipping((v) => LearnCard.fromJson(v), '卡片');

/** A two-sided box's short-term run: the new cards and the cards due again. */
export interface ShortCards {
  todayNewCardList: LearnCard[];
  todayReviewCardList: LearnCard[];
}

export const shortCards = (data: Json): ShortCards =>
  readRecord(data, 'ShortCards', (r) => ({ todayNewCardList: memoryCards(r.any('todayNewCardList', [])), todayReviewCardList: memoryCards(r.any('todayReviewCardList', [])) }));
