// Rules of the market item page that need no screen: the labels of its tiles and bars, the
// receive-or-buy decision and the paging after a reload of every page seen.
import type { Community } from '../../../model/community';
import { StringUtil } from '../../../util/string_util';

/** A market amount in yuan: "¥" and the shortest decimal text with at least one decimal. */
export function yuanText(price: number): string {
  const t = String(price);
  return `¥${/[.e]/.test(t) ? t : `${t}.0`}`;
}

/** The price label of the receive tile. */
export const priceLabel = (c: Pick<Community, 'freeOrPaid' | 'price'>): string => (c.freeOrPaid === 0 ? '免费' : yuanText(c.price));

/** The count label of the receive tile: episodes for audio and video boxes, cards otherwise. */
export const countLabel = (c: Pick<Community, 'cardNum' | 'fileType'>): string => `${c.cardNum}${c.fileType === 'c7' || c.fileType === 'c8' ? '集' : '张学习卡'}`;

/** Whether a tap on the receive tile receives, buys, or does nothing. */
export function buyKind(c: Pick<Community, 'freeOrPaid' | 'userOrderStatus' | 'vipFree'>): '领取' | '购买' | null {
  if (c.freeOrPaid === 0) return '领取';
  if (c.freeOrPaid === 1) return c.userOrderStatus === 1 || c.vipFree !== 0 ? '领取' : '购买';
  return null;
}

/** Statuses the item page treats as withdrawn. */
export const isWithdrawn = (status: number): boolean => status === 4 || status === 5 || status === -1;

/** A counter of the bottom bar: its word below 1, else the formatted count. */
export const counterText = (n: number, word: string): string => (n < 1 ? word : StringUtil.formatNumber(n));

/** The author's name in the title bar: 10 characters, then "...". */
export const authorName = (name: string): string => StringUtil.subString(name, 10);

/** Paging after one request for every page seen: pages by the records that came, at least 1. */
export function reloadedPaging(records: number, total: number, limit: number): { page: number; allPage: number } {
  return { page: Math.max(1, Math.ceil(records / limit)), allPage: Math.max(1, Math.ceil(total / limit)) };
}

/** The hint of the comment sheet for a reply. */
export const replyHint = (name: string): string => `回复 @${name}: `;

/** The link under a comment's replies: expand, load more, or none. */
export function expandLink(o: { expanded: boolean; totalCount: number; loaded: number; reqLoading: boolean }): string | null {
  if (!o.expanded) return o.totalCount >= 2 ? `展开${o.totalCount - 1}回复` : null;
  return o.loaded < o.totalCount && !o.reqLoading ? '展开更多回复' : null;
}

/** Height of the preview area by file type, in design units; "c2" is as high as the screen is wide. */
export const PREVIEW_HEIGHTS: Record<string, number | 'width'> = { c0: 500, c2: 'width', c5: 500, c6: 500, c7: 218, c9: 500, c12: 500 };

/** Replies a page, for a comment's own list and for its first page asked with the comments. */
export const REPLY_LIMIT = 5;
