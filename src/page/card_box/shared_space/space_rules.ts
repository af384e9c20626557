// Rules of the shared-space pages that need no screen: covers, place numbers, paging and rights.
import { config } from '../../../global/config';
import type { Id } from '../../../model/json';
import { sameId } from '../../../model/json';
import { resizedPicture } from '../../../util/picture_address';

export const COVER_GROUPS = 5;

/** The address of built-in cover `n` (1 to 45). */
export function builtInCover(n: number): string {
  return `${config.coverHost}/images/plumera/app/covers/shared_space_${n}.png`;
}

/** The cover number of position `p` (1 to 9) in group `g` (0 to 4). */
export function coverNumber(g: number, p: number): number {
  return 9 * g + p;
}

/** The next group of built-in covers; after the last comes the first again. */
export function nextImgIndex(g: number): number {
  return g + 1 > COVER_GROUPS - 1 ? 0 : g + 1;
}

export interface CoverChoice {
  spaceName: string;
  avatarUrl: string;
  imgIndex: number;
  selectIndex: number;
}

/** The sheet's check on "确定": the toast to show, or the result to hand back. */
export function confirmSpace(c: CoverChoice, hasSensitiveWord: (t: string) => boolean): { toast: string } | { result: { spaceName: string; avatarUrl: string } } {
  if (c.spaceName === '') return { toast: '请输入空间名称' };
  if (hasSensitiveWord(c.spaceName)) return { toast: '空间名称包含敏感字符' };
  if (c.selectIndex < 0) return { toast: '请选择头像' };
  const avatarUrl = c.selectIndex === 0 ? c.avatarUrl : builtInCover(coverNumber(c.imgIndex, c.selectIndex));
  return { result: { spaceName: c.spaceName, avatarUrl } };
}

/** A place in the ranking: two digits below 10, the number up to 999, then "999+". */
export function placeText(n: number): string {
  if (n >= 1000) return '999+';
  if (n < 10) return `0${n}`;
  return String(n);
}

/** The viewer owns the space when their id is the space's owner id. */
export function isOwner(userId: Id, ownerUserId: Id): boolean {
  return Number(ownerUserId) !== 0 && sameId(userId, ownerUserId);
}

/** The rows of a thumbnail: the object store's resize query on the picture's address. */
export function thumb(url: string, width: number): string {
  return resizedPicture(url, width);
}

/** What adding boxes came to: the toast that tells it. */
export function addedText(added: number, asked: number): string {
  if (added === asked) return '添加成功';
  if (added === 0) return '添加失败';
  return `已添加${added}个，${asked - added}个未能添加`;
}

