// A student's exam papers: the list of own and received papers with each one's state for the
// caller, starting an attempt inside the exam window, deleting an own paper or leaving a received
// one (its attempt kept), and making papers: assembled from question sets (questions drawn by a
// fixed rule) or by the AI creation engine from card boxes, and AI practice sets from a card box.
// The AI ones run as creation tasks, so the running-task count of the tab pages is the engine's own.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import { addTaskFinisher, startCreationTask, type TaskRow } from '../ai_cards/tasks';
import type { QuestionAsk } from '../ai_cards/rules';
import { cardData, insertCard, refreshBoxCounts, studyBox, type NewCard } from './card_store';
import { createPaper, settleAttempt } from './exam_area';
import { answersOf, attemptOf, isReceiver, paperRow, questionsOf, type PaperRow } from './exam_store';
import { addPlan, cardsOf, deletePaper, insertAttempt, papersListed, planOf, questionPoints, removeReceiver } from './exam_paper_store';
import { isTeacherAccount } from './teacher_task_store';
import { nicknameOf } from './teacher_share_store';
import { insertBox } from './library_area';
import { practiceStudyId } from './practice_group_area';
import { Id, IdList, Int, Page, PageSize, Raw, Text, readInt, router, type Router } from '../route_kit';
import { LIBRARY_PAGE, pageReply } from '../reply_kit';

export const NO_PAPER = '试卷不存在或无权访问';
const NO_SET = '卡盒不存在或无权访问';
/** The most boxes or sets one paper is made from (the pickers' limit). */
export const MOST_SETS = 5;
const NAME_MAX = 20;
/** Answer times a paper may have, in seconds: none (-1), or 10 to 720 minutes. */
const MIN_TIME = 10 * 60;
const MAX_TIME = 720 * 60;

/** Question kinds an exam paper holds: single choice, multiple choice, true or false. */
const PAPER_KINDS = [0, 1, 2];

/**
 * Picks `n` of `items` spread evenly over them, in their order: the same sets and counts always
 * give the same paper, and a large set is sampled from end to end rather than only its head.
 */
export function spreadPick<T>(items: readonly T[], n: number): T[] {
  const m = items.length;
  const k = Math.max(0, Math.min(n, m));
  const out: T[] = [];
  for (let i = 0; i < k; i++) out.push(items[Math.floor((i * m) / k)]);
  return out;
}

/** Where the window of a received paper stands at `now`: 1 not open yet, 2 open, 3 closed. */
export function windowState(p: Pick<PaperRow, 'start_at' | 'end_at'>, now: number): 1 | 2 | 3 {
  if (p.end_at !== null && p.end_at < now) return 3;
  if (p.start_at > now) return 1;
  return 2;
}

/** Whether the account is a teacher: its own user type, never a value in a body. */
const isTeacher = isTeacherAccount;


/** The question cards of the sets, by kind, in set order then card order. */
function questionsByKind(db: Db, boxIds: number[]): Map<number, number[]> {
  const m = new Map<number, number[]>();
  for (const boxId of boxIds)
    for (const c of cardsOf(db, boxId)) {
      if (c.type !== 6) continue;
      const kind = Number(cardData(c).questionType ?? 0);
      m.set(kind, [...(m.get(kind) ?? []), c.id]);
    }
  return m;
}

/** The text the AI engine writes questions from: every card's words, boxes in the given order. */
const sourceText = (db: Db, boxIds: number[]) =>
  boxIds
    .flatMap((id) => cardsOf(db, id).map((c) => c.plain.trim()))
    .filter((t) => t !== '')
    .join('\n');

/** Every id readable and studied by the caller, or the refusal. */
function setsOf(db: Db, userId: number, ids: number[] | undefined): number[] | string {
  if (!ids || ids.length === 0) return '请选择卡盒';
  if (ids.length > MOST_SETS) return `最多选择${MOST_SETS}个卡盒`;
  const unique = [...new Set(ids)];
  for (const id of unique) if (!studyBox(db, userId, id)) return NO_SET;
  return unique;
}

/** An answer time as sent: -1 none, else 600 to 43200 seconds; stored as 0 for none. */
function examTimeOf(v: unknown): number | string {
  const t = readInt(v);
  if (t === -1) return 0;
  if (t === undefined || t < MIN_TIME || t > MAX_TIME) return '考试时长需在10到720分钟之间';
  return t;
}

