/*
 * Takes the seeded exam through its routes as the study centre does: start, enter, submit answers,
 * finish, then read the report and review. The service reads its time from the shared `clock`, so
 * a test lets time pass by adding milliseconds to it. Right and wrong options are looked up in the
 * database, since the replies hide the key until hand-in. Each test starts the kit again, and `b`,
 * `demo` and `examId` are set anew with it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { TestKit, type Reply } from '../test_kit';
import { DEMO_MOBILE } from '../seed/demo';
import { cardContentJson, type CardRow } from './card_store';

let b: Built;
let demo: string;
let clock: number;
let examId: number;

/**
 * The part of a question's reply that the tests read. The key would show in `answerStatus` and
 * `answerAnalysis`, and `userQuestionStatus` is -1 for unanswered, 1 for right and 0 for wrong,
 * though before hand-in 0 says no more than answered.
 */
type Question = { id: number; questionType: number; eachScore: number; options: Array<{ id: number; answerStatus: number }>; answerAnalysis: string; userQuestionStatus: number; userAnswer: string };

const k = new TestKit();
const call = (path: string, body: unknown, token?: string, query: Record<string, string> = {}): Promise<Reply> => k.call('POST', path, { body, token, query });
const E = '/api/admin/plumera/exam/';
const post = (what: string, body: unknown, token = demo) => call(`${E}${what}`, body, token);

/** The right option ids of a question, read from the stored key (the reply never holds it before hand-in). */
function key(questionId: number): number[] {
  // Ordered by position, so the ids come in the order of the letters, and cutting the array short
  // gives a partly right answer to a multiple choice.
  return (b.db.prepare('SELECT id FROM ex_options WHERE question_id = ? AND correct = 1 ORDER BY pos, id').all(questionId) as { id: number }[]).map((r) => r.id);
}
function wrong(questionId: number): number {
  // `get` takes the first row, so this is the first wrong option by position: B for a question
  // whose right option is A.
  return (b.db.prepare('SELECT id FROM ex_options WHERE question_id = ? AND correct = 0 ORDER BY pos, id').get(questionId) as { id: number }).id;
}

/** The study centre's steps: start an attempt, then enter it. */
async function enter(token = demo): Promise<{ totalId: number; questions: Question[]; data: any }> {
  // Calling this again while the attempt is open leads back to the same `totalId`, which the
  // resume test relies on. The checks carry the reply's message so that a refusal shows its
  // reason.
  const started = await post('start', { examId }, token);
  expect(started.ok, started.message).toBe(true);
  const r = await post('enter', { examId }, token);
  expect(r.ok, r.message).toBe(true);
  return { totalId: r.data.examTakingData.totalId, questions: r.data.examTakingData.questions, data: r.data.examTakingData };
}
/**
 * Sends the option ids joined by commas, so an empty array goes out as an empty text, which clears
 * the answer. `forged` fills the score, status and time a client may claim; the service has to
 * work these out for itself.
 */
const answer = (totalId: number, q: Question, ids: number[], forged: { score?: number; status?: number; used?: number } = {}, token = demo) =>
  post('submit', { examId, totalId, questionId: q.id, userAnswer: ids.join(','), userQuestionScore: forged.score ?? 0, userQuestionStatus: forged.status ?? 0, userUsedTotalTime: forged.used ?? 0 }, token);

beforeEach(async () => {
  clock = Date.UTC(2026, 11, 26, 2, 0, 0); // 10:00 China time
  // The service gets a function and not a value, so a later change of `clock` is seen at its next
  // reading.
  await k.start({ now: () => clock });
  ({ b, demo } = k);
  // The paper's id is looked up by its name, since the seed decides it.
  examId = (b.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number }).id;
});
afterEach(() => k.close());

const signUp = (mobile: string) => k.signUp(mobile);

