// Object storage: the bucket calls the upload client makes (put, initiate / upload part /
// complete / abort multipart, get), path-style under /<bucket>/, each checked against the
// OSS V4 request signature made with the configured key. Objects live in the database.
import { createHash, createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { acceptUpload, inertHeaders } from '../media';
import { rotateAngle, rotateImage } from '../image_rotate';
import { abortUpload, completeUpload, objectEtag, objectOf, putObject, putPart, startUpload, uploaderOf, uploadOf, uploadParts } from './oss_store';

// the uploader mark is the store's; the app's upload tests make it through here
export { uploaderMark, UPLOADER_HEADER } from './oss_store';

export interface OssStandInSettings {
  bucket: string;
  region: string;
  accessKeyId: string;
  accessKeySecret: string;
}

/** From the environment; the defaults are the test key the app's defaults use too. */
export function ossSettingsFrom(env: NodeJS.ProcessEnv): OssStandInSettings {
  return {
    bucket: env.STANDIN_OSS_BUCKET || 'standin-bucket',
    region: env.STANDIN_OSS_REGION || 'cn-shanghai',
    accessKeyId: env.STANDIN_OSS_KEY_ID || 'STANDINTESTKEYID00000000',
    accessKeySecret: env.STANDIN_OSS_KEY_SECRET || 'STANDINTESTSECRET0000000000000',
  };
}

/** Largest clock difference a signed request may have. */
const MAX_SKEW_MS = 15 * 60 * 1000;
const MAX_PARTS = 10000;

// ---- V4 signature ----

export function encodeOss(s: string): string {
  return encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The query as the signer sees it: a key without "=" or with an empty value is null. */
export function parseRawQuery(raw: string): [string, string | null][] {
  if (!raw) return [];
  return raw.split('&').filter(Boolean).map((pair) => {
    const i = pair.indexOf('=');
    const k = decodeURIComponent((i < 0 ? pair : pair.slice(0, i)).replace(/\+/g, ' '));
    const v = i < 0 ? '' : decodeURIComponent(pair.slice(i + 1).replace(/\+/g, ' '));
    return [k, v === '' ? null : v];
  });
}

export function canonicalRequest(
  method: string,
  bucket: string,
  key: string,
  query: [string, string | null][],
  headers: Record<string, string | string[] | undefined>,
  additional: string[],
): string {
  const uri = encodeOss(`/${bucket}/${key}`).replace(/%2F/g, '/');
  const qs = [...query]
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map(([k, v]) => (v === null ? encodeOss(k) : `${encodeOss(k)}=${encodeOss(v)}`))
    .join('&');
  const names = new Set(additional);
  for (const h of Object.keys(headers)) {
    if (h === 'content-type' || h === 'content-md5' || h.startsWith('x-oss-')) names.add(h);
  }
  const canonicalHeaders = [...names]
    .sort()
    .map((h) => {
      const v = headers[h];
      return `${h}:${(Array.isArray(v) ? v.join(',') : (v ?? '')).trim()}\n`;
    })
    .join('');
  const payload = headerText(headers['x-oss-content-sha256']) || 'UNSIGNED-PAYLOAD';
  return [method.toUpperCase(), uri, qs, canonicalHeaders, additional.join(';'), payload].join('\n');
}

export function signatureV4(secret: string, day: string, region: string, stringToSign: string): string {
  const h = (k: Buffer | string, d: string) => createHmac('sha256', k).update(d).digest();
  const key = h(h(h(h(`aliyun_v4${secret}`, day), region), 'oss'), 'aliyun_v4_request');
  return createHmac('sha256', key).update(stringToSign).digest('hex');
}

function headerText(v: string | string[] | undefined): string {
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** x-oss-date yyyymmddTHHMMSSZ → epoch milliseconds, NaN when malformed. */
function ossDate(v: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(v);
  if (!m) return NaN;
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
}

/** Checks the request's V4 signature; the error code when it fails. */
export function checkSignature(
  cfg: OssStandInSettings,
  now: number,
  method: string,
  key: string,
  rawQuery: string,
  headers: Record<string, string | string[] | undefined>,
): string | null {
  const auth = headerText(headers.authorization);
  const m = /^OSS4-HMAC-SHA256 Credential=([^,]+),(?:AdditionalHeaders=([^,]*),)?Signature=([0-9a-f]{64})$/.exec(auth);
  if (!m) return 'AccessDenied';
  const [keyId, day, region, product, tail] = m[1].split('/');
  if (keyId !== cfg.accessKeyId) return 'InvalidAccessKeyId';
  if (region !== cfg.region || product !== 'oss' || tail !== 'aliyun_v4_request') return 'SignatureDoesNotMatch';
  const date = headerText(headers['x-oss-date']);
  const at = ossDate(date);
  if (Number.isNaN(at) || date.slice(0, 8) !== day || Math.abs(now - at) > MAX_SKEW_MS) return 'RequestTimeTooSkewed';
  const additional = m[2] ? m[2].split(';').filter(Boolean) : [];
  const canonical = canonicalRequest(method, cfg.bucket, key, parseRawQuery(rawQuery), headers, additional);
  const toSign = ['OSS4-HMAC-SHA256', date, `${day}/${region}/oss/aliyun_v4_request`, createHash('sha256').update(canonical).digest('hex')].join('\n');
  const want = Buffer.from(signatureV4(cfg.accessKeySecret, day, region, toSign), 'hex');
  const got = Buffer.from(m[3], 'hex');
  return want.length === got.length && timingSafeEqual(want, got) ? null : 'SignatureDoesNotMatch';
}

// ---- replies ----

const xmlEscape = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

function xml(root: string, fields: Record<string, string>): string {
  const body = Object.entries(fields).map(([k, v]) => `<${k}>${xmlEscape(v)}</${k}>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${body}</${root}>`;
}

function ossError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .header('content-type', 'application/xml')
    .header('x-oss-request-id', randomUUID())
    .send(xml('Error', { Code: code, Message: message, RequestId: '' }));
}

export const md5Etag = (b: Buffer) => `"${createHash('md5').update(b).digest('hex').toUpperCase()}"`;

/** A Content-MD5 header that is present must be the base64 MD5 of the body. */
export function digestMatches(headers: Record<string, string | string[] | undefined>, body: Buffer): boolean {
  const given = headerText(headers['content-md5']).trim();
  if (!given) return true;
  const want = createHash('md5').update(body).digest();
  const got = Buffer.from(given, 'base64');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** The body hash when the signer signed the payload (not UNSIGNED-PAYLOAD). */
function payloadMatches(headers: Record<string, string | string[] | undefined>, body: Buffer): boolean {
  const given = headerText(headers['x-oss-content-sha256']).trim().toLowerCase();
  if (!/^[0-9a-f]{64}$/.test(given)) return true;
  return createHash('sha256').update(body).digest('hex') === given;
}

// ---- routes ----

/** The checks every bucket call goes through, over one service's settings. */
interface Bucket {
  s: StandIn;
  cfg: OssStandInSettings;
  /** The object key of a well-signed request; null when refused (the reply is sent). */
  signed(req: FastifyRequest, reply: FastifyReply, publicRead?: boolean): string | null;
  /** Whether the body is the one the request's digests and signature name (refused otherwise). */
  bodyBound(req: FastifyRequest, reply: FastifyReply): boolean;
  /** Whether the content is refused (the reply is sent). */
  refusedContent(reply: FastifyReply, key: string, body: Buffer, type: string): boolean;
  /** Whether the write would replace another object (refused, the reply is sent). */
  overwrite(reply: FastifyReply, key: string, body?: Buffer): boolean;
}

// eslint-disable-next-line no-restricted-syntax -- the object store's requests carry raw bytes and its own query keys
const bodyOf = (req: FastifyRequest): Buffer => (Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0));
// eslint-disable-next-line no-restricted-syntax -- the object store's requests carry raw bytes and its own query keys
const queryOf = (req: FastifyRequest) => req.query as Record<string, string | undefined>;
const typeOf = (req: FastifyRequest) => headerText(req.headers['content-type']);
// Reads may come unsigned (the bucket is public-read, as the app shows object URLs). On this
// one origin the app's own session header may ride along a read; it is no bucket signature.
const ossSigned = (req: FastifyRequest) => /^OSS4-HMAC-SHA256 /.test(headerText(req.headers.authorization));

function bucketOf(s: StandIn, cfg: OssStandInSettings): Bucket {
  const signed = (req: FastifyRequest, reply: FastifyReply, publicRead = false): string | null => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const path = q < 0 ? url : url.slice(0, q);
    const rawKey = path.slice(`/${cfg.bucket}/`.length);
    let key: string;
    try {
      key = decodeURIComponent(rawKey);
    } catch {
      ossError(reply, 400, 'InvalidObjectName', 'bad object name');
      return null;
    }
    const bad = publicRead && !ossSigned(req) ? null : checkSignature(cfg, s.now(), req.method, key, q < 0 ? '' : url.slice(q + 1), req.headers);
    if (bad) {
      ossError(reply, 403, bad, 'The request signature we calculated does not match the signature you provided.');
      return null;
    }
    if (!key || key.split('/').some((seg) => seg === '' || seg === '.' || seg === '..')) {
      ossError(reply, 400, 'InvalidObjectName', 'bad object name');
      return null;
    }
    return key;
  };

  // A signed write is good for one body during its lifetime: the same request may be
  // retried, but its signature never carries another body (nor a replay after expiry).
  const usedSignatures = new Map<string, { md5: string; until: number }>();
  const bodyBound = (req: FastifyRequest, reply: FastifyReply): boolean => {
    const body = bodyOf(req);
    if (!digestMatches(req.headers, body)) {
      ossError(reply, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
      return false;
    }
    if (!payloadMatches(req.headers, body)) {
      ossError(reply, 400, 'InvalidDigest', 'The x-oss-content-sha256 you specified does not match the body.');
      return false;
    }
    const sig = /Signature=([0-9a-f]{64})/.exec(headerText(req.headers.authorization))?.[1] ?? '';
    const md5 = createHash('md5').update(body).digest('hex');
    const now = s.now();
    for (const [k, v] of usedSignatures) if (v.until < now) usedSignatures.delete(k);
    const seen = usedSignatures.get(sig);
    if (seen && seen.md5 !== md5) {
      ossError(reply, 403, 'AccessDenied', 'The signature of this request was already used for another body.');
      return false;
    }
    usedSignatures.set(sig, { md5, until: ossDate(headerText(req.headers['x-oss-date'])) + MAX_SKEW_MS });
    return true;
  };
  const refusedContent = (reply: FastifyReply, key: string, body: Buffer, type: string): boolean => {
    const r = acceptUpload(body, key, type);
    if (!('refused' in r)) return false;
    ossError(reply, 400, 'InvalidArgument', 'The object type is not accepted by this bucket.');
    return true;
  };
  // The app's key may only add objects (its upload names are fresh): a write to a name that
  // holds something else is refused, as a bucket with an upload-only key policy does. The
  // very same bytes again are the retry of a write that already went through.
  const overwrite = (reply: FastifyReply, key: string, body?: Buffer): boolean => {
    const etag = objectEtag(s.db, cfg.bucket, key);
    if (etag === undefined || (body && etag === md5Etag(body))) return false;
    ossError(reply, 409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.');
    return true;
  };
  return { s, cfg, signed, bodyBound, refusedContent, overwrite };
}

const xmlReply = (reply: FastifyReply, root: string, fields: Record<string, string>) => reply.header('content-type', 'application/xml').send(xml(root, fields));

/** POST: starts a multipart upload (?uploads) or completes one (?uploadId). */
async function postObject(b: Bucket, req: FastifyRequest, reply: FastifyReply) {
  const { s, cfg } = b;
  const key = b.signed(req, reply);
  if (key === null || !b.bodyBound(req, reply)) return reply;
  const q = queryOf(req);
  if (q.uploads !== undefined) {
    if (b.overwrite(reply, key)) return reply;
    const uploadId = randomUUID().replace(/-/g, '').toUpperCase();
    startUpload(s.db, s.now(), { uploadId, bucket: cfg.bucket, key, contentType: typeOf(req), ownerId: uploaderOf(s.db, req.headers, key, s.now()) });
    return xmlReply(reply, 'InitiateMultipartUploadResult', { Bucket: cfg.bucket, Key: key, UploadId: uploadId });
  }
  if (q.uploadId !== undefined) return completeMultipart(b, req, reply, key, q.uploadId);
  return ossError(reply, 400, 'InvalidArgument', 'unsupported POST');
}

async function completeMultipart(b: Bucket, req: FastifyRequest, reply: FastifyReply, key: string, uploadId: string) {
  const { s, cfg } = b;
  const up = uploadOf(s.db, cfg.bucket, uploadId);
  if (!up || up.key !== key) return ossError(reply, 404, 'NoSuchUpload', 'The specified upload does not exist.');
  const listed = [...bodyOf(req).toString('utf8').matchAll(/<Part>\s*<PartNumber>(\d+)<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>/g)].map((m) => ({ no: Number(m[1]), etag: m[2] }));
  if (listed.length === 0) return ossError(reply, 400, 'MalformedXML', 'no parts listed');
  const byNo = new Map(uploadParts(s.db, uploadId).map((p) => [p.part_no, p]));
  const chunks: Buffer[] = [];
  let last = 0;
  for (const p of listed) {
    const stored = byNo.get(p.no);
    if (!stored || stored.etag.toUpperCase() !== p.etag.toUpperCase()) return ossError(reply, 400, 'InvalidPart', `part ${p.no}`);
    if (p.no <= last) return ossError(reply, 400, 'InvalidPartOrder', `part ${p.no}`);
    last = p.no;
    chunks.push(stored.body);
  }
  const body = Buffer.concat(chunks);
  if (b.refusedContent(reply, key, body, up.content_type) || b.overwrite(reply, key, body)) return reply;
  const etag = md5Etag(body);
  completeUpload(s.db, s.now(), uploadId, { bucket: cfg.bucket, key, body, etag, contentType: up.content_type, ownerId: up.owner_id });
  const location = `${req.protocol}://${req.headers.host ?? ''}/${cfg.bucket}/${key.split('/').map(encodeOss).join('/')}`;
  return reply.header('content-type', 'application/xml').header('etag', etag).send(xml('CompleteMultipartUploadResult', { Location: location, Bucket: cfg.bucket, Key: key, ETag: etag }));
}

/** PUT: one part of a multipart upload, or a whole object. */
async function putObjectOrPart(b: Bucket, req: FastifyRequest, reply: FastifyReply) {
  const { s, cfg } = b;
  const key = b.signed(req, reply);
  if (key === null || !b.bodyBound(req, reply)) return reply;
  const q = queryOf(req);
  const body = bodyOf(req);
  const etag = md5Etag(body);
  if (q.uploadId !== undefined || q.partNumber !== undefined) {
    const no = Number(q.partNumber);
    if (!Number.isInteger(no) || no < 1 || no > MAX_PARTS) return ossError(reply, 400, 'InvalidArgument', 'bad partNumber');
    const up = uploadOf(s.db, cfg.bucket, q.uploadId ?? '');
    if (!up || up.key !== key) return ossError(reply, 404, 'NoSuchUpload', 'The specified upload does not exist.');
    putPart(s.db, q.uploadId ?? '', no, body, etag);
    return reply.header('etag', etag).send('');
  }
  if (b.refusedContent(reply, key, body, typeOf(req)) || b.overwrite(reply, key, body)) return reply;
  putObject(s.db, s.now(), { bucket: cfg.bucket, key, body, etag, contentType: typeOf(req), ownerId: uploaderOf(s.db, req.headers, key, s.now()) });
  return reply.header('etag', etag).send('');
}

/** DELETE: abandons an unfinished upload; a stored object is never removed with the app's key. */
async function deleteUpload(b: Bucket, req: FastifyRequest, reply: FastifyReply) {
  const key = b.signed(req, reply);
  if (key === null) return reply;
  const uploadId = queryOf(req).uploadId;
  if (uploadId === undefined) return ossError(reply, 403, 'AccessDenied', 'You have no right to access this object because of bucket acl.');
  abortUpload(b.s.db, uploadId, key);
  return reply.code(204).send();
}

/** GET: the object, turned when asked. */
async function readObject(b: Bucket, req: FastifyRequest, reply: FastifyReply) {
  const key = b.signed(req, reply, true);
  if (key === null) return reply;
  const row = objectOf(b.s.db, b.cfg.bucket, key);
  if (!row) return ossError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
  const stored = acceptUpload(row.body, key, row.content_type);
  const mime = 'mime' in stored ? stored.mime : 'application/octet-stream';
  let out = row.body;
  const angle = rotateAngle(queryOf(req)['x-oss-process']);
  if (angle === 'bad') return ossError(reply, 400, 'InvalidArgument', 'bad x-oss-process');
  if (angle !== null) {
    const turned = await rotateImage(row.body, mime, angle);
    if (!turned) return ossError(reply, 400, 'InvalidArgument', 'the object is not a picture that can be turned');
    out = turned;
  }
  inertHeaders(reply, mime, key.split('/').at(-1) ?? key).header('etag', angle ? md5Etag(out) : row.etag);
  return reply.send(out);
}

export function ossArea(s: StandIn): void {
  const b = bucketOf(s, ossSettingsFrom(process.env));
  s.app.register(
    async (scope: FastifyInstance) => {
      // Parts and objects arrive as raw bytes of any type; this scope alone reads them so.
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 60 * 1024 * 1024 }, (_req, body, done) => done(null, body));
      scope.post('/*', (req, reply) => postObject(b, req, reply));
      scope.put('/*', (req, reply) => putObjectOrPart(b, req, reply));
      scope.delete('/*', (req, reply) => deleteUpload(b, req, reply));
      scope.get('/*', (req, reply) => readObject(b, req, reply));
    },
    { prefix: `/${b.cfg.bucket}` },
  );
}
