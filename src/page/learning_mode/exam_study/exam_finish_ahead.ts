// The score sheet's one read, sent at the tap while the page's code loads: the attempt's report,
// by the attempt the opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {totalId}: the page asks for attempt 0 when it is handed none. */
export function examFinishAhead(args: unknown): HeadAsk[] {
  return [{ method: 'post', path: '/api/admin/plumera/exam/report', body: { totalId: argField(args, 'totalId') ?? 0 } }];
}
