// Exam papers of the student study centre: assembling a paper from the demo question box (a
// refused assembly leaves no overlay), the AI paper and AI practice pages, taking the paper and a
// teacher's exam from the paper list, the teacher's window refused before it opens, and the begin
// page's hand-in once the window has closed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, settled, shotsWithoutToasts, signedIn } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { toastLine as toast } from './screen';
import { CHINA_OFFSET_MS } from '../server/china_time';

/**
 * One session serves the whole file, and the order of the tests matters: the list tests take the
 * paper that the first test assembles, and the last test starts from the list the one before it
 * leaves open.
 */
let s: AppSession;
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(() => closeSession(s));

const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
const db = () => s.standIn.built.db;
const demoId = () => db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").pluck().get() as number;
const historyBox = () => db().prepare("SELECT id FROM lib_boxes WHERE title = '中国近代史' AND user_id = ?").pluck().get(demoId()) as number;
/** The single-choice questions of the box, live ones only. */
const singles = (box: number) =>
  (db().prepare('SELECT id, data FROM lib_cards WHERE box_id = ? AND status = 0 AND type = 6 ORDER BY sortid, id').all(box) as Array<{ id: number; data: string }>).filter(
    (c) => (JSON.parse(c.data) as { questionType?: number }).questionType === 0,
  );
/** Shots wait until the last message has gone. */
const shots = (name: string) => shotsWithoutToasts(s, name);
/**
 * Tells whether something in the toast overlay still blocks the page: an element that takes
 * pointer events and is at least as wide as the window. A narrow message does not count.
 */
const blocking = (p: Page) => p.evaluate(() => [...document.querySelectorAll('#toast-overlay *')].some((e) => getComputedStyle(e).pointerEvents !== 'none' && (e as HTMLElement).offsetWidth >= window.innerWidth));

describe('making papers', () => {
  it('assembles a paper from the question box; a refused assembly removes its overlay and says why', async () => {
    const p = s.page;
    await s.open('#/home', await signedIn(s, 0));
    await devHookReady(p);
    const box = historyBox();
    // The expected maximum is taken from the database rather than written down. It must exceed 1
    // so that a positive limit remains once a question is withdrawn below.
    const n = singles(box).length;
    expect(n).toBeGreaterThan(1);
    await openRoute(p, '/examSettingView', { cassetteList: [box], studyType: 6 });
    await tid(p, 'type-row-单选题').waitFor();
    expect(await tid(p, 'type-row-单选题').textContent()).toContain(`最多${n}题`);
    await expect.poll(() => tid(p, 'type-row-单选题').locator('input').first().inputValue()).toBe(String(n));
    expect(await tid(p, 'paper-name').locator('input').inputValue()).toMatch(/^习题集组卷考试-\d{4}年\d{1,2}月\d{1,2}日$/);
    await shots('exam-setting');

    // a question goes from the box while the page is open: the service refuses the count
    db().prepare('UPDATE lib_cards SET status = 1 WHERE id = ?').run(singles(box)[0].id);
    // The page still holds the old count. If the box had 5 questions, it asks for 5 while 4 are
    // live, and the refusal names 4 as the most that can be chosen.
    await tid(p, 'create-submit').click();
    await toast(p, `单选题最多可选${n - 1}题`).waitFor();
    expect(await blocking(p)).toBe(false);
    await tid(p, 'type-row-单选题').waitFor();

    const count = tid(p, 'type-row-单选题').locator('input').first();
    // An emptied count settles at 0 when the field loses the focus, so the form does not keep a
    // blank number.
    await count.fill('');
    await count.blur();
    await expect.poll(() => count.inputValue()).toBe('0');
    await count.fill('2');
    // the other types start at all their questions: none of them this time
    for (const kind of ['多选题', '判断题']) await tid(p, `type-row-${kind}`).locator('input').first().fill('0');
    await tapLocksFree(p);
    await tid(p, 'create-submit').click();
    await toast(p, '组卷成功').waitFor();
    await tid(p, 'exam-setting').waitFor({ state: 'detached' });
    const paper = db().prepare("SELECT id, exam_time FROM ex_papers WHERE user_id = ? AND name LIKE '习题集组卷考试-%'").get(demoId()) as { id: number; exam_time: number };
    expect(paper.exam_time).toBe(0);
    // Exactly two entries of type 0 show that the count of 2 was kept and that the types set to 0
    // added nothing.
    expect(db().prepare('SELECT type FROM ex_questions WHERE paper_id = ? ORDER BY pos').pluck().all(paper.id)).toEqual([0, 0]);
  });

  it('the AI paper page: no count is "请输入题目数量"; a time limit and a count start a running task', async () => {
    const p = s.page;
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇' AND user_id = ?").pluck().get(demoId()) as number;
    await openRoute(p, '/examAiCreate', { cassetteList: [box] });
    await tid(p, 'exam-ai-create').waitFor();
    await tid(p, 'create-submit').click();
    await toast(p, '请输入题目数量').waitFor();
    await tid(p, 'difficulty-中等').click();
    await tid(p, 'duration-minutes').click();
    const minutes = tid(p, 'duration-minutes').locator('input');
    // A limit of 0 minutes is replaced by 10 on leaving the field. That 10 is the limit submitted
    // later, and it appears in the stored plan as 10 × 60 = 600 seconds.
    await minutes.fill('0');
    await minutes.blur();
    await expect.poll(() => minutes.inputValue()).toBe('10');
    const single = tid(p, 'type-row-单选题').locator('input').first();
    // A count above the page's limit is cut when the field loses the focus: 150 becomes 100. The 3
    // filled in afterwards is what gets submitted.
    await single.fill('150');
    await single.blur();
    await expect.poll(() => single.inputValue()).toBe('100');
    await single.fill('3');
    await settled(p);
    await shots('exam-ai-create');
    await tapLocksFree(p);
    await tid(p, 'create-submit').click();
    await tid(p, 'exam-ai-create').waitFor({ state: 'detached' });
    // Sorting by id downwards makes get() return the newest task, the one this page has just
    // created. The join also requires that a plan was stored with it.
    const task = db().prepare('SELECT t.study_aitype, p.plan FROM ai_tasks t JOIN ex_ai_plans p ON p.task_id = t.id WHERE t.user_id = ? ORDER BY t.id DESC').get(demoId()) as { study_aitype: number; plan: string };
    expect(task.study_aitype).toBe(2);
    expect(JSON.parse(task.plan)).toMatchObject({ examTime: 600, teacher: false, scores: { 0: 2 } });
  });

  it('the AI practice page sends the five types; a count over 250 settles at 250', async () => {
    const p = s.page;
    const box = db().prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇' AND user_id = ?").pluck().get(demoId()) as number;
    await openRoute(p, '/practiceAiCreate', { cassetteId: box });
    await tid(p, 'practice-ai-create').waitFor();
    // The rows are read in document order, so this checks the order of the five types as well as
    // their presence.
    expect(await p.locator('[data-testid^="type-row-"]:visible').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).toEqual(['type-row-单选题', 'type-row-多选题', 'type-row-判断题', 'type-row-简答题', 'type-row-填空题']);
    const fill = tid(p, 'type-row-填空题').locator('input');
    await fill.fill('300');
    await fill.blur();
    await expect.poll(() => fill.inputValue()).toBe('250');
    await fill.fill('2');
    // Leading zeros go when the field is left: "007" settles as 7.
    await tid(p, 'type-row-单选题').locator('input').fill('007');
    await tid(p, 'type-row-单选题').locator('input').blur();
    await expect.poll(() => tid(p, 'type-row-单选题').locator('input').inputValue()).toBe('7');
    await shots('practice-ai-create');
    await tid(p, 'create-submit').click();
    await tid(p, 'practice-ai-create').waitFor({ state: 'detached' });
    const asked = db().prepare("SELECT input_text IS NOT NULL AS has, file_name FROM ai_tasks WHERE user_id = ? ORDER BY id DESC").get(demoId()) as { file_name: string };
    expect(asked.file_name).toBe('英语四级词汇-AI习题');
  });
});

