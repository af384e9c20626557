// The short-term run's first read, sent at the tap while its code loads: today's new or due
// cards of the box. A result still on the device when it lands drops the reply, and the page asks
// again. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

/** From {box, type}: nothing for a box without its id. */
export function shortLearnAhead(args: unknown): HeadAsk[] {
  const m = args && typeof args === 'object' ? (args as { box?: { id?: unknown; type?: unknown }; type?: unknown }) : {};
  const id = m.box?.id;
  if ((typeof id !== 'number' && typeof id !== 'bigint') || id <= 0) return [];
  // a question box's cards have a path of their own
  const path = m.box?.type === 6 ? '/api/admin/exerciseCard/shortMemory/findCardList' : '/api/admin/cassetteCard/shortMemory/findDataList';
  return [{ method: 'post', path, body: { cassetteId: id, type: m.type === 1 ? 1 : 0 } }];
}
