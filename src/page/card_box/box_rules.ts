// The plain rules of the box pages, kept apart from the controllers so tables of cases can
// call them without a page.
import type { Id, JsonObject } from '../../model/json';
import type { LabelTally } from '../../api/record/box_figures';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';

/** Daily new-card limit a box starts with, by its card count (a box under 10 cards gets 10 too). */
export function studyOffsetFor(cardNum: number): number {
  if (cardNum <= 100) return 10;
  if (cardNum <= 200) return 20;
  if (cardNum <= 300) return 30;
  if (cardNum <= 400) return 40;
  return 50;
}

/**
 * The memory-settings record a box gets when it has none; the one source of the defaults for
 * the long-term panel and the plan settings pages.
 */
export function defaultMemorySettings(cassetteId: Id, cardNum: number): JsonObject {
  return { cassetteId, learnType: 0, type: 0, studyOffset: studyOffsetFor(cardNum), reviewOffset: 100, memoryLike: 0, cardPushSetting: 0 };
}

/**
 * "addPosition" for an insertion next to a card. The service reads -1 as before and 1 as after
 * the card in the box's stored order; a list shown newest place first flips what "above" means.
 */
function insertPosition(where: 'above' | 'below', shownInStoredOrder: boolean): -1 | 1 {
  const before = where === 'above' ? shownInStoredOrder : !shownInStoredOrder;
  return before ? -1 : 1;
}

/** The box detail page: its "正序" (`scoreSelect` 1) lists the newest place first. */
export const detailInsertPosition = (where: 'above' | 'below', scoreSelect: number): -1 | 1 => insertPosition(where, scoreSelect !== 1);

/** The box overview page: "sortValue" "asc" lists the stored order. */
export const overviewInsertPosition = (where: 'above' | 'below', sortValue: string): -1 | 1 => insertPosition(where, sortValue === 'asc');

/** A label of the filter bar: its name and card count (-1 when the service gave none). */
export type LabelEntry = [string, number];

/**
 * The filter bar's entries from the box's labels. "全部" counts the box's cards when the box's own
 * count is given: a card may carry several labels, so the sum of the label counts overstates it.
 */
export function labelEntries({ labels, counted }: LabelTally, boxCards?: number): LabelEntry[] {
  const out = labels.map(({ name, count }): LabelEntry => [name, count]);
  if (!counted) return [['全部', -1], ...out];
  const sum = labels.reduce((n, l) => n + l.count, 0);
  return [['全部', boxCards ?? sum], ...out];
}

/** A label chip: the name with its count in brackets when there is one. */
export function labelChipText([name, count]: LabelEntry): string {
  return count > 0 ? `${name}(${count})` : name;
}

/** Paging after one request reloaded every page seen: the pages held and the pages there are. */
export function pagingAfterReload(records: number, total: number, limit: number): { page: number; allPage: number } {
  return { page: Math.max(1, Math.ceil(records / limit)), allPage: Math.max(1, Math.ceil(total / limit)) };
}

/** The study state of a card row on the overview page, from "familiar". */
export function familiarLabel(familiar: number): { text: string; color: string } | null {
  if (familiar === -1) return { text: '未学习', color: FC.c988EAC };
  if (familiar >= 1 && familiar <= 5) return { text: '进行中', color: FC.cA2D4E9 };
  if (familiar === 6) return { text: '已掌握', color: FC.c47C700 };
  return null;
}

/** A plan number as it settles: leading zeros dropped, empty or below 1 read as 1, capped at `max`. */
export function settlePlanNumber(text: string, max: number): number {
  const digits = text.replace(/[^0-9]/g, '');
  const n = digits === '' ? 1 : parseInt(digits, 10);
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, max);
}

/** The colour of a weekday square by that day's seconds of study. */
export function weekdayColour(seconds: number): string {
  const m = Math.floor(seconds / 60);
  // an unstudied day is an empty square of the theme, not a white one on a dark page
  if (m <= 0) return AC.cF5F5F5;
  if (m <= 15) return FC.cD2F2D0;
  if (m <= 30) return FC.cB8EBB6;
  if (m <= 45) return FC.cABE7A8;
  if (m <= 60) return FC.c97E294;
  return FC.c7EDB7A;
}

/** The chart's upper bound: the smallest multiple of 50 above the largest value. */
export function chartMaxY(values: readonly number[]): number {
  const top = values.reduce((a, b) => Math.max(a, b), 0);
  return (Math.floor(top / 50) + 1) * 50;
}

/** "YYYY-MM-DD" as "MM/DD". */
export function monthDay(date: string): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(date);
  return m ? `${m[1]}/${m[2]}` : date;
}

/** A box's two languages from its "front-back" text; a text without "-" is both sides. */
export function splitLanguages(language: string): [string, string] {
  const parts = language.split('-');
  const front = parts[0] || '中文';
  return [front, parts[1] || front];
}

/** The community row of a box menu, by the box's community state. */
export function sellRowTitle(commStatus: number): string {
  if (commStatus === -1) return '一键售卖';
  if (commStatus === 3) return '查看社区';
  return '查看投稿管理';
}
