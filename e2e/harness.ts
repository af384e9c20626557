import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { mkdirSync, existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { setTimeout as pause } from 'node:timers/promises';
import type { AddressInfo } from 'node:net';
import { buildServer, type Built } from '../server/app';
import { STRICT_MODE_WARNING } from '../src/global/mobx_setup';
import { devHookReady } from './dev_hook';
import { fingerDown } from './touch';

export const PHONE = { width: 375, height: 812 };

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export interface StandInHandle {
  built: Built;
  base: string;
  close(): Promise<void>;
}

/** A stand-in on a free port with a fresh in-memory database, serving dist/ (or another build). */
export async function startStandIn(distDir = 'dist'): Promise<StandInHandle> {
  const built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir, quiet: true });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = built.app.server.address() as AddressInfo;
  return { built, base: `http://127.0.0.1:${port}/`, close: () => built.app.close() };
}

/** `args` are added to the usual switches (for example a fake microphone). */
export async function launchBrowser(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic', ...args],
  });
}

// Pages the app asked for that do not exist, since the running test began (read by e2e/setup.ts).
const missingRoutes: string[] = [];

/** Takes the missing-page reports of the test that just ran. */
export function takeMissingRoutes(): string[] {
  return missingRoutes.splice(0);
}

// State the app changed outside an action since the running test began (read by e2e/setup.ts).
const strictModeWarnings: string[] = [];

// What the page's content policy refused (the browser says so on the console).
const policyViolations: string[] = [];

/** The content-policy refusals seen since the last call. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/** Takes the MobX strict-mode warnings of the test that just ran. */
export function takeStrictModeWarnings(): string[] {
  return strictModeWarnings.splice(0);
}

export interface AppSession {
  standIn: StandInHandle;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the app, optionally at a route ("#/console") and with preset local storage. */
  open(route?: string, storage?: Record<string, string>): Promise<void>;
  /** Saves test-results/<name>.png and returns its path. */
  shot(name: string): Promise<string>;
  close(): Promise<void>;
}

export async function startSession(options: { colorScheme?: 'light' | 'dark'; args?: readonly string[]; distDir?: string } = {}): Promise<AppSession> {
  const standIn = await startStandIn(options.distDir);
  const browser = await launchBrowser(options.args);
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // the navigator's report of a page that does not exist (a development build also shows it)
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('路由不存在')) missingRoutes.push(m.text());
    if (m.type() === 'warning' && m.text().startsWith(STRICT_MODE_WARNING)) strictModeWarnings.push(m.text());
    if (m.text().includes('Content Security Policy')) policyViolations.push(m.text());
  });
  const dir = resolve('test-results');
  mkdirSync(dir, { recursive: true });
  return {
    standIn,
    browser,
    context,
    page,
    async open(route, storage) {
      if (storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          // the app's own window only: a sandboxed frame has no storage to seed
          if (window !== window.top) return;
          if (sessionStorage.getItem('__seeded')) return;
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
          sessionStorage.setItem('__seeded', '1');
        }, storage);
      }
      await page.goto(standIn.base + (route ?? ''));
    },
    async shot(name) {
      const path = resolve(dir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
    async close() {
      await browser.close().catch(() => {});
      await standIn.close().catch(() => {});
      if (errors.length) throw new Error(`page errors: ${errors.join('\n')}`);
    },
  };
}

/** Where the app keeps its session record (the signed-in user's token among it). */
export const SESSION_KEY = 'CapacitorStorage.userStorage';
/** The intro pages already seen, so a start goes on to the home. */
export const INTRO_SEEN = { 'CapacitorStorage.showBbh1.0.0': 'false' };

/** The local store of an app signed in with this token. */
export function sessionStore(token: string, mobile: string, more: Record<string, unknown> = {}): Record<string, string> {
  return { [SESSION_KEY]: JSON.stringify({ authorization: token, phoneNumber: mobile, firstEnter: false, ...more }) };
}

