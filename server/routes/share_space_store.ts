// The shared spaces' stored records and the boxes other users shared with a user. The space
// area reads and writes these tables through the functions below.
//
// ss_spaces     one space: its owner, name, cover, notice, invitation code (`share_code`) and
//               password (`share_password`, asked while `share_password_enable` is 1);
//               `status` 1 live, 0 dissolved.
// ss_members    one row per member of a space; `role` 3 the creator, 1 any other member.
// ss_resources  the boxes of a space (`resource_type` 1 a box), with who put them there and
//               their order (`istop`, then `sort`).
// rc_shares     one row per receiver of a shared box (`from_user_id` its owner).
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import { addMigrations } from '../db/schema';
import { containing } from '../db/like';
import { boxGrants, readableBox } from './card_store';
import type { BoxRow } from './library_store';
import { chinaDayStart } from '../china_time';

addMigrations('share_space', [
  `CREATE TABLE ss_spaces (
     id INTEGER PRIMARY KEY,
     owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     cover TEXT NOT NULL DEFAULT '',
     notice TEXT NOT NULL DEFAULT '',
     share_code TEXT NOT NULL UNIQUE,
     share_password_enable INTEGER NOT NULL DEFAULT 0,
     share_password TEXT NOT NULL DEFAULT '',
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE ss_members (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL REFERENCES ss_spaces(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     role INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     UNIQUE (space_id, user_id)
   );
   CREATE INDEX ss_members_user ON ss_members (user_id, space_id);
   CREATE TABLE ss_resources (
     id INTEGER PRIMARY KEY,
     space_id INTEGER NOT NULL REFERENCES ss_spaces(id) ON DELETE CASCADE,
     resource_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     resource_type INTEGER NOT NULL DEFAULT 1,
     uploader_id INTEGER NOT NULL,
     sort INTEGER NOT NULL DEFAULT 0,
     istop INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL,
     UNIQUE (space_id, resource_id, resource_type)
   );
   CREATE INDEX ss_resources_box ON ss_resources (resource_id, space_id);
   CREATE TABLE rc_shares (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     box_id INTEGER NOT NULL REFERENCES lib_boxes(id) ON DELETE CASCADE,
     from_user_id INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     UNIQUE (user_id, box_id)
   );`,
]);

/** The creator's role in a space; every other member has 1. */
export const ROLE_CREATOR = 3;
export const ROLE_MEMBER = 1;
export const RESOURCE_BOX = 1;

export interface SpaceRow {
  id: number;
  owner_id: number;
  name: string;
  cover: string;
  notice: string;
  share_code: string;
  share_password_enable: number;
  share_password: string;
  status: number;
  created_at: number;
  updated_at: number;
}

export interface MemberRow {
  id: number;
  space_id: number;
  user_id: number;
  role: number;
  created_at: number;
}

export interface ResourceRow {
  id: number;
  space_id: number;
  resource_id: number;
  resource_type: number;
  uploader_id: number;
  sort: number;
  istop: number;
  created_at: number;
}

export interface ReceivedRow {
  id: number;
  box_id: number;
  from_user_id: number;
  created_at: number;
}

export interface RankingRow {
  member_id: number;
  user_id: number;
  nickname: string;
  avatar: string;
  total: number;
  today: number;
  cards: number;
}

/** One page of rows and the count of all. */
const newCode = () => randomBytes(9).toString('base64url');

// A member of a live space that holds the box reads and studies it; a receiver of a box share
// reads and studies it until the share record is deleted.
boxGrants.push((db, userId, box) =>
  db
    .prepare(
      `SELECT 1 FROM ss_resources r JOIN ss_spaces s ON s.id = r.space_id AND s.status = 1
       JOIN ss_members m ON m.space_id = s.id AND m.user_id = ?
       WHERE r.resource_id = ? AND r.resource_type = ${RESOURCE_BOX} LIMIT 1`,
    )
    .get(userId, box.id)
    ? { read: true, study: true }
    : undefined,
);
boxGrants.push((db, userId, box) => (hasReceived(db, userId, box.id) ? { read: true, study: true } : undefined));

