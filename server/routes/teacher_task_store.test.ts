/*
 * Runs the teacher task functions against a freshly seeded database, with the clock held at one
 * instant so that join times and states compare exactly. Seeded rows are looked up by mobile or
 * box title, turned into a task with studyTaskOf or teacherTasks, and that task is then passed to
 * the role, member and status functions. Later steps in a test build on the rows earlier steps
 * changed, so their order matters. Study tasks are reached through their box and exams through
 * their paper, and both ways are covered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER_MOBILE } from '../seed/demo_teacher';
import { PARTNER_MOBILE } from '../seed/demo_spaces';
import { studyBox } from './card_store';
import { removeReceiver } from './exam_paper_store';
import { addMember, attemptsUnderWay, removeMember, removeTeacher, studyTaskOf, taskMembers, taskOf, taskRole, taskStatus, taskTeachers, teacherTasks } from './teacher_task_store';

const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);
const DAY = 86_400_000;
const k = new TestKit();
beforeEach(() => k.start({ now: () => NOW }));
afterEach(() => k.close());

/**
 * pluck() makes get() return the bare column instead of a row object. A mobile that is not seeded
 * gives undefined, which the cast to number hides.
 */
const idOf = (mobile: string) => k.b.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
const boxNamed = (title: string) => k.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(title) as number;

