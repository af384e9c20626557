// The space list's first read, sent at the tap while the page's code loads: the first page of the
// user's spaces. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export function sharedSpaceAhead(): HeadAsk[] {
  return [{ method: 'post', path: '/api/admin/sharespace/findPageList', body: { current: 1, limit: 20, name: '' } }];
}
