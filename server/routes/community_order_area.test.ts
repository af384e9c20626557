/*
 * Drives market orders, test payments, seller income and the liked, collected, follow and fan
 * lists through the service's routes, writing rows straight to the database where a test needs a
 * prepared state. The payment tests build on one path: publish puts an item of the demo account on
 * sale, order buys it as another user, note signs a notification and notify delivers it, after
 * which paidOrders shows what counts as paid. The service reads the same clock variable that the
 * tests advance, so expiry and income days need no waiting. Each test starts its own service with
 * the clock reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { insertBox, type BoxRow } from './library_area';
import { insertCard, refreshBoxCounts } from './card_store';
import { ON_SALE, snapshotItem } from './community_store';
import { NOTIFY_PATH, signNotification, TEST_PAY_PAGE } from './community_order_area';

/**
 * Date.UTC counts months from zero, so 2 is March. Mid-morning in China leaves room to add minutes
 * without slipping into another China day.
 */
const T0 = Date.UTC(2026, 2, 10, 2, 0, 0); // 10:00 China time
const MIN = 60_000;
const DAY = 24 * 60 * MIN;
const KEY = 'provider-key-of-the-test';
let clock = T0;
const k = new TestKit();
beforeEach(async () => {
  clock = T0;
  // The arrow function reads clock at each call; a plain number would freeze the service at T0.
  // Without payNotifySecret the routes would use a random key, and no signature made here with KEY
  // would hold.
  await k.start({ now: () => clock, payNotifySecret: KEY });
});
afterEach(() => k.close());

/**
 * A function, so the database is looked up only when a test runs, after beforeEach has started the
 * service.
 */
const db = () => k.b.db;
/**
 * Throws for a token without a session row, as get then yields undefined.
 */
const userOf = (token: string) => (db().prepare('SELECT user_id FROM sessions WHERE token = ?').get(token) as { user_id: number }).user_id;
const ORDERS = '/login/admin/user/communityOrder/';

/** An item of the demo account on sale, 9.9 yuan unless free. */
function publish(o: { free?: boolean; title?: string } = {}): number {
  const source = insertBox(db(), clock, k.demoId, { title: o.title ?? '化学方程式', type: 0 });
  const box = db().prepare('SELECT * FROM lib_boxes WHERE id = ?').get(source) as BoxRow;
  insertCard(db(), clock, box, { type: 0, title: '[]', content: '[]' });
  refreshBoxCounts(db(), source);
  const snap = snapshotItem(db(), clock, box);
  // The item row refers to two boxes: box_id is the snapshot, source_box_id the author's own box.
  // lastInsertRowid may be a number or a bigint, so it is converted before use as an id.
  return Number(
    db()
      .prepare(`INSERT INTO comm_items (author_id, author_nickname, title, classification, file_type, free_or_paid, price_fen, status, box_id, source_box_id, created_at)
        VALUES (?, '', ?, '高等教育', 'c0', ?, ?, ?, ?, ?, ?)`)
      .run(k.demoId, o.title ?? '化学方程式', o.free ? 0 : 1, o.free ? 0 : 990, ON_SALE, snap, source, clock).lastInsertRowid,
  );
}

/** An order of the buyer through the Alipay path; its number and payment token. */
async function order(token: string, ccid: number): Promise<{ orderNo: string; payToken: string }> {
  const r = await k.as(token).post(`${ORDERS}trade/app/pay`, { ccid });
  // A refused order stops the test here with the service's message. Tests that expect a refusal
  // therefore post to the order routes themselves.
  if (!r.ok) throw new Error(r.message);
  // This route answers with one url-encoded string, not an object, so its fields have to be parsed
  // out.
  const f = new URLSearchParams(r.data as string);
  return { orderNo: f.get('out_trade_no')!, payToken: f.get('pay_token')! };
}

/**
 * Sends no session token: the notify route relies on the signature alone.
 */
const notify = (body: unknown) => k.call('POST', NOTIFY_PATH, { body });
/**
 * Overrides go in before signing, so the result is always consistently signed: amount 1 gives a
 * valid signature over a wrong amount. To break the signature, change a field of the returned
 * object instead.
 */
const note = (orderNo: string, o: { amount?: number; key?: string; trade?: string } = {}) =>
  signNotification(o.key ?? KEY, { order_no: orderNo, trade_no: o.trade ?? 'TP1', amount_fen: o.amount ?? 990, paid_at: clock });
