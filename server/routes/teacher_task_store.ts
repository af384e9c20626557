// A teacher's tasks: exams, practice, review and multi-study tasks set for students.
//
// Tables:
// - tt_tasks: one row per task.
//   id            the task's own id; a study task's "id" / "studyId" on the wire
//   kind          the study type: 1 review, 2 practice, 3 exam, 4 reading, 6 audio, 7 video
//   paper_id      an exam's paper (ex_papers.id, its "examId" on the wire); null for study tasks
//   user_id       the creating teacher
//   cassette_id   a study task's box (the creator's); 0 for an exam
//   memory_type   a review's memory mode (1 multi-round, 2 long-term); 1 otherwise
//   created_at    when the task was made
//   set_at        when its settings were first saved; null while it awaits its set-up
//   expiry_at     a study task's deadline (the last moment students reach it); null for exams,
//                 whose window lives on the paper (start_at, end_at, exam_time)
//   mastery_rate  the goal in per cent (practice, review)
//   max_people    the student limit
//   share_on      1 while the invitation link joins people, 0 when switched off
//   share_password the invitation's password, '' for none (shown to the creator only)
//   deleted       1 once the creator deleted it
// - tt_teachers: teachers who joined a task (not its creator), with their join time.
// - ex_receivers.joined_at: when a student joined an exam.
//
// Members (students) keep no row here: their records are the study modes' own. A study task's
// members are the rv_studies rows (and, for a long-term review, ls_study_sets rows) with
// source_type 1, from_user_id the creator, cassette_id the task's box and study_type its kind;
// an exam's members are the paper's ex_receivers. Figures are computed from those records.
//
// On the wire a study task is named by "cassetteId" + "studyType" (a box carries at most one live
// task, so the box alone names it where a path sends no kind): `studyTaskOf`. An exam is named by
// "examId", its paper: `taskOf(db, 3, examId)`.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { addMigrations } from '../db/schema';
import { count } from '../db/rows';
import { addLongStudySet } from './long_study_store';
import { addStudy } from './review_store';
import type { Rec } from './study_centre_store';

addMigrations('teacher_tasks', [
  `CREATE TABLE tt_tasks (
     id INTEGER PRIMARY KEY,
     kind INTEGER NOT NULL,
     paper_id INTEGER UNIQUE REFERENCES ex_papers(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     cassette_id INTEGER NOT NULL DEFAULT 0,
     memory_type INTEGER NOT NULL DEFAULT 1,
     created_at INTEGER NOT NULL,
     set_at INTEGER,
     expiry_at INTEGER,
     mastery_rate REAL NOT NULL DEFAULT 80,
     max_people INTEGER NOT NULL DEFAULT 50,
     share_on INTEGER NOT NULL DEFAULT 1,
     share_password TEXT NOT NULL DEFAULT '',
     deleted INTEGER NOT NULL DEFAULT 0
   );
   CREATE UNIQUE INDEX tt_tasks_live_box ON tt_tasks (cassette_id) WHERE deleted = 0 AND kind <> 3;
   CREATE INDEX tt_tasks_user ON tt_tasks (user_id, kind);
   CREATE TABLE tt_teachers (
     task_id INTEGER NOT NULL REFERENCES tt_tasks(id) ON DELETE CASCADE,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     joined_at INTEGER NOT NULL,
     PRIMARY KEY (task_id, user_id)
   );
   CREATE INDEX tt_teachers_user ON tt_teachers (user_id);
   ALTER TABLE ex_receivers ADD COLUMN joined_at INTEGER;`,
]);

export const EXAM_KIND = 3;
/** Kinds of study tasks, with the box type each takes. */
export const STUDY_TASK_BOX_TYPE: Readonly<Record<number, number>> = { 1: 0, 2: 6, 4: 9, 6: 7, 7: 8 };
export const TASK_KINDS = [1, 2, 3, 4, 6, 7] as const;
export const DEFAULT_MAX_PEOPLE = 50;

export interface TeacherTask {
  id: number;
  kind: number;
  paper_id: number | null;
  user_id: number;
  cassette_id: number;
  memory_type: number;
  created_at: number;
  set_at: number | null;
  expiry_at: number | null;
  mastery_rate: number;
  max_people: number;
  share_on: number;
  share_password: string;
  deleted: number;
}

