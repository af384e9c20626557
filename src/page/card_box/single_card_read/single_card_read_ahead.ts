// The card page's first read, sent at the tap while the page's code loads: the box of the card
// it shows. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';


const boxOf = (cid: number | bigint): HeadAsk[] => [{ method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid } }];

/** The page reads the box of a card record it is handed, and of the empty card (id 0) for anything else. */
export function singleCardReadAhead(args: unknown): HeadAsk[] {
  const card = argField(args, 'card');
  // a card record is an instance; a plain object or none is shown as the empty card
  const record = !!card && typeof card === 'object' && Object.getPrototypeOf(card) !== Object.prototype;
  if (!record) return boxOf(0);
  const cid = (card as { cid?: unknown }).cid;
  return isId(cid) ? boxOf(cid) : [];
}