/** Why a paper name is refused, or undefined for a good one (blanks count as a name). */
function badName(name: string | undefined): string | undefined {
  if (name === undefined || name === '') return '请输入试卷名称';
  return name.length > NAME_MAX ? `试卷名称不能超过${NAME_MAX}个字` : undefined;
}

interface Ask {
  kind: number;
  num: number;
  score: number;
}

/** Question asks of a body: each kind once, counts and points within bounds, at least one count. */
function asksOf(v: unknown, key: 'questinType' | 'questionType', kinds: readonly number[], most: number, minScore: number): Ask[] | string {
  if (!Array.isArray(v) || v.length > 5) return '题型设置不正确';
  const out: Ask[] = [];
  for (const x of v) {
    const o = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>;
    const kind = readInt(o[key]);
    if (kind === undefined || !kinds.includes(kind) || out.some((a) => a.kind === kind)) return '题型设置不正确';
    const num = readInt(o.num, 0, most);
    if (num === undefined) return `题目数量需在0到${most}之间`;
    const score = readInt(o.score ?? 0, minScore, 100);
    if (score === undefined) return `每题分数需在${minScore}到100之间`;
    out.push({ kind, num, score });
  }
  const asked = out.filter((a) => a.num > 0);
  return asked.length === 0 ? '请选择题目数量' : asked;
}

interface ExamPlan {
  name: string;
  examTime: number;
  teacher: boolean;
  scores: Record<number, number>;
}
interface PracticePlan {
  teacher: boolean;
}


/** Writes what an AI paper or practice task made when its time is up (see the engine's clock). */
function finishPlanned(db: Db, now: number, row: TaskRow, cards: NewCard[]): { boxId: number; cardNum: number } | undefined {
  const p = planOf(db, row.id);
  if (!p) return undefined;
  if (p.kind === 'exam') {
    const plan = JSON.parse(p.plan) as ExamPlan;
    // the engine writes the asked kinds in ask order, which is the paper's order
    const paperId = createPaper({ db, now: () => now }, row.user_id, {
      name: plan.name,
      examTime: plan.examTime,
      teacherTask: plan.teacher,
      questions: cards.map((c) => ({ card: c, eachScore: plan.scores[Number(c.data?.questionType ?? 0)] ?? 2 })),
    });
    return { boxId: 0, cardNum: questionsOf(db, paperId).length };
  }
  const plan = JSON.parse(p.plan) as PracticePlan;
  const box = { id: insertBox(db, now, row.user_id, { title: row.file_name.slice(0, 40) || 'AI习题', type: 6 }), user_id: row.user_id, type: 6 };
  for (const c of cards) insertCard(db, now, box, c);
  refreshBoxCounts(db, box.id);
  // a student practises the new set at once; a teacher's set waits for the teacher's own task set-up
  if (!plan.teacher) practiceStudyId(db, now, row.user_id, box.id);
  return { boxId: box.id, cardNum: cards.length };
}
addTaskFinisher(finishPlanned);

const P = '/api/admin/plumera/exam/';

export function examPaperArea(s: StandIn): void {
  const on = router(s.app);
  papers(s, on);
  paperMaking(s, on);
}

