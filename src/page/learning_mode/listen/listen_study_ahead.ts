// The listening page's first reads, sent at the tap while the page's code loads: in a box's own
// order (no study record) the place of the card listened to last, and the first page of cards. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';


/** From {box, studyId}: a study record's list waits for the device's study results, so it is not sent ahead. */
export function listenStudyAhead(args: unknown): HeadAsk[] {
  const studyId = argField(args, 'studyId');
  if (typeof studyId === 'number' && studyId >= 1) return [];
  const handed = argField(args, 'box');
  const box = { id: argField(handed, 'id'), type: argField(handed, 'type') };
  if (!isId(box.id)) return [];
  const index = argField(handed, 'audioIndex');
  const at = typeof index === 'number' ? index : 0;
  const locate: HeadAsk[] = at > 0 ? [{ method: 'post', path: '/api/admin/cassetteCard/locate/card/currentIndex', body: { cardId: at, cassetteId: box.id, importStatus: 0 } }] : [];
  // the cards of two-sided boxes; other kinds are read through their own lists. The first page
  // goes with the place: a place on it needs no second round, one past it leaves it untaken.
  if (box.type !== 0 && box.type !== 1 && box.type !== 2) return locate;
  return [...locate, { method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: box.id, limit: 20, current: 1, type: null, label: null, sort: null, title: null, score: -1 } }];
}
