// The stand-in as its tests drive it: a fresh in-memory service on the clock a test gives it, the
// demo account signed in, new users signed up through the code flow, calls made with a session
// and their envelope read back.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { type Agent, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';
import { buildServer, type Built } from './app';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import type { ServerSettings } from './settings';

export const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** The envelope as a test reads it (the data is whatever the route answers). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply<T = any> = { code: number; message: string; data: T; ok: boolean };
export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type Query = Record<string, unknown>;

export interface CallOptions {
  query?: Query;
  body?: unknown;
  /** The session token; none: the call goes unsigned. */
  token?: string;
  headers?: Record<string, string>;
}

export interface Client {
  get(path: string, query?: Query): Promise<Reply>;
  /** A POST whose arguments travel in the query, as several of the app's calls send them. */
  postQ(path: string, query?: Query): Promise<Reply>;
  post(path: string, body?: unknown, query?: Query): Promise<Reply>;
  del(path: string, query?: Query): Promise<Reply>;
}

const queryText = (q: Query | undefined) => {
  const qs = new URLSearchParams(Object.entries(q ?? {}).map(([k, v]) => [k, String(v)])).toString();
  return qs ? `?${qs}` : '';
};

export class TestKit {
  b!: Built;
  /** The demo account's session (empty when the service was built without its seed). */
  demo = '';
  demoId = 0;

  /** Builds a fresh service (in memory, quiet) and signs the demo account in. */
  start = async (settings: Partial<ServerSettings> = {}): Promise<TestKit> => {
    this.b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true, ...settings });
    if (settings.seed !== false) {
      this.demo = (await this.call('POST', '/login/admin/user/loginByPassword', { query: { mobile: DEMO_MOBILE, password: md5(DEMO_PASSWORD) } })).data as string;
      this.demoId = (this.b.db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO_MOBILE) as { id: number }).id;
    }
    return this;
  };

  close = (): Promise<void> => this.b.app.close();

  /** One call through the service's router; the reply's JSON envelope. */
  call = async (method: Method, path: string, o: CallOptions = {}): Promise<Reply> => {
    const r = await this.b.app.inject({
      method,
      url: `${path}${queryText(o.query)}`,
      headers: { ...(o.token ? { authorization: o.token } : {}), ...(o.headers ?? {}) },
      ...(o.body !== undefined ? { payload: o.body as object } : {}),
    });
    return r.json() as Reply;
  };

  /** Calls made with one session. */
  as = (token: string): Client => ({
    get: (path, query = {}) => this.call('GET', path, { query, token }),
    postQ: (path, query = {}) => this.call('POST', path, { query, token }),
    post: (path, body = {}, query) => this.call('POST', path, { body, query, token }),
    del: (path, query = {}) => this.call('DELETE', path, { query, token }),
  });

  /** A new account signed in with a texted code; its session. */
  signUp = async (mobile: string): Promise<string> => {
    const sent = await this.call('POST', '/login/admin/validateCode/sendValidateCode', { query: { mobile, num: 1 } });
    if (!sent.ok) throw new Error(`no code for ${mobile}: ${sent.message}`);
    const code = this.b.standIn.said.filter((l) => l.includes(mobile)).at(-1)!.slice(-6);
    return (await this.call('POST', '/login/admin/user/loginByValidateCode', { query: { mobile, mobileCode: code, num: 1 } })).data as string;
  };

  /** A second account made straight in the database, with the given session token. */
  otherUser = (token = 'other-token', mobile = '13900000888'): string => {
    const id = this.b.db.prepare('INSERT INTO users (mobile, created_at) VALUES (?, 0)').run(mobile).lastInsertRowid;
    this.b.db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, 0)').run(token, id);
    return token;
  };

  /** Listens on a free loopback port (for sockets and real HTTP); its base address. */
  listen = async (): Promise<string> => {
    await this.b.app.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(this.b.app.server.address() as AddressInfo).port}`;
  };
}

/** A long-term rating of one card as the study pages send it (due ten minutes after 10:00). */
export const ratingBody = (cassetteId: number, cardId: number, extra: Record<string, unknown> = {}) => ({
  cassetteId,
  cardId,
  state: 1,
  step: 1,
  stability: 2.3,
  difficulty: 5.1,
  nextStudyTime: '2026-12-26 10:10:00',
  lastStudyTime: '2026-12-26 10:00:00',
  reps: 1,
  lapses: 0,
  elapsedDays: 0,
  scheduledDays: 0,
  familiarStatus: 4,
  studyTime: 6,
  ...extra,
});

/** A reply as it came over the wire: its bytes as sent, and its text unzipped. */
export interface WireReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  raw: Buffer;
  text: string;
}

/** A call on the agent's own connection (one for each, as each phone has one). */
export const agentCall = (port: number, agent: Agent, method: string, path: string, token?: string, body?: unknown, timeoutMs = 10_000) =>
  new Promise<WireReply>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const headers = { 'accept-encoding': 'gzip', ...(token ? { authorization: token } : {}), ...(payload ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) } : {}) };
    const r = request({ host: '127.0.0.1', port, method, path, agent, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (d: Buffer) => parts.push(d));
      res.on('end', () => {
        const raw = Buffer.concat(parts);
        resolve({ status: res.statusCode!, headers: res.headers, raw, text: (res.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw).toString('utf8') });
      });
    });
    r.on('error', reject);
    r.setTimeout(timeoutMs, () => r.destroy(new Error(`${path} went unanswered`)));
    r.end(payload);
  });

/** The processes `pid` started whose command lines match (Linux): their ids and command lines. */
export function childProcesses(pid: number, command: RegExp): Array<{ pid: number; command: string }> {
  const out: Array<{ pid: number; command: string }> = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const ppid = Number(readFileSync(`/proc/${name}/stat`, 'utf8').replace(/^.*\) /, '').split(' ')[1]);
      const cmd = readFileSync(`/proc/${name}/cmdline`, 'utf8').split('\0').join(' ');
      if (ppid === pid && command.test(cmd)) out.push({ pid: Number(name), command: cmd });
    } catch {
      // (ended meanwhile)
    }
  }
  return out.sort((a, b) => a.pid - b.pid);
}
