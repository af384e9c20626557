/*
 * Checks two hooks on route changes: EnterMiddleware, which decides where a launch ends, and
 * AppRouteObserver, which sets the status bar as pages come and go. For each test setup() resets
 * the routing state and returns the user service, the observer, the recorded bar styles and a
 * reader for the top route. Pages are stubs that note their name when built, so a test can also
 * prove that a page was skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../global/get/get';
import { buildTable } from '../global/app_pages';
import { resetRoutesForTest } from '../global/routes';
import { resetDeviceClassForTest, settleDeviceClass } from '../global/device_class';
import { EnterMiddleware } from './enter_middleware';
import { AppRouteObserver } from './app_route_observer';
import { UserService } from './user_service';
import { MemoryStore } from './key_value_store';
import type { BarStyle } from './system_bars';

const built: string[] = [];
const page = (name: string) => () => {
  built.push(name);
  return () => null;
};
const names = ['/start', '/home', '/groupRemark', '/aiStudyRanking', '/imageCroppingPage', '/videoStudyPage', '/setting'];

function setup(token = '', device: 'pad' | 'mobile' = 'mobile') {
  Get.reset();
  resetRoutesForTest();
  resetDeviceClassForTest();
  built.length = 0;
  const bars: BarStyle[] = [];
  const user = Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async (s) => void bars.push(s) } }));
  user.userStorage.authorization = token;
  const observer = new AppRouteObserver();
  // The device class is settled before the route table is built and before any navigation, so both
  // meet the device the test asks for.
  settleDeviceClass(device);
  // Only the start route carries the middleware; the other pages open without it.
  Get.setRoutes(buildTable(names.map((n) => ({ name: n, page: page(n), mid: n === '/start' ? () => new EnterMiddleware() : undefined }))));
  Get.addObserver(observer);
  return { user, bars, observer, top: () => Get.navigator.topPage?.settings.name };
}

describe('EnterMiddleware', () => {
  it.each([
    { token: '', device: 'mobile' as const, want: '/start' },
    { token: 'tok', device: 'mobile' as const, want: '/home' },
    { token: 'tok', device: 'pad' as const, want: '/padhome' },
    { token: '', device: 'pad' as const, want: '/padstart' },
  ])('launch with token "$token" on $device opens $want', async ({ token, device, want }) => {
    const { top } = setup(token, device);
    // Nothing is awaited: the redirect has already taken place when top() is read on the next
    // line.
    void Get.offAllNamed(device === 'pad' ? '/padstart' : '/start');
    expect(top()).toBe(want);
    // With a token the start page is never built.
    expect(built.includes('/start')).toBe(token === '');
  });

  it('sign-out clears the token before returning to the start route: the start page shows', async () => {
    const { user, top } = setup('tok');
    void Get.offAllNamed('/start');
    expect(top()).toBe('/home');
    // The promise is left pending on purpose. The token must be gone as soon as the call returns,
    // or the middleware would still find it and lead back to /home.
    const done = user.deleteUserStorage();
    void Get.offAllNamed('/start');
    expect(top()).toBe('/start');
    await done;
  });
});

describe('AppRouteObserver', () => {
  let s: ReturnType<typeof setup>;
  const light = { icons: 'light' };
  beforeEach(() => {
    s = setup();
    void Get.offAllNamed('/home');
    // Drops whatever the way to /home applied, so the tests count only their own bar changes.
    s.bars.length = 0;
  });

  it('reads the four names in their phone form at construction', () => {
    expect(s.observer.lightStatusBarRoutes).toEqual(['/groupRemark', '/aiStudyRanking', '/imageCroppingPage', '/videoStudyPage']);
  });

  it('push of the group feed, push over it, pop back, pop to home', () => {
    void Get.toNamed('/groupRemark');
    expect(s.bars).toEqual([light]);
    expect(s.observer.lightStatusBar).toBe(true);
    void Get.toNamed('/setting');
    expect(s.bars.at(-1)).toMatchObject({ icons: 'dark' });
    expect(s.observer.lightStatusBar).toBe(false);
    Get.back();
    expect(s.bars.at(-1)).toEqual(light);
    Get.back();
    expect(s.bars.at(-1)).toMatchObject({ icons: 'dark' });
    // One change per step: light on entering the feed, dark under /setting, light on return, dark
    // at home.
    expect(s.bars).toHaveLength(4);
    expect(s.observer.lightStatusBar).toBe(false);
  });

  it('a dialog over the group feed changes neither bar nor flag', () => {
    void Get.toNamed('/groupRemark');
    // A dialog opens and closes on top of the page without counting as leaving it; the single
    // light entry comes from the feed's push.
    void Get.dialog(() => null);
    Get.back();
    expect(s.bars).toEqual([light]);
    expect(s.observer.lightStatusBar).toBe(true);
  });

  it('a second of the four over one of the four sets the light bar again and keeps the flag', () => {
    void Get.toNamed('/groupRemark');
    void Get.toNamed('/videoStudyPage');
    // The light style is applied on each such push, even when it is already showing.
    expect(s.bars).toEqual([light, light]);
    expect(s.observer.lightStatusBar).toBe(true);
  });

  it('other pages leave the bar alone while the flag is down', () => {
    // Dark is applied only on leaving one of the light pages, so neither this push nor the pop
    // records anything.
    void Get.toNamed('/setting');
    Get.back();
    expect(s.bars).toEqual([]);
  });
});
