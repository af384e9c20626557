// The figures page's first reads, sent at the tap while the page's code loads. The China-time
// code they need rides with the home's, which is in whenever the page can be tapped: it is looked
// up then (no file of its own to fetch), so the route table, loaded at every start, carries none of it.
import type { HeadAsk } from '../../../global/get/navigator';

/** What the page sends first on China's day `day`: the boxes of the filter and that month's figures over all boxes. */
export function statisticReads(day: { year: number; month: number }): HeadAsk[] {
  return [
    { method: 'get', path: '/login/admin/user/filterCassette', query: {} },
    { method: 'get', path: '/login/admin/user/dataInventory', query: { cid: 0, year: day.year, month: day.month } },
  ];
}

/** The reads, once the China-time code is found. */
export function statisticAhead(): Promise<HeadAsk[]> {
  return Promise.all([import('../../../util/china_time'), import('../../../service/service_clock')]).then(([{ chinaDayOf }, { serviceNow }]) => statisticReads(chinaDayOf(serviceNow())));
}
