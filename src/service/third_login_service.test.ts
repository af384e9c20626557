/*
 * Checks `ThirdLoginService` from registration through sign-in, phone binding, payment and
 * sharing, against an SDK double that records calls and gives answers on demand. `setup` builds
 * the service with spies for everything it reaches outside itself, and `ready` also runs `quary`,
 * which has to come before the SDKs can be used. Most tests then make a request, push an SDK
 * answer in by hand, wait with `flush` and look at which spies were called. The request and its
 * answer are separate events, so many cases are about which answers may count: matching state, one
 * use, and a purchase that is really waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { Routes } from '../global/routes';
import { CommunityOrder } from '../model/community';
import { pageOf, type PageOf } from '../model/divide_page';
import type { Json } from '../model/json';
import { WeChatBack, Wxpay } from '../model/we_chat_back';
import { log } from './log_service';
import { SocialDouble } from '../platform/social/social_double';
import { QqScene, WeChatScene } from '../platform/social/social_sdk';
import { webSocialPlatform, type SystemShareData } from '../platform/social/web_social';
import {
  confirmPaidByOrderList,
  ThirdLoginService,
  type SocialSettings,
  type ThirdLoginDeps,
} from './third_login_service';
import { WeChatType } from './social_bridge';

/**
 * The ids and links all differ, so a value passed to the wrong SDK or field makes an assertion
 * fail.
 */
const SETTINGS: SocialSettings = {
  wechatAppId: 'wx-app',
  wechatPartnerId: 'mch-1',
  wechatUniversalLink: 'https://site.example/wx/',
  qqAppId: 'qq-app',
  qqUniversalLink: 'https://site.example/qq_conn/qq-app',
  qqDefaultShareImage: 'https://oss.example/images/%E5%BE%AE%E4%BF%A1%E5%88%86%E4%BA%AB%E5%9B%BE%E6%A0%87.png',
  brandName: '松果学伴',
};
/**
 * Expected wherever a web page share is given a null description; it contains the brand name from
 * `SETTINGS`.
 */
const DEFAULT_TEXT = '快来看看吧～我从松果学伴给你分享了一个学习卡盒';
/**
 * `LOGO` and `SMALL` differ in content and length, so an expected thumbnail shows which way the
 * service went: the fallback logo or the compressed picture.
 */
const LOGO = new Uint8Array([1, 1, 1]);
const SMALL = new Uint8Array([9, 9]);

/**
 * SDK answers are pushed in without a promise to await, so the handling is given five timer
 * rounds, each of which also runs the promise callbacks queued before it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * A reply left out of `serverReplies` means the success callback is never called, which is how
 * these tests play a refused or failed request. `over` is spread last and replaces any default; a
 * replaced entry no longer reaches its spy in `calls`.
 */
function setup(over: Partial<ThirdLoginDeps> = {}, serverReplies: { auth?: Json; pay?: Json } = {}) {
  const sdk = new SocialDouble();
  const session = { setUserStorage: vi.fn(async () => {}), phoneNumber: () => '13800000000' };
  const calls = {
    auth: vi.fn(),
    bind: vi.fn(),
    order: vi.fn(),
    unionid: vi.fn(),
    toNamed: vi.fn(),
    offAllNamed: vi.fn(),
    back: vi.fn(),
    toast: vi.fn(),
    userInfoUpdate: vi.fn(),
    confirmPaid: vi.fn(async () => true),
  };
  let states = 0;
  const deps: Partial<ThirdLoginDeps> = {
    platform: sdk,
    settings: SETTINGS,
    session: () => session,
    homeUserInfoUpdate: calls.userInfoUpdate,
    account: {
      // The code is recorded before the reply is looked at, so a test can tell "asked and refused"
      // from "never asked".
      getwxAuthorization: async (code, ok) => {
        calls.auth(code);
        if (serverReplies.auth !== undefined) ok(WeChatBack.fromJson(serverReplies.auth));
      },
      mobileBindWx: async (code, mobile, ok) => {
        calls.bind(code, mobile);
        ok();
      },
    },
    orderAppPay: async (params, ok) => {
      calls.order(params);
      if (serverReplies.pay !== undefined) ok(Wxpay.fromJson(serverReplies.pay));
    },
    confirmPaid: calls.confirmPaid,
    setUnionid: calls.unionid,
    toNamed: calls.toNamed,
    offAllNamed: calls.offAllNamed,
    back: calls.back,
    toast: calls.toast,
    logoBytes: async () => LOGO,
    downloadImage: async (url) => new TextEncoder().encode(url),
    compressImage: async (bytes) => (new TextDecoder().decode(bytes).endsWith('.png') ? SMALL : null),
    // Predictable states, counted per `setup`: the first authorisation request gets `state-1`, the
    // second `state-2`. The answers in the tests must carry the matching one.
    randomState: () => `state-${++states}`,
    ...over,
  };
  const service = new ThirdLoginService(deps);
  return { service, sdk, session, calls };
}

