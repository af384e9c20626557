/*
 * Checks the profile editor and the author page logic with fake APIs whose replies are fixed per
 * case. Toasts and navigation are replaced by recorders that fill two shared arrays, emptied
 * before each test, so a case can assert both the state left behind and what the user was told or
 * shown. The author page cases start through a helper that opens author 7 and waits for the
 * profile, since onInit starts its reads without returning a promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toasts: string[] = [];
// The progress toast and the dismissal do nothing here, so toasts holds result messages alone and
// a single expected entry is enough.
vi.mock('../../../util/toast', () => ({ Toast: { toast: (m: string) => toasts.push(m), toastDot: () => {}, dismissAll: () => {} } }));
const opened: Array<[string, unknown]> = [];
// The whole Get object is replaced. Its arguments can stay undefined because the tests pass the
// route argument to the constructor themselves.
vi.mock('../../../global/get/get', () => ({ Get: { arguments: undefined, toNamed: async (n: string, o: { arguments?: unknown } = {}) => void opened.push([n, o.arguments]) } }));

import { failure, type Failure, type Result } from '../../../api/endpoint';
import { Community, CommunityPersonal } from '../../../model/community';
import type { Json, JsonObject } from '../../../model/json';
import { UserInfo } from '../../../model/user_info';
import { HomeUser } from '../../setting/home_user';
import { CommunityPersonalDataLogic, type ProfileApi } from './community_personal_data_logic';
import { CommunityPersonalLogic, type PersonalApi } from './community_personal_logic';

/**
 * Called without data it answers ok with null, which suits writes whose data is not read.
 */
const okReply = <T = Json>(data: T = null as T): Result<T> => ({ ok: true, data, code: 200, message: '' });
const refused: Failure = { ok: false, kind: 'refused', code: 500, message: '昵称长度应为1-20个字' };

/**
 * Starts from a known name and avatar, so a rollback can be told from a new value. The spies
 * replace the inherited methods and keep the home's own update code out of these tests.
 */
class Home extends HomeUser {
  userInfo = new UserInfo({ nickname: '旧名', headimgurl: 'https://files/old.jpeg' });
  userInfoUpdate = vi.fn();
  userInfoRefresh = vi.fn();
}

beforeEach(() => {
  // Emptied in place, because the mocks hold these same arrays.
  toasts.length = 0;
  opened.length = 0;
});

describe('profile editing', () => {
  // An empty url plays an upload that finished without an address. The picked Blob is always
  // there, so the cancelled pick is not covered by this flow.
  const flow = (url: string) => ({ pickAndCrop: async () => new Blob(['x']), upload: async () => url, closeCropSheet: () => {} });
  // Each call is logged with its arguments in the order they came in, which also pins down the
  // differing parameter order of the two writes.
  const api = (nick: Result<Json>, head: Result<Json> = okReply()): ProfileApi & { calls: unknown[][] } => {
    const calls: unknown[][] = [];
    return { calls, modifyNickname: async (m, n) => (calls.push(['nick', m, n]), nick), uploadHeadimg: async (u, m) => (calls.push(['head', u, m]), head) };
  };

  it.each([
    { name: 'a stored nickname shows', reply: okReply(), shown: '新名' },
    { name: 'a refused nickname write puts the old one back', reply: refused, shown: '旧名' },
  ])('$name', async ({ reply, shown }) => {
    const home = new Home();
    const a = api(reply);
    const logic = new CommunityPersonalDataLogic(flow(''), a, home, () => '13800138000');
    await logic.rename('新名');
    // The write goes out in both cases; the reply alone decides which name remains.
    expect(a.calls).toEqual([['nick', '13800138000', '新名']]);
    expect(home.userInfo.nickname).toBe(shown);
  });

  it.each([
    { name: 'an uploaded and stored avatar replaces the old one', url: 'https://files/new.jpeg', head: okReply(), shown: 'https://files/new.jpeg', toast: '更换头像成功', calls: 1 },
    { name: 'an upload without an address keeps the old one and stores nothing', url: '', head: okReply(), shown: 'https://files/old.jpeg', toast: '上传图片失败', calls: 0 },
    { name: 'a refused avatar write keeps the old one', url: 'https://files/new.jpeg', head: refused, shown: 'https://files/old.jpeg', toast: '上传图片失败', calls: 1 },
  ])('$name', async ({ url, head, shown, toast, calls }) => {
    const home = new Home();
    const a = api(okReply(), head);
    const logic = new CommunityPersonalDataLogic(flow(url), a, home, () => '13800138000');
    await logic.headImageTap();
    expect(home.userInfo.headimgurl).toBe(shown);
    expect(toasts).toEqual([toast]);
    // Tells the two failures apart: no address means no write at all, while a refused write was
    // sent once and then rolled back.
    expect(a.calls.length).toBe(calls);
  });
});

