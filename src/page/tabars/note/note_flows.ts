// What the notes pages share: reading a list reply, the delete confirmation, and the routes they
// open, behind one seam that tests replace.
import { ApiNote } from '../../../api/api_note';
import type { Success } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { DividePage } from '../../../model/divide_page';
import type { Id, Json } from '../../../model/json';
import { Note } from '../../../model/note';
import { log } from '../../../service/log_service';
import { AppShare } from '../../../ui/app_share';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';

/** A page of notes read from a list reply; unreadable records are logged and skipped. */
export function readNotePage(data: Json): { notes: Note[]; pages: number; total: number } | null {
  let page: DividePage;
  try {
    page = DividePage.fromJson(data);
  } catch (e) {
    log.warning(`笔记列表无法读取：${String(e)}`);
    return null;
  }
  const notes: Note[] = [];
  for (const r of page.records) {
    try {
      notes.push(Note.fromJson(r));
    } catch (e) {
      log.warning(`笔记无法读取：${String(e)}`);
    }
  }
  return { notes, pages: page.pages, total: page.total };
}

/** Everything the notes pages call outside themselves. */
export interface NoteDeps {
  findNotesByPage(cid: Id, current: number, success: Success, label?: string): Promise<unknown>;
  findCassetteNotes(query: { cid: Id; current: number; limit: number }, success: Success): Promise<unknown>;
  findCardNotes(query: { cardid: Id; cid: Id; current: number; limit: number }, success: Success): Promise<unknown>;
  findAddNotesBox(success: Success): Promise<unknown>;
  findLabels(success: Success): Promise<unknown>;
  findById(id: Id, success: Success): Promise<unknown>;
  updateIstop(id: Id, isTop: boolean, success: Success): Promise<unknown>;
  copyById(id: Id, success: Success): Promise<unknown>;
  deleteNote(id: Id, success: Success): Promise<unknown>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(): void;
  toast(text: string): void;
  /** The delete confirmation of the lists; resolves true on "确定". */
  confirmDelete(): Promise<boolean>;
  share(note: Note): unknown;
  addToBox(note: Note): unknown;
  requestMicrophone(): Promise<boolean>;
}

export const defaultNoteDeps = (): NoteDeps => ({
  findNotesByPage: (cid, current, success, label) => ApiNote.findNotesByPage(cid, current, success, label === undefined ? {} : { label }),
  findCassetteNotes: (query, success) => Apis.noteFindCassetteNotes(query, success),
  findCardNotes: (query, success) => Apis.noteFindCardNotes(query, success),
  findAddNotesBox: (success) => ApiNote.findAddNotesBox(success),
  findLabels: async (success) => (await import('../../../api/api_label')).ApiLabel.findLabels(success, 1),
  findById: (id, success) => ApiNote.findById(id, success),
  updateIstop: (id, isTop, success) => ApiNote.updateIstop(id, isTop, success),
  copyById: (id, success) => ApiNote.copyById(id, success),
  deleteNote: (id, success) => ApiNote.delete(id, success),
  toNamed: (name, args) => Get.toNamed(name, args === undefined ? undefined : { arguments: args }),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
  confirmDelete: () => import('./note_dialogs').then((m) => m.confirmNoteDelete()),
  share: (note) => AppShare.noteShare(note),
  addToBox: (note) => AppFun.addNoteToBox(note),
  requestMicrophone: async () => {
    const { PermissionUtil } = await import('../../../ui/permission_util');
    let granted = false;
    await PermissionUtil.requestmicrophone({ success: () => (granted = true) });
    return granted;
  },
});
