// The mind map's first read, sent at the tap while the page's code loads: the cards of the box
// it opens. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From the box handed over; a mind-map folder (no box behind it, id 0) reads nothing. */
export function mindDetailAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'id');
  if ((typeof id !== 'number' && typeof id !== 'bigint') || Number(id) === 0) return [];
  return [{ method: 'get', path: '/api/admin/mindmapCard/list', query: { cassetteId: id } }];
}
