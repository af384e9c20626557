/*
 * Exercises the logic classes behind the settings pages against fakes, without drawing a page.
 * Service calls go through fake ports that note their name and arguments in calls and answer from
 * the replies map, toasts are collected in a list, and navigation is recorded instead of
 * performed. The user service is a real one over a memory store, so cases can check both the
 * values in memory and the stored text. beforeEach rebuilds this shared state, and a case sets
 * only the replies it cares about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The endpoints answer as each case says; every call is recorded.
type Reply = { ok: boolean; data?: unknown };
/**
 * Keyed by call name. A name with no entry succeeds with null data in answer, but fails in
 * profilePort.
 */
const replies = new Map<string, Reply>();
const calls: { name: string; args: unknown[] }[] = [];
/**
 * Runs the callbacks before it returns, so a case may check the result of a call without waiting.
 * A refused call skips success but still runs complete, and the promise never rejects, so refusal
 * shows only as a success callback that did not run.
 */
function answer(name: string, args: unknown[], success?: (d: never) => unknown, complete?: () => unknown): Promise<void> {
  calls.push({ name, args });
  const r = replies.get(name) ?? { ok: true, data: null };
  if (r.ok) success?.(r.data as never);
  complete?.();
  return Promise.resolve();
}
const toasts: string[] = [];
// Vitest moves this mock above the imports. That works because toasts is touched only when a toast
// is shown, long after the list exists.
vi.mock('../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));

import { Get } from '../../global/get/get';
import { themeState } from '../../global/theme/theme_state';
import { UserService } from '../../service/user_service';
import { MemoryStore } from '../../service/key_value_store';
import { signOut, type SignOutPort } from './setting_logic';
import { ThemeSettingLogic } from './theme_setting_logic';
import { HOME_INDEX_KEY, HomeFunctionSetLogic } from './home_function_set_logic';
import { ChangePhoneLogic, type ChangePhonePort } from './change_phone_logic';
import { isPhoneNumber, ResetPasswordLogic } from './reset_password_logic';
import { HomeUser, homeUser, type ProfilePort } from './home_user';
import { CardDisplayLogic, CardFontSizeLogic, type CardDisplayPort } from './card_display_logic';
import { countsOf, NotifyLogic, type NotifyPort } from './notify_logic';
import { Notice } from '../../model/notice';
import { UnreadCounts } from '../../model/unread_counts';
import { chartLabel, CreatWeeklyReportLogic, LearnWeeklyReportLogic, maxYOf, rankText, type WeeklyReportPort } from './weekly_report_logic';
import type { ResetPort } from '../login/sign_in_port';
import { openStorePage, storeAddresses } from './store_launcher';
import { UserInfo } from '../../model/user_info';
import { ReportCreate, ReportLearn } from '../../model/statistic';
import { failure } from '../../api/endpoint';

// The pages' service calls answer as the endpoint hands them: replies read by the entries' readers.
const port: ChangePhonePort & ResetPort & CardDisplayPort & NotifyPort & WeeklyReportPort = {
  sendVerify: (m, num, s) => answer('sendVerify', [m, num], s),
  ismobileCodeTrue: (m, c, s) => answer('ismobileCodeTrue', [m, c], s),
  checkMobileExists: (m, s) => answer('checkMobileExists', [m], s),
  uploadMobile: (m, c, s) => answer('uploadMobile', [m, c], s),
  verifyMobile: (m, c, s) => answer('verifyMobile', [m, c], s),
  forgetPassword: (m, c, p, s) => answer('forgetPassword', [m, c, p], s),
  setGridList: (v, s) => answer('setGridList', [v], s),
  setCardFontSize: (v, s) => answer('setCardFontSize', [v], s),
  // Takes ready Notice objects, unlike the counts and reports below, whose raw data goes through
  // the model's own reader.
  findAllMessage: (s) => answer('findAllMessage', [], (d: Notice[]) => s(d)),
  userCountAllNotification: (s) => answer('userCountAllNotification', [], (d: never) => s(UnreadCounts.fromJson(d))),
  userIsAllRead: () => answer('userIsAllRead', []),
  learningWeeklyReport: (id, s) => answer('learningWeeklyReport', [id], (d: never) => s(ReportLearn.fromJson(d))),
  createWeeklyReport: (id, s) => answer('createWeeklyReport', [id], (d: never) => s(ReportCreate.fromJson(d))),
};

// The session calls: sign-out only completes; the profile is read as the entry reads it, and a
// reply that does not read is a failure of its own kind.
const signOutPort: SignOutPort = { exitUser: (complete) => answer('exitUser', [], undefined, complete) };
const profilePort: ProfilePort = {
  findProfile: (v, s, f) => {
    calls.push({ name: 'findByToken', args: [v] });
    // No entry means failure here, so a case that needs a profile must set one.
    const r = replies.get('findByToken') ?? { ok: false };
    if (!r.ok) return Promise.resolve(void f(failure()));
    let read: UserInfo | null = null;
    try {
      read = UserInfo.fromJson(r.data);
    } catch {
      read = null;
    }
    // Called outside the try, so an error thrown by the success callback is not mistaken for a
    // profile that does not read.
    if (read) s(read);
    else f(failure('', 'malformed'));
    return Promise.resolve();
  },
};

/**
 * Much of the logic starts work without returning its promise. Five zero-delay timers in a row
 * give such chains, storage writes included, time to finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let store: MemoryStore;
let bars: { apply: ReturnType<typeof vi.fn<(style: unknown) => Promise<void>>> };
let navigations: { kind: string; name: string; args?: unknown }[];

beforeEach(async () => {
  replies.clear();
  calls.length = 0;
  toasts.length = 0;
  // The registry is global: without the reset, homeUser would find the record registered by an
  // earlier case.
  Get.reset();
  store = new MemoryStore();
  bars = { apply: vi.fn(async (_style: unknown) => {}) };
  const us = Get.put(new UserService({ store, bars }));
  // Cases lean on these values: 'tok' is the token the profile must carry, and 13800138000 is the
  // current number the change must match.
  await us.setUserStorage({ authorization: 'tok', phoneNumber: '13800138000', theme: 0 });
  navigations = [];
  vi.spyOn(Get, 'offAllNamed').mockImplementation(async (name: string) => {
    navigations.push({ kind: 'offAll', name });
    return undefined;
  });
  // Resolves at once, so code that awaits the navigation carries on as if the opened page had
  // already been left.
  vi.spyOn(Get, 'toNamed').mockImplementation(async (name: string, o?: { arguments?: unknown }) => {
    navigations.push({ kind: 'to', name, args: o?.arguments });
    return undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The theme mode is module state that Get.reset and the mock clean-up do not touch.
  themeState.setMode(0);
});

describe('sign-out', () => {
  // The fake port passes only a complete callback, which runs for both replies, so refusal and
  // success must end the same way.
  it.each([
    ['the service signs out', { ok: true }],
    ['the service refuses or is unreachable', { ok: false }],
  ])('clears the session and shows the start page when %s', async (_, reply) => {
    replies.set('exitUser', reply);
    await signOut(signOutPort);
    await flush();
    expect(UserService.find.userStorage.authorization).toBe('');
    // The store is read directly as well, since a session cleared in memory alone would be back
    // after a restart.
    expect(JSON.parse((await store.get('userStorage'))!).authorization).toBe('');
    expect(navigations).toEqual([{ kind: 'offAll', name: '/start' }]);
  });
});

describe('theme page', () => {
  // Dark on gives 2, system on gives 0, and turning either switch off gives 1.
  it.each([
    // stored, switch, value, mode after
    [0, 'dark', true, 2],
    [0, 'system', false, 1],
    [2, 'dark', false, 1],
    [1, 'system', true, 0],
  ] as const)('from %i, %s switch → %s gives mode %i, stored and applied', async (stored, which, value, mode) => {
    // Stored before the logic is created, so that onInit has a value other than the default to
    // pick up.
    await UserService.find.setUserStorage({ theme: stored });
    const logic = new ThemeSettingLogic();
    logic.onInit();
    expect(logic.theme).toBe(stored);
    if (which === 'dark') logic.switchDark(value);
    else logic.switchSystem(value);
    await flush();
    expect(logic.theme).toBe(mode);
    expect(themeState.mode).toBe(mode);
    expect(JSON.parse((await store.get('userStorage'))!).theme).toBe(mode);
    expect(bars.apply).toHaveBeenCalled();
    logic.onClose();
  });

  it('dark mode gives the dark system bars', async () => {
    const logic = new ThemeSettingLogic();
    logic.onInit();
    logic.switchDark(true);
    await flush();
    // Only the last call counts, so bars applied earlier in the case do not matter.
    expect(bars.apply).toHaveBeenLastCalledWith({ icons: 'light', navigationBar: 'black' });
    logic.onClose();
  });
});

describe('home function page', () => {
  it('reads the stored choice, stores a new one with a toast, and ignores the current one', async () => {
    // Written straight to the store in the service's JSON form, as if left by an earlier run; the
    // logic gets the text "3" and parses it.
    await store.set(HOME_INDEX_KEY, JSON.stringify('3'));
    const logic = new HomeFunctionSetLogic();
    logic.onInit();
    await flush();
    expect(logic.currentIndex).toBe(3);
    // Choosing the current index must stay silent; the list checked further down then holds the
    // toast of the real change alone.
    logic.switchFunction(3);
    expect(toasts).toEqual([]);
    logic.switchFunction(1);
    await flush();
    expect(logic.currentIndex).toBe(1);
    expect(toasts).toEqual(['设置将在下次启动生效']);
    expect(JSON.parse((await store.get(HOME_INDEX_KEY))!)).toBe('1');
  });

  it('without a stored value the first option is selected', async () => {
    const logic = new HomeFunctionSetLogic();
    logic.onInit();
    await flush();
    expect(logic.currentIndex).toBe(0);
  });
});

describe('change of phone number', () => {
  // Runs judgeStatus by hand, as the page does through onChanged.
  const fill = (l: ChangePhoneLogic, phone: string, code: string) => {
    l.phoneController.setText(phone);
    l.verifyController.setText(code);
    l.judgeStatus();
  };

  // Each row passes the checks before its own: the second has a number but no code, the third has
  // both but differs from the stored number.
  it.each([
    ['', '1', '请输入手机号'],
    ['13800138000', '', '请输入验证码'],
    ['13900000000', '1234', '当前手机号输入错误'],
  ])('refuses %j / %j with "%s" and sends nothing', async (phone, code, message) => {
    const l = new ChangePhoneLogic(port);
    fill(l, phone, code);
    await l.buttonTap();
    expect(toasts).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it('checks the current number, then moves the account and signs out', async () => {
    const l = new ChangePhoneLogic(port);
    fill(l, '13800138000', '1111');
    expect(l.buttonIsEnable).toBe(true);
    await l.buttonTap();
    expect(toasts).toEqual(['验证成功']);
    expect(l.isFirstPhone).toBe(false);
    expect(l.phoneController.text).toBe('');
    // States outright that the number is free; the default reply would carry null.
    replies.set('checkMobileExists', { ok: true, data: false });
    fill(l, '13900000000', '2222');
    await l.buttonTap();
    await flush();
    expect(calls.map((c) => c.name)).toEqual(['ismobileCodeTrue', 'checkMobileExists', 'uploadMobile']);
    // The upload must carry the new number with the second code, not the code that proved the old
    // number.
    expect(calls[2].args).toEqual(['13900000000', '2222']);
    expect(UserService.find.userStorage.authorization).toBe('');
    expect(navigations).toEqual([{ kind: 'offAll', name: '/start' }]);
  });

  it('a registered new number stays in the second step', async () => {
    const l = new ChangePhoneLogic(port);
    fill(l, '13800138000', '1111');
    await l.buttonTap();
    replies.set('checkMobileExists', { ok: true, data: true });
    fill(l, '13900000000', '2222');
    await l.buttonTap();
    expect(toasts).toEqual(['验证成功', '当前手机号已注册']);
    // The refusal comes before the upload, so the account keeps its old number and the user can
    // type another.
    expect(calls.map((c) => c.name)).not.toContain('uploadMobile');
    expect(l.isFirstPhone).toBe(false);
  });

  it('a failed number check neither changes nor signs out', async () => {
    const l = new ChangePhoneLogic(port);
    fill(l, '13800138000', '1111');
    await l.buttonTap();
    // A refused check never runs the callback, so the answer stays undefined and buttonTap returns
    // before the upload.
    replies.set('checkMobileExists', { ok: false });
    fill(l, '13900000000', '2222');
    await l.buttonTap();
    expect(calls.map((c) => c.name)).not.toContain('uploadMobile');
    expect(navigations).toEqual([]);
  });

  it('requests codes with purpose 5, then 6, also for a short number', async () => {
    const l = new ChangePhoneLogic(port);
    fill(l, '1380013', '');
    // sendVerify does not look at the length itself; holding back a short number is the work of
    // verifyIsEnable on the button.
    expect(await l.sendVerify()).toBe(true);
    expect(l.verifyIsEnable).toBe(false);
    // Skips the code check, since the purpose number depends only on which step is active.
    l.toSecondStep();
    fill(l, '13900000000', '');
    await l.sendVerify();
    expect(calls.map((c) => c.args)).toEqual([
      ['1380013', 5],
      ['13900000000', 6],
    ]);
  });
});

describe('password reset', () => {
  // The length limits are tested from both sides: 8 characters fail, 9 pass and 17 fail.
  // '+(86)1234567' has 12 characters and uses the optional plus and the bracketed group.
  it.each([
    ['', false],
    ['12345678', false],
    ['123456789', true],
    ['13800138000', true],
    ['+(86)1234567', true],
    ['12345678901234567', false],
  ])('phone rule: %j → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it('an 8-digit number is refused before any request', async () => {
    const l = new ResetPasswordLogic(port);
    l.phoneController.setText('12345678');
    expect(await l.sendVerify()).toBe(false);
    expect(toasts).toEqual(['请输入正确的手机号']);
    expect(calls).toEqual([]);
  });

  // The rows also fix the order of the checks: 'abc' and 'abd' are both too short, yet the message
  // is about the mismatch. '12345678' is long enough but has digits only, one kind of character
  // where two are needed.
  it.each([
    ['', 'abc', '请输入密码'],
    ['abcdefg1', '', '请输入确认密码'],
    ['abc', 'abd', '密码输入不一致'],
    ['12345678', '12345678', '密码不符合要求'],
  ])('second step refuses %j / %j with "%s"', async (p1, p2, message) => {
    const l = new ResetPasswordLogic(port);
    // Enters the second step directly, so calls stays empty unless the password checks let
    // something through.
    l.toPasswordStep();
    l.passwordController.setText(p1);
    l.passwordAgainController.setText(p2);
    await l.buttonTap();
    expect(toasts).toEqual([message]);
    expect(calls).toEqual([]);
  });

  it('verifies the number, then resets with the same code, signs out and shows the start page', async () => {
    const l = new ResetPasswordLogic(port);
    l.phoneController.setText('13800138000');
    l.verifyController.setText('4321');
    l.judgeStatus();
    expect(l.buttonIsEnable).toBe(true);
    await l.buttonTap();
    expect(l.page).toBe(1);
    // The flag does not carry over from the first step; it comes back after both passwords are
    // typed and judged.
    expect(l.buttonIsEnable).toBe(false);
    // Eight characters of two kinds, letters and a sign, the shortest password the rule accepts.
    l.passwordController.setText('abcdefg!');
    l.passwordAgainController.setText('abcdefg!');
    l.judgeStatus();
    expect(l.buttonIsEnable).toBe(true);
    await l.buttonTap();
    // Number and code were typed in the first step and must still be at hand when the password is
    // sent.
    expect(calls.at(-1)).toEqual({ name: 'forgetPassword', args: ['13800138000', '4321', 'abcdefg!'] });
    expect(navigations).toEqual([{ kind: 'offAll', name: '/start' }]);
    // signed out first, so the start route does not send the user home
    expect(UserService.find.userStorage.authorization).toBe('');
  });

  it('a failed code check keeps the first step', async () => {
    replies.set('verifyMobile', { ok: false });
    const l = new ResetPasswordLogic(port);
    l.phoneController.setText('13800138000');
    l.verifyController.setText('4321');
    await l.buttonTap();
    expect(l.page).toBe(0);
    // The logic adds no message of its own when the code check is refused.
    expect(toasts).toEqual([]);
  });
});

describe('user record for the settings pages', () => {
  // A successful profile reply whose token equals the stored one; LoadedHomeUser treats any other
  // token as an expired session.
  const record = (over: Record<string, unknown> = {}) => ({ ok: true, data: { token: 'tok', mobile: '13800138000', gridOrList: '', cardFontSize: '', ...over } });

  it('is loaded by token when no home controller is registered', async () => {
    replies.set('findByToken', record({ nickname: '松果同学' }));
    const u = homeUser(profilePort);
    // The type falls back to 'mobile' because no DeviceService is registered after the reset.
    expect(calls[0]).toEqual({ name: 'findByToken', args: [{ token: 'tok', type: 'mobile' }] });
    expect(u.userInfo.nickname).toBe('松果同学');
  });

  it('a token the service no longer knows signs out', async () => {
    // This failure is not of the 'malformed' kind, so it counts as an expired session.
    replies.set('findByToken', { ok: false });
    homeUser(profilePort);
    await flush();
    expect(toasts).toEqual(['登录信息已过期，请重新登录']);
    expect(navigations).toEqual([{ kind: 'offAll', name: '/start' }]);
  });

  it('a profile that does not read keeps the session and the record shown', async () => {
    // A list where text is expected makes the reader throw; the port reports 'malformed', the one
    // kind of failure that does not sign the user out.
    replies.set('findByToken', record({ nickname: ['松果'] }));
    homeUser(profilePort);
    await flush();
    expect([toasts, navigations]).toEqual([[], []]);
  });

  it('the home controller is used when registered', () => {
    class Home extends HomeUser {
      userInfo = new UserInfo({ nickname: '主页' });
      userInfoUpdate = vi.fn();
      userInfoRefresh = vi.fn();
    }
    const home = new Home();
    // Registered under the abstract class, the key homeUser looks for, so no second record is
    // created and no profile is requested.
    Get.lazyPut(HomeUser, () => home);
    expect(homeUser()).toBe(home);
    expect(calls).toEqual([]);
  });

  // Only the exact word 'list' selects the list; empty and unknown values fall back to the grid.
  it.each([
    ['', false],
    ['grid', false],
    ['list', true],
    ['other', false],
  ])('gridOrList %j shows as list: %s', (value, list) => {
    replies.set('findByToken', record({ gridOrList: value }));
    // Registers the record over the fake port first, so that the logic works on it and not on one
    // that would use the network.
    homeUser(profilePort);
    expect(new CardDisplayLogic(port).isList).toBe(list);
  });

  it('display and font size marks move only after the service accepted and the record reloaded', async () => {
    replies.set('findByToken', record());
    homeUser(profilePort);
    const display = new CardDisplayLogic(port);
    const font = new CardFontSizeLogic(port);
    // With the service refusing, the mark must stay, which shows that the tap itself does not move
    // it.
    replies.set('setGridList', { ok: false });
    await display.selectTap(true);
    expect(display.isList).toBe(false);
    replies.set('setGridList', { ok: true });
    // The reloaded profile has to carry the new values, because the marks are read from the record
    // and not from what was tapped.
    replies.set('findByToken', record({ gridOrList: 'list', cardFontSize: '大' }));
    await display.selectTap(true);
    expect(display.isList).toBe(true);
    await font.selectTap('大');
    expect(font.cardFontSize).toBe('大');
    // The filter drops the profile reloads. The first 'list' is the refused attempt, the second
    // the accepted one.
    expect(calls.filter((c) => c.name.startsWith('set')).map((c) => c.args)).toEqual([['list'], ['list'], ['大']]);
  });
});

describe('notice centre', () => {
  // One notice for each path of listTap: type 1, type 2 and a type that has no page.
  const notices = [
    { id: 7, title: '学习周报', content: '已生成，点击查看', type: 1 },
    { id: 8, title: '创作周报', content: '点击查看', type: 2 },
    { id: 9, title: '欢迎', content: '你好', type: 0 },
  ].map((n) => Notice.fromJson(n));

  it('loads the list and counts, then marks all read', async () => {
    replies.set('findAllMessage', { ok: true, data: notices });
    replies.set('userCountAllNotification', { ok: true, data: { trendRemarkNum: 3, trendThumbNum: 0, joinClassNum: 1, communityNum: 2 } });
    const l = new NotifyLogic(port);
    expect(l.firstLoad).toBe(true);
    l.onInit();
    await flush();
    expect(l.firstLoad).toBe(false);
    expect(l.list.map((n) => n.id)).toEqual([7, 8, 9]);
    // The phrase is not part of the reply; the logic attaches it when the list arrives.
    expect([...l.list[0].words.keys()]).toEqual(['点击查看']);
    expect(l.counts).toEqual([3, 0, 1, 2]);
    // Mark-read comes last because it is sent from inside the counts callback.
    expect(calls.map((c) => c.name)).toEqual(['findAllMessage', 'userCountAllNotification', 'userIsAllRead']);
  });

  it('a failed list keeps the first-load state; a failed count sends no mark-read', async () => {
    replies.set('findAllMessage', { ok: false });
    replies.set('userCountAllNotification', { ok: false });
    const l = new NotifyLogic(port);
    l.onInit();
    await flush();
    expect(l.firstLoad).toBe(true);
    // Marking notices read without having counted them would lose the badges, so a refused count
    // must stop here.
    expect(calls.map((c) => c.name)).not.toContain('userIsAllRead');
  });

  it.each([
    [0, '/learnWeeklyReport', 7],
    [1, '/creatWeeklyReport', 8],
  ])('notice %i opens %s with its id, and the counts refresh on return', async (index, route, id) => {
    replies.set('findAllMessage', { ok: true, data: notices });
    const l = new NotifyLogic(port);
    l.onInit();
    await flush();
    // Forgets the requests of onInit, so the check below sees only what the tap causes.
    calls.length = 0;
    await l.listTap(index);
    expect(navigations).toEqual([{ kind: 'to', name: route, args: id }]);
    // Just the counts: the list is not fetched again and nothing is marked read on the way back.
    expect(calls.map((c) => c.name)).toEqual(['userCountAllNotification']);
  });

  it('a notice of another type opens nothing', async () => {
    replies.set('findAllMessage', { ok: true, data: notices });
    const l = new NotifyLogic(port);
    l.onInit();
    await flush();
    // Index 2 is the notice of type 0.
    await l.listTap(2);
    expect(navigations).toEqual([]);
  });

  it('counts that are missing, not integers or negative show as 0', () => {
    // One count is good and each other one breaks a different rule: 'x' is no number, -1 is
    // negative and 1.5 is not whole.
    expect(countsOf(UnreadCounts.fromJson({ trendRemarkNum: 2, trendThumbNum: 'x', joinClassNum: -1, communityNum: 1.5 }))).toEqual([2, 0, 0, 0]);
    expect(countsOf(UnreadCounts.fromJson(null))).toEqual([0, 0, 0, 0]);
  });
});

describe('weekly reports', () => {
  // The top of the chart is the next multiple of 50 strictly above the largest value, so 49 gives
  // 50 but 50 gives 100. No values at all count like a single 0.
  it.each([
    [[3, 12, 7], 50],
    [[0], 50],
    [[], 50],
    [[49], 50],
    [[50], 100],
    [[100], 150],
    [[120], 150],
  ])('values %j give maxY %i', (values, maxY) => {
    expect(maxYOf(values)).toBe(maxY);
  });

  // Month and day are padded to two digits, and a key that is no date is shown as it is.
  it.each([
    ['2024-03-05', '03/05'],
    ['2024-3-5', '03/05'],
    ['周一', '周一'],
  ])('chart key %j is labelled %j', (key, label) => {
    expect(chartLabel(key)).toBe(label);
  });

  it('ranks are two digits up to 99', () => {
    // The input counts from 0, so 8 becomes '09' and 98 becomes '99'; 99 is the first to need
    // three digits.
    expect([0, 8, 11, 98, 99].map(rankText)).toEqual(['01', '09', '12', '99', '100']);
  });

  it('loads the report of the route argument and builds the chart', async () => {
    // Stands in for the argument of the opened route, which both report logics use as the id.
    vi.spyOn(Get, 'arguments', 'get').mockReturnValue(7);
    replies.set('learningWeeklyReport', { ok: true, data: { boxNum: 2, learningChart: { '2024-03-04': 3, '2024-03-05': 12, '2024-03-06': 7 } } });
    replies.set('createWeeklyReport', { ok: true, data: { noteCreation: { '2024-03-04': 120 } } });
    const learn = new LearnWeeklyReportLogic(port);
    learn.onInit();
    const create = new CreatWeeklyReportLogic(port);
    create.onInit();
    // No wait is needed: the fake port answers before onInit returns.
    expect(calls.map((c) => c.args)).toEqual([[7], [7]]);
    expect(learn.learn.boxNum).toBe(2);
    // x is the position of the day in the chart data, y its value; the labels below follow the
    // same order.
    expect(learn.points).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: 12 },
      { x: 2, y: 7 },
    ]);
    expect(learn.labels).toEqual(['03/04', '03/05', '03/06']);
    // The largest values are 12 and 120, which round up to 50 and 150.
    expect(learn.maxY).toBe(50);
    expect(create.maxY).toBe(150);
  });

  it('a failed request leaves the defaults', () => {
    replies.set('learningWeeklyReport', { ok: false });
    const learn = new LearnWeeklyReportLogic(port);
    learn.onInit();
    // A single point at the origin stands in for missing data, so the chart has something to draw.
    expect(learn.points).toEqual([{ x: 0, y: 0 }]);
    expect(learn.maxY).toBe(50);
  });
});

describe('app-store page', () => {
  it('the last openable address wins; none opens nothing', async () => {
    const open = vi.fn(async () => {});
    const list = storeAddresses('https://store.example/app', 'com.x');
    // Builds a fake launcher that can open only addresses starting with one of the given prefixes.
    const can = (ok: string[]) => ({ canLaunch: async (u: string) => ok.some((p) => u.startsWith(p)), launch: open });
    // Both the https and the oppomarket address can be opened here; the later one in the list is
    // taken.
    expect(await openStorePage(list, can(['https:', 'oppomarket:']))).toBe('oppomarket://details?packagename=com.x');
    expect(open).toHaveBeenCalledWith('oppomarket://details?packagename=com.x');
    // Forgets the first launch, which would otherwise fail the check that nothing was opened.
    open.mockClear();
    expect(await openStorePage(list, can([]))).toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });
});
