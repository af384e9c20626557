// The posts of the groups' feeds and what hangs on them. Every post area (the feed, the post
// detail, questions, homework, round-table topics, clock-ins) reads and writes these tables through
// the functions below; every count in a reply is counted from these rows.
//
// group_posts          one post. `kind` the app's post `type`: 0 text, 1 pictures, 2 boxes,
//                      3 documents, 4 question, 5 answer, 6 homework, 7 hand-in, 8 clock-in,
//                      9 post in a round-table topic. `ref_id` what the post belongs to: the
//                      question of an answer (5), the homework of a hand-in (7), the challenge of a
//                      clock-in (8), the topic of a topic post (9); 0 otherwise. `to_user_id` the
//                      member a question is put to (4), the asker an answer answers (5).
//                      `images` the picture addresses as a JSON list, in shown order. `is_top`,
//                      `choicest` 1 pinned, featured; `work_status` 1 a homework closed to
//                      hand-ins. `deleted_at` set when the post is deleted; a deleted post is gone
//                      from every list and count.
// group_post_files     the documents (`kind` 'doc': name, address, size, suffix) and boxes (`kind`
//                      'box': `file_id` the box, `file_type` "c" + its type, `permission` 0 view
//                      only, 1 may copy) attached to a post, in their attached order.
// group_post_comments  comments (`type` 0) and replies to a comment's writer (`type` 1,
//                      `to_user_id`); `deleted_at` when its writer or the creator deleted it.
// group_post_likes     one row per user and liked post.
import type { Db } from '../db/db';
import { count } from '../db/rows';
import { addMigrations } from '../db/schema';
import { containing } from '../db/like';
import { Refusal } from '../envelope';
import { groupRole, NOT_MEMBER } from './group_store';
import { formatTime } from '../reply_kit';

addMigrations('group_posts', [
  `CREATE TABLE group_posts (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL,
     user_id INTEGER NOT NULL,
     kind INTEGER NOT NULL CHECK (kind BETWEEN 0 AND 9),
     content TEXT NOT NULL DEFAULT '',
     images TEXT NOT NULL DEFAULT '[]',
     ref_id INTEGER NOT NULL DEFAULT 0,
     to_user_id INTEGER NOT NULL DEFAULT 0,
     is_top INTEGER NOT NULL DEFAULT 0,
     choicest INTEGER NOT NULL DEFAULT 0,
     work_status INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX group_posts_feed ON group_posts (class_id, deleted_at, kind);
   CREATE INDEX group_posts_ref ON group_posts (ref_id, kind);
   CREATE TABLE group_post_files (
     id INTEGER PRIMARY KEY,
     post_id INTEGER NOT NULL REFERENCES group_posts(id) ON DELETE CASCADE,
     kind TEXT NOT NULL CHECK (kind IN ('doc', 'box')),
     file_id INTEGER NOT NULL DEFAULT 0,
     file_type TEXT NOT NULL DEFAULT '',
     file_name TEXT NOT NULL DEFAULT '',
     file_url TEXT NOT NULL DEFAULT '',
     file_size INTEGER NOT NULL DEFAULT 0,
     permission INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX group_post_files_post ON group_post_files (post_id);
   CREATE TABLE group_post_comments (
     id INTEGER PRIMARY KEY,
     post_id INTEGER NOT NULL REFERENCES group_posts(id) ON DELETE CASCADE,
     class_id INTEGER NOT NULL,
     from_user_id INTEGER NOT NULL,
     to_user_id INTEGER NOT NULL DEFAULT 0,
     type INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     deleted_at INTEGER
   );
   CREATE INDEX group_post_comments_post ON group_post_comments (post_id, deleted_at);
   CREATE TABLE group_post_likes (
     post_id INTEGER NOT NULL REFERENCES group_posts(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (post_id, user_id)
   );`,
]);

export const POST_KIND = { text: 0, pictures: 1, boxes: 2, documents: 3, question: 4, answer: 5, homework: 6, handIn: 7, clockIn: 8, topicPost: 9 } as const;

export const NO_POST = '动态不存在或已删除';
export const NO_RIGHT = '没有操作权限';

