// Long-term study records: one memory record per user and card, kept as the app last posted it
// (both study modes of two-sided boxes write it), a log of every rating, the day's cards handed
// out by the box plan, and the user's study records of a box.
//
// Tables:
// - ls_memory: the memory record (`memory`, JSON as posted) of a user's card in the box it was
//   studied in, the card-list status (`familiar`), the day it was first studied; `due_at`, `state`
//   and `scheduled_days` are kept from the record by triggers.
// - ls_log: one row per rating (status, seconds, China day).
// - ls_study_sets: a user's long-term study record of a box (own, or set by a teacher).
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { addMigrations, addSqlRowFunction } from '../db/schema';
import { onGroupRollback } from '../db/group_commit';
import { isShared, onWritesMissed } from '../db/shared_writes';
import { threadId } from 'node:worker_threads';
import { chapterIds } from './outline_store';
import { addCardView, boxCardIds, cardsJson, listedColumns, BY_ID_ALONE, logStudy, setBoxToday, setCardStudyState, setRatedStudyState, studyBoxHead, studyCard, withStudy, type CardRow } from './card_store';
import { cardParts, TEXT_REFS, type CardOwn } from './card_json';
import { kindOf } from './card_standing';
import { dayParts, kindOfRecord, listedCards, packLater, shortList, STANDS, todayIds, type DayArgs, type ListEncoding, type ListJob, type ListParts } from './day_list_store';
import { CardWrites } from './day_list_writes';
import type { ListBuilder, Packed } from './day_list_pool';
import { joinPieces, PieceStream, sameIds, type MadePart, type Piece } from './day_list_parts';
import { ListShelf, type Shelved } from './day_list_shelf';
import { gunzipSync } from 'node:zlib';
import { closeSync, readFileSync } from 'node:fs';
import type { Readable } from 'node:stream';
import { CHINA_OFFSET_MS, chinaDay, chinaDayStart } from '../china_time';
import { formatTime } from '../reply_kit';

/** The SQL of a memory row's due time, state and scheduled days, read from its record `m`. */
function memoryValues(m: string): { due_at: string; state: string; scheduled_days: string } {
  return {
    due_at: `CASE WHEN json_valid(${m}) THEN COALESCE(CASE WHEN json_type(${m}, '$.nextStudyTime') = 'text' AND json_extract(${m}, '$.nextStudyTime') GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]*'
         THEN CAST(round(unixepoch(json_extract(${m}, '$.nextStudyTime'), 'subsec') * 1000) AS INTEGER) END, 0) ELSE 0 END`,
    state: `CASE WHEN json_valid(${m}) AND json_type(${m}, '$.state') IN ('integer', 'real') THEN json_extract(${m}, '$.state') ELSE 1 END`,
    scheduled_days: `CASE WHEN json_valid(${m}) AND json_type(${m}, '$.scheduledDays') IN ('integer', 'real') THEN json_extract(${m}, '$.scheduledDays') ELSE 0 END`,
  };
}

/** The SQL that sets a memory row's due time, state and scheduled days from its record `m`. */
function memoryColumns(m: string): string {
  return Object.entries(memoryValues(m))
    .map(([k, v]) => `${k} = ${v}`)
    .join(',\n       ');
}

// The card columns a card's parts are made of, in the order ls_card_parts takes them.
const LISTED = ['id', 'box_id', 'user_id', 'box_type', 'type', 'sortid', 'title', 'content', 'data', 'labels', 'key_mark', 'importance', 'parent_id', 'resource_id', 'created_at', 'updated_at'] as const;
// (the trigger reads three keys of one call, which the database may make three calls: the last is kept)
let lastParts: { v: unknown[]; text: string } | undefined;
addSqlRowFunction('ls_card_parts', (...v) => {
  if (lastParts && lastParts.v.every((x, i) => x === v[i])) return lastParts.text;
  lastParts = { v, text: JSON.stringify(cardParts(Object.fromEntries(LISTED.map((k, i) => [k, v[i]])) as unknown as CardOwn)) };
  return lastParts.text;
});
const TEXTS_OF_NEW = `INSERT OR REPLACE INTO ls_card_texts (card_id, head, mid, tail, refs)
  SELECT NEW.id, p ->> 'head', p ->> 'mid', p ->> 'tail', 0 FROM (SELECT ls_card_parts(${LISTED.map((k) => `NEW.${k}`).join(', ')}) AS p);`;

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
  // Each listed card's part of the day's list text (see cardParts), the same for every reader, kept
  // while its row is as it was: any write of the row drops it, and the next list writes it again.
  `CREATE TABLE ls_card_texts (card_id INTEGER PRIMARY KEY, head TEXT NOT NULL, mid TEXT, tail TEXT NOT NULL, refs INTEGER NOT NULL);
   CREATE TRIGGER ls_card_texts_update AFTER UPDATE ON lib_cards BEGIN DELETE FROM ls_card_texts WHERE card_id IN (OLD.id, NEW.id); END;
   CREATE TRIGGER ls_card_texts_delete AFTER DELETE ON lib_cards BEGIN DELETE FROM ls_card_texts WHERE card_id = OLD.id; END;`,
  // whether each memory record is JSON, kept beside it, so a list of thousands need not read each one
  `ALTER TABLE ls_memory ADD COLUMN json_ok INTEGER NOT NULL DEFAULT 0;
   DROP TRIGGER ls_memory_cols_insert;
   DROP TRIGGER ls_memory_cols_update;
   CREATE TRIGGER ls_memory_cols_insert AFTER INSERT ON ls_memory BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')}, json_ok = json_valid(NEW.memory) WHERE rowid = NEW.rowid;
   END;
   CREATE TRIGGER ls_memory_cols_update AFTER UPDATE OF memory ON ls_memory BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')}, json_ok = json_valid(NEW.memory) WHERE rowid = NEW.rowid;
   END;
   UPDATE ls_memory SET json_ok = json_valid(memory);`,
  // Each card's parts written whole when the card is written (a copy of a box too), so that no
  // list pays for them: the first list of a box is as quick as the next.
  `DROP TRIGGER ls_card_texts_update;
   CREATE TRIGGER ls_card_texts_insert AFTER INSERT ON lib_cards BEGIN ${TEXTS_OF_NEW} END;
   CREATE TRIGGER ls_card_texts_update AFTER UPDATE OF ${LISTED.join(', ')} ON lib_cards
   WHEN ${LISTED.map((k) => `OLD.${k} IS NOT NEW.${k}`).join(' OR ')} BEGIN
     DELETE FROM ls_card_texts WHERE card_id = OLD.id AND OLD.id <> NEW.id; ${TEXTS_OF_NEW}
   END;
   INSERT OR REPLACE INTO ls_card_texts (card_id, head, mid, tail, refs)
     SELECT id, p ->> 'head', p ->> 'mid', p ->> 'tail', 0 FROM (SELECT id, ls_card_parts(${LISTED.join(', ')}) AS p FROM lib_cards);`,
  // A rating writes the columns with its record (see putRating): the triggers write them again only
  // for a writer that left them as they were, instead of every row being written twice.
  `DROP TRIGGER ls_memory_cols_insert;
   DROP TRIGGER ls_memory_cols_update;
   CREATE TRIGGER ls_memory_cols_insert AFTER INSERT ON ls_memory WHEN NEW.json_ok = 0 BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')}, json_ok = json_valid(NEW.memory) WHERE rowid = NEW.rowid;
   END;
   CREATE TRIGGER ls_memory_cols_update AFTER UPDATE OF memory ON ls_memory
   WHEN NEW.json_ok IS OLD.json_ok AND NEW.due_at IS OLD.due_at AND NEW.state IS OLD.state AND NEW.scheduled_days IS OLD.scheduled_days BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')}, json_ok = json_valid(NEW.memory) WHERE rowid = NEW.rowid;
   END;`,
  // ls_memory_due begins with the same two columns: one index fewer to write per rating. The log's
  // figures (time, cards and days of a box, today's and all) are read from their index alone.
  `DROP INDEX ls_memory_box;
   CREATE INDEX ls_log_figures ON ls_log (user_id, cassette_id, day, card_id, study_time);
   DROP INDEX ls_log_box;`,
  // The records kept in the order they are looked up by (user and card), with their columns: a
  // rating writes the row itself and the due index, not a row, a key index and a covering index.
  `CREATE TABLE ls_memory_keyed (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL,
     cassette_id INTEGER NOT NULL,
     memory TEXT NOT NULL,
     familiar INTEGER NOT NULL,
     first_day TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     due_at INTEGER NOT NULL DEFAULT 0,
     state INTEGER NOT NULL DEFAULT 1,
     scheduled_days REAL NOT NULL DEFAULT 0,
     json_ok INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (user_id, card_id)
   ) WITHOUT ROWID;
   INSERT INTO ls_memory_keyed (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at, due_at, state, scheduled_days, json_ok)
     SELECT user_id, card_id, cassette_id, memory, familiar, first_day, updated_at, due_at, state, scheduled_days, json_ok FROM ls_memory;
   DROP TABLE ls_memory;
   ALTER TABLE ls_memory_keyed RENAME TO ls_memory;
   CREATE INDEX ls_memory_due ON ls_memory (user_id, cassette_id, state, due_at);
   CREATE TRIGGER ls_memory_cols_insert AFTER INSERT ON ls_memory WHEN NEW.json_ok = 0 BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')}, json_ok = json_valid(NEW.memory) WHERE user_id = NEW.user_id AND card_id = NEW.card_id;
   END;
   CREATE TRIGGER ls_memory_cols_update AFTER UPDATE OF memory ON ls_memory
   WHEN NEW.json_ok IS OLD.json_ok AND NEW.due_at IS OLD.due_at AND NEW.state IS OLD.state AND NEW.scheduled_days IS OLD.scheduled_days BEGIN
     UPDATE ls_memory SET ${memoryColumns('NEW.memory')}, json_ok = json_valid(NEW.memory) WHERE user_id = NEW.user_id AND card_id = NEW.card_id;
   END;`,
]);

