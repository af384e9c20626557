// The cards that carry one label, searched on the device; the label can be renamed or deleted.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { LabelTag } from '../../../model/label_tag';
import type { LearnCard } from '../../../model/learn_card';
import type { PageOf } from '../../../model/divide_page';
import { httpLabelPort, type LabelPort } from '../label_port';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { stringifyJson } from '../../../util/json_lossless';

/** Whether a card's record, as text, holds the search text (keys included). */
export function cardMatches(card: LearnCard, search: string): boolean {
  // The early answer for an empty search means no card is turned into text until something is
  // typed.
  return search === '' || stringifyJson(card.toJson()).includes(search);
}

export class LabelFilterDetailLogic extends MixinDividePage {
  label: LabelTag = LabelTag.init();
  cardList: LearnCard[] = [];
  searchTxt = '';
  reqLoading = false;

  constructor(
    arg: unknown,
    private readonly close: () => void = () => Get.back(),
    private readonly port: Pick<LabelPort, 'findCardByLabel' | 'reName' | 'delete'> = httpLabelPort,
  ) {
    super();
    // Anything but a LabelTag instance leaves the initial label in place. labelFilterDetailAhead
    // has to treat the same argument alike, or the request sent at the tap would differ from this
    // page's own.
    if (arg instanceof LabelTag) this.label = arg;
    makeObservable<LabelFilterDetailLogic, 'apply'>(this, { label: observableRef, cardList: observableShallow, searchTxt: observable, reqLoading: observable, apply: action, setSearch: action, setLabelText: action });
  }

  onInit(): Promise<void> {
    return this.loadMore();
  }

  private apply(p: PageOf<LearnCard>): void {
    this.page += 1;
    this.allPage = p.pages;
    // Each read replaces the whole list instead of adding to it. The splice keeps the same
    // observable array, and observableShallow reports the new entries without making the cards
    // themselves observable.
    this.cardList.splice(0, this.cardList.length, ...p.records);
    this.listEmpty = p.records.length === 0;
  }

  async loadMore(): Promise<void> {
    // A call made while a read is running returns at once; it neither waits for that read nor
    // queues another.
    if (this.reqLoading) return;
    action(() => (this.reqLoading = true))();
    // The list is about to be replaced, so the view goes back to the top first; the check covers a
    // controller with no scroll element attached.
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    try {
      await this.port.findCardByLabel(this.label.label, (d) => this.apply(d));
    } finally {
      // Cleared after a failure too, so a later reload can run.
      action(() => (this.reqLoading = false))();
    }
  }

  setSearch(t: string): void {
    this.searchTxt = t;
  }

  setLabelText(t: string): void {
    // The text is written first so that the copy carries it. The copy is then assigned because
    // `label` is an observableRef: changing only the text inside the old object would not update
    // the title.
    this.label.label = t;
    this.label = this.label.copyWith({});
  }

  showData(index: number): boolean {
    const c = this.cardList[index];
    return c !== undefined && cardMatches(c, this.searchTxt);
  }

  get searchEmpty(): boolean {
    // Having no cards and having no match both count as empty, so the page needs just one flag for
    // its notice.
    return this.cardList.length === 0 || this.cardList.every((_, i) => !this.showData(i));
  }

  async toNoteView(index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    await Get.toNamed(Routes.singleCardRead, { arguments: { card } });
    await this.loadMore();
  }

  rename(): Promise<void> {
    return this.port.reName(this.label, (t) => this.setLabelText(t));
  }

  deleteLabel(): Promise<void> {
    // The page closes from the port's callback, so a deletion that was given up leaves it open.
    return this.port.delete(this.label, () => this.close());
  }
}
