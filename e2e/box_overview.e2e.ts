import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, PHONE, pathsAsked, resized, startSession, tapLocksFree, themed } from './harness';
import { reopenInTheme, settled, signedIn, closeSession } from './box_session';
import { fillBox, logStudy } from '../server/routes/card_store';
import { insertBox } from '../server/routes/library_store';
import { restartWith, serviceAs } from './harness';
import { routeOfTop } from './screen';
import { toastsSaid, watchToasts } from './toast_watch';


const on = (p: AppSession['page'], route: string) => p.locator(`[data-route="${route}"]`);
/**
 * The front texts in screen order, trimmed for exact comparison. The list is windowed, so these
 * are the rendered rows and not the whole box; callers compare only the first few.
 */
const fronts = async (p: AppSession['page']) => (await on(p, '/boxDoubleInfo').getByTestId('card-front').allTextContents()).map((t) => t.trim());

/** Taps until the sheet shows: a control ignores a second tap within a second of the first. */
async function tapUntil(p: AppSession['page'], control: ReturnType<AppSession['page']['locator']>, shown: string): Promise<void> {
  await expect
    .poll(async () => {
      // The sheet is looked for before every tap, so an open one is not tapped again through its
      // own cover. The text doubles as the sign of success, so it must not already be visible on
      // the page for another reason.
      if (!(await p.getByText(shown, { exact: true }).isVisible())) await control.click();
      return p.getByText(shown, { exact: true }).isVisible();
    }, { interval: 300 })
    .toBe(true);
}

