// The box overview's first reads, sent at the tap while the page's code loads: the box, its first
// page of cards, its running AI creations and the long-term panel's plan and counts, all by the
// id the opener hands over. Kept apart from the page so the route table carries nothing of it.
import { argField } from '../../../global/get/arg_field';
import type { HeadAsk } from '../../../global/get/navigator';

/** From an `ArgumentDoubleInfo`: a box without a numeric id is not guessed at. */
export function boxDoubleInfoAhead(args: unknown): HeadAsk[] {
  const box = argField(args, 'cassette');
  const id = box && typeof box === 'object' ? (box as { id?: unknown }).id : undefined;
  if ((typeof id !== 'number' && typeof id !== 'bigint') || Number(id) < 1) return [];
  return [
    { method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: id } },
    { method: 'post', path: '/api/admin/cassetteCard/findNewCardListByPage', body: { cid: id, current: 1, limit: 20, title: '', learnMode: 1, studyStatus: 0, sortValue: 'asc' } },
    { method: 'post', path: '/api/admin/createcardtask/appfindDoingTask', body: { inCassette: 1, inCassetteId: id } },
    { method: 'get', path: '/api/admin/memorysettings/findSetting', query: { cassetteId: id } },
    { method: 'post', path: '/api/admin/cassetteCard/fsrsMemory/getHeadData', body: { cassetteId: id } },
  ];
}
