// The cards handed out for a memorising run; a card that does not read is left out, the run goes on
// with the others.
import { listSkipping } from '../../model/divide_page';
import { isJsonObject, readRecord, type Json } from '../../model/json';
import { LearnCard } from '../../model/learn_card';

export const memoryCards = listSkipping((v) => LearnCard.fromJson(v), '卡片');

/** A two-sided box's short-term run: the new cards and the cards due again. */
export interface ShortCards {
  todayNewCardList: LearnCard[];
  todayReviewCardList: LearnCard[];
}

export const shortCards = (data: Json): ShortCards =>
  readRecord(data, 'ShortCards', (r) => ({ todayNewCardList: memoryCards(r.any('todayNewCardList', [])), todayReviewCardList: memoryCards(r.any('todayReviewCardList', [])) }));

/** What the short-term start page shows before a run. */
export interface ShortHead {
  /** The reply held no figures at all: the box has no plan yet. */
  empty: boolean;
  todayNewCardNum: number;
  todayReviewCardNum: number;
  /** The key-marked cards; one that does not read is left out. */
  keyMarkCards: LearnCard[];
  /** A question box's number of cards (from its plan). */
  cardNum: number;
}

const count = (v: Json | undefined) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

export const shortHead = (data: Json): ShortHead =>
  readRecord(data, 'ShortHead', (r) => {
    const plan = r.any('shortMemorySettings');
    const marked = r.any('keyMarkCardList', []);
    return {
      empty: isJsonObject(data) && Object.keys(data).length === 0,
      todayNewCardNum: count(r.any('todayNewCardNum')),
      todayReviewCardNum: count(r.any('todayReviewCardNum')),
      keyMarkCards: Array.isArray(marked) ? memoryCards(marked) : [],
      cardNum: count(isJsonObject(plan) ? plan.cardNum : undefined),
    };
  });