export type TaskRole = 'creator' | 'teacher' | 'student';

/** A live task by the id the wire names it with: the exam's paper id for kind 3, the task id otherwise. */
export function taskOf(db: Db, kind: number, id: number | undefined): TeacherTask | undefined {
  if (id === undefined) return undefined;
  const sql = kind === EXAM_KIND ? 'SELECT * FROM tt_tasks WHERE paper_id = ? AND kind = 3 AND deleted = 0' : 'SELECT * FROM tt_tasks WHERE id = ? AND kind = ? AND deleted = 0';
  return (kind === EXAM_KIND ? db.prepare(sql).get(id) : db.prepare(sql).get(id, kind)) as TeacherTask | undefined;
}

/** The live study task on a box; `studyType` undefined takes the box's task of whatever kind. */
export function studyTaskOf(db: Db, cassetteId: number | undefined, studyType?: number): TeacherTask | undefined {
  if (cassetteId === undefined) return undefined;
  const t = db.prepare('SELECT * FROM tt_tasks WHERE cassette_id = ? AND kind <> 3 AND deleted = 0').get(cassetteId) as TeacherTask | undefined;
  return t && (studyType === undefined || t.kind === studyType) ? t : undefined;
}

/** The wire id of a task: the exam's paper id, or the study task's id. */
export const wireId = (t: TeacherTask): number => (t.kind === EXAM_KIND ? (t.paper_id ?? 0) : t.id);

/** The member records of a study task: rows of the study modes pointing at the creator's box. */
const memberRowsSql = (t: TeacherTask) =>
  t.kind === 1
    ? `SELECT user_id, MIN(created_at) AS joined_at FROM (
         SELECT user_id, created_at FROM rv_studies WHERE from_user_id = @creator AND cassette_id = @box AND study_type = 1 AND source_type = 1 AND deleted = 0
         UNION ALL SELECT user_id, created_at FROM ls_study_sets WHERE from_user_id = @creator AND cassette_id = @box AND study_type = 1 AND source_type = 1 AND deleted = 0
       ) GROUP BY user_id ORDER BY joined_at, user_id`
    : `SELECT user_id, MIN(created_at) AS joined_at FROM rv_studies WHERE from_user_id = @creator AND cassette_id = @box AND study_type = @kind AND source_type = 1 AND deleted = 0
       GROUP BY user_id ORDER BY joined_at, user_id`;

/** The task's students, earliest joined first, with their join time (ms of the stand-in's clock). */
export function taskMembers(db: Db, t: TeacherTask): Array<{ userId: number; joinedAt: number }> {
  if (t.kind === EXAM_KIND) {
    return (
      db.prepare('SELECT user_id, COALESCE(joined_at, 0) AS joined_at FROM ex_receivers WHERE paper_id = ? ORDER BY joined_at, user_id').all(t.paper_id) as Array<{ user_id: number; joined_at: number }>
    ).map((r) => ({ userId: r.user_id, joinedAt: r.joined_at }));
  }
  return (db.prepare(memberRowsSql(t)).all({ creator: t.user_id, box: t.cassette_id, kind: t.kind }) as Array<{ user_id: number; joined_at: number }>).map((r) => ({ userId: r.user_id, joinedAt: r.joined_at }));
}

/** The task's teachers: its creator first (joined when it was made), then those who joined, earliest first. */
export function taskTeachers(db: Db, t: TeacherTask): Array<{ userId: number; joinedAt: number; creator: boolean }> {
  const joined = db.prepare('SELECT user_id, joined_at FROM tt_teachers WHERE task_id = ? ORDER BY joined_at, user_id').all(t.id) as Array<{ user_id: number; joined_at: number }>;
  return [{ userId: t.user_id, joinedAt: t.created_at, creator: true }, ...joined.map((r) => ({ userId: r.user_id, joinedAt: r.joined_at, creator: false }))];
}

