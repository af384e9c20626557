// Practice of question boxes and card tests: which cards of a box were practised (the practice
// position), the answers of the present practice run and its figures, the box's practice
// settings, the draw of test questions by kind, label or importance, and each card's test result.
// Every call checks that the signed-in user owns the box or card it names.
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok } from '../envelope';
import type { BoxRow } from './library_area';
import { cardData, cardJson, clearBoxExams, plainText, setCardExamStatus, splitLabels, studyBox, studyCard, type CardRow, type ListedCard } from './card_store';
import { familyPageExtenders } from './card_area';
import { Int, MAX_PAGE_SIZE, Page, readInt, router, type Router } from '../route_kit';
import { formatTime } from '../reply_kit';
import { clearRun, liveCards, practisedCount, putPractice, putSettings, resetPractised, runOf, settingsOf, type SettingColumn, type SettingsRow } from './practice_store';

type Params = Record<string, unknown>;
const NO_BOX = '卡盒不存在或无权操作';
const NO_CARD = '卡片不存在或无权操作';
/** The study status of a practice answer: right, wrong, skipped. */
const STUDY_STATUSES = new Set([1, -1, 0]);
/** Card test results as the card library keeps them. */
const EXAM = { untested: 0, right: 1, wrong: 2 } as const;

const SETTING_KEYS: Record<string, SettingColumn> = {
  answerAnalysis: 'answer_analysis',
  autoSwitch: 'auto_switch',
  studyTimeOpen: 'study_time_open',
  soundPrompt: 'sound_prompt',
  answerRandom: 'answer_random',
  skipTip: 'skip_tip',
};
/** The switches as a refusal names them. */
const SETTING_NAMES: Record<string, string> = { answerAnalysis: '答案解析', autoSwitch: '自动切换', studyTimeOpen: '学习时间', soundPrompt: '音效提示', answerRandom: '选项乱序', skipTip: '跳过提示' };

const settingsJson = (r: SettingsRow) => ({
  id: r.id,
  answerAnalysis: r.answer_analysis,
  autoSwitch: r.auto_switch,
  studyTimeOpen: r.study_time_open,
  soundPrompt: r.sound_prompt,
  answerRandom: r.answer_random,
  skipTip: r.skip_tip,
});

function shuffled<T>(list: T[], random: () => number): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The ids of a query value sent as repeated keys, one comma-joined text or a JSON list. */
function idsOf(v: unknown): number[] | undefined {
  const parts = Array.isArray(v) ? v : typeof v === 'string' ? (v.trim().startsWith('[') ? safeList(v) : v.split(',')) : undefined;
  if (!parts) return undefined;
  const ids = parts.map((x) => readInt(typeof x === 'string' ? x.trim() : x));
  return ids.every((x): x is number => x !== undefined) ? ids : undefined;
}
function safeList(v: string): unknown[] | undefined {
  try {
    const l = JSON.parse(v) as unknown;
    return Array.isArray(l) ? l : undefined;
  } catch {
    return undefined;
  }
}

// ---- card tests ----

export interface TestFilter {
  /** 0: untested cards only. */
  selectType: number | null;
  /** 1: random order. */
  randomType: number | null;
  labels: string[] | null;
  scores: number[] | null;
  /** -1: cards last answered wrong. */
  examStatus: number | null;
}

function filterOf(p: Params): TestFilter | string {
  const nullableInt = (k: string, name: string): number | null | string => {
    if (p[k] === undefined || p[k] === null) return null;
    const v = readInt(p[k]);
    return v === undefined ? `${name}不正确` : v;
  };
  const selectType = nullableInt('selectType', '出题范围');
  const randomType = nullableInt('randomType', '出题顺序');
  const examStatus = nullableInt('examStatus', '答题结果');
  for (const v of [selectType, randomType, examStatus]) if (typeof v === 'string') return v;
  const list = (k: string) => (Array.isArray(p[k]) ? (p[k] as unknown[]) : p[k] === undefined || p[k] === null ? null : undefined);
  const labels = list('labelNameList');
  const scores = list('scoreList');
  if (labels === undefined || (labels && !labels.every((x) => typeof x === 'string'))) return '标签格式不正确';
  if (scores === undefined || (scores && !scores.every((x) => Number.isInteger(x)))) return '重要程度格式不正确';
  return {
    selectType: selectType as number | null,
    randomType: randomType as number | null,
    examStatus: examStatus as number | null,
    labels: labels && labels.length > 0 ? (labels as string[]) : null,
    scores: scores && scores.length > 0 ? (scores as number[]) : null,
  };
}

