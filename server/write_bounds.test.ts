/*
 * Sends oversized bodies and out-of-range values to one service and reads the tables back to see
 * what was kept. The setup fills the shared variables: the session token, the demo box and the ids
 * of its cards. Rating cases take cards by index, a different one for each test, so that a record
 * saved by one does not show up in another. Refusals are checked twice where data could change, by
 * the reply and by the stored value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Built } from './app';
import { DEMO_MOBILE } from './seed/demo';
import { TestKit, ratingBody } from './test_kit';

// One service for the file: each case writes to its own card.
const kit = new TestKit();
let b: Built;
let demo: string;
let box: number;
let cards: number[];

beforeAll(async () => {
  // The service gets a clock that stands still, so times worked out from it do not depend on when
  // the tests run. Date.UTC counts months from 0, so 11 is December.
  ({ b, demo } = await kit.start({ now: () => Date.UTC(2026, 11, 26, 2, 0, 0) }));
  box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
  cards = (b.db.prepare('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY id').all(box) as { id: number }[]).map((c) => c.id);
});
afterAll(() => kit.close());

const MiB = 1024 * 1024;
/**
 * A default parameter also applies to an explicit undefined, so leaving the token out and passing
 * undefined both send the demo session. The payload is a ready string, which lets a case set the
 * body's size.
 */
