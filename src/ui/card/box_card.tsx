// The one tile of a listed item: folder, box, card of any type, market item, note, label, group or
// membership, in a list or a grid. The drawing fills only the slots the caller left empty.
import { type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Cassette } from '../../model/cassette';
import { Folder } from '../../model/folder';
import { LearnCard } from '../../model/learn_card';
import { screen } from '../../util/type/size_extension';
import { AppImage, assetPath } from '../app_image';
import { AppBox } from '../app_box';
import { XImage } from '../x_image';
import { XList, type XListProps } from '../x_list';
import { lineClamp } from '../x_tap';
import { cardTileSlots } from './card_tiles';
import { GREY, ins, oneLine, type BoxCardProps, type TileContext, type TileSlots } from './tile_parts';
import { itemTileSlots } from './item_tiles';
import { drawingFor, folderImage, gridSettings, memberAvatars, ringPercent, showsRing, subtitleText } from './tile_rules';
export type { BoxCardProps } from './tile_parts';
import { useBoxWidth } from './use_box_width';
import { FC } from '../../global/theme/fc';
import type { ArtworkName } from '../../global/assets';

/** The progress ring of a box: the box's rate in a gradient arc with its percent in the middle. */
export function ProgressRing({ size, rate }: { size: number; rate: number }) {
  // The stroke is centred on this radius, so 80% of the half size leaves room for its outer half:
  // at size 56 the radius is 22.4 and the stroke 5.6, which puts the outer edge at 25.2, inside
  // the 28 available.
  const r = (size / 2) * 0.8;
  const lw = size * 0.1;
  const c = size / 2;
  // The arc is one dash as long as the filled share of the circumference, followed by a gap of the
  // full circumference, so no second dash appears. At size 56 the length is about 140.7, and a
  // rate of 0.25 gives a dash of about 35.2. The arc is rotated by -90 degrees because an SVG
  // circle starts at its right-hand side, not at the top.
  const len = 2 * Math.PI * r;
  // Bounds the arc only: a rate of 1.4 draws the full circle, while the text in the middle gets
  // the rate as given through `ringPercent`.
  const frac = Math.max(0, Math.min(1, rate));
  // Rings of the same rounded size share this id. Their gradients have the same stops, so the
  // reference paints the same colours whichever of them it resolves to.
  const id = `ring-${Math.round(size)}`;
  return (
    <div data-testid="progress-ring" style={{ width: size, height: size, borderRadius: 10, background: AC.cFAFAFA, position: 'relative', flexShrink: 0 }}>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }}>
        <defs>
          <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor={FC.cF1FD5E} />
            <stop offset="1" stopColor={FC.c96FFF7} />
          </linearGradient>
        </defs>
        <circle cx={c} cy={c} r={r} fill="none" stroke={AC.cF6F6F6} strokeWidth={lw} />
        <circle cx={c} cy={c} r={r} fill="none" stroke={`url(#${id})`} strokeWidth={lw} strokeDasharray={`${len * frac} ${len}`} transform={`rotate(-90 ${c} ${c})`} strokeLinecap="round" />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ display: 'inline-flex', alignItems: 'baseline', color: AC.c333333 }}>
          <span style={{ ...MyGetExtension.reg.copyWith({ fontSize: 8, lineHeight: 1 }).css, color: AC.c333333 }}>{ringPercent(rate)}</span>
          <span style={{ ...MyGetExtension.reg.copyWith({ fontSize: 5, lineHeight: 1 }).css, color: AC.c333333 }}>{'%'}</span>
        </span>
      </div>
    </div>
  );
}

/** The leading image of a box or folder at an edge length. */
export function getLeading(item: unknown, size: number): ReactNode {
  // A box is asked for its ring first and falls back to the default image of its type, so
  // `showsRing` alone decides between the two.
  if (item instanceof Cassette) {
    if (showsRing(item)) return <ProgressRing size={size} rate={item.rate} />;
    return AppBox.defaultImage(item.type, size, size);
  }
  if (item instanceof Folder) {
    const name = folderImage(item.mindmapType);
    // A folder without an image still gets an empty square of the same size, which keeps its title
    // in line with those of its neighbours.
    return name ? <AppImage path={assetPath(name)} width={size} height={size} /> : <div style={{ width: size, height: size }} />;
  }
  // Any other item gets an element without a size, so callers can place the result without
  // checking it.
  return <div />;
}

