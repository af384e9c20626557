// A button answers a tap that comes once the previous action has changed the screen, even within
// the second its tap lock lasts: a new state builds the button afresh.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceAs, startSession, type AppSession } from './harness';
import { closeSession, signedIn } from './box_session';
import { demoBox } from './study_helpers';
import { openRoute } from './dev_hook';

/**
 * Keeps to visible elements, so a page lying hidden beneath with the same test id is not matched.
 */
const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);

describe('taps in quick succession', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/home', await signedIn(s, 1));
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(() => closeSession(s));

  it('practice: "继续" right after "提交" moves on to the next question', async () => {
    const p = s.page;
    await tid(p, 'home-box-title').filter({ hasText: '中国近代史' }).first().click();
    await tid(p, 'practice-board').click();
    await tid(p, 'begin-start').click();
    await p.getByText('第1组', { exact: true }).waitFor();
    for (const n of [1, 2]) {
      // Waits for question n to be on screen, so that the option tapped next belongs to it and not
      // to the question before.
      await p.waitForFunction((k) => document.querySelector('[data-testid="practice-progress-num"]')?.textContent === String(k), n);
      await tid(p, 'practice-option-A').click();
      // Taken before the tap, so the measured time covers the tap itself and the change of label.
      const submitted = Date.now();
      // "提交" and "继续" are the same test id with different text, which is why the next wait filters
      // by the label.
      await tid(p, 'practice-next').click();
      await tid(p, 'practice-next').filter({ hasText: '继续' }).waitFor();
      // within the second after "提交"
      expect(Date.now() - submitted).toBeLessThan(1000);
      // This tap falls within a second of the first, on the button in its new state. If it were
      // swallowed, the number would stay at n: after question 1 the counter must read 2.
      await tid(p, 'practice-next').click();
      await expect.poll(() => tid(p, 'practice-progress-num').textContent()).toBe(String(n + 1));
    }
    await tid(p, 'app-bar-back').first().click();
  });

  it('memorising: each rating is taken, half a second after the one before', async () => {
    const p = s.page;
    const box = await demoBox(s, '英语四级词汇');
    await openRoute(p, '/rememberStart', { box, canEditor: true });
    await tid(p, 'start-setting-ok').click();
    await tid(p, 'start-learn').click();
    await tid(p, 'learn-card').waitFor();
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const card = (await tid(p, 'learn-card').getAttribute('data-card')) ?? '';
      seen.push(card);
      await tid(p, 'rate-4').click();
      // A rating that was not taken leaves the same card up, and the wait gives up after a second.
      await p.waitForFunction((c) => document.querySelector('[data-testid="learn-card"]')?.getAttribute('data-card') !== c, card, { timeout: 1000 });
    }
    // Four different cards for four ratings: none came back and none was read twice.
    expect(new Set(seen).size).toBe(4);
  });

  it('exam: "下一题" after each answer moves on at once', async () => {
    const p = s.page;
    const db = s.standIn.built.db;
    const examId = (db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").get() as { id: number }).id;
    const service = serviceAs(s, await signedIn(s, 1));
    await service('api/admin/plumera/exam/start', { examId });
    // enter follows start, and its answer carries the totalId that the exam page is opened with.
    const taking = (await service<{ examTakingData: { totalId: number } }>('api/admin/plumera/exam/enter', { examId })).examTakingData;
    await openRoute(p, '/examStudy', { examId, totalId: taking.totalId, sourseType: 1 });
    for (const n of [1, 2, 3]) {
      await p.getByText(`${n}、`).waitFor();
      await tid(p, 'exam-option-A').click();
      await tid(p, 'exam-next').click();
      // The next number has to appear within a second. The last round waits for "4、", so the paper
      // needs at least four questions.
      await p.getByText(`${n + 1}、`).waitFor({ timeout: 1000 });
    }
  });
});
