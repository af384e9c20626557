// The study record's one read, sent at the tap while the page's code loads (the chart's code comes
// with it). Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export const boxMyLearnAhead = (): HeadAsk[] => [{ method: 'get', path: '/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', query: { type: 1 } }];
