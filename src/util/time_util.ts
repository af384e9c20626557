import { ArgumentError, FormatError } from './util_errors';
import { chinaDateTimeText, chinaDateWords, chinaMoment, chinaParts } from './china_time';
import { dayDiff, inThisWeek, two, weekdayOf, weekName } from './day_label';

export { formatTimeToString2 } from './day_label';

const dayMs = 86400000;

/** Integer division toward zero, and a remainder from 0 up. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** ISO date-time as the service and the editor write it; without a zone the time is China's. */
export function parseIsoDateTime(text: string): Date {
  const m = isoPattern.exec(text);
  if (!m) throw new FormatError('Invalid date format', text);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const h = m[4] ? Number(m[4]) : 0;
  const mi = m[5] ? Number(m[5]) : 0;
  const s = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (m[8] === undefined) return chinaMoment(y, mo, d, h, mi, s, ms);
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  if (m[9]) {
    const offset = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * 60000;
    return new Date(utc.getTime() - (m[9] === '-' ? -offset : offset));
  }
  return utc;
}

/** Clock-style duration: mm:ss, or hh:mm:ss from one hour on. */
export function formatTime(seconds: number): string {
  const h = div(seconds, 3600);
  const m = div(mod(seconds, 3600), 60);
  const s = mod(seconds, 60);
  return h !== 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** Compact duration in the largest unit and the next one: 1day1h, 2min5s. */
export function secondToTime(seconds: number): string {
  if (seconds < 0) return '0s';
  const d = div(seconds, 86400);
  const h = div(mod(seconds, 86400), 3600);
  const m = div(mod(seconds, 3600), 60);
  const s = mod(seconds, 60);
  const unit = (n: number, u: string) => (n >= 1 ? `${n}${u}` : '');
  if (d >= 1) return unit(d, 'day') + unit(h, 'h');
  if (h >= 1) return unit(h, 'h') + unit(m, 'min');
  if (m >= 1) return unit(m, 'min') + unit(s, 's');
  return unit(s, 's') || '0s';
}

/** Chat-style time of a service date-time text; unreadable text comes back as it is. */
export function formatTimeToString(text: string): string {
  const parts = text.split(/[- :]/);
  if (parts.length !== 6 || !parts.every((p) => /^\+?\d+$/.test(p))) return text;
  const [y, mo, d, h, mi, s] = parts.map(Number);
  const t = chinaMoment(y, mo, d, h, mi, s);
  const now = new Date();
  const diff = dayDiff(now, t);
  const c = chinaParts(t);
  const hm = `${two(c.hours)}:${two(c.minutes)}`;
  if (diff === 0) return hm;
  if (diff === -1) return `昨天 ${hm}`;
  if (inThisWeek(t, now)) return `${weekName(weekdayOf(t), 1)} ${hm}`;
  if (c.year === chinaParts(now).year) return `${two(c.month)}-${two(c.day)}`;
  return `${c.year}-${two(c.month)}-${two(c.day)}`;
}

/** A moment in China time: "2026年3月10日 14:15", the day alone (1), or "26-03-10" (2). */
export function timeToString(t: Date, { type = 0 }: { type?: number } = {}): string {
  const c = chinaParts(t);
  const ymd = chinaDateWords(t);
  if (type === 1) return ymd;
  if (type === 2) return `${String(c.year).slice(2)}-${two(c.month)}-${two(c.day)}`;
  return `${ymd} ${two(c.hours)}:${two(c.minutes)}`;
}

export function now({ type = 0 }: { type?: number } = {}): string {
  const t = new Date();
  const c = chinaParts(t);
  const [y, mo, d] = [c.year, c.month, c.day];
  switch (type) {
    case 1:
      return `${y}年${mo}月${d}日 ${weekName(weekdayOf(t), 0)} ${c.hours}:${two(c.minutes)}`;
    case 2:
      return `${mo}月${d}日`;
    case 3:
      return `${y}年${two(mo)}月${two(d)}日`;
    case 4:
      return `${two(mo)}-${two(d)}`;
    default:
      return `${y}年${mo}月${d}日`;
  }
}

/** Weekday name of `weekday` (default today) in the column of `type`; "" for another type. */
export function week({ type = 0, weekday }: { type?: number; weekday?: number } = {}): string {
  return weekName(weekday ?? weekdayOf(new Date()), type);
}

/** China time with milliseconds, separators kept ("2024-03-07 09:05:00.123"). */
export function nowWithSeparators(t = new Date()): string {
  return chinaDateTimeText(t);
}

/** Compact timestamp of now: 20240307090500.123 (JS clocks have no microseconds). */
export function nowString(): string {
  return nowWithSeparators().replace(/[-: ]/g, '');
}

/**
 * Relative time: 刚刚, n分钟前, n小时前, n天前, n周前, or y-M-d from 30 days on; "" when unreadable.
 * Accepts the service's date-times and "2024年03月07日 09:05".
 */
export function subtractTime(text: string): string {
  let s = text;
  if (s.includes('年')) {
    // The day mark becomes the date/time separator, so a time part after the date still parses.
    s = s.replace(/\s+/g, '').replace(/[年月]/g, '-').replace(/日/g, ' ').trim();
  }
  let t: Date;
  try {
    t = parseIsoDateTime(s);
  } catch {
    return '';
  }
  const diff = Date.now() - t.getTime();
  const days = Math.trunc(diff / dayMs);
  if (days < 1) {
    const hours = Math.trunc(diff / 3600000);
    const minutes = Math.trunc(diff / 60000);
    if (hours > 0) return `${hours}小时前`;
    if (minutes < 1) return '刚刚';
    return `${minutes}分钟前`;
  }
  if (days <= 6) return `${days}天前`;
  if (days <= 29) return `${Math.trunc(days / 7)}周前`;
  const c = chinaParts(t);
  return `${c.year}-${c.month}-${c.day}`;
}

/** "YYYY-MM-DD" to "MM/dd". */
export function dateformatDate(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) throw new ArgumentError('Invalid date format. Please use YYYY-MM-DD.');
  const month = parseIntStrict(parts[1]);
  const day = parseIntStrict(parts[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) throw new ArgumentError('Invalid month or day.');
  return `${parts[1].padStart(2, '0')}/${parts[2].padStart(2, '0')}`;
}

function parseIntStrict(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new FormatError('Invalid number', text);
  return Number(text.trim());
}

/** Whole days between now and the ISO date-time, never negative. */
export function getIntervalTime(text: string): number {
  return Math.abs(Math.trunc((Date.now() - parseIsoDateTime(text).getTime()) / dayMs));
}

/** Moves the first y-m-d date in the text to its month's last day. */
export function replaceDayWithLastDayOfMonth(text: string): string {
  const m = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  if (!m) return text;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const last = mo === 12 ? 31 : chinaParts(chinaMoment(y, mo + 1, 0)).day;
  const i = m.index;
  return `${text.slice(0, i)}${m[1]}-${two(mo)}-${two(last)}${text.slice(i + m[0].length)}`;
}

/** Compact count: 999, 1.2k, 1.2w, 123w. */
export function formatNumber(n: number): string {
  if (n < 1000) return `${n}`;
  if (n < 10000) return `${(n / 1000).toFixed(1)}k`;
  if (n < 1000000) return `${(n / 10000).toFixed(1)}w`;
  return `${Math.round(n / 10000)}w`;
}

/** One decimal, or none when the value is whole at one decimal: 2.5, 3. */
export function formatNumberNoZero(x: number): string {
  return (x * 10) % 10 !== 0 ? x.toFixed(1) : `${Math.trunc(x)}`;
}

/** Option letter: 0 → "A.", 25 → "Z.", 26 → "A.", −1 → "Z.". */
export function numToLetter(index: number, { havedot = true }: { havedot?: boolean } = {}): string {
  const letter = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'[mod(index, 26)];
  return havedot ? `${letter}.` : letter;
}

/** Size text: "未知大小" under 1 KB, then KB, M, G (whole numbers). */
export function getFileSize(bytes: number): string {
  const kb = div(bytes, 1024);
  if (kb <= 0) return '未知大小';
  if (kb < 1024) return `${kb} KB`;
  if (kb < 1048576) return `${div(bytes, 1048576)} M`;
  return `${div(bytes, 1073741824)} G`;
}
