// What the notes pages share: taking in a page of notes, the delete confirmation, and the routes they
// open, behind one seam that tests replace.
import { action, runInAction } from 'mobx';
import { ApiNote, type BoxNotesPage, type CardNotesPage, type NotesSuccess } from '../../../api/api_note';
import type { Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import type { PageOf } from '../../../model/divide_page';
import type { FilterNote } from '../../../model/filter_note';
import type { Id } from '../../../model/json';
import type { LabelTag } from '../../../model/label_tag';
import { Note } from '../../../model/note';
import { AppShare } from '../../../ui/app_share';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';

/** A notes list that pages: what its page counter, figures and rows become as a page comes in. */
export interface NotePaging {
  notes: Note[];
  page: number;
  allPage: number;
  totalCount: number;
  listEmpty: boolean;
}

/**
 * Loads the list's next page of notes (the first again on a refresh). A failed page reaches no
 * callback; the loading flag still clears so paging goes on.
 */
export async function loadNotes(list: NotePaging & { reqLoading: boolean }, isRefresh: boolean, fetch: (page: number, take: NotesSuccess) => Promise<unknown>): Promise<void> {
  runInAction(() => {
    if (isRefresh) {
      list.allPage = 1;
      list.page = 1;
    }
    list.reqLoading = true;
  });
  try {
    await fetch(
      list.page,
      action((p: PageOf<Note>) => takeNotePage(list, p, isRefresh)),
    );
  } finally {
    runInAction(() => (list.reqLoading = false));
  }
}

/** Takes a page of notes into the list: a refresh starts it again. */
export function takeNotePage(list: NotePaging, page: PageOf<Note>, isRefresh: boolean): void {
  if (isRefresh) list.notes.splice(0);
  list.page += 1;
  list.allPage = page.pages;
  list.totalCount = page.total;
  list.notes.push(...page.records);
  list.listEmpty = list.notes.length === 0;
}

/** Everything the notes pages call outside themselves. */
export interface NoteDeps {
  findNotesByPage(cid: Id, current: number, success: NotesSuccess, label?: string): Promise<unknown>;
  findCassetteNotes(query: BoxNotesPage, success: NotesSuccess): Promise<unknown>;
  findCardNotes(query: CardNotesPage, success: NotesSuccess): Promise<unknown>;
  findAddNotesBox(success: (boxes: FilterNote[]) => unknown): Promise<unknown>;
  findLabels(success: (labels: LabelTag[]) => unknown): Promise<unknown>;
  findById(id: Id, success: (note: Note) => unknown): Promise<unknown>;
  updateIstop(id: Id, isTop: boolean, success: Success<unknown>): Promise<unknown>;
  copyById(id: Id, success: Success<unknown>): Promise<unknown>;
  deleteNote(id: Id, success: Success<unknown>): Promise<unknown>;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(): void;
  toast(text: string): void;
  /** The delete confirmation of the lists; resolves true on "确定". */
  confirmDelete(): Promise<boolean>;
  share(note: Note): unknown;
  addToBox(note: Note): unknown;
  requestMicrophone(): Promise<boolean>;
}

/**
 * A pick of a note list's menu: "编辑" runs the page's own edit step; "分享", "加入卡盒"; "删除" after the
 * confirmation, then the note leaves the list and `deleted` follows before the toast.
 */
export async function noteMenuPick(
  entry: string,
  list: { notes: Note[]; removeAt(index: number): void },
  note: Note,
  deps: Pick<NoteDeps, 'share' | 'addToBox' | 'confirmDelete' | 'deleteNote' | 'toast'>,
  steps: { edit(): Promise<unknown>; deleted?(): void },
): Promise<void> {
  switch (entry) {
    case '编辑':
      await steps.edit();
      break;
    case '分享':
      await deps.share(note);
      break;
    case '加入卡盒':
      await deps.addToBox(note);
      break;
    case '删除':
      if (!(await deps.confirmDelete())) return;
      await deps.deleteNote(note.id, () => {
        const at = list.notes.indexOf(note);
        if (at >= 0) list.removeAt(at);
        steps.deleted?.();
        deps.toast('笔记已删除');
      });
      break;
  }
}

export const defaultNoteDeps = (): NoteDeps => ({
  findNotesByPage: (cid, current, success, label) => ApiNote.findNotesByPage(cid, current, success, label === undefined ? {} : { label }),
  findCassetteNotes: (query, success) => ApiNote.boxNotes(query, success),
  findCardNotes: (query, success) => ApiNote.cardNotes(query, success),
  findAddNotesBox: (success) => ApiNote.findAddNotesBox(success),
  findLabels: async (success) => (await import('../../../api/api_label')).ApiLabel.findLabels(success, 1),
  findById: (id, success) => ApiNote.findNote(id, success),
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