/** The box's cards a test of this filter draws from, in stored order (shuffled for a random test). */
export function testCards(db: Db, userId: number, boxId: number, f: TestFilter, random: () => number = Math.random): Array<CardRow & ListedCard> {
  let rows = liveCards(db, userId, boxId);
  if (f.selectType === 0) rows = rows.filter((r) => r.exam_status === EXAM.untested);
  if (f.examStatus === -1) rows = rows.filter((r) => r.exam_status === EXAM.wrong);
  if (f.labels) {
    const wanted = new Set(f.labels);
    rows = rows.filter((r) => splitLabels(r.labels).some((l) => wanted.has(l)));
  }
  if (f.scores) {
    const wanted = new Set(f.scores);
    rows = rows.filter((r) => wanted.has(r.importance));
  }
  return f.randomType === 1 ? shuffled(rows, random) : rows;
}

const DOC = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);
const EMPTY_DOC = DOC('');
const docOr = (v: unknown) => (typeof v === 'string' && v !== '' ? v : EMPTY_DOC);

/** The test's question kinds: 1 choice, 2 true or false, 3 short answer (by the set-up flags' order). */
type ExamType = 1 | 2 | 3;

interface Sides {
  question: string;
  answer: string;
}

/** The two faces of a card that is not a question card, by the chosen side. */
function sidesOf(row: CardRow, questionSetting: number): Sides {
  const front = docOr(row.title.startsWith('[') ? row.title : row.title === '' ? '' : DOC(row.title));
  const back = docOr(row.content);
  return questionSetting === 1 ? { question: back, answer: front } : { question: front, answer: back };
}

/**
 * One card as a test question, or null when none of the asked kinds fits it. A question card
 * keeps its own kind (multiple choice and fill-in are asked as short answers); any other card
 * becomes the first asked kind in turn that its box can supply distractors for.
 */
function examRecord(row: CardRow & ListedCard, all: CardRow[], kinds: ExamType[], questionSetting: number, turn: number, random: () => number): Record<string, unknown> | null {
  const base = cardJson(row);
  if (row.type === 6) {
    const d = cardData(row);
    const qt = typeof d.questionType === 'number' ? d.questionType : 0;
    const options = (Array.isArray(d.exciseCardDetailList) ? d.exciseCardDetailList : []) as Array<Record<string, unknown>>;
    const name = docOr(row.title);
    const analysis = docOr(row.content);
    const rightIndex = Math.max(0, options.findIndex((o) => o.answerStatus === 1));
    if (qt === 0 && kinds.includes(1)) {
      return { ...base, examType: 1, questionName: name, content: analysis, correctAnswerIndex: rightIndex, optionList: options.map((o, i) => ({ id: row.id * 1000 + i + 1, correctAnswer: docOr(o.answerContent) })) };
    }
    if (qt === 2 && kinds.includes(2)) {
      // The stem is the statement; the two choices are "正确" and "错误".
      const trueIsRight = plainText(docOr(options[rightIndex]?.answerContent)).trim() !== '错误';
      return { ...base, examType: 2, questionName: name, content: analysis, correctAnswerIndex: trueIsRight ? 0 : 1, optionList: [{ id: row.id * 1000 + 1, correctAnswer: EMPTY_DOC }] };
    }
    if ((qt === 1 || qt === 3 || qt === 4) && kinds.includes(3)) {
      let answer: string;
      if (qt === 4) answer = DOC(fillIns(name).map((t, i) => `${i + 1}.${t}`).join('；'));
      else if (qt === 1) answer = DOC(options.flatMap((o, i) => (o.answerStatus === 1 ? [`${String.fromCharCode(65 + (i % 26))}. ${plainText(docOr(o.answerContent)).trim()}`] : [])).join('；'));
      else answer = docOr(options[0]?.answerContent);
      return { ...base, examType: 3, questionName: qt === 4 ? blanked(name) : name, content: analysis, optionList: [], answer };
    }
    return null;
  }
  const sides = sidesOf(row, questionSetting);
  const others = [...new Set(all.filter((r) => r.id !== row.id).map((r) => sidesOf(r, questionSetting).answer))].filter((a) => a !== sides.answer && plainText(a).trim() !== '');
  const order = kinds.map((_, i) => kinds[(turn + i) % kinds.length]);
  for (const kind of order) {
    if (kind === 1 && others.length > 0) {
      const options = shuffled([sides.answer, ...shuffled(others, random).slice(0, 3)], random);
      return { ...base, examType: 1, questionName: sides.question, content: sides.answer, correctAnswerIndex: options.indexOf(sides.answer), optionList: options.map((o, i) => ({ id: row.id * 1000 + i + 1, correctAnswer: o })) };
    }
    if (kind === 2 && others.length > 0) {
      const honest = random() < 0.5;
      const statement = honest ? sides.answer : others[Math.floor(random() * others.length)];
      return { ...base, examType: 2, questionName: sides.question, content: sides.answer, correctAnswerIndex: honest ? 0 : 1, optionList: [{ id: row.id * 1000 + 1, correctAnswer: statement }] };
    }
    if (kind === 3) return { ...base, examType: 3, questionName: sides.question, content: sides.answer, optionList: [], answer: sides.answer };
  }
  return null;
}

