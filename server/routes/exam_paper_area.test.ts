/*
 * Drives the exam routes through a test client against a service started anew for each test, and
 * checks replies against rows read straight from its database. Time is a plain variable that the
 * service reads as its clock, so tests move it forward by hand to open windows, run out limits or
 * let AI tasks finish. Most cases build a paper with one shared request, find it again by name in
 * the list, then start, answer and hand it in. The order matters: an attempt has to be started
 * before answers can be posted, and results show only after hand-in.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit, md5, type Client } from '../test_kit';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from '../seed/demo_teacher';
import { spreadPick } from './exam_paper_area';

const E = '/api/admin/plumera/exam/';
const DAY = 86_400_000;
let k: TestKit;
/**
 * The service's present time in milliseconds. The kit gets a closure over this variable, not its
 * value, so a later `clock += 60_000` is seen by the next request.
 */
let clock: number;
let demo: Client;

// The clock is set before the kit starts, so a call to `now` during start-up already gets a
// number. Months count from 0 in `Date.UTC`, so 11 is December.
beforeEach(async () => {
  clock = Date.UTC(2026, 11, 26, 2, 0, 0);
  k = await new TestKit().start({ now: () => clock });
  demo = k.as(k.demo);
});
// The arrow returns what `close` gives back, so if that is a promise the runner waits for it
// before the next test starts.
afterEach(() => k.close());

/**
 * Looks only among the demo user's boxes, so an equal title held by another user is not picked up.
 * A missing title gives no row, and reading `id` from it throws at once.
 */
const boxId = (title: string) => (k.b.db.prepare('SELECT id FROM lib_boxes WHERE title = ? AND user_id = ?').get(title, k.demoId) as { id: number }).id;
/**
 * A function, not a constant: the database exists only once `beforeEach` has run, and each test
 * has a new one.
 */
const history = () => boxId('中国近代史');
/** The demo question box's questions of a kind, in box order. */
const questionIds = (box: number, kind: number) =>
  (k.b.db.prepare("SELECT id, data FROM lib_cards WHERE box_id = ? AND status = 0 AND type = 6 ORDER BY sortid, id").all(box) as Array<{ id: number; data: string }>)
    .filter((c) => (JSON.parse(c.data) as { questionType?: number }).questionType === kind)
    .map((c) => c.id);
/**
 * The default paper has 2 single-choice questions of 5 points and 1 true/false question of 10: 3
 * questions, 20 points, which later tests rely on. Overrides are spread last and replace whole
 * keys, so a given `questionNumList` takes the place of both default entries.
 */
const assemble = (o: Record<string, unknown> = {}, who = demo) =>
  who.post(`${E}manualCreateExam`, {
    cassetteIdList: [history()],
    examName: '近代史组卷',
    examTime: -1,
    userType: 1,
    questionNumList: [
      { questionType: 0, num: 2, score: 5 },
      { questionType: 2, num: 1, score: 10 },
    ],
    ...o,
  });
/**
 * Asks for the first page of ten only. Tests pass -1 to get papers in whatever state, and 0, 1 or
 * 2 stand for not started, in progress and ended.
 */
const list = async (cardType = -1, who = demo) => (await who.post(`${E}list`, { cardType, current: 1, limit: 10 })).data as { records: Array<Record<string, unknown>>; total: number };
/**
 * Gives undefined when the name is not on that first page, which is how tests state that a paper
 * is not listed. Where two papers share a name, the earlier row in the list wins.
 */
const listed = async (name: string, who = demo) => (await list(-1, who)).records.find((r) => r.examName === name);

