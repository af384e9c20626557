// Market purchases, orders and income, the liked and collected lists, follow and fan lists, and
// the stand-in's own test payment provider.
//
// Paying: "/communityOrder/appPay" (WeChat) and "/communityOrder/trade/app/pay" (Alipay) create an
// unpaid order of the signed-in buyer that expires ORDER_MINUTES after creation, with a random
// payment token. Where no payment app exists (a browser) the app opens the provider's cashier page
// TEST_PAY_PAGE?token=…; its "支付" makes the provider send a notification signed with the
// provider key (a setting, never printed) to NOTIFY_PATH. Only a notification whose signature,
// order and amount check out marks the order paid; whatever the app reports does not.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandIn } from '../context';
import type { Db } from '../db/db';
import { fail, ok, Refusal } from '../envelope';
import { Id, IntIn, Page, PageSize, router } from '../route_kit';
import { addNotice, hasPaidOrder, itemJson, itemRow, listedItem, ON_SALE, ORDER_MINUTES, orderState, yuan, type OrderRow } from './community_store';
import { fansOf, followeeIds, followeesOf, insertOrder, introductions, markedItems, markPaid, orderByNo, orderByPayToken, paidOrdersPage, paidSales, type PayOrder } from './community_order_store';
import { profileOf } from './community_publish_store';
import type { UserLine } from './community_talk_store';
import { signedIn } from './user_area';
import { framedPolicy } from '../content_policy';
import { formatTime, pageReply } from '../reply_kit';

export const TEST_PAY_PAGE = '/testpay/cashier';
const TEST_PAY_ACTION = '/testpay/cashier/pay';
const TEST_PAY_SCRIPT = '/testpay/cashier.js';
export const NOTIFY_PATH = '/pay/notify/testpay';

const DAY_MS = 24 * 3600 * 1000;
const CHINA_MS = 8 * 3600 * 1000;
/** Income waits this long after the payment before it can be withdrawn. */
export const SETTLEMENT_DAYS = 3;

// ---- the provider's notification ----

/** What the provider tells the service of a payment. */
export interface PayNotification {
  order_no: string;
  trade_no: string;
  amount_fen: number;
  paid_at: number;
  sign: string;
}

const signedText = (n: Omit<PayNotification, 'sign'>) => `amount_fen=${n.amount_fen}&order_no=${n.order_no}&paid_at=${n.paid_at}&trade_no=${n.trade_no}`;

export function signNotification(key: string, n: Omit<PayNotification, 'sign'>): PayNotification {
  return { ...n, sign: createHmac('sha256', key).update(signedText(n)).digest('hex') };
}

function signatureHolds(key: string, n: PayNotification): boolean {
  const want = Buffer.from(signNotification(key, n).sign, 'hex');
  const got = Buffer.from(typeof n.sign === 'string' && /^[0-9a-f]{64}$/.test(n.sign) ? n.sign : '', 'hex');
  return got.length === want.length && timingSafeEqual(got, want);
}

function readNotification(v: unknown): PayNotification | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const o = v as Record<string, unknown>;
  if (typeof o.order_no !== 'string' || typeof o.trade_no !== 'string' || typeof o.sign !== 'string') return undefined;
  if (!Number.isSafeInteger(o.amount_fen) || !Number.isSafeInteger(o.paid_at)) return undefined;
  return { order_no: o.order_no, trade_no: o.trade_no, amount_fen: o.amount_fen as number, paid_at: o.paid_at as number, sign: o.sign };
}

/**
 * Applies a notification: the order is paid once, only by a notification the provider signed for
 * that very order and amount, and only while the order is open. A repeat of the notification that
 * paid it answers as before and changes nothing.
 */
