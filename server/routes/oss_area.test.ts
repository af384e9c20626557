/*
 * Drives the bucket routes from outside and checks what gets stored, served and refused. Tests
 * that talk to the server call start() first, which builds one on an in-memory database and
 * connects an ali-oss client signed with the same settings. The server is also kept in `built`,
 * where the signed-put helpers find it and afterEach closes it. Ordinary traffic goes through the
 * client, while requests it would not send, such as forged, replayed or wrongly digested ones, are
 * made by hand. The last block stores pictures and reads them back turned, comparing their width
 * and height.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import OSS from 'ali-oss';
import { buildServer, type Built } from '../app';
import { createHash } from 'node:crypto';
import { canonicalRequest, encodeOss, ossSettingsFrom, parseRawQuery, signatureV4 } from './oss_area';

/**
 * An empty environment gives the default bucket, region and key. ossArea reads process.env
 * instead, so client and server agree only while the STANDIN_OSS_ variables are unset or equal to
 * those defaults.
 */
const cfg = ossSettingsFrom({});
/**
 * Holds one server at a time: a second start() within a test would replace the first, which
 * afterEach could then no longer close.
 */
let built: Built | undefined;
afterEach(async () => {
  // The optional call covers tests that start no server, such as the query parsing one.
  await built?.app.close();
  built = undefined;
});

async function start() {
  // The in-memory database starts without objects, which the tests expecting a count of 0 in
  // oss_objects rely on.
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved.
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const endpoint = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
  // The client must sign with V4, since checkSignature accepts only an OSS4-HMAC-SHA256 header,
  // and must put the bucket in the path (sldEnable), since the routes are registered under
  // /<bucket>/.
  const client = new OSS({
    endpoint,
    region: cfg.region,
    bucket: cfg.bucket,
    accessKeyId: cfg.accessKeyId,
    accessKeySecret: cfg.accessKeySecret,
    authorizationV4: true,
    sldEnable: true,
  } as any);
  return { built, client, endpoint };
}

/**
 * Turns 2024-03-07T08:09:10.123Z into 20240307T080910Z, the only shape ossDate parses. The
 * milliseconds are cut, not rounded, so a stamp can lie up to 999 ms in the past.
 */
const nowStamp = () => new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
/**
 * Key id, region, scope and date are all valid, so checkSignature gets as far as comparing
 * signatures before it refuses. It is a function so that the date is fresh when the request is
 * sent, not when the test table is built.
 */
const forged = () => {
  const d = nowStamp();
  return { authorization: `OSS4-HMAC-SHA256 Credential=${cfg.accessKeyId}/${d.slice(0, 8)}/${cfg.region}/oss/aliyun_v4_request,Signature=${'0'.repeat(64)}`, 'x-oss-date': d };
};

/** Bytes that start the way an MP4 file does, padded to `size`. */
const mp4 = (size: number) => {
  // The first 12 bytes are a box length of 0x18 (24) and then "ftypisom"; the rest is filled with
  // 1. A size below 12 would cut the header short. Two results of different size share this header
  // but differ as bodies, and so in MD5.
  const b = Buffer.alloc(size, 1);
  Buffer.from([0, 0, 0, 0x18]).copy(b, 0);
  Buffer.from('ftypisom', 'latin1').copy(b, 4);
  return b;
};

// a deep comparison of a megabyte buffer takes seconds; the bytes are compared directly
const sameBytes = (a: Buffer, b: Buffer) => Buffer.compare(a, b) === 0;

const errorOf = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as { status: number; code: string };
  }
  // Reached only when the promise resolves. It stands outside the try, so its own catch cannot
  // turn an unexpected success into a returned error.
  throw new Error('expected a refusal');
};

