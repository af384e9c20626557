// Cards of one box that hold the search text, as the box's own card list finds them.
import { observer } from 'mobx-react-lite';
import { Cassette } from '../../../../model/cassette';
import { h } from '../../../../util/type/size_extension';
import type { ResultListProps } from './result_list';
import { useResultList } from './result_list_view';
import { CardRows } from './card_results';
import { CassetsCardState } from './cassets_card_logic';

export const CassetsCard = observer(function CassetsCard(p: ResultListProps) {
  const list = useResultList(p, () => new CassetsCardState(p.searchValue, p.cassette ?? Cassette.init()));
  return <CardRows list={list} tailGap={h(20)} testId="search-results-box-cards" />;
});
