// Learning-mode pages: listening, audio, video, preview, memory rounds and article reading, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { ACTIVE_SET_ROUTE, REVIEW_SET_ROUTE } from './review/review_routes';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Maps route names to page components, with each module behind a dynamic import so that listing a
 * page here does not pull in its code. The string beside an import names the component wanted from
 * that module, which is how five settings routes share study_settings_pages and still open
 * different pages. Study, begin and finish pages also give an ahead function from a separate small
 * module, called with the loaded module and an argument; the settings pages have none. The two
 * routes named by constants take them from review_routes, so a rename there carries over to this
 * table.
 */
export const learningPages: PageDef[] = [
  { name: '/listenStudy', page: lazyPage(() => import('./listen/listen_study_page'), 'ListenStudy'), ahead: lazyAhead(() => import('./listen/listen_study_ahead'), (m, a) => m.listenStudyAhead(a)) },
  { name: '/audioNew', page: lazyPage(() => import('./audio/audio_new_page'), 'AudioNewPage'), ahead: lazyAhead(() => import('./audio/audio_new_ahead'), (m, a) => m.audioNewAhead(a)) },
  { name: '/previewStudy', page: lazyPage(() => import('./preview/preview_study_page'), 'PreviewStudy'), ahead: lazyAhead(() => import('./preview/preview_study_ahead'), (m, a) => m.previewStudyAhead(a)) },
  { name: '/previewSeting', page: lazyPage(() => import('./preview/study_settings_pages'), 'PreviewSeting') },
  { name: '/listenSeting', page: lazyPage(() => import('./preview/study_settings_pages'), 'ListenSeting') },
  { name: '/audioSeting', page: lazyPage(() => import('./preview/study_settings_pages'), 'AudioSeting') },
  { name: '/listenLanage', page: lazyPage(() => import('./preview/study_settings_pages'), 'ListenLanage') },
  { name: '/listenPeopleSelect', page: lazyPage(() => import('./preview/study_settings_pages'), 'Listenpeopleselect') },
  { name: '/videoStudyPage', page: lazyPage(() => import('./video/video_study_page'), 'VideoStudyPage'), ahead: lazyAhead(() => import('./video/video_study_ahead'), (m, a) => m.videoStudyAhead(a)) },
  { name: '/reviewBegin', page: lazyPage(() => import('./review/begin/review_begin_page'), 'ReviewBegin'), ahead: lazyAhead(() => import('./review/begin/review_begin_ahead'), (m, a) => m.reviewBeginAhead(a)) },
  { name: '/reviewStudy', page: lazyPage(() => import('./review/study/review_study_page'), 'ReviewStudy'), ahead: lazyAhead(() => import('./review/study/review_study_ahead'), (m, a) => m.reviewStudyAhead(a)) },
  { name: '/reviewFinish', page: lazyPage(() => import('./review/finish/review_finish_page'), 'ReviewFinish'), ahead: lazyAhead(() => import('./review/finish/review_finish_ahead'), (m, a) => m.reviewFinishAhead(a)) },
  { name: REVIEW_SET_ROUTE, page: lazyPage(() => import('./review/setting/review_study_set_page'), 'ReviewStudySet') },
  { name: '/activeStudyBegin', page: lazyPage(() => import('./active_study/begin_page/active_study_begin_page'), 'ActiveStudyBegin'), ahead: lazyAhead(() => import('./active_study/begin_page/active_study_begin_ahead'), (m, a) => m.activeStudyBeginAhead(a)) },
  { name: '/activeStudy', page: lazyPage(() => import('./active_study/active_study_page'), 'ActiveStudy'), ahead: lazyAhead(() => import('./active_study/active_study_ahead'), (m, a) => m.activeStudyAhead(a)) },
  { name: ACTIVE_SET_ROUTE, page: lazyPage(() => import('./active_study/setting/active_study_set_page'), 'ActiveStudySet') },
];
