// The notice centre's first reads, sent at the tap while the page's code loads: the notices and
// the four counts. Marking all read waits for the counts, so that they are read before they are
// cleared. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../global/get/navigator';

export function notifyAhead(): HeadAsk[] {
  // the counts first: marking all read waits for them, so they take the first free connection
  return [
    { method: 'get', path: '/login/admin/user/countAllNotification', query: {} },
    { method: 'post', path: '/login/admin/user/findAllMessage', query: {} },
  ];
}
