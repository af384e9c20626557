import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { BindPhoneLogic, WECHAT_LOGIN } from './bind_phone_logic';
import { SetPasswordLogic } from './set_password_logic';
import { ForgetPasswordLogic } from './forget_password_logic';
import { AddHeadImageLogic, type AvatarFlow } from './add_head_image_logic';
import { flush, okReply, refused, signInKit } from './sign_in_test_kit';
import type { SignInPort } from './sign_in_port';

afterEach(() => vi.restoreAllMocks());

describe('BindPhoneLogic', () => {
  const bind = (port: SignInPort, phone = '13912345678', code = '123456') => {
    const logic = new BindPhoneLogic(port);
    logic.phoneController.setText(phone);
    logic.verifyController.setText(code);
    logic.judgeStatus();
    return logic;
  };

  it.each([
    ['a record with another WeChat', { mobile: '13912345678', unionid: '已绑定' }, WECHAT_LOGIN, ['该手机号码已经绑定微信'], []],
    ['a record with its own number', { mobile: '13912345678', unionid: '' }, WECHAT_LOGIN, ['登录成功'], ['offAll /home']],
    ['a record without a number', { unionid: '' }, WECHAT_LOGIN, ['登录成功'], ['push /setPassword']],
    ['a record whose number is null', { mobile: null, unionid: '' }, WECHAT_LOGIN, ['登录成功'], ['push /setPassword']],
    ['a record whose number is the empty text', { mobile: '', unionid: '' }, WECHAT_LOGIN, ['登录成功'], ['offAll /home']],
    // a lookup that does not read ends the tap as a failed one does
    ['a record that does not read', { mobile: 13912345678 }, WECHAT_LOGIN, [], []],
    ['no account', '', WECHAT_LOGIN, ['登录成功'], ['push /setPassword']],
    ['a bound record, opened otherwise', { mobile: '13912345678', unionid: '已绑定' }, undefined, ['登录成功'], ['offAll /home']],
  ])('%s', async (_c, lookup, argument, toasts, nav) => {
    const k = signInKit();
    vi.spyOn(Get, 'arguments', 'get').mockReturnValue(argument);
    k.replies.findByMobile = okReply(lookup);
    k.replies.loginByValidateCode = okReply('tok-b');
    await bind(k.port).buttonTap();
    expect(k.toasts).toEqual(toasts);
    expect(k.nav).toEqual(nav);
    expect(k.called('loginByValidateCode').length).toBe(toasts[0] === '登录成功' ? 1 : 0);
  });

  it('a failed lookup ends the tap; a refused login stores nothing', async () => {
    const k = signInKit();
    k.replies.findByMobile = refused;
    await bind(k.port).buttonTap();
    expect(k.called('loginByValidateCode')).toEqual([]);
    k.replies.findByMobile = okReply('');
    k.replies.loginByValidateCode = refused;
    await bind(k.port).buttonTap();
    expect([k.user.userStorage.authorization, k.nav, k.toasts]).toEqual(['', [], []]);
  });

  it('empty fields: the toasts of the page, no request', async () => {
    const k = signInKit();
    await bind(k.port, '', '').buttonTap();
    await bind(k.port, '13912345678', '').buttonTap();
    expect(k.toasts).toEqual(['请输入手机号', '请输入验证码']);
    expect(k.calls).toEqual([]);
  });
});

describe('SetPasswordLogic', () => {
  it('checks, then sets the password of the stored number and opens the profile page', async () => {
    const k = signInKit({ phoneNumber: '13912345678', authorization: 't' });
    const logic = new SetPasswordLogic(k.port);
    logic.passwordController.setText('abcd1234');
    logic.passwordAgainController.setText('abcd12345');
    logic.judgeStatus();
    expect(logic.buttonIsEnable).toBe(true);
    logic.buttonTap();
    expect(k.toasts).toEqual(['密码输入不一致']);
    logic.passwordAgainController.setText('abcd1234');
    k.replies.setPassword = refused;
    logic.buttonTap();
    await flush();
    expect(k.nav).toEqual([]);
    k.replies.setPassword = okReply();
    logic.buttonTap();
    await flush();
    expect(k.called('setPassword').at(-1)).toEqual(['13912345678', 'abcd1234']);
    expect(k.nav).toEqual(['push /addHeadImage']);
  });

  it('"稍后设置" opens the profile page with no request', () => {
    const k = signInKit();
    new SetPasswordLogic(k.port).laterTap();
    expect([k.nav, k.calls]).toEqual([['push /addHeadImage'], []]);
  });
});

