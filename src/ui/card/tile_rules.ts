// The rules of the item tiles, kept apart from the drawing so they can be checked without React.
import { Cassette } from '../../model/cassette';
import { Community } from '../../model/community';
import { Folder } from '../../model/folder';
import { Group, GroupMember } from '../../model/group';
import { LabelTag } from '../../model/label_tag';
import { LearnCard } from '../../model/learn_card';
import { Note } from '../../model/note';
import { kindDisplayName } from '../../model/card_kind';
import type { ArtworkName } from '../../global/assets';
export { formatNumber, formatTime, numToLetter } from '../../util/time_util';

export type TileItem = LearnCard | Folder | Cassette | Community | Note | LabelTag | Group | GroupMember;

export type Drawing =
  | 'boxFolder'
  | 'rowBoxFolder'
  | 'community'
  | 'note'
  | 'labelTag'
  | 'group'
  | 'groupMember'
  | 'learnCard'
  | 'learncard'
  | 'rowLearncard'
  | 'photoCard'
  | 'manyCard'
  | 'questionCard'
  | 'audioCard'
  | 'videoCard'
  | 'titleCard'
  | 'nothing';

const CARD_DRAWINGS: Record<number, Drawing> = { 2: 'photoCard', 4: 'photoCard', 5: 'manyCard', 6: 'questionCard', 7: 'audioCard', 8: 'videoCard', 9: 'titleCard' };

/**
 * Which drawing a tile runs, by the item's record type, grid or list, the landscape flag and the
 * card type. With `everyCard` a card of a type without a drawing of its own (a mind-map node, a
 * memo) is drawn as a plain card, for lists that must show whatever card they are given.
 */
export function drawingFor(item: unknown, list: boolean, landscape: boolean, everyCard = false): Drawing {
  if (item instanceof Folder || item instanceof Cassette) return landscape ? 'rowBoxFolder' : 'boxFolder';
  if (item instanceof Community) return 'community';
  if (item instanceof LearnCard) {
    const plain: Drawing = list ? (landscape ? 'rowLearncard' : 'learncard') : 'learnCard';
    if (item.type === 0) return plain;
    return CARD_DRAWINGS[item.type] ?? (everyCard ? plain : 'nothing');
  }
  if (!list) return 'nothing';
  if (item instanceof Note) return 'note';
  if (item instanceof LabelTag) return 'labelTag';
  if (item instanceof Group) return 'group';
  if (item instanceof GroupMember) return 'groupMember';
  return 'nothing';
}

export interface GridSettings {
  titleSize: number;
  titleLines: number;
  /** Padding (left, top, right, bottom). */
  padding: [number, number, number, number];
  /** The padding replaces one the caller passed. */
  forcePadding: boolean;
  columns: number;
}

/** Title style, line limit and padding of the grid drawing for a column count. */
export function gridSettings(crossAxisCount: number | undefined): GridSettings {
  const columns = crossAxisCount ?? 2;
  if (columns > 2) return { titleSize: 12, titleLines: 2, padding: [10, 10, 10, 10], forcePadding: true, columns };
  return { titleSize: 15, titleLines: 3, padding: [14, 13, 14, 8], forcePadding: false, columns };
}

export interface StripLayout {
  /** Width and height of each shown picture. */
  width: number;
  height: number;
  shown: number;
  /** The count on the third picture's badge (0: no badge). */
  more: number;
}

/** The picture strip of an ordinary card's grid tile for its space W × H and n pictures. */
export function pictureStrip(W: number, H: number, n: number): StripLayout {
  if (n <= 0) return { width: 0, height: 0, shown: 0, more: 0 };
  if (n === 1) return { width: W - 10, height: H - 10, shown: 1, more: 0 };
  const side = n === 2 ? Math.min((W - 6) / 2, H - 5) : Math.min((W - 12) / 3, H - 5);
  return { width: side, height: side, shown: Math.min(n, 3), more: n >= 4 ? n - 3 : 0 };
}

