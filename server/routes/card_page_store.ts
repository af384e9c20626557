// The card lists of a box as the card pages read them (filters, order and paging), the label and
// importance counts, the box figures of the test dialog and the study record's sums of the study
// log. The caller has checked the user's right to the boxes it names.
import type { Db } from '../db/db';
import { count } from '../db/rows';
import { containing } from '../db/like';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';
import { cardsJson, studied, type CardRow } from './card_store';
import { CardRun, CARDS_AT_ONCE, cardTurn } from './card_runs';

type Params = Record<string, unknown>;

export interface CardQuery {
  /** Whose study state the cards carry and the study filter reads. */
  viewer: number;
  boxIds: number[];
  label?: string;
  /** -1 or undefined: any level. */
  importance?: number;
  /** 1 key-marked only, 0 unmarked only, anything else: all. */
  keyMark?: number;
  keyword?: string;
  /** 1 not studied, 2 in progress, 3 mastered; else all. */
  studyStatus?: number;
  /** Card kinds of a combined box; undefined: all. */
  cardType?: number;
  desc: boolean;
  /** Several boxes read as one list in the order given (an outline and its chapters), not by box id. */
  givenOrder?: boolean;
}

function cardWhere(q: CardQuery): { where: string; args: Params } {
  const w = [`c.status = 0`, `c.box_id IN (${q.boxIds.map((_, i) => `@b${i}`).join(',') || 'NULL'})`];
  const args: Params = { ...Object.fromEntries(q.boxIds.map((id, i) => [`b${i}`, id])), viewer: q.viewer };
  if (q.label) {
    w.push('c.id IN (SELECT card_id FROM lib_card_labels WHERE label = @label)');
    args.label = q.label;
  }
  if (q.importance !== undefined && q.importance >= 0) {
    w.push('c.importance = @imp');
    args.imp = q.importance;
  }
  if (q.keyMark === 0 || q.keyMark === 1) {
    w.push('c.key_mark = @key');
    args.key = q.keyMark;
  }
  if (q.keyword) {
    w.push("c.plain LIKE @like ESCAPE '\\'");
    args.like = containing(q.keyword);
  }
  if (q.studyStatus === 1) w.push(`${studied('familiar')} = -1`);
  else if (q.studyStatus === 2) w.push(`${studied('familiar')} BETWEEN 1 AND 5`);
  else if (q.studyStatus === 3) w.push(`${studied('familiar')} = 6`);
  if (q.cardType !== undefined && q.cardType >= 0) {
    w.push('c.type = @ctype');
    args.ctype = q.cardType;
  }
  return { where: w.join(' AND '), args };
}

/** The query of a page of the cards `q` picks (`columns` of each), and their count. */
function pageQuery(db: Db, q: CardQuery, columns: string, size: number, current: number) {
  const { where, args } = cardWhere(q);
  const total = count(db, `SELECT COUNT(*) AS n FROM lib_cards c WHERE ${where}`, args);
  const dir = q.desc ? 'DESC' : 'ASC';
  const box = q.givenOrder && q.boxIds.length > 1 ? `CASE c.box_id ${q.boxIds.map((_, i) => `WHEN @b${i} THEN ${i}`).join(' ')} END` : 'c.box_id';
  const page = db.prepare(`SELECT ${columns} FROM lib_cards c WHERE ${where} ORDER BY ${box} ${dir}, c.sortid ${dir}, c.id ${dir} LIMIT @limit OFFSET @offset`);
  return { total, page, args: { ...args, limit: size, offset: (current - 1) * size } };
}

/** One page of the cards `q` picks, in the library's page envelope. */
export function cardPage(db: Db, q: CardQuery, size: number, current: number, flat = false) {
  const { total, page, args } = pageQuery(db, q, 'c.*', size, current);
  return pageReply(cardsJson(db, q.viewer, page.all(args) as CardRow[], { flat }), total, size, current, LIBRARY_PAGE);
}

/**
 * cardPage with its cards as a run, made as the reply is written (see cardsReply); a page that may
 * be long reads its ids in a turn of its own.
 */
export async function cardPageRun(db: Db, q: CardQuery, size: number, current: number, flat = false) {
  if (size > CARDS_AT_ONCE) await cardTurn();
  const { total, page, args } = pageQuery(db, q, 'c.id', size, current);
  const run = new CardRun(page.pluck().all(args) as number[], { viewer: q.viewer, boxIds: q.boxIds, flat });
  return pageReply(run.asRecords, total, size, current, LIBRARY_PAGE);
}

