// A page of a box's cards as the pages ask for it, by the box's kind, with no label and all
// importance levels: the head starts send it at the tap and must match the page's own request.
import type { HeadAsk } from '../../global/get/navigator';

/** Order `s`: 0 by the cards' own order, 1 by score; none for kinds without a card list. */
export function cardPageAsk(cassetteId: number | bigint, type: unknown, s: number, limit: number, current: number): HeadAsk | null {
  const post = (path: string, body: unknown): HeadAsk => ({ method: 'post', path, body });
  switch (type) {
    case 0:
    case 1:
    case 2:
      return { method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: cassetteId, limit, current, type: null, label: null, sort: s === 0 ? 'asc' : null, title: null, score: -1 } };
    case 4:
      return { method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: cassetteId, limit, current, type: 0, label: null, sort: 'asc', score: -1 } };
    case 5:
      return post('/api/admin/cassettemulticard/appFindPageList', { cassetteId, current, limit, importantLevel: -1, sortValue: 1 - s, label: null, keyMark: -1, selectInfo: null });
    case 6:
      return post('/api/admin/exerciseCard/findPageList', { cassetteId, current, limit, importantLevel: -1, orderBy: 1 - s, label: null, keyMark: null, selectInfo: null });
    case 7:
    case 8:
      return post(`/api/admin/${type === 7 ? 'audiocard' : 'videocard'}/appFindPageList`, { cassetteId, page: current, limit, label: null, importantLevel: -1, sortValue: 1 - s, keyMark: -1, selectInfo: null });
    case 9:
      return post('/api/admin/articleCard/appFindPageList', { cassetteId, limit, page: current, importantLevel: -1, label: null, keyMark: -1, sortValue: 1 - s, selectInfo: null });
    default:
      return null;
  }
}
