// The pages that exist, one line each. Tablet twins are added by the table itself.
import type { GetMiddleware } from './get/get';
import type { PageBuilder } from './get/navigator';
import { lazyPage } from './get/lazy_page';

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
  { name: '/start', page: lazyPage(() => import('../page/login/start_page'), 'StartPage') },
];
