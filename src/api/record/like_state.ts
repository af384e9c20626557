// A like or a collection after the change: the item's state and its count as the service keeps them.
import { readRecord, type Json } from '../../model/json';

export interface LikeState {
  status: number;
  num: number;
}

/** The state under `statusKey` and the count under `numKey`; null when the reply does not name both. */
export function likeState(statusKey: string, numKey: string): (data: Json) => LikeState | null {
  return (data) => {
    if (data === null || data === '') return null;
    return readRecord(data, '点赞收藏', (r) => {
      const status = r.int(statusKey, null);
      const num = r.int(numKey, null);
      return status === null || num === null ? null : { status, num };
    });
  };
}
