// Teacher task pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const teacherPages: PageDef[] = [
  // opened from the task lists with the task record ("examItem" or "studyInfo")
  { name: '/examinInfoPage', page: lazyPage(() => import('./info/task_info_page'), 'ExaminInfoPage'), inAppOnly: true },
  { name: '/practiceInfoPage', page: lazyPage(() => import('./info/task_info_page'), 'PracticeInfoPage'), inAppOnly: true },
  { name: '/reviewInfoPage', page: lazyPage(() => import('./info/task_info_page'), 'ReviewInfoPage'), inAppOnly: true },
  { name: '/moreStudyInfo', page: lazyPage(() => import('./info/task_info_page'), 'MoreStudyInfo'), inAppOnly: true },
  // opened by an info page with the task's search arguments
  { name: '/teacherSearch', page: lazyPage(() => import('./search/teacher_search_page'), 'TeacherSearch'), inAppOnly: true },
];
