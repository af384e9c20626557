// Card boxes ("cassette" on the wire): loading, the home lists, creating, renaming, deleting,
// settings, shared-with-me boxes and the file imports.
import type { Id } from '../model/json';
import { deleteQuery, getQuery, given, postBody, postForm, postQuery, type Body, type Fail, type Progress, type Success } from './endpoint';

const box = '/api/admin/cassette/';

export class ApiBox {
  private constructor() {}

  static findById(cid: Id, success: Success, options: { fail?: Fail } = {}): Promise<void> {
    return getQuery(`${box}findCurrentBox`, { cid }, { success, fail: options.fail });
  }

  static findCurrentBox(cid: Id, success: Success): Promise<void> {
    return getQuery(`${box}findCurrentBox`, { cid }, { success });
  }

  static getTodayLearnBox(body: Body, success: Success): Promise<void> {
    return postBody(`${box}findStudyCassetteByPage`, body, { success });
  }

  static getHomeFolderData(body: Body, success: Success): Promise<void> {
    return postBody(`${box}findHomeNum`, body, { success });
  }

  static getTodayLearnData(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteCard/home/getHeadData', body, { success });
  }

  /** `fid` is sent only when given (0 included). */
  static add(success: Success, title: string, type: number, options: { fid?: Id } = {}): Promise<void> {
    return postBody(`${box}add`, given({ title, type, fid: options.fid }), { success });
  }

  static renameTitle(id: Id, title: string): Promise<void> {
    return postBody(`${box}renameTitle`, { id, title });
  }

  /** The box goes to the recycle bin. */
  static delete(id: Id, success: Success): Promise<void> {
    return postQuery(`${box}delete`, { id, status: -1 }, { success });
  }

  /** The box pages pass callbacks so a refused change can be undone on the page. */
  static chooseLanguage(cid: Id, language: string, cb: { success?: Success; fail?: Fail } = {}): Promise<void> {
    return getQuery(`${box}chooseLanguage`, { cid, language }, cb);
  }

  static setReadcardFunction(cid: Id, setting: string, success: Success): Promise<void> {
    return postQuery(`${box}setReadcardFunction`, { cid, setting }, { success });
  }

  static findCommunityId(cassetteId: Id, success: Success): Promise<void> {
    return getQuery('/api/admin/community/path/getCcidByCid', { cassetteId }, { success });
  }

  static findCardByLabel(label: string, success: Success): Promise<void> {
    return getQuery(`${box}findCardByLabel`, { current: 1, limit: 10000, label }, { success });
  }

  static getSharedMeBox(body: Body, success: Success): Promise<void> {
    return postBody(`${box}receive/findPageList`, body, { success });
  }

  /** The app's one DELETE request. */
  static deleteSharedMeBox(id: Id, success: Success): Promise<void> {
    return deleteQuery(`${box}receive/delete`, { id }, { success });
  }

  static importExcelData(fail: Fail, form: FormData, id: Id, onSendProgress: Progress, success: Success, options: { fid?: Id } = {}): Promise<void> {
    return postForm('/api/admin/excel/importData', form, { success, fail }, { queryParameters: given({ id, fid: options.fid }), onSendProgress });
  }

  static startImportData(fail: Fail, form: FormData, id: Id, onSendProgress: Progress, success: Success, options: { fid?: Id } = {}): Promise<void> {
    return postForm('/api/admin/excel/startImportData', form, { success, fail }, { queryParameters: given({ id, fid: options.fid }), onSendProgress });
  }

  static importWordData(
    fail: Fail,
    form: FormData,
    id: Id,
    num: number,
    onSendProgress: Progress,
    success: Success,
    options: { fid?: Id } = {},
  ): Promise<void> {
    return postForm('/api/admin/word/importWordData', form, { success, fail }, { queryParameters: given({ id, num, fid: options.fid }), onSendProgress });
  }

  static importAnKiData(
    fail: Fail,
    form: FormData,
    id: Id,
    num: number,
    onSendProgress: Progress,
    success: Success,
    options: { fid?: Id } = {},
  ): Promise<void> {
    return postForm('/api/admin/anKi/importAnKiData', form, { success, fail }, { queryParameters: given({ id, num, fid: options.fid }), onSendProgress });
  }
}
