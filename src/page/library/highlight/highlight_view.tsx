// "重点标记": search bar, box filter, and the marked cards as a list or a two-column grid.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, screen, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { AppImage, assetPath } from '../../../ui/app_image';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { IconGlyph, IconTap, XTap, lineClamp } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { BoxCardTile } from '../../card_box/card_tile';
import { HighlightLogic } from './highlight_logic';

const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The input shows `searchText` itself, so it also empties when chooseBox clears the text. Every
 * change goes to setSearch, which reloads the cards at once; the clear button takes the same path
 * with an empty title and so brings back the full list of the chosen box.
 */
const SearchBar = observer(function SearchBar({ logic }: { logic: HighlightLogic }) {
  return (
    <div data-testid="highlight-search" style={{ height: h(36), borderRadius: h(18), background: AC.cFFFFFF, display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, gap: w(8), flexShrink: 0 }}>
      <IconGlyph icon={0xe794} size={h(15)} color={FC.c999999} />
      <input
        data-testid="highlight-search-input"
        value={logic.searchText}
        maxLength={100}
        enterKeyHint="search"
        placeholder="搜索重点标记"
        onChange={(e) => logic.setSearch(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', ...MyGetExtension.reg.f14.c(AC.c333333).css }}
      />
      {logic.searchText !== '' && <XTap testId="highlight-search-clear" onTap={() => logic.setSearch('')} child={<AppImage path={assetPath('search_cancel')} height={h(16)} />} />}
    </div>
  );
});

/**
 * One row per entry of `boxList`, "全部" included, with its number of marks. As an observer the
 * sheet redraws while open, so a box list that arrives late replaces the rows in place, and the
 * colour of the chosen row follows `selectBoxId`.
 */
const FilterSheet = observer(function FilterSheet({ logic }: { logic: HighlightLogic }) {
  return (
    <div data-testid="highlight-filter" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, textAlign: 'center', padding: `${h(16)}px 0` }}>筛选标记内容</div>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}px ${h(20)}px` }}>
        {logic.boxList.map((b) => (
          <XTap
            key={String(b.id)}
            testId="highlight-filter-row"
            width="100%"
            padding={{ top: h(14), bottom: h(14) }}
            onTap={() => {
              // By the time the sheet closes, the load for the new box has already started. A tap
              // on the row that is already chosen returns false and leaves the sheet open.
              if (logic.chooseBox(b)) closeDialog();
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(10) }}>
                <span data-chosen={b.id === logic.selectBoxId ? '1' : '0'} style={{ ...MyGetExtension.med.f14.c(b.id === logic.selectBoxId ? FC.c4DC6AD : AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>
                  {b.title}
                </span>
                <span data-testid="highlight-filter-count" style={MyGetExtension.reg.f12.c(FC.c999999).css}>
                  {b.impcardNum}
                </span>
              </div>
            }
          />
        ))}
      </div>
    </div>
  );
});

function openFilter(logic: HighlightLogic): void {
  // The counts are read again at every opening, because deleting a card changes only the card list
  // and not the boxes. The sheet does not wait for the reply: it opens with the rows already held.
  void logic.loadBox();
  // Once the sheet has closed, the focus is dropped, so the search field does not keep it.
  void xDialog.bottomDialog(h(480), { child: <FilterSheet logic={logic} /> }).then(blur);
}

/**
 * Draws the cards as one column or two through the same windowed list, so switching the mode
 * changes only the measures and the tile's look. Rows are keyed by the card's own key, with the
 * index as fallback when there is no card at that place. The "more" button is shown in the grid
 * only.
 */
const Cards = observer(function Cards({ logic }: { logic: HighlightLogic }) {
  // `listEmpty` is set when a reply is applied, so the empty view depends on the last load and not
  // on the present length of the list.
  if (logic.listEmpty) return <>{AppBox.empty('暂无重点标记内容哦', { upGap: h(220) })}</>;
  const grid = logic.keynoteList === 1;
  const columns = grid ? 2 : 1;
  // Takes off the padding of w(13) that HighlightView puts on both sides of the body. If that
  // padding changes, this has to change with it, or the grid tiles lose their square shape.
  const width = screen.width - 2 * w(13);
  // In the grid the height equals the width of a column, which makes the tiles square: a width of
  // 349 with a gap of 10 gives (349 - 10) / 2 = 169.5. The gap here must match `columnGap` below.
  // List rows have a fixed height instead.
  const rowHeight = grid ? (width - w(10)) / 2 : h(150);
  return (
    <WindowedList
      testId="highlight-cards"
      controller={logic.scrollController}
      itemCount={logic.cardList.length}
      columns={columns}
      rowHeight={rowHeight}
      rowGap={grid ? h(12) : h(10)}
      columnGap={w(10)}
      itemKey={(i) => logic.cardList[i]?.cardKey ?? i}
      footer={<div style={{ height: h(80) }} />}
      renderItem={(i) => (
        <BoxCardTile card={logic.cardList[i]!} index={i} list={!grid} crossAxisCount={columns} onTap={() => logic.keynoteRead(i)} moreTap={() => logic.cardMoreTap(i)} showMore={grid} />
      )}
    />
  );
});

/**
 * Makes the logic and hands the same instance to the search bar, the cards and the filter sheet,
 * which share their state through it alone. The mode icon shows the present mode, and its tap
 * flips `keynoteList` between 0 and 1.
 */
export const HighlightView = observer(function HighlightView() {
  const logic = usePut(() => new HighlightLogic());
  return (
    <XScaffold
      color={AC.cF6F6F6}
      centerTitle={false}
      dismiss
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>重点标记</span>}
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
          <span data-testid="highlight-filter-open">
            <IconTap icon={0xe7d5} size={h(16)} color={AC.c414141} onTap={() => openFilter(logic)} />
          </span>
          <span data-testid="highlight-mode" data-mode={String(logic.keynoteList)}>
            <IconTap icon={logic.keynoteList === 0 ? 0xe797 : 0xe799} size={h(16)} color={AC.c414141} onTap={() => logic.setKeynoteList()} />
          </span>
        </div>
      }
      body={
        <div data-testid="highlight" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${h(8)}px ${w(13)}px 0` }}>
          <SearchBar logic={logic} />
          <div style={{ height: h(10), flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <Cards logic={logic} />
          </div>
        </div>
      }
    />
  );
});
