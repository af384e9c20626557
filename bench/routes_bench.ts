// Opening each route as a user does, on a phone: slow 4G (562 ms round trip, 180 KB/s each way)
// and 4 × CPU from the start, the home's own start and what it prefetches included. For every
// route of the page tables (route_table.ts): the home is opened cold, the pages down to the
// route's caller are reached by their taps, and one second after the caller has drawn the
// caller's own tap is made (or, where the table says so, the route is opened with what the
// caller hands over), whatever the caller has not fetched by then still on its way. Timed from
// the tap: first content (the frame after the page was drawn, its requests answered and what it
// changed of its page then: styles and fonts are requests too), the rounds its requests came in
// (a round: requests that left only after another's answer) and the rounds of data requests that
// waited for another's, and the first screen's pictures' arrival. RUNS=n repeats it: each
// route's median and its worst run. Needs a build with the development hooks (dist/); not a test.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { loadavg } from 'node:os';
import { demoSession, INTRO_SEEN, launchBrowser, PHONE, startStandIn, type StandInHandle } from '../e2e/harness';
import { OFFICIAL_GROUP_ID } from '../server/routes/group_store';
import { addTeacher, EXAM_KIND, taskOf } from '../server/routes/teacher_task_store';
import { FINISHED_EXAM } from '../server/seed/demo_teacher_exam_stats';
import { studyTaskJson } from '../server/routes/teacher_task_list';
import { chainOf, MARGIN, stepText, TABLE, type Fixtures, type Reach, type Step } from './route_table';
import { firstContent, kindOf, median, picturesIn, routeRequests, roundsSummary, type Asked, type Rounds } from './route_rounds';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { kb } from './route_js';
import { withoutIdleFetches } from './route_levels';
import { pageAndWorkerRequests, SLOW_4G, type Conditions } from './worker_sessions';
import { chargedLine, handshakeHold, handshakeTrips } from './charged_line';

const PARALLEL = Number(process.env.PARALLEL ?? 5);
const SHOW = Number(process.env.SHOW ?? 20);
const DIST = process.env.DIST ?? 'dist';
const RUNS = Number(process.env.RUNS ?? 3);
// prints each request a route sent after the tap, with when it left and ended
const REQUESTS = process.env.REQUESTS === '1';
const GOAL_MS = 2000;
const GOAL_WAITING = 1;

// the caller's tap comes this long after it has drawn
const DWELL_MS = 1000;
// no request of the route's in flight this long: its first content is in
const QUIET_MS = 1500;
// what the page changes this long after its last answer is still its answer being drawn
const CHANGE_MS = 300;
const CONTENT_TIMEOUT_MS = 20_000;
const STEP_TIMEOUT_MS = 30_000;

/** What the probe found: the files the route needs, and those of its caller's page. */
interface Needs {
  own: ReadonlySet<string>;
  caller: ReadonlySet<string>;
}

interface Measure extends Rounds {
  route: string;
  how: string;
  caller: string;
  /** from the tap: first content, the page drawn, the first screen's pictures in (ms; NaN: never) */
  content: number;
  drawn: number;
  pictures: number;
  /** JavaScript fetched after the tap (gzip) */
  js: number;
  /** connections the browser opened after the tap, each held its handshake on the line */
  connections: number;
  /** the probe's: the files the caller's page fetched when it was opened */
  callerFiles?: string[];
  /** what went wrong on the way, if anything */
  lost?: string;
  log: Asked[];
}

interface Stack {
  callFrames: { url: string }[];
  parent?: Stack;
}
interface Initiator {
  url?: string;
  stack?: Stack;
}

function stackFiles(i: Initiator): string[] {
  const out = new Set<string>();
  const add = (u: string) => {
    try {
      if (u) out.add(new URL(u).pathname);
    } catch {
      // an inline script
    }
  };
  if (i.url) add(i.url);
  for (let s = i.stack; s; s = s.parent) for (const f of s.callFrames) add(f.url);
  return [...out];
}

/**
 * Logs every request of the page and of the workers it starts (a long list's body is fetched by
 * one), with CDP's own clock turned into wall-clock milliseconds; the workers get the page's line.
 */