/** Answers the question on screen with option `letter` of the attempt's stored order. */
const rightOption = (questionId: number) => db().prepare('SELECT pos FROM ex_options WHERE question_id = ? AND correct = 1 ORDER BY pos').pluck().get(questionId) as number;
/**
 * Turns an option's position into its letter: position 0 is A, 3 is D. rightOption supplies the
 * position.
 */
const LETTERS = 'ABCDEFGHIJ';
/** "2026年12月26日 09:30": the time a teacher set, in China time, whatever the browser's zone. */
const chinaWords = (ms: number) => {
  // Shifting the instant by China's offset and then reading the UTC fields gives China's wall
  // clock in any browser or machine zone. For example, 01:30 UTC becomes 09:30. Months count from
  // 0, hence the + 1.
  const c = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${c.getUTCFullYear()}年${c.getUTCMonth() + 1}月${c.getUTCDate()}日 ${two(c.getUTCHours())}:${two(c.getUTCMinutes())}`;
};
const paperQuestions = (paperId: number) => db().prepare('SELECT id FROM ex_questions WHERE paper_id = ? ORDER BY pos, id').pluck().all(paperId) as number[];

describe('taking papers from the list', () => {
  it('takes the assembled paper from the list; it is listed as ended with its score', async () => {
    const p = s.page;
    const paper = db().prepare("SELECT id FROM ex_papers WHERE user_id = ? AND name LIKE '习题集组卷考试-%'").pluck().get(demoId()) as number;
    await openRoute(p, '/examinView', { studyType: 3 });
    await tid(p, `exam-card-${paper}`).waitFor();
    await shots('exam-paper-list');
    await tid(p, `exam-start-${paper}`).click();
    await tid(p, 'exam-question').waitFor();
    const [first, second] = paperQuestions(paper);
    await tid(p, `exam-option-${LETTERS[rightOption(first)]}`).click();
    await tid(p, 'exam-next').click();
    // Waits for the second question, since both questions use the same option test ids and an
    // early tap could land on the first one.
    await p.getByText('2、').waitFor();
    // Picks the option after the right one, wrapping round: position 3 gives 0, so A. This is a
    // wrong answer as long as the question has four options and a single right one.
    await tid(p, `exam-option-${LETTERS[(rightOption(second) + 1) % 4]}`).click();
    await tid(p, 'exam-next').click();
    await p.getByText('您已完成所有题目，确定要交卷吗？').waitFor();
    await tid(p, 'dialog-button-2').click();
    await tid(p, 'exam-final-score').waitFor();
    expect(await tid(p, 'exam-final-score').textContent()).toBe('2');
    await tid(p, 'exam-go-home').click();
    // One right answer out of two earns 2 points. The score sheet shows the plain number, the list
    // shows it with one decimal.
    await expect.poll(() => tid(p, `exam-result-${paper}`).textContent()).toBe('2.0分');
    expect(await tid(p, `exam-card-${paper}`).textContent()).toContain('正确1题');
    expect(await tid(p, `exam-card-${paper}`).textContent()).toContain('错题1题');
  }, 90_000);

  it("refuses the teacher's exam before its window, starts it inside, and hands it in from the begin page once closed", async () => {
    const p = s.page;
    const exam = db().prepare("SELECT id, start_at FROM ex_papers WHERE name = '中国近代史期中测验'").get() as { id: number; start_at: number };
    const clock = s.standIn.built.standIn;
    // The original clock is kept bound to its object, so it can be called by itself further down
    // and put back in the finally block.
    const real = clock.now.bind(clock);
    try {
      await tid(p, `exam-start-${exam.id}`).click();
      await tid(p, 'exam-begin').waitFor();
      // textContent joins neighbouring elements without a space, which is why the heading runs
      // straight into the start time.
      await expect.poll(() => tid(p, 'exam-begin-panel').textContent()).toBe(`考试未开始开始时间:${chinaWords(exam.start_at)}`);
      expect(await tid(p, 'exam-begin-name').textContent()).toBe('中国近代史期中测验');
      expect(await tid(p, 'exam-begin-score').textContent()).toBe('满分：100分');
      expect(await tid(p, 'exam-begin-time').textContent()).toBe('考试时间：00:30:00');
      expect(await tid(p, 'exam-begin').textContent()).toContain('学科代码：无');
      await shots('exam-begin-before');
      await tid(p, 'exam-begin-button').click();
      await toast(p, '考试未开始').waitFor();
      expect(await tid(p, 'exam-begin-button').textContent()).toBe('开始考试');
      // The refusal must leave no attempt behind; otherwise the later start would not be the first
      // one.
      expect(db().prepare('SELECT COUNT(*) FROM ex_attempts WHERE paper_id = ?').pluck().get(exam.id)).toBe(0);

      // the service's clock moves into the window: the same tap starts the attempt
      clock.now = () => exam.start_at + 60_000;
      await tapLocksFree(p);
      await tid(p, 'exam-begin-button').click();
      await tid(p, 'exam-question').waitFor();
      const [first] = paperQuestions(exam.id);
      await tid(p, `exam-option-${LETTERS[rightOption(first)]}`).click();
      await tid(p, 'exam-next').click();
      // The second question shows that the first answer has been taken before the test leaves.
      // That one answer is the source of the 10 points at the end.
      await p.getByText('2、').waitFor();
      await tid(p, 'exam-back').click();
      await expect.poll(() => tid(p, `exam-result-${exam.id}`).textContent()).toBe('考试中');

      // the window now closes seconds from now, by both clocks
      clock.now = real;
      const now = real();
      // The real clock is back, and by it the exam's own start has not come yet, so the start
      // moves to a minute ago as well. The end is three seconds ahead: long enough to see the
      // running state, short enough to wait out.
      db().prepare('UPDATE ex_papers SET start_at = ?, end_at = ? WHERE id = ?').run(now - 60_000, now + 3000, exam.id);
      await tid(p, `exam-card-${exam.id}`).click();
      await tid(p, 'exam-begin').waitFor();
      await expect.poll(() => tid(p, 'exam-begin-panel').textContent()).toBe(`考试进行中结束时间:${chinaWords(now + 3000)}`);
      expect(await tid(p, 'exam-begin-button').textContent()).toBe('继续考试');
      // The panel must change by itself when the end passes, with no tap or reload. Ten seconds of
      // polling leave ample room for the three-second window.
      await expect.poll(() => tid(p, 'exam-begin-panel').textContent(), { timeout: 10_000 }).toBe('考试已结束考试时间已结束，停止作答\n点击“交卷”，完成考试');
      await shots('exam-begin-closed');
      // The same button that started and continued the exam now hands it in.
      await tid(p, 'exam-begin-button').click();
      await tid(p, 'exam-final-score').waitFor();
      expect(await tid(p, 'exam-final-score').textContent()).toBe('10');
      await tid(p, 'exam-go-home').click();
      await expect.poll(() => tid(p, `exam-result-${exam.id}`).textContent()).toBe('10.0分');
      expect(await tid(p, `exam-card-${exam.id}`).textContent()).toContain('来自王老师');
      await shots('exam-paper-list-done');
    } finally {
      clock.now = real;
    }
  }, 90_000);
});
