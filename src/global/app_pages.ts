import type { GetMiddleware, PageEntry } from './get/get';
import type { PageBuilder } from './get/navigator';
import { pageDefs, type PageDef } from './page_table';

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

let table: PageEntry[] | undefined;

export class AppPages {
  /** Phone entries first, then their tablet twins; built at first read. */
  static get routes(): PageEntry[] {
    return (table ??= buildTable(pageDefs));
  }
}
