/*
 * Checks the two paged market reads, which differ in how they treat a bad record: the item search
 * drops it and keeps the page, while the order list fails as a whole. Both post their parameters
 * as a body, so numbers stay numbers.
 */
import { Community, CommunityOrder } from '../model/community';
import { ApiMarket } from './api_market';
import { readerRow, readerTable } from './testing/endpoint_table';

readerTable('ApiMarket', [
  readerRow({
    fn: 'searchCommByPage: the filter map goes out whole; an item that does not read is left out',
    send: () => ApiMarket.searchCommByPage.send({ current: 1, limit: 12, classification: '考研', orderBy: 0 }),
    method: 'POST',
    path: '/api/admin/community/path/searchCommByPage',
    body: { current: 1, limit: 12, classification: '考研', orderBy: 0 },
    good: { records: [{ id: 4, title: '四级词汇' }, { id: 5, title: 5 }, { id: 6, title: '考研数学' }], total: 3, pages: 1 },
    // Item 5 has a numeric title and drops out, but `total` remains 3. A page count sent as a text
    // still fails the page.
    shows: (p) => [p.records.map((c) => [c instanceof Community, c.id, c.title]), p.total, p.pages],
    expected: [[[true, 4, '四级词汇'], [true, 6, '考研数学']], 3, 1],
    broken: { records: [], pages: '1' },
  }),
  readerRow({
    fn: 'orderPage',
    send: () => ApiMarket.orderPage.send({ current: 2, limit: 20 }),
    method: 'POST',
    path: '/login/admin/user/communityOrder/findPageList',
    body: { current: 2, limit: 20 },
    good: { records: [{ id: 1, ccid: 7, title: '四级词汇', price: 9.9, payTime: '2026-12-01 10:00:00' }], total: 21, pages: 2 },
    // The price must be a number; the text '9.9' is not converted.
    shows: (p) => [p.records.map((o) => [o instanceof CommunityOrder, o.ccid, o.price, o.payTime]), p.total, p.pages],
    expected: [[[true, 7, 9.9, '2026-12-01 10:00:00']], 21, 2],
    // an order that does not read fails its page
    broken: { records: [{ id: 1, price: '9.9' }] },
  }),
]);
