/*
 * Checks the account endpoints: the requests they send, how replies are read, how passwords are
 * hashed, how repeated calls are throttled and what reaches the log. The throttle flags outlive a
 * single test, so the whole file runs on a faked `setTimeout` and moves the clock on after each
 * test. Without that step a row could find its function still closed by an earlier one and send
 * nothing. The throttle block relies on the same clock to step up to the end of an interval and
 * past it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import SparkMD5 from 'spark-md5';
import { ApiUser } from './api_user';
import { passwordDigest } from './password_digest';
import { log } from '../service/log_service';
import { Toast } from '../util/toast';
import { Notice } from '../model/notice';
import { bootHttp, endpointTable, readerRow, readerTable, spies } from './testing/endpoint_table';
import { Cassette } from '../model/cassette';
import { ReportCreate, ReportLearn, Statistic } from '../model/statistic';
import { UserInfo } from '../model/user_info';
import { WeChatBack } from '../model/we_chat_back';
import type { Success } from './endpoint';

/**
 * Most account paths share this prefix; the validate-code path in the first row does not and is
 * written out.
 */
const u = '/login/admin/user/';
/**
 * Works out the expected digest with the library directly, so the rows do not test
 * `passwordDigest` against itself.
 */
const md5 = (s: string) => SparkMD5.hash(s);
const noop = () => {};

