// Student study centre pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const studentStudyPages: PageDef[] = [
  { name: '/studyManagePage', page: lazyPage(() => import('./centre/study_manage_page'), 'StudyManagePage') },
];
