// The short-term run's first reads, sent at the tap while its code loads: today's new or due
// cards of the box, and its end figures where the opener counted no card. A result still on the
// device when it lands drops the reply, and the page asks again. Kept apart from the page so the
// route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {box, type, cards}: nothing for a box without its id. */
export function shortLearnAhead(args: unknown): HeadAsk[] {
  const box = argField(args, 'box') as { id?: unknown; type?: unknown } | null | undefined;
  const id = box?.id;
  if ((typeof id !== 'number' && typeof id !== 'bigint') || id <= 0) return [];
  // a question box's cards have a path of their own
  const question = box?.type === 6;
  const path = question ? '/api/admin/exerciseCard/shortMemory/findCardList' : '/api/admin/cassetteCard/shortMemory/findDataList';
  const list: HeadAsk = { method: 'post', path, body: { cassetteId: id, type: argField(args, 'type') === 1 ? 1 : 0 } };
  // a run its opener counted none for ends at once on its figures: they leave with the list
  if (argField(args, 'cards') !== 0) return [list];
  const tail = question ? '/api/admin/exerciseCard/shortMemory/findTailData' : '/api/admin/cassetteCard/shortMemory/getTailData';
  return [list, { method: 'post', path: tail, body: { cassetteId: id } }];
}
