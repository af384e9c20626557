// Teacher task pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Ties each route name to a page component that is imported on demand, and for all but the search
 * page to an `ahead` helper from a small module of its own. Several routes share one page module
 * and differ in the export named as a string, so renaming an export means changing its string here
 * as well. The `ahead` callbacks pass a fixed study type for the three plain task lists, and
 * elsewhere work from the arguments the page is opened with. The pages that depend on such
 * arguments are marked `inAppOnly`.
 */
export const teacherPages: PageDef[] = [
  { name: '/examinManage', page: lazyPage(() => import('./manage/task_manage_page'), 'ExaminManagePage'), ahead: lazyAhead(() => import('./manage/task_manage_ahead'), (m) => m.taskManageAhead(3)) },
  { name: '/practiceManage', page: lazyPage(() => import('./manage/task_manage_page'), 'PracticeManagePage'), ahead: lazyAhead(() => import('./manage/task_manage_ahead'), (m) => m.taskManageAhead(2)) },
  { name: '/reviewManage', page: lazyPage(() => import('./manage/task_manage_page'), 'ReviewManagePage'), ahead: lazyAhead(() => import('./manage/task_manage_ahead'), (m) => m.taskManageAhead(1)) },
  // opened with {studyType} by the study centre and the workbench
  { name: '/moreStudyManage', page: lazyPage(() => import('./manage/task_manage_page'), 'MoreStudyManage'), inAppOnly: true, ahead: lazyAhead(() => import('./manage/task_manage_ahead'), (m, args) => m.taskManageAhead(m.moreStudyTypeOf(args))) },
  // opened from the task lists with the task's ids
  { name: '/examinAddSeting', page: lazyPage(() => import('./setting/setup_pages'), 'ExaminAddSeting'), ahead: lazyAhead(() => import('./setting/setup_ahead'), (m, a) => m.examSetupAhead(a)), inAppOnly: true },
  { name: '/practiceAddSeting', page: lazyPage(() => import('./setting/setup_pages'), 'PracticeAddSeting'), ahead: lazyAhead(() => import('./setting/setup_ahead'), (m, a) => m.studySetupAhead(a)), inAppOnly: true },
  { name: '/reviewAddSeting', page: lazyPage(() => import('./setting/setup_pages'), 'ReviewAddSeting'), ahead: lazyAhead(() => import('./setting/setup_ahead'), (m, a) => m.studySetupAhead(a)), inAppOnly: true },
  { name: '/moreAddSeting', page: lazyPage(() => import('./setting/setup_pages'), 'MoreAddSeting'), ahead: lazyAhead(() => import('./setting/setup_ahead'), (m, a) => m.studySetupAhead(a)), inAppOnly: true },
  // opened from the task lists with the task record ("examItem" or "studyInfo")
  { name: '/examinInfoPage', page: lazyPage(() => import('./info/task_info_page'), 'ExaminInfoPage'), ahead: lazyAhead(() => import('./stats/exam/exam_analysis_ahead'), (m, a) => m.examAnalysisAhead(a)), inAppOnly: true },
  { name: '/practiceInfoPage', page: lazyPage(() => import('./info/task_info_page'), 'PracticeInfoPage'), ahead: lazyAhead(() => import('./info/task_info_ahead'), (m, a) => m.taskInfoAhead('practice', a)), inAppOnly: true },
  { name: '/reviewInfoPage', page: lazyPage(() => import('./info/task_info_page'), 'ReviewInfoPage'), ahead: lazyAhead(() => import('./info/task_info_ahead'), (m, a) => m.taskInfoAhead('review', a)), inAppOnly: true },
  { name: '/moreStudyInfo', page: lazyPage(() => import('./info/task_info_page'), 'MoreStudyInfo'), ahead: lazyAhead(() => import('./info/task_info_ahead'), (m, a) => m.taskInfoAhead('more', a)), inAppOnly: true },
  // opened by an info page with the task's search arguments
  { name: '/teacherSearch', page: lazyPage(() => import('./search/teacher_search_page'), 'TeacherSearch'), inAppOnly: true },
];
