// The preview's first reads, sent at the tap while the page's code loads: the chosen card's place
// and the first page of cards (the title list's, and the card's when it is on it). A card further
// on asks its own page once its place is in. Kept apart from the page so the route table carries
// nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';


/** From {cassette, cardId, scoreSelect}: the cards of two-sided boxes; other kinds read their own lists. */
export function previewStudyAhead(args: unknown): HeadAsk[] {
  const handed = argField(args, 'cassette');
  const box = { id: argField(handed, 'id'), type: argField(handed, 'type') };
  if (!isId(box.id)) return [];
  const byScore = argField(args, 'scoreSelect') === 1;
  const cardId = argField(args, 'cardId');
  const locate: HeadAsk[] = typeof cardId === 'number' && cardId > 0 ? [{ method: 'post', path: '/api/admin/cassetteCard/locateIndex', body: { cassetteId: Number(box.id), cardId, sortValue: byScore ? 'asc' : 'desc' } }] : [];
  if (box.type !== 0 && box.type !== 1 && box.type !== 2) return locate;
  return [...locate, { method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: box.id, limit: 20, current: 1, type: null, label: null, sort: byScore ? null : 'asc', title: null, score: -1 } }];
}
