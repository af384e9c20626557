// The workbench's first reads, sent at the tap while the page's code loads: the modules for the
// user type, and the recent entries of a learner or a teacher that the page asks for once the
// modules have come. The user type is the home controller's, whose code is in whenever the home is.
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import { home, HomeLogic } from '../../home/home_logic';

/** The recent entries asked for: the latest six of any mode in progress. */
export const RECENT = { current: 1, limit: 6, sortValue: -1, studyType: 0, studyStatus: 2 };

const TEACHER = 2;

/** What the page sends for a user type, in its order. */
export function studyContentReads(userType: number): HeadAsk[] {
  const recent = userType === TEACHER ? '/api/admin/study/cassette/teacher/findPageList' : '/api/admin/study/cassette/findPageList';
  return [
    { method: 'post', path: '/api/admin/studyuserworkbench/homepage/list', body: { userType, range: 1 } },
    { method: 'post', path: recent, body: RECENT },
  ];
}

/** The reads of the home's user type; none without a home: the page asks the service for it first. */
export function studyContentAhead(): HeadAsk[] {
  const live = home.current ?? (Get.isRegistered(HomeLogic) ? Get.find(HomeLogic) : undefined);
  return live ? studyContentReads(live.userType) : [];
}
