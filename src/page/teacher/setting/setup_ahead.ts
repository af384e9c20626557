// A set-up page's one read, sent at the tap while the page's code loads: the stored settings of
// the study task's box, or of the exam. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';


/** From {cassetteId, studyId}, as a task list's row opens the page: nothing without the box's id. */
export function studySetupAhead(args: unknown): HeadAsk[] {
  const cassetteId = argField(args, 'cassetteId');
  if (!isId(cassetteId)) return [];
  return [{ method: 'get', path: '/api/admin/study/cassette/setting/findByCassetteId', query: { cassetteId } }];
}

/** From {examId}, as the exam list's row opens the page. */
export function examSetupAhead(args: unknown): HeadAsk[] {
  const examId = argField(args, 'examId');
  if (!isId(examId)) return [];
  return [{ method: 'post', path: '/api/admin/teacher/exam/get-settings', body: { examId } }];
}