// ---- spaces ----

export function spaceOf(db: Db, spaceId: number | undefined): SpaceRow | undefined {
  return spaceId === undefined ? undefined : (db.prepare('SELECT * FROM ss_spaces WHERE id = ?').get(spaceId) as SpaceRow | undefined);
}

/** The space an invitation code opens; codes are short texts, anything else opens none. */
export function spaceByCode(db: Db, code: unknown): SpaceRow | undefined {
  return typeof code === 'string' && code !== '' && code.length <= 64 ? (db.prepare('SELECT * FROM ss_spaces WHERE share_code = ?').get(code) as SpaceRow | undefined) : undefined;
}

/** Counts for the home tab's pinned entries. */
export function shareCounts(db: Db, userId: number): { shareSpaceNum: number; receiveCassetteNum: number } {
  const spaces = count(db, 'SELECT COUNT(*) AS n FROM ss_spaces s JOIN ss_members m ON m.space_id = s.id WHERE s.status = 1 AND m.user_id = ?', userId);
  const received = (db.prepare('SELECT box_id FROM rc_shares WHERE user_id = ?').all(userId) as Array<{ box_id: number }>).filter((r) => readableBox(db, userId, r.box_id)).length;
  return { shareSpaceNum: spaces, receiveCassetteNum: received };
}

