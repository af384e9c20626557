// The counts of the statistics page, read from the study logs, cards, notes and practice answers
// of one user over a span of time; `boxId` 0 counts all the user's boxes.
import type { Db } from '../db/db';
import type { BoxRow } from './library_store';

export interface SpanCounts {
  /** Study events per China-time day ("YYYY-MM-DD") with any. */
  perDay: Array<{ day: string; n: number }>;
  cardsStudied: number;
  keyCards: number;
  /** Live cards made before the span's end. */
  cards: number;
  /** Live notes made before the span's end. */
  notes: number;
  answers: number;
  userCreatedAt: number;
}

/**
 * Study events come from both study logs (a long-term rating is written to both, so an event of
 * one card at one instant counts once).
 */
export function spanCounts(db: Db, userId: number, boxId: number, from: number, to: number, shiftSeconds: number): SpanCounts {
  const scope = boxId === 0 ? '' : ' AND box = @box';
  const args = { u: userId, box: boxId, from, to, shift: shiftSeconds };
  const events = `SELECT card_id, at, box_id AS box FROM lib_study_log WHERE user_id = @u AND at >= @from AND at < @to
     UNION SELECT card_id, at, cassette_id AS box FROM ls_log WHERE user_id = @u AND at >= @from AND at < @to`;
  const perDay = db.prepare(`SELECT date(at / 1000 + @shift, 'unixepoch') AS day, COUNT(*) AS n FROM (${events}) WHERE 1 = 1${scope} GROUP BY day`).all(args) as Array<{ day: string; n: number }>;
  const one = (sql: string) => (db.prepare(sql).get(args) as { n: number }).n;
  const cardScope = boxId === 0 ? '' : ' AND c.box_id = @box';
  const liveCards = `FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE c.user_id = @u AND b.user_id = @u AND c.status = 0 AND b.status = 0${cardScope}`;
  const user = db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as { created_at: number };
  return {
    perDay,
    cardsStudied: one(`SELECT COUNT(DISTINCT card_id) AS n FROM (${events}) WHERE card_id > 0${scope}`),
    keyCards: one(`SELECT COUNT(*) AS n ${liveCards} AND c.key_mark = 1`),
    cards: one(`SELECT COUNT(*) AS n ${liveCards} AND c.created_at < @to`),
    notes: one(`SELECT COUNT(*) AS n FROM notes WHERE user_id = @u AND status = 0 AND created_at < @to${boxId === 0 ? '' : ' AND cid = @box'}`),
    answers: one(`SELECT COUNT(*) AS n FROM prac_done WHERE user_id = @u AND at >= @from AND at < @to${boxId === 0 ? '' : ' AND box_id = @box'}`),
    userCreatedAt: user.created_at,
  };
}

/** The user's own live boxes in their order. */
export const ownLiveBoxes = (db: Db, userId: number): BoxRow[] => db.prepare('SELECT * FROM lib_boxes WHERE user_id = ? AND status = 0 ORDER BY sortid, id').all(userId) as BoxRow[];

export const isOwnLiveBox = (db: Db, userId: number, boxId: number): boolean => db.prepare('SELECT 1 FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(boxId, userId) !== undefined;
