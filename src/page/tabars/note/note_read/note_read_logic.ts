/*
 * Holds the note on show and runs its menu. The id from the route arguments leads to findById,
 * whose callback replaces the note; editing reads it again afterwards, and deleting closes the
 * reader. Outside calls go through deps, which a caller can replace in part.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../../../../global/get/get';
import { Note } from '../../../../model/note';
import { xDialog } from '../../../../ui/x_dialog';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { defaultNoteDeps, type NoteDeps } from '../note_flows';
import { Routes } from '../../../../global/routes';

export interface NoteReadDeps extends NoteDeps {
  /** The menu sheet: runs the tapped entry's action. */
  moreSheet(actions: (() => unknown)[], titles: string[]): Promise<void>;
  /** "是否删除笔记"; true on "确定". */
  confirmDeleteNote(): Promise<boolean>;
}

const defaultReadDeps = (): NoteReadDeps => ({
  ...defaultNoteDeps(),
  moreSheet: (actions, titles) => xDialog.moreSelectDialog(actions, titles),
  confirmDeleteNote: async () => {
    // Stays false unless the confirm button's callback runs, so closing the dialog any other way
    // counts as a refusal.
    let sure = false;
    await xDialog.centerDialog({ titleText: '是否删除笔记', titleStyle: MyGetExtension.med.f17, onPressed2: () => (sure = true) });
    return sure;
  },
});

/**
 * Gives 0, meaning no note, for anything but a numeric noteId: {noteId: '31'} and undefined both
 * give 0.
 */
function noteIdOf(raw: unknown): number {
  const m = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  return typeof m.noteId === 'number' ? m.noteId : 0;
}

/** One note, read only, with its menu. */
export class NoteReadLogic {
  readonly noteId: number;
  note: Note = Note.init();
  private readonly deps: NoteReadDeps;

  constructor(raw: unknown = Get.arguments, deps: Partial<NoteReadDeps> = {}) {
    // Overrides are spread last, so they win over the defaults.
    this.deps = { ...defaultReadDeps(), ...deps };
    this.noteId = noteIdOf(raw);
    // With observableRef only replacing the note notifies observers; changes inside it are not
    // tracked through this field.
    makeObservable<NoteReadLogic, 'applyNote'>(this, { note: observableRef, applyNote: action });
  }

  onInit(): void {
    void this.queryNoteDetail();
  }

  private applyNote(note: Note): void {
    this.note = note;
  }

  async queryNoteDetail(): Promise<void> {
    if (this.noteId === 0) return;
    await this.deps.findById(this.noteId, (n) => this.applyNote(n));
  }

  /**
   * The second read waits for toNamed to resolve, so it picks up what was saved in between.
   */
  async editNote(): Promise<void> {
    await this.deps.toNamed(Routes.noteEditor, { noteId: this.note.id });
    await this.queryNoteDetail();
  }

  openCard(): Promise<unknown> {
    return this.deps.toNamed(Routes.noteCardView, this.note.cardid);
  }

  /**
   * Actions and titles are paired by index, so a new entry must go at the same place in both.
   */
  async moreDialog(): Promise<void> {
    await this.deps.moreSheet(
      [() => this.editNote(), () => this.deps.addToBox(this.note), () => this.deps.share(this.note), () => this.deleteNote()],
      ['编辑', '加入卡盒', '分享', '删除'],
    );
  }

  async deleteNote(): Promise<void> {
    if (!(await this.deps.confirmDeleteNote())) return;
    // Toast and back sit in the success callback; without success the reader stays open.
    await this.deps.deleteNote(this.note.id, () => {
      this.deps.toast('笔记已删除');
      this.deps.back();
    });
  }
}