const paidOrders = async (token: string) => (await k.as(token).post(`${ORDERS}findPageList`, { current: 1, limit: 20 })).data.records as Array<Record<string, unknown>>;

/** Pays through the provider's cashier page, as its "支付" does. */
const payAtCashier = async (payToken: string) =>
  (await k.b.app.inject({ method: 'POST', url: `${TEST_PAY_PAGE}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${encodeURIComponent(payToken)}` })).body;

describe('the provider notification', () => {
  // The last two rows differ in which check stops them. Changing amount_fen after signing fails
  // the signature check, which comes first; signing 1 fen passes it and then fails against the
  // order's 990.
  it.each([
    ['a good signature pays the order', (no: string) => note(no), true, '操作成功'],
    ['a signature with another key', (no: string) => note(no, { key: 'guess' }), false, '签名错误'],
    ['no signature at all', (no: string) => ({ ...note(no), sign: '' }), false, '签名错误'],
    ['another amount than signed', (no: string) => ({ ...note(no), amount_fen: 1 }), false, '签名错误'],
    ['signed for another amount than the order', (no: string) => note(no, { amount: 1 }), false, '金额不符'],
  ])('%s', async (_name, make, paid, message) => {
    // The buyer must not be the demo account, which is the author of the items and may not buy
    // them.
    const buyer = k.otherUser();
    const o = await order(buyer, publish());
    const r = await notify(make(o.orderNo));
    expect(r.ok).toBe(paid);
    if (!paid) expect(r.message).toBe(message);
    expect((await paidOrders(buyer)).length).toBe(paid ? 1 : 0);
  });

  it('a notification replayed for another order is refused; replayed for its own changes nothing', async () => {
    const buyer = k.otherUser();
    const first = await order(buyer, publish());
    const second = await order(buyer, publish({ title: '有机化学' }));
    const good = note(first.orderNo);
    expect((await notify(good)).ok).toBe(true);
    // order_no is part of the signed text, so moving the signature to the second order invalidates
    // it.
    expect((await notify({ ...good, order_no: second.orderNo })).message).toBe('签名错误');
    // Moves time on so that a second write of the payment would show: payTime would become
    // 10:01:00 instead of staying 10:00:00.
    clock += MIN;
    expect((await notify(good)).ok).toBe(true);
    expect(await paidOrders(buyer)).toMatchObject([{ orderNo: first.orderNo, payTime: '2026-03-10 10:00:00' }]);
    // another payment of a paid order is not taken
    expect((await notify(note(first.orderNo, { trade: 'TP2' }))).message).toBe('订单已支付');
  });

  // Pins the edge of the payment window: at exactly 15 minutes the order already counts as
  // expired.
  it.each([
    [14, true, ''],
    [15, false, '订单已过期'],
  ])('an order paid %s minutes after creation: paid %s', async (minutes, paid, message) => {
    const buyer = k.otherUser();
    const o = await order(buyer, publish());
    clock += minutes * MIN;
    const r = await notify(note(o.orderNo));
    expect(r.ok).toBe(paid);
    if (!paid) expect(r.message).toBe(message);
  });
});

