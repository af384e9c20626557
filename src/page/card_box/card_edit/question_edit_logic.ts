/*
 * Holds the state and rules of the question card editor, apart from any rendering. The
 * constructor, switchType and resetCard set nowCard and call prepare, which builds a controller
 * for each text and listens to it. Each text change then refreshes the blank list, marks the card
 * as changed and recomputes whether it can be submitted. Saving gathers the controllers' contents
 * into one body and sends it through the port. Texts live in the controllers while editing; ticks
 * are written straight onto the option records.
 */
import type { QuestionCardSave } from '../../../api/apis_cards';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { QuestionCardOption } from '../../../model/question_card_option';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { isFillInRun, quillGetFillin } from '../../../util/document_extension';
import { QuillExtension } from '../../../util/hollow_converter';
import { blurFocus, CardEditorBase, defaultEditDeps, editController, isEmptyDoc, type EditDeps, type EditMode, type InsertData } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';

/**
 * Name and description by question type: the index is the questionType number that is stored and
 * sent, so entries must keep their places.
 */
export const questionTypes: [string, string][] = [
  ['单选题卡', '测试，快速评估对概念的理解'],
  ['多选题卡', '测试，评估多个相关知识的掌握'],
  ['判断题卡', '测试，评估对知识点的判断力'],
  ['简答题卡', '测试，评估对问题的综合回答'],
  ['填空题卡', '测试，评估对特定信息的掌握'],
];

export interface QuestionEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
  insertData: InsertData;
}

/** One option row: the record and its editor. */
export interface OptionRow {
  /**
   * answerStatus is 1 for a right option and is updated on each tap. answerContent receives the
   * editor's text when body() runs.
   */
  option: QuestionCardOption;
  quill: QuillController;
}

const INCOMPLETE = '请填写完整卡片内容';

export class QuestionEditLogic extends CardEditorBase {
  nowCard: LearnCard;
  /**
   * Observed by reference, so a change has to assign a new array; pushing into this one would not
   * redraw the rows.
   */
  options: OptionRow[] = [];
  /**
   * Not observable itself. prepare replaces it and raises generation, and that is what makes the
   * page pick up the new controller.
   */
  titleQuill: QuillController;
  contentQuill: QuillController;
  fillList: string[] = [];
  /**
   * -1 is the question, -2 the analysis, and 0 upwards an index into options.
   */
  editIndex = -1;
  deleteMode = false;
  submitEnabled = false;
  generation = 0;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  readonly insertData: InsertData;
  private unlisten: (() => void)[] = [];
  protected readonly deps: EditDeps;

