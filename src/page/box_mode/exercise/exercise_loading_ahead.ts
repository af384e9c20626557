// The exercise loading page's reads, sent at the tap while the page's code loads: the box and its
// running exercise of the kind asked for, both by the id the opener hands over. Kept apart from
// the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {cassette, type}: a box record the page would not take is not guessed at. */
export function exerciseLoadingAhead(args: unknown): HeadAsk[] {
  const box = argField(args, 'cassette');
  // the page takes a box record only: an instance, not a plain object
  if (!box || typeof box !== 'object' || Object.getPrototypeOf(box) === Object.prototype) return [];
  const cid = (box as { id?: unknown }).id;
  if (typeof cid !== 'number' && typeof cid !== 'bigint') return [];
  return [
    { method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid } },
    { method: 'get', path: '/api/admin/exercise/findByCassetteId', query: { cid, type: argField(args, 'type') === 1 ? 1 : 0 } },
  ];
}
