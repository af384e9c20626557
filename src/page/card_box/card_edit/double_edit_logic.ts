import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillExtension } from '../../../util/hollow_converter';
import { blurFocus, CardEditorBase, defaultEditDeps, editController, isEmptyDoc, type EditDeps, type EditMode, type InsertData, stampCardType } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';

export interface DoubleEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
  insertData: InsertData;
}

/** The two-sided card editor: question and answer with hollows and pictures, labels, importance. */
export class DoubleEditLogic extends CardEditorBase {
  nowCard: LearnCard;
  submitEnabled = false;
  editIndex = 0;
  titleQuill: QuillController;
  contentQuill: QuillController;
  /** Bumped when the card is replaced by a fresh one, so the view remounts its editors. */
  generation = 0;
  /** The view's caret-keeping hook, run on every document change. */
  onDocChange: ((index: number) => void) | null = null;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  readonly insertData: InsertData;
  private unlisten: (() => void)[] = [];
  private disposed = false;
  protected readonly deps: EditDeps;

  constructor(
    a: DoubleEditArgs,
    deps: Partial<EditDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    super();
    this.deps = { ...defaultEditDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    this.insertData = a.insertData;
    this.nowCard = a.card;
    // boxes of kinds 1 and 12 hold their cards as two-sided ones while they are edited
    stampCardType(this.nowCard, 0);
    this.titleQuill = editController(a.card.id !== 0 ? a.card.titleQuill.toContent() : undefined);
    this.contentQuill = editController(a.card.id !== 0 ? a.card.contentQuill.toContent() : undefined);
    makeObservable(this, {
      nowCard: observableRef,
      submitEnabled: observable,
      editIndex: observable,
      generation: observable,
      canEnable: action,
      setEditIndex: action,
      removeLabel: action,
      setImportance: action,
      setLabels: action,
      resetCard: action,
      applySaved: action,
    });
    this.canEnable();
    this.listen();
    this.deps.later(200, () => this.focusToEnd(this.titleQuill));
  }

  private listen(): void {
    this.unlisten = [this.titleQuill, this.contentQuill].map((c, i) =>
      c.onChange(() => {
        // typing moves the caret without a selection event; reading it keeps the toolbar's
        // formulas and pictures going in at the caret
        c.getSelection();
        this.onDocChange?.(i);
        this.canEnable();
        this.changed = true;
      }),
    );
  }

  canEnable(): boolean {
    this.submitEnabled = !(isEmptyDoc(this.titleQuill.getContents()) && isEmptyDoc(this.contentQuill.getContents()));
    return this.submitEnabled;
  }

  setEditIndex(i: number): void {
    this.editIndex = i;
  }

  /** The controller the toolbar serves. */
  get toolbarQuill(): QuillController {
    return this.editIndex === 0 ? this.titleQuill : this.contentQuill;
  }

  focusToEnd(c: QuillController): void {
    if (this.disposed) return;
    // an editor whose engine is still on its way takes both once it is up
    const len = c.getLength();
    c.focus();
    c.setSelection(len > 1 ? len - 1 : 0);
  }

  resultMap(): Record<string, string> {
    return {
      title: QuillExtension.toHollowContent(this.titleQuill),
      content: QuillExtension.toHollowContent(this.contentQuill),
      updateTime: this.nowCard.updateTime,
    };
  }

  async tapSubmit(): Promise<void> {
    blurFocus();
    if (!this.canEnable()) return;
    await this.saveCard(() => this.submitted(() => this.resultMap()));
  }

  async saveCard(then: () => void): Promise<void> {
    if (!this.canEnable()) {
      this.deps.toast('请填写完整卡片内容');
      return;
    }
    const c = this.nowCard;
    const common = {
      title: QuillExtension.toHollowContent(this.titleQuill),
      content: QuillExtension.toHollowContent(this.contentQuill),
      label: c.label.join(','),
      score: c.importantLevel,
      imageList: [],
    };
    if (c.id !== 0) {
      await this.port.updateTwoSided({ id: c.id, cid: c.cid, ...common }, (saved) => {
        this.applySaved(saved);
        then();
      });
    } else {
      const { addPosition, currentCardId } = this.insertData;
      await this.port.addTwoSided(
        {
          cid: this.cassette.id,
          title: common.title,
          content: common.content,
          label: common.label,
          score: common.score,
          sortValue: currentCardId > 0 ? 1 : -1,
          imageList: [],
          addPosition,
          currentCardId,
        },
        () => then(),
      );
    }
  }

  /** The saved card; an empty reply keeps the editor's own copy. */
  applySaved(saved: LearnCard | null): void {
    if (saved) this.nowCard = saved;
  }

  /** Save and next: an empty card in the same mode, with the caret in the question. */
  resetCard(): void {
    for (const u of this.unlisten) u();
    const c = LearnCard.init();
    c.json = { type: 0 };
    this.nowCard = c;
    this.titleQuill = editController(undefined);
    this.contentQuill = editController(undefined);
    this.generation += 1;
    this.changed = false;
    this.editIndex = 0;
    this.canEnable();
    this.listen();
    this.deps.later(200, () => this.focusToEnd(this.titleQuill));
  }

  backPage(): Promise<void> {
    return this.leave(this.changed, () => this.saveCard(() => this.deps.back(this.resultMap())));
  }

  dispose(): void {
    this.disposed = true;
    for (const u of this.unlisten) u();
    this.unlisten = [];
    this.onDocChange = null;
  }
}
