// A day's short label and the calendar helpers it shares with the other time texts: the home's box
// rows draw these, and the rest of the time texts come with the pages that show them.
import { chinaDayNumber, chinaMoment, chinaParts } from './china_time';

/** Two-digit form: below 10 gets a leading "0". */
export function two(n: number): string {
  return n < 10 ? `0${n}` : `${n}`;
}

/** China weekday 1 (Monday) to 7 (Sunday). */
export function weekdayOf(d: Date): number {
  const w = chinaParts(d).weekday;
  return w === 0 ? 7 : w;
}

/** China calendar days from a's date to b's date. */
export function dayDiff(from: Date, to: Date): number {
  return chinaDayNumber(to) - chinaDayNumber(from);
}


/** t's date is on or after this week's Monday (later weeks included). */
export function inThisWeek(t: Date, now: Date): boolean {
  return dayDiff(now, t) >= -(weekdayOf(now) - 1);
}

export const weekNames = [
  ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'],
  ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  ['一', '二', '三', '四', '五', '六', '日'],
];

export function weekName(weekday: number, type: number): string {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new RangeError(`weekday ${weekday} not in 1..7`);
  return weekNames[type]?.[weekday - 1] ?? '';
}

/** Day label of the first "YYYY年M月D日" in the text: 今天, 昨天, 周四, 03月07日, or the text. */
export function formatTimeToString2(text: string): string {
  const m = /(\d{4})年(\d{1,2})月(\d{1,2})日/.exec(text);
  if (!m) return text;
  const t = chinaMoment(Number(m[1]), Number(m[2]), Number(m[3]));
  const now = new Date();
  const diff = dayDiff(now, t);
  if (diff === 0) return '今天';
  if (diff === -1) return '昨天';
  if (inThisWeek(t, now)) return weekName(weekdayOf(t), 1);
  const c = chinaParts(t);
  if (c.year === chinaParts(now).year) return `${two(c.month)}月${two(c.day)}日`;
  return text;
}
