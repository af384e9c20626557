import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoSession, PHONE, settled, startSession, tapLocksFree, type AppSession } from './harness';

const TABLET = { width: 1024, height: 768 };
const VIEWS = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;
const SCHEMES = ['light', 'dark'] as const;

const top = (page: Page, route: string) => page.locator(`.get-page--active[data-route$="${route}"]`);

/** PNG width and height from its header. */
function pngSize(b: Buffer): { width: number; height: number } | null {
  if (b.length < 24 || b.readUInt32BE(0) !== 0x89504e47) return null;
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

function objects(s: AppSession): { key: string; content_type: string; body: Buffer }[] {
  return s.standIn.built.db.prepare('SELECT key, content_type, body FROM oss_objects ORDER BY created_at, rowid').all() as never;
}

// The speech plug-in's proxy throws on the web at start-up; that page error is not these pages'.
async function closeSession(s: AppSession): Promise<void> {
  await s.close().catch((e: unknown) => {
    const message = e instanceof Error ? e.message : String(e);
    const others = message
      .replace(/^page errors: /, '')
      .split('\n')
      .filter((l) => l.trim() !== '' && !l.includes('TextToSpeech.then()'));
    if (others.length) throw e;
  });
}

async function stroke(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId('draw-surface').boundingBox())!;
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + from[0] + ((to[0] - from[0]) * i) / 8, box.y + from[1] + ((to[1] - from[1]) * i) / 8);
  await page.mouse.up();
}

describe('draw board from the note editor', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    await s.open('#/note', await demoSession(s));
    await s.page.waitForSelector('#app-splash', { state: 'detached' });
    await s.page.getByTestId('note-bar-编辑').click();
    await top(s.page, '/noteEditor').waitFor();
  });
  afterAll(async () => {
    await closeSession(s);
  });

  const images = () => top(s.page, '/noteEditor').locator('.ql-editor img');
  const openBoard = async () => {
    const { page } = s;
    const editor = top(page, '/noteEditor');
    if (!(await editor.getByTestId('more-draw').isVisible())) await editor.getByTestId('bar-more').click();
    await editor.getByTestId('more-draw').click();
    await top(page, '/drawBoard').getByTestId('draw-surface').waitFor();
    await settled(page);
  };

  for (const [view, vp] of VIEWS)
    for (const scheme of SCHEMES)
      it(`draws two strokes, undoes and redoes one, and puts one PNG into the note (${view}, ${scheme})`, async () => {
        const { page } = s;
        await page.setViewportSize(vp);
        await page.emulateMedia({ colorScheme: scheme });
        const before = await images().count();
        const stored = objects(s).length;
        await openBoard();
        const board = top(page, '/drawBoard');
        const ink = board.getByTestId('draw-ink');
        await stroke(page, [40, 60], [200, 160]);
        await stroke(page, [60, 200], [220, 80]);
        await expect.poll(() => ink.getAttribute('data-strokes')).toBe('2');
        await board.getByTestId('draw-undo').click();
        await expect.poll(() => ink.getAttribute('data-strokes')).toBe('1');
        await board.getByTestId('draw-redo').click();
        await expect.poll(() => ink.getAttribute('data-strokes')).toBe('2');
        // a pattern under the strokes
        await board.getByTestId('draw-theme').click();
        await page.getByTestId('draw-theme-sheet').getByText('主题样式', { exact: true }).waitFor();
        await page.getByTestId('draw-theme-4').click();
        await expect.poll(() => board.getByTestId('draw-background').getAttribute('data-pattern')).toBe('4');
        await settled(page);
        for (const t of ['完成']) expect(await board.getByText(t, { exact: true }).isVisible()).toBe(true);
        await s.shot(`draw-board-${view}-${scheme}`);
        await tapLocksFree(page);
        await board.getByTestId('draw-done').click();
        await expect.poll(() => images().count()).toBe(before + 1);
        const added = objects(s).slice(stored);
        expect(added).toHaveLength(1);
        expect(added[0].key).toMatch(/\.png$/);
        expect(added[0].content_type).toBe('image/png');
        const srcs = await images().evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
        const src = srcs.find((u) => u.endsWith(`/${added[0].key}`));
        expect(src).toBeDefined();
        const served = await page.evaluate(async (u) => {
          const r = await fetch(u);
          return { type: r.headers.get('content-type'), bytes: [...new Uint8Array(await r.arrayBuffer()).slice(0, 24)] };
        }, src!);
        expect(served.type).toBe('image/png');
        const size = pngSize(Buffer.from(served.bytes));
        const surface = (await page.evaluate(() => window.devicePixelRatio)) as number;
        expect(size?.width).toBeGreaterThan(vp.width * surface * 0.9);
      });

  it('with the object store refusing, nothing goes into the note', async () => {
    const { page } = s;
    await page.setViewportSize(PHONE);
    await page.emulateMedia({ colorScheme: 'light' });
    const before = await images().count();
    const stored = objects(s).length;
    await page.route('**/standin-bucket/**', (r) => (r.request().method() === 'GET' ? r.continue() : r.fulfill({ status: 403, contentType: 'application/xml', body: '<Error><Code>AccessDenied</Code></Error>' })));
    try {
      await openBoard();
      await stroke(page, [40, 60], [200, 160]);
      await tapLocksFree(page);
      await top(page, '/drawBoard').getByTestId('draw-done').click();
      await top(page, '/noteEditor').waitFor();
      await expect.poll(() => page.locator('.get-page--active[data-route$="/drawBoard"]').count()).toBe(0);
      expect(await images().count()).toBe(before);
      expect(objects(s).length).toBe(stored);
    } finally {
      await page.unroute('**/standin-bucket/**');
    }
  });

  it('leaving by the exit icon after drawing uploads nothing and inserts nothing', async () => {
    const { page } = s;
    const before = await images().count();
    const stored = objects(s).length;
    await openBoard();
    await stroke(page, [40, 60], [200, 160]);
    await tapLocksFree(page);
    await top(page, '/drawBoard').getByTestId('draw-exit').click();
    await expect.poll(() => page.locator('.get-page--active[data-route$="/drawBoard"]').count()).toBe(0);
    expect(await images().count()).toBe(before);
    expect(objects(s).length).toBe(stored);
  });
});
