// Shared set-up of the memory modes' browser tests: a signed-in demo session, the service's calls
// with its token, the box rows, route opening, the number wheel and the shots in both themes.
import type { Page } from 'playwright-core';
import { type AppSession, resized, restartWith, startSession, themed, tokenOf } from './harness';
import { settled, signedIn } from './box_session';
import { demoBox } from './study_helpers';
import { devHookReady, openRoute } from './dev_hook';
import { routeOnTop } from './screen';

export const DAY = 86_400_000;
export const TABLET = { width: 1024, height: 768 };

export const tid = (p: Page, id: string) => p.locator(`[data-testid="${id}"]:visible`);
export const text = async (p: Page, id: string) => ((await tid(p, id).first().textContent()) ?? '').trim();

/** "MM:SS" of a number of seconds below an hour. */
export const mmss = (t: number) => `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;

export interface MemorySession {
  s: AppSession;
  p: Page;
  /** The box as the service sends it, and its id. */
  box: Record<string, unknown>;
  id: number;
  /** A call to the stand-in with the demo account's token. */
  api(path: string, body?: unknown, method?: string): Promise<any>;
  /** Opens a route with arguments, as the pages do (development builds only). */
  open(name: string, args?: unknown): Promise<void>;
  /** Moves the service's clock and the page's clock on by whole days. */
  laterBy(days: number): Promise<void>;
  /** test-results/<name>.png in the light theme, and <name>-dark.png, on the settled screen. */
  shots(name: string): Promise<void>;
  /** Starts the app afresh at 1024 × 768, where it lays itself out for a tablet. */
  asTablet(): Promise<void>;
  close(): Promise<void>;
}

/** Signs the demo account in, opens the app at the home page and finds the box by title. */
export async function memorySession(title: string): Promise<MemorySession> {
  const s = await startSession();
  const p = s.page;
  const storage = await signedIn(s, 0);
  let token = tokenOf(storage);
  await s.open('#/home', storage);
  await p.getByText(title).first().waitFor();
  const box = await demoBox(s, title);
  const id = box.id as number;
  let days = 0;
  const clock = s.standIn.built.standIn;
  const real = clock.now.bind(clock);
  const api = async (path: string, body?: unknown, method = 'POST') => {
    const r = await fetch(`${s.standIn.base}${path}`, { method, headers: { authorization: token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
    return ((await r.json()) as { data: unknown }).data;
  };
  return {
    s,
    p,
    box,
    id,
    api,
    open: (name, args) => openRoute(p, name, args),
    async laterBy(n) {
      days += n;
      clock.now = () => real() + days * DAY;
      await p.clock.setFixedTime(Date.now() + days * DAY);
    },
    async shots(name) {
      await settled(p);
      await s.shot(name);
      const before = await pageColour(p);
      await themed(p, 'dark');
      await p.waitForFunction((b) => getComputedStyle(document.querySelector('.get-page--active [data-testid="x-scaffold"]') ?? document.body).backgroundColor !== b, before, { timeout: 3000 }).catch(() => undefined);
      await settled(p);
      await s.shot(`${name}-dark`);
      await themed(p, 'light');
      await p.waitForFunction((b) => getComputedStyle(document.querySelector('.get-page--active [data-testid="x-scaffold"]') ?? document.body).backgroundColor === b, before, { timeout: 3000 }).catch(() => undefined);
      await settled(p);
    },
    async asTablet() {
      await resized(p, TABLET);
      // signed in afresh: the service's clock may have moved past the first session's life
      const fresh = await signedIn(s, 0);
      token = tokenOf(fresh);
      await restartWith(p, s.standIn.base, fresh, '#/padhome');
      await routeOnTop(p, '/padhome').waitFor();
      await devHookReady(p);
    },
    close: () => s.close(),
  };
}

const pageColour = (p: Page) => p.evaluate(() => getComputedStyle(document.querySelector('.get-page--active [data-testid="x-scaffold"]') ?? document.body).backgroundColor);

/** Turns the open number wheel to the option with this label. */
export async function wheelTo(p: Page, label: RegExp | string): Promise<void> {
  const re = typeof label === 'string' ? new RegExp(`^${label}$`) : label;
  const option = p.locator('ion-picker-column-option', { hasText: re }).first();
  await option.scrollIntoViewIfNeeded();
  await option.click();
  await p.waitForFunction((src) => [...document.querySelectorAll('ion-picker-column-option.option-active')].some((o) => new RegExp(src).test((o.textContent ?? '').replace(/\s+/g, ''))), re.source.replace(/\\s\+/g, ''));
}