/** The caller's papers: the list, one paper, starting and deleting (or leaving) it. */
function papers(s: StandIn, on: Router): void {
  const db = s.db;

  /** A paper the caller may take: an own paper (not a teacher's task paper) or one sent to the caller. */
  const takeable = (userId: number, examId: number | undefined): { p: PaperRow; own: boolean } | undefined => {
    const p = examId === undefined ? undefined : paperRow(db, examId);
    if (!p) return undefined;
    if (p.user_id === userId && p.teacher_task === 0) return { p, own: true };
    return isReceiver(db, p.id, userId) ? { p, own: false } : undefined;
  };

  const nickname = (userId: number) => nicknameOf(db, userId) ?? '';

  /** One paper as the caller's list shows it; nothing tells right from wrong before hand-in. */
  const listed = (userId: number, p: PaperRow, own: boolean) => {
    const attempt = attemptOf(db, p.id, userId);
    const a = attempt ? settleAttempt(s, attempt, p) : undefined;
    const qs = questionPoints(db, p.id);
    const answers = a ? [...answersOf(db, a.id).values()] : [];
    const cardType = !a ? 0 : a.finished_at === null ? 1 : 2;
    const done = cardType === 2;
    const correct = done ? answers.filter((x) => x.status === 1).length : 0;
    return {
      cardType,
      examId: p.id,
      totalId: a?.id ?? 0,
      examName: p.name,
      statusText: ['未开始', '考试中', '已结束'][cardType],
      totalQuestionCount: qs.length,
      examDuration: p.exam_time,
      userTakenTime: a?.used_time ?? 0,
      fullMarks: qs.reduce((n, q) => n + q.each_score, 0),
      timeTakenFormatted: a?.used_time ?? 0,
      answeredCount: answers.length,
      unansweredCount: qs.length - answers.length,
      progress: qs.length > 0 ? answers.length / qs.length : 0,
      finalScore: done ? answers.reduce((n, x) => n + x.score, 0) : 0,
      correctCount: correct,
      incorrectCount: done ? qs.length - correct : 0,
      favoriteCount: 0,
      sourceType: own ? 0 : 1,
      examStartTime: p.start_at,
      ...(p.end_at !== null ? { examEndTime: p.end_at } : {}),
      fromUserNickName: own ? '' : nickname(p.user_id),
    };
  };

  on.post(`${P}list`, { body: { cardType: Int, current: Page, limit: PageSize } }, async ({ userId, body }) => {
    const filter = body.cardType ?? -1;
    const size = body.limit ?? 10;
    const current = body.current ?? 1;
    const rows = papersListed(db, userId);
    const all = rows.map((p) => listed(userId, p, p.user_id === userId)).filter((x) => filter === -1 || x.cardType === filter);
    return ok(pageReply(all.slice((current - 1) * size, current * size), all.length, size, current, LIBRARY_PAGE));
  });

  on.post(`${P}exam-detail`, { body: { examId: Id } }, async ({ userId, body }) => {
    const t = takeable(userId, body.examId);
    if (!t) return fail(NO_PAPER);
    return ok(listed(userId, t.p, t.own));
  });

  on.post(`${P}start`, { body: { examId: Id } }, async ({ userId, body }) => {
    const t = takeable(userId, body.examId);
    if (!t) return fail(NO_PAPER);
    const { p, own } = t;
    const existing = attemptOf(db, p.id, userId);
    const a = existing ? settleAttempt(s, existing, p) : undefined;
    if (a && a.finished_at !== null) return fail('试卷已提交，不能再作答');
    // a teacher's exam is taken inside its window only; a started attempt continues within it too
    if (!own) {
      const w = windowState(p, s.now());
      if (w === 1) return fail('考试未开始');
      if (w === 3) return fail('考试已结束');
    }
    if (a) return ok({ id: a.id });
    const id = insertAttempt(db, s.now(), p.id, userId, own ? 0 : 1);
    return ok({ id });
  });

  on.post(`${P}delete`, { body: { examId: Id } }, async ({ userId, body }) => {
    const t = takeable(userId, body.examId);
    if (!t) return fail(NO_PAPER);
    if (t.own) {
      deletePaper(db, t.p.id);
      return ok(null, '删除成功');
    }
    // leaving: the paper stays its teacher's and the attempt stays on record (joining again
    // brings back the result, never a second try); only the caller's receipt goes
    removeReceiver(db, t.p.id, userId);
    return ok(null, '退出成功');
  });

}

