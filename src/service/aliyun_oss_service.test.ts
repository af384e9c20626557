/*
 * Runs the upload service against a local server that answers as the object store, then checks
 * both what the callbacks reported and what the server's database holds. Fixed ids and dates make
 * the object keys known beforehand. A helper starts each upload and collects its progress and
 * outcome, which are settled only once the handle's done promise has resolved. The server and its
 * in-memory database are shared by the whole run, so uploads that reach it use distinct ids. Where
 * the timing of a cancel or an odd status matters, a hand-written client replaces the real one.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../../server/app';
import { ossSettingsFrom } from '../../server/routes/oss_area';
import {
  AliyunOssService,
  createAliOssClient,
  objectUrl,
  progressBytes,
  progressLine,
  type OssClient,
  type OssDeps,
  type OssSettings,
} from './aliyun_oss_service';
import { objectKey } from './oss/object_name';
import { chinaMoment } from '../util/china_time';

/**
 * 102,400 bytes, so a multipart file stays small: 2 * PART + 5000 is 209,800 bytes and makes three
 * parts.
 */
const PART = 100 * 1024;
const standIn = ossSettingsFrom({});

let built: Built;
let endpoint: string;
// Port 0 lets the system pick a free port, so the endpoint can be read only after listen has
// finished.
beforeAll(async () => {
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, seed: false });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  endpoint = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await built.app.close();
});

/**
 * Call this inside a test or hook, not while a describe body is collected: endpoint is still
 * undefined then. Path style is needed because a bucket name cannot be a subdomain of an IP
 * address. The overrides are spread last, so they win.
 */
function settings(over: Partial<OssSettings> = {}): OssSettings {
  return {
    endpoint,
    region: standIn.region,
    bucket: standIn.bucket,
    accessKeyId: standIn.accessKeyId,
    accessKeySecret: standIn.accessKeySecret,
    pathStyle: true,
    partSize: PART,
    ...over,
  };
}

/**
 * The real client with a fixed id and day, so every key starts with 2024/03/07/ followed by the
 * given uuid. An empty token means signed out.
 */
const fixedDeps = (uuid: string, token = ''): OssDeps => ({
  createClient: createAliOssClient,
  uuid: () => uuid,
  now: () => chinaMoment(2024, 3, 7, 9, 30),
  sessionToken: () => token,
});

/**
 * A repeatable pattern, cut to one byte: with seed 7 it begins 7, 38, 69, and at i = 9 the sum 286
 * wraps to 30.
 */
function bytes(n: number, seed: number): Buffer {
  const b = Buffer.alloc(n);
  for (let i = 0; i < n; i++) b[i] = (i * 31 + seed) & 0xff;
  return b;
}

/** Patterned bytes that start as an M4A file does (the bucket takes only media it recognises). */
function m4a(n: number, seed: number): Buffer {
  const b = bytes(n, seed);
  // The first 12 bytes are overwritten: a big-endian box length of 0x18 = 24, then the type ftyp
  // and the brand "M4A ", whose trailing space makes up its four characters. The pattern goes on
  // from byte 12.
  Buffer.from([0, 0, 0, 0x18]).copy(b, 0);
  Buffer.from('ftypM4A ', 'latin1').copy(b, 4);
  return b;
}

/** Runs one upload to its end and reports which callback ran. */
async function upload(service: AliyunOssService, file: Buffer, ext = 'm4a', owner?: object) {
  // The callbacks fill progress and out after this function has returned, so await u.done before
  // reading them. If neither end callback runs, out stays { failed: false } without a url, which
  // is how a cancelled upload shows.
  const progress: [number, number][] = [];
  const out: { url?: string; failed: boolean } = { failed: false };
  const u = service.loadAliOss(
    file,
    ext,
    () => (out.failed = true),
    (s, t) => progress.push([s, t]),
    (url) => (out.url = url),
    owner,
  );
  return { u, progress, out };
}

