import { readRecord, type Json } from './json';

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