  constructor(
    a: QuestionEditArgs,
    deps: Partial<EditDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    super();
    this.deps = { ...defaultEditDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    this.insertData = a.insertData;
    // A card with id 0 is swapped for a fresh single choice card. A stored card is used as it is,
    // so ticks and contents are written onto the caller's own record.
    const card = a.card.id === 0 ? QuestionEditLogic.initCard(0) : a.card;
    this.nowCard = card;
    // These two satisfy the field types until prepare, called below, replaces them.
    this.titleQuill = editController(undefined);
    this.contentQuill = editController(undefined);
    makeObservable(this, {
      nowCard: observableRef,
      options: observableRef,
      fillList: observableRef,
      editIndex: observable,
      deleteMode: observable,
      submitEnabled: observable,
      generation: observable,
      canEnable: action,
      setEditIndex: action,
      setDeleteMode: action,
      optionSelect: action,
      addOption: action,
      switchType: action,
      resetCard: action,
      setLabels: action,
      removeLabel: action,
      setImportance: action,
      readFills: action,
    });
    this.prepare(a.card.id !== 0);
    if (this.editMode === 'create') this.deps.later(200, () => this.focusQuestion());
  }

  static initCard(kind: number): LearnCard {
    const c = LearnCard.init();
    c.questionType = kind;
    c.type = 6;
    c.json = { type: 6 };
    // Single and multiple choice start with four options, true/false with two, the written answer
    // with one; a fill-in card has none, since its answers sit inside the question.
    const n = kind === 0 || kind === 1 ? 4 : kind === 2 ? 2 : kind === 3 ? 1 : 0;
    c.exciseCardDetailList = Array.from({ length: n }, () => QuestionCardOption.init());
    if (kind === 3) c.exciseCardDetailList[0].answerStatus = 1;
    return c;
  }

  /** Editors for the card's texts; a stored card's hollows show highlighted. */
  private prepare(stored: boolean): void {
    // Stop listening to the previous controllers first, so a late change in one of them cannot
    // mark the new card as changed.
    for (const u of this.unlisten) u();
    const c = this.nowCard;
    c.type = 6;
    c.json = { ...c.json, type: 6 };
    this.titleQuill = editController(stored ? c.titleQuill.toContent() : undefined);
    this.contentQuill = editController(stored ? c.contentQuill.toContent() : undefined);
    this.options = c.exciseCardDetailList.map((o, i) => {
      const q = editController(stored ? o.answerQuill.toContent() : undefined);
      if (!stored && c.questionType === 2) q.setText(i === 0 ? '正确' : '错误');
      return { option: o, quill: q };
    });
    this.generation += 1;
    // Listening starts after the texts are in place, so filling the controllers is not taken for
    // typing.
    this.unlisten = [this.titleQuill, this.contentQuill, ...this.options.map((r) => r.quill)].map((q) => this.watch(q));
    this.readFills();
    this.canEnable();
    // Reset last, so a freshly prepared card counts as untouched when the user leaves.
    this.changed = false;
  }

  private watch(q: QuillController): () => void {
    return q.onChange(() => {
      q.getSelection();
      if (q === this.titleQuill) this.readFills();
      this.changed = true;
      this.canEnable();
    });
  }

  /**
   * Other kinds get an empty list, which clears the rows left from a fill-in card after a switch.
   */
  readFills(): void {
    this.fillList = this.nowCard.questionType === 4 ? quillGetFillin(this.titleQuill.getContents(), false) : [];
  }

  get kind(): number {
    return this.nowCard.questionType;
  }

  canEnable(): boolean {
    const ok = this.missing() === null;
    this.submitEnabled = ok;
    return ok;
  }

  /** Why the card cannot be saved yet, or null when it is complete. */
  missing(): string | null {
    const k = this.kind;
    if (isEmptyDoc(this.titleQuill.getContents())) return INCOMPLETE;
    // A fill-in card is complete with its question alone; neither options nor a blank are
    // required.
    if (k === 4) return null;
    if (this.options.length === 0 || this.options.some((r) => isEmptyDoc(r.quill.getContents()))) return INCOMPLETE;
    // Counted after the texts are known to be filled, so a missing text is reported before a
    // missing tick. One tick satisfies kinds 0, 2 and 3, while kind 1 needs two.
    const right = this.options.filter((r) => r.option.answerStatus === 1).length;
    if (k === 1 && right < 2) return '多选题请至少标记两个正确答案';
    if (right < 1) return '请标记正确答案';
    return null;
  }

  setEditIndex(i: number): void {
    this.editIndex = i;
  }

  setDeleteMode(on: boolean): void {
    this.deleteMode = on;
  }

  /** The controller the toolbar serves. */
  get toolbarQuill(): QuillController {
    if (this.editIndex === -2) return this.contentQuill;
    // Index -1 finds no row and gives the question; so does an index beyond the end once the
    // focused row has been deleted.
    return this.options[this.editIndex]?.quill ?? this.titleQuill;
  }

  focusQuestion(): void {
    const q = this.titleQuill;
    // an editor whose engine is still on its way takes both once it is up
    q.focus();
    // One short of the length puts the cursor before the closing newline, and the lower bound
    // keeps a length of 0 from giving -1.
    q.setSelection(Math.max(0, q.getLength() - 1));
  }

  addOption(): void {
    if (this.options.length >= 10) {
      this.deps.toast('选项最多为10个');
      return;
    }
    const o = QuestionCardOption.init();
    const q = editController(undefined);
    // Only the new controller is hooked up. Going through prepare would rebuild every editor and
    // lose the unsaved text.
    this.unlisten.push(this.watch(q));
    this.options = [...this.options, { option: o, quill: q }];
    this.changed = true;
    this.canEnable();
  }

  optionSelect(i: number): void {
    if (this.deleteMode) {
      if (this.options.length === 2) {
        this.deps.toast('选项数量至少为2个');
        return;
      }
      // The removed row's listener stays in unlisten until the next prepare or dispose.
      this.options = this.options.filter((_, k) => k !== i);
    } else {
      const row = this.options[i];
      if (!row) return;
      row.option.answerStatus = row.option.answerStatus === 1 ? 0 : 1;
      // Kinds 0 and 2 allow one right option, so the others are cleared. Tapping a ticked option
      // unticks it and can leave none.
      if (this.kind === 0 || this.kind === 2) this.options.forEach((r, k) => k !== i && (r.option.answerStatus = 0));
      // The statuses were changed in place, so a copied array is needed to signal the change.
      this.options = [...this.options];
    }
    this.changed = true;
    this.canEnable();
  }

  /** A new card of another kind: everything typed so far goes. */
  switchType(kind: number): void {
    // The kind of a stored card is fixed.
    if (this.nowCard.id !== 0) return;
    this.nowCard = QuestionEditLogic.initCard(kind);
    this.prepare(false);
  }

  /** Turns the n-th blank of the question back into plain text. */
  deleteFillWithIndex(n: number): void {
    let offset = 0;
    let count = 0;
    // Walks the runs while adding up document positions; an embed such as a formula counts as one.
    // With 我国的首都是 (6), the blank 北京 (2), ，最大城市是 (6) and the blank 上海, n = 1 is reached at offset
    // 14 with length 2. An n past the last blank changes nothing.
    for (const op of this.titleQuill.getContents().ops) {
      const len = typeof op.insert === 'string' ? op.insert.length : 1;
      const blank = isFillInRun(op);
      if (count === n && blank) {
        this.titleQuill.formatText(offset, len, { fillIn: 'false' });
        return;
      }
      offset += len;
      if (blank) count += 1;
    }
  }

  private body(): QuestionCardSave {
    const c = this.nowCard;
    // Must run before the return value is built, because toCreatJson is called on these same
    // records.
    for (const r of this.options) r.option.answerContent = QuillExtension.toHollowContent(r.quill);
    return {
      cassetteId: this.cassette.id,
      answerAnalysis: QuillExtension.toHollowContent(this.contentQuill),
      questionName: QuillExtension.toHollowContent(this.titleQuill),
      questionType: c.questionType,
      exciseCardDetailList: c.questionType === 4 ? null : this.options.map((r) => r.option.toCreatJson()),
      labelList: c.label,
      importantLevel: c.importantLevel,
      keyMark: c.keyMark,
      id: c.id === 0 ? null : c.id,
      addPosition: this.insertData.addPosition,
      currentCardId: this.insertData.currentCardId,
    };
  }

  /**
   * then runs when the port reports success, and it gets the strings from the body that was sent
   * rather than reading the editors again.
   */
  async saveCard(then: (result: Record<string, unknown>) => void): Promise<void> {
    const b = this.body();
    await this.port.saveQuestion(b, () => then({ answerAnalysis: b.answerAnalysis, questionName: b.questionName, exciseCardDetailList: b.exciseCardDetailList }));
  }

  async tapSubmit(): Promise<void> {
    blurFocus();
    // Computed afresh at the tap, so the decision does not depend on the last stored
    // submitEnabled.
    if (!this.canEnable()) {
      // a grey button that does nothing leaves the user guessing; say what is missing
      this.deps.toast(this.missing() ?? INCOMPLETE);
      return;
    }
    await this.saveCard((result) => this.submitted(() => result));
  }

  /**
   * Starts another empty card of the current kind, with new controllers, and moves the focus to
   * its question after a delay.
   */
  resetCard(): void {
    this.nowCard = QuestionEditLogic.initCard(this.kind);
    this.prepare(false);
    this.deps.later(200, () => this.focusQuestion());
  }

  /** Leaving asks whenever something was entered, complete or not, so nothing typed is lost unasked. */
  backPage(): Promise<void> {
    return this.leave(this.changed || this.canEnable(), async () => {
      // Choosing to save an incomplete card shows the toast and returns before the save, so the
      // page stays open with its text.
      if (!this.canEnable()) {
        this.deps.toast(INCOMPLETE);
        return;
      }
      await this.saveCard((result) => this.deps.back(result));
    });
  }

  dispose(): void {
    for (const u of this.unlisten) u();
    this.unlisten = [];
  }
}