describe('object names', () => {
  // Both times sit at the edge of a day in China. Midnight on 31 December there is still 16:00 on
  // the 30th in UTC, so a key built from the UTC date would land in the wrong folder.
  it.each([
    [chinaMoment(2024, 3, 7, 23, 59), 'u1', 'm4a', '2024/03/07/u1.m4a'],
    [chinaMoment(2025, 12, 31, 0, 0), 'u2', 'pdf', '2025/12/31/u2.pdf'],
  ])('%s → %s', (d, id, ext, want) => {
    expect(objectKey(d, id, ext)).toBe(want);
  });
});

describe('object URLs', () => {
  // The bucket goes in front of the host in one style and into the path in the other. In both, the
  // space becomes %20 while the slashes of the key stay.
  it.each([
    [{ endpoint: 'https://oss-cn-shanghai.aliyuncs.example', pathStyle: false }, 'https://standin-bucket.oss-cn-shanghai.aliyuncs.example/2024/03/07/a%20b.m4a'],
    [{ endpoint: 'http://127.0.0.1:8080', pathStyle: true }, 'http://127.0.0.1:8080/standin-bucket/2024/03/07/a%20b.m4a'],
  ])('%o', (over, want) => {
    expect(objectUrl({ ...settings(), ...over }, '2024/03/07/a b.m4a')).toBe(want);
  });
});

describe('progress', () => {
  // With a checkpoint the count comes from finished parts, not from the fraction: two parts of 100
  // give 200, although half of 250 is 125. Three parts would give 300, so the count is capped at
  // the file size.
  it.each([
    [0, { fileSize: 250, partSize: 100, doneParts: [] }, 250, [0, 250]],
    [0.5, { fileSize: 250, partSize: 100, doneParts: [1, 2] }, 250, [200, 250]],
    [0.75, { fileSize: 250, partSize: 100, doneParts: [1, 2, 3] }, 250, [250, 250]],
    [1, undefined, 80, [80, 80]],
  ])('fraction %s gives byte counts', (f, cp, total, want) => {
    expect(progressBytes(f, cp, total)).toEqual(want);
  });
  it('prints a percentage with two decimals', () => {
    expect(progressLine(1, 3)).toBe('整体上传进度: 33.33%');
    expect(progressLine(3, 3)).toBe('整体上传进度: 100.00%');
  });
});

describe('upload through ali-oss against the stand-in', () => {
  it('uploads a three-part file, reports bytes, and the object reads back whole', async () => {
    const service = new AliyunOssService(settings(), fixedDeps('3f1c-parts'));
    const file = m4a(2 * PART + 5000, 7);
    const { u, progress, out } = await upload(service, file);
    await u.done;
    expect(out.failed).toBe(false);
    expect(out.url).toBe(`${endpoint}/${standIn.bucket}/2024/03/07/3f1c-parts.m4a`);
    const parts = built.db.prepare('SELECT COUNT(*) AS n FROM oss_parts').get() as { n: number };
    expect(parts.n).toBe(0); // completed uploads leave no parts behind
    // initiate, three parts, complete
    expect(progress).toEqual([0, PART, 2 * PART, file.length, file.length].map((s) => [s, file.length]));

    const client = await createAliOssClient(settings());
    // The cast is there because OssClient does not declare get. The object is read once through
    // the client and once by a bare fetch, which shows that the reported URL works without
    // signing.
    const back = await (client as unknown as { get(n: string): Promise<{ content: Buffer }> }).get('2024/03/07/3f1c-parts.m4a');
    expect(Buffer.compare(back.content, file)).toBe(0);
    const plain = await fetch(out.url!);
    expect(Buffer.compare(Buffer.from(await plain.arrayBuffer()), file)).toBe(0);
  });

  it('uploads a small file in one request', async () => {
    const service = new AliyunOssService(settings(), fixedDeps('small'));
    // 13 bytes in UTF-8, repeated 80 times: 1,040 bytes, far below one part.
    const file = Buffer.from('松果学伴 '.repeat(80));
    const { u, out } = await upload(service, file, 'txt');
    await u.done;
    expect(out.url).toMatch(/\/2024\/03\/07\/small\.txt$/);
    expect(Buffer.from(await (await fetch(out.url!)).arrayBuffer())).toEqual(file);
  });

  it.each([
    ['a wrong secret', { accessKeySecret: 'WRONGSECRET0000000000000000000' }],
    ['an unknown key id', { accessKeyId: 'UNKNOWNKEYID000000000000' }],
    ['another region in the scope', { region: 'cn-hangzhou' }],
  ])('refuses %s, and the failure reaches onFail', async (_c, over) => {
    // The length of the row's title (14, 17 or 27) gives each row its own key, so the lookup below
    // cannot match another row's object. A new row needs a title of a different length.
    const service = new AliyunOssService(settings(over), fixedDeps(`bad-${_c.length}`));
    const { u, out } = await upload(service, bytes(2 * PART + 1, 3));
    await u.done;
    expect(out).toEqual({ failed: true });
    const stored = built.db.prepare('SELECT COUNT(*) AS n FROM oss_objects WHERE key LIKE ?').get(`%bad-${_c.length}%`) as { n: number };
    expect(stored.n).toBe(0);
  });

  it('a failed request (nothing listening) reaches onFail', async () => {
    const service = new AliyunOssService(settings({ endpoint: 'http://127.0.0.1:9' }), fixedDeps('down'));
    const { u, out } = await upload(service, bytes(10, 0));
    // done resolves on failure as well; only onFail tells the caller about it.
    await u.done;
    expect(out).toEqual({ failed: true });
  });
});

