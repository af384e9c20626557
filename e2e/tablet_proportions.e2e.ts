// On a tablet the vocabulary box's add bar, the study page's ratings and the home rows keep the
// phone design's proportions within a readable width.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { memorySession, tid, type MemorySession } from './memory_session';
import { PHONE, resized } from './harness';

let m: MemorySession;
beforeAll(async () => {
  m = await memorySession('英语四级词汇');
}, 60_000);
afterAll(async () => {
  await m?.close();
});

const box = (p: Page, id: string) => tid(p, id).first().evaluate((e) => { const r = e.getBoundingClientRect(); return { x: r.x, w: r.width, mid: r.x + r.width / 2 }; });
const px = (p: Page, sel: string) => p.locator(sel).first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

async function check(name: string, vp: { width: number; height: number }, tablet: boolean) {
  const { p } = m;
  if (tablet) await m.asTablet();
  await resized(p, vp);
  await p.getByTestId('home-box-row').first().waitFor();
  // home rows: the phone's 14 for titles at least
  expect(await px(p, '[data-testid="home-box-title"]:visible')).toBeGreaterThanOrEqual(14);
  await m.shots(`tablet-home-${name}`);

  await p.getByText('英语四级词汇').first().click();
  await tid(p, 'add-bar').waitFor();
  const bar = await box(p, 'add-bar');
  // at most the phone's 355 of 375, scaled as the page's height scales up; centred
  expect(bar.w).toBeLessThanOrEqual((355 * Math.max(1, vp.height / 812)) + 1);
  expect(Math.abs(bar.mid - vp.width / 2)).toBeLessThan(2);
  // each label in the middle of its half of the pill
  for (const id of ['ai-add', 'add-card']) {
    const half = await box(p, id);
    const label = await tid(p, id).locator('span').first().evaluate((e) => { const r = e.getBoundingClientRect(); return r.x + r.width / 2; });
    expect(Math.abs(label - half.mid), id).toBeLessThan(2);
  }
  await m.shots(`tablet-box-${name}`);

  await tid(p, 'long-study-start').click();
  await tid(p, 'show-answer').click();
  await tid(p, 'ratings').waitFor();
  expect(await tid(p, 'ratings').textContent()).toMatch(/^重来.+困难.+良好.+简单/);
  expect(await px(p, '[data-testid="rate-1"] span')).toBeGreaterThanOrEqual(14);
  expect(await px(p, '[data-testid="wait-1"]')).toBeGreaterThanOrEqual(10);
  expect((await box(p, 'ratings')).w).toBeLessThanOrEqual(375 * Math.max(1, vp.height / 812) + 1);
  await m.shots(`tablet-ratings-${name}`);
  await tid(p, 'study-exit').click();
  await tid(p, 'today-total').waitFor();
}

describe('tablet proportions', () => {
  it.each([
    ['phone', PHONE, false],
    ['1024x768', { width: 1024, height: 768 }, true],
    ['768x1024', { width: 768, height: 1024 }, true],
  ] as const)('%s: add bar, ratings and home rows', async (name, vp, tablet) => {
    await check(name, vp, tablet);
  }, 60_000);
});
