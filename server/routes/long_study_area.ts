// Long-term study on the service side: one memory record per user and card, kept as the app
// last posted it (both study modes of two-sided boxes write it), a log of every rating, the
// day's cards handed out by the box plan, the counts of the begin and finish pages, and the
// user's study records of a box.
import type { FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { sessionOf } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { chapterIds } from './outline_store';
import { fail, ok, okJson } from '../envelope';
import { addCardView, addTodayCounter, boxCardIds, cardJson, cardsJson, listedColumns, logStudy, setBoxToday, setCardStudyState, studyBox, studyCard, withStudy, type CardRow, type CardStudyCols, type ListedCard } from './card_store';
import { router, readInt } from '../route_kit';
import { CHINA_OFFSET_MS, chinaDay, chinaDayStart } from '../china_time';
import { formatTime } from '../reply_kit';

/** A card's own columns, before its reader's study state is added. */
type ListedOwn = Omit<ListedCard, keyof CardStudyCols>;

/** The SQL that sets a memory row's due time, state and scheduled days from its record `m`. */
function memoryColumns(m: string): string {
  return `due_at = CASE WHEN json_valid(${m}) THEN COALESCE(CASE WHEN json_type(${m}, '$.nextStudyTime') = 'text' AND json_extract(${m}, '$.nextStudyTime') GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]*'
         THEN CAST(round(unixepoch(json_extract(${m}, '$.nextStudyTime'), 'subsec') * 1000) AS INTEGER) END, 0) ELSE 0 END,
       state = CASE WHEN json_valid(${m}) AND json_type(${m}, '$.state') IN ('integer', 'real') THEN json_extract(${m}, '$.state') ELSE 1 END,
       scheduled_days = CASE WHEN json_valid(${m}) AND json_type(${m}, '$.scheduledDays') IN ('integer', 'real') THEN json_extract(${m}, '$.scheduledDays') ELSE 0 END`;
}

addMigrations('long_study', [
  `CREATE TABLE ls_memory (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     cassette_id INTEGER NOT NULL,
     memory TEXT NOT NULL,
     familiar INTEGER NOT NULL,
     first_day TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, card_id)
   );
   CREATE INDEX ls_memory_box ON ls_memory (user_id, cassette_id);
   CREATE TABLE ls_log (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL,
     familiar_status INTEGER NOT NULL,
     study_time INTEGER NOT NULL,
     day TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX ls_log_box ON ls_log (user_id, cassette_id, day);
   CREATE TABLE ls_study_sets (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL,
     study_type INTEGER NOT NULL DEFAULT 1,
     source_type INTEGER NOT NULL DEFAULT 0,
     from_nickname TEXT NOT NULL DEFAULT '',
     expiry_at INTEGER,
     deleted INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX ls_study_sets_user ON ls_study_sets (user_id, cassette_id, study_type);`,
  // The due time and state of each memory record in columns of their own (kept by triggers from
  // the record as posted), so figures are counted by the database instead of reading every record.
  // due_at is the local wall-clock time of "nextStudyTime" read as if it were UTC.
  `ALTER TABLE ls_memory ADD COLUMN due_at INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE ls_memory ADD COLUMN state INTEGER NOT NULL DEFAULT 1;
   ALTER TABLE ls_memory ADD COLUMN scheduled_days REAL NOT NULL DEFAULT 0;
   CREATE TRIGGER ls_memory_cols_insert AFTER INSERT ON ls_memory BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')} WHERE rowid = NEW.rowid;
   END;
   CREATE TRIGGER ls_memory_cols_update AFTER UPDATE OF memory ON ls_memory BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')} WHERE rowid = NEW.rowid;
   END;
   UPDATE ls_memory SET ${memoryColumns('memory')};
   CREATE INDEX ls_memory_due ON ls_memory (user_id, cassette_id, state, due_at);
   CREATE INDEX ls_memory_stand ON ls_memory (user_id, card_id, cassette_id, familiar, state, scheduled_days, due_at, first_day);`,
  // who set a task record (see the review area's records)
  `ALTER TABLE ls_study_sets ADD COLUMN from_user_id INTEGER;`,
]);

/** What this area needs of the card store: the user's boxes and their cards. */
export interface LongStudyCards {
  /** The box when the user may study it. */
  box(db: Db, userId: number, boxId: number): { id: number; title: string } | undefined;
  /** The box of a card the user may study. */
  cardBox(db: Db, userId: number, cardId: number): number | undefined;
  /** The box's card ids in their stored order. */
  cardIds(db: Db, userId: number, boxId: number): number[];
  /** The card objects of the given ids, in that order, with the user's study state. */
  cards(db: Db, userId: number, ids: number[]): Record<string, unknown>[];
  /** The user's status of the card in the card lists: -1 not learned, 1 to 5 in progress, 6 mastered. */
  setFamiliar(db: Db, userId: number, cardId: number, familiar: number): void;
  /** The user's figures of the box after a change of their memory records. */
  refresh(db: Db, userId: number, boxId: number, figures: { todayNewNum: number; todayReviewNum: number }): void;
  /** After one rating: the user's status of the card, and their figures of the box. */
  rated(db: Db, userId: number, boxId: number, cardId: number, familiar: number, figures: { todayNewNum: number; todayReviewNum: number }): void;
  /** A rating in the user's study record. */
  logStudy(db: Db, at: number, userId: number, boxId: number, seconds: number, cardId: number): void;
  /** The boxes whose cards the box's study covers: the box itself, or an outline's chosen chapters. */
  scope(db: Db, userId: number, boxId: number): number[];
  /** The box's long-term plan (limits, mastered threshold; null keys take the defaults), null when it has none. */
  plan(db: Db, userId: number, boxId: number): { studyOffset?: number | null; reviewOffset?: number | null; maximumInterval?: number | null } | null;
}

/** Other keepers of study records (review rounds, article study) answer "getById" for their ids, per database. */
type StudyRecordReader = (userId: number, id: number) => Record<string, unknown> | undefined;
const studyRecordReaders = new WeakMap<Db, StudyRecordReader[]>();
export function addStudyRecordReader(db: Db, read: StudyRecordReader): void {
  studyRecordReaders.set(db, [...(studyRecordReaders.get(db) ?? []), read]);
}

/** A study record of the other keepers by id, as "getById" answers it. */
export function readStudyRecord(db: Db, userId: number, id: number): Record<string, unknown> | undefined {
  return (studyRecordReaders.get(db) ?? []).map((read) => read(userId, id)).find((x) => x !== undefined);
}

/** Keepers of other kinds of study records answer "getStudyIdByCassetteId" for their kinds. */
type StudyIdReader = (userId: number, boxId: number, studyType: number) => number | undefined;
const studyIdReaders = new WeakMap<Db, StudyIdReader[]>();
export function addStudyIdReader(db: Db, read: StudyIdReader): void {
  studyIdReaders.set(db, [...(studyIdReaders.get(db) ?? []), read]);
}

/** The study day of a moment: the China-time day, whatever the machine's zone. */
export const dayOf = chinaDay;

/** "2025-03-01 08:30:00" (China time) or with fractions → epoch ms; null when unreadable. */
function localMs(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?$/.exec(text);
  if (!m) return null;
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms) - CHINA_OFFSET_MS;
}

