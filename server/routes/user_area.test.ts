import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Built } from '../app';
import { md5, TestKit } from '../test_kit';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../seed/demo';
import { zipSync, strToU8 } from 'fflate';
import { acceptUpload } from '../media';
import { formatTime } from '../reply_kit';

const k = new TestKit();
let b: Built;

beforeEach(async () => {
  // The service is started before b is read, and b is read again for each test, so helpers that
  // use b reach the current service and not one already closed.
  await k.start();
  b = k.b;
});
afterEach(() => k.close());

const call = (path: string, query: Record<string, string | number> = {}, token?: string, method: 'POST' | 'GET' = 'POST') => k.call(method, path, { query, token });

/** Sends a code and reads it off the stand-in's console, as the tests of the app do. */
async function code(mobile: string, num: number): Promise<string> {
  // Failing here with the reply's message shows a refused send at its source, for instance a
  // second code within the minute, instead of as a missing console line further down.
  const r = await call('/login/admin/validateCode/sendValidateCode', { mobile, num });
  expect(r.ok, r.message).toBe(true);
  // Earlier codes for the same number and purpose stay in the list, so the last matching line is
  // the current one. The code is its final six characters.
  const line = b.standIn.said.filter((l) => l.includes(mobile) && l.includes(`num=${num}`)).at(-1)!;
  return line.slice(-6);
}

/**
 * Signing in by code with a number that has no account creates one, and the reply's data is the
 * session token. This uses up the number's one send per minute, so a test that needs another code
 * for it moves the clock first.
 */
async function signUp(mobile: string): Promise<string> {
  const c = await code(mobile, 1);
  const r = await call('/login/admin/user/loginByValidateCode', { mobile, mobileCode: c, num: 1 });
  expect(r.ok).toBe(true);
  return r.data as string;
}

describe('verification codes', () => {
  it('are sent at most once per number per minute', async () => {
    await code('13900000001', 1);
    // The purpose differs from the first send, yet it is refused: the minute is counted per
    // number, not per number and purpose. 61 seconds later the same request goes through.
    const again = await call('/login/admin/validateCode/sendValidateCode', { mobile: '13900000001', num: 2 });
    expect(again.ok).toBe(false);
    b.advance(61_000);
    await code('13900000001', 2);
  });

  it.each([
    ['bad number', { mobile: '12345', num: 1 }],
    ['unknown purpose', { mobile: '13900000001', num: 9 }],
  ])('refuse a %s', async (_c, q) => {
    expect((await call('/login/admin/validateCode/sendValidateCode', q)).ok).toBe(false);
  });

  it('sign in with no message of their own, as the pages say "登录成功"; a password sign-in says it', async () => {
    const c = await code('13900000004', 1);
    const byCode = await call('/login/admin/user/loginByValidateCode', { mobile: '13900000004', mobileCode: c, num: 1 });
    expect([byCode.ok, byCode.message]).toEqual([true, '']);
    // Passwords travel as an MD5 digest, as the app sends them, so each password sign-in here
    // passes its text through md5 first.
    const byPassword = await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) });
    expect([byPassword.ok, byPassword.message]).toEqual([true, '登录成功']);
  });

  it('are single-use and expire after five minutes', async () => {
    const c = await code('13900000002', 1);
    expect((await call('/login/admin/user/loginByValidateCode', { mobile: '13900000002', mobileCode: c, num: 1 })).ok).toBe(true);
    // The same code a second time, well inside its lifetime, so only its earlier use can be the
    // reason for the refusal.
    expect((await call('/login/admin/user/loginByValidateCode', { mobile: '13900000002', mobileCode: c, num: 1 })).ok).toBe(false);
    // This wait is for the once-a-minute send limit; without it the next code would be refused.
    // The expiry being tested starts with that new code.
    b.advance(61_000);
    const late = await code('13900000002', 1);
    // One millisecond past five minutes, the smallest step over the limit.
    b.advance(5 * 60_000 + 1);
    expect((await call('/login/admin/user/loginByValidateCode', { mobile: '13900000002', mobileCode: late, num: 1 })).ok).toBe(false);
  });

  it('match only their purpose', async () => {
    // A code sent for purpose 2 is offered to the sign-in, which checks purpose 1. The number and
    // digits are right, so the purpose alone causes the refusal.
    const c = await code('13900000003', 2);
    expect((await call('/login/admin/user/loginByValidateCode', { mobile: '13900000003', mobileCode: c, num: 1 })).ok).toBe(false);
  });
});

