// Home shell and AI chat pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const homePages: PageDef[] = [
  { name: '/home', page: lazyPage(() => import('./home_page'), 'HomePage') },
  { name: '/chatDetail', page: lazyPage(() => import('./chat/chat_detail_page'), 'ChatDetailPage') },
];
