// A study task's info page's first reads, sent at the tap while the page's code loads: the task's
// box (the tabs wait for it), the check that the task still stands, and the analysis tab's two
// figures, with the tab's code. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';

export type StudyInfoKind = 'more' | 'practice' | 'review';

const study = '/api/admin/study/cassette/';
// the analysis tab shows the last 7 days first
const FIRST_RANGE = 7;


type Fetch = () => Promise<unknown>;

/**
 * From {studyInfo} (the task's record or its JSON), opened on the analysis tab: nothing without
 * the task's and its box's ids. The kind's study type is the page's: practice 2, review 1 (with
 * its memory mode), and the task's own for the other kinds.
 */
export function taskInfoAhead(kind: StudyInfoKind, args: unknown, fetch: Fetch = () => import('../stats/study/data_analysis')): HeadAsk[] {
  const index = argField(args, 'index');
  if (typeof index === 'number' && index !== 0) return [];
  const info = argField(args, 'studyInfo');
  const id = argField(info, 'id');
  const cassetteId = argField(info, 'cassetteId');
  const own = argField(info, 'studyType');
  const memoryType = argField(info, 'memoryType');
  if (!isId(id) || !isId(cassetteId) || typeof own !== 'number') return [];
  if (kind === 'review' && typeof memoryType !== 'number') return [];
  const studyType = kind === 'practice' ? 2 : kind === 'review' ? 1 : own;
  const memory = kind === 'review' ? { memoryType } : {};
  // the page asks for the tab's code once the box is in: a failure here only means it waits for its own
  fetch().catch(() => undefined);
  return [
    { method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: cassetteId } },
    { method: 'get', path: `${study}getById`, query: { id } },
    { method: 'post', path: `${study}teacher/today/learning/analysis`, body: { cassetteId, ...memory, studyType } },
    { method: 'post', path: `${study}teacher/basic/learning/analysis`, body: { range: FIRST_RANGE, cassetteId, ...memory, studyType } },
  ];
}
