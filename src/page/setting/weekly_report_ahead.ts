// The weekly reports' one read, sent at the tap while the page's code loads. Kept apart from the
// pages so the route table carries nothing of them.
import type { HeadAsk } from '../../global/get/navigator';

/** The report id as the page reads it (`reportIdOf` of the page's logic, kept apart so the page's code does not load this file). */
function reportIdOf(a: unknown): number {
  const n = typeof a === 'number' ? a : typeof a === 'bigint' ? Number(a) : Number.parseInt(String(a), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

const user = '/login/admin/user/';

export const learnWeeklyReportAhead = (args: unknown): HeadAsk[] => [{ method: 'get', path: `${user}learningWeeklyReport`, query: { id: reportIdOf(args) } }];

export const creatWeeklyReportAhead = (args: unknown): HeadAsk[] => [{ method: 'get', path: `${user}createWeeklyReport`, query: { id: reportIdOf(args) } }];
