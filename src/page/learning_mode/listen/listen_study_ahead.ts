// The listening page's first read, sent at the tap while the page's code loads: in a box's own
// order (no study record) the place of the card listened to last, or without one the first page
// of cards. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

const isId = (v: unknown): v is number | bigint => typeof v === 'number' || typeof v === 'bigint';

/** From {box, studyId}: a study record's list waits for the device's study results, so it is not sent ahead. */
export function listenStudyAhead(args: unknown): HeadAsk[] {
  const m = args && typeof args === 'object' ? (args as { box?: unknown; studyId?: unknown }) : {};
  if (typeof m.studyId === 'number' && m.studyId >= 1) return [];
  const box = m.box && typeof m.box === 'object' ? (m.box as { id?: unknown; type?: unknown; audioIndex?: unknown }) : {};
  if (!isId(box.id)) return [];
  const at = typeof box.audioIndex === 'number' ? box.audioIndex : 0;
  if (at > 0) return [{ method: 'post', path: '/api/admin/cassetteCard/locate/card/currentIndex', body: { cardId: at, cassetteId: box.id, importStatus: 0 } }];
  // the cards of two-sided boxes; other kinds are read through their own lists
  if (box.type !== 0 && box.type !== 1 && box.type !== 2) return [];
  return [{ method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: box.id, limit: 20, current: 1, type: null, label: null, sort: null, title: null, score: -1 } }];
}
