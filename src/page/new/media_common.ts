// What the link, recording and scan pages share beyond the common request rules: dated task names.
import { chinaParts } from '../../util/china_time';

const two = (n: number) => String(n).padStart(2, '0');

/** The China date as year, month and day (two digits each for month and day), joined by `sep`. */
export function localDate(now: Date, sep: string): string {
  const c = chinaParts(now);
  return [String(c.year), two(c.month), two(c.day)].join(sep);
}
