// The app's UI glyphs: one open icon set (Lucide), each icon's drawing imported by name so only these are bundled.
// They are drawn by the small `AppIcon` below: the set's own components took three component layers an icon.
import { createElement, useEffect, useId, useState, type CSSProperties } from 'react';
import { Bell, Camera, ChevronDown, ChevronRight, ClipboardPaste, Ellipsis, FileText, History, House, LayoutGrid, Link, MessageCircleMore, Mic, Plus, Search, Sprout, UserRound, X } from './first_glyphs';
import type { MORE_ICONS } from './icons_more';

// The glyphs the first pages draw (the home, its tab bar and list, the start page) come with
// them; the others in a file of their own, asked for once the first page has drawn.
const FIRST_ICONS = {
  home: House,
  garden: Sprout,
  ai: MessageCircleMore,
  mine: UserRound,
  search: Search,
  bell: Bell,
  record: History,
  more: Ellipsis,
  arrow: ChevronRight,
  expand: ChevronDown,
  plus: Plus,
  doc: FileText,
  link: Link,
  camera: Camera,
  paste: ClipboardPaste,
  mic: Mic,
  square: LayoutGrid,
  close: X,
} satisfies Record<string, GlyphData>;

type MoreName = keyof typeof MORE_ICONS;

/** An icon's drawing: its names (for its classes) and its SVG elements on a 24-unit square. */
export interface GlyphData {
  name: string;
  aliases?: readonly string[];
  node: readonly (readonly [string, { key: string; [attribute: string]: string | number }])[];
}
export type IconName = keyof typeof FIRST_ICONS | MoreName;

// the names of the later glyphs, so a name is known before their file has come
const MORE_NAMES: readonly MoreName[] = ['bellRing', 'fold', 'box', 'folder', 'folderOpen', 'movein', 'import', 'group', 'note', 'robot', 'chart', 'star', 'tag', 'trash', 'service', 'library', 'income', 'submit', 'like', 'heart', 'collect', 'order', 'setting', 'publish', 'fire', 'phone', 'eye', 'eyeOff', 'back', 'share', 'inbox', 'remark', 'request', 'play', 'help'];

/** The code points of the former icon font that pages still name, by what they show. */
export const GLYPH_NAMES: Record<number, IconName> = {
  0xe6e7: 'home',
  0xe6e6: 'garden',
  0xe6e4: 'ai',
  0xe6e5: 'mine',
  58964: 'doc',
  58967: 'link',
  58963: 'camera',
  58966: 'paste',
  58957: 'mic',
  58965: 'box',
  58970: 'folder',
  58968: 'movein',
  58971: 'import',
  // pickers and trees: the close mark, the back-one-level arrow, the chevrons
  59331: 'close',
  59352: 'back',
  59365: 'arrow',
  // the clock-in challenge pages: settings, share, participants, clock-ins, finishers, ranking,
  // own count and the rules dialog's close
  59434: 'setting',
  59459: 'share',
  59457: 'group',
  59454: 'record',
  59458: 'star',
  59455: 'chart',
  59456: 'fire',
  59444: 'close',
};

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(FIRST_ICONS, name) || (MORE_NAMES as readonly string[]).includes(name);
}

let more: Record<MoreName, GlyphData> | undefined;
let moreLoad: Promise<void> | undefined;
const waiting = new Set<() => void>();

/** Fetches the later glyphs (once); the icons drawn meanwhile redraw when they come. */
export function loadMoreIcons(): Promise<void> {
  moreLoad ??= import('./icons_more').then(
    (m) => {
      more = m.MORE_ICONS;
      for (const redraw of waiting) redraw();
      waiting.clear();
    },
    () => {
      // tried again by the next icon that needs them
      moreLoad = undefined;
    },
  );
  return moreLoad;
}

function glyphOf(name: IconName): GlyphData | undefined {
  return Object.prototype.hasOwnProperty.call(FIRST_ICONS, name) ? FIRST_ICONS[name as keyof typeof FIRST_ICONS] : more?.[name as MoreName];
}

/** The glyph, or undefined until its file has come (then the caller redraws). */
function useGlyph(name: IconName): GlyphData | undefined {
  const [, redraw] = useState(0);
  const glyph = glyphOf(name);
  useEffect(() => {
    if (glyph) return;
    const on = () => redraw((n) => n + 1);
    waiting.add(on);
    void loadMoreIcons();
    return () => void waiting.delete(on);
  }, [glyph]);
  return glyph;
}

export interface AppIconProps {
  name: IconName;
  size: number;
  color?: string;
  /** Two colours painted top to bottom through the strokes. */
  gradient?: readonly string[];
  strokeWidth?: number;
  style?: CSSProperties;
  testId?: string;
}

const ICON_STYLE: CSSProperties = { flexShrink: 0, display: 'block' };

const classOf = (g: GlyphData) => ['lucide', g.name, ...(g.aliases ?? [])].join(' lucide-');

/** One glyph of the app's icon set, in the text colour unless told otherwise. */
export function AppIcon({ name, size, color, gradient, strokeWidth = 2, style, testId }: AppIconProps) {
  const id = `ig${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const Glyph = useGlyph(name);
  // its place is kept while its file comes
  if (!Glyph) return <span data-testid={testId} data-icon={name} aria-hidden="true" style={{ flexShrink: 0, display: 'block', width: size, height: size, ...style }} />;
  // the set's own attributes and classes, so an icon looks and reads as it did
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={gradient ? `url(#${id})` : (color ?? 'currentColor')}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={classOf(Glyph)}
      data-testid={testId}
      data-icon={name}
      aria-hidden="true"
      style={style ? { ...ICON_STYLE, ...style } : ICON_STYLE}
    >
      {Glyph.node.map(([tag, attrs]) => createElement(tag, attrs))}
      {gradient && (
        <defs>
          <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0" y1="2" x2="0" y2="22">
            <stop offset="0" stopColor={gradient[0]} />
            <stop offset="1" stopColor={gradient[gradient.length - 1]} />
          </linearGradient>
        </defs>
      )}
    </svg>
  );
}

/** A glyph named by its old code point; an unknown one shows the neutral grid mark, never an empty box. */
export function CodeIcon({ code, size, color, gradient }: { code: number; size: number; color?: string; gradient?: readonly string[] }) {
  return <AppIcon name={GLYPH_NAMES[code] ?? 'square'} size={size} color={color} gradient={gradient} />;
}