describe('sign-up and passwords', () => {
  it('a new number signs up by code, sets its first password, then signs in by password', async () => {
    expect((await call('/login/admin/user/checkMobileExists', { mobile: '13900000010' })).data).toBe(false);
    const token = await signUp('13900000010');
    expect((await call('/login/admin/user/checkMobileExists', { mobile: '13900000010' })).data).toBe(true);
    // Works only with the token of the fresh sign-up. The first password closes that window, which
    // the last step of the test confirms with the same token.
    expect((await call('/login/admin/user/setPassword', { mobile: '13900000010', password: md5('abc12345') }, token)).ok).toBe(true);
    const login = await call('/login/admin/user/loginByPassword', { mobile: '13900000010', password: md5('abc12345') });
    expect(login.ok).toBe(true);
    // the sign-up window is used up: the password is not settable again through it
    expect((await call('/login/admin/user/setPassword', { mobile: '13900000010', password: md5('x') }, token)).ok).toBe(false);
  });

  it('stores the password re-hashed, never as the digest the app sends', async () => {
    const token = await signUp('13900000011');
    await call('/login/admin/user/setPassword', { mobile: '13900000011', password: md5('abc12345') }, token);
    const row = b.db.prepare('SELECT password_hash, password_salt FROM users WHERE mobile = ?').get('13900000011') as Record<string, string>;
    // Looks for the digest anywhere in the stored text, so a digest kept with a prefix or suffix
    // would fail too. The salt is 32 hex digits, which is 16 bytes.
    expect(row.password_hash).not.toContain(md5('abc12345'));
    expect(row.password_salt).toMatch(/^[0-9a-f]{32}$/);
  });

  // The sessions are given as functions because the table is built while tests are collected,
  // before beforeEach has started a service. Each is called inside its test.
  it.each([
    ['a password session (not a fresh sign-up)', async () => (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string, DEMO_MOBILE],
    ['a mobile naming another account', async () => signUp('13900000012'), DEMO_MOBILE],
    ['no session', async () => '', '13900000013'],
  ])('setPassword is refused with %s', async (_c, session, mobile) => {
    const token = await session();
    // The last row's session yields no token, and the || turns that into undefined, so the call is
    // made without one.
    const r = await call('/login/admin/user/setPassword', { mobile, password: md5('zzz') }, token || undefined);
    expect(r.ok).toBe(false);
  });

  it('a wrong password gives the service message', async () => {
    const r = await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5('wrong') });
    expect(r).toMatchObject({ ok: false, message: '账号或密码错误' });
  });

  it('a forgotten password is reset with the code checked first, and old sessions end', async () => {
    // Opened before the reset only to be tried again after it: changing the password has to end
    // sessions that already exist.
    const old = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    const c = await code(DEMO_MOBILE, 2);
    // Checking the code leaves it usable, which the next step relies on when it sends the same
    // code with the new password.
    expect((await call('/login/admin/user/VerifyMobile', { mobile: DEMO_MOBILE, mobileCode: c, num: 2 })).ok).toBe(true);
    expect((await call('/login/admin/user/forgotPassword', { mobile: DEMO_MOBILE, mobileCode: c, num: 2, password: md5('new-pass1') })).ok).toBe(true);
    expect((await call('/login/admin/user/findByToken', { token: old, type: 'mobile' }, old)).code).toBe(342);
    expect((await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5('new-pass1') })).ok).toBe(true);
  });
});

