// Practice pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';
import { MISTAKE_INFO_ROUTE, PRACTICE_SETING_ROUTE } from './practice_routes';
import { lazyAhead } from '../../../global/get/lazy_ahead';

/**
 * Each import sits inside an arrow function, so building this table loads no page code. The string
 * beside it must match the module's export exactly; the notebook module serves two routes that
 * way, as MistakeNotebook and MistakeInfo. The two entries with ahead also name a separate module
 * that turns the route's arguments into the page's first requests, so those can be sent without
 * waiting for the page's own code.
 */
export const practiceStudyPages: PageDef[] = [
  { name: '/practiceBegin', page: lazyPage(() => import('./begin/practice_begin_page'), 'PracticeBegin'), ahead: lazyAhead(() => import('./begin/practice_begin_ahead'), (m, a) => m.practiceBeginAhead(a)) },
  { name: '/practiceStudy', page: lazyPage(() => import('./practice_study_page'), 'PracticeStudy') },
  { name: '/practiceFinish', page: lazyPage(() => import('./practice_finish_page'), 'PracticeFinish') },
  { name: '/practiceReport', page: lazyPage(() => import('./practice_report_page'), 'PracticeReport'), ahead: lazyAhead(() => import('./practice_report_ahead'), (m, a) => m.practiceReportAhead(a)) },
  { name: '/practicePreview', page: lazyPage(() => import('./practice_preview_page'), 'PracticePreview') },
  { name: '/mistakeNotebook', page: lazyPage(() => import('./mistake/mistake_notebook_page'), 'MistakeNotebook') },
  { name: MISTAKE_INFO_ROUTE, page: lazyPage(() => import('./mistake/mistake_notebook_page'), 'MistakeInfo') },
  { name: PRACTICE_SETING_ROUTE, page: lazyPage(() => import('./begin/practice_seting_page'), 'PracticeSeting') },
];
