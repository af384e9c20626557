/*
 * Runs AccountLogic against fakes for the service port, dialogs, toasts, upload and file store, so
 * no network or page is needed. Each test sets what the service replies and which dialog button is
 * pressed, calls the logic, then compares the recorded calls, toasts, dialogs and navigations.
 * Those records are module variables shared by the tests, so beforeEach has to empty them and
 * restore the defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { ok: boolean; data?: unknown };
const replies = new Map<string, Reply>();
const calls: { name: string; args: unknown[] }[] = [];
/**
 * Logs the call, then runs success before returning unless the test stored a refusal under this
 * name. A name without an entry is agreed to with null data. A refusal still resolves, so the
 * logic notices it only by its callback not running.
 */
function answer(name: string, args: unknown[], success?: (d: unknown) => unknown): Promise<void> {
  calls.push({ name, args });
  const r = replies.get(name) ?? { ok: true, data: null };
  if (r.ok) success?.(r.data);
  return Promise.resolve();
}
const toasts: string[] = [];
// Vitest moves vi.mock calls above the imports, so a factory may run before the variables here are
// set. It therefore touches them only inside functions that are called later.
vi.mock('../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));
// Each centre dialog: the test decides which button is tapped.
const dialogs: { titleText?: string; text2?: string }[] = [];
let press: (i: number) => 1 | 2 | 'outside' = () => 2;
vi.mock('../../ui/x_dialog', () => ({
  xDialog: {
    // Acts out one dialog: keeps its options, asks press which button to use and runs that
    // handler. 'outside' matches neither button, so no handler runs. push returns the new length,
    // so the first dialog has n = 1 and press receives index 0.
    centerDialog: async (o: { titleText?: string; text2?: string; onPressed1?: () => void; onPressed2?: () => void }) => {
      const n = dialogs.push(o);
      const p = press(n - 1);
      if (p === 1) o.onPressed1?.();
      // The handler's promise is not awaited. Assertions straight after the dialog still hold,
      // because answer calls success synchronously.
      if (p === 2) o.onPressed2?.();
    },
    bottomDialog: async () => {},
  },
}));
/**
 * Read at upload time, so a test can change it midway; undefined plays an upload that yields no
 * address.
 */
let uploaded: string | undefined = 'https://files/a.jpeg';
vi.mock('../../service/file_util', () => ({
  FileUtil: { getTemporaryFile: async (n: string) => ({ path: `/tmp/${n}` }), uploadALiYun: async () => uploaded },
}));
vi.mock('../../platform/file_store', () => ({ fileStore: () => ({ write: async () => {} }) }));

import { Get } from '../../global/get/get';
import { UserInfo } from '../../model/user_info';
import { MemoryStore } from '../../service/key_value_store';
import { UserService } from '../../service/user_service';
import { HomeUser } from './home_user';
import { AccountLogic, type AccountPort } from './account_logic';

const port: AccountPort = {
  sendVerify: (m, num, s) => answer('sendVerify', [m, num], s),
  logOffUser: (m, c, s) => answer('logOffUser', [m, c], s),
  modifyNickname: (m, n, s) => answer('modifyNickname', [m, n], s),
  wxUnbinding: (s) => answer('wxUnbinding', [], s),
  uploadHeadimg: (u, m) => answer('uploadHeadimg', [u, m]),
};

class Home extends HomeUser {
  userInfo = new UserInfo({ nickname: '旧名', unionid: 'u-1', mobile: '13800138000' });
  userInfoUpdate = vi.fn();
  userInfoRefresh = vi.fn();
}

let home: Home;
let navigations: string[];
// The user service and the home must be registered before a test builds AccountLogic, which
// fetches its home while it is constructed.
beforeEach(async () => {
  replies.clear();
  calls.length = 0;
  toasts.length = 0;
  dialogs.length = 0;
  press = () => 2;
  uploaded = 'https://files/a.jpeg';
  Get.reset();
  const us = Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
  // This stored number, not the one in the home's record, is what the logic sends as the mobile
  // for renames and avatars.
  await us.setUserStorage({ authorization: 'tok', phoneNumber: '13800138000' });
  home = new Home();
  Get.lazyPut(HomeUser, () => home);
  navigations = [];
  // Records the route instead of navigating, which lets the log-off tests check the target.
  vi.spyOn(Get, 'offAllNamed').mockImplementation(async (name: string) => {
    navigations.push(name);
    return undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('account page', () => {
  it.each([['新名'], ['']])('rename to %j shows at once and sends it as typed', async (name) => {
    const l = new AccountLogic(port);
    // Closes the dialog without a button, so only the prefilled text is checked here and rename is
    // called by hand below.
    press = () => 'outside';
    await l.nickNameTap();
    expect(l.titleController.text).toBe('旧名');
    await l.rename(name);
    expect(home.userInfo.nickname).toBe(name);
    expect(home.userInfoRefresh).toHaveBeenCalled();
    expect(calls).toEqual([{ name: 'modifyNickname', args: ['13800138000', name] }]);
  });

  it('unbinding empties the WeChat id only when the service agrees', async () => {
    const l = new AccountLogic(port);
    replies.set('wxUnbinding', { ok: false });
    await l.wechattap();
    expect(home.userInfo.unionid).toBe('u-1');
    expect(toasts).toEqual([]);
    replies.set('wxUnbinding', { ok: true });
    await l.wechattap();
    expect(home.userInfo.unionid).toBe('');
    expect(toasts).toEqual(['解绑成功']);
  });

  it.each([
    ['installed', true, ['bind'], []],
    ['not installed (a browser)', false, [], ['未安装微信']],
  ])('"去绑定" with WeChat %s', async (_, installed, asked, said) => {
    // An empty id means unbound, which leads to the bind branch; that branch opens no dialog, as
    // the last assertion checks.
    home.userInfo.unionid = '';
    const bound: string[] = [];
    await new AccountLogic(port, { installed, bind: () => bound.push('bind') }).wechattap();
    expect(bound).toEqual(asked);
    expect(toasts).toEqual(said);
    expect(dialogs).toEqual([]);
  });

  it.each([
    ['cancel', 1 as const],
    ['a tap outside', 'outside' as const],
  ])('closing the first deletion dialog with %s shows no second one', async (_, how) => {
    press = () => how;
    await new AccountLogic(port).deleteAccount();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].text2).toBe('下一步');
  });

  it('deletion: code with purpose 3, a 60 s countdown, and a successful log-off signs out', async () => {
    // Has to come before onInit: an interval started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    const l = new AccountLogic(port);
    l.onInit();
    // Ten digits, one short of the eleven that onPhoneEdited looks for.
    l.phoneController.setText('1380013800');
    l.onPhoneEdited();
    expect(l.phoneComplete).toBe(false);
    await l.sendVerify();
    expect(calls.at(-1)).toEqual({ name: 'sendVerify', args: ['1380013800', 3] });
    expect(l.countdown).toBe(60);
    // The countdown stands at 60, so this second request returns early and the log still holds one
    // sendVerify.
    await l.sendVerify();
    expect(calls.filter((c) => c.name === 'sendVerify')).toHaveLength(1);
    // 59 ticks of one second take 60 down to 1; the next second brings it to 0.
    vi.advanceTimersByTime(59_000);
    expect(l.countdown).toBe(1);
    vi.advanceTimersByTime(1_000);
    expect(l.countdown).toBe(0);
    l.verifyController.setText('9999');
    // press defaults to 2, so both dialogs are confirmed and the second one calls logOff with the
    // typed number and code.
    await l.deleteAccount();
    expect(dialogs.map((d) => d.text2)).toEqual(['下一步', '注销账号']);
    expect(calls.at(-1)).toEqual({ name: 'logOffUser', args: ['1380013800', '9999'] });
    expect(UserService.find.userStorage.authorization).toBe('');
    expect(navigations).toEqual(['/start']);
    l.onClose();
  });

  it('a refused log-off keeps the user signed in', async () => {
    replies.set('logOffUser', { ok: false });
    const l = new AccountLogic(port);
    await l.logOff();
    expect(UserService.find.userStorage.authorization).toBe('tok');
    expect(navigations).toEqual([]);
  });

  it('a new avatar is shown and stored; an upload without an address keeps the old one', async () => {
    const l = new AccountLogic(port);
    await l.uploadCropped(new Uint8Array([1, 2]));
    expect(home.userInfo.headimgurl).toBe('https://files/a.jpeg');
    expect(calls).toEqual([{ name: 'uploadHeadimg', args: ['https://files/a.jpeg', '13800138000'] }]);
    expect(toasts).toEqual(['更换头像成功']);
    // From here the upload gives no address; the first avatar must survive and the service must
    // not be called.
    uploaded = undefined;
    calls.length = 0;
    toasts.length = 0;
    await l.uploadCropped(new Uint8Array([3]));
    expect(home.userInfo.headimgurl).toBe('https://files/a.jpeg');
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['上传图片失败']);
  });
});
