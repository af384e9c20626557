// The label page's first read, sent at the tap while its code loads: every card that carries the
// label the opener hands over. Kept apart from the page so the route table carries nothing of it.
// The label's record is told by its shape, not its class: importing the class put it in the file
// of every page's first reads, which moved the box pages' shared code about.
import type { HeadAsk } from '../../../global/get/navigator';

/** The text of the label record handed over (an instance, as the page takes it); anything else is the empty label. */
function labelOf(args: unknown): string {
  if (!args || typeof args !== 'object' || Object.getPrototypeOf(args) === Object.prototype) return '';
  const label = (args as { label?: unknown }).label;
  return typeof label === 'string' ? label : '';
}

export function labelFilterDetailAhead(args: unknown): HeadAsk[] {
  return [{ method: 'get', path: '/api/admin/cassette/findCardByLabel', query: { current: 1, limit: 10000, label: labelOf(args) } }];
}
