// The app's UI glyphs: one open icon set (Lucide), each icon imported by name so only these are bundled.
import { useId, type CSSProperties } from 'react';
import {
  ArrowLeft,
  BadgeJapaneseYen,
  Bell,
  BellRing,
  Bookmark,
  Bot,
  Camera,
  ChartColumn,
  ChevronDown,
  ChevronRight,
  ChevronsUp,
  CircleQuestionMark,
  ClipboardPaste,
  Ellipsis,
  Eye,
  EyeOff,
  FileDown,
  FileText,
  Flame,
  Folder,
  FolderInput,
  FolderOpen,
  Headset,
  Heart,
  History,
  House,
  Inbox,
  LayoutGrid,
  LibraryBig,
  Link,
  MessageCircleMore,
  MessageSquareText,
  Mic,
  NotebookPen,
  Package,
  Play,
  Plus,
  ReceiptText,
  Search,
  Send,
  Settings,
  Share2,
  Smartphone,
  SquarePen,
  Sprout,
  Star,
  Tag,
  ThumbsUp,
  Trash2,
  UserRound,
  UserRoundPlus,
  Users,
  X,
  type LucideIcon,
} from 'lucide-react';

export const ICONS = {
  home: House,
  garden: Sprout,
  ai: MessageCircleMore,
  mine: UserRound,
  search: Search,
  bell: Bell,
  bellRing: BellRing,
  record: History,
  more: Ellipsis,
  arrow: ChevronRight,
  expand: ChevronDown,
  fold: ChevronsUp,
  plus: Plus,
  doc: FileText,
  link: Link,
  camera: Camera,
  paste: ClipboardPaste,
  mic: Mic,
  box: Package,
  folder: Folder,
  folderOpen: FolderOpen,
  movein: FolderInput,
  import: FileDown,
  group: Users,
  note: NotebookPen,
  robot: Bot,
  square: LayoutGrid,
  chart: ChartColumn,
  star: Star,
  tag: Tag,
  trash: Trash2,
  service: Headset,
  library: LibraryBig,
  income: BadgeJapaneseYen,
  submit: Send,
  like: ThumbsUp,
  heart: Heart,
  collect: Bookmark,
  order: ReceiptText,
  setting: Settings,
  publish: SquarePen,
  fire: Flame,
  phone: Smartphone,
  eye: Eye,
  eyeOff: EyeOff,
  close: X,
  back: ArrowLeft,
  share: Share2,
  inbox: Inbox,
  remark: MessageSquareText,
  request: UserRoundPlus,
  play: Play,
  help: CircleQuestionMark,
} satisfies Record<string, LucideIcon>;

export type IconName = keyof typeof ICONS;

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
  return Object.prototype.hasOwnProperty.call(ICONS, name);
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
  const Glyph = ICONS[name];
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
