/*
 * Holds the editing state of a multi-row card and turns it into a save request. Each row pairs a
 * stored detail with a live editor controller; titles are written to the detail at once, while
 * text stays in the controller until the request body is built. Edits mark the card as changed,
 * which decides whether leaving asks, and refresh the submit flag. Saving passes the body and a
 * callback to the port, and resetting swaps in a blank card with the default rows.
 */
import type { MultiCardSave } from '../../../api/apis_cards';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import { CardManyDetail } from '../../../model/card_many_detail';
import { LearnCard } from '../../../model/learn_card';
import { RichDoc } from '../../../model/rich_doc';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillExtension } from '../../../util/hollow_converter';
import { blurFocus, CardEditorBase, defaultEditDeps, editController, isEmptyDoc, type EditDeps, type EditMode, type InsertData } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';

/**
 * Counted in code points; the rename input and rename() share this limit.
 */
export const TITLE_MAX = 10;

/**
 * The constructor keeps the given card rather than a copy: it sets the card's type and json right
 * away.
 */
export interface ManyEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
  insertData: InsertData;
}

/**
 * The detail's content lags behind the quill while the user types; writeBack brings the two
 * together.
 */
export interface ManyRow {
  detail: CardManyDetail;
  quill: QuillController;
}

function newRow(title: string): CardManyDetail {
  const d = CardManyDetail.init();
  d.title = title;
  return d;
}

/** The multi-attribute card editor: rows of a short title and a rich-text content. */
export class ManyEditLogic extends CardEditorBase {
  nowCard: LearnCard;
  rows: ManyRow[] = [];
  editIndex = 0;
  submitEnabled = false;
  /**
   * Any change the user would lose on leaving counts: contents, and also renamed, added or
   * removed rows, labels (a chip removal too) and importance.
   */
  protected override chipRemovalIsChange = true;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  readonly insertData: InsertData;
  /**
   * One stop function per controller. Entries are run and removed when a row is deleted or the
   * card is reset, so that a dropped editor can no longer mark the card as changed.
   */
  private unlisten = new Map<QuillController, () => void>();
  protected readonly deps: EditDeps;

