/*
 * Drives HomeLogic through a fake set of dependencies that write down each noteworthy call in one
 * ordered list and keep stored values in a plain object. A test chooses the service's answers,
 * lets the pending promises run out, then compares the call list, the stored values and the
 * logic's own fields. Cases about the session register the logic with Get, which sets the start-up
 * going; those about versions, tabs and back construct it directly and call single methods.
 * Replies can be held back, so the state before an answer is checked apart from the state after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { HomeProfile } from '../../service/social_bridge';
import type { Json } from '../../model/json';
import { UserInfo } from '../../model/user_info';
import { home, HomeLogic, versionDialog, type HomeDeps } from './home_logic';
import { versionInfo } from '../../api/record/version_info';
import { KEPT_HOME_KEY, KeptHomeStore, sessionTag } from './kept_home';
import { posterNickname } from '../../ui/poster_nickname';

/**
 * `ok` carries the raw reply body, whatever its token; the two words stand for a service that said
 * no and one that was not reached, which must end differently: sign-out for the first, a retry for
 * the second.
 */
type Answer = { ok: Json } | 'refused' | 'no-network';

/**
 * Without options the session is good: the token is 'tok' and the reply echoes the token it was
 * asked with. `calls` and `store` are handed out live, so a test may empty the one or change the
 * other after the logic exists, and fields of `d` may be replaced before it is built.
 */
function deps(o: { answer?: Answer; token?: string; version?: string; bbgx?: Json; stored?: Record<string, Json>; held?: Promise<void>; listIn?: boolean } = {}) {
  const calls: string[] = [];
  const store: Record<string, Json> = { ...o.stored };
  let token = o.token ?? 'tok';
  // Shares `store` with the other fakes but writes to it without an entry in `calls`, so keeping
  // the home does not disturb the exact call lists compared below. The session is read through a
  // function, and so follows the token when signOut empties it.
  const kept = new KeptHomeStore(
    { read: async (k) => store[k] ?? null, write: async (k, v) => void (store[k] = v), remove: async (k) => void delete store[k] },
    () => ({ phoneNumber: '13800138000', token }),
  );
  const d: HomeDeps = {
    token: () => token,
    deviceType: () => '',
    installedVersion: () => o.version ?? '1.0.0',
    findByToken: async (q, success, fail) => {
      calls.push(`findByToken ${q.token} ${q.type}`);
      // The request is already in `calls` at this point; a held test can therefore see that it
      // left while its answer is still out.
      await o.held;
      const a = o.answer ?? { ok: { token: q.token, nickname: '松果', userType: 2 } };
      // Only `kind` tells the two failures apart here, and serviceReachable below agrees with it:
      // false for 'no-network' alone.
      if (a === 'refused' || a === 'no-network') return void (await fail({ ok: false, kind: a === 'refused' ? 'refused' : 'transport', code: 0, message: '' }));
      // the endpoint reads the reply as the user's record; one that does not read fails
      let info: UserInfo;
      try {
        info = UserInfo.fromJson(a.ok);
      } catch {
        return void (await fail({ ok: false, kind: 'malformed', code: 200, message: '' }));
      }
      // Kept outside the `try`, so an error thrown by the logic's own success handler is not
      // mistaken for an unreadable reply.
      await success(info);
    },
    serviceReachable: async () => o.answer !== 'no-network',
    getBbgxInfo: async (bbh, success) => {
      calls.push(`bbgx ${bbh}`);
      // With no `bbgx` given the request is logged but success is not called, which plays a failed
      // request. An empty object is different: it is an answer with nothing in it.
      if (o.bbgx !== undefined) await success(versionInfo(o.bbgx));
    },
    read: async (k) => store[k] ?? null,
    write: async (k, v) => {
      store[k] = v;
      calls.push(`write ${k}`);
    },
    signOut: async () => {
      token = '';
      calls.push('signOut');
    },
    toast: (m) => calls.push(`toast ${m}`),
    requestNotification: async () => void calls.push('permission'),
    startSocial: () => calls.push('social'),
    stopReading: () => calls.push('stopReading'),
    vibrateOnTab: () => store.vibrate === 1,
    vibrate: () => calls.push('vibrate'),
    closeApp: () => calls.push('closeApp'),
    showUpdate: async (v) => void calls.push(`update ${v.bbh}`),
    showNotes: async (n) => void calls.push(`notes ${n.title.join()}`),
    openAddDialog: async () => {},
    reloadFolderList: () => calls.push('reload'),
    kept,
    listAnswered: () => o.listIn === true,
  };
  return { d, calls, store };
}

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * one flush carries the fakes through a whole chain of awaits. Under fake timers it would hang
 * until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => Get.reset());
