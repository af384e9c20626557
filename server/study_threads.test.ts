import { afterEach, describe, expect, it } from 'vitest';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type Built } from './app';
import { threadOfSession } from './study_threads';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { agentCall, childProcesses, md5, ratingBody, type WireReply } from './test_kit';

const F = '/api/admin/cassetteCard/fsrsMemory/';
const SIGN_IN = `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5(DEMO_PASSWORD)}`;
// (a second's start: a thread's clock follows the main thread's within milliseconds)
const T0 = Date.UTC(2026, 11, 28, 2, 0, 0);

type Reply = WireReply;
// the threads answer later than one process at their first requests
const call = (port: number, agent: Agent, method: string, path: string, token?: string, body?: unknown) => agentCall(port, agent, method, path, token, body, 20_000);

/** The compiler services running as children of the process, by their command lines. */
const servicesBeside = (pid: number) => childProcesses(pid, /esbuild.*--service/).map((p) => p.command);

/**
 * Parses the unzipped text, while `raw` keeps the bytes as sent. The `never` lets each caller cast
 * the payload to the shape it expects.
 */
const data = (r: Reply) => JSON.parse(r.text) as { ok: boolean; data: never; message: string };

describe('the study loop on threads of the one process', () => {
  const dirs: string[] = [];
  const built: Built[] = [];
  const agents: Agent[] = [];
  afterEach(async () => {
    // `splice(0)` empties each array as it hands over the items, so the next test starts with
    // none. Directories go last, since the services being shut down have their database files in
    // them.
    agents.splice(0).forEach((a) => a.destroy());
    await Promise.all(built.splice(0).map((b) => b.shutdown()));
    dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
  });
  // With `maxSockets: 1` the calls of one phone share a single connection, and a second call made
  // meanwhile waits its turn.
  const phone = () => (agents.push(new Agent({ keepAlive: true, maxSockets: 1 })), agents.at(-1)!);

  /** A database file seeded with the demo account and `sessions` of it, ready to copy. */
  async function seeded(sessions: number) {
    const dir = mkdtempSync(join(tmpdir(), 'threads-'));
    dirs.push(dir);
    const file = join(dir, 'seed.db');
    const b = await buildServer({ host: '127.0.0.1', port: 0, db: file, quiet: true, now: () => T0 });
    const tokens: string[] = [];
    // Sessions are made before the shutdown and live in the file, so their tokens hold in
    // whichever service opens it later.
    for (let i = 0; i < sessions; i++) tokens.push((await b.app.inject({ method: 'POST', url: SIGN_IN })).json<{ data: string }>().data);
    const box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
    await b.shutdown();
    return { dir, file, tokens, box };
  }

  async function serving(file: string, threads?: number) {
    // `seed: false` because the file already holds the demo account. Without `threads` the service
    // runs as the plain single process that the threaded one is compared with.
    const b = await buildServer({ host: '127.0.0.1', port: 0, db: file, quiet: true, seed: false, now: () => T0, threads });
    // Noted before it listens, so that a failure in the next steps still leaves it to be shut down
    // after the test.
    built.push(b);
    await b.serve({ host: '127.0.0.1', port: 0 });
    await b.started();
    return { b, port: b.address().port };
  }

  it("answers byte for byte as the one thread does, the day's list and a rating's figures included", async () => {
    const s = await seeded(1);
    const [token] = s.tokens;
    // A copy for each service, because the steps below write ratings: on a shared file the second
    // service would see the first one's rating and its figures would differ.
    copyFileSync(s.file, join(s.dir, 'one.db'));
    copyFileSync(s.file, join(s.dir, 'threads.db'));
    const one = await serving(join(s.dir, 'one.db'));
    const threads = await serving(join(s.dir, 'threads.db'), 2);
    const [onOne, onThreads] = [phone(), phone()];
    const firstLists = await Promise.all([call(one.port, onOne, 'POST', `${F}findCardList`, token, { cassetteId: s.box }), call(threads.port, onThreads, 'POST', `${F}findCardList`, token, { cassetteId: s.box })]);
    expect(firstLists[1].raw.equals(firstLists[0].raw)).toBe(true);
    const cardId = (data(firstLists[0]).data as { id: number }[])[3]!.id;
    // The order matters: figures are read before and after the rating, then come a box id that is
    // not expected to exist, one that is no number, and the same card rated a second time.
    const steps: [string, string, unknown?][] = [
      ['GET', `/api/admin/memorysettings/findSetting?cassetteId=${s.box}`],
      ['POST', `${F}findCardList`, { cassetteId: s.box }],
      ['POST', `${F}getHeadData`, { cassetteId: s.box }],
      ['POST', `${F}study`, ratingBody(s.box, cardId)],
      ['POST', `${F}getHeadData`, { cassetteId: s.box }],
      ['POST', `${F}now/studyNum`, { cassetteId: s.box }],
      ['POST', `${F}findCardList`, { cassetteId: s.box }],
      ['POST', `${F}getTailData`, { cassetteId: s.box }],
      ['POST', `${F}getHeadData`, { cassetteId: 999_999 }],
      ['POST', `${F}getHeadData`, { cassetteId: 'x' }],
      ['POST', `${F}study`, ratingBody(s.box, cardId)],
    ];
    for (const [method, path, body] of steps) {
      const a = await call(one.port, onOne, method, path, token, body);
      const b = await call(threads.port, onThreads, method, path, token, body);
      // The decoded text is compared first because a mismatch there can be read; the bytes after
      // it also cover the compression.
      expect({ path, status: b.status, type: b.headers['content-type'], encoding: b.headers['content-encoding'], text: b.text }).toEqual({ path, status: a.status, type: a.headers['content-type'], encoding: a.headers['content-encoding'], text: a.text });
      expect(b.raw.equals(a.raw)).toBe(true);
    }
  }, 90_000);

  it('a rating made on one thread is in the figures and the list of another, a sign-out ends the session on all, the clock moves on all', async () => {
    // sessions of the one account until two go to different threads
    const s = await seeded(8);
    // The 2 must equal the thread count served below, or the two sessions might share a thread.
    // With random tokens all eight land on one thread about once in 128 runs, and the next line
    // then fails.
    const [a, b] = [s.tokens[0]!, s.tokens.find((t) => threadOfSession(t, 2) !== threadOfSession(s.tokens[0], 2))!];
    expect(b).toBeDefined();
    const { b: built2, port } = await serving(s.file, 2);
    const [onA, onB] = [phone(), phone()];
    const study = (agent: Agent, token: string, path: string, body: unknown = { cassetteId: s.box }) => call(port, agent, 'POST', `${F}${path}`, token, body);

    // each thread has counted the box for its session before the other writes
    const list = data(await study(onA, a, 'findCardList')).data as { id: number; fsrsMemoryRo?: unknown }[];
    const before = data(await study(onB, b, 'getHeadData')).data as { noStudyNum: number; studyingNum: number };
    expect(data(await study(onB, b, 'findCardList')).ok).toBe(true);
    // A card without `fsrsMemoryRo` has no rating yet, so rating it must move exactly one from
    // `noStudyNum` to `studyingNum`: 10 and 3 become 8 and 5 after two ratings.
    const fresh = list.filter((c) => c.fsrsMemoryRo === undefined).slice(0, 4);
    expect(fresh).toHaveLength(4);
    const figures = (n: number) => ({ noStudyNum: before.noStudyNum - n, studyingNum: before.studyingNum + n });
    const listed = async (agent: Agent, token: string) => data(await study(agent, token, 'findCardList')).data as { id: number; fsrsMemoryRo?: unknown }[];
    // ratings on the first thread: the second's kept counts and list hear of them
    for (const c of fresh.slice(0, 2)) expect(data(await study(onA, a, 'study', ratingBody(s.box, c.id))).ok).toBe(true);
    expect(data(await study(onB, b, 'getHeadData')).data).toMatchObject(figures(2));
    const seenOnB = await listed(onB, b);
    // 5.1 is the difficulty `ratingBody` sends, so finding it on B shows the rating itself arrived
    // and not only a changed count.
    for (const c of fresh.slice(0, 2)) expect(seenOnB.find((x) => x.id === c.id)?.fsrsMemoryRo).toMatchObject({ difficulty: 5.1 });
    // ratings on both threads at once: each is written, none lost to the other's lock
    const rated = await Promise.all([study(onA, a, 'study', ratingBody(s.box, fresh[2]!.id)), study(onB, b, 'study', ratingBody(s.box, fresh[3]!.id))]);
    expect(rated.map((r) => data(r).ok)).toEqual([true, true]);
    for (const [agent, token] of [[onA, a], [onB, b]] as const) {
      // Both sessions must count all four ratings, two made earlier and two at once, whichever
      // thread wrote them.
      expect(data(await study(agent, token, 'getHeadData')).data).toMatchObject(figures(4));
      const after = await listed(agent, token);
      for (const c of fresh) expect(after.find((x) => x.id === c.id)?.fsrsMemoryRo).toMatchObject({ difficulty: 5.1 });
    }

    // a sign-out (the main thread's route) ends the session its thread had looked up
    expect(data(await call(port, onB, 'POST', '/login/admin/user/exitUser', b)).ok).toBe(true);
    // A read and a write are both tried, as either could be let through by a session the thread
    // still remembers. For the read, `undefined` brings in the default body of `study`.
    for (const path of ['getHeadData', 'study']) {
      const out = data(await study(onB, b, path, path === 'study' ? ratingBody(s.box, list[9]!.id) : undefined));
      expect(out.ok).toBe(false);
      expect(out.message).toBe('登录失效，请重新登录');
    }
    // Only the one session ended: the other, of the same account, goes on.
    expect(data(await study(onA, a, 'getHeadData')).ok).toBe(true);

    // the main thread's clock (a test's) is the threads' too
    built2.advance(3 * 86_400_000);
    // The date header carries whole seconds, so a thread a few milliseconds past the hour still
    // gives 31 December 02:00:00 UTC exactly.
    expect(new Date(String((await study(onA, a, 'now/studyNum')).headers.date)).getTime()).toBe(T0 + 3 * 86_400_000);
  }, 90_000);

  it('starts no compiler service beside its threads: each such kept a process and a thread more (some 25 MB) for good', async () => {
    const s = await seeded(2);
    const { port } = await serving(s.file, 2);
    // (the list's worker too: each session's day list is made on its thread's list worker)
    for (const token of s.tokens) expect(data(await call(port, phone(), 'POST', `${F}findCardList`, token, { cassetteId: s.box })).ok).toBe(true);
    // Worker threads share this process's id, so a service started from one of them would be
    // listed as its child too.
    expect(servicesBeside(process.pid)).toEqual([]);
  }, 90_000);

  it('spreads sessions over the threads, each session always to the same', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 64; i++) {
      // The padding of 0 to 6 letters varies the token length as well as its digits.
      const t = `token-${i}-${'x'.repeat(i % 7)}`;
      expect(threadOfSession(t, 3)).toBe(threadOfSession(t, 3));
      seen.add(threadOfSession(t, 3));
    }
    // Shows that no thread is left idle over 64 tokens, not that the shares are even.
    expect([...seen].sort()).toEqual([0, 1, 2]);
    // Without a token, or with a single thread, there is nothing to choose and the index is 0.
    expect(threadOfSession(undefined, 3)).toBe(0);
    expect(threadOfSession('token', 1)).toBe(0);
  });
});
