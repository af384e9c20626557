// The group feed's first reads, sent at the tap while the page's code loads: the first page of the
// newest posts, the group, the announcement, the question count and the tasks, the members one may
// ask, and the visit the feed marks on opening. Read from the group the opener hands over, as
// the page reads it, so each is the very request the page sends.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

// the page asks for its first page of this many
const FIRST_PAGE = 20;

// as the page reads its group, but loosely: this file comes with the start. A record whose other
// keys do not read leaves the page on the empty group, whose reads then miss these and drop them.
function classIdOf(args: unknown): number | bigint {
  const id = argField(args, 'id');
  return typeof id === 'number' || typeof id === 'bigint' ? id : 0;
}

/** From the group record (or its JSON) the opener hands over. */
export function groupRemarkAhead(args: unknown): HeadAsk[] {
  const classId = classIdOf(args);
  const get = (path: string, query: Record<string, unknown>): HeadAsk => ({ method: 'get', path, query });
  // the posts first: the largest reply, and the line takes only so many at once
  return [
    { method: 'post', path: '/api/admin/classTrends/findClassTrendsByPage', body: { classId, current: 1, limit: FIRST_PAGE, type: 0 } },
    get('/api/admin/class/findOneClass', { id: classId }),
    get('/api/admin/classAnnouncement/findByClassId', { classId }),
    get('/api/admin/classTrends/getQATrendsNum', { classId }),
    { method: 'post', path: '/api/admin/classTrends/findHomepageTopInfo', body: { classId } },
    get('/api/admin/classTrends/chooseAnswerer', { classId }),
    get('/api/admin/class/visitClass', { classId }),
  ];
}