/** The token of a stored session. */
export function tokenOf(store: Record<string, string>): string {
  return (JSON.parse(store[SESSION_KEY] ?? '{}') as { authorization: string }).authorization;
}

/** Writes a local store into the open page (a reload then starts with it). */
export async function keepStore(p: Page, store: Record<string, string>): Promise<void> {
  await p.evaluate((st) => {
    for (const [k, v] of Object.entries(st)) localStorage.setItem(k, v);
  }, store);
}

/**
 * Runs `write` on a plain file of the app's origin, with no app running. A navigation the app
 * itself had under way (a page going back) may abort the leaving, or land back in the app after
 * it, where the app could write over the store: the leaving and the write are then made again.
 */
async function whileAway(p: Page, base: string, write: () => Promise<void>): Promise<void> {
  const away = `${base}favicon.svg`;
  for (let tries = 1; ; tries++) {
    try {
      await p.goto(away);
      await write();
      if (p.url() === away) return;
    } catch (e) {
      if (tries === 3 || !/ERR_ABORTED|interrupted by another navigation|Execution context was destroyed/.test(String(e))) throw e;
    }
    if (tries === 3) throw new Error(`the app navigated back while its store was written (now at ${p.url()})`);
  }
}

/**
 * Starts the app afresh on `route` with `store` in its local store. The store is written while no
 * app runs (from a plain file of the same origin): a running app may write its own record over
 * it before a reload, and the next start would then find the old one.
 */
export async function restartWith(p: Page, base: string, store: Record<string, string>, route = '#/home'): Promise<void> {
  await whileAway(p, base, () => keepStore(p, store));
  await p.goto(`${base}${route}`);
}

/**
 * Signs the browser in as another account: its local store becomes `store` alone, and the home opens.
 * The store is swapped while no app runs, as in `restartWith`: a running app may still be going back
 * from its last page, and would land the reload there.
 */
export async function switchTo(s: AppSession, store: Record<string, string>): Promise<void> {
  await whileAway(s.page, s.standIn.base, () =>
    s.page.evaluate((entries) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, store),
  );
  await s.page.goto(`${s.standIn.base}#/home`);
  await s.page.getByTestId('home-title').waitFor();
}

/** Changes fields of the stored session record and starts the app afresh at the home (no app runs meanwhile). */
export async function reloadHomeWith(p: Page, change: Record<string, unknown>): Promise<void> {
  const base = `${new URL(p.url()).origin}/`;
  await whileAway(p, base, () =>
    p.evaluate(([key, c]) => {
      const rec = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...rec, ...c }));
    }, [SESSION_KEY, change] as const),
  );
  await p.goto(`${base}#/home`);
}

/** The session record a page keeps in its local store, parsed (empty when there is none). */
export async function storedSession(p: Page): Promise<Record<string, unknown>> {
  return p.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>, SESSION_KEY);
}

/**
 * An account with a session under `token`, as its sign-in would leave it: the stand-in's user of this
 * number, or a new one when it has none.
 */
export function accountWith(s: AppSession, mobile: string, token: string, nickname = '第三位同学'): { id: number; store: Record<string, string> } {
  const db = s.standIn.built.db;
  const now = s.standIn.built.standIn.now();
  let user = db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number } | undefined;
  if (!user) user = { id: Number(db.prepare('INSERT INTO users (mobile, nickname, created_at) VALUES (?, ?, ?)').run(mobile, nickname, now).lastInsertRowid) };
  db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)').run(token, user.id, now);
  return { id: user.id, store: sessionStore(token, mobile) };
}

/** Reloads the app at the home under the token of a stored session (the rest of the record stays). */
export async function becomeAccount(p: Page, store: Record<string, string>): Promise<void> {
  await reloadHomeWith(p, { authorization: tokenOf(store) });
  await p.locator('.get-page--active[data-route="/home"]').waitFor();
  await devHookReady(p);
}

