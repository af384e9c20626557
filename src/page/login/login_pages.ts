// Sign-in pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { EnterMiddleware } from '../../service/enter_middleware';

export const loginPages: PageDef[] = [
  { name: '/start', page: lazyPage(() => import('./start_page'), 'StartPage'), mid: () => new EnterMiddleware() },
];
