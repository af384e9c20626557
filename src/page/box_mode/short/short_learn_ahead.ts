// The short-term run's first read, sent at the tap while its code loads: today's new or due
// cards of the box. A result still on the device when it lands drops the reply, and the page asks
// again. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {box, type}: nothing for a box without its id. */
export function shortLearnAhead(args: unknown): HeadAsk[] {
  const box = argField(args, 'box') as { id?: unknown; type?: unknown } | null | undefined;
  const id = box?.id;
  if ((typeof id !== 'number' && typeof id !== 'bigint') || id <= 0) return [];
  // a question box's cards have a path of their own
  const path = box?.type === 6 ? '/api/admin/exerciseCard/shortMemory/findCardList' : '/api/admin/cassetteCard/shortMemory/findDataList';
  return [{ method: 'post', path, body: { cassetteId: id, type: argField(args, 'type') === 1 ? 1 : 0 } }];
}
