// Cards of every box the user may read that hold the search text.
import { Cassette } from '../../../../model/cassette';
import type { Json } from '../../../../model/json';
import { LearnCard } from '../../../../model/learn_card';
import { CardResultList } from './card_results_logic';
import { readEnvelope, type ListPage } from './result_list';
import { deliver, OWN_KIND } from './search_port';

export class StudyCardListState extends CardResultList {
  protected request(current: number, limit: number, got: (data: Json) => void): Promise<unknown> {
    return deliver(this.port.ownSearch({ current, limit, type: OWN_KIND.card, content: this.searchValue }), got);
  }

  protected read(data: Json): ListPage<LearnCard> | null {
    return readEnvelope(data, (e) => LearnCard.fromJson(e), 'baseCardRoList');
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
