// The parts of a reply every area writes the same way: the service's time text and its paging
// envelope. The app reads both by their exact form, keys and their order included.

const two = (n: number) => String(n).padStart(2, '0');
const TWO = Array.from({ length: 60 }, (_, n) => two(n));
const DAY_MS = 86_400_000;
// Card lists format tens of thousands of times a reply: the date part is looked up per day.
const dayTexts = new Map<number, string>();

/** "yyyy-MM-dd HH:mm:ss" in China time, where the service lives. */
export function formatTime(ms: number): string {
  const v = Math.trunc(ms + 8 * 3600 * 1000); // the service speaks China time
  if (!Number.isFinite(v)) {
    const d = new Date(v);
    return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
  }
  const day = Math.floor(v / DAY_MS);
  let date = dayTexts.get(day);
  if (date === undefined) {
    const d = new Date(day * DAY_MS);
    date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
    if (dayTexts.size >= 10_000) dayTexts.clear();
    dayTexts.set(day, date);
  }
  const s = Math.floor((v - day * DAY_MS) / 1000);
  return `${date} ${TWO[Math.floor(s / 3600)]}:${TWO[Math.floor(s / 60) % 60]}:${TWO[s % 60]}`;
}

/** A page of records as the paging envelope carries them. */
export interface Paged<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
  pages: number;
}

/** What a list's envelope carries beyond the page itself. */
export interface PageForm {
  /** Further list keys sent empty after `records` (the library's pages carry `baseCardRoList`). */
  readonly lists?: readonly string[];
  /**
   * The paging query's own fields before `pages`: 'counted' adds `orders`, `optimizeCountSql` and
   * `searchCount`; 'full' also `countId` and `maxLimit`.
   */
  readonly query?: 'counted' | 'full';
  /** The fewest pages told (lists told "1 page" even when empty). */
  readonly leastPages?: number;
}

/** The library's form, which the card, box and search lists of the app read. */
export const LIBRARY_PAGE: PageForm = { lists: ['baseCardRoList'], query: 'full' };

/** The paging envelope of one page of `records`, in the keys and order `form` asks for. */
export function pageReply<T>(records: T[], total: number, size: number, current: number, form: PageForm = {}): Paged<T> & Record<string, unknown> {
  const out: Record<string, unknown> = { records };
  for (const key of form.lists ?? []) out[key] = [];
  out.total = total;
  out.size = size;
  out.current = current;
  if (form.query) {
    out.orders = [];
    out.optimizeCountSql = true;
    out.searchCount = true;
    if (form.query === 'full') {
      out.countId = null;
      out.maxLimit = null;
    }
  }
  out.pages = Math.max(form.leastPages ?? 0, Math.ceil(total / size));
  return out as Paged<T> & Record<string, unknown>;
}
