// The practice's first requests, sent at the tap while its code loads: the run's records emptied
// (as the page does first, whatever comes after), the position and the first page, where a new
// practice and every box of up to a page of questions start. Kept apart from the page so the
// route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

/**
 * From the box record the page takes (a record, not its JSON: told by its methods, as the box's
 * code is not the start's); nothing for anything else.
 */
export function cardPracticeAhead(args: unknown): HeadAsk[] {
  const box = args as { id?: unknown; toJson?: unknown } | null | undefined;
  if (typeof box?.toJson !== 'function') return [];
  const cassetteId = box.id;
  if ((typeof cassetteId !== 'number' && typeof cassetteId !== 'bigint') || cassetteId <= 0) return [];
  return [
    { method: 'get', path: '/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords', query: { cassetteId } },
    { method: 'get', path: '/api/admin/exerciseCard/getStudyNum', query: { cassetteId, studyType: 4 } },
    { method: 'post', path: '/api/admin/exerciseCard/findPageList', body: { cassetteId, current: 1, limit: 20, importantLevel: -1, orderBy: 0, learnMode: 4 } },
  ];
}
