// The figures page's first reads, sent at the tap while the page's code loads. The China-time
// code they need rides with the home's, which is in whenever the page can be tapped.
import type { HeadAsk } from '../../../global/get/navigator';
import { serviceNow } from '../../../service/service_clock';
import { chinaDayOf } from '../../../util/china_time';

/** What the page sends first on China's day `day`: the boxes of the filter and that month's figures over all boxes. */
export function statisticReads(day: { year: number; month: number }): HeadAsk[] {
  return [
    { method: 'get', path: '/login/admin/user/filterCassette', query: {} },
    { method: 'get', path: '/login/admin/user/dataInventory', query: { cid: 0, year: day.year, month: day.month } },
  ];
}

/** The reads of the service's day. */
export function statisticAhead(): HeadAsk[] {
  return statisticReads(chinaDayOf(serviceNow()));
}
