// The card tiles of the search's two card lists, with the answer hidden.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { h, w } from '../../../../util/type/size_extension';
import { BoxCardTile } from '../../../card_box/card_tile';
import type { CardResultList } from './card_results_logic';
import { ResultRows } from './result_list_view';

/**
 * `Pick` over `keyof` keeps just the public members of `CardResultList`. The protected ones
 * mention the page type, so naming the class itself would tie this view to one kind of page; this
 * way lists with different page types fit.
 */
export const CardRows = observer(function CardRows({ list, tailGap, testId }: { list: Pick<CardResultList, keyof CardResultList>; tailGap?: number; testId: string }) {
  return (
    <ResultRows
      testId={testId}
      list={list}
      rowHeight={h(96)}
      sidePadding={w(15)}
      tailGap={tailGap}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        const card = list.items[i];
        // Cards can leave the list while rows are shown, so an index may have no card; such a row
        // draws nothing.
        if (!card) return null;
        return (
          <div style={{ borderBottom: `0.5px solid ${AC.cF4F4F4}` }}>
            <BoxCardTile card={card} index={i} list crossAxisCount={1} showKeyMark={false} hideAnswer everyCard onTap={() => void list.tapBoxDetail(i)} moreTap={() => void list.tapMore(i)} />
          </div>
        );
      }}
    />
  );
});
