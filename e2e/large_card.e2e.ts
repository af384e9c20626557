// One card of 1.9 million characters (as another client or an older service may hold) in a box
// and in a note: the box page, the reader, box notes and the editor keep answering while they show it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceAs, startSession, type AppSession } from './harness';
import { closeSession, openCardMenu, settled, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import { routeOnTop as top } from './screen';

const LINES = 23_500;
const line = (i: number) => `第${i}行`.padEnd(80, '松果学伴记忆卡片长文本');
const big = JSON.stringify([{ insert: `${Array.from({ length: LINES }, (_, i) => line(i)).join('\n')}\n` }]);
const last = `第${LINES - 1}行`;

// Before the mend each view held the main thread for seconds at a time (box page over 30 s,
// reader and editor over 15 s); the drawing's own turns now take a few tens of milliseconds on a
// quiet machine and a few hundred on a CI machine running other browsers. The bounds catch a page
// frozen for seconds, not a slow machine.
const VIEW_TASK_MS = 1500;
const EDITOR_TASK_MS = 4000;

/** In the page: every long task's duration, from the start. */
function watchTasks(): void {
  const w = window as unknown as { __tasks: number[] };
  w.__tasks = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__tasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}
const longest = (p: Page) => p.evaluate(() => Math.max(0, ...(window as unknown as { __tasks: number[] }).__tasks));
const resetTasks = (p: Page) => p.evaluate(() => ((window as unknown as { __tasks: number[] }).__tasks = []));

describe('one card of 1.9 million characters', () => {
  let s: AppSession;
  let boxId = 0;
  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 1);
    const post = serviceAs(s, store);
    boxId = (await post('api/admin/cassette/add', { title: '大卡片卡盒', type: 0 })).id;
    const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
    await post('api/admin/cassetteCard/add', { cid: boxId, title: doc('小卡片'), content: doc('小卡片的背面'), label: '', score: 0 });
    const card = await post('api/admin/cassetteCard/add', { cid: boxId, title: doc('大卡片'), content: doc('待填'), label: '', score: 0 });
    const note = await post('api/admin/note/addNote', { cid: boxId, content: doc('待填'), imageList: [], label: '' });
    // the stand-in takes no document this long any more; the record stands for one kept from before
    const { db } = s.standIn.built.standIn;
    expect(big.length).toBeGreaterThan(1_900_000);
    db.prepare('UPDATE lib_cards SET content = ? WHERE id = ?').run(big, card.id);
    db.prepare('UPDATE notes SET content = ? WHERE id = ?').run(big, note.id);
    await s.context.addInitScript(watchTasks);
    await s.open('#/home', store);
    await s.page.getByTestId('home-box-title').filter({ hasText: '大卡片卡盒' }).waitFor();
  }, 120_000);
  afterAll(() => closeSession(s));

  it('the box page shows both cards at once, the large one as the start of its text', async () => {
    const p = s.page;
    await resetTasks(p);
    await p.getByTestId('home-box-title').filter({ hasText: '大卡片卡盒' }).click();
    const rows = top(p, '/boxDoubleInfo').getByTestId('double-card');
    await rows.filter({ hasText: '大卡片' }).waitFor();
    await expect.poll(() => rows.count()).toBe(2);
    const row = rows.filter({ hasText: '大卡片' });
    await expect(row.getByTestId('card-front').textContent()).resolves.toBe('大卡片');
    const back = (await row.getByTestId('card-back').textContent()) ?? '';
    expect(back.startsWith(line(0))).toBe(true);
    expect(back.length).toBeLessThan(2100);
    await expect.poll(() => rows.filter({ hasText: '小卡片的背面' }).isVisible()).toBe(true);
    await settled(p);
    await s.shot('large-card-box');
    expect(await longest(p)).toBeLessThan(VIEW_TASK_MS);
  }, 60_000);

  it('the reader shows the first lines at once and draws the rest without holding the page', async () => {
    const p = s.page;
    await resetTasks(p);
    await top(p, '/boxDoubleInfo').getByTestId('double-card').filter({ hasText: '大卡片' }).click();
    const reader = top(p, '/previewStudy');
    await reader.getByText(line(0)).first().waitFor();
    await expect.poll(() => reader.getByText(line(0)).first().isVisible()).toBe(true);
    await expect.poll(() => reader.evaluate((el, t) => (el.textContent ?? '').includes(t), last), { timeout: 60_000 }).toBe(true);
    await settled(p);
    await s.shot('large-card-reader');
    const worst = await longest(p);
    // back first, so a failed bound leaves the box page for the next test
    await reader.getByTestId('preview-exit').click();
    await top(p, '/boxDoubleInfo').waitFor();
    expect(worst).toBeLessThan(VIEW_TASK_MS);
  }, 90_000);

  it('box notes show the note as the start of its text', async () => {
    const p = s.page;
    await resetTasks(p);
    await openRoute(p, '/boxNotes', { id: boxId, title: '大卡片卡盒', type: 0 });
    const tile = top(p, '/boxNotes').getByTestId('note-tile');
    await tile.first().waitFor();
    const text = (await tile.first().getByTestId('note-text').textContent()) ?? '';
    const worst = await longest(p);
    await top(p, '/boxNotes').getByTestId('app-bar-back').click();
    await top(p, '/boxDoubleInfo').waitFor();
    expect(text.startsWith(line(0))).toBe(true);
    expect(text.length).toBeLessThan(2100);
    expect(worst).toBeLessThan(VIEW_TASK_MS);
  }, 60_000);

  it('the editor opens the card at once and takes in the whole text without holding the page', async () => {
    const p = s.page;
    const row = top(p, '/boxDoubleInfo').getByTestId('double-card').filter({ hasText: '大卡片' });
    await openCardMenu(p, row);
    await resetTasks(p);
    await p.getByTestId('more-select-0').click();
    const content = top(p, '/singleCardEdit').getByTestId('double-edit-content');
    await content.getByText(line(0)).waitFor({ timeout: 10_000 });
    await expect.poll(() => content.locator('[data-loading]').count(), { timeout: 90_000 }).toBe(0);
    await expect(content.locator('.ql-editor').evaluate((el, t) => (el.textContent ?? '').includes(t), last)).resolves.toBe(true);
    expect(await longest(p)).toBeLessThan(EDITOR_TASK_MS);
  }, 120_000);
});
