// The glyphs no first page draws: loaded by `loadMoreIcons` once the first page has drawn.
import ArrowLeft from 'lucide-react/icons/arrow-left';
import BadgeJapaneseYen from 'lucide-react/icons/badge-japanese-yen';
import BellRing from 'lucide-react/icons/bell-ring';
import Bookmark from 'lucide-react/icons/bookmark';
import Bot from 'lucide-react/icons/bot';
import ChartColumn from 'lucide-react/icons/chart-column';
import ChevronsUp from 'lucide-react/icons/chevrons-up';
import CircleQuestionMark from 'lucide-react/icons/circle-question-mark';
import Eye from 'lucide-react/icons/eye';
import EyeOff from 'lucide-react/icons/eye-off';
import FileDown from 'lucide-react/icons/file-down';
import Flame from 'lucide-react/icons/flame';
import Folder from 'lucide-react/icons/folder';
import FolderInput from 'lucide-react/icons/folder-input';
import FolderOpen from 'lucide-react/icons/folder-open';
import Headset from 'lucide-react/icons/headset';
import Heart from 'lucide-react/icons/heart';
import Inbox from 'lucide-react/icons/inbox';
import LibraryBig from 'lucide-react/icons/library-big';
import MessageSquareText from 'lucide-react/icons/message-square-text';
import NotebookPen from 'lucide-react/icons/notebook-pen';
import Package from 'lucide-react/icons/package';
import Play from 'lucide-react/icons/play';
import ReceiptText from 'lucide-react/icons/receipt-text';
import Send from 'lucide-react/icons/send';
import Settings from 'lucide-react/icons/settings';
import Share2 from 'lucide-react/icons/share-2';
import Smartphone from 'lucide-react/icons/smartphone';
import SquarePen from 'lucide-react/icons/square-pen';
import Star from 'lucide-react/icons/star';
import Tag from 'lucide-react/icons/tag';
import ThumbsUp from 'lucide-react/icons/thumbs-up';
import Trash2 from 'lucide-react/icons/trash-2';
import UserRoundPlus from 'lucide-react/icons/user-round-plus';
import Users from 'lucide-react/icons/users';
import type { LucideIcon } from 'lucide-react';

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
} satisfies Record<string, LucideIcon>;
