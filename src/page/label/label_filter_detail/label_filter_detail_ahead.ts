// The label page's first read, sent at the tap while its code loads: every card that carries the
// label the opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { LabelTag } from '../../../model/label_tag';

/** From the `LabelTag` handed over; anything else is the empty label, as the page reads it. */
export function labelFilterDetailAhead(args: unknown): HeadAsk[] {
  const label = args instanceof LabelTag ? args.label : LabelTag.init().label;
  return [{ method: 'get', path: '/api/admin/cassette/findCardByLabel', query: { current: 1, limit: 10000, label } }];
}
