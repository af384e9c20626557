// The seeded received exam taken in the app: answers, a jump with the answer sheet, hand-in,
// the score sheet against what the stand-in computed, and the review of one question type.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, demoSession, startSession, tokenOf } from './harness';
import { openRoute } from './dev_hook';

let s: AppSession;
/**
 * Set by the first test once its user is signed in, and read by api on each call. The dark theme
 * test has a session of its own and therefore its own token and post helper.
 */
let token = '';
beforeAll(async () => {
  s = await startSession();
}, 60_000);
afterAll(async () => {
  // The session is undefined if starting it failed; the optional call keeps the clean-up from
  // adding a second error to that one.
  await s?.close();
});

const E = 'api/admin/plumera/exam/';
async function api(path: string, body: unknown): Promise<any> {
  const r = await fetch(`${s.standIn.base}${path}`, { method: 'POST', headers: { authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await r.json()) as { data: unknown }).data;
}
const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
const LETTERS = 'ABCD';

describe('the received history exam', () => {
  it('answer, jump with the answer sheet, hand in, read the score sheet and the review', async () => {
    const storage = await demoSession(s);
    token = tokenOf(storage);
    const db = s.standIn.built.db;
    const examId = (db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number }).id;
    // the study centre's start step: the attempt the page then names
    await api(`${E}start`, { examId });
    // Entering returns the attempt: its totalId, which the page and the later calls need, and the
    // questions with their options in the order this attempt shows them.
    const taking = (await api(`${E}enter`, { examId })).examTakingData;
    const questions = taking.questions as Array<{ id: number; options: Array<{ id: number }> }>;
    // The database knows the right option by id, while the page shows letters. The letter is the
    // place of that id among the attempt's options: found third, it gives index 2, so C. The first
    // right id is used, which suits single-choice questions.
    const rightLetter = (q: number) => {
      const ids = (db.prepare('SELECT id FROM ex_options WHERE question_id = ? AND correct = 1').all(questions[q].id) as { id: number }[]).map((r) => r.id);
      return LETTERS[questions[q].options.findIndex((o) => o.id === ids[0])];
    };
    // The first letter that is not the right one: A, or B when A is right.
    const wrongLetter = (q: number) => LETTERS.split('').find((l) => l !== rightLetter(q))!;

    const p = s.page;
    await s.open('#/home', storage);
    // the study centre is not built yet: the page opens by route once the home page is up
    await p.getByText('中国近代史').first().waitFor();
    await openRoute(p, '/examStudy', { examId, totalId: taking.totalId, sourseType: 1 });

    await tid(p, 'exam-question').waitFor();
    expect(await tid(p, 'exam-type').textContent()).toBe('单选题');
    // Accepts 30:00 or 29:50 to 29:59, which allows about ten seconds for the page to open.
    await p.getByText(/^剩余时间 (30:00|29:5\d)$/).waitFor();
    // The button for the next question is absent until an option has been chosen.
    expect(await tid(p, 'exam-next').count()).toBe(0);

    await tid(p, `exam-option-${rightLetter(0)}`).click();
    await s.shot('exam-question');
    await tid(p, 'exam-next').click();
    await p.getByText('2、').waitFor();
    await tid(p, `exam-option-${wrongLetter(1)}`).click();
    await tid(p, 'exam-next').click();
    await p.getByText('3、').waitFor();
    await tid(p, `exam-option-${rightLetter(2)}`).click();

    // the sheet shows what the service holds: the third choice is not reported yet
    await tid(p, 'exam-answer-card').click();
    await tid(p, 'answer-sheet').waitFor();
    expect(await tid(p, 'answer-sheet').textContent()).toContain('共8题');
    expect(await tid(p, 'answer-sheet').textContent()).toContain('一、单选题共4题，共40分');
    await s.shot('exam-answer-sheet');
    await tid(p, 'sheet-1').click();
    await p.getByText('1、').waitFor();
    expect(await tid(p, `exam-option-${rightLetter(0)}`).getAttribute('data-selected')).toBe('1');

    // a forged score posted past the app: the stand-in scores the wrong answer as 0
    const forged = await fetch(`${s.standIn.base}${E}submit`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ examId, totalId: taking.totalId, questionId: questions[3].id, userAnswer: String(questions[3].options[LETTERS.indexOf(wrongLetter(3))].id), userQuestionScore: 10, userQuestionStatus: 1, userUsedTotalTime: 0 }),
    });
    expect(((await forged.json()) as { ok: boolean }).ok).toBe(true);

    await tid(p, 'exam-hand-in').click();
    // Of 8 questions the page has seen answers to three, so 5 remain. The answer posted past the
    // app is not in the page's count.
    await p.getByText('剩余 5 道题目没有作答，确定要提前交卷吗？').waitFor();
    await s.shot('exam-hand-in');
    await tid(p, 'dialog-button-2').click();

    await tid(p, 'exam-final-score').waitFor();
    const report = await api(`${E}report`, { totalId: taking.totalId });
    // The four single-choice questions share 40 points, 10 each. Questions 1 and 3 are right,
    // which makes 20; had the posted score been believed, the total would be 30.
    expect(report.finalScore).toBe(20);
    expect(await tid(p, 'exam-final-score').textContent()).toBe('20');
    expect(await tid(p, 'exam-full-marks').textContent()).toBe('满分100分');
    expect(await tid(p, 'exam-rating').textContent()).toBe('不及格');
    expect(await tid(p, 'exam-total').textContent()).toBe('8');
    expect(await tid(p, 'exam-correct').textContent()).toBe('2');
    // Unanswered questions count as wrong here: questions 2 and 4 plus the four left open make 6.
    // The single-choice row below has no open ones, so it shows 2 right and 2 wrong.
    expect(await tid(p, 'exam-incorrect').textContent()).toBe('6');
    expect(await tid(p, 'exam-type-row-0').textContent()).toContain('正确 2错误 2得分 20');
    await s.shot('exam-report');

    await tid(p, 'exam-type-row-0').click();
    await tid(p, 'review-1').waitFor();
    await p.locator('[data-route="/examPreview"]').getByText('单选题', { exact: true }).first().waitFor();
    expect(await tid(p, 'review-1-correct').textContent()).toBe(rightLetter(0));
    expect(await tid(p, 'review-1-mine').textContent()).toBe(rightLetter(0));
    expect(await tid(p, 'review-2-mine').textContent()).toBe(wrongLetter(1));
    expect(await tid(p, 'review-2-mine').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 155, 147)');
    // The review shows the fourth answer although it was not chosen on the page, so it reads from
    // what the service holds.
    expect(await tid(p, 'review-4-mine').textContent()).toBe(wrongLetter(3));
    expect(await tid(p, 'dialog-page').count()).toBe(0);
    await s.shot('exam-review');
  }, 90_000);
});

