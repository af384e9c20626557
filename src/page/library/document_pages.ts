// The personal library's documents and recycle bin, in one chunk.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { documentSpaceAhead, recycleAhead } from './library_ahead';

const views = () => import('./library_views');

export const documentPages: PageDef[] = [
  { name: '/documentSpace', page: lazyPage(views, 'DocumentSpacePage'), ahead: documentSpaceAhead },
  // The reader shows the record its opener hands over.
  { name: '/documentDetail', page: lazyPage(views, 'DocumentDetailPage'), inAppOnly: true },
  { name: '/recycle', page: lazyPage(views, 'RecyclePage'), ahead: recycleAhead },
];
