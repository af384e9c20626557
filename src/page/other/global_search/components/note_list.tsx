// Notes whose text holds the search text: opened in the reader, edited, shared, copied, made a
// card of, or deleted from their menu; the pages seen are read again after each change.
import { observer } from 'mobx-react-lite';
import { ApiNote } from '../../../../api/api_note';
import { Apis } from '../../../../global/apis';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Json } from '../../../../model/json';
import { Note } from '../../../../model/note';
import { AppFun } from '../../../../action/app_fun';
import { AppShare } from '../../../../ui/app_share';
import { AppIcon } from '../../../../ui/icons';
import { xDialog } from '../../../../ui/x_dialog';
import { XTap } from '../../../../ui/x_tap';
import { DocumentExtension } from '../../../../util/document_extension';
import { Toast } from '../../../../util/toast';
import { h, w } from '../../../../util/type/size_extension';
import { PagedResultList, readEnvelope, type ListPage, type ResultListProps } from './result_list';
import { dropFocus, Highlighted, ResultRows, useResultList } from './result_list_view';

export const NOTE_ENTRIES = ['编辑', '分享', '创建副本', '加入卡盒', '删除'] as const;

/** The text a note shows: its document's readable text (audio and video as markers). */
export const noteText = (n: Note) => DocumentExtension.quillGetText(n.contentController);

export class NoteListState extends PagedResultList<Note> {
  protected request(current: number, limit: number, got: (data: Json) => void): Promise<unknown> {
    return Apis.tidnoteGlobalSearch({ current, limit, type: 2, content: this.searchValue }, got);
  }

  protected read(data: Json): ListPage<Note> | null {
    return readEnvelope(data, (e) => Note.fromJson(e));
  }

  private refetch = () => this.searchLish({ isUpdateAll: true });

  async listTap(note: Note): Promise<void> {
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
      () =>
        ApiNote.copyById(note.id, () => {
          void this.refetch();
          Toast.toast('创建成功');
        }),
      () => AppFun.addNoteToBox(note),
      () =>
        ApiNote.delete(note.id, () => {
          this.removeAt(index);
          void this.refetch();
          Toast.toast('笔记已删除');
        }),
    ];
    await xDialog.moreSelectDialog(actions, [...NOTE_ENTRIES]);
    dropFocus();
  }
}

const Row = observer(function Row({ list, note, index }: { list: NoteListState; note: Note; index: number }) {
  return (
    <XTap
      testId={`search-note-${String(note.id)}`}
      padding={{ left: w(16), right: w(16) }}
      onTap={() => void list.listTap(note)}
      child={
        <div style={{ width: '100%', paddingTop: h(17), paddingBottom: h(17), borderBottom: `0.3px solid ${AC.cE8E8E8}` }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{note.updateTime}</span>
            <XTap testId="search-more" padding={{ left: 5, right: 5, top: 5, bottom: 5 }} onTap={() => void list.listMore(note, index)} child={<AppIcon name="more" size={h(14)} color={AC.c666666} />} />
          </div>
          <div style={{ height: h(10) }} />
          <Highlighted text={noteText(note)} searchValue={list.searchValue} style={MyGetExtension.reg.f14.c(AC.c333333)} maxLines={4} />
        </div>
      }
    />
  );
});

export const NoteList = observer(function NoteList(p: ResultListProps) {
  const list = useResultList(p, () => new NoteListState(p.searchValue));
  return (
    <ResultRows
      testId="search-results-notes"
      list={list}
      rowHeight={h(110)}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        const n = list.items[i];
        return n ? <Row list={list} note={n} index={i} /> : null;
      }}
    />
  );
});
