/*
 * Checks the routing rules first as plain functions, on request heads written by hand, and then a
 * real server of two processes on one database file. That last test signs in until it holds a
 * session for each process, gives each session a connection of its own, and compares what the two
 * answer before and after a rating and a sign-out. Its order matters, since a connection's first
 * request settles which process holds it from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type Built } from './app';
import { ownerOf, spreadable } from './front';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { agentCall, md5, ratingBody } from './test_kit';

/**
 * The host line comes first, so a token header given here follows a line break, which ownerOf's
 * search for it needs.
 */
const head = (line: string, ...headers: string[]) => `${line}\r\n${['host: x', ...headers].join('\r\n')}\r\n\r\n`;
const F = '/api/admin/cassetteCard/fsrsMemory/';

describe('which process takes a connection', () => {
  // Given in most cases below, so that the path or the upgrade header is what should send the
  // request to the first, not a missing token.
  const token = 'authorization: 0123456789abcdef';
  it.each([
    ['a study request without a session', head(`POST ${F}study HTTP/1.1`)],
    ['a sign-in', head('POST /login/admin/user/loginByPassword?mobile=1 HTTP/1.1', token)],
    ['a page of the app', head('GET /index.html HTTP/1.1', token)],
    ['the day list, which the first keeps', head(`POST ${F}findCardList HTTP/1.1`, token)],
    ['an answer socket', head(`GET ${F}study HTTP/1.1`, token, 'upgrade: websocket', 'connection: Upgrade')],
    ['a path read otherwise than written', head(`POST ${F}../../../login/admin/user/exitUser HTTP/1.1`, token)],
    ['an encoded path', head(`POST ${F}%2e%2e/x HTTP/1.1`, token)],
    ['a token only in the body', `POST ${F}study HTTP/1.1\r\ncontent-length: 40\r\n\r\nauthorization: 0123456789abcdef\r\n`],
    ['no request line', 'hello\r\n\r\n'],
  ])('%s goes to the first', (_what, h) => {
    // ownerOf gives 0 as soon as one condition fails: no request line, a path that is not
    // spreadable (dot segments and % included), no token, or an upgrade header. The token in the
    // body is not found because the search stops at the blank line.
    expect(ownerOf(h, 4)).toBe(0);
  });

  it("the study loop's requests of one session all go to one process, sessions spread over all", () => {
    const owners = new Set<number>();
    for (let i = 0; i < 64; i++) {
      const t = `authorization: token${i}`;
      // Three study loop paths with one token, its header name in lower case, in capitals, and in
      // mixed case with no space after the colon. The name's case and the space must not count, as
      // the hash is taken of the trimmed value alone.
      const at = [head(`POST ${F}study HTTP/1.1`, t), head(`GET /api/admin/memorysettings/findSetting?cassetteId=3 HTTP/1.1`, t.toUpperCase().replace('TOKEN', 'token')), head(`POST ${F}now/studyNum HTTP/1.1`, `Authorization:token${i}`)].map((h) => ownerOf(h, 3));
      expect(new Set(at).size).toBe(1);
      owners.add(at[0]!);
    }
    // The owner is a hash modulo 3, and 64 tokens are enough for each of the three to get some.
    expect([...owners].sort()).toEqual([0, 1, 2]);
    // With one process the answer is 0 before the head is even looked at.
    expect(ownerOf(head(`POST ${F}study HTTP/1.1`, 'authorization: token1'), 1)).toBe(0);
  });

  it.each([
    [`${F}study`, true],
    [`${F}getHeadData?x=%20`, true],
    ['/api/admin/memorysettings/findSetting?cassetteId=1', true],
    [`${F}findCardList`, false],
    [`${F}findCardList?cassetteId=1`, false],
    ['/api/admin/cassetteCard/home/getHeadData', false],
    [`${F}/study`, false],
  ])('%s is answered by any process: %s', (url, any) => {
    // The query is cut off before the path is checked, so %20 there does no harm, while the
    // doubled slash in the last case is refused.
    expect(spreadable(url)).toBe(any);
  });
});

