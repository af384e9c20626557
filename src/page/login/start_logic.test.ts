/*
 * Tests the start page's logic against a scripted pair of dialogs and a double of the social SDK,
 * so every user answer is decided by the test. `setup` wires one sign-in kit, one SDK double and
 * one bridge together; the bridge writes into the same user storage that the assertions read. The
 * cases follow the page in order: the privacy notice on first start, the consent gate before
 * either sign-in, then the WeChat answer leading to phone binding or straight home. Work that the
 * logic starts without awaiting is let through with `flush` before anything is asserted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { ThirdLoginService, type SocialSettings } from '../../service/third_login_service';
import { SocialDouble } from '../../platform/social/social_double';
import { StartLogic, type StartDialogs } from './start_logic';
import { BindPhoneLogic, WECHAT_LOGIN } from './bind_phone_logic';
import { flush, okReply, signInKit } from './sign_in_test_kit';
import { WeChatBack } from '../../model/we_chat_back';
import type { Json } from '../../model/json';

// Undoes the spies after each case; otherwise the stubbed `Get.arguments` of the binding test
// could leak into later ones.
afterEach(() => vi.restoreAllMocks());

const SETTINGS: SocialSettings = { wechatAppId: 'wx', wechatPartnerId: '', wechatUniversalLink: '', qqAppId: '', qqUniversalLink: '', qqDefaultShareImage: '', brandName: '松果学伴' };

/** Dialogs that answer as scripted and record what was shown. */
function scriptedDialogs(answers: { notice?: 'agree' | 'refuse' | 'back'; consent?: 'agree' | 'refuse' }) {
  const shown: string[] = [];
  // Each dialog awaits the callback it runs, so its promise completes only after the answer has
  // been handled, which is what `onReady` and the consent gate wait for.
  const dialogs: StartDialogs = {
    async privacyNotice(o) {
      shown.push('notice');
      // 'back' and a missing answer match neither test: the notice then closes without running a
      // callback.
      if (answers.notice === 'agree') await o.onAgree();
      if (answers.notice === 'refuse') await o.onRefuse();
    },
    async consentPrompt(o) {
      shown.push('consent');
      if (answers.consent === 'agree') await o.onAgree();
    },
  };
  return { dialogs, shown };
}

/**
 * `wechatBack` is the server's reply to a WeChat code. When it is null, the code is still recorded
 * in `auth` but `ok` is never called, so the sign-in stops there.
 */
function setup(stored: { firstEnter?: boolean }, answers: Parameters<typeof scriptedDialogs>[0], wechatBack: Json = null) {
  const k = signInKit(stored);
  const sdk = new SocialDouble();
  const auth: string[] = [];
  const bridge = Get.put(
    new ThirdLoginService({
      platform: sdk,
      settings: SETTINGS,
      // Turns the bridge's positional arguments into the kit's storage patch. The phone number is
      // a function so that it is read at call time, after earlier steps may have changed it.
      session: () => ({ setUserStorage: (authorization, phoneNumber) => k.user.setUserStorage({ authorization, phoneNumber }), phoneNumber: () => k.user.userStorage.phoneNumber }),
      account: {
        getwxAuthorization: async (code, ok) => {
          auth.push(code);
          if (wechatBack !== null) ok(WeChatBack.fromJson(wechatBack));
        },
        mobileBindWx: async () => {},
      },
      setUnionid: () => {},
      // A fixed state lets a test send back, in its scripted WeChat answer, the same 'st-1' that
      // the sign-in request carried.
      randomState: () => 'st-1',
    }),
  );
  const d = scriptedDialogs(answers);
  const exit = vi.fn();
  const logic = new StartLogic({ dialogs: d.dialogs, exit, bridge: async () => bridge });
  return { ...k, sdk, auth, logic, shown: d.shown, exit, bridge };
}

