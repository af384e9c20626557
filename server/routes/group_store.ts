// The study groups' stored records ("class" on the wire). Every group area (my groups, the
// preview, settings, members, shared boxes, posts, the message centre) reads and writes these
// tables through the functions below.
//
// gr_groups         one group. `creator_id` its creator; `class_number` the number shown as
//                   "社群号"; `label` comma-joined labels; `is_verify` 1 joining needs an approved
//                   application; `uploader` 1 every member may share boxes, 0 only managers;
//                   `is_open` 0 listed publicly, 1 not; `status` 1 active, -1 dissolved
//                   (`del_at` then); `tab_content` the feed tabs shown, their values joined by ",";
//                   `share_code` the key of the group's invitation link.
// gr_members        one row per user and group ever joined. `identity` 3 creator, 2
//                   administrator, 1 member; `nickname` the user's name inside the group ("" =
//                   the account's nickname); `status` 1 in the group, 0 left it, -1 removed, -2
//                   dropped from the user's list (after leaving, removal or dissolution);
//                   `is_top` 1 pinned in the user's list; `disturb_status` 1 do not disturb;
//                   `visit_at` when the user last opened the feed (posts after it are unseen).
// gr_applications   requests to join a group that needs approval: `status` 0 waiting, 1 agreed,
//                   -1 rejected; `decided_by` the manager who answered.
// gr_announcements  the group's one announcement, with its author and time.
// gr_files          boxes shared into a group: `box_id` the sharer's box (`lib_boxes`);
//                   `file_type` the box kind as the app names it ("c0"…); `folder_id` a folder of
//                   the group's study centre (0 = top); `copy_permission` 0 view only, 1 members
//                   may copy; `status` 1 shared, 0 removed.
// gr_messages       group notices to a user for the message centre: `kind` 'remark' (with
//                   `remark_status` 0 commented on my post, 1 replied, 2 deleted my post, 3
//                   deleted my comment) or 'thumb' (liked my post); `trend_id` the post.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import { addMigrations } from '../db/schema';
import { containing } from '../db/like';
import { Refusal } from '../envelope';
import { checkName } from '../text_check';
import { formatTime } from '../reply_kit';
import type { BoxRow } from './library_store';

addMigrations('group', [
  `CREATE TABLE gr_groups (
     id INTEGER PRIMARY KEY,
     class_number INTEGER NOT NULL DEFAULT 0,
     creator_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     title TEXT NOT NULL,
     image TEXT NOT NULL DEFAULT '',
     label TEXT NOT NULL DEFAULT '',
     introduce TEXT NOT NULL DEFAULT '',
     is_verify INTEGER NOT NULL DEFAULT 0,
     uploader INTEGER NOT NULL DEFAULT 1,
     is_open INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 1,
     tab_content TEXT NOT NULL DEFAULT '',
     share_code TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     del_at INTEGER
   );
   CREATE TABLE gr_members (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES gr_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     identity INTEGER NOT NULL DEFAULT 1,
     nickname TEXT NOT NULL DEFAULT '',
     status INTEGER NOT NULL DEFAULT 1,
     is_top INTEGER NOT NULL DEFAULT 0,
     disturb_status INTEGER NOT NULL DEFAULT 0,
     joined_at INTEGER NOT NULL,
     visit_at INTEGER NOT NULL,
     del_at INTEGER,
     UNIQUE (class_id, user_id)
   );
   CREATE INDEX gr_members_user ON gr_members (user_id, status);
   CREATE TABLE gr_applications (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES gr_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     remark TEXT NOT NULL DEFAULT '',
     status INTEGER NOT NULL DEFAULT 0,
     applied_at INTEGER NOT NULL,
     decided_at INTEGER,
     decided_by INTEGER
   );
   CREATE INDEX gr_applications_class ON gr_applications (class_id, status);
   CREATE TABLE gr_announcements (
     class_id INTEGER PRIMARY KEY REFERENCES gr_groups(id) ON DELETE CASCADE,
     content TEXT NOT NULL DEFAULT '',
     user_id INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE TABLE gr_files (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES gr_groups(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL,
     box_id INTEGER NOT NULL,
     file_type TEXT NOT NULL DEFAULT 'c0',
     folder_id INTEGER NOT NULL DEFAULT 0,
     copy_permission INTEGER NOT NULL DEFAULT 0,
     status INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     del_at INTEGER
   );
   CREATE INDEX gr_files_class ON gr_files (class_id, status);
   CREATE INDEX gr_files_box ON gr_files (box_id);
   CREATE TABLE gr_messages (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL,
     class_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     remark_status INTEGER NOT NULL DEFAULT 0,
     trend_id INTEGER NOT NULL DEFAULT 0,
     from_user_id INTEGER NOT NULL DEFAULT 0,
     content TEXT NOT NULL DEFAULT '',
     created_at INTEGER NOT NULL,
     read_at INTEGER
   );
   CREATE INDEX gr_messages_user ON gr_messages (user_id, kind);`,
]);

