// The card library: every card of every box kind in one table, in each box's stored order,
// with its labels, key mark, importance, notes count and recycle-bin state. Other areas
// (study, search, notes) import this module instead of reading the tables themselves.
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { Refusal } from '../envelope';
import { cardJson, dataOf, NOT_STUDIED, searchText, splitLabels } from './card_json';
import type { BoxRow } from './library_store';

// the card records as the app reads them live beside, and are used through this module too
export { cardContentJson, cardJson, dataOf as cardData, NOT_STUDIED, plainText, splitLabels } from './card_json';

addMigrations('library_cards', [
  `CREATE TABLE lib_cards (
     id INTEGER PRIMARY KEY,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_type INTEGER NOT NULL DEFAULT 0,
     type INTEGER NOT NULL DEFAULT 0,
     sortid INTEGER NOT NULL DEFAULT 0,
     title TEXT NOT NULL DEFAULT '',
     content TEXT NOT NULL DEFAULT '',
     plain TEXT NOT NULL DEFAULT '',
     data TEXT NOT NULL DEFAULT '{}',
     labels TEXT NOT NULL DEFAULT '',
     key_mark INTEGER NOT NULL DEFAULT 0,
     importance INTEGER NOT NULL DEFAULT 0,
     note_num INTEGER NOT NULL DEFAULT 0,
     familiar INTEGER NOT NULL DEFAULT -1,
     exam_status INTEGER NOT NULL DEFAULT 0,
     views INTEGER NOT NULL DEFAULT 0,
     parent_id INTEGER NOT NULL DEFAULT 0,
     resource_id INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX lib_cards_box ON lib_cards (box_id, status, sortid);
   CREATE INDEX lib_cards_user ON lib_cards (user_id, status);
   CREATE TABLE lib_card_labels (
     card_id INTEGER NOT NULL REFERENCES lib_cards(id) ON DELETE CASCADE,
     label TEXT NOT NULL,
     PRIMARY KEY (card_id, label)
   );
   CREATE INDEX lib_card_labels_label ON lib_card_labels (label, card_id);
   CREATE TABLE lib_labels (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     label TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     used_at INTEGER NOT NULL,
     UNIQUE (user_id, label)
   );
   CREATE TABLE lib_resources (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     type INTEGER NOT NULL DEFAULT 1,
     name TEXT NOT NULL DEFAULT '',
     url TEXT NOT NULL,
     pic_url TEXT NOT NULL DEFAULT '',
     total_time INTEGER NOT NULL DEFAULT 0,
     size INTEGER NOT NULL DEFAULT 0,
     suffix TEXT NOT NULL DEFAULT '',
     video_ratio REAL NOT NULL DEFAULT 1.78,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE lib_memory_settings (
     id INTEGER PRIMARY KEY,
     box_id INTEGER NOT NULL UNIQUE REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL DEFAULT '{}',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE lib_study_log (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL,
     card_id INTEGER NOT NULL DEFAULT 0,
     seconds INTEGER NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX lib_study_log_user ON lib_study_log (user_id, at);`,
  // a new card's place is the box's largest sortid whatever the card's status: without this,
  // each insert read every card of the box, so filling a box took time quadratic in its size
  `CREATE INDEX lib_cards_box_sort ON lib_cards (box_id, sortid);`,
  // a card's box and status by its id without its row: a row of rich text is a page of its own,
  // and a rating read one cold page of it from the disk (some 250 µs) while the file cache was pressed
  `CREATE INDEX lib_cards_live ON lib_cards (id, status, box_id, sortid);`,
]);

/** After `lib_cards` (and its alias): a card read by id for its box, status and sortid alone, from that index, reads no row. */
export const BY_ID_ALONE = 'INDEXED BY lib_cards_live';

