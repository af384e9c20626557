// The look every result list shares: the rows (only those on screen are drawn), then the
// spinner while the first reply is awaited, or the empty view (with a retry after a failure).
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useState, type ReactNode } from 'react';
import { Assets } from '../../../../global/assets';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { HighlightText } from '../../../../ui/highlight_text';
import { Spinner } from '../../../../ui/spinner';
import { WindowedList } from '../../../../ui/windowed_list';
import { XTap } from '../../../../ui/x_tap';
import type { ScrollController } from '../../../../util/mixin/scroll_controller';
import { h } from '../../../../util/type/size_extension';
import type { TextStyle } from '../../../../util/type/text_style';
import type { ResultListProps, ResultListState } from './result_list';

/** What the shared view reads of a list's state. */
export interface ShownList extends ResultListState {
  readonly items: readonly unknown[];
  readonly reqLoading: boolean;
  readonly listEmpty: boolean;
  readonly failed: boolean;
  readonly scrollController: ScrollController;
  retry(): unknown;
}

/**
 * The list's state, made once and started; it stands under its kind's key while the list is on
 * screen, and takes the search text the page builds it with.
 */
export function useResultList<S extends ShownList & { initState(): void; dispose?(): void }>(p: ResultListProps, make: () => S): S {
  const [state] = useState(make);
  useEffect(() => {
    p.lists.set(p.listKey, state);
    state.initState();
    return () => {
      if (p.lists.get(p.listKey) === state) p.lists.delete(p.listKey);
      state.dispose?.();
    };
  }, []);
  useEffect(() => {
    if (state.searchValue !== p.searchValue) runInAction(() => (state.searchValue = p.searchValue));
  }, [p.searchValue]);
  return state;
}

/** The title or name of a row with every occurrence of the search text in the accent blue. */
export function Highlighted({ text, searchValue, style, maxLines = 1 }: { text: string; searchValue: string; style: TextStyle; maxLines?: number }) {
  return <HighlightText text={text} style={style} rules={{ [searchValue]: { style: style.c(FC.c42BFF4) } }} maxLines={maxLines} />;
}

/** The empty view; after a failed request it offers the retry. */
export function SearchEmpty({ onRetry }: { onRetry?: () => unknown }) {
  return (
    <div data-testid="search-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(60) }}>
      {Assets.empty_1106(h(120)).view}
      <div style={{ height: h(10) }} />
      <span style={MyGetExtension.reg.f14.c(FC.c999999).css}>还没有搜索到相关内容哦～</span>
      {onRetry && (
        <XTap testId="search-retry" padding={{ left: 20, right: 20, top: h(10), bottom: h(4) }} onTap={() => onRetry()} child={<span style={MyGetExtension.med.f14.c(FC.c42BFF4).css}>重试</span>} />
      )}
      <div style={{ height: h(30) }} />
    </div>
  );
}

/** The state below the rows: the spinner, the empty view, or nothing. */
export const ListStatus = observer(function ListStatus({ list }: { list: ShownList }) {
  if (list.reqLoading && list.items.length === 0)
    return (
      <div data-testid="search-loading" style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
        <Spinner size={h(28)} />
      </div>
    );
  if (list.listEmpty) return <SearchEmpty onRetry={list.failed ? () => list.retry() : undefined} />;
  return null;
});

export interface ResultRowsProps {
  list: ShownList;
  /** An estimate of a row's height (rows are measured once drawn). */
  rowHeight: number;
  renderRow: (index: number) => ReactNode;
  itemKey?: (index: number) => string | number;
  /** Space after the last row while the list is not empty. */
  tailGap?: number;
  sidePadding?: number;
  testId: string;
}

export const ResultRows = observer(function ResultRows(p: ResultRowsProps) {
  const { list } = p;
  return (
    <WindowedList
      testId={p.testId}
      controller={list.scrollController}
      itemCount={list.items.length}
      rowHeight={p.rowHeight}
      itemKey={p.itemKey}
      sidePadding={p.sidePadding}
      renderItem={p.renderRow}
      footer={
        <>
          {p.tailGap !== undefined && list.items.length > 0 && <div style={{ height: p.tailGap }} />}
          <ListStatus list={list} />
        </>
      }
    />
  );
});

/** Takes the keyboard away once an opened item is back, so it does not cover the results. */
export function dropFocus(): void {
  (globalThis.document?.activeElement as HTMLElement | null | undefined)?.blur?.();
}
