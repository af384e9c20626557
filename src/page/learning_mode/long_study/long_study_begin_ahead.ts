// The long-term study begin page's first read, sent at the tap while the page's code loads: the
// study record by the id the opener hands over; what the page reads next depends on it. Kept
// apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {studyId, cassette}. */
export function longStudyBeginAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'studyId');
  if (typeof id !== 'number' && typeof id !== 'bigint') return [];
  return [{ method: 'get', path: '/api/admin/study/cassette/getById', query: { id } }];
}
