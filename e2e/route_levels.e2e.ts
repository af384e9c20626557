import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, startSession, type AppSession } from './harness';
import { routeLoad, withoutIdleFetches } from '../bench/route_levels';

// Opening a page asks for all of its code at once: on a phone network each file that is only
// asked for once the file importing it has arrived costs another round trip.
const MOST_LEVELS = 2;
// A browser opens six connections a host over HTTP/1.1, so each six files are a round trip more.
const MOST_FILES = 20;
// the routes that asked for the most files, from each area
const HEAVY = ['/groupNewRemark', '/userGoClock', '/groupRemark', '/clockInInfo', '/questionCreate', '/shortLearn', '/listenStudy', '/cardPractice', '/boxDetail', '/boxDoubleInfo', '/aiDocumentStudy', '/sharedSpaceInfo', '/communityPersonalData', '/teacherSearch', '/noteEditor'];

describe('code of a route opened inside the app', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, await demoSession(s));
  });
  afterAll(async () => {
    await s?.close();
  });

  it(`comes in at most ${MOST_LEVELS} levels of requests, for every route`, async () => {
    // a page of its own, so a second try starts with none of the code loaded either; the home's
    // fetches of the next pages' code while idle would count as the route's
    const page = await s.context.newPage();
    await withoutIdleFetches(page);
    await page.goto(`${s.standIn.base}#/home`);
    await page.getByTestId('home-box-title').first().waitFor();
    const routes = (await page.evaluate(`(() => { const R = window.__dev.routes; return Object.getOwnPropertyNames(R).filter((k) => { try { return typeof R[k] === 'string' && R[k].startsWith('/') && !R[k].startsWith('/pad'); } catch { return false; } }).map((k) => R[k]); })()`)) as string[];
    expect(routes).toEqual(expect.arrayContaining(['/groupRemark', '/teacherSearch', '/longStudy', '/communityPage']));
    const deep: string[] = [];
    let files = 0;
    for (const route of new Set(routes)) {
      const r = await routeLoad(page, route, { dist: 'dist' });
      files += r.files;
      if (r.levels > MOST_LEVELS) deep.push(`${route}: ${r.levels} levels, ${r.files} files`);
    }
    expect(files).toBeGreaterThan(100);
    expect(deep).toEqual([]);
    await page.close();
  }, 180_000);

  it(`comes in at most ${MOST_FILES} script files, opened from the home`, async () => {
    const many: string[] = [];
    for (const route of HEAVY) {
      // a fresh home each time: what an earlier route loaded would not be asked for again
      const page = await s.context.newPage();
      await withoutIdleFetches(page);
      await page.goto(`${s.standIn.base}#/home`);
      await page.getByTestId('home-box-title').first().waitFor();
      const r = await routeLoad(page, route, { dist: 'dist' });
      expect(r.files, route).toBeGreaterThan(0);
      if (r.files > MOST_FILES) many.push(`${route}: ${r.files} files`);
      await page.close();
    }
    expect(many).toEqual([]);
  }, 180_000);

  it.each([
    ["the box page's study modes", (p: Page) => p.getByTestId('home-box-title').filter({ hasText: '常见化学元素' }).click(), '[data-route="/boxDetail"] [data-testid="card-tile"]', ['/cardRead', '/rememberStart', '/shortStart', '/exerciseLoading']],
    ["the group list's feed", (p: Page) => p.evaluate(() => void (window as unknown as { __dev: { open(r: string): Promise<unknown> } }).__dev.open('/groupManage')), '[data-route="/groupManage"] [data-testid="group-row"]', ['/groupRemark']],
    ["the garden tab's item, list and author pages", (p: Page) => p.getByTestId('home-tab-1').click(), '[data-testid="tab-comm-enter"] [data-testid^="comm-section-"]', ['/communityInfo', '/communityPage', '/communityPersonal']],
  ])('fetches %s while it waits for a tap', async (_what, show, drawn, routes) => {
    // what the routes ask for beyond the home
    const probe = await s.context.newPage();
    await withoutIdleFetches(probe);
    await probe.goto(`${s.standIn.base}#/home`);
    await probe.getByTestId('home-box-title').first().waitFor();
    const needed = new Set<string>();
    for (const route of routes) for (const f of (await routeLoad(probe, route, { dist: 'dist' })).paths) needed.add(f);
    await probe.close();
    expect(needed.size).toBeGreaterThan(0);
    const page = await s.context.newPage();
    await page.goto(`${s.standIn.base}#/home`);
    await page.getByTestId('home-box-title').first().waitFor();
    await show(page);
    await page.locator(drawn).first().waitFor();
    const missing = () => page.evaluate((files) => {
      const have = new Set(performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname));
      return files.filter((f) => !have.has(f));
    }, [...needed]);
    await expect.poll(missing, { timeout: 30_000 }).toEqual([]);
    await page.close();
  }, 120_000);
});
