// "重点标记": the key-marked cards of every box, narrowed to one box and searched by title.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AppFun } from '../../../action/app_fun';
import { Cassette } from '../../../model/cassette';
import type { MarkedCards } from '../../../api/record/library_lists';
import type { Id } from '../../../model/json';
import type { PageOf } from '../../../model/divide_page';
import type { LearnCard } from '../../../model/learn_card';
import { Toast } from '../../../util/toast';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { xDialog } from '../../../ui/x_dialog';

/** The service calls of the marked cards page; tests hand a fake. */
export interface HighlightPort {
  /**
   * Replies arrive through `success`; the promise only tells that the call has finished.
   */
  cassetteGetImportBoxAndNum(body: { current: number; limit: number }, success: (page: PageOf<Cassette>) => unknown): Promise<void>;
  /** `cid` 0 is every box. */
  cassetteGetImportCard(body: { cid: Id; current: number; limit: number; title: string }, success: (cards: MarkedCards) => unknown): Promise<void>;
  /**
   * `index` is the place of the card to edit within `cards`, so the two must belong together.
   */
  editSingleCard(box: Cassette, cards: LearnCard[], index: number, o: { callback?: (c: LearnCard) => unknown }): Promise<void>;
  /** Asks, deletes, and runs `done` once the service has. */
  deleteCard(card: LearnCard, done: () => void): Promise<void>;
}

export const httpHighlightPort: HighlightPort = {
  cassetteGetImportBoxAndNum: (body, success) => Apis.cassetteGetImportBoxAndNum(body, success),
  cassetteGetImportCard: (body, success) => Apis.cassetteGetImportCard(body, success),
  editSingleCard: (box, cards, index, o) => AppFun.editSingleCard(box, cards, index, o),
  deleteCard: (card, done) => AppFun.delete(card, done),
};

export const SHARED_CARD_NOT_EDITABLE = '协作卡片笔记无法在协作卡盒外编辑';

/**
 * Both links are optional because the document may have no active element, and the one it has may
 * lack a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** "全部" first with the sum of the marks, then the boxes in reply order. */
export function filterEntries(boxes: Cassette[]): Cassette[] {
  const all = Cassette.init().copyWith({ title: '全部' });
  // Boxes with 2 and 3 marks give 5; with no boxes the sum is 0 and "全部" stands alone, which is
  // how the list starts.
  all.impcardNum = boxes.reduce((n, b) => n + b.impcardNum, 0);
  return [all, ...boxes];
}

/**
 * Holds what the marked cards page shows and reloads the cards whenever the box or the search text
 * changes. Both are written before loadMore is called, since it reads them to build the request.
 * The lists are observed shallowly: replacing an array or its entries is noticed, a change inside
 * a card is not.
 */
export class HighlightLogic extends MiXinScrollController {
  boxList: Cassette[] = filterEntries([]);
  cardList: LearnCard[] = [];
  searchText = '';
  /**
   * 0 stands for every box, both in the request and when choosing which half of the reply to read.
   */
  selectBoxId: Id = 0;
  /**
   * 0 shows the list and 1 the two-column grid.
   */
  keynoteList = 0;

  constructor(private readonly port: HighlightPort = httpHighlightPort) {
    super();
    // applyCards is private, so its name has to be given in the type argument for MobX to accept
    // it here.
    makeObservable<HighlightLogic, 'applyCards'>(this, {
      boxList: observableShallow,
      cardList: observableShallow,
      searchText: observable,
      selectBoxId: observable,
      keynoteList: observable,
      applyCards: action,
      setSearch: action,
      chooseBox: action,
      setKeynoteList: action,
    });
  }

  async onInit(): Promise<void> {
    // the first cards are of every box: they need nothing of the box list
    await Promise.all([this.loadBox(), this.loadMore()]);
  }

  loadBox(): Promise<void> {
    // The reply comes after the calling code has ended, so the assignment is wrapped in an action
    // of its own.
    return this.port.cassetteGetImportBoxAndNum({ current: 1, limit: 10000 }, (p) => action(() => (this.boxList = filterEntries(p.records)))());
  }

  /**
   * The reply has separate rows for all boxes and for one box, and `all` picks between them. Cards
   * of type 4 are left out of the list, while listEmpty looks at the rows before that filter.
   */
  private applyCards(d: MarkedCards, all: boolean): void {
    const rows = all ? d.ofAllBoxes : d.ofOneBox;
    this.cardList = rows.filter((c) => c.type !== 4);
    this.listEmpty = rows.length === 0;
  }

  loadMore(): Promise<void> {
    // Taken before the request, so the reply is read as the kind that was asked for even if
    // another box is chosen meanwhile.
    const cid = this.selectBoxId;
    return this.port.cassetteGetImportCard({ cid, current: this.page, limit: 10000, title: this.searchText }, (d) => this.applyCards(d, cid === 0));
  }

  setSearch(text: string): void {
    this.searchText = text;
    void this.loadMore();
  }

  /** A row of the filter sheet; the chosen box's own row does nothing. */
  chooseBox(box: Cassette): boolean {
    // False tells the filter sheet that nothing changed, so it stays open and no request is sent.
    if (box.id === this.selectBoxId) return false;
    this.selectBoxId = box.id;
    // A search does not carry over to another box: the new box is loaded with its whole list.
    this.searchText = '';
    void this.loadMore();
    return true;
  }

  setKeynoteList(): void {
    this.keynoteList = this.keynoteList === 0 ? 1 : 0;
  }

  async keynoteRead(index: number): Promise<void> {
    const card = this.cardList[index];
    // An index without a card, for instance after the list has become shorter, ends the call
    // quietly.
    if (!card) return;
    await Get.toNamed(Routes.singleCardRead, { arguments: { card } });
    blur();
  }

  async cardMoreTap(index: number): Promise<void> {
    // Actions and labels are paired by position, so both arrays must keep the same order.
    await xDialog.moreSelectDialog([() => this.edit(index), () => this.remove(index)], ['编辑', '删除']);
    blur();
  }

  async edit(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    // Number() makes 0 and "0" count alike as a card of the user; any other number is refused with
    // a toast before the editor opens.
    if (Number(card.fromCardId) !== 0) {
      Toast.toast(SHARED_CARD_NOT_EDITABLE);
      return;
    }
    // The editor wants a box, but only the card is at hand, so one is built from the card's box id
    // and type.
    const box = Cassette.init().copyWith({ id: card.cid, type: card.type });
    // The editor gets a copy, and the page takes that copy as its list only when the callback
    // runs. Being a new array, it makes the observers redraw.
    const list = this.cardList.slice();
    await this.port.editSingleCard(box, list, index, { callback: () => action(() => (this.cardList = list))() });
  }

  remove(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return Promise.resolve();
    return this.port.deleteCard(card, () =>
      action(() => {
        // Matches the card itself and not its index, because the list may have been reloaded while
        // the dialog was open. Removing by index could then take out a different card.
        this.cardList = this.cardList.filter((c) => c !== card);
        Toast.toast('删除成功');
      })(),
    );
  }
}
