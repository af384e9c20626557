/*
 * Tries wrong passwords on three kinds of locked invitation and checks when further tries are put
 * off. Each entry of `doors` sets up one invitation with the password "ab12" and returns a `Door`,
 * so the same two scenarios run against all three. The first scenario counts wrong tries per
 * account, the second per network address. Time is the `clock` variable that the service reads
 * through `now`, so a pause is waited out by adding to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { md5, TestKit, type Client } from './test_kit';
import { TEACHER_MOBILE, TEACHER_PASSWORD } from './seed/demo_teacher';

const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);
const MINUTE = 60_000;
const k = new TestKit();
let clock = NOW;

beforeEach(async () => {
  // Set back before the start, since the tests move it forward and the service reads it on every
  // call of `now`.
  clock = NOW;
  await k.start({ now: () => clock });
});
afterEach(() => k.close());

/** One password-locked way in: how a guest tries it, and how its owner sets a new password. */
interface Door {
  tryWith(c: Client, password: string): Promise<{ ok: boolean; message: string }>;
  renew(password: string): Promise<unknown>;
}

/**
 * Each value is a function and not a finished `Door`, because its setup needs the kit that
 * `beforeEach` starts for that test.
 */
const doors: Record<string, () => Promise<Door>> = {
  'a teacher task invitation': async () => {
    const teacher = k.as((await k.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: TEACHER_MOBILE, password: md5(TEACHER_PASSWORD) } })).data as string);
    const examId = k.b.db.prepare("SELECT id FROM ex_papers WHERE name = '中国近代史单元测验'").pluck().get() as number;
    const change = (ch: object) => teacher.post('/api/admin/teacher/exam/create-share', { examId, ...ch });
    // The switch is turned on here once; `renew` later sends the password alone, and the share is
    // expected to stay locked.
    await change({ sharePasswordSwitch: 1, sharePassword: 'ab12' });
    const code = ((await teacher.post('/api/admin/teacher/exam/getShareInfo', { examId })).data as { shareCode: string }).shareCode;
    // This join call takes the code wrapped in base64 JSON, unlike the other two doors, which send
    // it as a plain field.
    const shareData = Buffer.from(JSON.stringify({ shareCode: code, shareType: 1, studyType: 3 })).toString('base64');
    return { tryWith: (c, password) => c.post('/api/admin/teacher/share/join', { shareData, password }), renew: (password) => change({ sharePassword: password }) };
  },
  'a space invitation': async () => {
    const owner = k.as(k.demo);
    const spaceId = (await owner.post('/api/admin/sharespace/create', { cover: '', name: '考研互助', notice: '' })).data as number;
    const renew = (password: string) => owner.post('/api/admin/sharespace/updateSharePassword', { spaceId, password });
    await renew('ab12');
    await owner.post('/api/admin/sharespace/changeSharePasswordEnable', { spaceId, sharePasswordEnable: 1 });
    const shareCode = ((await owner.get('/api/admin/sharespace/findById', { id: spaceId })).data as { shareCode: string }).shareCode;
    return { tryWith: (c, password) => c.post('/api/admin/sharespacemember/join', { shareCode, password }), renew };
  },
  'a locked box share': async () => {
    const owner = k.as(k.demo);
    const box = k.b.db.prepare("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '英语四级词汇'").pluck().get(k.demoId) as number;
    // Sends the share and lock flags along with the password each time, so a renewal leaves the
    // box shared and locked.
    const renew = (password: string) => owner.post('/api/admin/cassette/updateCassetteShareInfo', { id: box, shareStatus: 1, shareIslock: 1, sharePassword: password });
    await renew('ab12');
    const key = ((await owner.get('/api/admin/cassette/getCassetteShareInfo', { id: box })).data as { shareCode: string }).shareCode;
    return { tryWith: (c, password) => c.post('/api/admin/cassette/receive/add', { key, password }), renew };
  },
};

