// The message centre's reads: requests to join the groups a user manages, the group notices
// (gr_messages, see group_store) and the market's notices (comm_notices, see community_store).
import type { Db } from '../db/db';
import { count, type Rows } from '../db/rows';
import { IN_GROUP, MEMBER, groupRole, joinGroup } from './group_store';

export interface ApplicationRow {
  id: number;
  class_id: number;
  user_id: number;
  remark: string;
  status: number;
  applied_at: number;
}

export interface GroupNoticeRow {
  id: number;
  class_id: number;
  remark_status: number;
  trend_id: number;
  from_user_id: number;
  content: string;
  created_at: number;
}

export interface MarketNoticeRow {
  id: number;
  kind: string;
  item_id: number;
  content: string;
  created_at: number;
  read_at: number | null;
  from_name: string;
  item_title: string;
  file_type: string;
}

const marks = (values: readonly unknown[]) => values.map(() => '?').join(',');

/** Requests to join the active groups the user manages, newest first. */
export function joinRequestPage(db: Db, userId: number, current: number, size: number): Rows<ApplicationRow> {
  const where = `g.status = 1 AND EXISTS (SELECT 1 FROM gr_members m WHERE m.class_id = a.class_id AND m.user_id = @user AND m.status = ${IN_GROUP} AND m.identity > ${MEMBER})`;
  const from = 'FROM gr_applications a JOIN gr_groups g ON g.id = a.class_id';
  const total = count(db, `SELECT COUNT(*) AS n ${from} WHERE ${where}`, { user: userId });
  const rows = db.prepare(`SELECT a.* ${from} WHERE ${where} ORDER BY a.applied_at DESC, a.id DESC LIMIT @size OFFSET @offset`).all({ user: userId, size, offset: (current - 1) * size }) as ApplicationRow[];
  return { rows, total };
}

export function applicationOf(db: Db, id: number): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM gr_applications WHERE id = ?').get(id) as ApplicationRow | undefined;
}

/** Answers a request; an agreed applicant not yet in the group joins it. */
export function decideApplication(db: Db, a: ApplicationRow, agree: boolean, deciderId: number, now: number): void {
  db.transaction(() => {
    db.prepare('UPDATE gr_applications SET status = ?, decided_at = ?, decided_by = ? WHERE id = ?').run(agree ? 1 : -1, now, deciderId, a.id);
    if (agree && groupRole(db, a.class_id, a.user_id) < MEMBER) joinGroup(db, now, a.class_id, a.user_id);
  })();
}

/** A page of the user's group notices of one kind, newest first. */
export function groupNoticePage(db: Db, userId: number, kind: string, current: number, size: number): Rows<GroupNoticeRow> {
  const total = count(db, 'SELECT COUNT(*) AS n FROM gr_messages WHERE user_id = ? AND kind = ?', userId, kind);
  const rows = db.prepare('SELECT * FROM gr_messages WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?').all(userId, kind, size, (current - 1) * size) as GroupNoticeRow[];
  return { rows, total };
}

export function markGroupNoticesRead(db: Db, userId: number, kind: string, now: number): void {
  db.prepare('UPDATE gr_messages SET read_at = ? WHERE user_id = ? AND kind = ? AND read_at IS NULL').run(now, userId, kind);
}

/** A page of the user's market notices of the given kinds, newest first, with who sent them and the item they are about. */
export function marketNoticePage(db: Db, userId: number, kinds: readonly string[], current: number, size: number): Rows<MarketNoticeRow> {
  const total = count(db, `SELECT COUNT(*) AS n FROM comm_notices WHERE user_id = ? AND kind IN (${marks(kinds)})`, userId, ...kinds);
  const rows = db
    .prepare(
      `SELECT n.*, COALESCE(u.nickname, '') AS from_name, COALESCE(i.title, '') AS item_title, COALESCE(i.file_type, '') AS file_type
       FROM comm_notices n LEFT JOIN users u ON u.id = n.from_user_id LEFT JOIN comm_items i ON i.id = n.item_id
       WHERE n.user_id = ? AND n.kind IN (${marks(kinds)}) ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, ...kinds, size, (current - 1) * size) as MarketNoticeRow[];
  return { rows, total };
}

export function markMarketNoticesRead(db: Db, userId: number, kinds: readonly string[], now: number): void {
  db.prepare(`UPDATE comm_notices SET read_at = ? WHERE user_id = ? AND read_at IS NULL AND kind IN (${marks(kinds)})`).run(now, userId, ...kinds);
}
