/*
 * Builds list tiles and the scrolling bodies that hold them. Parallel arrays pass through an index
 * filter and become tiles, and the tiles draw their boxes and take their taps through XTap. The
 * two scroll views take ready content or an item builder from the caller and hand their scrolling
 * element back through scrollRef. Default gaps, tail choice, grid measures and column splitting
 * sit in plain functions that need no rendering. Reordering only reports a pair of indices; the
 * helpers at the end turn such a pair into a new array.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { MyGetExtension } from '../global/theme/app_theme';
import { ph, pw, screen } from '../util/type/size_extension';
import type { TextStyle } from '../util/type/text_style';
import { XTap } from './x_tap';
import { Assets } from './app_image';
import { Spinner } from './spinner';
import { RefreshScroll } from './ionic/refresher';
import { ReorderGroup, ReorderItem } from './ionic/reorder';
import { align, justify, type CrossAxisAlignment, type Decoration, type Insets, type MainAxisAlignment, type Size } from './layout';
import './ui_kit.css';

export interface XListProps {
  onTap?: () => unknown;
  child?: ReactNode;
  leading?: ReactNode;
  title?: ReactNode;
  titleText?: string;
  titleStyle?: TextStyle;
  subtitle?: ReactNode;
  subtitleText?: string;
  subtitleStyle?: TextStyle;
  trailing?: ReactNode;
  trailingTap?: () => unknown;
  top?: ReactNode;
  bottom?: ReactNode;
  topGap?: number;
  bottomGap?: number;
  startGap?: number;
  leadingGap?: number;
  titleGap?: number;
  expand?: boolean;
  centerTitle?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  width?: number;
  height?: number;
  size?: Size;
  padding?: Insets;
  margin?: Insets;
  decoration?: Decoration;
  color?: string;
  testId?: string;
}

/** The gap between title and subtitle: 8 only with a subtitle view. */
export function defaultTitleGap(p: Pick<XListProps, 'titleGap' | 'subtitle'>): number {
  // A subtitle given only as subtitleText gets no gap, and an explicit titleGap wins even when it
  // is 0.
  return p.titleGap ?? (p.subtitle !== undefined ? 8 : 0);
}

/** One list tile: views above and below, and a row of leading, title block and trailing. */
export const XList = observer(function XList(p: XListProps) {
  // When true, the title block takes the spare width and may shrink below its text, which lets
  // long titles be cut. When false, it keeps its natural width and a spacer pushes the trailing
  // view to the far end.
  const expand = p.expand ?? true;
  // The gap box is drawn even without a leading view, so the default has to fall to 0 there or the
  // title would be indented.
  const leadingGap = p.leadingGap ?? (p.leading !== undefined ? 15 : 0);
  const titleStyle = p.titleStyle ?? MyGetExtension.bold.f16;
  const subtitleStyle = p.subtitleStyle ?? MyGetExtension.med.f16;
  // A title node wins over titleText. The test is against undefined, so an empty string still
  // produces a span.
  const titleNode = p.title ?? (p.titleText !== undefined ? <span style={titleStyle.css}>{p.titleText}</span> : null);
  const subNode = p.subtitle ?? (p.subtitleText !== undefined ? <span style={subtitleStyle.css}>{p.subtitleText}</span> : null);
  // Left-aligned slots take the column's width, so a slot's own row can spread and cut its text.
  const slotStretch: CSSProperties | undefined = p.centerTitle ? undefined : { alignSelf: 'stretch' };
  // A child replaces the whole inner layout: titles, slots and gaps are then ignored, while the
  // outer box and onTap still apply.
  const content = p.child ?? (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: justify(p.mainAxisAlignment ?? 'center'), height: '100%' }}>
      {p.top}
      {p.topGap !== undefined && <div style={{ height: p.topGap }} />}
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        {p.startGap !== undefined && <div style={{ width: p.startGap, flexShrink: 0 }} />}
        {p.leading !== undefined && <XTap child={p.leading} />}
        <div style={{ width: leadingGap, flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: p.centerTitle ? 'center' : 'flex-start', ...(expand ? { flex: 1, minWidth: 0 } : {}) }}>
          <XTap child={titleNode} constraints={{ maxWidth: '100%' }} boxStyle={slotStretch} />
          <div style={{ height: defaultTitleGap(p) }} />
          <XTap child={subNode} constraints={{ maxWidth: '100%' }} boxStyle={slotStretch} />
        </div>
        {p.trailing !== undefined && !expand && <div style={{ flex: 1 }} />}
        <XTap onTap={p.trailingTap} child={p.trailing} />
      </div>
      {p.bottomGap !== undefined && <div style={{ height: p.bottomGap }} />}
      {p.bottom}
    </div>
  );
  // A tile whose title block expands fills the width, as its row does.
  const width = p.width ?? (expand && !p.size ? '100%' : undefined);
  // A decoration replaces color instead of merging with it. When trailingTap is set, XTap stops
  // the click there and the tile's own onTap does not run; without it, a click on the trailing
  // view bubbles up to the tile.
  return <XTap testId={p.testId} onTap={p.onTap} width={width} height={p.height} size={p.size} padding={p.padding} margin={p.margin} decoration={p.decoration ?? { background: p.color }} child={content} />;
});