describe('the seeded teacher tasks', () => {
  it('keeps the review task with its student, its creator and the joined teacher, with their join times', () => {
    const db = k.b.db;
    const teacher = idOf(TEACHER_MOBILE);
    const second = idOf(TEACHER2_MOBILE);
    const task = studyTaskOf(db, boxNamed(REVIEW_TASK_TITLE), 1)!;
    expect(task).toBeDefined();
    expect(taskOf(db, 1, task.id)?.cassette_id).toBe(task.cassette_id);
    // the box names the task only with its own kind
    expect(studyTaskOf(db, task.cassette_id, 2)).toBeUndefined();
    // the partner joined when the task was set (the seeded study of the task)
    expect(taskMembers(db, task)).toEqual([
      { userId: idOf(PARTNER_MOBILE), joinedAt: NOW - 2 * DAY },
      { userId: k.demoId, joinedAt: NOW - DAY },
    ]);
    expect(taskTeachers(db, task)).toEqual([
      { userId: teacher, joinedAt: NOW - 2 * DAY, creator: true },
      { userId: second, joinedAt: NOW - DAY, creator: false },
    ]);
    // taskRole tests creator, then joined teacher, then student, so a user who fits two roles gets
    // the earlier one. The id 999_999 matches none of them and gives undefined.
    expect([taskRole(db, task, teacher), taskRole(db, task, second), taskRole(db, task, k.demoId), taskRole(db, task, 999_999)]).toEqual(['creator', 'teacher', 'student', undefined]);
    expect(taskStatus(db, NOW, task)).toBe(2);
    // Eight days on, expiry_at is earlier than now, so the same row reads as 3; nothing is written
    // to the task when its deadline passes.
    expect(taskStatus(db, NOW + 8 * DAY, task)).toBe(3);
    // the joined teacher lists the task too; leaving keeps it for everyone else
    expect(teacherTasks(db, second).map((t) => t.id)).toEqual([task.id]);
    expect(removeTeacher(db, task, second)).toBe(true);
    expect(teacherTasks(db, second)).toEqual([]);
    expect(taskRole(db, task, k.demoId)).toBe('student');
  });

  it('names the exams by their papers, their students joined when the paper was sent', () => {
    const db = k.b.db;
    const all = teacherTasks(db, idOf(TEACHER_MOBILE), 3);
    for (const e of all) expect(taskOf(db, 3, e.paper_id!)?.id).toBe(e.id);
    // the exam both students took three days ago, invited the day before it
    const paperName = (e: (typeof all)[number]) => db.prepare('SELECT name FROM ex_papers WHERE id = ?').pluck().get(e.paper_id) as string;
    // The comparator only moves the named paper to the front; the others compare as 0 and keep
    // their newest-first order. The spread copies the array because sort() works in place.
    const [finished, ...exams] = [...all].sort((a, b) => (paperName(a) === '中国近代史随堂测验' ? -1 : paperName(b) === '中国近代史随堂测验' ? 1 : 0));
    expect(paperName(finished)).toBe('中国近代史随堂测验');
    // Both students share one joined_at, so the query's second sort key, user_id, settles the
    // order expected here.
    expect(taskMembers(db, finished)).toEqual([
      { userId: k.demoId, joinedAt: NOW - 4 * DAY },
      { userId: idOf('13800138001'), joinedAt: NOW - 4 * DAY },
    ]);
    expect(taskStatus(db, NOW, finished)).toBe(2);
    expect(exams).toHaveLength(2);
    for (const e of exams) expect(taskMembers(db, e)).toEqual([{ userId: k.demoId, joinedAt: NOW }]);
    // one runs now, the other opens tomorrow
    expect(exams.map((e) => taskStatus(db, NOW, e)).sort()).toEqual([0, 1]);
  });

  it("counts as studying the exam's members with an attempt under way, not one who left mid-attempt", () => {
    const db = k.b.db;
    const running = teacherTasks(db, idOf(TEACHER_MOBILE), 3).find((e) => taskStatus(db, NOW, e) === 1)!;
    const paper = running.paper_id!;
    const partner = idOf(PARTNER_MOBILE);
    // Clears the paper's existing attempts so that the counts below start from zero. The rows
    // inserted next leave finished_at null, which is what marks an attempt as under way.
    db.prepare('DELETE FROM ex_attempts WHERE paper_id = ?').run(paper);
    const start = (userId: number) => db.prepare('INSERT INTO ex_attempts (paper_id, user_id, started_at) VALUES (?, ?, ?)').run(paper, userId, NOW - 600_000);
    start(k.demoId);
    expect(attemptsUnderWay(db, paper)).toBe(1);
    db.prepare('INSERT INTO ex_receivers (paper_id, user_id) VALUES (?, ?)').run(paper, partner);
    start(partner);
    expect(attemptsUnderWay(db, paper)).toBe(2);
    // the partner leaves the exam; the attempt stays on record but is no one's study of this class
    removeReceiver(db, paper, partner);
    expect(taskMembers(db, running).map((m) => m.userId)).toEqual([k.demoId]);
    // The count joins attempts to ex_receivers, so an unfinished attempt stops counting once its
    // receipt is gone: 2 becomes 1. removeMember would not show this, since it deletes the attempt
    // as well.
    expect(attemptsUnderWay(db, paper)).toBe(1);
    db.prepare('UPDATE ex_attempts SET finished_at = ? WHERE paper_id = ? AND user_id = ?').run(NOW, paper, k.demoId);
    expect(attemptsUnderWay(db, paper)).toBe(0);
  });

  it('removes a student: the record goes and so does the box; joining again brings both back', () => {
    const db = k.b.db;
    const box = boxNamed(REVIEW_TASK_TITLE);
    const task = studyTaskOf(db, box, 1)!;
    const read = () => studyBox(db, k.demoId, box) !== undefined;
    expect(read()).toBe(true);
    expect(removeMember(db, task, k.demoId)).toBe(true);
    // removeMember first looks for the student among the live records. The first call set deleted
    // = 1 on them, so the second finds no member and changes nothing.
    expect(removeMember(db, task, k.demoId)).toBe(false);
    expect(taskMembers(db, task).map((m) => m.userId)).toEqual([idOf(PARTNER_MOBILE)]);
    expect(read()).toBe(false);
    expect(addMember(k.b.standIn, task, k.demoId)).toBe(true);
    expect(addMember(k.b.standIn, task, k.demoId)).toBe(false);
    expect(read()).toBe(true);
  });
});