describe('the seeded received exam', () => {
  it("is built from a box of its sender: none of its questions is in the receiver's own boxes", async () => {
    const paper = b.db.prepare('SELECT user_id FROM ex_papers WHERE id = ?').get(examId) as { user_id: number };
    const demoId = (b.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    expect(paper.user_id).not.toBe(demoId);
    const asked = (b.db.prepare('SELECT name FROM ex_questions WHERE paper_id = ?').all(examId) as { name: string }[]).map((q) => q.name);
    expect(asked).toHaveLength(8);
    // The question texts of a user's boxes, taken from the cards of type 6 through
    // `cardContentJson`, to be compared with the names stored in the paper.
    const questionsOf = (userId: number) =>
      (b.db.prepare('SELECT c.* FROM lib_cards c JOIN lib_boxes x ON x.id = c.box_id WHERE x.user_id = ? AND c.type = 6').all(userId) as CardRow[]).map(
        (r) => String(cardContentJson(r, { flat: true }).questionName),
      );
    const own = new Set(questionsOf(demoId));
    // Without a question of the receiver's own, the next check would pass with nothing to compare.
    expect(own.size).toBeGreaterThan(0);
    expect(asked.filter((q) => own.has(q))).toEqual([]);
    const sender = new Set(questionsOf(paper.user_id));
    expect(asked.filter((q) => !sender.has(q))).toEqual([]);
  });

  it('opens a timed attempt whose questions carry no key before hand-in', async () => {
    const { data, questions } = await enter();
    expect(data.doStatus).toBe(0);
    expect(data.examInfo.examTime).toBe(1800);
    // The start and end are in milliseconds, seven days apart, while `examTime` is in seconds:
    // 1800 is half an hour.
    expect(data.examInfo.examEndTime - data.examInfo.examStartTime).toBe(7 * 86400000);
    expect(data.userUsedTotalTime).toBe(0);
    expect(questions.map((q) => q.questionType)).toEqual([0, 0, 0, 0, 1, 1, 2, 2]);
    // Four single choices at 10, two multiple choices at 20 and two judgements at 10 make 40 + 40
    // + 20 = 100.
    expect(questions.reduce((n, q) => n + q.eachScore, 0)).toBe(100);
    for (const q of questions) {
      expect(q.options.every((o) => o.answerStatus === 0)).toBe(true);
      expect(q.answerAnalysis).toBe('');
      expect(q.userQuestionStatus).toBe(-1);
    }
    expect(key(questions[0].id)).toHaveLength(1);
  });

  it('keeps the time by its own clock and resumes at the last answered question', async () => {
    const { totalId, questions } = await enter();
    clock += 95_000;
    expect((await answer(totalId, questions[2], key(questions[2].id), { used: 5 })).ok).toBe(true);
    clock += 10_000;
    const again = await enter();
    expect(again.totalId).toBe(totalId);
    // 95 s before the answer and 10 s after it make 105; the 5 s posted with the answer count for
    // nothing.
    expect(again.data.userUsedTotalTime).toBe(105);
    expect(again.data.lastAnsweredQuestionId).toBe(questions[2].id);
    // an answered question says so, but not whether it was right
    expect(again.questions[2]).toMatchObject({ userAnswer: key(questions[2].id).join(','), userQuestionStatus: 0 });
  });

  it('scores each answer against its own key, ignoring the score and status posted with it', async () => {
    const { totalId, questions } = await enter();
    // The gap skips the fourth question, and the eighth is not named either: both stay unanswered,
    // to show how the report counts them.
    const [s1, s2, s3, , m1, m2, j1] = questions;
    expect((await answer(totalId, s1, [wrong(s1.id)], { score: 100, status: 1 })).ok).toBe(true); // forged
    await answer(totalId, s2, key(s2.id), { score: 0, status: 0 });
    await answer(totalId, s3, key(s3.id));
    await answer(totalId, m1, key(m1.id));
    await answer(totalId, m2, key(m2.id).slice(0, 2)); // two of three right ones: wrong
    await answer(totalId, j1, key(j1.id));
    // 125 s after 10:00:00 is 10:02:05, hence the completion time of 10:02. The 3 s posted with
    // `finish` must not replace the measured time.
    clock += 125_000;
    expect((await post('finish', { totalId, finalUserUsedTotalTime: 3 })).ok).toBe(true);
    const r = await post('report', { totalId });
    // The score is 10 + 10 for two single choices, 20 for the first multiple choice and 10 for a
    // judgement: 50. The four counted as incorrect are two wrong answers and two left unanswered.
    expect(r.data).toMatchObject({
      examName: '中国近代史单元测验',
      finalScore: 50,
      rating: '不及格',
      fullMarks: 100,
      stats: { timeTakenFormatted: 125, totalQuestions: 8, correctCount: 4, incorrectCount: 4, completionDate: '2026-12-26 10:02' },
      typeDetails: [
        { questionType: 0, questionTypeName: '单选题', correctCount: 2, incorrectCount: 2, score: 20 },
        { questionType: 1, questionTypeName: '多选题', correctCount: 1, incorrectCount: 1, score: 20 },
        { questionType: 2, questionTypeName: '判断题', correctCount: 1, incorrectCount: 1, score: 10 },
      ],
    });
    const review = await post('review', { totalId, questionType: 0 });
    // In question order: wrong, right, right, unanswered. The review tells the last apart by -1,
    // though the report counts it as incorrect.
    expect(review.data.map((q: { userQuestionStatus: number }) => q.userQuestionStatus)).toEqual([0, 1, 1, -1]);
    expect(review.data[0]).toMatchObject({ correctAnswer: 'A', userAnswer: String(wrong(s1.id)) });
    expect(review.data[0].options.map((o: { optionLetter: string; selected: boolean }) => `${o.optionLetter}${o.selected ? '*' : ''}`)).toEqual(['A', 'B*', 'C', 'D']);
    const wrongBook = await post('questions/filtered', { totalId, filterType: 1 });
    // This filter returns the unanswered questions along with the wrong ones, in the paper's
    // order.
    expect(wrongBook.data.map((q: { questionId: number }) => q.questionId)).toEqual([s1.id, questions[3].id, m2.id, questions[7].id]);
  });

  it('marks the answer sheet from the stored answers; an empty answer leaves a question unanswered', async () => {
    const { totalId, questions } = await enter();
    await answer(totalId, questions[0], key(questions[0].id));
    await answer(totalId, questions[1], key(questions[1].id));
    await answer(totalId, questions[1], []); // choice cleared at time-out: not answered, not wrong
    // The second question was answered and then cleared, so the sheet must show it as unanswered
    // while the first stays marked.
    const sheet = (await post('answerSheet', { totalId })).data;
    expect(sheet.totalQuestionCount).toBe(8);
    expect(sheet.sections.map((x: { sectionName: string; sectionDescription: string }) => `${x.sectionName} ${x.sectionDescription}`)).toEqual(['一、单选题 共4题，共40分', '二、多选题 共2题，共40分', '三、判断题 共2题，共20分']);
    expect(sheet.sections[0].questions.map((x: { questionIndex: number; answered: boolean }) => [x.questionIndex, x.answered])).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [4, false],
    ]);
  });
});

