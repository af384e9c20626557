// The study tab pages' first reads, sent at the tap while the page's code loads: the running AI
// jobs' count on the practice and exam pages, and the first tab's first page of records (of
// papers on the exam page), as the page asks for them. Kept apart from the page so the route
// table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

// the lists' page size, and the first tab's status filter: "全部"
const LIMIT = 10;
const EXAM_ALL = -1;
const STUDY_ALL = 0;

/** The study type "/moreStudyView" is opened with ({studyType}); 4 without one, as the page reads it. */
export function moreStudyTypeOf(args: unknown): number {
  const t = argField(args, 'studyType');
  return typeof t === 'number' ? t : 4;
}

/** For the page's study type: 1 review, 2 practice, 3 exam, 4 to 7 the more-study kinds. */
export function studyTabAhead(studyType: number): HeadAsk[] {
  const post = (path: string, body: unknown): HeadAsk => ({ method: 'post', path, body });
  const tasks = studyType === 2 || studyType === 3 ? [post('/api/admin/createcardtask/appfindDoingTask', {})] : [];
  const list =
    studyType === 3
      ? post('/api/admin/plumera/exam/list', { cardType: EXAM_ALL, current: 1, limit: LIMIT })
      : post('/api/admin/study/cassette/findPageList', { current: 1, limit: LIMIT, studyType, studyStatus: STUDY_ALL });
  return [...tasks, list];
}