/** Roles inside a group. */
export const CREATOR = 3;
export const ADMIN = 2;
export const MEMBER = 1;
export const OUTSIDER = 0;

/** Membership states. */
export const IN_GROUP = 1;
export const LEFT = 0;
export const REMOVED = -1;
export const DROPPED = -2;

/** The fixed id of the official exchange group. */
export const OFFICIAL_GROUP_ID = 1368;

export const NO_GROUP = '学习社群不存在';
export const NOT_MEMBER = '你还不是该学习社群的成员';
export const NOT_MANAGER = '只有社群管理员可以操作';
export const NOT_CREATOR = '只有主理人可以操作';

export interface GroupRow {
  id: number;
  class_number: number;
  creator_id: number;
  title: string;
  image: string;
  label: string;
  introduce: string;
  is_verify: number;
  uploader: number;
  is_open: number;
  status: number;
  tab_content: string;
  share_code: string;
  created_at: number;
  updated_at: number;
  del_at: number | null;
}

export interface MemberRow {
  id: number;
  class_id: number;
  user_id: number;
  identity: number;
  nickname: string;
  status: number;
  is_top: number;
  disturb_status: number;
  joined_at: number;
  visit_at: number;
  del_at: number | null;
}

/**
 * What the group pages show of a group's posts; the post store fills these in (until then a
 * group has no posts). `unread` counts the posts of others after `since` and sums up the latest.
 */
export const groupTrends: {
  count: (db: Db, groupId: number) => number;
  unread: (db: Db, groupId: number, userId: number, since: number) => { count: number; latest?: { createTimeStr: string; content: string } };
} = {
  count: () => 0,
  unread: () => ({ count: 0 }),
};

export function groupOf(db: Db, groupId: number | undefined): GroupRow | undefined {
  return groupId === undefined ? undefined : (db.prepare('SELECT * FROM gr_groups WHERE id = ?').get(groupId) as GroupRow | undefined);
}

/** The group whose invitation link carries this key. */
export const groupByShareCode = (db: Db, key: string): GroupRow | undefined => db.prepare('SELECT * FROM gr_groups WHERE share_code = ?').get(key) as GroupRow | undefined;

export function membershipOf(db: Db, groupId: number, userId: number): MemberRow | undefined {
  return db.prepare('SELECT * FROM gr_members WHERE class_id = ? AND user_id = ?').get(groupId, userId) as MemberRow | undefined;
}

/** The user's role in an active group: 3, 2 or 1 while in it, else 0. */
export function groupRole(db: Db, groupId: number, userId: number): number {
  const g = groupOf(db, groupId);
  if (!g || g.status !== 1) return OUTSIDER;
  const m = membershipOf(db, groupId, userId);
  return m && m.status === IN_GROUP ? m.identity : OUTSIDER;
}

/** The creator or an administrator of an active group. */
export function isManager(db: Db, groupId: number, userId: number): boolean {
  return groupRole(db, groupId, userId) > MEMBER;
}

