import { afterEach, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import OSS from 'ali-oss';
import { buildServer, type Built } from '../app';
import { encodeOss, ossSettingsFrom, parseRawQuery } from './oss_area';

const cfg = ossSettingsFrom({});
let built: Built | undefined;
afterEach(async () => {
  await built?.app.close();
  built = undefined;
});

async function start() {
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const endpoint = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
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

const nowStamp = () => new Date().toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
const forged = () => {
  const d = nowStamp();
  return { authorization: `OSS4-HMAC-SHA256 Credential=${cfg.accessKeyId}/${d.slice(0, 8)}/${cfg.region}/oss/aliyun_v4_request,Signature=${'0'.repeat(64)}`, 'x-oss-date': d };
};

const errorOf = async (p: Promise<unknown>) => {
  try {
    await p;
  } catch (e) {
    return e as { status: number; code: string };
  }
  throw new Error('expected a refusal');
};

describe('stand-in object storage', () => {
  it('stores a signed put and serves it to an unsigned read', async () => {
    const { client, endpoint } = await start();
    await client.put('2024/03/07/a b+c.txt', Buffer.from('你好'));
    const r = await fetch(`${endpoint}/${cfg.bucket}/2024/03/07/${encodeURIComponent('a b+c.txt')}`);
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('你好');
  });

  it.each([
    ['a write without a signature', 'PUT', () => ({}), 'AccessDenied'],
    ['a forged signature', 'PUT', forged, 'SignatureDoesNotMatch'],
    ['a multipart start without a signature', 'POST', () => ({}), 'AccessDenied'],
  ])('refuses %s', async (_c, method, headers, code) => {
    const { built } = await start();
    const r = await built.app.inject({ method: method as 'PUT', url: `/${cfg.bucket}/x.txt${method === 'POST' ? '?uploads' : ''}`, headers: headers(), payload: 'x' });
    expect(r.statusCode).toBe(403);
    expect(r.body).toContain(`<Code>${code}</Code>`);
    expect((built.db.prepare('SELECT COUNT(*) AS n FROM oss_objects').get() as { n: number }).n).toBe(0);
  });

  it('refuses a request signed too long ago (clock skew)', async () => {
    const { built, client } = await start();
    built.advance(16 * 60 * 1000);
    expect(await errorOf(client.put('late.txt', Buffer.from('x')))).toMatchObject({ status: 403, code: 'RequestTimeTooSkewed' });
  });

  it('refuses to complete with a part the upload does not have', async () => {
    const { client } = await start();
    const { uploadId } = await client.initMultipartUpload('m.bin');
    const part = await client.uploadPart('m.bin', uploadId, 1, Buffer.alloc(100 * 1024, 1), 0, 100 * 1024);
    const bad = await errorOf(client.completeMultipartUpload('m.bin', uploadId, [{ number: 1, etag: '"DEADBEEF"' }]));
    expect(bad).toMatchObject({ status: 400, code: 'InvalidPart' });
    await client.completeMultipartUpload('m.bin', uploadId, [{ number: 1, etag: part.etag }]);
    expect((await client.get('m.bin')).content).toEqual(Buffer.alloc(100 * 1024, 1));
  });

  it('refuses parts for an unknown or aborted upload', async () => {
    const { client } = await start();
    const { uploadId } = await client.initMultipartUpload('n.bin');
    await client.abortMultipartUpload('n.bin', uploadId);
    expect(await errorOf(client.uploadPart('n.bin', uploadId, 1, Buffer.alloc(10), 0, 10))).toMatchObject({ status: 404 });
  });

  it('answers a missing object with NoSuchKey', async () => {
    const { client } = await start();
    expect(await errorOf(client.get('nothing.txt'))).toMatchObject({ status: 404, code: 'NoSuchKey' });
  });

  it('reads the query the way the signer does', () => {
    expect(parseRawQuery('uploads')).toEqual([['uploads', null]]);
    expect(parseRawQuery('partNumber=2&uploadId=AB')).toEqual([['partNumber', '2'], ['uploadId', 'AB']]);
    expect(encodeOss("a b!'()*")).toBe('a%20b%21%27%28%29%2A');
  });
});
