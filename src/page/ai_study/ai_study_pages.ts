// The AI study tutor pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const aiStudyPages: PageDef[] = [
  // each studies the tutor its opener hands over
  { name: '/specialFeatureStudy', page: lazyPage(() => import('./study/special_feature_page'), 'SpecialFeatureStudy'), inAppOnly: true },
  { name: '/aiDocumentStudy', page: lazyPage(() => import('./document/ai_document_page'), 'AiDocumentStudy'), inAppOnly: true },
  { name: '/historyListPage', page: lazyPage(() => import('./history/history_list_page'), 'HistoryListPage'), inAppOnly: true },
];
