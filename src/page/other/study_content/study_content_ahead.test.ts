/*
 * Checks that the requests prepared at the tap are the very ones the workbench sends when it
 * opens, in the same order. The first group opens the page's logic and records what it sends; the
 * second navigates by route and collects what is handed to the navigator. Both depend on
 * home.current, which is shared with Get's state across cases and therefore cleared after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import { recordSent, replyWith } from '../../../api/testing/sent_requests';
import { home, type HomeLogic } from '../../home/home_logic';
import { httpStudyContentPort, StudyContentLogic } from './study_content_logic';
import { studyContentAhead, studyContentReads } from './study_content_ahead';

/**
 * Carries the user type alone; the cast stands in for the rest of the home's logic.
 */
const homeOf = (userType: number) => ({ userType }) as unknown as HomeLogic;

describe('the workbench\'s reads at the tap', () => {
  // a page left open would load again when the next case changes the home
  let open: StudyContentLogic | undefined;
  afterEach(() => {
    open?.onClose();
    open = undefined;
    vi.restoreAllMocks();
    home.current = undefined;
    Get.reset();
  });

  it.each([
    ['a learner: the recent study records', 1, '/api/admin/study/cassette/findPageList'],
    ['a teacher: the recent published tasks', 2, '/api/admin/study/cassette/teacher/findPageList'],
  ])('are the requests the page sends, the modules answered: %s', async (_who, userType, recent) => {
    home.current = homeOf(userType);
    // The module list is answered at once and empty, while the other request stays pending for
    // good, so no later step of the page can follow from its answer.
    const sent = recordSent((path) => (path.endsWith('homepage/list') ? Promise.resolve(replyWith([])) : new Promise(() => undefined)));
    open = new StudyContentLogic({ ...httpStudyContentPort, readShowType: async () => null });
    open.onInit();
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      { method: 'post', path: '/api/admin/studyuserworkbench/homepage/list', body: { userType, range: 1 } },
      { method: 'post', path: recent, body: { current: 1, limit: 6, sortValue: -1, studyType: 0, studyStatus: 2 } },
    ]);
    // The prepared list is compared with the recorded one whole, so a change to a path, a body or
    // the order on one side alone fails here.
    expect(studyContentReads(userType)).toEqual(sent);
  });

  it('leave with the home\'s user type, and not without a home', async () => {
    const handed: HeadAsk[][] = [];
    Get.navigator.sendAhead = (asks) => handed.push([...asks]);
    Get.setRoutes([{ name: '/studyContent', page: () => () => null, ahead: studyContentAhead }]);
    void Get.toNamed('/studyContent');
    // Without a home the navigator is still called once, but with an empty list.
    await vi.waitFor(() => expect(handed).toEqual([[]]));

    home.current = homeOf(2);
    void Get.toNamed('/studyContent');
    await vi.waitFor(() => expect(handed).toHaveLength(2));
    // User type 2 appears in the first body and selects the teacher path for the second request.
    expect(handed[1]).toEqual([
      { method: 'post', path: '/api/admin/studyuserworkbench/homepage/list', body: { userType: 2, range: 1 } },
      { method: 'post', path: '/api/admin/study/cassette/teacher/findPageList', body: { current: 1, limit: 6, sortValue: -1, studyType: 0, studyStatus: 2 } },
    ]);
  });
});
