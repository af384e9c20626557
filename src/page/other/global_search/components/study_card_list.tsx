// Cards of every box the user may read that hold the search text.
import { observer } from 'mobx-react-lite';
import type { ResultListProps } from './result_list';
import { useResultList } from './result_list_view';
import { CardRows } from './card_results';
import { StudyCardListState } from './study_card_list_logic';

export const StudyCardList = observer(function StudyCardList(p: ResultListProps) {
  const list = useResultList(p, () => new StudyCardListState(p.searchValue));
  return <CardRows list={list} testId="search-results-cards" />;
});
