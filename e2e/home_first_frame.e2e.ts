import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { startSession, type AppSession } from './harness';
import { closeSession, signedIn } from './box_session';

interface Frame {
  tabBar: boolean;
  rows: number;
}

/** What each frame of the page shows, read as the frame begins: the home's tab bar, and how many box rows. */
function recordFrames(): void {
  const w = window as unknown as { __frames: Frame[] };
  w.__frames = [];
  const look = () => {
    w.__frames.push({ tabBar: document.querySelector('[data-testid="home-tab-bar"]') !== null, rows: document.querySelectorAll('[data-testid="home-box-title"]').length });
    if (w.__frames.length < 2000) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Holds the requests whose address matches until `release` is called. */
async function hold(p: Page, pattern: string): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((r) => (release = r));
  const handler = async (route: Route) => {
    await released;
    await route.continue().catch(() => {});
  };
  await p.route(pattern, handler);
  return async () => {
    release();
    await p.unroute(pattern, handler);
  };
}

/** The store a start finds, written once: a reload finds what the last run left. */
function seedOnce(entries: Record<string, string>): void {
  if (sessionStorage.getItem('__seeded')) return;
  for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  sessionStorage.setItem('__seeded', '1');
}

const framesOf = (p: Page) => p.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
const keptHome = (p: Page) => p.evaluate(() => localStorage.getItem('CapacitorStorage.homeKept') ?? '');

describe("the home's first frame", () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.context.addInitScript(recordFrames);
  });
  afterAll(async () => {
    await closeSession(s);
  });

  // the app's code held until the reply the start draws from is in, as on a slow phone line
  it.each([
    [
      'a first start, the list of boxes in before the code',
      'findCassetteByPage',
      async () => {
        await s.context.addInitScript(seedOnce, await signedIn(s, 1));
        await s.page.goto(`${s.standIn.base}#/home`, { waitUntil: 'commit' });
      },
    ],
    [
      'a start from the kept home, the service still on its list',
      'findByToken',
      async () => {
        await expect.poll(() => keptHome(s.page)).toContain('topNums');
        const releaseList = await hold(s.page, '**/findCassetteByPage**');
        await s.page.reload({ waitUntil: 'commit' });
        return releaseList;
      },
    ],
  ] as const)('%s: the first frame with the home shows its boxes, and the frame after it is not held up by the rows below', async (_name, replyIn, start) => {
    const p = s.page;
    const releaseCode = await hold(p, '**/assets/app-*.js');
    const reply = p.waitForResponse((r) => r.url().includes(replyIn));
    const after = await start();
    await reply;
    await releaseCode();
    await p.getByTestId('home-box-title').first().waitFor();
    await p.waitForFunction(() => {
      const frames = (window as unknown as { __frames: Frame[] }).__frames;
      return frames.findIndex((f) => f.tabBar) >= 0 && frames.length > frames.findIndex((f) => f.tabBar) + 1;
    });
    const frames = await framesOf(p);
    const first = frames.findIndex((f) => f.tabBar);
    expect(frames[first].rows).toBeGreaterThan(0);
    expect(frames[first + 1].rows).toBe(frames[first].rows);
    // the rows below the screen follow
    await expect.poll(async () => (await framesOf(p)).at(-1)!.rows).toBeGreaterThan(frames[first].rows);
    if (typeof after === 'function') await after();
  });
});
