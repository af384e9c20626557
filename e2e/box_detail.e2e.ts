import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSession, startSession, type AppSession } from './harness';

// The speech plug-in's loader trips over Capacitor's web proxy on every page; only that is let through.
const KNOWN = /TextToSpeech\.then\(\)" is not implemented on web/;

async function signedIn(s: AppSession, theme: number): Promise<Record<string, string>> {
  const store = await demoSession(s);
  const rec = JSON.parse(store['CapacitorStorage.userStorage']) as Record<string, unknown>;
  rec.theme = theme;
  return { ...store, 'CapacitorStorage.userStorage': JSON.stringify(rec), 'CapacitorStorage.showBbh1.0.0': 'false' };
}

async function api(s: AppSession, path: string, init: { method?: string; body?: unknown } = {}): Promise<{ ok: boolean; data: unknown; message: string }> {
  const store = await demoSession(s);
  const token = (JSON.parse(store['CapacitorStorage.userStorage']) as { authorization: string }).authorization;
  const r = await fetch(`${s.standIn.base}${path.replace(/^\//, '')}`, {
    method: init.method ?? 'GET',
    headers: { Authorization: token, 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await r.json()) as { ok: boolean; data: unknown; message: string };
}

describe('a box on its detail page', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
  });
  afterAll(async () => {
    try {
      await s?.close();
    } catch (e) {
      const rest = String((e as Error).message).replace(/^page errors: /, '').split('\n').filter((l) => l.trim() !== '' && !KNOWN.test(l));
      if (rest.length) throw new Error(`page errors: ${rest.join('\n')}`);
    }
  });

  it('opens the element box from the home list with its label and importance bars', async () => {
    await s.open('#/home', await signedIn(s, 1));
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '常见化学元素' }).click();
    await p.getByTestId('box-title').filter({ hasText: '常见化学元素' }).waitFor();
    await p.getByTestId('card-tile').first().waitFor();
    await expect(p.getByTestId('label-chip-0').textContent()).resolves.toMatch(/^全部\(\d+\)$/);
    await expect(p.getByTestId('important-bar').textContent()).resolves.toBe('全部未标记了解即可一般重要中等重要比较重要非常重要');
    await s.shot('box-detail-light');
  });

  it('filters by a label and by an importance level', async () => {
    const p = s.page;
    await p.getByTestId('label-chip-1').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="label-chip-1"] [data-selected]')?.getAttribute('data-selected') === '1');
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="card-tile"]').length === 4);
    await p.getByTestId('important-chip-3').click();
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="card-tile"]').length === 1);
    await p.getByTestId('label-chip-0').click();
    await p.getByTestId('important-chip-0').click();
    await p.waitForFunction(() => document.querySelectorAll('[data-testid="card-tile"]').length >= 6);
  });

  it('switches between a grid and a list in the box menu', async () => {
    const p = s.page;
    await p.getByTestId('box-more').click();
    await expect(p.getByTestId('box-menu').textContent()).resolves.toContain('卡片笔记视图');
    await p.getByTestId('grid-1').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="box-cards-rows"] > div')?.querySelectorAll(':scope > [data-index]').length === 2);
    await s.shot('box-detail-grid-light');
    await p.getByTestId('grid-0').click();
    await p.waitForFunction(() => document.querySelector('[data-testid="box-cards-rows"] > div')?.querySelectorAll(':scope > [data-index]').length === 1);
    await p.keyboard.press('Escape');
    await p.mouse.click(187, 100);
    await p.getByTestId('box-menu').waitFor({ state: 'detached' });
  });
});
