/*
 * Checks the statistics of a finished exam in two ways: through the teacher routes on seeded data,
 * and by calling analysisOf directly with made-up attempts. One kit, clock and exam serve the
 * whole file, so tests that alter a question or add a receiver restore it in a finally block. The
 * last block adds a second teacher to the exam and leaves it there, so it has to run after the
 * member-list test, which expects exactly one. beforeAll fills the shared ids and the teacher's
 * token, which can therefore be read only once the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit, md5 } from '../test_kit';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';
import { PARTNER_MOBILE } from '../seed/demo_spaces';
import { sendPaper } from './exam_area';
import type { AttemptRow } from './exam_store';
import { analysisOf } from './teacher_stats_exam';
import { EXAM_KIND, addTeacher, taskOf } from './teacher_task_store';

const T = '/api/admin/teacher/exam/';
const kit = new TestKit();
/**
 * This is 26 December 2026, 10:00 in China. The seed dates follow from it: three days earlier the
 * exam opened, on 23 December at 10:00.
 */
const clock = Date.UTC(2026, 11, 26, 2, 0, 0);
let teacher: string;
let examId: number;
let partnerId: number;
let questionIds: number[];

const userId = (mobile: string) => (kit.b.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number }).id;

beforeAll(async () => {
  await kit.start({ now: () => clock });
  // The raw token is kept, not a client, because the access tests compare it with the caller's
  // token.
  teacher = (await kit.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string;
  examId = (kit.b.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史随堂测验'").get() as { id: number }).id;
  // Ordering by pos makes an index the question's place in the paper, so questionIds[2] is the
  // third question.
  questionIds = (kit.b.db.prepare('SELECT id FROM ex_questions WHERE paper_id = ? ORDER BY pos').all(examId) as Array<{ id: number }>).map((r) => r.id);
  partnerId = userId(PARTNER_MOBILE);
});
afterAll(() => kit.close());

/**
 * The first argument is the last segment of the route's path.
 */
const asTeacher = (what: string, body: Record<string, unknown>) => kit.as(teacher).post(`${T}${what}`, body);

describe('the figures of the finished exam, from the two seeded attempts (70 and 90 of 100 points)', () => {
  it('the dashboard: overview, score figures and the five bands', async () => {
    const r = await asTeacher('getAnalysisData', { examId });
    expect(r.ok, r.message).toBe(true);
    expect(r.data.examOverview).toEqual({ participantCount: 2, submissionCount: 2, submissionRate: 100 });
    // With two scores the median is their mean, (70 + 90) / 2 = 80. Only 90 reaches the excellent
    // mark of 80 %, giving 50, while both pass.
    expect(r.data.scoreOverview).toMatchObject({ highestScore: 90, lowestScore: 70, avgScore: 80, medianScore: 80, excellentRate: 50, passingRate: 100 });
    // the latest hand-in: the partner's, 15 + 25 minutes after the exam opened three days ago (China time)
    expect(r.data.scoreOverview.analysisUpdateTime).toBe('2026-12-23 10:40');
    // Bands run from the highest down and include their lower edge: 90 falls into 90 to 100 and 70
    // into 70 to 80.
    expect(r.data.scoreDistributionBarChart.items).toEqual([
      { startScore: 90, endScore: 100, count: 1, percentage: 50 },
      { startScore: 80, endScore: 90, count: 0, percentage: 0 },
      { startScore: 70, endScore: 80, count: 1, percentage: 50 },
      { startScore: 60, endScore: 70, count: 0, percentage: 0 },
      { startScore: 0, endScore: 60, count: 0, percentage: 0 },
    ]);
  });

  it('the questions with how many got each right, and the search by question text', async () => {
    // An empty search text leaves the list unfiltered.
    const r = await asTeacher('getQuestionListWithStats', { examId, questionName: '' });
    expect(r.ok, r.message).toBe(true);
    // Each row is type, points, number right and rate. The points add up to 4 × 10 + 2 × 20 + 2 ×
    // 10 = 100, and the three questions at 50 % are the ones one of the two students missed.
    expect(r.data.data.map((q: { correctRate: number; correctNumCount: number; eachScore: number; questionType: number }) => [q.questionType, q.eachScore, q.correctNumCount, q.correctRate])).toEqual([
      [0, 10, 2, 100],
      [0, 10, 2, 100],
      [0, 10, 1, 50],
      [0, 10, 2, 100],
      [1, 20, 2, 100],
      [1, 20, 1, 50],
      [2, 10, 2, 100],
      [2, 10, 1, 50],
    ]);
    const found = await asTeacher('getQuestionListWithStats', { examId, questionName: '北洋舰队' });
    expect(found.data.data.map((q: { id: number }) => q.id)).toEqual([questionIds[2]]);
  });

  // Case is ignored and brackets are matched as plain characters, but full-width letters do not
  // count as their ASCII forms.
  it.each([
    ['Nanking', true],
    ['nanking', true],
    ['TREATY OF', true],
    ['(treaty of nanking)', true],
    ['Ｎａｎｋｉｎｇ', false],
    ['Shimonoseki', false],
  ])('the question search for %j finds a question written with Latin letters in either case: %s', async (word, found) => {
    const name = (kit.b.db.prepare('SELECT name FROM ex_questions WHERE id = ?').get(questionIds[0]) as { name: string }).name;
    // The stored name is a JSON list of text pieces, not plain text, so the replacement has to
    // keep that shape.
    kit.b.db.prepare('UPDATE ex_questions SET name = ? WHERE id = ?').run(JSON.stringify([{ insert: '南京条约 (Treaty of Nanking) 签订于哪一年？\n' }]), questionIds[0]);
    try {
      const r = await asTeacher('getQuestionListWithStats', { examId, questionName: word });
      expect(r.data.data.map((q: { id: number }) => q.id)).toEqual(found ? [questionIds[0]] : []);
    } finally {
      // Runs even when the expectation throws, since the later tests share this question.
      kit.b.db.prepare('UPDATE ex_questions SET name = ? WHERE id = ?').run(name, questionIds[0]);
    }
  });

  it("one question: each option's letter, how many chose it, the right ones and the rate", async () => {
    // The sixth question has three right options. One student chose A, B and C, the other only A
    // and B, so C is counted once and just one answer is correct.
    const r = await asTeacher('getSingleQuestionAnalysis', { examId, questionId: questionIds[5] });
    expect(r.ok, r.message).toBe(true);
    expect(r.data.statsHeader).toEqual({ submissionCount: 2, correctCount: 1, correctRate: 50 });
    expect(r.data.questionDetail.id).toBe(questionIds[5]);
    expect(r.data.questionDetail.options.map((o: { optionLetter: string; chosenCount: number; answerStatus: number }) => [o.optionLetter, o.chosenCount, o.answerStatus])).toEqual([
      ['A', 2, 1],
      ['B', 2, 1],
      ['C', 1, 1],
      ['D', 0, 0],
    ]);
    // An id that belongs to no question is refused rather than answered with zero figures.
    expect((await asTeacher('getSingleQuestionAnalysis', { examId, questionId: 999_999 })).ok).toBe(false);
  });

  it("a student's answer sheet: their choices, score, rank and time", async () => {
    const demo = await asTeacher('student-detail', { examId, studentId: kit.demoId });
    expect(demo.ok, demo.message).toBe(true);
    // invited the day before the exam opened (10:00 China time three days ago)
    expect(demo.data).toMatchObject({ studentName: '松果同学', joinExamTime: '2026-12-22 10:00', statsInfo: { score: 70, rank: 2, durationInSeconds: 1250 } });
    // Reduces a sheet to the chosen letters, the status (1 right, 0 wrong) and the correct
    // letters, one row per question.
    const picked = (d: { dataList: Array<{ options: Array<{ optionLetter: string; selected: boolean }>; userQuestionStatus: number; correctAnswer: string }> }) =>
      d.dataList.map((q) => [q.options.filter((o) => o.selected).map((o) => o.optionLetter).join(','), q.userQuestionStatus, q.correctAnswer]);
    // The third question (10 points) and the sixth (20) are wrong, which leaves the score of 70.
    // Choosing A and B out of A, B and C earns nothing.
    expect(picked(demo.data)).toEqual([
      ['A', 1, 'A'],
      ['A', 1, 'A'],
      ['B', 0, 'A'],
      ['A', 1, 'A'],
      ['A,B,C', 1, 'A,B,C'],
      ['A,B', 0, 'A,B,C'],
      ['A', 1, 'A'],
      ['B', 1, 'B'],
    ]);
    const partner = await asTeacher('student-detail', { examId, studentId: partnerId });
    // 1500 seconds are the 25 minutes that, after a start 15 minutes past the opening, end at the
    // 10:40 shown on the dashboard.
    expect(partner.data).toMatchObject({ studentName: '学习伙伴小林', statsInfo: { score: 90, rank: 1, durationInSeconds: 1500 } });
    // Index 7 is the eighth question, the partner's only mistake: 100 - 10 = 90.
    expect(picked(partner.data)[7]).toEqual(['A', 0, 'B']);
  });

  it('the seeded exam was made before it was sent, and sent before it was handed in', async () => {
    const members = (await asTeacher('getMemberList', { examId, current: 1, limit: 20, type: 0, userName: '' })).data;
    // The dates must follow one another: made on the 21st, sent on the 22nd, handed in on the
    // 23rd.
    expect(members.teachers).toEqual([expect.objectContaining({ name: '王老师', isInitiator: true, joinDate: '2026-12-21' })]);
    expect(members.studentsPage.records.map((x: { createTime: string }) => x.createTime)).toEqual(['2026-12-22 10:00:00', '2026-12-22 10:00:00']);
    const ranking = (await asTeacher('getScoreRanking', { examId, current: 1, limit: 20, type: 0 })).data.records;
    expect(ranking.map((x: { submissionTime: string }) => x.submissionTime.slice(0, 10))).toEqual(['2026-12-23', '2026-12-23']);
  });

  it('a member who has not handed in counts as a participant only, and has no score yet', async () => {
    await kit.signUp('13900000555');
    const lateId = userId('13900000555');
    // Sending the paper makes the new account a member without starting an attempt.
    sendPaper(kit.b.standIn, examId, lateId);
    try {
      const r = await asTeacher('getAnalysisData', { examId });
      // Two hand-ins from three participants give 66.67, rounded to two decimals; the score
      // figures below still rest on the two hand-ins.
      expect(r.data.examOverview).toEqual({ participantCount: 3, submissionCount: 2, submissionRate: 66.67 });
      expect(r.data.scoreOverview).toMatchObject({ highestScore: 90, lowestScore: 70, avgScore: 80 });
      const sheet = await asTeacher('student-detail', { examId, studentId: lateId });
      expect(sheet.ok, sheet.message).toBe(true);
      // A missing statsInfo, not a score of 0, tells a sheet that was not handed in, and each
      // question then has status -1.
      expect(sheet.data.statsInfo).toBeUndefined();
      expect(sheet.data.dataList.every((q: { userQuestionStatus: number }) => q.userQuestionStatus === -1)).toBe(true);
    } finally {
      // Left in place, the row would keep a third participant in the exam the other tests share.
      kit.b.db.prepare('DELETE FROM ex_receivers WHERE paper_id = ? AND user_id = ?').run(examId, lateId);
    }
  });

  it('an exam nobody handed in yet has its overview and no score figures', async () => {
    const open = (kit.b.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number }).id;
    const r = await asTeacher('getAnalysisData', { examId: open });
    // The score and band sections are absent altogether, while the rate of 0 out of 1 is a plain
    // 0.
    expect(r.data).toEqual({ examOverview: { participantCount: 1, submissionCount: 0, submissionRate: 0 } });
  });
});

describe('the score bands and rates at their edges', () => {
  // Papers handed in with the given scores, by as many members as there are scores.
  const figures = (full: number, scores: number[]) => {
    // Attempt ids are the index plus one, which lets scoreOf find an attempt's score again as
    // scores[id - 1]. No database is involved.
    const handedIn: AttemptRow[] = scores.map((_, i) => ({ id: i + 1, paper_id: 1, user_id: i + 1, source_type: 1, started_at: clock, finished_at: clock, used_time: 60, last_question_id: null }));
    const a = analysisOf({ members: handedIn.map((x) => x.user_id), handedIn, scoreOf: (x) => scores[x.id - 1], full });
    // Both sections are optional in the result, hence the optional chaining.
    return { counts: a.scoreDistributionBarChart?.items.map((i) => i.count), excellentRate: a.scoreOverview?.excellentRate, passingRate: a.scoreOverview?.passingRate };
  };

  // 优异 90 % and up; 优秀 from 80 %; 良好 from 70 %; 及格 from 60 %; 优秀率 counts 80 % and up, 及格率 60 % and up
  it.each([
    [100, 100, [1, 0, 0, 0, 0], 100, 100],
    [100, 90, [1, 0, 0, 0, 0], 100, 100],
    [100, 89, [0, 1, 0, 0, 0], 100, 100],
    [100, 80, [0, 1, 0, 0, 0], 100, 100],
    [100, 79, [0, 0, 1, 0, 0], 0, 100],
    [100, 70, [0, 0, 1, 0, 0], 0, 100],
    [100, 69, [0, 0, 0, 1, 0], 0, 100],
    [100, 60, [0, 0, 0, 1, 0], 0, 100],
    [100, 59, [0, 0, 0, 0, 1], 0, 0],
    [100, 0, [0, 0, 0, 0, 1], 0, 0],
    [150, 135, [1, 0, 0, 0, 0], 100, 100],
    [150, 134, [0, 1, 0, 0, 0], 100, 100],
    [150, 120, [0, 1, 0, 0, 0], 100, 100],
    [150, 119, [0, 0, 1, 0, 0], 0, 100],
    [150, 105, [0, 0, 1, 0, 0], 0, 100],
    [150, 104, [0, 0, 0, 1, 0], 0, 100],
    [150, 90, [0, 0, 0, 1, 0], 0, 100],
    [150, 89, [0, 0, 0, 0, 1], 0, 0],
  ])('%i points in all, a score of %i: bands %j, 优秀率 %i%, 及格率 %i%', (full, score, counts, excellentRate, passingRate) => {
    // Edges are shares of the full score, not fixed points: with 150 points, 135 is exactly 90 %,
    // while 134 is 89.33 % and falls into the second band.
    expect(figures(full, [score])).toEqual({ counts, excellentRate, passingRate });
  });

  it('a class at every edge: each band counted, the rates as shares of the hand-ins', () => {
    // 90, 89 and 80 are excellent, 3 of 8 or 37.5 %; all but 59 pass, 7 of 8 or 87.5 %.
    expect(figures(100, [90, 89, 80, 79, 70, 69, 60, 59])).toEqual({ counts: [1, 2, 2, 2, 1], excellentRate: 37.5, passingRate: 87.5 });
  });
});

describe('who may read the figures', () => {
  // A function, because examId and questionIds are still unset while the tests are being
  // collected. The token and student columns below are functions for the same reason.
  const calls = (studentId: number) => [
    ['getAnalysisData', { examId }],
    ['getQuestionListWithStats', { examId, questionName: '' }],
    ['getSingleQuestionAnalysis', { examId, questionId: questionIds[0] }],
    ['student-detail', { examId, studentId }],
  ] as const;

  it.each([
    ['the exam\'s teacher, about a member', () => teacher, () => kit.demoId, true],
    ['the exam\'s teacher, about someone not in the exam', () => teacher, () => userId(TEACHER_MOBILE), false],
    ['a teacher who joined the exam, about a member', () => {
      // The account has to exist before it can be made a teacher's and added to the exam. Its
      // token is recognised by name further down.
      const t = kit.otherUser('joined-teacher', '13900000778');
      kit.b.db.prepare("UPDATE users SET user_type = 2 WHERE mobile = '13900000778'").run();
      addTeacher(kit.b.db, clock, taskOf(kit.b.db, EXAM_KIND, examId)!, userId('13900000778'));
      return t;
    }, () => partnerId, true],
    ['a student of the exam', () => kit.demo, () => partnerId, false],
    ['another teacher', () => {
      // A teacher account with no tie to the exam: the account type alone opens nothing.
      const t = kit.otherUser('second-teacher', '13900000777');
      kit.b.db.prepare("UPDATE users SET user_type = 2 WHERE mobile = '13900000777'").run();
      return t;
    }, () => kit.demoId, false],
    ['an outsider', () => kit.otherUser('outsider', '13900000666'), () => kit.demoId, false],
  ] as const)('%s', async (_who, token, student, allowed) => {
    // Called once and first, because for some rows this is what creates the account.
    const t = token();
    const replies = await Promise.all(calls(student()).map(([what, body]) => kit.as(t).post(`${T}${what}`, body)));
    const teacherOfExam = t === teacher || t === 'joined-teacher';
    // The three exam-wide routes depend only on the caller; student-detail also needs the student
    // to be in the exam. In the second row the first three succeed and the last fails.
    const wanted = (what: string) => (what === 'student-detail' ? allowed : teacherOfExam);
    // Only the route names are used here, so the student id of 0 has no effect.
    expect(replies.map((r) => r.ok)).toEqual(calls(0).map(([what]) => wanted(what)));
    // A refusal has to be one of these two, so a failure for another reason, such as a bad
    // parameter, does not pass as a denial.
    for (const r of replies.filter((x) => !x.ok)) expect(['无权查看该考试', '该学生不在考试中']).toContain(r.message);
  });

  it('nothing without the token', async () => {
    // kit.call is given no token here, unlike the clients made by kit.as.
    const r = await kit.call('POST', `${T}getAnalysisData`, { body: { examId } });
    expect(r.ok).toBe(false);
  });
});
