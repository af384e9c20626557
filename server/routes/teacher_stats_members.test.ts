/*
 * Exercises the member lists and rankings of study tasks and exams over HTTP, against a freshly
 * started server with a fixed clock for each test. A test picks tasks from the seeded demo data,
 * clears or replaces the rows that would disturb its figures, writes study logs, answers or
 * attempts straight into the database, and then compares what the endpoints return. The order
 * matters: the seed's rows have to go before the test's own are written, or the exact counts would
 * be off. Helpers build accounts and sessions directly, so no test goes through a login.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { ALL_SEARCHES } from '../db/name_searches';
import { REVIEW_TASK_TITLE, TEACHER2_MOBILE, TEACHER_MOBILE } from '../seed/demo_teacher';
import { boxCardIds, logStudy, setCardStudyState } from './card_store';
import { addMember, addTeacher, removeMember, studyTaskOf, taskMembers, taskOf, teacherTasks } from './teacher_task_store';

/**
 * Date.UTC counts months from 0, so this is 20 December 2026, 02:00 UTC. An hour earlier is still
 * the same date and a day earlier is the previous one; the "today" figures below rest on that
 * distance.
 */
const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const k = new TestKit();
beforeEach(() => k.start({ now: () => NOW }));
afterEach(() => k.close());

/**
 * A function rather than a constant, because the kit is started anew before each test and the
 * database must be looked up at the time of use.
 */
const db = () => k.b.db;
const idOf = (mobile: string) => db().prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number;
const boxNamed = (title: string) => db().prepare('SELECT id FROM lib_boxes WHERE title = ?').pluck().get(title) as number;
/**
 * Writes the session row itself and hands the token back, so a call can be passed straight to
 * k.as.
 */
const sessionFor = (userId: number, token: string) => {
  db().prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, 0)').run(token, userId);
  return token;
};
/** A student account with a name, signed in. */
const student = (mobile: string, nickname: string) => {
  // The driver may report the new row's id as a number or a bigint; Number makes it comparable
  // with the ids in the replies.
  const id = Number(db().prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, 0)').run(mobile, nickname).lastInsertRowid);
  return { id, token: sessionFor(id, `t-${mobile}`) };
};

const exam = '/api/admin/teacher/exam/';
const study = '/api/admin/study/cassette/teacher/';

/**
 * Picks the seeded study task and exam that the tests share. It also writes: the second teacher is
 * joined to the exam, which the access and teacher-list checks depend on.
 */
function tasks() {
  const teacher = idOf(TEACHER_MOBILE);
  const review = studyTaskOf(db(), boxNamed(REVIEW_TASK_TITLE), 1)!;
  // The teacher may have exams that have not begun yet, so the first one whose start is not after
  // NOW is taken.
  const paper = teacherTasks(db(), teacher, 3).find((t) => (db().prepare('SELECT start_at FROM ex_papers WHERE id = ?').pluck().get(t.paper_id) as number) <= NOW)!;
  // the joined teacher follows the exam as well
  addTeacher(db(), NOW - HOUR, paper, idOf(TEACHER2_MOBILE));
  return { teacher, review, examId: paper.paper_id!, paper };
}

describe('who reads a task’s members and ranking', () => {
  it('its creator and a joined teacher do; its student and an outsider are refused', async () => {
    const { review, examId } = tasks();
    const roles = {
      creator: sessionFor(idOf(TEACHER_MOBILE), 'creator'),
      joined: sessionFor(idOf(TEACHER2_MOBILE), 'joined'),
      student: k.demo,
      outsider: k.otherUser(),
    };
    // Exam calls name their task by examId, study calls by the box together with studyType. Each
    // body is valid, so a refusal can only come from the caller's role.
    const calls: Array<[string, unknown]> = [
      [`${exam}getMemberList`, { examId, current: 1, limit: 20, type: 0 }],
      [`${exam}getScoreRanking`, { examId, current: 1, limit: 20, type: 0 }],
      [`${study}findMemberInfoPageList`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 1, userType: 1 }],
      [`${study}learning/ranking`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 1, memoryType: 1, sortValue: 1 }],
    ];
    // Results are gathered for the four roles and compared at once, so a failure shows the whole
    // table of roles against calls.
    const seen: Record<string, string[]> = {};
    for (const [role, token] of Object.entries(roles)) {
      seen[role] = [];
      for (const [path, body] of calls) {
        const r = await k.as(token).post(path, body);
        seen[role].push(r.ok ? 'ok' : r.message);
      }
    }
    expect(seen).toEqual({
      creator: ['ok', 'ok', 'ok', 'ok'],
      joined: ['ok', 'ok', 'ok', 'ok'],
      student: Array(4).fill('无权查看该任务'),
      outsider: Array(4).fill('无权查看该任务'),
    });
    // a box names its task only with the task's own kind
    const other = await k.as(roles.creator).post(`${study}learning/ranking`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 2, sortValue: 1 });
    // Even the creator gets this answer: the box belongs to a task of kind 1, and asking with
    // studyType 2 finds no task, which is a different message from the refusal for lack of a role.
    expect(other).toMatchObject({ ok: false, message: '任务不存在' });
  });
});

