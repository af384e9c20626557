// Timed exams on the service side: papers (questions copied from question cards when the paper
// is made, so later edits of the box leave it alone), who received which paper, one attempt per
// user and paper, and the answers of each attempt. The service scores and times every attempt
// itself: the app's score, status and clock are never taken.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { cardContentJson, cardRow, type NewCard } from './card_store';
import { addExamTask } from './teacher_task_store';
import { router, readInt, type Router } from '../route_kit';
import { formatTime } from '../reply_kit';
import {
  addReceiver, answersOf, attemptOf, insertPaper, insertQuestion, isReceiver, markFinished, optionsOf, ownAttemptById, paperRow, questionsOf, saveExamAnswer,
  type AttemptRow, type OptionRow, type PaperRow, type QuestionRow,
} from './exam_store';

/** An answer posted this long after the limit or the end time still counts: the network's delay. */
export const ANSWER_GRACE_MS = 5000;

export const TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];
const LETTERS = 'ABCDEFGHIJ';
const SECTION_NUMBERS = ['一', '二', '三', '四', '五'];

/** A whole number of 0 or more by the kit's one rule; null when absent or not one. */
const num = (v: unknown): number | null => readInt(v, 0) ?? null;

/** Types the app can answer by choosing options; the others are never scored on their own. */
const choosable = (type: number) => type === 0 || type === 1 || type === 2;

/**
 * The score of an answer against the question's own key: the chosen option ids must be exactly the
 * correct ones. An empty answer is not answered (-1); one naming an option of another question is refused.
 */
export function scoreAnswer(q: Pick<QuestionRow, 'type' | 'each_score'>, options: Pick<OptionRow, 'id' | 'correct'>[], answer: string): { answer: string; score: number; status: -1 | 0 | 1 } | null {
  if (answer !== '' && !/^\d+(,\d+)*$/.test(answer)) return null;
  const chosen = new Set(answer === '' ? [] : answer.split(',').map(Number));
  const ids = new Set(options.map((o) => o.id));
  for (const id of chosen) if (!ids.has(id)) return null;
  if (!choosable(q.type) || chosen.size === 0) return { answer: '', score: 0, status: -1 };
  if (q.type !== 1 && chosen.size > 1) return null;
  const normal = options.filter((o) => chosen.has(o.id)).map((o) => o.id).join(',');
  const right = options.every((o) => (o.correct === 1) === chosen.has(o.id));
  return { answer: normal, score: right ? q.each_score : 0, status: right ? 1 : 0 };
}

export function ratingOf(score: number, full: number): string {
  const pct = full > 0 ? score / full : 0;
  if (pct >= 0.9) return '优秀';
  if (pct >= 0.75) return '良好';
  if (pct >= 0.6) return '及格';
  return '不及格';
}

/** A question to copy into a paper: a stored question card, or one the AI engine wrote. */
export type PaperQuestion = ({ cardId: number } | { card: NewCard }) & { eachScore: number };

/** A question's own content in the question card's form, or undefined when it is not a question. */
function questionContent(db: Db, q: PaperQuestion): Record<string, unknown> | undefined {
  if ('card' in q) {
    if (q.card.type !== 6) return undefined;
    const d = q.card.data ?? {};
    return { questionType: d.questionType ?? 0, questionName: q.card.title ?? '', answerAnalysis: q.card.content ?? '', exciseCardDetailList: d.exciseCardDetailList ?? [] };
  }
  const row = cardRow(db, q.cardId);
  return row && row.type === 6 ? cardContentJson(row, { flat: true }) : undefined;
}

