// A few routes opened by their caller's own tap, with what that caller hands over, on a phone:
// slow 4G (562 ms round trip, 180 KB/s each way) and 4 × CPU from the moment the home has
// settled. The caller is brought on screen at phone speed, the tap comes one second after it has
// drawn (whatever it still fetches stays on its way; the tap is timed at its pointerdown in the
// page), and first content is the route's content element painted with every data request it
// shows answered. Each data request after the tap
// gets a round: 1, or one more than the latest round answered before it left; "waited" is the
// deepest round less one. RUNS=n repeats each case; CASES=a,b picks cases; REQUESTS=1 lists the
// requests (FILES=1 with the files). Needs a build with the development hooks (DIST, default dist/). Not a test.
import type { Page } from 'playwright-core';
import { demoSession, launchBrowser, PHONE, startStandIn } from '../e2e/harness';
import { pageAndWorkerRequests, SLOW_4G } from './worker_sessions';
import { chargedLine, handshakeHold, handshakeTrips, type ChargedLine } from './charged_line';
const DIST = process.env.DIST ?? 'dist';
const RUNS = Number(process.env.RUNS ?? 3);
const REQUESTS = process.env.REQUESTS === '1';
// with REQUESTS: the files fetched after the tap too
const FILES = process.env.FILES === '1';
const TIMEOUT_MS = 20_000;
// requests quiet this long once the content is painted: nothing more is on its way for it
const QUIET_MS = 400;

interface Case {
  name: string;
  /** taps that bring the caller on screen from the home, each with what shows it has drawn */
  caller: { tap: string; drawn: string }[];
  /** the caller's own tap that opens the route */
  tap: string;
  /** the route's first content */
  content: string;
  /** the data requests whose answers it shows (their first after the tap) */
  needs: string[];
}

const row = (title: string) => `[data-testid="home-box-title"]:has-text("${title}")`;
const OVERVIEW = { tap: row('英语四级词汇'), drawn: '[data-route="/boxDoubleInfo"] [data-testid="double-card"]' };
const MORE_LEARN = { tap: '[data-route="/boxDoubleInfo"] [data-testid="more-learn-更多学习"]', drawn: '[data-testid="more-learn-sheet"]' };

const CASES: Case[] = [
  { name: '/boxDoubleInfo (a box row)', caller: [], tap: OVERVIEW.tap, content: OVERVIEW.drawn, needs: ['cassette/findCurrentBox', 'findNewCardListByPage', 'memorysettings/findSetting', 'getHeadData', 'appfindDoingTask'] },
  { name: '/listenStudy ("听一听")', caller: [OVERVIEW], tap: '[data-route="/boxDoubleInfo"] [data-testid="more-learn-听一听"]', content: '[data-route="/listenStudy"] [data-testid="seq-page-now"] [data-testid="seq-front-line"]', needs: ['searchCardByTitle', 'locate/card/currentIndex'] },
  { name: '/rememberStart ("记忆")', caller: [OVERVIEW, MORE_LEARN], tap: '[data-testid="more-learn-entry-记忆"]', content: '[data-route="/rememberStart"] :text("开始记忆"), [data-route="/rememberStart"] :text("继续记忆")', needs: ['findMemoryType', 'memorysettings/findSetting', 'getHeadData'] },
  { name: '/exerciseLoading ("练习")', caller: [OVERVIEW, MORE_LEARN], tap: '[data-testid="more-learn-entry-练习"]', content: '[data-route^="/exercise"]:not([data-route="/exerciseLoading"]) [data-testid="app-bar-back"], [data-route="/roundChoice"] [data-testid="app-bar-back"]', needs: ['cassette/findCurrentBox', 'exercise/findByCassetteId'] },
];

interface Asked {
  at: number;
  end?: number;
  path: string;
  id: string;
  round: number;
}

interface Figures {
  content: number;
  waited: number;
  requests: number;
  /** connections the browser opened after the tap, each held its handshake */
  connections: number;
}

const isFile = (path: string) => /\.(js|css|svg|png|jpe?g|webp|woff2?|mp3|json)$/.test(path) || path === '/';

