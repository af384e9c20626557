/*
 * Hands the shared reader table one row for the payment entry: the request it sends, a good reply
 * with the fields read from it, and a reply whose `timestamp` is text, not a number.
 */
import { Wxpay } from '../model/we_chat_back';
import { PayApi } from './pay_api';
import { readerRow, readerTable } from './testing/endpoint_table';

readerTable('PayApi', [
  readerRow({
    fn: 'userCommunityOrderAppPay',
    send: () => PayApi.userCommunityOrderAppPay.send({ ccid: 12 }),
    method: 'POST',
    path: '/login/admin/user/communityOrder/appPay',
    body: { ccid: 12 },
    good: { noncestr: 'n1', prepay_id: 'wx-prepay', timestamp: 1700000000, sign: 'SIG', orderNo: 'o-1' },
    shows: (p) => [p instanceof Wxpay, p.prepay_id, p.noncestr, p.timestamp, p.sign],
    expected: [true, 'wx-prepay', 'n1', 1700000000, 'SIG'],
    broken: { prepay_id: 'wx-prepay', timestamp: '1700000000' },
  }),
]);
