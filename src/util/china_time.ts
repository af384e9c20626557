// The service speaks China time (UTC+8, no summer time): the days it is told and shows are China's,
// whatever the device's zone. Every time text of the app is made here: the device's own zone is
// never read (lint keeps the local-zone getters out of the rest of src/).
const CHINA_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

export interface ChinaParts {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  ms: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

/** The China wall clock of a moment. */
export function chinaParts(d: Date): ChinaParts {
  const c = new Date(d.getTime() + CHINA_OFFSET_MS);
  return { year: c.getUTCFullYear(), month: c.getUTCMonth() + 1, day: c.getUTCDate(), hours: c.getUTCHours(), minutes: c.getUTCMinutes(), seconds: c.getUTCSeconds(), ms: c.getUTCMilliseconds(), weekday: c.getUTCDay() };
}

/** "2026-03-10": the China day of a moment. */
export function chinaDayText(d: Date): string {
  const p = chinaParts(d);
  return `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)}`;
}

/** "2026-03-10 08:05:09": the China date-time of a moment, to the second. */
export function chinaSecondText(d: Date): string {
  const p = chinaParts(d);
  return `${chinaDayText(d)} ${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
}

/** The number of the moment's China day (days since 1970-01-01 in China); two moments of one China day share it. */
export function chinaDayNumber(d: Date): number {
  return Math.floor((d.getTime() + CHINA_OFFSET_MS) / DAY_MS);
}

/** The China midnight that starts the moment's China day. */
export function chinaDayStart(d: Date): Date {
  return new Date(chinaDayNumber(d) * DAY_MS - CHINA_OFFSET_MS);
}

/** The China day `days` days after the moment's China day (no summer time, so every day is 24 hours). */
export function chinaDayAfter(d: Date, days: number): string {
  return chinaDayText(new Date(d.getTime() + days * DAY_MS));
}

/** "2026-03-10 08:05:09.042": the China date-time of a moment. */
export function chinaDateTimeText(d: Date): string {
  return `${chinaSecondText(d)}.${String(chinaParts(d).ms).padStart(3, '0')}`;
}

/** The China calendar day of a moment, as a calendar reads it. */
export function chinaDayOf(d: Date): { year: number; month: number; day: number } {
  const p = chinaParts(d);
  return { year: p.year, month: p.month, day: p.day };
}

/** The moment of a China wall-clock time (month 1 to 12); out-of-range parts roll over, years below 100 stay as they are. */
export function chinaMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const t = new Date(0);
  t.setUTCFullYear(year, month - 1, day);
  t.setUTCHours(hours, minutes, seconds, ms);
  return new Date(t.getTime() - CHINA_OFFSET_MS);
}

/** "2026年3月10日": the China day of a moment. */
export function chinaDateWords(d: Date): string {
  const p = chinaParts(d);
  return `${p.year}年${p.month}月${p.day}日`;
}
