// The card page's first read, sent at the tap while the page's code loads: the box of the card
// it shows. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

const isId = (v: unknown): v is number | bigint => typeof v === 'number' || typeof v === 'bigint';

/** The page reads the box of a card record it is handed, and of the empty card (id 0) without one. */
export function singleCardReadAhead(args: unknown): HeadAsk[] {
  const card = args && typeof args === 'object' && 'card' in args ? (args as { card: unknown }).card : undefined;
  if (card === undefined) return [{ method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: 0 } }];
  // a card record is an instance; a plain object is not taken by the page, so nothing is guessed
  if (!card || typeof card !== 'object' || Object.getPrototypeOf(card) === Object.prototype || !isId((card as { cid?: unknown }).cid)) return [];
  return [{ method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: (card as { cid: number | bigint }).cid } }];
}
