// Memory rounds and article reading, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { ACTIVE_SET_ROUTE, REVIEW_SET_ROUTE } from './review/review_routes';

export const learningPages: PageDef[] = [
  { name: '/reviewBegin', page: lazyPage(() => import('./review/begin/review_begin_page'), 'ReviewBegin') },
  { name: '/reviewStudy', page: lazyPage(() => import('./review/study/review_study_page'), 'ReviewStudy') },
  { name: '/reviewFinish', page: lazyPage(() => import('./review/finish/review_finish_page'), 'ReviewFinish') },
  { name: REVIEW_SET_ROUTE, page: lazyPage(() => import('./review/setting/review_study_set_page'), 'ReviewStudySet') },
  { name: '/activeStudyBegin', page: lazyPage(() => import('./active_study/begin_page/active_study_begin_page'), 'ActiveStudyBegin') },
  { name: '/activeStudy', page: lazyPage(() => import('./active_study/active_study_page'), 'ActiveStudy') },
  { name: ACTIVE_SET_ROUTE, page: lazyPage(() => import('./active_study/setting/active_study_set_page'), 'ActiveStudySet') },
];

if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1') void import('./learning_test_hooks').then((m) => m.installLearningTestHooks());