describe('stand-in object storage', () => {
  it('stores a signed put and serves it to an unsigned read', async () => {
    const { client, endpoint } = await start();
    await client.put('2024/03/07/a b+c.txt', Buffer.from('你好'));
    // The plus must travel as %2B and the space as %20; the server decodes the path with
    // decodeURIComponent, which would leave a bare plus alone.
    const r = await fetch(`${endpoint}/${cfg.bucket}/2024/03/07/${encodeURIComponent('a b+c.txt')}`);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('你好');
  });

  it.each([
    ['declared as PNG', 'draw.png', 'image/png'],
    ['PNG bytes under a ".jpeg" name', 'crop.jpeg', 'image/jpeg'],
  ])('keeps a picture %s with the type and size of its bytes', async (_c, name, declared) => {
    const { client, endpoint } = await start();
    // Eight signature bytes, the IHDR length and name, then width 7 and height 5 as big-endian
    // numbers at offsets 16 and 20, followed by filler. Only the header is real, which is enough
    // to tell the type.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), Buffer.from([0, 0, 0, 7, 0, 0, 0, 5, 8, 2, 0, 0, 0]), Buffer.alloc(40, 3)]);
    await client.put(`2026/12/27/${name}`, png, { mime: declared } as never);
    const r = await fetch(`${endpoint}/${cfg.bucket}/2026/12/27/${name}`);
    // Both rows expect image/png, also the one declared as image/jpeg and named .jpeg: the bytes
    // decide the type.
    expect(r.headers.get('content-type')).toBe('image/png');
    const body = Buffer.from(await r.arrayBuffer());
    expect(sameBytes(body, png)).toBe(true);
    expect([body.readUInt32BE(16), body.readUInt32BE(20)]).toEqual([7, 5]);
  });

  it.each<[string, () => Record<string, string>, number]>([
    ["the app's session header", () => ({ authorization: 'session-token-abc' }), 200],
    ['a forged bucket signature', forged, 403],
  ])('a read carrying %s', async (_c, headers, status) => {
    const { client, endpoint } = await start();
    await client.put('2026/12/27/r.txt', Buffer.from('读'));
    // A read is checked only if its authorization starts with OSS4-HMAC-SHA256. The session header
    // does not, so it counts as an unsigned public read; the forged one does, and is refused
    // although the same read without it would succeed.
    const r = await fetch(`${endpoint}/${cfg.bucket}/2026/12/27/r.txt`, { headers: headers() });
    expect(r.status).toBe(status);
  });

  it.each([
    ['a write without a signature', 'PUT', () => ({}), 'AccessDenied'],
    ['a forged signature', 'PUT', forged, 'SignatureDoesNotMatch'],
    ['a multipart start without a signature', 'POST', () => ({}), 'AccessDenied'],
  ])('refuses %s', async (_c, method, headers, code) => {
    const { built } = await start();
    // Without an authorization header the signature pattern fails to match, which gives
    // AccessDenied; the forged header matches it and fails only at the final comparison.
    const r = await built.app.inject({ method: method as 'PUT', url: `/${cfg.bucket}/x.txt${method === 'POST' ? '?uploads' : ''}`, headers: headers(), payload: 'x' });
    expect(r.statusCode).toBe(403);
    expect(r.body).toContain(`<Code>${code}</Code>`);
    expect((built.db.prepare('SELECT COUNT(*) AS n FROM oss_objects').get() as { n: number }).n).toBe(0);
  });

  it('refuses a request signed too long ago (clock skew)', async () => {
    const { built, client } = await start();
    // Only the server's clock moves; the client still signs with the real time, so the two are 16
    // minutes apart where 15 are allowed.
    built.advance(16 * 60 * 1000);
    expect(await errorOf(client.put('late.txt', Buffer.from('x')))).toMatchObject({ status: 403, code: 'RequestTimeTooSkewed' });
  });

  it('refuses to complete with a part the upload does not have', async () => {
    const { client } = await start();
    const video = mp4(100 * 1024);
    const { uploadId } = await client.initMultipartUpload('m.mp4');
    const part = await client.uploadPart('m.mp4', uploadId, 1, video, 0, video.length);
    const bad = await errorOf(client.completeMultipartUpload('m.mp4', uploadId, [{ number: 1, etag: '"DEADBEEF"' }]));
    expect(bad).toMatchObject({ status: 400, code: 'InvalidPart' });
    // The refused completion must leave the upload and its part in place, so the same upload id
    // still completes with the right etag.
    await client.completeMultipartUpload('m.mp4', uploadId, [{ number: 1, etag: part.etag }]);
    expect(sameBytes((await client.get('m.mp4')).content, video)).toBe(true);
  });

  it('refuses parts for an unknown or aborted upload', async () => {
    const { client } = await start();
    const { uploadId } = await client.initMultipartUpload('n.bin');
    await client.abortMultipartUpload('n.bin', uploadId);
    expect(await errorOf(client.uploadPart('n.bin', uploadId, 1, Buffer.alloc(10), 0, 10))).toMatchObject({ status: 404 });
  });

  it('keeps a stored object as its uploader wrote it: no overwrite, no delete with the app key', async () => {
    const { client } = await start();
    const first = mp4(4096);
    await client.put('2024/03/07/own.mp4', first);
    // the same bytes again are a retry and change nothing
    await client.put('2024/03/07/own.mp4', first);
    // Still begins like an MP4, so the content check lets it through and the 409 comes from the
    // overwrite check.
    const other = Buffer.concat([mp4(64), Buffer.alloc(2048, 7)]);
    expect(await errorOf(client.put('2024/03/07/own.mp4', other))).toMatchObject({ status: 409, code: 'FileAlreadyExists' });
    // a multipart upload can neither start nor complete over it
    expect(await errorOf(client.initMultipartUpload('2024/03/07/own.mp4'))).toMatchObject({ status: 409, code: 'FileAlreadyExists' });
    // The name is free when this upload starts and is taken by a plain put before it completes, so
    // completion has to check for an existing object again.
    const { uploadId } = await client.initMultipartUpload('2024/03/07/late.mp4');
    const part = await client.uploadPart('2024/03/07/late.mp4', uploadId, 1, other, 0, other.length);
    await client.put('2024/03/07/late.mp4', first);
    expect(await errorOf(client.completeMultipartUpload('2024/03/07/late.mp4', uploadId, [{ number: 1, etag: part.etag }]))).toMatchObject({
      status: 409,
      code: 'FileAlreadyExists',
    });
    // A delete without an upload id gets AccessDenied whether or not the object exists; only
    // unfinished uploads can be dropped.
    expect(await errorOf(client.delete('2024/03/07/own.mp4'))).toMatchObject({ status: 403, code: 'AccessDenied' });
    expect((await client.get('2024/03/07/own.mp4')).content).toEqual(first);
    expect((await client.get('2024/03/07/late.mp4')).content).toEqual(first);
  });

  it('takes an object over 1 MiB in one put (a file, not held to the 1 MiB of other routes)', async () => {
    const { client } = await start();
    // 1100 KiB is 1,126,400 bytes, just above 1 MiB (1,048,576) and well under the 60 MiB limit of
    // the bucket's own body parser.
    const video = mp4(1100 * 1024);
    await client.put('2024/03/07/big.mp4', video);
    expect(sameBytes((await client.get('2024/03/07/big.mp4')).content, video)).toBe(true);
  });

  it('answers a missing object with NoSuchKey', async () => {
    const { client } = await start();
    expect(await errorOf(client.get('nothing.txt'))).toMatchObject({ status: 404, code: 'NoSuchKey' });
  });

  it('reads the query the way the signer does', () => {
    // A key without a value is null, and canonicalRequest then writes it without "="; an empty
    // string would put "uploads=" in the signed text and change the signature.
    expect(parseRawQuery('uploads')).toEqual([['uploads', null]]);
    expect(parseRawQuery('partNumber=2&uploadId=AB')).toEqual([['partNumber', '2'], ['uploadId', 'AB']]);
    // encodeURIComponent leaves these five marks as they are, so encodeOss has to escape them
    // itself.
    expect(encodeOss("a b!'()*")).toBe('a%20b%21%27%28%29%2A');
  });

  it('refuses a page put into the bucket, and serves what is stored inert', async () => {
    const { built, client, endpoint } = await start();
    const html = Buffer.from('<!DOCTYPE html><script>fetch("/x?t=" + localStorage.getItem("CapacitorStorage.userStorage"))</script>');
    expect(await errorOf(client.put('2024/03/07/page.html', html))).toMatchObject({ status: 400, code: 'InvalidArgument' });
    // A harmless name and declared type do not help, as the body itself is examined.
    expect(await errorOf(client.put('2024/03/07/page.png', html, { mime: 'image/png' }))).toMatchObject({ status: 400, code: 'InvalidArgument' });
    const { uploadId } = await client.initMultipartUpload('big.html');
    // Parts are stored without a content check; the page is caught only at completion, when the
    // whole body has been joined.
    const part = await client.uploadPart('big.html', uploadId, 1, html, 0, html.length);
    expect(await errorOf(client.completeMultipartUpload('big.html', uploadId, [{ number: 1, etag: part.etag }]))).toMatchObject({ status: 400 });
    expect((built.db.prepare('SELECT COUNT(*) AS n FROM oss_objects').get() as { n: number }).n).toBe(0);

    await client.put('2024/03/07/a.mp4', mp4(2048));
    const video = await fetch(`${endpoint}/${cfg.bucket}/2024/03/07/a.mp4`);
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy'].map((h) => [h, video.headers.get(h)]))).toEqual({
      'content-type': 'video/mp4',
      'x-content-type-options': 'nosniff',
      'content-security-policy': 'sandbox',
    });
    expect(video.headers.get('content-disposition')).toMatch(/^inline/);

    // an object stored before the check came in
    built.db.prepare("INSERT INTO oss_objects (bucket, key, body, etag, content_type, created_at) VALUES (?, 'old.html', ?, 'E', 'text/html', 0)").run(cfg.bucket, html);
    // readObject runs acceptUpload again on stored bytes. As that refuses the page, the recorded
    // text/html is ignored and the object goes out as a plain download.
    const old = await fetch(`${endpoint}/${cfg.bucket}/old.html`);
    expect(old.headers.get('content-type')).toBe('application/octet-stream');
    expect(old.headers.get('content-disposition')).toMatch(/^attachment/);
    expect(old.headers.get('content-security-policy')).toBe('sandbox');
  });

  describe('a signed put', () => {
    /** The headers of a PUT signed the way the upload client signs one (payload unsigned). */
    const signPut = (key: string, extra: Record<string, string> = {}) => {
      const date = nowStamp();
      const day = date.slice(0, 8);
      // Names must be lower case, because canonicalRequest looks for content-type, content-md5 and
      // x-oss- in that form. Extras come last and so can replace a default, and they are covered
      // by the signature.
      const headers: Record<string, string> = { 'content-type': 'video/mp4', 'x-oss-date': date, 'x-oss-content-sha256': 'UNSIGNED-PAYLOAD', ...extra };
      // The query is empty, so the signature fits a whole-object PUT of this key but not a part
      // upload.
      const canonical = canonicalRequest('PUT', cfg.bucket, key, [], headers, []);
      // Must match the text checkSignature builds, line for line: algorithm, date, scope and the
      // hash of the canonical request.
      const toSign = ['OSS4-HMAC-SHA256', date, `${day}/${cfg.region}/oss/aliyun_v4_request`, createHash('sha256').update(canonical).digest('hex')].join('\n');
      const sig = signatureV4(cfg.accessKeySecret, day, cfg.region, toSign);
      return { ...headers, authorization: `OSS4-HMAC-SHA256 Credential=${cfg.accessKeyId}/${day}/${cfg.region}/oss/aliyun_v4_request,Signature=${sig}` };
    };
    // Needs start() to have run in the same test, since it uses the shared `built`.
    const put = (key: string, headers: Record<string, string>, payload: Buffer) => built!.app.inject({ method: 'PUT', url: `/${cfg.bucket}/${key}`, headers, payload });
    const stored = (key: string) => (built!.db.prepare('SELECT body FROM oss_objects WHERE key = ?').get(key) as { body: Buffer } | undefined)?.body;

    it('with a Content-MD5 of another body is refused', async () => {
      await start();
      const body = mp4(512);
      // A well-formed digest of a different body. It is part of what gets signed, so the signature
      // holds and the refusal comes from the digest check.
      const md5 = createHash('md5').update(mp4(256)).digest('base64');
      const r = await put('v.mp4', signPut('v.mp4', { 'content-md5': md5 }), body);
      expect(r.statusCode).toBe(400);
      expect(r.body).toContain('<Code>InvalidDigest</Code>');
      expect(stored('v.mp4')).toBeUndefined();
      // The same body with its own digest goes through, which shows that the digest alone caused
      // the refusal.
      const good = await put('v.mp4', signPut('v.mp4', { 'content-md5': createHash('md5').update(body).digest('base64') }), body);
      expect(good.statusCode).toBe(200);
    });

    it('replayed with another body is refused; the same request again is a harmless retry', async () => {
      await start();
      // One set of headers serves all three requests. The payload is declared unsigned, so the
      // signature itself would fit any body; the server has to remember which body it was first
      // used with.
      const headers = signPut('r.mp4');
      const first = mp4(300);
      expect((await put('r.mp4', headers, first)).statusCode).toBe(200);
      expect((await put('r.mp4', headers, first)).statusCode).toBe(200);
      const other = Buffer.concat([mp4(300).subarray(0, 12), Buffer.alloc(400, 9)]);
      const replay = await put('r.mp4', headers, other);
      // 403 and not 409, because bodyBound sees the reused signature before the overwrite check is
      // reached.
      expect(replay.statusCode).toBe(403);
      expect(stored('r.mp4')).toEqual(first);
    });

    it('is refused once its lifetime is over', async () => {
      const { built } = await start();
      const headers = signPut('late.mp4');
      // The extra second takes the request past the limit, as a difference of exactly 15 minutes
      // is still accepted.
      built.advance(15 * 60 * 1000 + 1000);
      const r = await put('late.mp4', headers, mp4(100));
      expect(r.statusCode).toBe(403);
      expect(r.body).toContain('<Code>RequestTimeTooSkewed</Code>');
    });
  });
});