/** Makes a paper from questions, in the given order, each worth its given points. */
export function createPaper(
  s: Pick<StandIn, 'db' | 'now'>,
  userId: number,
  o: { name: string; subjectName?: string; instructions?: string; examTime: number; startAt?: number; endAt?: number | null; teacherTask?: boolean; questions: PaperQuestion[] },
): number {
  const { db } = s;
  const created = s.now();
  const now = o.startAt ?? created;
  return db.transaction(() => {
    const paperId = insertPaper(db, created, userId, {
      name: o.name,
      subjectName: o.subjectName ?? '',
      instructions: o.instructions ?? '',
      examTime: o.examTime,
      startAt: now,
      endAt: o.endAt ?? null,
      teacherTask: o.teacherTask === true,
    });
    o.questions.forEach((q, pos) => {
      const c = questionContent(db, q);
      if (!c) return;
      const opts = Array.isArray(c.exciseCardDetailList) ? (c.exciseCardDetailList as Array<Record<string, unknown>>) : [];
      insertQuestion(db, paperId, {
        pos,
        type: Number(c.questionType ?? 0),
        eachScore: q.eachScore,
        name: String(c.questionName ?? ''),
        analysis: String(c.answerAnalysis ?? ''),
        options: opts.slice(0, LETTERS.length).map((x) => ({ content: String(x.answerContent ?? ''), correct: x.answerStatus === 1 })),
      });
    });
    // a teacher's paper is a task; one made with its window needs no set-up
    if (o.teacherTask) addExamTask(db, paperId, userId, created, o.endAt != null);
    return paperId;
  })();
}

export function sendPaper(s: StandIn, paperId: number, userId: number): void {
  addReceiver(s.db, s.now(), paperId, userId);
}


/** The seconds an attempt has used by the service's clock, never past the limit or the end time. */
export function usedTimeOf(s: StandIn, a: AttemptRow, p: PaperRow): number {
  if (a.finished_at !== null) return a.used_time;
  let until = s.now();
  if (a.source_type === 1 && p.end_at !== null) until = Math.min(until, Math.max(p.end_at, a.started_at));
  const used = Math.max(0, Math.floor((until - a.started_at) / 1000));
  return p.exam_time > 0 ? Math.min(used, p.exam_time) : used;
}
/** Whether answers are no longer taken: the limit is used up or a received exam's end has passed. */
export function timeIsOver(s: StandIn, a: AttemptRow, p: PaperRow): boolean {
  const now = s.now();
  if (p.exam_time > 0 && now > a.started_at + p.exam_time * 1000 + ANSWER_GRACE_MS) return true;
  return a.source_type === 1 && p.end_at !== null && now > p.end_at + ANSWER_GRACE_MS;
}
export function finishAttempt(s: StandIn, a: AttemptRow, p: PaperRow): AttemptRow {
  if (a.finished_at !== null) return a;
  const used = usedTimeOf(s, a, p);
  const at = s.now();
  markFinished(s.db, a.id, at, used);
  return { ...a, finished_at: at, used_time: used };
}
/** An attempt whose time ran out is handed in with what it holds. */
export const settleAttempt = (s: StandIn, a: AttemptRow, p: PaperRow): AttemptRow => (a.finished_at === null && timeIsOver(s, a, p) ? finishAttempt(s, a, p) : a);

const P = '/api/admin/plumera/exam/';

/** The signed-in user's attempt named by "totalId", with its paper, or the refusal to send. */
function ownAttempt(s: StandIn, userId: number, totalId: unknown): { a: AttemptRow; p: PaperRow } | string {
  const id = num(totalId);
  if (id === null) return '缺少考试记录';
  const a = ownAttemptById(s.db, userId, id);
  const p = a ? paperRow(s.db, a.paper_id) : undefined;
  if (!a || !p) return '考试记录不存在或无权访问';
  return { a: settleAttempt(s, a, p), p };
}

export function examArea(s: StandIn): void {
  const on = router(s.app);
  examTaking(s, on);
  examResults(s, on);
}

