// Card box pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const cardBoxPages: PageDef[] = [
  { name: '/boxDetail', page: lazyPage(() => import('./box_detail/box_detail_page'), 'BoxDetailPage') },
  { name: '/boxDoubleInfo', page: lazyPage(() => import('./box_double_info/box_double_info_page'), 'BoxDoubleInfo') },
];
