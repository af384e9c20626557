import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, demoSession, pullDown, resized, startSession } from './harness';
import { closeSession } from './box_session';
import { pngOf } from './png';
import { answerLabels, openRoute } from './dev_hook';
import { routeOnTop as top, toastSeen } from './screen';

// Chromium's fake microphone plays a tone and grants the permission without asking.
const FAKE_MIC = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'];

/** A small real PNG: a green square. */
const png = (side = 48) => pngOf(side, side);

/**
 * Bound to the /note route, because box pages use the same test id for their tiles. The text
 * matches as a substring, and Playwright refuses to act on a locator with several matches, so a
 * caller needs text found in one note or has to narrow the result with first().
 */
const tile = (page: Page, text: string) => page.locator('[data-route="/note"] [data-testid="note-tile"]', { hasText: text });

/**
 * Opens the tile's own menu and picks an entry by its exact text. The menu is looked up from the
 * page, not inside the tile, so the tile must be on the notes list but the menu may be drawn
 * elsewhere.
 */
async function menu(page: Page, tileText: string, entry: string): Promise<void> {
  await tile(page, tileText).getByTestId('note-more').click();
  await page.getByTestId('dropdown-menu').getByText(entry, { exact: true }).click();
}

/**
 * Reads the table itself, so deleted notes are included with their status. The order by id is what
 * lets callers take at(-1) as the row inserted last.
 */
function noteRows(s: AppSession): Array<{ id: number; content: string; label: string; status: number; cid: number; cardid: number; image_list: string }> {
  return s.standIn.built.db.prepare('SELECT id, content, label, status, cid, cardid, image_list FROM notes ORDER BY id').all() as never;
}

