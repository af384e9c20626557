/*
 * Runs the listening, audio and video study routes and the voice socket of a started app, checking
 * the replies and some of the rows they leave behind. Before each test the kit starts and its
 * handles are copied into module variables, which the helpers read when they are called. Study
 * tests save a position first and then read it back through the position and card list routes.
 * Voice tests connect a socket under a uuid before posting text for it, because the server streams
 * speech only to a connection already registered by the same user.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import WebSocket from 'ws';
import type { Built } from '../app';
import { TestKit } from '../test_kit';
import { boxCardIds } from './card_store';
import { voiceClipBytes } from './listen_area';

const k = new TestKit();
let b: Built;
let base: string;
let demo: string;
let demoId: number;

/**
 * The default for auth is read at call time, so it is the demo token of the running test. The same
 * record goes out as the query of a GET or the body of a POST.
 */
const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown>, auth = demo) => (method === 'GET' ? k.as(auth).get(path, data) : k.as(auth).post(path, data));
const post = (path: string, data: Record<string, unknown>, auth = demo) => call('POST', path, data, auth);
const signUp = (mobile: string) => k.signUp(mobile);

/**
 * The title has to exist: the cast hides the undefined that get returns for no row, and reading id
 * from it would throw.
 */
const boxId = (title: string) => (b.db.prepare('SELECT id FROM lib_boxes WHERE title = ?').get(title) as { id: number }).id;

beforeEach(async () => {
  await k.start();
  // The parentheses are required, since a statement that begins with a brace is parsed as a block
  // instead of a destructuring assignment.
  ({ b, demo, demoId } = k);
  // the audio socket needs a real listener
  base = await k.listen();
});
afterEach(() => k.close());

