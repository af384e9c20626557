/*
 * Checks how the app settles on a route in one shared session: a plain start, then an unknown hash
 * set while running, then one given at load. The second test needs the start page the first one
 * opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type AppSession } from './harness';

describe('app shell', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    await s.close();
  });

  it('opens at the start route and renders it', async () => {
    await s.open();
    await s.page.waitForSelector('[data-route="/start"]');
    expect(new URL(s.page.url()).hash).toBe('#/start');
    await expect(s.page.title()).resolves.toBe('松果学伴');
    await s.shot('shell-start');
  });

  it('a hash naming an unbuilt page keeps the navigator where it is', async () => {
    await s.page.evaluate(() => {
      location.hash = '#/noSuchPage';
    });
    // The hash must return to the start route by itself; the count then shows that the start page
    // was not opened a second time.
    await s.page.waitForFunction(() => location.hash === '#/start');
    expect(await s.page.locator('[data-route="/start"]').count()).toBe(1);
  });

  it('opening the app at an unknown hash falls back to the start route', async () => {
    await s.page.goto(s.standIn.base + '#/noSuchPage');
    await s.page.waitForSelector('[data-route="/start"]');
    expect(new URL(s.page.url()).hash).toBe('#/start');
  });
});
