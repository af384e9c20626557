/*
 * Runs the statistics page against study records with known dates and checks its tiles, heat
 * calendar, month changes and box filter. The service and the page are set to the same instant, so
 * both take 20 May 2026 as today. The setup writes March and April straight into the database,
 * while the first test produces May's figures by studying three cards in the app. The tests share
 * one session and need their order, since the second starts from the January view that the first
 * leaves open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, settled, shotsInBothThemes, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { routeOnTop as top, toastSeen } from './screen';
import { swipe as fingerSwipe } from './touch';

// 20 May 2026, noon in China: the same calendar day in every time zone from UTC−4 to UTC+14
const NOW = Date.UTC(2026, 4, 20, 4, 0, 0);
const DAY = 86_400_000;

const tile = (page: ReturnType<typeof top>, label: string) => page.locator(`[data-testid="statistic-tile"][data-label="${label}"] [data-testid="statistic-value"]`);
const dayCell = (page: ReturnType<typeof top>, day: number) => page.locator(`[data-testid="calendar-day"][data-day="${day}"] [data-testid="heat-day"]`);

async function swipe(p: Page, el: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const b = (await el.boundingBox())!;
  const y = b.y + b.height / 2;
  // Centres the movement on the element: with dx = 120 the finger goes from 60 px left of the
  // middle to 60 px right of it. A positive dx brings the earlier month, a negative one the later
  // month.
  const x = b.x + b.width / 2 - dx / 2;
  await fingerSwipe(p, { x, y }, { x: x + dx, y }, 12);
}

describe('statistics', () => {
  let s: AppSession;
  const db = () => s.standIn.built.standIn.db;

  beforeAll(async () => {
    s = await startSession();
    // signed in first: the token check keeps the service's own clock, the figures follow the moved one
    const store = await signedIn(s, 0);
    s.standIn.built.standIn.now = () => NOW;
    // Playwright fixes only what Date reports here; timers keep running, so delays and animations
    // in the page still finish.
    await s.page.clock.setFixedTime(NOW);
    const demo = db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number };
    // signed up in January; studied in March and April
    db().prepare('UPDATE users SET created_at = ? WHERE id = ?').run(Date.UTC(2026, 0, 10, 4), demo.id);
    // This has to be a different box from the one studied in the first test, because the filter
    // test expects that one to have nothing in March.
    const box = (db().prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '中国近代史'").get(demo.id) as { id: number }).id;
    const cards = (db().prepare('SELECT id FROM lib_cards WHERE box_id = ? ORDER BY id LIMIT 7').all(box) as { id: number }[]).map((r) => r.id);
    const log = db().prepare('INSERT INTO lib_study_log (user_id, box_id, card_id, seconds, at) VALUES (?, ?, ?, 20, ?)');
    // Months count from 0 in Date.UTC, so 2 is March. The seven records fall on 9 March from 04:00
    // to 04:06 UTC, just after noon in China.
    cards.forEach((c, i) => log.run(demo.id, box, c, Date.UTC(2026, 2, 9, 4, i)));
    // Three of the same cards again, on 5 April. April must therefore show 3 even though these
    // cards were already studied in March.
    cards.slice(0, 3).forEach((c, i) => log.run(demo.id, box, c, Date.UTC(2026, 3, 5, 4, i)));
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(() => closeSession(s));

  it('counts the cards studied today, and shows the focused month when months change quickly', async () => {
    const p = s.page;
    // Half a day either side of noon is one calendar day in China: 16:00 UTC on 19 May up to, but
    // not including, 16:00 UTC on 20 May.
    const studiedToday = () => (db().prepare('SELECT COUNT(*) AS n FROM ls_log WHERE at >= ? AND at < ?').get(NOW - DAY / 2, NOW + DAY / 2) as { n: number }).n;

    // study three cards
    await p.getByText('英语四级词汇').first().click();
    await p.getByText('开始学习').first().click();
    await p.getByTestId('study-card').waitFor();
    for (let i = 0; i < 3; i++) {
      const before = await p.getByTestId('card-question').textContent();
      await p.getByTestId('show-answer').click();
      await p.getByTestId('ratings').waitFor();
      await p.getByTestId('rate-4').click();
      // Waits until the ratings are gone and the question has changed; otherwise the next round
      // could act on the card just rated. This relies on neighbouring cards having different
      // questions.
      await p.waitForFunction(([q]) => document.querySelector('[data-testid="ratings"]') === null && document.querySelector('[data-testid="card-question"]')?.textContent !== q, [before]);
    }
    // The records must be stored before the page opens, or it could load a smaller figure.
    await expect.poll(studiedToday, { timeout: 15000 }).toBe(3);

    await openRoute(p, '/statistic');
    const page = top(p, '/statistic');
    await expect.poll(() => tile(page, '已学习').textContent()).toBe('3');
    expect(await tile(page, '学习天数').textContent()).toBe('1');
    expect(await page.getByTestId('heat-title').textContent()).toBe('2026年5月');
    expect(await page.getByTestId('statistic-updated').textContent()).toBe('更新至2026/5/20');
    expect(await dayCell(page, 20).getAttribute('data-count')).toBe('3');
    expect(await dayCell(page, 19).getAttribute('data-count')).toBe('0');
    expect(await page.getByTestId('calendar-day').count()).toBe(31);
    await page.getByTestId('line-chart').waitFor();
    await shotsInBothThemes(s, 'statistic-may');

    // the present month is the last one
    await page.getByTestId('calendar-next').click();
    await toastSeen(p, '没有更多');

    // April's figures arrive late, after March has been asked for: March stays on the page
    let release!: () => void;
    // Holds April's request until release is called, which lets the test choose the order in which
    // the two months are answered.
    const gate = new Promise<void>((r) => (release = r));
    let aprilRoute: Route | undefined;
    await p.route(/dataInventory\?.*month=4$/, async (route) => {
      aprilRoute = route;
      await gate;
      await route.continue();
    });
    const cal = page.getByTestId('heat-calendar');
    await swipe(p, cal, 120);
    // The title already says April while its figures are still held back, so it does not wait for
    // the response.
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年4月');
    await swipe(p, cal, 120);
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年3月');
    await expect.poll(() => tile(page, '已学习').textContent()).toBe('7');
    expect(await dayCell(page, 9).getAttribute('data-count')).toBe('7');
    // Makes sure April's request was really caught; without it the check on the late answer would
    // prove nothing.
    await expect.poll(() => aprilRoute !== undefined).toBe(true);
    // Starts listening before the release, so the response cannot slip past unnoticed.
    const late = p.waitForResponse(/dataInventory\?.*month=4$/);
    release();
    await late;
    await settled(p);
    expect(await page.getByTestId('heat-title').textContent()).toBe('2026年3月');
    expect(await tile(page, '已学习').textContent()).toBe('7');
    // April's three cards were studied on the 5th, so a count here would mean that the late answer
    // had overwritten March.
    expect(await dayCell(page, 5).getAttribute('data-count')).toBe('0');
    await p.unroute(/dataInventory/);

    // April on its own: three cards on the 5th
    await swipe(p, cal, -120);
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年4月');
    await expect.poll(() => tile(page, '已学习').textContent()).toBe('3');
    expect(await dayCell(page, 5).getAttribute('data-count')).toBe('3');

    // back to the sign-up month, and no further
    await swipe(p, cal, 120);
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年3月');
    await swipe(p, cal, 120);
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年2月');
    await swipe(p, cal, 120);
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年1月');
    await tapLocksFree(p);
    await page.getByTestId('calendar-prev').click();
    await toastSeen(p, '没有更多');
    expect(await page.getByTestId('heat-title').textContent()).toBe('2026年1月');
  });

  it('narrows the figures to one box through the filter sheet', async () => {
    const p = s.page;
    const page = top(p, '/statistic');
    // Two swipes forward lead from January to March, the month with seven studies in another box,
    // so a fall to 0 can only come from the filter.
    await swipe(p, page.getByTestId('heat-calendar'), -120);
    await swipe(p, page.getByTestId('heat-calendar'), -120);
    await expect.poll(() => page.getByTestId('heat-title').textContent()).toBe('2026年3月');
    await tapLocksFree(p);
    // Takes the last tappable element of the app bar, so the test depends on the filter button
    // staying last.
    await page.getByTestId('x-scaffold').getByTestId('my-app-bar').locator('.ui-tap').last().click();
    const sheet = p.getByTestId('statistic-filter');
    await sheet.waitFor();
    const rows = sheet.getByTestId('statistic-filter-row');
    expect(await rows.first().textContent()).toBe('全部');
    expect(await rows.first().locator('[data-chosen]').getAttribute('data-chosen')).toBe('1');
    await settled(p);
    await s.shot('statistic-filter-light');
    await rows.filter({ hasText: '英语四级词汇' }).click();
    await sheet.waitFor({ state: 'detached' });
    // March's studies were all in another box
    await expect.poll(() => tile(page, '已学习').textContent()).toBe('0');
    // This day showed 7 before the filter, so the calendar is narrowed along with the tiles.
    expect(await dayCell(page, 9).getAttribute('data-count')).toBe('0');
  });
});
