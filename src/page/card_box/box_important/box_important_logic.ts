// The key-marked cards of one box, all in one request.
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Cassette } from '../../../model/cassette';
import type { Json } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { readPage } from '../box_rules';
import { log } from '../../../service/log_service';
import { AppFun } from '../../../action/app_fun';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

export class BoxImportantLogic extends MixinDividePage {
  cassette: Cassette = Cassette.init();
  cardList: LearnCard[] = [];

  constructor(box: Cassette) {
    super();
    this.cassette = box;
    makeObservable<BoxImportantLogic, 'apply'>(this, { cassette: observableRef, cardList: observableShallow, apply: action });
  }

  onInit(): void {
    log.warning(JSON.stringify(this.cassette.toJson(), (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)));
    void this.loadMore();
  }

  private apply(d: Json): void {
    const p = readPage(d);
    if (!p) return;
    this.allPage = p.pages;
    const cards: LearnCard[] = [];
    for (const r of p.records) {
      try {
        cards.push(AppFun.cardFromjson(this.cassette.type, r));
      } catch (e) {
        log.warning('卡片无法读取', String(e));
      }
    }
    this.cardList.splice(0, this.cardList.length, ...cards);
    this.listEmpty = cards.length === 0;
  }

  loadMore(): Promise<void> {
    const cassetteId = this.cassette.id;
    const put = (d: Json) => this.apply(d);
    switch (this.cassette.type) {
      case 5:
        return Apis.cassettemulticardAppFindPageList({ cassetteId, limit: 10000, current: 1, keyMark: 1 }, put);
      case 6:
        return Apis.exerciseCardFindPageList({ cassetteId, limit: 10000, current: 1, keyMark: 1 }, put);
      case 7:
        return Apis.audiocardAppFindPageList({ cassetteId, page: 1, limit: 10000, keyMark: 1 }, put);
      case 8:
        return Apis.videocardAppFindPageList({ cassetteId, page: 1, limit: 10000, keyMark: 1 }, put);
      case 9:
        return Apis.articleCardAppFindPageList({ cassetteId, page: 1, limit: 10000, keyMark: 1 }, put);
      case 11:
        return Apis.mindmapCardFindPageList({ cassetteId, current: 1, limit: 10000, keyMark: 1 }, put);
      case 12:
        return Apis.cassetteCardOutlineFindPageList({ cassetteId, current: 1, limit: 10000, keyMark: 1 }, put);
      case 13:
        return Apis.comprehensiveCardFindPageList({ cassetteId, limit: 10000, current: 1, importantLevel: -1, keyMark: 1, cardType: -1 }, put);
      default:
        return Apis.cassetteCardSearchCardByTitle({ cid: cassetteId, limit: 10000, current: 1, type: 1 }, put);
    }
  }
}
