/*
 * Checks a group's feed in a real browser: its tabs and pinned post, its colours in both themes,
 * posting with pictures and a box, comments and likes, and the handling of slow and failed loads.
 * The tests share one session and build on each other: the demo writes a post, the partner likes
 * and comments on it, and the demo comes back for the last test. Most steps go through the page,
 * while the database and direct requests cover what the page doesn't show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, callWith, INTRO_SEEN, partnerSession, pullDown, settled, startSession, switchTo, tapLocksFree, themed, tokenOf } from './harness';
import { closeSession, homeSignedIn, shotsInBothThemes } from './box_session';
import { toastSeen, toastWith, topPage as top, lum } from './screen';

/**
 * Finds the group's row in the list and then confirms the title of the feed.
 */
const OFFICIAL = 'Plumera官方交流社群';

/** A small picture of one colour, as a gallery hands it over. */
async function picture(p: Page, colour: string): Promise<Buffer> {
  // The page can only hand back serialisable values, so the bytes travel as a plain array of
  // numbers and become a buffer again here.
  return Buffer.from(
    await p.evaluate(async (c) => {
      const canvas = document.createElement('canvas');
      canvas.width = 60;
      canvas.height = 60;
      const g = canvas.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, 60, 60);
      // `toBlob` reports through a callback, which the promise wraps. It would give null if the
      // canvas couldn't be encoded; the assertion rules that out for this 60 × 60 picture.
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/png'));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    }, colour),
  );
}

/** The partner's signed-in store (the partner signs in with the demo password). */
const partnerStore = async (s: AppSession) => ({ ...(await partnerSession(s, { theme: 0 })), ...INTRO_SEEN });

/**
 * Expects the home page on top. It returns only when the feed shows the group's title, so callers
 * may look for posts straight away.
 */
async function openOfficialFeed(p: Page): Promise<void> {
  await p.getByTestId('home-title').click();
  await p.getByTestId('drawer-/groupManage').click();
  await tapLocksFree(p);
  await top(p).getByTestId('group-row').filter({ hasText: OFFICIAL }).click();
  await top(p).getByTestId('feed-title').getByText(OFFICIAL).waitFor();
}

/**
 * Takes the texts in the order of the page without waiting for any, so callers poll when the list
 * may still be loading.
 */
const postTexts = (p: Page) => top(p).getByTestId('feed-post').getByTestId('post-text').allTextContents();

describe('the group feed', () => {
  let s: AppSession;
  let demo: Record<string, string>;

  beforeAll(async () => {
    s = await startSession();
    // Kept because the partner takes over the browser later and the last test switches back to
    // this account.
    demo = await homeSignedIn(s, 0, 'home-title');
  });
  afterAll(() => closeSession(s));

  it('a group row opens the feed with its tabs, the pinned welcome first', async () => {
    const p = s.page;
    await openOfficialFeed(p);
    const feed = top(p);
    // The tab menu's test id begins like those of the tabs and has to be left out. The comparison
    // covers the order as well as the names.
    await expect.poll(() => feed.locator('[data-testid^="feed-tab-"]:not([data-testid="feed-tab-menu"])').allTextContents()).toEqual(['最新', '精选', '只看主理人', '问答', '打卡', '作业', '圆桌', '图片', '文件']);
    // An empty string stands in while no post is there yet, so the poll goes on instead of failing
    // on a missing entry.
    await expect.poll(async () => (await postTexts(p))[0] ?? '').toContain('欢迎来到松果学伴官方交流社群');
    await feed.getByTestId('top-badge').first().waitFor();
    await feed.getByTestId('feed-notice').getByText('欢迎加入松果学伴官方交流社群', { exact: false }).waitFor();
    await shotsInBothThemes(s, 'group-feed');
  });

  it('the hairline under each post is light grey in the light theme and turns dark with the system', async () => {
    const p = s.page;
    // Reads the computed colour anew at each call, since the element stays the same while the
    // theme changes.
    const line = () => top(p).getByTestId('feed-post').first().evaluate((el) => getComputedStyle(el).borderBottomColor);
    expect(await line()).toBe('rgb(235, 235, 235)');
    await themed(p, 'dark');
    await expect.poll(async () => lum(await line())).toBeLessThan(80);
    await themed(p, 'light');
    await expect.poll(line).toBe('rgb(235, 235, 235)');
  });

  it('posts a text with two pictures and a box', async () => {
    const p = s.page;
    await tapLocksFree(p);
    await top(p).getByTestId('feed-add').click();
    const composer = top(p);
    await composer.getByTestId('composer-tasks').waitFor();
    // Nothing has been written yet, so the send button doesn't carry the attribute that marks it
    // as usable.
    expect(await composer.getByTestId('composer-send').getAttribute('data-enabled')).toBeNull();
    await composer.locator('textarea').fill('今天复习了两章，附上笔记和卡盒');
    // The suggested tasks give way as soon as there is text.
    await expect.poll(() => composer.getByTestId('composer-tasks').count()).toBe(0);
    // Awaited only after the tap; set up later, the wait could miss the file chooser opening.
    const chooser = p.waitForEvent('filechooser');
    await composer.getByTestId('composer-entry-图片').click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await picture(p, '#3388ff') },
      { name: 'b.png', mimeType: 'image/png', buffer: await picture(p, '#ff8833') },
    ]);
    await expect.poll(() => composer.getByTestId('composer-picture').count()).toBe(2);
    await tapLocksFree(p);
    await composer.getByTestId('composer-entry-卡盒').click();
    await p.locator('[data-testid^="item_c_"]').first().click();
    await p.getByTestId('picked-count').getByText('已选1个文件').waitFor();
    await p.getByTestId('picker-confirm').click();
    await p.getByTestId('permission-page').getByText('可复制副本').click();
    await p.getByTestId('permission-confirm').click();
    // Asked of the top page again, because the picker and the permission page have been opened and
    // closed in between.
    await expect.poll(() => top(p).getByTestId('composer-box').count()).toBe(1);
    // a document cannot come with a box
    expect(await top(p).getByTestId('composer-entry-文件').locator('[data-disabled]').getAttribute('data-disabled')).toBe('1');
    await shotsInBothThemes(s, 'group-composer');
    await tapLocksFree(p);
    await top(p).getByTestId('composer-send').click();
    await toastSeen(p, '发布成功');
    // The feed has to show the new post without being refreshed by hand.
    await expect.poll(async () => (await postTexts(p)).includes('今天复习了两章，附上笔记和卡盒')).toBe(true);
    const mine = top(p).getByTestId('feed-post').filter({ hasText: '今天复习了两章' });
    await expect.poll(() => mine.getByTestId('post-picture').count()).toBe(2);
    await expect.poll(() => mine.getByTestId('post-box').count()).toBe(1);
    // Both pictures belong to a single stored post, whose list of images is kept as JSON text.
    const row = s.standIn.built.db.prepare("SELECT kind, images FROM group_posts WHERE content = '今天复习了两章，附上笔记和卡盒'").get() as { kind: number; images: string };
    expect(row.kind).toBe(2);
    expect((JSON.parse(row.images) as string[]).length).toBe(2);
  });

  it('a second account comments and likes; a second like does not count twice', async () => {
    const p = s.page;
    await switchTo(s, await partnerStore(s));
    await openOfficialFeed(p);
    const card = top(p).getByTestId('feed-post').filter({ hasText: '今天复习了两章' });
    await card.waitFor();
    await tapLocksFree(p);
    await card.getByTestId('post-like').click();
    // The post is new, so the first like makes exactly 1.
    await expect.poll(() => card.getByTestId('post-like').textContent()).toBe('1');
    await card.getByTestId('likers-line').getByText('学习伙伴小林', { exact: false }).waitFor();
    await tapLocksFree(p);
    await card.getByTestId('post-comment').click();
    await p.getByTestId('comment-field').fill('笔记很清楚！');
    await p.getByTestId('comment-submit').click();
    await toastSeen(p, '评论成功');
    await expect.poll(() => card.getByTestId('post-comment-line').allTextContents()).toEqual(['学习伙伴小林：笔记很清楚！']);
    // the same like sent again by the service's own path is still one
    const post = s.standIn.built.db.prepare("SELECT id, class_id FROM group_posts WHERE content = '今天复习了两章，附上笔记和卡盒'").get() as { id: number; class_id: number };
    // The page would take a second tap as something else, so the same like is repeated as a
    // request with the partner's token.
    await callWith(s, tokenOf(await partnerStore(s)), 'POST', 'api/admin/classTrends/thumbsUpTrend', {}, { classId: post.class_id, trendId: post.id, type: 1 });
    await tapLocksFree(p);
    await card.getByTestId('post-text').click();
    const detail = top(p);
    await detail.getByTestId('post-detail').waitFor();
    // Opening the post loads its own page, and the number there still has to be 1 after the
    // repeated like.
    await expect.poll(() => detail.getByTestId('detail-like').textContent()).toBe('1');
    await expect.poll(() => detail.getByTestId('head-like').textContent()).toBe('已点赞');
    await expect.poll(() => detail.getByTestId('comment-name').allTextContents()).toEqual(['学习伙伴小林：']);
    await shotsInBothThemes(s, 'group-post-detail');
  });

  it('switching tabs before a slow reply arrives keeps only the shown tab; a failed refresh says no 更新成功', async () => {
    const p = s.page;
    // Leaves the post's page; the result doesn't matter, because the account is switched right
    // after.
    await p.goBack().catch(() => undefined);
    await switchTo(s, demo);
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` is the real resolver before any request can be held.
    const held = new Promise<void>((done) => (release = done));
    // Only the first request for type 0 is delayed. Later ones, and those for other tabs, go
    // straight through.
    let slowOnce = true;
    await p.route('**/api/admin/classTrends/findClassTrendsByPage', async (r) => {
      const body = JSON.parse(r.request().postData() ?? '{}') as { type?: number };
      if (slowOnce && body.type === 0) {
        slowOnce = false;
        // The request waits here until `release()` is called, so its reply is certain to come
        // after the other tab has been shown.
        await held;
      }
      await r.continue();
    });
    await openOfficialFeed(p).catch(() => undefined);
    const feed = top(p);
    await tapLocksFree(p);
    await feed.getByTestId('feed-tab-2').click();
    await expect.poll(() => feed.getByTestId('feed-items').getAttribute('data-type')).toBe('2');
    await expect.poll(async () => (await postTexts(p)).length).toBeGreaterThan(0);
    // Taken while the first tab's request is still held, as the state the late reply must not
    // alter.
    const pictureTab = await postTexts(p);
    release();
    await settled(p);
    // Had the late reply been put into the shown list, the texts would differ now, with the
    // welcome post among them.
    await expect.poll(() => postTexts(p)).toEqual(pictureTab);
    for (const text of pictureTab) expect(text).not.toContain('欢迎来到松果学伴官方交流社群');
    await p.unroute('**/api/admin/classTrends/findClassTrendsByPage');
    // The reply arrives as an ordinary HTTP answer whose body reports the failure, so the page has
    // to look at `ok` or `code` and can't rely on a network error.
    await p.route('**/api/admin/classTrends/findClassTrendsByPage', (r) => r.fulfill({ json: { code: 500, ok: false, message: '服务繁忙', data: null } }));
    await pullDown(p, feed.locator('ion-content').first());
    await settled(p);
    // Checked after the page has settled, so a success message that comes with some delay would
    // still be seen.
    await expect.poll(() => toastWith(p, '更新成功').count()).toBe(0);
    expect(await toastWith(p, '刷新成功').count()).toBe(0);
    await p.unroute('**/api/admin/classTrends/findClassTrendsByPage');
    // The same gesture with the real service brings the message, which shows that its absence
    // before was due to the failed load and not to the gesture.
    await pullDown(p, feed.locator('ion-content').first());
    await toastSeen(p, '更新成功');
  });
});
