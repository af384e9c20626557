// The discovery's first read, sent at the tap: its categories (the chosen one's tutors need its
// answer). Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export const aiStudyFindAhead = (): HeadAsk[] => [{ method: 'get', path: '/api/admin/aiagent/app/one/categories', query: {} }];
