/*
 * Drives folders, the card picker, a mind map and an outline through the real pages, and checks
 * what they show against the service's database. All tests share one session, page and database,
 * and they run in order: the folder tests go back to the home at their end because the next one
 * starts there. Rows that would be slow to make by hand are inserted straight into the database
 * and then opened through the dev hook. Where a request matters, the wait for it is set up before
 * the gesture that sends it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { devHookReady, openBox } from './dev_hook';
import { cardKindOfBox, insertCard, refreshBoxCounts } from '../server/routes/card_store';
import { insertChapter } from '../server/routes/outline_store';
import { routeOnTop, toastSeen, topPage as top } from './screen';
import { fingerDown } from './touch';

/**
 * Rich text as a single insert closed by a newline; doc('') still holds that newline, so it is an
 * empty line and not an empty document.
 */
const doc = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);

describe('folders, the picker, mind maps and outlines', () => {
  let s: AppSession;
  let userId = 0;
  // Reached through a function because the session does not exist until beforeAll has run.
  const db = () => s.standIn.built.db;
  // Queries afresh on each call, so a poll sees the latest folder of each box. Only rows with
  // status 0 count, in the order of their ids.
  const boxes = () => db().prepare('SELECT id, title, type, folder_id AS folderId FROM lib_boxes WHERE user_id = ? AND status = 0 ORDER BY id').all(userId) as { id: number; title: string; type: number; folderId: number }[];

  beforeAll(async () => {
    s = await startSession();
    await s.open('#/home', await signedIn(s, 0));
    await s.page.getByTestId('home-box-title').first().waitFor();
    const { DEMO_MOBILE } = await import('../server/seed/demo');
    // The later queries filter by this id, so boxes that belong to other users cannot slip into
    // the comparisons.
    userId = (db().prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
  });
  afterAll(() => closeSession(s));

  it('creates a folder from the pinned entry, moves two boxes in, sorts and drags them, shares one and moves it on from its menu', async () => {
    const p = s.page;
    await p.getByTestId('home-pinned').getByText('文件夹', { exact: true }).click();
    await top(p).getByText('文件夹', { exact: true }).first().waitFor();
    await top(p).getByTestId('folder-add').click();
    await p.getByTestId('name-entry-field').fill('期末复习');
    await p.getByTestId('name-entry-confirm').click();
    await toastSeen(p, '创建成功');
    const folderRow = top(p).getByTestId('folder-detail-list').getByText('期末复习', { exact: true });
    await folderRow.waitFor();
    // The id is read from the database because the row's test id and the folder_id checks below
    // are both built on it.
    const folderId = (db().prepare("SELECT id FROM lib_folders WHERE title = '期末复习'").get() as { id: number }).id;
    // a second folder for the folder page's own move
    await tapLocksFree(p);
    await top(p).getByTestId('folder-add').click();
    await p.getByTestId('name-entry-field').fill('错题整理');
    await p.getByTestId('name-entry-confirm').click();
    await top(p).getByTestId('folder-detail-list').getByText('错题整理', { exact: true }).waitFor();
    const otherId = (db().prepare("SELECT id FROM lib_folders WHERE title = '错题整理'").get() as { id: number }).id;

    // two boxes go in through the box menu's folder chooser
    await p.goBack();
    await p.getByTestId('home-box-row').first().waitFor();
    const shown = (await p.getByTestId('home-box-title').allInnerTexts()).slice(0, 2);
    // Turns the first two titles on the home into database rows. If two boxes shared a title, find
    // would take the one with the lower id.
    const moved = shown.map((t) => boxes().find((b) => b.title === t)!);
    for (const b of moved) {
      await tapLocksFree(p);
      const row = p.getByTestId('home-box-row').filter({ hasText: b.title });
      await row.getByTestId('home-box-more').click();
      await p.getByText('移入文件夹', { exact: true }).click();
      await p.getByTestId('folder-list').getByText('期末复习', { exact: true }).click();
      await p.getByTestId('folder-move').click();
      await toastSeen(p, '移入成功');
      // The toast only shows that the page reported success; this waits until the stored folder
      // has really changed.
      await expect.poll(() => boxes().find((x) => x.id === b.id)?.folderId).toBe(folderId);
    }

    await p.getByTestId('home-pinned').getByText('文件夹', { exact: true }).click();
    await top(p).getByTestId(`folder-row-${folderId}`).click();
    // Reads the rows anew on each call, which lets the same helper serve before the drag, after it
    // and after a box has left.
    const inner = () => top(p).getByTestId('drag-sort-row').allInnerTexts();
    await expect.poll(async () => (await inner()).length).toBe(2);
    await shotsInBothThemes(s, 'folder-detail');

    // the sort sheet: a new sort reloads and closes; a drag only works in the custom order
    await top(p).getByTestId('folder-more').click();
    await p.getByTestId('sort-createTime').click();
    await expect.poll(() => p.getByTestId('sort-createTime').count()).toBe(0);
    await tapLocksFree(p);
    await top(p).getByTestId('folder-more').click();
    await p.getByTestId('sort-custom').click();
    // The sheet must be gone before the drag, since it would lie over the rows that the finger has
    // to reach.
    await expect.poll(() => p.getByTestId('sort-custom').count()).toBe(0);

    const first = (await inner())[0];
    const rows = top(p).getByTestId('drag-sort-row');
    // Both rows are measured before the press, while they are in place; once the first is lifted
    // its box moves with the finger.
    const a = (await rows.nth(0).boundingBox())!;
    const b = (await rows.nth(1).boundingBox())!;
    const sent = p.waitForRequest((r) => r.url().includes('/folders/dragSort'));
    const finger = await fingerDown(p, { x: a.x + 40, y: a.y + a.height / 2 });
    // the row lifts once the press has been held long enough
    await p.waitForFunction(() => [...document.querySelectorAll('[data-testid="drag-sort-row"]')].some((r) => (r as HTMLElement).style.zIndex === '10'));
    // Aims at 90% of the second row's height, well past its middle, so the two should change
    // places. With a second row at y 160 and 60 px high, the finger stops at 214.
    await finger.moveTo({ x: a.x + 40, y: b.y + b.height * 0.9 }, 12);
    await finger.up();
    const body = JSON.parse((await sent).postData() ?? '{}') as { beforeIds: unknown[]; afterIds: unknown[] };
    expect(body.beforeIds).toHaveLength(2);
    // The request carries the order before and after, so [7, 9] must come with [9, 7]. The array
    // is copied first because reverse changes it in place and would alter beforeIds as well.
    expect(body.afterIds).toEqual([...body.beforeIds].reverse());
    // The row that stood first is now second on the page too, so the new order is shown and not
    // only sent.
    await expect.poll(async () => (await inner())[1]).toBe(first);

    // a row's menu from the folder page itself: the share sheet, then the folder picker, each
    // fetched at its first tap
    const leaving = moved[0];
    const boxRow = top(p).getByTestId(`box-row-${leaving.id}`);
    await tapLocksFree(p);
    await boxRow.getByTestId('row-more').click();
    await p.getByText('分享', { exact: true }).click();
    await p.getByTestId('share-status').waitFor();
    // A click near the top of the page, away from the sheet's content, dismisses it. The count is
    // then awaited so that the sheet no longer covers the row whose menu is opened next.
    await p.mouse.click(187, 60);
    await expect.poll(() => p.getByTestId('share-status').count()).toBe(0);
    await tapLocksFree(p);
    await boxRow.getByTestId('row-more').click();
    await p.getByText('移入文件夹', { exact: true }).click();
    await p.getByTestId('folder-list').getByText('错题整理', { exact: true }).click();
    await p.getByTestId('folder-move').click();
    await toastSeen(p, '移入成功');
    await expect.poll(() => boxes().find((x) => x.id === leaving.id)?.folderId).toBe(otherId);
    // The box that moved on must also vanish from the open page, which leaves the other one alone
    // in the list.
    await expect.poll(async () => (await inner()).length).toBe(1);
    // Two steps back, from the folder to the list and from the list to the home, where the next
    // test begins.
    await p.goBack();
    await p.goBack();
  });

  it('opens the memo folder from the home, lists a box made in it at once, renames it and releases it', async () => {
    const p = s.page;
    const memo = db().prepare("SELECT id FROM lib_folders WHERE user_id = ? AND title = '灵感便签'").get(userId) as { id: number };
    // Titles of the boxes stored in this folder. It goes by the folder's id, so it keeps working
    // after the rename below.
    const inMemo = () => boxes().filter((b) => b.folderId === memo.id).map((b) => b.title);
    await p.getByTestId('home-pinned').getByText('文件夹', { exact: true }).click();
    await top(p).getByTestId(`folder-row-${memo.id}`).click();
    const folderPage = () => top(p).getByTestId('folder-detail-list');
    await top(p).getByTestId('folder-more').waitFor();
    expect(await top(p).getByText('灵感便签', { exact: true }).count()).toBeGreaterThan(0);
    // The folder has to start empty; otherwise the empty notice and the exact one-title list
    // further down would prove nothing.
    expect(inMemo()).toEqual([]);
    await folderPage().getByTestId('folder-empty').waitFor();

    // a box made through the add sheet shows without the folder being opened again
    await top(p).getByTestId('folder-add').click();
    await p.getByTestId('add-row-卡盒').click();
    await p.getByTestId('name-entry-field').fill('灵感速记');
    await p.getByTestId('name-entry-confirm').click();
    await toastSeen(p, '卡盒创建成功');
    await folderPage().getByText('灵感速记', { exact: true }).waitFor();
    // The notice has to go as the box arrives; a list that shows both would be out of step with
    // itself.
    expect(await folderPage().getByTestId('folder-empty').count()).toBe(0);
    expect(inMemo()).toEqual(['灵感速记']);

    // a rename from the top menu names the page at once
    await tapLocksFree(p);
    await top(p).getByTestId('folder-more').click();
    await p.getByTestId('folder-action-重命名').click();
    await p.getByTestId('name-entry-field').fill('灵感集');
    await p.getByTestId('name-entry-confirm').click();
    await expect.poll(() => (db().prepare('SELECT title FROM lib_folders WHERE id = ?').get(memo.id) as { title: string }).title).toBe('灵感集');
    await top(p).getByText('灵感集', { exact: true }).first().waitFor();

    // releasing empties the page at once, and the sheet closes
    await tapLocksFree(p);
    // The menu is not opened again here: it is still up after the rename, so the release is tapped
    // in the same sheet.
    await p.getByTestId('folder-action-释放文件夹').click();
    await toastSeen(p, '文件夹已释放');
    await folderPage().getByTestId('folder-empty').waitFor();
    expect(await folderPage().getByText('灵感速记', { exact: true }).count()).toBe(0);
    await expect.poll(() => p.getByTestId('folder-action-释放文件夹').count()).toBe(0);
    // Releasing also takes the box out of the folder in the database, so the empty page is not
    // just a cleared view.
    expect(inMemo()).toEqual([]);
    await p.goBack();
    await p.goBack();
  });

  it('picks a card of a box from the editor toolbar', async () => {
    const p = s.page;
    const editing = db().prepare('SELECT id, title, type FROM lib_boxes WHERE user_id = ? AND status = 0 AND type IN (0, 1) ORDER BY id LIMIT 1').get(userId) as { id: number; title: string; type: number };
    // a box of a kind a link may point into, at the top level
    const box = db().prepare('SELECT id, title, type FROM lib_boxes WHERE user_id = ? AND status = 0 AND type IN (0, 2, 3, 5, 6, 7, 8, 9) AND folder_id = 0 AND card_num > 0 ORDER BY id LIMIT 1').get(userId) as { id: number; title: string; type: number };
    await devHookReady(p);
    // The void drops the promise that open returns, so evaluate comes back at once and does not
    // wait for it to settle.
    await p.evaluate((b) => void (window as unknown as { __dev: { open(r: string, a: unknown): Promise<unknown> } }).__dev.open('/singleCardEdit', { cassette: b }), editing);
    const ed = routeOnTop(p, '/singleCardEdit');
    await ed.getByTestId('double-edit').waitFor();
    // Keyboard input goes to whatever has the focus. Typing before the title has it would lose the
    // text or send it elsewhere.
    await expect.poll(() => p.evaluate(() => document.activeElement?.closest('[data-testid="double-edit-title"]') != null)).toBe(true);
    await p.keyboard.type('链接到卡片');
    // Shift with the left arrow, twice, selects the last two characters of "链接到卡片", which are
    // "卡片". That is why the link at the end of the test must contain those words.
    for (let i = 0; i < 2; i++) await p.keyboard.press('Shift+ArrowLeft');
    await ed.getByTestId('bar-doublelink').click();
    const picker = routeOnTop(p, '/selectFolder');
    await picker.getByText('选择卡片笔记', { exact: true }).waitFor();
    await picker.getByTestId('pick-row').filter({ hasText: box.title }).first().click();
    await picker.getByTestId('pick-进入卡盒').click();
    // the level is replaced by the box's cards: every card of the box, and only "确定"
    const cards = db().prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0').all(box.id) as { id: number }[];
    // Compares with the number of stored cards and not a fixed one, so the test holds for
    // whichever box the query picked. The query asks for card_num above 0, so there should be a
    // card to choose.
    await expect.poll(() => picker.getByTestId('pick-row').count()).toBe(cards.length);
    expect(await picker.getByTestId('pick-进入卡盒').count()).toBe(0);
    await picker.getByTestId('pick-row').first().click();
    await picker.getByTestId('pick-确定').click();
    await expect.poll(() => routeOnTop(p, '/selectFolder').count()).toBe(0);
    // the selected words became a link to the chosen card
    const link = ed.getByTestId('double-edit-title').locator('[data-embed="doubleLink"]');
    // The link is looked for inside the title, the place where the words were selected, so one
    // inserted elsewhere in the editor would not count.
    await expect.poll(() => link.count()).toBeGreaterThan(0);
    expect(await link.first().innerText()).toContain('卡片');
  });

  it('opens a mind map of a few hundred cards and pans it at frame rate', async () => {
    const p = s.page;
    // Takes the time from the running service and not from the test's own clock, so the rows carry
    // dates that agree with the rest of its data.
    const now = s.standIn.built.standIn.now();
    const r = db().prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '细胞结构导图', 11, ?, ?)").run(userId, now, now);
    const boxId = Number(r.lastInsertRowid);
    const ids: number[] = [];
    for (let i = 0; i < 300; i++) {
      // Builds a tree with up to three children per node: cards 1 to 3 hang under card 0, cards 4
      // to 6 under card 1, and the last one, 299, under card 99. A parent always has a lower
      // index, so its id is already in the list.
      const parentId = i === 0 ? 0 : ids[Math.floor((i - 1) / 3)];
      const id = insertCard(db(), now, { id: boxId, user_id: userId, type: 11 }, { type: cardKindOfBox(11), title: doc(`节点${i + 1}`), content: doc(''), parentId });
      ids.push(id as number);
    }
    // Has to follow the last insert, so that the count covers all 300 cards.
    refreshBoxCounts(db(), boxId);
    const row = db().prepare('SELECT * FROM lib_boxes WHERE id = ?').get(boxId) as Record<string, unknown>;
    await openBox(p, { id: boxId, title: row.title, type: 11, cardNum: 300 });
    const page = routeOnTop(p, '/mindDetail');
    // The nodes must all be in the DOM before the pan is timed, or the measurement would mix
    // drawing with moving. Such a large map gets 15 seconds.
    await expect.poll(() => page.getByTestId('mind-node').count(), { timeout: 15000 }).toBe(300);
    await page.getByText('细胞结构导图').first().waitFor();
    for (const label of ['通览', '收藏', '笔记']) expect(await page.getByTestId(`mind-bar-${label}`).innerText()).toContain(label);
    await shotsInBothThemes(s, 'mind-detail');

    const viewer = (await page.getByTestId('mind-viewer').boundingBox())!;
    const before = await page.getByTestId('mind-layer').evaluate((e) => (e as HTMLElement).style.transform);
    // The map opens zoomed out, at a scale from 0.2 up to just under 0.3. The pan below is
    // therefore measured with the map small and many nodes in view.
    expect(before).toMatch(/scale\(0\.2/);
    // Records the time between animation frames inside the page, up to 400 of them, and starts
    // before the finger goes down so that the whole pan is covered.
    await p.evaluate(() => {
      const w = window as unknown as { __frames: number[] };
      w.__frames = [];
      let last = performance.now();
      const tick = (t: number) => {
        w.__frames.push(t - last);
        last = t;
        if (w.__frames.length < 400) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const finger = await fingerDown(p, { x: viewer.x + viewer.width / 2, y: viewer.y + viewer.height / 2 });
    // Forty small steps keep the map moving over many frames; one jump would give hardly anything
    // to measure.
    await finger.moveTo({ x: viewer.x + viewer.width / 2 - 160, y: viewer.y + viewer.height / 2 - 120 }, 40);
    await finger.up();
    // Drops the first two intervals. The very first is counted from performance.now() and not from
    // a frame, so it is not a real frame length.
    const frames = (await p.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(2))) as number[];
    const sorted = [...frames].sort((x, y) => x - y);
    // The median is used because a few long frames, from a pause elsewhere on the machine, would
    // distort an average. With an even number of frames this takes the upper of the two middle
    // values.
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`mind map pan: ${frames.length} frames, median ${median.toFixed(2)} ms`);
    // 1000 / 55 is about 18.2 ms. A steady 60 frames a second gives 16.7 ms and passes; a drop to
    // 30 gives 33.3 ms and fails.
    expect(median).toBeLessThan(1000 / 55);
    const after = await page.getByTestId('mind-layer').evaluate((e) => (e as HTMLElement).style.transform);
    // A page that ignored the finger would also run at full frame rate, so the map must be shown
    // to have moved.
    expect(after).not.toBe(before);
    await p.goBack();
  });

  it('opens an outline box, chooses two chapters and studies them', async () => {
    const p = s.page;
    const now = s.standIn.built.standIn.now();
    const r = db().prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '生物大纲', 12, ?, ?)").run(userId, now, now);
    const boxId = Number(r.lastInsertRowid);
    const outline = { id: boxId, user_id: userId };
    // The id of the first chapter is kept because 1.1 is filed under it. With the second chapter
    // that makes three nodes on two levels, the number the tree is checked for below.
    const ch1 = insertChapter(db(), now, outline, { title: '第一章 细胞', sortid: 1 });
    insertChapter(db(), now, outline, { title: '1.1 细胞膜', parentId: ch1, sortid: 2 });
    insertChapter(db(), now, outline, { title: '第二章 遗传', sortid: 3, style: { bold: true } });
    refreshBoxCounts(db(), boxId);
    await openBox(p, { id: boxId, title: '生物大纲', type: 12, permission: 1, commPermission: 1, classFilePermission: 1 });
    const page = routeOnTop(p, '/outlineDetail');
    await page.getByTestId('outline-study-bar').waitFor();
    for (const t of ['速览', '复习', '收藏', '笔记']) await page.getByTestId(`outline-entry-${t}`).getByText(t).waitFor();
    await expect.poll(() => page.getByTestId('outline-tree').locator('[data-node]').count()).toBe(3);
    await shotsInBothThemes(s, 'outline-detail');
    await page.getByTestId('outline-entry-复习').click();
    await p.getByText('选择章节记忆', { exact: true }).click();
    const sheet = p.getByTestId('chapter-tree');
    await sheet.waitFor();
    // The first tap comes with nothing chosen on purpose: the page must answer with a message and
    // keep the sheet open, since the chapters are picked in it next.
    await p.getByTestId('chapter-study').click();
    await toastSeen(p, '请选择章节');
    // Asking for data-selected as well as the prefix is meant to leave only the chapters:
    // chapter-tree and chapter-study begin with the same word.
    const chapters = sheet.locator('[data-testid^="chapter-"][data-selected]');
    await chapters.nth(0).click();
    await chapters.nth(1).click();
    // Exactly two have to be marked: a tap that also chose or cleared another chapter would give a
    // different number.
    await expect.poll(() => sheet.locator('[data-selected="true"]').count()).toBe(2);
    await tapLocksFree(p);
    // Waiting starts before the tap, because the request may go out as soon as the button is
    // pressed.
    const sent = p.waitForRequest((q) => q.url().includes('/memorysettings/insertOrUpdate'));
    await p.getByTestId('chapter-study').click();
    const req = await sent;
    const body = JSON.parse(req.postData() ?? '{}') as { cassetteNodeIds: number[]; studyOffset: number; reviewOffset: number };
    expect(body.cassetteNodeIds).toHaveLength(2);
    // The test never sets either offset, so 20 and 50 are the values that the page sends by
    // itself.
    expect([body.studyOffset, body.reviewOffset]).toEqual([20, 50]);
    // The settings request alone is not enough; the session has to open for the chosen chapters to
    // be studied.
    await routeOnTop(p, '/rememberStart').waitFor();
  });
});
