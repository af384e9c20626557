/*
 * Holds the state of the video editor: name and remarks are kept beside the card and reach the
 * port only when it is saved. The name alone decides whether saving is possible, while `changed`
 * decides whether leaving asks. The port returns the saved card, which replaces `nowCard` before
 * the page closes, so the result handed back is built from the saved values.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Cassette } from '../../../model/cassette';
import type { LearnCard } from '../../../model/learn_card';
import type { QuillController } from '../../../ui/rich_text/quill_controller';
import { QuillExtension } from '../../../util/hollow_converter';
import { blurFocus, CardEditorBase, defaultEditDeps, editController, NO_INSERT, type EditDeps, stampCardType } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';

export interface VideoEditArgs {
  cassette: Cassette;
  card: LearnCard;
}

/** The video card editor: a stored card's name, remarks, labels and importance. */
export class VideoEditLogic extends CardEditorBase {
  nowCard: LearnCard;
  title: string;
  remarksQuill: QuillController;
  submitEnabled = false;
  readonly cassette: Cassette;
  // a video card is only ever edited here, never created or inserted
  readonly editMode = 'edit' as const;
  readonly insertData = NO_INSERT;
  private unlisten: () => void;
  protected readonly deps: EditDeps;

  constructor(
    a: VideoEditArgs,
    deps: Partial<EditDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    super();
    this.deps = { ...defaultEditDeps(), ...deps };
    this.cassette = a.cassette;
    this.nowCard = a.card;
    stampCardType(this.nowCard, 8);
    this.title = a.card.title;
    // The remarks are loaded before the listener below is attached, so loading them does not mark
    // the card as changed.
    this.remarksQuill = editController(a.card.remarks.toContent());
    makeObservable(this, {
      nowCard: observableRef,
      title: observable,
      submitEnabled: observable,
      canEnable: action,
      setTitle: action,
      setLabels: action,
      removeLabel: action,
      setImportance: action,
      applySaved: action,
    });
    const q = this.remarksQuill;
    this.unlisten = q.onChange(() => {
      q.getSelection();
      this.canEnable();
      this.changed = true;
    });
    this.canEnable();
  }

  canEnable(): boolean {
    // Empty remarks are fine; only an empty name blocks saving.
    this.submitEnabled = this.title !== '';
    return this.submitEnabled;
  }

  setTitle(t: string): void {
    // Cuts by code point, so a character made of two UTF-16 units counts once and is not split.
    this.title = [...t].slice(0, 100).join('');
    this.canEnable();
    // Set on each call, without comparing with the stored name: typing a letter and deleting it
    // still makes leaving ask.
    this.changed = true;
  }

  applySaved(saved: LearnCard): void {
    this.nowCard = saved;
  }

  /**
   * Checks the name itself because backPage() comes here without the check in tapSubmit(). When
   * the name is empty `then` is not called, so the page stays open.
   */
  async saveCard(then: () => void): Promise<void> {
    if (!this.canEnable()) {
      this.deps.toast('请将内容填写完整');
      return;
    }
    const c = this.nowCard;
    await this.port.saveVideo(
      {
        id: c.id,
        cassetteId: this.cassette.id,
        resourceId: c.json.resourceId ?? c.fileId,
        title: this.title,
        remarks: QuillExtension.toHollowContent(this.remarksQuill),
        keyMark: c.keyMark,
        importantLevel: c.importantLevel,
        // the labels chosen here are stored too, not only shown
        labelList: c.label,
      },
      (saved) => {
        // Must come before then(): both callers build their result from `nowCard`.
        this.applySaved(saved);
        then();
      },
    );
  }

  async tapSubmit(): Promise<void> {
    blurFocus();
    if (!this.canEnable()) return;
    // Submitting closes with the whole saved card as JSON; leaving with a save returns just title,
    // remarks and update time.
    await this.saveCard(() => this.deps.back(this.nowCard.toJson()));
  }

  /**
   * Empty because this editor does not go on to a next new card.
   */
  resetCard(): void {}

  backPage(): Promise<void> {
    return this.leave(this.changed, () => this.saveCard(() => this.deps.back({ title: this.nowCard.title, remarks: this.nowCard.remarks.toHollowContent(), updateTime: this.nowCard.updateTime })));
  }

  dispose(): void {
    this.unlisten();
  }
}
