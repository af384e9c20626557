// The long-term counts of a box: today's new, studying and review cards and the cards in each state.
import { readRecord, type Json } from '../../model/json';

export const HEAD_KEYS = ['todayNewStudyNum', 'todayStudyingNum', 'todayReviewNum', 'noStudyNum', 'studyingNum', 'masterNum', 'allNum'] as const;
export type HeadCounts = Record<(typeof HEAD_KEYS)[number], number>;

/** The counts a reply names; a count it leaves out keeps what the page shows. */
export function readHeadCounts(json: Json): Partial<HeadCounts> {
  return readRecord(json, 'HeadCounts', (r) => {
    const out: Partial<HeadCounts> = {};
    for (const k of HEAD_KEYS) {
      const v = r.int(k, null);
      if (v !== null) out[k] = v;
    }
    return out;
  });
}

/** The number of cards that may be studied now. */
export function readCount(json: Json): number {
  if (typeof json === 'number' && Number.isInteger(json)) return json;
  throw new TypeError(`card count: expected an integer, got ${JSON.stringify(json)}`);
}
