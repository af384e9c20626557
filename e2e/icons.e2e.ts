// Pictures that mean what they do: the editor toolbar's picture and importance glyphs, the
// disabled "完成" of the dark editor and the idle audio panel's play mark.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, startSession, themed } from './harness';
import { closeSession, settled, shotsInBothThemes, signedIn } from './box_session';
import { devHookReady, openRoute } from './dev_hook';
import { routeOnTop as top } from './screen';

/** The SVG text of the picture an element draws. */
const picture = (p: Page, loc: ReturnType<Page['locator']>) =>
  loc.evaluate(async (e) => {
    // The located element may carry `data-asset` itself or only wrap the element that does, so
    // both shapes are accepted. With neither, `el` is null and the next line throws, which fails
    // the test.
    const el = e.matches('[data-asset]') ? e : e.querySelector('[data-asset]');
    // The fetch runs inside the page, so a relative asset address resolves as it does for the app.
    // The SVG source comes back as text, which lets the tests match path data instead of comparing
    // pixels.
    return (await fetch(el!.getAttribute('data-asset')!)).text();
  });

function openEditor(p: Page, cassette: unknown): Promise<void> {
  return openRoute(p, '/singleCardEdit', { cassette });
}

describe('icons', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession();
    // All the tests here share this session and start from the home, so a test that opens the
    // editor has to close it again before it ends.
    await s.open('#/home', await signedIn(s, 0));
    await s.page.getByTestId('home-box-row').first().waitFor();
  }, 60_000);
  afterAll(() => closeSession(s));

  it('the editor toolbar: "insert picture" draws a picture, "importance" a heart, neither a plus', async () => {
    const p = s.page;
    await devHookReady(p);
    const box = s.standIn.built.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = 0 ORDER BY id LIMIT 1').get();
    await openEditor(p, box);
    const ed = top(p, '/singleCardEdit');
    await ed.getByTestId('double-edit-title').locator('.ql-editor').click();
    await ed.getByTestId('bar-image').waitFor();
    const image = await picture(p, ed.getByTestId('bar-image'));
    const score = await picture(p, ed.getByTestId('bar-score'));
    expect(image).toMatch(/<rect /);
    expect(image).not.toMatch(/M24 38S9 29/);
    expect(score).toMatch(/M24 38S9 29/);
    // The two strokes run from (24,12) to (24,36) and from (12,24) to (36,24). They cross at
    // (24,24), which makes a plus.
    expect(score).not.toMatch(/M24 12v24M12 24h24/);
    await shotsInBothThemes(s, 'icons-editor');
    await ed.getByTestId('card-edit-close').click();
    // Waiting for the count to reach 0 makes sure the editor has left the top before the next test
    // opens its own.
    await expect.poll(() => top(p, '/singleCardEdit').count()).toBe(0);
  });

  it('the disabled "完成" looks dim in the dark theme', async () => {
    const p = s.page;
    await themed(p, 'dark');
    const box = s.standIn.built.db.prepare('SELECT id, title, type FROM lib_boxes WHERE type = 0 ORDER BY id LIMIT 1').get();
    await openEditor(p, box);
    const submit = top(p, '/singleCardEdit').getByTestId('card-edit-submit');
    await expect.poll(() => submit.textContent()).toBe('完成');
    // Both colours and the flag are read in one evaluate, so they describe the same moment. The
    // background belongs to the button, the text colour to the inner element that carries
    // `data-enabled`.
    const look = await submit.evaluate((e) => ({ bg: getComputedStyle(e).backgroundColor, text: getComputedStyle(e.querySelector('[data-enabled]')!).color, enabled: e.querySelector('[data-enabled]')!.getAttribute('data-enabled') }));
    expect(look).toEqual({ bg: 'rgb(42, 42, 42)', text: 'rgb(100, 100, 100)', enabled: '0' });
    await settled(p);
    await s.shot('icons-editor-disabled-dark');
    await top(p, '/singleCardEdit').getByTestId('card-edit-close').click();
    await expect.poll(() => top(p, '/singleCardEdit').count()).toBe(0);
    // The session is shared, so the light theme is put back for the test that follows.
    await themed(p, 'light');
  });

  it('an idle audio panel offers play', async () => {
    const p = s.page;
    await p.getByTestId('home-box-title').filter({ hasText: '英语听力短句' }).click();
    const page = top(p, '/boxDetail');
    await page.getByTestId('card-audio').first().waitFor();
    // State 1 is ruled out before the picture is read, so the glyph checked below belongs to a
    // panel that is not in that state.
    expect(await page.getByTestId('card-audio').first().getAttribute('data-state')).not.toBe('1');
    const idle = await picture(p, page.getByTestId('card-audio').first());
    // The path goes from (17,12) down to (17,36), across to (37,24) and back: a triangle pointing
    // right.
    expect(idle).toMatch(/<path d="M17 12v24l20-12z"/);
    await shotsInBothThemes(s, 'icons-audio-tiles');
  });
});