/** What this area needs of the card store: the user's boxes and their cards. */
export interface LongStudyCards {
  /** The box when the user may study it. */
  box(db: Db, userId: number, boxId: number): { id: number; title: string } | undefined;
  /** The box of a card the user may study. */
  cardBox(db: Db, userId: number, cardId: number): number | undefined;
  /** The box of a live card, whoever may see it (for a box whose rights are already checked). */
  liveCardBox(db: Db, cardId: number): number | undefined;
  /** The box's card ids in their stored order. */
  cardIds(db: Db, userId: number, boxId: number): number[];
  /** The card objects of the given ids, in that order, with the user's study state. */
  cards(db: Db, userId: number, ids: number[]): Record<string, unknown>[];
  /** The user's status of the card in the card lists: -1 not learned, 1 to 5 in progress, 6 mastered. */
  setFamiliar(db: Db, userId: number, cardId: number, familiar: number): void;
  /** The user's figures of the box after a change of their memory records. */
  refresh(db: Db, userId: number, boxId: number, figures: { todayNewNum: number; todayReviewNum: number }): void;
  /** After one rating: the user's status of the card with one more view of it (one write), and their figures of the box. */
  rated(db: Db, userId: number, boxId: number, cardId: number, familiar: number, figures: { todayNewNum: number; todayReviewNum: number }): void;
  /** A rating in the user's study record. */
  logStudy(db: Db, at: number, userId: number, boxId: number, seconds: number, cardId: number): void;
  /** The boxes whose cards the box's study covers: the box itself, or an outline's chosen chapters. */
  scope(db: Db, userId: number, boxId: number): number[];
  /** The box's long-term plan (limits, mastered threshold; null keys take the defaults), null when it has none. */
  plan(db: Db, userId: number, boxId: number): { studyOffset?: number | null; reviewOffset?: number | null; maximumInterval?: number | null; memoryLike?: number } | null;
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

/** The China wall-clock time of a moment, read as if it were UTC (the unit of the due_at column). */
const wallMs = (ms: number) => ms + CHINA_OFFSET_MS;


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
  /** The boxes whose cards are studied. */
  scope: number[];
  /** Whether the plan's limit leaves some of the reviews due today for another day. */
  reviewCut: boolean;
  /** The clock (wall ms) until which the day's standings hold, all else unchanged: the first mastered card's due time. */
  until: number;
}

/** The new cards a day of the first plan a box gets on its first visit, so its figures read the same before. */
function firstStudyOffset(cards: number): number {
  if (cards < 10) return cards;
  return Math.min(50, Math.max(10, Math.ceil(cards / 100) * 10));
}

/** The counts a box's day is made of; the plan's limits are applied to them afterwards. */
interface DayCounts {
  total: number;
  fresh: number;
  master: number;
  learning: number;
  review: number;
  newToday: number;
}

// The counts kept per user and box between requests. They follow the user's memory records of the
// box, the live cards of the boxes studied, the scope and mastered threshold, the China day and the
// clock (a mastered card is due again at its time): connection-only triggers count every write of
// the first two, and a kept count serves only while all of them are as they were when it was made.
interface Kept {
  shape: string;
  memory: number;
  cards: number;
  day: string;
  /** The clock (wall ms) it was counted at; it serves from then on … */
  from: number;
  /** … until the first mastered card's due time. */
  until: number;
  f: DayCounts;
  /** Studied cards due by the clock, counted at some clock and holding until the next such card's due time. */
  due?: { n: number; at: number; until: number };
}

interface DayStamps {
  memory: Map<string, number>;
  cards: Map<number, number>;
  kept: Map<string, Kept>;
  /** The lists being made ahead, by "user:box"; one at a time, the others waiting their turn in order. */
  ahead: Map<string, Promise<boolean>>;
  waiting: Array<() => void>;
  /** The "user:box" lists made (ahead or asked for) since the process began. */
  listed: Set<string>;
  /** Writes of any column of a box's cards, by box, and of a user's study states, by user: the lists kept follow them. */
  written: Map<number, number>;
  studied: Map<number, number>;
  /** The packed list replies kept, by "user:box|encoding", oldest first; their bytes in all. */
  lists: Map<string, KeptList>;
  listBytes: number;
  shelf: ListShelf;
  /** The list replies being built, by the same key. */
  building: Map<string, { token: string; done: Promise<Packed | Shelved> }>;
  /** Writes counted one by one: the last count at which each card was written, for all and by user (its study state, its memory record). */
  seq: number;
  cardSeq: CardWrites;
  userCardSeq: Map<number, CardWrites>;
  seqEntries: number;
  /** The count when those were last cleared: a list kept from before knows nothing of what changed. */
  floor: number;
  /** The memory row an update replaced since putRating asked (null: none yet; undefined: not asked). */
  was?: WasRecord | null;
}

/** The columns of a memory row that its card's standing is read from. */
interface WasRecord {
  cassette_id: number;
  familiar: number;
  state: number;
  scheduled_days: number;
  due_at: number;
  first_day: string;
}

