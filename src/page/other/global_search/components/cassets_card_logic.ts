// Cards of one box that hold the search text, as the box's own card list finds them.
import { AppFun } from '../../../../action/app_fun';
import type { Cassette } from '../../../../model/cassette';
import type { Json } from '../../../../model/json';
import type { LearnCard } from '../../../../model/learn_card';
import { CardResultList } from './card_results_logic';
import { readEnvelope, type ListPage } from './result_list';
import { httpSearchPort, type SearchPort } from './search_port';

export class CassetsCardState extends CardResultList {
  constructor(
    searchValue: string,
    readonly cassette: Cassette,
    port: SearchPort = httpSearchPort,
  ) {
    super(searchValue, port);
  }

  protected request(current: number, limit: number, got: (data: Json) => void): Promise<unknown> {
    return AppFun.boxFindPageList(this.cassette, limit, current, got, { sortSelect: 1, search: this.searchValue });
  }

  protected read(data: Json): ListPage<LearnCard> | null {
    return readEnvelope(data, (e) => AppFun.cardFromjson(this.cassette.type, e));
  }

  protected boxOf(): Promise<Cassette | null> {
    return Promise.resolve(this.cassette);
  }
}
