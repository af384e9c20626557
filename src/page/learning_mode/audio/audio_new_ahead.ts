// The audio page's first reads, sent at the tap while its code loads: in a box's own order the
// place of the card heard last (unless the opener named a card) and the page of cards it starts
// on; for a study record, the record's place and first page, once the study results on the
// device have gone.
// Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';
import { outboxOrNull } from '../../../service/study_outbox';
import { cardPageAsk } from '../../card_box/card_page_ask';

const RECORD = '/api/admin/audio/studyInfo/';
const LIMIT = 20;
// as long as the page waits for them: the study tables' code stays out of this file
const SETTLE_MS = 3000;

/** The page of a box's cards the page asks for first, in the box's own order; none for kinds without a card list. */
const cardPage = (cid: number | bigint, type: unknown, current: number): HeadAsk[] => {
  const ask = cardPageAsk(cid, type, 1, LIMIT, current);
  return ask ? [ask] : [];
};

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
  if (typeof index === 'number' && Number.isInteger(index)) return cardPage(id, type, pageOf(index));
  const heard = argField(handed, 'audioIndex');
  if (typeof heard !== 'number' || heard <= 0) return cardPage(id, type, 1);
  return [{ method: 'post', path: '/api/admin/cassetteCard/locate/card/currentIndex', body: { cardId: heard, cassetteId: id, importStatus: 0 } }, ...cardPage(id, type, 1)];
}