describe('profile', () => {
  it('findByMobile tells a signed-in caller only whether a number is bound, and a caller without a session nothing', async () => {
    // A missing session and an unknown token get the same answer as a number that is not bound, so
    // a caller without a session cannot tell the cases apart.
    expect((await call('/login/admin/user/findByMobile', { mobile: DEMO_MOBILE })).data).toBe('');
    expect((await call('/login/admin/user/findByMobile', { mobile: DEMO_MOBILE }, 'no-such-token')).data).toBe('');
    const mine = await signUp('13900000032');
    expect((await call('/login/admin/user/findByMobile', { mobile: '13900000099' }, mine)).data).toBe('');
    const r = await call('/login/admin/user/findByMobile', { mobile: DEMO_MOBILE }, mine);
    // Comparing the sorted key list makes the check exact: a nickname or avatar added to the reply
    // for someone else's number would fail it.
    expect(Object.keys(r.data as object).sort()).toEqual(['ios', 'mobile', 'unionid']);
  });

  it.each([
    ['checkMobileExists', undefined],
    ['findByMobile', 'signed-in'],
  ])('%s answers one client address 20 times in ten minutes, then asks it to wait', async (path, who) => {
    const token = who ? await signUp('13900000033') : undefined;
    // Each lookup names a different number, so the count that runs out can only belong to the
    // client address. padStart keeps the numbers at eleven digits: i = 7 gives the ending 07.
    for (let i = 0; i < 20; i++) expect((await call(`/login/admin/user/${path}`, { mobile: `139100000${String(i).padStart(2, '0')}` }, token)).ok).toBe(true);
    expect(await call(`/login/admin/user/${path}`, { mobile: DEMO_MOBILE }, token)).toMatchObject({ ok: false, message: '查询过于频繁，请稍后再试', data: null });
    // Exactly ten minutes are enough for the address to be answered again; the limit does not need
    // a millisecond more.
    b.advance(10 * 60_000);
    expect((await call(`/login/admin/user/${path}`, { mobile: DEMO_MOBILE }, token)).ok).toBe(true);
  });

  it('findByMobile adds nickname and avatar only for the account signed in', async () => {
    const mine = await signUp('13900000031');
    const own = await call('/login/admin/user/findByMobile', { mobile: '13900000031' }, mine);
    // A new account is named with the last four digits of its mobile, here 0031, and has no avatar
    // yet.
    expect(own.data).toMatchObject({ mobile: '13900000031', nickname: '松果0031', headimgurl: '' });
    const other = await call('/login/admin/user/findByMobile', { mobile: DEMO_MOBILE }, mine);
    expect(Object.keys(other.data as object).sort()).toEqual(['ios', 'mobile', 'unionid']);
  });

  it('findByToken gives the own profile without the password hash', async () => {
    const token = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    const r = await call('/login/admin/user/findByToken', { token, type: 'mobile' }, token);
    expect(r.data).toMatchObject({ mobile: DEMO_MOBILE, token, nickname: '松果同学', password: '******', userType: 1 });
    // Searches the whole serialised reply for a run of 64 hex digits, so a hash would be caught
    // under whatever field name it appeared.
    expect(JSON.stringify(r.data)).not.toMatch(/[0-9a-f]{64}/);
  });

  it('nickname, display settings, messages and weekly reports follow the session', async () => {
    const token = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    expect((await call('/login/admin/user/modifyNickname', { mobile: DEMO_MOBILE, nickname: '小松' }, token)).ok).toBe(true);
    // The session is valid but the mobile names another account, so the change is refused: the
    // session decides whose nickname may change.
    expect((await call('/login/admin/user/modifyNickname', { mobile: '13900000123', nickname: 'x' }, token)).ok).toBe(false);
    await call('/login/admin/user/setGridList', { gridOrList: 'list' }, token);
    await call('/login/admin/user/setCardFontSize', { cardFontSize: '大' }, token);
    const me = (await call('/login/admin/user/findByToken', { token }, token)).data;
    expect(me).toMatchObject({ nickname: '小松', gridOrList: 'list', cardFontSize: '大' });
    const msgs = (await call('/login/admin/user/findAllMessage', {}, token)).data as Array<{ id: number; type: number; isRead: string }>;
    // At least one message has to be unread at the start, or the final check that they are read
    // would prove nothing.
    expect(msgs.some((m) => m.isRead === 'false')).toBe(true);
    const weekly = msgs.find((m) => m.type === 1)!;
    expect((await call('/login/admin/user/learningWeeklyReport', { id: weekly.id }, token, 'GET')).data).toMatchObject({ masterNum: 36 });
    expect((await call('/login/admin/user/createWeeklyReport', { id: weekly.id }, token, 'GET')).ok).toBe(false);
    await call('/login/admin/user/updateAllMessage', {}, token);
    const after = (await call('/login/admin/user/findAllMessage', {}, token)).data as Array<{ isRead: string }>;
    // isRead is text, not a boolean, so it is compared with 'true'. A plain truth test would also
    // accept 'false'.
    expect(after.every((m) => m.isRead === 'true')).toBe(true);
  });

  it('account deletion needs its own code and removes the account', async () => {
    const token = await signUp('13900000020');
    // signUp has just sent this number a code, so the next one has to wait out the minute.
    b.advance(61_000);
    const c = await code('13900000020', 3);
    // Needs both the account's own session and a code of purpose 3. Afterwards the number reads as
    // unknown and could sign up afresh.
    expect((await call('/login/admin/user/logOffUser', { mobile: '13900000020', mobileCode: c, num: 3 }, token)).ok).toBe(true);
    expect((await call('/login/admin/user/checkMobileExists', { mobile: '13900000020' })).data).toBe(false);
  });

  it('changing the number proves the old one, refuses a number in use, then signs out', async () => {
    const token = await signUp('13900000030');
    b.advance(61_000);
    // Purpose 5 proves the current number and purpose 6 the new one. The second code goes to a
    // different number, so no further wait is needed between them.
    const c5 = await code('13900000030', 5);
    expect((await call('/login/admin/user/ismobileCodeTrue', { mobile: '13900000030', mobileCode: c5, num: 5 }, token)).ok).toBe(true);
    expect((await call('/login/admin/user/uploadMobile', { mobile: DEMO_MOBILE, mobileCode: '000000', num: 6 }, token)).ok).toBe(false);
    const c6 = await code('13900000031', 6);
    expect((await call('/login/admin/user/uploadMobile', { mobile: '13900000031', mobileCode: c6, num: 6 }, token)).ok).toBe(true);
    // The token that was valid for the change is dead after it; the user has to sign in again with
    // the new number.
    expect((await call('/login/admin/user/findByToken', {}, token)).code).toBe(342);
  });
});

