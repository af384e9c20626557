// The search page, opened by each caller with the kinds it searches.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';

export const globalSearchPages: PageDef[] = [
  // needs the opener's kinds (and, for one box's cards, the box)
  { name: '/globalSearch', page: lazyPage(() => import('./global_search_page'), 'GlobalSearch'), inAppOnly: true },
];