export function applyNotification(db: Db, key: string, now: number, raw: unknown): { paid: true } | { error: string } {
  const n = readNotification(raw);
  if (!n || !signatureHolds(key, n)) return { error: '签名错误' };
  const o = orderByNo(db, n.order_no);
  if (!o) return { error: '订单不存在' };
  if (n.amount_fen !== o.amount_fen) return { error: '金额不符' };
  const state = orderState(o, now);
  if (state === 'paid') return o.trade_no === n.trade_no ? { paid: true } : { error: '订单已支付' };
  if (state === 'expired') return { error: '订单已过期' };
  if (state === 'closed') return { error: '订单已关闭' };
  markPaid(db, o.id, now, n.trade_no);
  addNotice(db, now, { userId: o.seller_id, kind: 'order', itemId: o.item_id, fromUserId: o.buyer_id, content: o.title });
  return { paid: true };
}

// ---- orders ----

const orderNoOf = (now: number) => `CO${formatTime(now).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`;

/** A new unpaid order of the buyer for a paid item on sale; earlier open orders of it are closed. */
export function createOrder(db: Db, now: number, buyerId: number, itemId: number | undefined, payType: number): PayOrder {
  const item = listedItem(db, itemId);
  if (!item) throw new Refusal('社区内容已失效');
  if (item.free_or_paid !== 1) throw new Refusal('免费内容无需购买');
  if (item.author_id === buyerId) throw new Refusal('不能购买自己的内容');
  if (hasPaidOrder(db, buyerId, item.id)) throw new Refusal('已购买该内容');
  // one open order at a time: an order left on an earlier page can no longer be paid
  return insertOrder(db, {
    orderNo: orderNoOf(now),
    itemId: item.id,
    buyerId,
    sellerId: item.author_id,
    title: item.title,
    fileType: item.file_type,
    amountFen: item.price_fen,
    payType,
    now,
    expiresAt: now + ORDER_MINUTES * 60_000,
    payToken: randomBytes(24).toString('base64url'),
  });
}

function orderJson(o: OrderRow): Record<string, unknown> {
  return {
    id: o.id,
    orderNo: o.order_no,
    userId: o.buyer_id,
    incomeUserId: o.seller_id,
    productType: 1,
    ccid: o.item_id,
    fileType: o.file_type,
    title: o.title,
    payType: o.pay_type,
    price: yuan(o.amount_fen),
    status: o.status,
    codeUrl: '',
    h5Url: '',
    createTime: formatTime(o.created_at),
    payTime: o.paid_at === null ? '' : formatTime(o.paid_at),
  };
}

const chinaDay = (ms: number) => Math.floor((ms + CHINA_MS) / DAY_MS);

/** The seller's income from the stored paid orders, in yuan. */
export function incomeOf(db: Db, sellerId: number, now: number): Record<'yesterdayIncome' | 'settlementIncome' | 'todayIncome' | 'withdrawIncome', number> {
  const paid = paidSales(db, sellerId);
  const today = chinaDay(now);
  const sum = (f: (o: { amount_fen: number; paid_at: number }) => boolean) => yuan(paid.filter(f).reduce((a, o) => a + o.amount_fen, 0));
  const settled = (o: { paid_at: number }) => now - o.paid_at >= SETTLEMENT_DAYS * DAY_MS;
  return {
    yesterdayIncome: sum((o) => chinaDay(o.paid_at) === today - 1),
    settlementIncome: sum((o) => !settled(o)),
    todayIncome: sum((o) => chinaDay(o.paid_at) === today),
    withdrawIncome: sum(settled),
  };
}

// ---- the provider's cashier page ----

const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

// Posts the outcome to the app that framed the page; the app asks the service whether the order is
// paid. The page's one script is a file of this origin, as its content policy allows no other.
const answerScript = (code: string) => `<div id="testpay-answer" data-code="${esc(code)}" hidden></div>`;
const CASHIER_SCRIPT = `(function () {
  var tell = function (code) { parent.postMessage({ source: 'testpay', resultStatus: code }, '*'); };
  var answer = document.getElementById('testpay-answer');
  if (answer) tell(answer.getAttribute('data-code'));
  var cancel = document.getElementById('cancel');
  if (cancel) cancel.onclick = function () { tell('6001'); };
})();
`;