/** A packed list reply kept: it serves while nothing it is made of was written since, from its clock until its first mastered card is due. */
interface KeptList {
  token: string;
  from: number;
  until: number;
  kept: Shelved;
  /** The count of writes when it was asked for: every write before is in it. */
  seq: number;
  /** Its token but for the user's memory records and study states (see dayList). */
  shape: string;
  /** Whether no plan limit left any of the day's cards out of it. */
  uncut: boolean;
}

/** Where the database's lists are kept: in memory beside a database in memory; else a folder beside its file, one for each process and thread of several (see sweepListFolders). */
function listShelf(db: Db): ListShelf {
  if (db.name === ':memory:' || db.name === '') return new ListShelf(undefined);
  return isShared(db) ? new ListShelf(`${db.name}-lists-${process.pid}-${threadId}`, true) : new ListShelf(`${db.name}-lists`);
}

const dayStamps = new WeakMap<Db, DayStamps>();
const KEPT_MAX = 20_000;

function stampsOf(db: Db): DayStamps {
  const known = dayStamps.get(db);
  if (known) return known;
  const st: DayStamps = { memory: new Map(), cards: new Map(), kept: new Map(), ahead: new Map(), waiting: [], listed: new Set(), written: new Map(), studied: new Map(), lists: new Map(), listBytes: 0, shelf: listShelf(db), building: new Map(), seq: 0, cardSeq: new CardWrites(), userCardSeq: new Map(), seqEntries: 0, floor: 0 };
  const bump = <K>(m: Map<K, number>, k: K) => void m.set(k, (m.get(k) ?? 0) + 1);
  db.function('ls_memory_changed', (userId, boxId) => (bump(st.memory, `${String(userId)}:${String(boxId)}`), null));
  db.function('ls_cards_changed', (boxId) => (bump(st.cards, Number(boxId)), null));
  db.function('ls_cards_written', (boxId) => (bump(st.written, Number(boxId)), null));
  db.function('ls_study_written', (userId) => (bump(st.studied, Number(userId)), null));
  db.function('ls_card_written', (cardId) => (markWritten(st, undefined, Number(cardId)), null));
  db.function('ls_user_card_written', (userId, cardId) => (markWritten(st, Number(userId), Number(cardId)), null));
  const byCard = (table: string, of: (row: string) => string) => `
    CREATE TEMP TRIGGER ls_part_${table}_insert AFTER INSERT ON main.${table} BEGIN SELECT ${of('NEW')}; END;
    CREATE TEMP TRIGGER ls_part_${table}_update AFTER UPDATE ON main.${table} BEGIN SELECT ${of('OLD')}, ${of('NEW')}; END;
    CREATE TEMP TRIGGER ls_part_${table}_delete AFTER DELETE ON main.${table} BEGIN SELECT ${of('OLD')}; END;`;
  db.exec(
    byCard('lib_cards', (r) => `ls_card_written(${r}.id)`) +
      byCard('ls_card_texts', (r) => `ls_card_written(${r}.card_id)`) +
      byCard('study_cards', (r) => `ls_user_card_written(${r}.user_id, ${r}.card_id)`) +
      byCard('ls_memory', (r) => `ls_user_card_written(${r}.user_id, ${r}.card_id)`),
  );
  db.exec(`
    CREATE TEMP TRIGGER ls_day_memory_insert AFTER INSERT ON main.ls_memory BEGIN SELECT ls_memory_changed(NEW.user_id, NEW.cassette_id); END;
    CREATE TEMP TRIGGER ls_day_memory_update AFTER UPDATE ON main.ls_memory BEGIN SELECT ls_memory_changed(OLD.user_id, OLD.cassette_id), ls_memory_changed(NEW.user_id, NEW.cassette_id); END;
    CREATE TEMP TRIGGER ls_day_memory_delete AFTER DELETE ON main.ls_memory BEGIN SELECT ls_memory_changed(OLD.user_id, OLD.cassette_id); END;
    CREATE TEMP TRIGGER ls_day_cards_insert AFTER INSERT ON main.lib_cards BEGIN SELECT ls_cards_changed(NEW.box_id); END;
    CREATE TEMP TRIGGER ls_day_cards_update AFTER UPDATE OF box_id, status ON main.lib_cards BEGIN SELECT ls_cards_changed(OLD.box_id), ls_cards_changed(NEW.box_id); END;
    CREATE TEMP TRIGGER ls_day_cards_delete AFTER DELETE ON main.lib_cards BEGIN SELECT ls_cards_changed(OLD.box_id); END;
    CREATE TEMP TRIGGER ls_list_cards_insert AFTER INSERT ON main.lib_cards BEGIN SELECT ls_cards_written(NEW.box_id); END;
    CREATE TEMP TRIGGER ls_list_cards_update AFTER UPDATE ON main.lib_cards BEGIN SELECT ls_cards_written(OLD.box_id), ls_cards_written(NEW.box_id); END;
    CREATE TEMP TRIGGER ls_list_cards_delete AFTER DELETE ON main.lib_cards BEGIN SELECT ls_cards_written(OLD.box_id); END;
    CREATE TEMP TRIGGER ls_list_study_insert AFTER INSERT ON main.study_cards BEGIN SELECT ls_study_written(NEW.user_id); END;
    CREATE TEMP TRIGGER ls_list_study_update AFTER UPDATE ON main.study_cards BEGIN SELECT ls_study_written(OLD.user_id), ls_study_written(NEW.user_id); END;
    CREATE TEMP TRIGGER ls_list_study_delete AFTER DELETE ON main.study_cards BEGIN SELECT ls_study_written(OLD.user_id); END;`);
  // the record an update of a memory row replaces, the first since a rating asked (see putRating):
  // the rating reads the card's standing before it from that instead of a query of its own
  // (BEFORE: the others' writes need not hear of it)
  db.function('ls_memory_was', (cassetteId, familiar, state, scheduledDays, dueAt, firstDay) => {
    if (st.was === null) st.was = { cassette_id: Number(cassetteId), familiar: Number(familiar), state: Number(state), scheduled_days: Number(scheduledDays), due_at: Number(dueAt), first_day: String(firstDay) };
    return null;
  });
  db.exec(`CREATE TEMP TRIGGER ls_memory_was BEFORE UPDATE ON main.ls_memory BEGIN
    SELECT ls_memory_was(OLD.cassette_id, OLD.familiar, OLD.state, OLD.scheduled_days, OLD.due_at, OLD.first_day); END;`);
  // the counts a rating moved in place are of writes that a failed commit undid
  onGroupRollback(db, () => st.kept.clear());
  // writes of other processes went unheard: nothing kept may serve again
  onWritesMissed(db, () => {
    for (const l of st.lists.values()) st.shelf.drop(l.kept);
    st.lists.clear();
    st.listBytes = 0;
    st.kept.clear();
    st.cardSeq.clear();
    st.userCardSeq.clear();
    st.seqEntries = 0;
    st.seq += 1;
    st.floor = st.seq;
    const bumpAll = <K>(m: Map<K, number>) => m.forEach((n, k) => m.set(k, n + 1));
    bumpAll(st.memory);
    bumpAll(st.cards);
    bumpAll(st.written);
    bumpAll(st.studied);
  });
  dayStamps.set(db, st);
  return st;
}

/** The day counts and lists kept start following the database's writes now (other processes' writes are logged only for what is followed). */
export const followStudyWrites = (db: Db): void => void stampsOf(db);

/** Cards (and a user's cards) whose last write is counted; past this all are forgotten at once. */
const SEQ_MOST = 500_000;

