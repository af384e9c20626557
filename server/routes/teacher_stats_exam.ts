// A teacher's figures of an exam task: the dashboard, the questions with the class's result, one
// question's analysis and one student's answer sheet. Every figure is worked out here from the
// stored attempts and answers of the exam's members (its receivers); nothing is kept ready-made.
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { holds } from '../db/like';
import { Id, Text, router } from '../route_kit';
import { plainText } from './card_json';
import { settleAttempt } from './exam_area';
import { attemptOf, paperRow, type AttemptRow, type PaperRow } from './exam_store';
import { EXAM_KIND, taskMembers, taskOf, taskRole, type TeacherTask } from './teacher_task_store';
import { formatTime } from '../reply_kit';
import { paperAnswers, paperOptions, paperQuestions, userFace } from './teacher_stats_store';

const LETTERS = 'ABCDEFGHIJ';
const NOT_A_TEACHER = '无权查看该考试';
const NOT_A_MEMBER = '该学生不在考试中';


/** A figure rounded to two decimals, so 66.666… travels as 66.67. */
const round2 = (x: number) => Math.round(x * 100) / 100;
const percent = (part: number, whole: number) => (whole > 0 ? round2((part / whole) * 100) : 0);

export function median(sorted: readonly number[]): number {
  const n = sorted.length;
  if (n === 0) return 0;
  const mid = Math.floor(n / 2);
  return n % 2 === 1 ? sorted[mid] : round2((sorted[mid - 1] + sorted[mid]) / 2);
}

/**
 * The five score bands of a paper worth `full` points, best first: 90 % and up, 80–90, 70–80,
 * 60–70 and below 60 %, each band holding its lower bound.
 */
export function scoreBands(full: number): Array<{ startScore: number; endScore: number }> {
  const at = (share: number) => round2(full * share);
  return [
    { startScore: at(0.9), endScore: full },
    { startScore: at(0.8), endScore: at(0.9) },
    { startScore: at(0.7), endScore: at(0.8) },
    { startScore: at(0.6), endScore: at(0.7) },
    { startScore: 0, endScore: at(0.6) },
  ];
}

/** The band (0 best … 4 below the pass mark) of a score on a paper worth `full` points. */
export function bandOf(score: number, full: number): number {
  const share = full > 0 ? score / full : 0;
  if (share >= 0.9) return 0;
  if (share >= 0.8) return 1;
  if (share >= 0.7) return 2;
  if (share >= 0.6) return 3;
  return 4;
}

/** Everything stored about one exam: its questions, options, members and their attempts and answers. */
function examRecords(s: StandIn, t: TeacherTask, p: PaperRow) {
  const { db } = s;
  const questions = paperQuestions(db, p.id);
  const options = paperOptions(db, p.id);
  const optionsOf = (questionId: number) => options.filter((o) => o.question_id === questionId);
  const joined = taskMembers(db, t);
  const members = joined.map((m) => m.userId);
  // an attempt whose time ran out counts as handed in with what it holds
  const attempts = members.flatMap((u) => {
    const a = attemptOf(db, p.id, u);
    return a ? [settleAttempt(s, a, p)] : [];
  });
  const handedIn = attempts.filter((a) => a.finished_at !== null);
  const answers = paperAnswers(db, p.id);
  const answerOf = (a: AttemptRow, questionId: number) => answers.find((x) => x.attempt_id === a.id && x.question_id === questionId);
  const scoreOf = (a: AttemptRow) => answers.filter((x) => x.attempt_id === a.id).reduce((n, x) => n + x.score, 0);
  const full = questions.reduce((n, q) => n + q.each_score, 0);
  const joinedAt = (userId: number) => joined.find((m) => m.userId === userId)?.joinedAt ?? 0;
  return { questions, optionsOf, members, joinedAt, attempts, handedIn, answerOf, scoreOf, full };
}

type Records = ReturnType<typeof examRecords>;

/** How many handed-in attempts got a question right. */
const rightCount = (r: Records, questionId: number) => r.handedIn.filter((a) => r.answerOf(a, questionId)?.status === 1).length;

/** The latest hand-in, as the dashboard's "数据更新至" time. */
function updateTime(handedIn: readonly AttemptRow[]): string {
  const last = Math.max(...handedIn.map((a) => a.finished_at ?? 0));
  return formatTime(last).slice(0, 16);
}

/** The dashboard's figures; only the members, the hand-ins, their scores and the paper's total count. */
export function analysisOf(r: Pick<Records, 'members' | 'handedIn' | 'scoreOf' | 'full'>) {
  const scores = r.handedIn.map(r.scoreOf).sort((x, y) => x - y);
  const n = scores.length;
  const examOverview = { participantCount: r.members.length, submissionCount: n, submissionRate: percent(n, r.members.length) };
  if (n === 0) return { examOverview };
  const at = updateTime(r.handedIn);
  const counts = [0, 0, 0, 0, 0];
  for (const x of scores) counts[bandOf(x, r.full)] += 1;
  return {
    examOverview,
    scoreOverview: {
      analysisUpdateTime: at,
      highestScore: scores[n - 1],
      lowestScore: scores[0],
      avgScore: round2(scores.reduce((a, b) => a + b, 0) / n),
      medianScore: median(scores),
      excellentRate: percent(scores.filter((x) => x >= r.full * 0.8).length, n),
      passingRate: percent(scores.filter((x) => x >= r.full * 0.6).length, n),
    },
    scoreDistributionBarChart: {
      analysisUpdateTime: at,
      items: scoreBands(r.full).map((b, i) => ({ ...b, count: counts[i], percentage: percent(counts[i], n) })),
    },
  };
}

