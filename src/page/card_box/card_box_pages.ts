// Card box pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Page code sits behind dynamic imports, so listing a route here does not pull its module in; the
 * import starts when the callback is run. An `ahead` entry imports a separate, second module and
 * calls one function of it, passing on the argument `a` except for `/boxMyLearn`, whose function
 * takes none. Both `/cardSelect` routes import the same module, and only the export name beside it
 * tells them apart.
 */
export const cardBoxPages: PageDef[] = [
  // the page lives on the box its opener hands over
  { name: '/boxDetail', page: lazyPage(() => import('./box_detail/box_detail_page'), 'BoxDetailPage'), inAppOnly: true, ahead: lazyAhead(() => import('./box_detail/box_detail_ahead'), (m, a) => m.boxDetailAhead(a)) },
  { name: '/boxDoubleInfo', page: lazyPage(() => import('./box_double_info/box_double_info_page'), 'BoxDoubleInfo'), ahead: lazyAhead(() => import('./box_double_info/box_double_info_ahead'), (m, a) => m.boxDoubleInfoAhead(a)) },
  { name: '/boxImportant', page: lazyPage(() => import('./box_important/box_important_page'), 'BoxImportantPage') },
  { name: '/boxMyLearn', page: lazyPage(() => import('./box_my_learn/box_my_learn_page'), 'BoxMyLearnPage'), ahead: lazyAhead(() => import('./box_my_learn/box_my_learn_ahead'), (m) => m.boxMyLearnAhead()) },
  { name: '/singleCardRead', page: lazyPage(() => import('./single_card_read/single_card_read_page'), 'SingleCardReadPage'), ahead: lazyAhead(() => import('./single_card_read/single_card_read_ahead'), (m, a) => m.singleCardReadAhead(a)) },
  { name: '/cardSelectLabel', page: lazyPage(() => import('./card_select_label/card_select_pages'), 'CardSelectLabelPage') },
  { name: '/cardSelectScore', page: lazyPage(() => import('./card_select_label/card_select_pages'), 'CardSelectScorePage') },
];