/** A write of a card (a user's study state or memory record of it, when `userId` is given) is counted. */
function markWritten(st: DayStamps, userId: number | undefined, cardId: number): void {
  st.seq += 1;
  const writes = () => {
    if (userId === undefined) return st.cardSeq;
    let m = st.userCardSeq.get(userId);
    if (!m) st.userCardSeq.set(userId, (m = new CardWrites()));
    return m;
  };
  let m = writes();
  if (!m.has(cardId) && ++st.seqEntries > SEQ_MOST) {
    st.cardSeq.clear();
    st.userCardSeq.clear();
    st.seqEntries = 0;
    st.floor = st.seq;
    m = writes();
  }
  m.mark(cardId, st.seq);
}

const memoryStamp = (st: DayStamps, a: DayArgs) => st.memory.get(`${a.userId}:${a.boxId}`) ?? 0;
// counters only grow, so their sum moves whenever one of them does
const cardsStamp = (st: DayStamps, scope: number[]) => scope.reduce((n, b) => n + (st.cards.get(b) ?? 0), 0);
const keptKey = (a: DayArgs) => `${a.userId}:${a.boxId}`;
const shapeOf = (a: DayArgs) => `${a.scope}|${a.maxInterval}`;

const DAY_COUNTS = `SELECT COUNT(*) AS total, COALESCE(SUM(kind = 0), 0) AS fresh, COALESCE(SUM(kind = 3), 0) AS master,
    COALESCE(SUM(kind = 1 AND due_at <= @endOfDay), 0) AS learning, COALESCE(SUM(kind = 2 AND due_at <= @endOfDay), 0) AS review,
    COALESCE(SUM(first_day = @today), 0) AS newToday, MIN(CASE WHEN kind = 3 THEN due_at END) AS until,
    COALESCE(SUM(kind <> 0 AND due_at <= @now), 0) AS dueNow, MIN(CASE WHEN kind <> 0 AND due_at > @now THEN due_at END) AS dueNext
  FROM (${STANDS})`;

/** The kept counts of the box's day when they still hold, else counted afresh and kept. */
function dayCounts(db: Db, a: DayArgs, scope: number[]): Kept {
  const st = stampsOf(db);
  const key = keptKey(a);
  const k = st.kept.get(key);
  const memory = memoryStamp(st, a);
  const cards = cardsStamp(st, scope);
  if (k && k.shape === shapeOf(a) && k.memory === memory && k.cards === cards && k.day === a.today && k.from <= a.now && a.now < k.until) return k;
  // (with the studied cards due by now, for the strict push: see dueNow)
  const { until, dueNow, dueNext, ...f } = db.prepare(DAY_COUNTS).get(a) as DayCounts & { until: number | null; dueNow: number; dueNext: number | null };
  const fresh: Kept = { shape: shapeOf(a), memory, cards, day: a.today, from: a.now, until: until ?? Infinity, f, due: { n: dueNow, at: a.now, until: dueNext ?? Infinity } };
  if (st.kept.size >= KEPT_MAX && !k) st.kept.clear();
  st.kept.set(key, fresh);
  return fresh;
}

/** The box's figures for today: the kept counts, or one aggregate query when they no longer hold. */
export function boxDay(s: StandIn, cards: LongStudyCards, userId: number, boxId: number): BoxDay {
  const { db } = s;
  const now = s.now();
  const today = dayOf(now);
  const plan = cards.plan(db, userId, boxId) ?? {};
  const endOfToday = chinaDayStart(now) + 86_400_000 - 1;
  const scope = cards.scope(db, userId, boxId);
  const args: DayArgs = { userId, boxId, scope: JSON.stringify(scope), maxInterval: plan.maximumInterval ?? 365, now: wallMs(now), endOfDay: wallMs(endOfToday), today, newLeft: 0, reviewLimit: plan.reviewOffset ?? 100, memoryLike: plan.memoryLike ?? 0 };
  const { f, until } = dayCounts(db, args, scope);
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
    scope,
    reviewCut: args.reviewLimit >= 0 && f.review > args.reviewLimit,
    until,
  };
}

/** One card's standing in the box's study; none when the study does not cover it. */
export interface Stand {
  kind: number;
  familiar: number | null;
  due_at: number | null;
  first_day: string | null;
}

// (only the values the query names: binding each of the day's by name costs a third of its run)
// (the card by id from an index alone: see BY_ID_ALONE)
const STAND_OF_ONE = `SELECT kind, familiar, due_at, first_day FROM (${STANDS.replace('FROM lib_cards c ', `FROM lib_cards c ${BY_ID_ALONE} `)} AND c.id = @cardId)`;
const standOf = (db: Db, a: DayArgs, cardId: number) =>
  db.prepare(STAND_OF_ONE).get({ userId: a.userId, boxId: a.boxId, scope: a.scope, maxInterval: a.maxInterval, now: a.now, cardId }) as Stand | undefined;

/** The columns of a memory record as stored, and its card's standing by the rule of STANDS (read in the same write). */
export interface MemoryColumns {
  familiar: number;
  first_day: string;
  due_at: number;
  state: number;
  scheduled_days: number;
  kind: number;
  /** The card's standing before, by the record the write replaced (none: it had none), when the card is in the study. */
  before?: Stand;
}

/** The card's share of the day's counts, added (1) or taken away (-1). */
function countIn(f: DayCounts, a: DayArgs, c: Stand | undefined, by: 1 | -1): void {
  if (!c) return;
  const dueToday = c.due_at !== null && c.due_at <= a.endOfDay;
  f.total += by;
  if (c.kind === 0) f.fresh += by;
  if (c.kind === 3) f.master += by;
  if (c.kind === 1 && dueToday) f.learning += by;
  if (c.kind === 2 && dueToday) f.review += by;
  if (c.first_day === a.today) f.newToday += by;
}

/**
 * Runs a write that changes one card's memory record in the box (a rating; it may hand back the
 * record's columns as stored), and moves the box's kept counts by that card alone instead of
 * counting the box again. The card's standing after the
 * write when it was read for that (a caller needs it next), else undefined. `handsBefore`: the
 * write hands back the card's standing before it (MemoryColumns' `before`), read by it instead of here.
 */
export function changeCardDay(s: StandIn, cards: LongStudyCards, userId: number, boxId: number, cardId: number, write: (a: DayArgs) => MemoryColumns | void, o: { handsBefore?: boolean } = {}): { after: Stand | undefined } | undefined {
  const { db } = s;
  const d = boxDay(s, cards, userId, boxId);
  const st = stampsOf(db);
  const key = keptKey(d.args);
  const k = st.kept.get(key);
  // (read here unless the write hands it back: see putRating)
  const asked = o.handsBefore === true;
  const read = asked ? undefined : standOf(db, d.args, cardId);
  const cardsBefore = cardsStamp(st, d.scope);
  const stored = write(d.args);
  const before = asked ? stored?.before : read;
  if (!k || st.kept.get(key) !== k || cardsStamp(st, d.scope) !== cardsBefore) {
    st.kept.delete(key);
    return undefined;
  }
  // (its cards unchanged, a card in the study before stays in it with the record the write stored)
  const after = stored && before ? { kind: stored.kind, familiar: stored.familiar, due_at: stored.due_at, first_day: stored.first_day } : standOf(db, d.args, cardId);
  countIn(k.f, d.args, before, -1);
  countIn(k.f, d.args, after, 1);
  const now = d.args.now;
  if (k.due && (now < k.due.at || now >= k.due.until)) k.due = undefined;
  if (k.due) {
    k.due.at = now;
    const dueBy = (c: Stand | undefined) => (c !== undefined && c.kind !== 0 && c.due_at !== null && c.due_at <= now ? 1 : 0);
    k.due.n += dueBy(after) - dueBy(before);
    if (after && after.kind !== 0 && after.due_at !== null && after.due_at > now) k.due.until = Math.min(k.due.until, after.due_at);
  }
  if (after?.kind === 3 && after.due_at !== null) k.until = Math.min(k.until, after.due_at);
  k.memory = memoryStamp(st, d.args);
  k.from = d.args.now;
  return { after };
}

