// Cards of one box that hold the search text, as the box's own card list finds them.
import { AppFun } from '../../../../action/app_fun';
import type { Cassette } from '../../../../model/cassette';
import { pageSkipping, type PageOf } from '../../../../model/divide_page';
import type { LearnCard } from '../../../../model/learn_card';
import { CardResultList } from './card_results_logic';
import { listPageOf, type ListPage } from './result_list';
import { httpSearchPort, type SearchPort } from './search_port';

export class CassetsCardState extends CardResultList<PageOf<LearnCard>> {
  constructor(
    searchValue: string,
    readonly cassette: Cassette,
    port: SearchPort = httpSearchPort,
  ) {
    super(searchValue, port);
  }

  protected request(current: number, limit: number, got: (page: PageOf<LearnCard>) => void): Promise<unknown> {
    // a card that does not read is left out, the others are listed
    const readPage = pageSkipping((e) => AppFun.cardFromjson(this.cassette.type, e), '搜索结果');
    return AppFun.boxPageRead(this.cassette, limit, current, readPage, got, { sortSelect: 1, search: this.searchValue });
  }

  protected read(page: PageOf<LearnCard>): ListPage<LearnCard> {
    return listPageOf(page);
  }

  protected boxOf(): Promise<Cassette | null> {
    return Promise.resolve(this.cassette);
  }
}
