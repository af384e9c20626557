// Label pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Each import() loads a page's code only when it is needed. The component is named by a string, so
 * renaming an export means changing it here too. `ahead` builds its request from the opener's
 * arguments.
 */
export const labelPages: PageDef[] = [
  { name: '/labelSelect', page: lazyPage(() => import('./label_select/label_select_page'), 'LabelSelectPage') },
  { name: '/labelEditor', page: lazyPage(() => import('./label_editor/label_editor_page'), 'LabelEditorPage') },
  { name: '/labelFilterDetail', page: lazyPage(() => import('./label_filter_detail/label_filter_detail_page'), 'LabelFilterDetailPage'), ahead: lazyAhead(() => import('./label_filter_detail/label_filter_detail_ahead'), (m, a) => m.labelFilterDetailAhead(a)) },
];