describe('refusals', () => {
  // Each case has a step that closes the attempt after one answer was taken, and the message the
  // next answer must get. In the last one the end time is set from the clock before the clock
  // moves on: an end 60 s ahead, then a step of 70 s, leaves it 10 s past.
  const cases: Array<[string, (t: { totalId: number; questions: Question[] }) => Promise<void>, string]> = [
    ['after hand-in', async ({ totalId }) => void (await post('finish', { totalId, finalUserUsedTotalTime: 0 })), '试卷已提交，不能再作答'],
    ['over the time limit', async () => void (clock += 1800_000 + 6000), '考试时间已到，试卷已提交'],
    ['after the end time', async () => void (b.db.prepare('UPDATE ex_papers SET end_at = ?, exam_time = 0').run(clock + 60_000), (clock += 70_000)), '考试时间已到，试卷已提交'],
  ];
  // The first answer is right and worth 10, so a score of 10 with one correct shows that it was
  // kept and the refused one was not added. The two timed cases read the report without calling
  // `finish`, so running out of time must itself count as handing in.
  it.each(cases)('takes no answer %s, and keeps what it had', async (_name, setUp, message) => {
    const t = await enter();
    await answer(t.totalId, t.questions[0], key(t.questions[0].id));
    await setUp(t);
    const r = await answer(t.totalId, t.questions[1], key(t.questions[1].id), { score: 10, status: 1 });
    expect(r).toMatchObject({ ok: false, message });
    const report = await post('report', { totalId: t.totalId });
    expect(report.data.finalScore).toBe(10);
    expect(report.data.stats.correctCount).toBe(1);
  });

  // Functions of the right ids, because these are known only once the attempt is open. Several
  // carry the right answer in another JSON form: the service must refuse them and not turn them
  // into text, as `String([5])` would give '5'.
  it.each<[string, (right: number[]) => unknown]>([
    ['an array', (right) => right],
    ['an array of the right text', (right) => [right.join(',')]],
    ['an object', (right) => ({ answer: right.join(',') })],
    ['a number', (right) => right[0]],
    ['true', () => true],
  ])('refuses an answer sent as %s and keeps the one before it', async (_name, sent) => {
    const { totalId, questions } = await enter();
    const q = questions[0];
    await answer(totalId, q, key(q.id));
    // Posted directly, since `answer` would join the ids into the text form that is accepted.
    const r = await post('submit', { examId, totalId, questionId: q.id, userAnswer: sent(key(q.id)) });
    expect(r).toMatchObject({ ok: false, message: '答案无效' });
    expect((await post('finish', { totalId, finalUserUsedTotalTime: 0 })).ok).toBe(true);
    const report = (await post('report', { totalId })).data;
    expect([report.finalScore, report.stats.correctCount]).toEqual([10, 1]);
  });

  it('answers within the limit count right up to the last second', async () => {
    const t = await enter();
    // Exactly 1800 s after the start still counts; the refusal case above goes 6 s further.
    clock += 1800_000;
    expect((await answer(t.totalId, t.questions[0], key(t.questions[0].id))).ok).toBe(true);
  });

  it('refuses an option of another question, two options of a single choice, and a report before hand-in', async () => {
    const { totalId, questions } = await enter();
    // The id is a real option, but of the second question, so it isn't enough that an option
    // exists: it must belong to the question answered.
    expect((await answer(totalId, questions[0], [questions[1].options[0].id])).message).toBe('答案无效');
    expect((await answer(totalId, questions[0], [questions[0].options[0].id, questions[0].options[1].id])).message).toBe('答案无效');
    expect((await post('submit', { examId, totalId, questionId: questions[0].id, userAnswer: '1 OR 1=1' })).message).toBe('答案无效');
    expect((await post('report', { totalId })).message).toBe('试卷尚未提交');
  });

  it("keeps one user out of another's paper and attempt", async () => {
    const { totalId, questions } = await enter();
    const other = await signUp('13900002222');
    expect((await post('enter', { examId }, other)).message).toBe('试卷不存在或无权访问');
    expect((await post('start', { examId }, other)).message).toBe('试卷不存在或无权访问');
    // The ids and the answer are valid for the owner, so the token is the one thing that can cause
    // the refusal.
    expect((await answer(totalId, questions[0], key(questions[0].id), {}, other)).message).toBe('考试记录不存在或无权访问');
    // `finish` is among these: had it worked for the other user, the owner's attempt would be
    // closed and the report below would open.
    for (const what of ['answerSheet', 'finish', 'report', 'review']) expect((await post(what, { totalId, questionType: 0 }, other)).ok).toBe(false);
    expect((await post('report', { totalId: totalId })).ok).toBe(false); // still open for its owner
  });
});
