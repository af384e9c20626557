// Student study centre pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

// the tab pages' first reads, by the study type the page lists (the more-study page's from its arguments)
const tabAhead = (studyType: number | 'fromArgs') => lazyAhead(() => import('./tabs/study_tab_ahead'), (m, args) => m.studyTabAhead(studyType === 'fromArgs' ? m.moreStudyTypeOf(args) : studyType));

export const studentStudyPages: PageDef[] = [
  { name: '/studyManagePage', page: lazyPage(() => import('./centre/study_manage_page'), 'StudyManagePage') },
  { name: '/reviewView', page: lazyPage(() => import('./tabs/study_tab_page'), 'ReviewView'), ahead: tabAhead(1) },
  { name: '/practiceView', page: lazyPage(() => import('./tabs/study_tab_page'), 'PracticeView'), ahead: tabAhead(2) },
  { name: '/examinView', page: lazyPage(() => import('./tabs/study_tab_page'), 'ExaminationView'), ahead: tabAhead(3) },
  // opened with {studyType} by the study centre and the workbench
  { name: '/moreStudyView', page: lazyPage(() => import('./tabs/study_tab_page'), 'MoreStudyView'), inAppOnly: true, ahead: tabAhead('fromArgs') },
  { name: '/examAiCreate', page: lazyPage(() => import('./exam/exam_ai_create_page'), 'ExamAiCreate'), inAppOnly: true },
  { name: '/examSettingView', page: lazyPage(() => import('./exam/exam_setting_page'), 'ExamSettingView'), inAppOnly: true },
  { name: '/practiceAiCreate', page: lazyPage(() => import('./practice/practice_ai_create_page'), 'PracticeAiCreate'), inAppOnly: true },
];