describe('study task members and ranking', () => {
  it('lists the teachers (creator first) and ranks the students by figures from their own study', async () => {
    const { review } = tasks();
    // the seed's study of the task (a second member, the demo's rounds) gives way to this test's own
    for (const m of taskMembers(db(), review)) if (m.userId !== k.demoId) removeMember(db(), review, m.userId);
    db().prepare('DELETE FROM lib_study_log WHERE box_id = ?').run(review.cassette_id);
    db().prepare('DELETE FROM study_cards WHERE card_id IN (SELECT id FROM lib_cards WHERE box_id = ?)').run(review.cassette_id);
    const token = sessionFor(idOf(TEACHER_MOBILE), 'creator');
    const other = student('13900002001', '小周');
    addMember({ ...k.b.standIn, now: () => NOW - HOUR }, review, other.id);
    const cards = boxCardIds(db(), review.user_id, review.cassette_id);
    // the demo student studied three cards (two of them today) and mastered one; the other student one card today
    logStudy(db(), NOW - DAY, k.demoId, review.cassette_id, 300, cards[0]);
    logStudy(db(), NOW - HOUR, k.demoId, review.cassette_id, 200, cards[1]);
    logStudy(db(), NOW - HOUR, k.demoId, review.cassette_id, 100, cards[2]);
    setCardStudyState(db(), k.demoId, cards[0], 6);
    logStudy(db(), NOW - HOUR, other.id, review.cassette_id, 900, cards[0]);

    // userType 2 asks for the teachers' list, while the userType in the returned rows tells the
    // creator (2) from a joined teacher (3).
    const teachers = await k.as(token).post(`${study}findMemberInfoPageList`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 1, userType: 2 });
    expect(teachers.data.records.map((t: { nickname: string; userType: number }) => [t.nickname, t.userType])).toEqual([
      ['王老师', 2],
      ['李老师', 3],
    ]);
    const members = await k.as(token).post(`${study}findMemberInfoPageList`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 1, userType: 1 });
    expect(members.data).toMatchObject({ total: 2, pages: 1 });
    expect(members.data.records.map((m: { userId: number }) => m.userId)).toEqual([k.demoId, other.id]);

    const rank = async (sortValue: number) => (await k.as(token).post(`${study}learning/ranking`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 1, memoryType: 1, sortValue })).data;
    const byMastery = await rank(1);
    expect(byMastery.records.map((r: { userId: number }) => r.userId)).toEqual([k.demoId, other.id]);
    // studyTime is the sum of the three logs, 300 + 200 + 100 = 600. Only the two logs from an
    // hour ago count for today, so three studied cards give a todayStudyCount of 2.
    expect(byMastery.records[0]).toMatchObject({ cardNum: 5, studyCardNum: 3, masterCardNum: 1, studyTime: 600, todayStudyCount: 2 });
    expect(byMastery.records[1]).toMatchObject({ cardNum: 5, studyCardNum: 1, masterCardNum: 0, studyTime: 900, todayStudyCount: 1 });
    // The other student leads here although studyTime, 900 against 600, is the only figure in
    // which they are ahead.
    expect((await rank(2)).records.map((r: { userId: number }) => r.userId)).toEqual([other.id, k.demoId]);
    expect((await rank(3)).records.map((r: { userId: number }) => r.userId)).toEqual([k.demoId, other.id]);
    expect((await rank(5)).records.map((r: { userId: number }) => r.userId)).toEqual([other.id, k.demoId]);
    expect((await rank(6)).records.map((r: { userId: number }) => r.userId)).toEqual([k.demoId, other.id]);
    // one row a page
    const second = await k.as(token).post(`${study}learning/ranking`, { cassetteId: review.cassette_id, current: 2, limit: 1, studyType: 1, memoryType: 1, sortValue: 1 });
    // Two students at one row a page make two pages, and the second page must hold the second row
    // of the same ranking.
    expect(second.data).toMatchObject({ total: 2, pages: 2, current: 2 });
    expect(second.data.records.map((r: { userId: number }) => r.userId)).toEqual([other.id]);
  });

  it('practice counts a question by its last answer', async () => {
    const teacher = idOf(TEACHER_MOBILE);
    const practice = teacherTasks(db(), teacher, 2)[0];
    const qs = boxCardIds(db(), teacher, practice.cassette_id);
    // The time also serves as group_id, so answers given at the same moment fall into one group.
    // Each answer carries a study time of 30.
    const answer = (card: number, status: number, at: number) =>
      db().prepare('INSERT INTO pg_answers (user_id, box_id, group_id, card_id, status, answer, study_time, at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(k.demoId, practice.cassette_id, at, card, status, '', 30, at);
    answer(qs[0], 2, NOW - DAY);
    answer(qs[0], 3, NOW - HOUR); // right on the second try
    answer(qs[1], 2, NOW - HOUR);
    const r = await k.as(sessionFor(teacher, 'creator')).post(`${study}learning/ranking`, { cassetteId: practice.cassette_id, current: 1, limit: 20, studyType: 2, sortValue: 1 });
    // Three answers of 30 make 90, repeats included, but they cover only two questions. The first
    // question ends on status 3 and counts as mastered, the second stays at 2; yesterday's answer
    // is left out of today's 2.
    expect(r.data.records[0]).toMatchObject({ userId: k.demoId, cardNum: qs.length, studyCardNum: 2, masterCardNum: 1, studyTime: 90, todayStudyCount: 2 });
  });
});