describe('the vocabulary box overview, its long-term panel, insertion and labels', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
  });
  afterAll(() => closeSession(s));

  it('opens with the long-term panel whose default plan follows the box size', async () => {
    await s.open('#/home', await signedIn(s, 2));
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
    const page = on(p, '/boxDoubleInfo');
    await page.getByTestId('long-study-show').waitFor();
    await page.getByTestId('double-card').first().waitFor();
    await expect(page.getByTestId('list-count').textContent()).resolves.toMatch(/^列表 \(\d+\)$/);
    await expect(page.getByTestId('long-study-show').textContent()).resolves.toContain('今日待学');
    for (const c of ['待新学', '学习中', '待复习', '已掌握']) await expect(page.getByTestId('long-study-show').textContent()).resolves.toContain(c);
    const db = s.standIn.built.standIn.db;
    // The query gives undefined while the box has no plan row, so the poll waits until one exists.
    // A later test deletes this row to reach the choice shown without a plan.
    await expect.poll(() => db.prepare("SELECT m.* FROM lib_memory_settings m JOIN lib_boxes b ON b.id = m.box_id WHERE b.title = '英语四级词汇'").get()).toBeTruthy();
    await settled(s.page);
    await s.shot('box-overview-dark');
  });

  it('a card opens the preview at its place in the list, stepping in the list\'s order', async () => {
    const p = s.page;
    const page = on(p, '/boxDoubleInfo');
    const shown = await fronts(p);
    // The total comes from the list's heading: a heading ending in (32) gives 32, and the second
    // card must then open at 2 / 32.
    const n = Number((await page.getByTestId('list-count').textContent())!.match(/\d+/)![0]);
    await tapLocksFree(p);
    // a tap on the card's margin: a cloze in its text answers the tap itself
    await page.getByTestId('double-card').nth(1).click({ position: { x: 4, y: 4 } });
    const preview = on(p, '/previewStudy');
    await preview.getByTestId('preview-position').waitFor();
    await preview.getByTestId('preview-position').filter({ hasText: `2 / ${n}` }).waitFor();
    await preview.getByTestId('preview-card-now').getByText(shown[1]).first().waitFor();
    // the title list runs as the overview did
    await tapLocksFree(p);
    await preview.getByTestId('preview-list').click();
    const rows = p.getByTestId('preview-titles').getByTestId('preview-title-row');
    await rows.nth(2).waitFor();
    // Only the first three titles are compared, since the overview and the title list may each
    // render a different number of rows.
    expect((await rows.allTextContents()).slice(0, 3).map((t) => t.trim())).toEqual(shown.slice(0, 3));
    // Two steps back are needed: the first closes the title list, the second leaves the preview.
    // The lock is waited out between them, and the hash then shows that the overview is on top
    // again.
    await p.goBack();
    await p.getByTestId('preview-titles').waitFor({ state: 'detached' });
    await tapLocksFree(p);
    await p.goBack();
    await expect.poll(() => p.evaluate(() => location.hash)).toBe('#/boxDoubleInfo');
  });

  it('opens the plan settings and saves a number once it settles, at most 100', async () => {
    const p = s.page;
    await on(p, '/boxDoubleInfo').getByTestId('long-study-setting').click();
    const setting = p.locator('[data-overlay="/studySeting"]');
    await setting.getByText('学习设置', { exact: true }).waitFor();
    await expect(setting.getByTestId('plan-rows').textContent()).resolves.toMatch(/每日新卡学习数量上限\d+每日复习卡片数量上限\d+卡片学习顺序优先(复习|新学)/);
    await settled(s.page);
    await s.shot('study-seting-dark');
    await setting.getByTestId('study-offset').click();
    const input = p.getByTestId('number-input');
    await input.fill('250');
    // The tap on the label takes the focus out of the field, and only then is the number brought
    // down from 250 to 100.
    await p.getByText('每日新卡学习数量', { exact: true }).click();
    await expect(input.inputValue()).resolves.toBe('100');
    // A tap near the top, outside the number entry, closes it, and the settings row must then show
    // the limited value.
    await p.mouse.click(187, 60);
    await setting.getByTestId('study-offset-value').filter({ hasText: '100' }).waitFor();
    const db = s.standIn.built.standIn.db;
    // The comparison is strict, so the plan must hold the number 100 and not a text. It is polled
    // because the save comes only after the number has settled.
    await expect.poll(() => (db.prepare("SELECT json_extract(m.data, '$.studyOffset') AS v FROM lib_memory_settings m JOIN lib_boxes b ON b.id = m.box_id WHERE b.title = '英语四级词汇'").get() as { v: number }).v).toBe(100);
    await setting.getByTestId('app-bar-back').click();
    await setting.waitFor({ state: 'detached' });
  });

  it('inserts a card above and below another, in either order, where the user pointed', async () => {
    const p = s.page;
    const page = on(p, '/boxDoubleInfo');
    const insert = async (index: number, row: '在上方插入' | '在下方插入', text: string) => {
      // The menu tap is repeated until the row shows, because the taps of the previous insertion
      // may still lock the control.
      await tapUntil(p, page.getByTestId('double-card').nth(index).getByTestId('card-more'), row);
      await p.getByText(row, { exact: true }).click();
      const editor = on(p, '/singleCardEdit');
      await editor.getByTestId('double-edit').waitFor();
      // The editor puts the caret in the title itself a moment after opening: wait for it.
      await expect.poll(() => p.evaluate(() => document.activeElement?.closest('[data-testid="double-edit-title"]') != null)).toBe(true);
      await p.keyboard.type(text);
      await editor.getByTestId('double-edit-content').locator('.ql-editor').click();
      await p.keyboard.type('插入的卡片');
      await editor.getByTestId('card-edit-submit').click();
      await on(p, '/singleCardEdit').waitFor({ state: 'detached' });
      // The editor closes before the list is necessarily read again, so the new front is awaited.
      // It lands near the top, where rows are rendered, which is why the indexes used here are
      // small.
      await expect.poll(async () => (await fronts(p)).includes(text)).toBe(true);
    };
    const before = await fronts(p);
    await insert(1, '在上方插入', '甲：上方');
    // With A and B at the top, inserting above index 1 gives A, 甲, B. B has moved to index 2, so
    // the next insertion below index 2 gives A, 甲, B, 乙.
    expect((await fronts(p)).slice(0, 3)).toEqual([before[0], '甲：上方', before[1]]);
    await insert(2, '在下方插入', '乙：下方');
    expect((await fronts(p)).slice(0, 4)).toEqual([before[0], '甲：上方', before[1], '乙：下方']);

    await page.getByTestId('sort-chip').click();
    await p.getByTestId('filter-option-倒序').click();
    // A different first card is the sign that the new order has arrived; taking the list before
    // that would compare the next insertions with the old order.
    await expect.poll(async () => (await fronts(p))[0]).not.toBe(before[0]);
    const desc = await fronts(p);
    await insert(1, '在上方插入', '丙：倒序上方');
    // Above and below mean places on the screen, so the outcome matches the first round although
    // the sort order is now reversed.
    expect((await fronts(p)).slice(0, 3)).toEqual([desc[0], '丙：倒序上方', desc[1]]);
    await insert(2, '在下方插入', '丁：倒序下方');
    expect((await fronts(p)).slice(0, 4)).toEqual([desc[0], '丙：倒序上方', desc[1], '丁：倒序下方']);
    await settled(s.page);
    await s.shot('box-overview-inserted-dark');
  });

  it('sets the front language from the box menu, and the box keeps it', async () => {
    const p = s.page;
    await on(p, '/boxDoubleInfo').getByTestId('box-more').click();
    await p.getByTestId('box-menu-语言设置').click();
    // Side 0 is the front and side 1 the back. Only the front is changed below, so the Chinese of
    // the back must survive the save.
    await expect(p.getByTestId('language-value-0').textContent()).resolves.toBe('英文');
    await expect(p.getByTestId('language-value-1').textContent()).resolves.toBe('中文');
    await p.getByTestId('language-side-0').click();
    const list = p.locator('[data-overlay="/listenLanage"]');
    await list.getByTestId('language-日语').click();
    await list.getByTestId('app-bar-back').click();
    await list.waitFor({ state: 'detached' });
    await expect(p.getByTestId('language-value-0').textContent()).resolves.toBe('日语');
    await settled(p);
    await s.shot('box-overview-languages-dark');
    await p.getByTestId('language-ok').click();
    const db = s.standIn.built.standIn.db;
    // Both sides are kept in one text, front first, joined by a hyphen: changing the front from 英文
    // to 日语 gives 日语-中文.
    await expect.poll(() => (db.prepare("SELECT language FROM lib_boxes WHERE title = '英语四级词汇'").get() as { language: string }).language).toBe('日语-中文');
    await tapUntil(p, on(p, '/boxDoubleInfo').getByTestId('box-more'), '笔记语言设置');
    // The menu is opened afresh, so this shows the box on the page carries the new language and
    // not just the dialog that set it.
    await expect(p.getByTestId('box-menu-语言设置').textContent()).resolves.toBe('笔记语言设置日语-中文');
    await p.mouse.click(187, 60);
    await p.getByTestId('box-menu-语言设置').waitFor({ state: 'detached' });
  });

  it('edits labels: add, rename, delete, and reads a card of a label on its own page', async () => {
    const p = s.page;
    // The hash opens the label page directly, with no need for the menus that lead to it. The
    // overview is not used again before the next test reopens the app.
    await p.evaluate(() => (location.hash = '#/labelEditor'));
    const editor = on(p, '/labelEditor');
    await editor.getByText('标签编辑', { exact: true }).waitFor();
    await editor.getByTestId('label-rows').locator('[data-testid^="label-row-"]').first().waitFor();
    await editor.getByTestId('label-add').click();
    await p.getByTestId('name-entry-field').fill('期末复习');
    await p.getByTestId('name-entry-confirm').click();
    // Rows carry their label's name in the test id, so after the rename the row has to be found
    // under the new name.
    await editor.getByTestId('label-row-期末复习').waitFor();
    await editor.getByTestId('label-more-期末复习').click();
    await p.getByText('重命名', { exact: true }).click();
    await p.getByTestId('name-entry-field').fill('期中复习');
    await p.getByTestId('name-entry-confirm').click();
    await editor.getByTestId('label-row-期中复习').waitFor();
    // A plain click could fall within the lock left by the rename, so this one is repeated until
    // the delete entry shows.
    await tapUntil(p, editor.getByTestId('label-more-期中复习'), '删除');
    await p.getByText('删除', { exact: true }).click();
    await p.getByText('删除标签后，相关笔记不会被删除，但会移除标签，确定删除吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await editor.getByTestId('label-row-期中复习').waitFor({ state: 'detached' });
    await editor.getByTestId('label-search').fill('名');
    await settled(s.page);
    await s.shot('label-editor-dark');
    const row = editor.locator('[data-testid^="label-row-"]').first();
    // The label's name is what remains of the row's test id, and the page opened by the tap must
    // show that name as its title.
    const label = ((await row.getAttribute('data-testid')) ?? '').replace('label-row-', '');
    await row.click();
    const filter = on(p, '/labelFilterDetail');
    await filter.getByTestId('label-title').filter({ hasText: label }).waitFor();
    await filter.getByTestId('card-tile').first().waitFor();
    await settled(s.page);
    await s.shot('label-filter-dark');
    // the card page reads its box and its card once each
    const asked = pathsAsked(p, ['/cassette/findCurrentBox', '/cassette/findCardInfo']);
    // On the tile's edge: a tap on a hidden passage in the middle reveals it instead.
    await filter.getByTestId('card-tile').first().locator('[data-testid="box-card"]').click({ position: { x: 6, y: 6 } });
    const read = on(p, '/singleCardRead');
    await read.getByTestId('single-card').waitFor();
    await read.getByTestId('card-edit').waitFor();
    await settled(s.page);
    // Stopped after the page has settled, so a repeated request that comes late is still recorded.
    asked.stop();
    // Sorted because the two requests may go out in either order. A repeated one would make the
    // list three long and fail the check.
    expect(asked.names.sort()).toEqual(['findCardInfo', 'findCurrentBox']);
    await settled(s.page);
    await s.shot('single-card-read-dark');
    await read.getByTestId('app-bar-back').click();
    await read.waitFor({ state: 'detached' });
  });

  it('looks right in the light theme', async () => {
    // Theme 1 is the light one and wins over the dark colour scheme the session was started with.
    // Reopening also puts the app back on home.
    await reopenInTheme(s, 1);
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
    await on(p, '/boxDoubleInfo').getByTestId('double-card').first().waitFor();
    await settled(p);
    await s.shot('box-overview-light');
    await on(p, '/boxDoubleInfo').getByTestId('long-study-setting').click();
    await p.locator('[data-overlay="/studySeting"]').getByTestId('plan-rows').waitFor();
    await settled(p);
    await s.shot('study-seting-light');
    await p.locator('[data-overlay="/studySeting"]').getByTestId('app-bar-back').click();
    await p.locator('[data-overlay="/studySeting"]').waitFor({ state: 'detached' });
  });

  it('opens the other study entries from "更多学习": the sheet, an exercise round and memorising', async () => {
    // theme 0 follows the system, so the sheet can be opened once in each theme
    await reopenInTheme(s, 0);
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '英语四级词汇' }).click();
    const page = on(p, '/boxDoubleInfo');
    await page.getByTestId('double-card').first().waitFor();
    await expect(page.getByTestId('long-study-show').locator('[data-testid^="more-learn-"]').allTextContents()).resolves.toEqual(['听一听', '学习笔记', '更多学习']);
    const openSheet = () => tapUntil(p, page.getByTestId('more-learn-更多学习'), '默写');
    // Two sizes times two schemes make four pictures. The wide one is marked in its name, as in
    // box-overview-more-learn-1024-dark, so it does not replace the phone's.
    for (const vp of [PHONE, { width: 1024, height: 768 }]) {
      await resized(p, vp);
      for (const scheme of ['light', 'dark'] as const) {
        await themed(p, scheme);
        await openSheet();
        const sheet = p.getByTestId('more-learn-sheet');
        await expect(sheet.locator('[data-testid^="more-learn-entry-"]').allTextContents()).resolves.toEqual(['速览', '记忆', '默写', '练习', '考试']);
        // Each entry must have exactly one drawn icon, which the text comparison above cannot
        // show.
        for (const e of await sheet.locator('[data-testid^="more-learn-entry-"]').all()) await expect(e.locator('svg').count()).resolves.toBe(1);
        await settled(p);
        await s.shot(`box-overview-more-learn${vp.width === 1024 ? '-1024' : ''}-${scheme}`);
        // Half the width and 40 from the top lies above the sheet at either size: 512, 40 on the
        // wide screen. The sheet has to be gone before the next theme opens it again.
        await p.mouse.click(vp.width / 2, 40);
        await sheet.waitFor({ state: 'detached' });
      }
    }
    // Back to the phone's size, because the taps further down use fixed points such as 187, 40.
    await resized(p, PHONE);
    await themed(p, 'light');

    // "练习" lands on the exercise, whose back returns to the overview
    await openSheet();
    await p.getByTestId('more-learn-entry-练习').click();
    // Matches the exercise routes by their common start but leaves out the loading page, which
    // would otherwise end the wait too early.
    const exercise = p.locator('[data-route^="/exercise"]:not([data-route="/exerciseLoading"])');
    await exercise.first().waitFor();
    // A round may begin with the question about how well the material is known or go straight to
    // an exercise, and both are accepted.
    await p.getByText('对资料的了解程度怎么样？').or(p.getByTestId('exercise-title')).first().waitFor();
    await exercise.last().getByTestId('app-bar-back').click();
    // The leave prompt does not have to appear. count() answers at once, so without a prompt the
    // step is skipped instead of waiting for a button that never comes.
    if (await p.getByText('退出提示').count()) await p.getByText('确定', { exact: true }).click();
    await exercise.first().waitFor({ state: 'detached' });
    await page.getByTestId('double-card').first().waitFor();

    // "记忆": the box has a long-term plan, so its start page opens at once
    const active = p.locator('.get-page--active');
    // Steps back page by page until the overview is active, however many pages the study entry put
    // on the stack. Both memorising paths use it, as their depth differs.
    const backToOverview = async () => {
      // Five steps at most, so a page that refuses to close ends in the failed route check below
      // and not in an endless loop.
      for (let k = 0; k < 5 && (await active.getAttribute('data-route')) !== '/boxDoubleInfo'; k++) {
        const was = await active.getAttribute('data-route');
        // a back tap within a second of the last tap is swallowed by the tap lock
        await tapLocksFree(p);
        // An overlay has a back control of its own while the page beneath keeps its one, so the
        // last match is taken.
        await p.locator('.get-page--active [data-testid="app-bar-back"], [data-overlay] [data-testid="app-bar-back"]').last().click();
        // the page went, or it asks first
        const prompt = p.getByText('退出提示');
        // Either outcome ends the wait: the route has changed, or the prompt is up. Waiting for
        // the route alone would hang on a page that asks before leaving.
        await expect.poll(async () => (await active.getAttribute('data-route')) !== was || (await prompt.count()) > 0).toBe(true);
        if (await prompt.count()) {
          await p.getByText('确定', { exact: true }).click();
          await expect.poll(() => active.getAttribute('data-route')).not.toBe(was);
        }
        await settled(p);
      }
      await expect(active.getAttribute('data-route')).resolves.toBe('/boxDoubleInfo');
      await page.getByTestId('double-card').first().waitFor();
    };
    await openSheet();
    await p.getByTestId('more-learn-entry-记忆').click();
    await on(p, '/rememberStart').waitFor();
    await backToOverview();

    // without any plan the service leaves the choice to the user
    const db = s.standIn.built.standIn.db;
    // Removes this box's plan alone, behind the app's back, so the same entry that opened the
    // start page above now leads to the choice.
    db.prepare("DELETE FROM lib_memory_settings WHERE box_id = (SELECT id FROM lib_boxes WHERE title = '英语四级词汇')").run();
    const choice = p.getByTestId('memory-choice');
    for (const scheme of ['light', 'dark'] as const) {
      await themed(p, scheme);
      await openSheet();
      await p.getByTestId('more-learn-entry-记忆').click();
      await choice.waitFor();
      await expect(choice.textContent()).resolves.toBe('选择记忆方式短期记忆根据个人情况进行量化控制长期记忆适合长期记忆，跟着节奏复习即可');
      await settled(p);
      await s.shot(`box-overview-memory-choice-${scheme}`);
      // In the light round the choice is closed without choosing, so that it can be opened again
      // in dark. The dark round leaves it open for the tap on short-term memory below.
      if (scheme === 'light') {
        await p.mouse.click(187, 40);
        await choice.waitFor({ state: 'detached' });
      }
    }
    await themed(p, 'light');
    await p.getByTestId('remember-short').click();
    // with no plan yet the short-term page opens its plan page over itself
    await on(p, '/shortStart').waitFor({ state: 'attached' });
    await backToOverview();
  });

  it('shows the study record with figures counted from the stored records', async () => {
    const p = s.page;
    // a study of the vocabulary box at the service's own clock: in a month's first hour the seed's
    // fortnight of study all lies in the month before, and the month's ranking is rightly empty
    const standIn = s.standIn.built.standIn;
    const vocab = standIn.db.prepare("SELECT b.id, b.user_id AS userId FROM lib_boxes b JOIN users u ON u.id = b.user_id WHERE u.mobile = '13800138000' AND b.title = '英语四级词汇'").get() as { id: number; userId: number };
    logStudy(standIn.db, standIn.now(), vocab.userId, vocab.id, 600);
    await p.evaluate(() => (location.hash = '#/boxMyLearn'));
    const page = on(p, '/boxMyLearn');
    await page.getByText('本周学习时长', { exact: true }).waitFor();
    // The label is cut off before the conversion: 12卡盒 gives 12. The poll goes on while the figure
    // is still 0, which covers the time before the real numbers arrive.
    await expect.poll(async () => Number((await page.getByTestId('figure-boxNum').textContent())?.replace('卡盒', ''))).toBeGreaterThan(0);
    const db = s.standIn.built.standIn.db;
    // Counted at this moment instead of written as a fixed number, because the insertions above
    // have added cards to the same user.
    const cards = (db.prepare("SELECT COUNT(*) AS n FROM lib_cards c JOIN users u ON u.id = c.user_id WHERE u.mobile = '13800138000' AND c.status = 0").get() as { n: number }).n;
    await expect(page.getByTestId('figure-cardNum').textContent()).resolves.toBe(`${cards}闪卡数`);
    await page.getByTestId('box-rank').filter({ hasText: '英语四级词汇' }).first().waitFor();
    // A flat line has no height, and Playwright treats an element with an empty box as not
    // visible, so being attached is enough here.
    await page.getByTestId('line-chart').locator('svg path').first().waitFor({ state: 'attached' });
    await settled(p);
    await s.shot('box-my-learn-light');
  });
});