function examTaking(s: StandIn, on: Router): void {
  const db = s.db;
  const paperOf = (id: number) => paperRow(db, id);
  const usedOf = (a: AttemptRow, p: PaperRow) => usedTimeOf(s, a, p);
  const timeOver = (a: AttemptRow, p: PaperRow) => timeIsOver(s, a, p);
  const finish = (a: AttemptRow, p: PaperRow) => finishAttempt(s, a, p);
  const settle = (a: AttemptRow, p: PaperRow) => settleAttempt(s, a, p);

  on.post(`${P}enter`, {}, async ({ userId, body }) => {
    const examId = num(body.examId);
    const p = examId === null ? undefined : paperOf(examId);
    if (!p) return fail('试卷不存在');
    const received = isReceiver(db, p.id, userId);
    if ((p.user_id !== userId || p.teacher_task === 1) && !received) return fail('试卷不存在或无权访问');
    const info = {
      examName: p.name,
      // papers keep no subject code: the key is left out, which the begin page shows as "无"
      ...(p.subject_name !== '' ? { subjectName: p.subject_name } : {}),
      examTime: p.exam_time,
      answerIstructions: p.instructions,
      examStartTime: p.start_at,
      examEndTime: p.end_at ?? 0,
    };
    let a = attemptOf(db, p.id, userId);
    // Questions are shown only to an attempt, which the start step opens inside the exam window:
    // before it the paper's frame alone (its points for the full marks), nothing to answer.
    const frame = () =>
      ok({ examTakingData: { totalId: 0, doStatus: -1, examInfo: info, userUsedTotalTime: 0, questions: questionsOf(db, p.id).map((q) => ({ id: q.id, sortid: q.pos, eachScore: q.each_score, questionType: q.type })) } });
    if (!a) return frame();
    a = settle(a, p);
    if (a.finished_at === null && a.source_type === 1 && s.now() < p.start_at) return fail('考试未开始');
    a = settle(a, p);
    const done = a.finished_at !== null;
    const opts = optionsOf(db, p.id);
    const answers = answersOf(db, a.id);
    // Before hand-in nothing tells a right answer from a wrong one: no keys, scores or analyses.
    const questions = questionsOf(db, p.id).map((q) => {
      const ans = answers.get(q.id);
      return {
        id: q.id,
        sortid: q.pos,
        eachScore: q.each_score,
        questionType: q.type,
        questionName: q.name,
        answerAnalysis: done ? q.analysis : '',
        options: (opts.get(q.id) ?? []).map((o) => ({ id: o.id, sortid: o.pos, answerContent: o.content, answerStatus: done ? o.correct : 0, isSelected: 0 })),
        userAnswer: ans?.answer ?? '',
        userQuestionScore: done ? (ans?.score ?? 0) : 0,
        userQuestionStatus: ans ? (done ? ans.status : 0) : -1,
      };
    });
    return ok({
      examTakingData: {
        totalId: a.id,
        doStatus: done ? 1 : 0,
        examInfo: info,
        userUsedTotalTime: usedOf(a, p),
        questions,
        ...(a.last_question_id !== null ? { lastAnsweredQuestionId: a.last_question_id } : {}),
      },
    });
  });

  on.post(`${P}submit`, {}, async ({ userId, body }) => {
    const o = ownAttempt(s, userId, body.totalId);
    if (typeof o === 'string') return fail(o);
    const { a, p } = o;
    if (num(body.examId) !== p.id) return fail('考试记录不存在或无权访问');
    if (a.finished_at !== null) return fail(timeOver(a, p) ? '考试时间已到，试卷已提交' : '试卷已提交，不能再作答');
    const qid = num(body.questionId);
    const q = qid === null ? undefined : questionsOf(db, p.id).find((x) => x.id === qid);
    if (!q) return fail('题目不存在');
    // the chosen option ids as one text; absent is no choice, any other kind of value is no answer
    const given = body.userAnswer ?? '';
    if (typeof given !== 'string') return fail('答案无效');
    const scored = scoreAnswer(q, optionsOf(db, p.id).get(q.id) ?? [], given);
    if (!scored) return fail('答案无效');
    saveExamAnswer(db, s.now(), a.id, q.id, scored);
    return ok(null, '提交成功');
  });

  on.post(`${P}answerSheet`, {}, async ({ userId, body }) => {
    const o = ownAttempt(s, userId, body.totalId);
    if (typeof o === 'string') return fail(o);
    const answers = answersOf(db, o.a.id);
    const qs = questionsOf(db, o.p.id);
    const sections: Array<{ sectionName: string; sectionDescription: string; questions: unknown[] }> = [];
    for (const type of [...new Set(qs.map((q) => q.type))].sort((x, y) => x - y)) {
      const of = qs.filter((q) => q.type === type);
      const points = of.reduce((n, q) => n + q.each_score, 0);
      sections.push({
        sectionName: `${SECTION_NUMBERS[sections.length] ?? sections.length + 1}、${TYPE_NAMES[type] ?? '其他'}`,
        sectionDescription: `共${of.length}题，共${points}分`,
        questions: of.map((q) => ({ questionId: q.id, questionIndex: qs.indexOf(q) + 1, answered: answers.has(q.id) })),
      });
    }
    return ok({ totalQuestionCount: qs.length, sections });
  });

  on.post(`${P}finish`, {}, async ({ userId, body }) => {
    const o = ownAttempt(s, userId, body.totalId);
    if (typeof o === 'string') return fail(o);
    finish(o.a, o.p);
    return ok(null, '交卷成功');
  });

}

