// What people say and do about a market item: comments, replies under them, likes (of an item,
// a comment or a reply), collects and follows of authors. The tables are community_store.ts's.
import type { Db } from '../db/db';
import { ON_SALE, type ItemRow } from './community_store';

/** 3 an item, 1 a comment, 2 a reply. */
export type LikeTarget = 1 | 2 | 3;

export interface UserLine {
  id: number;
  nickname: string;
  avatar: string;
}

/** A user's name and picture; empty ones for a user gone. */
export const userLine = (db: Db, id: number): UserLine => (db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(id) as UserLine | undefined) ?? { id, nickname: '', avatar: '' };

export const userExists = (db: Db, id: number): boolean => !!db.prepare('SELECT 1 FROM users WHERE id = ?').get(id);

// ---- items ----

/** The market's items on sale of a category ('' or '全部' for all; a main category takes in its sub-categories), unsorted. */
export function itemsOnSale(db: Db, f: { classification: string; choicest: boolean; freeOrPaid?: number }): ItemRow[] {
  const where: string[] = ['i.status = ?'];
  const args: Array<string | number> = [ON_SALE];
  if (f.classification !== '' && f.classification !== '全部') {
    // a main category also finds its sub-categories ("考研" finds "考研-政治")
    where.push("(i.classification = ? OR i.classification LIKE ? || '-%')");
    args.push(f.classification, f.classification);
  }
  if (f.choicest) where.push('i.choicest = 1');
  if (f.freeOrPaid === 0 || f.freeOrPaid === 1) {
    where.push('i.free_or_paid = ?');
    args.push(f.freeOrPaid);
  }
  return db.prepare(`SELECT i.* FROM comm_items i WHERE ${where.join(' AND ')}`).all(...args) as ItemRow[];
}

/** One opening of an item's page. */
export function addItemView(db: Db, itemId: number, at: number): void {
  db.prepare("INSERT INTO comm_item_events (item_id, kind, at) VALUES (?, 'view', ?)").run(itemId, at);
}

/** The item whose outline holds the chapter box. */
export function itemOfChapter(db: Db, chapterBoxId: number): ItemRow | undefined {
  const r = db.prepare('SELECT outline_id FROM outline_chapters WHERE box_id = ?').get(chapterBoxId) as { outline_id: number } | undefined;
  return r && (db.prepare('SELECT * FROM comm_items WHERE box_id = ?').get(r.outline_id) as ItemRow | undefined);
}

/** A live chapter box of an outline with its place in it. */
export function chapterNode(db: Db, boxId: number): { id: number; title: string; created_at: number; updated_at: number; parent_id: number; sortid: number } | undefined {
  return db.prepare('SELECT b.id, b.title, b.created_at, b.updated_at, o.parent_id, o.sortid FROM lib_boxes b JOIN outline_chapters o ON o.box_id = b.id WHERE b.id = ? AND b.status = 0').get(boxId) as
    | { id: number; title: string; created_at: number; updated_at: number; parent_id: number; sortid: number }
    | undefined;
}

// ---- comments and replies ----

export interface CommentRow {
  id: number;
  item_id: number;
  user_id: number;
  content: string;
  created_at: number;
}

export interface ReplyRow {
  id: number;
  comment_id: number;
  item_id: number;
  from_user_id: number;
  to_user_id: number;
  content: string;
  created_at: number;
}

export const liveComment = (db: Db, id: number | undefined): CommentRow | undefined =>
  id === undefined ? undefined : (db.prepare('SELECT * FROM comm_comments WHERE id = ? AND deleted_at IS NULL').get(id) as CommentRow | undefined);

export const liveReply = (db: Db, id: number | undefined): ReplyRow | undefined =>
  id === undefined ? undefined : (db.prepare('SELECT * FROM comm_replies WHERE id = ? AND deleted_at IS NULL').get(id) as ReplyRow | undefined);

export const commentCount = (db: Db, itemId: number): number => (db.prepare('SELECT COUNT(*) AS n FROM comm_comments WHERE item_id = ? AND deleted_at IS NULL').get(itemId) as { n: number }).n;

/** A page of an item's live comments, newest first. */
export const commentPage = (db: Db, itemId: number, size: number, offset: number): CommentRow[] =>
  db.prepare('SELECT * FROM comm_comments WHERE item_id = ? AND deleted_at IS NULL ORDER BY id DESC LIMIT ? OFFSET ?').all(itemId, size, offset) as CommentRow[];