describe('the uploader of an object', () => {
  // Throws when no object has the key, so a null result means a stored object without an owner.
  const ownerOf = (key: string) => (built.db.prepare('SELECT owner_id AS o FROM oss_objects WHERE key = ?').get(key) as { o: number | null }).o;
  beforeAll(() => {
    built.db.prepare("INSERT INTO users (id, mobile, created_at) VALUES (41, '13700000041', 0), (42, '13700000042', 0)").run();
    built.db.prepare("INSERT INTO sessions (token, user_id, created_at, last_used) VALUES ('tok-41', 41, 0, ?), ('tok-42', 42, 0, ?)").run(Date.now(), Date.now());
  });

  // An empty or unknown token does not block the upload: the object is stored, but with no owner.
  it.each([
    ['one request', 'owner-small', Buffer.from('松果学伴 '.repeat(80)), 'txt', 'tok-41', 41],
    ['a multipart upload', 'owner-parts', m4a(2 * PART + 10, 3), 'm4a', 'tok-42', 42],
    ['an upload signed out', 'owner-none', Buffer.from('无主 '.repeat(60)), 'txt', '', null],
    ['a session the service does not know', 'owner-forged', Buffer.from('冒名 '.repeat(60)), 'txt', 'tok-999', null],
  ])('is recorded from the session when it is written: %s', async (_name, id, file, ext, token, owner) => {
    const service = new AliyunOssService(settings(), fixedDeps(id, token));
    const { u, out } = await upload(service, file, ext);
    await u.done;
    expect(out.failed).toBe(false);
    expect(ownerOf(`2024/03/07/${id}.${ext}`)).toBe(owner);
  });
});