describe('orders', () => {
  it('a new order of an item closes the one before; only the latest can be paid', async () => {
    const buyer = k.otherUser();
    const item = publish();
    const old = await order(buyer, item);
    const latest = await order(buyer, item);
    expect((await notify(note(old.orderNo))).message).toBe('订单已关闭');
    expect((await notify(note(latest.orderNo))).ok).toBe(true);
    // paid: no further order
    expect((await k.as(buyer).post(`${ORDERS}appPay`, { ccid: item })).message).toBe('已购买该内容');
  });

  it.each([
    ['a free item', { free: true }, '免费内容无需购买', 'other'],
    ['one’s own item', {}, '不能购买自己的内容', 'demo'],
  ])('%s is not ordered', async (_name, o, message, who) => {
    const item = publish(o);
    const token = who === 'demo' ? k.demo : k.otherUser();
    // Both routes create their order through createOrder, so the same rule has to refuse with the
    // same text on each.
    for (const path of ['appPay', 'trade/app/pay']) expect((await k.as(token).post(`${ORDERS}${path}`, { ccid: item })).message).toBe(message);
  });

  it('orders take the buyer from the session; the list and the income are the caller’s own', async () => {
    const buyer = k.otherUser();
    const o = await order(buyer, publish());
    await notify(note(o.orderNo));
    const row = db().prepare('SELECT buyer_id, seller_id FROM comm_orders WHERE order_no = ?').get(o.orderNo);
    expect(row).toEqual({ buyer_id: userOf(buyer), seller_id: k.demoId });
    // The demo account is the seller of this order, and the list goes by buyer, so it stays empty
    // there.
    expect(await paidOrders(k.demo)).toEqual([]);
    expect(await paidOrders(buyer)).toMatchObject([{ title: '化学方程式', price: 9.9, ccid: expect.any(Number), fileType: 'c0', createTime: '2026-03-10 10:00:00' }]);
    expect((await k.as(buyer).get('/login/admin/user/communityIncome/getUserProfitAmount')).data).toEqual({ yesterdayIncome: 0, settlementIncome: 0, todayIncome: 0, withdrawIncome: 0 });
  });

  it.each([
    ['unsigned', undefined],
    ['with an unknown token', 'nobody'],
  ])('the order routes refuse a caller %s', async (_name, token) => {
    for (const [method, path] of [
      ['POST', `${ORDERS}findPageList`],
      ['POST', `${ORDERS}appPay`],
      ['GET', '/login/admin/user/communityIncome/getUserProfitAmount'],
    ] as const) {
      const r = await k.call(method, path, { token, body: method === 'POST' ? { ccid: 1 } : undefined });
      expect(r.ok, path).toBe(false);
    }
  });

  it('income is summed from paid orders by the day they were paid and the settlement time', async () => {
    const buyer = k.otherUser();
    // Each payment needs a new item, since a buyer who has paid for an item cannot order it again.
    const pay = async () => notify(note((await order(buyer, publish({ title: `卡盒${clock}` }))).orderNo));
    await pay(); // four days before "today": settled
    clock += DAY;
    await pay(); // three days before
    clock += 2 * DAY;
    await pay(); // yesterday
    clock += DAY;
    await pay();
    await pay(); // today, twice
    // Now is T0 plus four days, so the sales are 4, 3, 1, 0 and 0 days old. The first two have
    // reached the three-day settlement, the second exactly, giving 2 × 9.9 = 19.8 to withdraw; the
    // other three make 29.7 still settling. Today's two are 19.8 and yesterday's one 9.9, so the
    // day sums overlap the settlement sums.
    expect((await k.as(k.demo).get('/login/admin/user/communityIncome/getUserProfitAmount')).data).toEqual({
      yesterdayIncome: 9.9,
      settlementIncome: 29.7,
      todayIncome: 19.8,
      withdrawIncome: 19.8,
    });
  });
});