/** An active group listed publicly (`is_open` 0): anyone may preview it. */
export function isListedGroup(db: Db, groupId: number | undefined): boolean {
  const g = groupOf(db, groupId);
  return g !== undefined && g.status === 1 && g.is_open === 0;
}

/**
 * The active group when the user holds at least `least` in it; else a refusal (thrown, so the
 * route kit answers the failure envelope).
 */
export function groupForRole(db: Db, groupId: number | undefined, userId: number, least: number = MEMBER): GroupRow {
  const g = groupOf(db, groupId);
  if (!g || g.status !== 1) throw new Refusal(NO_GROUP);
  const role = groupRole(db, g.id, userId);
  if (role < MEMBER) throw new Refusal(NOT_MEMBER);
  if (role < least) throw new Refusal(least >= CREATOR ? NOT_CREATOR : NOT_MANAGER);
  return g;
}

/** The member's name inside the group: the group nickname, else the account's. */
export function memberName(db: Db, groupId: number, userId: number): string {
  const r = db
    .prepare(`SELECT COALESCE(NULLIF(m.nickname, ''), u.nickname) AS name FROM users u LEFT JOIN gr_members m ON m.user_id = u.id AND m.class_id = ? WHERE u.id = ?`)
    .get(groupId, userId) as { name: string | null } | undefined;
  return r?.name ?? '';
}


export const memberCount = (db: Db, groupId: number) => count(db, `SELECT COUNT(*) AS n FROM gr_members WHERE class_id = ? AND status = ${IN_GROUP}`, groupId);

/** The group as the group pages read it (`Group`), seen by `userId`. */
export function groupJson(db: Db, userId: number, g: GroupRow): Record<string, unknown> {
  const m = membershipOf(db, g.id, userId);
  const inGroup = g.status === 1 && m?.status === IN_GROUP;
  const app = db.prepare('SELECT status FROM gr_applications WHERE class_id = ? AND user_id = ? ORDER BY id DESC LIMIT 1').get(g.id, userId) as { status: number } | undefined;
  const creator = db.prepare('SELECT nickname FROM users WHERE id = ?').get(g.creator_id) as { nickname: string } | undefined;
  return {
    id: g.id,
    classNumber: g.class_number,
    creatorId: g.creator_id,
    nickname: creator?.nickname ?? '',
    title: g.title,
    introduce: g.introduce,
    label: g.label,
    image: g.image,
    shareCode: g.share_code,
    status: g.status,
    fileNum: count(db, 'SELECT COUNT(*) AS n FROM gr_files WHERE class_id = ? AND status = 1', g.id),
    isVerify: g.is_verify,
    uploader: g.uploader,
    isOpen: g.is_open,
    createTime: formatTime(g.created_at),
    updateTime: formatTime(g.updated_at),
    delTime: g.del_at === null ? '' : formatTime(g.del_at),
    memberNum: memberCount(db, g.id),
    memberStatus: m ? m.status : -3,
    // an agreed application leaves no waiting state behind
    notificationStatus: app && app.status !== 1 ? app.status : -2,
    trendNum: groupTrends.count(db, g.id),
    joinclassTime: m ? formatTime(m.joined_at) : '',
    userIdentity: inGroup ? m.identity : OUTSIDER,
    disturbStatus: m?.disturb_status ?? 0,
    tabContent: g.tab_content,
  };
}

/** One membership as the list of the user's groups reads it (`GroupMember`). */
export function membershipJson(db: Db, m: MemberRow, g: GroupRow): Record<string, unknown> {
  const unread = g.status === 1 && m.status === IN_GROUP ? groupTrends.unread(db, g.id, m.user_id, m.visit_at) : { count: 0 };
  const user = db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(m.user_id) as { nickname: string; avatar: string } | undefined;
  return {
    id: m.id,
    classId: m.class_id,
    userId: m.user_id,
    nickname: m.nickname || user?.nickname || '',
    headimgurl: user?.avatar ?? '',
    status: m.status,
    joinclassTime: formatTime(m.joined_at),
    visitTime: formatTime(m.visit_at),
    delTime: m.del_at === null ? '' : formatTime(m.del_at),
    smallClass: groupJson(db, m.user_id, g),
    identity: m.identity,
    noReadTrendNum: unread.count,
    isTop: m.is_top,
    disturbStatus: m.disturb_status,
    noReadTrendVO: unread.latest ?? {},
  };
}