function examResults(s: StandIn, on: Router): void {
  const db = s.db;
  /** The handed-in attempt's questions with what was answered, or the refusal. */
  const reviewed = (userId: number, body: { totalId?: unknown }) => {
    const o = ownAttempt(s, userId, body.totalId);
    if (typeof o === 'string') return o;
    if (o.a.finished_at === null) return '试卷尚未提交';
    const answers = answersOf(db, o.a.id);
    const opts = optionsOf(db, o.p.id);
    const list = questionsOf(db, o.p.id).map((q) => {
      const ans = answers.get(q.id);
      const chosen = new Set(ans && ans.answer !== '' ? ans.answer.split(',').map(Number) : []);
      const options = (opts.get(q.id) ?? []).map((x, k) => ({ optionId: x.id, optionLetter: LETTERS[k], optionContent: x.content, correct: x.correct === 1, selected: chosen.has(x.id) }));
      return {
        q,
        score: ans?.score ?? 0,
        status: ans?.status ?? -1,
        json: {
          questionId: q.id,
          questionType: q.type,
          questionName: q.name,
          answerAnalysis: q.analysis,
          correctAnswer: options.filter((x) => x.correct).map((x) => x.optionLetter).join(','),
          correctOptionId: options.filter((x) => x.correct).map((x) => String(x.optionId)).join(','),
          userAnswer: ans?.answer ?? '',
          options,
          userQuestionStatus: ans?.status ?? -1,
        },
      };
    });
    return { ...o, list };
  };

  on.post(`${P}report`, {}, async ({ userId, body }) => {
    const r = reviewed(userId, body);
    if (typeof r === 'string') return fail(r);
    const full = r.list.reduce((n, x) => n + x.q.each_score, 0);
    const score = r.list.reduce((n, x) => n + x.score, 0);
    const correct = r.list.filter((x) => x.status === 1).length;
    const types = [...new Set(r.list.map((x) => x.q.type))].sort((x, y) => x - y);
    return ok({
      examName: r.p.name,
      finalScore: score,
      rating: ratingOf(score, full),
      fullMarks: full,
      stats: {
        completionDate: formatTime(r.a.finished_at ?? s.now()).slice(0, 16),
        timeTakenFormatted: r.a.used_time,
        totalQuestions: r.list.length,
        correctCount: correct,
        incorrectCount: r.list.length - correct,
      },
      typeDetails: types.map((t) => {
        const of = r.list.filter((x) => x.q.type === t);
        const right = of.filter((x) => x.status === 1).length;
        return { questionType: t, questionTypeName: TYPE_NAMES[t] ?? '其他', correctCount: right, incorrectCount: of.length - right, score: of.reduce((n, x) => n + x.score, 0) };
      }),
    });
  });

  on.post(`${P}review`, {}, async ({ userId, body }) => {
    const r = reviewed(userId, body);
    if (typeof r === 'string') return fail(r);
    const type = num(body.questionType);
    return ok(r.list.filter((x) => x.q.type === type).map((x) => x.json));
  });

  on.post(`${P}questions/filtered`, {}, async ({ userId, body }) => {
    const r = reviewed(userId, body);
    if (typeof r === 'string') return fail(r);
    const filter = num(body.filterType);
    // 1: the questions not answered right, the study centre's wrong-answer book
    return ok(r.list.filter((x) => (filter === 1 ? x.status !== 1 : true)).map((x) => x.json));
  });
}
