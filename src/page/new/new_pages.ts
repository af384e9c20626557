// AI card creation pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const newPages: PageDef[] = [
  { name: '/textAiCreate', page: lazyPage(() => import('./text_ai_create/text_ai_create_page'), 'TextAiCreatePage') },
  { name: '/longTextCreate', page: lazyPage(() => import('./long_text_create/long_text_create_page'), 'LongTextCreatePage') },
];