export interface XListsProps {
  titles?: ReactNode[];
  titleTexts?: string[];
  subtitles?: ReactNode[];
  leadings?: ReactNode[];
  trailings?: ReactNode[];
  tops?: ReactNode[];
  bottoms?: ReactNode[];
  subtitleTexts?: string[];
  taps?: (() => unknown)[];
  visible?: boolean[];
  decorations?: (Decoration | undefined)[];
  itemDecoration?: Decoration;
  titleStyle?: TextStyle;
  subtitleStyle?: TextStyle;
  topGap?: number;
  leadingGap?: number;
  titleGap?: number;
  bottomGap?: number;
  expand?: boolean;
  centerTitle?: boolean;
  size?: Size;
  itemHeight?: number;
  padding?: Insets;
  margin?: Insets;
  vertical?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  decoration?: Decoration;
}

/** The indices of the tiles `XLists` builds. */
export function visibleTiles(p: Pick<XListsProps, 'titles' | 'titleTexts' | 'visible'>): number[] {
  // The titles array decides the count whenever it is given, even if empty; titleTexts counts only
  // in its absence.
  const n = p.titles ? p.titles.length : (p.titleTexts?.length ?? 0);
  const out: number[] = [];
  // Once visible is given, a tile needs an exact true, so entries past the end of a short array
  // hide their tiles. Three titles with visible [true, false] give [0].
  for (let i = 0; i < n; i++) if (!p.visible || p.visible[i] === true) out.push(i);
  return out;
}

/** Several tiles from parallel lists, in a column or a row. */
export function XLists(p: XListsProps) {
  const vertical = p.vertical ?? true;
  // The index is the position in the source arrays, not among the shown tiles. Hiding tile 1
  // therefore leaves tile 2 with its own key, texts and tap.
  const tiles = visibleTiles(p).map((i) => (
    <XList
      key={i}
      leading={p.leadings?.[i]}
      title={p.titles?.[i]}
      subtitle={p.subtitles?.[i]}
      trailing={p.trailings?.[i]}
      top={p.tops?.[i]}
      bottom={p.bottoms?.[i]}
      titleText={p.titleTexts?.[i]}
      subtitleText={p.subtitleTexts?.[i]}
      onTap={p.taps?.[i]}
      decoration={p.decorations?.[i] ?? p.itemDecoration}
      titleStyle={p.titleStyle}
      subtitleStyle={p.subtitleStyle}
      topGap={p.topGap}
      leadingGap={p.leadingGap}
      titleGap={p.titleGap}
      bottomGap={p.bottomGap}
      expand={p.expand}
      centerTitle={p.centerTitle}
      margin={p.margin}
      padding={p.padding}
      size={p.size}
      height={p.itemHeight}
      mainAxisAlignment={p.mainAxisAlignment}
    />
  ));
  // With no alignment given, a column packs its tiles at the start and a row spreads them. The
  // same mainAxisAlignment also goes to each tile, where it places the content vertically.
  return (
    <div
      style={{
        ...p.decoration,
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        justifyContent: justify(p.mainAxisAlignment ?? (vertical ? 'start' : 'spaceAround')),
        alignItems: vertical ? 'stretch' : align(p.crossAxisAlignment),
      }}
    >
      {tiles}
    </div>
  );
}