describe('stand-in image rotation', () => {
  const sharpOf = async () => (await import('sharp')).default;
  const picture = async (width: number, height: number, format: 'png' | 'jpeg') =>
    (await sharpOf())({ create: { width, height, channels: 3, background: { r: 92, g: 184, b: 92 } } })
      .toFormat(format)
      .toBuffer();
  const size = async (b: ArrayBuffer) => {
    const m = await (await sharpOf())(Buffer.from(b)).metadata();
    return [m.width, m.height];
  };

  // Quarter turns swap 4 × 2 into 2 × 4, while 0, 180 and no parameter keep it. The v=3 row checks
  // that the parameter is found when it is not first in the query.
  it.each([
    ['?x-oss-process=image/rotate,90', [2, 4]],
    ['?v=3&x-oss-process=image/rotate,90', [2, 4]],
    ['?x-oss-process=image/rotate,180', [4, 2]],
    ['?x-oss-process=image/rotate,270', [2, 4]],
    ['?x-oss-process=image/rotate,0', [4, 2]],
    ['', [4, 2]],
  ])('serves a picture with %s turned', async (q, wh) => {
    const { client, endpoint } = await start();
    await client.put('img/leaf.png', await picture(4, 2, 'png'), { mime: 'image/png' } as never);
    const r = await fetch(`${endpoint}/${cfg.bucket}/img/leaf.png${q}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('image/png');
    expect(await size(await r.arrayBuffer())).toEqual(wh);
  });

  it('turns a photo of 8000 × 6000 pixels', async () => {
    const { client, endpoint } = await start();
    // That is 48 million pixels, or 144 MB decoded at three channels, although one flat colour
    // makes a small JPEG. The test has its own 30 second limit.
    await client.put('img/big.jpg', await picture(8000, 6000, 'jpeg'), { mime: 'image/jpeg' } as never);
    const r = await fetch(`${endpoint}/${cfg.bucket}/img/big.jpg?x-oss-process=image/rotate,90`);
    expect(r.status).toBe(200);
    expect(await size(await r.arrayBuffer())).toEqual([6000, 8000]);
  }, 30000);

  it.each([
    ['a malformed angle', 'img/leaf.png', '?x-oss-process=image/rotate,abc'],
    ['an angle over 360', 'img/leaf.png', '?x-oss-process=image/rotate,720'],
    ['a file that is not a picture', 'doc/a.txt', '?x-oss-process=image/rotate,90'],
  ])('refuses %s', async (_c, key, q) => {
    const { client, endpoint } = await start();
    // Both objects are stored for every row, so a refusal cannot come from a missing key, which
    // would answer 404. The bad angles fail when the parameter is read, the text file when it is
    // to be turned.
    await client.put('img/leaf.png', await picture(4, 2, 'png'), { mime: 'image/png' } as never);
    await client.put('doc/a.txt', Buffer.from('你好'));
    const r = await fetch(`${endpoint}/${cfg.bucket}/${key}${q}`);
    expect(r.status).toBe(400);
  });
});