async function logRequests(cdp: CDPSession, line?: Conditions) {
  const log = new Map<string, Asked>();
  let offset: number | undefined;
  const wall = (ts: number) => ts * 1000 + (offset ?? 0);
  const sent = (e: { requestId: string; timestamp: number; wallTime: number; type?: string; request: { url: string }; initiator: Initiator }, key: string) => {
    offset ??= e.wallTime * 1000 - e.timestamp * 1000;
    const url = new URL(e.request.url);
    if (url.protocol === 'data:' || url.protocol === 'blob:' || e.type === 'EventSource') return;
    // a redirect keeps its id: the request is still the first one's
    if (!log.has(key)) log.set(key, { id: key, path: url.pathname, kind: kindOf(url.pathname, e.type), at: wall(e.timestamp), from: stackFiles(e.initiator) });
  };
  const done = (e: { requestId: string; timestamp: number }, key: string) => {
    const a = log.get(key);
    if (a) a.end = wall(e.timestamp);
  };
  await pageAndWorkerRequests(cdp, line, sent, done);
  // the stacks of requests sent by scripts reach back through their async callers
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.setSkipAllPauses', { skip: true });
  await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 32 });
  return log;
}

/** Records, in the page, each frame's start and the first frame the route's page is in, and its last change. */
// A page already on screen before the tap (the one a route hands on to) counts once drawn anew.
function watchFrames(route: string): string {
  return `(() => {
    const w = window; w.__frames = []; w.__drawn = undefined; w.__changed = undefined;
    const sel = '[data-route="${route}"]';
    const before = document.querySelector(sel);
    const found = () => [...document.querySelectorAll(sel)].find((p) => p !== before);
    const tick = () => { const t = Date.now(); w.__frames.push(t); if (w.__drawn === undefined && found()) w.__drawn = t; if (w.__frames.length < 3000) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    new MutationObserver(() => { if (found()) w.__changed = Date.now(); }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`;
}

