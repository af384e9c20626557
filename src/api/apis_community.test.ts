/*
 * Checks four readers of the community market: submission counts, display settings, income and the
 * Alipay order text. Each row sends one request, compares method, path and parameters, and then
 * the value read from a sample reply. The samples mix good values with missing or text ones to
 * show what a reader drops without refusing the whole reply.
 */
import { Apis } from '../global/apis';
import type { JsonObject } from '../model/json';
import type { IncomeAmounts, SubmissionCounts } from './record/community_figures';
import { readerRow, readerTable } from './testing/endpoint_table';

readerTable('Apis (market)', [
  readerRow<SubmissionCounts>({
    fn: 'communityPathSubmissionCount',
    send: () => Apis.communityPathSubmissionCount.send({}),
    method: 'GET',
    path: '/api/admin/community/path/submission/count',
    // a state given as text is no count: its tab shows 0
    good: { '2': 1, '3': 12, '4': '2' },
    // A count that was dropped leaves its key unset, hence the fallback to 0 for state "4".
    shows: (c) => ['2', '3', '4'].map((k) => c[k] ?? 0),
    expected: [1, 12, 0],
    broken: [1, 12, 2],
  }),
  readerRow<JsonObject>({
    fn: 'userGlobalSettingsFindByUserId',
    send: () => Apis.userGlobalSettingsFindByUserId.send({ userId: 7 }),
    method: 'GET',
    path: '/login/admin/user/globalSettings/findByUserId',
    query: { userId: '7' },
    good: { classDisplay: 0, fanDisplay: 1, followDisplay: 0, userId: 7 },
    shows: (s) => s,
    expected: { classDisplay: 0, fanDisplay: 1, followDisplay: 0, userId: 7 },
    broken: '',
  }),
  readerRow<IncomeAmounts>({
    fn: 'userCommunityIncomeGetUserProfitAmount',
    send: () => Apis.userCommunityIncomeGetUserProfitAmount.send(undefined),
    method: 'GET',
    path: '/login/admin/user/communityIncome/getUserProfitAmount',
    // yesterday, waiting for settlement, today, can be withdrawn; one not given, one as text
    good: { todayIncome: 3.5, yesterdayIncome: '1.5', withdrawIncome: 20 },
    // The amounts are a fixed-order list, so a missing one must hold its place as null: yesterday
    // came as text and settlement was not sent, giving [null, null, 3.5, 20].
    shows: (a) => a,
    expected: [null, null, 3.5, 20],
    broken: [3.5],
  }),
  readerRow<string>({
    fn: 'userCommunityOrderTradeAppPay',
    send: () => Apis.userCommunityOrderTradeAppPay.send({ ccid: 42 }),
    method: 'POST',
    path: '/login/admin/user/communityOrder/trade/app/pay',
    body: { ccid: 42 },
    good: 'app_id=standin&out_trade_no=CO1&pay_token=tok',
    shows: (o) => o,
    expected: 'app_id=standin&out_trade_no=CO1&pay_token=tok',
    broken: { orderString: 'app_id=standin' },
  }),
]);