const post = async (url: string, payload: string, token: string | undefined = demo) => {
  const r = await b.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) }, payload });
  return { status: r.statusCode, body: r.json() as { ok: boolean; message: string; data: unknown } };
};
/** A JSON body of about `bytes` bytes: the given keys and one long text beside them. */
const padded = (bytes: number, keys: Record<string, unknown> = {}) => JSON.stringify({ ...keys, pad: 'x'.repeat(bytes) });
/**
 * Rich text as a list of inserts, closed by the line break that such a document ends with.
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

describe('request body limits', () => {
  // This table is built while tests are collected, before the setup has run, so `demo` is still
  // undefined in it. `token ?? demo` below picks up the real token when the case runs.
  it.each([
    ['the sign-out, which needs no session', '/login/admin/user/exitUser', undefined],
    ['a code request', '/login/admin/validateCode/sendValidateCode?mobile=13900000001&num=1', undefined],
    ['a rating', '/api/admin/cassetteCard/fsrsMemory/study', demo],
    ['a box rename', '/api/admin/cassette/renameTitle', demo],
  ])('refuse a body over 1 MiB on %s', async (_c, url, token) => {
    const r = await post(url, padded(MiB + 10), token ?? demo);
    expect(r.status).toBe(413);
    expect(r.body).toMatchObject({ ok: false, message: '请求内容过大' });
  });

  it('take a card of half a million Chinese characters (the card limit), and refuse a body over the route limit', async () => {
    // Each of these characters takes 3 bytes in UTF-8, so the text alone is 1,497,000 bytes, past
    // the 1,048,576 that the routes above refuse. This route therefore needs a larger limit of its
    // own.
    const big = '记'.repeat(499_000);
    const r = await post('/api/admin/cassetteCard/add', JSON.stringify({ cid: box, title: doc('大卡片'), content: doc(big) }));
    expect(r.body.ok, r.body.message).toBe(true);
    const stored = b.db.prepare("SELECT content FROM lib_cards WHERE box_id = ? ORDER BY id DESC LIMIT 1").get(box) as { content: string };
    expect(stored.content).toContain(big);
    const huge = await post('/api/admin/cassetteCard/add', padded(20 * MiB, { cid: box, title: doc('太大') }));
    expect(huge).toMatchObject({ status: 413, body: { message: '请求内容过大' } });
  });
});

describe('a rating keeps only its memory record, within bounds', () => {
  const rating = (cardId: number, extra: Record<string, unknown> = {}) => ratingBody(box, cardId, extra);
  // Undefined when the card has no record yet, so a comparison before and after also works for a
  // card that was not rated.
  const memoryOf = (cardId: number) => (b.db.prepare('SELECT memory FROM ls_memory WHERE card_id = ?').get(cardId) as { memory: string } | undefined)?.memory;
  const loggedSeconds = (cardId: number) => (b.db.prepare('SELECT study_time AS t FROM ls_log WHERE card_id = ? ORDER BY id DESC').get(cardId) as { t: number }).t;

  it('drops keys that are not the memory record and counts at most a day for one card', async () => {
    // The junk stays below 1 MiB, so the body limit does not step in and the request reaches the
    // rating code. The absurd study time is not refused but cut to 24 * 3600 = 86,400 seconds.
    const r = await post('/api/admin/cassetteCard/fsrsMemory/study', JSON.stringify(rating(cards[0], { studyTime: 1e15, junk: 'j'.repeat(500_000), nested: { a: [1, 2] } })));
    expect(r.body.ok).toBe(true);
    expect(Object.keys(JSON.parse(memoryOf(cards[0])!)).sort()).toEqual(
      ['cardId', 'difficulty', 'elapsedDays', 'lapses', 'lastStudyTime', 'nextStudyTime', 'reps', 'scheduledDays', 'stability', 'state', 'step'].sort(),
    );
    expect(loggedSeconds(cards[0])).toBe(24 * 3600);
  });

  it.each([
    ['a state past the last one', { state: 7 }],
    ['a negative count', { reps: -1 }],
    ['a difficulty past 10', { difficulty: 1e9 }],
    ['a fractional day count', { elapsedDays: 1.5 }],
    ['a due date that is no date', { nextStudyTime: 'x'.repeat(1000) }],
    ['a last study time that is an object', { lastStudyTime: { big: 'x' } }],
  ])('refuses %s and changes nothing', async (_c, bad) => {
    // The six cases can share this card because each is refused and leaves its record alone.
    const card = cards[1];
    const before = memoryOf(card);
    const r = await post('/api/admin/cassetteCard/fsrsMemory/study', JSON.stringify(rating(card, bad)));
    expect(r.body).toMatchObject({ ok: false, message: '学习结果无效' });
    expect(memoryOf(card)).toBe(before);
  });

  it('an undo restores only a memory record within bounds', async () => {
    const card = cards[2];
    // The card is rated first so that there is a record for the undo to replace.
    expect((await post('/api/admin/cassetteCard/fsrsMemory/study', JSON.stringify(rating(card)))).body.ok).toBe(true);
    const undo = (before: unknown) => post('/api/admin/cassetteCard/fsrsMemory/undo', JSON.stringify({ cassetteId: box, cardId: card, fsrsMemoryRo: before }));
    expect((await undo({ state: 9 })).body).toMatchObject({ ok: false, message: '学习结果无效' });
    expect((await undo({ state: 0, nextStudyTime: '2026-12-26 09:00:00', junk: 'j'.repeat(1000) })).body.ok).toBe(true);
    // The stored record is exactly the two known keys: the junk key is gone, and the fields that
    // were not sent are not filled in.
    expect(JSON.parse(memoryOf(card)!)).toEqual({ state: 0, nextStudyTime: '2026-12-26 09:00:00' });
  });
});

describe('an avatar address', () => {
  const avatar = () => (b.db.prepare('SELECT avatar FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { avatar: string }).avatar;
  // URLSearchParams escapes the address, so quotes, spaces and colons reach the route as written.
  const set = async (url: string) =>
    (await b.app.inject({ method: 'POST', url: `/login/admin/user/uploadHeadimg?${new URLSearchParams({ mobile: DEMO_MOBILE, headimgurl: url })}`, headers: { authorization: demo } })).json() as {
      ok: boolean;
    };

  it('is kept when it is a picture address, and refused when it is script or overlong', async () => {
    // The accepted address is stored first; the last reading then shows that none of the refused
    // ones replaced it.
    expect((await set('/standin-bucket/abc.png')).ok).toBe(true);
    for (const bad of ['javascript:alert(1)', `https://img.example.com/${'a'.repeat(3000)}`, 'x" onerror="y']) expect((await set(bad)).ok).toBe(false);
    expect(avatar()).toBe('/standin-bucket/abc.png');
  });
});