export const replyCount = (db: Db, commentId: number): number => (db.prepare('SELECT COUNT(*) AS n FROM comm_replies WHERE comment_id = ? AND deleted_at IS NULL').get(commentId) as { n: number }).n;

/** A page of a comment's live replies, oldest first. */
export const replyPage = (db: Db, commentId: number, size: number, offset: number): ReplyRow[] =>
  db.prepare('SELECT * FROM comm_replies WHERE comment_id = ? AND deleted_at IS NULL ORDER BY id LIMIT ? OFFSET ?').all(commentId, size, offset) as ReplyRow[];

export const firstReply = (db: Db, commentId: number): ReplyRow | undefined =>
  db.prepare('SELECT * FROM comm_replies WHERE comment_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 1').get(commentId) as ReplyRow | undefined;

/** Whether the user replied under the comment (a reply of theirs, live or deleted). */
export const repliedUnder = (db: Db, commentId: number, userId: number): boolean => !!db.prepare('SELECT 1 FROM comm_replies WHERE comment_id = ? AND from_user_id = ?').get(commentId, userId);

export function addComment(db: Db, c: { itemId: number; userId: number; content: string; at: number }): number {
  return Number(db.prepare('INSERT INTO comm_comments (item_id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(c.itemId, c.userId, c.content, c.at).lastInsertRowid);
}

export function deleteComment(db: Db, id: number, at: number): void {
  db.prepare('UPDATE comm_comments SET deleted_at = ? WHERE id = ?').run(at, id);
}

export function addReply(db: Db, r: { commentId: number; itemId: number; fromUserId: number; toUserId: number; content: string; at: number }): number {
  return Number(
    db.prepare('INSERT INTO comm_replies (comment_id, item_id, from_user_id, to_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(r.commentId, r.itemId, r.fromUserId, r.toUserId, r.content, r.at).lastInsertRowid,
  );
}

export function deleteReply(db: Db, id: number, at: number): void {
  db.prepare('UPDATE comm_replies SET deleted_at = ? WHERE id = ?').run(at, id);
}

// ---- likes, collects, follows: one per user ----

export const likedBy = (db: Db, userId: number, type: LikeTarget, id: number): boolean => !!db.prepare('SELECT 1 FROM comm_likes WHERE user_id = ? AND target_type = ? AND target_id = ?').get(userId, type, id);

export const likeCount = (db: Db, type: LikeTarget, id: number): number => (db.prepare('SELECT COUNT(*) AS n FROM comm_likes WHERE target_type = ? AND target_id = ?').get(type, id) as { n: number }).n;

export function addLike(db: Db, l: { userId: number; type: LikeTarget; id: number; itemId: number; at: number }): void {
  db.prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, ?, ?, ?, ?)').run(l.userId, l.type, l.id, l.itemId, l.at);
}

export function removeLike(db: Db, userId: number, type: LikeTarget, id: number): void {
  db.prepare('DELETE FROM comm_likes WHERE user_id = ? AND target_type = ? AND target_id = ?').run(userId, type, id);
}

/** Collects the item (once) or lets it go; the item's collects after. */
export function setCollected(db: Db, userId: number, itemId: number, collected: boolean, at: number): number {
  if (collected) db.prepare('INSERT OR IGNORE INTO comm_collects (user_id, item_id, created_at) VALUES (?, ?, ?)').run(userId, itemId, at);
  else db.prepare('DELETE FROM comm_collects WHERE user_id = ? AND item_id = ?').run(userId, itemId);
  return (db.prepare('SELECT COUNT(*) AS n FROM comm_collects WHERE item_id = ?').get(itemId) as { n: number }).n;
}

export const follows = (db: Db, followerId: number, followeeId: number): boolean => !!db.prepare('SELECT 1 FROM comm_follows WHERE follower_id = ? AND followee_id = ?').get(followerId, followeeId);

export function setFollowing(db: Db, followerId: number, followeeId: number, following: boolean, at: number): void {
  if (following) db.prepare('INSERT INTO comm_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(followerId, followeeId, at);
  else db.prepare('DELETE FROM comm_follows WHERE follower_id = ? AND followee_id = ?').run(followerId, followeeId);
}
