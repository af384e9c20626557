// Notes: paged list, one note, create, update, delete, copy, pin, the boxes holding notes and
// the editor's AI writing request.
import type { Id } from '../model/json';
import { getQuery, given, postBody, postQuery, type Body, type Success } from './endpoint';

const note = '/api/admin/note/';

/** Labels travel as one text joined by ","; no key at all when there are none. */
function labelText(labels: string[]): string | undefined {
  return labels.length ? labels.join(',') : undefined;
}

export class ApiNote {
  private constructor() {}

  /** `cid` 0 lists every box; `label` is left out for "全部". */
  static findNotesByPage(cid: Id, current: number, success: Success, options: { label?: string } = {}): Promise<void> {
    const label = options.label === '全部' ? undefined : options.label;
    return getQuery(`${note}findNotesByPage`, given({ current, limit: 20, cid, label }), { success });
  }

  static findById(id: Id, success: Success): Promise<void> {
    return postQuery(`${note}findById`, { id }, { success });
  }

  static addNote(
    content: string,
    imageList: string[],
    labels: string[],
    success: Success,
    options: { cardid?: Id; cid?: Id } = {},
  ): Promise<void> {
    const body = given({ content, imageList, label: labelText(labels), cardid: options.cardid, cid: options.cid });
    return postBody(`${note}addNote`, body, { success });
  }

  static updateById(
    content: string,
    id: Id,
    imageList: string[],
    labels: string[],
    success: Success,
    options: { cardid?: Id; cid?: Id } = {},
  ): Promise<void> {
    const body = given({ content, id, imageList, label: labelText(labels), cardid: options.cardid, cid: options.cid });
    return postBody(`${note}updateById`, body, { success });
  }

  static delete(id: Id, success: Success): Promise<void> {
    return postQuery(`${note}delete`, { id, status: -2 }, { success });
  }

  static copyById(id: Id, success: Success): Promise<void> {
    return postQuery(`${note}copyById`, { id }, { success });
  }

  static updateIstop(id: Id, isTop: boolean | number, success: Success): Promise<void> {
    return postQuery(`${note}updateIstop`, { id, isTop }, { success });
  }

  static findAddNotesBox(success: Success): Promise<void> {
    return getQuery(`${note}findAddNotesBox`, undefined, { success });
  }

  /** The answer streams over the AI socket of the same uuid; the reply is only logged. */
  static aiWrite(body: Body): Promise<void> {
    return postBody('/api/admin/aiask/chatHelpMakeCard', body);
  }
}
