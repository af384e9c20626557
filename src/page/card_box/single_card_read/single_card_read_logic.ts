// One card on its own page: its box (for the edit rights), the card as the service holds it,
// and its key mark, read-aloud, edit, move, share and delete actions.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiBox } from '../../../api/api_box';
import { findCardInfo } from '../../../api/card_by_kind';
import { Apis } from '../../../global/apis';
import type { Result, Success } from '../../../api/endpoint';
import { Cassette } from '../../../model/cassette';
import type { Id } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { CardTTsService } from '../../../service/card_tts_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { pickTargetBox } from '../card_moves';

export interface SingleCardReadArgs {
  card: LearnCard;
  canEditor?: boolean;
}

/** The route's argument as the page takes it: anything but a card record shows the empty card, read only. */
export function singleCardArgs(a: unknown): SingleCardReadArgs {
  if (a && typeof a === 'object' && 'card' in a && (a as { card: unknown }).card instanceof LearnCard) return a as SingleCardReadArgs;
  return { card: LearnCard.init(), canEditor: false };
}

/** What the page asks of the service; tests give their own. */
export interface SingleCardReadPort {
  /** The card's box; null when it is gone. */
  box(cid: Id, got: (box: Cassette | null) => unknown): Promise<void>;
  /** The card as the service holds it, read as a card of its box's kind; null when it is gone. */
  card(card: LearnCard, boxKind: number): Promise<Result<LearnCard | null>>;
  edit(box: Cassette, cards: LearnCard[], put: (c: LearnCard) => unknown): Promise<void>;
  move(body: MoveCardsBody, done: Success<unknown>): Promise<void>;
  deleteCard(card: LearnCard, done: () => void): Promise<void>;
}

export const httpSingleCardReadPort: SingleCardReadPort = {
  box: (cid, got) => ApiBox.findBox(cid, got),
  card: (card, boxKind) => findCardInfo(card, boxKind),
  edit: (box, cards, put) => AppFun.editSingleCard(box, cards, 0, { callback: put }),
  move: (body, done) => Apis.cassetteMoveCardToOther(body, done),
  deleteCard: (card, done) => AppFun.delete(card, done),
};

type MoveCardsBody = { newCassetteId: Id; oldCardList: Id[]; oldCassetteId: Id };

export class SingleCardReadLogic {
  canEditor = true;
  cassette: Cassette = Cassette.init();
  cardList: LearnCard[] = [LearnCard.init()];
  infoLoading = true;

  constructor(
    private readonly args: SingleCardReadArgs,
    private readonly close: () => void,
    private readonly port: SingleCardReadPort = httpSingleCardReadPort,
  ) {
    makeObservable<SingleCardReadLogic, 'putCard'>(this, { canEditor: observable, cassette: observableRef, cardList: observableShallow, infoLoading: observable, putCard: action });
  }

  get card(): LearnCard {
    return this.cardList[0]!;
  }

  /** The box allows editing: all three permissions, or an active group box. */
  get editRule(): boolean {
    return AppFun.canEditBox(this.cassette);
  }

  get canEditHere(): boolean {
    return !this.infoLoading && this.editRule && this.canEditor;
  }

  private putCard(c: LearnCard): void {
    this.cardList.splice(0, 1, c);
  }

  onInit(): Promise<void> {
    return this.findInfo();
  }

  async findInfo(): Promise<void> {
    const card = this.args.card;
    this.putCard(card);
    action(() => (this.canEditor = this.args.canEditor ?? true))();
    await this.port.box(card.cid, async (b) => {
      if (b) action(() => (this.cassette = b))();
      else action(() => (this.canEditor = false))();
      const r = await this.port.card(card, this.cassette.type);
      if (r.ok && r.data) {
        this.putCard(r.data);
        action(() => (this.infoLoading = false))();
      } else {
        Toast.toast('该卡片已失效');
        this.close();
      }
    });
  }

  async editorCard(): Promise<void> {
    await this.port.edit(this.cassette, this.cardList, (c) => this.putCard(c));
  }

  moveCard(): Promise<void> {
    const card = this.card;
    return pickTargetBox(this.cassette, this.cassette.type, (target) =>
      this.port.move({ newCassetteId: target, oldCardList: [card.id], oldCassetteId: this.cassette.id }, () => Toast.toast('移入成功')),
    );
  }

  deleteCard(): Promise<void> {
    return this.port.deleteCard(this.card, () => {
      Toast.toast('卡片删除成功');
      this.close();
    });
  }

  async leave(): Promise<void> {
    await CardTTsService.find.stop();
    this.close();
  }
}
