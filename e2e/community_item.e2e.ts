/*
 * Checks the market's item page and the pages reached from it, comparing what the screen shows
 * with what the database holds. One session signed in as the demo account runs through all tests,
 * and most of them start on the page the previous one left open, so their order matters and a test
 * that ends elsewhere breaks the next. Refusals are played by intercepting requests, while
 * everything else goes to the real routes. The last test leaves the app for the page behind a
 * shared link, so nothing that needs the app's page stack can follow it without opening it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { painted, startSession, tapLocksFree, type AppSession } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { currentRoute, openRoute } from './dev_hook';
import { insertBox, type BoxRow } from '../server/routes/library_area';
import { ON_SALE, snapshotItem } from '../server/routes/community_store';
import { routeOnTop, toastLine, toastSeen, topPage as top } from './screen';



describe('a market item page', () => {
  let s: AppSession;
  const db = () => s.standIn.built.db;
  // Looks up by title and takes the first match, so a title used here has to be unique among the
  // items. An unknown title throws when the id is read.
  const itemId = (title: string) => (db().prepare('SELECT id FROM comm_items WHERE title = ?').get(title) as { id: number }).id;
  const demoId = () => (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
  const info = (p: Page) => routeOnTop(p, '/communityInfo');

  async function openItem(title: string): Promise<void> {
    // Pushes the page by route instead of tapping through the market. The exact title is then
    // awaited so that a caller does not go on to read the page while it is still loading.
    await openRoute(s.page, '/communityInfo', { commId: itemId(title) });
    await info(s.page).getByTestId('info-title').getByText(title, { exact: true }).waitFor();
  }

  /** Types into the open comment sheet and sends. */
  async function send(text: string): Promise<void> {
    // The sheet has to be open already. fill replaces whatever was typed before, and the outcome
    // is not awaited here, because callers expect different ones: a refusal on the device, one by
    // the service, or success.
    const p = s.page;
    await p.getByTestId('comment-input').fill(text);
    // Messages are sent in close succession, so the tap lock of the previous one must be released
    // before the button is pressed again.
    await tapLocksFree(p);
    await p.getByTestId('comment-send').click();
  }

  beforeAll(async () => {
    s = await startSession();
    // The session belongs to the demo account, which is why received copies are later looked up
    // under demoId.
    await s.open('#/home', await signedIn(s, 0));
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(() => closeSession(s));

  it('shows a free item of another author with its preview and comments, and receives a copy with the same cards', async () => {
    const p = s.page;
    await openItem('雅思口语高频话题卡');
    const page = info(p);
    await expect.poll(() => page.getByTestId('info-author').textContent()).toBe('松果编辑部');
    await page.getByTestId('info-follow').waitFor();
    expect(await page.getByTestId('info-price').textContent()).toBe('免费');
    expect(await page.getByTestId('info-count').textContent()).toBe('3张学习卡');
    // The counter is polled because the preview cards may arrive after the title; the total of 3
    // matches the tile's card count above.
    await expect.poll(() => page.getByTestId('preview-counter').textContent()).toBe('1/3');
    await page.getByTestId('preview-page').first().getByText('Describe a place you like to visit').waitFor();
    // the partner's comment with the author's reply under it
    const remark = page.getByTestId('remark').first();
    await remark.getByText('话题很全，考前刷了一遍很有用').waitFor();
    await remark.getByTestId('remark-reply-text').getByText('谢谢支持，后面还会补充第二部分的话题').waitFor();
    expect(await page.getByTestId('info-like').textContent()).toBe('1');
    expect(await page.getByTestId('info-comments').textContent()).toBe('1');
    await shotsInBothThemes(s, 'community-item');

    // Counting zero before the tap makes sure that the copy read afterwards was created by this
    // receive and was not there from the start.
    const boxes = () => (db().prepare("SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ? AND title = '雅思口语高频话题卡' AND status = 0").get(demoId()) as { n: number }).n;
    expect(boxes()).toBe(0);
    await page.getByTestId('info-receive').click();
    await p.getByTestId('community-copy').getByText('领取成功').waitFor();
    await shotsInBothThemes(s, 'community-item-received');
    const copy = db().prepare("SELECT id, card_num FROM lib_boxes WHERE user_id = ? AND title = '雅思口语高频话题卡' AND status = 0").get(demoId()) as { id: number; card_num: number };
    // Ordered by sortid and then id, so comparing the two lists checks the order of the cards as
    // well as their titles.
    const titles = (boxId: number) => (db().prepare('SELECT title FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY sortid, id').all(boxId) as Array<{ title: string }>).map((c) => c.title);
    // An item's box_id names its snapshot, and that is what a receiver gets, so the copy is
    // compared with the snapshot and not with the author's own box.
    const snapshot = (db().prepare('SELECT box_id FROM comm_items WHERE id = ?').get(itemId('雅思口语高频话题卡')) as { box_id: number }).box_id;
    expect(copy.card_num).toBe(3);
    expect(titles(copy.id)).toEqual(titles(snapshot));
    await p.keyboard.press('Escape');
    // The tap lands 5 pixels from the corner, away from the dialog's content, to dismiss it by its
    // surroundings. The dialog must be gone before the next test taps the page underneath.
    await p.getByTestId('dialog-page').first().click({ position: { x: 5, y: 5 } });
    await expect.poll(() => p.getByTestId('community-copy').count()).toBe(0);
  });

  it('the author\'s other work opens over the item as a page of its own, and back shows the item as it was', async () => {
    const p = s.page;
    const other = itemId('高等数学常用公式');
    // Collects the ids of the items read from the service. Listening starts when the first item is
    // already open, so a single entry for the other item proves that the lower page was not asked
    // for again.
    const asked: string[] = [];
    const watch = (r: { url: () => string }) => {
      const m = /findFileInfo\?id=(\d+)/.exec(r.url());
      if (m) asked.push(m[1]);
    };
    p.on('request', watch);
    try {
      await tapLocksFree(p);
      await info(p).getByTestId('info-author').click();
      await expect.poll(() => currentRoute(p)).toBe('/communityPersonal');
      const works = top(p);
      await tapLocksFree(p);
      await works.getByTestId(`work-${other}`).click();
      const upper = info(p);
      await upper.getByTestId('info-title').getByText('高等数学常用公式', { exact: true }).waitFor();
      expect(asked).toEqual([String(other)]);
      // Both item pages are in the document at once, the first one kept under the author's page.
      // Locators for the upper one must therefore be scoped to the topmost page, or they would
      // match the texts of both.
      expect(await p.locator('.get-page[data-route="/communityInfo"]').count()).toBe(2);
      // its own preview, tile and comments, none of the first item's
      await upper.getByTestId('preview-page').first().getByText('(sin x)′').waitFor();
      await expect.poll(() => upper.getByTestId('preview-counter').textContent()).toBe('1/3');
      expect(await upper.getByTestId('info-count').textContent()).toBe('3张学习卡');
      await upper.getByTestId('info-no-comments').getByText('还没有人评论过哦').waitFor();
      // count() does not wait, so this absence means something just because the upper page's own
      // empty comment state was awaited in the line before.
      expect(await upper.getByText('话题很全，考前刷了一遍很有用').count()).toBe(0);
      await shotsInBothThemes(s, 'community-item-over-item');

      await tapLocksFree(p);
      await upper.getByTestId('app-bar-back').click();
      await expect.poll(() => currentRoute(p)).toBe('/communityPersonal');
      await tapLocksFree(p);
      await top(p).getByTestId('app-bar-back').click();
      await expect.poll(() => currentRoute(p)).toBe('/communityInfo');
      // Taken again after going back, now that the first item is on top. Its preview, remark and
      // comment count must be there without a new request, which the final check of asked
      // confirms.
      const lower = info(p);
      await lower.getByTestId('info-title').getByText('雅思口语高频话题卡', { exact: true }).waitFor();
      await lower.getByTestId('preview-page').first().getByText('Describe a place you like to visit').waitFor();
      await lower.getByTestId('remark').first().getByText('话题很全，考前刷了一遍很有用').waitFor();
      expect(await lower.getByTestId('info-comments').textContent()).toBe('1');
      // the item below was neither read again nor closed
      expect(asked).toEqual([String(other)]);
    } finally {
      // off needs the same function that was passed to on. In the finally block it also runs after
      // a failed expectation, so the listener does not stay on the shared page.
      p.off('request', watch);
    }
  });

  it('comments, replies and likes; each change shows once the service took it', async () => {
    const p = s.page;
    const page = info(p);
    await page.getByTestId('info-bottom-comment-field').click();
    await p.getByTestId('comment-input').waitFor();
    // only blanks are refused on the device, and the sheet stays
    await send('   ');
    await toastSeen(p, '评论内容不能为空');
    await send('正好下个月考试，收藏了');
    await toastSeen(p, '评论成功');
    // The sheet closes once the service has accepted the comment, unlike after the blank text
    // above, where it stays open and is simply filled again.
    await expect.poll(() => p.getByTestId('comment-sheet').count()).toBe(0);
    await page.getByTestId('remark').first().getByText('正好下个月考试，收藏了').waitFor();
    // One seeded comment plus the new one gives 2. The seeded reply is not part of this number, as
    // the count was 1 before with that reply already shown.
    await expect.poll(() => page.getByTestId('info-comments').textContent()).toBe('2');

    // a reply to the partner's comment goes to the partner
    const theirs = page.getByTestId('remark').filter({ hasText: '话题很全' });
    await theirs.getByTestId('remark-reply-link').click();
    expect(await p.getByTestId('comment-input').getAttribute('placeholder')).toBe('回复 @学习伙伴小林: ');
    await send('同感，第二部分也期待');
    await toastSeen(p, '评论成功');
    // the reply shown before stays; the count link now counts the new one
    await theirs.getByText('谢谢支持，后面还会补充第二部分的话题').waitFor();
    await theirs.getByTestId('remark-expand').getByText('展开1回复').click();
    await theirs.getByText('同感，第二部分也期待').waitFor();
    // The screen shows the reply but not whom it was stored for, so the receiver is read from the
    // row and compared with the partner's id.
    const reply = db().prepare("SELECT to_user_id FROM comm_replies WHERE content = '同感，第二部分也期待'").get() as { to_user_id: number };
    expect(reply.to_user_id).toBe((db().prepare("SELECT id FROM users WHERE nickname = '学习伙伴小林'").get() as { id: number }).id);

    // likes: the item, then the partner's comment
    await tapLocksFree(p);
    await page.getByTestId('info-like').click();
    await toastSeen(p, '点赞成功');
    // The seed gave the item and the partner's comment one like each, so both go from 1 to 2. The
    // numbers are polled because they change after the service has answered.
    await expect.poll(() => page.getByTestId('info-like').textContent()).toBe('2');
    await theirs.getByTestId('remark-like').first().click();
    await expect.poll(() => theirs.getByTestId('remark-like').first().textContent()).toBe('2');
    await shotsInBothThemes(s, 'community-item-comments');
  });

  it('a refused comment keeps the typed text, and a refused like changes nothing', async () => {
    const p = s.page;
    const page = info(p);
    // The refusal comes with HTTP status 200 and ok false in the body, so the app has to judge by
    // the body and not by the status. The request is answered here and does not reach the server,
    // which leaves the database untouched.
    const refuse = (path: string, message: string) =>
      p.route(`**${path}`, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, message, data: null, ok: false }) }));
    await refuse('/communitycassettecomment/insertOrUpdate', '评论内容包含敏感词');
    await tapLocksFree(p);
    await page.getByTestId('info-comment-field').click();
    await send('这条评论会被拒绝');
    await toastSeen(p, '评论内容包含敏感词');
    expect(await p.getByTestId('comment-input').inputValue()).toBe('这条评论会被拒绝');
    await shotsInBothThemes(s, 'community-item-refused');
    // unroute takes the same pattern the route was set with. Once it is gone the send button is
    // pressed again without typing, so the success below proves that the kept text is what gets
    // sent.
    await p.unroute('**/communitycassettecomment/insertOrUpdate');
    await tapLocksFree(p);
    await p.getByTestId('comment-send').click();
    await toastSeen(p, '评论成功');
    await page.getByTestId('remark').first().getByText('这条评论会被拒绝').waitFor();

    await refuse('/munitycassettecollection/insertOrUpdate', '操作太频繁');
    // Compared with its own earlier value, so the test does not depend on how many collections the
    // seed holds.
    const before = await page.getByTestId('info-collect').textContent();
    await tapLocksFree(p);
    await page.getByTestId('info-collect').click();
    await toastSeen(p, '操作太频繁');
    // Lets the page paint once more after the toast, so that a count wrongly raised would be
    // visible by the time it is read.
    await painted(p);
    expect(await page.getByTestId('info-collect').textContent()).toBe(before);
    await p.unroute('**/munitycassettecollection/insertOrUpdate');
  });

  it('an unbought paid item shows only its preview, without answers, and its tile leads to buying', async () => {
    const p = s.page;
    await tapLocksFree(p);
    // The item from the earlier tests is still open over the home page; one step back must reach
    // /home, so that the next item does not pile up on top of it.
    await info(p).getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(p)).toBe('/home');
    await openItem('考研政治马原核心考点');
    const page = info(p);
    expect(await page.getByTestId('info-price').textContent()).toBe('¥9.9');
    // The question is awaited first because the checks below count absent texts without waiting
    // and would pass on a page that is still empty.
    await page.getByTestId('preview-page').first().getByText('物质的唯一特性是什么？').waitFor();
    await expect.poll(() => page.getByTestId('preview-counter').textContent()).toBe('1/4');
    // neither the analysis nor an answer part: the service kept them back
    expect(await page.getByText('客观实在性是物质的唯一特性。').count()).toBe(0);
    expect(await page.getByTestId('preview-page').first().getByText('答案', { exact: true }).count()).toBe(0);
    await shotsInBothThemes(s, 'community-item-paid');
    await page.getByTestId('info-receive').click();
    await expect.poll(() => currentRoute(p)).toBe('/communityBuy');
    // Tapping the tile of an unpaid item must lead to the buy page and leave no trace in the
    // database, so no receive may be recorded for it.
    expect((db().prepare('SELECT COUNT(*) AS n FROM comm_receives WHERE item_id = ?').get(itemId('考研政治马原核心考点')) as { n: number }).n).toBe(0);
    await tapLocksFree(p);
    await top(p).getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(p)).toBe('/communityInfo');
  });

  it('a video item without videos draws an empty preview and the rest of the page', async () => {
    const p = s.page;
    await tapLocksFree(p);
    await info(p).getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(p)).toBe('/home');
    const now = s.standIn.built.standIn.now();
    const author = (db().prepare("SELECT id FROM users WHERE nickname = '松果编辑部'").get() as { id: number }).id;
    const source = insertBox(db(), now, author, { title: '实验操作视频', type: 8 });
    // snapshotItem takes the full row, while insertBox gives back just the id, so the box is read
    // again in between. No videos are added to it, which makes the item an empty one.
    const snap = snapshotItem(db(), now, db().prepare('SELECT * FROM lib_boxes WHERE id = ?').get(source) as BoxRow);
    db()
      .prepare("INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, status, box_id, source_box_id, created_at) VALUES (?, '', '实验操作视频', '高等教育', 'c8', ?, ?, ?, ?)")
      .run(author, ON_SALE, snap, source, now);
    await openItem('实验操作视频');
    const page = info(p);
    // Waits for attached instead of visible, because Playwright treats an element without a size
    // as not visible and an empty preview may have none.
    await page.getByTestId('preview-video-empty').waitFor({ state: 'attached' });
    // A video item counts in episodes, so the same tile that says 张学习卡 for card items reads 0集
    // here.
    expect(await page.getByTestId('info-count').textContent()).toBe('0集');
    await page.getByTestId('info-no-comments').getByText('还没有人评论过哦').waitFor();
  });
  it('the author of an item has a whole page after following; a profile that cannot be read shows the failure state', async () => {
    const p = s.page;
    const personal = (q: Page) => routeOnTop(q, '/communityPersonal');
    await tapLocksFree(p);
    await info(p).getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(p)).toBe('/home');
    await openItem('申论规范词句积累');
    await info(p).getByTestId('info-follow').click();
    await toastSeen(p, '关注成功');
    // The toast must have gone before the author's page opens, or it could still appear in the
    // screenshots taken there.
    await toastLine(p, '关注成功').waitFor({ state: 'hidden' });
    await tapLocksFree(p);
    await info(p).getByTestId('info-author').click();
    const author = personal(p);
    await expect.poll(() => author.getByTestId('personal-name').textContent()).toBe('申论老周');
    const authorId = (db().prepare("SELECT id FROM users WHERE nickname = '申论老周'").get() as { id: number }).id;
    // Read after the follow has succeeded, so the expected number includes it and holds for
    // whatever the seed contains. Requiring more than zero rules out a match between an empty
    // table and a page showing no fans.
    const fans = (db().prepare('SELECT COUNT(*) AS n FROM comm_follows WHERE followee_id = ?').get(authorId) as { n: number }).n;
    expect(fans).toBeGreaterThan(0);
    expect(await author.getByTestId('personal-days').textContent()).toMatch(/^已加入松果学伴\d+天$/);
    await author.getByText('教了八年申论，只讲能用在考场上的表述。').waitFor();
    expect(await author.getByTestId('fan-count').textContent()).toBe(`${fans}粉丝`);
    expect(await author.getByTestId('follow-button').textContent()).toBe('已关注');
    await author.getByTestId('work-title').getByText('申论规范词句积累', { exact: true }).waitFor();
    await shotsInBothThemes(s, 'community-personal-author');
    await tapLocksFree(p);
    await author.getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(p)).toBe('/communityInfo');
    await tapLocksFree(p);
    await info(p).getByTestId('app-bar-back').click();
    await expect.poll(() => currentRoute(p)).toBe('/home');

    // nobody has this id yet: "用户不存在"
    const missing = (db().prepare('SELECT MAX(id) AS n FROM users').get() as { n: number }).n + 50;
    await openRoute(p, '/communityPersonal', missing);
    const gone = personal(p);
    await gone.getByTestId('personal-failed').getByText('主页加载失败', { exact: true }).waitFor();
    // A failed profile must not show a half-filled header, so the name, the fan count and the
    // follow button all have to be absent, not just empty.
    expect(await gone.getByTestId('personal-name').count()).toBe(0);
    expect(await gone.getByTestId('fan-count').count()).toBe(0);
    expect(await gone.getByTestId('follow-button').count()).toBe(0);
    await shotsInBothThemes(s, 'community-personal-failed');
    // Creates the missing user while the failure state is still on screen. The retry then succeeds
    // on the same page with the same id, without the route being opened again.
    db().prepare("INSERT INTO users (id, mobile, nickname, created_at) VALUES (?, '13600009999', '新来的作者', ?)").run(missing, s.standIn.built.standIn.now());
    await tapLocksFree(p);
    await gone.getByTestId('personal-retry').click();
    await expect.poll(() => gone.getByTestId('personal-name').textContent()).toBe('新来的作者');
    expect(await gone.getByTestId('personal-failed').count()).toBe(0);
    expect(await gone.getByTestId('fan-count').textContent()).toBe('0粉丝');
  });

  it('the shared link opens the item’s preview, and a signed-in browser receives it there', async () => {
    const p = s.page;
    const id = itemId('家庭急救常识');
    const copies = () => (db().prepare("SELECT COUNT(*) AS n FROM lib_boxes WHERE user_id = ? AND title = '家庭急救常识' AND status = 0").get(demoId()) as { n: number }).n;
    // This leaves the app for a page on the same base address, so the sign-in the browser already
    // holds is available there and the item can be received without logging in.
    await p.goto(`${s.standIn.base}wxgzh/com-file-preview?fileType=c0&fileId=${id}`);
    await p.getByRole('heading', { name: '家庭急救常识' }).waitFor();
    await p.getByText('烫伤后第一步做什么？').waitFor();
    expect(await p.locator('#price').textContent()).toBe('免费');
    await shotsInBothThemes(s, 'community-share-page');
    await p.getByRole('button', { name: '领取' }).click();
    await p.getByText('领取成功，已保存至您的卡盒').waitFor();
    // copies() reads the database once without polling, so the success message has to be awaited
    // first. Exactly one shows that a single tap made a single copy.
    expect(copies()).toBe(1);
    // a paid item not bought: the preview without answers, and no receiving here
    await p.goto(`${s.standIn.base}wxgzh/com-file-preview?fileType=c6&fileId=${itemId('考研政治马原核心考点')}`);
    await p.getByText('请在松果学伴中购买后领取').waitFor();
    // isVisible answers at once and is false for a hidden button as well as a missing one. The
    // notice about buying is awaited before it, so the page has already settled on its state for
    // this item.
    expect(await p.getByRole('button', { name: '领取' }).isVisible()).toBe(false);
    expect(await p.getByText('客观实在性是物质的唯一特性。').count()).toBe(0);
  });
});