const newShareCode = () => randomBytes(9).toString('base64url');

/** Creates a group with its creator as its first member; its id. */
export function insertGroup(
  db: Db,
  now: number,
  g: { creatorId: number; title: string; image?: string; label?: string; introduce?: string; isVerify?: number; uploader?: number; isOpen?: number; id?: number },
): number {
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO gr_groups (id, creator_id, title, image, label, introduce, is_verify, uploader, is_open, share_code, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(g.id ?? null, g.creatorId, g.title, g.image ?? '', g.label ?? '', g.introduce ?? '', g.isVerify ?? 0, g.uploader ?? 1, g.isOpen ?? 0, newShareCode(), now, now).lastInsertRowid,
    );
    // the number shown beside the name: a stable figure of the group's id
    db.prepare('UPDATE gr_groups SET class_number = ? WHERE id = ?').run(100000 + id, id);
    joinGroup(db, now, id, g.creatorId, CREATOR);
    return id;
  })();
}

/** Puts the user in the group (again, after leaving or removal) with the given role. */
export function joinGroup(db: Db, now: number, groupId: number, userId: number, identity: number = MEMBER): void {
  db.prepare(
    `INSERT INTO gr_members (class_id, user_id, identity, status, joined_at, visit_at) VALUES (@g, @u, @i, ${IN_GROUP}, @now, @now)
     ON CONFLICT (class_id, user_id) DO UPDATE SET identity = @i, status = ${IN_GROUP}, joined_at = @now, visit_at = @now, del_at = NULL, is_top = 0`,
  ).run({ g: groupId, u: userId, i: identity, now });
}

// ---- joining: the preview's button and the invitation page both come here ----

const REMARK_MAX = 40;
export const APPLICATION_WAITING = '申请已发送，待同意';

/**
 * Joins a group that admits anyone. A group that needs approval is refused and nothing is filed,
 * so the user's own application with its remark can follow.
 */
export function joinAtOnce(db: Db, now: number, g: GroupRow | undefined, userId: number): { message: string } | { error: string } {
  if (!g || g.status !== 1) return { error: NO_GROUP };
  if (groupRole(db, g.id, userId) >= MEMBER) return { message: '已加入学习社群' };
  if (g.is_verify === 1) return { error: '该学习社群需要管理员同意，请发送加入申请' };
  joinGroup(db, now, g.id, userId);
  return { message: '加入成功' };
}

/** Files the user's request to join with its remark; refused while one is waiting. */
export function applyToJoin(db: Db, now: number, g: GroupRow | undefined, userId: number, remark: unknown): { message: string } | { error: string } {
  if (!g || g.status !== 1) return { error: NO_GROUP };
  if (groupRole(db, g.id, userId) >= MEMBER) return { error: '你已是该学习社群的成员' };
  const r = checkName(remark, REMARK_MAX, { empty: '不能为空', long: `申请备注不能超过${REMARK_MAX}个字` });
  if ('error' in r) return { error: r.error };
  if (db.prepare('SELECT 1 FROM gr_applications WHERE class_id = ? AND user_id = ? AND status = 0').get(g.id, userId)) return { error: APPLICATION_WAITING };
  db.prepare('INSERT INTO gr_applications (class_id, user_id, remark, status, applied_at) VALUES (?, ?, ?, 0, ?)').run(g.id, userId, r.text, now);
  return { message: '加入社群的申请已发送' };
}

/** Stores a notice of the message centre for `userId` (nobody is told of their own doing). */
export function addGroupMessage(
  db: Db,
  now: number,
  n: { userId: number; classId: number; kind: 'remark' | 'thumb'; remarkStatus?: number; trendId: number; fromUserId: number; content?: string },
): void {
  if (n.userId === n.fromUserId) return;
  db.prepare('INSERT INTO gr_messages (user_id, class_id, kind, remark_status, trend_id, from_user_id, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    n.userId,
    n.classId,
    n.kind,
    n.remarkStatus ?? 0,
    n.trendId,
    n.fromUserId,
    n.content ?? '',
    now,
  );
}