afterEach(() => {
  // `home.current` lives in the module and would otherwise carry one test's logic into the next.
  home.current = undefined;
  vi.useRealTimers();
});

describe('session check', () => {
  it('an accepted session shows the tabs, checks the version at once and offers it after asking for the permission', async () => {
    const { d, calls } = deps({ bbgx: { newBbgxContent: { bbh: '1.10.0', type: 1 } } });
    let grant = () => {};
    // Leaves the permission question open until `grant` is called, and logs 'permission' only
    // then. This separates what merely runs alongside the question (the version request) from what
    // must wait for its answer (the update offer).
    d.requestNotification = () => new Promise<void>((r) => (grant = r)).then(() => void calls.push('permission'));
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(logic.loading).toBe(false);
    expect(logic.userInfo.nickname).toBe('松果');
    expect(logic.userType).toBe(2);
    expect(home.current).toBe(logic);
    // the SDK set-up starts alongside; the version request leaves while the permission is asked
    expect(calls.filter((c) => c !== 'social')).toEqual(['findByToken tok mobile', 'bbgx 1.0.0']);
    grant();
    await flush();
    expect(calls.filter((c) => c !== 'social')).toEqual(['findByToken tok mobile', 'bbgx 1.0.0', 'permission', 'update 1.10.0']);
  });

  // The wrong tokens arrive through success and the refusal through fail; both ways must end in
  // the same sign-out. `loading` staying true is what keeps the tabs from being shown.
  it.each([
    ['another token', { ok: { token: 'other', nickname: '别人' } }],
    ['an empty token', { ok: { token: '' } }],
    ['a refusal', 'refused'],
    ['a profile that does not read', { ok: '不是用户' }],
  ] as const)('%s signs out with the expiry toast and never shows the tabs', async (_, answer) => {
    const { d, calls } = deps({ answer: answer as Answer });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(calls).toContain('toast 登录信息已过期，请重新登录');
    expect(calls).toContain('signOut');
    expect(calls).not.toContain('permission');
    expect(logic.loading).toBe(true);
  });

  it('posters print the nickname of the record the session check brought', async () => {
    const { d } = deps({ answer: { ok: { token: 'tok', nickname: '小松' } } });
    Get.put(new HomeLogic(d));
    await flush();
    expect(posterNickname()).toBe('小松');
  });

  it('a mismatched reply is still taken over before the sign-out', async () => {
    const { d } = deps({ answer: { ok: { token: 'other', nickname: '别人' } } });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(logic.userInfo.nickname).toBe('别人');
  });

  it('no answer at all keeps the session and offers a retry', async () => {
    const { d, calls } = deps({ answer: 'no-network' });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(calls).not.toContain('signOut');
    expect(logic.offline).toBe(true);
    expect(logic.loading).toBe(true);
  });

  it('the WeChat bridge reaches the session check through HomeProfile', async () => {
    const { d, calls } = deps({ bbgx: {} });
    Get.put(new HomeLogic(d));
    await flush();
    // Emptied in place because the fakes hold this same array. The exact list afterwards shows
    // that a check asked for through the bridge does not repeat the version request or the
    // permission question.
    calls.length = 0;
    Get.find(HomeProfile).userInfoUpdate();
    await flush();
    expect(calls).toEqual(['findByToken tok mobile']);
  });
});

