// The figures page's first reads: the boxes of the filter and the present month's figures over
// all boxes, the month of China's day as the page takes it.
import type { HeadAsk } from '../../../global/get/navigator';
import { serviceNow } from '../../../service/service_clock';
import { chinaDayOf } from '../../../util/china_time';

export function statisticReads(now: () => Date = serviceNow): HeadAsk[] {
  const today = chinaDayOf(now());
  return [
    { method: 'get', path: '/login/admin/user/filterCassette', query: {} },
    { method: 'get', path: '/login/admin/user/dataInventory', query: { cid: 0, year: today.year, month: today.month } },
  ];
}
