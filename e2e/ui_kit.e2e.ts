import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { buildServer, type Built } from '../server/app';
import { launchBrowser, PHONE } from './harness';

// The UI kit on its own fixture page (not an app route), in both themes at 375 × 812.
let built: Built;
let base = '';
let browser: Browser;
const shots = resolve('test-results');

beforeAll(async () => {
  execFileSync('npx', ['vite', 'build', '--config', 'e2e/fixtures/vite.config.ts'], { stdio: 'inherit' });
  built = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', distDir: 'test-results/fixture-dist', quiet: true });
  await built.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(built.app.server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
  mkdirSync(shots, { recursive: true });
}, 180000);

afterAll(async () => {
  await browser?.close().catch(() => {});
  await built?.app.close().catch(() => {});
});

async function open(section: string, dark = false): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}index.html?s=${section}${dark ? '&dark=1' : ''}`);
  await page.waitForSelector('[data-testid="x-scaffold"]');
  await page.waitForTimeout(400);
  return { page, errors };
}

const shot = (page: Page, name: string) => page.screenshot({ path: resolve(shots, `ui_kit_${name}.png`) });
const fx = (page: Page, name: string) => page.evaluate((n) => window.fx[n](), name);
const fxLog = (page: Page) => page.evaluate(() => window.fxLog);

describe('UI kit fixture', () => {
  for (const dark of [false, true]) {
    const theme = dark ? 'dark' : 'light';
    it(`renders every section (${theme})`, async () => {
      for (const s of ['frame', 'inputs', 'charts', 'question', 'tabs', 'pickers', 'scroll', 'outline']) {
        const { page, errors } = await open(s, dark);
        if (s === 'charts') await page.waitForSelector('[data-testid="line-chart"] svg');
        await shot(page, `${s}_${theme}`);
        expect(errors).toEqual([]);
        await page.context().close();
      }
    });

    it(`shows the dialogs and toasts (${theme})`, async () => {
      const { page } = await open('frame', dark);
      for (const d of ['center', 'more', 'message', 'sheetOpen', 'right', 'loading', 'share', 'shareUrl', 'shareBox', 'folder', 'box', 'note', 'photo', 'receipt', 'viewer', 'ai', 'upload', 'openCard', 'questionEnd', 'learnMode', 'cardShare', 'cardShareImage', 'cardShareDocument', 'cardShareVideo', 'noteShare', 'aiShare', 'groupShare', 'groupQr', 'remark', 'community', 'communityPhoto', 'clockIn', 'checkIn', 'topic']) {
        await fx(page, d);
        await page.waitForTimeout(500);
        await shot(page, `dialog_${d}_${theme}`);
        await fx(page, 'back');
        await page.waitForTimeout(100);
      }
      for (const t of ['toast', 'toastDot', 'toastBall', 'toastBox']) {
        await fx(page, t);
        await page.waitForTimeout(300);
        await shot(page, `${t}_${theme}`);
        await fx(page, 'dismiss');
      }
      await page.context().close();
    });
  }

  it('the page scaffold matches the bar height and colours', async () => {
    const { page } = await open('frame');
    const bar = await page.locator('[data-testid="my-app-bar"]').boundingBox();
    expect(bar!.height).toBe(44);
    const bg = await page.locator('[data-testid="x-scaffold"]').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bg).toBe('rgb(255, 255, 255)');
    await page.context().close();
    const dark = await open('frame', true);
    expect(await dark.page.locator('[data-testid="x-scaffold"]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(18, 18, 18)');
    await dark.page.context().close();
  });

  it('a button ignores a second tap within a second', async () => {
    const { page } = await open('frame');
    const b = page.getByTestId('lock-button');
    await b.click();
    await b.click();
    await expect.poll(() => b.textContent()).toBe('点击次数 1');
    await page.waitForTimeout(1100);
    await b.click();
    await expect.poll(() => b.textContent()).toBe('点击次数 2');
    await page.context().close();
  });

  it('a dialog closes before its callback runs; tapping outside closes unless locked', async () => {
    const { page } = await open('frame');
    await fx(page, 'center');
    await page.getByTestId('dialog-button-2').click();
    await expect.poll(() => fxLog(page)).toEqual(['confirm:closed', 'center-done']);
    await fx(page, 'centerLocked');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(200);
    expect(await page.getByTestId('center-dialog').count()).toBe(1);
    await fx(page, 'back');
    await fx(page, 'centerDefault');
    await page.mouse.click(10, 10);
    await expect.poll(() => page.getByTestId('center-dialog').count()).toBe(0);
    await fx(page, 'moreHidden');
    const sheet = await page.getByTestId('bottom-dialog').boundingBox();
    expect(Math.round(sheet!.height)).toBe(131);
    expect(await page.getByTestId('more-select-separator').count()).toBe(0);
    await page.getByTestId('more-select-0').click();
    await expect.poll(() => fxLog(page)).toContain('a');
    await page.context().close();
  });

  it('the poster is captured to a PNG of its own size and saved', async () => {
    const { page } = await open('frame');
    await fx(page, 'share');
    const poster = await page.getByTestId('share-poster').boundingBox();
    const download = page.waitForEvent('download');
    await page.locator('[data-target="保存本地"]').click();
    const file = await (await download).path();
    const { readFileSync } = await import('node:fs');
    const png = readFileSync(file);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(png.readUInt32BE(16)).toBe(Math.round(poster!.width));
    expect(png.readUInt32BE(20)).toBe(Math.round(poster!.height));
    await expect.poll(() => page.getByText('保存成功').count()).toBe(1);
    expect(await page.getByTestId('share-image-panel').count()).toBe(0);
    await page.context().close();
  });

  it('a document card poster shows the page asked for, the first by default', async () => {
    const { page } = await open('frame');
    for (const [d, want] of [['cardShareDocument', '1'], ['cardShareDocumentPage4', '4']]) {
      await fx(page, d);
      const canvas = page.getByTestId('share-poster').locator('[data-testid="hollow-document"] canvas[data-testid="pdf-page"]');
      await canvas.waitFor();
      await expect.poll(() => canvas.getAttribute('data-state')).toBe('ready');
      expect(await canvas.getAttribute('data-page')).toBe(want);
      await fx(page, 'back');
      await page.waitForTimeout(100);
    }
    await page.context().close();
  });

  it('the folder picker walks down and hands back the open folder', async () => {
    const { page } = await open('frame');
    await fx(page, 'folder');
    await page.getByTestId('item_f_1').click();
    await page.getByTestId('item_f_11').waitFor();
    expect(await page.getByTestId('breadcrumbs').textContent()).toContain('英语学习');
    await page.getByTestId('folder-move').click();
    await expect.poll(() => fxLog(page)).toEqual(['move:1']);
    await page.context().close();
  });

  it('number and decimal fields settle on leaving', async () => {
    const { page } = await open('inputs');
    const n = page.getByTestId('number-input');
    await n.fill('500');
    await n.blur();
    await expect.poll(() => page.getByTestId('number-value').textContent()).toBe('值: 366');
    await n.fill('007');
    await n.blur();
    await expect.poll(() => n.inputValue()).toBe('7');
    const d = page.getByTestId('decimal-input');
    await d.fill('12.346');
    await d.blur();
    await expect.poll(() => page.getByTestId('decimal-value').textContent()).toBe('值: 12.35');
    await page.context().close();
  });

  it('a blocking indicator takes every tap until all toasts are dismissed', async () => {
    const { page } = await open('frame');
    await fx(page, 'toastDot');
    await page.getByTestId('toast-layer').waitFor();
    await page.mouse.click(187, 740);
    await page.getByText('可点击区域').click({ force: true });
    expect(await fxLog(page)).toEqual([]);
    await fx(page, 'dismiss');
    await page.getByText('可点击区域').click();
    await expect.poll(() => fxLog(page)).toEqual(['tap']);
    await page.context().close();
  });
});