/** The stand-in's reply as a whole. */
export interface Reply<T = unknown> {
  ok: boolean;
  message: string;
  data: T;
}

/** Calls the stand-in with a token, `query` in the address and `body` (when given) as JSON. */
export async function callWith(s: AppSession, token: string, method: string, path: string, query: Record<string, unknown> = {}, body?: unknown): Promise<Reply> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const r = await fetch(`${s.standIn.base}${path.replace(/^\//, '')}${qs ? `?${qs}` : ''}`, {
    method,
    headers: { authorization: token, ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return (await r.json()) as Reply;
}

/** Calls the stand-in as a stored session's account: a GET carries `values` in its address, a POST as its body. */
export function replyAs(s: AppSession, store: Record<string, string>): (method: 'GET' | 'POST', path: string, values: Record<string, unknown>) => Promise<Reply> {
  const token = tokenOf(store);
  return (method, path, values) => (method === 'GET' ? callWith(s, token, method, path, values) : callWith(s, token, method, path, {}, values));
}

/** The session token a sign-in with this password gets from the stand-in. */
export async function passwordToken(s: AppSession, mobile: string, password: string): Promise<string> {
  const { createHash } = await import('node:crypto');
  const md5 = createHash('md5').update(password, 'utf8').digest('hex');
  const r = await fetch(`${s.standIn.base}login/admin/user/loginByPassword?mobile=${mobile}&password=${md5}`, { method: 'POST' });
  return ((await r.json()) as { data: string }).data;
}

/** The session token of a sign-in by a texted code (a new number makes a new account). */
export async function codeToken(s: AppSession, mobile: string): Promise<string> {
  await fetch(`${s.standIn.base}login/admin/validateCode/sendValidateCode?mobile=${mobile}&num=1`, { method: 'POST' });
  const code = await codeSentTo(s, mobile);
  const r = await fetch(`${s.standIn.base}login/admin/user/loginByValidateCode?mobile=${mobile}&mobileCode=${code}&num=1`, { method: 'POST' });
  return ((await r.json()) as { data: string }).data;
}

/** Signs a seeded account in with the demo password; `more` joins its session record. */
async function passwordSession(s: AppSession, mobile: string, more: Record<string, unknown> = {}): Promise<Record<string, string>> {
  const { DEMO_PASSWORD } = await import('../server/seed/demo');
  return sessionStore(await passwordToken(s, mobile, DEMO_PASSWORD), mobile, more);
}

/** Starts the same browser afresh at the home as this account, its splash gone and the hook there. */
export async function restartAs(s: AppSession, p: Page, token: string, mobile: string): Promise<void> {
  await restartWith(p, s.standIn.base, sessionStore(token, mobile, { theme: 0 }));
  await p.waitForSelector('#app-splash', { state: 'detached' });
  await devHookReady(p);
}

/** Signs the demo account in on the stand-in and gives the local store of a signed-in app. */
export async function demoSession(s: AppSession): Promise<Record<string, string>> {
  const { DEMO_MOBILE } = await import('../server/seed/demo');
  return passwordSession(s, DEMO_MOBILE);
}

/** The same for the seeded partner account (its password is the demo one). */
export async function partnerSession(s: AppSession, more: Record<string, unknown> = {}): Promise<Record<string, string>> {
  const { PARTNER_MOBILE } = await import('../server/seed/demo_spaces');
  return passwordSession(s, PARTNER_MOBILE, more);
}

/** Calls the stand-in as the account a stored session belongs to; resolves with the reply's data. */
export function serviceAs(s: AppSession, store: Record<string, string>): <T = { id: number }>(path: string, body: unknown) => Promise<T> {
  const token = tokenOf(store);
  return async <T>(path: string, body: unknown) => (await callWith(s, token, 'POST', path, {}, body)).data as T;
}

/** Moves the stand-in's clock on by `ms` from where it stands; the returned call puts it back. */
export function standInLater(s: AppSession, ms: number): () => void {
  const clock = s.standIn.built.standIn;
  const before = clock.now;
  const real = before.bind(clock);
  clock.now = () => real() + ms;
  return () => {
    clock.now = before;
  };
}

/** The sign-in code the stand-in "texted" to a number (its console line), waiting for it. */
export async function codeSentTo(s: AppSession, mobile: string, timeoutMs = 5000): Promise<string> {
  // polled, not awaited in vitest: the benches load this file outside the test runner too
  const end = Date.now() + timeoutMs;
  for (;;) {
    const line = [...s.standIn.built.standIn.said].reverse().find((l) => l.includes(mobile) && l.startsWith('验证码'));
    if (line) return line.slice(-6);
    if (Date.now() > end) throw new Error(`no code sent to ${mobile}`);
    await pause(50);
  }
}

/**
 * Waits for the finite animations (page slides, sheets, fades) to end, so a screenshot shows the
 * settled screen; a looping spinner does not hold it up.
 */
export async function settled(p: Page): Promise<void> {
  await p.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits until no control holds its one-second tap lock (a development build counts them on <html>). */
export async function tapLocksFree(p: Page): Promise<void> {
  await p.waitForFunction(() => (document.documentElement.dataset.tapLocks ?? '0') === '0');
}

/**
 * Gives the page a new viewport and waits until the app has laid out at it: the browser reports
 * the size at once, while the app's scale follows only the resize event of a later frame.
 */
export async function resized(p: Page, vp: { width: number; height: number }): Promise<void> {
  await p.setViewportSize(vp);
  // a blank page of a phone lays out 980 wide whatever the viewport, and has no app to wait for
  if (p.url() === 'about:blank') return;
  await p.waitForFunction(([width, height]) => innerWidth === width && innerHeight === height, [vp.width, vp.height] as const);
  await painted(p);
}

/** Switches the system's colour scheme and waits until the app has drawn in it: the theme follows the change event of a later frame. */
export async function themed(p: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await p.emulateMedia({ colorScheme });
  await painted(p);
}

/** Waits until the page has drawn two frames: what a tap just did (or did not do) is on screen. */
export async function painted(p: Page): Promise<void> {
  await p.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Pulls a list down from its top as a finger would. The refresher reads a pull frame by frame, so
 * each step waits for a frame (a loaded machine would otherwise fold the whole pull into one step
 * and the refresher would see no pull at all), and the finger lifts once it has pulled far enough.
 */
export async function pullDown(p: Page, list: Locator): Promise<void> {
  const el = await list.elementHandle();
  // the refresher keeps its state on the element: 1 is at rest, 4 ready to refresh
  const refresherIs = (want: 'at rest' | 'pulled') =>
    p.waitForFunction(
      ([l, w]) => {
        const r = (l?.closest('ion-content') ?? l)?.querySelector('ion-refresher') as (HTMLElement & { state: number; progress: number; nativeRefresher: boolean }) | null;
        if (!r) return false;
        if (w === 'at rest') return r.state === 1;
        return r.nativeRefresher ? r.progress > 0.4 : r.state >= 4;
      },
      [el, want] as const,
    );
  // a pull starts only once the last one has closed
  await refresherIs('at rest');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const finger = await fingerDown(p, { x, y: box.y + 20 });
  for (let y = 40; y <= 320; y += 20) {
    await finger.moveTo({ x, y: box.y + y }, 1);
    await painted(p);
  }
  await refresherIs('pulled');
  await finger.up();
}

/** The last segments of the paths asked from now on that end with one of `endings`, until `stop`. */
export function pathsAsked(p: Page, endings: readonly string[]): { names: string[]; stop(): void } {
  const names: string[] = [];
  const seen = (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (endings.some((e) => path.endsWith(e))) names.push(path.replace(/^.*\//, ''));
  };
  p.on('request', seen);
  return { names, stop: () => p.off('request', seen) };
}