describe('several processes behind one address', () => {
  const dirs: string[] = [];
  const built: Built[] = [];
  afterEach(async () => {
    await Promise.all(built.splice(0).map((b) => b.shutdown()));
    dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }));
  });

  const call = agentCall;

  it('a session kept by the second process studies as on one: lists, ratings, figures and the routes only the first answers', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'front-'));
    dirs.push(dir);
    const b = await buildServer({ host: '127.0.0.1', port: 0, db: join(dir, 'x.db'), quiet: true, procs: 2 });
    built.push(b);
    await b.serve({ host: '127.0.0.1', port: 0 });
    const { port } = b.address();
    const agents: Agent[] = [];
    // One kept-alive socket for each agent, so requests made through it one after another share a
    // connection and stay with the process that took it.
    const phone = () => (agents.push(new Agent({ keepAlive: true, maxSockets: 1 })), agents.at(-1)!);
    const signIn = async () => JSON.parse((await call(port, phone(), 'POST', `/login/admin/user/loginByPassword?mobile=${DEMO_MOBILE}&password=${md5(DEMO_PASSWORD)}`)).text).data as string;
    // sessions of the one account, until there is one for each process
    const byOwner = new Map<number, string>();
    // The service picks the token, so its owner can't be chosen beforehand. Sign-ins go on until
    // the hash has come out as both 0 and 1; a later token for the same owner replaces the earlier
    // one.
    while (byOwner.size < 2) {
      const t = await signIn();
      byOwner.set(ownerOf(head(`POST ${F}study HTTP/1.1`, `authorization: ${t}`), 2), t);
    }
    const box = (b.db.prepare("SELECT id FROM lib_boxes WHERE title = '英语四级词汇'").get() as { id: number }).id;
    const [first, second] = [byOwner.get(0)!, byOwner.get(1)!];
    const [onFirst, onSecond] = [phone(), phone()];
    const study = (agent: Agent, token: string, path: string, body: unknown = { cassetteId: box }) => call(port, agent, 'POST', `${F}${path}`, token, body);
    const json = async (p: ReturnType<typeof study>) => JSON.parse((await p).text) as { ok: boolean; data: never; message: string };

    // Must be the first request on this connection: it is a path any process answers, so the
    // token's hash hands the socket to the second. Had findCardList come first, the connection
    // would have stayed with the first process.
    const setting = await call(port, onSecond, 'GET', `/api/admin/memorysettings/findSetting?cassetteId=${box}`, second);
    expect(setting.status).toBe(200);
    expect(JSON.parse(setting.text)).toMatchObject({ ok: true });
    // the list (asked of the first) and the figures are the first process's, byte for byte
    const [list1, list2] = await Promise.all([study(onFirst, first, 'findCardList'), study(onSecond, second, 'findCardList')]);
    expect(list2.status).toBe(200);
    // The list came through passOn, which leaves out the hop-by-hop headers and pipes the body
    // untouched, so the encoding header arrives with it.
    expect(list2.headers['content-encoding']).toBe('gzip');
    expect(list2.text).toBe(list1.text);
    // Unlike the list, these figures are worked out by each process itself.
    const [head1, head2] = await Promise.all([study(onFirst, first, 'getHeadData'), study(onSecond, second, 'getHeadData')]);
    expect(head2.text).toBe(head1.text);
    const before = JSON.parse(head1.text).data as { noStudyNum: number; studyingNum: number };

    // a rating answered by the second is in the figures and the list the first answers next
    const fresh = (JSON.parse(list2.text).data as { id: number; fsrsMemoryRo?: unknown }[]).find((c) => c.fsrsMemoryRo === undefined)!;
    // Awaited before anything else is asked: the rating and its log row are committed by then, and
    // the first replays that row before it answers.
    expect((await json(study(onSecond, second, 'study', ratingBody(box, fresh.id)))).ok).toBe(true);
    expect((await json(study(onFirst, first, 'getHeadData'))).data).toMatchObject({ noStudyNum: before.noStudyNum - 1, studyingNum: before.studyingNum + 1 });
    expect((await json(study(onSecond, second, 'getHeadData'))).data).toMatchObject({ noStudyNum: before.noStudyNum - 1 });
    // Asked through the second but answered by the first, so the mark on the card shows that the
    // first's list took in the other process's write.
    const after = JSON.parse((await study(onSecond, second, 'findCardList')).text).data as { id: number; fsrsMemoryRo?: unknown }[];
    expect(after.find((c) => c.id === fresh.id)?.fsrsMemoryRo).toMatchObject({ difficulty: 5.1 });

    // a route the first alone answers, asked on the second's connection
    const home = await json(call(port, onSecond, 'POST', '/api/admin/cassetteCard/home/getHeadData', second, {}));
    expect(home.ok).toBe(true);
    // a sign-out there ends the session for the second's own routes too
    expect((await json(call(port, onSecond, 'POST', '/login/admin/user/exitUser', second))).ok).toBe(true);
    // The second answers this route itself, so the refusal shows that it heard of the session's
    // end, which was written by the first.
    const out = await json(study(onSecond, second, 'getHeadData'));
    expect(out.ok).toBe(false);
    expect(out.message).toBe('登录失效，请重新登录');
    // Ends the kept-alive connections before afterEach shuts the server down.
    agents.forEach((a) => a.destroy());
  }, 60_000);
});
