import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, demoSession, startSession, tokenOf } from './harness';
import { reopenInTheme, settled, signedIn, closeSession } from './box_session';
import { openWithBox } from './dev_hook';
import { toastWith, lum } from './screen';

async function api(s: AppSession, path: string, init: { method?: string; body?: unknown } = {}): Promise<{ ok: boolean; data: unknown; message: string }> {
  const store = await demoSession(s);
  const token = tokenOf(store);
  // The leading slash is dropped because the base already ends in one: /api/admin/x is asked as
  // base plus api/admin/x.
  const r = await fetch(`${s.standIn.base}${path.replace(/^\//, '')}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await r.json()) as { ok: boolean; data: unknown; message: string };
}

/** Taps until `shown` is visible: a control ignores a second tap within a second of the first. */
async function tapUntil(control: ReturnType<AppSession['page']['locator']>, shown: ReturnType<AppSession['page']['locator']>): Promise<void> {
  await expect
    .poll(async () => {
      // Visibility is checked before each tap, so a control that has already opened its menu is
      // not tapped again, which could hit the menu or close it. A tap that was ignored is simply
      // repeated on the next round, 300 ms later.
      if (!(await shown.isVisible())) await control.click();
      return shown.isVisible();
    }, { interval: 300 })
    .toBe(true);
}

/** The box detail page; pages under the top one stay mounted, so every query is scoped. */
const d = (p: AppSession['page']) => p.locator('[data-route="/boxDetail"]');

describe('a box on its detail page', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(() => closeSession(s));

  it('opens the element box from the home list with its label and importance bars', async () => {
    await s.open('#/home', await signedIn(s, 1));
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '常见化学元素' }).click();
    await d(p).getByTestId('box-title').filter({ hasText: '常见化学元素' }).waitFor();
    await d(p).getByTestId('card-tile').first().waitFor();
    // This form checks a single read of the text and does not retry, so the waits above have to
    // bring the page to its final state first.
    await expect(d(p).getByTestId('label-chip-0').textContent()).resolves.toMatch(/^全部\(\d+\)$/);
    await expect(p.getByTestId('important-bar').textContent()).resolves.toBe('全部未标记了解即可一般重要中等重要比较重要非常重要');
    await settled(s.page);
    await s.shot('box-detail-light');
  });

  it('filters by a label and by an importance level', async () => {
    const p = s.page;
    await d(p).getByTestId('label-chip-1').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="label-chip-1"] [data-selected]')?.getAttribute('data-selected') === '1');
    // The two filters narrow together: 4 cards carry the label, and 1 of those also has the chosen
    // importance.
    await p.waitForFunction(() => document.querySelectorAll('[data-route="/boxDetail"] [data-testid="card-tile"]').length === 4);
    await d(p).getByTestId('important-chip-3').click();
    await p.waitForFunction(() => document.querySelectorAll('[data-route="/boxDetail"] [data-testid="card-tile"]').length === 1);
    // Both filters go back to their first chip, or the tests below would work on a narrowed list.
    // The count is a lower bound since the list keeps only the rows near the screen in the page.
    await d(p).getByTestId('label-chip-0').click();
    await d(p).getByTestId('important-chip-0').click();
    await p.waitForFunction(() => document.querySelectorAll('[data-route="/boxDetail"] [data-testid="card-tile"]').length >= 6);
  });

  it('switches between a grid and a list in the box menu', async () => {
    const p = s.page;
    await d(p).getByTestId('box-more').click();
    await expect(p.getByTestId('box-menu').textContent()).resolves.toContain('卡片笔记视图');
    await p.getByTestId('grid-1').click();
    // Cards side by side are direct children of one row element, so the first row holds 2 indexed
    // children in the grid and 1 in the list. The :scope prefix keeps deeper elements with an
    // index out of the count.
    await p.waitForFunction(() => document.querySelector('[data-testid="box-cards-rows"] > div')?.querySelectorAll(':scope > [data-index]').length === 2);
    await settled(s.page);
    await s.shot('box-detail-grid-light');
    await p.getByTestId('grid-0').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="box-cards-rows"] > div')?.querySelectorAll(':scope > [data-index]').length === 1);
    await p.keyboard.press('Escape');
    await p.mouse.click(187, 100);
    // The next test taps tiles on this same page, so the menu has to be gone before this one ends.
    await p.getByTestId('box-menu').waitFor({ state: 'detached' });
  });

  it('marks a card as a key card and finds it on the key cards page', async () => {
    const p = s.page;
    const db = s.standIn.built.standIn.db;
    const box = db.prepare("SELECT id FROM lib_boxes WHERE title = '常见化学元素'").get() as { id: number };
    // 正序 lists the newest card first: Cu, Fe, Ca, …
    const tile = d(p).getByTestId('card-tile').nth(2);
    // The mark below is tied to a known card: if the order were different, this fails before the
    // wrong card is changed.
    await expect(tile.getByTestId('card-front').or(tile).first().textContent()).resolves.toContain('Ca');
    await expect(tile.getByTestId('card-keynote').getAttribute('data-mark')).resolves.toBe('0');
    await tile.getByTestId('card-keynote').click();
    await toastWith(p, '已标记为重点').waitFor();
    // Index 2 is the same third tile as nth(2) above. The toast alone would not show that the tile
    // itself was redrawn with its mark.
    await p.waitForFunction(() => document.querySelectorAll('[data-route="/boxDetail"] [data-testid="card-tile"]')[2]?.querySelector('[data-testid="card-keynote"]')?.getAttribute('data-mark') === '1');
    await openWithBox(p, '/boxImportant', { id: box.id, type: 5 });
    await p.getByText('重点标记', { exact: true }).waitFor();
    // The Ca card was unmarked until a moment ago, so 3 means two cards marked earlier plus this
    // one.
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="important-cards"] [data-testid="card-tile"]').length === 3);
    const fronts = await p.getByTestId('important-cards').getByTestId('card-tile').allTextContents();
    expect(fronts.some((t) => t.startsWith('Ca'))).toBe(true);
    await settled(s.page);
    await s.shot('box-important-light');
    // Going back uncovers the detail page, which stayed mounted underneath with its state, and the
    // next test carries on from there.
    await p.locator('[data-route="/boxImportant"] [data-testid="app-bar-back"]').click();
    await p.locator('[data-route="/boxImportant"]').waitFor({ state: 'detached' });
  });

  it('moves a card to another box of its kind, and both counts follow', async () => {
    const p = s.page;
    // The target has the same type, 5, as the element box, since the test moves a card between
    // boxes of one kind. It is made through the service because only its id is needed, to find its
    // row in the chooser.
    const made = await api(s, '/api/admin/cassette/add', { method: 'POST', body: { title: '化学元素复习', type: 5 } });
    expect(made.ok).toBe(true);
    const target = (made.data as { id: number }).id;
    await d(p).getByTestId('card-tile').first().getByTestId('tile-more').click();
    await expect(p.getByTestId('bottom-dialog').textContent()).resolves.toBe('编辑在上方插入在下方插入移入其他卡盒分享删除取消');
    await p.getByText('移入其他卡盒', { exact: true }).click();
    await p.getByTestId(`item_c_${target}`).click();
    await p.getByTestId('box-confirm').click();
    await toastWith(p, '移入成功').waitFor();
    // Choosing another label and then all again makes the list pass through a new selection, so
    // the 7 is checked on a list chosen after the move.
    await d(p).getByTestId('label-chip-1').click();
    await d(p).getByTestId('label-chip-0').click();
    await p.waitForFunction(() => document.querySelector('[data-route="/boxDetail"] [data-testid="label-chip-0"]')?.textContent === '全部(7)');
    await d(p).getByTestId('app-bar-back').click();
    const row = (title: string) => p.getByTestId('home-box-row').filter({ hasText: title });
    // Waits for the moved card to show in the new box's row, so the two single reads below do not
    // catch home before its counts are updated.
    await row('化学元素复习').filter({ hasText: '1' }).waitFor();
    await expect(row('常见化学元素').textContent()).resolves.toContain('7');
    await expect(row('化学元素复习').textContent()).resolves.toContain('1');
    // Opens the box again because the deletion test starts on its detail page.
    await p.getByTestId('home-box-title').filter({ hasText: '常见化学元素' }).click();
    await d(p).getByTestId('card-tile').first().waitFor();
  });

  it('deletes a card after the confirmation', async () => {
    const p = s.page;
    // The id is kept because a text could repeat: the list has changed once its first tile carries
    // a different id.
    const first = await d(p).getByTestId('card-tile').first().getAttribute('data-card-id');
    await d(p).getByTestId('card-tile').first().getByTestId('tile-more').click();
    await p.getByText('删除', { exact: true }).click();
    await p.getByText('删除后无法恢复，确定要删除吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await expect.poll(() => d(p).getByTestId('card-tile').first().getAttribute('data-card-id')).not.toBe(first);
    await d(p).getByTestId('label-chip-1').click();
    await d(p).getByTestId('label-chip-0').click();
    await p.waitForFunction(() => document.querySelector('[data-route="/boxDetail"] [data-testid="label-chip-0"]')?.textContent === '全部(6)');
    const db = s.standIn.built.standIn.db;
    // One less than the 7 left by the move. Counting only rows of status 0 holds whether a
    // deletion removes the row or changes its status.
    expect((db.prepare("SELECT COUNT(*) AS n FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE b.title = '常见化学元素' AND c.status = 0").get() as { n: number }).n).toBe(6);
  });

  it('renames the box from its menu', async () => {
    const p = s.page;
    await d(p).getByTestId('box-more').click();
    await p.getByTestId('box-menu-rename').click();
    const field = p.getByTestId('name-entry-field');
    // The insertion and dark theme tests look the box up under this name, so a change here has to
    // be made there too.
    await field.fill('化学元素表');
    await p.getByTestId('name-entry-confirm').click();
    await d(p).getByTestId('box-title').filter({ hasText: '化学元素表' }).waitFor();
    const db = s.standIn.built.standIn.db;
    // Polled, because the title on the page may change before the save reaches the database.
    await expect.poll(() => (db.prepare('SELECT COUNT(*) AS n FROM lib_boxes WHERE title = ?').get('化学元素表') as { n: number }).n).toBe(1);
  });

  it('inserts a card above and below another, in either order, where the user pointed', async () => {
    const p = s.page;
    // the list is windowed: only the rows on screen are in the page, so the new card's id comes from the store
    const ids = () => d(p).getByTestId('card-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-card-id') ?? ''));
    const db = s.standIn.built.standIn.db;
    // The highest id is the newest card as long as ids grow with each insert and nothing else adds
    // cards meanwhile.
    const newest = () => String((db.prepare('SELECT MAX(id) AS id FROM lib_cards').get() as { id: number }).id);
    const insert = async (index: number, row: '在上方插入' | '在下方插入', text: string): Promise<string> => {
      const before = newest();
      // The first tap may fall within a second of the previous insertion's taps and be ignored, so
      // it is repeated until the menu row shows.
      await tapUntil(d(p).getByTestId('card-tile').nth(index).getByTestId('tile-more'), p.getByText(row, { exact: true }));
      await p.getByText(row, { exact: true }).click();
      const editor = p.locator('[data-route="/singleCardEdit"]');
      const rows = editor.getByTestId('many-row');
      // The editor has two rows, front and back; waiting for the second ensures that both can be
      // typed into.
      await rows.nth(1).waitFor();
      await rows.nth(0).locator('.ql-editor').click();
      await p.keyboard.type(text);
      await rows.nth(1).locator('.ql-editor').click();
      await p.keyboard.type('插入的卡片');
      await editor.getByTestId('card-edit-submit').click();
      // The toast of an earlier insertion may still be on screen, so the last one is taken.
      await toastWith(p, '插入成功').last().waitFor();
      await editor.waitFor({ state: 'detached' });
      await expect.poll(newest).not.toBe(before);
      const made = newest();
      // The new id also has to appear among the rendered rows, or the order read by the caller
      // would still be the old one.
      await expect.poll(async () => (await ids()).includes(made)).toBe(true);
      return made;
    };
    const order = async (scoreSelect: 0 | 1) => {
      await tapUntil(d(p).getByTestId('box-more'), p.getByTestId(`sort-${scoreSelect}`));
      await p.getByTestId(`sort-${scoreSelect}`).click();
      await p.locator('[data-overlay="/bottomDialog"] .get-overlay__barrier').click({ position: { x: 100, y: 20 } });
      await p.getByTestId('box-menu').waitFor({ state: 'detached' });
    };
    for (const [name, scoreSelect] of [['正序', 1], ['倒序', 0]] as const) {
      await order(scoreSelect);
      // Waits until the first tile is the one the database puts first: the highest sortid for sort
      // 1, the lowest for sort 0. Reading the list earlier would take the order from before the
      // switch.
      await expect.poll(async () => (await ids())[0]).toBe(
        String((db.prepare(`SELECT id FROM lib_cards WHERE box_id = (SELECT id FROM lib_boxes WHERE title = '化学元素表') AND status = 0 ORDER BY sortid ${scoreSelect === 1 ? 'DESC' : 'ASC'} LIMIT 1`).get() as { id: number }).id),
      );
      const shown = await ids();
      const above = await insert(1, '在上方插入', `${name}上方`);
      // From A, B the first insertion, above index 1, gives A, X, B. B is then at index 2, so
      // inserting below it gives A, X, B, Y. The same must hold in both sort orders, although the
      // stored order runs the other way in one of them.
      expect((await ids()).slice(0, 3)).toEqual([shown[0], above, shown[1]]);
      const below = await insert(2, '在下方插入', `${name}下方`);
      expect((await ids()).slice(0, 4)).toEqual([shown[0], above, shown[1], below]);
    }
  });

  it('looks right in the dark theme: light text on dark page, cards and menu', async () => {
    await reopenInTheme(s, 2);
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '化学元素表' }).click();
    await d(p).getByTestId('card-tile').first().waitFor();
    await settled(p);
    const look = async (l: ReturnType<AppSession['page']['locator']>) => l.evaluate((e) => {
      const st = getComputedStyle(e);
      return { color: st.color, background: st.backgroundColor };
    });
    // The bounds leave a gap from 60 to 150, so a middling grey passes neither as a dark page nor
    // as light text.
    expect(lum((await look(d(p).getByTestId('x-scaffold').first())).background)).toBeLessThan(60);
    await expect(d(p).getByTestId('box-title').textContent()).resolves.toBe('化学元素表');
    expect(lum((await look(d(p).getByTestId('box-title'))).color)).toBeGreaterThan(150);
    const front = d(p).getByTestId('card-tile').first().getByTestId('quill-read').first();
    // The colour of an empty element would prove nothing about readable text, so the front must
    // have some.
    await expect(front.textContent()).resolves.not.toBe('');
    expect(lum((await look(front)).color)).toBeGreaterThan(150);
    await s.shot('box-detail-dark');
    await d(p).getByTestId('box-more').click();
    await settled(p);
    await expect(p.getByTestId('box-menu').textContent()).resolves.toMatch(/^重命名卡片笔记视图.*显示标签.*删除卡盒/);
    expect(lum((await look(p.getByTestId('box-menu'))).color)).toBeGreaterThan(150);
    expect(lum((await look(p.getByTestId('bottom-dialog'))).background)).toBeLessThan(60);
    await s.shot('box-menu-dark');
  });
});
