// The video page's first read, sent at the tap while its code loads: the box's video list (a
// study record's first page in record mode). Kept apart from the page so the route table
// carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';
import { argField } from '../../../global/get/arg_field';

/** From {box, studyId}: nothing for a box without its id. */
export function videoStudyAhead(args: unknown): HeadAsk[] {
  const id = argField(argField(args, 'box'), 'id');
  if ((typeof id !== 'number' && typeof id !== 'bigint') || id <= 0) return [];
  const studyId = argField(args, 'studyId');
  if (typeof studyId === 'number' && studyId >= 1) {
    return [{ method: 'post', path: '/api/admin/video/studyInfo/findCardList', body: { cassetteId: Number(id), limit: 20, current: 1, sortValue: 'asc', title: '' } }];
  }
  return [{ method: 'post', path: '/api/admin/videocard/appFindPageList', body: { cassetteId: Number(id), page: 1, limit: 10000, keyMark: -1, sortValue: 0, importantLevel: -1 } }];
}
