// The manage pages' first read, sent at the tap while the page's code loads: the first tab's first
// page of tasks, as its list asks for it. Kept apart from the page so the route table carries
// nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

// the list's page size, and the first tab's status filter: "全部"
const LIMIT = 20;
const EXAM_ALL = -1;
const STUDY_ALL = 0;

/** The study type "/moreStudyManage" is opened with ({studyType}); 4 without one, as the page reads it. */
export function moreStudyTypeOf(args: unknown): number {
  const t = argField(args, 'studyType');
  return typeof t === 'number' ? t : 4;
}

/** For the page's study type: 3 exam, 2 practice, 1 review, 4, 6 or 7 multi-study. */
export function taskManageAhead(studyType: number): HeadAsk[] {
  if (studyType === 3) return [{ method: 'post', path: '/api/admin/teacher/exam/list', body: { status: EXAM_ALL, current: 1, limit: LIMIT } }];
  return [{ method: 'post', path: '/api/admin/study/cassette/teacher/findPageList', body: { current: 1, limit: LIMIT, studyType, studyStatus: STUDY_ALL } }];
}
