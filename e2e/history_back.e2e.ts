/*
 * Presses the browser's back and forward buttons in the running app and checks which page is on
 * top, and what the address holds, after the press. The tests share one session and page and run
 * in order, each starting from the home where the one before ended. The last one leaves the app,
 * so no test that needs it can follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, INTRO_SEEN, startSession, type AppSession } from './harness';
import { closeSession } from './box_session';
import { routeOnTop } from './screen';

// The speech plug-in's loader trips over Capacitor's web proxy at start-up, and the harness's
// storage seeding cannot run on the blank page the tab returns to; neither is about navigation.
const KNOWN = /TextToSpeech\.then\(\)" is not implemented on web|Failed to read the 'sessionStorage' property/;

describe('the browser back button', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    const store = await demoSession(s);
    await s.open('#/home', { ...store, ...INTRO_SEEN });
    await s.page.getByTestId('folder-view').waitFor();
  });
  afterAll(() => closeSession(s, KNOWN));

  const active = (route: string) => routeOnTop(s.page, route).waitFor();
  // `history.back()` returns before the navigation has happened, so each press must be followed by
  // a wait for what it brings.
  const browserBack = () => s.page.evaluate(() => history.back());

  it('walks settings → account back to the home, one page per press', async () => {
    const p = s.page;
    await p.getByTestId('home-tab-3').click();
    await p.getByText('功能设置', { exact: true }).click();
    await active('/setting');
    await p.getByTestId('row-account').click();
    await active('/account');
    await browserBack();
    await active('/setting');
    expect(new URL(p.url()).hash).toBe('#/setting');
    await browserBack();
    await active('/home');
    expect(new URL(p.url()).hash).toBe('#/home');
    // The count is read once, after the wait: one page left means the two that were popped are
    // gone from the DOM, not merely hidden.
    await expect(p.locator('.get-page').count()).resolves.toBe(1);
  });

  it('forward opens the page that was left again', async () => {
    // Needs the history the test before left: the home on top, with the settings page one step
    // ahead.
    await s.page.evaluate(() => history.forward());
    await active('/setting');
    await browserBack();
    await active('/home');
  });

  it('closes an open sheet and keeps the page', async () => {
    const p = s.page;
    await p.getByTestId('home-tab-0').click();
    await p.getByTestId('home-add').click();
    await p.getByTestId('add-content').waitFor();
    await browserBack();
    await p.getByTestId('add-content').waitFor({ state: 'detached' });
    await active('/home');
  });

  it('closes the drawer, then asks for a second press on the home instead of leaving', async () => {
    const p = s.page;
    await p.getByTestId('home-title').click();
    await p.getByTestId('home-page-drawer').waitFor();
    await browserBack();
    await p.getByTestId('home-page-drawer').waitFor({ state: 'detached' });
    // The drawer used up the first press, so this one meets a bare home.
    await browserBack();
    await p.getByText('再按一次退出应用').first().waitFor();
    await active('/home');
    expect(new URL(p.url()).hash).toBe('#/home');
  });

  it('leaves the app on a second press within a second', async () => {
    const p = s.page;
    // past the one-second window of the press before: its one-second toast has gone
    await p.getByText('再按一次退出应用').first().waitFor({ state: 'detached' });
    await browserBack();
    await p.getByText('再按一次退出应用').first().waitFor();
    // Has to fall within a second of the press before, so nothing slower than the toast check may
    // go between them.
    await browserBack();
    // the tab goes back to what it showed before the app
    await p.waitForURL('about:blank');
  });
});
