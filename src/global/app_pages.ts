import type { GetMiddleware, PageEntry } from './get/get';
import type { PageBuilder } from './get/navigator';
import type { PageDef } from './page_table';
import { loginPages } from '../page/login/login_pages';
import { homePages } from '../page/home/home_pages';

/** One page entry; with `mid` its middleware list is exactly that one. */
export function appPage(name: string, page: PageBuilder, options: { mid?: GetMiddleware; inAppOnly?: boolean; standsAlone?: boolean; ahead?: PageEntry['ahead'] } = {}): PageEntry {
  const entry: PageEntry = options.mid ? { name, page, middlewares: [options.mid] } : { name, page };
  if (options.inAppOnly) entry.inAppOnly = true;
  if (options.standsAlone) entry.standsAlone = true;
  if (options.ahead) entry.ahead = options.ahead;
  return entry;
}

/** Tablet twin of a phone name: "/pad" + the name without its "/", case kept. */
export function twinOf(name: string): string {
  return `/pad${name.slice(1)}`;
}

export function buildTable(defs: readonly PageDef[]): PageEntry[] {
  const flags = (d: PageDef) => ({ inAppOnly: d.inAppOnly, standsAlone: d.standsAlone, ahead: d.ahead });
  const phone = defs.map((d) => appPage(d.name, d.page, { mid: d.mid?.(), ...flags(d) }));
  const tablet = defs.map((d) => appPage(twinOf(d.name), d.pad ?? d.page, { mid: d.mid?.(), ...flags(d) }));
  return [...phone, ...tablet];
}

// What a cold start opens (the start page, the home, their tablet twins); the rest of the table,
// every other page's line with its reads ahead, is a file of its own that comes after them.
const FIRST_DEFS: readonly PageDef[] = [...loginPages, ...homePages];

let first: PageEntry[] | undefined;
let table: Promise<PageEntry[]> | undefined;

export class AppPages {
  /** The first pages' entries, phone then tablet. */
  static get first(): PageEntry[] {
    return (first ??= buildTable(FIRST_DEFS));
  }

  /** Every entry, phone entries first, then their tablet twins; a failed load is tried again at the next call. */
  static all(): Promise<PageEntry[]> {
    table ??= import('./page_table').then(
      (m) => buildTable(m.pageDefs),
      (e: unknown) => {
        table = undefined;
        throw e;
      },
    );
    return table;
  }
}
