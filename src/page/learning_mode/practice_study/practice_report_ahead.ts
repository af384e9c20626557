// The practice report's first read, sent at the tap while the page's code loads: the report of
// the box the opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {cassetteId, title}. */
export function practiceReportAhead(args: unknown): HeadAsk[] {
  const cassetteId = argField(args, 'cassetteId');
  if (typeof cassetteId !== 'number' && typeof cassetteId !== 'bigint') return [];
  return [{ method: 'post', path: '/api/admin/cassettePractice/learningGroups/getPracticeFinishData', body: { cassetteId } }];
}