describe('ForgetPasswordLogic', () => {
  it('verifies the number, then resets with the kept code and ends signed out on the start page', async () => {
    // a half-way WeChat session is still stored: the start route would send it home
    const k = signInKit({ phoneNumber: '', authorization: 'wx-token', firstEnter: false });
    const logic = new ForgetPasswordLogic(k.port);
    logic.phoneController.setText('13800138000');
    logic.verifyController.setText('654321');
    logic.judgeStatus();
    expect(logic.buttonIsEnable).toBe(true);
    await logic.buttonTap();
    expect(k.toasts).toEqual(['验证成功']);
    expect([logic.page, logic.buttonIsEnable]).toEqual([1, false]);
    logic.passwordController.setText('newpass12');
    logic.judgeStatus();
    expect(logic.buttonIsEnable).toBe(false);
    logic.passwordAgainController.setText('newpass12');
    logic.judgeStatus();
    expect(logic.buttonIsEnable).toBe(true);

    vi.mocked(Get.offAllNamed).mockImplementation(async (name: string) => {
      expect(k.user.userStorage.authorization).toBe('');
      k.nav.push(`offAll ${name}`);
    });
    await logic.buttonTap();
    expect(k.called('forgetPassword')).toEqual([['13800138000', '654321', 'newpass12']]);
    expect(k.nav).toEqual(['offAll /start']);
    expect(k.user.userStorage.firstEnter).toBe(false);
  });

  it('a refused verification stays on step 0; a refused reset stays on step 1 with the texts', async () => {
    const k = signInKit();
    const logic = new ForgetPasswordLogic(k.port);
    logic.phoneController.setText('13800138000');
    logic.verifyController.setText('1');
    k.replies.verifyMobile = refused;
    await logic.buttonTap();
    expect([logic.page, k.toasts]).toEqual([0, []]);
    k.replies.verifyMobile = okReply();
    await logic.buttonTap();
    logic.passwordController.setText('newpass12');
    logic.passwordAgainController.setText('newpass12');
    k.replies.forgetPassword = refused;
    await logic.buttonTap();
    expect([logic.page, logic.passwordController.text, k.nav]).toEqual([1, 'newpass12', []]);
  });

  it('sends codes of purpose 2', async () => {
    const k = signInKit();
    const logic = new ForgetPasswordLogic(k.port);
    logic.phoneController.setText('13800138000');
    await expect(logic.sendVerify()).resolves.toBe(true);
    expect(k.called('sendVerify')).toEqual([['13800138000', 2]]);
  });
});

describe('AddHeadImageLogic', () => {
  const flow = (url: string): AvatarFlow & { closed: number } => ({
    closed: 0,
    pickAndCrop: async () => new Blob([new Uint8Array([1, 2, 3])]),
    upload: async () => url,
    closeCropSheet() {
      this.closed++;
    },
  });

  it('loads the nickname and avatar; an empty nickname never reaches the service; a saved one enters home', async () => {
    const k = signInKit({ phoneNumber: '13912345678', authorization: 't' });
    k.replies.findByMobile = okReply({ mobile: '13912345678', nickname: '松果5678', headimgurl: 'http://x/a.png' });
    const logic = new AddHeadImageLogic(flow(''), k.port);
    logic.onInit();
    await flush();
    expect([logic.nickNameController.text, logic.headImage, logic.buttonFlag]).toEqual(['松果5678', 'http://x/a.png', true]);
    logic.nickNameController.setText('');
    logic.nicknameChanged('');
    expect(logic.buttonFlag).toBe(false);
    await logic.buttonTap();
    expect(k.toasts).toEqual(['昵称不能为空']);
    expect(k.called('modifyNickname')).toEqual([]);
    logic.nickNameController.setText('新同学');
    k.replies.modifyNickname = refused;
    await logic.buttonTap();
    expect(k.nav).toEqual([]);
    k.replies.modifyNickname = okReply();
    await logic.buttonTap();
    expect(k.called('modifyNickname').at(-1)).toEqual(['13912345678', '新同学']);
    expect(k.nav).toEqual(['offAll /home']);
  });

  it.each([
    ['http://x/new.png', 'http://x/new.png', [['http://x/new.png', '13912345678']], '上传头像成功'],
    ['', '', [], '上传头像失败'],
  ])('an upload answering %j', async (url, shown, saved, toast) => {
    const k = signInKit({ phoneNumber: '13912345678', authorization: 't' });
    const f = flow(url);
    const logic = new AddHeadImageLogic(f, k.port);
    await logic.headImageTap();
    expect(logic.headImage).toBe(shown);
    expect(k.called('uploadHeadimg')).toEqual(saved);
    expect(k.toasts).toEqual([toast]);
    expect(f.closed).toBe(1);
  });

  it('"稍后设置" enters home without a request', () => {
    const k = signInKit();
    new AddHeadImageLogic(flow(''), k.port).laterTap();
    expect([k.nav, k.calls]).toEqual([['offAll /home'], []]);
  });
});