describe('drawing questions', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6], 3, [1, 3, 5]],
    [[1, 2, 3, 4, 5, 6], 6, [1, 2, 3, 4, 5, 6]],
    [[1, 2, 3], 5, [1, 2, 3]],
    [[1, 2, 3, 4, 5, 6, 7], 1, [1]],
    [[], 2, []],
  ])('from %j, %i drawn are %j', (items, n, picked) => {
    // The picks are spread over the whole list instead of taken from its head: 3 out of 6 gives
    // the 1st, 3rd and 5th. Asking for more than there is gives everything, and an empty list
    // gives an empty result.
    expect(spreadPick(items, n)).toEqual(picked);
  });

  it('an assembled paper holds the drawn questions of the chosen sets, the same for the same request', async () => {
    const singles = questionIds(history(), 0);
    // The default request draws 2 single-choice questions, so the demo box must hold at least that
    // many for the rest of the test to mean anything.
    expect(singles.length).toBeGreaterThanOrEqual(2);
    const ids: number[] = [];
    for (let i = 0; i < 2; i++) {
      const r = await assemble();
      expect(r.ok, r.message).toBe(true);
      ids.push(r.data.examId);
    }
    // Leaves out row and paper ids, which differ between the two papers, so their contents can be
    // compared as a whole.
    const asked = (paper: number) => (k.b.db.prepare('SELECT type, each_score, name FROM ex_questions WHERE paper_id = ? ORDER BY pos').all(paper) as Array<{ type: number; each_score: number; name: string }>);
    expect(asked(ids[0]).map((q) => [q.type, q.each_score])).toEqual([[0, 5], [0, 5], [2, 10]]);
    expect(asked(ids[0])).toEqual(asked(ids[1]));
    const names = (cardIds: number[]) => cardIds.map((id) => (k.b.db.prepare('SELECT title FROM lib_cards WHERE id = ?').get(id) as { title: string }).title);
    // A paper keeps copies, so the match is made by text: the question's name against the card's
    // title. The first two rows are the single-choice ones because the request lists that kind
    // first.
    expect(asked(ids[0]).slice(0, 2).map((q) => q.name)).toEqual(names(spreadPick(singles, 2)));
  });

  it('reports the questions of each kind the chosen sets hold', async () => {
    const r = await demo.post(`${E}questionNum`, { cassetteIdList: [history()] });
    expect(r.ok).toBe(true);
    for (const row of r.data as Array<{ questionType: number; questionNum: number }>) expect(row.questionNum).toBe(questionIds(history(), row.questionType).length);
  });
});