/**
 * Use this for anything that talks to the SDKs; plain `setup` is for tests about the time before
 * or during registration.
 */
async function ready(over: Partial<ThirdLoginDeps> = {}, replies: { auth?: Json; pay?: Json } = {}) {
  const t = setup(over, replies);
  await t.service.quary();
  return t;
}

describe('quary', () => {
  it('registers WeChat and QQ in order and reads the installed flags', async () => {
    const t = setup();
    // Keeps the double's QQ answer back until `releaseQqInstalled`, so the test can show that
    // `quary` settles without waiting for it.
    t.sdk.holdQqInstalled = true;
    // Reading the handle before registration throws, with a message that names the call that is
    // needed first.
    expect(() => t.service.weChatApi).toThrow(/quary/);
    await t.service.quary();
    expect(t.sdk.calls.map((c) => c.method)).toEqual(['register', 'setIsPermissionGranted', 'registerApp', 'isInstalled', 'isInstalled']);
    expect(t.sdk.lastArgs('register')).toEqual({ appId: 'wx-app', doOnAndroid: true, doOnIOS: true, universalLink: 'https://site.example/wx/' });
    expect(t.sdk.lastArgs('registerApp')).toEqual({ appId: 'qq-app', universalLink: 'https://site.example/qq_conn/qq-app' });
    expect(t.sdk.lastArgs<boolean>('setIsPermissionGranted')).toBe(true);
    expect(t.service.wechatIsInstall).toBe(true);
    expect(t.service.qqIsInstall).toBe(false); // the QQ answer comes later
    t.sdk.releaseQqInstalled();
    await flush();
    expect(t.service.qqIsInstall).toBe(true);
  });

  it('a second run makes a new handle but keeps one subscription, so an answer is handled once', async () => {
    const t = await ready({}, { auth: { token: 't', mobile: 'm', unionid: 'u', newUser: false } });
    await t.service.quary();
    expect(t.sdk.callsOf('register').map((c) => c.handle)).toEqual([1, 2]);
    // Were a subscription added on each run, one answer would reach the service twice; the handle
    // is replaced, the subscription is not.
    expect([t.sdk.weChatSubscriptions, t.sdk.qqSubscriptions]).toEqual([1, 1]);
    t.service.loginWithWeChat(WeChatType.login);
    expect(t.sdk.callsOf('sendAuth')[0].handle).toBe(2);
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'c1', state: 'state-1' });
    await flush();
    expect(t.calls.auth).toHaveBeenCalledTimes(1);
    expect(t.calls.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('logs QQ share answers and ignores its other answers', async () => {
    const warn = vi.spyOn(log, 'warning').mockImplementation(() => {});
    const t = await ready();
    t.sdk.qqAnswer({ kind: 'share', ret: 0, msg: 'ok' });
    t.sdk.qqAnswer({ kind: 'other' });
    // Filtered by prefix, so any other warning logged during the run does not matter; the `other`
    // answer must add no line here.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('share:'))).toEqual([['share: 0 - ok']]);
    // `log` is shared by the whole module, so the spy has to be taken off for the tests that
    // follow.
    warn.mockRestore();
  });

  it('the web build reports neither app installed', async () => {
    const service = new ThirdLoginService({ platform: webSocialPlatform({ share: async () => false }), settings: SETTINGS });
    await service.quary();
    await flush();
    expect([service.wechatIsInstall, service.qqIsInstall]).toEqual([false, false]);
  });
});

describe('WeChat sign-in and binding', () => {
  it('asks for snsapi_userinfo with a fresh random state', async () => {
    const t = await ready();
    t.service.loginWithWeChat(WeChatType.login);
    t.service.loginWithWeChat(WeChatType.bind);
    expect(t.sdk.callsOf('sendAuth').map((c) => c.args)).toEqual([
      { scope: 'snsapi_userinfo', state: 'state-1' },
      { scope: 'snsapi_userinfo', state: 'state-2' },
    ]);
    // The answer itself does not say what it was asked for. The service keeps the type of the last
    // request, and that decides between signing in and binding.
    expect(t.service.weChatType).toBe(WeChatType.bind);
  });

  it.each([
    ['a new user opens phone binding with "微信登录"', true],
    ['an existing user goes home over a cleared stack', false],
  ])('%s', async (_c, newUser) => {
    // Both cases get the same reply apart from `newUser`, so that flag alone decides where the
    // user ends up; the unionid and the session are stored either way.
    const t = await ready({}, { auth: { unionid: 'uid-9', newUser, token: 'tok', mobile: '139', nickname: 'x' } });
    t.service.loginWithWeChat(WeChatType.login);
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'code-1', state: 'state-1' });
    await flush();
    expect(t.calls.auth).toHaveBeenCalledWith('code-1');
    expect(t.calls.unionid).toHaveBeenCalledWith('uid-9');
    expect(t.session.setUserStorage).toHaveBeenCalledWith('tok', '139');
    if (newUser) {
      expect(t.calls.toNamed).toHaveBeenCalledWith(Routes.bindPhone, '微信登录');
      expect(t.calls.offAllNamed).not.toHaveBeenCalled();
    } else {
      expect(t.calls.offAllNamed).toHaveBeenCalledWith(Routes.home);
      expect(t.calls.toNamed).not.toHaveBeenCalled();
    }
  });

  it('binding sends the code with the stored phone, then toasts and reloads the profile', async () => {
    const t = await ready();
    t.service.loginWithWeChat(WeChatType.bind);
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'code-b', state: 'state-1' });
    await flush();
    // The phone number comes from the session, not from the answer, which carries only the code
    // and the state.
    expect(t.calls.bind).toHaveBeenCalledWith('code-b', '13800000000');
    expect(t.calls.toast).toHaveBeenCalledWith('绑定微信成功');
    expect(t.calls.userInfoUpdate).toHaveBeenCalledTimes(1);
    expect(t.calls.auth).not.toHaveBeenCalled();
  });

  // `state-1` is the state really asked for and `errCode` is 0 throughout, so only the code and
  // the state can cause the rejection: the first two cases lack a usable code, the last two have a
  // code but the wrong state.
  it.each([
    ['no code (cancelled or refused)', { code: null, state: 'state-1' }],
    ['an empty code', { code: '', state: 'state-1' }],
    ['another state', { code: 'c', state: 'forged' }],
    ['no state', { code: 'c', state: null }],
  ])('ignores an authorisation answer with %s', async (_c, answer) => {
    // The service would accept the code here, so a wrongly handled answer would show up as a
    // stored session.
    const t = await ready({}, { auth: { token: 't' } });
    t.service.loginWithWeChat(WeChatType.login);
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, ...answer });
    await flush();
    expect(t.calls.auth).not.toHaveBeenCalled();
    expect(t.session.setUserStorage).not.toHaveBeenCalled();
  });

  it('ignores a code when no authorisation was asked, and a replayed answer', async () => {
    const t = await ready({}, { auth: { token: 't' } });
    // No request has drawn a state yet, so this answer is dropped although its text equals the
    // state that the next request will get.
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'c0', state: 'state-1' });
    t.service.loginWithWeChat(WeChatType.login);
    const answer = { kind: 'auth' as const, errCode: 0, code: 'c1', state: 'state-1' };
    t.sdk.weChatAnswer(answer);
    // The first answer uses the state up. The same answer again finds nothing outstanding, so `c1`
    // is sent once and `c0` not at all.
    t.sdk.weChatAnswer(answer);
    await flush();
    expect(t.calls.auth.mock.calls).toEqual([['c1']]);
  });

  it('a refused sign-in (no success from the service) leaves the session alone', async () => {
    // With no `auth` reply given, the code is sent but the success callback never runs, and
    // everything that depends on it must stay undone.
    const t = await ready();
    t.service.loginWithWeChat(WeChatType.login);
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'c', state: 'state-1' });
    await flush();
    expect(t.calls.auth).toHaveBeenCalled();
    expect(t.calls.unionid).not.toHaveBeenCalled();
    expect(t.session.setUserStorage).not.toHaveBeenCalled();
    expect(t.calls.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('WeChat Pay', () => {
  // `appid`, `partnerid` and `package` are deliberately wrong: the payment must take these from
  // the settings and the fixed package value, and only the prepay id, nonce, time and signature
  // from the reply.
  const WXPAY = { noncestr: 'n1', prepay_id: 'wx-prepay', timestamp: 1700000000, sign: 'SIG', appid: 'other', partnerid: 'other', package: 'other' };

  it('posts the order and pays with the configured ids and the reply’s values', async () => {
    const t = await ready({}, { pay: WXPAY });
    await t.service.wxCommunityPay({ id: 77 });
    // The item's `id` goes to the service under the name `ccid`.
    expect(t.calls.order).toHaveBeenCalledWith({ ccid: 77 });
    expect(t.sdk.lastArgs('pay')).toEqual({
      appId: 'wx-app',
      partnerId: 'mch-1',
      prepayId: 'wx-prepay',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 'SIG',
    });
  });

  it('tells whether WeChat took the payment; a payment it did not take waits for no answer', async () => {
    const t = await ready({}, { pay: WXPAY });
    expect(await t.service.wxCommunityPay({ id: 77 })).toEqual({ prepayId: 'wx-prepay', taken: true });
    t.sdk.accepts = false;
    expect(await t.service.wxCommunityPay({ id: 78 })).toEqual({ prepayId: 'wx-prepay', taken: false });
    // Purchase 77 was taken and never answered, then 78 was not taken. This success answer
    // confirms neither, so a payment that WeChat does not take also ends the wait for the earlier
    // one.
    t.sdk.weChatAnswer({ kind: 'pay', errCode: 0 });
    await flush();
    expect(t.calls.confirmPaid).not.toHaveBeenCalled();
    // before the SDKs are registered there is no WeChat to take it either
    expect(await setup({}, { pay: WXPAY }).service.wxCommunityPay({ id: 79 })).toEqual({ prepayId: 'wx-prepay', taken: false });
  });

  it('a failed order request sends no payment', async () => {
    const t = await ready();
    // No `pay` reply is set, so there is no prepay id to pay with and the SDK must not be called.
    await t.service.wxCommunityPay({ id: 1 });
    expect(t.sdk.callsOf('pay')).toEqual([]);
  });

  it('a success answer counts only once the service confirms the order, and only once', async () => {
    const t = await ready({}, { pay: WXPAY });
    await t.service.wxCommunityPay({ id: 77 });
    t.sdk.weChatAnswer({ kind: 'pay', errCode: 0 });
    // Sent straight after the first, before the confirmation can have settled. The waiting
    // purchase must therefore be cleared when the first answer arrives, not after the service has
    // confirmed it.
    t.sdk.weChatAnswer({ kind: 'pay', errCode: 0 });
    await flush();
    expect(t.calls.confirmPaid.mock.calls).toEqual([[{ id: 77 }]]);
    expect(t.calls.toast.mock.calls).toEqual([['支付成功']]);
    expect(t.calls.back).toHaveBeenCalledTimes(1);
  });

  // In the last two cases the service would confirm the order, so the silence there comes from the
  // error code alone; in the first the code is a success and the missing confirmation decides.
  it.each([
    ['the service does not confirm the order', 0, false],
    ['the payment was cancelled', -2, true],
    ['the payment failed', -1, true],
  ])('shows nothing when %s', async (_c, errCode, confirmed) => {
    const t = await ready({ confirmPaid: async () => confirmed }, { pay: WXPAY });
    await t.service.wxCommunityPay({ id: 5 });
    t.sdk.weChatAnswer({ kind: 'pay', errCode });
    await flush();
    expect(t.calls.toast).not.toHaveBeenCalled();
    expect(t.calls.back).not.toHaveBeenCalled();
  });

  it('a success answer before any purchase in this run shows nothing', async () => {
    const t = await ready();
    // With no purchase waiting there is no order to ask about, so even a success code goes no
    // further; the share and other answers must not be taken for payments.
    t.sdk.weChatAnswer({ kind: 'pay', errCode: 0 });
    t.sdk.weChatAnswer({ kind: 'share', errCode: 0 });
    t.sdk.weChatAnswer({ kind: 'other', errCode: 0 });
    await flush();
    expect(t.calls.confirmPaid).not.toHaveBeenCalled();
    expect(t.calls.toast).not.toHaveBeenCalled();
  });

  it('the order list confirms an order of the item that has a payment time', async () => {
    const orders = (records: Json[]): PageOf<CommunityOrder> => pageOf(CommunityOrder.fromJson)({ records });
    const page = (records: Json[]) => async (_p: unknown, ok: (d: PageOf<CommunityOrder>) => unknown) => void ok(orders(records));
    expect(await confirmPaidByOrderList({ id: 7 }, page([{ ccid: 7, payTime: '2024-03-07 10:00:00' }]), 1, 0)).toBe(true);
    // Each record meets only half of the condition: the first is the right item without a payment
    // time, the second is paid but for item 8. Both must hold for the same record.
    expect(await confirmPaidByOrderList({ id: 7 }, page([{ ccid: 7, payTime: '' }, { ccid: 8, payTime: 'x' }]), 2, 0)).toBe(false);
    let n = 0;
    // Gives an empty list on the first call and the paid order on the second, so a true result
    // shows that the list is read again after a miss.
    const late = async (_p: unknown, ok: (d: PageOf<CommunityOrder>) => unknown) => void ok(orders(++n < 2 ? [] : [{ ccid: 7, payTime: 't' }]));
    expect(await confirmPaidByOrderList({ id: 7 }, late, 3, 0)).toBe(true);
  });
});

describe('shares', () => {
  // Only the label for a WeChat friend selects the session scene; every other label listed, even
  // an unknown one, falls to the timeline.
  it.each([
    ['微信好友', WeChatScene.session],
    ['朋友圈', WeChatScene.timeline],
    ['微信朋友圈', WeChatScene.timeline],
    ['QQ空间', WeChatScene.timeline],
    ['anything', WeChatScene.timeline],
  ])('WeChat label %s shares to scene %s', async (label, scene) => {
    const t = await ready();
    t.service.weChatTextShare(label, '你好');
    expect(t.sdk.lastArgs('shareText')).toEqual({ scene, title: '你好', description: '你好', text: '你好' });
  });

  // The same rule on the QQ side: only the QQ friend label selects the friend scene, and the
  // WeChat friend label counts as any other and goes to QZone.
  it.each([
    ['QQ好友', QqScene.friend],
    ['QQ空间', QqScene.qzone],
    ['微信好友', QqScene.qzone],
  ])('QQ label %s shares to scene %s', async (label, scene) => {
    const t = await ready();
    t.service.qqPhotoShare('file:///tmp/a.png', label);
    // The app name expected here is a fixed one and not the `brandName` from `SETTINGS`.
    expect(t.sdk.lastArgs('qq.shareImage')).toEqual({ scene, imageUri: 'file:///tmp/a.png', appName: 'Tidnote' });
  });

  it.each([
    ['no image: the logo', undefined, LOGO],
    ['an image: its thumbnail', 'https://img.example/a.png', SMALL],
    ['a link that is no image: the logo', 'https://img.example/page.html', LOGO],
  ])('WeChat web page thumbnail with %s', async (_c, imageUri, want) => {
    const t = await ready();
    await t.service.weChatWebShare('微信好友', null, '卡盒', 'https://s.example/x', { imageUri });
    expect(t.sdk.lastArgs('shareWebPage')).toEqual({
      scene: WeChatScene.session,
      title: '卡盒',
      description: DEFAULT_TEXT,
      webPage: 'https://s.example/x',
      thumbnail: want,
    });
  });

  it('a thumbnail download that fails falls back to the logo', async () => {
    // The rejected download must not reach the caller: `weChatWebShare` still settles and the link
    // is shared.
    const t = await ready({ downloadImage: async () => Promise.reject(new Error('offline')) });
    await t.service.weChatWebShare('朋友圈', '描述', 't', 'u', { imageUri: 'https://img.example/a.png' });
    expect(t.sdk.lastArgs('shareWebPage')).toMatchObject({ description: '描述', thumbnail: LOGO });
  });

  it('WeChat image share passes the caller’s image', async () => {
    const t = await ready();
    const image = { bytes: new Uint8Array([4]) };
    t.service.weChatPhotoShare('朋友圈', image);
    expect(t.sdk.lastArgs('shareImage')).toEqual({ scene: WeChatScene.timeline, image });
  });

  // Null and the empty string differ: null brings in the default text, while an empty description
  // gives no summary at all. `toEqual` counts a key holding undefined as absent, so it accepts
  // either form of leaving it out.
  it.each([
    ['null description and no image: default text and image', null, null, { summary: DEFAULT_TEXT, imageUri: SETTINGS.qqDefaultShareImage }],
    ['a description and an image', '看看', 'https://img.example/b.png', { summary: '看看', imageUri: 'https://img.example/b.png' }],
    ['an empty description is left out', '', null, { imageUri: SETTINGS.qqDefaultShareImage }],
  ])('QQ web page with %s', async (_c, description, imageUri, want) => {
    const t = await ready();
    t.service.qqWebShare('QQ好友', description, '标题', 'https://s.example/y', { imageUri });
    expect(t.sdk.lastArgs('qq.shareWebPage')).toEqual({ scene: QqScene.friend, title: '标题', targetUrl: 'https://s.example/y', ...want });
  });

  it('QQ mood goes to QZone without an empty summary; QQ text goes to a friend', async () => {
    const t = await ready();
    t.service.qqMoodShare('');
    t.service.qqMoodShare('心情');
    t.service.qqTextShare('文本');
    // QQ mood takes no target and uses QZone both times; only the non-empty text becomes a
    // summary.
    expect(t.sdk.callsOf('qq.shareMood').map((c) => c.args)).toEqual([{ scene: QqScene.qzone }, { scene: QqScene.qzone, summary: '心情' }]);
    expect(t.sdk.lastArgs('qq.shareText')).toEqual({ scene: QqScene.friend, summary: '文本' });
  });

  it('the web build shares links and texts through the system sheet', async () => {
    const shared: SystemShareData[] = [];
    const platform = webSocialPlatform({ share: async (d) => (shared.push(d), true) });
    const service = new ThirdLoginService({ platform, settings: SETTINGS, logoBytes: async () => LOGO });
    await service.quary();
    await service.weChatWebShare('微信好友', null, '卡盒', 'https://s.example/x');
    service.qqTextShare('文本');
    // A picture given as a local file leaves no entry in `shared`: the list expected below holds
    // just the link and the text.
    service.qqPhotoShare('file:///local.png', 'QQ好友');
    // The two QQ calls return nothing to await, so the sheet's asynchronous work is given time
    // before the list is read.
    await flush();
    expect(shared).toEqual([{ title: '卡盒', text: DEFAULT_TEXT, url: 'https://s.example/x' }, { text: '文本' }]);
  });
});
