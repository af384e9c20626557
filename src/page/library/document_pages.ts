// The personal library's documents and recycle bin.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const documentPages: PageDef[] = [
  { name: '/documentSpace', page: lazyPage(() => import('./document/document_space_page'), 'DocumentSpacePage') },
  // The reader shows the record its opener hands over.
  { name: '/documentDetail', page: lazyPage(() => import('./document/document_detail_page'), 'DocumentDetailPage'), inAppOnly: true },
  { name: '/recycle', page: lazyPage(() => import('./recycle/recycle_page'), 'RecyclePage') },
];
