// A teacher task's invitation as stored: its share code with the password switch, the task's
// password, and what the invitation page and the task's teachers read of the task. The caller has
// checked the signed-in account's right to the task.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import type { TeacherTask } from './teacher_task_store';

addMigrations('teacher_share', [
  `CREATE TABLE tt_share_codes (
     task_id INTEGER PRIMARY KEY REFERENCES tt_tasks(id) ON DELETE CASCADE,
     code TEXT NOT NULL UNIQUE,
     password_on INTEGER NOT NULL DEFAULT 0
   );`,
  // a code per audience: a student's link never admits a teacher
  `ALTER TABLE tt_share_codes ADD COLUMN teacher_code TEXT;
   CREATE UNIQUE INDEX tt_share_codes_teacher ON tt_share_codes(teacher_code);`,
]);

export interface ShareRow {
  task_id: number;
  /** The students' code. */
  code: string;
  /** The teachers' code. */
  teacher_code: string;
  password_on: number;
}

/** Whom a share code was issued for. */
export type Audience = 'student' | 'teacher';

const freshCode = () => randomBytes(12).toString('base64url');

/** Whether the user joined, as a teacher, a live study task the owner set of the box. */
export const joinedTeacherOfBox = (db: Db, userId: number, boxId: number, ownerId: number): boolean =>
  db.prepare('SELECT 1 FROM tt_tasks t JOIN tt_teachers m ON m.task_id = t.id WHERE t.cassette_id = ? AND t.user_id = ? AND t.kind <> 3 AND t.deleted = 0 AND m.user_id = ?').get(boxId, ownerId, userId) !== undefined;

/** The task's share record, made on first use. */
export function shareOf(db: Db, taskId: number): ShareRow {
  const have = db.prepare('SELECT * FROM tt_share_codes WHERE task_id = ?').get(taskId) as (Omit<ShareRow, 'teacher_code'> & { teacher_code: string | null }) | undefined;
  if (have?.teacher_code) return have as ShareRow;
  // a record kept from before the teachers had their own code gets one now
  if (have) db.prepare('UPDATE tt_share_codes SET teacher_code = ? WHERE task_id = ?').run(freshCode(), taskId);
  else db.prepare('INSERT INTO tt_share_codes (task_id, code, teacher_code) VALUES (?, ?, ?)').run(taskId, freshCode(), freshCode());
  return shareOf(db, taskId);
}

/** New codes for both audiences: every link sent before joins nobody. */
export const renewCode = (db: Db, taskId: number): void => void db.prepare('UPDATE tt_share_codes SET code = ?, teacher_code = ? WHERE task_id = ?').run(freshCode(), freshCode(), taskId);

export const setPasswordOn = (db: Db, taskId: number, on: number): void => void db.prepare('UPDATE tt_share_codes SET password_on = ? WHERE task_id = ?').run(on, taskId);

export const setTaskPassword = (db: Db, taskId: number, password: string): void => void db.prepare('UPDATE tt_tasks SET share_password = ? WHERE id = ?').run(password, taskId);

/** A study task (deleted or not) of which the user is the creator or a teacher. */
export function studyTaskForTeacher(db: Db, userId: number, id: number): TeacherTask | undefined {
  const t = db.prepare('SELECT * FROM tt_tasks WHERE id = ? AND kind <> 3').get(id) as TeacherTask | undefined;
  return t && (t.user_id === userId || db.prepare('SELECT 1 FROM tt_teachers WHERE task_id = ? AND user_id = ?').get(t.id, userId)) ? t : undefined;
}

/** The live task whose invitation has the code, with the audience the code was issued for. */
export function taskByCode(db: Db, code: string): { t: TeacherTask; audience: Audience } | undefined {
  const row = db.prepare('SELECT task_id, teacher_code = ? AS teachers FROM tt_share_codes WHERE code = ? OR teacher_code = ?').get(code, code, code) as { task_id: number; teachers: number } | undefined;
  const t = row && (db.prepare('SELECT * FROM tt_tasks WHERE id = ? AND deleted = 0').get(row.task_id) as TeacherTask | undefined);
  return t ? { t, audience: row.teachers === 1 ? 'teacher' : 'student' } : undefined;
}

/** The title the task goes by: its paper's name or its box's title. */
export const taskTitle = (db: Db, t: Pick<TeacherTask, 'kind' | 'paper_id' | 'cassette_id'>, examKind: number): string =>
  t.kind === examKind
    ? ((db.prepare('SELECT name FROM ex_papers WHERE id = ?').get(t.paper_id) as { name: string } | undefined)?.name ?? '')
    : ((db.prepare('SELECT title FROM lib_boxes WHERE id = ?').get(t.cassette_id) as { title: string } | undefined)?.title ?? '');

export const nicknameOf = (db: Db, userId: number): string | undefined => (db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string } | undefined)?.nickname;
