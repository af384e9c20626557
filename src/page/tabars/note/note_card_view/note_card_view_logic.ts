/*
 * Loads one card by the id passed to the page, then looks up the box it belongs to and takes over
 * that box's type. The two requests run in order because the box id comes from the card. Until
 * they answer, an initial card is shown.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { ApiCard } from '../../../../api/api_card';
import { Get } from '../../../../global/get/get';
import { Cassette } from '../../../../model/cassette';
import type { Id } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { AppFun } from '../../../../action/app_fun';

export interface NoteCardViewDeps {
  findCurrentCard(id: Id, success: (card: LearnCard) => unknown): Promise<unknown>;
  findBox(box: Cassette): Promise<Cassette | null>;
}

const defaultDeps = (): NoteCardViewDeps => ({
  findCurrentCard: (id, s) => ApiCard.findCard(id, s),
  findBox: (box) => AppFun.findCurrentBox(box),
});

/** The card a note was written on, drawn by its box's type. */
export class NoteCardViewLogic {
  card: LearnCard = LearnCard.init();
  readonly cardId: Id;
  private readonly deps: NoteCardViewDeps;

  constructor(raw: unknown = Get.arguments, deps: Partial<NoteCardViewDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    // Arguments that are not a number or bigint become 0, and load sends nothing for 0.
    this.cardId = typeof raw === 'number' || typeof raw === 'bigint' ? raw : 0;
    makeObservable<NoteCardViewLogic, 'applyCard'>(this, { card: observableRef, applyCard: action, setType: action });
  }

  onInit(): void {
    void this.load();
  }

  private applyCard(card: LearnCard): void {
    this.card = card;
  }

  /**
   * Works on a copy: card is observed by reference, so setting type in place would not redraw the
   * page.
   */
  setType(type: number): void {
    const c = Object.assign(new LearnCard(), this.card);
    c.type = type;
    this.card = c;
  }

  async load(): Promise<void> {
    if (this.cardId === 0) return;
    let loaded = false;
    await this.deps.findCurrentCard(this.cardId, (c) => {
      this.applyCard(c);
      loaded = true;
    });
    // Without a success callback there is no cid to look up, so the initial card stays.
    if (!loaded) return;
    const box = Cassette.init();
    box.id = this.card.cid;
    const found = await this.deps.findBox(box);
    if (found) this.setType(found.type);
  }
}
