// Boxes and folders found by the search, each row with its menu.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { Folder } from '../../../../model/folder';
import { AppBox } from '../../../../ui/app_box';
import { AppIcon } from '../../../../ui/icons';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { CassetsListState, detailLine, saleBadge, type Found, type ListType } from './cassets_list_logic';
import type { ResultListProps } from './result_list';
import { Highlighted, ResultRows, useResultList } from './result_list_view';

/**
 * Cuts a long line with dots; inside a flex row it also needs `minWidth: 0`, or the text would
 * refuse to shrink.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Serves boxes and folders alike, telling them apart by `instanceof Folder`. The index travels
 * with the item because deleting from the menu removes by position, whereas renaming changes the
 * item's own title and then refreshes the list.
 */
const Row = observer(function Row({ list, item, index }: { list: CassetsListState; item: Found; index: number }) {
  // Null for every folder and for a box that cannot be sold, in which case no badge is drawn.
  const badge = saleBadge(item);
  // Folder pictures are looked up by "f" plus `mindmapType`, box pictures by the bare type number,
  // so a folder of kind 0 ("f0") is not mistaken for a box of type 0.
  const picture = item instanceof Folder ? AppBox.defaultImage(`f${item.mindmapType}`, h(49), h(49)) : AppBox.defaultImage(item.type, h(49), h(49));
  return (
    <XTap
      testId={item instanceof Folder ? `search-folder-${String(item.id)}` : `search-box-${String(item.id)}`}
      padding={{ left: w(15), right: w(15), top: h(12), bottom: h(12) }}
      onTap={() => void list.listTap(item)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(10) }}>
          {picture}
          <div style={{ flex: 1, minWidth: 0 }}>
            <Highlighted text={item.title} searchValue={list.searchValue} style={MyGetExtension.med.f15.c(AC.c333333)} />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(6) }}>
              <span data-testid="search-detail" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, ...ellipsis, minWidth: 0 }}>
                {detailLine(item)}
              </span>
              {badge && (
                <span data-testid="search-badge" style={{ ...MyGetExtension.reg.f10.c(FC.c42BFF4).css, border: `0.5px solid ${FC.c42BFF4}`, borderRadius: h(3), padding: `0 ${w(3)}px`, flexShrink: 0 }}>
                  {badge}
                </span>
              )}
            </div>
          </div>
          <XTap testId="search-more" padding={{ left: w(10), top: h(8), bottom: h(8) }} onTap={() => void list.itemMoreTap(item, index)} child={<AppIcon name="more" size={h(15)} color={AC.c666666} />} />
        </div>
      }
    />
  );
});

/**
 * `listType` reaches the list when it is created and decides there which kind the service is asked
 * for; here it also names the test id.
 */
const CassetsList = observer(function CassetsList(p: ResultListProps & { listType: ListType }) {
  const list = useResultList(p, () => new CassetsListState(p.searchValue, p.listType));
  return (
    <ResultRows
      testId={`search-results-${p.listType}`}
      list={list}
      rowHeight={h(73)}
      itemKey={(i) => {
        const it = list.items[i];
        // Box and folder ids may coincide, so the key carries the kind: folder 7 is "f7" and box 7
        // is "c7". An index without an item falls back to the index itself.
        return it ? `${it instanceof Folder ? 'f' : 'c'}${String(it.id)}` : i;
      }}
      renderRow={(i) => {
        const it = list.items[i];
        // The item may be gone by the time its row is drawn; then the row is left empty.
        return it ? <Row list={list} item={it} index={i} /> : null;
      }}
    />
  );
});

/**
 * `listType` comes after the spread, so nothing in the passed props can override it.
 */
export const BoxResults = (p: ResultListProps) => <CassetsList {...p} listType="box" />;
export const FolderResults = (p: ResultListProps) => <CassetsList {...p} listType="folder" />;
