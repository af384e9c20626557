// The pages that exist, one line each. Tablet twins are added by the table itself.
import type { GetMiddleware } from './get/get';
import type { PageBuilder } from './get/navigator';
import { lazyPage } from './get/lazy_page';
import { EnterMiddleware } from '../service/enter_middleware';

export interface PageDef {
  /** Phone route name. */
  name: string;
  page: PageBuilder;
  /** The twin's own tablet page, when it has one. */
  pad?: PageBuilder;
  /** A fresh middleware for each of the phone and tablet entries. */
  mid?: () => GetMiddleware;
}

export const pageDefs: PageDef[] = [
  { name: '/start', page: lazyPage(() => import('../page/login/start_page'), 'StartPage'), mid: () => new EnterMiddleware() },
  // The console switches the service address and logs replies: development builds only. Written
  // as a literal so a release bundle drops the page's chunk altogether.
  ...(import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1' ? [{ name: '/console', page: lazyPage(() => import('../page/console/console_page'), 'ConsolePage') }] : []),
];
