// A card tile of the box lists inside a window row: the shared card tile, kept to the row's height.
import { observer } from 'mobx-react-lite';
import type { LearnCard } from '../../model/learn_card';
import { BoxCard } from '../../ui/card/box_card';

export interface BoxCardTileProps {
  card: LearnCard;
  index: number;
  list: boolean;
  crossAxisCount?: number;
  onTap?: () => unknown;
  moreTap?: () => unknown;
  /** false: no menu control. */
  showMore?: boolean;
  showKeyMark?: boolean;
  hideAnswer?: boolean;
  /** Draws cards of every type (a search hit may be any card). */
  everyCard?: boolean;
}

export const BoxCardTile = observer(function BoxCardTile(p: BoxCardTileProps) {
  return (
    <div data-testid="card-tile" data-card-id={String(p.card.id)} style={{ height: p.list ? undefined : '100%', overflow: 'hidden' }}>
      <BoxCard
        item={p.card}
        index={p.index}
        list={p.list}
        crossAxisCount={p.crossAxisCount}
        onTap={p.onTap}
        moreTap={p.moreTap}
        moreWidget={p.showMore === false ? <></> : undefined}
        showKeyMark={p.showKeyMark}
        json={p.hideAnswer ? { hideAnswer: true } : undefined}
        everyCard={p.everyCard}
      />
    </div>
  );
});