/** What the user is to the task: its creator, a joined teacher, a student member, or nothing. */
export function taskRole(db: Db, t: TeacherTask, userId: number): TaskRole | undefined {
  if (t.user_id === userId) return 'creator';
  if (db.prepare('SELECT 1 FROM tt_teachers WHERE task_id = ? AND user_id = ?').get(t.id, userId)) return 'teacher';
  return taskMembers(db, t).some((m) => m.userId === userId) ? 'student' : undefined;
}

/** Whether the account is a teacher: its own user type, never a value in a body. */
export const isTeacherAccount = (db: Db, userId: number): boolean => (db.prepare('SELECT user_type AS t FROM users WHERE id = ?').get(userId) as { t: number } | undefined)?.t === 2;

/** Records an exam paper as its creator's task; a paper made with its window is set up already. */
export function addExamTask(db: Db, paperId: number, creator: number, at: number, setUp: boolean): TeacherTask {
  db.prepare('INSERT OR IGNORE INTO tt_tasks (kind, paper_id, user_id, created_at, set_at) VALUES (3, ?, ?, ?, ?)').run(paperId, creator, at, setUp ? at : null);
  return taskOf(db, EXAM_KIND, paperId)!;
}

/** A new study task on the creator's box, awaiting its set-up; the box's live task when it has one. */
export function addStudyTask(db: Db, at: number, creator: number, cassetteId: number, kind: number, memoryType = 1): TeacherTask {
  const have = studyTaskOf(db, cassetteId);
  if (have) return have;
  const id = Number(db.prepare('INSERT INTO tt_tasks (kind, user_id, cassette_id, memory_type, created_at) VALUES (?, ?, ?, ?, ?)').run(kind, creator, cassetteId, kind === 1 ? memoryType : 1, at).lastInsertRowid);
  return taskOf(db, kind, id)!;
}

/** Stores a study task's settings; the members' records take the new deadline. */
export function saveStudySettings(db: Db, at: number, t: TeacherTask, o: { expiryAt: number; masteryRate?: number; maxPeople?: number }): TeacherTask {
  db.transaction(() => {
    db.prepare('UPDATE tt_tasks SET set_at = COALESCE(set_at, ?), expiry_at = ?, mastery_rate = ?, max_people = ? WHERE id = ?').run(at, o.expiryAt, o.masteryRate ?? t.mastery_rate, o.maxPeople ?? t.max_people, t.id);
    const p = { creator: t.user_id, box: t.cassette_id, kind: t.kind, at: o.expiryAt };
    db.prepare('UPDATE rv_studies SET expiry_at = @at WHERE from_user_id = @creator AND cassette_id = @box AND study_type = @kind AND source_type = 1 AND deleted = 0').run(p);
    if (t.kind === 1) db.prepare('UPDATE ls_study_sets SET expiry_at = @at WHERE from_user_id = @creator AND cassette_id = @box AND study_type = 1 AND source_type = 1 AND deleted = 0').run(p);
  })();
  return { ...t, ...taskOf(db, t.kind, wireId(t))! };
}

/** Marks an exam's settings as saved. */
export function markSetUp(db: Db, at: number, t: TeacherTask): void {
  db.prepare('UPDATE tt_tasks SET set_at = COALESCE(set_at, ?) WHERE id = ?').run(at, t.id);
}

// an exam task's settings live on its paper
addMigrations('teacher_task_area', [`ALTER TABLE ex_papers ADD COLUMN subject_code TEXT NOT NULL DEFAULT '';`]);

export interface ExamSettings {
  exam_time: number;
  start_at: number;
  end_at: number | null;
  subject_name: string;
  subject_code: string;
  instructions: string;
}

export const examSettingsOf = (db: Db, t: TeacherTask): ExamSettings | undefined =>
  db.prepare('SELECT exam_time, start_at, end_at, subject_name, subject_code, instructions FROM ex_papers WHERE id = ?').get(t.paper_id) as ExamSettings | undefined;

/** Stores an exam task's settings on its paper; the task counts as set up from then on. */
export function saveExamSettings(db: Db, now: number, t: TeacherTask, e: ExamSettings): void {
  db.transaction(() => {
    db.prepare('UPDATE ex_papers SET exam_time = ?, start_at = ?, end_at = ?, subject_name = ?, subject_code = ?, instructions = ? WHERE id = ?').run(e.exam_time, e.start_at, e.end_at, e.subject_name, e.subject_code, e.instructions, t.paper_id);
    markSetUp(db, now, t);
  })();
}

