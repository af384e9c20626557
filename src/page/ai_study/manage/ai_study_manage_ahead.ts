// The tutor list's first reads, sent at the tap: the pinned tutors and the first page of the
// others, which the page sends together. Kept apart from the page so the route table carries
// nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export const aiStudyManageAhead = (): HeadAsk[] => [
  { method: 'post', path: '/api/admin/aiagent/userUsingTopAgentList', body: {} },
  { method: 'post', path: '/api/admin/aiagent/userUsingDownAgenttList', body: { current: 1, limit: 20 } },
];
