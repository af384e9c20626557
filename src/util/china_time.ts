// The service speaks China time (UTC+8, no summer time): the days it is told and shows are China's,
// whatever the device's zone.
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
}

/** The China wall clock of a moment. */
export function chinaParts(d: Date): ChinaParts {
  const c = new Date(d.getTime() + CHINA_OFFSET_MS);
  return { year: c.getUTCFullYear(), month: c.getUTCMonth() + 1, day: c.getUTCDate(), hours: c.getUTCHours(), minutes: c.getUTCMinutes(), seconds: c.getUTCSeconds(), ms: c.getUTCMilliseconds() };
}

/** "2026-03-10": the China day of a moment. */
export function chinaDayText(d: Date): string {
  const p = chinaParts(d);
  return `${p.year}-${two(p.month)}-${two(p.day)}`;
}

/** The China day `days` days after the moment's China day (no summer time, so every day is 24 hours). */
export function chinaDayAfter(d: Date, days: number): string {
  return chinaDayText(new Date(d.getTime() + days * DAY_MS));
}

/** "2026-03-10 08:05:09.042": the China date-time of a moment. */
export function chinaDateTimeText(d: Date): string {
  const p = chinaParts(d);
  return `${chinaDayText(d)} ${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}.${String(p.ms).padStart(3, '0')}`;
}

/** The China calendar day of a moment, as a calendar reads it. */
export function chinaDayOf(d: Date): { year: number; month: number; day: number } {
  const p = chinaParts(d);
  return { year: p.year, month: p.month, day: p.day };
}

/** The moment of a China wall-clock time (month 1 to 12); out-of-range parts roll over as `Date.UTC` does. */
export function chinaMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS);
}
