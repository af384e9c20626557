// The review begin page's first reads, sent at the tap while the page's code loads: the study
// record, the latest round and the first page of cards, by the ids the opener hands over. A new
// review opens its first round before reading it again, which leaves the round's and the cards'
// replies untaken. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField } from '../../../../global/get/arg_field';

/** From {studyId, cassette}: nothing without both ids. */
export function reviewBeginAhead(args: unknown): HeadAsk[] {
  const studyId = argField(args, 'studyId');
  const cid = argField(argField(args, 'cassette'), 'id');
  if ((typeof cid !== 'number' && typeof cid !== 'bigint') || typeof studyId !== 'number') return [];
  return [
    { method: 'get', path: '/api/admin/study/cassette/getById', query: { id: studyId } },
    { method: 'post', path: '/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus', body: { cassetteId: cid } },
    { method: 'post', path: '/api/admin/cassetteCard/findCardListByPage', body: { cid, current: 1, limit: 20, title: '', studyStatus: 0, sortValue: 'asc' } },
  ];
}