/** Papers made from question boxes, by hand or by AI, and AI practice of one box. */
function paperMaking(s: StandIn, on: Router): void {
  const db = s.db;
  on.post(`${P}questionNum`, { body: { cassetteIdList: IdList(MOST_SETS, `最多选择${MOST_SETS}个卡盒`) } }, async ({ userId, body }) => {
    const sets = setsOf(db, userId, body.cassetteIdList);
    if (typeof sets === 'string') return fail(sets);
    const byKind = questionsByKind(db, sets);
    return ok([...byKind.entries()].sort(([x], [y]) => x - y).map(([questionType, ids]) => ({ questionNum: ids.length, questionType })));
  });

  on.post(
    `${P}manualCreateExam`,
    { body: { cassetteIdList: IdList(MOST_SETS, `最多选择${MOST_SETS}个卡盒`), examName: Text(100), examTime: Raw, userType: Int, questionNumList: Raw } },
    async ({ userId, body }) => {
      const sets = setsOf(db, userId, body.cassetteIdList);
      if (typeof sets === 'string') return fail(sets);
      const bad = badName(body.examName);
      if (bad !== undefined) return fail(bad);
      const name = body.examName ?? '';
      const examTime = examTimeOf(body.examTime);
      if (typeof examTime === 'string') return fail(examTime);
      const asks = asksOf(body.questionNumList, 'questionType', PAPER_KINDS, 100, 1);
      if (typeof asks === 'string') return fail(asks);
      const byKind = questionsByKind(db, sets);
      const questions: Array<{ cardId: number; eachScore: number }> = [];
      for (const a of asks) {
        const ids = byKind.get(a.kind) ?? [];
        if (a.num > ids.length) return fail(`${['单选题', '多选题', '判断题'][a.kind]}最多可选${ids.length}题`);
        for (const cardId of spreadPick(ids, a.num)) questions.push({ cardId, eachScore: a.score });
      }
      const id = createPaper(s, userId, { name, examTime, teacherTask: body.userType === 2 && isTeacher(db, userId), questions });
      return ok({ examId: id }, '组卷成功');
    },
  );

  on.post(
    `${P}aiGenerateExam`,
    { body: { cassetteIdList: IdList(MOST_SETS, `最多选择${MOST_SETS}个卡盒`), difficultyLevel: Raw, examName: Text(100), examTime: Raw, questions: Raw, userType: Int } },
    async ({ userId, body }) => {
      const sets = setsOf(db, userId, body.cassetteIdList);
      if (typeof sets === 'string') return fail(sets);
      if (readInt(body.difficultyLevel, 0, 2) === undefined) return fail('题目难度不正确');
      const bad = badName(body.examName);
      if (bad !== undefined) return fail(bad);
      const name = body.examName ?? '';
      const examTime = examTimeOf(body.examTime);
      if (typeof examTime === 'string') return fail(examTime);
      const asks = asksOf(body.questions, 'questinType', PAPER_KINDS, 100, 1);
      if (typeof asks === 'string') return fail(asks);
      const text = sourceText(db, sets);
      if (text === '') return fail('卡盒中没有可出题的内容');
      const plan: ExamPlan = { name, examTime, teacher: body.userType === 2 && isTeacher(db, userId), scores: Object.fromEntries(asks.map((a) => [a.kind, a.score])) };
      const taskId = db.transaction(() => {
        const id = startCreationTask(s, { userId, taskType: 1, fileName: name, text, make: { questions: asks.map((a): QuestionAsk => ({ kind: a.kind, num: a.num })) }, studyAitype: 2 });
        addPlan(db, id, 'exam', plan);
        return id;
      })();
      return ok({ taskId }, '提交成功');
    },
  );

  on.post('/api/admin/ai/create/aiGeneratedExamPapersByLongText', { body: { cassetteId: Id, questions: Raw, userType: Int } }, async ({ userId, body }) => {
    const box = studyBox(db, userId, body.cassetteId);
    if (!box) return fail(NO_SET);
    const asks = asksOf(body.questions, 'questinType', [0, 1, 2, 3, 4], 250, 0);
    if (typeof asks === 'string') return fail(asks === '请选择题目数量' ? '请输入题目数量' : asks);
    const text = sourceText(db, [box.id]);
    if (text === '') return fail('卡盒中没有可出题的内容');
    const plan: PracticePlan = { teacher: body.userType === 2 && isTeacher(db, userId) };
    const taskId = db.transaction(() => {
      const id = startCreationTask(s, { userId, taskType: 1, fileName: `${box.title.slice(0, 30)}-AI习题`, text, make: { questions: asks.map((a): QuestionAsk => ({ kind: a.kind, num: a.num })) } });
      addPlan(db, id, 'practice', plan);
      return id;
    })();
    return ok({ taskId }, '提交成功');
  });
}