async function doStep(page: Page, step: Step, fx: Fixtures, timed: boolean): Promise<number> {
  if ('open' in step) {
    return (await page.evaluate(`((fx) => { const dev = window.__dev; const t = Date.now(); void dev.open(${JSON.stringify(step.open)}, ${step.args ?? 'undefined'}).catch(() => undefined); return t; })(${JSON.stringify(fx)})`)) as number;
  }
  const taps = step.taps;
  for (let i = 0; i < taps.length; i++) {
    const margin = taps[i].endsWith(MARGIN);
    const target = page.locator(margin ? taps[i].slice(0, -MARGIN.length) : taps[i]).filter({ visible: true }).first();
    const at = margin ? { position: { x: 4, y: 4 } } : {};
    await target.waitFor({ timeout: STEP_TIMEOUT_MS });
    if (i < taps.length - 1 || !timed) {
      await target.click({ timeout: STEP_TIMEOUT_MS, ...at });
      continue;
    }
    // the tap's own moment: its pointer's press, whatever the checks before it took
    await page.evaluate(`window.addEventListener('pointerdown', () => (window.__tap ??= Date.now()), { capture: true, once: true })`);
    await target.click({ timeout: STEP_TIMEOUT_MS, ...at });
    return (await page.evaluate('window.__tap')) as number;
  }
  return Date.now();
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reaches `route` and times it. Without `needs` it is the probe: at full speed, nothing fetched
 * while idle, so every file the route needs is asked for after the tap, and the files of the
 * caller's page before it.
 */
async function measure(browser: Browser, standIn: StandInHandle, storage: Record<string, string>, fx: Fixtures, route: string, reach: Reach, needs?: Needs): Promise<Measure> {
  const probe = needs === undefined;
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const chain = chainOf(reach.caller);
  const out: Measure = { route, how: stepText(reach.step), caller: chain.map((c) => c.name).join(' → '), content: NaN, drawn: NaN, pictures: NaN, js: 0, connections: 0, rounds: 0, data: 0, dataWaiting: 0, log: [] };
  // on the phone's line each new connection waits its handshake; the probe runs at full speed
  const charged = probe ? undefined : await chargedLine(standIn.base, handshakeHold(SLOW_4G.latency));
  try {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    if (probe) await withoutIdleFetches(page);
    const cdp = await context.newCDPSession(page);
    const log = await logRequests(cdp, probe ? undefined : SLOW_4G);
    if (!probe) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${charged?.base ?? standIn.base}#/home`, { timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => '__dev' in window, undefined, { timeout: STEP_TIMEOUT_MS });
    let stepAt = Date.now();
    for (const c of chain) {
      try {
        stepAt = Date.now();
        if (c.via) await doStep(page, c.step, fx, false);
        await page.locator(c.drawn).first().waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
      } catch {
        out.lost = `${c.name} never drew`;
        return out;
      }
      await pause(probe ? 300 : DWELL_MS);
    }
    await page.evaluate(watchFrames(reach.lands ?? route));
    let t0: number;
    try {
      t0 = await doStep(page, reach.step, fx, true);
    } catch {
      out.lost = 'the tap found nothing to tap';
      return out;
    }
    const after = () => [...log.values()].filter((a) => a.at >= t0);
    let drawnAt: number | undefined;
    const mine = () => (probe ? after() : routeRequests(after(), { ...needs, drawn: drawnAt }));
    if (probe && chain.length > 1) out.callerFiles = [...log.values()].filter((a) => a.at >= stepAt && a.at < t0 && a.kind === 'file').map((a) => a.path);
    let quietSince = Date.now();
    for (const start = Date.now(); Date.now() - start < CONTENT_TIMEOUT_MS; await pause(50)) {
      drawnAt = (await page.evaluate('window.__drawn')) as number | undefined;
      if (mine().some((a) => a.kind !== 'picture' && a.end === undefined) || drawnAt === undefined) quietSince = Date.now();
      else if (Date.now() - quietSince >= (probe ? 500 : QUIET_MS)) break;
    }
    // the first screen's pictures: those of the top page inside the viewport
    const shown = (await page.evaluate(`[...document.querySelectorAll('.get-page--active img')].filter((i) => { const r = i.getBoundingClientRect(); return r.width > 0 && r.bottom > 0 && r.top < innerHeight; }).map((i) => { try { return new URL(i.currentSrc || i.src).pathname; } catch { return ''; } })`)) as string[];
    for (const start = Date.now(); Date.now() - start < CONTENT_TIMEOUT_MS && mine().some((a) => a.kind === 'picture' && shown.includes(a.path) && a.end === undefined); ) await pause(100);
    const { frames, drawn, changed } = (await page.evaluate('({ frames: window.__frames, drawn: window.__drawn, changed: window.__changed })')) as { frames: number[]; drawn?: number; changed?: number };
    drawnAt = drawn;
    out.connections = charged?.openedSince(t0) ?? 0;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sent = mine();
    const lastEnd = Math.max(t0, ...sent.filter((a) => a.kind !== 'picture' && a.end !== undefined).map((a) => a.end!));
    const content = firstContent({ frames, drawn, log: sent, lastChange: changed !== undefined && changed <= lastEnd + CHANGE_MS ? changed : undefined });
    const pics = picturesIn(sent, shown);
    Object.assign(out, roundsSummary(sent), {
      log: sent,
      content: content - t0,
      drawn: drawn === undefined ? NaN : drawn - t0,
      pictures: pics === undefined ? NaN : pics - t0,
      js: sent.filter((a) => a.path.endsWith('.js')).reduce((n, a) => n + gzipSync(readFileSync(join(DIST, a.path))).length, 0),
    });
    if (drawn === undefined) out.lost = 'never drawn';
    else if (sent.some((a) => a.kind !== 'picture' && a.end === undefined)) out.lost = `unanswered: ${sent.filter((a) => a.end === undefined).map((a) => a.path).join(' ')}`;
    // what was still on its way when the tap came: it shares the line with the route's requests
    const onTheLine = [...log.values()].filter((a) => a.at < t0 && (a.end === undefined || a.end > t0));
    if (REQUESTS && !probe) console.log(`${route}: drawn ${Math.round(out.drawn)} ms\n${onTheLine.map((a) => `  ${String(Math.round(a.at - t0)).padStart(5)} → ${a.end === undefined ? '  ...' : String(Math.round(a.end - t0)).padStart(5)} ${a.kind.padEnd(7)} ${a.path} (on its way at the tap)\n`).join('')}${after().map((a) => `  ${String(Math.round(a.at - t0)).padStart(5)} → ${a.end === undefined ? '  ...' : String(Math.round(a.end - t0)).padStart(5)} ${a.kind.padEnd(7)} ${a.path}${sent.includes(a) ? '' : ' (not the route\'s)'}`).join('\n')}`);
  } catch (e) {
    out.lost ??= String(e).split('\n')[0];
  } finally {
    await context.close();
    await charged?.close();
  }
  return out;
}

/** The seeded records the table's arguments are made of. */
async function fixtures(standIn: StandInHandle, storage: Record<string, string>): Promise<Fixtures> {
  const token = (JSON.parse(storage['CapacitorStorage.userStorage']) as { authorization: string }).authorization;
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(`${standIn.base}${path}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return ((await r.json()) as { data: unknown }).data;
  };
  const db = standIn.built.standIn.db;
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).pluck().get(...args) as number | undefined) ?? 0;
  const userId = one("SELECT id FROM users WHERE mobile = '13800138000'");
  // the exam a teacher opens from the task list: the demo joins the seeded teacher's finished exam as its teacher
  const teacherExamId = one('SELECT id FROM ex_papers WHERE name = ? ORDER BY id LIMIT 1', FINISHED_EXAM);
  const task = taskOf(db, EXAM_KIND, teacherExamId);
  if (task) addTeacher(db, standIn.built.standIn.now(), task, userId);
  // the study tasks' info pages take the task's row of the teacher's list: the demo joins each as a teacher
  const studyTask = (kind: number) => {
    const t = taskOf(db, kind, one('SELECT id FROM tt_tasks WHERE kind = ? AND deleted = 0 ORDER BY id LIMIT 1', kind));
    if (!t) return undefined;
    addTeacher(db, standIn.built.standIn.now(), t, userId);
    return studyTaskJson(standIn.built.standIn, t, userId);
  };
  const boxes = (await call('POST', 'api/admin/folders/findFolderAndBoxByPage', { type: 'cassette', current: 1, limit: 100, cassetteType: -1 })) as { records: { title: string }[] };
  // the reading task the demo joined as a student: its record's row opens the page with the box it reads
  const readingId = one('SELECT id FROM rv_studies WHERE user_id = ? AND study_type = 4 AND deleted = 0 ORDER BY id LIMIT 1', userId);
  const readingBox = one('SELECT cassette_id FROM rv_studies WHERE id = ?', readingId);
  const groupId = one('SELECT class_id FROM gr_members WHERE user_id = ? ORDER BY id LIMIT 1', userId);
  return {
    box: Object.fromEntries(boxes.records.map((b) => [b.title, b])),
    group: await call('GET', `api/admin/class/findOneClass?id=${groupId}`),
    userId,
    commId: one('SELECT id FROM comm_items ORDER BY id LIMIT 1'),
    tutorId: one('SELECT id FROM ai_tutors ORDER BY id LIMIT 1'),
    officialGroupId: OFFICIAL_GROUP_ID,
    spaceId: one('SELECT id FROM ss_spaces WHERE owner_id = ? ORDER BY id LIMIT 1', userId),
    noteId: one("SELECT id FROM lib_cards WHERE status = 0 ORDER BY id LIMIT 1"),
    examId: one('SELECT id FROM ex_papers ORDER BY id LIMIT 1'),
    reviewId: one('SELECT id FROM tt_tasks ORDER BY id LIMIT 1'),
    teacherExamId,
    reading: { studyId: readingId, box: await call('GET', `api/admin/cassette/findCurrentBox?cid=${readingBox}`) },
    task: { review: studyTask(1), practice: studyTask(2), more: studyTask(4) },
    studyId: one('SELECT id FROM ls_study_sets WHERE user_id = ? AND deleted = 0 ORDER BY id LIMIT 1', userId),
    shortHead: await call('POST', 'api/admin/cassetteCard/shortMemory/findHeadData', { cassetteId: (boxes.records.find((b) => b.title === '常见化学元素') as { id?: number } | undefined)?.id }),
  };
}

const ms = (n: number) => (Number.isFinite(n) ? `${Math.round(n)} ms` : '—');
const missed = (m: Measure) => !Number.isFinite(m.content) || m.content > GOAL_MS || m.dataWaiting > GOAL_WAITING;

function line(m: Measure, worst?: Measure): string {
  const w = worst ? `; worst run ${ms(worst.content)}, ${worst.dataWaiting} waiting` : '';
  return `  ${m.route.padEnd(24)} ${ms(m.content).padStart(8)} first content (drawn ${ms(m.drawn)}), ${m.rounds} rounds, ${m.data} data requests, ${m.dataWaiting} data rounds waiting, pictures ${ms(m.pictures)}, ${kb(m.js)} JS, ${m.connections} connections opened${w}\n      from ${m.caller}: ${m.how}${m.lost ? ` [${m.lost}]` : ''}`;
}

/** Runs `f` on each route, PARALLEL at a time. */
async function inTurn(routes: readonly string[], f: (route: string) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: PARALLEL }, async () => {
    while (next < routes.length) await f(routes[next++]);
  }));
}

async function main(): Promise<void> {
  const started = Date.now();
  const standIn = await startStandIn(DIST);
  const browser = await launchBrowser();
  const storage = { ...(await demoSession({ standIn } as Parameters<typeof demoSession>[0])), ...INTRO_SEEN };
  const fx = await fixtures(standIn, storage);
  const only = process.env.ROUTES?.split(',');
  const routes = [...TABLE.keys()].filter((r) => !only || only.includes(r));
  // the files each route needs, read at full speed with nothing fetched while idle
  const needs = new Map<string, Needs>();
  const probes = new Map<string, Measure>();
  await inTurn(routes, async (route) => {
    const m = await measure(browser, standIn, storage, fx, route, TABLE.get(route)!);
    probes.set(route, m);
    const own = new Set(m.log.filter((a) => a.kind === 'file').map((a) => a.path));
    // a route whose code came with the caller's: its requests cannot be told from the caller's
    needs.set(route, { own, caller: new Set([...own].some((f) => f.endsWith('.js')) ? m.callerFiles : []) });
  });
  console.log(`the files each route needs read in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  for (const [route, m] of probes) if (m.lost) console.log(`  ${route} at full speed: ${m.lost} (${m.how})`);
  const runs: Map<string, Measure>[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const results = new Map<string, Measure>();
    const load = loadavg()[0];
    await inTurn(routes, async (route) => void results.set(route, await measure(browser, standIn, storage, fx, route, TABLE.get(route)!, needs.get(route)!)));
    const over = [...results.values()].filter(missed);
    console.log(`run ${run} of ${RUNS} (load ${load.toFixed(1)} → ${loadavg()[0].toFixed(1)}): ${results.size} routes, ${over.length} over the goal`);
    runs.push(results);
  }
  // each route's median run by first content, and its worst
  const med = routes.map((route) => {
    const of = runs.map((r) => r.get(route)!).sort((a, b) => (Number.isFinite(a.content) ? a.content : Infinity) - (Number.isFinite(b.content) ? b.content : Infinity));
    const mid = of[Math.floor((of.length - 1) / 2)];
    return { m: { ...mid, content: median(of.map((x) => x.content)), pictures: median(of.map((x) => x.pictures)) }, worst: of[of.length - 1] };
  });
  med.sort((a, b) => (Number.isFinite(b.m.content) ? b.m.content : Infinity) - (Number.isFinite(a.m.content) ? a.m.content : Infinity));
  const tapped = med.filter((x) => x.m.how.startsWith('tap')).length;
  console.log(`\nopening a route inside the app, slow 4G (${handshakeTrips()} round trip(s) a new connection) + 4 × CPU from the home's start, median of ${RUNS} runs: ${routes.length} routes, ${tapped} by their caller's tap, ${routes.length - tapped} opened with what their caller hands over`);
  console.log(`slowest ${SHOW}:`);
  for (const x of med.slice(0, SHOW)) console.log(line(x.m, x.worst));
  const over = med.filter((x) => missed(x.m));
  console.log(`\nover the goal (≤ ${GOAL_MS} ms first content, ≤ ${GOAL_WAITING} data round waiting), median: ${over.length} of ${med.length}`);
  for (const x of over) console.log(`  ${x.m.route} ${ms(x.m.content)}, ${x.m.dataWaiting} waiting${x.m.lost ? ` [${x.m.lost}]` : ''}`);
  const worstOver = med.filter((x) => !missed(x.m) && missed(x.worst));
  if (worstOver.length > 0) console.log(`within the goal by the median, over it in the worst run: ${worstOver.map((x) => `${x.m.route} ${ms(x.worst.content)}, ${x.worst.dataWaiting} waiting`).join('; ')}`);
  const drawn = med.filter((x) => Number.isFinite(x.m.content));
  console.log(`worst median first content ${ms(Math.max(...drawn.map((x) => x.m.content)))}, worst run ${ms(Math.max(...drawn.map((x) => x.worst.content)))}; most data rounds waiting ${Math.max(...med.map((x) => x.worst.dataWaiting))}`);
  const opening = med.filter((x) => x.worst.connections > 0 || x.m.connections > 0);
  console.log(`routes that opened a connection after the tap (median run, worst run): ${opening.length ? opening.map((x) => `${x.m.route} ${x.m.connections}, ${x.worst.connections}`).join('; ') : 'none'}`);
  console.log(`wall time ${((Date.now() - started) / 60000).toFixed(1)} min`);
  await browser.close();
  await standIn.close();
}

void main();
