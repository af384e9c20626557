// The app's UI glyphs: one open icon set (Lucide), each icon imported by name so only these are bundled.
import { useEffect, useId, useState, type CSSProperties } from 'react';
// each glyph by its own path: the package's index names them all, and would bring every one into the first files
import Bell from 'lucide-react/icons/bell';
import Camera from 'lucide-react/icons/camera';
import ChevronDown from 'lucide-react/icons/chevron-down';
import ChevronRight from 'lucide-react/icons/chevron-right';
import ClipboardPaste from 'lucide-react/icons/clipboard-paste';
import Ellipsis from 'lucide-react/icons/ellipsis';
import FileText from 'lucide-react/icons/file-text';
import History from 'lucide-react/icons/history';
import House from 'lucide-react/icons/house';
import LayoutGrid from 'lucide-react/icons/layout-grid';
import Link from 'lucide-react/icons/link';
import MessageCircleMore from 'lucide-react/icons/message-circle-more';
import Mic from 'lucide-react/icons/mic';
import Plus from 'lucide-react/icons/plus';
import Search from 'lucide-react/icons/search';
import Sprout from 'lucide-react/icons/sprout';
import UserRound from 'lucide-react/icons/user-round';
import X from 'lucide-react/icons/x';
import type { LucideIcon } from 'lucide-react';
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
} satisfies Record<string, LucideIcon>;

type MoreName = keyof typeof MORE_ICONS;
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

let more: Record<MoreName, LucideIcon> | undefined;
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

function glyphOf(name: IconName): LucideIcon | undefined {
  return Object.prototype.hasOwnProperty.call(FIRST_ICONS, name) ? FIRST_ICONS[name as keyof typeof FIRST_ICONS] : more?.[name as MoreName];
}

/** The glyph, or undefined until its file has come (then the caller redraws). */
function useGlyph(name: IconName): LucideIcon | undefined {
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

/** One glyph of the app's icon set, in the text colour unless told otherwise. */
export function AppIcon({ name, size, color, gradient, strokeWidth = 2, style, testId }: AppIconProps) {
  const id = `ig${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const Glyph = useGlyph(name);
  // its place is kept while its file comes
  if (!Glyph) return <span data-testid={testId} data-icon={name} aria-hidden="true" style={{ flexShrink: 0, display: 'block', width: size, height: size, ...style }} />;
  return (
    <Glyph
      data-testid={testId}
      data-icon={name}
      aria-hidden="true"
      size={size}
      strokeWidth={strokeWidth}
      color={gradient ? `url(#${id})` : (color ?? 'currentColor')}
      style={{ flexShrink: 0, display: 'block', ...style }}
    >
      {gradient && (
        <defs>
          <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0" y1="2" x2="0" y2="22">
            <stop offset="0" stopColor={gradient[0]} />
            <stop offset="1" stopColor={gradient[gradient.length - 1]} />
          </linearGradient>
        </defs>
      )}
    </Glyph>
  );
}

/** A glyph named by its old code point; an unknown one shows the neutral grid mark, never an empty box. */
export function CodeIcon({ code, size, color, gradient }: { code: number; size: number; color?: string; gradient?: readonly string[] }) {
  return <AppIcon name={GLYPH_NAMES[code] ?? 'square'} size={size} color={color} gradient={gradient} />;
}
