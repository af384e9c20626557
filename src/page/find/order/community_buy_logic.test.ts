/*
 * Checks amountText and the purchase logic without a network or a payment app. The helper buy
 * builds a CommunityBuyLogic on a fake service that records its calls, and the mocked Toast
 * collects messages in a shared array. The cases then run pay or closeProvider and compare the
 * toasts, the calls, the provider address and how often the page was closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// vi.mock is hoisted above the imports, so the factory may not read toasts while it runs. The
// inner function reads it only when a toast is shown, and by then the array exists.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m) } }));

import { CommunityBuyLogic, payTokenOf, type BuyApi } from './community_buy_logic';
import { amountText } from './amount_text';
import { Community } from '../../../model/community';
import type { AlipaySdk } from '../../../platform/pay/alipay_sdk';
import { StringUtil } from '../../../util/string_util';

// The array is emptied in place because the mock holds this same one. Real timers come back here
// even if the countdown case fails halfway.
afterEach(() => {
  vi.useRealTimers();
  toasts.length = 0;
});

describe('amounts', () => {
  it.each([
    [10, '10.0'],
    [9.9, '9.9'],
    [0.5, '0.5'],
    [0, '0.0'],
    [100.25, '100.25'],
  ])('%s yuan reads %s', (n, text) => expect(amountText(n)).toBe(text));
});

/**
 * By default Alipay answers null, which sends pay to the test payment page, and the order counts
 * as unpaid. closed is returned as a function because a plain number would stay at the 0 it had on
 * return.
 */
function buy(o: { paid?: boolean; alipay?: AlipaySdk; wechat?: Awaited<ReturnType<BuyApi['wechatPay']>> } = {}) {
  const calls: string[] = [];
  let closed = 0;
  const api: BuyApi = {
    alipayOrder: async (b, s) => {
      calls.push(`alipay ${String(b.ccid)}`);
      s('app_id=standin&out_trade_no=CO1&pay_token=tok%2B1&sign=x');
    },
    wechatPay: async (item) => (calls.push(`wechat ${String(item.id)}`), o.wechat ?? null),
    confirmPaid: async () => (calls.push('confirm'), o.paid ?? false),
  };
  const l = new CommunityBuyLogic(api, o.alipay ?? { pay: async () => null }, () => closed++);
  l.onInit(new Community({ id: 42, price: 9.9, freeOrPaid: 1 }));
  return { l, calls, closed: () => closed };
}

describe('the purchase page', () => {
  it('counts down from 15:00 each second and stops at 00:00', () => {
    // Fake timers must be in place before buy, since onInit starts the interval inside it.
    vi.useFakeTimers();
    const { l } = buy();
    expect(StringUtil.formatTime(l.time)).toBe('15:00');
    vi.advanceTimersByTime(1000);
    expect(StringUtil.formatTime(l.time)).toBe('14:59');
    // Together with the first second this makes 902 ticks on a count of 900, which shows that the
    // time stops at 0 and does not go negative.
    vi.advanceTimersByTime(901_000);
    expect(StringUtil.formatTime(l.time)).toBe('00:00');
    l.onClose();
  });

  it.each([
    ['9000', true, ['支付成功'], 1],
    // the app's answer alone is not a payment: the order must be paid at the service
    ['9000', false, ['正在处理中'], 0],
    ['8000', false, ['正在处理中'], 0],
    ['5000', false, ['重复请求。'], 0],
    ['4000', false, ['支付失败。'], 0],
    ['6001', false, ['支付取消。'], 0],
    ['6002', false, ['网络连接出错。'], 0],
    ['6004', false, ['支付错误'], 0],
    ['1234', false, [], 0],
  ])('Alipay answers %s with the order paid at the service: %s', async (code, paid, shown, closes) => {
    const { l, calls, closed } = buy({ paid, alipay: { pay: async () => ({ resultStatus: code }) } });
    // Index 1 selects Alipay; left at 0, pay would take the WeChat branch.
    l.index = 1;
    await l.pay();
    expect(toasts).toEqual(shown);
    expect(closed()).toBe(closes);
    // Only 9000 leads to a question to the service; the other codes end with their toast or with
    // nothing.
    expect(calls).toEqual(code === '9000' ? ['alipay 42', 'confirm'] : ['alipay 42']);
  });

  it('without a payment app the order opens on the test payment page', async () => {
    const a = buy();
    a.l.index = 1;
    await a.l.pay();
    // The token is decoded to tok+1 when read from the order string and encoded again for the
    // address, so the plus sign survives as %2B.
    expect(a.l.providerUrl).toBe('/testpay/cashier?token=tok%2B1');
    const w = buy({ wechat: { prepayId: 'p-7', taken: false } });
    await w.l.pay();
    expect(w.l.providerUrl).toBe('/testpay/cashier?token=p-7');
    // WeChat took it: its own answer closes the page
    const taken = buy({ wechat: { prepayId: 'p-8', taken: true } });
    await taken.l.pay();
    expect(taken.l.providerUrl).toBe('');
  });

  it('closing the test payment page cancels', async () => {
    const a = buy();
    a.l.index = 1;
    await a.l.pay();
    // No await is needed: for 6001 onResult runs to its end without waiting, so the toast is there
    // at once.
    a.l.closeProvider();
    expect(a.l.providerUrl).toBe('');
    expect(toasts).toEqual(['支付取消。']);
  });

  it('reads the payment token of an order string', () => {
    expect(payTokenOf('out_trade_no=CO1&pay_token=abc&sign=s')).toBe('abc');
    expect(payTokenOf('out_trade_no=CO1')).toBe('');
  });
});