/** Label → number of the box's live cards carrying it, most used first. */
export function labelCounts(db: Db, boxId: number): Array<{ label: string; n: number }> {
  return db
    .prepare(
      `SELECT l.label, COUNT(*) AS n FROM lib_card_labels l JOIN lib_cards c ON c.id = l.card_id
       WHERE c.box_id = ? AND c.status = 0 GROUP BY l.label ORDER BY n DESC, MIN(c.sortid) ASC`,
    )
    .all(boxId) as Array<{ label: string; n: number }>;
}

/** Each label of the box with its live cards in the stored order, as `userId` sees them (runs: see cardsReply). */
export async function labelCards(db: Db, userId: number, boxId: number): Promise<Record<string, unknown[]>> {
  await cardTurn();
  const ids = new Map(labelCounts(db, boxId).map(({ label }) => [label, [] as number[]]));
  const labelled = db.prepare('SELECT l.label, c.id FROM lib_cards c JOIN lib_card_labels l ON l.card_id = c.id WHERE c.box_id = ? AND c.status = 0 ORDER BY c.sortid, c.id').raw();
  for (const [label, id] of labelled.all(boxId) as Array<[string, number]>) ids.get(label)?.push(id);
  const out: Record<string, unknown[]> = {};
  for (const [label, cards] of ids) out[label] = new CardRun(cards, { viewer: userId, boxIds: [boxId] }).asRecords;
  return out;
}

/** Importance level 0–5 → number of the box's live cards at it. */
export function importanceCounts(db: Db, boxId: number): Record<string, number> {
  const rows = db.prepare('SELECT importance AS lv, COUNT(*) AS n FROM lib_cards WHERE box_id = ? AND status = 0 GROUP BY importance').all(boxId) as Array<{ lv: number; n: number }>;
  const out: Record<string, number> = { '0': 0, '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  for (const r of rows) out[String(r.lv)] = r.n;
  return out;
}

/** The box's live cards with labels, with an importance, and by `viewer`'s test state. */
export function boxMarkCounts(db: Db, boxId: number, viewer: number) {
  const n = (where: string) => count(db, `SELECT COUNT(*) AS n FROM lib_cards c WHERE c.box_id = @box AND c.status = 0 AND ${where}`, { box: boxId, viewer });
  return { labelNum: n("c.labels <> ''"), importantNum: n('c.importance > 0'), noExamNumCount: n(`${studied('exam_status')} = 0`), errorNumCount: n(`${studied('exam_status')} = 2`) };
}

/** Whether the user memorises the box long-term (it has a memory-settings record) and short-term (a plan). */
export function memoryKinds(db: Db, userId: number, boxId: number): { memoryShortType: number; memoryFsrsType: number } {
  const fsrs = db.prepare('SELECT 1 FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) ? 1 : 0;
  const short = db.prepare('SELECT 1 FROM mm_short_plans WHERE user_id = ? AND box_id = ?').get(userId, boxId) ? 1 : 0;
  return { memoryShortType: short, memoryFsrsType: fsrs };
}

/** The ids of the user's live boxes. */
export const liveBoxIds = (db: Db, userId: number): number[] => (db.prepare('SELECT id FROM lib_boxes WHERE user_id = ? AND status = 0').all(userId) as Array<{ id: number }>).map((r) => r.id);

// ---- the study record ----

/** Seconds of study the user logged in [from, to). */
export const studySeconds = (db: Db, userId: number, from: number, to: number): number =>
  (db.prepare('SELECT COALESCE(SUM(seconds), 0) AS s FROM lib_study_log WHERE user_id = ? AND at >= ? AND at < ?').get(userId, from, to) as { s: number }).s;

/** Seconds of study in each of the user's own boxes since `from`, by box title, most first. */
export function boxStudySeconds(db: Db, userId: number, from: number): Record<string, number> {
  const perBox = db
    .prepare(
      `SELECT b.title AS title, SUM(l.seconds) AS s FROM lib_study_log l JOIN lib_boxes b ON b.id = l.box_id
       WHERE l.user_id = ? AND b.user_id = ? AND l.at >= ? GROUP BY l.box_id ORDER BY s DESC, b.id`,
    )
    .all(userId, userId, from) as Array<{ title: string; s: number }>;
  const out: Record<string, number> = {};
  for (const r of perBox) out[r.title] = (out[r.title] ?? 0) + r.s;
  return out;
}

/** The user's live boxes (chapters of an outline left out), live cards and key-marked live cards. */
export function libraryCounts(db: Db, userId: number): { boxNum: number; cardNum: number; importNum: number } {
  const live = 'FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE c.user_id = ? AND c.status = 0 AND b.status = 0';
  return {
    boxNum: count(db, 'SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ? AND status = 0 AND id NOT IN (SELECT box_id FROM outline_chapters)', userId),
    cardNum: count(db, `SELECT COUNT(*) AS n ${live}`, userId),
    importNum: count(db, `SELECT COUNT(*) AS n ${live} AND c.key_mark = 1`, userId),
  };
}
