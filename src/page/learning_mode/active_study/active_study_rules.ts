// Rules of active study (article reading) shared by its begin, reading and settings pages; no I/O here.
import { StringUtil } from '../../../util/string_util';
import type { SettingMap } from '../review/review_rules';
import { FC } from '../../../global/theme/fc';

export const ACTIVE_SETTING_KEY = 'activeStudySetting';

export function activeDefaults(): SettingMap {
  return { playSet: 0, backgroundColor: 0, titleFontSize: 24.0, fontSize: 16.0, lineHeight: 1.7 };
}

/** The begin page's completion rate: "0%" for a box without articles. */
export function readRateText(readNum: number, cardNum: number): string {
  return cardNum === 0 ? '0%' : `${StringUtil.formatNumberNoZero((readNum / cardNum) * 100)}%`;
}

/** Share of the bar that is green, 0 for a box without articles. */
export const readShare = (readNum: number, cardNum: number): number => (cardNum > 0 ? Math.min(1, readNum / cardNum) : 0);

/** Where reading resumes: the located index, or the first article when it is negative. */
export const resumeIndex = (located: number): number => (located < 0 ? 0 : located);

export interface ReadEntry {
  id: number | bigint;
  readStatus: number;
}

const isArticle = (e: ReadEntry) => (typeof e.id === 'bigint' ? e.id > 0n : e.id > 0);

/** The end page's text (and whether "继续阅读" is offered) for the articles before the end entry. */
export function endText(articles: readonly ReadEntry[]): { text: string; more: boolean } {
  const n = articles.length;
  const r = articles.filter((a) => a.readStatus === 1).length;
  if (r === n) return { text: '你已阅读本合集的全部文章，是否要结束合集的阅读？', more: false };
  const p = StringUtil.formatNumberNoZero(n === 0 ? 0 : (r / n) * 100);
  return { text: `你已完成合集的 ${p}%（${r}/${n} 篇），还有 ${n - r} 篇未读，是否继续阅读补齐？`, more: true };
}

/** "继续阅读": the first article left unread, else the first article. */
export function firstUnread(articles: readonly ReadEntry[]): number {
  const i = articles.findIndex((a) => a.readStatus === 0 && isArticle(a));
  return i < 0 ? 0 : i;
}

/** Whether leaving the page at this entry sends its reading time (the end entry has id 0). */
export const reportsTime = (e: ReadEntry | undefined): boolean => e !== undefined && isArticle(e);

/** The page background by the stored index; outside 0 to 6 the theme's own. */
export function pageBackground(index: number, dark: boolean): string {
  const own = dark ? FC.c2A2A2A : FC.cF5F7FA;
  return ['', FC.cEBEBEB, FC.cEBE5DE, FC.cDDE6EB, FC.cE4DEEB, FC.cDEEAE4, FC.cEBDFE2][index] || own;
}

/** "全文 L 字": the plain text's length in UTF-16 code units. */
export const wordCountText = (plain: string): string => `全文 ${plain.length} 字`;

/** The key mark after a toggle: 1 becomes 0, anything else 1; and the toast for it. */
export function toggledMark(keyMark: number): { mark: number; toast: string } {
  return keyMark === 1 ? { mark: 0, toast: '已取消重点标记' } : { mark: 1, toast: '已标记为重点' };
}