describe('the cashier page', () => {
  it('pays through the provider and tells the app; an expired order is refused there', async () => {
    const buyer = k.otherUser();
    const o = await order(buyer, publish());
    const page = (await k.b.app.inject({ method: 'GET', url: `${TEST_PAY_PAGE}?token=${encodeURIComponent(o.payToken)}` })).body;
    expect(page).toContain('¥9.9');
    expect(page).toContain('支付');
    // The cashier's route signs a notification and sends it to the notify address itself, so this
    // covers the whole path without note or notify.
    const done = await payAtCashier(o.payToken);
    expect(done).toContain('支付成功');
    // The quotes belong to the match: the code stands in the data-code attribute, from which the
    // page's script passes it to the framing app.
    expect(done).toContain('"9000"');
    expect(await paidOrders(buyer)).toHaveLength(1);

    const late = await order(k.otherUser('t2', '13900000999'), publish({ title: '有机化学' }));
    // The token still finds the order after expiry; the refusal comes from the notification, and
    // the page shows its message.
    clock += 16 * MIN;
    const refused = await payAtCashier(late.payToken);
    expect(refused).toContain('订单已过期，支付失败');
    expect(refused).toContain('"4000"');
  });

  it('runs no inline script, under a policy of this origin\'s scripts and pictures only', async () => {
    const o = await order(k.otherUser(), publish());
    // Fetched before the post below, which pays the order: a paid order's page has no payment form
    // or cancel button to check.
    const shown = await k.b.app.inject({ method: 'GET', url: `${TEST_PAY_PAGE}?token=${encodeURIComponent(o.payToken)}` });
    const answered = await k.b.app.inject({ method: 'POST', url: `${TEST_PAY_PAGE}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `token=${encodeURIComponent(o.payToken)}` });
    for (const r of [shown, answered]) {
      // Matches only a script tag without attributes, so the page's single tag with a src passes.
      expect(r.body).not.toMatch(/<script>|onclick=/);
      expect(r.body).toContain('<script src="/testpay/cashier.js"></script>');
      expect(r.headers['content-security-policy']).toContain("script-src 'self'");
      // The [^;]* after script-src keeps the match within that directive, so inline styles allowed
      // in a later one do not fail the test.
      expect(r.headers['content-security-policy']).not.toMatch(/https:|unsafe-inline'[^;]*script|script-src[^;]*unsafe-inline/);
    }
    const js = await k.b.app.inject({ method: 'GET', url: '/testpay/cashier.js' });
    expect(js.headers['content-type']).toContain('javascript');
    expect(js.body).toContain("tell('6001')");
  });

  it('escapes the item title it shows', async () => {
    const o = await order(k.otherUser(), publish({ title: '<img src=x onerror=alert(1)>' }));
    const page = (await k.b.app.inject({ method: 'GET', url: `${TEST_PAY_PAGE}?token=${encodeURIComponent(o.payToken)}` })).body;
    // The escaped title contains &#60; in place of the opening bracket, so the browser shows it as
    // text.
    expect(page).not.toContain('<img src=x');
  });
});

describe('liked and collected items, follow lists', () => {
  it('lists the caller’s own likes or collects; an item taken off the market leaves a record without it', async () => {
    const other = k.otherUser();
    const a = publish({ title: '甲' });
    const b = publish({ title: '乙' });
    const me = userOf(other);
    db().prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, 3, ?, ?, ?)').run(me, a, a, clock);
    // One millisecond later than the first like, which fixes the order: the newest mark is listed
    // first.
    db().prepare('INSERT INTO comm_likes (user_id, target_type, target_id, item_id, created_at) VALUES (?, 3, ?, ?, ?)').run(me, b, b, clock + 1);
    db().prepare('INSERT INTO comm_collects (user_id, item_id, created_at) VALUES (?, ?, ?)').run(me, a, clock);
    // Any status other than ON_SALE makes the list drop the item's details but keep the record, so
    // the total below stays 2 and the first title is undefined.
    db().prepare('UPDATE comm_items SET status = -1 WHERE id = ?').run(b);
    const list = async (token: string, type: number) => (await k.as(token).post('/api/admin/munitycassettecollection/findPageList', { current: 1, limit: 20, type })).data;
    const liked = await list(other, 1);
    expect(liked.total).toBe(2);
    expect(liked.records.map((r: { communityCassette?: { title: string } }) => r.communityCassette?.title)).toEqual([undefined, '甲']);
    expect((await list(other, 2)).records.map((r: { communityCassette: { title: string; collectionStatus: number } }) => [r.communityCassette.title, r.communityCassette.collectionStatus])).toEqual([['甲', 1]]);
    expect((await list(k.demo, 1)).total).toBe(0);
  });

  // The two numbers are follow_display and fan_display, where 1 hides the list; the booleans say
  // which lists another user then gets.
  it.each([
    ['shown', 0, 0, true, true],
    ['follow list hidden', 1, 0, false, true],
    ['fan list hidden', 0, 1, true, false],
  ])('another user sees the lists %s; the owner always does', async (_name, followHidden, fanHidden, seeFollows, seeFans) => {
    const viewer = k.otherUser();
    const fan = userOf(k.otherUser('t3', '13900000333'));
    const star = userOf(k.otherUser('t4', '13900000444'));
    const follow = db().prepare('INSERT INTO comm_follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
    follow.run(k.demoId, star, clock);
    follow.run(fan, k.demoId, clock);
    // Gives the viewer a follow of their own: the followed flag in the answer is worked out for
    // the caller, not for the list's owner.
    follow.run(userOf(viewer), star, clock);
    db().prepare('INSERT INTO comm_profiles (user_id, follow_display, fan_display) VALUES (?, ?, ?)').run(k.demoId, followHidden, fanHidden);
    const seen = async (token: string) => (await k.as(token).post('/api/admin/community/path/followers/or/fans', { userId: k.demoId })).data;
    const other = await seen(viewer);
    expect(other.followerUserInfos.map((u: { id: number; followed: number }) => [u.id, u.followed])).toEqual(seeFollows ? [[star, 1]] : []);
    expect(other.fanUserInfos.map((u: { id: number }) => u.id)).toEqual(seeFans ? [fan] : []);
    const own = await seen(k.demo);
    expect([own.followerUserInfos.length, own.fanUserInfos.length]).toEqual([1, 1]);
  });
});