/** The China wall-clock time of a moment, read as if it were UTC (the unit of the due_at column). */
const wallMs = (ms: number) => ms + CHINA_OFFSET_MS;

// Each of the box's live cards beside the user's memory record of it in this box, and its kind:
// 0 never studied, 1 learning, 2 review, 3 mastered until due again (marked so, familiarStatus 6,
// or scheduled at least the box's threshold ahead).
const STANDS = `
  SELECT c.id, c.sortid, m.memory, m.familiar, m.first_day, m.due_at,
    CASE WHEN m.card_id IS NULL THEN 0
         WHEN (m.familiar = 6 OR (m.state = 2 AND m.scheduled_days >= @maxInterval)) AND m.due_at > @now THEN 3
         WHEN m.state = 2 THEN 2
         ELSE 1 END AS kind
  FROM lib_cards c LEFT JOIN ls_memory m ON m.user_id = @userId AND m.card_id = c.id AND m.cassette_id = @boxId
  WHERE c.box_id IN (SELECT value FROM json_each(@scope)) AND c.status = 0`;

interface DayArgs {
  userId: number;
  boxId: number;
  /** JSON list of the box ids whose cards are studied. */
  scope: string;
  maxInterval: number;
  now: number;
  endOfDay: number;
  today: string;
  newLeft: number;
  reviewLimit: number;
}