/**
 * The same cards, each box's scope and plan read once: for the span of one request, which writes
 * neither (a rating reads them for its box check, and before and after its write).
 */
export function readOnce(cards: LongStudyCards): LongStudyCards {
  const scopes = new Map<string, number[]>();
  const plans = new Map<string, ReturnType<LongStudyCards['plan']>>();
  const once = <T>(m: Map<string, T>, key: string, read: () => T): T => {
    if (!m.has(key)) m.set(key, read());
    return m.get(key) as T;
  };
  return {
    ...cards,
    scope: (db, userId, boxId) => once(scopes, `${userId}:${boxId}`, () => cards.scope(db, userId, boxId)),
    plan: (db, userId, boxId) => once(plans, `${userId}:${boxId}`, () => cards.plan(db, userId, boxId)),
  };
}


// The columns of the given cards that have no text kept, the title and content as their stand-ins
// (see TEXT_REFS) unless empty, and whether the card must be read whole instead: a text of its own
// is one of the stand-ins or holds their first character. CROSS JOIN keeps the id list the outer
// loop, so each id is one look-up by key
const REFS = `('${TEXT_REFS.title}', '${TEXT_REFS.content}')`;
const UNTEXTED = `SELECT ${listedColumns('c').replace('c.title', `CASE WHEN c.title = '' THEN '' ELSE '${TEXT_REFS.title}' END AS title`).replace('c.content', `CASE WHEN c.content = '' THEN '' ELSE '${TEXT_REFS.content}' END AS content`)},
    c.title IN ${REFS} OR c.content IN ${REFS} OR instr(c.labels, char(2)) > 0 OR instr(c.data, char(2)) > 0 AS whole
  FROM json_each(@ids) j CROSS JOIN lib_cards c ON c.id = j.value
  WHERE NOT EXISTS (SELECT 1 FROM ls_card_texts t WHERE t.card_id = c.id)`;
const UNTEXTED_IN_BOX = `SELECT 1 FROM lib_cards c WHERE c.box_id IN (SELECT value FROM json_each(@scope)) AND c.status = 0
  AND NOT EXISTS (SELECT 1 FROM ls_card_texts t WHERE t.card_id = c.id) LIMIT 1`;
const WHOLE = `SELECT ${listedColumns('c')} FROM lib_cards c WHERE c.id = ?`;

/** Writes the kept parts of each of the given cards that has none. Whether it wrote any. */
function textCards(db: Db, ids: number[]): boolean {
  if (ids.length === 0) return false;
  const rows = db.prepare(UNTEXTED).all({ ids: JSON.stringify(ids) }) as Array<CardOwn & { whole: number }>;
  if (rows.length === 0) return false;
  const put = db.prepare('INSERT OR REPLACE INTO ls_card_texts (card_id, head, mid, tail, refs) VALUES (@id, @head, @mid, @tail, @refs)');
  db.transaction(() => {
    for (const { whole, ...row } of rows) {
      put.run(whole ? { id: row.id, ...cardParts(db.prepare(WHOLE).get(row.id) as CardOwn), refs: 0 } : { id: row.id, ...cardParts(row), refs: 1 });
    }
  })();
  return true;
}


const listedKey = (d: BoxDay) => `${d.args.userId}:${d.args.boxId}`;
const LISTED_MAX = 20_000;
/** Cards put in a list per turn of the event loop: other requests are answered between. */
const LIST_SLICE = 2000;
const COMMA = Buffer.from(',');
/** Cards read per turn of the event loop when a list is made ahead: other requests are answered between. */
const AHEAD_SLICE = 100;

function markListed(st: DayStamps, key: string): void {
  if (st.listed.size >= LISTED_MAX) st.listed.clear();
  st.listed.add(key);
}

/**
 * The day's cards as the bytes of a JSON list, a slice per turn of the event loop (`next` runs a
 * step later). Each card's own part is kept in the database while its row is as it was, so a list
 * reads and writes only the cards changed since; the reader's study state and memory record are put
 * in by the same query.
 */
export async function todayCardsJson(db: Db, d: BoxDay, o: { slice?: number; next?: (step: () => void) => void } = {}): Promise<Buffer> {
  const { slice = LIST_SLICE, next = (step: () => void) => void setImmediate(step) } = o;
  const ids = todayIds(db, d.args);
  markListed(stampsOf(db), listedKey(d));
  const out: Buffer[] = [Buffer.from('[')];
  for (let at = 0; at < ids.length; at += slice) {
    if (at > 0) {
      await new Promise<void>((resolve) => next(resolve));
      out.push(COMMA);
    }
    const part = ids.slice(at, at + slice);
    let r = listedCards(db, d.args, part);
    if (!r.whole && textCards(db, part)) r = listedCards(db, d.args, part);
    out.push(r.list);
  }
  out.push(Buffer.from(']'));
  return Buffer.concat(out);
}


/**
 * Writes the texts of a box's day list, of a box not listed before, ahead of the study page asking
 * for it (the box page and the begin page read the counts first), a slice per turn of the event
 * loop. A card written after its slice loses its text again, so the list reads it as it is then.
 * `next` runs a step later (the next turn; a test runs them one by one). Resolves with whether it
 * wrote any texts.
 */
export function listAhead(db: Db, d: BoxDay, o: { slice?: number; next?: (step: () => void) => void } = {}): Promise<boolean> {
  const { slice = AHEAD_SLICE, next = (step: () => void) => void setImmediate(step) } = o;
  const st = stampsOf(db);
  const key = listedKey(d);
  const going = st.ahead.get(key);
  if (going) return going;
  if (st.listed.has(key)) return Promise.resolve(false);
  // cards written since their texts are kept with them: a box of such cards has nothing to write
  if (!db.prepare(UNTEXTED_IN_BOX).get(d.args)) {
    markListed(st, key);
    return Promise.resolve(false);
  }
  // one list at a time, in the order asked: each reader waits for fewer lists than all of them
  const busy = st.ahead.size > 0;
  const done = new Promise<boolean>((resolve) => {
    let ids: number[] | undefined;
    let at = 0;
    let wrote = false;
    const step = () => {
      // (a stand-in closing meanwhile leaves the rest)
      if (db.open) {
        ids ??= todayIds(db, d.args);
        wrote = textCards(db, ids.slice(at, (at += slice))) || wrote;
        if (at < ids.length) return next(step);
        markListed(st, key);
      }
      st.ahead.delete(key);
      resolve(db.open && wrote);
      st.waiting.shift()?.();
    };
    if (busy) st.waiting.push(() => next(step));
    else next(step);
  });
  st.ahead.set(key, done);
  return done;
}

/** Whether the lists kept take less than the share given of their room. */
export function listRoomLeft(db: Db, share: number): boolean {
  const st = stampsOf(db);
  return st.listBytes < st.shelf.room * share;
}

/** The lists kept go (their files with them). */
export function dropKeptLists(db: Db): void {
  const st = dayStamps.get(db);
  if (!st) return;
  st.lists.clear();
  st.listBytes = 0;
  st.shelf.close();
}

/** The boxes a user studies (those with memory records), for lists made ahead. */
export function studiedBoxes(db: Db, userId: number): number[] {
  return (db.prepare('SELECT DISTINCT cassette_id AS id FROM ls_memory WHERE user_id = ?').all(userId) as { id: number }[]).map((r) => r.id);
}

