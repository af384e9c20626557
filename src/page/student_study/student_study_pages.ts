// Student study centre pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const studentStudyPages: PageDef[] = [
  { name: '/studyManagePage', page: lazyPage(() => import('./centre/study_manage_page'), 'StudyManagePage') },
  { name: '/reviewView', page: lazyPage(() => import('./tabs/study_tab_page'), 'ReviewView') },
  { name: '/practiceView', page: lazyPage(() => import('./tabs/study_tab_page'), 'PracticeView') },
  { name: '/examinView', page: lazyPage(() => import('./tabs/study_tab_page'), 'ExaminationView') },
  // opened with {studyType} by the study centre and the workbench
  { name: '/moreStudyView', page: lazyPage(() => import('./tabs/study_tab_page'), 'MoreStudyView'), inAppOnly: true },
  { name: '/examAiCreate', page: lazyPage(() => import('./exam/exam_ai_create_page'), 'ExamAiCreate'), inAppOnly: true },
  { name: '/examSettingView', page: lazyPage(() => import('./exam/exam_setting_page'), 'ExamSettingView'), inAppOnly: true },
  { name: '/practiceAiCreate', page: lazyPage(() => import('./practice/practice_ai_create_page'), 'PracticeAiCreate'), inAppOnly: true },
];