/** A fill-in stem as a short question: each blank becomes its number on a line. */
function blanked(docText: string): string {
  try {
    let n = 0;
    const ops = (JSON.parse(docText) as Array<{ insert?: unknown; attributes?: Record<string, unknown> }>).map((o) => {
      if (typeof o.insert !== 'string' || !(o.attributes?.fillIn === true || o.attributes?.fillIn === 'true')) return o;
      n += 1;
      return { insert: ` (${n})＿＿＿＿ `, attributes: { underline: true } };
    });
    return JSON.stringify(ops);
  } catch {
    return EMPTY_DOC;
  }
}

/** The fill-in texts of a stored document, in order. */
function fillIns(docText: string): string[] {
  try {
    const ops = JSON.parse(docText) as Array<{ insert?: unknown; attributes?: Record<string, unknown> }>;
    return ops.filter((o) => typeof o.insert === 'string' && (o.attributes?.fillIn === true || o.attributes?.fillIn === 'true')).map((o) => o.insert as string);
  } catch {
    return [];
  }
}

export function practiceArea(s: StandIn): void {
  const on = router(s.app);
  practiceRoutes(s, on);
  testRoutes(s, on);
}

/** The user's box named by "cassetteId" when they may study it. */
const boxOf = (db: Db, userId: number, p: Params): BoxRow | undefined => studyBox(db, userId, readInt(p.cassetteId));

/** Practice of a question box: the settings, the practice position, the present run. */
function practiceRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  // The practice page's cards come with the box's settings, options in random order when asked.
  familyPageExtenders.push({
    path: '/api/admin/exerciseCard/findPageList',
    extend(database, userId, box, p, page) {
      if (readInt(p.learnMode) !== 4) return;
      const set = settingsOf(database, userId, box.id);
      // A practice page carries the practice settings only, never the reading ones of this path.
      if (!set) {
        delete page.settingsRo;
        return;
      }
      page.settingsRo = settingsJson(set);
      if (set.answer_random !== 1) return;
      return (r) => {
        if (Array.isArray(r.exciseCardDetailList) && r.questionType !== 3) r.exciseCardDetailList = shuffled(r.exciseCardDetailList, Math.random);
      };
    },
  });

  on.get('/api/admin/exerciseCard/getStudyNum', {}, async ({ userId, query }) => {
    const box = boxOf(db, userId, query);
    if (!box) return fail(NO_BOX);
    return ok({ sum: liveCards(db, userId, box.id).length, studyNum: practisedCount(db, userId, box.id) });
  });

  on.post('/api/admin/exerciseCard/practice', { body: { cardId: Int, studyStatus: Int, noteStatus: Int } }, async ({ userId, body }) => {
    const card = studyCard(db, userId, body.cardId);
    if (!card) return fail(NO_CARD);
    const status = body.studyStatus;
    if (status === undefined || !STUDY_STATUSES.has(status)) return fail('学习状态不正确');
    putPractice(db, { userId, boxId: card.box_id, cardId: card.id, status, noteStatus: body.noteStatus === 1 ? 1 : 0, now: s.now() });
    return ok(null);
  });

  on.get('/api/admin/exerciseCard/resetPractice', {}, async ({ userId, query }) => {
    const box = boxOf(db, userId, query);
    if (!box) return fail(NO_BOX);
    resetPractised(db, userId, box.id);
    return ok(null);
  });

  on.get('/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords', {}, async ({ userId, query }) => {
    const box = boxOf(db, userId, query);
    if (!box) return fail(NO_BOX);
    clearRun(db, userId, box.id);
    return ok(null);
  });

  on.get('/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords', {}, async ({ userId, query }) => {
    const box = boxOf(db, userId, query);
    if (!box) return fail(NO_BOX);
    const rows = runOf(db, userId, box.id);
    const ids = (status: number) => rows.filter((r) => r.study_status === status).map((r) => r.card_id);
    return ok({
      cardNum: liveCards(db, userId, box.id).length,
      rightNum: ids(1).length,
      errorNum: ids(-1).length,
      skipNum: ids(0).length,
      noteNum: rows.filter((r) => r.note_status === 1).length,
      rightCardIdSet: ids(1),
      errorCardIdSet: ids(-1),
      skipCardIdSet: ids(0),
      noteCardIdSet: rows.filter((r) => r.note_status === 1).map((r) => r.card_id),
      temporaryPracticeRecordsList: rows.map((r) => ({
        id: r.id,
        userId,
        cassetteId: box.id,
        cardId: r.card_id,
        studyStatus: r.study_status,
        noteStatus: r.note_status,
        createTime: formatTime(r.created_at),
        updateTime: formatTime(r.updated_at),
      })),
    });
  });

  on.post('/api/admin/cassettePractice/settings/addPracticeSettings', {}, async ({ userId, body }) => {
    const box = boxOf(db, userId, body);
    if (!box) return fail(NO_BOX);
    const changes: Array<[SettingColumn, number]> = [];
    for (const [key, column] of Object.entries(SETTING_KEYS)) {
      if (body[key] === undefined || body[key] === null) continue;
      const v = readInt(body[key]);
      if (v !== 0 && v !== 1) return fail(`${SETTING_NAMES[key]}只能开启或关闭`);
      changes.push([column, v]);
    }
    return ok(settingsJson(putSettings(db, userId, box.id, changes)));
  });

  on.get('/api/admin/exerciseCard/findByIdList', {}, async ({ userId, query }) => {
    const box = boxOf(db, userId, query);
    if (!box) return fail(NO_BOX);
    const ids = query.idList === undefined ? [] : idsOf(query.idList);
    if (!ids) return fail('卡片列表格式不正确');
    const byId = new Map(liveCards(db, userId, box.id).map((r) => [r.id, r]));
    return ok(ids.flatMap((id) => (byId.has(id) ? [cardJson(byId.get(id)!)] : [])));
  });
}

