// The space page's first reads, sent at the tap while the page's code loads: the space and the
// first page of its boxes. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField } from '../../../../global/get/arg_field';

/** The page reads the space named by the argument `spaceId` (0 without one). */
export function sharedSpaceInfoAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'spaceId');
  const spaceId = typeof id === 'number' || typeof id === 'bigint' ? id : 0;
  return [
    { method: 'get', path: '/api/admin/sharespace/findById', query: { id: spaceId } },
    { method: 'post', path: '/api/admin/sharespaceresource/findPageList', body: { spaceId, current: 1, limit: 20 } },
  ];
}