describe('notes', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ args: FAKE_MIC });
    // in through the home drawer's entry
    await s.open('#/home', await demoSession(s));
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    // A click on the home title brings up the drawer whose entry is picked next.
    await s.page.getByTestId('home-title').click();
    await s.page.getByTestId('home-page-drawer').getByText('学习笔记', { exact: true }).click();
    await tile(s.page, 'abandon').waitFor();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  // Runs before anything is written, so the five notes are the demo data. Later counts build on
  // this number.
  it('lists the notes with their count, labels and source boxes', async () => {
    const { page } = s;
    expect(await page.getByTestId('note-count').textContent()).toBe('5条记录');
    // the pinned note comes first
    expect(await page.locator('[data-route="/note"] [data-testid="note-tile"]').first().textContent()).toContain('鸦片战争');
    expect(await tile(page, 'abandon').getByTestId('note-source').textContent()).toBe('来自卡盒《英语四级词汇》');
    for (const t of ['AI写作', '语音', '文字']) await expect.poll(() => page.getByTestId('note-bar').textContent()).toContain(t);
    await s.shot('notes-list');
  });

  // Follows a new note from the toolbar to the stored row. The note stays in the database and the
  // following test needs it, with its label and picture.
  it('writes a note with a label and a picture', async () => {
    const { page } = s;
    await page.getByTestId('note-bar-编辑').click();
    const editor = top(page, '/noteEditor');
    await editor.waitFor();
    // The button reads 完成 for a new note. For an existing one it reads 修改, as the label test below
    // checks.
    expect(await editor.getByTestId('note-editor-submit').textContent()).toBe('完成');
    // a new note starts with the cursor in the editor
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('ql-editor') ?? false)).toBe(true);
    // The keys go to whatever has the focus, so this line relies on the check above that the
    // cursor is in the editor.
    await page.keyboard.type('细胞是生命的基本单位');
    // Has to come before the label button is pressed: the test picks nothing itself after that
    // click and just waits for 生物 to appear in the editor.
    await answerLabels(page, ['生物']);
    await editor.getByTestId('bar-label').click();
    await editor.getByTestId('note-editor-labels').getByText('生物').waitFor();
    // The wait is started before the clicks that open the file chooser and awaited after them.
    // Started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByTestId('bar-image').click();
    await page.getByText('本地相册选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'cell.png', mimeType: 'image/png', buffer: png() });
    await editor.locator('.ql-editor img').waitFor();
    // the picture goes in at the cursor, after the typed text
    expect(await editor.locator('.ql-editor').evaluate((el) => (el.textContent ?? '') !== '' && el.querySelector('p')?.firstChild?.nodeName === '#text')).toBe(true);
    await s.shot('notes-editor');
    await editor.getByTestId('note-editor-submit').click();
    await tile(page, '细胞是生命的基本单位').waitFor();
    // The list already shows the tile at this point, so the insert is done and the last row is the
    // new note.
    const row = noteRows(s).at(-1)!;
    expect(row.label).toBe('生物');
    // The content is a JSON list of operations whose insert is a string for text and an object for
    // a picture. The type checks come first because the in operator throws on a string or null.
    expect(JSON.parse(row.content).some((op: { insert: unknown }) => typeof op.insert === 'object' && op.insert !== null && 'image' in op.insert)).toBe(true);
  });

  // One note carries 生物, the one written above, so the filter brings the count to 1. Back on 全部 it
  // is 6, the five demo notes and the new one.
  it('finds the note by its label, then reads it', async () => {
    const { page } = s;
    await page.getByTestId('note-filter-button').click();
    const sheet = page.getByTestId('note-filter');
    await sheet.getByText('内容筛选').waitFor();
    await sheet.getByTestId('filter-label-row').filter({ hasText: '生物' }).click();
    await expect.poll(() => page.getByTestId('note-count').textContent()).toBe('1条记录');
    await s.shot('notes-filter');
    await sheet.getByTestId('filter-label-row').filter({ hasText: '全部' }).click();
    await expect.poll(() => page.getByTestId('note-count').textContent()).toBe('6条记录');
    // A click on the page away from the sheet's rows closes it. The wait for it to leave the DOM
    // keeps it from covering the tile clicked next.
    await page.mouse.click(180, 60);
    await sheet.waitFor({ state: 'detached' });

    await tile(page, '细胞是生命的基本单位').locator('[data-testid="note-text"]').click();
    const reader = top(page, '/noteReadPage');
    await reader.getByTestId('note-read-content').getByText('细胞是生命的基本单位').waitFor();
    await reader.locator('[data-testid="note-read-content"] img').waitFor();
    await reader.getByText('生物').waitFor();
    await s.shot('notes-reader');
    await reader.getByTestId('app-bar-back').click();
    await top(page, '/note').waitFor();
  });

  // The text is left untouched, so the save question can come from the removed label alone.
  it('a change of the labels alone asks on leaving and is stored', async () => {
    const { page } = s;
    await menu(page, 'abandon', '编辑');
    const editor = top(page, '/noteEditor');
    await editor.getByTestId('note-editor-labels').getByText('易错').waitFor();
    expect(await editor.getByTestId('note-editor-submit').textContent()).toBe('修改');
    // Tapping a label in the editor takes it off the note, which the next line confirms.
    await editor.getByTestId('note-editor-labels').getByText('易错').click();
    await editor.getByTestId('note-editor-labels').getByText('易错').waitFor({ state: 'detached' });
    await editor.getByTestId('note-editor-back').click();
    const dialog = page.getByTestId('center-dialog');
    await dialog.getByText('保存提示').waitFor();
    expect(await dialog.textContent()).toContain('当前编辑的笔记内容还未保存，需要保存后退出吗?');
    await s.shot('notes-leave-dialog');
    await dialog.getByText('保存并退出').click();
    await top(page, '/note').waitFor();
    // Polled, since the row may be written after the list is back on top. With 易错 gone, 单词 is the
    // label that remains.
    await expect.poll(() => noteRows(s).find((r) => r.content.includes('abandon'))?.label).toBe('单词');
  });

  // While the text streams in, the editor has data-generating at 1 and shows the words in
  // note-ai-text. At 0 the result is in the normal editor, where it can be saved like typed text.
  it('has the AI write a note and streams it in', async () => {
    const { page } = s;
    await page.getByTestId('note-bar-AI').click();
    const sheet = page.getByTestId('note-ai-sheet');
    await sheet.getByText('AI写作').waitFor();
    await sheet.getByTestId('note-ai-type-6').click();
    await sheet.locator('textarea').fill('光合作用');
    await s.shot('notes-ai-sheet');
    await sheet.getByTestId('note-ai-send').click();
    const editor = top(page, '/noteEditor');
    await editor.locator('[data-generating="1"]').waitFor();
    await editor.getByText('生成中…').waitFor();
    await expect.poll(() => editor.getByTestId('note-ai-text').textContent()).toContain('内容总结');
    await s.shot('notes-ai-generating');
    // Given a longer limit than the other waits here, because the whole stream has to finish
    // first.
    await editor.locator('[data-generating="0"]').waitFor({ timeout: 15_000 });
    await expect.poll(() => editor.locator('.ql-editor').textContent()).toContain('「光合作用」的要点');
    // Leaves without pressing the submit button, so the generated note is stored through the save
    // dialog.
    await editor.getByTestId('note-editor-back').click();
    await page.getByTestId('center-dialog').getByText('保存并退出').click();
    await tile(page, '「光合作用」的要点').waitFor();
  });

  it('dictates a note with the microphone and saves it', async () => {
    const { page } = s;
    await page.getByTestId('note-bar-语音').click();
    const stt = top(page, '/noteSttPage');
    await stt.locator('[data-status="1"][data-recording="1"]').waitFor();
    await stt.getByText('REC').waitFor();
    // The match holds just while the timer reads 00:01, so the poll must look more often than once
    // a second.
    await expect.poll(() => stt.getByTestId('note-stt-time').textContent(), { timeout: 5000 }).toBe('00:01');
    await s.shot('notes-dictation');
    await stt.getByTestId('note-stt-stop').locator('div').first().click();
    await toastSeen(page, '添加成功');
    await tile(page, '这是语音识别的结果').waitFor();
    // Compares the exact stored string: one text operation with no label or picture, where the
    // recognised words are followed by a space and a line break.
    expect(noteRows(s).at(-1)!.content).toBe(JSON.stringify([{ insert: '这是语音识别的结果 \n' }]));
  });

  it("opens a box's notes and a card's notes", async () => {
    const { page } = s;
    // The ids are looked up by title rather than written into the test, so it does not depend on
    // the order in which the demo data is inserted.
    const box = s.standIn.built.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number };
    const open = (name: string, args: unknown) => openRoute(page, name, args);
    await open('/boxNotes', { id: box.id, title: '英语四级词汇', type: 0 });
    const boxNotes = top(page, '/boxNotes');
    await boxNotes.getByText('学习笔记').waitFor();
    await boxNotes.getByTestId('note-tile').filter({ hasText: 'abandon' }).waitFor();
    expect(await boxNotes.getByTestId('note-tile').count()).toBe(2);
    await s.shot('notes-box');
    await boxNotes.getByTestId('app-bar-back').click();
    await top(page, '/note').waitFor();

    const card = s.standIn.built.db.prepare("SELECT id FROM lib_cards WHERE box_id = ? AND plain LIKE 'abandon%'").get(box.id) as { id: number };
    // the card's own note, written from the notes list, is listed; then one more is added here
    await open('/cardNoteEditor', { id: card.id, cid: box.id, type: 0 });
    const cardNotes = top(page, '/cardNoteEditor');
    await cardNotes.getByTestId('card-note-tile').filter({ hasText: 'abandon' }).waitFor();
    await cardNotes.getByTestId('card-note-add').click();
    // The click puts the cursor in the dialog's editor; without focus there the typed text would
    // go elsewhere.
    await page.getByTestId('note-dialog').locator('.ql-editor').click();
    await page.keyboard.type('这张卡的例句要多读');
    await page.getByTestId('note-complete').click();
    await cardNotes.getByTestId('card-note-tile').filter({ hasText: '这张卡的例句要多读' }).waitFor();
    await s.shot('notes-card');
    // A note added from a card stores both the card and its box, so it belongs to the two of them.
    expect(noteRows(s).at(-1)).toMatchObject({ cardid: card.id, cid: box.id });
    expect(await cardNotes.getByTestId('card-note-tile').count()).toBe(2);
    await cardNotes.getByTestId('app-bar-back').click();
    await top(page, '/note').waitFor();
  });

  // Goes three pages deep, from list to reader to card view, so it takes two steps back to reach
  // the list again.
  it("opens a note's card from the reader", async () => {
    const { page } = s;
    await tile(page, 'abandon').locator('[data-testid="note-text"]').click();
    const reader = top(page, '/noteReadPage');
    await reader.getByTestId('note-read-source').getByText('来自卡盒《英语四级词汇》').click();
    const view = top(page, '/noteCardView');
    // the two-sided card's reading face: front and back together, read-only
    const face = view.getByTestId('card-read-0');
    await face.getByText('abandon', { exact: false }).first().waitFor();
    // No editable element inside the face shows that the card can be read here but not changed.
    expect(await face.locator('[contenteditable="true"]').count()).toBe(0);
    await s.shot('notes-card-view');
    await view.getByTestId('app-bar-back').click();
    await reader.getByTestId('app-bar-back').click();
    await top(page, '/note').waitFor();
  });

  // Deleting hides the note without removing its row: the tile disappears while the row stays with
  // status -2. The pull-down test relies on this when it counts the rows with status 0.
  it('deletes a note to the recycle bin', async () => {
    const { page } = s;
    await menu(page, '今天的计划', '删除');
    const dialog = page.getByTestId('center-dialog');
    await dialog.getByText('删除提示').waitFor();
    expect(await dialog.textContent()).toContain('删除后笔记将无法找回');
    await dialog.getByText('确定', { exact: true }).click();
    await toastSeen(page, '笔记已删除');
    await tile(page, '今天的计划').waitFor({ state: 'detached' });
    expect(noteRows(s).find((r) => r.content.includes('今天的计划'))!.status).toBe(-2);
  });

  it("keeps only the tiles on screen of a box's 40 notes and pages in the second twenty at the end", async () => {
    const { page } = s;
    const db = s.standIn.built.db;
    const box = db.prepare("SELECT b.id, b.user_id FROM lib_boxes b WHERE b.title = '英语四级词汇'").get() as { id: number; user_id: number };
    // Times are taken from the service's clock, not the test's, so the rows fit in with those the
    // service writes.
    const now = s.standIn.built.standIn.now();
    // a second go starts from the same 40
    db.prepare("DELETE FROM notes WHERE user_id = ? AND content LIKE '%四级单词复习第%'").run(box.user_id);
    const add = db.prepare('INSERT INTO notes (user_id, cid, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
    // The update times fall by a minute per note: number 1 lies 59 minutes ahead of now and number
    // 40 lies 20 minutes ahead. That puts them before the box's older notes, in the order 1 to 40.
    for (let i = 1; i <= 40; i++) add.run(box.user_id, box.id, JSON.stringify([{ insert: `四级单词复习第${i}组\n` }]), now - i * 60_000, now + 3_600_000 - i * 60_000);
    await openRoute(page, '/boxNotes', { id: box.id, title: '英语四级词汇', type: 0 });
    const boxNotes = top(page, '/boxNotes');
    const tiles = boxNotes.getByTestId('note-tile');
    // The text includes 第 and 组 around the number, so 第1组 does not also match 第10组 or 第11组.
    await tiles.filter({ hasText: '四级单词复习第1组' }).waitFor();
    // A page holds twenty notes, so fewer than twenty tiles means that those off screen are not in
    // the DOM.
    expect(await tiles.count()).toBeLessThan(20);
    const list = boxNotes.getByTestId('note-list');
    // at each end the next page comes in (the box's own notes are the last), still only a screenful in the DOM
    // what was on screen at some point, half a screen at a time: a jump to the end could pass over
    // a tile when the next page comes in between the scroll and the look
    const seen = new Set<string>();
    // These mark the end of the first twenty, the end of the second twenty, and an older note of
    // the box that comes after both. Scrolling carries on from one to the next.
    for (const last of ['四级单词复习第20组', '四级单词复习第40组', 'abandon']) {
      await expect
        .poll(async () => {
          // Each try of the poll scrolls on by itself. At the bottom the scroll has no effect
          // until another page arrives, and then the following try moves on.
          await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
          for (const t of await tiles.allTextContents()) seen.add(t);
          return [...seen].some((t) => t.includes(last));
        }, { timeout: 15_000 })
        .toBe(true);
    }
    expect(await tiles.count()).toBeLessThan(20);
    await boxNotes.getByTestId('app-bar-back').click();
    await top(page, '/note').waitFor();
  });

  // The note goes straight into the database, so the open page learns of it through the reload.
  // Its update time is two hours ahead, later than the 40 notes above, which places it near the
  // top, where its tile is drawn.
  it('pulled down, the list reloads from the first page', async () => {
    const { page } = s;
    const db = s.standIn.built.db;
    const { user_id } = db.prepare('SELECT user_id FROM notes LIMIT 1').get() as { user_id: number };
    const now = s.standIn.built.standIn.now();
    db.prepare('INSERT INTO notes (user_id, content, created_at, updated_at) VALUES (?, ?, ?, ?)').run(user_id, JSON.stringify([{ insert: '睡前回顾今天的错题\n' }]), now, now + 7_200_000);
    const list = page.locator('[data-route="/note"] [data-testid="note-list"]');
    // a pull starts from the top of the list
    await list.evaluate((el) => el.scrollTo(0, 0));
    await pullDown(page, list);
    // a retried run finds its earlier attempt's note too
    await tile(page, '睡前回顾今天的错题').first().waitFor();
    // Counts what is in the table instead of expecting a fixed number, since the tests before this
    // one have added and deleted notes.
    const live = (db.prepare('SELECT COUNT(*) AS n FROM notes WHERE user_id = ? AND status = 0').get(user_id) as { n: number }).n;
    await expect.poll(() => page.getByTestId('note-count').textContent()).toBe(`${live}条记录`);
  });
});

