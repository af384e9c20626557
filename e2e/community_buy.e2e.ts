/*
 * Drives the market's buying flow in a browser while the tests reach straight into the server's
 * database and clock. One session is shared by the whole run: the page is the buyer's, and a
 * second browser context is opened later for the author. The tests build on each other in order,
 * since the single purchase made in the second one is what the order list, the order detail and
 * the author's income are checked against. Listings are written directly to the database, then
 * looked up through the service as the buyer sees them, and payments go through the test
 * provider's frame.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Frame } from 'playwright-core';
import { type AppSession, INTRO_SEEN, partnerSession, PHONE, pullDown, resized, serviceAs, settled, startSession, tapLocksFree, themed, tokenOf } from './harness';
import { closeSession, shotsInBothThemes, signedIn } from './box_session';
import { openRoute } from './dev_hook';
import type { BoxRow } from '../server/routes/library_area';
import { ON_SALE, snapshotItem } from '../server/routes/community_store';
import { routeOfTop, routeOnTop, toastSeen, toastWith, topPage as top } from './screen';

/**
 * One minute in milliseconds; the expiry test moves the clock by 16 * 60,000 = 960,000 ms.
 */
const MIN = 60_000;

describe('buying in the market', () => {
  let s: AppSession;
  let buyer: Record<string, string>;
  let author: BrowserContext | undefined;
  // A function rather than a value, because s is assigned in beforeAll and reading it while the
  // suite is being declared would hit undefined. The same holds for clock and asBuyer.
  const db = () => s.standIn.built.db;
  const clock = () => s.standIn.built.standIn;

  /** An item of the demo account on sale, made from one of its boxes as publishing does. */
  function publish(title: string, o: { priceFen?: number; image?: string; classification?: string } = {}): number {
    const now = clock().now();
    const demo = (db().prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
    const box = db().prepare("SELECT * FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇'").get(demo) as BoxRow;
    // The listing points at a snapshot of the box in box_id and keeps the original in
    // source_box_id, so both ids have to be stored. snapshotItem must run before the insert
    // because the row needs its result.
    const snap = snapshotItem(db(), now, box);
    // The paid flag follows from the price: priceFen 990 stores flag 1 and 990, while a missing or
    // zero price stores flag 0 and 0. Number() is there because lastInsertRowid may be typed as a
    // bigint, and callers use the id as a plain number.
    return Number(
      db()
        .prepare(`INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, image, free_or_paid, price_fen, status, box_id, source_box_id, created_at)
          VALUES (?, '', ?, ?, 'c0', ?, ?, ?, ?, ?, ?, ?)`)
        .run(demo, title, o.classification ?? '考研', o.image ?? '', o.priceFen ? 1 : 0, o.priceFen ?? 0, ON_SALE, snap, box.id, now).lastInsertRowid,
    );
  }

  const asBuyer = () => serviceAs(s, buyer);
  const itemAsBuyer = async (title: string) => {
    // Searches one page of up to 50 rows in a single category, so it finds items published with
    // the default classification. For a title outside that page find gives undefined, which the
    // non-null assertion hides from the compiler, and the caller then breaks on the first property
    // it reads.
    const page = await asBuyer()<{ records: Array<Record<string, unknown>> }>('api/admin/community/path/searchCommByPage', { current: 1, limit: 50, classification: '考研', orderBy: 0 });
    return page.records.find((r) => r.title === title)!;
  };
  /** The buyer takes the item: the reply's message and, when received, the copy's card count. */
  const receive = async (title: string) => {
    const token = tokenOf(buyer);
    const id = (await itemAsBuyer(title)).id as number;
    // Uses fetch instead of asBuyer because the whole reply is needed: asBuyer's result is read as
    // the data itself, whereas a refusal here is told by the message next to a null data.
    const r = (await (await fetch(`${s.standIn.base}api/admin/community/path/receive/commFile?id=${id}`, { headers: { authorization: token } })).json()) as { ok: boolean; message: string; data: { cassetteId: number } | null };
    // A refused receive has null data, and the && passes that null on as copy without touching the
    // database. Otherwise the row is read from lib_boxes, so the owner and the card count come
    // from what was stored and not from the reply.
    const copy = r.data && (db().prepare('SELECT user_id, title, card_num FROM lib_boxes WHERE id = ?').get(r.data.cassetteId) as { user_id: number; title: string; card_num: number });
    return { message: r.message, copy };
  };
  const paidOrders = async () => (await asBuyer()<{ records: Array<{ title: string; ccid: number }> }>('login/admin/user/communityOrder/findPageList', { current: 1, limit: 20 })).records;

  /** Opens the buy page of the item with a payment method chosen (0 WeChat Pay, 1 Alipay). */
  async function openBuy(title: string, method: 0 | 1): Promise<void> {
    const p = s.page;
    await openRoute(p, '/communityBuy', await itemAsBuyer(title));
    // The countdown marks the buy page as ready for a choice. After the click, the mark is polled
    // so that the function returns with the method really selected; confirming earlier could start
    // the payment with another one.
    await top(p).getByTestId('pay-countdown').waitFor();
    await top(p).getByTestId(`pay-method-${method}`).click();
    await expect.poll(() => top(p).getByTestId(`pay-method-${method}`).getByTestId('pay-mark-on').count()).toBe(1);
  }

  /** "确认支付" on the buy page: the test provider's cashier opens over it. */
  async function cashier(): Promise<Frame> {
    const p = s.page;
    await tapLocksFree(p);
    await top(p).getByTestId('pay-confirm').click();
    const frames = top(p).getByTestId('testpay-frame');
    // Exactly one frame is expected. A sheet left over from an earlier payment would make the
    // count two, and the handle taken next could then belong to the old one.
    await expect.poll(() => frames.count()).toBe(1);
    // The frame object is needed, not just a locator, because a test runs script inside it.
    // Waiting for its pay button means the cashier's document has loaded before it is handed back.
    const frame = (await (await frames.elementHandle())!.contentFrame())!;
    await frame.getByRole('button', { name: '支付' }).waitFor();
    return frame;
  }

  beforeAll(async () => {
    s = await startSession();
    // The same record serves twice: as the entries the page is opened with, and as the source of
    // the token for direct service calls. INTRO_SEEN is spread last, so its entries win over equal
    // keys of the session.
    buyer = { ...(await partnerSession(s, { theme: 0 })), ...INTRO_SEEN };
    publish('四级词汇精讲（付费）', { priceFen: 990 });
    await s.open('#/home', buyer);
    await s.page.getByTestId('home-box-title').first().waitFor();
  });
  afterAll(async () => {
    // The author's context is created in a late test, so it is still undefined when an earlier
    // failure or a filtered run skips that test.
    await author?.close();
    await closeSession(s);
  });

  it('a second account finds the paid item by its category', async () => {
    const p = s.page;
    await p.getByTestId('home-tab-1').click();
    await p.getByTestId('tab-comm-enter').waitFor();
    // a section's "查看完整内容" opens its whole list
    const hot = p.getByTestId('comm-section-热门内容');
    await hot.getByTestId('comm-section-state').waitFor({ state: 'detached' });
    await shotsInBothThemes(s, 'community-tab');
    await hot.getByText('查看完整内容').click();
    const whole = routeOnTop(p, '/communityPage');
    await whole.getByText('热门内容', { exact: true }).waitFor();
    await whole.getByTestId('comm-row').first().waitFor();
    await p.goBack();
    // The list has to be gone before the next one is opened, as both use the same route and the
    // next locator could otherwise match the page that is just leaving.
    await expect.poll(() => routeOnTop(p, '/communityPage').count()).toBe(0);
    await p.getByTestId('comm-cat-考研专区').click();
    const list = routeOnTop(p, '/communityPage');
    await list.getByText('考研专区', { exact: true }).waitFor();
    await list.getByTestId('comm-title').getByText('四级词汇精讲（付费）').waitFor();
    // the seed's own item of the category is there too
    await list.getByTestId('comm-title').getByText('考研政治马原核心考点').waitFor();
    await shotsInBothThemes(s, 'community-list');
    // the list is reopened for another category below
    await p.goBack();
    await expect.poll(() => routeOnTop(p, '/communityPage').count()).toBe(0);
  });

  it('a forged "paid" answer alone unlocks nothing; paying through the test provider does', async () => {
    const p = s.page;
    // from the category list through the item page's tile, as a buyer goes
    await openRoute(p, '/communityPage', { title: '考研专区', data: { classification: '考研', orderBy: 0 } });
    await top(p).getByTestId('comm-title').getByText('四级词汇精讲（付费）').click();
    await top(p).getByTestId('info-receive').click();
    await top(p).getByTestId('pay-countdown').waitFor();
    await top(p).getByTestId('pay-method-1').click();
    await expect.poll(() => top(p).getByTestId('pay-method-1').getByTestId('pay-mark-on').count()).toBe(1);
    // The cashier is opened twice in this test. The first one ends in a forged message, and the
    // second, from the same buy page, really pays; this shows that the failed attempt does not
    // block a later payment.
    const forged = await cashier();
    await shotsInBothThemes(s, 'community-buy-cashier');
    // the cashier answers "9000" without anything having been paid
    await forged.evaluate(() => parent.postMessage({ source: 'testpay', resultStatus: '9000' }, '*'));
    await toastSeen(p, '正在处理中');
    await expect.poll(() => p.getByTestId('testpay-sheet').count()).toBe(0);
    await top(p).getByTestId('pay-confirm').waitFor();
    // Three server-side views must agree that nothing was bought: the order list is empty, the
    // item's order status is 0, and receiving is refused without a copy. After the real payment
    // the same three are checked again with the opposite outcome.
    expect(await paidOrders()).toEqual([]);
    expect((await itemAsBuyer('四级词汇精讲（付费）')).userOrderStatus).toBe(0);
    expect(await receive('四级词汇精讲（付费）')).toEqual({ message: '请先购买', copy: null });

    const real = await cashier();
    // The wait is registered before the click because the item page may send this request as soon
    // as the buy page closes, and a listener added afterwards could miss it.
    const reread = p.waitForRequest((r) => r.url().includes('/community/path/findFileInfo'));
    await real.getByRole('button', { name: '支付' }).click();
    await toastSeen(p, '支付成功');
    await expect.poll(() => routeOnTop(p, '/communityBuy').count()).toBe(0);
    // the item page reads the item again once the purchase page has closed
    await reread;
    await expect.poll(() => routeOfTop(p)).toBe('/communityInfo');
    // a fresh start for the pages below
    await p.goto(`${s.standIn.base}#/home`);
    // Going to an address that differs just in its hash does not load the document again, so the
    // reload is what clears the stacked pages and the app's state in memory.
    await p.reload();
    await p.getByTestId('home-box-title').first().waitFor();
    expect((await paidOrders()).map((o) => o.title)).toEqual(['四级词汇精讲（付费）']);
    expect((await itemAsBuyer('四级词汇精讲（付费）')).userOrderStatus).toBe(1);
    // bought: it is received as a copy with the same cards
    const partner = (db().prepare("SELECT id FROM users WHERE mobile = '13800138001'").get() as { id: number }).id;
    // The copy carries the title of the source box, not the title of the listing, which is why the
    // expected name differs from the one asked for.
    expect(await receive('四级词汇精讲（付费）')).toEqual({ message: '领取成功', copy: { user_id: partner, title: '英语四级词汇', card_num: 30 } });
  });

  it('an order paid after its fifteen minutes is refused', async () => {
    const p = s.page;
    publish('考研英语长难句（付费）', { priceFen: 1200 });
    // WeChat Pay this time: a browser has no WeChat either, so the test provider takes it
    await openBuy('考研英语长难句（付费）', 0);
    // The price is stored in fen and shown in yuan with one decimal: 1200 / 100 gives 12.0.
    await expect.poll(() => top(p).getByTestId('pay-price').textContent()).toBe('¥ 12.0');
    await toastWith(p, '支付成功').waitFor({ state: 'detached' });
    await shotsInBothThemes(s, 'community-buy');
    const frame = await cashier();
    const c = clock();
    // The original clock is kept bound to its object, so it can be called on its own. The
    // replacement adds 16 minutes to the running time, one past the limit, and is put in place
    // after the cashier has opened so that the order itself dates from before the jump.
    const real = c.now.bind(c);
    c.now = () => real() + 16 * MIN;
    try {
      await frame.getByRole('button', { name: '支付' }).click();
      await toastSeen(p, '支付失败。');
    } finally {
      // Restored even when the expectation fails, because the server shares this clock and the
      // later tests depend on it, for example in telling today's income from yesterday's.
      c.now = real;
    }
    expect((await paidOrders()).map((o) => o.title)).toEqual(['四级词汇精讲（付费）']);
    await p.goBack();
  });

  it('the buyer sees the order; the author sees the income', async () => {
    const p = s.page;
    await openRoute(p, '/communityOrder');
    const orders = routeOnTop(p, '/communityOrder');
    await orders.getByTestId('order-title').getByText('四级词汇精讲（付费）').waitFor();
    expect(await orders.getByTestId('order-paid').first().textContent()).toBe('实付：¥9.9');
    await shotsInBothThemes(s, 'community-orders');
    await orders.getByTestId('order-detail').first().click();
    const detail = routeOnTop(p, '/communityOrderDetail');
    await detail.getByText('订单号').waitFor();
    // textContent joins the rows without separators, so labels and values run together in the
    // pattern; the .* leaves room for the rows in between.
    expect(await detail.getByTestId('order-detail-rows').textContent()).toMatch(/订单号CO\d+.*卡盒价格¥9\.9支付金额¥9\.9/);
    await shotsInBothThemes(s, 'community-order-detail');

    // A context of its own keeps the author's stored sign-in apart from the buyer's, whose page
    // stays open meanwhile.
    author = await s.browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await author.addInitScript((entries: Record<string, string>) => {
      // Init scripts run in each frame of a page, so this restricts the writing of the sign-in
      // entries to the top window.
      if (window !== window.top) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, await signedIn(s, 0));
    const a = await author.newPage();
    await a.goto(`${s.standIn.base}#/home`);
    await a.getByTestId('home-box-title').first().waitFor();
    await openRoute(a, '/communityIncome');
    const income = routeOnTop(a, '/communityIncome');
    // 9.9 is the one completed sale of 990 fen. Had the expired order of 1200 fen been counted as
    // well, this would read 21.9. The amount shows under settlement while the withdrawable sum
    // stays 0.0.
    await expect.poll(() => income.getByTestId('income-today').textContent()).toBe('9.9');
    expect(await income.getByTestId('income-settlement').textContent()).toBe('9.9');
    expect(await income.getByTestId('income-withdraw').textContent()).toBe('0.0');
    expect(await income.getByTestId('income-yesterday').textContent()).toBe('昨日 ¥0.0');
    await income.getByText('须知事项').waitFor();
    // Two sizes times two schemes give four images. They are taken by hand because
    // shotsInBothThemes is given the session, whose page is the buyer's and not this one.
    for (const [size, vp] of [['', PHONE], ['-1024', { width: 1024, height: 768 }]] as const) {
      await resized(a, vp);
      for (const scheme of ['light', 'dark'] as const) {
        await themed(a, scheme);
        await settled(a);
        await a.screenshot({ path: `test-results/community-income${size}-${scheme}.png` });
      }
    }
  });

  it('a list with one cover that never loads shows all its rows promptly', async () => {
    const p = s.page;
    // covers that never answer
    await p.route('**/never/**', () => undefined);
    const partner = (db().prepare("SELECT id FROM users WHERE mobile = '13800138001'").get() as { id: number }).id;
    // The item without a cover sits between two that hang, so a list that waited for its images
    // one after another would hold it back too. Adding i to the time of each like below gives the
    // three distinct times.
    const ids = [publish('封面一直加载', { image: `${s.standIn.base}never/cover.png`, classification: '语言学习' }), publish('没有封面', { classification: '语言学习' }), publish('第三个', { image: `${s.standIn.base}never/other.png`, classification: '语言学习' })];
    ids.forEach((id, i) => db().prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, 3, ?, ?, ?)').run(partner, id, id, clock().now() + i));
    await openRoute(p, '/commLikePage', { type: 1 });
    const liked = routeOnTop(p, '/commLikePage');
    // well within the ten seconds one cover may take before it is given up
    await expect.poll(() => liked.getByTestId('comm-like-card').count(), { timeout: 3000 }).toBeGreaterThanOrEqual(3);
    expect(await liked.getByTestId('comm-like-title').textContent()).toMatch(/^\d+条 点赞$/);
    await shotsInBothThemes(s, 'community-liked');

    await openRoute(p, '/communityPage', { title: '语言学习', data: { classification: '语言学习', orderBy: 0 } });
    const list = routeOnTop(p, '/communityPage');
    for (const t of ['封面一直加载', '没有封面', '第三个']) await list.getByTestId('comm-title').getByText(t, { exact: true }).waitFor({ timeout: 3000 });
  });

  it('the user page opens the liked, collected, order and income pages; a follow list row follows and unfollows', async () => {
    const p = s.page;
    // a fresh start at the home, nothing of the earlier pages left on the stack
    await p.goto(`${s.standIn.base}#/home`);
    await p.reload();
    await top(p).getByTestId('home-tab-3').click();
    await top(p).getByTestId('user-page').waitFor();
    for (const [entry, route, text] of [
      ['我赞过的', '/commLikePage', /\d+条 点赞/],
      ['我的收藏', '/commLikePage', /\d+条 收藏/],
      ['订单记录', '/communityOrder', /社区订单/],
      ['创作收益', '/communityIncome', /我的收益/],
    ] as const) {
      await tapLocksFree(p);
      await top(p).getByTestId(`user-entry-${entry}`).click();
      const page = routeOnTop(p, route);
      // The count is tested first because innerText on a page that is not there yet would wait
      // inside the poll; the empty string simply makes it try again. The first two entries share a
      // route, so the text is what tells likes from collections.
      await expect.poll(async () => ((await page.count()) ? await page.innerText() : '')).toMatch(text);
      await p.goBack();
      await top(p).getByTestId('user-page').waitFor();
    }

    // the seed's partner follows one market author
    const partner = (db().prepare("SELECT id FROM users WHERE mobile = '13800138001'").get() as { id: number }).id;
    await openRoute(p, '/communityPersonalLink', [0, partner]);
    const links = routeOnTop(p, '/communityPersonalLink');
    await expect.poll(() => links.getByTestId('follow-list-title').textContent()).toBe('我的关注(1)');
    await shotsInBothThemes(s, 'community-follow-list');
    const button = links.getByTestId('follow-button').first();
    expect(await button.textContent()).toBe('-取消关注');
    await button.click();
    await expect.poll(() => button.textContent()).toBe('+关注');
    // The second tap follows the first closely, so the tap locks must be free or it could be
    // swallowed. It also restores the follow that the seed had set up.
    await tapLocksFree(p);
    await button.click();
    await expect.poll(() => button.textContent()).toBe('-取消关注');
  });

  it('a category of 25 items shows the next page at the end of its list; pulled down at the top it reloads', async () => {
    const p = s.page;
    // With 20 items to a page, 25 leave five for the second. The latest published comes first, so
    // lesson 25 is on the opening page and lesson 1 appears after the second has been fetched.
    for (let i = 1; i <= 25; i++) publish(`终身学习第${i}课`, { classification: '终身学习' });
    await openRoute(p, '/communityPage', { title: '终身学习', data: { classification: '终身学习', orderBy: 0 } });
    const list = routeOnTop(p, '/communityPage');
    await list.getByTestId('comm-title').getByText('终身学习第25课', { exact: true }).waitFor();
    // Registered before the scroll that triggers it, and matched on current === 2 so that the
    // first page's request cannot satisfy it. The '{}' covers requests that have no body.
    const sent = p.waitForRequest((r) => r.url().includes('searchCommByPage') && (JSON.parse(r.postData() ?? '{}') as { current?: number }).current === 2);
    await list.getByTestId('comm-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(JSON.parse((await sent).postData()!)).toEqual({ current: 2, limit: 20, classification: '终身学习', orderBy: 0 });
    await list.getByTestId('comm-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await list.getByTestId('comm-title').getByText('终身学习第1课', { exact: true }).waitFor();

    // pulled down at the top, the list reloads its first page with the sort code 2
    const pulls: Array<Record<string, unknown>> = [];
    // Attached after the second page has been asked for, so the first entry recorded is the reload
    // caused by the pull. The success toast is awaited before pulls[0] is read, by which time the
    // request has been sent.
    p.on('request', (r) => void (r.url().includes('searchCommByPage') && pulls.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)));
    const pull = () => pullDown(p, list.getByTestId('comm-list'));
    await list.getByTestId('comm-list').evaluate((el) => el.scrollTo(0, 0));
    // The pull has to start from the very top, as the gesture would otherwise scroll the list
    // instead of reloading it.
    await expect.poll(() => list.getByTestId('comm-list').evaluate((el) => el.scrollTop)).toBe(0);
    await pull();
    await toastSeen(p, '内容已刷新');
    expect(pulls[0]).toEqual({ current: 1, limit: 20, classification: '终身学习', orderBy: 2 });
    await list.getByTestId('comm-title').getByText('终身学习第25课', { exact: true }).waitFor();
  });
});
