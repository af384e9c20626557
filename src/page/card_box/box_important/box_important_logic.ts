// The key-marked cards of one box, all in one request.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Cassette } from '../../../model/cassette';
import type { LearnCard } from '../../../model/learn_card';
import { pageSkipping, type PageOf } from '../../../model/divide_page';
import { readAs, type Endpoint } from '../../../api/endpoint';
import { log } from '../../../service/log_service';
import { AppFun } from '../../../action/app_fun';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

/** The key-marked cards of a box by its kind, all in one page. */
function keyMarkedCards(box: Cassette, got: (page: PageOf<LearnCard>) => unknown): Promise<void> {
  const cassetteId = box.id;
  // each card is read as a card of the box's kind; one that does not read is left out
  const cards = pageSkipping((r) => AppFun.cardFromjson(box.type, r), '卡片');
  // `V` ties the values to the parameters of the entry passed with them, so every case below is
  // type-checked against its own endpoint while the card reader and `got` are shared.
  const ask = <V>(entry: Endpoint<V, unknown>, values: V) => readAs(entry, cards)(values, got);
  // The entries don't name the page number alike: types 7, 8 and 9 take `page`, the other cases
  // `current`. The first page with a limit of 10000 serves as the whole list; cards beyond that
  // number are not asked for.
  switch (box.type) {
    case 5:
      return ask(Apis.cassettemulticardAppFindPageList, { cassetteId, limit: 10000, current: 1, keyMark: 1 });
    case 6:
      return ask(Apis.exerciseCardFindPageList, { cassetteId, limit: 10000, current: 1, keyMark: 1 });
    case 7:
      return ask(Apis.audiocardAppFindPageList, { cassetteId, page: 1, limit: 10000, keyMark: 1 });
    case 8:
      return ask(Apis.videocardAppFindPageList, { cassetteId, page: 1, limit: 10000, keyMark: 1 });
    case 9:
      return ask(Apis.articleCardAppFindPageList, { cassetteId, page: 1, limit: 10000, keyMark: 1 });
    case 11:
      return ask(Apis.mindmapCardFindPageList, { cassetteId, current: 1, limit: 10000, keyMark: 1 });
    case 12:
      return ask(Apis.cassetteCardOutlineFindPageList, { cassetteId, current: 1, limit: 10000, keyMark: 1 });
    case 13:
      return ask(Apis.comprehensiveCardFindPageList, { cassetteId, limit: 10000, current: 1, importantLevel: -1, keyMark: 1, cardType: -1 });
    // Kinds without a case of their own, such as 0, land here. This entry names the box `cid` and
    // takes `type: 1` where the others take `keyMark: 1`.
    default:
      return ask(Apis.cassetteCardSearchCardByTitle, { cid: cassetteId, limit: 10000, current: 1, type: 1 });
  }
}

/** What the page asks of the service; tests give their own. */
export interface BoxImportantPort {
  /**
   * The page arrives through `got`; the promise only tells that the request is over and carries no
   * cards.
   */
  keyMarked(box: Cassette, got: (page: PageOf<LearnCard>) => unknown): Promise<void>;
}

export const httpBoxImportantPort: BoxImportantPort = {
  keyMarked: (box, got) => keyMarkedCards(box, got),
};

export class BoxImportantLogic extends MixinDividePage {
  cassette: Cassette = Cassette.init();
  cardList: LearnCard[] = [];

  constructor(
    box: Cassette,
    private readonly port: BoxImportantPort = httpBoxImportantPort,
  ) {
    super();
    this.cassette = box;
    // `cardList` is observed shallowly: replacing, adding or removing cards is noticed, a change
    // inside a card is not noticed through the list. `apply` is private, so it has to be named in
    // the type argument to be accepted here.
    makeObservable<BoxImportantLogic, 'apply'>(this, { cassette: observableRef, cardList: observableShallow, apply: action });
  }

  onInit(): void {
    // JSON.stringify throws on a bigint, so the replacer turns such values into text first.
    log.warning(JSON.stringify(this.cassette.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)));
    void this.loadMore();
  }

  /**
   * Runs as one action, so observers see the page count, the cards and the empty flag change
   * together.
   */
  private apply(p: PageOf<LearnCard>): void {
    this.allPage = p.pages;
    // Swaps the contents and keeps the same array, so a repeated load replaces the cards and does
    // not add them twice.
    this.cardList.splice(0, this.cardList.length, ...p.records);
    this.listEmpty = p.records.length === 0;
  }

  /**
   * Every call asks for the same full page again; there is no next page to move to. When the port
   * never calls back, `apply` does not run and the list stays as it was.
   */
  loadMore(): Promise<void> {
    return this.port.keyMarked(this.cassette, (p) => this.apply(p));
  }
}