export interface PostRow {
  id: number;
  class_id: number;
  user_id: number;
  kind: number;
  content: string;
  images: string;
  ref_id: number;
  to_user_id: number;
  is_top: number;
  choicest: number;
  work_status: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

export interface CommentRow {
  id: number;
  post_id: number;
  class_id: number;
  from_user_id: number;
  to_user_id: number;
  type: number;
  content: string;
  created_at: number;
  deleted_at: number | null;
}

interface FileRow {
  id: number;
  post_id: number;
  kind: 'doc' | 'box';
  file_id: number;
  file_type: string;
  file_name: string;
  file_url: string;
  file_size: number;
  permission: number;
}

/** The caller's role in the group (1 member, 2 administrator, 3 creator); refuses a non-member. */
export function memberOrRefuse(db: Db, classId: number | undefined, userId: number): number {
  const role = classId === undefined ? 0 : groupRole(db, classId, userId);
  if (role < 1) throw new Refusal(NOT_MEMBER);
  return role;
}

/** A live post; undefined when it does not exist or was deleted. */
export function postRow(db: Db, id: number | undefined): PostRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM group_posts WHERE id = ? AND deleted_at IS NULL').get(id) as PostRow | undefined;
}

/** A live post of a group the caller belongs to, with the caller's role there. */
export function openPost(db: Db, userId: number, id: number | undefined): { post: PostRow; role: number } {
  const post = postRow(db, id);
  if (!post) throw new Refusal(NO_POST);
  return { post, role: memberOrRefuse(db, post.class_id, userId) };
}

export function commentRow(db: Db, id: number | undefined): CommentRow | undefined {
  if (id === undefined) return undefined;
  return db.prepare('SELECT * FROM group_post_comments WHERE id = ? AND deleted_at IS NULL').get(id) as CommentRow | undefined;
}

// ---- Rights (the caller always comes from the session) ----

/** Pinning and featuring are the managers'. */
export const canPinOrFeature = (role: number): boolean => role > 1;

/** The author deletes his post; the creator any post; an administrator any post but the creator's. */
export function canDeletePost(db: Db, post: PostRow, userId: number, role: number): boolean {
  if (post.user_id === userId || role === 3) return true;
  return role === 2 && groupRole(db, post.class_id, post.user_id) !== 3;
}

/** The writer deletes his comment; the creator any comment. */
export const canDeleteComment = (comment: CommentRow, userId: number, role: number): boolean => comment.from_user_id === userId || role === 3;

// ---- Writes ----

export interface NewDocument {
  fileName: string;
  fileUrl: string;
  fileSize: number;
  fileType: string;
}
export interface NewBox {
  fileId: number;
  fileType: string;
  permission: number;
}
export interface NewPost {
  classId: number;
  userId: number;
  kind: number;
  content: string;
  images: string[];
  refId?: number;
  toUserId?: number;
  documents?: NewDocument[];
  boxes?: NewBox[];
}

