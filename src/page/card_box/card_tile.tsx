// The card tile of the box lists until the shared card tiles arrive: the card's front and
// back text, its key-mark switch and its menu control.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { MoreHorizontal, Star } from 'lucide-react';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { LearnCard } from '../../model/learn_card';
import { AppFun } from '../../util/app_fun';
import { h, w } from '../../util/type/size_extension';
import { lineClamp, XTap } from '../../ui/x_tap';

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
}

export const CardKeynote = observer(function CardKeynote({ card }: { card: LearnCard }) {
  const [, redraw] = useState(0);
  const marked = card.keyMark === 1;
  return (
    <XTap
      testId="card-keynote"
      onTap={() =>
        AppFun.cardKeynote(card, () => {
          card.keyMark = marked ? 0 : 1;
          redraw((n) => n + 1);
        })
      }
      child={<Star data-marked={marked ? '1' : '0'} size={h(18)} color={marked ? '#5DC792' : AC.cADADAD} fill={marked ? '#5DC792' : 'none'} />}
    />
  );
});

export const BoxCardTile = observer(function BoxCardTile(p: BoxCardTileProps) {
  const c = p.card;
  const front = c.cardTitleText;
  const back = p.hideAnswer && c.type === 6 ? '' : c.cardContetText;
  return (
    <div
      data-testid="card-tile"
      data-card-id={String(c.id)}
      onClick={() => void p.onTap?.()}
      style={{ height: '100%', boxSizing: 'border-box', background: AC.cFFFFFF, borderRadius: 12, padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexDirection: 'column', rowGap: h(6), overflow: 'hidden' }}
    >
      <span data-testid="card-front" style={{ ...MyGetExtension.med.f15.css, ...lineClamp(p.list ? 1 : 3) }}>
        {front}
      </span>
      <span data-testid="card-back" style={{ ...MyGetExtension.reg.f13.c(AC.c666666).css, ...lineClamp(p.list ? 2 : 3), flex: 1 }}>
        {back}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }} onClick={(e) => e.stopPropagation()}>
        <div style={{ flex: 1 }} />
        {p.showKeyMark !== false && <CardKeynote card={c} />}
        {p.showMore !== false && <XTap testId="card-more" onTap={p.moreTap} child={<MoreHorizontal size={h(18)} color={AC.cADADAD} />} />}
      </div>
    </div>
  );
});