async function measure(page: Page, c: Case, line: ChargedLine): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  let t0 = Infinity;
  const asked: Asked[] = [];
  const files: Asked[] = [];
  const open = new Set<string>();
  // the browser's own times: wall-clock at the send, monotonic at the end
  let offset = NaN;
  const sent = (e: { requestId: string; request: { url: string }; timestamp: number; wallTime: number }, id: string) => {
    const at = e.wallTime * 1000;
    if (Number.isNaN(offset)) offset = at - e.timestamp * 1000;
    const path = new URL(e.request.url).pathname;
    if (at < t0 || e.request.url.startsWith('blob:')) return;
    if (isFile(path)) {
      if (FILES) files.push({ at, path: `(file) ${path}`, id, round: 0 });
      return;
    }
    asked.push({ at, path, id, round: 0 });
    open.add(id);
  };
  const done = (e: { timestamp: number }, id: string) => {
    const f = files.find((x) => x.id === id);
    if (f) f.end = e.timestamp * 1000 + offset;
    const a = asked.find((x) => x.id === id);
    if (!a || !open.delete(id)) return;
    a.end = e.timestamp * 1000 + offset;
  };
  // the workers the page starts (a long list's body is fetched by one) get its line, and their requests count as its own
  await pageAndWorkerRequests(cdp, SLOW_4G, sent, done);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    for (const step of c.caller) {
      await page.locator(step.tap).first().click();
      await page.locator(step.drawn).first().waitFor({ timeout: TIMEOUT_MS });
    }
    await page.waitForTimeout(1000);
    // the tap is timed where the page meets it, not from the driver's call
    await page.evaluate(() => document.addEventListener('pointerdown', () => ((window as { __tapAt?: number }).__tapAt = performance.timeOrigin + performance.now()), { capture: true, once: true }));
    t0 = Date.now();
    void page.locator(c.tap).first().click().catch(() => undefined);
    await page.locator(c.content).first().waitFor({ timeout: TIMEOUT_MS });
    // on screen once the next frame has been painted with it
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    const painted = Date.now();
    t0 = (await page.evaluate(() => (window as { __tapAt?: number }).__tapAt)) ?? t0;
    for (let quiet = Date.now(); Date.now() - quiet < QUIET_MS; await new Promise((r) => setTimeout(r, 20))) if (open.size > 0) quiet = Date.now();
    // a request's round: one more than the latest round answered before it left
    for (const a of asked) a.round = 1 + asked.filter((b) => b !== a && b.end !== undefined && b.end <= a.at).reduce((m, b) => Math.max(m, b.round), 0);
    const within = c.needs.flatMap((n) => asked.find((a) => a.path.endsWith(n)) ?? []);
    const content = Math.max(painted, ...within.map((a) => a.end ?? Infinity)) - t0;
    if (REQUESTS) console.log(`  ${c.name}: painted ${Math.round(painted - t0)} ms\n${[...asked, ...files].sort((a, b) => a.at - b.at).map((a) => `    ${String(Math.round(a.at - t0)).padStart(5)} → ${a.end === undefined ? '  ...' : String(Math.round(a.end - t0)).padStart(5)} round ${a.round} ${a.path}`).join('\n')}`);
    return { content, waited: Math.max(0, ...within.map((a) => a.round)) - 1, requests: within.length, connections: line.openedSince(t0) };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
    await cdp.detach().catch(() => undefined);
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

async function main(): Promise<void> {
  const os = await import('node:os');
  const standIn = await startStandIn(DIST);
  const browser = await launchBrowser();
  const storage = await demoSession({ standIn } as Parameters<typeof demoSession>[0]);
  const only = process.env.CASES?.split(',');
  console.log(`routes by their caller's tap, slow 4G (${handshakeTrips()} round trip(s) a new connection) + 4 × CPU, ${DIST}, ${RUNS} runs each:`);
  for (const c of CASES.filter((x) => !only || only.some((o) => x.name.includes(o)))) {
    const runs: Figures[] = [];
    const load = os.loadavg()[0];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      // each new connection waits its handshake on the line
      const line = await chargedLine(standIn.base, handshakeHold(SLOW_4G.latency));
      try {
        await context.addInitScript((entries: Record<string, string>) => {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, storage);
        const page = await context.newPage();
        await page.goto(`${line.base}#/home`);
        await page.waitForFunction(() => '__dev' in window);
        await page.getByTestId('home-box-title').first().waitFor();
        // the home's idle fetches are in before the phone's speed starts
        await page.waitForLoadState('networkidle');
        runs.push(await measure(page, c, line));
      } catch (e) {
        console.log(`  ${c.name}: run ${i + 1} failed: ${String(e).split('\n')[0]}`);
      } finally {
        await context.close();
        await line.close();
      }
    }
    const ms = runs.map((r) => Math.round(r.content));
    console.log(`  ${c.name.padEnd(30)} first content median ${String(median(ms)).padStart(5)} ms, worst ${String(Math.max(...ms)).padStart(5)} ms (${ms.join(', ')}); rounds waiting for another ${Math.max(...runs.map((r) => r.waited))}; ${median(runs.map((r) => r.requests))} requests; connections opened after the tap ${runs.map((r) => r.connections).join(', ')} (load ${load.toFixed(1)} → ${os.loadavg()[0].toFixed(1)})`);
  }
  console.log('goal: first content ≤ 2000 ms, ≤ 1 round waiting for another');
  await browser.close();
  await standIn.close();
}

void main();
