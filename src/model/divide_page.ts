import { readRecord, type Json } from './json';
import { log } from '../util/log';

/** The envelope of a paged list; entries stay raw JSON for the caller's own reader. */
export class DividePage {
  constructor(
    public records: Json[] = [],
    public baseCardRoList: Json[] = [],
    public total = 0,
    public size = 0,
    public current = 0,
    public orders: Json[] = [],
    public optimizeCountSql = false,
    public searchCount = false,
    public countId = '',
    public maxLimit = 0,
    public pages = 0,
  ) {}

  static fromJson(json: unknown): DividePage {
    return readRecord(json, 'DividePage', (r) => {
      const raw = (key: string) => r.list(key, (v) => v, [] as Json[]);
      return new DividePage(
        raw('records'),
        raw('baseCardRoList'),
        r.int('total', 0),
        r.int('size', 0),
        r.int('current', 0),
        raw('orders'),
        r.bool('optimizeCountSql', false),
        r.bool('searchCount', false),
        r.str('countId', ''),
        r.int('maxLimit', 0),
        r.int('pages', 0),
      );
    });
  }

  toJson(): Record<string, Json> {
    return {
      records: this.records,
      baseCardRoList: this.baseCardRoList,
      total: this.total,
      size: this.size,
      current: this.current,
      orders: this.orders,
      optimizeCountSql: this.optimizeCountSql,
      searchCount: this.searchCount,
      countId: this.countId,
      maxLimit: this.maxLimit,
      pages: this.pages,
    };
  }
}

/** A page of read rows with the envelope's figures. */
export interface PageOf<T> {
  records: T[];
  total: number;
  pages: number;
  current: number;
}

/**
 * The reader of a paged reply whose rows (under `records`, or the cards' `baseCardRoList`) `read`
 * reads; a row that does not read fails the page.
 */
export function pageOf<T>(read: (row: Json) => T, key: 'records' | 'baseCardRoList' = 'records'): (data: Json) => PageOf<T> {
  return (data) => {
    const p = DividePage.fromJson(data);
    return { records: p[key].map(read), total: p.total, pages: p.pages, current: p.current };
  };
}

/** Rows `read` can read; each one left out is logged under `what`. */
function readableRows<T>(rows: Json[], read: (row: Json) => T, what: string): T[] {
  const out: T[] = [];
  for (const r of rows) {
    try {
      out.push(read(r));
    } catch (e) {
      log.warning(`${what}无法读取：${String(e)}`);
    }
  }
  return out;
}

/** The reader of a paged reply for lists that show their good rows: a row that does not read is left out. */
export function pageSkipping<T>(read: (row: Json) => T, what: string): (data: Json) => PageOf<T> {
  return (data) => {
    const p = DividePage.fromJson(data);
    return { records: readableRows(p.records, read, what), total: p.total, pages: p.pages, current: p.current };
  };
}

/** The reader of a list reply whose rows `read` reads; a row that does not read fails the list. */
export function listOf<T>(read: (row: Json) => T, what: string): (data: Json) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
    return data.map(read);
  };
}

/** The reader of a list reply that shows its good rows; a reply that is not a list does not read. */
export function listSkipping<T>(read: (row: Json) => T, what: string): (data: Json) => T[] {
  return (data) => {
    if (!Array.isArray(data)) throw new TypeError(`${what}: expected a list`);
    return readableRows(data, read, what);
  };
}