export function teacherStatsExam(s: StandIn): void {
  const { db } = s;
  const on = router(s.app);
  const P = '/api/admin/teacher/exam/';

  /** The exam and its task when the caller is one of its teachers (its creator or one who joined); the refusal otherwise. */
  const asTeacher = (userId: number, examId: number | undefined): { t: TeacherTask; p: PaperRow } | string => {
    const t = taskOf(db, EXAM_KIND, examId);
    const p = t && examId !== undefined ? paperRow(db, examId) : undefined;
    const role = t ? taskRole(db, t, userId) : undefined;
    if (!t || !p || (role !== 'creator' && role !== 'teacher')) return NOT_A_TEACHER;
    return { t, p };
  };

  on.post(`${P}getAnalysisData`, { body: { examId: Id } }, async ({ userId, body }) => {
    const e = asTeacher(userId, body.examId);
    if (typeof e === 'string') return fail(e);
    return ok(analysisOf(examRecords(s, e.t, e.p)));
  });

  on.post(`${P}getQuestionListWithStats`, { body: { examId: Id, questionName: Text(200) } }, async ({ userId, body }) => {
    const e = asTeacher(userId, body.examId);
    if (typeof e === 'string') return fail(e);
    const r = examRecords(s, e.t, e.p);
    const search = (body.questionName ?? '').trim();
    const data = r.questions
      .filter((q) => search === '' || holds(plainText(q.name), search))
      .map((q) => {
        const right = rightCount(r, q.id);
        return { id: q.id, questionType: q.type, questionName: q.name, correctRate: percent(right, r.handedIn.length), correctNumCount: right, eachScore: q.each_score };
      });
    return ok({ data });
  });

  on.post(`${P}getSingleQuestionAnalysis`, { body: { examId: Id, questionId: Id } }, async ({ userId, body }) => {
    const e = asTeacher(userId, body.examId);
    if (typeof e === 'string') return fail(e);
    const r = examRecords(s, e.t, e.p);
    const q = r.questions.find((x) => x.id === body.questionId);
    if (!q) return fail('题目不存在');
    const right = rightCount(r, q.id);
    const chose = (optionId: number) => r.handedIn.filter((a) => (r.answerOf(a, q.id)?.answer ?? '').split(',').includes(String(optionId))).length;
    return ok({
      statsHeader: { submissionCount: r.handedIn.length, correctCount: right, correctRate: percent(right, r.handedIn.length) },
      questionDetail: {
        id: q.id,
        questionType: q.type,
        questionName: q.name,
        answerAnalysis: q.analysis,
        options: r.optionsOf(q.id).map((o, i) => ({ id: o.id, optionLetter: LETTERS[i] ?? '', answerContent: o.content, answerStatus: o.correct, chosenCount: chose(o.id) })),
      },
    });
  });

  on.post(`${P}student-detail`, { body: { examId: Id, studentId: Id } }, async ({ userId, body }) => {
    const e = asTeacher(userId, body.examId);
    if (typeof e === 'string') return fail(e);
    const studentId = body.studentId ?? 0;
    if (taskRole(db, e.t, studentId) !== 'student') return fail(NOT_A_MEMBER);
    const r = examRecords(s, e.t, e.p);
    const user = userFace(db, studentId)!;
    const a = r.attempts.find((x) => x.user_id === studentId);
    const done = a !== undefined && a.finished_at !== null;
    // the rank among handed-in papers: one more than the number of better scores
    const statsInfo = done
      ? { score: r.scoreOf(a), rank: 1 + r.handedIn.filter((x) => r.scoreOf(x) > r.scoreOf(a)).length, durationInSeconds: a.used_time }
      : undefined;
    const dataList = r.questions.map((q) => {
      const ans = a ? r.answerOf(a, q.id) : undefined;
      const chosen = new Set(ans && ans.answer !== '' ? ans.answer.split(',').map(Number) : []);
      const options = r.optionsOf(q.id).map((o, i) => ({ optionId: o.id, optionLetter: LETTERS[i] ?? '', optionContent: o.content, correct: o.correct === 1, selected: chosen.has(o.id) }));
      const correct = options.filter((o) => o.correct);
      return {
        questionId: q.id,
        questionName: q.name,
        answerAnalysis: q.analysis,
        correctAnswer: correct.map((o) => o.optionLetter).join(','),
        correctOptionId: correct.map((o) => String(o.optionId)).join(','),
        userAnswer: ans?.answer ?? '',
        options,
        userQuestionStatus: ans?.status ?? -1,
      };
    });
    return ok({
      studentName: user.nickname,
      studentHeadImgUrl: user.avatar,
      joinExamTime: r.joinedAt(studentId) > 0 ? formatTime(r.joinedAt(studentId)).slice(0, 16) : '',
      ...(statsInfo ? { statsInfo } : {}),
      dataList,
    });
  });
}