/** The users signed in last, the latest first. */
export function usersSignedInLast(db: Db, most: number): number[] {
  return (db.prepare('SELECT user_id AS id FROM sessions GROUP BY user_id ORDER BY MAX(created_at) DESC LIMIT ?').all(most) as { id: number }[]).map((r) => r.id);
}
/** The user's newest session token. */
export function lastToken(db: Db, userId: number): string | undefined {
  return (db.prepare('SELECT token FROM sessions WHERE user_id = ? ORDER BY created_at DESC LIMIT 1').get(userId) as { token: string } | undefined)?.token;
}
/** A packed list larger than this is not kept (an unpacked one of thousands of cards). */
const LIST_KEPT_MAX = 8 * 1024 * 1024;

/** What a kept list is made of but the user's memory records and study states: the day's arguments and the writes of its boxes' cards. */
function listShape(st: DayStamps, d: BoxDay): string {
  const written = d.scope.reduce((n, b) => n + (st.written.get(b) ?? 0), 0);
  return `${JSON.stringify({ ...d.args, now: 0 })}|${written}`;
}

/** What a kept list is made of, as a text that changes with any write of it (the clock apart: see KeptList). */
const listToken = (st: DayStamps, d: BoxDay, shape: string) => `${shape}|${memoryStamp(st, d.args)}|${st.studied.get(d.args.userId) ?? 0}`;

/** Whether the plan's limits leave all of the day's cards in its list. */
const uncutOf = (d: BoxDay) => !d.reviewCut && (d.args.newLeft < 0 || d.noStudy <= d.args.newLeft);

/** The cards written since a kept gzip list was asked for: all (its parts that hold none of them serve again), and the user's own records' alone; none when that is not known. */
function writtenSince(st: DayStamps, userId: number, kept: KeptList | undefined): { all: number[]; mine: number[] } | undefined {
  if (!kept?.kept.pieces || !kept.kept.ids || kept.seq < st.floor) return undefined;
  const mine = st.userCardSeq.get(userId)?.since(kept.seq) ?? [];
  return { all: [...st.cardSeq.since(kept.seq), ...mine], mine };
}

/**
 * The day's ids without reading the box again, when only the user's own records of some cards
 * (`mine`) were written since the kept list: the kept ids, and those cards, each to go where it
 * now stands when it is still in the day (see placedAgain; a rating that puts a card off to another
 * day takes it out). Undefined when the list must be read afresh.
 */
function placeAfter(st: DayStamps, d: BoxDay, kept: KeptList, shape: string, mine: number[]): number[] | undefined {
  const ids = kept.kept.ids;
  if (!ids || kept.shape !== shape || !kept.uncut || !uncutOf(d) || kept.seq < st.floor || d.args.now < kept.from || d.args.now >= kept.until) return undefined;
  // (taken out by the builder: a list of thousands is filtered off the event loop)
  return mine.length > ids.length / 4 ? undefined : mine;
}

function keepList(st: DayStamps, key: string, list: Omit<KeptList, 'kept'>, packed: Packed | Shelved): void {
  const forget = (k: string) => {
    const old = st.lists.get(k);
    if (!old) return;
    st.listBytes -= old.kept.size;
    st.lists.delete(k);
    st.shelf.drop(old.kept);
  };
  forget(key);
  const size = 'bytes' in packed ? packed.bytes.length : packed.size;
  if (size > LIST_KEPT_MAX) return 'bytes' in packed ? undefined : st.shelf.drop(packed);
  st.lists.set(key, { ...list, kept: 'bytes' in packed ? st.shelf.put(packed) : packed });
  st.listBytes += size;
  for (const k of st.lists.keys()) {
    if (st.listBytes <= st.shelf.room) break;
    forget(k);
  }
}

/**
 * The reply built here: the list a slice a turn, packed on the thread pool (first the texts of
 * cards written before texts were kept with them, see listAhead).
 */
async function builtHere(db: Db, day: () => BoxDay, job: ListJob, onPart?: (part: MadePart) => void): Promise<Packed | ListParts> {
  await listAhead(db, day());
  if (job.encoding === 'gzip') {
    try {
      const args = day().args;
      // (the kept ids serve for the day as it was asked for)
      const same = JSON.stringify(args) === JSON.stringify(job.args);
      return await dayParts(db, { ...job, args, place: same ? job.place : undefined }, () => new Promise((resolve) => setImmediate(resolve)), onPart);
    } catch {
      // a card written meanwhile has no parts kept: the list is read whole, below
    }
  }
  const list = await todayCardsJson(db, day());
  return packLater(Buffer.concat([job.before, list, job.after]), job.encoding);
}

/**
 * The packed reply of the box's day list (`day` reads the day): the one kept when nothing it is
 * made of was written since, else built (by `build` when given, here when that fails) and kept.
 * Asked again while it is built, the same build answers.
 */
export async function dayList(db: Db, day: () => BoxDay, o: ListAsked): Promise<Packed> {
  const r = await listOf(db, day, o);
  // (a file dropped meanwhile for a newer list: that one, or one built now, answers)
  return 'bytes' in r ? r : stampsOf(db).shelf.packed(r).catch(() => dayList(db, day, o));
}

/** As dayList, a list kept in a file as it lies there. */
function listOf(db: Db, day: () => BoxDay, o: ListAsked): Promise<Packed | Shelved> {
  const d = day();
  const st = stampsOf(db);
  const key = `${listedKey(d)}|${o.encoding}`;
  const shape = listShape(st, d);
  const token = listToken(st, d, shape);
  const now = d.args.now;
  const kept = st.lists.get(key);
  if (kept && holds(st, key, kept, d, token)) return Promise.resolve(kept.kept);
  const going = st.building.get(key);
  if (going && going.token === token) return going.done;
  markListed(st, listedKey(d));
  const seq = st.seq;
  const since = o.encoding === 'gzip' ? writtenSince(st, d.args.userId, kept) : undefined;
  const place = since && placeAfter(st, d, kept!, shape, since.mine);
  const from = since && { ids: kept!.kept.ids!, parts: kept!.kept.pieces! };
  // (most of the kept list written since: it is made afresh, and leaves part by part)
  const reuse = from && since.all.length <= from.ids.length / 4 ? since.all : undefined;
  const uncut = uncutOf(d);
  const built = (async (): Promise<Packed | Shelved> => {
    // a builder elsewhere reads the parts that serve from the kept list's file and writes the new one whole
    const into = o.build && reuse ? intoFile(st, kept!.kept) : undefined;
    // else those parts are read back from where the list is kept
    const old = reuse && !into ? (await st.shelf.packed(kept!.kept).catch(() => undefined))?.pieces : undefined;
    const job: ListJob = { args: d.args, before: o.before, after: o.after, encoding: o.encoding, kept: from && { ...from, since: into || old ? reuse : undefined }, place, leads: d.args.memoryLike === 0 && !d.reviewCut && d.todayReview > 0 };
    // the parts handed, by their ids, in order: a build here after a worker failed hands only those after them
    const handed: Int32Array[] = [];
    let at = 0;
    const onPart =
      o.onPart &&
      ((p: MadePart) => {
        if (at < handed.length) {
          if (!sameIds(handed[at++]!, p.ids)) throw new Error('the list changed while it was sent');
          return;
        }
        handed.push(p.ids);
        at++;
        o.onPart!('raw' in p ? p : old![p.held]!);
      });
    const here = () => {
      at = 0;
      return builtHere(db, day, { ...job, kept: from && { ...from, since: old ? reuse : undefined } }, onPart).then((r) => packedOf(r, old));
    };
    if (!o.build) return here();
    try {
      // (written whole, it leaves from its file once made: the few parts of a list after ratings are made in a few ms)
      const r = await o.build(into ? { ...job, into } : job, into ? undefined : onPart);
      if (!('written' in r)) return packedOf(r, old);
      if (!into) throw new Error('a list written to no file');
      return st.shelf.adopt(into.file, { encoding: 'gzip', size: r.written.size, ids: r.ids, pieces: r.written.pieces });
    } catch {
      if (into) st.shelf.forget(into.file);
      return here();
    } finally {
      if (into) closeSync(into.fd);
    }
  })();
  const done = built.then((list) => {
    if (st.building.get(key)?.done === done) st.building.delete(key);
    keepList(st, key, { token, from: now, until: d.until, seq, shape, uncut }, list);
    return list;
  });
  done.catch(() => st.building.get(key)?.done === done && st.building.delete(key));
  st.building.set(key, { token, done });
  return done;
}

