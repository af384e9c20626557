/*
 * Holds the state of the article editor and saves it through the port. Title edits and body
 * changes both end in canEnable(), which decides whether the card may be saved; submitting and
 * leaving rely on the same check. After a reset the card and the Quill controller are new objects,
 * so the change listener is attached again and `generation` is raised for the view. A port
 * callback, not the end of the request, triggers what follows a save.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillExtension } from '../../../util/hollow_converter';
import { blurFocus, CardEditorBase, defaultEditDeps, editController, isEmptyDoc, type EditDeps, type EditMode, type InsertData, stampCardType } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';

export const ARTICLE_TITLE_MAX = 100;

/** A title on one line, at most 100 characters. */
export function articleTitle(text: string): string {
  // Line breaks go first, so they do not count towards the limit. Spreading splits by code point,
  // so the cut cannot leave half of a surrogate pair: an emoji counts as one.
  return [...text.replace(/[\r\n]+/g, '')].slice(0, ARTICLE_TITLE_MAX).join('');
}

export interface TitleEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
  insertData: InsertData;
}

/** The article card editor: a plain title and a rich-text body. */
export class TitleEditLogic extends CardEditorBase {
  nowCard: LearnCard;
  title: string;
  contentQuill: QuillController;
  submitEnabled = false;
  /**
   * 0 while the title was focused last, 1 for the body; the toolbar shows at 1.
   */
  editIndex = 0;
  /**
   * Serves as the React key of the body editor and toolbar; raising it forces both to remount.
   */
  generation = 0;
  /** Bumped when the title input must take the focus. */
  focusTitle = 0;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  readonly insertData: InsertData;
  /**
   * Starts as a no-op so that listen() can call it before there is any subscription.
   */
  private unlisten: () => void = () => {};
  protected readonly deps: EditDeps;

  constructor(
    a: TitleEditArgs,
    deps: Partial<EditDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    super();
    this.deps = { ...defaultEditDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    this.insertData = a.insertData;
    this.nowCard = a.card;
    stampCardType(this.nowCard, 9);
    // An id of 1 or more marks a stored card. It decides whether title and body are taken over,
    // and only a card that is not stored gets the delayed title focus.
    const stored = a.card.id >= 1;
    // a fresh card holds the empty-document text as its title: an article's title is plain text
    this.title = stored ? a.card.title : '';
    this.contentQuill = editController(stored ? a.card.contentQuill.toContent() : undefined);
    makeObservable(this, {
      nowCard: observableRef,
      title: observable,
      submitEnabled: observable,
      editIndex: observable,
      generation: observable,
      focusTitle: observable,
      canEnable: action,
      setTitle: action,
      setEditIndex: action,
      resetCard: action,
      setLabels: action,
      removeLabel: action,
      setImportance: action,
    });
    this.listen();
    this.canEnable();
    if (!stored) this.deps.later(300, action(() => (this.focusTitle += 1)));
  }

  /**
   * Drops the previous subscription first, so after a reset the replaced controller no longer
   * triggers checks here.
   */
  private listen(): void {
    this.unlisten();
    const q = this.contentQuill;
    this.unlisten = q.onChange(() => {
      q.getSelection();
      this.canEnable();
    });
  }

  canEnable(): boolean {
    // Only a blank title together with a blank body blocks saving; either one alone is enough.
    this.submitEnabled = !(this.title === '' && isEmptyDoc(this.contentQuill.getContents()));
    return this.submitEnabled;
  }

  setTitle(t: string): void {
    this.title = articleTitle(t);
    // The card gets the shortened title too, so both hold the same text.
    this.nowCard.title = this.title;
    this.canEnable();
  }

  setEditIndex(i: number): void {
    this.editIndex = i;
  }

  resultMap(): Record<string, string> {
    return { title: this.title, content: QuillExtension.toHollowContent(this.contentQuill) };
  }

  /**
   * `then` runs only when the port calls back. Id 0 is sent as null, while a stored card with id
   * 12 sends 12.
   */
  async saveCard(then: () => void): Promise<void> {
    const c = this.nowCard;
    await this.port.saveArticle(
      {
        cassetteId: this.cassette.id,
        content: QuillExtension.toHollowContent(this.contentQuill),
        id: c.id === 0 ? null : c.id,
        labelList: c.label,
        score: c.importantLevel,
        title: this.title,
        keyMark: c.keyMark,
        addPosition: this.insertData.addPosition,
        currentCardId: this.insertData.currentCardId,
      },
      () => then(),
    );
  }

  async tapSubmit(): Promise<void> {
    blurFocus();
    if (!this.canEnable()) return;
    await this.saveCard(() => this.submitted(() => this.resultMap()));
  }

  /**
   * The order matters: the new controller must be in place before listen(), which subscribes to
   * whatever `contentQuill` holds, and before canEnable(), which then finds title and body blank
   * and turns submitting off.
   */
  resetCard(): void {
    const c = LearnCard.init();
    c.title = '';
    c.type = 9;
    c.json = { type: 9 };
    this.nowCard = c;
    this.title = '';
    this.contentQuill = editController(undefined);
    this.generation += 1;
    this.listen();
    this.canEnable();
    this.deps.later(300, action(() => (this.focusTitle += 1)));
  }

  /** An article asks whenever it could be saved, changed or not. */
  backPage(): Promise<void> {
    return this.leave(this.canEnable(), () => this.saveCard(() => this.deps.back(this.resultMap())));
  }

  dispose(): void {
    this.unlisten();
  }
}
