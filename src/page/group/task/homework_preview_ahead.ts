// The homework page's first reads, sent at the tap while the page's code loads: the homework,
// its ranking and the first page of answers. Kept apart from the page so the route table carries
// nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** An id handed over as a number or as digits; anything else is 0. */
export function idArg(v: unknown): number {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : 0;
}

const trends = '/api/admin/classTrends/';

/** From {group, remarkId}: a group without a numeric id is not guessed at. */
export function homeworkPreviewAhead(args: unknown): HeadAsk[] {
  const handed = argField(args, 'group');
  const group = handed === undefined || handed === null ? { id: 0 } : handed;
  const classId = typeof group === 'object' ? (group as { id?: unknown }).id : undefined;
  if (typeof classId !== 'number' && typeof classId !== 'bigint') return [];
  const trendId = idArg(argField(args, 'remarkId'));
  return [
    { method: 'get', path: `${trends}findOneClassTrend`, query: { id: trendId } },
    { method: 'post', path: `${trends}findWorkTrendsByPage`, body: { classId, sortValue: 2, trendId } },
    { method: 'post', path: `${trends}findWorkTrendsByPage`, body: { classId, sortValue: 1, trendId, current: 1, limit: 20 } },
  ];
}