export interface ScrollListProps {
  /** The list content. */
  sliver: ReactNode;
  /**
   * Receives the element that scrolls, whichever of the two scroll containers is in use.
   */
  scrollRef?: (el: HTMLElement | null) => void;
  /** A pinned header of fixed height. */
  headerDelegate?: { height: number; child: ReactNode };
  header?: ReactNode;
  sliverHeader?: ReactNode;
  footer?: ReactNode;
  isLoading?: boolean;
  isEmpty?: boolean;
  empty?: ReactNode;
  refresh?: boolean;
  /**
   * Used only when refresh is true; without a handler the pull resolves at once.
   */
  onRefresh?: () => Promise<unknown>;
  /**
   * Flips the whole column, so the header and the tail change ends along with the list.
   */
  reverse?: boolean;
  color?: string;
  decoration?: Decoration;
  padding?: Insets;
  clip?: boolean;
}

/** What fills the space below the list: spinner, empty view or a filler. */
export function scrollListTail(isLoading: boolean, isEmpty: boolean): 'loading' | 'empty' | 'filler' {
  // Loading is tested first, so a first load that has no items yet shows the spinner, not the
  // empty view.
  return isLoading ? 'loading' : isEmpty ? 'empty' : 'filler';
}

/** The body of a paged list page. */
export const ScrollList = observer(function ScrollList(p: ScrollListProps) {
  const tail = scrollListTail(p.isLoading ?? false, p.isEmpty ?? false);
  // The minimum height of 100% gives a short list spare room, which the tail takes with flex 1.
  // With a list taller than the view, the tail is only as tall as its content. The footer is left
  // out while loading.
  const inner = (
    <div style={{ display: 'flex', flexDirection: p.reverse ? 'column-reverse' : 'column', minHeight: '100%' }}>
      {p.headerDelegate && <div style={{ position: 'sticky', top: 0, zIndex: 2, height: p.headerDelegate.height, flexShrink: 0 }}>{p.headerDelegate.child}</div>}
      {p.header}
      {p.sliverHeader}
      {p.sliver}
      {p.footer !== undefined && !p.isLoading && p.footer}
      <div data-testid="scroll-list-tail" data-tail={tail} style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: tail === 'filler' ? 'stretch' : 'flex-start', background: tail === 'filler' ? (p.color ?? AC.cFFFFFF) : undefined }}>
        {tail === 'loading' && (
          <div style={{ padding: ph(5) }}>
            <Spinner size={36} stroke={4} />
          </div>
        )}
        {tail === 'empty' && (p.empty ?? Assets.empty_1018(ph(70)))}
      </div>
    </div>
  );
  // The relative position makes this box the frame that the absolutely placed scroll layer fills.
  // As in the tiles, a decoration replaces color.
  const box: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    ...(p.decoration ?? { background: p.color }),
    paddingTop: p.padding?.top,
    paddingBottom: p.padding?.bottom,
    paddingLeft: p.padding?.left,
    paddingRight: p.padding?.right,
    overflow: p.clip ? 'hidden' : undefined,
  };
  // The two branches have different element types, so switching refresh on a mounted list remounts
  // its content and loses the scroll position.
  return (
    <div style={box}>
      {p.refresh ? (
        <RefreshScroll onRefresh={p.onRefresh ?? (() => Promise.resolve())} scrollRef={p.scrollRef} style={{ position: 'absolute', inset: 0 }}>
          {inner}
        </RefreshScroll>
      ) : (
        <div ref={p.scrollRef} className="ui-scroll" style={{ position: 'absolute', inset: 0, overscrollBehaviorY: 'none' }}>
          {inner}
        </div>
      )}
    </div>
  );
});

export interface ViewbuilderProps {
  /**
   * 0 is a plain list, 1 a grid, 2 a masonry grid, 3 a reorderable list and 4 a reorderable grid.
   * Any other number draws no items.
   */
  type?: number;
  /**
   * Read by types 0 to 2; the reorderable types count items instead.
   */
  itemCount?: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * Ids for types 3 and 4. They serve as React keys, so they must be unique and must travel with
   * their item when the order changes. The builder still receives the position, not the id.
   */
  items?: number[];
  onReorder?: (oldIndex: number, newIndex: number) => void;
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  childAspectRatio?: number;
  header?: ReactNode;
  isEmpty?: boolean;
  empty?: ReactNode;
  bottomSpace?: number;
  scrollRef?: (el: HTMLDivElement | null) => void;
}

/** Grid measures of each layout type, with their defaults. */
export function gridMeasures(p: Pick<ViewbuilderProps, 'type' | 'mainAxisSpacing' | 'crossAxisSpacing' | 'childAspectRatio'>, landscape: boolean) {
  const type = p.type ?? 0;
  // The ratio is width over height: a cell 100 wide is 125 tall at 0.8 and 62.5 tall at 1.6. The
  // other types ignore orientation and default to no gaps and square cells.
  if (type === 1) return { main: p.mainAxisSpacing ?? ph(12), cross: p.crossAxisSpacing ?? pw(10), ratio: p.childAspectRatio ?? (landscape ? 1.6 : 0.8) };
  return { main: p.mainAxisSpacing ?? 0, cross: p.crossAxisSpacing ?? 0, ratio: p.childAspectRatio ?? 1 };
}