export function insertPost(db: Db, now: number, p: NewPost): number {
  const id = Number(
    db
      .prepare('INSERT INTO group_posts (class_id, user_id, kind, content, images, ref_id, to_user_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(p.classId, p.userId, p.kind, p.content, JSON.stringify(p.images), p.refId ?? 0, p.toUserId ?? 0, now, now).lastInsertRowid,
  );
  const file = db.prepare('INSERT INTO group_post_files (post_id, kind, file_id, file_type, file_name, file_url, file_size, permission) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  for (const d of p.documents ?? []) file.run(id, 'doc', 0, d.fileType, d.fileName, d.fileUrl, d.fileSize, 0);
  for (const b of p.boxes ?? []) file.run(id, 'box', b.fileId, b.fileType, '', '', 0, b.permission);
  return id;
}

export function deletePost(db: Db, now: number, id: number): void {
  db.prepare('UPDATE group_posts SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL').run(now, id);
}

/** Switches pinning (`flag` 'is_top') or featuring ('choicest'); the new value. */
export function switchFlag(db: Db, now: number, post: PostRow, flag: 'is_top' | 'choicest'): number {
  const next = post[flag] === 1 ? 0 : 1;
  db.prepare(`UPDATE group_posts SET ${flag} = ?, updated_at = ? WHERE id = ?`).run(next, now, post.id);
  return next;
}

/** One like per user and post: a second like changes nothing. */
export function setLike(db: Db, now: number, postId: number, userId: number, liked: boolean): void {
  if (liked) db.prepare('INSERT OR IGNORE INTO group_post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)').run(postId, userId, now);
  else db.prepare('DELETE FROM group_post_likes WHERE post_id = ? AND user_id = ?').run(postId, userId);
}

export function insertComment(db: Db, now: number, c: { postId: number; classId: number; fromUserId: number; toUserId: number; type: number; content: string }): number {
  return Number(
    db
      .prepare('INSERT INTO group_post_comments (post_id, class_id, from_user_id, to_user_id, type, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(c.postId, c.classId, c.fromUserId, c.toUserId, c.type, c.content, now).lastInsertRowid,
  );
}

export function deleteComment(db: Db, now: number, id: number): void {
  db.prepare('UPDATE group_post_comments SET deleted_at = ? WHERE id = ?').run(now, id);
}

// ---- What other lists ask of the posts ----

/** The groups and copy rights of the live posts that carry a box. */
export const boxPostings = (db: Db, boxId: number): Array<{ class_id: number; permission: number }> =>
  db.prepare("SELECT p.class_id, f.permission FROM group_post_files f JOIN group_posts p ON p.id = f.post_id WHERE f.kind = 'box' AND f.file_id = ? AND p.deleted_at IS NULL").all(boxId) as Array<{ class_id: number; permission: number }>;

/** A group's live posts. */
export const groupPostCount = (db: Db, groupId: number) => count(db, 'SELECT COUNT(*) AS n FROM group_posts WHERE class_id = ? AND deleted_at IS NULL', groupId);

/** How many live posts others wrote in the group since a moment, and the latest of them. */
export function postsSince(db: Db, groupId: number, userId: number, since: number): { count: number; latest?: { content: string; created_at: number } } {
  const where = 'FROM group_posts WHERE class_id = ? AND deleted_at IS NULL AND created_at > ? AND user_id <> ?';
  const n = count(db, `SELECT COUNT(*) AS n ${where}`, groupId, since, userId);
  const latest = db.prepare(`SELECT content, created_at ${where} ORDER BY created_at DESC, id DESC LIMIT 1`).get(groupId, since, userId) as { content: string; created_at: number } | undefined;
  return latest ? { count: n, latest } : { count: n };
}

/** The group's homework still open to hand-ins, the 20 newest. */
export const openHomework = (db: Db, groupId: number): Array<{ id: number; content: string; created_at: number }> =>
  db.prepare(`SELECT id, content, created_at FROM group_posts WHERE class_id = ? AND kind = ${POST_KIND.homework} AND work_status = 0 AND deleted_at IS NULL ORDER BY created_at DESC LIMIT 20`).all(groupId) as Array<{ id: number; content: string; created_at: number }>;

/** Everyone with a live post in the group. */
export const posterIds = (db: Db, groupId: number): number[] => (db.prepare('SELECT DISTINCT user_id FROM group_posts WHERE class_id = ? AND deleted_at IS NULL').all(groupId) as Array<{ user_id: number }>).map((r) => r.user_id);

export const hasLiked = (db: Db, postId: number, userId: number): boolean => count(db, 'SELECT COUNT(*) AS n FROM group_post_likes WHERE post_id = ? AND user_id = ?', postId, userId) > 0;

// ---- Reading ----

interface UserLine {
  id: number;
  nickname: string;
  avatar: string;
}
export function userLine(db: Db, id: number): UserLine {
  return (db.prepare('SELECT id, nickname, avatar FROM users WHERE id = ?').get(id) as UserLine | undefined) ?? { id, nickname: '', avatar: '' };
}


export const likeCount = (db: Db, postId: number) => count(db, 'SELECT COUNT(*) AS n FROM group_post_likes WHERE post_id = ?', postId);
export const commentCount = (db: Db, postId: number) => count(db, 'SELECT COUNT(*) AS n FROM group_post_comments WHERE post_id = ? AND deleted_at IS NULL', postId);
/** The members with a live hand-in of a homework: one who handed in twice is one person. */
export const handInCount = (db: Db, homeworkId: number) => count(db, 'SELECT COUNT(DISTINCT user_id) AS n FROM group_posts WHERE ref_id = ? AND kind = 7 AND deleted_at IS NULL', homeworkId);

/** The live answer of a question, if any. */
export function answerOf(db: Db, questionId: number): PostRow | undefined {
  return db.prepare('SELECT * FROM group_posts WHERE ref_id = ? AND kind = 5 AND deleted_at IS NULL ORDER BY id LIMIT 1').get(questionId) as PostRow | undefined;
}

export function commentJson(db: Db, c: CommentRow): Record<string, unknown> {
  const from = userLine(db, c.from_user_id);
  const to = c.to_user_id ? userLine(db, c.to_user_id) : { nickname: '', avatar: '' };
  return {
    id: c.id,
    classId: c.class_id,
    trendId: c.post_id,
    type: c.type,
    fromUserid: c.from_user_id,
    toUserid: c.to_user_id,
    content: c.content,
    deleteStatus: 0,
    createTime: formatTime(c.created_at),
    updateTime: formatTime(c.created_at),
    fromUserNickname: from.nickname,
    toUserNickname: to.nickname,
    fromUserHeadimgurl: from.avatar,
    toUserHeadimgurl: to.avatar,
  };
}

/** Comments of a post, oldest first. */
export function commentsOf(db: Db, postId: number, limit: number, offset = 0): CommentRow[] {
  return db.prepare('SELECT * FROM group_post_comments WHERE post_id = ? AND deleted_at IS NULL ORDER BY id LIMIT ? OFFSET ?').all(postId, limit, offset) as CommentRow[];
}

/** Likers shown on a post: at most this many, oldest first; the count says how many there are. */
const LIKERS_SHOWN = 10;
/** Comments a post card previews. */
const COMMENTS_PREVIEWED = 3;

/** Extra keys other areas add to a post of their kind (a topic's title, a challenge's title). */
export type PostExtra = (db: Db, userId: number, post: PostRow, json: Record<string, unknown>) => void;
export const postExtras: PostExtra[] = [];

const imagesOf = (post: PostRow): string[] => {
  try {
    const v: unknown = JSON.parse(post.images);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
};

/** A post as the app reads it (`GroupRemark`), seen by `userId`. */
export function postJson(db: Db, userId: number, post: PostRow): Record<string, unknown> {
  const author = userLine(db, post.user_id);
  const files = db.prepare('SELECT * FROM group_post_files WHERE post_id = ? ORDER BY id').all(post.id) as FileRow[];
  const likers = db
    .prepare('SELECT l.user_id, l.created_at, u.nickname, u.avatar FROM group_post_likes l LEFT JOIN users u ON u.id = l.user_id WHERE l.post_id = ? ORDER BY l.created_at, l.user_id LIMIT ?')
    .all(post.id, LIKERS_SHOWN) as Array<{ user_id: number; created_at: number; nickname: string | null; avatar: string | null }>;
  const liked = count(db, 'SELECT COUNT(*) AS n FROM group_post_likes WHERE post_id = ? AND user_id = ?', post.id, userId) > 0;
  const json: Record<string, unknown> = {
    id: post.id,
    classId: post.class_id,
    userId: post.user_id,
    content: post.content,
    type: post.kind,
    isTop: post.is_top,
    choicest: post.choicest,
    shareNum: 0,
    deleteStatus: 0,
    createTime: formatTime(post.created_at),
    updateTime: formatTime(post.updated_at),
    thumbStatus: liked ? 1 : 0,
    nickname: author.nickname,
    headimgurl: author.avatar,
    imageList: imagesOf(post),
    trendRemarkList: commentsOf(db, post.id, COMMENTS_PREVIEWED).map((c) => commentJson(db, c)),
    trendThumbList: likers.map((l) => ({ id: l.user_id, classId: post.class_id, trendId: post.id, userId: l.user_id, status: 1, createTime: formatTime(l.created_at), nickname: l.nickname ?? '', headimgurl: l.avatar ?? '' })),
    trendFileList: files
      .filter((f) => f.kind === 'box')
      .map((f) => ({ id: f.id, classId: post.class_id, fileId: f.file_id, fileType: f.file_type, title: boxTitle(db, f.file_id), copyPermission: f.permission })),
    documentList: files.filter((f) => f.kind === 'doc').map((f) => ({ id: f.id, fileName: f.file_name, fileType: f.file_type, fileUrl: f.file_url, fileSize: f.file_size })),
    userIdentity: Math.max(1, groupRole(db, post.class_id, post.user_id)),
    trendRemarkCount: commentCount(db, post.id),
    trendThumbCount: likeCount(db, post.id),
    qaStatus: 0,
    qaTrendId: 0,
    qaUserId: 0,
    qaUserNickname: '',
    workStatus: post.work_status,
    workTrendId: 0,
    submitWorkNum: 0,
    submitWorkStatus: 0,
    checkinId: 0,
    checkinTitle: '',
    topicId: 0,
    topicTitle: '',
  };
  if (post.kind === POST_KIND.question) {
    const answer = answerOf(db, post.id);
    json.qaStatus = answer ? 1 : 0;
    json.qaTrendId = answer?.id ?? 0;
    json.qaUserId = post.to_user_id;
    json.qaUserNickname = userLine(db, post.to_user_id).nickname;
  } else if (post.kind === POST_KIND.answer) {
    const q = db.prepare('SELECT * FROM group_posts WHERE id = ?').get(post.ref_id) as PostRow | undefined;
    json.qaStatus = 1;
    json.qaTrendId = post.ref_id;
    json.qaUserId = post.to_user_id;
    json.qaUserNickname = userLine(db, post.to_user_id).nickname;
    json.qaTrend = q && q.deleted_at === null ? { id: q.id, content: q.content, imageList: imagesOf(q) } : { id: post.ref_id, content: '', imageList: [] };
  } else if (post.kind === POST_KIND.homework) {
    json.submitWorkNum = handInCount(db, post.id);
    json.submitWorkStatus = count(db, 'SELECT COUNT(*) AS n FROM group_posts WHERE ref_id = ? AND kind = 7 AND user_id = ? AND deleted_at IS NULL', post.id, userId) > 0 ? 1 : 0;
  } else if (post.kind === POST_KIND.handIn) {
    json.workTrendId = post.ref_id;
    const hw = db.prepare('SELECT work_status FROM group_posts WHERE id = ?').get(post.ref_id) as { work_status: number } | undefined;
    json.workStatus = hw?.work_status ?? 1;
  } else if (post.kind === POST_KIND.clockIn) {
    json.checkinId = post.ref_id;
  } else if (post.kind === POST_KIND.topicPost) {
    json.topicId = post.ref_id;
  }
  for (const extra of postExtras) extra(db, userId, post, json);
  return json;
}

function boxTitle(db: Db, boxId: number): string {
  const r = db.prepare('SELECT title FROM lib_boxes WHERE id = ?').get(boxId) as { title: string } | undefined;
  return r?.title ?? '';
}

/** Which posts a feed tab lists (its `type`); undefined for the tabs whose items are no posts. */
export function tabFilter(tab: number, creatorIds: number[]): string | undefined {
  switch (tab) {
    case 0:
      return '1 = 1';
    case 1:
      return 'p.choicest = 1';
    case 2:
      return "p.images <> '[]'";
    case 3:
      return 'EXISTS (SELECT 1 FROM group_post_files f WHERE f.post_id = p.id)';
    case 4:
      return creatorIds.length ? `p.user_id IN (${creatorIds.map((n) => Math.trunc(n)).join(',')})` : '0 = 1';
    case 5:
      return 'p.kind IN (4, 5)';
    case 6:
      return 'p.kind = 6';
    default:
      return undefined;
  }
}

/** A page of a group's posts of one tab: pinned first, then newest first. */
export function feedPage(db: Db, classId: number, where: string, limit: number, offset: number, byUser?: number): { rows: PostRow[]; total: number } {
  const user = byUser === undefined ? '' : ` AND p.user_id = ${Math.trunc(byUser)}`;
  const base = `FROM group_posts p WHERE p.class_id = ? AND p.deleted_at IS NULL AND (${where})${user}`;
  const total = count(db, `SELECT COUNT(*) AS n ${base}`, classId);
  const rows = db.prepare(`SELECT p.* ${base} ORDER BY p.is_top DESC, p.created_at DESC, p.id DESC LIMIT ? OFFSET ?`).all(classId, limit, offset) as PostRow[];
  return { rows, total };
}

// ---- the search inside a group ----

/** The group's live posts whose text holds `keyword`, newest first. */
export function postSearch(db: Db, groupId: number, keyword: string, current: number, size: number): { rows: PostRow[]; total: number } {
  const where = `class_id = @g AND deleted_at IS NULL AND content LIKE @like ESCAPE '\\'`;
  const like = containing(keyword);
  const total = count(db, `SELECT COUNT(*) AS n FROM group_posts WHERE ${where}`, { g: groupId, like });
  const rows = db.prepare(`SELECT * FROM group_posts WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @size OFFSET @offset`).all({ g: groupId, like, size, offset: (current - 1) * size }) as PostRow[];
  return { rows, total };
}

export interface FoundDocument {
  id: number;
  post_id: number;
  user_id: number;
  file_name: string;
  file_type: string;
  file_url: string;
  file_size: number;
  created_at: number;
}

/** The documents of the group's live posts whose name holds `keyword`, newest first. */
export function postDocumentSearch(db: Db, groupId: number, keyword: string, current: number, size: number): { rows: FoundDocument[]; total: number } {
  const from = `FROM group_post_files f JOIN group_posts p ON p.id = f.post_id AND p.deleted_at IS NULL WHERE p.class_id = @g AND f.kind = 'doc' AND f.file_name LIKE @like ESCAPE '\\'`;
  const like = containing(keyword);
  const total = count(db, `SELECT COUNT(*) AS n ${from}`, { g: groupId, like });
  const rows = db
    .prepare(`SELECT f.*, p.user_id, p.created_at ${from} ORDER BY p.created_at DESC, f.id DESC LIMIT @size OFFSET @offset`)
    .all({ g: groupId, like, size, offset: (current - 1) * size }) as FoundDocument[];
  return { rows, total };
}
