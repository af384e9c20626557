// Cards of one box that hold the search text, as the box's own card list finds them.
import type { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import type { LearnCard } from '../../../../model/learn_card';
import { CardResultList } from './card_results_logic';
import { listPageOf, type ListPage } from './result_list';
import { httpSearchPort, type SearchPort } from './search_port';

/**
 * The box is given at construction and stays the same for every page and every menu. `keep` and
 * `edited` are not overridden, so a card read again takes its place unchanged.
 */
export class CassetsCardState extends CardResultList<PageOf<LearnCard>> {
  constructor(
    searchValue: string,
    readonly cassette: Cassette,
    port: SearchPort = httpSearchPort,
  ) {
    super(searchValue, port);
  }

  /**
   * `boxCards` takes `got` itself, so the page needs no `deliver` around it.
   */
  protected request(current: number, limit: number, got: (page: PageOf<LearnCard>) => void): Promise<unknown> {
    return this.port.boxCards(this.cassette, { current, limit, search: this.searchValue }, got);
  }

  protected read(page: PageOf<LearnCard>): ListPage<LearnCard> {
    return listPageOf(page);
  }

  /**
   * Ignores the card, since all cards come from the one box. It never gives null, but `tapMore`
   * still shows no menu for a box whose id is 0.
   */
  protected boxOf(): Promise<Cassette | null> {
    return Promise.resolve(this.cassette);
  }
}
