// A real HTTP server for endpoint tests: records each request and answers an envelope.
import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { parseJson } from '../util/json_lossless';
import type { Json } from '../model/json';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query values as sent (repeated keys become lists). */
  query: Record<string, string | string[]>;
  /** The JSON body (lossless), the raw text for other bodies, undefined when empty. */
  body: Json | string | undefined;
  contentType: string | undefined;
  headers: Record<string, string | string[] | undefined>;
}

export interface RecordingServer {
  base: string;
  requests: RecordedRequest[];
  /** The next replies, in order; afterwards `{code:200, message:'', data:null, ok:true}`. */
  reply: (...envelopes: unknown[]) => void;
  clear(): void;
  close(): Promise<void>;
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const app: FastifyInstance = Fastify({ logger: false });
  const requests: RecordedRequest[] = [];
  const queued: unknown[] = [];
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.all('/*', async (req, res) => {
    const url = new URL(req.url, 'http://x');
    const query: Record<string, string | string[]> = {};
    for (const k of new Set(url.searchParams.keys())) {
      const all = url.searchParams.getAll(k);
      query[k] = all.length > 1 ? all : all[0];
    }
    const text = typeof req.body === 'string' ? req.body : undefined;
    const ct = req.headers['content-type'];
    let body: Json | string | undefined = text === undefined || text === '' ? undefined : text;
    if (text && ct?.includes('json')) body = parseJson(text);
    requests.push({ method: req.method, path: url.pathname, query, body, contentType: ct, headers: req.headers });
    const next = queued.length ? queued.shift() : { code: 200, message: '', data: null, ok: true };
    return res.header('content-type', 'application/json').send(JSON.stringify(next));
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    reply: (...e) => queued.push(...e),
    clear: () => {
      requests.length = 0;
      queued.length = 0;
    },
    close: () => app.close(),
  };
}