describe('exam members and score ranking', () => {
  it('shows each student’s attempt and ranks the handed-in scores, those not handed in last', async () => {
    const { examId, paper } = tasks();
    const token = sessionFor(idOf(TEACHER_MOBILE), 'creator');
    // only this test's students and attempts on the paper
    db().prepare('DELETE FROM ex_attempts WHERE paper_id = ?').run(examId);
    // The demo student stays a receiver, since the unfinished attempt below is theirs.
    db().prepare('DELETE FROM ex_receivers WHERE paper_id = ? AND user_id <> ?').run(examId, k.demoId);
    const a = student('13900002001', '小周');
    const b = student('13900002002', '小吴');
    for (const u of [a.id, b.id]) db().prepare('INSERT INTO ex_receivers (paper_id, user_id, joined_at) VALUES (?, ?, ?)').run(examId, u, NOW - HOUR);
    // Sorted by position, so the i-th score given to the helper below lands on the paper's i-th
    // question.
    const qs = db().prepare('SELECT id FROM ex_questions WHERE paper_id = ? ORDER BY pos').pluck().all(examId) as number[];
    // Stores one attempt with an answer for each score given; a null finish leaves it open. Status
    // follows from the score: above 0 is stored as 1, otherwise 0. Questions beyond the list get
    // no answer row.
    const attempt = (userId: number, finished: number | null, scores: number[]) => {
      // within the paper's half hour
      const id = Number(db().prepare('INSERT INTO ex_attempts (paper_id, user_id, started_at, finished_at) VALUES (?, ?, ?, ?)').run(examId, userId, NOW - 5 * 60_000, finished).lastInsertRowid);
      scores.forEach((score, i) => db().prepare('INSERT INTO ex_answers (attempt_id, question_id, answer, score, status, at) VALUES (?, ?, ?, ?, ?, ?)').run(id, qs[i], '', score, score > 0 ? 1 : 0, NOW - HOUR));
    };
    attempt(a.id, NOW - 3 * 60_000, [10, 0, 10]); // 20, handed in first
    attempt(b.id, NOW - 60_000, [10, 10, 10]); // 30
    attempt(k.demoId, null, [10]); // still writing
    // Looking the task up by its paper must lead to the same task that the teacher's list gave.
    expect(taskOf(db(), 3, examId)?.id).toBe(paper.id);

    const list = (await k.as(token).post(`${exam}getMemberList`, { examId, current: 1, limit: 20, type: 0 })).data;
    expect(list.teachers.map((t: { name: string; isInitiator: boolean }) => [t.name, t.isInitiator])).toEqual([
      ['王老师', true],
      ['李老师', false],
    ]);
    // Keyed by name, so the check does not depend on the order of the rows.
    const statusOf = Object.fromEntries(list.studentsPage.records.map((s: { name: string; status: number; finalScore: number }) => [s.name, [s.status, s.finalScore]]));
    expect(statusOf).toMatchObject({ 小周: [2, 20], 小吴: [2, 30] });
    expect(list.studentsPage.records.find((s: { userId: number }) => s.userId === k.demoId)).toMatchObject({ status: 1, statusText: '考试中' });

    // Joins name and score into one string, such as 小吴30, so that one comparison covers both the
    // order and the scores.
    const order = async (type: number) => ((await k.as(token).post(`${exam}getScoreRanking`, { examId, current: 1, limit: 20, type })).data.records as Array<{ nickName: string; score: number; submissionTime: string }>).map((r) => `${r.nickName}${r.score}`);
    const demo = `${db().prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(k.demoId) as string}10`;
    expect(await order(0)).toEqual(['小吴30', '小周20', demo]);
    // The open attempt's 10 is the lowest score, yet it stays behind 20 and 30 here too: papers
    // not handed in are placed after the others, whatever the sort.
    expect(await order(1)).toEqual(['小周20', '小吴30', demo]);
    expect(await order(2)).toEqual(['小周20', '小吴30', demo]);
    expect(await order(3)).toEqual(['小吴30', '小周20', demo]);
    const rows = (await k.as(token).post(`${exam}getScoreRanking`, { examId, current: 1, limit: 20, type: 0 })).data.records;
    expect(rows[0].submissionTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The last row is the open attempt, which has no hand-in time to show.
    expect(rows[2].submissionTime).toBe('');
  });
});

describe('members searched by name', () => {
  // Each entry gives a search word, the names it must find and the names to create; the same table
  // is run against three lists, so they must agree on what matches.
  it.each(ALL_SEARCHES)('a search for %j finds %j among exam students, study students and joined teachers', async (word, found, names) => {
    const { review, examId, paper } = tasks();
    const token = sessionFor(idOf(TEACHER_MOBILE), 'creator');
    const seededTeachers = [idOf(TEACHER_MOBILE), idOf(TEACHER2_MOBILE)];
    db().prepare('DELETE FROM ex_receivers WHERE paper_id = ?').run(examId);
    for (const m of taskMembers(db(), review)) removeMember(db(), review, m.userId);
    // The index becomes the last digit of the mobile number. Each name gets two accounts with
    // different prefixes, one as a student in both tasks and one as a teacher of the study task.
    for (const [i, name] of names.entries()) {
      const pupil = student(`1390000300${i}`, name);
      addMember(k.b.standIn, paper, pupil.id);
      addMember(k.b.standIn, review, pupil.id);
      addTeacher(db(), NOW - HOUR, review, student(`1390000400${i}`, name).id);
    }
    // Exam rows carry name and study rows nickname; sorting leaves only the set of names to
    // compare.
    const sorted = (rows: Array<{ name?: string; nickname?: string }>) => rows.map((r) => r.name ?? r.nickname).sort();
    const examList = await k.as(token).post(`${exam}getMemberList`, { examId, current: 1, limit: 20, type: 0, userName: word });
    const members = (userType: number) => k.as(token).post(`${study}findMemberInfoPageList`, { cassetteId: review.cassette_id, current: 1, limit: 20, studyType: 1, userType, nickname: word });
    // The two seeded teachers are dropped from the result, because a word that matches their own
    // names would add rows the table does not expect.
    const teachers = (await members(2)).data.records.filter((t: { userId: number }) => !seededTeachers.includes(t.userId));
    // The expected names are copied before sorting, since sort works in place and would reorder
    // the shared table.
    expect({
      exam: sorted(examList.data.studentsPage.records),
      study: sorted((await members(1)).data.records),
      teachers: sorted(teachers),
    }).toEqual({ exam: [...found].sort(), study: [...found].sort(), teachers: [...found].sort() });
  });
});