/** Card tests: the draw of questions, each card's test result, a new round. */
function testRoutes(s: StandIn, on: Router): void {
  const { db } = s;

  on.post('/api/admin/cassetteCard/findTotalCardCount', {}, async ({ userId, body }) => {
    const box = boxOf(db, userId, body);
    if (!box) return fail(NO_BOX);
    const f = filterOf(body);
    if (typeof f === 'string') return fail(f);
    return ok({ total: testCards(db, userId, box.id, f).length });
  });

  on.post('/api/admin/cassetteCard/findExamList', { body: { limit: Int, page: Page, questionSetting: Int } }, async ({ userId, body }) => {
    const p = body;
    const box = boxOf(db, userId, p);
    if (!box) return fail(NO_BOX);
    const f = filterOf(p);
    if (typeof f === 'string') return fail(f);
    const limit = Math.min(Math.max(p.limit ?? 0, 0), MAX_PAGE_SIZE);
    const page = Math.max(p.page ?? 1, 1);
    // Without question kinds (the wrong-answer list) every card comes, each in a kind that fits it.
    const flags = Array.isArray(p.questionTypeList) ? p.questionTypeList : [1, 1, 1];
    if (flags.length !== 3 || !flags.every((x) => x === 0 || x === 1)) return fail('题型格式不正确');
    const kinds = ([1, 2, 3] as ExamType[]).filter((_, i) => flags[i] === 1);
    const setting = p.questionSetting === 1 ? 1 : 0;
    const all = liveCards(db, userId, box.id);
    const records: Array<Record<string, unknown>> = [];
    const pool = testCards(db, userId, box.id, f);
    let turn = 0;
    for (const row of pool) {
      if (records.length >= page * limit) break;
      const rec = examRecord(row, all, kinds, setting, turn, Math.random);
      if (!rec) continue;
      turn++;
      records.push(rec);
    }
    const shown = records.slice((page - 1) * limit, page * limit);
    return ok({ records: shown, total: pool.length, size: limit, current: page, pages: limit === 0 ? 0 : Math.ceil(pool.length / limit) });
  });

  on.post('/api/admin/cassetteCard/updateCard', { body: { cardId: Int, cassetteId: Int, examStatus: Int } }, async ({ userId, body }) => {
    const card = studyCard(db, userId, body.cardId);
    if (!card || (body.cassetteId !== undefined && body.cassetteId !== card.box_id)) return fail(NO_CARD);
    const status = body.examStatus;
    if (status !== 1 && status !== -1) return fail('答题结果不正确');
    setCardExamStatus(db, userId, card.id, status === 1 ? EXAM.right : EXAM.wrong);
    return ok(null);
  });

  // A new round of tests: every card of the box is untested again.
  on.post('/api/admin/cassetteCard/testAgain', {}, async ({ userId, query }) => {
    const box = boxOf(db, userId, query);
    if (!box) return fail(NO_BOX);
    clearBoxExams(db, userId, box.id);
    return ok(null);
  });
}