describe('study records of the sequential modes', () => {
  it.each(['listen', 'audio', 'video'])('%s: a save becomes the resumed position, marks the card and counts its seconds', async (kind) => {
    const vocab = boxId('英语四级词汇');
    const ids = boxCardIds(b.db, demoId, vocab);
    const A = `/api/admin/${kind}/studyInfo/`;
    // With no study record yet the route answers 0, the same value it gives for a record whose
    // position is the first card.
    expect((await post(`${A}locateIndex`, { cassetteId: vocab, sortValue: 'asc' })).data).toBe(0);
    expect((await post(`${A}study`, { cassetteId: vocab, cardId: ids[3], studyTime: 30 })).ok).toBe(true);
    // Positions are zero-based places in stored order, so saving ids[3] resumes at 3, and below
    // the fourth mark is the one that turns to 1.
    expect((await post(`${A}locateIndex`, { cassetteId: vocab, sortValue: 'asc' })).data).toBe(3);
    const page = (await post(`${A}findCardList`, { cassetteId: vocab, limit: 20, current: 1, sortValue: 'asc', title: '' })).data;
    expect(page.total).toBe(ids.length);
    expect(page.records.map((r: any) => r.listenStatus).slice(0, 5)).toEqual([0, 0, 0, 1, 0]);
    // The sum is compared with at least 30, so other logged seconds of the same card would not
    // break the check.
    const logged = b.db.prepare('SELECT SUM(seconds) AS n FROM lib_study_log WHERE box_id = ? AND card_id = ?').get(vocab, ids[3]) as { n: number };
    expect(logged.n).toBeGreaterThanOrEqual(30);
    expect((await post(`${A}finishStudy`, { cassetteId: vocab })).ok).toBe(true);
  });

  it('keeps each mode its own record, and starting over clears the position and the marks', async () => {
    const vocab = boxId('英语四级词汇');
    const ids = boxCardIds(b.db, demoId, vocab);
    // The limit of 3 keeps the marks to the first three cards in stored order, enough to cover the
    // two cards saved below.
    const marks = async (kind: string) => ((await post(`/api/admin/${kind}/studyInfo/findCardList`, { cassetteId: vocab, limit: 3, current: 1 })).data.records as Array<{ listenStatus: number }>).map((r) => r.listenStatus);
    const at = async (kind: string) => (await post(`/api/admin/${kind}/studyInfo/locateIndex`, { cassetteId: vocab })).data;
    await post('/api/admin/listen/studyInfo/study', { cassetteId: vocab, cardId: ids[1], studyTime: 5 });
    await post('/api/admin/listen/studyInfo/study', { cassetteId: vocab, cardId: ids[2], studyTime: 5 });
    // Two listen saves leave the position on the later card, index 2, with both cards marked.
    // Audio has no record for the box, so it reads 0 and no marks.
    expect([await at('listen'), await marks('listen'), await at('audio'), await marks('audio')]).toEqual([2, [0, 1, 1], 0, [0, 0, 0]]);
    expect((await post('/api/admin/listen/studyInfo/resetStudy', { cassetteId: vocab })).ok).toBe(true);
    expect([await at('listen'), await marks('listen')]).toEqual([0, [0, 0, 0]]);
    expect((await post('/api/admin/listen/studyInfo/resetStudy', { cassetteId: vocab }, await signUp('13900000003'))).message).toBe('卡盒不存在或无权操作');
  });

  it('refuses another user, a card of another box and impossible seconds', async () => {
    const vocab = boxId('英语四级词汇');
    const other = boxCardIds(b.db, demoId, boxId('中国近代史'))[0];
    const own = boxCardIds(b.db, demoId, vocab)[0];
    const stranger = await signUp('13900000001');
    // Each body is paired with the token that sends it. The last two fall outside the accepted 0
    // to 3600 seconds, one below and one far above.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ cassetteId: vocab, cardId: own, studyTime: 0 }, stranger],
      [{ cassetteId: vocab, cardId: other, studyTime: 0 }, demo],
      [{ cassetteId: vocab, cardId: 0, studyTime: 0 }, demo],
      [{ cassetteId: vocab, cardId: own, studyTime: -5 }, demo],
      [{ cassetteId: vocab, cardId: own, studyTime: 99999 }, demo],
    ];
    for (const [body, who] of cases) expect((await post('/api/admin/listen/studyInfo/study', body, who)).ok).toBe(false);
    expect((await post('/api/admin/listen/studyInfo/findCardList', { cassetteId: vocab }, stranger)).ok).toBe(false);
    expect((await post('/api/admin/cassetteCard/locate/card/currentIndex', { cassetteId: vocab, cardId: own }, stranger)).ok).toBe(false);
  });

  it('locates a card where the list its page asks for shows it, and the play address of a resource', async () => {
    const vocab = boxId('英语四级词汇');
    const ids = boxCardIds(b.db, demoId, vocab);
    // The spread comes last so a test can override the defaults. Comparing the stored order with
    // the full id list below also shows that one page of 100 holds the whole box.
    const listed = async (q: Record<string, unknown>) =>
      ((await call('GET', '/api/admin/cassetteCard/searchCardByTitle', { cid: vocab, current: 1, limit: 100, ...q })).data.records as Array<{ id: number }>).map((c) => c.id);
    const newest = await listed({});
    const stored = await listed({ sort: 'asc' });
    expect(stored).toEqual(ids);
    // box-mode listening lists the box page's "正序"; the preview's "asc" / "desc" list without "sort" / with "asc"
    expect((await post('/api/admin/cassetteCard/locate/card/currentIndex', { cassetteId: vocab, cardId: ids[5], importStatus: 0 })).data).toBe(newest.indexOf(ids[5]));
    // Here "asc" counts from the end of the stored order: in a box of 30 cards, index 5 becomes 30
    // - 1 - 5 = 24. With "desc" the stored index 5 comes back unchanged.
    expect((await post('/api/admin/cassetteCard/locateIndex', { cassetteId: vocab, cardId: ids[5], sortValue: 'asc' })).data).toBe(newest.indexOf(ids[5]));
    expect((await post('/api/admin/cassetteCard/locateIndex', { cassetteId: vocab, cardId: ids[5], sortValue: 'desc' })).data).toBe(5);
    const res = b.db.prepare('SELECT id, url FROM lib_resources WHERE user_id = ? AND type = 2').get(demoId) as { id: number; url: string };
    expect((await call('GET', '/api/admin/resource/getPlayUrl', { resourceId: res.id })).data).toEqual({ data: { resourceUrl: res.url } });
    expect((await call('GET', '/api/admin/resource/getPlayUrl', { resourceId: res.id }, await signUp('13900000002'))).ok).toBe(false);
  });
});

