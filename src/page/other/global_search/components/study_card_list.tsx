// Cards of every box the user may read that hold the search text.
import { observer } from 'mobx-react-lite';
import { ApiBox } from '../../../../api/api_box';
import { Apis } from '../../../../global/apis';
import { Cassette } from '../../../../model/cassette';
import type { Json } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { safeRead } from '../../../../util/safe_read';
import { readEnvelope, type ListPage, type ResultListProps } from './result_list';
import { useResultList } from './result_list_view';
import { CardResultList, CardRows } from './card_results';

export class StudyCardListState extends CardResultList {
  protected request(current: number, limit: number, got: (data: Json) => void): Promise<unknown> {
    return Apis.tidnoteGlobalSearch({ current, limit, type: 0, content: this.searchValue }, got);
  }

  protected read(data: Json): ListPage<LearnCard> | null {
    return readEnvelope(data, (e) => LearnCard.fromJson(e), 'baseCardRoList');
  }

  /** Each card's own box decides its menu. */
  protected async boxOf(card: LearnCard): Promise<Cassette | null> {
    let box = Cassette.init();
    await ApiBox.findById(card.cid, (d) => {
      box = safeRead('findById', () => Cassette.fromJson(d)) ?? box;
    });
    return box;
  }

  /** The tile keeps showing its box's title. */
  protected override keep(fresh: LearnCard, old: LearnCard): LearnCard {
    fresh.cassetteTitle = old.cassetteTitle;
    return fresh;
  }

  protected override edited(index: number, box: Cassette): void {
    const card = this.items[index];
    if (!card) return;
    card.cassetteTitle = box.title;
    this.refresh();
  }
}

export const StudyCardList = observer(function StudyCardList(p: ResultListProps) {
  const list = useResultList(p, () => new StudyCardListState(p.searchValue));
  return <CardRows list={list} testId="search-results-cards" />;
});
