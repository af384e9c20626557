/*
 * Drives the order and income logic against in-memory APIs, so paging, navigation and amount slots
 * are checked without a network. Calls to Get.toNamed land in the shared opened array, which is
 * not emptied between tests, so assertions read its tail.
 */
import { describe, expect, it, vi } from 'vitest';

const opened: { name: string; args: unknown }[] = [];
// Vitest hoists this call above the imports. The factory touches opened only inside toNamed, which
// runs later, once the array exists. It returns a resolved promise because the logic chains catch
// on the result.
vi.mock('../../../global/get/get', async (orig) => {
  const real = (await orig()) as { Get: Record<string, unknown> };
  return { Get: { ...real.Get, toNamed: (name: string, o?: { arguments?: unknown }) => (opened.push({ name, args: o?.arguments }), Promise.resolve(undefined)) } };
});

import { CommunityOrderLogic, type OrderListApi } from './community_order_logic';
import { CommunityIncomeLogic, incomeSlots } from './community_income_logic';
import { CommunityOrder } from '../../../model/community';
import type { Json } from '../../../model/json';
import { incomeAmounts } from '../../../api/record/community_figures';

/**
 * The success callback runs inside list, so the state is already updated when an awaited loadMore
 * returns. Rows pass through fromJson to become real CommunityOrder instances.
 */
function orders(pages: number, perPage: (current: number) => Json[]) {
  const sent: Array<{ current: number; limit: number }> = [];
  const api: OrderListApi = { list: async (b, s) => (sent.push(b), void s({ records: perPage(b.current).map(CommunityOrder.fromJson), pages, total: 0, current: b.current })) };
  return { api, sent };
}

describe('orders', () => {
  it('an empty reply still moves the page on, so the end of the list stops asking', async () => {
    const o = orders(1, () => []);
    const l = new CommunityOrderLogic(o.api);
    await l.loadMore({ isRefresh: true });
    expect(o.sent).toEqual([{ current: 1, limit: 20 }]);
    expect([l.page, l.allPage, l.orders.length]).toEqual([2, 1, 0]);
  });

  it('appends the next page and opens the item or the detail of a row', async () => {
    const o = orders(2, (p) => [{ id: p, ccid: 40 + p, title: `订单${p}`, price: 10 }]);
    const l = new CommunityOrderLogic(o.api);
    await l.loadMore({ isRefresh: true });
    await l.loadMore();
    expect(l.orders.map((x) => x.title)).toEqual(['订单1', '订单2']);
    l.toCommunityContent(l.orders[1]!);
    l.toOrderDetail(0);
    expect(opened.slice(-2)).toEqual([
      { name: '/communityInfo', args: { commId: 42 } },
      { name: '/communityOrderDetail', args: l.orders[0] },
    ]);
    // Checked separately because toEqual ignores classes, while the detail logic accepts nothing
    // but a CommunityOrder instance.
    expect(opened.at(-1)!.args).toBeInstanceOf(CommunityOrder);
  });
});

describe('income', () => {
  it.each([
    ['before the reply', null, [0, 0, 0, 0]],
    ['every key', { todayIncome: 1.5, yesterdayIncome: 0.0, withdrawIncome: 2.25, settlementIncome: 0.5 }, [0, 0.5, 1.5, 2.25]],
    ['a key missing or not a number keeps its slot', { todayIncome: 3, yesterdayIncome: '1.5' }, [0, 0, 3, 0]],
  ])('%s', (_name, data, slots) => {
    // Null data means the callback is not called, so the starting zeros stay.
    const l = new CommunityIncomeLogic({ amounts: async (s) => void (data !== null && s(incomeAmounts(data as Json))) });
    l.onInit();
    expect(l.amounts).toEqual(slots);
    expect(incomeSlots([null, null, null, null], [1, 2, 3, 4])).toEqual([1, 2, 3, 4]);
  });
});
