// The figures page's first reads, sent at the tap while the page's code loads. The China-time
// code they need rides with the home's, which is in whenever the page can be tapped: it is looked
// up then, so the route table, loaded at every start, carries none of it.
import type { HeadAsk } from '../../../global/get/navigator';

/** The reads, once their code is found. */
export function statisticAhead(): Promise<HeadAsk[]> {
  return import('./statistic_reads').then(({ statisticReads }) => statisticReads());
}
