// Reads a card's memory state as box memory study keeps it (the first scheduler version's
// card) from the service's "fsrsMemoryRo".
import { JsonTypeError, readRecord } from './json';
import { FsrsCard, FsrsState } from '../scheduler/fsrs';
import { chinaMoment, chinaParts } from '../util/china_time';

export { FsrsCard, FsrsState };

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** ISO 8601 date or date-time; a space may stand for "T"; without a zone it is China time. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = chinaMoment(parts[0], parts[1] + 1, parts[2], parts[3], parts[4], parts[5], parts[6]);
    const c = chinaParts(date);
    if (c.month !== parts[1] + 1 || c.day !== parts[2]) return null;
  } else {
    const utc = new Date(Date.UTC(...parts));
    if (utc.getUTCMonth() !== parts[1] || utc.getUTCDate() !== parts[2]) return null;
    let t = utc.getTime();
    if (zone !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      t -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60000;
    }
    date = new Date(t);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The memory state of a card map; an absent "fsrsMemoryRo" gives a new card dated 2000-01-01. */
export function readFsrsMemory(memory: unknown): FsrsCard {
  return readRecord(memory ?? {}, 'FsrsCard', (r) => {
    const date = (key: string): Date => {
      const text = r.str(key, '2000-01-01');
      const d = parseDateTime(text);
      if (!d) throw new JsonTypeError('FsrsCard', key, 'date-time text', text);
      return d;
    };
    const due = date('nextStudyTime');
    const lastReview = date('lastStudyTime');
    const stability = r.real('stability', 0);
    const difficulty = r.real('difficulty', 0);
    const elapsedDays = r.int('elapsedDays', 0);
    const scheduledDays = r.int('scheduledDays', 0);
    const reps = r.int('reps', 0);
    const lapses = r.int('lapses', 0);
    const index = r.int('state', 0);
    if (index < 0 || index > 3) throw new JsonTypeError('FsrsCard', 'state', 'index 0..3', index);
    // Long-term study writes the same record: a card it marked mastered before any review is in
    // review without a memory, which this scheduler cannot advance; it starts as a new card.
    if (index > 0 && (stability <= 0 || difficulty <= 0)) {
      return new FsrsCard({ due, lastReview, elapsedDays, scheduledDays, reps, lapses, state: FsrsState.newState });
    }
    return new FsrsCard({ due, lastReview, stability, difficulty, elapsedDays, scheduledDays, reps, lapses, state: FsrsState.values[index] });
  });
}