/** The live spaces the user is in whose name holds `name`, newest first, with the user's role. */
export function userSpacePage(db: Db, userId: number, name: string, current: number, size: number): Rows<SpaceRow & { role: number; member_count: number }> {
  const like = containing(name);
  const where = `s.status = 1 AND m.user_id = @user AND s.name LIKE @like ESCAPE '\\'`;
  const total = count(db, `SELECT COUNT(*) AS n FROM ss_spaces s JOIN ss_members m ON m.space_id = s.id WHERE ${where}`, { user: userId, like });
  const rows = db
    .prepare(
      `SELECT s.*, m.role, (SELECT COUNT(*) FROM ss_members x WHERE x.space_id = s.id) AS member_count
       FROM ss_spaces s JOIN ss_members m ON m.space_id = s.id WHERE ${where}
       ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, like, limit: size, offset: (current - 1) * size }) as Array<SpaceRow & { role: number; member_count: number }>;
  return { rows, total };
}

/** A new space with its owner as its creator member; its id. */
export function createSpace(db: Db, ownerId: number, o: { name: string; cover: string; notice: string }, now: number): number {
  return db.transaction(() => {
    const sid = Number(
      db
        .prepare('INSERT INTO ss_spaces (owner_id, name, cover, notice, share_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(ownerId, o.name, o.cover, o.notice, newCode(), now, now).lastInsertRowid,
    );
    addMember(db, sid, ownerId, ROLE_CREATOR, now);
    return sid;
  })();
}

export function updateSpace(db: Db, spaceId: number, name: string, cover: string, now: number): void {
  db.prepare('UPDATE ss_spaces SET name = ?, cover = ?, updated_at = ? WHERE id = ?').run(name, cover, now, spaceId);
}

export function dissolveSpace(db: Db, spaceId: number, now: number): void {
  db.prepare('UPDATE ss_spaces SET status = 0, updated_at = ? WHERE id = ?').run(now, spaceId);
}

export function setSharePasswordEnable(db: Db, spaceId: number, enable: number, now: number): void {
  db.prepare('UPDATE ss_spaces SET share_password_enable = ?, updated_at = ? WHERE id = ?').run(enable, now, spaceId);
}

export function setSharePassword(db: Db, spaceId: number, password: string, now: number): void {
  db.prepare('UPDATE ss_spaces SET share_password = ?, updated_at = ? WHERE id = ?').run(password, now, spaceId);
}

/** Study figures of the space's members (of one of its boxes when given): studies in total and cards first studied today, from the study log. */
export function studyRanking(db: Db, spaceId: number, resourceId: number | undefined, now: number): RankingRow[] {
  const scope =
    resourceId === undefined
      ? `SELECT resource_id FROM ss_resources WHERE space_id = @space AND resource_type = ${RESOURCE_BOX}`
      : `SELECT resource_id FROM ss_resources WHERE space_id = @space AND resource_type = ${RESOURCE_BOX} AND resource_id = @resource`;
  return db
    .prepare(
      `WITH scoped AS (
         SELECT l.user_id, l.card_id, l.at FROM lib_study_log l JOIN ss_members m ON m.space_id = @space AND m.user_id = l.user_id
         WHERE l.box_id IN (${scope})
       ), firsts AS (
         SELECT user_id, card_id, MIN(at) AS first_at FROM scoped WHERE card_id <> 0 GROUP BY user_id, card_id
       )
       SELECT m.id AS member_id, m.user_id, u.nickname, u.avatar,
         (SELECT COUNT(*) FROM scoped x WHERE x.user_id = m.user_id) AS total,
         (SELECT COUNT(*) FROM firsts f WHERE f.user_id = m.user_id AND f.first_at >= @today) AS today,
         (SELECT COUNT(*) FROM firsts f WHERE f.user_id = m.user_id) AS cards
       FROM ss_members m JOIN users u ON u.id = m.user_id
       WHERE m.space_id = @space AND (SELECT COUNT(*) FROM scoped x WHERE x.user_id = m.user_id) > 0
       ORDER BY total DESC, today DESC, m.id ASC`,
    )
    .all({ space: spaceId, resource: resourceId ?? 0, today: chinaDayStart(now) }) as RankingRow[];
}

// ---- boxes of a space ----

export function spaceHasResource(db: Db, spaceId: number, resourceId: number): boolean {
  return db.prepare('SELECT 1 FROM ss_resources WHERE space_id = ? AND resource_id = ?').get(spaceId, resourceId) !== undefined;
}

/** The space's entries in their shown order: pinned first, then by sort, newest first. */
export function spaceResources(db: Db, spaceId: number): ResourceRow[] {
  return db.prepare('SELECT * FROM ss_resources WHERE space_id = ? ORDER BY istop DESC, sort DESC, id DESC').all(spaceId) as ResourceRow[];
}

/** Puts a box into a space; the new entry's id, or undefined when the box is there already. */
export function addSpaceResource(db: Db, spaceId: number, boxId: number, type: number, uploaderId: number, now: number): number | undefined {
  const r = db
    .prepare('INSERT INTO ss_resources (space_id, resource_id, resource_type, uploader_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING')
    .run(spaceId, boxId, type, uploaderId, now, now);
  return r.changes === 0 ? undefined : Number(r.lastInsertRowid);
}

/** The space an entry belongs to. */
export function resourceSpaceId(db: Db, id: number): number | undefined {
  return (db.prepare('SELECT space_id FROM ss_resources WHERE id = ?').get(id) as { space_id: number } | undefined)?.space_id;
}

export function removeSpaceResource(db: Db, id: number): void {
  db.prepare('DELETE FROM ss_resources WHERE id = ?').run(id);
}

// ---- members ----

export function membershipOf(db: Db, spaceId: number, userId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM ss_members WHERE space_id = ? AND user_id = ?').get(spaceId, userId) as MemberRow | undefined;
}

export function spaceMemberCount(db: Db, spaceId: number): number {
  return count(db, 'SELECT COUNT(*) AS n FROM ss_members WHERE space_id = ?', spaceId);
}

/** Members whose nickname holds `nickname`, the creator first, then in order of joining. */
export function spaceMemberPage(db: Db, spaceId: number, nickname: string, current: number, size: number): Rows<MemberRow & { nickname: string; avatar: string }> {
  const like = containing(nickname);
  const where = `m.space_id = @space AND u.nickname LIKE @like ESCAPE '\\'`;
  const total = count(db, `SELECT COUNT(*) AS n FROM ss_members m JOIN users u ON u.id = m.user_id WHERE ${where}`, { space: spaceId, like });
  const rows = db
    .prepare(
      `SELECT m.*, u.nickname, u.avatar FROM ss_members m JOIN users u ON u.id = m.user_id WHERE ${where}
       ORDER BY m.role = ${ROLE_CREATOR} DESC, m.id ASC LIMIT @limit OFFSET @offset`,
    )
    .all({ space: spaceId, like, limit: size, offset: (current - 1) * size }) as Array<MemberRow & { nickname: string; avatar: string }>;
  return { rows, total };
}

/** A member record of the space (one of another space reads as none). */
export function spaceMember(db: Db, memberId: number, spaceId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM ss_members WHERE id = ? AND space_id = ?').get(memberId, spaceId) as MemberRow | undefined;
}

export function addMember(db: Db, spaceId: number, userId: number, role: number, now: number): void {
  db.prepare('INSERT INTO ss_members (space_id, user_id, role, created_at) VALUES (?, ?, ?, ?)').run(spaceId, userId, role, now);
}

export function removeMember(db: Db, memberId: number): void {
  db.prepare('DELETE FROM ss_members WHERE id = ?').run(memberId);
}

/** The nickname the invitation pages show of an owner ('' for none). */
export function nicknameOf(db: Db, userId: number): string {
  return (db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string } | undefined)?.nickname ?? '';
}

// ---- boxes shared with the user ----

/** The shares the user received, newest first. */
export function receivedShares(db: Db, userId: number): ReceivedRow[] {
  return db.prepare('SELECT * FROM rc_shares WHERE user_id = ? ORDER BY created_at DESC, id DESC').all(userId) as ReceivedRow[];
}

/** Deletes one of the user's own received shares; false when it is not theirs or gone. */
export function deleteReceived(db: Db, id: number, userId: number): boolean {
  return db.prepare('DELETE FROM rc_shares WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
}

/** The live box a share key opens; keys are short texts, anything else opens none. */
export function boxByShareKey(db: Db, key: unknown): BoxRow | undefined {
  return typeof key === 'string' && key !== '' && key.length <= 64 ? (db.prepare('SELECT * FROM lib_boxes WHERE share_code = ? AND status = 0').get(key) as BoxRow | undefined) : undefined;
}

export function hasReceived(db: Db, userId: number, boxId: number): boolean {
  return db.prepare('SELECT 1 FROM rc_shares WHERE user_id = ? AND box_id = ?').get(userId, boxId) !== undefined;
}

/** The user's share record of someone's box; its id. */
export function receiveBox(db: Db, userId: number, boxId: number, fromUserId: number, now: number): number {
  return Number(db.prepare('INSERT INTO rc_shares (user_id, box_id, from_user_id, created_at) VALUES (?, ?, ?, ?)').run(userId, boxId, fromUserId, now).lastInsertRowid);
}

/** A space with members and boxes (the demo seed and tests). */
export function insertSpace(db: Db, now: number, ownerId: number, o: { name: string; cover?: string; boxIds?: number[]; memberIds?: number[]; password?: string }): number {
  const id = Number(
    db
      .prepare('INSERT INTO ss_spaces (owner_id, name, cover, share_code, share_password_enable, share_password, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(ownerId, o.name, o.cover ?? '', newCode(), o.password ? 1 : 0, o.password ?? '', now, now).lastInsertRowid,
  );
  addMember(db, id, ownerId, ROLE_CREATOR, now);
  for (const m of o.memberIds ?? []) addMember(db, id, m, ROLE_MEMBER, now);
  for (const b of o.boxIds ?? []) db.prepare('INSERT INTO ss_resources (space_id, resource_id, resource_type, uploader_id, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(id, b, RESOURCE_BOX, ownerId, now, now);
  return id;
}
