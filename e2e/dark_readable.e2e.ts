import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppSession, PHONE, resized, serviceAs, settled, startSession, tapLocksFree, themed } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { openBox, openRoute } from './dev_hook';
import { refreshBoxCounts } from '../server/routes/card_store';
import { insertChapter } from '../server/routes/outline_store';
import { DEMO_MOBILE } from '../server/seed/demo';
import { contrastOf, routeOnTop } from './screen';

/**
 * One entry of the service's tutor list; `openTutor` hands it whole to the route as its argument.
 */
type Tutor = { agentId: number; name: string; taskType: number; selfType: string; cardCount: number };
const TABLET = { width: 1024, height: 768 };

// Texts of the tutor pages, the outline box and the shared-space list, read in both themes.
describe('texts and pages that read in the dark theme', () => {
  let s: AppSession;
  let tutors: Tutor[];
  const db = () => s.standIn.built.db;
  const tid = (id: string) => s.page.getByTestId(id);
  // 4.5 to 1 is the lowest contrast that WCAG level AA accepts for text of normal size.
  const readable = async (id: string) => expect((await contrastOf(tid(id).first())).ratio).toBeGreaterThanOrEqual(4.5);

  beforeAll(async () => {
    s = await startSession();
    const store = await signedIn(s, 0);
    await s.open('#/home', store);
    tutors = (await serviceAs(s, store)<{ records: Tutor[] }>('api/admin/aiagent/userUsingDownAgenttList', { current: 1, limit: 20 })).records;
  });
  afterAll(() => closeSession(s));

  // Opens a tutor by name and waits until that name shows on the route. The name must be among the
  // first 20 tutors fetched in `beforeAll`; otherwise `find` gives undefined and reading the name
  // fails.
  async function openTutor(route: string, name: string) {
    const t = tutors.find((x) => x.name === name)!;
    await openRoute(s.page, route, t);
    await s.page.locator(`[data-route="${route}"] [data-testid="tutor-name"]`).filter({ hasText: t.name }).waitFor();
  }

  it('a tutor session: the line under the name and the question bubble read, and 反馈 opens the feedback form', async () => {
    await openTutor('/specialFeatureStudy', '学习计划规划师');
    await s.page.locator('[data-testid="study-typed"] textarea').fill('怎样安排复习？');
    await tid('study-send').click();
    // The actions belong to the tutor's answer, so the wait is longer to give it time to arrive.
    await tid('ai-study-actions').waitFor({ timeout: 15_000 });
    for (const scheme of ['light', 'dark'] as const) {
      await themed(s.page, scheme);
      await readable('tutor-learned');
      const bubble = await contrastOf(tid('ai-study-prompt'));
      expect(bubble.ratio).toBeGreaterThanOrEqual(4.5);
      // the bubble stands out from the page around it
      const page = await contrastOf(tid('ai-study-prompt').locator('..'));
      // Good contrast of the text says nothing about the bubble's edge, so its background must
      // also differ from that of its parent.
      expect(bubble.paper).not.toBe(page.paper);
    }
    await themed(s.page, 'light');
    await shotsInBothThemes(s, 'readable-tutor-session');

    // The form opens in a new browser page. The listener is set before the click, because the
    // event could come before a later one was ready.
    const opened = s.context.waitForEvent('page');
    await tid('ai-study-feedback').click();
    const form = await opened;
    await form.waitForLoadState();
    expect(new URL(form.url()).pathname).toBe('/help/about/feedback.html');
    await form.getByText('内容不完整', { exact: true }).click();
    await form.locator('textarea[name="content"]').fill('第二步没有说明每天复习多少');
    await form.getByText('提交反馈', { exact: true }).click();
    await form.getByText('感谢你的反馈，我们会尽快处理。').waitFor();
    await form.close();
    // Compares the whole table, so this must be the one feedback stored in the session.
    expect(db().prepare('SELECT topic, content FROM help_feedback').all()).toEqual([{ topic: '内容不完整', content: '第二步没有说明每天复习多少' }]);
    // `tid` searches the whole page and `readable` takes the first match, so a tutor page left
    // open could be measured in place of the next one.
    await s.page.locator('[data-route="/specialFeatureStudy"] [data-testid="tutor-back"]').click();
    await s.page.locator('[data-route="/specialFeatureStudy"]').waitFor({ state: 'detached' });
  });

  it('a document tutor: the line under the name reads', async () => {
    await openTutor('/aiDocumentStudy', '学习方法手册');
    await tid('doc-intro').waitFor();
    for (const scheme of ['light', 'dark'] as const) {
      await themed(s.page, scheme);
      expect(await tid('tutor-learned').innerText()).toBe('暂未学习');
      await readable('tutor-learned');
    }
    await themed(s.page, 'light');
    await shotsInBothThemes(s, 'readable-tutor-document');
    await s.page.locator('[data-route="/aiDocumentStudy"] [data-testid="tutor-back"]').click();
    await s.page.locator('[data-route="/aiDocumentStudy"]').waitFor({ state: 'detached' });
  });

  it("an outline box's chapter and section titles read on a tablet and a phone, in the tree and the chapter sheet", async () => {
    const p = s.page;
    const now = s.standIn.built.standIn.now();
    const userId = (db().prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    // The box goes straight into the database, so its counts have to be brought up to date by
    // `refreshBoxCounts` once the chapters are in.
    const boxId = Number(db().prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '物理大纲', 12, ?, ?)").run(userId, now, now).lastInsertRowid);
    const outline = { id: boxId, user_id: userId };
    // The returned id makes the next row a section under this chapter; the other two have no
    // parent and stand at the top level.
    const ch1 = insertChapter(db(), now, outline, { title: '第一章 运动', sortid: 1 });
    insertChapter(db(), now, outline, { title: '1.1 速度', parentId: ch1, sortid: 2 });
    // Black would be unreadable on a dark background, so this title passes in the dark theme just
    // when the page shows it in another colour.
    insertChapter(db(), now, outline, { title: '第二章 力', sortid: 3, style: { bold: true, color: 'FF000000' } });
    insertChapter(db(), now, outline, { title: '第三章 能量', sortid: 4, style: { color: 'FFC62828' } });
    refreshBoxCounts(db(), boxId);
    await openBox(p, { id: boxId, title: '物理大纲', type: 12, permission: 1, commPermission: 1, classFilePermission: 1 });
    const page = routeOnTop(p, '/outlineDetail');
    // Three titles contain 章 and the section contains 速度, so the filter keeps four texts and
    // leaves out other spans in the rows.
    const titles = page.getByTestId('outline-tree').locator('[data-node] span').filter({ hasText: /章|速度/ });
    await expect.poll(() => titles.count()).toBe(4);
    // Four titles in two themes at two sizes make 16 measurements; the message names the title,
    // theme and width of one that fails.
    for (const vp of [TABLET, PHONE]) {
      await resized(p, vp);
      for (const scheme of ['light', 'dark'] as const) {
        await themed(p, scheme);
        for (let i = 0; i < 4; i++) expect((await contrastOf(titles.nth(i))).ratio, `${await titles.nth(i).innerText()} ${scheme} ${vp.width}`).toBeGreaterThanOrEqual(4.5);
      }
      await themed(p, 'light');
    }
    // a colour that reads on both papers stays the chapter's own
    expect((await contrastOf(titles.nth(3))).ink).toBe('rgb(198, 40, 40)');
    await shotsInBothThemes(s, 'readable-outline');

    await resized(p, TABLET);
    await themed(p, 'dark');
    await page.getByTestId('outline-entry-复习').click();
    await p.getByText('选择章节记忆', { exact: true }).click();
    const sheet = p.getByTestId('chapter-tree');
    await sheet.waitFor();
    await settled(p);
    // `data-selected` narrows the match to the chapter rows, as other test ids such as
    // `chapter-tree` also begin with "chapter-".
    const rows = sheet.locator('[data-testid^="chapter-"][data-selected] span').filter({ hasText: /章|速度/ });
    await expect.poll(() => rows.count()).toBe(4);
    for (let i = 0; i < 4; i++) expect((await contrastOf(rows.nth(i))).ratio).toBeGreaterThanOrEqual(4.5);
    await s.shot('readable-outline-sheet-1024-dark');
    await p.getByTestId('chapter-close').click();
    await sheet.waitFor({ state: 'detached' });
    await themed(p, 'light');
    // The session is shared, so the next test should find the phone's size and the light theme
    // again.
    await resized(p, PHONE);
    await tapLocksFree(p);
    await p.goBack();
  });

  it("on a tablet in the dark theme a shared space's page keeps its own shade below the last box", async () => {
    const p = s.page;
    await openRoute(p, '/sharedSpace');
    await routeOnTop(p, '/sharedSpace').getByTestId('space-row').first().click();
    const page = routeOnTop(p, '/sharedSpaceInfo');
    const rows = page.getByTestId('space-box-row');
    await rows.first().waitFor();
    // what paints the page behind a point: the first box up from it with a colour or a shade of its own
    const painter = (x: number, y: number) =>
      p.evaluate(([px, py]) => {
        for (let e: Element | null = document.elementFromPoint(px, py); e; e = e.parentElement) {
          const st = getComputedStyle(e);
          // A fully clear colour such as rgba(0, 0, 0, 0) paints nothing, so the climb goes on to
          // the parent. A gradient or picture counts as paint even over a clear colour.
          if (st.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(st.backgroundColor)) {
            const el = e as HTMLElement;
            // Numbers an element the first time it is met and keeps that number after. The first
            // painter gets "1", a different one "2", and meeting the first again returns "1", so
            // equal results mean the same element.
            el.dataset.painter ??= String(document.querySelectorAll('[data-painter]').length + 1);
            return el.dataset.painter;
          }
        }
        return '';
      }, [x, y] as const);
    for (const vp of [TABLET, PHONE]) {
      await resized(p, vp);
      for (const scheme of ['dark', 'light'] as const) {
        await themed(p, scheme);
        await settled(p);
        const last = (await rows.last().boundingBox())!;
        const x = last.x + last.width * 0.6;
        // Clears the numbers of the previous round, as new ones are worked out from how many
        // elements are already marked.
        await p.evaluate(() => document.querySelectorAll('[data-painter]').forEach((e) => e.removeAttribute('data-painter')));
        const behindRows = await painter(x, last.y + last.height / 2);
        // Eight pixels above the lower edge, which is 760 on the tablet. Both points share the
        // same x, 60% across the last row, so just the height differs.
        const belowRows = await painter(x, vp.height - 8);
        // The same element has to paint both points; if the page's shade ended with the list,
        // another one would show through below it.
        expect(belowRows, `${scheme} at ${vp.width}`).toBe(behindRows);
      }
    }
    await themed(p, 'light');
    await shotsInBothThemes(s, 'readable-shared-space-info');
    await p.goBack();
  });
});