const shell = (body: string) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>测试支付</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6f8; color: #222; }
  main { max-width: 420px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border-radius: 14px; padding: 20px; }
  .amount { font-size: 30px; font-weight: bold; text-align: center; margin: 8px 0 16px; }
  p { margin: 6px 0; color: #666; font-size: 14px; word-break: break-all; }
  button { display: block; width: 100%; height: 46px; margin-top: 16px; border: 0; border-radius: 23px; font-size: 16px; }
  button.pay { background: #1677ff; color: #fff; }
  button.cancel { background: #e9e9e9; color: #333; }
  .msg { text-align: center; font-size: 17px; margin: 24px 0 8px; }
  @media (prefers-color-scheme: dark) { body { background: #15171a; color: #eee; } .card { background: #23262b; } p { color: #aaa; } button.cancel { background: #3a3a3a; color: #eee; } }
</style></head><body><main><div class="card">${body}</div></main><script src="${TEST_PAY_SCRIPT}"></script></body></html>`;

function cashierPage(o: PayOrder, now: number): string {
  const state = orderState(o, now);
  const head = `<p>测试支付平台</p><div class="amount" data-testid="testpay-amount">¥${yuan(o.amount_fen)}</div><p>商品：${esc(o.title)}</p><p>订单号：${esc(o.order_no)}</p>`;
  if (state !== 'unpaid') return shell(`${head}<div class="msg" data-testid="testpay-state">${state === 'paid' ? '订单已支付' : state === 'expired' ? '订单已过期' : '订单已关闭'}</div>`);
  return shell(`${head}<p>请在 ${formatTime(o.expires_at)} 前完成支付</p>
<form method="post" action="${TEST_PAY_ACTION}"><input type="hidden" name="token" value="${esc(o.pay_token ?? '')}"><button class="pay" type="submit">支付</button></form>
<button class="cancel" type="button" id="cancel">取消</button>`);
}

const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').header('content-security-policy', framedPolicy({ scripts: true })).send(body);

/** The cashier's form posts arrive url-encoded: read them in the provider's own scope only. */
function providerRoutes(s: StandIn, key: string): (app: FastifyInstance) => Promise<void> {
  return async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))));
    const on = router(scope);
    const byToken = (token: unknown) =>
      typeof token === 'string' && token !== '' ? orderByPayToken(s.db, token) : undefined;

    on.get(TEST_PAY_SCRIPT, {}, async ({ reply }) => reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(CASHIER_SCRIPT));

    on.get(TEST_PAY_PAGE, {}, async ({ reply, query }) => {
      const o = byToken(query.token);
      return html(reply, o ? cashierPage(o, s.now()) : shell('<div class="msg">订单不存在</div>'));
    });

    on.post(TEST_PAY_ACTION, {}, async ({ reply, body }) => {
      const o = byToken(body.token);
      if (!o) return html(reply, shell(`<div class="msg">订单不存在</div>${answerScript('4000')}`));
      const note = signNotification(key, { order_no: o.order_no, trade_no: `TP${randomBytes(8).toString('hex')}`, amount_fen: o.amount_fen, paid_at: s.now() });
      // the provider tells the service over its notify address, as an outside provider would
      const r = await s.app.inject({ method: 'POST', url: NOTIFY_PATH, payload: note });
      const answer = r.json() as { ok: boolean; message: string };
      return html(reply, answer.ok ? shell(`<div class="msg" data-testid="testpay-state">支付成功</div>${answerScript('9000')}`) : shell(`<div class="msg" data-testid="testpay-state">${esc(answer.message)}，支付失败</div>${answerScript('4000')}`));
    });
  };
}

// ---- liked and collected items, follow lists ----

function itemOrNothing(db: Db, viewer: number, itemId: number, now: number): Record<string, unknown> | undefined {
  const it = itemRow(db, itemId);
  return it && it.status === ON_SALE ? itemJson(db, viewer, it, now) : undefined;
}

function followRows(db: Db, viewer: number, users: UserLine[]): Record<string, unknown>[] {
  const mine = followeeIds(db, viewer);
  const intro = introductions(db, users.map((u) => u.id));
  return users.map((u) => ({ id: u.id, introduce: intro.get(u.id) ?? '', nickname: u.nickname, headimgurl: u.avatar, followed: mine.has(u.id) ? 1 : 0 }));
}

export function communityOrderArea(s: StandIn): void {
  const { app, db } = s;
  const on = router(app);
  const key = s.settings.payNotifySecret ?? randomBytes(32).toString('hex');

  on.post('/login/admin/user/communityOrder/appPay', { body: { ccid: Id } }, async ({ req, reply, body }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const now = s.now();
    const o = createOrder(db, now, me.user.id, body.ccid, 0);
    const timestamp = Math.floor(now / 1000);
    const noncestr = randomBytes(8).toString('hex');
    return ok({ orderNo: o.order_no, package: 'Sign=WXPay', appid: '', sign: createHmac('sha256', key).update(`${o.pay_token}${noncestr}${timestamp}`).digest('hex'), partnerid: '', noncestr, prepay_id: o.pay_token, timestamp });
  });

  on.post('/login/admin/user/communityOrder/trade/app/pay', { body: { ccid: Id } }, async ({ req, reply, body }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const o = createOrder(db, s.now(), me.user.id, body.ccid, 1);
    const fields = new URLSearchParams({ app_id: 'standin', out_trade_no: o.order_no, total_amount: String(yuan(o.amount_fen)), subject: o.title, pay_token: o.pay_token ?? '' });
    fields.set('sign', createHmac('sha256', key).update(fields.toString()).digest('hex'));
    return ok(fields.toString());
  });

  // the buyer's paid orders, the latest payment first
  on.post('/login/admin/user/communityOrder/findPageList', { body: { current: Page, limit: PageSize } }, async ({ req, reply, body }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const { total, rows } = paidOrdersPage(db, me.user.id, size, (current - 1) * size);
    return ok(pageReply(rows.map(orderJson), total, size, current));
  });

  on.get('/login/admin/user/communityIncome/getUserProfitAmount', {}, async ({ req, reply }) => {
    const me = signedIn(s, req, reply);
    if (!me) return reply;
    return ok(incomeOf(db, me.user.id, s.now()));
  });

  // the provider's notify address: outside the session check, the signature is its credential
  on.post(NOTIFY_PATH, {}, async ({ req }) => {
    // eslint-disable-next-line no-restricted-syntax -- the signed notification is checked as it came
    const r = applyNotification(db, key, s.now(), req.body);
    return 'error' in r ? fail(r.error) : ok(null, 'success');
  });

  void app.register(providerRoutes(s, key));

  // kind 1 the items the user liked, 2 those collected; a record whose item is gone has none.
  // A page may be large: coming back from an item reloads every page seen in one request.
  on.post('/api/admin/munitycassettecollection/findPageList', { body: { current: Page, limit: PageSize, type: IntIn(1, 2) } }, async ({ userId, body }) => {
    const current = body.current ?? 1;
    const size = body.limit ?? 20;
    const marks = markedItems(db, userId, body.type === 2);
    const now = s.now();
    const page = marks.slice((current - 1) * size, current * size);
    const records = page.map((m) => {
      const item = itemOrNothing(db, userId, m.item_id, now);
      return item ? { id: m.item_id, createTime: formatTime(m.created_at), communityCassette: item } : { id: m.item_id, createTime: formatTime(m.created_at) };
    });
    return ok(pageReply(records, marks.length, size, current));
  });

  // whom a user follows and who follows them; a list its owner hides is empty to everyone else
  on.post('/api/admin/community/path/followers/or/fans', { body: { userId: Id } }, async ({ userId, body }) => {
    const whose = body.userId ?? userId;
    const flags = profileOf(db, whose);
    const own = whose === userId;
    const follows = own || flags.follow_display !== 1 ? followeesOf(db, whose) : [];
    const fans = own || flags.fan_display !== 1 ? fansOf(db, whose) : [];
    return ok({ followerUserInfos: followRows(db, userId, follows), fanUserInfos: followRows(db, userId, fans) });
  });
}
