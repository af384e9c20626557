// The glyphs no first page draws: loaded by `loadMoreIcons` once the first page has drawn.
import { __iconData as ArrowLeft } from 'lucide-react/icons/arrow-left';
import { __iconData as BadgeJapaneseYen } from 'lucide-react/icons/badge-japanese-yen';
import { __iconData as BellRing } from 'lucide-react/icons/bell-ring';
import { __iconData as Bookmark } from 'lucide-react/icons/bookmark';
import { __iconData as Bot } from 'lucide-react/icons/bot';
import { __iconData as ChartColumn } from 'lucide-react/icons/chart-column';
import { __iconData as ChevronsUp } from 'lucide-react/icons/chevrons-up';
import { __iconData as CircleQuestionMark } from 'lucide-react/icons/circle-question-mark';
import { __iconData as Eye } from 'lucide-react/icons/eye';
import { __iconData as EyeOff } from 'lucide-react/icons/eye-off';
import { __iconData as FileDown } from 'lucide-react/icons/file-down';
import { __iconData as Flame } from 'lucide-react/icons/flame';
import { __iconData as Folder } from 'lucide-react/icons/folder';
import { __iconData as FolderInput } from 'lucide-react/icons/folder-input';
import { __iconData as FolderOpen } from 'lucide-react/icons/folder-open';
import { __iconData as Headset } from 'lucide-react/icons/headset';
import { __iconData as Heart } from 'lucide-react/icons/heart';
import { __iconData as Inbox } from 'lucide-react/icons/inbox';
import { __iconData as LibraryBig } from 'lucide-react/icons/library-big';
import { __iconData as MessageSquareText } from 'lucide-react/icons/message-square-text';
import { __iconData as NotebookPen } from 'lucide-react/icons/notebook-pen';
import { __iconData as Package } from 'lucide-react/icons/package';
import { __iconData as Play } from 'lucide-react/icons/play';
import { __iconData as ReceiptText } from 'lucide-react/icons/receipt-text';
import { __iconData as Send } from 'lucide-react/icons/send';
import { __iconData as Settings } from 'lucide-react/icons/settings';
import { __iconData as Share2 } from 'lucide-react/icons/share-2';
import { __iconData as Smartphone } from 'lucide-react/icons/smartphone';
import { __iconData as SquarePen } from 'lucide-react/icons/square-pen';
import { __iconData as Star } from 'lucide-react/icons/star';
import { __iconData as Tag } from 'lucide-react/icons/tag';
import { __iconData as ThumbsUp } from 'lucide-react/icons/thumbs-up';
import { __iconData as Trash2 } from 'lucide-react/icons/trash';
import { __iconData as UserRoundPlus } from 'lucide-react/icons/user-round-plus';
import { __iconData as Users } from 'lucide-react/icons/users';
import type { GlyphData } from './icons';

/**
 * Keys are the icon names and values are drawing data, not components; `AppIcon` turns each `node`
 * list into SVG elements. `satisfies` checks the shape yet keeps the literal keys, from which
 * icons.tsx derives its `MoreName` type. That import is type-only, so it doesn't pull this table
 * into the first bundle. A new key must also go into `MORE_NAMES` there: the compiler rejects a
 * name missing here but not one missing there, and `isIconName` would then deny it. Renaming a key
 * also touches `GLYPH_NAMES`, where for example code 58970 leads to `folder` and so to this table.
 */
export const MORE_ICONS = {
  bellRing: BellRing,
  fold: ChevronsUp,
  box: Package,
  folder: Folder,
  folderOpen: FolderOpen,
  movein: FolderInput,
  import: FileDown,
  group: Users,
  note: NotebookPen,
  robot: Bot,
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
  back: ArrowLeft,
  share: Share2,
  inbox: Inbox,
  remark: MessageSquareText,
  request: UserRoundPlus,
  play: Play,
  help: CircleQuestionMark,
} satisfies Record<string, GlyphData>;