describe('the author page', () => {
  const profile = (o: Record<string, Json> = {}) => ({ id: 7, nickname: '小林', followersNum: 2, fansNum: 3, followed: 0, registerDays: 12, ...o });
  // Leaving settings out makes that read fail, while an object is returned as given. The works
  // default to an empty list of 0 pages.
  const personalApi = (o: { profile?: Record<string, Json>; settings?: JsonObject; follow?: Result<unknown> } = {}): PersonalApi => ({
    userInfo: async () => okReply(CommunityPersonal.fromJson(profile(o.profile))),
    settings: async () => (o.settings === undefined ? refused : okReply(o.settings)),
    boxes: async () => okReply({ records: [], total: 0, pages: 0, current: 1 }),
    follow: async () => o.follow ?? okReply(),
    saveSettings: async () => okReply(),
  });
  // The viewer is 1 unless stated, so the page belongs to someone else; passing 7 makes it one's
  // own. A filled nickname signals that the profile arrived, and settings are stored in the same
  // action. The works may still be on their way.
  const open = async (api: PersonalApi, me = 1) => {
    const logic = new CommunityPersonalLogic(api, () => 7, () => me);
    logic.onInit();
    await vi.waitFor(() => expect(logic.person.nickname).toBe('小林'));
    return logic;
  };

  it.each([
    { name: 'a refused read ("用户不存在")', reply: { ...refused, message: '用户不存在' } },
    { name: 'a profile that does not read', reply: failure('', 'malformed') },
  ])('$name shows the failure state with nothing of the profile, and "重新加载" brings it', async ({ reply }) => {
    let first = true;
    // The first read gives the failing reply and later ones the profile, so retry has something
    // new to find.
    const api: PersonalApi = { ...personalApi(), userInfo: async () => (first ? ((first = false), reply) : okReply(CommunityPersonal.fromJson(profile()))) };
    const logic = new CommunityPersonalLogic(api, () => 7, () => 1);
    logic.onInit();
    // Holds because onInit returns before any reply can be handled.
    expect(logic.profileState).toBe('loading');
    await vi.waitFor(() => expect(logic.profileState).toBe('failed'));
    // The person is still the initial one, so nothing half-read is left for the page to draw.
    expect(logic.person.nickname).toBe('');
    await logic.retry();
    expect([logic.profileState, logic.person.nickname, logic.person.fansNum]).toEqual(['shown', '小林', 3]);
  });

  it('a page of works that fails is asked for again on the next scroll, and the first page again by "重新加载"', async () => {
    const asked: number[] = [];
    const fail = new Set([1, 2]);
    const work = (id: number) => ({ id, title: `作品${id}` });
    const api: PersonalApi = {
      ...personalApi(),
      boxes: async (current) => {
        asked.push(current);
        // The request is logged before this check, so a count of 1 means the first ask. Pages 1
        // and 2 are refused once each, and page 3 succeeds straight away.
        return fail.has(current) && asked.filter((c) => c === current).length === 1 ? refused : okReply({ records: [Community.fromJson(work(current))], total: 3, pages: 3, current });
      },
    };
    const logic = await open(api);
    await vi.waitFor(() => expect(asked).toEqual([1]));
    expect(logic.loading).toBe(false);
    // The first page failed during onInit, so the list is empty until this retry asks for page 1
    // again.
    await logic.retry();
    expect(logic.boxList.map((b) => b.id)).toEqual([1]);
    await logic.loadNextPage();
    // Page 2 was refused: the list keeps its one work, and loading is cleared so the next call can
    // go out.
    expect([logic.boxList.length, logic.loading]).toEqual([1, false]);
    await logic.loadNextPage();
    await logic.loadNextPage();
    // Page 1 fails and is retried, then page 2 likewise, then 3 comes at once. Had current moved
    // on the failure, the second 2 would be a 3 and its work would be lost.
    expect([asked, logic.boxList.map((b) => b.id)]).toEqual([[1, 1, 2, 2, 3], [1, 2, 3]]);
  });

  it('keeps the default settings when they fail to load', async () => {
    const logic = await open(personalApi());
    // The defaults survive although the profile itself loaded, so the two replies are handled
    // independently.
    expect(logic.settings).toEqual({ classDisplay: 1, fanDisplay: 0, followDisplay: 0 });
    expect(logic.isSelf).toBe(false);
  });

  it.each([
    { name: 'a hidden follow list', settings: { classDisplay: 1, fanDisplay: 0, followDisplay: 1 }, kind: 0 as const, me: 1, toast: 'Ta隐藏了关注列表', opens: false },
    { name: 'a hidden fan list', settings: { classDisplay: 1, fanDisplay: 1, followDisplay: 0 }, kind: 1 as const, me: 1, toast: 'Ta隐藏了粉丝列表', opens: false },
    { name: 'the fan list beside a hidden follow list', settings: { classDisplay: 1, fanDisplay: 0, followDisplay: 1 }, kind: 1 as const, me: 1, toast: undefined, opens: true },
    { name: 'one’s own hidden list', settings: { classDisplay: 1, fanDisplay: 1, followDisplay: 1 }, kind: 0 as const, me: 7, toast: undefined, opens: true },
  ])('$name', async ({ settings, kind, me, toast, opens }) => {
    const logic = await open(personalApi({ settings }), me);
    // Makes sure the flags under test are in force before the tap; with the defaults no list would
    // be hidden.
    await vi.waitFor(() => expect(logic.settings).toEqual(settings));
    logic.toFollowFans(kind);
    // With no toast shown the array is empty and at(-1) gives undefined, matching the cases that
    // open the list.
    expect(toasts.at(-1)).toBe(toast);
    expect(opened).toEqual(opens ? [['/communityPersonalLink', [kind, 7]]] : []);
  });

  it('follow changes only after the service took it', async () => {
    const logic = await open(personalApi({ follow: refused }));
    expect(await logic.sendFollow()).toBe(false);
    // A refusal changes neither the state nor the toasts.
    expect([logic.followed, toasts]).toEqual([false, []]);
    const ok = await open(personalApi());
    await ok.sendFollow();
    expect([ok.followed, toasts.at(-1)]).toEqual([true, '已关注']);
    // The second call toggles back from 1 to 0, which shows that the direction follows the state
    // the first call left.
    await ok.sendFollow();
    expect([ok.followed, toasts.at(-1)]).toEqual([false, '关注已取消']);
  });
});