describe('cancelling', () => {
  /** A client whose upload waits until released or cancelled. */
  function gatedDeps() {
    const clients: { cancel: ReturnType<typeof vi.fn>; release: () => void }[] = [];
    const deps: OssDeps = {
      // The id counts the clients made so far. The second upload gets id1 because it takes its id
      // after the first client exists and before its own is added.
      uuid: () => `id${clients.length}`,
      now: () => chinaMoment(2024, 1, 1),
      sessionToken: () => '',
      createClient: async () => {
        let release!: () => void;
        let reject!: (e: unknown) => void;
        // The promise executor runs at once, so release and reject are set before cancel or the
        // test can use them.
        const gate = new Promise<void>((res, rej) => ((release = res), (reject = rej)));
        // Rejects with the name 'cancel', by which the service can tell a cancelled upload from a
        // failed one.
        const cancel = vi.fn(() => reject({ name: 'cancel', status: 0 }));
        clients.push({ cancel, release });
        const client: OssClient = {
          async multipartUpload(name) {
            await gate;
            return { name, res: { status: 200 } };
          },
          cancel,
        };
        return client;
      },
    };
    return { deps, clients };
  }

  it("one page's cancel stops its own uploads, not another page's", async () => {
    const { deps, clients } = gatedDeps();
    const service = new AliyunOssService(settings(), deps);
    // Two empty objects with equal content: uploads are told apart by the identity of their owner.
    const pageA = {};
    const pageB = {};
    const a = await upload(service, bytes(5, 0), 'm4a', pageA);
    const b = await upload(service, bytes(5, 0), 'm4a', pageB);
    // Clients are created asynchronously, so clients[1] may not exist yet when upload returns.
    await vi.waitFor(() => expect(clients).toHaveLength(2));
    service.cancelAliOss(pageA);
    // Released only after page A's cancel, so B was still waiting when that cancel ran.
    clients[1].release();
    await Promise.all([a.u.done, b.u.done]);
    expect(clients[0].cancel).toHaveBeenCalled();
    expect(clients[1].cancel).not.toHaveBeenCalled();
    expect(a.out).toEqual({ failed: false }); // cancelled: neither callback
    expect(b.out.url).toBe(`${endpoint}/${standIn.bucket}/2024/01/01/id1.m4a`);
    expect(service.runningCount).toBe(0);
  });

  it('cancelling one upload handle leaves the page’s other uploads running', async () => {
    const { deps, clients } = gatedDeps();
    const service = new AliyunOssService(settings(), deps);
    const a = await upload(service, bytes(5, 0));
    const b = await upload(service, bytes(5, 0));
    await vi.waitFor(() => expect(clients).toHaveLength(2));
    a.u.cancel();
    clients[1].release();
    await Promise.all([a.u.done, b.u.done]);
    expect(a.out.url).toBeUndefined();
    expect(b.out.url).toBeDefined();
  });

  it('cancels a real multipart upload against the stand-in: no object is stored', async () => {
    const service = new AliyunOssService(settings(), fixedDeps('cancelled'));
    const page = {};
    // Eight parts, 819,200 bytes, leave work to do when the first progress above 0 triggers the
    // cancel from inside the callback. In seen, -1 marks onFail and -2 marks success; neither may
    // appear.
    const big = bytes(8 * PART, 9);
    const seen: number[] = [];
    const u = service.loadAliOss(big, 'mp4', () => seen.push(-1), (s) => {
      seen.push(s);
      if (s > 0) service.cancelAliOss(page);
    }, () => seen.push(-2), page);
    await u.done;
    expect(seen).not.toContain(-1);
    expect(seen).not.toContain(-2);
    const n = built.db.prepare("SELECT COUNT(*) AS n FROM oss_objects WHERE key LIKE '%cancelled%'").get() as { n: number };
    expect(n.n).toBe(0);
  });

  it('an upload result with a refused status cancels it and reaches onFail', async () => {
    const cancel = vi.fn();
    const deps: OssDeps = {
      uuid: () => 'x',
      now: () => new Date(),
      sessionToken: () => '',
      createClient: async () => ({
        // The promise resolves normally with 203, so the service has to look at the status itself.
        // Cancelling the client here must not silence onFail, unlike a cancel asked for by the
        // page.
        multipartUpload: async (name) => ({ name, res: { status: 203 } }),
        cancel,
      }),
    };
    const service = new AliyunOssService(settings(), deps);
    const { u, out } = await upload(service, bytes(1, 0));
    await u.done;
    expect(out).toEqual({ failed: true });
    expect(cancel).toHaveBeenCalled();
  });
});
