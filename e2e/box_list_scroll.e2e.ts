/*
 * Checks how a long card list scrolls. The first test wheels down step by step, recording each
 * position, then uses the last card's mark and menu to show that its reused row element belongs to
 * that card. The second opens its own browser context at one pixel per point and asks the
 * browser's layer tree why the list has a layer of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PHONE, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';

const LIST = '.get-page--active [data-testid="double-cards"]';

describe('the card list of a box', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => closeSession(s));

  it('stays where the user scrolls, down to its last card', async () => {
    await s.open('#/home', await signedIn(s, 0));
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
    await p.locator(`${LIST} [data-testid="double-card"]`).first().waitFor();
    // A count text ending in (30) gives 30; without a number in brackets the result is NaN, which
    // fails the next check.
    const count = Number((await p.locator('.get-page--active [data-testid="list-count"]').textContent())?.match(/\((\d+)\)/)?.[1]);
    expect(count).toBeGreaterThanOrEqual(30);
    // Indexes start at 0, so 30 cards end at index 29. The list is windowed, and this row exists
    // only once scrolling comes near it.
    const last = p.locator(`${LIST} [data-index="${count - 1}"]`);
    const at = () => p.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
    }, LIST);
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await p.mouse.move(187, 500);
    const seen: number[] = [];
    // Sixty steps of 200 allow 12,000 px; a list that never ends stops here and fails the end
    // check below.
    for (let step = 0; step < 60; step++) {
      const before = await at();
      // scrollTop can be fractional while the two heights are whole numbers, so a remainder under
      // 1 counts as the end.
      if (before.max - before.top < 1 && (await last.count()) > 0) break;
      await p.mouse.wheel(0, 200);
      // the step has landed when the position moved or the list is at its end
      await expect.poll(async () => { const a = await at(); return a.top > before.top || a.max - a.top < 1; }).toBe(true);
      seen.push((await at()).top);
    }
    // never moved back up, and the end is reached
    expect(seen.length).toBeGreaterThan(5);
    // Equal neighbours are allowed: 200, 400, 400 passes, while 200, 400, 380 fails as a jump
    // back.
    for (let i = 1; i < seen.length; i++) expect(seen[i]).toBeGreaterThanOrEqual(seen[i - 1]!);
    const end = await at();
    expect(end.max - end.top).toBeLessThan(1);
    // a few more swipes at the end keep the last card on screen
    for (let i = 0; i < 3; i++) {
      await p.mouse.wheel(0, 200);
      await p.waitForFunction((sel) => { const el = document.querySelector(sel) as HTMLElement; return el.scrollHeight - el.clientHeight - el.scrollTop < 1; }, LIST);
    }
    await expect.poll(async () => {
      // The card has to lie wholly inside the list's box, since a row can be in the page yet cut
      // off by its edge.
      const [box, list] = await Promise.all([last.boundingBox(), p.locator(LIST).boundingBox()]);
      return !!box && !!list && box.y >= list.y && box.y + box.height <= list.y + list.height;
    }).toBe(true);
    expect((await at()).top).toBeGreaterThanOrEqual(seen[seen.length - 1]!);

    // the last row's element has held other cards on the way down: its key mark and its menu are
    // this card's (marked and unmarked again, so the end looks as it did)
    const row = last.locator('[data-testid="double-card"]');
    const id = Number(await row.getAttribute('data-card-id'));
    const star = row.getByTestId('card-keynote');
    const db = s.standIn.built.standIn.db;
    const mark = () => (db.prepare('SELECT key_mark FROM lib_cards WHERE id = ?').get(id) as { key_mark: number }).key_mark;
    const was = await star.getAttribute('data-marked');
    for (const now of was === '1' ? ['0', '1'] : ['1', '0']) {
      // Each tap has to reach both the stored row and the star before the next one, so a mark
      // saved to a different card is noticed.
      await row.getByTestId('card-keynote').click();
      await expect.poll(mark).toBe(Number(now));
      await expect.poll(() => star.getAttribute('data-marked')).toBe(now);
      await tapLocksFree(p);
    }
    const front = (await row.getByTestId('card-front').textContent()) ?? '';
    await row.getByTestId('card-more').click();
    await p.getByText('编辑', { exact: true }).click();
    const title = p.locator('[data-route="/singleCardEdit"] [data-testid="double-edit-title"]');
    // The count is checked first, because textContent on a missing title would wait instead of
    // letting the poll try again.
    await expect.poll(async () => (await title.count()) > 0 && (await title.textContent())).toContain(front);
    await p.goBack();
    await title.waitFor({ state: 'detached' });
    await tapLocksFree(p);
    await shotsInBothThemes(s, 'box-list-end');
  });

  it('is scrolled by the compositor on a screen of one pixel per point too', async () => {
    // there the browser keeps sub-pixel text and scrolls a list that lets the page show through on
    // the main thread, painting the whole page again at every frame of a scroll
    const store = await signedIn(s, 0);
    const context = await s.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
    try {
      // Runs before the app's own scripts, so the very first load in this fresh context already
      // finds the sign-in.
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, store);
      const p = await context.newPage();
      await p.goto(`${s.standIn.base}#/home`);
      await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
      await p.locator(`${LIST} [data-testid="double-card"]`).first().waitFor();
      const cdp = await context.newCDPSession(p);
      let layers: Array<{ layerId: string; backendNodeId?: number }> = [];
      // Subscribed before enabling, so the first report is not missed. An event without layers
      // leaves the last known list in place.
      cdp.on('LayerTree.layerTreeDidChange', (e) => (layers = e.layers ?? layers));
      await cdp.send('LayerTree.enable');
      const { root } = await cdp.send('DOM.getDocument');
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: LIST });
      // Layers name their element by backend id, while the selector query gives a node id, so the
      // node is described to link the two.
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const reasonsOfList = async () => {
        // With no layer for the list yet the result is empty, and the poll below asks again.
        const own = layers.filter((l) => l.backendNodeId === node.backendNodeId);
        const ids = await Promise.all(own.map(async (l) => (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId })).compositingReasonIds ?? []));
        return ids.flat();
      };
      await p.mouse.move(187, 500);
      await p.mouse.wheel(0, 400);
      await expect.poll(reasonsOfList).toContain('OverflowScrolling');
    } finally {
      await context.close();
    }
  });
});