describe('the home kept from the last run', () => {
  const PHONE = '13800138000';
  // A stored copy belongs to a phone number and token together, so changing either argument gives
  // a copy with a different owner. The defaults match the session used by deps.
  const keptFor = (token: string, phone = PHONE): Record<string, Json> => ({
    [KEPT_HOME_KEY]: { owner: sessionTag({ phoneNumber: phone, token }), user: { nickname: '上次的名字', headimgurl: 'a.png' }, boxes: [{ id: 1, title: '上次的卡盒', fileType: 'c0' }], todayLearnNum: 3 },
  });

  // `answer` is assigned while the Promise constructor runs, so it is set by the time it is
  // returned. Pass `wait` as the `held` option and call `answer` to let the session reply through.
  function held() {
    let answer!: () => void;
    const wait = new Promise<void>((r) => (answer = r));
    return { wait, answer };
  }

  it('is drawn before the session check answers; the profile itself stays the service’s', async () => {
    const h = held();
    const { d, calls } = deps({ stored: keptFor('tok'), held: h.wait });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(calls).toContain('findByToken tok mobile');
    expect(logic.loading).toBe(true);
    expect(logic.keptHome?.boxes).toEqual([{ id: 1, title: '上次的卡盒', fileType: 'c0' }]);
    expect(logic.drawnProfile.nickname).toBe('上次的名字');
    // the picture never becomes the record other pages read and send
    expect(logic.userInfo.nickname).toBe('');
    expect(logic.userInfo.id).toBe(0);
    let accepted = false;
    // A promise cannot be asked whether it is still pending, so a flag set on its resolution
    // stands in: false after a flush means the acceptance is still waiting for the reply.
    void logic.sessionAccepted().then(() => (accepted = true));
    await flush();
    expect(accepted).toBe(false);
    h.answer();
    await flush();
    expect(accepted).toBe(true);
  });

  it("the service's profile replaces the picture and is kept for the next start, without the token", async () => {
    // `sessionKey` and `id` are in the reply to show that they are left out of the copy: just the
    // nickname and picture are kept.
    const { d, store } = deps({ stored: keptFor('tok'), bbgx: {}, answer: { ok: { token: 'tok', nickname: '新名字', headimgurl: 'b.png', sessionKey: 'secret', id: 8 } } });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    // the kept boxes stay up until the service's list replaces them
    expect(logic.keptHome?.boxes).toHaveLength(1);
    expect(logic.drawnProfile.nickname).toBe('新名字');
    const keptNow = store[KEPT_HOME_KEY] as Record<string, Json>;
    expect(keptNow.user).toEqual({ nickname: '新名字', headimgurl: 'b.png' });
    // the other parts stay until their own answers come
    expect(keptNow.todayLearnNum).toBe(3);
    // Looks through the entire copy, the owner tag included, so the tag must not contain the raw
    // token either.
    expect(JSON.stringify(keptNow)).not.toMatch(/tok|secret/);
    // The arrival of the service's boxes is what takes the kept picture down; the profile alone
    // did not.
    await logic.keepHome({ boxes: [{ id: 2, title: '服务的卡盒', fileType: 'c0' }] });
    expect(logic.keptHome).toBeNull();
  });

  it('a session check answered before the kept picture was read still starts the first tab from it', async () => {
    const { d, store } = deps({ stored: keptFor('tok') });
    // the device store answers after the service (whose reply came with the page)
    d.kept = new KeptHomeStore(
      {
        // Puts a timer turn in front of the read, while the session reply needs only promise
        // callbacks, so the reply is ready first.
        read: async (k) => {
          await flush();
          return store[k] ?? null;
        },
        write: async (k, v) => void (store[k] = v),
        remove: async (k) => void delete store[k],
      },
      () => ({ phoneNumber: PHONE, token: 'tok' }),
    );
    const logic = Get.put(new HomeLogic(d));
    // The starting text differs from undefined, which would mean that the session was accepted
    // with no kept picture in place.
    let drawn: unknown = 'not yet';
    void logic.sessionAccepted().then(() => (drawn = logic.keptHome?.boxes));
    // One flush reaches the delayed read, the second leaves room for the steps that follow it.
    await flush();
    await flush();
    expect(drawn).toEqual([{ id: 1, title: '上次的卡盒', fileType: 'c0' }]);
    expect(logic.loading).toBe(false);
  });

  it.each([
    ['another account', keptFor('tok', '13900000000')],
    ['another sign-in of this account', keptFor('old-token')],
  ])("%s's copy is not drawn, and is dropped", async (_, stored) => {
    // With the reply held back, the copy can only have been dropped because its owner did not
    // match, not because of anything the service said.
    const h = held();
    const { d, store } = deps({ stored, held: h.wait });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(logic.keptHome).toBeNull();
    expect(logic.drawnProfile.nickname).toBe('');
    expect(store[KEPT_HOME_KEY]).toBeUndefined();
  });

  it("is not drawn when the service's list came with the page: the answer is drawn at once instead", async () => {
    const { d, store } = deps({ stored: keptFor('tok'), listIn: true });
    const logic = Get.put(new HomeLogic(d));
    await logic.sessionAccepted();
    expect(logic.keptHome).toBeNull();
    expect(logic.loading).toBe(false);
    // the copy stays on the device for the next start
    expect((store[KEPT_HOME_KEY] as Record<string, Json>).boxes).toEqual([{ id: 1, title: '上次的卡盒', fileType: 'c0' }]);
  });

  it('a first start (nothing kept) draws nothing before the session is accepted', async () => {
    const h = held();
    const { d } = deps({ held: h.wait });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(logic.keptHome).toBeNull();
    expect(logic.loading).toBe(true);
  });

  it.each([
    ['a refused token', 'refused'],
    ['another token in the reply', { ok: { token: 'other' } }],
  ] as const)('%s signs out to the login as before and clears the copy', async (_, answer) => {
    // The reply is held so that the kept picture is up first; the sign-out then has to remove both
    // the picture in memory and the copy in the store.
    const h = held();
    const { d, calls, store } = deps({ stored: keptFor('tok'), answer: answer as Answer, held: h.wait });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(logic.keptHome).not.toBeNull();
    h.answer();
    await flush();
    expect(calls).toContain('toast 登录信息已过期，请重新登录');
    expect(calls).toContain('signOut');
    expect(logic.keptHome).toBeNull();
    expect(store[KEPT_HOME_KEY]).toBeUndefined();
    // a reply that lands afterwards is not kept for whoever signs in next
    await logic.keepHome({ todayLearnNum: 9 });
    expect(store[KEPT_HOME_KEY]).toBeUndefined();
  });

  it('no answer at all leaves the copy on the device', async () => {
    const { d, store } = deps({ stored: keptFor('tok'), answer: 'no-network' });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    expect(logic.offline).toBe(true);
    // Compared with a freshly built copy, so a change made in place to the stored object would
    // show as well.
    expect(store[KEPT_HOME_KEY]).toEqual(keptFor('tok')[KEPT_HOME_KEY]);
  });

  it('while the picture is up, going back to the first tab waits for the start-up load', async () => {
    const h = held();
    const { d, calls } = deps({ stored: keptFor('tok'), held: h.wait, bbgx: {} });
    const logic = Get.put(new HomeLogic(d));
    await flush();
    // Tab 0 is the starting tab, so it has to be left before a tap on it counts. The same two taps
    // are repeated after the reply, when they do reload.
    logic.itemTap(1);
    logic.itemTap(0);
    expect(calls).not.toContain('reload');
    h.answer();
    await flush();
    logic.itemTap(1);
    logic.itemTap(0);
    expect(calls).toContain('reload');
  });
});