describe('a box gone while its overview is open', () => {
  let s: AppSession;
  let store: Record<string, string>;
  beforeAll(async () => {
    s = await startSession();
    // Kept for the whole suite: each case restarts the app with this sign-in and deletes its box
    // as the same user.
    store = await signedIn(s, 1);
    await s.open('#/home', store);
    await watchToasts(s.page);
  });
  afterAll(() => closeSession(s));

  /** A box of five cards, its overview open, then deleted elsewhere. */
  async function goneUnderOverview(title: string): Promise<ReturnType<typeof on>> {
    const { db, standIn } = s.standIn.built;
    const userId = (db.prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    // Made directly in the database with a title of its own, so each case has a fresh box and does
    // not touch those of the seed.
    const id = insertBox(db, standIn.now(), userId, { title, type: 0 });
    fillBox(db, standIn.now(), { id, user_id: userId, type: 0 }, 5);
    // a fresh start: one overview on the stack
    await restartWith(s.page, s.standIn.base, store);
    await s.page.getByTestId('home-box-title').first().waitFor();
    // `void` drops the promise of openBox, so evaluate returns without waiting for it to finish;
    // the wait for the first card takes its place. The fields passed agree with the box just made,
    // five cards of type 0.
    await s.page.evaluate((json) => void (window as unknown as { __dev: { openBox(j: unknown): Promise<void> } }).__dev.openBox(json), { id, title, type: 0, cardNum: 5, permission: 1, commPermission: 1, classFilePermission: 1 });
    const page = on(s.page, '/boxDoubleInfo');
    await page.getByTestId('double-card').first().waitFor();
    // Deleted only after a card is on screen and through the service, so the page is not told and
    // still shows a box that no longer exists.
    await serviceAs(s, store)(`api/admin/cassette/delete?status=-1&id=${id}`, {});
    await settled(s.page);
    await tapLocksFree(s.page);
    // The result is dropped on purpose: toasts from the setup are taken out here and do not enter
    // the count made by the test.
    await toastsSaid(s.page);
    return page;
  }

  // The second value is the page an entry opens, which has to be gone again in the end. It is null
  // for 记忆, where no such page is awaited and only the final checks apply.
  it.each([
    ['听一听', '/listenStudy'],
    ['记忆', null],
    ['练习', '/exerciseLoading'],
  ])('"%s" says the service\'s refusal once and leaves no empty page', async (entry, opened) => {
    const p = s.page;
    const page = await goneUnderOverview(`删除的卡盒${entry}`);
    if (entry === '听一听') await page.getByText('听一听', { exact: true }).click();
    else {
      await page.getByText('更多学习', { exact: true }).click();
      // The last match is taken because the same word may also stand on the overview beneath the
      // sheet.
      await p.getByText(entry, { exact: true }).last().click();
    }
    const said: string[] = [];
    // Every call adds the newly said toasts to the list and counts the refusals in all of it. A
    // first call that finds none gives 0, and a later one that brings the refusal gives 1, even if
    // the toast has left the screen by then.
    const refusals = async () => (said.push(...(await toastsSaid(p))), said.filter((x) => x === '卡盒不存在或无权操作').length);
    await expect.poll(refusals, { timeout: 15_000 }).toBe(1);
    // the study page that found nothing to study is gone again: neither "0 / 0" nor a blank
    if (opened) await expect.poll(() => routeOfTop(p)).not.toBe(opened);
    await settled(p);
    // Checked once more after the page has settled, since a page that had gone could be opened
    // again by a late answer. For 记忆 the exercise's loading page stands in as the route that must
    // not show.
    expect(await routeOfTop(p)).not.toBe(opened ?? '/exerciseLoading');
    expect(await p.getByText('0 / 0', { exact: true }).count()).toBe(0);
    // Counted again at the very end: a second refusal that came after the poll had passed would
    // make this 2.
    expect(await refusals()).toBe(1);
  });
});
