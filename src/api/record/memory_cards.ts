// The cards handed out for a memorising run; a card that does not read is left out, the run goes on
// with the others.
import { listSkipping } from '../../model/divide_page';
import { isJsonObject, readRecord, type Json, type JsonObject } from '../../model/json';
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

/**
 * A box's short-term plan as its start page takes it: the box's cards, the plan's own values (kept
 * whole, as the page writes them back) and whether the box has no plan yet. An odd reply reads as
 * a box of no cards whose plan has no values.
 */
export interface ShortPlanReply {
  cardNum: number;
  plan: JsonObject;
  none: boolean;
}

const wholeOr0 = (v: Json | undefined) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

/** A two-sided box: the plan under `shortMemorySettings`, none while its `type` is 0. */
export function boxShortPlan(data: Json): ShortPlanReply {
  const o = isJsonObject(data) ? data : {};
  return { cardNum: wholeOr0(o.cardNum), plan: isJsonObject(o.shortMemorySettings) ? o.shortMemorySettings : {}, none: o.type === 0 };
}

/** A question box: the plan's values beside the count, none while it has no `id`. */
export function questionShortPlan(data: Json): ShortPlanReply {
  const o = isJsonObject(data) ? data : {};
  return { cardNum: wholeOr0(o.cardNum), plan: o, none: o.id === undefined || o.id === null };
}

/** The memory calendar: its day entries in group order; only the first of a group keeps its "dateStr", a row that is no map is left out. */
export function flattenMemoryList(data: Json): JsonObject[] {
  if (!isJsonObject(data)) return [];
  const out: JsonObject[] = [];
  for (const group of Object.values(data)) {
    if (!Array.isArray(group)) continue;
    group.forEach((e, i) => {
      if (!isJsonObject(e)) return;
      out.push(i === 0 ? { ...e } : { ...e, dateStr: '' });
    });
  }
  return out;
}
