// Long-term study pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';

export const longStudyPages: PageDef[] = [
  { name: '/longStudyBegin', page: lazyPage(() => import('./long_study_begin_page'), 'LongStudyBegin') },
  { name: '/longStudy', page: lazyPage(() => import('./long_study_page'), 'LongStudy') },
  { name: '/longFinishPage', page: lazyPage(() => import('./long_finish_page'), 'LongFinishPage') },
  { name: '/longStudySeting', page: lazyPage(() => import('./long_study_seting_page'), 'LongStudySeting') },
  { name: '/longFsrsSeting', page: lazyPage(() => import('./long_fsrs_seting_page'), 'LongFsrsSeting') },
  { name: '/longHeightSetting', page: lazyPage(() => import('./long_height_setting_page'), 'LongHeightSetting') },
];

// Development and test builds: browser tests open a page with its arguments, as the study lists do.
if (typeof window !== 'undefined' && (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1')) {
  void import('../../../global/get/get').then(({ Get }) => {
    (window as { __openRoute?: (name: string, args: unknown) => void }).__openRoute = (name, args) => void Get.toNamed(name, { arguments: args });
  });
}
