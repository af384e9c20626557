// The liked or collected items' first page, sent at the tap while the page's code loads. Kept
// apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

const LIMIT = 20;

/** From {type}: 1 liked, 2 collected; anything else is 1, as the page reads it. */
export function commLikeAhead(args: unknown): HeadAsk[] {
  const t = args && typeof args === 'object' ? (args as { type?: unknown }).type : undefined;
  const type = typeof t === 'number' ? t : 1;
  return [{ method: 'post', path: '/api/admin/munitycassettecollection/findPageList', body: { current: 1, limit: LIMIT, type } }];
}
