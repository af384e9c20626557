// Community market: an item's cards, the user's submissions, item details, receiving an item,
// liked and collected lists, likes and collections.
import { Community } from '../model/community';
import type { Id, Json } from '../model/json';
import { adapt } from './adapt';
import { get, post, type Success } from './endpoint';

const path = '/api/admin/community/path/';

/** A like of a market item (`type` 3), a comment (1, with `commentId`) or a reply (2, with `remarkId` and no `deleted`). */
export type ThumbLike = { ccid: Id; commentId?: Id; remarkId?: Id; type: number; deleted?: number };

/** A market item's reply: the item, or null when the id names none any more (the empty text). */
export function itemOrNone(data: Json): Community | null {
  return data === null || data === '' ? null : Community.fromJson(data);
}

export const ApiCommunity = {
  /** Only the first page of 12; `type` 1 an item's cards (the default), 2 an outline node's. */
  findCommCardByPage: adapt(get<{ id: Id; current: number; type: number; limit: number }>(`${path}findCommCardByPage`), (e) => (id: Id, success: Success, type = 1) => e({ id, current: 1, type, limit: 12 }, success)),
  findMySubmission: adapt(get<{ current: number; limit: number; userId: Id; status: number }>(`${path}findMySubmission`), (e) => (current: number, limit: number, status: number, userId: Id, success: Success) => e({ current, limit, userId, status }, success)),
  findFileInfo: adapt(get<{ id: Id }, Community | null>(`${path}findFileInfo`, itemOrNone), (e) => (id: Id, success: (item: Community | null) => unknown) => e({ id }, success)),
  receiveCommBox: adapt(get<{ id: Id }>(`${path}receive/commFile`), (e) => (id: Id, success: Success) => e({ id }, success)),
  /** `type`: the kind of item listed. */
  findCommBoxCollect: post<{ current: number; limit: number; type: number }>('/api/admin/munitycassettecollection/findPageList'),
  setCommBoxCollect: post<{ ccid: Id; deleted: number }>('/api/admin/munitycassettecollection/insertOrUpdate'),
  setThumblike: post<ThumbLike>('/api/admin/communitycassettecomment/thumb/insertOrUpdate'),
};
