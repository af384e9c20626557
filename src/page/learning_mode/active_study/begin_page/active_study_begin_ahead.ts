// The article begin page's first reads, sent at the tap while its code loads: the study record,
// and with the box's id its read counts and first page of articles. Kept apart from the page so
// the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField } from '../../../../global/get/arg_field';

const ARTICLE = '/api/admin/articleCard/studyInfo/';

/** From {studyId, cassette}: nothing without the study's id, the record alone without the box's. */
export function activeStudyBeginAhead(args: unknown): HeadAsk[] {
  const studyId = argField(args, 'studyId');
  if (typeof studyId !== 'number') return [];
  const record: HeadAsk = { method: 'get', path: '/api/admin/study/cassette/getById', query: { id: studyId } };
  const cid = argField(argField(args, 'cassette'), 'id');
  if ((typeof cid !== 'number' && typeof cid !== 'bigint') || cid <= 0) return [record];
  return [
    { method: 'post', path: `${ARTICLE}getHeadData`, body: { cassetteId: cid } },
    { method: 'post', path: `${ARTICLE}findCardList`, body: { cassetteId: cid, current: 1, limit: 20, title: '', readStatus: 0, sortValue: 'asc' } },
    record,
  ];
}