describe('assembly refusals', () => {
  // The request bodies are functions because this table is built while tests are being collected,
  // before a kit exists; the first row needs the database to count what the box holds.
  it.each([
    ['more questions than a set holds', () => ({ questionNumList: [{ questionType: 0, num: questionIds(history(), 0).length + 1, score: 2 }] }), /^单选题最多可选\d+题$/],
    ['no count above 0', () => ({ questionNumList: [{ questionType: 0, num: 0, score: 2 }] }), /^请选择题目数量$/],
    ['points of 0', () => ({ questionNumList: [{ questionType: 0, num: 1, score: 0 }] }), /^每题分数需在1到100之间$/],
    ['an answer time under ten minutes', () => ({ examTime: 300 }), /^考试时长需在10到720分钟之间$/],
    ['an empty name', () => ({ examName: '' }), /^请输入试卷名称$/],
    ['six sets', () => ({ cassetteIdList: [1, 2, 3, 4, 5, 6] }), /^最多选择5个卡盒$/],
  ])('refuses %s', async (_name, body, message) => {
    // Counted before and after, so a refusal that still left a paper row behind would fail the
    // test.
    const before = (k.b.db.prepare('SELECT COUNT(*) AS n FROM ex_papers').get() as { n: number }).n;
    const r = await assemble(body());
    expect(r.ok).toBe(false);
    expect(r.message).toMatch(message);
    expect((k.b.db.prepare('SELECT COUNT(*) AS n FROM ex_papers').get() as { n: number }).n).toBe(before);
  });

  it("refuses another user's set for counts, assembly and AI papers", async () => {
    const other = k.as(k.otherUser());
    // One body carries the keys of all three routes, `questions` with `questinType` for the AI one
    // and `questionNumList` for assembly, so the box's ownership is the reason left for refusing.
    for (const path of ['questionNum', 'manualCreateExam', 'aiGenerateExam'])
      expect((await other.post(`${E}${path}`, { cassetteIdList: [history()], examName: 'x', examTime: -1, difficultyLevel: '0', questions: [{ questinType: 0, num: 1, score: 2 }], questionNumList: [{ questionType: 0, num: 1, score: 2 }] })).message).toBe('卡盒不存在或无权访问');
    expect((await other.post('/api/admin/ai/create/aiGeneratedExamPapersByLongText', { cassetteId: boxId('英语四级词汇'), questions: [{ questinType: 0, num: 1, score: 0 }] })).message).toBe('卡盒不存在或无权访问');
  });

  it("a teacher's userType 2 makes a task paper, which stays out of the teacher's own list", async () => {
    const token = (await k.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string;
    const teacher = k.as(token);
    const teacherId = k.b.db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(TEACHER_MOBILE) as number;
    // The box has to be the teacher's own, since a box of another user is refused before a paper
    // is made.
    const box = k.b.db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND type = 6 ORDER BY id LIMIT 1").pluck().get(teacherId) as number;
    const r = await assemble({ cassetteIdList: [box], userType: 2, examName: '老师组卷', questionNumList: [{ questionType: 0, num: 1, score: 5 }] }, teacher);
    expect(r.ok, r.message).toBe(true);
    expect(k.b.db.prepare('SELECT teacher_task FROM ex_papers WHERE id = ?').pluck().get(r.data.examId)).toBe(1);
    expect(await listed('老师组卷', teacher)).toBeUndefined();
    // Being the maker is not enough for a task paper: the teacher is not among its receivers, so
    // taking it is refused with the same message a stranger gets.
    expect((await teacher.post(`${E}start`, { examId: r.data.examId })).message).toBe('试卷不存在或无权访问');
  });

  it("a student's userType 2 makes an own paper, not a teacher's task", async () => {
    // The same `userType` as in the teacher's case, sent by an account that is not a teacher: the
    // request's word alone does not make a task.
    const r = await assemble({ userType: 2 });
    expect(r.ok).toBe(true);
    expect((k.b.db.prepare('SELECT teacher_task FROM ex_papers WHERE id = ?').get(r.data.examId) as { teacher_task: number }).teacher_task).toBe(0);
    expect(await listed('近代史组卷')).toMatchObject({ sourceType: 0, cardType: 0 });
  });
});

describe('an own paper from the list', () => {
  it('is listed not started, then in progress, then ended with its score; the filters follow', async () => {
    const examId = (await assemble()).data.examId;
    expect(await listed('近代史组卷')).toMatchObject({ cardType: 0, totalId: 0, totalQuestionCount: 3, fullMarks: 20, examDuration: 0, sourceType: 0 });
    expect((await demo.post(`${E}exam-detail`, { examId })).ok).toBe(true);
    const totalId = (await demo.post(`${E}start`, { examId })).data.id;
    // Starting again while the attempt is open returns the same attempt, so a user keeps one per
    // paper.
    expect((await demo.post(`${E}start`, { examId })).data.id).toBe(totalId);
    const taking = (await demo.post(`${E}enter`, { examId })).data.examTakingData;
    expect(taking.totalId).toBe(totalId);
    expect((await list(1)).records.map((r) => r.examName)).toContain('近代史组卷');
    // answered right: the first single choice only; nothing says so before hand-in
    const q = taking.questions[0];
    // The key is read from the database because the enter reply reports `answerStatus` 0 for every
    // option until hand-in.
    const right = (k.b.db.prepare('SELECT id FROM ex_options WHERE question_id = ? AND correct = 1').get(q.id) as { id: number }).id;
    await demo.post(`${E}submit`, { examId, totalId, questionId: q.id, userAnswer: String(right) });
    // The right answer is already stored, yet score and correct count read 0 while the attempt is
    // open; only the number answered moves.
    expect(await listed('近代史组卷')).toMatchObject({ cardType: 1, totalId, finalScore: 0, correctCount: 0, answeredCount: 1 });
    clock += 60_000;
    // The app claims 1 second used, but the service goes by its own clock: 60,000 ms later gives
    // 60. The paper's time of -1 sets no limit, so nothing caps that figure.
    await demo.post(`${E}finish`, { totalId, finalUserUsedTotalTime: 1 });
    // One right answer of 5 points gives the score of 5. The two questions left unanswered count
    // as incorrect: 3 - 1 = 2.
    expect(await listed('近代史组卷')).toMatchObject({ cardType: 2, finalScore: 5, correctCount: 1, incorrectCount: 2, userTakenTime: 60 });
    expect((await list(2)).records.map((r) => r.examName)).toContain('近代史组卷');
    expect((await list(1)).records.map((r) => r.examName)).not.toContain('近代史组卷');
    expect((await demo.post(`${E}start`, { examId })).message).toBe('试卷已提交，不能再作答');
  });

  it('pages newest first, the received exams among them', async () => {
    const received = k.b.db.prepare('SELECT COUNT(*) FROM ex_receivers WHERE user_id = ?').pluck().get(k.demoId) as number;
    // Without a received exam in the demo data the totals below would not show that both sources
    // are paged together.
    expect(received).toBeGreaterThan(0);
    for (const name of ['卷一', '卷二', '卷三']) {
      // Each paper gets its own creation time, a second apart, so newest first has one possible
      // order.
      clock += 1000;
      await assemble({ examName: name });
    }
    const pageOf = async (current: number) => (await demo.post(`${E}list`, { cardType: -1, current, limit: 2 })).data;
    const first = await pageOf(1);
    expect(first.records.map((r: { examName: string }) => r.examName)).toEqual(['卷三', '卷二']);
    // With one received exam, for example, this means 4 entries on 2 pages.
    expect([first.total, first.pages]).toEqual([3 + received, Math.ceil((3 + received) / 2)]);
    expect((await pageOf(2)).records[0].examName).toBe('卷一');
  });

  it('is deleted by its owner only; others see nothing of it', async () => {
    const examId = (await assemble()).data.examId;
    const other = k.as(k.otherUser());
    for (const path of ['exam-detail', 'start', 'delete', 'enter']) expect((await other.post(`${E}${path}`, { examId })).ok).toBe(false);
    expect((await list(-1, other)).total).toBe(0);
    expect((await demo.post(`${E}delete`, { examId })).message).toBe('删除成功');
    expect(await listed('近代史组卷')).toBeUndefined();
    expect((await demo.post(`${E}exam-detail`, { examId })).message).toBe('试卷不存在或无权访问');
  });
});

describe("a teacher's exam and its window", () => {
  let examId: number;
  let opens: number;
  // Runs after the outer `beforeEach`, so the kit and clock are ready. It moves the demo exam's
  // window to between one and two days from the start time.
  beforeEach(() => {
    // Kept apart from `clock`, which the tests move before they compare the window's times.
    opens = clock + DAY;
    examId = (k.b.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number }).id;
    k.b.db.prepare('UPDATE ex_papers SET start_at = ?, end_at = ? WHERE id = ?').run(clock + DAY, clock + 2 * DAY, examId);
  });
  // Offsets from the start time against a window of day 1 to day 2: half a day after opening is
  // inside, and day 3 is a full day past the end, far beyond the few seconds of grace.
  const at = { before: 0, inside: 1.5 * DAY, after: 3 * DAY };

  it.each([
    ['before', false, '考试未开始'],
    ['inside', true, ''],
    ['after', false, '考试已结束'],
  ] as const)('%s the window: start %s', async (when, started, message) => {
    clock += at[when];
    const r = await demo.post(`${E}start`, { examId });
    expect(r.ok).toBe(started);
    if (!started) expect(r.message).toBe(message);
  });

  it.each(['before', 'inside', 'after'] as const)('%s the window, entering without a started attempt shows the frame, no question', async (when) => {
    clock += at[when];
    const t = (await demo.post(`${E}enter`, { examId })).data.examTakingData;
    expect(t).toMatchObject({ doStatus: -1, totalId: 0, examInfo: { examName: '中国近代史单元测验', examStartTime: opens, examEndTime: opens + DAY } });
    expect(t.questions.reduce((n: number, q: { eachScore: number }) => n + q.eachScore, 0)).toBe(100);
    // The frame gives each question's points, enough to add up the full marks, but leaves the text
    // and option keys out altogether instead of sending them empty.
    expect(t.questions.every((q: Record<string, unknown>) => q.questionName === undefined && q.options === undefined)).toBe(true);
  });

  it('an attempt started inside is entered inside and handed in by itself after the end', async () => {
    clock += at.inside;
    const totalId = (await demo.post(`${E}start`, { examId })).data.id;
    expect((await demo.post(`${E}enter`, { examId })).data.examTakingData).toMatchObject({ totalId, doStatus: 0 });
    // Takes the earlier step back before adding the new one, so the clock stands at day 3, not day
    // 4.5. No finish call is made: entering is what settles the overdue attempt.
    clock = clock - at.inside + at.after;
    expect((await demo.post(`${E}enter`, { examId })).data.examTakingData.doStatus).toBe(1);
    expect(await listed('中国近代史单元测验')).toMatchObject({ cardType: 2, sourceType: 1, fromUserNickName: '王老师' });
  });

  it('is listed with its window and teacher; leaving it drops it from the list and keeps the paper', async () => {
    expect(await listed('中国近代史单元测验')).toMatchObject({ cardType: 0, sourceType: 1, examStartTime: clock + DAY, examEndTime: clock + 2 * DAY, fromUserNickName: '王老师', fullMarks: 100 });
    expect((await demo.post(`${E}delete`, { examId })).message).toBe('退出成功');
    expect(await listed('中国近代史单元测验')).toBeUndefined();
    // For a receiver, deleting means leaving: the paper itself stays for the teacher and the other
    // receivers.
    expect(k.b.db.prepare('SELECT COUNT(*) FROM ex_papers WHERE id = ?').pluck().get(examId)).toBe(1);
  });
});