describe('notes in the dark theme', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ colorScheme: 'dark' });
    await s.open('#/note', await demoSession(s));
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    await tile(s.page, 'abandon').waitFor();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  it('draws the list, the editor and the reader', async () => {
    const { page } = s;
    await s.shot('notes-list-dark');
    await menu(page, 'abandon', '编辑');
    await top(page, '/noteEditor').getByText('abandon', { exact: false }).waitFor();
    await s.shot('notes-editor-dark');
    // Nothing was edited, so the test expects to land on the list with no save dialog to answer.
    await top(page, '/noteEditor').getByTestId('note-editor-back').click();
    await top(page, '/note').waitFor();
    await tile(page, 'abandon').locator('[data-testid="note-text"]').click();
    await top(page, '/noteReadPage').getByTestId('note-read-content').getByText('abandon', { exact: false }).waitFor();
    await s.shot('notes-reader-dark');
  });

  // The tablet page has its own route, so the locators name /padnote instead of using tile(),
  // which is bound to /note. The size is set before the page opens, and the count is again the
  // five demo notes.
  it('the tablet twin draws the list at 1024 × 768', async () => {
    const { page } = s;
    await resized(page, { width: 1024, height: 768 });
    await s.open('#/padnote');
    await page.locator('[data-route="/padnote"] [data-testid="note-tile"]').first().waitFor();
    expect(await page.locator('[data-route="/padnote"] [data-testid="note-count"]').textContent()).toBe('5条记录');
    await s.shot('notes-list-tablet-dark');
  });
});