describe('guessing codes', () => {
  // Builds the query for a password reset, shared by the table below and by the test that mixes
  // the two checking paths.
  const reset = (mobileCode: string) => ({ mobile: DEMO_MOBILE, mobileCode, num: 2, password: md5('taken-over1') });
  it.each([
    ['sign-in by code', '/login/admin/user/loginByValidateCode', 1, (c: string) => ({ mobile: DEMO_MOBILE, mobileCode: c, num: 1 })],
    ['checking a reset code', '/login/admin/user/VerifyMobile', 2, (c: string) => ({ mobile: DEMO_MOBILE, mobileCode: c, num: 2 })],
    ['resetting the password', '/login/admin/user/forgotPassword', 2, reset],
  ])('a code is void after five wrong tries at %s', async (_c, path, num, query) => {
    const c = await code(DEMO_MOBILE, num);
    // Picks a code that is certain to be wrong: 000000, or 000001 in the one case where the real
    // code is 000000.
    const wrong = c === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++) expect(await call(path, query(wrong))).toMatchObject({ ok: false, message: '验证码错误或已过期' });
    // The right code now gets the same message as a wrong one, so the reply does not reveal that
    // the code was correct or that it has been voided.
    expect(await call(path, query(c))).toMatchObject({ ok: false, message: '验证码错误或已过期' });
  });

  // codeFrom is declared further down, which works because this callback runs only after the
  // describe body has finished and the constant is set.
  it('wrong codes sent at once void the code as surely as ones sent in turn', async () => {
    const c = await code(DEMO_MOBILE, 1);
    // Thirty neighbours of the real code at offsets 1 to 30, so none equals it. The modulo wraps
    // at a million: for 999990 the tenth guess is 1000000 % 1000000 = 0, padded to 000000.
    const guesses = Array.from({ length: 30 }, (_, i) => String((Number(c) + 1 + i) % 1_000_000).padStart(6, '0'));
    // each from an address of its own, so only the code's own count stops them
    const replies = await Promise.all([...guesses, c].map((mobileCode, i) => codeFrom(`10.8.0.${i}`, '/login/admin/user/loginByValidateCode', { mobile: DEMO_MOBILE, mobileCode, num: 1 })));
    // The right code is sent last in the burst and must fail like the others. If tries were
    // counted only after their checks had finished, it could still slip through.
    expect(replies.every((r) => r.message === '验证码错误或已过期')).toBe(true);
  });

  // Each number's code was sent to it from an address of its own; the guesses come from one.
  const codeFrom = (remoteAddress: string, path: string, query: Record<string, string | number>) =>
    b.app.inject({ method: 'POST', url: `${path}?${new URLSearchParams(Object.entries(query).map(([key, v]) => [key, String(v)]))}`, remoteAddress }).then((r) => r.json());
  // Sends one code to each of n consecutive numbers and returns the pairs. A caller needing a
  // second batch passes another first, so that it does not hit a number already used within the
  // minute.
  const numbers = async (n: number, num = 1, first = 5000) => {
    const out: Array<{ mobile: string; code: string }> = [];
    for (let i = 0; i < n; i++) {
      const mobile = `1390000${first + i}`;
      // Each send comes from its own address because one address may send only ten codes in ten
      // minutes, and a batch here can hold twenty-five.
      expect((await codeFrom(`10.6.${i}.1`, '/login/admin/validateCode/sendValidateCode', { mobile, num })).ok).toBe(true);
      // Filtering by mobile alone is enough, since each of these numbers has been sent a single
      // code.
      out.push({ mobile, code: b.standIn.said.filter((l) => l.includes(mobile)).at(-1)!.slice(-6) });
    }
    return out;
  };
  // The wrong counterpart of a given code, so that a guess can never match by chance.
  const other = (c: string) => (c === '000000' ? '000001' : '000000');
  const signIn = '/login/admin/user/loginByValidateCode';

  it('one wrong code to each of twenty-five numbers from one address: twenty are checked, then the address waits fifteen minutes, right codes too', async () => {
    const targets = await numbers(25);
    // Each number gets one wrong code, far below the five that void a code, so the count that
    // trips is the address's own.
    const wrong = await Promise.all(targets.map((t) => codeFrom('10.7.0.1', signIn, { mobile: t.mobile, mobileCode: other(t.code), num: 1 })));
    // The requests run together, so which twenty are checked is not fixed. Only the totals are
    // compared: 20 checked and 5 held back out of 25.
    expect(wrong.filter((r) => r.message === '验证码错误或已过期')).toHaveLength(20);
    expect(wrong.filter((r) => r.message === '尝试次数过多，请稍后再试')).toHaveLength(5);
    for (const t of targets) expect(await codeFrom('10.7.0.1', signIn, { mobile: t.mobile, mobileCode: t.code, num: 1 })).toMatchObject({ ok: false, message: '尝试次数过多，请稍后再试' });
    // the owner of a number, elsewhere, still signs in with the code
    expect((await codeFrom('10.7.0.2', signIn, { mobile: targets[0].mobile, mobileCode: targets[0].code, num: 1 })).ok).toBe(true);
    // The address is free again after exactly fifteen minutes. By then the first codes are past
    // their five minutes, so a new number with a new code is used to show it.
    b.advance(15 * 60_000);
    const [late] = await numbers(1, 1, 5100);
    expect((await codeFrom('10.7.0.1', signIn, { mobile: late.mobile, mobileCode: late.code, num: 1 })).ok).toBe(true);
  });

  it('wrong codes from one address add up across the paths that check a code; right ones do not count', async () => {
    // This local hides the reset() helper above, which is why the forgotPassword query below is
    // written out in full.
    const [reset] = await numbers(1, 2);
    const [target] = await numbers(1, 1, 5100);
    // a right code checked forty times takes nothing from the address
    for (let i = 0; i < 40; i++) expect((await codeFrom('10.7.1.1', '/login/admin/user/VerifyMobile', { mobile: reset.mobile, mobileCode: reset.code, num: 2 })).ok).toBe(true);
    // The three paths that check a code. None of these numbers has been sent one in this test, so
    // the digits are wrong wherever they go.
    const paths: Array<[string, Record<string, string | number>]> = [
      ['/login/admin/user/VerifyMobile', { mobile: '13900006000', mobileCode: '123456', num: 2 }],
      ['/login/admin/user/forgotPassword', { mobile: DEMO_MOBILE, mobileCode: '123456', num: 2, password: md5('taken-over1') }],
      [signIn, { mobile: '13900006001', mobileCode: '123456', num: 1 }],
    ];
    // i % 3 rotates through the paths, giving them 7, 7 and 6 of the twenty tries. No path reaches
    // twenty alone, so the pause that follows shows one shared count.
    for (let i = 0; i < 20; i++) expect((await codeFrom('10.7.1.1', ...paths[i % 3])).message).toBe('验证码错误或已过期');
    // A right code, never tried before, for a number with no wrong tries: the address alone is the
    // reason it is turned away.
    expect(await codeFrom('10.7.1.1', signIn, { mobile: target.mobile, mobileCode: target.code, num: 1 })).toMatchObject({ ok: false, message: '尝试次数过多，请稍后再试' });
  });

  it('wrong tries add up across the paths that check a code, and four still leave it good', async () => {
    const c = await code(DEMO_MOBILE, 2);
    const wrong = c === '999999' ? '999998' : '999999';
    for (let i = 0; i < 3; i++) await call('/login/admin/user/VerifyMobile', { mobile: DEMO_MOBILE, mobileCode: wrong, num: 2 });
    // With the three tries above this makes four on one code, reached over two paths, one short of
    // voiding it.
    await call('/login/admin/user/forgotPassword', reset(wrong));
    // fourth wrong try done: checking it does not use it up, resetting does
    expect((await call('/login/admin/user/VerifyMobile', { mobile: DEMO_MOBILE, mobileCode: c, num: 2 })).ok).toBe(true);
    // The fifth wrong try voids the code. The reset that follows carries the right code and is
    // still refused.
    await call('/login/admin/user/VerifyMobile', { mobile: DEMO_MOBILE, mobileCode: wrong, num: 2 });
    expect((await call('/login/admin/user/forgotPassword', reset(c))).ok).toBe(false);
    // Confirms that the refused reset changed nothing: the password it carried does not sign in.
    expect((await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5('taken-over1') })).ok).toBe(false);
  });

  it('one address sending codes to fifty numbers is refused after ten; another address is not', async () => {
    const send = (mobile: string, remoteAddress = '127.0.0.1') =>
      b.app.inject({ method: 'POST', url: `/login/admin/validateCode/sendValidateCode?mobile=${mobile}&num=1`, remoteAddress }).then((r) => r.json());
    const replies = [];
    // Sent one after another, so the first ten are the accepted ones and replies[10] is the first
    // refusal. Each number is used once, which keeps the per-number minute out of it.
    for (let i = 0; i < 50; i++) replies.push(await send(`1390000${String(1000 + i)}`));
    expect(replies.filter((r) => r.ok)).toHaveLength(10);
    expect(replies[10]).toMatchObject({ ok: false, message: '验证码发送过于频繁，请稍后再试' });
    // The new address also uses a new number, so neither limit applies to it.
    expect((await send('13911110000', '10.0.0.9')).ok).toBe(true);
    b.advance(10 * 60_000);
    expect((await send('13911110001')).ok).toBe(true);
  });
});

