// The personal library's documents and recycle bin, in one chunk; the reader in its own, so a
// document opens without the list's and the bin's code.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

const views = () => import('./library_views');

export const documentPages: PageDef[] = [
  { name: '/documentSpace', page: lazyPage(views, 'DocumentSpacePage'), ahead: lazyAhead(() => import('./library_ahead'), (m) => m.documentSpaceAhead()) },
  // The reader shows the record its opener hands over.
  { name: '/documentDetail', page: lazyPage(() => import('./document/document_detail_page'), 'DocumentDetailPage'), inAppOnly: true },
  { name: '/recycle', page: lazyPage(views, 'RecyclePage'), ahead: lazyAhead(() => import('./library_ahead'), (m) => m.recycleAhead()) },
];