  constructor(
    a: ManyEditArgs,
    deps: Partial<EditDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    super();
    // Given dependencies win key by key, so a caller may replace just some of the defaults.
    this.deps = { ...defaultEditDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    this.insertData = a.insertData;
    this.nowCard = a.card;
    // The card and the rows are observed by reference: assigning a new object or array redraws the
    // views, while changing one in place does not. That is why the methods below replace them.
    makeObservable(this, {
      nowCard: observableRef,
      rows: observableRef,
      editIndex: observable,
      submitEnabled: observable,
      canEnable: action,
      setEditIndex: action,
      addDimension: action,
      deleteDimension: action,
      rename: action,
      resetCard: action,
      setLabels: action,
      removeLabel: action,
      setImportance: action,
    });
    this.initCardData(a.editMode === 'create');
  }

  /**
   * Default rows are for fresh cards only; a stored card without details opens with no rows and no
   * toolbar controller.
   */
  private initCardData(fresh: boolean): void {
    const c = this.nowCard;
    c.type = 5;
    c.json = { ...c.json, type: 5 };
    // the default rows once: a second view of the same card must not add them again
    if (fresh && c.manyCardList.length === 0) c.manyCardList = [newRow('概念'), newRow('含义')];
    this.rows = c.manyCardList.map((d) => this.rowOf(d));
    this.canEnable();
  }

  private rowOf(d: CardManyDetail): ManyRow {
    // A detail with id 0 and empty content is a new row and starts a blank editor; if it has
    // either an id or content, its stored text is loaded.
    const q = editController(d.id !== 0 || d.content !== '' ? d.contentQuill.toContent() : undefined);
    this.unlisten.set(
      q,
      q.onChange(() => {
        q.getSelection();
        this.changed = true;
        this.canEnable();
      }),
    );
    return { detail: d, quill: q };
  }

  /**
   * One row with a title or some text is enough: a row titled "概念" without text passes, while an
   * empty title over a bare newline does not. The result is both stored for the view and returned
   * to tapSubmit.
   */
  canEnable(): boolean {
    this.submitEnabled = this.rows.some((r) => r.detail.title !== '' || !isEmptyDoc(r.quill.getContents()));
    return this.submitEnabled;
  }

  setEditIndex(i: number): void {
    this.editIndex = i;
  }

  get toolbarQuill(): QuillController | null {
    // An index past the end falls back to the last row. After a reset from five rows to two, an
    // index of 4 thus gives the second row's controller.
    return (this.rows[this.editIndex] ?? this.rows[this.rows.length - 1])?.quill ?? null;
  }

  addDimension(): void {
    // The edit index stays put, so the toolbar keeps serving the earlier row until the new editor
    // takes focus.
    this.rows = [...this.rows, this.rowOf(newRow('未命名'))];
    this.changed = true;
    this.canEnable();
  }

  deleteDimension(i: number): void {
    if (this.rows.length <= 1) {
      this.deps.toast('至少要保留一个属性');
      return;
    }
    const r = this.rows[i];
    if (!r) return;
    this.unlisten.get(r.quill)?.();
    this.unlisten.delete(r.quill);
    this.rows = this.rows.filter((_, k) => k !== i);
    // Keeps the index in range: deleting the last of three rows while it is being edited moves the
    // index from 2 to 1.
    if (this.editIndex >= this.rows.length) this.editIndex = this.rows.length - 1;
    this.changed = true;
    this.canEnable();
  }

  /** A confirmed rename; an empty title is not accepted. */
  rename(i: number, title: string): boolean {
    const r = this.rows[i];
    if (!r || title === '') return false;
    const t = [...title].slice(0, TITLE_MAX).join('');
    // Compared after the cut, so a long title whose first ten characters equal the present one is
    // no change.
    if (t !== r.detail.title) this.changed = true;
    r.detail.title = t;
    // The title was changed inside the row, so a fresh array is what tells observers to redraw.
    this.rows = [...this.rows];
    this.canEnable();
    return true;
  }

  /** The rows' card is changed in place, then replaced so its view redraws. */
  protected override updateCard(changes: Partial<Pick<LearnCard, 'label' | 'importantLevel'>>): void {
    Object.assign(this.nowCard, changes);
    this.nowCard = this.nowCard.copyWith({});
  }

  /** The card as edited, rows written back from their editors. */
  private writeBack(): LearnCard {
    for (const r of this.rows) r.detail.contentQuill = new RichDoc(r.quill.getContents().ops as RichDoc['ops']);
    // Adding and deleting touch only `rows`; this is where the card's own list catches up with
    // them.
    this.nowCard.manyCardList = this.rows.map((r) => r.detail);
    return this.nowCard;
  }

  /**
   * Building the body also updates the card, which the callbacks that run after a save rely on
   * when they read its JSON. The content taken from the editor overrides the one in the detail's
   * JSON.
   */
  body(): MultiCardSave {
    const c = this.writeBack();
    const b: MultiCardSave = {
      cassetteId: this.cassette.id,
      cardDetailList: this.rows.map((r) => ({ ...r.detail.toJson(), content: QuillExtension.toHollowContent(r.quill) })),
      keyMark: c.keyMark,
      importantLevel: c.importantLevel,
      id: c.id === 0 ? null : c.id,
      labelList: c.label,
    };
    if (this.insertData.currentCardId > 0) {
      b.addPosition = this.insertData.addPosition;
      b.currentCardId = this.insertData.currentCardId;
    }
    return b;
  }

  async saveCard(then: () => void): Promise<void> {
    await this.port.saveMany(this.body(), () => then());
  }

  async tapSubmit(): Promise<void> {
    blurFocus();
    // Recomputed at the tap instead of relying on the stored flag.
    if (!this.canEnable()) {
      this.deps.toast('至少添加一条完整内容');
      return;
    }
    // The card is passed as functions, so its JSON is read when `submitted` asks for it, after
    // body() has written the rows back.
    await this.saveCard(() => this.submitted(() => this.nowCard.toJson(), () => this.nowCard.toJson()));
  }

  /**
   * Old listeners stop before the new rows subscribe. The changed flag is cleared last, so nothing
   * done during the rebuild can leave it set.
   */
  resetCard(): void {
    for (const u of this.unlisten.values()) u();
    this.unlisten.clear();
    const c = LearnCard.init();
    c.json = { type: 5 };
    this.nowCard = c;
    this.initCardData(true);
    this.changed = false;
  }

  backPage(): Promise<void> {
    // If the user chooses to save, the page closes from the save callback and hands the card's
    // JSON back.
    return this.leave(this.changed, () => this.saveCard(() => this.deps.back(this.nowCard.toJson())));
  }

  dispose(): void {
    for (const u of this.unlisten.values()) u();
    this.unlisten.clear();
  }
}