describe('password sign-in under attack', () => {
  // Injects the request directly so that the client address can be chosen; the pauses below are
  // counted by address as well as by account.
  const login = (mobile: string, password: string, remoteAddress = '127.0.0.1') =>
    b.app.inject({ method: 'POST', url: `/login/admin/user/loginByPassword?mobile=${mobile}&password=${md5(password)}`, remoteAddress }).then((r) => r.json());

  /** An account with the demo's password, so a guess at it is hashed as a real one is. */
  const twin = (mobile: string) => {
    // Copies hash and salt together, since the hash only matches with its own salt. The twin
    // therefore accepts the demo password as well.
    const demo = b.db.prepare('SELECT password_hash, password_salt FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { password_hash: string; password_salt: string };
    b.db.prepare('INSERT INTO users (mobile, password_hash, password_salt, created_at) VALUES (?, ?, ?, 0)').run(mobile, demo.password_hash, demo.password_salt);
    return mobile;
  };

  it('hashes off the event loop: a burst of wrong passwords does not hold up other requests', async () => {
    // Collects names in the order the replies arrive. The light request is sent after sixteen
    // sign-ins, so in a service that hashed on the event loop it would tend to finish last.
    const order: string[] = [];
    // Each sign-in has its own account and address, so no pause cuts in and each of the sixteen is
    // really hashed.
    const burst = Array.from({ length: 16 }, (_, i) => login(twin(`1390000${4000 + i}`), `wrong${i}`, `10.1.0.${i}`).then(() => order.push('login')));
    const light = call('/login/admin/user/checkMobileExists', { mobile: DEMO_MOBILE }).then(() => order.push('light'));
    await Promise.all([...burst, light]);
    // Half the burst is the margin: the light reply need not come first, only before eight
    // sign-ins have finished.
    expect(order.indexOf('light')).toBeLessThan(8);
  });

  it('five wrong passwords pause sign-in by password for the account; sign-in by code still works', async () => {
    for (let i = 0; i < 5; i++) expect(await login(DEMO_MOBILE, 'wrong')).toMatchObject({ ok: false, message: '账号或密码错误' });
    // The right password from another address is refused too, so the pause belongs to the account
    // and not to the address that guessed.
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '10.2.0.1')).toMatchObject({ ok: false, message: '密码错误次数过多，请15分钟后再试，或使用验证码登录' });
    const c = await code(DEMO_MOBILE, 1);
    expect((await call('/login/admin/user/loginByValidateCode', { mobile: DEMO_MOBILE, mobileCode: c, num: 1 })).ok).toBe(true);
    b.advance(15 * 60_000);
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD)).ok).toBe(true);
  });

  // Every guess is sent before any is answered; the last one holds the right password.
  it.each([
    ['one account from many addresses', (i: number) => [DEMO_MOBILE, `10.4.0.${i}`], 5, '密码错误次数过多，请15分钟后再试，或使用验证码登录'],
    ['many accounts from one address', (i: number) => [twin(`1390000${3000 + i}`), '10.5.0.1'], 20, '尝试次数过多，请稍后再试'],
  ] as const)('guesses sent at once at %s: only the allowed number are checked, and the right one in the burst waits', async (_c, who, checked, pause) => {
    // who(i) runs for the whole list before anything is sent, so the twin accounts exist by the
    // time the burst starts.
    const tries = Array.from({ length: 40 }, (_, i) => who(i));
    // The last of the forty holds the right password. It would succeed if checked, because the
    // twins share the demo password.
    const replies = await Promise.all(tries.map(([mobile, address], i) => login(mobile, i === tries.length - 1 ? DEMO_PASSWORD : `wrong${i}`, address)));
    expect(replies.filter((r) => r.message === '账号或密码错误')).toHaveLength(checked);
    // The rest must get the pause message: 40 - 5 = 35 for one account, 40 - 20 = 20 for one
    // address.
    expect(replies.filter((r) => r.message === pause)).toHaveLength(tries.length - checked);
    expect(replies.at(-1)).toMatchObject({ ok: false, message: pause });
  });

  it('twenty wrong passwords from one address pause it, whatever the accounts', async () => {
    // A different number each time, so no account collects more than one wrong password and only
    // the address's count reaches twenty.
    for (let i = 0; i < 20; i++) await login(`1390000${String(2000 + i)}`, 'wrong', '10.3.0.1');
    expect(await login(DEMO_MOBILE, DEMO_PASSWORD, '10.3.0.1')).toMatchObject({ ok: false, message: '尝试次数过多，请稍后再试' });
    // The same account signs in from elsewhere at once, since it has no wrong tries of its own.
    expect((await login(DEMO_MOBILE, DEMO_PASSWORD, '10.3.0.2')).ok).toBe(true);
  });
});

