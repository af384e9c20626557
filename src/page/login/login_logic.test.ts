/*
 * Tests the sign-in rules on tables of input, then LoginLogic against the kit's port. signInKit
 * supplies prepared replies and records calls, toasts and navigation, so a test sets k.replies,
 * types through typed(), taps, and compares the records. Together the cases pin the order of the
 * checks, the moment the session is stored, and that a refused or unusable answer stores nothing
 * and opens no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StringUtil } from '../../util/string_util';
import { LoginLogic } from './login_logic';
import { isPhoneNumber, newPasswordProblem } from './sign_in_rules';
import { okReply, refused, signInKit } from './sign_in_test_kit';

afterEach(() => vi.restoreAllMocks());

describe('sign-in rules', () => {
  // The edges matter here: eight digits fail and nine pass, seventeen fail, and brackets are
  // accepted in some places only, as +(86)138-0013-80 passes while (12345)678901 doesn't.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['13800138000', true],
    ['+(86)138-0013-80', true],
    ['+86(10)1234-5678', false],
    ['+86 138 0013 8000x', false],
    ['12345678901234567', false],
    ['(12345)678901', false],
  ])('phone check %s → %s', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  // Rows begin in the order of the checks: empty, unconfirmed, different, then the content. Length
  // runs from 8 to 20: abc1234 has 7 and fails, 19 letters plus a digit make 20 and pass, one
  // letter more fails. An exclamation mark serves as the second kind of character, an underscore
  // doesn't.
  it.each([
    ['', '', '请输入密码'],
    ['abc12345', '', '请输入确认密码'],
    ['abc12345', 'abc12346', '密码输入不一致'],
    ['abcd1234', 'abcd1234', null],
    ['abcdefg!', 'abcdefg!', null],
    ['12345678', '12345678', '密码不符合要求'],
    ['abcdefgh', 'abcdefgh', '密码不符合要求'],
    ['abcdefg_', 'abcdefg_', '密码不符合要求'],
    ['abc1234', 'abc1234', '密码不符合要求'],
    ['a'.repeat(20) + '1', 'a'.repeat(20) + '1', '密码不符合要求'],
    ['a'.repeat(19) + '1', 'a'.repeat(19) + '1', null],
  ])('new password %j / %j → %s', (p, again, problem) => {
    expect(newPasswordProblem(p, again, StringUtil.isPasswordValid)).toBe(problem);
  });
});

function typed(logic: LoginLogic, phone: string, code = '', password = '') {
  logic.phoneController.setText(phone);
  logic.verifyController.setText(code);
  logic.passwordController.setText(password);
  // judgeStatus works out the two enable flags from the text, so it has to follow the setText
  // calls.
  logic.judgeStatus();
}

describe('LoginLogic', () => {
  // The password in row three doesn't count in code mode, nor the code in row five in password
  // mode. The ten digits in row two switch both flags off.
  it.each([
    [true, '13800138000', '1234', '', true, true],
    [true, '1380013800', '1234', '', false, false],
    [true, '13800138000', '', 'pw', true, false],
    [false, '13800138000', '', 'pw', true, true],
    [false, '13800138000', '1234', '', true, false],
  ])('code mode %s, phone %s: countdown %s… button %s', (codeMode, phone, code, pw, verifyOn, buttonOn) => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    if (!codeMode) logic.selectLoginType();
    typed(logic, phone, code, pw);
    expect([logic.verifyIsEnable, logic.buttonIsEnable]).toEqual([verifyOn, buttonOn]);
  });

  it('switching the mode keeps what was typed and re-judges the button', () => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    typed(logic, '13800138000', '1234', '');
    expect(logic.buttonIsEnable).toBe(true);
    logic.selectLoginType();
    // The password is empty, so the button goes off, while the typed code is kept for switching
    // back.
    expect([logic.isVerifyLogin, logic.buttonIsEnable, logic.verifyController.text]).toEqual([false, false, '1234']);
  });

  it.each([
    [true, '', '', '', '请输入手机号'],
    [true, '13800138000', '', '', '请输入验证码'],
    [false, '13800138000', '', '', '请输入密码'],
    [true, '12345678', '1234', '', '请输入正确的手机号'],
    [false, '12345678', '', 'pw', '请输入正确的手机号'],
  ])('confirm checks in order (code mode %s)', async (codeMode, phone, code, pw, toast) => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    if (!codeMode) logic.selectLoginType();
    typed(logic, phone, code, pw);
    await logic.buttonTap();
    expect(k.toasts).toEqual([toast]);
    // Each of these ends before the port is touched.
    expect(k.calls).toEqual([]);
  });

  it.each([
    [true, 'offAll /home'],
    [false, 'push /setPassword'],
  ])('code login, account existed %s: session stored first, then %s', async (exists, where) => {
    const k = signInKit();
    k.replies.checkMobileExists = okReply(exists);
    k.replies.loginByValidateCode = okReply('tok-1');
    // This replaces the kit's recorder, so it has to note the push itself. A failed expectation
    // throws before that note, and the nav check at the end then fails as well.
    vi.mocked((await import('../../global/get/get')).Get.toNamed).mockImplementation(async (name: string) => {
      // the next page's requests must already carry the session
      expect(k.user.userStorage.authorization).toBe('tok-1');
      k.nav.push(`push ${name}`);
    });
    const logic = new LoginLogic(k.port);
    typed(logic, '13912345678', '123456');
    await logic.buttonTap();
    expect(k.called('loginByValidateCode')).toEqual([['13912345678', '123456']]);
    expect(k.toasts).toEqual(['登录成功']);
    expect(k.user.userStorage.phoneNumber).toBe('13912345678');
    expect(k.nav).toEqual([where]);
  });

  it('a failed number check ends the tap silently, without a login', async () => {
    const k = signInKit();
    // With no answer, exists stays undefined, which is not the same as false: false would go on to
    // the login.
    k.replies.checkMobileExists = refused;
    const logic = new LoginLogic(k.port);
    typed(logic, '13912345678', '123456');
    await logic.buttonTap();
    expect(k.called('loginByValidateCode')).toEqual([]);
    expect([k.toasts, k.nav]).toEqual([[], []]);
  });

  it('ten digits that pass the phone check still go to the service', async () => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    typed(logic, '1391234567', '123456');
    // The flag wants 11 characters and this number has 10, yet buttonTap checks with
    // isPhoneNumber, which takes it.
    expect(logic.buttonIsEnable).toBe(false);
    await logic.buttonTap();
    expect(k.called('checkMobileExists')).toEqual([['1391234567']]);
  });

  it('password login: refused stores nothing; accepted stores the session and goes home without a toast of its own', async () => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    logic.selectLoginType();
    typed(logic, '13800138000', '', 'wrong');
    k.replies.loginByPassword = refused;
    await logic.buttonTap();
    expect([k.user.userStorage.authorization, k.nav]).toEqual(['', []]);
    k.replies.loginByPassword = okReply('tok-2');
    await logic.buttonTap();
    // The toast list covers both taps: neither the refusal nor the success showed one.
    expect([k.user.userStorage.authorization, k.user.userStorage.phoneNumber, k.nav, k.toasts]).toEqual(['tok-2', '13800138000', ['offAll /home'], []]);
  });

  // Two modes times two replies make four cases.
  it.each(
    (['code', 'password'] as const).flatMap((mode) => [
      [mode, 'an empty token', ''],
      [mode, 'a map instead of the token', { token: 'tok-3' }],
    ]),
  )('%s sign-in answered with %s keeps no session and stays on the page', async (mode, _c, reply) => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    if (mode === 'password') logic.selectLoginType();
    typed(logic, '13800138000', mode === 'code' ? '123456' : '', mode === 'password' ? 'secret1' : '');
    // Lets code mode get past the number check, so the bad token is what ends the tap.
    k.replies.checkMobileExists = okReply(true);
    k.replies.loginByValidateCode = okReply(reply);
    k.replies.loginByPassword = okReply(reply);
    await logic.buttonTap();
    // LoginLogic stops only on undefined, so this result relies on the port keeping such replies
    // from its callback.
    expect([k.user.userStorage.authorization, k.nav, k.toasts]).toEqual(['', [], []]);
  });

  it('sending a code: checks the number, moves the focus, reports whether it was sent', async () => {
    const k = signInKit();
    const logic = new LoginLogic(k.port);
    const focus = vi.spyOn(logic.verifyFocus, 'requestFocus');
    typed(logic, '12345678');
    await expect(logic.sendVerify()).resolves.toBe(false);
    expect([k.toasts, k.calls]).toEqual([['请输入正确的手机号'], []]);
    typed(logic, '13800138000');
    await expect(logic.sendVerify()).resolves.toBe(true);
    expect(k.called('sendVerify')).toEqual([['13800138000', 1]]);
    expect(focus).toHaveBeenCalled();
    // The number passes its check this time; the refused request alone turns the result to false.
    k.replies.sendVerify = refused;
    await expect(logic.sendVerify()).resolves.toBe(false);
  });
});