/** Splits items into columns of a masonry grid, each next item going to the shortest column so far. */
export function masonryColumns(count: number, columns: number, heightOf: (i: number) => number = () => 1): number[][] {
  // At least one column is made, even for a count of 0 or less, so there is a column to push to.
  const cols: number[][] = Array.from({ length: Math.max(1, columns) }, () => []);
  const heights = cols.map(() => 0);
  for (let i = 0; i < count; i++) {
    let best = 0;
    // The strict comparison leaves ties with the leftmost column. Heights 3, 1, 1, 1 in two
    // columns give [0] and [1, 2, 3]; with the default height of 1, five items give [0, 2, 4] and
    // [1, 3].
    for (let c = 1; c < cols.length; c++) if (heights[c] < heights[best]) best = c;
    cols[best].push(i);
    // Heights are the caller's estimates, not measured ones. Viewbuilder passes none, so its items
    // simply alternate between columns.
    heights[best] += heightOf(i);
  }
  return cols;
}

/** A scroll view of a header, a list / grid / masonry / reorderable list or grid, and a bottom space. */
export const Viewbuilder = observer(function Viewbuilder(p: ViewbuilderProps) {
  const type = p.type ?? 0;
  const cols = p.crossAxisCount ?? 2;
  const m = gridMeasures(p, screen.isLandscape);
  const count = p.itemCount ?? 0;
  let list: ReactNode = null;
  // The empty flag wins over any items, but the header and the bottom space are still drawn.
  if (p.isEmpty) list = p.empty;
  else if (type === 0) list = Array.from({ length: count }, (_, i) => <div key={i}>{p.itemBuilder(i)}</div>);
  else if (type === 1)
    list = (
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, rowGap: m.main, columnGap: m.cross }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={i} style={{ aspectRatio: String(m.ratio), minWidth: 0 }}>
            {p.itemBuilder(i)}
          </div>
        ))}
      </div>
    );
  else if (type === 2)
    list = (
      <div style={{ display: 'flex', columnGap: m.cross, alignItems: 'flex-start' }}>
        {masonryColumns(count, cols).map((col, c) => (
          <div key={c} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: m.main }}>
            {col.map((i) => (
              <div key={i}>{p.itemBuilder(i)}</div>
            ))}
          </div>
        ))}
      </div>
    );
  else if (type === 3 || type === 4) {
    const items = p.items ?? [];
    // An empty list renders nothing here, so no reorder group is mounted without items.
    list = items.length ? (
      <ReorderGroup onReorder={p.onReorder} style={type === 4 ? { display: 'grid', gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`, rowGap: m.main, columnGap: m.cross } : { display: 'block' }}>
        {items.map((id, i) => (
          <ReorderItem key={id} style={{ animation: 'ui-fade-in 300ms', ...(type === 4 ? { aspectRatio: String(m.ratio) } : {}) }}>
            {p.itemBuilder(i)}
          </ReorderItem>
        ))}
      </ReorderGroup>
    ) : null;
  }
  return (
    <div ref={p.scrollRef} className="ui-scroll" style={{ height: '100%', width: '100%' }}>
      {p.header}
      {list}
      <div style={{ height: p.bottomSpace ?? ph(80) }} />
    </div>
  );
});

/** A reorder helper for callers: the list with one item moved. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  // Works on a copy, so the caller's array stays as it was and React state sees a new reference.
  const out = [...list];
  const [x] = out.splice(from, 1);
  // The target index counts after the removal. Moving 0 to 2 in [a, b, c, d] first leaves [b, c,
  // d], then gives [b, c, a, d]. The source index must exist, or undefined is inserted.
  out.splice(to, 0, x);
  return out;
}

/** Keeps a list's order as local state (for pages that only need the order). */
export function useReorder<T>(initial: T[]): [T[], (from: number, to: number) => void] {
  // The initial array is read on the first render only; later changes to it do not reach this
  // state.
  const [list, setList] = useState(initial);
  // The updater form starts from the latest order, so two moves made before a render both count.
  return [list, (from, to) => setList((l) => moveItem(l, from, to))];
}
