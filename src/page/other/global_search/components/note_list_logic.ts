// Notes whose text holds the search text: opened in the reader, edited, shared, copied, made a
// card of, or deleted from their menu; the pages seen are read again after each change.
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { PageOf } from '../../../../model/divide_page';
import type { Note } from '../../../../model/note';
import { AppShare } from '../../../../ui/app_share';
import { xDialog } from '../../../../ui/x_dialog';
import { DocumentExtension } from '../../../../util/document_extension';
import { Toast } from '../../../../util/toast';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { dropFocus } from './result_list_view';
import { deliver, httpSearchPort, OWN_KIND, type SearchPort } from './search_port';

/**
 * Paired by position with `actions` in `listMore`: entry 2, 创建副本, runs `actions[2]`. Reordering
 * one without the other makes a label run the wrong action.
 */
export const NOTE_ENTRIES = ['编辑', '分享', '创建副本', '加入卡盒', '删除'] as const;

/** The text a note shows: its document's readable text (audio and video as markers). */
export const noteText = (n: Note) => DocumentExtension.quillGetText(n.contentController);

export class NoteListState extends PagedResultList<Note, PageOf<Note>> {
  constructor(
    searchValue: string,
    private readonly port: SearchPort = httpSearchPort,
  ) {
    super(searchValue);
  }

  /**
   * `got` receives a page already read into notes, so `read` below only reshapes it. If `got` is
   * not called, the base class counts the request as failed.
   */
  protected request(current: number, limit: number, got: (page: PageOf<Note>) => void): Promise<unknown> {
    return deliver(this.port.searchNotes({ current, limit, type: OWN_KIND.note, content: this.searchValue }), got);
  }

  protected read(page: PageOf<Note>): ListPage<Note> {
    return listPageOf(page);
  }

  /**
   * Keeps the depth of the scroll: with 3 pages seen it asks for page 1 with a limit of 60, where
   * a plain `searchLish` would cut the list back to 20.
   */
  private refetch = () => this.searchLish({ isUpdateAll: true });

  async listTap(note: Note): Promise<void> {
    // A rejected navigation is swallowed so that the reload and the loss of focus still follow.
    await Get.toNamed(Routes.noteReadPage, { arguments: { noteId: note.id } }).catch(() => undefined);
    await this.refetch();
    dropFocus();
  }

  async listMore(note: Note, index: number): Promise<void> {
    const actions = [
      async () => {
        await Get.toNamed(Routes.noteEditor, { arguments: { noteId: note.id } }).catch(() => undefined);
        await this.refetch();
        dropFocus();
      },
      async () => {
        await AppShare.noteShare(note);
        dropFocus();
      },
      async () => {
        // A refused copy ends here, with neither a reload nor the success toast.
        if (!(await this.port.copyNote(note.id)).ok) return;
        void this.refetch();
        Toast.toast('创建成功');
      },
      () => this.port.addNoteToBox(note),
      async () => {
        if (!(await this.port.deleteNote(note.id)).ok) return;
        // The row goes before the reload answers, and stays gone if that reload fails, since a
        // failed request leaves `items` as they are. The reload then sets the page counts from the
        // new total.
        this.removeAt(index);
        void this.refetch();
        Toast.toast('笔记已删除');
      },
    ];
    // The entries are spread into a new array because `NOTE_ENTRIES` is a readonly tuple.
    await xDialog.moreSelectDialog(actions, [...NOTE_ENTRIES]);
    dropFocus();
  }
}
