// Community market: an item's cards, the user's submissions, item details, receiving an item,
// liked and collected lists, likes and collections.
import type { Id } from '../model/json';
import { getQuery, postBody, type Body, type Success } from './endpoint';

const path = '/api/admin/community/path/';

export class ApiCommunity {
  private constructor() {}

  /** Only the first page of 12; `type` 1 an item's cards (the default), 2 an outline node's. */
  static findCommCardByPage(id: Id, success: Success, type = 1): Promise<void> {
    return getQuery(`${path}findCommCardByPage`, { id, current: 1, type, limit: 12 }, { success });
  }

  static findMySubmission(current: number, limit: number, status: number, userId: Id, success: Success): Promise<void> {
    return getQuery(`${path}findMySubmission`, { current, limit, userId, status }, { success });
  }

  static findFileInfo(id: Id, success: Success): Promise<void> {
    return getQuery(`${path}findFileInfo`, { id }, { success });
  }

  static receiveCommBox(id: Id, success: Success): Promise<void> {
    return getQuery(`${path}receive/commFile`, { id }, { success });
  }

  static findCommBoxCollect(values: Body, success: Success): Promise<void> {
    return postBody('/api/admin/munitycassettecollection/findPageList', values, { success });
  }

  static setCommBoxCollect(values: Body, success: Success): Promise<void> {
    return postBody('/api/admin/munitycassettecollection/insertOrUpdate', values, { success });
  }

  static setThumblike(values: Body, success: Success): Promise<void> {
    return postBody('/api/admin/communitycassettecomment/thumb/insertOrUpdate', values, { success });
  }
}
