// Single cards of ordinary boxes ("cassetteCard") and question cards ("exerciseCard").
import type { Id } from '../model/json';
import { getQuery, postBody, postQuery, type Body, type Success } from './endpoint';

const card = '/api/admin/cassetteCard/';

export class ApiCard {
  private constructor() {}

  /** A card made from a note; the note's score is never carried over. */
  static add(cid: Id, content: string, title: string, imageList: string[], success: Success): Promise<void> {
    return postBody(`${card}add`, { cid, content, title, imageList, score: 0 }, { success });
  }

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

  /** Resets the reading marks of the whole box (`id` 0). */
  static setCardReaded(cid: Id, options: { success?: Success } = {}): Promise<void> {
    return postQuery(`${card}setCardReaded`, { cid, id: 0 }, { success: options.success });
  }

  static exerciseCardDeleteById(id: Id, success: Success): Promise<void> {
    return getQuery('/api/admin/exerciseCard/deleteById', { id }, { success });
  }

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