describe('StartLogic', () => {
  it.each([
    ['agree', false, 0],
    ['refuse', true, 1],
    ['back', true, 0],
  ] as const)('fresh install, notice answered %s: firstEnter %s, exits %i; the SDKs register in every case', async (answer, firstEnter, exits) => {
    const t = setup({ firstEnter: true }, { notice: answer });
    await t.logic.onReady();
    // `onReady` starts the SDK setup without awaiting it, so `register` may not have been called
    // yet when it returns.
    await flush();
    expect(t.shown).toEqual(['notice']);
    expect(t.user.userStorage.firstEnter).toBe(firstEnter);
    expect(t.exit).toHaveBeenCalledTimes(exits);
    expect(t.sdk.callsOf('register').length).toBe(1);
    expect(ThirdLoginService.find.wechatIsInstall).toBe(true);
    // the page's WeChat button
    expect(t.logic.wechatInstalled).toBe(true);
  });

  it('a document opened from the notice shows, then the notice comes back until it is answered', async () => {
    const t = setup({ firstEnter: true }, {});
    const shown: string[] = [];
    // Counts the notices: round 0 opens the document, round 1 agrees. The second notice is opened
    // from inside the first one's `openDoc`, so `onReady` goes on only once both have ended.
    let round = 0;
    const logic = new StartLogic({
      dialogs: {
        async privacyNotice(o) {
          shown.push('notice');
          if (round++ === 0) await o.openDoc('privacyPolicy');
          else await o.onAgree();
        },
        async consentPrompt() {},
      },
      exit: t.exit,
      bridge: async () => t.bridge,
    });
    await logic.onReady();
    await flush();
    expect(shown).toEqual(['notice', 'notice']);
    expect(t.nav).toEqual(['push /userHtml']);
    expect(t.user.userStorage.firstEnter).toBe(false);
  });

  it('a later start shows no notice', async () => {
    const t = setup({ firstEnter: false }, {});
    await t.logic.onReady();
    expect(t.shown).toEqual([]);
  });

  it.each([
    [false, 'agree', ['consent'], ['push /login'], true],
    [false, 'refuse', ['consent'], [], false],
    [true, 'refuse', [], ['push /login'], true],
  ] as const)('ticked %s, prompt answered %s', async (ticked, answer, shown, nav, check) => {
    const t = setup({ firstEnter: false }, { consent: answer });
    // With the box ticked the gate skips the prompt, so the scripted 'refuse' of the third row is
    // never used and the login page still opens.
    if (ticked) t.logic.toggleCheck();
    await t.logic.phoneLogin();
    expect(t.shown).toEqual(shown);
    expect(t.nav).toEqual(nav);
    expect(t.logic.check).toBe(check);
  });

  it('WeChat sign-in of a new user leads to phone binding, which refuses a number bound to WeChat and binds a free one', async () => {
    const t = setup({ firstEnter: false }, { consent: 'agree' }, { id: 7, unionid: 'u-1', newUser: true, token: 'wx-tok', mobile: '' });
    await t.logic.onReady();
    await flush();
    await t.logic.wechatTap();
    expect(t.logic.check).toBe(true);
    expect(t.sdk.lastArgs('sendAuth')).toEqual({ scope: 'snsapi_userinfo', state: 'st-1' });

    // an answer without a code changes nothing
    t.sdk.weChatAnswer({ kind: 'auth', errCode: -2, code: null, state: 'st-1' });
    await flush();
    // The code is null, so no account request is made and the user stays on the start page.
    expect([t.auth, t.nav]).toEqual([[], []]);

    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'wx-code', state: 'st-1' });
    await flush();
    expect(t.auth).toEqual(['wx-code']);
    expect(t.user.userStorage.authorization).toBe('wx-tok');
    // `nav` holds only the path, so the route's argument is checked on the mocked `toNamed`
    // itself.
    expect(vi.mocked(Get.toNamed).mock.calls.at(-1)).toEqual(['/bindPhone', { arguments: WECHAT_LOGIN }]);

    // Stands in for the opened route: the binding logic is given the argument that the step above
    // pushed.
    vi.spyOn(Get, 'arguments', 'get').mockReturnValue(WECHAT_LOGIN);
    const bind = new BindPhoneLogic(t.port);
    bind.phoneController.setText('13800138000');
    bind.verifyController.setText('111111');
    // A number that already has a `unionid` must stop before `loginByValidateCode`, hence the
    // check below that it was not called.
    t.replies.findByMobile = okReply({ mobile: '13800138000', unionid: '已绑定' });
    await bind.buttonTap();
    expect(t.toasts.at(-1)).toBe('该手机号码已经绑定微信');
    expect(t.called('loginByValidateCode')).toEqual([]);

    bind.phoneController.setText('13912345678');
    t.replies.findByMobile = okReply('');
    t.replies.loginByValidateCode = okReply('bound-tok');
    await bind.buttonTap();
    await flush();
    expect(t.user.userStorage.authorization).toBe('bound-tok');
    expect(t.user.userStorage.phoneNumber).toBe('13912345678');
    expect(t.nav.at(-1)).toBe('push /setPassword');
  });

  it('an existing WeChat user goes straight home', async () => {
    const t = setup({ firstEnter: false }, {}, { unionid: 'u-2', newUser: false, token: 'wx-tok', mobile: '13800138000' });
    await t.logic.onReady();
    await flush();
    // Ticked by hand because this setup scripts no consent answer: the prompt would close
    // unanswered and `wechatTap` would return before asking WeChat.
    t.logic.toggleCheck();
    await t.logic.wechatTap();
    t.sdk.weChatAnswer({ kind: 'auth', errCode: 0, code: 'c2', state: 'st-1' });
    await flush();
    expect(t.nav).toEqual(['offAll /home']);
    expect(t.user.userStorage.phoneNumber).toBe('13800138000');
  });
});