/** Where a list is written whole by a builder elsewhere: a new file, and the kept one open; none while that is not in a file. */
function intoFile(st: DayStamps, kept: Shelved): NonNullable<ListJob['into']> | undefined {
  const fd = st.shelf.open(kept);
  if (fd === undefined) return undefined;
  const file = st.shelf.reserve();
  if (file === undefined) return void closeSync(fd);
  return { file, fd };
}

/** `onPart`: a gzip list being built (here or by a worker) hands its parts as they are made (see dayParts). */
type ListAsked = { before: Buffer; after: Buffer; encoding: ListEncoding; build?: ListBuilder; onPart?: (part: Piece) => void };

/** Whether the kept list serves (the last asked goes last: the oldest leave first). */
function holds(st: DayStamps, key: string, kept: KeptList | undefined, d: BoxDay, token: string): boolean {
  if (!kept || kept.token !== token || kept.from > d.args.now || d.args.now >= kept.until) return false;
  st.lists.delete(key);
  st.lists.set(key, kept);
  return true;
}

/** The day list's reply to send: a kept one from where it lies (a file: a piece at a time), else as dayList makes it. */
export async function dayListReply(db: Db, day: () => BoxDay, o: ListAsked): Promise<{ body: Buffer | Readable; encoding: ListEncoding; size?: number }> {
  const d = day();
  const st = stampsOf(db);
  const key = `${listedKey(d)}|${o.encoding}`;
  const kept = st.lists.get(key);
  const served = kept && holds(st, key, kept, d, listToken(st, d, listShape(st, d))) ? st.shelf.served(kept.kept) : undefined;
  if (served) return served;
  if (o.encoding !== 'gzip') {
    const p = await dayList(db, day, o);
    return { body: p.bytes, encoding: p.encoding };
  }
  // a gzip list being built leaves part by part as it is made: its first cards come before the rest is read
  let sending: PieceStream | undefined;
  let started: () => void = () => undefined;
  const first = new Promise<undefined>((resolve) => (started = () => resolve(undefined)));
  const made = listOf(db, day, { ...o, onPart: (p) => ((sending ??= new PieceStream()).piece(p), started()) });
  const p = await Promise.race([made, first]);
  if (p) {
    if ('bytes' in p) return { body: p.bytes, encoding: p.encoding };
    // (written whole elsewhere: sent from its file; one dropped meanwhile for a newer list, as dayList answers)
    const list = st.shelf.served(p) ?? (await dayList(db, day, o));
    return 'bytes' in list ? { body: list.bytes, encoding: list.encoding } : list;
  }
  const stream = sending!;
  made.then(
    (whole) => stream.end(whole.pieces ? undefined : textOf(whole)),
    (e: unknown) => stream.fail(e as Error),
  );
  return { body: stream.body, encoding: 'gzip' };
}

/** A list's text, unpacked (one sent while it was made, then made another way). */
function textOf(p: Packed | Shelved): Buffer {
  const bytes = 'bytes' in p ? p.bytes : readFileSync(p.file!);
  return p.encoding === 'gzip' ? gunzipSync(bytes) : bytes;
}

/** A built reply, its parts (those that serve from the kept list's, `old`) joined into one gzip stream; a short one travels as it is. */
function packedOf(r: Packed | ListParts, old: Piece[] | undefined): Packed {
  if (!('parts' in r)) return r;
  const pieces = r.parts.map((p): Piece => {
    const piece = 'raw' in p ? p : old?.[p.held];
    if (!piece) throw new Error('a part kept is missing');
    return { raw: piece.raw, crc: piece.crc, len: piece.len, n: piece.n };
  });
  const short = shortList(pieces);
  if (short) return short;
  const joined = joinPieces(pieces);
  return { bytes: joined.bytes, encoding: 'gzip', pieces: joined.pieces, ids: r.ids };
}

// Studied cards due by now: a card due by now is never counted mastered, so these are the
// learning and review cards of the box whose time has come
// (both read from their indexes alone: a card's row is a page of its own)
// (and the next due time after now, until which the count holds)
const DUE_BY_NOW = `SELECT COALESCE(SUM(m.due_at <= @now), 0) AS n, MIN(CASE WHEN m.due_at > @now THEN m.due_at END) AS until
  FROM lib_cards c CROSS JOIN ls_memory m ON m.user_id = @userId AND m.card_id = c.id AND m.cassette_id = @boxId
  WHERE c.box_id IN (SELECT value FROM json_each(@scope)) AND c.status = 0`;

/** Of today's studied cards, those whose time has come. */
export function dueNow(db: Db, d: BoxDay): number {
  const n = (sql: string) => (db.prepare(sql).get(d.args) as { n: number }).n;
  // while the day's reviews are within the plan's limit, none is cut: one count of the records,
  // kept with the day's counts (a rating moves it by its card) until the next card falls due
  if (!d.reviewCut) {
    const k = stampsOf(db).kept.get(keptKey(d.args));
    const now = d.args.now;
    if (k?.due && k.due.at <= now && now < k.due.until) return k.due.n;
    const r = db.prepare(DUE_BY_NOW).get(d.args) as { n: number; until: number | null };
    if (k) k.due = { n: r.n, at: now, until: r.until ?? Infinity };
    return r.n;
  }
  return (
    n(`SELECT COUNT(*) AS n FROM (${STANDS}) WHERE kind = 1 AND due_at <= @now`) +
    n(`SELECT COUNT(*) AS n FROM (SELECT due_at FROM (${STANDS}) WHERE kind = 2 AND due_at <= @endOfDay ORDER BY sortid, id LIMIT @reviewLimit) WHERE due_at <= @now`)
  );
}

/** The begin-page status of one card for the card lists: -1 not learned, 1 to 5 in progress, 6 mastered. */
export function familiarOf(db: Db, d: BoxDay, cardId: number): number | undefined {
  return familiarOfStand(standOf(db, d.args, cardId));
}

/** The card-list status of a card's standing (see familiarOf). */
export function familiarOfStand(r: Stand | undefined): number | undefined {
  if (!r) return undefined;
  if (r.kind === 0) return -1;
  if (r.kind === 3) return 6;
  return Math.min(5, Math.max(1, (r.familiar ?? 2) - 1));
}

export interface LogFigures {
  todayTime: number;
  todayCards: number;
  todayCount: number;
  days: number;
  allTime: number;
  allCount: number;
}