describe('wrong join passwords pause the account on that invitation', () => {
  it.each(Object.keys(doors))('%s', async (name) => {
    const door = await doors[name]!();
    const guesser = k.as(await k.signUp('13700000201'));
    const other = k.as(await k.signUp('13700000202'));
    const late = k.as(await k.signUp('13700000203'));
    // All five wrong tries, the fifth included, get the plain "wrong password" reply; the pause
    // shows from the sixth try on.
    for (let i = 0; i < 5; i++) expect(await door.tryWith(guesser, `99${i}0`)).toMatchObject({ ok: false, message: '密码错误' });
    // paused: even the right password waits
    expect(await door.tryWith(guesser, 'ab12')).toMatchObject({ ok: false, message: '密码错误次数过多，请15分钟后再试' });
    // another account is not paused by those guesses
    expect((await door.tryWith(other, 'ab12')).ok).toBe(true);
    clock += 14 * MINUTE;
    expect((await door.tryWith(guesser, 'ab12')).message).toBe('密码错误次数过多，请15分钟后再试');
    // 14 + 1 minutes: the pause is over at exactly 15. The try refused at minute 14 did not
    // lengthen it.
    clock += MINUTE;
    expect((await door.tryWith(guesser, 'ab12')).ok).toBe(true);

    // a new password from the owner ends the pause
    for (let i = 0; i < 5; i++) await door.tryWith(late, `88${i}0`);
    expect((await door.tryWith(late, 'ab12')).message).toBe('密码错误次数过多，请15分钟后再试');
    await door.renew('cd34');
    // The old password is now called wrong instead of being put off, which shows that the renewal
    // lifted the pause and not only changed the password.
    expect((await door.tryWith(late, 'ab12')).message).toBe('密码错误');
    expect((await door.tryWith(late, 'cd34')).ok).toBe(true);
  });
});

/** A signed-in account calling from its own network address. */
const from = (address: string, token: string): Client => ({
  ...k.as(token),
  // Only `post` is replaced, to set the remote address of the injected request; the other calls
  // stay those of `k.as`.
  post: (path, body = {}) =>
    k.b.app.inject({ method: 'POST', url: path, headers: { authorization: token }, payload: body as object, remoteAddress: address }).then((r) => r.json()),
});

describe('wrong join passwords pause an address on that invitation, whatever the accounts', () => {
  it.each(Object.keys(doors))('%s', async (name) => {
    const door = await doors[name]!();
    // A new account for each number, with a mobile of its own: 5 gives 13700003005.
    const account = (i: number) => k.otherUser(`guess-${i}`, `1370000${String(3000 + i)}`);
    // each account guesses once, well under its own limit; the address has tried them all
    const replies = [];
    for (let i = 0; i < 25; i++) replies.push(await door.tryWith(from('10.6.0.1', account(i)), `77${String(i).padStart(2, '0')}`));
    expect(replies.slice(0, 20).every((r) => r.message === '密码错误')).toBe(true);
    // Tries 0 to 19 are judged and 20 to 24 are put off, so the address limit is 20 wrong tries.
    expect(replies.slice(20).every((r) => r.message === '密码错误次数过多，请15分钟后再试')).toBe(true);
    // Account 30 has not guessed before, so only the address can be what holds it back.
    expect(await door.tryWith(from('10.6.0.1', account(30)), 'ab12')).toMatchObject({ ok: false, message: '密码错误次数过多，请15分钟后再试' });
    // another address is not paused by them
    expect((await door.tryWith(from('10.6.0.2', account(31)), 'ab12')).ok).toBe(true);
    clock += 15 * MINUTE;
    expect((await door.tryWith(from('10.6.0.1', account(32)), 'ab12')).ok).toBe(true);

    // the right password does not count against the address, and the owner's new one ends its pause
    for (let i = 0; i < 19; i++) await door.tryWith(from('10.6.0.3', account(40 + i)), `66${String(i).padStart(2, '0')}`);
    // 19 wrong tries came before this right one. If it counted, the next guess would already be
    // put off; if it cleared the count, the guess after that would still be judged. Instead 6699
    // is judged as the 20th wrong try and 6698 meets the pause.
    expect((await door.tryWith(from('10.6.0.3', account(60)), 'ab12')).ok).toBe(true);
    expect((await door.tryWith(from('10.6.0.3', account(61)), '6699')).message).toBe('密码错误');
    expect((await door.tryWith(from('10.6.0.3', account(62)), '6698')).message).toBe('密码错误次数过多，请15分钟后再试');
    await door.renew('cd34');
    expect((await door.tryWith(from('10.6.0.3', account(63)), 'cd34')).ok).toBe(true);
  });
});