// Throttle flags are opened only by their timers: fake them so each row starts open.
beforeAll(() => {
  // Only these two timer functions are faked. `shouldAdvanceTime` lets the fake clock follow real
  // time, so code waiting on a timeout can still finish during an awaited call.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
afterEach(() => {
  // 10 000 ms is the longest interval in the throttle cases below, so this one step is enough to
  // reopen all three of those functions.
  vi.advanceTimersByTime(10_000);
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * Builds a new form on each call, so no two rows share one. The rows name its fields, `file` and
 * `name`.
 */
function avatar(): FormData {
  const f = new FormData();
  f.append('file', new Blob([new Uint8Array([1, 2, 3])]), 'a.png');
  f.append('name', 'a.png');
  return f;
}

// The seven names at the end have no row here; each is covered in the reader table that follows.
endpointTable(
  'ApiUser',
  [
    {
      fn: 'sendVerify',
      // Here `num` is an argument of the call, whereas the other code calls in this table fill it
      // in themselves.
      call: (c) => ApiUser.sendVerify('13800000000', 1, c.success),
      method: 'POST',
      path: '/login/admin/validateCode/sendValidateCode',
      query: { mobile: '13800000000', num: '1' },
      showMessage: true,
    },
    { fn: 'checkMobileExists', call: (c) => ApiUser.checkMobileExists('138', c.success), method: 'POST', path: `${u}checkMobileExists`, query: { mobile: '138' }, reply: true, shows: (e: boolean) => e, expected: true },
    {
      fn: 'loginByValidateCode',
      // The caller gives only the number and the code; the endpoint adds `num`. That value is
      // fixed for each call, for example 2 in `verifyMobile` and 6 in `uploadMobile`, so it must
      // not be copied from one to another.
      call: (c) => ApiUser.loginByValidateCode('138', '4321', c.success),
      method: 'POST',
      path: `${u}loginByValidateCode`,
      query: { mobile: '138', mobileCode: '4321', num: '1' },
      showMessage: true,
      reply: 'tok-1',
      // The callback receives the bare token text, not a record around it.
      shows: (t: string) => t,
      expected: 'tok-1',
    },
    {
      fn: 'loginByPassword',
      // The password contains non-ASCII characters on purpose: its digest comes out right only if
      // the text is hashed as UTF-8. The query carries the digest and not the password.
      call: (c) => ApiUser.loginByPassword('138', '密码abc', c.success),
      method: 'POST',
      path: `${u}loginByPassword`,
      query: { mobile: '138', password: md5('密码abc') },
      showMessage: true,
      reply: 'tok-2',
      shows: (t: string) => t,
      expected: 'tok-2',
    },
    {
      fn: 'getwxAuthorization',
      call: (c) => ApiUser.getwxAuthorization('wx-code', c.success),
      method: 'POST',
      path: `${u}wxAuthorization`,
      query: { code: 'wx-code' },
      showMessage: true,
      reply: { unionid: 'u-1', newUser: true, token: 'wx-tok', mobile: '' },
      // The reply is turned into a `WeChatBack` before the callback sees it; the `instanceof` test
      // would fail for the plain object.
      shows: (b: WeChatBack) => [b instanceof WeChatBack, b.unionid, b.newUser, b.token],
      expected: [true, 'u-1', true, 'wx-tok'],
    },
    { fn: 'mobileBindWx', call: (c) => ApiUser.mobileBindWx('wx', '138', c.success), method: 'POST', path: `${u}mobileBindWx`, query: { code: 'wx', mobile: '138' }, showMessage: true },
    { fn: 'setPassword', call: (c) => ApiUser.setPassword('138', 'p1', c.success), method: 'POST', path: `${u}setPassword`, query: { mobile: '138', password: md5('p1') } },
    { fn: 'verifyMobile', call: (c) => ApiUser.verifyMobile('138', '11', c.success), method: 'POST', path: `${u}VerifyMobile`, query: { mobile: '138', mobileCode: '11', num: '2' } },
    {
      fn: 'forgetPassword',
      // The function says forget but the path says forgot, so neither can be derived from the
      // other. The new password goes out as a digest.
      call: (c) => ApiUser.forgetPassword('138', '11', 'new', c.success),
      method: 'POST',
      path: `${u}forgotPassword`,
      query: { mobile: '138', mobileCode: '11', num: '2', password: md5('new') },
      showMessage: true,
    },
    { fn: 'ismobileCodeTrue', call: (c) => ApiUser.ismobileCodeTrue('138', '11', c.success), method: 'POST', path: `${u}ismobileCodeTrue`, query: { mobile: '138', mobileCode: '11', num: '5' } },
    { fn: 'uploadMobile', call: (c) => ApiUser.uploadMobile('139', '22', c.success), method: 'POST', path: `${u}uploadMobile`, query: { mobile: '139', mobileCode: '22', num: '6' } },
    { fn: 'logOffUser', call: (c) => ApiUser.logOffUser('138', '33', c.success), method: 'POST', path: `${u}logOffUser`, query: { mobile: '138', mobileCode: '33', num: '3' } },
    { fn: 'exitUser', call: (c) => ApiUser.exitUser(c.complete), method: 'POST', path: `${u}exitUser`, cbs: 'C', showMessage: true },
    { fn: 'wxUnbinding', call: (c) => ApiUser.wxUnbinding(c.success), method: 'POST', path: `${u}wxUnbinding`, body: {} },
    { fn: 'modifyNickname', call: (c) => ApiUser.modifyNickname('138', '小松', c.success), method: 'POST', path: `${u}modifyNickname`, query: { mobile: '138', nickname: '小松' }, showMessage: true },
    { fn: 'uploadHeadimg', call: () => ApiUser.uploadHeadimg('http://h', '138'), method: 'POST', path: `${u}uploadHeadimg`, query: { headimgurl: 'http://h', mobile: '138' }, cbs: '' },
    {
      fn: 'fileUpload',
      // The progress callback is passed as an option after `success` and must not disturb the
      // upload; this row does not check that it is called.
      call: (c) => ApiUser.fileUpload(avatar(), c.success, { onSendProgress: noop }),
      method: 'POST',
      path: `${u}fileUpload`,
      form: ['file', 'name'],
      reply: 'http://files/a.png',
      shows: (a: string) => a,
      expected: 'http://files/a.png',
    },
    { fn: 'setGridList', call: (c) => ApiUser.setGridList('grid', c.success), method: 'POST', path: `${u}setGridList`, query: { gridOrList: 'grid' } },
    { fn: 'setCardFontSize', call: (c) => ApiUser.setCardFontSize('大', c.success), method: 'POST', path: `${u}setCardFontSize`, query: { cardFontSize: '大' } },
    { fn: 'updateAllMessage', call: (c) => ApiUser.updateAllMessage(c.success), method: 'POST', path: `${u}updateAllMessage` },
  ],
  ApiUser,
  ['dataInventory', 'filterCassette', 'findProfile', 'createWeeklyReport', 'learningWeeklyReport', 'findAllMessage', 'findByMobile'],
);

// These rows call `send` with the wire parameters, so values that the adapted signatures fill in
// or hash are spelled out. Some rows are generated from small lists: the two login calls, each
// with two broken replies, become four rows.
readerTable('ApiUser', [
  readerRow({
    fn: 'findAllMessage: a notice that does not read is left out',
    // Notice 8 has a list as its title and is dropped alone. One notice outside a list fails the
    // read.
    send: () => ApiUser.findAllMessage.send({}),
    method: 'POST',
    path: `${u}findAllMessage`,
    good: [{ id: 7, title: '学习周报', type: 1 }, { id: 8, title: ['坏'] }],
    shows: (list) => list.map((n) => [n instanceof Notice, n.id, n.title]),
    expected: [[true, 7, '学习周报']],
    broken: { id: 7 },
  }),
  readerRow({
    fn: 'dataInventory',
    send: () => ApiUser.dataInventory.send({ cid: 0, year: 2025, month: 7 }),
    method: 'GET',
    path: `${u}dataInventory`,
    query: { cid: '0', year: '2025', month: '7' },
    good: { cardNum: 12, studyDays: 3, cardNumMap: { '2025-07-01': 4 } },
    // The map by day comes through with its keys unchanged. A count sent as the text '12' is
    // refused and not converted.
    shows: (s) => [s instanceof Statistic, s.cardNum, s.studyDays, s.cardNumMap],
    expected: [true, 12, 3, { '2025-07-01': 4 }],
    broken: { cardNum: '12' },
  }),
  readerRow({
    fn: 'filterCassette: a box that does not read is left out',
    send: () => ApiUser.filterCassette.send(undefined),
    method: 'GET',
    path: `${u}filterCassette`,
    good: [{ id: 4, title: '四级词汇' }, { id: 5, title: ['坏'] }, { id: 6, title: '古诗' }],
    // Box 5 is left out and the order of the others is kept.
    shows: (boxes) => boxes.map((b) => [b instanceof Cassette, b.id, b.title]),
    expected: [
      [true, 4, '四级词汇'],
      [true, 6, '古诗'],
    ],
    broken: { id: 4 },
  }),
  readerRow({
    fn: 'learningWeeklyReport',
    send: () => ApiUser.learningWeeklyReport.send({ id: 5 }),
    method: 'GET',
    path: `${u}learningWeeklyReport`,
    query: { id: '5' },
    good: { boxNum: 2, learningChart: { '2024-03-04': 3 } },
    // A count that is not a number fails the report; there is no fallback value.
    shows: (r) => [r instanceof ReportLearn, r.boxNum],
    expected: [true, 2],
    broken: { boxNum: '两' },
  }),
  readerRow({
    fn: 'createWeeklyReport',
    send: () => ApiUser.createWeeklyReport.send({ id: 5 }),
    method: 'GET',
    path: `${u}createWeeklyReport`,
    query: { id: '5' },
    good: { noteCreation: { '2024-03-04': 120 } },
    // Only the map is given in the good reply, so the report must read without its other fields. A
    // text in place of the record fails.
    shows: (r) => [r instanceof ReportCreate, r.noteCreation],
    expected: [true, { '2024-03-04': 120 }],
    broken: 'none',
  }),
  ...(
    [
      ['findByMobile of an account with its number', { mobile: '13912345678', unionid: 'wx-1', nickname: '松果5678' }, ['13912345678', 'wx-1', '松果5678']],
      // the sign-up sends such an account on to set its password: the missing number must stay missing
      ['findByMobile of an account whose record names no number', { mobile: null, unionid: '', nickname: '松果' }, [null, '', '松果']],
      ['findByMobile of an account with the empty number', { mobile: '', nickname: '松果' }, ['', '', '松果']],
      ['findByMobile of a number no account has', '', null],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // A number that no account has is a good answer here and reads as null. Only a malformed
      // record, such as one whose `mobile` is a number, counts as broken.
      send: () => ApiUser.findByMobile.send({ mobile: '13912345678' }),
      method: 'POST',
      path: `${u}findByMobile`,
      query: { mobile: '13912345678' },
      good,
      // The null case has to be tested first, since the other rows reach into `o.user`. The result
      // keeps the account's number beside the user record, and a null number stays distinct from
      // an empty one.
      shows: (o) => (o === null ? null : [o.mobile, o.user.unionid, o.user.nickname]),
      expected,
      broken: { mobile: 13912345678 },
    }),
  ),
  ...(
    [
      ['checkMobileExists: a known number', true, true],
      ['checkMobileExists: an unknown number', false, false],
    ] as const
  ).map(([fn, good, expected]) =>
    readerRow({
      fn,
      // Both booleans are good replies, so false must come through as an answer and not be taken
      // for missing data.
      send: () => ApiUser.checkMobileExists.send({ mobile: '138' }),
      method: 'POST',
      path: `${u}checkMobileExists`,
      query: { mobile: '138' },
      good,
      shows: (exists) => exists,
      expected,
      // a number in use must not pass for a free one
      broken: 'true',
    }),
  ),
  ...(
    [
      ['loginByValidateCode', () => ApiUser.loginByValidateCode.send({ mobile: '138', mobileCode: '11', num: 1 }), `${u}loginByValidateCode`, { mobile: '138', mobileCode: '11', num: '1' }],
      ['loginByPassword', () => ApiUser.loginByPassword.send({ mobile: '138', password: md5('p') }), `${u}loginByPassword`, { mobile: '138', password: md5('p') }],
    ] as const
  ).flatMap(([fn, send, path, query]) =>
    // no session comes of an empty token or one that is not a text
    ['', { token: 'tok-9' }].map((broken) => readerRow({ fn: `${fn} (${JSON.stringify(broken)})`, send, method: 'POST', path, query, good: 'tok-9', shows: (t) => t, expected: 'tok-9', broken })),
  ),
  readerRow({
    fn: 'getwxAuthorization',
    send: () => ApiUser.getwxAuthorization.send({ code: 'wx' }),
    method: 'POST',
    path: `${u}wxAuthorization`,
    query: { code: 'wx' },
    good: { id: 3, unionid: 'u-3', newUser: false, token: 'wx-tok', mobile: '139' },
    // False is a valid `newUser`, but the 1 in the broken reply is not accepted as true.
    shows: (b) => [b instanceof WeChatBack, b.unionid, b.newUser, b.token, b.mobile],
    expected: [true, 'u-3', false, 'wx-tok', '139'],
    broken: { unionid: 'u-3', newUser: 1 },
  }),
  ...(
    [
      ['fileUpload: the address as a text', 'http://files/a.png'],
      ['fileUpload: the address under url', { url: 'http://files/a.png', name: 'a.png' }],
    ] as const
  ).map(([fn, good]) =>
    readerRow({
      fn,
      // The server may answer with the address itself or with a record holding it under `url`;
      // both read to the same text. A record without `url` fails, even though it has a `name`.
      send: () => ApiUser.fileUpload.send(avatar()),
      method: 'POST',
      path: `${u}fileUpload`,
      form: ['file', 'name'],
      good,
      shows: (a) => a,
      expected: 'http://files/a.png',
      broken: { name: 'a.png' },
    }),
  ),
  readerRow({
    fn: 'findProfile',
    // `findProfile` posts to findByToken, so searching for the path by the function's name finds
    // nothing.
    send: () => ApiUser.findProfile.send({ token: 't', type: 'mobile' }),
    method: 'POST',
    path: `${u}findByToken`,
    query: { token: 't', type: 'mobile' },
    good: { token: 't', nickname: '松果同学', userType: 2 },
    // A nickname that is a list fails the whole profile, unlike in the lists above, where only the
    // bad entry is lost.
    shows: (info) => [info instanceof UserInfo, info.nickname, info.userType],
    expected: [true, '松果同学', 2],
    broken: { token: 't', nickname: ['松果'] },
  }),
]);

// The first two digests are literals, so they hold whatever the library does. The third is
// computed from the encoded bytes, which shows that the text is turned into UTF-8 before hashing.
describe('ApiUser password digests', () => {
  it.each([
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码', SparkMD5.ArrayBuffer.hash(new TextEncoder().encode('密码').buffer as ArrayBuffer)],
  ])('%j travels as the lowercase MD5 of its UTF-8 bytes', (pw, hex) => {
    expect(passwordDigest(pw)).toBe(hex);
    // Pins the format as well: 32 lowercase hex digits, with leading zeros kept.
    expect(passwordDigest(pw)).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('ApiUser throttles', () => {
  const { server } = bootHttp();
  // Each case holds a name, its interval, the call and the reply data. The two logins need data
  // that reads as a session, or their success callback would not run; `sendVerify` manages with
  // null.
  const cases = [
    ['sendVerify', 10_000, (s: Success<unknown>) => ApiUser.sendVerify('138', 1, s), null],
    ['loginByValidateCode', 5_000, (s: Success<unknown>) => ApiUser.loginByValidateCode('138', '1', s), 'tok'],
    ['getwxAuthorization', 2_000, (s: Success<unknown>) => ApiUser.getwxAuthorization('c', s), { token: 'tok' }],
  ] as const;

  it.each(cases)('%s drops a second call within %i ms without any sign, and sends the first after it', async (_n, ms, call, data) => {
    const s = server();
    s.clear();
    const env = { code: 200, message: '', data, ok: true };
    // Two replies are queued for three calls, because the throttled one in the middle must not use
    // one up.
    s.reply(env, env);
    const c = spies();
    await call(c.success);
    expect(s.requests).toHaveLength(1);
    // Within the interval, even after the first reply: nothing is sent, nothing called back.
    vi.advanceTimersByTime(ms - 100);
    // For the 5 000 ms case the clock has moved by 4 900. The 100 ms margin leaves room for the
    // real time that passes during the requests and is added to the fake clock.
    await call(c.success);
    expect(s.requests).toHaveLength(1);
    // Still a single 'S': the dropped call reports neither success nor failure, so a caller
    // waiting for a callback gets none.
    expect(c.order).toEqual(['S']);
    // Completes the interval, counted from the first call. The dropped call must not have
    // restarted it, or the next one would be refused too.
    vi.advanceTimersByTime(100);
    await call(c.success);
    expect(s.requests).toHaveLength(2);
    expect(c.order).toEqual(['S', 'S']);
  });

  it('keeps one flag per function', async () => {
    const s = server();
    s.clear();
    await ApiUser.sendVerify('138', 1, noop);
    await ApiUser.loginByValidateCode('138', '1', noop);
    await ApiUser.getwxAuthorization('c', noop);
    // The three calls follow each other with no step of the clock between them. A flag shared by
    // all would have let only the first through.
    expect(s.requests.map((r) => r.path)).toEqual([
      '/login/admin/validateCode/sendValidateCode',
      `${u}loginByValidateCode`,
      `${u}wxAuthorization`,
    ]);
  });
});

describe('ApiUser secrets in the log', () => {
  const { server } = bootHttp();

  // Both outcomes are run because a refused reply takes another path through the code, with its
  // own chances to log the request.
  it.each([
    ['ok', true],
    ['refused', false],
  ])('no log line carries a password digest, a code or the token (%s reply)', async (_n, ok) => {
    const s = server();
    s.clear();
    const lines: string[] = [];
    // All four log levels are replaced, and whatever they are given is collected as text in
    // `lines`. This local `spies` hides the imported helper of the same name inside the test.
    const spies = (['debug', 'info', 'warning', 'error'] as const).map((k) =>
      vi.spyOn(log, k).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' '))),
    );
    // Silences the messages that these calls may toast, which are not the subject here.
    const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
    const token = 'tok-secret-123';
    // The refused envelope carries no data, but the token can still leak there, since
    // `findProfile` sends it as a parameter.
    const env = { code: ok ? 200 : 500, message: '', data: ok ? token : null, ok };
    // One reply for each of the four calls below.
    s.reply(env, env, env, env);
    await ApiUser.loginByPassword('138', 'hunter2', noop);
    await ApiUser.loginByValidateCode('138', '975310', noop);
    await ApiUser.forgetPassword('138', '864201', 'n3w', noop);
    await ApiUser.findProfile({ token, type: 'mobile' }, noop, noop);
    const text = lines.join('\n');
    // The digests are searched for as well as the codes, because the digest is what is sent in
    // place of the password and would serve to log in.
    for (const secret of [passwordDigest('hunter2'), passwordDigest('n3w'), '975310', '864201', token]) expect(text).not.toContain(secret);
    // Puts the real log methods back, so the next row starts with fresh spies and its own list of
    // lines.
    spies.forEach((x) => x.mockRestore());
    toast.mockRestore();
  });
});
