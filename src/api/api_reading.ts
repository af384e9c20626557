// The read-record resets of every card family, each with a failure callback: a reset that did
// not happen must not be shown as done.
import type { Id } from '../model/json';
import { getQuery, postQuery, type Fail, type Success } from './endpoint';

/** The reset of a box's read records, by box type; null: the type keeps none. */
export function resetPathOf(type: number): { method: 'GET' | 'POST'; path: string } | null {
  switch (type) {
    case 0:
    case 1:
    case 2:
    case 4:
      return { method: 'POST', path: '/api/admin/cassetteCard/setCardReaded' };
    case 5:
      return { method: 'GET', path: '/api/admin/cassettemulticard/resetRead' };
    case 6:
      return { method: 'GET', path: '/api/admin/exerciseCard/resetRead' };
    case 9:
      return { method: 'GET', path: '/api/admin/articleCard/resetRead' };
    case 11:
      return { method: 'GET', path: '/api/admin/mindmapCard/resetRead' };
    case 12:
      return { method: 'GET', path: '/api/admin/cassette/outline/resetRead' };
    case 13:
      return { method: 'GET', path: '/api/admin/comprehensiveCard/resetRead' };
    default:
      return null;
  }
}

export class ApiReading {
  private constructor() {}

  /** Resets the read records of a box by its type; false when the type keeps none. */
  static resetRead(boxType: number, boxId: Id, success: Success, fail: Fail): Promise<boolean> {
    const r = resetPathOf(boxType);
    if (!r) return Promise.resolve(false);
    const done =
      r.method === 'POST' ? postQuery(r.path, { cid: boxId, id: 0 }, { success, fail }) : getQuery(r.path, { cassetteId: boxId }, { success, fail });
    return done.then(() => true);
  }
}
