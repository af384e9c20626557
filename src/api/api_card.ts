// Single cards of ordinary boxes ("cassetteCard") and question cards ("exerciseCard").
// Adding a card and the reading marks go through Apis (cassetteCardAdd, cassetteCardSetCardReaded),
// which serves those paths for every caller.
import type { Id } from '../model/json';
import { getQuery, postBody, postQuery, type Body, type Success } from './endpoint';

const card = '/api/admin/cassetteCard/';

export class ApiCard {
  private constructor() {}

  static delete(id: Id, success: Success): Promise<void> {
    return postQuery(`${card}delete`, { id }, { success });
  }

  static findCurrentCard(id: Id, success: Success): Promise<void> {
    return postQuery(`${card}findCurrentCard`, { id }, { success });
  }

  /** `keynote`: "import" marks the card important, "noImport" clears the mark. */
  static updateKeynote(id: Id, keynote: string, success: Success): Promise<void> {
    return postQuery(`${card}updateKeynote`, { id, keynote }, { success });
  }

  /**
   * Saves an image card's masks: the image viewer (measured size), the mask editor, and the photo
   * editor's changes to a stored card all come here; the reply is not read.
   */
  static updataImageCard(
    id: Id,
    label: string,
    remarks: string,
    formatInfo: string,
    score: number,
    fileUrl: string,
    success: Success,
  ): Promise<void> {
    return postBody(`${card}updataImageCard`, { id, label, remarks, formatInfo, score, fileUrl }, { success });
  }

  static findReadCardByPage(cid: Id, current: number, limit: number, status: number, sort: number, success: Success): Promise<void> {
    return postQuery(`${card}findReadCardByPage`, { cid, current, limit, status, sort }, { success });
  }

  /** Also the question-card delete of the card menus (`AppFun.delete`). */
  static exerciseCardDeleteById(id: Id, success: Success): Promise<void> {
    return getQuery('/api/admin/exerciseCard/deleteById', { id }, { success });
  }

  /** Also the question-card reload before editing (`AppFun.findCurrentCard`). */
  static exerciseCardFindById(id: Id, success: Success): Promise<void> {
    return getQuery('/api/admin/exerciseCard/findById', { id }, { success });
  }

  static findCardPosition(body: Body, success: Success): Promise<void> {
    return postBody(`${card}locateIndex`, body, { success });
  }

  static countMaster(cid: Id, success: Success): Promise<void> {
    return postQuery(`${card}count/master`, { cid }, { success });
  }
}
