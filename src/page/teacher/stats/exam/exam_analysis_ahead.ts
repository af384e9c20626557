// The exam page's first read, sent at the tap while its code loads: the analysis of its first tab,
// when the page opens on that tab. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';

/** From {examItem: {examId}, index?}. */
export function examAnalysisAhead(args: unknown): HeadAsk[] {
  const a = args && typeof args === 'object' ? (args as { examItem?: unknown; index?: unknown }) : {};
  if (typeof a.index === 'number' && a.index !== 0) return [];
  const examId = a.examItem && typeof a.examItem === 'object' ? (a.examItem as { examId?: unknown }).examId : undefined;
  if (typeof examId !== 'number' && typeof examId !== 'bigint') return [];
  return [{ method: 'post', path: '/api/admin/teacher/exam/getAnalysisData', body: { examId } }];
}
