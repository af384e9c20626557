// Rules of the clock-in challenge pages that the views and their tests read the same way: the
// date text, the last-day check, the count texts and the route arguments.
import { GroupCheckIn } from '../../../model/group_check_in';
import { dateText } from '../../../ui/group_shares';
import { chinaDayOf, chinaDayText, chinaMoment } from '../../../util/china_time';

import { recordArg } from '../task/task_rules';

export { argMap, groupArg, idArg } from '../task/task_rules';

/** Pages of 20 a list of `n` records fills, at least 1. */
export const pagesOf = (n: number): number => Math.max(1, Math.ceil(n / 20));

/** A number as two digits, "07". */
export const two = (n: number): string => String(n).padStart(2, '0');

/** A China date as "2025-03-07"; the time of day is dropped. */
export function formatDateTime(d: Date): string {
  return chinaDayText(d);
}

/** The year, month and day of a "2025-03-07" text (the part before a blank when a time follows). */
function dayParts(text: string): [number, number, number] {
  const [y, m, d] = text.split(' ')[0]!.split('-').map(Number);
  return [y!, m ?? 1, d ?? 1];
}

/** China's midnight of a "2025-03-07" text: the service keeps a challenge's days in China time. */
export function dayStart(text: string): Date {
  return chinaMoment(...dayParts(text));
}

/** China's calendar days from `now`'s day to the day of `text`; 0 for today, negative for earlier days. */
export function daysAhead(text: string, now: Date): number {
  const [y, m, d] = dayParts(text);
  const today = chinaDayOf(now);
  return Math.round((Date.UTC(y, m - 1, d) - Date.UTC(today.year, today.month - 1, today.day)) / 86_400_000);
}

/**
 * Why the last day picked for a challenge of `days` days is refused, or undefined when it is
 * taken (an empty text is no deadline). Today's start is past already; a day closer than the
 * challenge's day count leaves no room to finish it, so it is refused too.
 */
export function deadlineRefusal(pending: string, days: number, now: Date): string | undefined {
  if (pending === '') return undefined;
  if (dayStart(pending).getTime() < now.getTime()) return '截止时间不能早于当前时间';
  if (daysAhead(pending, now) < days) return '截止时间间隔，小于累计打卡天数';
  return undefined;
}

/** The challenge handed over by an opener: the record itself, or its JSON (a page opened by address in tests). */
export const checkInArg = (v: unknown): GroupCheckIn => recordArg(v, GroupCheckIn, GroupCheckIn.fromJson, () => GroupCheckIn.init());

export const kindName = (checkinType: number): string => (checkinType === 1 ? '累计打卡' : '连续打卡');

/** The part of a deadline text before its first blank (the date of the last day). */
export const deadlineDay = (deadlineDate: string): string => deadlineDate.split(' ')[0] ?? '';

/** The challenge item's deadline: "2025年7月1日截止", or "无截止日期". */
export const deadlineLine = (deadlineDate: string): string => (deadlineDate === '' ? '无截止日期' : `${dateText(deadlineDate)}截止`);

/** The rules folded into one line: no white space, the first 100 characters and "..."; '' when nothing is left. */
export function rulesPreview(rules: string): string {
  const compact = rules.replace(/\s+/g, '');
  const chars = [...compact];
  return chars.length > 100 ? `${chars.slice(0, 100).join('')}...` : compact;
}

/** The three counts of the information page. */
export function challengeCounts(c: Pick<GroupCheckIn, 'checkinPeopleCount' | 'totalCheckinCount' | 'finishCount'>): [string, string, string] {
  return [
    c.checkinPeopleCount <= 0 ? '暂无参加' : `${c.checkinPeopleCount}人参加`,
    c.totalCheckinCount <= 0 ? '暂无打卡' : `${c.totalCheckinCount}次打卡`,
    c.finishCount <= 0 ? '暂无完成挑战' : `${c.finishCount}人已完成挑战`,
  ];
}

export const todayLine = (n: number): string => (n <= 0 ? '今日暂无打卡' : `今日打卡${n}次`);

/** The button of a challenge item and what a tap on it runs. */
export function itemButton(c: Pick<GroupCheckIn, 'joinStatus' | 'checkinStatus'>): { text: '已打卡' | '去打卡' | '去查看'; runs: 'card' | 'button' } {
  if (c.joinStatus !== 1) return { text: '去查看', runs: 'button' };
  return c.checkinStatus === 1 ? { text: '已打卡', runs: 'card' } : { text: '去打卡', runs: c.checkinStatus !== 0 ? 'card' : 'button' };
}