describe('version step', () => {
  const notes = { title: ['新功能'], content: ['说明'] };
  // Versions compare by their number parts: 1.10.0 is newer than 1.9.0 because 10 is greater than
  // 9, though as plain text it would sort before it. An update needs both a newer version and type
  // 1; failing either, the notes get their turn if there are any.
  it.each([
    ['a newer flagged version offers the update', '1.9.0', { newBbgxContent: { bbh: '1.10.0', type: 1 }, currentBbgxContent: notes }, 'update 1.10.0'],
    ['the same version shows the notes', '1.10.0', { newBbgxContent: { bbh: '1.10.0', type: 1 }, currentBbgxContent: notes }, 'notes 新功能'],
    ['a newer version not flagged shows the notes', '1.9.0', { newBbgxContent: { bbh: '2.0.0', type: 0 }, currentBbgxContent: notes }, 'notes 新功能'],
    ['an older announced version shows the notes', '1.10.0', { newBbgxContent: { bbh: '1.9.0', type: 1 }, currentBbgxContent: notes }, 'notes 新功能'],
    ['no installed version: any version is newer', '', { newBbgxContent: { bbh: '0.1', type: 1 } }, 'update 0.1'],
    ['a version without bbh offers nothing', '1.0.0', { newBbgxContent: { type: 1 } }, null],
    ['empty notes show nothing', '1.0.0', { newBbgxContent: null, currentBbgxContent: null }, null],
  ])('%s', async (_, version, bbgx, want) => {
    const { d, calls, store } = deps({ version, bbgx });
    const logic = new HomeLogic(d);
    await logic.getVersionData();
    const shown = calls.filter((c) => c.startsWith('update') || c.startsWith('notes'));
    expect(shown).toEqual(want ? [want] : []);
    // Showing notes stores false under the installed version, such as `showBbh1.10.0` in the
    // second row. An update offer stores nothing there, so the notes of that version are still to
    // come.
    expect(store[`showBbh${version}`]).toBe(want?.startsWith('notes') ? false : undefined);
  });

  it('notes shown once for a version are not shown again', async () => {
    const { d, calls } = deps({ version: '1.0.0', bbgx: { currentBbgxContent: notes }, stored: { 'showBbh1.0.0': false } });
    await new HomeLogic(d).getVersionData();
    expect(calls.some((c) => c.startsWith('notes'))).toBe(false);
  });

  it('a failed version request shows nothing and stores nothing', async () => {
    const { d, calls } = deps({ version: '1.0.0' });
    await new HomeLogic(d).getVersionData();
    // The exact list also proves that constructing the logic without Get sends no session check.
    expect(calls).toEqual(['bbgx 1.0.0']);
  });

  it('the update offer and the notes never come together', () => {
    // Both could be shown here: 9 is newer than 1 and notes are present. The update wins, and its
    // missing list of changes comes out empty.
    expect(versionDialog(versionInfo({ newBbgxContent: { bbh: '9', type: 1 }, currentBbgxContent: notes }), '1', false)).toEqual({ update: { bbh: '9', type: 1, upgradeContent: [] } });
  });
});

