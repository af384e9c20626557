/*
 * Checks the limits on a JSON body's shape, 32 levels of nesting and 100,000 values, at several
 * distances from the code. `JsonShape` is first fed bytes directly, then a card's rich text is
 * sent through its route. After that a child process posts bodies at a route's size limit while
 * this process, which hosts the service, times its own small requests. The last group posts small
 * bodies over a real connection, with and without a stated length.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonShape } from './json_depth';
import { TestKit } from './test_kit';

const MIB = 1024 * 1024;

describe('the shape of a JSON body, read as it arrives', () => {
  // `n` opening brackets, then as many closing ones: `nest(2)` is "[[]]".
  const nest = (n: number) => '['.repeat(n) + ']'.repeat(n);
  it.each<[string, string, string | undefined]>([
    ['nesting 32 deep', nest(32), undefined],
    ['nesting 33 deep', nest(33), '请求内容层级过深'],
    ['objects nesting 33 deep', '{"a":'.repeat(33) + '1' + '}'.repeat(33), '请求内容层级过深'],
    ['brackets inside a string', `{"content":"${'[{'.repeat(5000)}"}`, undefined],
    ['an escaped quote, then brackets still inside the string', `["\\"${'['.repeat(100)}"]`, undefined],
    ['an escaped backslash ends before the quote, then too deep', `["\\\\"${'['.repeat(40)}`, '请求内容层级过深'],
    ['a string with escapes of every kind', JSON.stringify({ t: '\\"\n\t\u0000\u4e2d[{'.repeat(100) }), undefined],
    ['100,000 values', `[${'0,'.repeat(99_999)}0]`, undefined],
    ['100,001 values', `[${'0,'.repeat(100_000)}0]`, '请求内容过于复杂'],
    ['50,001 empty objects', `[${'{},'.repeat(50_000)}{}]`, '请求内容过于复杂'],
    ['a text of a million escapes, read in one pass', JSON.stringify({ t: '\n'.repeat(1_000_000) }) + '['.repeat(33), '请求内容层级过深'],
    ['commas inside strings', JSON.stringify({ t: ','.repeat(200_000) }), undefined],
    ['a card as the app saves it', JSON.stringify({ id: 0, cassetteId: 3, title: '[{"insert":"题目\\n"}]', items: [{ content: '[{"insert":"A"}]', images: ['/standin-bucket/a.png'] }] }), undefined],
  ])('%s', (_name, body, refused) => {
    // Cut as bytes and not as characters, so with chunks of 1 a Chinese character in the card case
    // is split as well.
    const bytes = Buffer.from(body, 'utf8');
    // the same answer however the bytes are cut into chunks (an escape split across two included)
    for (const size of [bytes.length, 1, 7, 4096]) {
      // One `JsonShape` per reading of the body: it has to carry its state (depth, an open string,
      // a pending escape) from chunk to chunk, so a reused one would start the next size from the
      // end of the last.
      const shape = new JsonShape();
      let got: string | undefined;
      // Stops at the first refusal. `feed` gives undefined as long as nothing is wrong, so an
      // accepted body is read to its end. That is why "too deep" cases need no closing brackets:
      // the answer comes before the end.
      for (let i = 0; i < bytes.length && got === undefined; i += size) got = shape.feed(bytes.subarray(i, i + size));
      expect(got, `chunks of ${size}`).toBe(refused);
    }
  });
});

describe('a rich-text document nested too deep is refused before it is parsed', () => {
  const k = new TestKit();
  beforeAll(() => k.start({ now: () => Date.UTC(2026, 5, 1, 2) }));
  afterAll(() => k.close());

  it.each([
    ['33 deep', '['.repeat(33) + ']'.repeat(33), false],
    ['32 deep', '['.repeat(32) + ']'.repeat(32), true],
    ['an ordinary document', JSON.stringify([{ insert: '题目', attributes: { bold: true } }, { insert: { formula: 'x^2' } }, { insert: '\n' }]), true],
  ])("a card's content %s", async (_name, doc, taken) => {
    // The demo account's first card of type 0; `pluck` makes `get` return the bare id instead of a
    // row.
    const id = k.b.db.prepare("SELECT c.id FROM lib_cards c JOIN lib_boxes b ON b.id = c.box_id WHERE b.user_id = ? AND c.type = 0 ORDER BY c.id").pluck().get(k.demoId) as number;
    // `doc` travels as a string field, so the request body itself is only one level deep and its
    // brackets lie inside a string. The body's shape check lets it through, and the refusal has to
    // come from the check on the field.
    const r = await k.as(k.demo).post('/api/admin/cassetteCard/updataCassetteCard', { id, content: doc });
    expect(r.ok ? 'taken' : r.message).toBe(taken ? 'taken' : '内容格式不正确');
  });
});

describe('a body at its route\'s size limit, nested or flat, holds up no other request', () => {
  const k = new TestKit();
  let base = '';
  let token = '';
  beforeAll(async () => {
    await k.start({ now: () => Date.UTC(2026, 5, 1, 2), seed: false });
    token = k.otherUser();
    // A listening port is needed because the bodies come from another process, which `inject`
    // cannot serve.
    base = await k.listen();
  });
  afterAll(() => k.close());

  // The bodies are made and sent by another process, so that only the service's own work holds up
  // this one's event loop: two at once (or as many as asked), each at the route's limit (packed,
  // when asked). Its replies come back as JSON.
  const SENDER = `
    const [url, kind, limit, token, key, rest, encoding, copies] = process.argv.slice(1);
    const n = Number(limit);
    const text = kind === 'nested' ? '['.repeat(n / 2) + ']'.repeat(n / 2)
      : kind === 'objects' ? '[' + '{},'.repeat(Math.floor(n / 3) - 1) + '{}]'
      : kind === 'nested document' ? JSON.stringify({ ...JSON.parse(rest), [key]: '['.repeat(1_000_000) + ']'.repeat(1_000_000) })
      : JSON.stringify({ ...JSON.parse(rest), [key]: 'a'.repeat(n - 200) });
    const plain = Buffer.from(text);
    if (plain.length > n) throw new Error('over the limit');
    const zlib = require('node:zlib');
    const body = encoding === 'gzip' ? zlib.gzipSync(plain, { level: 9 }) : encoding === 'br' ? zlib.brotliCompressSync(plain) : plain;
    const headers = { 'content-type': 'application/json', 'content-length': body.length, ...(encoding ? { 'content-encoding': encoding } : {}), ...(token ? { authorization: token } : {}) };
    const one = () => new Promise((done, fail) => {
      const r = require('node:http').request(url, { method: 'POST', headers }, (res) => {
        let got = '';
        res.on('data', (c) => (got += c)).on('end', () => done({ status: res.statusCode, message: JSON.parse(got).message }));
      });
      // the service may close the connection on a refused body before all of it was written
      r.on('error', (e) => (['ECONNRESET', 'EPIPE'].includes(e.code) ? done({ status: 0, message: 'cut' }) : fail(e)));
      r.end(body);
    });
    Promise.all(Array.from({ length: Number(copies) || 2 }, one)).then((all) => process.stdout.write(JSON.stringify(all)));
  `;
  // Runs SENDER in a child process and resolves to one status and message per copy. The nested and
  // the empty-objects bodies fill the limit exactly: for 1 MiB, 349,525 objects make 1 + 349,524 ×
  // 3 + 3 = 1,048,576 bytes. The long text stays 200 bytes short to leave room for the other
  // fields.
  const send = (url: string, kind: string, limit: number, token: string, key = '', rest = {}, packed?: Packed) =>
    new Promise<Array<{ status: number; message: string }>>((done, fail) => {
      // The arguments are read by position, so values that are absent are still passed, as empty
      // strings, to keep the later ones in place. With `-e` there is no script path in `argv`,
      // hence the `slice(1)` in SENDER. Errors of the child go straight to the test's own output.
      const child = spawn(process.execPath, ['-e', SENDER, url, kind, String(limit), token, key, JSON.stringify(rest), packed?.encoding ?? '', String(packed?.copies ?? 2)], { stdio: ['ignore', 'pipe', 'inherit'] });
      let out = '';
      child.stdout.on('data', (c: Buffer) => (out += c.toString()));
      // SENDER prints its replies only after all copies have finished, so the output is one JSON
      // array. A non-zero exit code, such as from a body over the limit, rejects instead.
      child.on('exit', (code) => (code === 0 ? done(JSON.parse(out) as Array<{ status: number; message: string }>) : fail(new Error(`sender ended with ${code}`))));
    });

  const CHECK_MOBILE = '/login/admin/user/checkMobileExists';
  const ONE_SENTENCE = '/api/admin/v2/flashcards/createExerciseByOneSentence';
  const NOTE = '/api/admin/note/addNote';
  type Packed = { encoding: string; copies: number };
  const TWENTY_GZIP: Packed = { encoding: 'gzip', copies: 20 };
  // The limit given here has to match the route's own. Were the route's smaller, a long text would
  // be refused for its size, which the check on accepted bodies rules out.
  const cases: Array<[string, string, number, string, string | undefined, boolean, string?, object?, Packed?]> = [
    // route, its limit, the body, the refusal, signed in, the text's key and the other fields, how it is packed
    ['nested, without a session', CHECK_MOBILE, MIB, 'nested', '请求内容层级过深', false],
    ['many empty objects, without a session', CHECK_MOBILE, MIB, 'objects', '请求内容过于复杂', false],
    ['one long text, without a session', CHECK_MOBILE, MIB, 'text', undefined, false, 'mobile'],
    ['nested, on a 4 MiB route', ONE_SENTENCE, 4 * MIB, 'nested', '请求内容层级过深', true],
    ['one long text, on a 4 MiB route', ONE_SENTENCE, 4 * MIB, 'text', undefined, true, 'themeContent', { fileName: 'a', difficultyLevel: 0 }],
    ['nested, on a note of 16 MiB', NOTE, 16 * MIB, 'nested', '请求内容层级过深', true],
    ['many empty objects, on a note of 16 MiB', NOTE, 16 * MIB, 'objects', '请求内容过于复杂', true],
    ['one long text, on a note of 16 MiB', NOTE, 16 * MIB, 'text', undefined, true, 'content', { imageList: [], label: '', cid: 0, cardid: 0 }],
    // rich text travels as the JSON text of its operations: 2,000,000 characters, a note's longest
    ['a note whose document nests a million deep', NOTE, 16 * MIB, 'nested document', '笔记内容格式不正确', true, 'content', { imageList: [], label: '', cid: 0, cardid: 0 }],
    // some 16 KiB of gzip each, inflating to the route's limit
    ['twenty nested, in gzip, without a session', CHECK_MOBILE, MIB, 'nested', '请求内容层级过深', false, '', {}, TWENTY_GZIP],
    ['twenty nested, in gzip, on a note of 16 MiB', NOTE, 16 * MIB, 'nested', '请求内容层级过深', true, '', {}, TWENTY_GZIP],
    ['twenty of many empty objects, in gzip, on a note of 16 MiB', NOTE, 16 * MIB, 'objects', '请求内容过于复杂', true, '', {}, TWENTY_GZIP],
    ['two of many empty objects, in brotli, on a note of 16 MiB', NOTE, 16 * MIB, 'objects', '请求内容过于复杂', true, '', {}, { encoding: 'br', copies: 2 }],
  ];

  // The wording of the expected refusal decides the status: one that begins with "请求" is about the
  // body and comes with 400, while the note's refusal of its document is an ordinary reply with
  // status 200.
  it.each(cases)('%s (%s)', async (_name, path, limit, kind, refused, signedIn, key, rest, packed) => {
    let pending = true;
    // Not awaited yet, so that the loop below runs while the child starts, builds its bodies and
    // sends them.
    const sent = send(`${base}${path}`, kind, limit, signedIn ? token : '', key, rest, packed);
    // a failed sender fails the test where it is awaited below
    sent.finally(() => (pending = false)).catch(() => {});
    // another request, sent again and again while those are on their way
    let slowest = 0;
    let answered = 0;
    while (pending) {
      const t0 = performance.now();
      // Runs in the same process as the service, so anything that blocks the event loop delays
      // this reply. Only the time counts, not the status. The awaits also let the sender's end be
      // noticed, which sets `pending` to false and ends the loop.
      await (await fetch(`${base}/api/admin/none`)).arrayBuffer();
      slowest = Math.max(slowest, performance.now() - t0);
      answered += 1;
    }
    // For an accepted shape any other reply passes, even a refusal of the field's content: the
    // note's text here has far more than 2,000,000 characters. Only the messages about depth,
    // complexity and size are ruled out.
    const replies = await sent;
    // a body refused for its shape is answered, or cut while it is still being sent
    if (refused) for (const r of replies) expect([{ status: /^请求/.test(refused) ? 400 : 200, message: refused }, ...(/^请求/.test(refused) ? [{ status: 0, message: 'cut' }] : [])]).toContainEqual(r);
    else for (const r of replies) expect(r.message).not.toMatch(/请求内容层级过深|请求内容过于复杂|请求内容过大/);
    // Without a timed request `slowest` would stay 0 and the bound below would prove nothing.
    expect(answered).toBeGreaterThan(0);
    // a few tens of milliseconds at most on an idle machine; the bound leaves room for a loaded one
    expect(slowest).toBeLessThan(500);
  }, 60_000);
});

// Small bodies can have their shape checked whole at parsing time instead of as they arrive, so
// these cases hold both ways of sending to the same message and status.
describe('a small body past a bound is refused as a large one is, however it is sent', () => {
  const k = new TestKit();
  let base = '';
  beforeAll(async () => {
    await k.start({ now: () => Date.UTC(2026, 5, 1, 2), seed: false });
    base = await k.listen();
  });
  afterAll(() => k.close());

  /** Posts `text` with its length given, or chunked in two parts; the status and the reply's message. */
  const post = (text: string, how: 'whole' | 'chunked', type = 'application/json') =>
    new Promise<{ status: number; message: string }>((done, fail) => {
      const body = Buffer.from(text);
      // Without a content length, Node sends the body in chunked encoding.
      const headers = { 'content-type': type, ...(how === 'whole' ? { 'content-length': body.length } : {}) };
      const r = request(`${base}/login/admin/user/checkMobileExists`, { method: 'POST', headers }, (res) => {
        let got = '';
        res.on('data', (c: Buffer) => (got += c.toString())).on('end', () => done({ status: res.statusCode!, message: (JSON.parse(got) as { message: string }).message }));
      });
      r.on('error', fail);
      // For the bodies made by `nest`, the first 10 bytes are exactly {"mobile": so the brackets
      // all arrive in the second part.
      if (how === 'chunked') r.write(body.subarray(0, 10));
      r.end(how === 'chunked' ? body.subarray(10) : body);
    });
  // The object is itself one level, so it holds n - 1 arrays: `nest(33)` is an object around 32 of
  // them.
  const nest = (n: number) => `{"mobile":${'['.repeat(n - 1)}${']'.repeat(n - 1)}}`;

  // The case with 16 KiB of values stays far below 100,000 values, so its refusal has to come from
  // the nesting at the end. It shows that the check reads a body through to its last part.
  it.each<[string, string, 'whole' | 'chunked', string | undefined, string?]>([
    ['33 deep, its length given', nest(33), 'whole', '请求内容层级过深'],
    ['33 deep, chunked', nest(33), 'chunked', '请求内容层级过深'],
    ['33 deep, with a charset', nest(33), 'whole', '请求内容层级过深', 'application/json; charset=utf-8'],
    ['33 deep inside a text', JSON.stringify({ mobile: '['.repeat(40) }), 'whole', undefined],
    ['32 deep', nest(32), 'whole', undefined],
    ['16 KiB of values, nested 40 deep at its end', `{"a":[${'0,'.repeat(8_000)}0],"b":${'['.repeat(40)}${']'.repeat(40)}}`, 'whole', '请求内容层级过深'],
  ])('%s', async (_name, text, how, refused, type) => {
    // A case without a `type` passes undefined, which makes `post` fall back to plain
    // application/json.
    const r = await post(text, how, type);
    // An accepted shape may still be refused for what it holds, since `mobile` is an array in "32
    // deep"; only the two shape messages must not appear.
    if (refused) expect(r).toEqual({ status: 400, message: refused });
    else expect(r.message).not.toMatch(/请求内容层级过深|请求内容过于复杂/);
  });
});