export interface BoxDay {
  /** The box's live cards. */
  total: number;
  todayNew: number;
  todayLearning: number;
  todayReview: number;
  noStudy: number;
  studying: number;
  master: number;
  /** For the queries of today's cards. */
  args: DayArgs;
}

/** The new cards a day of the first plan a box gets on its first visit, so its figures read the same before. */
function firstStudyOffset(cards: number): number {
  if (cards < 10) return cards;
  return Math.min(50, Math.max(10, Math.ceil(cards / 100) * 10));
}

/** The box's figures for today, counted by one aggregate query. */
export function boxDay(s: StandIn, cards: LongStudyCards, userId: number, boxId: number): BoxDay {
  const { db } = s;
  const now = s.now();
  const today = dayOf(now);
  const plan = cards.plan(db, userId, boxId) ?? {};
  const endOfToday = chinaDayStart(now) + 86_400_000 - 1;
  const args: DayArgs = { userId, boxId, scope: JSON.stringify(cards.scope(db, userId, boxId)), maxInterval: plan.maximumInterval ?? 365, now: wallMs(now), endOfDay: wallMs(endOfToday), today, newLeft: 0, reviewLimit: plan.reviewOffset ?? 100 };
  const f = db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(kind = 0), 0) AS fresh, COALESCE(SUM(kind = 3), 0) AS master,
         COALESCE(SUM(kind = 1 AND due_at <= @endOfDay), 0) AS learning, COALESCE(SUM(kind = 2 AND due_at <= @endOfDay), 0) AS review,
         COALESCE(SUM(first_day = @today), 0) AS newToday
       FROM (${STANDS})`,
    )
    .get(args) as { total: number; fresh: number; master: number; learning: number; review: number; newToday: number };
  args.newLeft = Math.max(0, (plan.studyOffset ?? firstStudyOffset(f.total)) - f.newToday);
  const todayNew = Math.min(f.fresh, args.newLeft);
  return {
    total: f.total,
    todayNew,
    todayLearning: f.learning,
    todayReview: Math.min(f.review, args.reviewLimit),
    noStudy: f.fresh,
    studying: f.total - f.fresh - f.master,
    master: f.master,
    args,
  };
}

// The cards the reply is made of: read apart from the ordering below, as sorting wide rows costs
// several times reading them; a long list reads the whole box, a short one card by card.
const LISTED_IN_BOX = `SELECT ${listedColumns('c')} FROM lib_cards c WHERE c.box_id IN (SELECT value FROM json_each(?)) AND c.status = 0`;
const LISTED_ONE = `SELECT ${listedColumns('c')} FROM lib_cards c WHERE c.id = ?`;

/** Cards handed out for today, in the box's order: new ones within the plan, learning and review due by today's end. */
function todayCards(db: Db, d: BoxDay): (ListedOwn & { memory_json: string | null })[] {
  // one pass: each kind numbered in the box's order and cut at its own limit (a negative limit is none)
  const picked = db
    .prepare(
      `SELECT id, CASE WHEN json_valid(memory) THEN memory END AS memory FROM (
         SELECT id, sortid, kind, memory, ROW_NUMBER() OVER (PARTITION BY kind ORDER BY sortid, id) AS place FROM (${STANDS})
         WHERE kind = 0 OR (kind IN (1, 2) AND due_at <= @endOfDay)
       ) WHERE (kind = 0 AND (@newLeft < 0 OR place <= @newLeft)) OR kind = 1 OR (kind = 2 AND (@reviewLimit < 0 OR place <= @reviewLimit))
       ORDER BY kind, sortid, id`,
    )
    .all(d.args) as { id: number; memory: string | null }[];
  const byId = new Map<number, ListedOwn>();
  if (picked.length > 200) {
    for (const r of db.prepare(LISTED_IN_BOX).all(d.args.scope) as ListedOwn[]) byId.set(r.id, r);
  } else {
    const one = db.prepare(LISTED_ONE);
    for (const p of picked) byId.set(p.id, one.get(p.id) as ListedOwn);
  }
  return picked.map((p) => Object.assign(byId.get(p.id) as ListedOwn, { memory_json: p.memory }));
}

/** Of today's studied cards, those whose time has come. */
function dueNow(db: Db, d: BoxDay): number {
  const n = (sql: string) => (db.prepare(sql).get(d.args) as { n: number }).n;
  return (
    n(`SELECT COUNT(*) AS n FROM (${STANDS}) WHERE kind = 1 AND due_at <= @now`) +
    n(`SELECT COUNT(*) AS n FROM (SELECT due_at FROM (${STANDS}) WHERE kind = 2 AND due_at <= @endOfDay ORDER BY sortid, id LIMIT @reviewLimit) WHERE due_at <= @now`)
  );
}

/** The begin-page status of one card for the card lists: -1 not learned, 1 to 5 in progress, 6 mastered. */
function familiarOf(db: Db, d: BoxDay, cardId: number): number | undefined {
  const r = db.prepare(`SELECT kind, familiar FROM (${STANDS}) WHERE id = @cardId`).get({ ...d.args, cardId }) as { kind: number; familiar: number | null } | undefined;
  if (!r) return undefined;
  if (r.kind === 0) return -1;
  if (r.kind === 3) return 6;
  return Math.min(5, Math.max(1, (r.familiar ?? 2) - 1));
}

interface LogFigures {
  todayTime: number;
  todayCards: number;
  todayCount: number;
  days: number;
  allTime: number;
  allCount: number;
}

function logFigures(db: Db, userId: number, boxId: number, today: string): LogFigures {
  const t = db.prepare('SELECT COALESCE(SUM(study_time), 0) AS time, COUNT(DISTINCT card_id) AS cards, COUNT(*) AS n FROM ls_log WHERE user_id = ? AND cassette_id = ? AND day = ?').get(userId, boxId, today) as { time: number; cards: number; n: number };
  const a = db.prepare('SELECT COALESCE(SUM(study_time), 0) AS time, COUNT(DISTINCT day) AS days, COUNT(*) AS n FROM ls_log WHERE user_id = ? AND cassette_id = ?').get(userId, boxId) as { time: number; days: number; n: number };
  return { todayTime: t.time, todayCards: t.cards, todayCount: t.n, days: a.days, allTime: a.time, allCount: a.n };
}

/** A whole number of 0 or more by the kit's one rule; null when absent or not one. */
const num = (v: unknown): number | null => readInt(v, 0) ?? null;

/** Longest time one rated card counts for, in seconds. */
export const CARD_SECONDS_MAX = 24 * 3600;
const COUNT_MAX = 1_000_000;
const DAYS_MAX = 100_000;

/** Whole numbers within [0, most]; `real` also takes fractions; null stands for the reader's default. */
const within = (v: unknown, most: number, real = false) =>
  v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= most && (real || Number.isInteger(v)));

/**
 * The memory record of a posted result: its keys alone, each within bounds (the rating and the
 * time are the log's); null when a key is out of them. An absent key stays absent.
 */
export function memoryOf(body: Record<string, unknown>): Record<string, unknown> | null {
  const m: Record<string, unknown> = {};
  const checks: Array<[string, (v: unknown) => boolean]> = [
    ['cardId', (v) => typeof v === 'number' || typeof v === 'string'],
    ['state', (v) => within(v, 3)],
    ['step', (v) => within(v, 100)],
    ['stability', (v) => within(v, 1e6, true)],
    ['difficulty', (v) => within(v, 10, true)],
    ['nextStudyTime', (v) => localMs(v) !== null],
    ['lastStudyTime', (v) => v === null || localMs(v) !== null],
    ['reps', (v) => within(v, COUNT_MAX)],
    ['lapses', (v) => within(v, COUNT_MAX)],
    ['elapsedDays', (v) => within(v, DAYS_MAX)],
    ['scheduledDays', (v) => within(v, DAYS_MAX)],
  ];
  for (const [k, ok] of checks) {
    if (body[k] === undefined) continue;
    if (!ok(body[k])) return null;
    m[k] = body[k];
  }
  return m;
}

export function longStudyArea(cards: LongStudyCards): (s: StandIn) => void {
  return (s) => {
    const { app, db } = s;
  const on = router(app);
    const P = '/api/admin/cassetteCard/fsrsMemory/';
    const bodyOf = (req: FastifyRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});

    /** The signed-in user's box named by "cassetteId", or the refusal to send. */
    const ownBox = (req: FastifyRequest): { userId: number; box: { id: number; title: string } } | string => {
      const { userId } = sessionOf(req);
      const id = num(bodyOf(req).cassetteId ?? (req.query as Record<string, unknown>).cassetteId);
      if (id === null) return '缺少卡盒';
      const box = cards.box(db, userId, id);
      return box ? { userId, box } : '卡盒不存在或无权访问';
    };

    /** Whether the card is one the box's study covers. */
    const inStudy = (userId: number, boxId: number, cardId: number) => {
      const of = cards.cardBox(db, userId, cardId);
      return of !== undefined && cards.scope(db, userId, boxId).includes(of);
    };

    // a box row's "今日待学" counts what this area hands out today: new cards within the plan, learning and review due
    addTodayCounter(db, (userId, boxId) => {
      const d = boxDay(s, cards, userId, boxId);
      return { todayNewNum: d.todayNew, todayReviewNum: d.todayLearning + d.todayReview };
    });

    // After one rating only that card moves: no recount of the box's cards.
    const refreshRated = (userId: number, boxId: number, cardId: number) => {
      const d = boxDay(s, cards, userId, boxId);
      const familiar = familiarOf(db, d, cardId);
      const figures = { todayNewNum: d.todayNew, todayReviewNum: d.todayLearning + d.todayReview };
      if (familiar === undefined) cards.refresh(db, userId, boxId, figures);
      else cards.rated(db, userId, boxId, cardId, familiar, figures);
    };

    // After a change of some cards' records: their own status, then the box row's figures.
    const refresh = (userId: number, boxId: number, cardIds: number[] = []) => {
      const d = boxDay(s, cards, userId, boxId);
      for (const id of cardIds) {
        const familiar = familiarOf(db, d, id);
        if (familiar !== undefined) cards.setFamiliar(db, userId, id, familiar);
      }
      cards.refresh(db, userId, boxId, { todayNewNum: d.todayNew, todayReviewNum: d.todayLearning + d.todayReview });
    };

    on.post(`${P}findCardList`, {}, async ({ req, reply }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      // one pass over the rows the day's query read, the memory as posted beside each card
      const rows = withStudy(db, o.userId, todayCards(db, boxDay(s, cards, o.userId, o.box.id)));
      // each memory record goes out as stored (checked to be JSON when read), not parsed and
      // written again: thousands of rows made that most of the reply's time
      const list = rows.map((row) => {
        const card = JSON.stringify(cardJson(row));
        return row.memory_json === null ? card : `${card.slice(0, -1)},"fsrsMemoryRo":${row.memory_json}}`;
      });
      void reply.type('application/json; charset=utf-8');
      return okJson(`[${list.join(',')}]`);
    });

    on.post(`${P}study`, {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      const body = bodyOf(req);
      const cardId = num(body.cardId);
      if (cardId === null || !inStudy(o.userId, o.box.id, cardId)) return fail('卡片不存在或无权访问');
      const familiar = num(body.familiarStatus);
      if (familiar === null || familiar < 2 || familiar > 6) return fail('学习结果无效');
      if (localMs(body.nextStudyTime) === null) return fail('学习结果无效');
      const now = s.now();
      const today = dayOf(now);
      const kept = memoryOf(body);
      if (!kept) return fail('学习结果无效');
      const memory = JSON.stringify(kept);
      db.transaction(() => {
        db.prepare(
          `INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, card_id) DO UPDATE SET cassette_id = excluded.cassette_id, memory = excluded.memory, familiar = excluded.familiar, updated_at = excluded.updated_at`,
        ).run(o.userId, cardId, o.box.id, memory, familiar, today, now);
        const seconds = Math.min(Math.max(0, num(body.studyTime) ?? 0), CARD_SECONDS_MAX);
        db.prepare('INSERT INTO ls_log (user_id, cassette_id, card_id, familiar_status, study_time, day, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(o.userId, o.box.id, cardId, familiar, seconds, today, now);
        cards.logStudy(db, now, o.userId, o.box.id, seconds, cardId);
        // a rating is a study of the card: the reading modes' "次学习" counts it
        addCardView(db, o.userId, cardId);
      })();
      // the rating is stored: answer at once, the box row's figures follow right after
      setImmediate(() => refreshRated(o.userId, o.box.id, cardId));
      return ok(null);
    });

    // Undo of the last rating: the memory the card had before, and the rating leaves the log.
    on.post(`${P}undo`, {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      const body = bodyOf(req);
      const cardId = num(body.cardId);
      if (cardId === null || !inStudy(o.userId, o.box.id, cardId)) return fail('卡片不存在或无权访问');
      const posted = body.fsrsMemoryRo;
      if (posted !== null && (typeof posted !== 'object' || Array.isArray(posted))) return fail('学习结果无效');
      const before = posted === null ? null : memoryOf(posted as Record<string, unknown>);
      if (posted !== null && !before) return fail('学习结果无效');
      db.transaction(() => {
        const last = db.prepare('SELECT id FROM ls_log WHERE user_id = ? AND card_id = ? ORDER BY id DESC LIMIT 1').get(o.userId, cardId) as { id: number } | undefined;
        if (last) {
          db.prepare('DELETE FROM ls_log WHERE id = ?').run(last.id);
          addCardView(db, o.userId, cardId, -1);
        }
        if (before === null) {
          db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND card_id = ?').run(o.userId, cardId);
        } else {
          const prev = db.prepare('SELECT familiar_status FROM ls_log WHERE user_id = ? AND card_id = ? ORDER BY id DESC LIMIT 1').get(o.userId, cardId) as { familiar_status: number } | undefined;
          const at = s.now();
          db.prepare(
            `INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
             ON CONFLICT (user_id, card_id) DO UPDATE SET memory = excluded.memory, familiar = excluded.familiar, updated_at = excluded.updated_at`,
          ).run(o.userId, cardId, o.box.id, JSON.stringify(before), prev?.familiar_status ?? 2, dayOf(at), at);
        }
      })();
      refresh(o.userId, o.box.id, [cardId]);
      return ok(null);
    });

    on.post(`${P}getHeadData`, {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      const d = boxDay(s, cards, o.userId, o.box.id);
      const f = logFigures(db, o.userId, o.box.id, dayOf(s.now()));
      return ok({
        todayNewStudyNum: d.todayNew,
        todayStudyingNum: d.todayLearning,
        todayReviewNum: d.todayReview,
        noStudyNum: d.noStudy,
        studyingNum: d.studying,
        masterNum: d.master,
        allNum: d.noStudy + d.studying + d.master,
        // the box memory mode's start page reads the same path with these keys: its three tiles
        // count exactly the cards its run is handed today (new within the plan, learning, review)
        firstNoStudy: d.todayNew,
        firstTodayNewStudyNum: d.todayLearning,
        firstTodayReviewStudyNum: d.todayReview,
        secondTodayStudyTotalTime: f.todayTime,
        secondTodayStudyCardNum: f.todayCards,
        secondTodayStudyAndReviewCount: f.todayCount,
        secondAverageTime: f.todayCards > 0 ? f.todayTime / f.todayCards : 0,
        thirdStudyDays: f.days,
        thirdStudyTotalTime: f.allTime,
        thirdStudyNum: f.allCount,
        allCardNum: d.total,
      });
    });

    on.post(`${P}getTailData`, {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      const d = boxDay(s, cards, o.userId, o.box.id);
      const f = logFigures(db, o.userId, o.box.id, dayOf(s.now()));
      return ok({
        finishStatus: d.total > 0 && d.master === d.total ? 1 : 0,
        title: o.box.title,
        // the box memory mode's completion page reads the same path with these keys
        todayStudyTotalTime: f.todayTime,
        todayStudyCardNum: f.todayCards,
        todayStudyAndReviewCount: f.todayCount,
        averageTime: f.todayCards > 0 ? f.todayTime / f.todayCards : 0,
        firstNoStudy: d.noStudy,
        firstTodayNewStudyNum: d.todayNew + d.todayLearning,
        firstTodayReviewStudyNum: d.todayReview,
        thirdStudyDays: f.days,
        thirdStudyTotalTime: f.allTime,
        thirdStudyNum: f.allCount,
        allCardNum: d.total,
      });
    });

    // Studied cards whose time has come (new cards are counted by the app from the head data).
    on.post(`${P}now/studyNum`, {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      return ok(dueNow(db, boxDay(s, cards, o.userId, o.box.id)));
    });

    on.post(`${P}update/cardStudyStatus`, {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      const cardId = num(bodyOf(req).cardId);
      if (cardId === null || !inStudy(o.userId, o.box.id, cardId)) return fail('卡片不存在或无权访问');
      db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND card_id = ?').run(o.userId, cardId);
      refresh(o.userId, o.box.id, [cardId]);
      return ok(null);
    });

    on.post('/api/admin/cassetteCard/resetFsrsMemory', {}, async ({ req }) => {
      const o = ownBox(req);
      if (typeof o === 'string') return fail(o);
      const ids = cards.scope(db, o.userId, o.box.id).flatMap((b) => cards.cardIds(db, o.userId, b));
      db.transaction(() => {
        db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND cassette_id = ?').run(o.userId, o.box.id);
        db.prepare('DELETE FROM ls_log WHERE user_id = ? AND cassette_id = ?').run(o.userId, o.box.id);
      })();
      refresh(o.userId, o.box.id, ids);
      return ok(null);
    });

    on.get('/api/admin/study/cassette/getById', {}, async ({ req }) => {
      const { userId } = sessionOf(req);
      const id = num((req.query as Record<string, unknown>).id);
      const r = id === null ? undefined : (db.prepare('SELECT * FROM ls_study_sets WHERE id = ? AND user_id = ?').get(id, userId) as StudySetRow | undefined);
      if (!r) {
        const other = id === null ? undefined : (studyRecordReaders.get(db) ?? []).map((read) => read(userId, id)).find((x) => x !== undefined);
        return other ? ok(other) : fail('学习不存在');
      }
      const box = cards.box(db, userId, r.cassette_id);
      // 1 asks the begin page for a first plan; a box with a plan keeps it
      const planned = box !== undefined && cards.plan(db, userId, r.cassette_id) !== null;
      return ok({
        id: r.id,
        userId,
        cassetteId: r.cassette_id,
        title: box?.title ?? '',
        sourceType: r.source_type,
        studyType: r.study_type,
        studyStatus: planned ? 0 : 1,
        fromUserNickName: r.from_nickname,
        expiryTime: r.expiry_at === null ? '' : formatTime(r.expiry_at),
        expiryStatus: r.expiry_at !== null && r.expiry_at < s.now() ? 1 : 0,
        deleted: r.deleted !== 0 || !box ? 1 : 0,
        createTime: formatTime(r.created_at),
      });
    });

    on.get('/api/admin/study/cassette/getStudyIdByCassetteId', {}, async ({ req }) => {
      const { userId } = sessionOf(req);
      const q = req.query as Record<string, unknown>;
      const boxId = num(q.cassetteId);
      const type = num(q.studyType) ?? 1;
      if (boxId === null || !cards.box(db, userId, boxId)) return fail('卡盒不存在或无权访问');
      const r = db.prepare('SELECT id FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0').get(userId, boxId, type) as { id: number } | undefined;
      return ok(r?.id ?? (studyIdReaders.get(db) ?? []).map((read) => read(userId, boxId, type)).find((x) => x !== undefined) ?? null);
    });

  };
}

interface StudySetRow {
  id: number;
  user_id: number;
  cassette_id: number;
  study_type: number;
  source_type: number;
  from_nickname: string;
  expiry_at: number | null;
  deleted: number;
  created_at: number;
}

/** A long-term study record of a box for a user (the demo's vocabulary box, a test's box). */
export function addLongStudySet(s: StandIn, userId: number, boxId: number, o: { sourceType?: number; fromNickname?: string; fromUserId?: number; expiryAt?: number | null } = {}): number {
  return Number(
    s.db
      .prepare('INSERT INTO ls_study_sets (user_id, cassette_id, study_type, source_type, from_nickname, from_user_id, expiry_at, created_at) VALUES (?, ?, 1, ?, ?, ?, ?, ?)')
      .run(userId, boxId, o.sourceType ?? 0, o.fromNickname ?? '', o.fromUserId ?? null, o.expiryAt ?? null, s.now()).lastInsertRowid,
  );
}

/** The stand-in's card store behind this area. */
export const cardStoreCards: LongStudyCards = {
  box: (db, userId, boxId) => studyBox(db, userId, boxId),
  cardBox: (db, userId, cardId) => studyCard(db, userId, cardId)?.box_id,
  cardIds: (db, userId, boxId) => boxCardIds(db, userId, boxId),
  cards: (db, userId, ids) => {
    const rows = new Map((db.prepare('SELECT * FROM lib_cards WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as CardRow[]).map((r) => [r.id, r]));
    return cardsJson(db, userId, ids.flatMap((id) => rows.get(id) ?? []));
  },
  setFamiliar: (db, userId, cardId, familiar) => setCardStudyState(db, userId, cardId, familiar),
  refresh: (db, userId, boxId, f) => setBoxToday(db, userId, boxId, f),
  rated: (db, userId, boxId, cardId, familiar, f) => {
    setCardStudyState(db, userId, cardId, familiar);
    setBoxToday(db, userId, boxId, f);
  },
  logStudy: (db, at, userId, boxId, seconds, cardId) => logStudy(db, at, userId, boxId, seconds, cardId),
  scope: (db, userId, boxId) => {
    const chapters = chapterIds(db, boxId);
    if (chapters.length === 0) return [boxId];
    // an outline studies its chapters' cards: those chosen for chapter study, else all of them
    const r = db.prepare('SELECT data FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) as { data: string } | undefined;
    const chosen = r ? (JSON.parse(r.data) as { cassetteNodeIds?: unknown }).cassetteNodeIds : undefined;
    const picked = Array.isArray(chosen) ? chapters.filter((c) => chosen.includes(c)) : [];
    return picked.length > 0 ? picked : chapters;
  },
  plan: (db, userId, boxId) => {
    const r = db.prepare('SELECT data FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) as { data: string } | undefined;
    if (!r) return null;
    try {
      const d = JSON.parse(r.data) as Record<string, unknown>;
      const n = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null);
      return { studyOffset: n(d.studyOffset), reviewOffset: n(d.reviewOffset), maximumInterval: n(d.maximumInterval) };
    } catch {
      return {};
    }
  },
};

/** The area as the service registers it. */
export const longStudyAreaOfStore = longStudyArea(cardStoreCards);

/**
 * The demo's vocabulary box as studied so far: a long-term study record, and a memory record for
 * each card its seed marks as under way (due again today) or mastered (due in over a year).
 */
export function seedLongStudy(s: StandIn, userId: number): void {
  const { db } = s;
  const box = db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇' AND status = 0").get(userId) as { id: number } | undefined;
  if (!box) return;
  addLongStudySet(s, userId, box.id);
  const now = s.now();
  const text = (ms: number) => formatTime(ms);
  const put = db.prepare('INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  const rows = withStudy(db, userId, db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(box.id) as { id: number }[]);
  db.transaction(() => {
    rows.forEach((c, i) => {
      if (c.familiar === -1) return;
      const mastered = c.familiar === 6;
      const last = now - (mastered ? 20 : 3) * 86_400_000 - i * 3_600_000;
      const days = mastered ? 400 : 3;
      const memory = { cardId: c.id, state: 2, step: 0, stability: mastered ? 420.5 : 3.2, difficulty: mastered ? 3.1 : 5.4, nextStudyTime: text(last + days * 86_400_000), lastStudyTime: text(last), reps: mastered ? 6 : 2, lapses: 0, elapsedDays: 3, scheduledDays: days };
      put.run(userId, c.id, box.id, JSON.stringify(memory), mastered ? 6 : Math.min(5, c.familiar + 1), dayOf(last), now);
      addCardView(db, userId, c.id, Math.max(0, memory.reps - c.views));
    });
  })();
}