describe('the exam pages in the dark theme', () => {
  it('question and score sheet', async () => {
    // The colour scheme is fixed when a session starts, so this test needs its own, and closes it
    // in the finally block whatever happens.
    const d = await startSession({ colorScheme: 'dark' });
    try {
      const storage = await demoSession(d);
      const auth = tokenOf(storage);
      const post = async (path: string, body: unknown) =>
        ((await (await fetch(`${d.standIn.base}${E}${path}`, { method: 'POST', headers: { authorization: auth, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as { data: any }).data;
      const examId = (d.standIn.built.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number }).id;
      await post('start', { examId });
      const taking = (await post('enter', { examId })).examTakingData;
      const p = d.page;
      await d.open('#/home', storage);
      await p.getByText('中国近代史').first().waitFor();
      const open = (name: string, args: unknown) => openRoute(p, name, args);
      await open('/examStudy', { examId, totalId: taking.totalId, sourseType: 1 });
      // B has to be a wrong answer to the seeded exam's first question: it is the one answer
      // given, and the final score is expected to be 0.
      await tid(p, 'exam-option-B').click();
      await tid(p, 'exam-next').waitFor();
      await d.shot('exam-question-dark');
      await tid(p, 'exam-next').click();
      await p.getByText('2、').waitFor();
      await tid(p, 'exam-hand-in').click();
      await p.getByText('剩余 7 道题目没有作答，确定要提前交卷吗？').waitFor();
      await tid(p, 'dialog-button-2').click();
      await tid(p, 'exam-final-score').waitFor();
      expect(await tid(p, 'exam-final-score').textContent()).toBe('0');
      await d.shot('exam-report-dark');
    } finally {
      await d.close();
    }
  }, 60_000);
});