describe('leaving a handed-in teacher exam and joining it again', () => {
  it('keeps the hand-in: no second attempt, the same result, the teacher counts the first hand-in', async () => {
    const db = k.b.db;
    const examId = db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").pluck().get() as number;
    // Puts the present in the middle of a two-day window, so starting is allowed.
    db.prepare('UPDATE ex_papers SET start_at = ?, end_at = ? WHERE id = ?').run(clock - DAY, clock + DAY, examId);
    const q = db.prepare('SELECT id FROM ex_questions WHERE paper_id = ? ORDER BY pos LIMIT 1').get(examId) as { id: number };
    // Takes every correct option, since scoring asks for exactly the correct set; one id alone
    // would earn nothing if the question had several.
    const right = db.prepare('SELECT id FROM ex_options WHERE question_id = ? AND correct = 1').pluck().all(q.id) as number[];
    const totalId = (await demo.post(`${E}start`, { examId })).data.id;
    expect((await demo.post(`${E}submit`, { examId, totalId, questionId: q.id, userAnswer: right.join(',') })).ok).toBe(true);
    expect((await demo.post(`${E}finish`, { examId, totalId })).ok).toBe(true);
    const first = await listed('中国近代史单元测验');
    expect(first).toMatchObject({ cardType: 2, totalId });
    expect(first!.finalScore).toBeGreaterThan(0);

    const teacher = k.as((await k.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string);
    const figures = async () => (await teacher.post('/api/admin/teacher/exam/getAnalysisData', { examId })).data;
    // Taken before the student leaves, to be compared as a whole once they have joined again.
    const handedIn = await figures();

    expect((await demo.post(`${E}delete`, { examId })).message).toBe('退出成功');
    expect(await listed('中国近代史单元测验')).toBeUndefined();
    const shareCode = (await teacher.post('/api/admin/teacher/exam/getShareInfo', { examId })).data.shareCode as string;
    const shareData = Buffer.from(JSON.stringify({ shareCode, shareType: 1, studyType: 3 })).toString('base64');
    expect((await demo.post('/api/admin/teacher/share/join', { shareData, password: '' })).ok).toBe(true);

    // The attempt outlives leaving, so joining again finds it handed in and gives no second try.
    expect(await demo.post(`${E}start`, { examId })).toMatchObject({ ok: false, message: '试卷已提交，不能再作答' });
    expect(await listed('中国近代史单元测验')).toMatchObject({ cardType: 2, totalId, finalScore: first!.finalScore, correctCount: first!.correctCount });
    expect(db.prepare('SELECT COUNT(*) FROM ex_attempts WHERE paper_id = ? AND user_id = ?').pluck().get(examId, k.demoId)).toBe(1);
    expect(await figures()).toEqual(handedIn);
  });
});

describe('AI papers and practice', () => {
  const running = async () => (await demo.post('/api/admin/createcardtask/appfindDoingTask', {})).data.taskCount as number;

  it('an AI paper is a running task until the engine is done, then a listed paper of the asked kinds and points', async () => {
    const r = await demo.post(`${E}aiGenerateExam`, {
      cassetteIdList: [boxId('英语四级词汇')],
      difficultyLevel: '1',
      examName: '词汇AI卷',
      examInfo: '',
      examTime: 600,
      questions: [
        { questinType: 0, num: 3, score: 4 },
        { questinType: 2, num: 2, score: 5 },
      ],
      userType: 1,
    });
    expect(r.ok, r.message).toBe(true);
    expect(await running()).toBe(1);
    // Nothing is listed while the task runs; the paper appears only after the clock has moved on.
    expect(await listed('词汇AI卷')).toBeUndefined();
    // Moves past the engine's time. The paper then holds 3 + 2 = 5 questions worth 3 × 4 + 2 × 5 =
    // 22 points.
    clock += 10_000;
    // the list alone finds the paper once the engine's time is up
    expect(await listed('词汇AI卷')).toMatchObject({ cardType: 0, totalQuestionCount: 5, fullMarks: 22, examDuration: 600, sourceType: 0 });
    expect(await running()).toBe(0);
    const task = (await demo.post('/api/admin/createcardtask/findTaskProcess', { page: 1, limit: 10 })).data.records[0];
    expect(task).toMatchObject({ studyAitype: 2, state: 'done' });
  });

  it('an AI practice set becomes a question box in the practice list once done', async () => {
    const cards = boxId('英语四级词汇');
    // Practice sets carry no points, so a score of 0 is accepted here, while an assembled paper
    // refuses it.
    const r = await demo.post('/api/admin/ai/create/aiGeneratedExamPapersByLongText', {
      cassetteId: cards,
      questions: [
        { questinType: 0, num: 5, score: 0 },
        { questinType: 4, num: 2, score: 0 },
      ],
      userType: 1,
    });
    expect(r.ok, r.message).toBe(true);
    expect(await running()).toBe(1);
    clock += 10_000;
    // This is the first request after the clock moves, so asking for the count must itself
    // complete the task; the database reads below depend on that.
    expect(await running()).toBe(0);
    const made = k.b.db.prepare("SELECT id, type FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇-AI习题'").get(k.demoId) as { id: number; type: number };
    expect(made.type).toBe(6);
    expect(questionIds(made.id, 0)).toHaveLength(5);
    expect(questionIds(made.id, 4)).toHaveLength(2);
    // Exactly one study entry for the new box: it is in the practice list, and not twice.
    expect(k.b.db.prepare('SELECT COUNT(*) FROM rv_studies WHERE user_id = ? AND cassette_id = ? AND study_type = 2').pluck().get(k.demoId, made.id)).toBe(1);
  });

  // 251 is the first count past the upper bound. A count of 0 is within the range, but a request
  // whose counts are all 0 asks for nothing and gets its own message.
  it.each([
    ['all counts 0', [{ questinType: 0, num: 0, score: 0 }], '请输入题目数量'],
    ['a count over 250', [{ questinType: 0, num: 251, score: 0 }], '题目数量需在0到250之间'],
  ])('AI practice refuses %s', async (_name, questions, message) => {
    const r = await demo.post('/api/admin/ai/create/aiGeneratedExamPapersByLongText', { cassetteId: boxId('英语四级词汇'), questions, userType: 1 });
    expect(r.message).toBe(message);
    // A refused request must not leave a task running.
    expect(await running()).toBe(0);
  });
});
