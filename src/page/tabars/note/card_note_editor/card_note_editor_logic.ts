/*
 * Keeps the notes of one card, loads them in pages and sends adding and editing through the note
 * sheet. The card's id and box id come from the route argument and go into both the page requests
 * and a new note. Adding and editing refresh the list from the sheet's saved callback, so closing
 * the sheet unsaved leaves the list as it is. The service, sheet and toast calls sit behind
 * `deps`, where a caller can replace them one by one.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { Get } from '../../../../global/get/get';
import type { PageOf } from '../../../../model/divide_page';
import { LearnCard } from '../../../../model/learn_card';
import type { Note } from '../../../../model/note';
import { MixinDividePage } from '../../../../util/mixin/paging_mixin';
import { NOTE_PAGE_SIZE } from '../note/note_logic';
import { recordArgument } from '../../../../util/argument/record_argument';
import { defaultNoteDeps, noteMenuPick, takeNotePage, type NoteDeps } from '../note_flows';

export const cardNoteMenu = ['编辑', '分享', '加入卡盒', '删除'];
/** From six notes on, the list ends with "已经到底了". */
export function showsEndLine(count: number): boolean {
  return count >= 6;
}

export interface CardNoteDeps extends NoteDeps {
  /** The note sheet; `saved` runs when the service has stored the note (after the sheet closed). */
  editInSheet(o: { note?: Note; cardId?: LearnCard['id']; boxId?: LearnCard['cid'] }, saved: () => void): Promise<void>;
}

const defaultCardNoteDeps = (): CardNoteDeps => ({
  ...defaultNoteDeps(),
  editInSheet: async (o, saved) => {
    // Imported on demand, so the dialog module is not loaded through this one until a sheet is
    // opened.
    const { xDialog } = await import('../../../../ui/x_dialog');
    const note0 = o.note ? { id: o.note.id, content: o.note.content, label: o.note.label, imageList: o.note.imageList } : undefined;
    await xDialog.noteEditorTap({ note0, cardId: o.cardId, boxId: o.boxId, success: saved });
  },
});

export function learnCardOf(raw: unknown): LearnCard {
  return recordArgument(raw, LearnCard, LearnCard.fromJson, LearnCard.init, '卡片');
}

/** The notes of one card, written and edited in the note sheet. */
export class CardNoteEditorLogic extends MixinDividePage {
  card: LearnCard;
  notes: Note[] = [];
  private readonly deps: CardNoteDeps;

  constructor(raw: unknown = Get.arguments, deps: Partial<CardNoteDeps> = {}) {
    super();
    // The later spread wins: a given call replaces its default and the rest stay.
    this.deps = { ...defaultCardNoteDeps(), ...deps };
    this.card = learnCardOf(raw);
    // `applyPage` is private, so it has to be named in the type argument for makeObservable to
    // accept it. `notes` is shallow: adding or removing a note is tracked, a change inside a note
    // is not.
    makeObservable<CardNoteEditorLogic, 'applyPage'>(this, { notes: observableShallow, applyPage: action, removeAt: action });
  }

  onInit(): void {
    void this.loadMore({ isRefresh: true });
    this.divideListener(() => this.loadMore());
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  async loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    // Comes before the request is built, since the request reads `this.page`.
    this.divideIsRefresh(isRefresh);
    await this.deps.findCardNotes({ cardid: this.card.id, cid: this.card.cid, current: this.page, limit: NOTE_PAGE_SIZE }, (d) => this.applyPage(d, isRefresh));
  }

  private applyPage(page: PageOf<Note>, isRefresh: boolean): void {
    takeNotePage(this, page, isRefresh);
  }

  removeAt(index: number): void {
    this.notes.splice(index, 1);
    // No reload follows a local removal, so the empty view has to be switched on here when the
    // last note goes.
    if (this.notes.length === 0) this.listEmpty = true;
  }

  async editNote(index: number): Promise<void> {
    const note = this.notes[index];
    if (!note) return;
    await this.deps.editInSheet({ note }, () => void this.loadMore({ isRefresh: true }));
  }

  async addNote(): Promise<void> {
    await this.deps.editInSheet({ cardId: this.card.id, boxId: this.card.cid }, () => void this.loadMore({ isRefresh: true }));
  }

  async selectTap(entry: string, index: number): Promise<void> {
    const note = this.notes[index];
    if (!note) return;
    // No `deleted` callback is passed, unlike in the box's list: a delete takes out the tile
    // without a new request.
    await noteMenuPick(entry, this, note, this.deps, { edit: () => this.editNote(index) });
  }
}
