// What the link, recording and scan pages share beyond the common request rules: dated task names.

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year, month and day (two digits each for month and day), joined by `sep`. */
export function localDate(now: Date, sep: string): string {
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())].join(sep);
}
