// The AI study tutor pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * The imports sit inside arrow functions, so reading this table loads none of the page modules. An
 * ahead callback receives its loaded module as m; the tutor pages also pass on a, while the manage
 * and find pages take no argument. Both tutor pages share the module './tutor_ahead' and pick
 * their own function from it. inAppOnly marks the four pages that depend on something their opener
 * supplies, so a new page with that need should carry it too.
 */
export const aiStudyPages: PageDef[] = [
  { name: '/aiStudyManage', page: lazyPage(() => import('./manage/ai_study_manage_page'), 'AiStudyManage'), ahead: lazyAhead(() => import('./manage/ai_study_manage_ahead'), (m) => m.aiStudyManageAhead()) },
  { name: '/aiCreateGuide', page: lazyPage(() => import('./other/ai_create_guide'), 'AiCreateGuide') },
  { name: '/aiStudyFindPage', page: lazyPage(() => import('./find/ai_study_find_page'), 'AiStudyFindPage'), ahead: lazyAhead(() => import('./find/ai_study_find_ahead'), (m) => m.aiStudyFindAhead()) },
  // the leaderboard of the tutor its opener names
  { name: '/aiStudyRanking', page: lazyPage(() => import('./ranking/ai_study_ranking'), 'AiStudyRanking'), inAppOnly: true },
  { name: '/heightCreateAi', page: lazyPage(() => import('./other/height_create_ai'), 'HeightCreateAi') },
  // each studies the tutor its opener hands over
  { name: '/specialFeatureStudy', page: lazyPage(() => import('./study/special_feature_page'), 'SpecialFeatureStudy'), ahead: lazyAhead(() => import('./tutor_ahead'), (m, a) => m.specialFeatureAhead(a)), inAppOnly: true },
  { name: '/aiDocumentStudy', page: lazyPage(() => import('./document/ai_document_page'), 'AiDocumentStudy'), ahead: lazyAhead(() => import('./tutor_ahead'), (m, a) => m.aiDocumentAhead(a)), inAppOnly: true },
  { name: '/historyListPage', page: lazyPage(() => import('./history/history_list_page'), 'HistoryListPage'), inAppOnly: true },
];