export function logFigures(db: Db, userId: number, boxId: number, today: string): LogFigures {
  const t = db.prepare('SELECT COALESCE(SUM(study_time), 0) AS time, COUNT(DISTINCT card_id) AS cards, COUNT(*) AS n FROM ls_log WHERE user_id = ? AND cassette_id = ? AND day = ?').get(userId, boxId, today) as { time: number; cards: number; n: number };
  const a = db.prepare('SELECT COALESCE(SUM(study_time), 0) AS time, COUNT(DISTINCT day) AS days, COUNT(*) AS n FROM ls_log WHERE user_id = ? AND cassette_id = ?').get(userId, boxId) as { time: number; days: number; n: number };
  return { todayTime: t.time, todayCards: t.cards, todayCount: t.n, days: a.days, allTime: a.time, allCount: a.n };
}

// the record with the columns read from it, in one write (the triggers leave such a row alone)
const RATED = memoryValues('m');
const RATED_MEMORY = `INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at, due_at, state, scheduled_days, json_ok)
  SELECT @userId, @cardId, @boxId, m, @familiar, @today, @now, ${RATED.due_at}, ${RATED.state}, ${RATED.scheduled_days}, json_valid(m) FROM (SELECT @memory AS m) WHERE true
  ON CONFLICT (user_id, card_id) DO UPDATE SET cassette_id = excluded.cassette_id, memory = excluded.memory, familiar = excluded.familiar, updated_at = excluded.updated_at,
    due_at = excluded.due_at, state = excluded.state, scheduled_days = excluded.scheduled_days, json_ok = excluded.json_ok`;

// (one text, not put together per rating: the statement cache hashes each text it is handed)
const RATED_MEMORY_STAND = `${RATED_MEMORY} RETURNING familiar, first_day, due_at, state, scheduled_days, ${kindOfRecord('ls_memory', '@standAt')} AS kind`;

/**
 * A rating: the card's memory record as posted and the log's row. The columns of the record as
 * stored, with the card's standing in the study of `a` (its kind by the rule of STANDS).
 */
export function putRating(db: Db, r: { userId: number; boxId: number; cardId: number; memory: string; familiar: number; seconds: number; today: string; now: number }, a: Pick<DayArgs, 'maxInterval' | 'now'> & Partial<Pick<DayArgs, 'scope'>>): MemoryColumns {
  const st = stampsOf(db);
  st.was = null;
  let stored: MemoryColumns;
  let was: WasRecord | null | undefined;
  try {
    stored = db.prepare(RATED_MEMORY_STAND).get({ ...r, maxInterval: a.maxInterval, standAt: a.now }) as MemoryColumns;
  } finally {
    was = st.was as WasRecord | null | undefined;
    st.was = undefined;
  }
  db.prepare('INSERT INTO ls_log (user_id, cassette_id, card_id, familiar_status, study_time, day, at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(r.userId, r.boxId, r.cardId, r.familiar, r.seconds, r.today, r.now);
  // the card's standing before, by the rule of STANDS, when it is live in the study (`a.scope`)
  if (a.scope !== undefined) {
    const box = (db.prepare(`SELECT box_id AS boxId FROM lib_cards ${BY_ID_ALONE} WHERE id = ? AND status = 0`).get(r.cardId) as { boxId: number } | undefined)?.boxId;
    if (box !== undefined && (JSON.parse(a.scope) as number[]).includes(box)) stored.before = standOfRecord(was?.cassette_id === r.boxId ? was : undefined, a);
  }
  return stored;
}

/** A card's standing by its memory record in the box (none: a new card), by the rule of STANDS. */
export function standOfRecord(m: WasRecord | undefined, a: Pick<DayArgs, 'maxInterval' | 'now'>): Stand {
  if (!m) return { kind: 0, familiar: null, due_at: null, first_day: null };
  return { kind: kindOf(m, a), familiar: m.familiar, due_at: m.due_at, first_day: m.first_day };
}

/** Takes the user's last rating of the card out of the log; whether there was one. */
export function dropLastRating(db: Db, userId: number, cardId: number): boolean {
  const last = db.prepare('SELECT id FROM ls_log WHERE user_id = ? AND card_id = ? ORDER BY id DESC LIMIT 1').get(userId, cardId) as { id: number } | undefined;
  if (last) db.prepare('DELETE FROM ls_log WHERE id = ?').run(last.id);
  return last !== undefined;
}

/** The card's memory record as it was before the last rating (undone): the status of the rating before, 2 when none. */
export function restoreMemory(db: Db, r: { userId: number; boxId: number; cardId: number; memory: string; today: string; at: number }): void {
  const prev = db.prepare('SELECT familiar_status FROM ls_log WHERE user_id = ? AND card_id = ? ORDER BY id DESC LIMIT 1').get(r.userId, r.cardId) as { familiar_status: number } | undefined;
  db.prepare(
    `INSERT INTO ls_memory (user_id, card_id, cassette_id, memory, familiar, first_day, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, card_id) DO UPDATE SET memory = excluded.memory, familiar = excluded.familiar, updated_at = excluded.updated_at`,
  ).run(r.userId, r.cardId, r.boxId, r.memory, prev?.familiar_status ?? 2, r.today, r.at);
}

/** The card is new again for the user. */
export function forgetCard(db: Db, userId: number, cardId: number): void {
  db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND card_id = ?').run(userId, cardId);
}

/** The user's memory records and ratings of the box, gone. */
export function forgetBox(db: Db, userId: number, boxId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM ls_memory WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
    db.prepare('DELETE FROM ls_log WHERE user_id = ? AND cassette_id = ?').run(userId, boxId);
  })();
}

/** The user's own long-term study record by id. */
export function studySetOf(db: Db, userId: number, id: number): StudySetRow | undefined {
  return db.prepare('SELECT * FROM ls_study_sets WHERE id = ? AND user_id = ?').get(id, userId) as StudySetRow | undefined;
}

/** The id of the user's live study record of the box and kind: this area's own, else another keeper's. */
export function studySetIdOf(db: Db, userId: number, boxId: number, studyType: number): number | undefined {
  const r = db.prepare('SELECT id FROM ls_study_sets WHERE user_id = ? AND cassette_id = ? AND study_type = ? AND deleted = 0').get(userId, boxId, studyType) as { id: number } | undefined;
  return r?.id ?? (studyIdReaders.get(db) ?? []).map((read) => read(userId, boxId, studyType)).find((x) => x !== undefined);
}

export interface StudySetRow {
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
  box: (db, userId, boxId) => studyBoxHead(db, userId, boxId),
  cardBox: (db, userId, cardId) => studyCard(db, userId, cardId)?.box_id,
  liveCardBox: (db, cardId) => (db.prepare(`SELECT box_id AS boxId FROM lib_cards ${BY_ID_ALONE} WHERE id = ? AND status = 0`).get(cardId) as { boxId: number } | undefined)?.boxId,
  cardIds: (db, userId, boxId) => boxCardIds(db, userId, boxId),
  cards: (db, userId, ids) => {
    const rows = new Map((db.prepare('SELECT * FROM lib_cards WHERE id IN (SELECT value FROM json_each(?))').all(JSON.stringify(ids)) as CardRow[]).map((r) => [r.id, r]));
    return cardsJson(db, userId, ids.flatMap((id) => rows.get(id) ?? []));
  },
  setFamiliar: (db, userId, cardId, familiar) => setCardStudyState(db, userId, cardId, familiar),
  refresh: (db, userId, boxId, f) => setBoxToday(db, userId, boxId, f),
  rated: (db, userId, boxId, cardId, familiar, f) => {
    setRatedStudyState(db, userId, cardId, familiar);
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
      // (the study page reads any order but 0 as new cards first)
      return { studyOffset: n(d.studyOffset), reviewOffset: n(d.reviewOffset), maximumInterval: n(d.maximumInterval), memoryLike: typeof d.memoryLike === 'number' && d.memoryLike !== 0 ? 1 : 0 };
    } catch {
      return {};
    }
  },
};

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