/** The pictures an ordinary card's grid tile collects: the front's when it has no text, then the back's. */
export function collectPictures(card: LearnCard): string[] {
  const out: string[] = [];
  const add = (v: unknown) => {
    if (typeof v === 'string' && v) out.push(v);
  };
  if (card.titleQuill.plainText() === '') card.titleQuill.images().forEach(add);
  if (card.contentQuill.plainText() === '') card.contentQuill.images().forEach(add);
  return out;
}

/** The source line under a card. */
export function getBottomLeft(card: LearnCard): string {
  if (card.json.type === 10) return kindDisplayName(card.type);
  if (card.cassetteTitle === '') return card.updateTime;
  return ['来自学习集《', card.cassetteTitle, '》'].join('');
}

/** The update time of a card: the date part in the grid, the whole value in the list. */
export function learnView(card: LearnCard, grid: boolean): string {
  if (!grid) return card.updateTime;
  const i = card.updateTime.indexOf(' ');
  return i < 0 ? card.updateTime : card.updateTime.slice(0, i);
}

/** The progress ring's text: the whole percent of a rate. */
export function ringPercent(rate: number): number {
  return Math.trunc(Math.max(0, Math.min(1, rate)) * 100 + 1e-9);
}

/** A box shows the ring while its progress is on, unless it is an image box. */
export function showsRing(box: Cassette): boolean {
  return box.homeProgress === 1 && box.type !== 2;
}

const FOLDER_IMAGES: Record<number, ArtworkName> = { 0: 'box_folder', 1: 'box_mind', 3: 'box_outline', 4: 'box_memo' };

/** The leading image name of a folder by its kind, or none. */
export function folderImage(mindmapType: number): ArtworkName | null {
  return FOLDER_IMAGES[mindmapType] ?? null;
}

/** The subtitle text of a box or folder (the time is the tile's `time` when passed). */
export function subtitleText(item: Cassette | Folder, time?: string): string {
  const t = time ?? item.updateTime;
  if (item instanceof Cassette) return `${t}    ${item.cardNum}学习卡`;
  return `${t}    ${item.boxNum + item.mindmapNum}文件`;
}

/** The avatars of a box's share members: the first four. */
export function memberAvatars(box: Cassette): string[] {
  return box.shareMemberList.slice(0, 4).map((m) => (m && typeof m === 'object' && !Array.isArray(m) && typeof m.headimgurl === 'string' ? m.headimgurl : ''));
}

/** The price of a market item: "¥" and the decimal (a whole price with one decimal), or "免费". */
export function priceText(item: Pick<Community, 'freeOrPaid' | 'price'>): string {
  if (item.freeOrPaid !== 1) return '免费';
  const p = item.price;
  return `¥${Number.isInteger(p) ? p.toFixed(1) : String(p)}`;
}

/** The subtitle of a group tile. */
export function groupSubtitle(g: Group): string {
  return `社群号 ${g.classNumber}${g.trendNum !== 0 ? `  ·  ${g.trendNum}动态` : ''}`;
}

/** The subtitle of a membership tile; first match wins. */
export function subtitleString(m: GroupMember): string {
  const g = m.smallClass;
  if (g.status === -1) return '学习社群已解散';
  if (m.status === 1) return `${g.createTime} · ${g.fileNum !== 0 ? `${g.fileNum}文件` : '暂无文件'}`;
  if (m.status === 0) return '你已退出学习社群';
  if (m.status === -1) return '你已被移出学习社群';
  return '';
}

/** The picture row of a note: side of each square for the row width, and the badge text on the fourth. */
export function notePictures(count: number, W: number): { side: number; shown: number; badge: string } {
  return { side: (W - 21) / 4, shown: Math.min(count, 4), badge: count > 4 ? `+${count - 4}p` : '' };
}

/** The pictures of a note, as texts. */
export function noteImages(n: Note): string[] {
  return n.allimages.filter((v): v is string => typeof v === 'string');
}
