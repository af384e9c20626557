// A reload, a typed address or an old history entry never leaves the user on a page that cannot
// be built or left: study pages go home, other pages lead back to the home with their back arrow.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type AppSession } from './harness';
import { closeSession, signedIn } from './box_session';
import { routeOnTop } from './screen';

// The study, finish and settings pages of the box study areas.
const STUDY_PAGES = [
  '/longStudyBegin', '/longStudy', '/longFinishPage', '/longStudySeting', '/longFsrsSeting', '/longHeightSetting',
  '/rememberStart', '/rememberStartSetting', '/rememberLearn', '/rememberSetting', '/rememberComplete', '/rememberHomeShow',
  '/shortStart', '/shortSet', '/shortSetting', '/shortLearn', '/shortComplete',
  '/cardRead', '/cardReadSetting', '/cardReadComplete',
  '/exerciseLoading', '/exercisePre', '/roundChoice', '/exerciseCard', '/roundSuccess', '/exerciseSuccess', '/exerciseSetting', '/exerciseCardSetting',
  '/cardPractice', '/cardPracticeSetting', '/cardPracticeEnd', '/cardPracticeReport', '/cardPracticeView', '/cardPracticeAllEnd',
  '/cardTestSelectLabel', '/cardTestSelectScore', '/cardTestToSet', '/cardTestLearn', '/cardTestComplete', '/cardTestReport', '/cardTestReportDetail', '/cardTestWrongList', '/cardTestCardView',
  '/listenStudy', '/audioNew', '/previewStudy', '/previewSeting', '/listenSeting', '/audioSeting', '/listenLanage', '/listenPeopleSelect', '/videoStudyPage',
  '/reviewBegin', '/reviewStudy', '/reviewFinish', '/reviewStudySet', '/activeStudyBegin', '/activeStudy', '/activeStudySet',
  '/examStudy', '/examFinish', '/examPreview',
  '/practiceBegin', '/practiceStudy', '/practiceFinish', '/practiceReport', '/practicePreview', '/mistakeNotebook', '/mistakeInfo', '/practiceSeting',
];

describe('a reload never traps', () => {
  // The tests share one session and run in order. Each of them ends on the home, which is where
  // the next one expects to start.
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/home', await signedIn(s, 1));
    await s.page.getByTestId('folder-view').waitFor();
  });
  afterAll(() => closeSession(s));

  const active = (route: string) => routeOnTop(s.page, route).waitFor();
  // Counts the pages present in the document, covered ones included. A count of 1 on the home
  // therefore means that no leftover page lies beneath it.
  const pages = () => s.page.locator('.get-page').count();
  /** Reloads the tab as if it had been left on `route`. */
  const reloadAt = async (route: string) => {
    // `replaceState` changes the address without firing `hashchange`, so the running app does not
    // navigate and the route is first met by the reload. Passing on `history.state` keeps the
    // entry's own state as it was.
    await s.page.evaluate((r) => history.replaceState(history.state, '', r), `#${route}`);
    await s.page.reload();
  };

  it('reloading long-term study in the middle of a session opens the home', async () => {
    const p = s.page;
    await p.getByText('英语四级词汇').first().click();
    await p.getByText('开始学习').first().click();
    await p.getByTestId('study-card').waitFor();
    // Confirms that the session is really on the study page first; otherwise the reload could end
    // on the home without proving anything.
    expect(new URL(p.url()).hash).toBe('#/longStudy');
    await p.reload();
    await active('/home');
    await p.getByTestId('folder-view').waitFor();
    expect(new URL(p.url()).hash).toBe('#/home');
    await expect(pages()).resolves.toBe(1);
  });

  it('every study, finish and settings page reloaded opens the home instead of an empty or white page', async () => {
    // Landing routes are collected and compared in one go at the end, so a mismatch names every
    // route that ended on another page instead of stopping at the first.
    const landed: Record<string, string> = {};
    for (const route of STUDY_PAGES) {
      await reloadAt(route);
      await s.page.getByTestId('folder-view').waitFor();
      landed[route] = (await s.page.locator('.get-page--active').getAttribute('data-route')) ?? '';
    }
    expect(landed).toEqual(Object.fromEntries(STUDY_PAGES.map((r) => [r, '/home'])));
    await expect(pages()).resolves.toBe(1);
    // seventy reloads, each drawing the kept home with its box rows and covers
  }, 120_000);

  it('a study page typed into the address bar steps back to the page the user was on', async () => {
    const p = s.page;
    await p.getByTestId('home-tab-3').click();
    await p.getByText('功能设置', { exact: true }).click();
    await active('/setting');
    // Setting the hash adds a history entry and fires `hashchange`, as a typed address does, with
    // no reload. The app is still running with the settings page open, so the expected result is a
    // return there and not to the home.
    await p.evaluate(() => (location.hash = '#/rememberComplete'));
    await p.waitForFunction(() => location.hash === '#/setting');
    await active('/setting');
    // More than one visible back arrow may match, so the last in document order is taken.
    await p.locator('[data-testid="app-bar-back"]:visible').last().click();
    await active('/home');
  });

  // The table is built while the tests are being collected, before `beforeAll` has set `s`.
  // Wrapping each way of leaving in a function delays the use of `s` until the test runs.
  it.each([
    ['its back arrow', () => s.page.locator('[data-testid="app-bar-back"]:visible').last().click()],
    ['the browser back', () => s.page.evaluate(() => history.back())],
  ])('a page an address can open, reloaded alone, is left to the home with %s', async (_how, leave) => {
    await reloadAt('/setting');
    await active('/setting');
    // The settings page stands alone after the reload, with no home beneath it. Leaving it must
    // therefore build the home, not merely uncover it.
    await expect(pages()).resolves.toBe(1);
    await leave();
    await active('/home');
    await s.page.getByTestId('folder-view').waitFor();
    expect(new URL(s.page.url()).hash).toBe('#/home');
  });

  it('a page that cannot be built from the address alone leaves to the home instead of a white screen', async () => {
    // `/boxDetail` is not among `STUDY_PAGES`, so this covers a route outside that list which
    // still cannot be opened without its arguments.
    await reloadAt('/boxDetail');
    await active('/home');
    await s.page.getByTestId('folder-view').waitFor();
    expect(new URL(s.page.url()).hash).toBe('#/home');
    await expect(pages()).resolves.toBe(1);
  });
});
