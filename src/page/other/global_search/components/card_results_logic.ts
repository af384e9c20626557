// What the two card lists of the search share: reading a card (and reading it again, or dropping
// it, when the reader closes) and the card menu.
import { AppFun } from '../../../../action/app_fun';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { Cassette } from '../../../../model/cassette';
import type { Json } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { AppShare } from '../../../../ui/app_share';
import { xDialog } from '../../../../ui/x_dialog';
import { Values } from '../../../../util/values';
import { moveCardToBox } from '../../../card_box/card_menu_actions';
import { PagedResultList } from './result_list';
import { dropFocus } from './result_list_view';
import { httpSearchPort, type SearchPort } from './search_port';

/** The card menu's entries for a card of `box`, and whether each is shown. */
export function cardEntries(box: Cassette): Array<[string, boolean]> {
  const rights = AppFun.canEditBox(box);
  return [
    ['编辑', rights && Values.editTypes.includes(box.type)],
    ['移入其他卡盒', rights && box.type !== 10],
    ['分享', box.type !== 10],
    ['删除', true],
  ];
}

export abstract class CardResultList<D = Json> extends PagedResultList<LearnCard, D> {
  constructor(
    searchValue: string,
    protected readonly port: SearchPort = httpSearchPort,
  ) {
    super(searchValue);
  }

  /** The box whose rights decide the menu of the card; null: no menu. */
  protected abstract boxOf(card: LearnCard): Promise<Cassette | null>;
  /** The card as read again, before it takes its place. */
  protected keep(fresh: LearnCard, _old: LearnCard): LearnCard {
    return fresh;
  }
  /** After an edit, with the card's box. */
  protected edited(_index: number, _box: Cassette): void {}

  async tapBoxDetail(index: number): Promise<void> {
    const card = this.items[index];
    if (!card) return;
    await Get.toNamed(Routes.singleCardRead, { arguments: { card } }).catch(() => undefined);
    dropFocus();
    const now = this.items[index];
    if (now) await this.searchCard(now, index);
  }

  /** Reads the card again: a card gone (or a failed read) leaves the list. */
  async searchCard(card: LearnCard, index: number): Promise<void> {
    const r = await this.port.cardInfo(card.id, card.cid);
    const read = r.ok ? r.data : null;
    if (read) this.replaceAt(index, this.keep(read, card));
    else this.removeAt(index);
  }

  async tapMore(index: number): Promise<void> {
    const card = this.items[index];
    if (!card) return;
    const box = await this.boxOf(card);
    if (!box || Number(box.id) === 0) return;
    const entries = cardEntries(box);
    const actions = [
      () => this.editorCard(index, box),
      async () => {
        await moveCardToBox(box, card.id, box.type);
        dropFocus();
      },
      () => AppShare.singleCardShare(card, { index }),
      () =>
        this.port.deleteItem(card, () => {
          this.removeAt(index);
          void this.searchLish({ isUpdateAll: true });
        }),
    ];
    await xDialog.moreSelectDialog(actions, entries.map((e) => e[0]), { show: entries.map((e) => e[1]) });
    dropFocus();
  }

  async editorCard(index: number, box: Cassette): Promise<void> {
    const cards = [...this.items];
    await this.port.editCard(box, cards, index, (c) => this.replaceAt(index, this.keep(c, this.items[index] ?? c)));
    this.edited(index, box);
    dropFocus();
  }
}
