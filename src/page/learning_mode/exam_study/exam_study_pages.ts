// Exam pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';
import { lazyAhead } from '../../../global/get/lazy_ahead';

/**
 * Ties each route name to a page module behind a dynamic import, so its code loads on demand; the
 * finish page also names an ahead function, which receives the route entry's argument.
 */
export const examStudyPages: PageDef[] = [
  { name: '/examStudy', page: lazyPage(() => import('./exam_study_page'), 'ExamStudy') },
  { name: '/examFinish', page: lazyPage(() => import('./exam_finish_page'), 'ExamFinish'), ahead: lazyAhead(() => import('./exam_finish_ahead'), (m, a) => m.examFinishAhead(a)) },
  { name: '/examPreview', page: lazyPage(() => import('./exam_preview_page'), 'ExamPreview') },
];
