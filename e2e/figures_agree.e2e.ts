// The same figure wherever it is shown: the home's "今日待学", the box row, the box page and the
// study page's counters, before and after a study session.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SESSION_KEY, startSession, type AppSession } from './harness';
import { closeSession, settled, signedIn } from './box_session';

/**
 * The :visible filter keeps a hidden element with the same test id from matching, which would make
 * a single-element read ambiguous.
 */
const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
/**
 * Text without the pattern gives NaN instead of 0, so a missing figure cannot pass for an empty
 * queue.
 */
const num = (t: string | null, re: RegExp) => Number(re.exec(t ?? '')?.[1] ?? NaN);

let s: AppSession;
beforeAll(async () => {
  s = await startSession();
  await s.open('#/home', await signedIn(s, 1));
}, 60_000);
afterAll(async () => {
  await closeSession(s);
});

const banner = async (p: Page) => num(await tid(p, 'home-today').textContent(), /今日待学\s*(\d+)/);
const row = async (p: Page) => num(await p.getByTestId('home-box-row').filter({ hasText: '英语四级词汇' }).textContent(), /今日待学 (\d+)/);
const boxPage = async (p: Page) => Number(await tid(p, 'today-total').textContent());
/**
 * Adds up the slash-separated counters: "5/3/2" gives 10. Spaces around a part do no harm, and
 * empty text counts as 0.
 */
const counters = async (p: Page) => ((await tid(p, 'study-counts').textContent()) ?? '').split('/').reduce((n, x) => n + Number(x), 0);

describe('today\'s figures of the vocabulary box', () => {
  it('agree on the home, the box row, the box page and the study counters, before and after studying', async () => {
    const p = s.page;
    await tid(p, 'home-today').waitFor();
    // Later checks are measured against these two readings, so no seeded total is written into the
    // test. The box must have at least three cards due, because three are rated below.
    const before = { banner: await banner(p), row: await row(p) };
    await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
    await tid(p, 'today-total').waitFor();
    await expect.poll(() => boxPage(p)).toBe(before.row);
    await tid(p, 'long-study-start').click();
    await tid(p, 'study-card').waitFor();
    await expect.poll(() => counters(p)).toBe(before.row);

    // three cards rated 简单 leave today's queue
    for (let i = 0; i < 3; i++) {
      const q = await tid(p, 'card-question').textContent();
      await tid(p, 'show-answer').click();
      await tid(p, 'rate-4').click();
      // Both conditions matter: the ratings must be gone and the question must have changed, or
      // the next round could act on the card just rated. Two neighbouring cards with the same
      // question would wait here until the timeout.
      await p.waitForFunction(([t]) => document.querySelector('[data-testid="ratings"]') === null && document.querySelector('[data-testid="card-question"]')?.textContent !== t, [q]);
    }
    await expect.poll(() => counters(p)).toBe(before.row - 3);
    await tid(p, 'study-exit').click();
    await expect.poll(() => boxPage(p)).toBe(before.row - 3);
    await settled(p);
    await s.shot('figures-box-after');
    await tid(p, 'app-bar-back').click();
    await expect.poll(() => row(p)).toBe(before.row - 3);
    await expect.poll(() => banner(p)).toBe(before.banner - 3);
    // the stand-in's own figures behind them
    const head = await p.evaluate(async (key) => {
      // This function runs in the browser and cannot see the module's constants, so the storage
      // key is passed in as an argument.
      const auth = (JSON.parse(localStorage.getItem(key) ?? '{}') as { authorization: string }).authorization;
      const r = await fetch('/api/admin/cassetteCard/home/getHeadData', { method: 'POST', headers: { authorization: auth, 'content-type': 'application/json' }, body: '{}' });
      return ((await r.json()) as { data: { todayNewStudyNum: number; todayReviewNum: number } }).data;
    }, SESSION_KEY);
    expect(head.todayNewStudyNum + head.todayReviewNum).toBe(before.banner - 3);
    await settled(p);
    await s.shot('figures-home-after');
  });
});
