// The market item page's first reads, sent at the tap while the page's code loads: the item, its
// first page of comments and its card preview, all by the id the opener hands over. An outline
// previews its nodes instead, which leaves the cards' reply untaken. Kept apart from the page so
// the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {commId}. */
export function communityInfoAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'commId');
  if (typeof id !== 'number' && typeof id !== 'bigint') return [];
  return [
    { method: 'get', path: '/api/admin/community/path/findFileInfo', query: { id } },
    { method: 'get', path: '/api/admin/communitycassettecomment/findPageList', query: { cassetteId: id, limit: 20, page: 1 } },
    { method: 'get', path: '/api/admin/community/path/findCommCardByPage', query: { id, current: 1, type: 1, limit: 12 } },
  ];
}
