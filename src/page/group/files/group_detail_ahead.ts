// The study centre's first read, sent at the tap while the page's code loads: the group, by the id
// the opener hands over. Its shared boxes wait for the group, as the page loads them. Kept apart
// from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {groupId}. */
export function groupDetailAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'groupId');
  if (typeof id !== 'number' && typeof id !== 'bigint') return [];
  return [{ method: 'get', path: '/api/admin/class/findOneClass', query: { id } }];
}
