// Card boxes ("cassette" on the wire): loading, the home lists, creating, renaming, deleting,
// settings, shared-with-me boxes and the file imports.
import { Cassette } from '../model/cassette';
import { listSkipping, pageOf, type PageOf } from '../model/divide_page';
import { ShareCassette } from '../model/share_cassette';
import { isJsonObject, type Id, type Json } from '../model/json';
import { OutLineNote } from '../model/out_line_note';
import { adapt, present } from './adapt';
import { del, get, post, postMultipart, postQ, type Body, type Endpoint, type Fail, type Progress, type Success } from './endpoint';
import type { ById } from './values';
import { idOrNone } from './record/one_value';
import { StartApi } from './start_api';

const box = '/api/admin/cassette/';

/** A reply of boxes: a list of box records, every one readable. */
export function readBoxList(data: Json): Cassette[] {
  if (!Array.isArray(data)) throw new TypeError('box list: expected a list');
  return data.map((x) => Cassette.fromJson(x));
}

export type { HomeNums, TodayFigures } from './start_api';

export type NewBox = {
  title: string;
  type: number;
  /** Sent only when given (0 included). */
  fid?: Id;
};

/** Where an imported file goes: the box, and the folder when given. */
interface ImportInto {
  id: Id;
  num?: number;
  fid?: Id;
}

/** One box's reply: the box, or null when the id names no box (the service answers the empty text). */
export function boxOrNone(data: Json): Cassette | null {
  return data === '' || data === null ? null : Cassette.fromJson(data);
}

/** A node of an outline box: the node, and the box it opens (both read from the same row). */
export interface OutlineRow {
  note: OutLineNote;
  box: Cassette;
}

function readOutlineRow(r: Json): OutlineRow {
  // the note reader rewrites the style text in place, so the box reads its own copy
  const copy = isJsonObject(r) ? { ...r } : r;
  return { note: OutLineNote.fromJson(r), box: Cassette.fromJson(copy) };
}

const findBox = get<{ cid: Id }, Cassette | null>(`${box}findCurrentBox`, boxOrNone);

/** The market item of a box on sale; null when there is none (the service answers null or the empty text). */
export const communityIdOrNone = idOrNone('社区商品');

/** An import pass's answer: the box with the cards found; null (no data) for a file the service could not read. */
export function importedBox(data: Json): Cassette | null {
  return isJsonObject(data) ? Cassette.fromJson(data) : null;
}

type Upload = Endpoint<FormData, Cassette | null>;
type Imported = Success<Cassette | null>;

/** Spreadsheet, Word and Anki imports: the file as a multipart form, the target box (and folder) in the query. */
function sendFile(e: Upload, fail: Fail, form: FormData, into: ImportInto, onSendProgress: Progress, success: Imported): Promise<void> {
  return e(form, success, fail, { query: present({ ...into }) as Body, onSendProgress });
}

export const ApiBox = {
  /** The box read; null when the id names no box. */
  findBox: adapt(findBox, (e) => (cid: Id, success: (box: Cassette | null) => unknown, options: { fail?: Fail } = {}) => e({ cid }, success, options.fail)),
  /** The nodes of an outline box; a node that does not read is left out. */
  findAllContent: get<{ cassetteId: Id }, OutlineRow[]>(`${box}findCassetteAllContent`, listSkipping(readOutlineRow, '大纲')),
  getTodayLearnBox: post<{ studyStatus: number }, Cassette[]>(`${box}findStudyCassetteByPage`, readBoxList),
  getHomeFolderData: StartApi.getHomeFolderData,
  getTodayLearnData: StartApi.getTodayLearnData,
  add: adapt(post<NewBox, Cassette>(`${box}add`, Cassette.fromJson), (e) => (success: (box: Cassette) => unknown, title: string, type: number, options: { fid?: Id } = {}) => e(present({ title, type, fid: options.fid }), success)),
  renameTitle: adapt(post<{ id: Id; title: string }>(`${box}renameTitle`), (e) => (id: Id, title: string, fail?: Fail) => e({ id, title }, undefined, fail)),
  /** The box goes to the recycle bin. */
  delete: adapt(postQ<{ id: Id; status: number }>(`${box}delete`), (e) => (id: Id, success: Success<unknown>) => e({ id, status: -1 }, success)),
  /** The box pages pass callbacks so a refused change can be undone on the page. */
  chooseLanguage: adapt(
    get<{ cid: Id; language: string }>(`${box}chooseLanguage`),
    (e) => (cid: Id, language: string, cb: { success?: Success<unknown>; fail?: Fail } = {}) => e({ cid, language }, cb.success, cb.fail),
  ),
  /** Stores a box's five reading digits; the reply is the box as stored. */
  setReadcardFunction: adapt(postQ<{ cid: Id; setting: string }, Cassette>(`${box}setReadcardFunction`, (d) => Cassette.fromJson(d)), (e) => (cid: Id, setting: string, success: (b: Cassette) => unknown) =>
    e({ cid, setting }, success),
  ),
  /** The market item of the box; null when there is none. */
  findCommunityId: adapt(get<{ cassetteId: Id }, Id | null>('/api/admin/community/path/getCcidByCid', communityIdOrNone), (e) => (cassetteId: Id, success: (commId: Id | null) => unknown) => e({ cassetteId }, success)),
  /** A page of the boxes shared with the user: the list page's paging and search map. */
  getSharedMeBox: post<Body, PageOf<ShareCassette>>(`${box}receive/findPageList`, pageOf(ShareCassette.fromJson)),
  /** The app's one DELETE request. */
  deleteSharedMeBox: adapt(del<ById>(`${box}receive/delete`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  importExcelData: adapt(postMultipart('/api/admin/excel/importData', importedBox), (e) => (fail: Fail, form: FormData, id: Id, onSendProgress: Progress, success: Imported, options: { fid?: Id } = {}) =>
    sendFile(e, fail, form, { id, fid: options.fid }, onSendProgress, success),
  ),
  startImportData: adapt(postMultipart('/api/admin/excel/startImportData', importedBox), (e) => (fail: Fail, form: FormData, id: Id, onSendProgress: Progress, success: Imported, options: { fid?: Id } = {}) =>
    sendFile(e, fail, form, { id, fid: options.fid }, onSendProgress, success),
  ),
  importWordData: adapt(postMultipart('/api/admin/word/importWordData', importedBox), (e) => (fail: Fail, form: FormData, id: Id, num: number, onSendProgress: Progress, success: Imported, options: { fid?: Id } = {}) =>
    sendFile(e, fail, form, { id, num, fid: options.fid }, onSendProgress, success),
  ),
  importAnKiData: adapt(postMultipart('/api/admin/anKi/importAnKiData', importedBox), (e) => (fail: Fail, form: FormData, id: Id, num: number, onSendProgress: Progress, success: Imported, options: { fid?: Id } = {}) =>
    sendFile(e, fail, form, { id, num, fid: options.fid }, onSendProgress, success),
  ),
};
