import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import { CardManyDetail } from '../../../model/card_many_detail';
import { LearnCard } from '../../../model/learn_card';
import { RichDoc } from '../../../model/rich_doc';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillExtension } from '../../../util/hollow_converter';
import { defaultEditDeps, editController, isEmptyDoc, labelsOf, type EditDeps, type EditMode, type InsertData } from './edit_common';

export const MANY_SAVE = '/api/admin/cassettemulticard/insertOrUpdate';
export const TITLE_MAX = 10;

export interface ManyEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
  insertData: InsertData;
}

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
export class ManyEditLogic {
  nowCard: LearnCard;
  rows: ManyRow[] = [];
  editIndex = 0;
  submitEnabled = false;
  /**
   * Any change the user would lose on leaving: contents, and also renamed, added or removed rows,
   * labels and importance.
   */
  changed = false;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  readonly insertData: InsertData;
  private unlisten = new Map<QuillController, () => void>();
  private readonly deps: EditDeps;

  constructor(a: ManyEditArgs, deps: Partial<EditDeps> = {}) {
    this.deps = { ...defaultEditDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    this.insertData = a.insertData;
    this.nowCard = a.card;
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

  canEnable(): boolean {
    this.submitEnabled = this.rows.some((r) => r.detail.title !== '' || !isEmptyDoc(r.quill.getContents()));
    return this.submitEnabled;
  }

  setEditIndex(i: number): void {
    this.editIndex = i;
  }

  get toolbarQuill(): QuillController | null {
    return (this.rows[this.editIndex] ?? this.rows[this.rows.length - 1])?.quill ?? null;
  }

  addDimension(): void {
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
    if (this.editIndex >= this.rows.length) this.editIndex = this.rows.length - 1;
    this.changed = true;
    this.canEnable();
  }

  /** A confirmed rename; an empty title is not accepted. */
  rename(i: number, title: string): boolean {
    const r = this.rows[i];
    if (!r || title === '') return false;
    const t = [...title].slice(0, TITLE_MAX).join('');
    if (t !== r.detail.title) this.changed = true;
    r.detail.title = t;
    this.rows = [...this.rows];
    this.canEnable();
    return true;
  }

  async pickLabels(): Promise<void> {
    const l = labelsOf(await this.deps.pickLabels(this.nowCard));
    if (l) this.setLabels(l);
  }

  setLabels(l: string[]): void {
    this.nowCard.label = l;
    this.nowCard = this.nowCard.copyWith({});
    this.changed = true;
  }

  removeLabel(i: number): void {
    this.nowCard.label = this.nowCard.label.filter((_, k) => k !== i);
    this.nowCard = this.nowCard.copyWith({});
    this.changed = true;
  }

  setImportance(v: number): void {
    this.nowCard.importantLevel = v;
    this.nowCard = this.nowCard.copyWith({});
    this.changed = true;
  }

  /** The card as edited, rows written back from their editors. */
  private writeBack(): LearnCard {
    for (const r of this.rows) r.detail.contentQuill = new RichDoc(r.quill.getContents().ops as RichDoc['ops']);
    this.nowCard.manyCardList = this.rows.map((r) => r.detail);
    return this.nowCard;
  }

  body(): Record<string, unknown> {
    const c = this.writeBack();
    const b: Record<string, unknown> = {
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
    await this.deps.post(MANY_SAVE, this.body(), () => then());
  }

  async tapSubmit(): Promise<void> {
    if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
    if (!this.canEnable()) {
      this.deps.toast('至少添加一条完整内容');
      return;
    }
    await this.saveCard(() => {
      if (this.editMode === 'create' && this.insertData.addPosition === 0) {
        this.resetCard();
        this.deps.toast('添加成功');
      } else if (this.editMode === 'create') {
        this.deps.back(this.nowCard.toJson());
        this.deps.toast('插入成功');
      } else this.deps.back(this.nowCard.toJson());
    });
  }

  resetCard(): void {
    for (const u of this.unlisten.values()) u();
    this.unlisten.clear();
    const c = LearnCard.init();
    c.json = { type: 5 };
    this.nowCard = c;
    this.initCardData(true);
    this.changed = false;
  }

  async backPage(): Promise<void> {
    if (!this.changed) {
      this.deps.back();
      return;
    }
    const choice = await this.deps.askLeave();
    if (choice === 'discard') this.deps.back();
    else if (choice === 'save') await this.saveCard(() => this.deps.back(this.nowCard.toJson()));
  }

  dispose(): void {
    for (const u of this.unlisten.values()) u();
    this.unlisten.clear();
  }
}
