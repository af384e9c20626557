// Cards of one box that hold the search text, as the box's own card list finds them.
import { observer } from 'mobx-react-lite';
import { AppFun } from '../../../../action/app_fun';
import { Cassette } from '../../../../model/cassette';
import type { Json } from '../../../../model/json';
import type { LearnCard } from '../../../../model/learn_card';
import { h } from '../../../../util/type/size_extension';
import { readEnvelope, type ListPage, type ResultListProps } from './result_list';
import { useResultList } from './result_list_view';
import { CardResultList, CardRows } from './card_results';

export class CassetsCardState extends CardResultList {
  constructor(
    searchValue: string,
    readonly cassette: Cassette,
  ) {
    super(searchValue);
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

export const CassetsCard = observer(function CassetsCard(p: ResultListProps) {
  const list = useResultList(p, () => new CassetsCardState(p.searchValue, p.cassette ?? Cassette.init()));
  return <CardRows list={list} tailGap={h(20)} testId="search-results-box-cards" />;
});
