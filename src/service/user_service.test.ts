/*
 * Runs UserService against an in-memory store, a real HttpService and a real LogService, and
 * checks what each operation leaves in the record, the request headers, the stored text, the log
 * and the system bars. Each test builds its own set through setup, and most then await
 * initStorage, which turns the stored text into the record and copies the session into the
 * headers. themeState is shared by all tests, so its platform darkness is put back before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../global/get/get';
import { themeState } from '../global/theme/theme_state';
import { HttpService } from './http_service';
import { LogService } from './log_service';
import { UserService } from './user_service';
import { MemoryStore } from './key_value_store';
import { UserStorage } from '../model/user_storage';
import type { BarStyle } from './system_bars';

function setup(stored?: unknown) {
  Get.reset();
  const logs = Get.put(new LogService());
  const http = Get.put(new HttpService());
  const store = new MemoryStore();
  // A string goes in as it stands, so a test can plant text that is not JSON; other values are
  // serialised first.
  if (stored !== undefined) store.map.set('userStorage', typeof stored === 'string' ? stored : JSON.stringify(stored));
  const bars: BarStyle[] = [];
  const user = Get.put(new UserService({ store, bars: { apply: async (s) => void bars.push(s) } }));
  const logText = () => logs.entries.map((e) => e.join('\n')).join('\n');
  return { http, store, user, bars, logText };
}

describe('UserService', () => {
  beforeEach(() => themeState.setPlatformDark(false));

  it('first start: defaults, empty Authorization and mobile headers present', async () => {
    const { user, http } = setup();
    await user.initStorage();
    // With nothing stored, the defaults come from UserStorage.fromJson({}).
    expect(user.userStorage).toMatchObject({ firstEnter: true, theme: 0, audioSpeed: 3, homePage: 2 });
    expect(http.headers).toEqual({ Authorization: '', mobile: '' });
  });

  it('loads the stored record, sets the headers and the theme mode, logs no token', async () => {
    const { user, http, logText } = setup({ authorization: 'tok-123', phoneNumber: '138', theme: 2 });
    await user.initStorage();
    expect(http.headers).toEqual({ Authorization: 'tok-123', mobile: '138' });
    expect(themeState.mode).toBe(2);
    expect(logText()).not.toContain('tok-123');
  });

  // The two fallbacks differ: a wrong field type makes fromJson throw and yields init(), while
  // unparsable text leaves an empty object that fromJson fills.
  it.each([
    ['a record of the wrong type starts from the fresh record', { theme: 'dark' }, UserStorage.init()],
    ['text that is not JSON reads like no record', '{oops', UserStorage.fromJson({})],
  ])('%s', async (_n, stored, want) => {
    const { user } = setup(stored);
    await user.initStorage();
    expect(user.userStorage).toEqual(want);
  });

  it('setUserStorage stores the whole record; theme alone leaves the headers untouched', async () => {
    const { user, http, store, logText } = setup();
    await user.initStorage();
    await user.setUserStorage({ authorization: 'tok-xyz', phoneNumber: '139' });
    expect(http.headers).toEqual({ Authorization: 'tok-xyz', mobile: '139' });
    // The spy is set after the session write, so it sees only the theme change.
    const spy = vi.spyOn(http, 'setHeader');
    await user.setUserStorage({ theme: 1 });
    expect(spy).not.toHaveBeenCalled();
    expect(JSON.parse(store.map.get('userStorage')!)).toMatchObject({ authorization: 'tok-xyz', theme: 1 });
    expect(logText()).toContain('写入用户数据：');
    expect(logText()).not.toContain('tok-xyz');
  });

  it('sign-out: store erased to the reset record, consent and theme kept, session headers gone', async () => {
    const { user, http, store } = setup({ authorization: 't', phoneNumber: '138', theme: 2, firstEnter: false });
    await user.initStorage();
    await user.write('boxSetting_1', { a: 1 });
    http.setHeader('unionid' as never, 'u');
    http.setHeader('ios' as never, '1');
    // Kept unawaited so the next check sees the state between the synchronous part and the erasing
    // of the store.
    const done = user.deleteUserStorage();
    // The record is the reset one before the first wait, so the start route can open at once.
    expect(user.userStorage.authorization).toBe('');
    await done;
    // Clearing also drops boxSetting_1; the reset record is written back afterwards, hence the
    // single key.
    expect([...store.map.keys()]).toEqual(['userStorage']);
    expect(user.userStorage).toMatchObject({ theme: 2, firstEnter: false, audioSpeed: 2 });
    // Sign-out deletes the Authorization, unionid and ios headers but not mobile, so 138 from
    // initStorage remains.
    expect(http.headers).toEqual({ mobile: '138' });
  });

  it('read of a missing key returns null and logs it', async () => {
    const { user, logText } = setup();
    expect(await user.read('never')).toBeNull();
    expect(logText()).toContain('读取数据：never null');
    // This id is above 2^53, where a plain number would be rounded; the bigint must survive both
    // writing and reading.
    await user.write('big', { id: 1234567890123456789n });
    expect(await user.read('big')).toEqual({ id: 1234567890123456789n });
  });

  // Themes 2 and 1 are paired with the opposite platform setting to show that it is ignored; only
  // theme 0 follows it.
  it.each([
    { theme: 2 as const, platformDark: false, want: { icons: 'light', navigationBar: 'black' } },
    { theme: 1 as const, platformDark: true, want: { icons: 'dark', navigationBar: 'white' } },
    { theme: 0 as const, platformDark: true, want: { icons: 'light', navigationBar: 'black' } },
    { theme: 0 as const, platformDark: false, want: { icons: 'dark', navigationBar: 'white' } },
  ])('status bar rule: theme $theme, platform dark $platformDark', async ({ theme, platformDark, want }) => {
    const { user, bars, logText } = setup({ theme });
    await user.initStorage();
    // Set after initStorage, since setStatusBarColor reads the platform setting when called.
    themeState.setPlatformDark(platformDark);
    await user.setStatusBarColor();
    expect(bars).toEqual([want]);
    if (theme === 0) expect(logText()).toContain(`设置状态栏为跟随系统, 当前模式为${platformDark ? '暗黑' : '浅色'}`);
  });

  it('setStatusBarColorByInt leaves the navigation bar alone', async () => {
    const { user, bars } = setup();
    await user.setStatusBarColorByInt();
    expect(bars).toEqual([{ icons: 'light' }]);
  });
});
