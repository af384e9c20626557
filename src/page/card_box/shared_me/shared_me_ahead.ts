// The received boxes' first read, sent at the tap while the page's code loads: the first page of
// the list. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export function sharedMeAhead(): HeadAsk[] {
  return [{ method: 'post', path: '/api/admin/cassette/receive/findPageList', body: { current: 1, limit: 20, keyword: '' } }];
}
