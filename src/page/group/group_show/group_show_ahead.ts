// The group preview's first reads, sent at the tap while the page's code loads: the group and its
// first page of posts, by the id the opener hands over. Kept apart from the page so the route
// table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

/** From the group's id. */
export function groupShowAhead(args: unknown): HeadAsk[] {
  if (typeof args !== 'number' || !Number.isInteger(args)) return [];
  return [
    { method: 'get', path: '/api/admin/class/findOneClass', query: { id: args } },
    { method: 'post', path: '/api/admin/classTrends/findClassTrendsByPage', body: { classId: args, current: 1, limit: 20, type: 0 } },
  ];
}
