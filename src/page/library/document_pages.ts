// The personal library's documents and recycle bin. Each page has a chunk of its own: the reader's
// markdown and the bin's box cards are no part of the document list's first load.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { documentSpaceAhead, recycleAhead } from './library_ahead';

export const documentPages: PageDef[] = [
  { name: '/documentSpace', page: lazyPage(() => import('./document/document_space_page'), 'DocumentSpacePage'), ahead: documentSpaceAhead },
  // The reader shows the record its opener hands over.
  { name: '/documentDetail', page: lazyPage(() => import('./document/document_detail_page'), 'DocumentDetailPage'), inAppOnly: true },
  { name: '/recycle', page: lazyPage(() => import('./recycle/recycle_page'), 'RecyclePage'), ahead: recycleAhead },
];
