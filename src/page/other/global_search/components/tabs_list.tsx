// The labels found by the search, each row with its menu.
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { LabelTag } from '../../../../model/label_tag';
import { AppIcon } from '../../../../ui/icons';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import type { ResultListProps } from './result_list';
import { ResultRows, useResultList } from './result_list_view';
import { SearchTabsListState } from './tabs_list_logic';

/**
 * Passes `index` to the list, which looks the label up in its own `items` when tapped. A long
 * label shrinks to an ellipsis, while the count in brackets keeps its width and the empty flexible
 * div pushes the menu button to the right edge.
 */
const Row = observer(function Row({ list, label, index }: { list: SearchTabsListState; label: LabelTag; index: number }) {
  return (
    <XTap
      testId={`search-label-${String(label.id)}`}
      padding={{ left: w(16), right: w(16), top: h(14), bottom: h(14) }}
      onTap={() => void list.listTap(index)}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: w(8) }}>
          <AppIcon name="tag" size={h(16)} color={AC.c333333} />
          <span data-testid="search-label-text" style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label.label}
          </span>
          <span style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, flexShrink: 0 }}>{`(${label.labelNum})`}</span>
          <div style={{ flex: 1 }} />
          <XTap testId="search-more" padding={{ left: w(10), top: h(4), bottom: h(4) }} onTap={() => void list.moreTap(index)} child={<AppIcon name="more" size={h(14)} color={AC.c666666} />} />
        </div>
      }
    />
  );
});

export const SearchTabsList = observer(function SearchTabsList(p: ResultListProps) {
  // The factory only supplies the text the list starts with; a later text needs `searchValue` set
  // and then `searchContent` called on the state.
  const list = useResultList(p, () => new SearchTabsListState(p.searchValue));
  return (
    <ResultRows
      testId="search-results-labels"
      list={list}
      rowHeight={h(50)}
      itemKey={(i) => String(list.items[i]?.id ?? i)}
      renderRow={(i) => {
        // An index past the end, possible when the list has just become shorter, draws nothing
        // instead of failing.
        const l = list.items[i];
        return l ? <Row list={list} label={l} index={i} /> : null;
      }}
    />
  );
});
