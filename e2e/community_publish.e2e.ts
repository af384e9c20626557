import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, partnerSession, serviceAs, settled, standInLater, startSession, tapLocksFree } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { openRoute } from './dev_hook';
import { routeOnTop, toastLine, toastSeen, toastWith } from './screen';

const MIN = 60_000;
/**
 * Runs `act` and returns the JSON body of the POST it causes. The wait is set up before `act`
 * runs, because `waitForRequest` sees just the requests sent after it was called; a quick one
 * would otherwise be missed and the test would time out. `path` matches as a part of the URL, and
 * a POST without a body gives an empty object.
 */
const bodyOf = async (p: Page, path: string, act: () => Promise<unknown>) => {
  const sent = p.waitForRequest((r) => r.url().includes(path) && r.method() === 'POST');
  await act();
  return JSON.parse((await sent).postData() ?? '{}') as Record<string, unknown>;
};

describe('publishing to the market', () => {
  let s: AppSession;
  const db = () => s.standIn.built.db;
  let demoId = 0;
  let boxes: Array<{ id: number; title: string; type: number }> = [];
  // The demo user's market items in the order they were created, so after the first test
  // `items()[0]` is the free one and `items()[1]` the paid one. The first test compares the whole
  // list, so this user must start with no items.
  const items = () => db().prepare('SELECT id, title, status, second_status AS second, free_or_paid AS paid, price_fen AS fen, image FROM comm_items WHERE author_id = ? ORDER BY id').all(demoId) as Array<{ id: number; title: string; status: number; second: number; paid: number; fen: number; image: string }>;

  beforeAll(async () => {
    s = await startSession();
    await homeSignedIn(s, 0);
    demoId = (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    // Picks top-level boxes that hold cards, have `comm_status` -1 and belong to no outline
    // chapter. `boxes[0]` becomes the free item and `boxes[1]` the paid one; with fewer than two
    // the tests would have nothing to index, hence the count check.
    boxes = db()
      .prepare('SELECT id, title, type FROM lib_boxes WHERE user_id = ? AND folder_id = 0 AND status = 0 AND card_num > 0 AND type IN (0, 2, 6) AND comm_status = -1 AND id NOT IN (SELECT box_id FROM outline_chapters) ORDER BY sortid, id LIMIT 2')
      .all(demoId) as typeof boxes;
    expect(boxes.length).toBe(2);
  });
  afterAll(() => closeSession(s));

  it('publishes one box free and one paid; a failed cover upload keeps the earlier cover', async () => {
    const p = s.page;
    // the box picker: nothing chosen yet is refused, a chosen box goes to the form with its title
    await openRoute(p, '/contributeSelect');
    const picker = routeOnTop(p, '/contributeSelect');
    await picker.getByTestId(`item_c_${boxes[0].id}`).waitFor();
    await picker.getByTestId('select-next').click();
    await toastSeen(p, '卡片数量为空，无法投稿');
    await picker.getByTestId(`item_c_${boxes[0].id}`).click();
    await picker.getByTestId('chosen-mark').waitFor();
    await shotsInBothThemes(s, 'community-publish-select');
    await tapLocksFree(p);
    await picker.getByTestId('select-next').click();
    // A locator is resolved anew at each use, so `form` also serves for the second box further
    // down, once the first form has gone.
    const form = routeOnTop(p, '/contributionPage');
    await expect.poll(() => form.getByTestId('title-field').locator('input').inputValue()).toBe(boxes[0].title);
    await form.getByText('一键售卖', { exact: true }).waitFor();

    // publishing checks the category; the sheet's first choice is 考研-政治
    await form.getByTestId('publish').click();
    await toastSeen(p, '请选择分类');
    // The toast has to be gone before the category sheet opens, or it could show in the pictures
    // taken of it.
    await toastWith(p, '请选择分类').waitFor({ state: 'hidden' });
    await form.getByTestId('category-row').click();
    await p.getByTestId('category-sheet').waitFor();
    await shotsInBothThemes(s, 'community-publish-category');
    await p.getByTestId('category-confirm').click();
    await form.getByTestId('classification').getByText('考研-政治', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'community-publish-form');
    await tapLocksFree(p);
    const free = await bodyOf(p, '/contributeToComm', () => form.getByTestId('publish').click());
    // A null `id` marks a new item; the edit in the next test sends the item's own id instead.
    // `fileType` is the letter c followed by the box type, so a box of type 2 goes out as "c2".
    expect(free).toMatchObject({ id: null, fileId: boxes[0].id, fileType: `c${boxes[0].type}`, permission: 0, freeOrPaid: 0, status: 2, title: boxes[0].title, classification: '考研-政治' });
    await p.getByTestId('publish-done').getByText('等待审核通过后即可显示，预计30分钟即可通过').waitFor();
    await settled(p);
    await s.shot('community-publish-done');
    await p.getByTestId('publish-done-button').click();
    // The same path is opened again below, so the first form must have left the page before `form`
    // is used for the second box.
    await routeOnTop(p, '/contributionPage').waitFor({ state: 'detached' });
    // Status 2 is under review and 3 is on sale, the same numbers that the tabs of the submissions
    // page carry.
    expect(items().map((i) => [i.title, i.status])).toEqual([[boxes[0].title, 2]]);

    // the second box paid at 9.9, with a cover; a second upload that fails keeps the first cover
    await openRoute(p, '/contributionPage', { fileId: boxes[1].id, fileType: `c${boxes[1].type}`, title: boxes[1].title });
    await expect.poll(() => form.getByTestId('title-field').locator('input').inputValue()).toBe(boxes[1].title);
    await form.getByTestId('paid-1').click();
    const price = form.getByTestId('decimal-input');
    await price.fill('9.9');
    // Clicking the label takes the focus off the price field, and the amount must still read 9.9
    // afterwards.
    await form.getByText('价格', { exact: true }).click();
    await expect.poll(() => price.inputValue()).toBe('9.9');
    // The cover is a PNG taken from the page itself, so the test needs no picture file on disk.
    const picture = await p.screenshot({ clip: { x: 0, y: 0, width: 300, height: 400 } });
    // Takes a cover through the gallery, the file chooser and the cropper. It returns right after
    // the crop is confirmed, without waiting for the upload, so the caller waits for the outcome:
    // the image after the first call, the failure toast after the second.
    const pickCover = async () => {
      await tapLocksFree(p);
      await form.getByTestId('cover').click();
      // Registered before the tap that opens the chooser, since the event is not repeated for a
      // late listener.
      const chooser = p.waitForEvent('filechooser');
      await p.getByTestId('photo-gallery').click();
      await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
      await p.locator('cropper-selection').waitFor();
      await p.getByTestId('cover-crop-confirm').click();
    };
    await pickCover();
    await form.getByTestId('cover-image').locator('img').waitFor();
    const first = await form.getByTestId('cover-image').getAttribute('data-url');
    expect(first).toMatch(/\/files\//);
    // The reply is a normal HTTP 200 whose body reports the failure, so this exercises the app's
    // handling of a refusal by the service and not of a broken connection.
    await p.route('**/login/admin/user/fileUpload', (r) => r.fulfill({ json: { code: 500, ok: false, message: '上传失败', data: null } }));
    await pickCover();
    await toastSeen(p, '上传图片失败');
    // The cropper closes after a failed upload too. The cover is compared after that, when the
    // attempt is over and a wrong replacement would show.
    await p.locator('cropper-selection').waitFor({ state: 'detached' });
    expect(await form.getByTestId('cover-image').getAttribute('data-url')).toBe(first);
    await p.unroute('**/login/admin/user/fileUpload');
    await form.getByTestId('category-row').click();
    // Here the category is chosen by hand, where the first box took the sheet's preset. The main
    // and the sub choice are joined with a hyphen into one `classification` text.
    await p.getByTestId('category-main-4').click();
    await p.getByTestId('category-sub-1').click();
    await p.getByTestId('category-confirm').click();
    await form.getByTestId('classification').getByText('高等教育-自然科学', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'community-publish-paid');
    await tapLocksFree(p);
    const paid = await bodyOf(p, '/contributeToComm', () => form.getByTestId('publish').click());
    // The price leaves the form as the text "9.9" and is stored in fen: 9.9 × 100 = 990, which the
    // row check below expects. `image` must be the first cover's address, which shows that the
    // failed upload did not reach the request either.
    expect(paid).toMatchObject({ id: null, fileId: boxes[1].id, freeOrPaid: 1, price: '9.9', status: 2, image: first, classification: '高等教育-自然科学' });
    await p.getByTestId('publish-done-button').click();
    expect(items().map((i) => [i.title, i.status, i.paid, i.fen, i.image])).toEqual([
      [boxes[0].title, 2, 0, 0, ''],
      [boxes[1].title, 2, 1, 990, first],
    ]);
  });

  it('the submissions page shows both under review, then on sale once the stand-in approved them', async () => {
    const p = s.page;
    await openRoute(p, '/communitySubmit');
    const page = routeOnTop(p, '/communitySubmit');
    await page.getByTestId('status-tab-2').getByText('审核中 2', { exact: true }).waitFor();
    await page.getByTestId('status-tab-2').click();
    await page.getByTestId('submission-list-2').getByTestId('status-review').nth(1).waitFor();
    await shotsInBothThemes(s, 'community-submit-review');

    // the review takes thirty minutes on the stand-in's clock
    const real = s.standIn.built.standIn.now.bind(s.standIn.built.standIn);
    // 31 × 60,000 ms = 1,860,000 ms, one minute past the thirty, so neither item is left on the
    // edge of its review.
    standInLater(s, 31 * MIN);
    // a comment on the paid item, counted on its row
    const paidItem = items()[1];
    db().prepare("INSERT INTO comm_comments (item_id, user_id, content, created_at) VALUES (?, (SELECT id FROM users WHERE mobile = '13800138001'), '讲得很清楚', ?)").run(paidItem.id, real());
    // Leaving the page and waiting until it is detached makes the next `openRoute` mount it
    // afresh, with lists read after the clock moved. `again` can be the same locator because it
    // finds whichever page is on top.
    await page.getByTestId('app-bar-back').click();
    await page.waitFor({ state: 'detached' });
    await openRoute(p, '/communitySubmit');
    const again = page;
    await again.getByTestId('status-tab-3').getByText('在卖 2', { exact: true }).waitFor();
    const onSale = again.getByTestId('submission-list-3');
    await onSale.getByTestId('status-counters').nth(1).waitFor();
    // The order of the rows is left open, so the two prices are checked as a set.
    await expect.poll(() => onSale.getByTestId('submission-price').allTextContents()).toEqual(expect.arrayContaining(['免费', '¥ 9.9']));
    await onSale.getByTestId(`submission-${paidItem.id}`).getByTestId('count-comment').getByText('1', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'community-submit-sale');

    // editing an item on sale keeps it on sale with its update under review
    const freeItem = items()[0];
    await onSale.getByTestId(`submission-${freeItem.id}`).getByTestId('submission-more').click();
    await p.getByText('编辑投稿信息', { exact: true }).click();
    const form = routeOnTop(p, '/contributionPage');
    await expect.poll(() => form.getByTestId('title-field').locator('input').inputValue()).toBe(freeItem.title);
    await form.getByTestId('publish').getByText('修改', { exact: true }).waitFor();
    // `count()` does not wait, so it would also give 0 on a form still loading. It stands after
    // the wait for the button's 修改 label, when the form knows it is editing.
    expect(await form.getByTestId('save-draft').count()).toBe(0);
    await form.getByTestId('title-field').locator('input').fill(`${freeItem.title}（新版）`);
    await tapLocksFree(p);
    const edit = await bodyOf(p, '/contributeToComm', () => form.getByTestId('publish').click());
    // An edit of an item on sale goes out with status 3, where a new item was sent with 2.
    expect(edit).toMatchObject({ id: freeItem.id, status: 3, title: `${freeItem.title}（新版）` });
    await toastSeen(p, '发布成功');
    await form.waitFor({ state: 'detached' });
    // The row keeps its old title and status 3, while `second_status` 2 says that the update is
    // under review. Later tests rely on this when they look for `boxes[0].title` on the market.
    expect(items()[0]).toMatchObject({ status: 3, second: 2, title: freeItem.title });
    await onSale.getByTestId(`submission-${freeItem.id}`).getByTestId('status-review').waitFor();
  });

  it('the box menu’s sell row opens the form for a box not offered; a box on sale offers its item page', async () => {
    const p = s.page;
    // Changing the hash does not load the page again; the reload does, so the home list starts
    // fresh with the boxes' market state after publishing.
    await p.evaluate(() => (location.hash = '#/home'));
    await p.reload();
    await p.getByTestId('home-box-title').first().waitFor();
    // Finds the box by its place among the titles and taps the button at the same place, so both
    // lists must run in step. The title has to be on the page: a missing one gives -1, and
    // `nth(-1)` means the last button. Of two equal titles the first is taken.
    const moreOf = async (title: string) => {
      const titles = await p.getByTestId('home-box-title').allTextContents();
      await p.getByTestId('home-box-more').nth(titles.indexOf(title)).click();
    };
    // a box on sale offers its item page instead
    await moreOf(boxes[0].title);
    await p.getByText('查看社区', { exact: true }).waitFor();
    await p.getByTestId('more-select-cancel').click();
    await p.getByText('查看社区', { exact: true }).waitFor({ state: 'detached' });
    // This takes in more box types than the query in `beforeAll`. A matching box must exist, as
    // its title is read straight away.
    const spare = db().prepare('SELECT title FROM lib_boxes WHERE user_id = ? AND folder_id = 0 AND status = 0 AND card_num > 0 AND type IN (0, 2, 5, 6, 7, 8, 9, 12) AND comm_status = -1 AND id NOT IN (SELECT box_id FROM outline_chapters) ORDER BY sortid LIMIT 1').get(demoId) as { title: string };
    await tapLocksFree(p);
    await moreOf(spare.title);
    await p.getByText('一键售卖', { exact: true }).click();
    const form = routeOnTop(p, '/contributionPage');
    await expect.poll(() => form.getByTestId('title-field').locator('input').inputValue()).toBe(spare.title);

    // the owner's own page: no follow button; its settings hide the follow list from others
    await openRoute(p, '/communityPersonal', demoId);
    const own = routeOnTop(p, '/communityPersonal');
    await own.getByTestId('works-total').getByText('共2个作品', { exact: true }).waitFor();
    expect(await own.getByTestId('follow-button').count()).toBe(0);
    await own.getByTestId('personal-more').click();
    await p.getByText('主页设置', { exact: true }).click();
    // Steps from the label up to its parent, so that the switch found is the one in this row and
    // not that of another setting.
    const hide = p.getByText('隐藏我的关注列表', { exact: true }).locator('..').getByTestId('app-switch');
    const saved = await bodyOf(p, '/globalSettings/insertOrUpdate', () => hide.click());
    // `toEqual` demands the full body: the request carries all three settings, not just the
    // changed one, and hiding the follow list is `followDisplay` 1.
    expect(saved).toEqual({ classDisplay: 1, fanDisplay: 0, followDisplay: 1 });
    await expect.poll(() => hide.getAttribute('data-on')).toBe('1');
    await shotsInBothThemes(s, 'community-personal-settings');
  });

  it('a second account finds both items on the author page and by category', async () => {
    const p = s.page;
    const partner = await partnerSession(s);
    const asPartner = serviceAs(s, partner);
    // Asks the service directly as the second account, without the page, for the first 20 titles
    // in a category.
    const titles = async (classification: string) => (await asPartner<{ records: Array<{ title: string }> }>('api/admin/community/path/searchCommByPage', { current: 1, limit: 20, classification, orderBy: 0 })).records.map((r) => r.title);
    // The items were stored as 考研-政治 and 高等教育-自然科学, so the search has to find them by the main
    // category alone.
    expect(await titles('考研')).toContain(boxes[0].title);
    expect(await titles('高等教育')).toContain(boxes[1].title);

    // Writes the second account's stored sign-in over the first one's in the same browser. The app
    // takes it up on the reload that follows.
    await p.evaluate((store) => {
      for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
      location.hash = '#/home';
    }, partner);
    await p.reload();
    await p.getByTestId('home-box-title').first().waitFor();
    await openRoute(p, '/communityPersonal', demoId);
    const author = routeOnTop(p, '/communityPersonal');
    await author.getByTestId('works-total').waitFor();
    await expect.poll(() => author.getByTestId('work-title').allTextContents()).toEqual(expect.arrayContaining([boxes[0].title, boxes[1].title]));
    // The author page writes the price without a space, "¥9.9", unlike the "¥ 9.9" of the
    // submissions page.
    await expect.poll(() => author.getByTestId('work-price').allTextContents()).toEqual(expect.arrayContaining(['免费', '¥9.9']));
    await author.getByTestId('follow-button').getByText('+关注', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'community-personal');
    await author.getByTestId('follow-button').click();
    await toastSeen(p, '已关注');
    // The button takes the same text as the toast, so the toast must be gone before 已关注 is looked
    // for again.
    await toastLine(p, '已关注').waitFor({ state: 'hidden' });
    await author.getByTestId('follow-button').getByText('已关注', { exact: true }).waitFor();
    // the author hid the follow list: tapping its count only says so
    await author.getByTestId('follow-count').click();
    await toastSeen(p, 'Ta隐藏了关注列表');
    // Joins the follower to its mobile number, so the count of 1 shows that this very account
    // follows the author, and is stored once.
    const fans = db().prepare('SELECT COUNT(*) AS n FROM comm_follows f JOIN users u ON u.id = f.follower_id WHERE f.followee_id = ? AND u.mobile = ?').get(demoId, '13800138001') as { n: number };
    expect(fans.n).toBe(1);

    // the profile editor shows the signed-in account
    await openRoute(p, '/communityPersonalData');
    const profile = routeOnTop(p, '/communityPersonalData');
    await profile.getByTestId('profile-nickname').getByText('学习伙伴小林').waitFor();
    await shotsInBothThemes(s, 'community-personal-data');
    // a rename shows on the editor at once, as the service took it
    await tapLocksFree(p);
    await profile.getByText('昵称', { exact: true }).click();
    await p.getByTestId('nickname-field').fill('小林改了名');
    await p.getByTestId('dialog-button-2').click();
    await profile.getByTestId('profile-nickname').getByText('小林改了名').waitFor();
    await expect.poll(() => (db().prepare('SELECT nickname FROM users WHERE mobile = ?').get('13800138001') as { nickname: string }).nickname).toBe('小林改了名');
  });
});