function openVoice(uuid: string, auth = demo): Promise<{ ws: WebSocket; bytes: Buffer[]; texts: string[]; done: Promise<void>; closed: Promise<number> }> {
  // Listeners are attached before the socket opens, so an early frame or close is kept. The
  // promise resolves on open only; a refused handshake would leave it pending because errors are
  // swallowed.
  return new Promise((resolve) => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/audio/${uuid}`, ['songguo'], { headers: { authorization: auth } });
    const bytes: Buffer[] = [];
    const texts: string[] = [];
    let end!: () => void;
    const done = new Promise<void>((r) => (end = r));
    const closed = new Promise<number>((r) => ws.on('close', (c) => r(c)));
    // The ws library hands text over as a Buffer too, so the binary flag is what separates audio
    // from the JSON messages.
    ws.on('message', (m, binary) => {
      if (binary) bytes.push(m as Buffer);
      else {
        texts.push(String(m));
        if (String(m).includes('"name":"SynthesisCompleted"')) end();
      }
    });
    ws.on('open', () => resolve({ ws, bytes, texts, done, closed }));
    ws.on('error', () => {});
  });
}

describe('the AI voice', () => {
  it('streams the same real MP3 clip for any text, then "SynthesisCompleted"', async () => {
    const uuid = randomUUID();
    const v = await openVoice(uuid);
    // The route replies before it streams, as sending is put off with a zero timer. The test
    // therefore waits for the completion message before joining the frames.
    expect((await post('/api/admin/alySpeech/streamSpeech', { language: '中英文-女', ttsTextLong: 'abandon', uuid })).ok).toBe(true);
    await v.done;
    const all = Buffer.concat(v.bytes);
    expect(all.equals(voiceClipBytes())).toBe(true);
    // an MP3 starts with an ID3 tag or a frame sync
    expect(all.subarray(0, 3).toString('latin1') === 'ID3' || (all[0] === 0xff && (all[1] & 0xe0) === 0xe0)).toBe(true);
    v.ws.close();
  });

  it('opens no voice socket without a session', async () => {
    const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/audio/${randomUUID()}`);
    ws.on('error', () => {});
    // The refusal is a plain HTTP response in place of the upgrade, which ws reports through this
    // event with the status code.
    expect(await new Promise((r) => ws.on('unexpected-response', (_req, res) => r(res.statusCode)))).toBe(401);
  });

  it("closes an app's voice socket whose session is unknown with 4342, saying so, before any byte", async () => {
    // The second subprotocol entry carries the session token. Unlike the case above, the handshake
    // completes, so the client can read a close code and reason.
    const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/audio/${randomUUID()}`, ['songguo', 'token.nobody']);
    ws.on('error', () => {});
    const frames: unknown[] = [];
    ws.on('message', (m) => frames.push(m));
    const closed = await new Promise<[number, string]>((r) => ws.on('close', (code, reason) => r([code, reason.toString()])));
    expect([closed, frames]).toEqual([[4342, '登录失效，请重新登录'], []]);
  });

  it('turns away an id that is not a random v4 one, a second connection on one id and another user on a claimed id', async () => {
    const bad = await openVoice('1234');
    expect(await bad.closed).toBe(1008);
    const uuid = randomUUID();
    const first = await openVoice(uuid);
    // The refused second socket must leave the first one's registration alone; the speech request
    // that follows succeeds only if the first is still in the map.
    const second = await openVoice(uuid);
    expect(await second.closed).toBe(1008);
    expect((await post('/api/admin/alySpeech/streamSpeech', { language: '英文', ttsTextLong: 'a', uuid })).ok).toBe(true);
    await first.done;
    expect((await post('/api/admin/alySpeech/streamSpeech', { language: '英文', ttsTextLong: 'a', uuid }, await signUp('13900000003'))).ok).toBe(false);
    expect((await post('/api/admin/alySpeech/streamSpeech', { language: '英文', ttsTextLong: 'a', uuid: randomUUID() })).message).toBe('语音连接未建立');
    // One character past the limit of 2000. Length is checked before the connection is looked up,
    // so the live uuid does not matter here.
    expect((await post('/api/admin/alySpeech/streamSpeech', { language: '英文', ttsTextLong: 'x'.repeat(2001), uuid })).ok).toBe(false);
    first.ws.close();
  });
});
