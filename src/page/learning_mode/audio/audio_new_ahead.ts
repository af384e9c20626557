// The audio page's first reads, sent at the tap while its code loads: in a box's own order the
// place of the card heard last (unless the opener named a card) and the page of cards it starts
// on; for a study record, the record's place and first page, once the study results on the
// device have gone.
// Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';
import { outboxOrNull } from '../../../service/study_outbox';

const RECORD = '/api/admin/audio/studyInfo/';
const LIMIT = 20;
const BY_TITLE = '/api/admin/cassetteCard/searchCardByTitle';
// as long as the page waits for them: the study tables' code stays out of this file
const SETTLE_MS = 3000;

/**
 * The page of a box's cards the page asks for first, in the box's own order with no filter, by
 * the box's kind; none for kinds without a card list.
 */
function cardPageAsk(cid: number | bigint, type: unknown, current: number): HeadAsk[] {
  const cassetteId = cid;
  const post = (path: string, body: Record<string, unknown>): HeadAsk[] => [{ method: 'post', path, body }];
  switch (type) {
    case 0:
    case 1:
    case 2:
      return [{ method: 'get', path: BY_TITLE, query: { cid, limit: LIMIT, current, type: null, label: null, sort: null, title: null, score: -1 } }];
    case 4:
      return [{ method: 'get', path: BY_TITLE, query: { cid, limit: LIMIT, current, type: 0, label: null, sort: 'asc', score: -1 } }];
    case 5:
      return post('/api/admin/cassettemulticard/appFindPageList', { cassetteId, current, limit: LIMIT, importantLevel: -1, sortValue: 0, label: null, keyMark: -1, selectInfo: null });
    case 6:
      return post('/api/admin/exerciseCard/findPageList', { cassetteId, current, limit: LIMIT, importantLevel: -1, orderBy: 0, label: null, keyMark: null, selectInfo: null });
    case 7:
    case 8:
      return post(`/api/admin/${type === 7 ? 'audiocard' : 'videocard'}/appFindPageList`, { cassetteId, page: current, limit: LIMIT, label: null, importantLevel: -1, sortValue: 0, keyMark: -1, selectInfo: null });
    case 9:
      return post('/api/admin/articleCard/appFindPageList', { cassetteId, limit: LIMIT, page: current, importantLevel: -1, label: null, keyMark: -1, sortValue: 0, selectInfo: null });
    default:
      return [];
  }
}

const pageOf = (index: number) => Math.ceil((Math.max(0, index) + 1) / LIMIT);

/** From {box, studyId, index}: nothing for a box without its id. */
export async function audioNewAhead(args: unknown): Promise<HeadAsk[]> {
  const handed = argField(args, 'box');
  const id = argField(handed, 'id');
  if (!isId(id) || id <= 0) return [];
  const studyId = argField(args, 'studyId');
  // the first page goes with the place: a place on it needs no second round, one past it leaves it untaken
  if (typeof studyId === 'number' && studyId >= 1) {
    await outboxOrNull()?.drainWithin(SETTLE_MS);
    return [
      { method: 'post', path: `${RECORD}locateIndex`, body: { cassetteId: id, sortValue: 'asc' } },
      { method: 'post', path: `${RECORD}findCardList`, body: { cassetteId: id, limit: LIMIT, current: 1, sortValue: 'asc', title: '' } },
    ];
  }
  const type = argField(handed, 'type');
  const index = argField(args, 'index');
  if (typeof index === 'number' && Number.isInteger(index)) return cardPageAsk(id, type, pageOf(index));
  const heard = argField(handed, 'audioIndex');
  if (typeof heard !== 'number' || heard <= 0) return cardPageAsk(id, type, 1);
  return [{ method: 'post', path: '/api/admin/cassetteCard/locate/card/currentIndex', body: { cardId: heard, cassetteId: id, importStatus: 0 } }, ...cardPageAsk(id, type, 1)];
}