describe('sessions', () => {
  it('end after 30 days without use; use keeps them alive', async () => {
    const token = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    // A second session of the same account, left unused, to compare with the first.
    const idle = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    // Day 20: the first session is used and its 30 days start again. On day 31 it has been idle
    // for 11 days and lives, while the other has been idle for 31 and has ended.
    b.advance(20 * 86400_000);
    expect((await call('/login/admin/user/findByToken', {}, token)).ok).toBe(true);
    b.advance(11 * 86400_000);
    expect((await call('/login/admin/user/findByToken', {}, idle)).code).toBe(342);
    expect((await call('/login/admin/user/findByToken', {}, token)).ok).toBe(true);
    // A route outside the account area has to turn the idle session away with the same code.
    const r = await b.app.inject({ method: 'POST', url: '/api/admin/aiask/list-pages', headers: { authorization: idle }, payload: {} });
    expect(r.json().code).toBe(342);
  });

  it('an account keeps twenty: the twenty-first sign-in ends the oldest', async () => {
    // the kit signed the demo account in when the service started: that is the first
    const later = [];
    for (let i = 0; i < 20; i++) later.push((await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string);
    // Twenty sign-ins on top of the kit's make twenty-one, one over the limit, so the kit's
    // session is the one that ends.
    expect((await call('/login/admin/user/findByToken', {}, k.demo)).code).toBe(342);
    // Goes through the sessions in the order they were opened, so using them here does not change
    // which is the oldest.
    for (const token of later) expect((await call('/login/admin/user/findByToken', {}, token)).ok).toBe(true);
    // another account's sessions are not touched
    const other = await signUp('13900000555');
    // The account has now opened 24 sessions and keeps 20. The kit's and later[0] to later[2] are
    // gone, which makes later[3] the oldest left.
    for (let i = 0; i < 3; i++) await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) });
    expect((await call('/login/admin/user/findByToken', {}, other)).ok).toBe(true);
    // three more end the three oldest, one each
    expect((await call('/login/admin/user/findByToken', {}, later[2])).code).toBe(342);
    expect((await call('/login/admin/user/findByToken', {}, later[3])).ok).toBe(true);
  });

  it('age on the clock a browser test moves (its now() replaced), on every route and socket', async () => {
    const token = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    const clock = b.standIn;
    // Keeps the original now() bound to its object before it is replaced, so the replacements call
    // it and not themselves.
    const real = clock.now.bind(clock);
    clock.now = () => real() + 31 * 86400_000;
    const r = await b.app.inject({ method: 'POST', url: '/api/admin/aiask/list-pages', headers: { authorization: token }, payload: {} });
    expect(r.json().code).toBe(342);
    const again = (await call('/login/admin/user/loginByPassword', { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) })).data as string;
    // The second token was opened at 31 days, so at 62 it is again 31 days old and past the limit.
    clock.now = () => real() + 62 * 86400_000;
    // The socket can be injected only once the app is ready, as its plugins have to be loaded
    // first.
    await b.app.ready();
    // Both outcomes become text: 'open' if the socket is accepted, the error's message if not. An
    // accepted socket then fails the match on 401 instead of passing unnoticed.
    const socket = await b.app.injectWS('/admin/websocket/aiMessage/x', { headers: { authorization: again } }).then(
      () => 'open',
      (e: Error) => e.message,
    );
    expect(socket).toMatch(/401/);
  });
});