const nicknameOf = (db: Db, userId: number) => (db.prepare('SELECT nickname FROM users WHERE id = ?').get(userId) as { nickname: string } | undefined)?.nickname ?? '';

/** Joins a student to the task (a record of the study mode, or the exam's receipt); false when already in. */
export function addMember(s: StandIn, t: TeacherTask, studentId: number): boolean {
  const { db } = s;
  if (taskMembers(db, t).some((m) => m.userId === studentId)) return false;
  const at = s.now();
  if (t.kind === EXAM_KIND) {
    db.prepare('INSERT OR IGNORE INTO ex_receivers (paper_id, user_id, joined_at) VALUES (?, ?, ?)').run(t.paper_id, studentId, at);
    return true;
  }
  const from = { sourceType: 1, fromNickname: nicknameOf(db, t.user_id), fromUserId: t.user_id, expiryAt: t.expiry_at };
  if (t.kind === 1 && t.memory_type === 2) addLongStudySet(s, studentId, t.cassette_id, from);
  else addStudy(db, at, studentId, t.cassette_id, t.kind, { ...from, memoryType: t.memory_type });
  return true;
}

/** Joins a teacher to another teacher's task; false when the teacher is in already (or its creator). */
export function addTeacher(db: Db, at: number, t: TeacherTask, teacherId: number): boolean {
  if (t.user_id === teacherId) return false;
  return db.prepare('INSERT OR IGNORE INTO tt_teachers (task_id, user_id, joined_at) VALUES (?, ?, ?)').run(t.id, teacherId, at).changes > 0;
}

/** A joined teacher leaves the task; the task and everyone else stay. */
export function removeTeacher(db: Db, t: TeacherTask, teacherId: number): boolean {
  return db.prepare('DELETE FROM tt_teachers WHERE task_id = ? AND user_id = ?').run(t.id, teacherId).changes > 0;
}

/**
 * Removes a student from the task: an exam's receipt and attempt go; a study task's records are
 * closed, which ends the student's access to the box. False when the student was no member.
 */
export function removeMember(db: Db, t: TeacherTask, studentId: number): boolean {
  if (!taskMembers(db, t).some((m) => m.userId === studentId)) return false;
  db.transaction(() => {
    if (t.kind === EXAM_KIND) {
      db.prepare('DELETE FROM ex_attempts WHERE paper_id = ? AND user_id = ?').run(t.paper_id, studentId);
      db.prepare('DELETE FROM ex_receivers WHERE paper_id = ? AND user_id = ?').run(t.paper_id, studentId);
      return;
    }
    const p = { user: studentId, creator: t.user_id, box: t.cassette_id, kind: t.kind };
    db.prepare('UPDATE rv_studies SET deleted = 1 WHERE user_id = @user AND from_user_id = @creator AND cassette_id = @box AND study_type = @kind AND source_type = 1').run(p);
    if (t.kind === 1) db.prepare('UPDATE ls_study_sets SET deleted = 1 WHERE user_id = @user AND from_user_id = @creator AND cassette_id = @box AND study_type = 1 AND source_type = 1').run(p);
  })();
  return true;
}

/** The creator deletes the task: its students and teachers lose it; an exam's paper goes with it. */
export function deleteTask(db: Db, t: TeacherTask): void {
  db.transaction(() => {
    for (const m of taskMembers(db, t)) removeMember(db, t, m.userId);
    db.prepare('DELETE FROM tt_teachers WHERE task_id = ?').run(t.id);
    db.prepare('UPDATE tt_tasks SET deleted = 1 WHERE id = ?').run(t.id);
    if (t.kind === EXAM_KIND) db.prepare('DELETE FROM ex_papers WHERE id = ?').run(t.paper_id);
  })();
}

/**
 * Where a task stands. Exams (the list's "status"): 0 not started (awaiting set-up or before its
 * window), 1 running, 2 ended. Study tasks ("studyStatus"): 1 awaiting set-up, 2 running, 3 past
 * its deadline.
 */
