/*
 * Holds the notes of one box as an observable list that grows page by page while the user scrolls.
 * The box comes from the route argument, and its id goes into each page request. onInit asks for
 * the first page and then listens to the scroller for the next ones. Viewing or editing a note
 * ends in a refresh, so the list shows what was changed on the other page.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../../../global/get/get';
import { Cassette } from '../../../../model/cassette';
import type { Note } from '../../../../model/note';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { LOAD_AHEAD_PX, NOTE_PAGE_SIZE } from '../note/note_logic';
import { defaultNoteDeps, loadNotes, noteMenuPick, type NoteDeps } from '../note_flows';
import { Routes } from '../../../../global/routes';

import { recordArgument } from '../../../../util/argument/record_argument';
export const boxNoteMenu = ['编辑', '分享', '加入卡盒', '删除'];

/** A box record from the route: the record itself, or its JSON map. */
export function cassetteOf(raw: unknown): Cassette {
  return recordArgument(raw, Cassette, Cassette.fromJson, Cassette.init, '卡盒');
}

/** The notes written on one box, paged. */
export class BoxNotesLogic extends MiXinScrollController {
  cassette: Cassette;
  notes: Note[] = [];
  private readonly deps: NoteDeps;

  constructor(raw: unknown = Get.arguments, deps: Partial<NoteDeps> = {}) {
    super();
    this.deps = { ...defaultNoteDeps(), ...deps };
    this.cassette = cassetteOf(raw);
    this.reqLoading = false;
    makeObservable(this, { cassette: observableRef, notes: observableShallow, removeAt: action });
  }

  onInit(): void {
    void this.loadMore();
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      // `page` is the next page to ask for, and `reqLoading` holds back a second request while one
      // is running. With the end at 1200 px and a lead of 100 px, a scroll to 1100 loads; after
      // two of two pages `page` is 3, so nothing more is sent.
      if (pos.pixels >= pos.maxScrollExtent - LOAD_AHEAD_PX && this.page <= this.allPage && !this.reqLoading) void this.loadMore();
    });
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    return loadNotes(this, isRefresh, (current, take) => this.deps.findCassetteNotes({ cid: this.cassette.id, current, limit: NOTE_PAGE_SIZE }, take));
  }

  removeAt(index: number): void {
    this.notes.splice(index, 1);
  }

  async toNoteView(index: number): Promise<void> {
    const note = this.notes[index];
    if (!note) return;
    await this.deps.toNamed(Routes.noteReadPage, { noteId: note.id });
    await this.loadMore({ isRefresh: true });
  }

  async cardMoreTap(index: number, entry: string): Promise<void> {
    const note = this.notes[index];
    if (!note) return;
    await noteMenuPick(entry, this, note, this.deps, {
      edit: async () => {
        await this.deps.toNamed(Routes.noteEditor, { noteId: note.id });
        await this.loadMore({ isRefresh: true });
      },
      // Deleting one of the first 20 notes moves note 21 onto page 1, so going on with page 2
      // would skip it; starting over avoids that.
      deleted: () => void this.loadMore({ isRefresh: true }),
    });
  }
}