describe('uploaded files', () => {
  // The eight-byte PNG signature followed by filler. It is not a picture that could be decoded,
  // but it is enough for the upload check.
  const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
  // Run as a page, this script would hand a value from the origin's local storage to the window
  // that frames it. That is why such a file must neither be stored nor be shown in place.
  const HTML = Buffer.from('<!DOCTYPE html><script>parent.postMessage(localStorage.getItem("CapacitorStorage.userStorage"), "*")</script>');

  function multipart(name: string, type: string, body: Buffer) {
    // The body is put together by hand, so the boundary here must match the one in the
    // content-type header. The CRLFs are part of the format: an empty line ends the part's
    // headers, and two dashes end the last boundary.
    const boundary = 'xBOUNDARYx';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      body,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, payload };
  }
  const upload = async (token: string, name: string, type: string, body: Buffer) => {
    const m = multipart(name, type, body);
    const r = await b.app.inject({ method: 'POST', url: '/login/admin/user/fileUpload', headers: { ...m.headers, authorization: token }, payload: m.payload });
    return r.json() as { ok: boolean; message: string; data: string };
  };

  // In these rows the content disagrees with the name or declared type, or is a kind that is not
  // taken at all. The declared type alone must not get a file through.
  it.each([
    ['an HTML page', 'page.html', 'text/html', HTML],
    ['an HTML page called a picture', 'a.png', 'image/png', HTML],
    ['an SVG picture', 'a.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['an HTML page called a note', 'a.md', 'text/markdown', HTML],
    ['a picture declared as audio', 'a.mp3', 'audio/mpeg', PNG],
  ])('refuse %s', async (_c, name, type, body) => {
    const token = await signUp('13900000040');
    expect(await upload(token, name, type, body)).toMatchObject({ ok: false });
    // nothing of the uploader's is stored (the demo account's seeded documents are files too)
    expect((b.db.prepare("SELECT COUNT(*) AS n FROM files WHERE user_id = (SELECT id FROM users WHERE mobile = '13900000040')").get() as { n: number }).n).toBe(0);
  });

  it('take a picture of several MiB: a file route is not held to the 1 MiB of the others', async () => {
    const token = await signUp('13900000042');
    // The signature comes first so that the file still counts as a PNG; the five MiB of filler
    // only make it large.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024, 3)]);
    expect(await upload(token, 'big.png', 'image/png', big)).toMatchObject({ ok: true });
  });

  it('serve pictures in place and other files as inert downloads, never sniffed', async () => {
    const token = await signUp('13900000041');
    const pic = await upload(token, 'a.png', 'image/png', PNG);
    expect(pic).toMatchObject({ ok: true, message: '上传成功' });
    // The upload replies with a full URL, and the injected request needs only its path. No token
    // is sent: the picture is served without a session.
    const shown = await b.app.inject({ method: 'GET', url: new URL(pic.data).pathname });
    expect(shown.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' });
    expect(shown.headers['content-disposition']).toMatch(/^inline/);
    // Declared as plain bytes, so the .md name and the readable text are what get the note
    // accepted.
    const note = await upload(token, '笔记.md', 'application/octet-stream', Buffer.from('# 单词\n\n- apple 苹果'));
    expect(note.ok).toBe(true);
    const got = await b.app.inject({ method: 'GET', url: new URL(note.data).pathname });
    expect(got.headers['content-disposition']).toMatch(/^attachment/);
    expect(got.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' });
  });

  it('turn an uploaded picture by the storage query, also after "&"', async () => {
    const sharp = (await import('sharp')).default;
    const token = await signUp('13900000044');
    // Four by two on purpose: a quarter turn gives two by four and a half turn leaves the size
    // alone. A square picture would show no difference.
    const png = await sharp({ create: { width: 4, height: 2, channels: 3, background: { r: 92, g: 184, b: 92 } } }).png().toBuffer();
    const pic = await upload(token, 'leaf.png', 'image/png', png);
    const path = new URL(pic.data).pathname;
    for (const [q, wh] of [['?x-oss-process=image/rotate,90', [2, 4]], ['?t=1&x-oss-process=image/rotate,270', [2, 4]], ['?x-oss-process=image/rotate,180', [4, 2]]] as const) {
      const r = await b.app.inject({ method: 'GET', url: path + q });
      // rawPayload holds the bytes as sent; the payload text would already be decoded and no
      // longer be a readable picture.
      const m = await sharp(r.rawPayload).metadata();
      expect([m.width, m.height]).toEqual(wh);
    }
    // An angle that is not a number is answered with 400, not with the unturned picture.
    expect((await b.app.inject({ method: 'GET', url: path + '?x-oss-process=image/rotate,x' })).statusCode).toBe(400);
    // the market's resized covers get the stored picture
    const resized = await b.app.inject({ method: 'GET', url: path + '?x-oss-process=image/resize,w_100,m_lfit' });
    // Byte-for-byte equality shows that a resize request is passed over: the width in the query
    // has no effect on what is sent.
    expect([resized.statusCode, resized.rawPayload.equals(png)]).toEqual([200, true]);
  });

  it('an HTML file stored before the check is served as a download, not a page', async () => {
    const token = await signUp('13900000042');
    const user = b.db.prepare('SELECT id FROM users WHERE mobile = ?').get('13900000042') as { id: number };
    // Written straight into the table because the upload route would refuse this file. The stored
    // type is text/html, so the reply's type must not simply repeat what is stored.
    b.db.prepare("INSERT INTO files (id, user_id, name, mime, body, created_at) VALUES ('old', ?, 'x.html', 'text/html', ?, 0)").run(user.id, HTML);
    const r = await b.app.inject({ method: 'GET', url: '/files/old.html', headers: { authorization: token } });
    expect(r.headers['content-type']).toBe('application/octet-stream');
    expect(r.headers['content-disposition']).toMatch(/^attachment/);
    expect(r.headers['content-security-policy']).toBe('sandbox');
  });

  it("are no longer served once their account is deleted", async () => {
    const token = await signUp('13900000043');
    const pic = await upload(token, 'a.png', 'image/png', PNG);
    // signUp used this minute's code for the number, and the deletion needs one of its own.
    b.advance(61_000);
    const c = await code('13900000043', 3);
    expect((await call('/login/admin/user/logOffUser', { mobile: '13900000043', mobileCode: c, num: 3 }, token)).ok).toBe(true);
    // The same path that served the picture now answers 404: the file goes with the account that
    // uploaded it.
    expect((await b.app.inject({ method: 'GET', url: new URL(pic.data).pathname })).statusCode).toBe(404);
  });
});

describe('what an upload is taken for', () => {
  // Makes a small file that is blank except for a signature at a given offset. Text is written as
  // latin1 so that each character stays one byte. MP4-type files need the offset, as their ftyp
  // mark starts at byte 4.
  const head = (bytes: number[] | string, at = 0, size = 64) => {
    const b = Buffer.alloc(size, 0x20);
    (typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : Buffer.from(bytes)).copy(b, at);
    return b;
  };
  // Content alone does not settle each row: docx, pptx and apkg begin with the same zip bytes, and
  // xls and ppt share one signature, so the name tells them apart. The epub has to be a real zip
  // because its mimetype entry is looked at.
  it.each([
    ['a.jpg', 'image/jpeg', head([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['a.gif', 'image/gif', head('GIF89a'), 'image/gif'],
    ['a.webp', 'image/webp', Buffer.concat([head('RIFF'), Buffer.alloc(0)]).fill('WEBP', 8, 12), 'image/webp'],
    ['a.mp3', 'audio/mpeg', head('ID3'), 'audio/mpeg'],
    ['a.aac', 'audio/aac', head([0xff, 0xf1, 0x50]), 'audio/aac'],
    ['a.wma', 'audio/x-ms-wma', head([0x30, 0x26, 0xb2, 0x75, 0x8e, 0x66, 0xcf, 0x11]), 'audio/x-ms-wma'],
    ['a.amr', 'audio/amr', head('#!AMR\n'), 'audio/amr'],
    ['a.m4a', 'audio/mp4', head('ftypM4A ', 4), 'audio/mp4'],
    ['a.mp4', 'video/mp4', head('ftypisom', 4), 'video/mp4'],
    ['a.webm', 'video/webm', head([0x1a, 0x45, 0xdf, 0xa3]), 'video/webm'],
    ['a.pdf', 'application/pdf', head('%PDF-1.7'), 'application/pdf'],
    ['a.docx', '', head('PK\x03\x04'), 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['a.xls', 'application/vnd.ms-excel', head([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'application/vnd.ms-excel'],
    ['卡包.apkg', 'application/octet-stream', head('PK\x03\x04'), 'application/zip'],
    ['a.ppt', 'application/vnd.ms-powerpoint', head([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'application/vnd.ms-powerpoint'],
    ['a.pptx', '', head('PK\x03\x04'), 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
    ['书.epub', 'application/epub+zip', Buffer.from(zipSync({ mimetype: [strToU8('application/epub+zip'), { level: 0 }], 'OEBPS/a.xhtml': strToU8('<p>x</p>') })), 'application/epub+zip'],
    ['笔记.txt', 'text/plain', Buffer.from('第一行\n第二行'), 'text/plain; charset=utf-8'],
  ])('%s is taken as %s', (name, declared, body, mime) => {
    // Note the order: content, name, declared type. toEqual on the whole result also fails if a
    // refusal came with it.
    expect(acceptUpload(body, name, declared)).toEqual({ mime });
  });

  // Near misses of the accepted rows. A zip named .epub is refused when its mimetype entry is
  // absent and also when the entry names another type, so the zip signature and name are not
  // enough.
  it.each([
    ['a zip not named as an import format', 'a.exe', 'application/octet-stream', Buffer.from('PK\x03\x04rest')],
    ['plain text named as a picture', 'a.png', 'image/png', Buffer.from('hello')],
    ['an XHTML page', 'a.xhtml', 'application/xhtml+xml', Buffer.from('<html xmlns="http://www.w3.org/1999/xhtml"></html>')],
    ['text with a NUL byte', 'a.txt', 'text/plain', Buffer.from('a\u0000b')],
    ['a zip named as an e-book without its mimetype entry', 'a.epub', 'application/epub+zip', Buffer.from(zipSync({ 'a.txt': strToU8('x') }))],
    ['a zip whose mimetype entry names another type', 'a.epub', '', Buffer.from(zipSync({ mimetype: strToU8('application/zip') }))],
    ['a zip named as an old slide file', 'a.ppt', '', head('PK\x03\x04')],
  ])('%s is refused', (_c, name, declared, body) => {
    expect(acceptUpload(body, name, declared)).toHaveProperty('refused');
  });
});

describe('time texts', () => {
  // China is eight hours ahead of UTC all year. 15:59:59 becomes 23:59:59 and one second later the
  // date moves on; the third row crosses into a leap day. Months in Date.UTC count from 0, so 11
  // is December.
  it.each([
    [Date.UTC(2026, 11, 26, 15, 59, 59), '2026-12-26 23:59:59'],
    [Date.UTC(2026, 11, 26, 16, 0, 0), '2026-12-27 00:00:00'],
    [Date.UTC(2028, 1, 28, 16, 30, 5), '2028-02-29 00:30:05'],
    [Date.UTC(2026, 2, 8, 10, 0, 0), '2026-03-08 18:00:00'],
  ])('%s reads as China time, whatever the machine\'s zone', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
  });
});