export function taskStatus(db: Db, now: number, t: TeacherTask): number {
  if (t.kind === EXAM_KIND) {
    if (t.set_at === null) return 0;
    const p = db.prepare('SELECT start_at, end_at FROM ex_papers WHERE id = ?').get(t.paper_id) as { start_at: number; end_at: number | null } | undefined;
    if (!p || p.start_at > now) return 0;
    return p.end_at !== null && p.end_at < now ? 2 : 1;
  }
  if (t.set_at === null) return 1;
  return t.expiry_at !== null && t.expiry_at < now ? 3 : 2;
}

/** The live tasks a teacher created or joined, of one kind or (undefined) every kind, newest first. */
export function teacherTasks(db: Db, teacherId: number, kind?: number): TeacherTask[] {
  return db
    .prepare(
      `SELECT * FROM tt_tasks WHERE deleted = 0 AND (@kind IS NULL OR kind = @kind)
         AND (user_id = @t OR id IN (SELECT task_id FROM tt_teachers WHERE user_id = @t))
       ORDER BY created_at DESC, id DESC`,
    )
    .all({ t: teacherId, kind: kind ?? null }) as TeacherTask[];
}

// ---- what the task lists show ------------------------------------------------------------

/** A member's record of a study task, as the study centre reads it. */
export function memberRecord(db: Db, t: TeacherTask, userId: number): Rec | undefined {
  const p = { user: userId, creator: t.user_id, box: t.cassette_id, kind: t.kind };
  const rv = db
    .prepare('SELECT * FROM rv_studies WHERE user_id = @user AND from_user_id = @creator AND cassette_id = @box AND study_type = @kind AND source_type = 1 AND deleted = 0 ORDER BY id LIMIT 1')
    .get(p) as Omit<Rec, 'long'> | undefined;
  if (rv) return { ...rv, long: false };
  if (t.kind !== 1) return undefined;
  const ls = db
    .prepare('SELECT *, 2 AS memory_type FROM ls_study_sets WHERE user_id = @user AND from_user_id = @creator AND cassette_id = @box AND study_type = 1 AND source_type = 1 AND deleted = 0 ORDER BY id LIMIT 1')
    .get(p) as Omit<Rec, 'long'> | undefined;
  return ls ? { ...ls, long: true } : undefined;
}

/** The study task's box while its creator keeps it. */
export const taskBox = (db: Db, t: TeacherTask): { id: number; title: string } | undefined =>
  db.prepare('SELECT id, title FROM lib_boxes WHERE id = ? AND user_id = ? AND status = 0').get(t.cassette_id, t.user_id) as { id: number; title: string } | undefined;

export const taskPaper = (db: Db, t: TeacherTask): { id: number; name: string; start_at: number; end_at: number | null } | undefined =>
  db.prepare('SELECT id, name, start_at, end_at FROM ex_papers WHERE id = ?').get(t.paper_id) as { id: number; name: string; start_at: number; end_at: number | null } | undefined;

export const paperQuestionCount = (db: Db, paperId: number): number => count(db, 'SELECT COUNT(*) AS n FROM ex_questions WHERE paper_id = ?', paperId);

/** Each handed-in attempt of the paper with its score. */
export const handedInScores = (db: Db, paperId: number): Array<{ user_id: number; score: number }> =>
  db
    .prepare(
      `SELECT a.user_id, COALESCE((SELECT SUM(x.score) FROM ex_answers x WHERE x.attempt_id = a.id), 0) AS score
       FROM ex_attempts a WHERE a.paper_id = ? AND a.finished_at IS NOT NULL`,
    )
    .all(paperId) as Array<{ user_id: number; score: number }>;

/** The exam's members taking it now: an attempt of one who left stays on record but is not counted. */
export const attemptsUnderWay = (db: Db, paperId: number | null): number =>
  count(db, 'SELECT COUNT(*) AS n FROM ex_attempts a JOIN ex_receivers r ON r.paper_id = a.paper_id AND r.user_id = a.user_id WHERE a.paper_id = ? AND a.finished_at IS NULL', paperId);