// Study state is each user's own: the owner's and every member's (space, share, group, task)
// progress on a card or box is kept apart, keyed by user. The columns that held the owner's
// state on the card and box rows move into these tables, values and all, and leave the rows.
addMigrations('study_state', [
  `CREATE TABLE study_cards (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     card_id INTEGER NOT NULL REFERENCES lib_cards(id) ON DELETE CASCADE,
     familiar INTEGER NOT NULL DEFAULT -1,
     exam_status INTEGER NOT NULL DEFAULT 0,
     views INTEGER NOT NULL DEFAULT 0,
     note_num INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (user_id, card_id)
   ) WITHOUT ROWID;
   CREATE INDEX study_cards_card ON study_cards (card_id);
   INSERT INTO study_cards (user_id, card_id, familiar, exam_status, views, note_num)
     SELECT user_id, id, familiar, exam_status, views, note_num FROM lib_cards
     WHERE familiar <> -1 OR exam_status <> 0 OR views <> 0 OR note_num <> 0;
   CREATE TABLE study_boxes (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     today_new_num INTEGER NOT NULL DEFAULT 0,
     today_review_num INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (user_id, box_id)
   ) WITHOUT ROWID;
   CREATE INDEX study_boxes_box ON study_boxes (box_id);
   INSERT INTO study_boxes (user_id, box_id, today_new_num, today_review_num)
     SELECT user_id, id, today_new_num, today_review_num FROM lib_boxes WHERE today_new_num <> 0 OR today_review_num <> 0;
   ALTER TABLE lib_cards DROP COLUMN familiar;
   ALTER TABLE lib_cards DROP COLUMN exam_status;
   ALTER TABLE lib_cards DROP COLUMN views;
   ALTER TABLE lib_cards DROP COLUMN note_num;
   ALTER TABLE lib_boxes DROP COLUMN master_num;
   ALTER TABLE lib_boxes DROP COLUMN today_new_num;
   ALTER TABLE lib_boxes DROP COLUMN today_review_num;
   CREATE TABLE lib_memory_settings_by_user (
     id INTEGER PRIMARY KEY,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     data TEXT NOT NULL DEFAULT '{}',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id)
   );
   INSERT INTO lib_memory_settings_by_user (id, box_id, user_id, data, created_at, updated_at)
     SELECT m.id, m.box_id, b.user_id, m.data, m.created_at, m.updated_at FROM lib_memory_settings m JOIN lib_boxes b ON b.id = m.box_id;
   DROP TABLE lib_memory_settings;
   ALTER TABLE lib_memory_settings_by_user RENAME TO lib_memory_settings;`,
]);

export type CardData = Record<string, unknown>;