/** One page of rows and the count of all. */
/** A user's face in a group list: nickname and avatar (undefined for no such user). */
export function userFace(db: Db, userId: number): { nickname: string; avatar: string } | undefined {
  return db.prepare('SELECT nickname, avatar FROM users WHERE id = ?').get(userId) as { nickname: string; avatar: string } | undefined;
}

// ---- the user's own groups ----

/**
 * The groups in the user's list whose title holds `keyword`: pinned first, then those the user is
 * still in, the latest joined first.
 */
export function userGroupPage(db: Db, userId: number, keyword: string, current: number, size: number): Rows<MemberRow & { g_id: number }> {
  const like = containing(keyword);
  const where = `m.user_id = @user AND m.status <> ${DROPPED} AND g.title LIKE @like ESCAPE '\\'`;
  const total = count(db, `SELECT COUNT(*) AS n FROM gr_members m JOIN gr_groups g ON g.id = m.class_id WHERE ${where}`, { user: userId, like });
  const rows = db
    .prepare(
      `SELECT m.*, g.id AS g_id FROM gr_members m JOIN gr_groups g ON g.id = m.class_id WHERE ${where}
       ORDER BY m.is_top DESC, (g.status = 1 AND m.status = ${IN_GROUP}) DESC, m.joined_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ user: userId, like, limit: size, offset: (current - 1) * size }) as Array<MemberRow & { g_id: number }>;
  return { rows, total };
}

/**
 * The groups shown on a user's author page: those the user is in, the latest joined first. Another
 * viewer sees only the publicly listed ones; the owner sees all of them.
 */
export function authorGroups(db: Db, authorId: number, viewerId: number): GroupRow[] {
  const listedOnly = authorId === viewerId ? '' : 'AND g.is_open = 0';
  return db
    .prepare(
      `SELECT g.* FROM gr_members m JOIN gr_groups g ON g.id = m.class_id
       WHERE m.user_id = ? AND m.status = ${IN_GROUP} AND g.status = 1 ${listedOnly}
       ORDER BY m.joined_at DESC, g.id DESC`,
    )
    .all(authorId) as GroupRow[];
}

/** The user's own settings of a group: pinned in the list, do not disturb; only what is given changes. */
export function setMemberSettings(db: Db, groupId: number, userId: number, o: { isTop?: number; disturbStatus?: number }): void {
  if (o.isTop !== undefined) db.prepare('UPDATE gr_members SET is_top = ? WHERE class_id = ? AND user_id = ?').run(o.isTop, groupId, userId);
  if (o.disturbStatus !== undefined) db.prepare('UPDATE gr_members SET disturb_status = ? WHERE class_id = ? AND user_id = ?').run(o.disturbStatus, groupId, userId);
}

/** The user opened the group's feed: posts before now are seen. */
export function markVisited(db: Db, groupId: number, userId: number, now: number): void {
  db.prepare('UPDATE gr_members SET visit_at = ? WHERE class_id = ? AND user_id = ?').run(now, groupId, userId);
}

export function leaveGroup(db: Db, groupId: number, userId: number, now: number): void {
  db.prepare(`UPDATE gr_members SET status = ${LEFT}, identity = ${MEMBER}, del_at = ? WHERE class_id = ? AND user_id = ?`).run(now, groupId, userId);
}

/** Drops a group the user is no longer in from their list. */
export function dropFromList(db: Db, memberId: number): void {
  db.prepare(`UPDATE gr_members SET status = ${DROPPED}, is_top = 0 WHERE id = ?`).run(memberId);
}

export function removeFromGroup(db: Db, memberId: number, now: number): void {
  db.prepare(`UPDATE gr_members SET status = ${REMOVED}, identity = ${MEMBER}, del_at = ? WHERE id = ?`).run(now, memberId);
}

// ---- a group's card and settings ----

export function updateGroupCard(db: Db, groupId: number, c: { title: string; image: string; introduce: string; label: string; tab: string }, now: number): void {
  db.prepare('UPDATE gr_groups SET title = ?, image = ?, introduce = ?, label = ?, tab_content = ?, updated_at = ? WHERE id = ?').run(c.title, c.image, c.introduce, c.label, c.tab, now, groupId);
}

export function setGroupPermissions(db: Db, groupId: number, p: { isVerify: number; uploader: number; isOpen: number }, now: number): void {
  db.prepare('UPDATE gr_groups SET is_verify = ?, uploader = ?, is_open = ?, updated_at = ? WHERE id = ?').run(p.isVerify, p.uploader, p.isOpen, now, groupId);
}

export function dissolveGroup(db: Db, groupId: number, now: number): void {
  db.prepare('UPDATE gr_groups SET status = -1, del_at = ?, updated_at = ? WHERE id = ?').run(now, now, groupId);
}

export function announcementOf(db: Db, groupId: number): { content: string; user_id: number; updated_at: number } | undefined {
  return db.prepare('SELECT * FROM gr_announcements WHERE class_id = ?').get(groupId) as { content: string; user_id: number; updated_at: number } | undefined;
}

export function saveAnnouncement(db: Db, groupId: number, content: string, userId: number, now: number): void {
  db.prepare(
    `INSERT INTO gr_announcements (class_id, content, user_id, updated_at) VALUES (@g, @c, @u, @now)
     ON CONFLICT (class_id) DO UPDATE SET content = @c, user_id = @u, updated_at = @now`,
  ).run({ g: groupId, c: content, u: userId, now });
}

// ---- members ----

/** Members in the group whose name inside it holds `name`: managers first, then in order of joining. */
export function groupMemberPage(db: Db, groupId: number, name: string, current: number, size: number): Rows<MemberRow> {
  const where = `m.class_id = @g AND m.status = ${IN_GROUP} AND COALESCE(NULLIF(m.nickname, ''), u.nickname) LIKE @like ESCAPE '\\'`;
  const args = { g: groupId, like: containing(name) };
  const total = count(db, `SELECT COUNT(*) AS n FROM gr_members m JOIN users u ON u.id = m.user_id WHERE ${where}`, args);
  const rows = db
    .prepare(`SELECT m.* FROM gr_members m JOIN users u ON u.id = m.user_id WHERE ${where} ORDER BY m.identity DESC, m.joined_at ASC, m.id ASC LIMIT @size OFFSET @offset`)
    .all({ ...args, size, offset: (current - 1) * size }) as MemberRow[];
  return { rows, total };
}

/** The ids of the users in the group. */
export function groupMemberIds(db: Db, groupId: number): number[] {
  return (db.prepare(`SELECT user_id FROM gr_members WHERE class_id = ? AND status = ${IN_GROUP}`).all(groupId) as Array<{ user_id: number }>).map((m) => m.user_id);
}

export function setMemberNickname(db: Db, groupId: number, userId: number, nickname: string): void {
  db.prepare('UPDATE gr_members SET nickname = ? WHERE class_id = ? AND user_id = ?').run(nickname, groupId, userId);
}

export function setMemberIdentity(db: Db, memberId: number, identity: number): void {
  db.prepare('UPDATE gr_members SET identity = ? WHERE id = ?').run(identity, memberId);
}

// ---- boxes shared into a group ----

export interface FileRow {
  id: number;
  class_id: number;
  user_id: number;
  box_id: number;
  file_type: string;
  folder_id: number;
  copy_permission: number;
  status: number;
  created_at: number;
}

/** A box share that is still in its group. */
export function liveFile(db: Db, id: number | undefined): FileRow | undefined {
  return id === undefined ? undefined : (db.prepare('SELECT * FROM gr_files WHERE id = ? AND status = 1').get(id) as FileRow | undefined);
}

/** The box of a share while it is out of its owner's recycle bin. */
export function liveBoxOf(db: Db, boxId: number): BoxRow | undefined {
  return db.prepare('SELECT * FROM lib_boxes WHERE id = ? AND status = 0').get(boxId) as BoxRow | undefined;
}

/** Whether others may copy boxes shared into active groups where the user is in: undefined when the box is shared into none of them. */
export function groupBoxCopy(db: Db, userId: number, boxId: number): boolean | undefined {
  const rows = db
    .prepare(
      `SELECT f.copy_permission AS copy FROM gr_files f JOIN gr_groups g ON g.id = f.class_id AND g.status = 1
       JOIN gr_members m ON m.class_id = f.class_id AND m.user_id = ? AND m.status = ${IN_GROUP}
       WHERE f.box_id = ? AND f.status = 1`,
    )
    .all(userId, boxId) as Array<{ copy: number }>;
  return rows.length === 0 ? undefined : rows.some((r) => r.copy === 1);
}

/** The group's shares of live boxes whose title holds `keyword`, newest first. */
export function groupFilePage(db: Db, groupId: number, keyword: string, current: number, size: number): Rows<FileRow & { b_id: number }> {
  const where = `f.class_id = @g AND f.status = 1 AND b.status = 0 AND b.title LIKE @like ESCAPE '\\'`;
  const args = { g: groupId, like: containing(keyword) };
  const total = count(db, `SELECT COUNT(*) AS n FROM gr_files f JOIN lib_boxes b ON b.id = f.box_id WHERE ${where}`, args);
  const rows = db
    .prepare(`SELECT f.*, b.id AS b_id FROM gr_files f JOIN lib_boxes b ON b.id = f.box_id WHERE ${where} ORDER BY f.created_at DESC, f.id DESC LIMIT @size OFFSET @offset`)
    .all({ ...args, size, offset: (current - 1) * size }) as Array<FileRow & { b_id: number }>;
  return { rows, total };
}

/** The group search of its shares by box title (binned boxes too), newest first, with the box's figures. */
export function groupFileSearch(db: Db, groupId: number, keyword: string, current: number, size: number): Rows<FileRow & { title: string; box_type: number; card_num: number }> {
  const where = `f.class_id = @g AND f.status = 1 AND b.title LIKE @like ESCAPE '\\'`;
  const from = 'FROM gr_files f JOIN lib_boxes b ON b.id = f.box_id';
  const like = containing(keyword);
  const total = count(db, `SELECT COUNT(*) AS n ${from} WHERE ${where}`, { g: groupId, like });
  const rows = db
    .prepare(`SELECT f.*, b.title, b.type AS box_type, b.card_num ${from} WHERE ${where} ORDER BY f.created_at DESC, f.id DESC LIMIT @size OFFSET @offset`)
    .all({ g: groupId, like, size, offset: (current - 1) * size }) as Array<FileRow & { title: string; box_type: number; card_num: number }>;
  return { rows, total };
}

/** Shares the user's boxes into the group; a box shared there already only takes the new permission. */
export function shareBoxes(db: Db, groupId: number, userId: number, boxes: readonly Pick<BoxRow, 'id' | 'type'>[], permission: number, now: number): void {
  for (const box of boxes) {
    const had = db.prepare('SELECT id FROM gr_files WHERE class_id = ? AND box_id = ? AND status = 1').get(groupId, box.id) as { id: number } | undefined;
    if (had) setFilePermission(db, had.id, permission);
    else db.prepare('INSERT INTO gr_files (class_id, user_id, box_id, file_type, copy_permission, status, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)').run(groupId, userId, box.id, `c${box.type}`, permission, now);
  }
}

export function setFilePermission(db: Db, fileId: number, permission: number): void {
  db.prepare('UPDATE gr_files SET copy_permission = ? WHERE id = ?').run(permission, fileId);
}

export function removeFile(db: Db, fileId: number, now: number): void {
  db.prepare('UPDATE gr_files SET status = 0, del_at = ? WHERE id = ?').run(now, fileId);
}
