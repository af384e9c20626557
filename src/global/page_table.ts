// The pages that exist, one line each. Tablet twins are added by the table itself.
import type { GetMiddleware } from './get/get';
import type { PageBuilder, PageEntry } from './get/navigator';
import { lazyPage } from './get/lazy_page';

import { loginPages } from '../page/login/login_pages';
import { settingPages } from '../page/setting/setting_pages';
import { homePages } from '../page/home/home_pages';
import { otherPages } from '../page/other/other_pages';
import { notePages } from '../page/tabars/note/note_pages';
import { cardBoxPages } from '../page/card_box/card_box_pages';
import { folderPages } from '../page/card_box/folder_pages';
import { labelPages } from '../page/label/label_pages';
import { longStudyPages } from '../page/learning_mode/long_study/long_study_pages';
import { boxModePages } from '../page/box_mode/box_mode_pages';
import { practiceTestPages } from '../page/box_mode/practice_test_pages';
import { cardEditPages } from '../page/card_box/card_edit/card_edit_pages';
import { learningPages } from '../page/learning_mode/learning_pages';
import { examStudyPages } from '../page/learning_mode/exam_study/exam_study_pages';
import { practiceStudyPages } from '../page/learning_mode/practice_study/practice_pages';
import { resourcePages } from '../page/library/resource_pages';
import { documentPages } from '../page/library/document_pages';
import { newPages } from '../page/new/new_pages';
import { findPages } from '../page/find/find_pages';
import { aiStudyPages } from '../page/ai_study/ai_study_pages';
import { groupPages } from '../page/group/group_pages';
import { studentStudyPages } from '../page/student_study/student_study_pages';
import { globalSearchPages } from '../page/other/global_search/global_search_pages';
import { teacherPages } from '../page/teacher/teacher_pages';

export interface PageDef {
  /** Phone route name. */
  name: string;
  page: PageBuilder;
  /** The twin's own tablet page, when it has one. */
  pad?: PageBuilder;
  /** A fresh middleware for each of the phone and tablet entries. */
  mid?: () => GetMiddleware;
  /** Opened only from inside the app, with what its opener hands over; never from an address alone. */
  inAppOnly?: boolean;
  /** May stand alone on the stack (its back does not open the home). */
  standsAlone?: boolean;
  /** The reads the page sends first, from its arguments: sent at the tap while its code loads. */
  ahead?: PageEntry['ahead'];
}

// Study pages live on the box, the session and the controllers of the pages below them; after
// a reload or from a typed address none of that exists, so the app opens the home instead.
const inApp = (defs: PageDef[]): PageDef[] => defs.map((d) => ({ ...d, inAppOnly: true }));

// One list per area, each in its own folder.
export const pageDefs: PageDef[] = [
  ...loginPages,
  ...settingPages,
  ...homePages,
  ...otherPages,
  ...notePages,
  ...cardBoxPages,
  ...folderPages,
  ...labelPages,
  ...inApp(longStudyPages),
  ...inApp(boxModePages),
  ...inApp(practiceTestPages),
  ...cardEditPages,
  ...inApp(learningPages),
  ...inApp(examStudyPages),
  ...inApp(practiceStudyPages),
  ...resourcePages,
  ...documentPages,
  ...newPages,
  ...findPages,
  ...aiStudyPages,
  ...groupPages,
  ...studentStudyPages,
  ...globalSearchPages,
  ...teacherPages,
  // The console switches the service address and logs replies: development builds only. Written
  // as a literal so a release bundle drops the page's chunk altogether.
  ...(import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1' ? [{ name: '/console', page: lazyPage(() => import('../page/console/console_page'), 'ConsolePage') }] : []),
];