/** The subtitle line of a box or folder. */
export function getsubtitle(item: unknown, textSize: number, time?: string): ReactNode {
  if (item instanceof Cassette) {
    const avatars = memberAvatars(item);
    // The text may shrink because of `minWidth: 0`, and the flexible spacer pushes the avatars to
    // the right edge. `whiteSpace` comes after the `oneLine` spread so that it wins; `pre` keeps
    // runs of spaces in the subtitle and still prevents wrapping.
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', minWidth: 0 }}>
        <span data-testid="tile-subtitle" style={{ ...MyGetExtension.reg.copyWith({ fontSize: textSize, color: FC.c9FA4AB }).css, ...oneLine, whiteSpace: 'pre', minWidth: 0 }}>
          {subtitleText(item, time)}
        </span>
        <div style={{ flex: 1 }} />
        {avatars.length > 0 && <div data-testid="member-avatars" data-count={avatars.length}>{XImage.stackImage(avatars, { width: 12, height: 12 }, 4)}</div>}
      </div>
    );
  }
  // Folders have no avatars, so the text stands alone as a block and takes the whole width of its
  // slot.
  if (item instanceof Folder)
    return (
      <span data-testid="tile-subtitle" style={{ ...MyGetExtension.reg.copyWith({ fontSize: textSize, color: AC.cA3ABBB }).css, ...oneLine, whiteSpace: 'pre', display: 'block' }}>
        {subtitleText(item, time)}
      </span>
    );
  return <div />;
}

/** The grid leading image at the full width the slot offers. */
function FullWidthLeading({ item }: { item: unknown }) {
  const { ref, width } = useBoxWidth();
  // The outer element is rendered even while the width is 0, because it carries the ref that gets
  // measured. The image waits for a positive width, since `getLeading` needs its edge length as a
  // number.
  return (
    <div ref={ref} style={{ width: '100%' }}>
      {width > 0 && getLeading(item, width)}
    </div>
  );
}

function moreIcon(p: BoxCardProps, name: ArtworkName, height: number, tint: string | undefined, area?: { w: number; h: number }): ReactNode {
  // Only `undefined` asks for the built-in button: a caller passing `null` gets no button at all.
  if (p.moreWidget !== undefined) return p.moreWidget;
  // Without an `area` the tap target is just as large as the icon; with one, the icon is centred
  // in a box of that size.
  return (
    <div
      data-testid="tile-more"
      role="button"
      aria-label="更多"
      onClick={(e) => {
        // Keeps the tap from bubbling up to the tile, whose own `onTap` would otherwise run as
        // well.
        e.stopPropagation();
        void p.moreTap?.();
      }}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0, ...(area ? { width: area.w, height: area.h } : {}) }}
    >
      <AppImage path={assetPath(name)} height={height} color={tint} />
    </div>
  );
}

/**
 * Builds four layouts, list or grid for each of the two drawings `slotsFor` sends here. The grid
 * layouts put everything into the title slot and have neither subtitle nor more button; the list
 * layouts use the leading, title and subtitle slots separately.
 */
function boxFolderSlots(c: TileContext): TileSlots {
  const { p } = c;
  // The cast is unchecked and relies on `drawingFor` choosing these two drawings for boxes and
  // folders only.
  const item = p.item as Cassette | Folder;
  // `break-all` lets a long title without spaces break at any character, so it is clamped by lines
  // instead of running out of the tile.
  const title = (size: number, lines: number): CSSProperties => ({ ...MyGetExtension.reg.copyWith({ fontSize: size, color: AC.c333333 }).css, ...lineClamp(lines), wordBreak: 'break-all' });
  if (!p.list) {
    // Shared by both grid layouts. The padding follows the column count through `gridSettings`,
    // and `forcePadding` decides whether it also beats a padding given by the caller.
    const base: TileSlots = { decoration: { background: AC.cFDFDFD, borderRadius: 10 }, padding: ins(...c.grid.padding), forcePadding: c.grid.forcePadding };
    // The title area has a fixed height of 40 for up to two lines, so tiles with short and long
    // titles end at the same height.
    if (c.drawing === 'boxFolder')
      return {
        ...base,
        title: (
          <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
            <FullWidthLeading item={item} />
            <div style={{ height: 16 }} />
            <div style={{ height: 40 }}>
              <span data-testid="tile-title" style={title(13, 2)}>{item.title}</span>
            </div>
          </div>
        ),
      };
    // A fixed column of 138 centred by its side margins. The image is centred in it, while the
    // one-line title starts at the column's left edge.
    return {
      ...base,
      title: (
        <div style={{ width: 138, display: 'flex', flexDirection: 'column', alignItems: 'center', margin: '0 auto' }}>
          <div style={{ height: 12 }} />
          {getLeading(item, 72)}
          <div style={{ height: 5 }} />
          <span data-testid="tile-title" style={{ ...title(17, 1), alignSelf: 'flex-start', maxWidth: '100%' }}>{item.title}</span>
          <div style={{ height: 10 }} />
        </div>
      ),
    };
  }
  // The more button sits inside the subtitle slot, at the end of the second line, which leaves the
  // trailing slot to the caller. The subtitle's wrapper has `minWidth: 0`, so a long text is cut
  // instead of pushing the button out.
  if (c.drawing === 'boxFolder')
    return {
      leading: getLeading(item, 31),
      leadingGap: 15,
      padding: ins(13, 10, 13, 10),
      title: <span data-testid="tile-title" style={{ ...title(14, 1), display: 'block', width: '100%' }}>{item.title}</span>,
      titleGap: 5,
      subtitle: (
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>{getsubtitle(item, 10, p.time)}</div>
          {moreIcon(p, 'gengduo', 14, GREY)}
        </div>
      ),
    };
  // The roomier row. Its more icon is only 3 high, so it gets a 21 by 24 area to be tappable.
  return {
    leading: getLeading(item, 56),
    padding: ins(20, 15, 20, 15),
    title: <span data-testid="tile-title" style={{ ...title(18, 1), display: 'block', width: '100%' }}>{item.title}</span>,
    titleGap: 5,
    subtitle: (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{getsubtitle(item, 14, p.time)}</div>
        {moreIcon(p, 'gengduo_173', 3, undefined, { w: 21, h: 24 })}
      </div>
    ),
  };
}