export interface CardRow {
  id: number;
  box_id: number;
  user_id: number;
  box_type: number;
  type: number;
  sortid: number;
  title: string;
  content: string;
  plain: string;
  data: string;
  labels: string;
  key_mark: number;
  importance: number;
  parent_id: number;
  resource_id: number;
  status: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

/** One user's study state of a card: -1 not studied, 1 to 5 in progress, 6 mastered; test result; reads; notes. */
export interface CardStudyCols {
  familiar: number;
  exam_status: number;
  views: number;
  note_num: number;
}

/** The columns a card's reply is made of: the card's own and its reader's study state. */
export type ListedCard = Omit<CardRow, 'plain' | 'status' | 'deleted_at'> & CardStudyCols;
/** The card's own columns for a query's select list, prefixed with the table's alias. */
export const listedColumns = (alias: string): string =>
  ['id', 'box_id', 'user_id', 'box_type', 'type', 'sortid', 'title', 'content', 'data', 'labels', 'key_mark', 'importance', 'parent_id', 'resource_id', 'created_at', 'updated_at']
    .map((c) => `${alias}.${c}`)
    .join(', ');

/**
 * SQL for one study column of a card (alias `card`) as the user named by the parameter sees it,
 * for filters and counts: `${studied('familiar')} = 6`.
 */
export function studied(column: keyof CardStudyCols, card = 'c', user = '@viewer'): string {
  return `COALESCE((SELECT st.${column} FROM study_cards st WHERE st.user_id = ${user} AND st.card_id = ${card}.id), ${NOT_STUDIED[column]})`;
}

/** The user's study state of each card, by id (cards never studied are absent). */
export function cardStudies(db: Db, userId: number, cardIds: number[]): Map<number, CardStudyCols> {
  const out = new Map<number, CardStudyCols>();
  if (cardIds.length === 0) return out;
  const rows = db
    .prepare('SELECT card_id, familiar, exam_status, views, note_num FROM study_cards WHERE user_id = ? AND card_id IN (SELECT value FROM json_each(?))')
    .all(userId, JSON.stringify(cardIds)) as Array<CardStudyCols & { card_id: number }>;
  for (const r of rows) out.set(r.card_id, { familiar: r.familiar, exam_status: r.exam_status, views: r.views, note_num: r.note_num });
  return out;
}

export function cardStudy(db: Db, userId: number, cardId: number): CardStudyCols {
  return cardStudies(db, userId, [cardId]).get(cardId) ?? { ...NOT_STUDIED };
}

/** Rows as the user sees them: each with the user's own study state. */
export function withStudy<T extends { id: number }>(db: Db, userId: number, rows: T[]): Array<T & CardStudyCols> {
  const st = cardStudies(db, userId, rows.map((r) => r.id));
  return rows.map((r) => Object.assign(r, st.get(r.id) ?? NOT_STUDIED));
}

/** Cards as the user's card readers take them (see cardJson), each with the user's own study state. */
export function cardsJson(db: Db, userId: number, rows: CardRow[], opts: { flat?: boolean } = {}): Record<string, unknown>[] {
  return withStudy(db, userId, rows).map((r) => cardJson(r, opts));
}

function putStudy(db: Db, userId: number, cardId: number, set: Partial<CardStudyCols>): void {
  const cols = Object.keys(set) as Array<keyof CardStudyCols>;
  if (cols.length === 0) return;
  db.prepare(
    `INSERT INTO study_cards (user_id, card_id, ${cols.join(', ')}) VALUES (@user, @card, ${cols.map((c) => `@${c}`).join(', ')})
     ON CONFLICT (user_id, card_id) DO UPDATE SET ${cols.map((c) => `${c} = excluded.${c}`).join(', ')}`,
  ).run({ user: userId, card: cardId, ...set });
}

/** What a new card holds; everything but the kind may be left out. */
export interface NewCard {
  type: number;
  title?: string;
  content?: string;
  data?: CardData;
  labels?: string[];
  keyMark?: number;
  importance?: number;
  noteNum?: number;
  familiar?: number;
  parentId?: number;
  resourceId?: number;
}

/** Where a new card goes: before (-1) or after (1) the reference card in the stored order; else at the end. */
export interface Position {
  addPosition: number;
  currentCardId: number;
}

/** The card kind a box of this type holds when the request names none. */
export function cardKindOfBox(boxType: number): number {
  if (boxType === 0 || boxType === 1 || boxType === 4 || boxType === 12) return 0;
  return boxType;
}

/** Whether a folder and every folder above it are out of the recycle bin (0: the top level). */
function folderLive(db: Db, folderId: number): boolean {
  if (folderId === 0) return true;
  const r = db
    .prepare(
      `WITH RECURSIVE up(id, parent, status, depth) AS (
         SELECT id, parent_id, status, 0 FROM lib_folders WHERE id = ?
         UNION ALL SELECT f.id, f.parent_id, f.status, up.depth + 1 FROM lib_folders f JOIN up ON f.id = up.parent WHERE up.depth < 1000)
       SELECT COUNT(*) AS n, COALESCE(SUM(status <> 0), 0) AS dead FROM up`,
    )
    .get(folderId) as { n: number; dead: number };
  return r.n > 0 && r.dead === 0;
}

/** A box the user owns that is out of the recycle bin, and so is every folder it sits in. */
export function ownedBox(db: Db, userId: number, boxId: number | undefined): BoxRow | undefined {
  return boxId === undefined ? undefined : ownedColumns<BoxRow>(db, userId, boxId, '*');
}

/** The owner's part of the rule, reading only `columns` (they include folder_id). */
function ownedColumns<T extends { folder_id: number }>(db: Db, userId: number, boxId: number, columns: string): T | undefined {
  const box = db.prepare(`SELECT ${columns} FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0`).get(boxId, userId) as T | undefined;
  return box && folderLive(db, box.folder_id) ? box : undefined;
}

export const NO_BOX = '卡盒不存在或无权操作';
export const NO_CARD = '卡片不存在或无权操作';

/** The live box of the user's that a call names; the call is refused with `refusal` otherwise. */
export function openBox(db: Db, userId: number, boxId: number | undefined, refusal = NO_BOX): BoxRow {
  const box = ownedBox(db, userId, boxId);
  if (!box) throw new Refusal(refusal);
  return box;
}

/** The live card of the user's that a call names; the call is refused with `refusal` otherwise. */
export function openCard(db: Db, userId: number, cardId: number | undefined, refusal = NO_CARD): CardRow {
  const card = ownedCard(db, userId, cardId);
  if (!card) throw new Refusal(refusal);
  return card;
}

/** What a user may do with a box: read its cards, study it, edit it (and its settings), copy it. */
export interface BoxRights {
  read: boolean;
  study: boolean;
  edit: boolean;
  copy: boolean;
}
const NO_RIGHTS: BoxRights = { read: false, study: false, edit: false, copy: false };

/**
 * Rights that someone other than the owner holds on a live box (a space member, a share receiver,
 * a group or task member). Each area that grants rights adds its resolver here; edits never come
 * from a grant: edits, settings, moves and deletes stay with the owner.
 */
export type BoxGrant = (db: Db, userId: number, box: BoxRow) => Partial<Pick<BoxRights, 'read' | 'study' | 'copy'>> | undefined;
export const boxGrants: BoxGrant[] = [];

/** The one rule for who may do what with a box; the box comes along when any right is held. */
export function boxAccess(db: Db, userId: number, boxId: number | undefined): BoxRights & { box?: BoxRow } {
  if (boxId === undefined) return { ...NO_RIGHTS };
  const own = ownedBox(db, userId, boxId);
  if (own) return { read: true, study: true, edit: true, copy: true, box: own };
  const box = db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND status = 0').get(boxId) as BoxRow | undefined;
  // a box in its owner's recycle bin (or in a binned folder) is nobody's to open
  if (!box || box.user_id === userId || !folderLive(db, box.folder_id)) return { ...NO_RIGHTS };
  const r = { ...NO_RIGHTS };
  for (const grant of boxGrants) {
    const g = grant(db, userId, box);
    if (!g) continue;
    r.read ||= g.read === true || g.study === true;
    r.study ||= g.study === true;
    r.copy ||= g.copy === true;
  }
  return r.read ? { ...r, box } : r;
}

/** A box the user may read (owner or granted). */
export function readableBox(db: Db, userId: number, boxId: number | undefined): BoxRow | undefined {
  const a = boxAccess(db, userId, boxId);
  return a.read ? a.box : undefined;
}

/** A box the user may study (owner or granted). */
export function studyBox(db: Db, userId: number, boxId: number | undefined): BoxRow | undefined {
  const a = boxAccess(db, userId, boxId);
  return a.study ? a.box : undefined;
}

/**
 * The id and title of a box the user may study, by the same rule: the owner's case (most calls,
 * each of a study's ratings) reads three columns instead of the whole row.
 */
export function studyBoxHead(db: Db, userId: number, boxId: number): { id: number; title: string } | undefined {
  const own = ownedColumns<{ id: number; title: string; folder_id: number }>(db, userId, boxId, 'id, title, folder_id');
  if (own) return { id: own.id, title: own.title };
  const box = studyBox(db, userId, boxId);
  return box && { id: box.id, title: box.title };
}

/** A live card of a box the user may read. */
export function readableCard(db: Db, userId: number, cardId: number | undefined): CardRow | undefined {
  if (cardId === undefined) return undefined;
  const card = db.prepare('SELECT * FROM lib_cards WHERE id = ? AND status = 0').get(cardId) as CardRow | undefined;
  return card && readableBox(db, userId, card.box_id) ? card : undefined;
}

/** A live card of a box the user may study. */
export function studyCard(db: Db, userId: number, cardId: number | undefined): CardRow | undefined {
  if (cardId === undefined) return undefined;
  const card = db.prepare('SELECT * FROM lib_cards WHERE id = ? AND status = 0').get(cardId) as CardRow | undefined;
  return card && studyBox(db, userId, card.box_id) ? card : undefined;
}

/** A live card the user owns, in a live box of theirs. */
export function ownedCard(db: Db, userId: number, cardId: number | undefined): CardRow | undefined {
  if (cardId === undefined) return undefined;
  const card = db.prepare('SELECT * FROM lib_cards WHERE id = ? AND user_id = ? AND status = 0').get(cardId, userId) as CardRow | undefined;
  return card && ownedBox(db, userId, card.box_id) ? card : undefined;
}

/** Ids of the box's live cards in its stored order; empty for a box the user may not read. */
export function boxCardIds(db: Db, userId: number, boxId: number): number[] {
  if (!readableBox(db, userId, boxId)) return [];
  return (db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid ASC, id ASC').all(boxId) as Array<{ id: number }>).map((r) => r.id);
}

export function cardRow(db: Db, cardId: number): CardRow | undefined {
  return db.prepare('SELECT * FROM lib_cards WHERE id = ?').get(cardId) as CardRow | undefined;
}

/** The box row's counts follow its live cards: all, key-marked (each user's mastered count is counted when read). */
export function refreshBoxCounts(db: Db, boxId: number): void {
  // an outline counts the cards of its chapters too, and a chapter's change reaches its outline
  const of = `box_id = @b OR box_id IN (SELECT box_id FROM outline_chapters WHERE outline_id = @b)`;
  db.prepare(
    `UPDATE lib_boxes SET
       card_num = (SELECT COUNT(*) FROM lib_cards WHERE (${of}) AND status = 0),
       impcard_num = (SELECT COUNT(*) FROM lib_cards WHERE (${of}) AND status = 0 AND key_mark = 1)
     WHERE id = @b`,
  ).run({ b: boxId });
  const outline = db.prepare('SELECT outline_id FROM outline_chapters WHERE box_id = ?').get(boxId) as { outline_id: number } | undefined;
  if (outline) refreshBoxCounts(db, outline.outline_id);
}

/**
 * Today's figures of a box (cards to learn, to review) follow its study records and the clock;
 * the study areas register how they count them, and a box row is brought up to date before it is read.
 */
type TodayCounter = (userId: number, boxId: number) => { todayNewNum: number; todayReviewNum: number } | undefined;
const todayCounters = new WeakMap<Db, TodayCounter[]>();
export function addTodayCounter(db: Db, count: TodayCounter): void {
  todayCounters.set(db, [...(todayCounters.get(db) ?? []), count]);
}

/** Brings the user's today figures up to date: of their own boxes in study, and of any box they study. */
export function refreshTodayFigures(db: Db, userId: number): void {
  const counters = todayCounters.get(db) ?? [];
  if (counters.length === 0) return;
  const boxes = db
    .prepare(
      `SELECT b.id, COALESCE(t.today_new_num, 0) AS today_new_num, COALESCE(t.today_review_num, 0) AS today_review_num
       FROM lib_boxes b LEFT JOIN study_boxes t ON t.user_id = @u AND t.box_id = b.id
       WHERE b.status = 0 AND ((b.user_id = @u AND b.learn_mode = 1) OR t.box_id IS NOT NULL)`,
    )
    .all({ u: userId }) as Array<{ id: number; today_new_num: number; today_review_num: number }>;
  for (const b of boxes) {
    const f = counters.reduce<ReturnType<TodayCounter>>((found, count) => found ?? count(userId, b.id), undefined);
    if (f && (f.todayNewNum !== b.today_new_num || f.todayReviewNum !== b.today_review_num)) setBoxToday(db, userId, b.id, f);
  }
}

/** The user's figures of what is left in a box today. */
export function setBoxToday(db: Db, userId: number, boxId: number, f: { todayNewNum: number; todayReviewNum: number }): void {
  // (a row whose figures stand is not written again: each rating sets them, and with more reviews due
  // than the plan's limit they stay, a page of the log and of the file written for nothing)
  db.prepare(
    `INSERT INTO study_boxes (user_id, box_id, today_new_num, today_review_num) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, box_id) DO UPDATE SET today_new_num = excluded.today_new_num, today_review_num = excluded.today_review_num
     WHERE today_new_num IS NOT excluded.today_new_num OR today_review_num IS NOT excluded.today_review_num`,
  ).run(userId, boxId, f.todayNewNum, f.todayReviewNum);
}

/** One user's study figures of a box: mastered cards and what is left for today. */
export interface BoxStudy {
  masterNum: number;
  todayNewNum: number;
  todayReviewNum: number;
}

export function boxStudy(db: Db, userId: number, box: Pick<BoxRow, 'id'>): BoxStudy {
  const r = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM lib_cards c JOIN study_cards st ON st.user_id = @u AND st.card_id = c.id WHERE c.box_id = @b AND c.status = 0 AND st.familiar = 6) AS master,
         COALESCE((SELECT today_new_num FROM study_boxes WHERE user_id = @u AND box_id = @b), 0) AS fresh,
         COALESCE((SELECT today_review_num FROM study_boxes WHERE user_id = @u AND box_id = @b), 0) AS review`,
    )
    .get({ u: userId, b: box.id }) as { master: number; fresh: number; review: number };
  return { masterNum: r.master, todayNewNum: r.fresh, todayReviewNum: r.review };
}

/** The user's label list gains the labels (newest use first); texts are kept as given. */
export function useLabels(db: Db, now: number, userId: number, labels: string[]): void {
  const up = db.prepare(
    'INSERT INTO lib_labels (user_id, label, created_at, used_at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id, label) DO UPDATE SET used_at = excluded.used_at',
  );
  for (const l of labels) up.run(userId, l, now, now);
}

/** Replaces the card's labels (deduplicated, order kept) and adds them to the owner's label list. */
const cleanLabels = (labels: string[]) => [...new Set(labels.map((l) => l.replace(/,/g, '，')).filter((l) => l !== ''))];

export function setCardLabels(db: Db, now: number, card: Pick<CardRow, 'id' | 'user_id'>, labels: string[]): void {
  const clean = cleanLabels(labels);
  db.prepare('UPDATE lib_cards SET labels = ? WHERE id = ?').run(clean.join(','), card.id);
  db.prepare('DELETE FROM lib_card_labels WHERE card_id = ?').run(card.id);
  const add = db.prepare('INSERT OR IGNORE INTO lib_card_labels (card_id, label) VALUES (?, ?)');
  for (const l of clean) add.run(card.id, l);
  useLabels(db, now, card.user_id, clean);
}

/** The stored place a new card takes; later cards move one place on. */
function placeFor(db: Db, boxId: number, position: Position | undefined): number | { error: string } {
  if (position && position.currentCardId > 0 && (position.addPosition === -1 || position.addPosition === 1)) {
    const ref = db.prepare('SELECT sortid FROM lib_cards WHERE id = ? AND box_id = ? AND status = 0').get(position.currentCardId, boxId) as
      | { sortid: number }
      | undefined;
    if (!ref) return { error: '插入位置的卡片不存在' };
    const at = position.addPosition === -1 ? ref.sortid : ref.sortid + 1;
    db.prepare('UPDATE lib_cards SET sortid = sortid + 1 WHERE box_id = ? AND sortid >= ?').run(boxId, at);
    return at;
  }
  const r = db.prepare('SELECT MAX(sortid) AS m FROM lib_cards WHERE box_id = ?').get(boxId) as { m: number | null };
  return r.m === null ? 0 : r.m + 1;
}

/**
 * Inserts a card into a box (routes, seed and the bench). Run inside a transaction when the
 * position is given, so the shift and the insert land together. Counts are not refreshed.
 */
export function insertCard(db: Db, now: number, box: Pick<BoxRow, 'id' | 'user_id' | 'type'>, card: NewCard, position?: Position): number | { error: string } {
  const place = placeFor(db, box.id, position);
  if (typeof place !== 'number') return place;
  const title = card.title ?? '';
  const content = card.content ?? '';
  const data = card.data ?? {};
  const id = Number(
    db
      .prepare(
        `INSERT INTO lib_cards (box_id, user_id, box_type, type, sortid, title, content, plain, data, labels, key_mark, importance,
           parent_id, resource_id, created_at, updated_at)
         VALUES (@box, @user, @boxType, @type, @sortid, @title, @content, @plain, @data, @labels, @key, @imp, @parent, @res, @now, @now)`,
      )
      .run({
        box: box.id,
        user: box.user_id,
        boxType: box.type,
        type: card.type,
        sortid: place,
        title,
        content,
        plain: searchText(card.type, title, content, data),
        data: JSON.stringify(data),
        // (as setCardLabels writes them below: the card's texts are written once)
        labels: cleanLabels(card.labels ?? []).join(','),
        key: card.keyMark === 1 ? 1 : 0,
        imp: card.importance ?? 0,
        parent: card.parentId ?? 0,
        res: card.resourceId ?? 0,
        now,
      }).lastInsertRowid,
  );
  if (card.labels?.length) setCardLabels(db, now, { id, user_id: box.user_id }, card.labels);
  // a seeded or imported card may come with its owner's progress
  const st: Partial<CardStudyCols> = {};
  if (card.familiar !== undefined && card.familiar !== -1) st.familiar = card.familiar;
  if (card.noteNum) st.note_num = card.noteNum;
  putStudy(db, box.user_id, id, st);
  return id;
}

/** Changes the stored fields named; the searchable text follows. */
export function updateCard(
  db: Db,
  now: number,
  row: CardRow,
  change: { title?: string; content?: string; data?: CardData; keyMark?: number; importance?: number; labels?: string[]; resourceId?: number },
): void {
  const title = change.title ?? row.title;
  const content = change.content ?? row.content;
  const data = change.data ? { ...dataOf(row), ...change.data } : dataOf(row);
  db.prepare(
    `UPDATE lib_cards SET title = @title, content = @content, data = @data, plain = @plain, key_mark = @key, importance = @imp,
       resource_id = @res, updated_at = @now WHERE id = @id`,
  ).run({
    id: row.id,
    title,
    content,
    data: JSON.stringify(data),
    plain: searchText(row.type, title, content, data),
    key: change.keyMark ?? row.key_mark,
    imp: change.importance ?? row.importance,
    res: change.resourceId ?? row.resource_id,
    now,
  });
  if (change.labels) setCardLabels(db, now, row, change.labels);
}

/** Puts a card in the recycle bin; its box's counts follow. */
export function binCard(db: Db, now: number, row: CardRow): void {
  db.prepare('UPDATE lib_cards SET status = -1, deleted_at = ? WHERE id = ?').run(now, row.id);
  refreshBoxCounts(db, row.box_id);
}

/** Moves cards to the end of another box, keeping their order; both boxes' counts follow. */
export function moveCards(db: Db, now: number, cardIds: number[], from: number, to: Pick<BoxRow, 'id' | 'type'>): void {
  db.transaction(() => {
    const start = db.prepare('SELECT MAX(sortid) AS m FROM lib_cards WHERE box_id = ?').get(to.id) as { m: number | null };
    let next = start.m === null ? 0 : start.m + 1;
    const ids = db
      .prepare(`SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 AND id IN (${cardIds.map(() => '?').join(',')}) ORDER BY sortid, id`)
      .all(from, ...cardIds) as Array<{ id: number }>;
    const mv = db.prepare('UPDATE lib_cards SET box_id = ?, box_type = ?, sortid = ?, updated_at = ? WHERE id = ?');
    for (const { id } of ids) mv.run(to.id, to.type, next++, now, id);
    refreshBoxCounts(db, from);
    refreshBoxCounts(db, to.id);
  })();
}

/** Copies a box's live cards (texts, labels, importance) into another box; study state starts afresh. */
export function copyBoxCards(db: Db, now: number, fromBoxId: number, to: Pick<BoxRow, 'id' | 'user_id' | 'type'>): void {
  const rows = db.prepare('SELECT * FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(fromBoxId) as CardRow[];
  for (const r of rows) {
    insertCard(db, now, to, {
      type: r.type,
      title: r.title,
      content: r.content,
      data: dataOf(r),
      labels: splitLabels(r.labels),
      keyMark: r.key_mark,
      importance: r.importance,
      parentId: r.parent_id,
      resourceId: r.resource_id,
    });
  }
  refreshBoxCounts(db, to.id);
}

/**
 * Fills a box with `n` generated two-sided cards in one transaction (the bench's 10,000-card box).
 * `make` may shape each card; the default is a numbered Chinese question and answer.
 */
export function fillBox(db: Db, now: number, box: Pick<BoxRow, 'id' | 'user_id' | 'type'>, n: number, make?: (i: number) => NewCard): void {
  const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const card = make?.(i) ?? {
        type: cardKindOfBox(box.type),
        title: doc(`第${i + 1}题：${['光合作用', '牛顿第二定律', '勾股定理', '元素周期表', '细胞分裂'][i % 5]}是什么？`),
        content: doc(`第${i + 1}题的答案`),
        importance: i % 6,
        keyMark: i % 7 === 0 ? 1 : 0,
        labels: [['生物', '物理', '数学', '化学', '生物'][i % 5]],
      };
      insertCard(db, now, box, card);
    }
    refreshBoxCounts(db, box.id);
  })();
}

/** The user's study state of a card (-1 not studied, 1 to 5 in progress, 6 mastered). */
export function setCardStudyState(db: Db, userId: number, cardId: number, familiar: number): void {
  putStudy(db, userId, cardId, { familiar });
}

/** A rating of the card: the user's study state of it and one more view (see addCardView), in one write. */
export function setRatedStudyState(db: Db, userId: number, cardId: number, familiar: number): void {
  db.prepare(
    `INSERT INTO study_cards (user_id, card_id, familiar, views) VALUES (@u, @c, @familiar, 1)
     ON CONFLICT (user_id, card_id) DO UPDATE SET familiar = excluded.familiar, views = MAX(0, study_cards.views + 1)`,
  ).run({ u: userId, c: cardId, familiar });
}

/** Every card of the box back to not studied, for this user only (a restart of their study). */
export function resetBoxStudy(db: Db, userId: number, boxId: number): void {
  db.prepare('UPDATE study_cards SET familiar = -1, exam_status = 0 WHERE user_id = ? AND card_id IN (SELECT id FROM lib_cards WHERE box_id = ?)').run(userId, boxId);
}

/** The user's test result of a card: 0 not tested, 1 answered right, 2 answered wrong. */
export function setCardExamStatus(db: Db, userId: number, cardId: number, status: 0 | 1 | 2): void {
  putStudy(db, userId, cardId, { exam_status: status });
}

/** The user's test results of a box's cards back to not tested. */
export function clearBoxExams(db: Db, userId: number, boxId: number): void {
  db.prepare('UPDATE study_cards SET exam_status = 0 WHERE user_id = ? AND card_id IN (SELECT id FROM lib_cards WHERE box_id = ?)').run(userId, boxId);
}

/** The notes area keeps each user's notes count of a card here. */
export function setCardNoteNum(db: Db, userId: number, cardId: number, n: number): void {
  putStudy(db, userId, cardId, { note_num: Math.max(0, Math.trunc(n)) });
}

/** One stretch of study for the study record page. */
export function logStudy(db: Db, at: number, userId: number, boxId: number, seconds: number, cardId = 0): void {
  db.prepare('INSERT INTO lib_study_log (user_id, box_id, card_id, seconds, at) VALUES (?, ?, ?, ?, ?)').run(userId, boxId, cardId, Math.max(0, Math.trunc(seconds)), at);
}

/** The user read a card once more (the reading mode's "次学习" figure); -1 takes one back. */
export function addCardView(db: Db, userId: number, cardId: number, by = 1): void {
  db.prepare(
    `INSERT INTO study_cards (user_id, card_id, views) VALUES (@u, @c, MAX(0, @by))
     ON CONFLICT (user_id, card_id) DO UPDATE SET views = MAX(0, study_cards.views + @by)`,
  ).run({ u: userId, c: cardId, by });
}

/** The box's cards back to never read by this user (a restart of their reading). */
export function clearBoxViews(db: Db, userId: number, boxId: number): void {
  db.prepare('UPDATE study_cards SET views = 0 WHERE user_id = ? AND card_id IN (SELECT id FROM lib_cards WHERE box_id = ?)').run(userId, boxId);
}

