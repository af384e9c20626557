// Long-term study pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';
import { lazyAhead } from '../../../global/get/lazy_ahead';

/**
 * Ties six route names to components that load by dynamic import, each string naming the export to
 * pick from its module. The first two entries also carry an `ahead`, which sits in a module of its
 * own and receives the opener's arguments `a`, so it can load without the page's code.
 */
export const longStudyPages: PageDef[] = [
  { name: '/longStudyBegin', page: lazyPage(() => import('./long_study_begin_page'), 'LongStudyBegin'), ahead: lazyAhead(() => import('./long_study_begin_ahead'), (m, a) => m.longStudyBeginAhead(a)) },
  { name: '/longStudy', page: lazyPage(() => import('./long_study_page'), 'LongStudy'), ahead: lazyAhead(() => import('./long_study_ahead'), (m, a) => m.longStudyAhead(a)) },
  { name: '/longFinishPage', page: lazyPage(() => import('./long_finish_page'), 'LongFinishPage') },
  { name: '/longStudySeting', page: lazyPage(() => import('./long_study_seting_page'), 'LongStudySeting') },
  { name: '/longFsrsSeting', page: lazyPage(() => import('./long_fsrs_seting_page'), 'LongFsrsSeting') },
  { name: '/longHeightSetting', page: lazyPage(() => import('./long_height_setting_page'), 'LongHeightSetting') },
];

