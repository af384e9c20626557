// The practice begin page's first reads, sent at the tap while the page's code loads: the study
// record, the current group and the first page of questions, by the ids the opener hands over.
// A new practice opens its first group before reading it again, which leaves the group's and the
// list's replies untaken. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField, isId } from '../../../../global/get/arg_field';


/** From {cassette, studyId}: nothing without both ids. */
export function practiceBeginAhead(args: unknown): HeadAsk[] {
  const studyId = argField(args, 'studyId');
  const cassetteId = argField(argField(args, 'cassette'), 'id');
  if (!isId(cassetteId) || !isId(studyId)) return [];
  return [
    { method: 'get', path: '/api/admin/study/cassette/getById', query: { id: studyId } },
    { method: 'post', path: '/api/admin/cassettePractice/learningGroups/getLatestGroupStatus', body: { cassetteId } },
    { method: 'post', path: '/api/admin/exerciseCard/findExerciseCardListByPage', body: { cassetteId, current: 1, limit: 20, practiceStatus: -1, sortValue: 'asc' } },
  ];
}
