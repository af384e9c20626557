// Provisional stand-in of the groups' store until the groups area lands: a group with its
// publishing setting and the members' roles (3 creator, 2 administrator, 1 member).
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';

addMigrations('groups_provisional', [
  `CREATE TABLE groups_p (id INTEGER PRIMARY KEY, title TEXT NOT NULL DEFAULT '', uploader INTEGER NOT NULL DEFAULT 0);
   CREATE TABLE group_roles_p (group_id INTEGER NOT NULL, user_id INTEGER NOT NULL, role INTEGER NOT NULL, PRIMARY KEY (group_id, user_id));`,
]);

/** The user's role in the group; 0 when he is no member. */
export function groupRole(db: Db, groupId: number, userId: number): number {
  const r = db.prepare('SELECT role FROM group_roles_p WHERE group_id = ? AND user_id = ?').get(groupId, userId) as { role: number } | undefined;
  return r?.role ?? 0;
}

export const isManager = (role: number): boolean => role > 1;

export function groupUploader(db: Db, groupId: number): number {
  const r = db.prepare('SELECT uploader FROM groups_p WHERE id = ?').get(groupId) as { uploader: number } | undefined;
  return r?.uploader ?? 0;
}
