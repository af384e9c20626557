// The exam page's first read, sent at the tap while its code loads: the analysis of its first tab,
// when the page opens on that tab. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField } from '../../../../global/get/arg_field';

/** From {examItem: {examId}, index?}. */
export function examAnalysisAhead(args: unknown): HeadAsk[] {
  const index = argField(args, 'index');
  if (typeof index === 'number' && index !== 0) return [];
  const examId = argField(argField(args, 'examItem'), 'examId');
  if (typeof examId !== 'number' && typeof examId !== 'bigint') return [];
  return [{ method: 'post', path: '/api/admin/teacher/exam/getAnalysisData', body: { examId } }];
}
