// The figures page's first reads, sent at the tap while the page's code loads. The China-time
// code they need rides with the home's, which is in whenever the page can be tapped: it is looked
// up then, so the route table, loaded at every start, carries none of it.
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';

/** Nothing at once: the reads leave as soon as their code is found. */
export function statisticAhead(): HeadAsk[] {
  void import('./statistic_reads').then(({ statisticReads }) => Get.navigator.sendAhead(statisticReads()), () => undefined);
  return [];
}
