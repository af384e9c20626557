/*
 * Checks the shell's delayed system bar update after a platform light/dark switch, and the flags
 * and entries of the page table. The bar cases run on fake timers with a recorder in place of the
 * real bars. The table cases import their modules inside the test, because the list of pages is
 * built once, when its module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from './get/get';
import { themeState } from './theme/theme_state';
import { MyAppState } from './my_app';
import { UserService } from '../service/user_service';
import { MemoryStore } from '../service/key_value_store';
import type { BarStyle } from '../service/system_bars';

describe('MyAppState', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { theme: 0 as const, changes: [{ icons: 'light', navigationBar: 'black' }] },
    { theme: 1 as const, changes: [{ icons: 'dark', navigationBar: 'white' }] },
  ])('a platform switch to dark re-runs the bar rule half a second later (theme $theme)', async ({ theme, changes }) => {
    vi.useFakeTimers();
    Get.reset();
    const bars: BarStyle[] = [];
    // Registered after the reset, since put keeps an instance that is already there; the delayed
    // callback then finds this one and its recorder.
    const user = Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async (s) => void bars.push(s) } }));
    user.userStorage.theme = theme;
    // The theme state is shared by both rows, and the first leaves it dark.
    themeState.setPlatformDark(false);
    new MyAppState().didChangePlatformBrightness(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(bars).toEqual([]);
    // 400 + 150 = 550 ms, just past the 500 ms delay.
    await vi.advanceTimersByTimeAsync(150);
    expect(bars).toEqual(changes);
  });
});

describe('page table', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    { dev: true, flag: '', console: true },
    { dev: false, flag: '1', console: true },
    { dev: false, flag: '', console: false },
  ])('"/console" exists only in development builds (DEV $dev, VITE_DEV_TOOLS "$flag")', async ({ dev, flag, console }) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_DEV_TOOLS', flag);
    // Forces page_table to be evaluated again, so its console condition reads the values stubbed
    // above.
    vi.resetModules();
    const { pageDefs } = await import('./page_table');
    expect(pageDefs.some((d) => d.name === '/console')).toBe(console);
    expect(pageDefs.find((d) => d.name === '/start')?.mid?.()).toBeDefined();
  });

  it('study pages and their tablet twins open only from inside the app; the closed page stands alone', async () => {
    const { buildTable } = await import('./app_pages');
    const { pageDefs } = await import('./page_table');
    const table = new Map(buildTable(pageDefs).map((e) => [e.name, e]));
    for (const name of ['/longStudy', '/padlongStudy', '/rememberComplete', '/padrememberComplete', '/previewStudy', '/examStudy', '/practiceSeting', '/cardTestLearn', '/boxDetail']) expect(table.get(name)?.inAppOnly, name).toBe(true);
    // An entry without the flag may hold undefined, which toBeFalsy accepts as well as false.
    for (const name of ['/home', '/setting', '/padsetting', '/start']) expect(table.get(name)?.inAppOnly, name).toBeFalsy();
    expect(table.get('/appClosed')?.standsAlone).toBe(true);
  });
});