describe('tabs and back', () => {
  it('tab taps: the selected tab does nothing, going home reloads, vibration follows the preference', () => {
    const { d, calls, store } = deps();
    const logic = new HomeLogic(d);
    logic.itemTap(0);
    expect(calls).toEqual([]);
    // Set after the logic was built, so the preference has to be read at each tap. Going to tab 2
    // then gives stopReading and vibrate; going home gives stopReading, reload and vibrate.
    store.vibrate = 1;
    logic.itemTap(2);
    expect(logic.index).toBe(2);
    logic.itemTap(0);
    expect(calls).toEqual(['stopReading', 'vibrate', 'stopReading', 'reload', 'vibrate']);
  });

  // The first press only closes the drawer and does not count towards leaving. The next one shows
  // the hint; 1100 ms later the second has run out, so the hint comes again and the count restarts
  // from there. The last press follows that hint by 500 ms and closes the app.
  it('back twice within a second closes the app; the drawer closes first; a pause starts over', () => {
    vi.useFakeTimers();
    const { d, calls } = deps();
    const logic = new HomeLogic(d);
    logic.openDrawer();
    logic.doubleTap();
    expect(logic.drawerOpen).toBe(false);
    expect(calls).toEqual([]);
    logic.doubleTap();
    vi.advanceTimersByTime(1100);
    logic.doubleTap();
    expect(calls).toEqual(['toast 再按一次退出应用', 'toast 再按一次退出应用']);
    vi.advanceTimersByTime(500);
    logic.doubleTap();
    expect(calls.at(-1)).toBe('closeApp');
  });

  it('the keyboard hides the tab bar only while the window has a bottom inset', () => {
    const logic = new HomeLogic(deps().d);
    // The argument is the window's bottom inset: 300 stands for an open keyboard, 0 for a closed
    // one.
    logic.didChangeMetrics(300);
    expect(logic.keyboardVisible).toBe(true);
    logic.didChangeMetrics(0);
    expect(logic.keyboardVisible).toBe(false);
  });
});
