/*
 * Runs the AI tutor pages from end to end: making tutors, pinning and deleting them, adding them
 * from discovery, commenting and ranking. Each step is a real tap or swipe, and its result is
 * often checked twice, on the page and through `call`, which asks the service as the same
 * signed-in user. The session is shared and the order matters: the tutor made in the first test is
 * deleted in a later one, and the name sheet left open by the guide test is used by the cover
 * test. The leaderboard test writes its records straight into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { serviceAs, settled, standInLater, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { openRoute } from './dev_hook';
import { textPdf } from '../server/seed/demo_documents';
import { routeEndingOnTop as top, routeOfTop, toastSays as toast } from './screen';
import { swipe } from './touch';

// The AI tutors: the list from the drawer, creating tutors, discovery, comments and the board.

const opened = (p: Page, route: string) => expect.poll(() => routeOfTop(p)).toBe(route);

describe('AI tutors', () => {
  let s: AppSession;
  let store: Record<string, string>;
  let call: ReturnType<typeof serviceAs>;
  // Nothing waits for the result here, so a caller has to poll the page for the effect.
  const later = (ms: number) => void standInLater(s, ms);

  beforeAll(async () => {
    s = await startSession();
    store = await homeSignedIn(s, 0);
    call = serviceAs(s, store);
    // The splash must be gone before the first tap, as it would lie over the page.
    await s.page.waitForFunction(() => !document.getElementById('app-splash'));
  });
  afterAll(async () => {
    await closeSession(s);
  });

  // Asks the service and not the page, so it tells what was really stored. It sees the first 100
  // tutors at most.
  const names = async () => {
    const rest = await call<{ records: { name: string }[] }>('api/admin/aiagent/userUsingDownAgenttList', { current: 1, limit: 100 });
    return rest.records.map((r) => r.name);
  };

  it('opens the list from the drawer and creates a topic tutor from a name, which opens its study page', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('drawer-/aiStudyManage').click();
    const list = top(p, '/aiStudyManage');
    await list.getByTestId('tutor-list').waitFor();
    expect(await list.getByTestId('my-app-bar').innerText()).toContain('AI研学');
    await list.getByText('高中数学核心考点').waitFor();
    await list.getByText('学习计划规划师').waitFor();
    await shotsInBothThemes(s, 'tutor-list');

    await list.getByTestId('tutor-create').click();
    await p.getByTestId('tutor-create-sheet').waitFor();
    await settled(p);
    await shotsInBothThemes(s, 'tutor-create-sheet');
    // The kind picks the words used from here on: s2 gives "专题练习", s1 in the tests below gives
    // "专题学习", and s4 opens a page for a document instead of this sheet.
    await p.getByTestId('tutor-kind-s2').click();
    const sheet = p.getByTestId('tutor-name-sheet');
    await sheet.waitFor();
    await sheet.getByText('创建专题练习智能体').waitFor();
    // only spaces: refused, the sheet stays
    await sheet.locator('input').fill('   ');
    await sheet.getByTestId('tutor-name-ok').click();
    await toast(p, '请输入名称');
    // isVisible answers at once without waiting, so it is asked after the toast, when the refusal
    // has been handled.
    expect(await sheet.isVisible()).toBe(true);
    await sheet.locator('input').fill('考研英语阅读');
    // The cover takes the first four characters in two lines of two: "考研英语阅读" gives "考研" over
    // "英语", and "阅读" is left out.
    await expect.poll(() => sheet.getByTestId('tutor-cover').getAttribute('data-text')).toBe('考研\n英语');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-name-sheet');
    // a second tap within a second of the first is ignored
    await tapLocksFree(p);
    await sheet.getByTestId('tutor-name-ok').click();
    await toast(p, '专题练习创建成功');
    await sheet.waitFor({ state: 'detached' });
    // A row's test id holds the tutor's name, so finding it also shows that the list reloaded with
    // the new tutor.
    const row = list.getByTestId('tutor-考研英语阅读');
    await row.waitFor();
    expect(await names()).toContain('考研英语阅读');

    await tapLocksFree(p);
    await row.click();
    await opened(p, '/specialFeatureStudy');
    await p.goBack();
    await opened(p, '/aiStudyManage');
  });

  it('"使用规范" opens its guide above the name sheet, which still holds the typed name after it', async () => {
    const p = s.page;
    const list = top(p, '/aiStudyManage');
    await tapLocksFree(p);
    await list.getByTestId('tutor-create').click();
    await p.getByTestId('tutor-kind-s1').click();
    const sheet = p.getByTestId('tutor-name-sheet');
    // This name is not submitted here. The sheet stays open with it, and the next test goes on
    // from there.
    await sheet.locator('input').fill('高一化学');
    await tapLocksFree(p);
    await sheet.getByTestId('tutor-guide-link').click();
    const guide = top(p, '/aiCreateGuide').getByTestId('guide');
    await guide.waitFor();
    // the guide is what a tap at the screen's middle reaches, not the sheet's backdrop
    const vp = p.viewportSize()!;
    // Visibility alone would not show which layer is in front. elementFromPoint gives the topmost
    // element at the point, and closest climbs from it to the route it belongs to, or gives null
    // outside any route.
    expect(await p.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-route]')?.getAttribute('data-route') ?? null, [vp.width / 2, vp.height / 2])).toBe('/aiCreateGuide');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-guide-over-sheet');
    await guide.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await p.goBack();
    await top(p, '/aiCreateGuide').waitFor({ state: 'detached' });
    await sheet.waitFor();
    expect(await sheet.locator('input').inputValue()).toBe('高一化学');
  });

  it('a cover that cannot be stored keeps the sheet and the name, and creates nothing until it can', async () => {
    const p = s.page;
    const sheet = p.getByTestId('tutor-name-sheet');
    // Normally the sheet is still open from the test before. If it is not, the same state is built
    // again, so the test does not depend on that one having passed.
    if (!(await sheet.isVisible())) {
      await top(p, '/aiStudyManage').getByTestId('tutor-create').click();
      await p.getByTestId('tutor-kind-s1').click();
      await sheet.locator('input').fill('高一化学');
    }
    // Collects create requests as they leave the page. The tutor list could not tell a request
    // that was refused from one that was not sent.
    const creates: string[] = [];
    p.on('request', (r) => void (r.url().includes('userCreateAgent') && creates.push(r.url())));
    // the service refuses the cover's upload
    await p.route('**/user/fileUpload', (r) => r.fulfill({ json: { code: 500, message: '上传失败', data: null, ok: false } }));
    await tapLocksFree(p);
    await sheet.getByTestId('tutor-name-ok').click();
    await toast(p, '封面生成失败，请重试');
    await settled(p);
    // Checked after the toast and after the page has settled, so that a create sent late would
    // still be caught.
    expect(creates).toEqual([]);
    expect(await sheet.locator('input').inputValue()).toBe('高一化学');
    expect(await names()).not.toContain('高一化学');
    // Without a handler argument, unroute removes whatever is registered for this pattern, and the
    // second tap uploads for real.
    await p.unroute('**/user/fileUpload');
    await tapLocksFree(p);
    await sheet.getByTestId('tutor-name-ok').click();
    await toast(p, '专题学习创建成功');
    await sheet.waitFor({ state: 'detached' });
    expect(await names()).toContain('高一化学');
  });

  it('creates a document tutor from a PDF; it is built on the clock and opens the document study page', async () => {
    const p = s.page;
    const list = top(p, '/aiStudyManage');
    await list.getByTestId('tutor-create').click();
    await p.getByTestId('tutor-kind-s4').click();
    const page = p.getByTestId('doc-create');
    await page.waitFor();
    // the caption states the size the check lets through
    expect(await page.getByTestId('doc-caption').innerText()).toBe('大小不超过100M');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-document-choose');
    // The listener has to exist before the tap, because the chooser event fires during it.
    // Awaiting the promise here would block for ever, so it is awaited after the click.
    const chooser = p.waitForEvent('filechooser');
    await page.getByTestId('doc-local').click();
    await (await chooser).setFiles({ name: '复习(计划).pdf', mimeType: 'application/pdf', buffer: textPdf([['Review plan', 'Week 1: vocabulary', 'Week 2: reading']]) });
    await page.getByTestId('doc-ready').waitFor();
    // The proposed name is the file's name without its extension and parentheses: "复习(计划).pdf"
    // becomes "复习计划". The row is looked up by this name later.
    expect(await page.getByTestId('doc-name').innerText()).toBe('复习计划');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-document-ready');
    await tapLocksFree(p);
    await page.getByTestId('doc-create-button').click();
    await toast(p, '文档学习创建成功');
    await page.waitFor({ state: 'detached' });
    const row = list.getByTestId('tutor-复习计划');
    await row.waitFor();
    await expect.poll(() => row.innerText()).toContain('AI正在努力筹备中…3分钟后即可使用');
    // a tutor being built does not open
    await row.click();
    expect(await routeOfTop(p)).toBe('/aiStudyManage');
    // Moves the service's time on instead of waiting for the build in real time.
    later(30_000);
    // the five-second reload brings it ready
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).not.toContain('筹备中');
    await tapLocksFree(p);
    await row.click();
    await opened(p, '/aiDocumentStudy');
    await p.goBack();
    await opened(p, '/aiStudyManage');
  });

  it('pins from the swipe actions, folds the pinned section, and deletes from the more menu', async () => {
    const p = s.page;
    const list = top(p, '/aiStudyManage');
    const row = list.getByTestId('tutor-高中数学核心考点');
    // The box is measured once and used as fixed screen points, so the list must have stopped
    // moving first.
    await settled(p);
    const box = (await row.boundingBox())!;
    // Drags left along the middle of the row, from 20 pixels inside its right edge to 40 pixels
    // from its left. A row 390 wide starting at 0 is dragged from 370 to 40, far enough to uncover
    // the actions.
    await swipe(p, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + 40, y: box.y + box.height / 2 }, 12);
    await row.getByTestId('tutor-高中数学核心考点-action-置顶').click();
    await toast(p, '置顶成功');
    await list.getByTestId('tutor-fold').getByText('折叠置顶列表').waitFor();
    const pinned = await call<{ name: string }[]>('api/admin/aiagent/userUsingTopAgentList', {});
    // Exact equality also requires that no other tutor was pinned before.
    expect(pinned.map((t) => t.name)).toEqual(['高中数学核心考点']);
    await list.getByTestId('tutor-fold').click();
    // The label names what the next tap will do, so "展开" here means the section is now folded.
    await list.getByTestId('tutor-fold').getByText('展开置顶列表').waitFor();
    await tapLocksFree(p);
    await list.getByTestId('tutor-fold').click();
    await list.getByTestId('tutor-fold').getByText('折叠置顶列表').waitFor();

    // This is the tutor the first test created, so that test must have passed.
    const doomed = list.getByTestId('tutor-考研英语阅读');
    await settled(p);
    const b = (await doomed.boundingBox())!;
    await swipe(p, { x: b.x + b.width - 20, y: b.y + b.height / 2 }, { x: b.x + 40, y: b.y + b.height / 2 }, 12);
    await tapLocksFree(p);
    await doomed.getByTestId('tutor-考研英语阅读-action-更多').click();
    await p.getByTestId('more-select-2').getByText('分享').waitFor();
    // an unpinned tutor's menu offers pinning, not unpinning
    expect(await p.getByTestId('more-select-0').innerText()).toBe('置顶');
    await tapLocksFree(p);
    // Menu entries are addressed by position. The dialog's question that follows confirms that
    // position 3 was the delete.
    await p.getByTestId('more-select-3').click();
    await p.getByTestId('center-dialog').getByText('确定要删除吗？').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('dialog-button-2').click();
    await toast(p, '删除成功');
    await doomed.waitFor({ state: 'detached' });
    expect(await names()).not.toContain('考研英语阅读');
  });

  it('adds a tutor from discovery; a refused add takes the mark back', async () => {
    const p = s.page;
    await openRoute(p, '/aiStudyFindPage');
    const find = top(p, '/aiStudyFindPage');
    // the second category is shown first
    await find.getByTestId('find-日语五十音陪练').waitFor();
    // its covers draw from the network as they come, and are kept on the device once drawn
    const cover = find.getByTestId('find-日语五十音陪练').locator('img');
    // complete is also true for an image that failed to load, so the natural width is needed to
    // show that it drew. The http: protocol shows that it came from its network address and not
    // from a local blob.
    await expect.poll(() => cover.evaluate((i: HTMLImageElement) => [new URL(i.src).protocol, i.complete && i.naturalWidth > 0])).toEqual(['http:', true]);
    const src = await cover.evaluate((i: HTMLImageElement) => i.src);
    // match gives undefined on a miss. The comparison is made inside the page because a Response
    // cannot be passed out of evaluate, and it is polled since the cache may be filled after the
    // image has drawn.
    await expect.poll(() => p.evaluate(async (u) => (await (await caches.open('x-image-v1')).match(u)) !== undefined, src)).toBe(true);
    await settled(p);
    await shotsInBothThemes(s, 'tutor-discovery');
    // The refusal is an ordinary HTTP 200 with code 500 in its body, so the page has to read the
    // code to notice it.
    await p.route('**/api/admin/aiagent/addAIAgent', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙', data: null, ok: false }) }));
    await find.getByTestId('find-add-日语五十音陪练').click();
    await toast(p, '加入失败，请稍后再试');
    // The button's test id changes with the state: find-added once marked, find-add otherwise. Its
    // return to find-add is the mark being taken back.
    await find.getByTestId('find-add-日语五十音陪练').waitFor();
    await p.unroute('**/api/admin/aiagent/addAIAgent');
    await tapLocksFree(p);
    await find.getByTestId('find-add-日语五十音陪练').click();
    await toast(p, '加入成功，请前往首页学习');
    await find.getByTestId('find-added-日语五十音陪练').waitFor();
    expect(await names()).toContain('日语五十音陪练');

    // the info page of another tutor: add it there and go and study it
    await find.getByTestId('find-tab-学习提效').click();
    await find.getByTestId('find-费曼讲解教练').click();
    const info = p.getByTestId('find-info');
    await info.getByText('添加学习').waitFor();
    await settled(p);
    await shotsInBothThemes(s, 'tutor-discovery-info');
    await tapLocksFree(p);
    await info.getByText('添加学习').click();
    await toast(p, '加入成功');
    await info.getByText('内容已添加至 “AI研学”').waitFor();
    await p.getByTestId('find-info-back').click();
    // The tutor was added on the info page, so this checks that the list behind it learned of it
    // too.
    await find.getByTestId('find-added-费曼讲解教练').waitFor();

    // a scene: add all of it
    await find.getByTestId('find-menu').click();
    await p.getByTestId('find-chip-学习场景').click();
    await find.getByTestId('scene-备考冲刺').click();
    const scene = p.getByTestId('scene-page');
    await scene.getByTestId('find-join-all').waitFor();
    await tapLocksFree(p);
    await scene.getByTestId('find-join-all').click();
    await toast(p, '加入成功，请前往首页学习');
    // The button goes away once the tutors of the scene have been added.
    await scene.getByTestId('find-join-all').waitFor({ state: 'detached' });
    // arrayContaining ignores the order and the other tutors the account has.
    expect(await names()).toEqual(expect.arrayContaining(['考前知识点串讲', '模拟题陪练']));
    await p.getByTestId('scene-back').click();
    await p.goBack();
  });

  it('comments on a discovery tutor and replies to the partner from its study page', async () => {
    const p = s.page;
    await openRoute(p, '/aiStudyManage');
    const list = top(p, '/aiStudyManage');
    await list.getByTestId('tutor-学习计划规划师').click();
    await opened(p, '/specialFeatureStudy');
    await p.getByTestId('tutor-chip-想法').click();
    const sheet = p.getByTestId('tutor-comments');
    await sheet.getByTestId('comment-按它排的计划坚持了两周，效率提高不少').waitFor();
    expect(await sheet.getByTestId('comments-header').innerText()).toBe('1条评论');
    await sheet.getByTestId('reply-我也在用，周末复盘很方便').waitFor();

    // a reply to the partner's comment names the partner
    await sheet.getByTestId('comment-按它排的计划坚持了两周，效率提高不少-reply').click();
    // The placeholder shows whom the text will go to, so it is checked before sending.
    await expect.poll(() => sheet.locator('textarea').getAttribute('placeholder')).toBe('回复@学习伙伴小林');
    await sheet.locator('textarea').fill('谢谢推荐');
    await sheet.getByTestId('comments-send').click();
    await toast(p, '评论成功');
    await sheet.getByTestId('reply-谢谢推荐').waitFor();

    // a root comment of one's own, liked and deleted
    await tapLocksFree(p);
    await sheet.locator('textarea').fill('第三周继续');
    // Sending the reply must clear its target. If it were kept, the next text would become another
    // reply and not a root comment.
    await expect.poll(() => sheet.locator('textarea').getAttribute('placeholder')).toBe('友善评论，友好交流');
    await sheet.getByTestId('comments-send').click();
    await sheet.getByTestId('comment-第三周继续').waitFor();
    // The header counts root comments: one before, still one with the reply just sent, and two
    // with this one.
    expect(await sheet.getByTestId('comments-header').innerText()).toBe('2条评论');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-comments');
    await sheet.getByTestId('comment-第三周继续-like').click();
    await expect.poll(() => sheet.getByTestId('comment-第三周继续-like').innerText()).toBe('1');
    // Holding the press for 800 ms makes it a long press, which opens the menu; a plain tap does
    // not stand in for it here.
    await sheet.getByTestId('comment-第三周继续').click({ delay: 800 });
    await p.getByTestId('more-select-2').getByText('删除').waitFor();
    await tapLocksFree(p);
    await p.getByTestId('more-select-2').click();
    await p.getByTestId('center-dialog').getByText('确定要删除当前评论吗？').waitFor();
    await p.getByTestId('dialog-button-2').click();
    await toast(p, '评论已删除');
    await sheet.getByTestId('comment-第三周继续').waitFor({ state: 'detached' });
    // the partner's comment offers a report, not a delete
    await tapLocksFree(p);
    await sheet.getByTestId('comment-按它排的计划坚持了两周，效率提高不少').click({ delay: 800 });
    // The same position holds "删除" on one's own comment and "举报" on another's, so the text is
    // checked and the menu is then cancelled.
    expect(await p.getByTestId('more-select-2').innerText()).toBe('举报');
    await p.getByTestId('more-select-cancel').click();
    await sheet.getByTestId('comments-close').click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('shows a tutor\'s leaderboard from the stored study records', async () => {
    const p = s.page;
    const db = s.standIn.built.db;
    // The records are written for the tutor's own user_id, who must be the signed-in account for
    // the own rank below to show.
    const tutor = db.prepare("SELECT id, user_id FROM ai_tutors WHERE name = '学习计划规划师'").get() as { id: number; user_id: number };
    // Takes the service's time and not the machine's, since the document test has moved it on and
    // "today" has to mean the same day for both.
    const now = s.standIn.built.standIn.now();
    const ask = db.prepare("INSERT INTO tutor_answers (tutor_id, user_id, uuid, user_prompt, created_at, updated_at) VALUES (?, ?, 'e2e', ?, ?, ?)");
    // Three questions are dated two days back, 86,400,000 ms to the day, and i keeps their times
    // distinct. Their updated_at is now, so the daily figure has to follow created_at.
    for (let i = 0; i < 3; i++) ask.run(tutor.id, tutor.user_id, `问题${i}`, now - 86_400_000 * 2 + i, now);
    ask.run(tutor.id, tutor.user_id, '今天的问题', now, now);
    await openRoute(p, '/aiStudyRanking', tutor.id);
    const board = p.getByTestId('tutor-ranking');
    await board.getByTestId('ranking-row-1').waitFor();
    expect(await board.getByTestId('ranking-cover').innerText()).toBe('松果同学占领了封面');
    expect(await board.getByTestId('ranking-row-1-no').innerText()).toBe('01');
    // Today holds the one question asked now, and the total is 3 + 1 = 4.
    expect([await board.getByTestId('ranking-row-1-today').innerText(), await board.getByTestId('ranking-row-1-total').innerText()]).toEqual(['1', '4']);
    expect(await board.getByTestId('ranking-own-no').innerText()).toBe('01');
    await settled(p);
    await shotsInBothThemes(s, 'tutor-ranking');
  });
});
