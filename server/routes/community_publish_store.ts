// Submissions to the market and the author page's records: the boxes an author may offer, the
// items as submitted and reviewed, the author's profile settings. The tables are community_store.ts's.
import type { Db } from '../db/db';
import { containing } from '../db/like';
import type { BoxRow } from './library_store';
import type { UserRow } from './user_store';
import { DELETED, ON_SALE, PENDING, type ItemRow } from './community_store';

/** The fields of a submission that an edit changes; kept as JSON while an edit of an item on sale waits. */
export interface Fields {
  title: string;
  description: string;
  image: string;
  label: string;
  classification: string;
  permission: number;
  free_or_paid: number;
  price_fen: number;
}

export const FIELD_COLUMNS = ['title', 'description', 'image', 'label', 'classification', 'permission', 'free_or_paid', 'price_fen'] as const;

/** A live box of the user's own. */
export function ownLiveBox(db: Db, userId: number, boxId: number): BoxRow | undefined {
  return db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(boxId, userId) as BoxRow | undefined;
}

/**
 * A page of the user's boxes of the given types not offered yet and not an outline's chapters: the
 * top level's, or with a search text every matching one in the top level and the live folders.
 */
export function offerableBoxes(db: Db, userId: number, types: number[], title: string, size: number, offset: number): { total: number; rows: BoxRow[] } {
  const where = ['b.user_id = @u', 'b.status = 0', `b.type IN (${types.map((t) => Number(t)).join(',')})`, 'b.comm_status IN (-1, 5)', 'b.id NOT IN (SELECT box_id FROM outline_chapters)'];
  if (title === '') where.push('b.folder_id = 0');
  else where.push(`b.title LIKE @like ESCAPE '\\'`, '(b.folder_id = 0 OR b.folder_id IN (SELECT id FROM lib_folders WHERE user_id = @u AND status = 0))');
  const args = { u: userId, like: containing(title) };
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM lib_boxes b WHERE ${where.join(' AND ')}`).get(args) as { n: number }).n;
  const rows = db.prepare(`SELECT b.* FROM lib_boxes b WHERE ${where.join(' AND ')} ORDER BY b.sortid, b.id LIMIT @size OFFSET @offset`).all({ ...args, size, offset }) as BoxRow[];
  return { total, rows };
}

/** The box's market state follows its item, so the box menus offer the right market entry. */
export function markBox(db: Db, boxId: number, item: Pick<ItemRow, 'id' | 'status'> | null): void {
  if (!boxId) return;
  if (item === null) db.prepare('UPDATE lib_boxes SET comm_status = -1, comm_content_id = 0 WHERE id = ?').run(boxId);
  else db.prepare('UPDATE lib_boxes SET comm_status = ?, comm_content_id = ? WHERE id = ?').run(item.status, item.id, boxId);
}

// ---- review ----

/** New submissions sent for review at `due` or before. */
export const submissionsDue = (db: Db, due: number): ItemRow[] => db.prepare('SELECT * FROM comm_items WHERE status = ? AND updated_at <= ?').all(PENDING, due) as ItemRow[];

/** Whether any submission or waiting edit may be due: one look before the lists are read (it runs before every request). */
export const anyReviewWaiting = (db: Db, due: number): boolean =>
  (db.prepare('SELECT EXISTS (SELECT 1 FROM comm_items WHERE status = ? AND updated_at <= ?) OR EXISTS (SELECT 1 FROM comm_items WHERE status = ? AND second_status = 2) AS n').get(PENDING, due, ON_SALE) as { n: number }).n === 1;

/** When the first waiting submission falls due: sent at its updated_at; Infinity when none waits. */
export const firstSubmissionAt = (db: Db): number =>
  (db.prepare('SELECT MIN(updated_at) AS at FROM comm_items WHERE status = ?').get(PENDING) as { at: number | null }).at ?? Infinity;

/** Items on sale with an edit waiting for review. */
export const waitingEdits = (db: Db): ItemRow[] => db.prepare('SELECT * FROM comm_items WHERE status = ? AND second_status = 2').all(ON_SALE) as ItemRow[];

export function setReviewed(db: Db, itemId: number, status: number, failReason: string, now: number): void {
  db.prepare('UPDATE comm_items SET status = ?, fail_reason = ?, updated_at = ? WHERE id = ?').run(status, failReason, now, itemId);
}

/** A waiting edit takes effect: its fields, and its snapshot when it brought one. */
export function applyEdit(db: Db, itemId: number, fields: Partial<Fields>, snapshotBoxId: number, now: number): void {
  const sets: string[] = ['second_status = 0', 'pending = NULL', 'pending_box_id = 0', 'updated_at = @now'];
  const args: Record<string, string | number> = { id: itemId, now };
  for (const c of FIELD_COLUMNS) {
    if (fields[c] === undefined) continue;
    sets.push(`${c} = @${c}`);
    args[c] = fields[c];
  }
  if (snapshotBoxId) {
    sets.push('box_id = @box');
    args.box = snapshotBoxId;
  }
  db.prepare(`UPDATE comm_items SET ${sets.join(', ')} WHERE id = @id`).run(args);
}

// ---- submissions ----

export function insertItem(db: Db, it: Fields & { authorId: number; nickname: string; head: string; fileType: string; status: number; snapshot: number; sourceBoxId: number; now: number }): number {
  return Number(
    db
      .prepare(
        `INSERT INTO comm_items (author_id, author_nickname, author_head, title, introduction, description, classification, label, file_type, image,
           free_or_paid, price_fen, permission, status, second_status, box_id, source_box_id, created_at, updated_at)
         VALUES (@u, @nick, @head, @title, '', @description, @classification, @label, @fileType, @image, @free_or_paid, @price_fen, @permission, @status, 0, @snapshot, @box, @now, @now)`,
      )
      .run({
        u: it.authorId,
        nick: it.nickname,
        head: it.head,
        title: it.title,
        description: it.description,
        image: it.image,
        label: it.label,
        classification: it.classification,
        permission: it.permission,
        free_or_paid: it.free_or_paid,
        price_fen: it.price_fen,
        fileType: it.fileType,
        status: it.status,
        snapshot: it.snapshot,
        box: it.sourceBoxId,
        now: it.now,
      }).lastInsertRowid,
  );
}

/** A draft or refused submission rewritten (and sent for review with `status` PENDING). */
export function updateItem(db: Db, itemId: number, f: Fields, status: number, snapshot: number, now: number): void {
  db.prepare(
    `UPDATE comm_items SET title = @title, description = @description, image = @image, label = @label, classification = @classification,
       permission = @permission, free_or_paid = @free_or_paid, price_fen = @price_fen, status = @status, fail_reason = '', box_id = @snapshot, updated_at = @now WHERE id = @id`,
  ).run({ title: f.title, description: f.description, image: f.image, label: f.label, classification: f.classification, permission: f.permission, free_or_paid: f.free_or_paid, price_fen: f.price_fen, status, snapshot, now, id: itemId });
}

/** An edit of an item on sale waits for review (with the new snapshot of a synchronisation). */
export function setEditWaiting(db: Db, itemId: number, pendingJson: string, pendingBoxId?: number): void {
  if (pendingBoxId === undefined) db.prepare('UPDATE comm_items SET second_status = 2, pending = ? WHERE id = ?').run(pendingJson, itemId);
  else db.prepare('UPDATE comm_items SET second_status = 2, pending = ?, pending_box_id = ? WHERE id = ?').run(pendingJson, pendingBoxId, itemId);
}

export function markItemDeleted(db: Db, itemId: number, now: number): void {
  db.prepare('UPDATE comm_items SET status = ?, second_status = 0, pending = NULL, pending_box_id = 0, updated_at = ? WHERE id = ?').run(DELETED, now, itemId);
}

/** A page of the author's items of one status: latest changed first. */
export function submissionsPage(db: Db, authorId: number, status: number, size: number, offset: number): { total: number; rows: ItemRow[] } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM comm_items WHERE author_id = ? AND status = ?').get(authorId, status) as { n: number }).n;
  const rows = db.prepare('SELECT * FROM comm_items WHERE author_id = ? AND status = ? ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?').all(authorId, status, size, offset) as ItemRow[];
  return { total, rows };
}

/** A page of the author's items on sale, newest first. */
export function onSalePage(db: Db, authorId: number, size: number, offset: number): { total: number; rows: ItemRow[] } {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM comm_items WHERE author_id = ? AND status = ?').get(authorId, ON_SALE) as { n: number }).n;
  const rows = db.prepare('SELECT * FROM comm_items WHERE author_id = ? AND status = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(authorId, ON_SALE, size, offset) as ItemRow[];
  return { total, rows };
}

/** The author's items by status, deleted ones left out. */
export const submissionCounts = (db: Db, authorId: number): Array<{ status: number; n: number }> =>
  db.prepare('SELECT status, COUNT(*) AS n FROM comm_items WHERE author_id = ? AND status >= 0 GROUP BY status').all(authorId) as Array<{ status: number; n: number }>;

// ---- the author page ----

/** A user that signs in (not the market's own owner). */
export const signingUser = (db: Db, id: number): UserRow | undefined => db.prepare('SELECT * FROM users WHERE id = ? AND mobile IS NOT NULL').get(id) as UserRow | undefined;

export function followCounts(db: Db, userId: number): { following: number; fans: number } {
  const n = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
  return { following: n('SELECT COUNT(*) AS n FROM comm_follows WHERE follower_id = ?'), fans: n('SELECT COUNT(*) AS n FROM comm_follows WHERE followee_id = ?') };
}

export interface Profile {
  introduce: string;
  class_display: number;
  fan_display: number;
  follow_display: number;
}

export function profileOf(db: Db, userId: number): Profile {
  return (db.prepare('SELECT introduce, class_display, fan_display, follow_display FROM comm_profiles WHERE user_id = ?').get(userId) as Profile | undefined) ?? { introduce: '', class_display: 1, fan_display: 0, follow_display: 0 };
}

export function putDisplay(db: Db, userId: number, d: { c: number; f: number; w: number }): void {
  db.prepare(
    `INSERT INTO comm_profiles (user_id, class_display, fan_display, follow_display) VALUES (@u, @c, @f, @w)
     ON CONFLICT (user_id) DO UPDATE SET class_display = @c, fan_display = @f, follow_display = @w`,
  ).run({ u: userId, c: d.c, f: d.f, w: d.w });
}