/** The slots of the item's drawing. */
function slotsFor(c: TileContext): TileSlots {
  switch (c.drawing) {
    case 'boxFolder':
    case 'rowBoxFolder':
      return boxFolderSlots(c);
    case 'community':
    case 'note':
    case 'labelTag':
    case 'group':
    case 'groupMember':
      return itemTileSlots(c);
    // Empty slots still produce a tile: the frame then shows just what the caller passed, such as
    // `trailing` or `bottom`.
    case 'nothing':
      return {};
    // Every drawing not named above lands here, so a new one that is not a card needs its own
    // case. The button builder is handed over already bound to these props.
    default:
      return cardTileSlots(c, { moreIcon: (name, height, tint, area) => moreIcon(c.p, name, height, tint, area) });
  }
}

/**
 * Chooses a drawing for the item, has `slotsFor` fill the slots for it, then merges them with the
 * caller's props into one `XList` frame. As an observer it renders again when an observable it
 * read while rendering changes.
 */
export const BoxCard = observer(function BoxCard(props: BoxCardProps) {
  // The defaults come first so that values passed by the caller replace them.
  const p: BoxCardProps = { list: true, showKeyMark: true, ...props };
  const landscape = screen.isLandscape;
  const drawing = drawingFor(p.item, p.list !== false, landscape, p.everyCard);
  const grid = gridSettings(p.crossAxisCount);
  // Items that are not cards get a blank card, so the context's `card` is always present for the
  // slot builders.
  const card = p.item instanceof LearnCard ? p.item : LearnCard.init();
  const s = slotsFor({ p, drawing, landscape, grid, card });
  // For trailing, bottom, decoration and padding the caller's value wins over the drawing's,
  // except that `forcePadding` reverses this for the padding. Leading, title and subtitle come
  // from the drawing alone.
  const frame: XListProps = {
    testId: 'box-card',
    onTap: p.onTap,
    leading: s.leading,
    title: s.title,
    subtitle: s.subtitle,
    trailing: p.trailing ?? s.trailing,
    top: s.top,
    bottom: p.bottom ?? s.bottom,
    topGap: s.topGap,
    leadingGap: s.leadingGap,
    titleGap: s.titleGap,
    bottomGap: s.bottomGap,
    decoration: p.decoration ?? s.decoration,
    padding: s.forcePadding ? s.padding : (p.padding ?? s.padding),
    child: s.body,
  };
  // The margin sits on the outer box, so a full-width tile with side margins stays inside its list.
  const m = p.margin ?? s.margin;
  // In a grid the tile fills the height of its cell; in a list its content sets the height. The
  // cast only satisfies the numeric type of `height`: the string "100%" is what reaches `XList`.
  return (
    <div data-testid="box-card-tile" data-drawing={drawing} style={{ boxSizing: 'border-box', width: '100%', height: p.list === false ? '100%' : undefined, paddingLeft: m?.left, paddingRight: m?.right, paddingTop: m?.top, paddingBottom: m?.bottom }}>
      <XList {...frame} height={p.list === false ? ('100%' as unknown as number) : undefined} />
    </div>
  );
});
