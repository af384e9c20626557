// Cards of every box the user may read that hold the search text.
import { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import type { LearnCard } from '../../../../model/learn_card';
import { CardResultList } from './card_results_logic';
import { listPageOf, type ListPage } from './result_list';
import { deliver, OWN_KIND } from './search_port';

export class StudyCardListState extends CardResultList<PageOf<LearnCard>> {
  protected request(current: number, limit: number, got: (page: PageOf<LearnCard>) => void): Promise<unknown> {
    return deliver(this.port.searchCards({ current, limit, type: OWN_KIND.card, content: this.searchValue }), got);
  }

  protected read(page: PageOf<LearnCard>): ListPage<LearnCard> {
    return listPageOf(page);
  }

  /** Each card's own box decides its menu. */
  protected async boxOf(card: LearnCard): Promise<Cassette | null> {
    const r = await this.port.box(card.cid);
    return (r.ok ? r.data : null) ?? Cassette.init();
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
