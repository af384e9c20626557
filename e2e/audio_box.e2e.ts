/*
 * Drives an audio box in a browser page: a tap on a tile's player has to toggle playback in place,
 * while a tap beside the player has to open the audio page. Both tests share one session signed in
 * once, and each begins with openBox, which reloads home, so neither depends on where the other
 * ended. The second test also records the card-page requests sent between its tap and the opened
 * playlist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, settled, startSession, tapLocksFree } from './harness';
import { closeSession, signedIn } from './box_session';
import { routeOfTop, routeOnTop } from './screen';

const BOX = '英语听力短句';
const CARD_PAGE = '/api/admin/audiocard/appFindPageList';

/** Card pages of the box asked from now on, by their page number. */
function cardPagesAsked(p: Page): { pages: number[]; stop(): void } {
  const pages: number[] = [];
  const seen = (r: { url(): string; postData(): string | null }) => {
    if (!new URL(r.url()).pathname.endsWith(CARD_PAGE)) return;
    // A body without a page number is recorded as NaN, not dropped, so such a request still breaks
    // the [1] check.
    pages.push(Number((JSON.parse(r.postData() ?? '{}') as { page?: number }).page));
  };
  p.on('request', seen);
  return { pages, stop: () => p.off('request', seen) };
}

describe('an audio box from its list', () => {
  let s: AppSession;
  beforeAll(async () => {
    s = await startSession({ args: ['--autoplay-policy=no-user-gesture-required'] });
    await s.open('#/home', await signedIn(s, 1));
  });
  afterAll(() => closeSession(s));

  const detail = () => routeOnTop(s.page, '/boxDetail');

  async function openBox(): Promise<void> {
    // from a fresh home whatever the last test left on the stack
    await s.open('#/home');
    await s.page.reload();
    await s.page.getByTestId('home-box-title').first().waitFor();
    await s.page.getByTestId('home-box-title').filter({ hasText: BOX }).click();
    await detail().getByTestId('box-title').filter({ hasText: BOX }).waitFor();
    await detail().getByTestId('card-audio').first().waitFor();
    await tapLocksFree(s.page);
  }

  it("plays a card from its tile's player and stays on the list", async () => {
    const p = s.page;
    await openBox();
    const player = detail().getByTestId('card-audio').first();
    expect(await player.getAttribute('data-state')).toBe('0');
    // the play mark at the panel's top left, away from the loop and speed marks and the bar
    await player.click({ position: { x: 24, y: 24 } });
    await settled(p);
    expect(await routeOfTop(p)).toBe('/boxDetail');
    expect(await p.locator('[data-route="/audioNew"]').count()).toBe(0);
    // 0 is the state before the first tap, 2 the one it leads to, and 1 the paused state after the
    // second.
    await expect.poll(() => player.getAttribute('data-state'), { timeout: 10_000 }).toBe('2');
    // a second tap pauses it, still on the list
    await tapLocksFree(p);
    await player.click({ position: { x: 24, y: 24 } });
    await expect.poll(() => player.getAttribute('data-state')).toBe('1');
    expect(await routeOfTop(p)).toBe('/boxDetail');
  });

  it('a tap on the tile beside the player opens the audio page, which asks for its first card page once', async () => {
    const p = s.page;
    await openBox();
    // Listening starts after openBox, so requests the list made while opening are not counted.
    const asked = cardPagesAsked(p);
    const tile = detail().getByTestId('card-tile').first();
    const panel = (await tile.getByTestId('card-audio').boundingBox())!;
    // Half the gap above the player, at least 4: a 60 px gap gives y 30, a 6 px gap gives 4.
    const box = (await tile.boundingBox())!;
    // above the panel, on the tile's own text
    await tile.click({ position: { x: 12, y: Math.max(4, (panel.y - box.y) / 2) } });
    const audio = routeOnTop(p, '/audioNew');
    await audio.getByTestId('seq-position').filter({ hasText: /^\s*1 \/ \d+\s*$/ }).waitFor();
    await audio.getByTestId('seq-list').click();
    await audio.getByTestId('seq-playlist-row').first().or(p.getByTestId('seq-playlist-row').first()).waitFor();
    await settled(p);
    // Stopped only after the page has settled, so that a late second request would still be
    // recorded.
    asked.stop();
    expect(asked.pages).toEqual([1]);
  });
});
