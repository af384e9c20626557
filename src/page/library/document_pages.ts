// The personal library's documents and recycle bin. The bin has a chunk of its own: its box cards
// are no part of the documents' load, nor the reader's markdown of the bin's.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { documentSpaceAhead, recycleAhead } from './library_ahead';

const views = () => import('./library_views');

export const documentPages: PageDef[] = [
  { name: '/documentSpace', page: lazyPage(views, 'DocumentSpacePage'), ahead: documentSpaceAhead },
  // The reader shows the record its opener hands over.
  { name: '/documentDetail', page: lazyPage(views, 'DocumentDetailPage'), inAppOnly: true },
  { name: '/recycle', page: lazyPage(() => import('./recycle/recycle_page'), 'RecyclePage'), ahead: recycleAhead },
];
