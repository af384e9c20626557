// The reading page's first reads, sent at the tap while its code loads: the place read to last
// and the box's articles. Both wait, as the page does, for reading reports still on the device,
// which move the place. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField, isId } from '../../../global/get/arg_field';
import { outboxOrNull } from '../../../service/study_outbox';

const ARTICLE = '/api/admin/articleCard/studyInfo/';
// as long as the page waits for them (`studySettled`): the study tables' code stays out of this file
const SETTLE_MS = 3000;


/** From {cassette, sourceType}: nothing for a box without its id. */
export async function activeStudyAhead(args: unknown): Promise<HeadAsk[]> {
  const cassetteId = argField(argField(args, 'cassette'), 'id');
  if (!isId(cassetteId) || cassetteId <= 0) return [];
  await outboxOrNull()?.drainWithin(SETTLE_MS);
  return [
    { method: 'post', path: `${ARTICLE}locateIndex`, body: { cassetteId, sortValue: 'asc' } },
    { method: 'post', path: `${ARTICLE}findCardList`, body: { cassetteId, current: 1, limit: 10000, title: '', readStatus: 0, sortValue: 'asc' } },
  ];
}
