// Shared set-up of the box pages' browser tests.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeOnTop, toastsGone } from './screen';
import { type AppSession, demoSession, INTRO_SEEN, PHONE, reloadHomeWith, resized, restartWith, SESSION_KEY, settled, themed } from './harness';

export { settled };

/** Reopens the app at the home page in the given stored theme (1 light, 2 dark). */
export async function reopenInTheme(s: AppSession, theme: number): Promise<void> {
  await reloadHomeWith(s.page, { theme });
  await s.page.getByTestId('home-box-title').first().waitFor();
}

// The speech plug-in's loader trips over Capacitor's web proxy on every page; only that is let through.
export const KNOWN = /TextToSpeech\.then\(\)" is not implemented on web/;

/** Closes the session; any page error but the known ones fails the file. */
export async function closeSession(s: AppSession | undefined, known: RegExp = KNOWN): Promise<void> {
  try {
    await s?.close();
  } catch (e) {
    const rest = String((e as Error).message).replace(/^page errors: /, '').split('\n').filter((l) => l.trim() !== '' && !known.test(l));
    if (rest.length) throw new Error(`page errors: ${rest.join('\n')}`);
  }
}

/** The demo account's local store in a stored theme (1 light, 2 dark), the intro seen. */
export async function signedIn(s: AppSession, theme: number): Promise<Record<string, string>> {
  const store = await demoSession(s);
  return { ...store, [SESSION_KEY]: JSON.stringify({ ...(JSON.parse(store[SESSION_KEY]!) as Record<string, unknown>), theme }), ...INTRO_SEEN };
}

/** Opens the app at the home signed in as the demo account (a stored theme), once `shown` is on screen; gives its store. */
export async function homeSignedIn(s: AppSession, theme: number, shown: 'home-box-title' | 'home-box-row' | 'home-title' = 'home-box-title'): Promise<Record<string, string>> {
  const store = await signedIn(s, theme);
  await s.open('#/home', store);
  await s.page.getByTestId(shown).first().waitFor();
  return store;
}

/** Restarts the app at the home on a tablet lying on its side (1024 × 768), once its box rows show. */
export async function homeOnTablet(s: AppSession): Promise<void> {
  const p = s.page;
  await resized(p, { width: 1024, height: 768 });
  await restartWith(p, `${new URL(p.url()).origin}/`, {});
  // the route names settle as the tablet's once the app has started
  await p.getByTestId('home-box-row').first().waitFor();
}

/** From the home, the new-card editor of the picture box, its card list shown on the way. */
export async function newPictureCard(p: Page): Promise<{ box: Locator; ed: Locator }> {
  await p.getByTestId('home-box-title').filter({ hasText: '植物细胞结构图' }).click();
  const box = routeOnTop(p, '/boxDetail');
  await box.getByTestId('card-tile').first().waitFor();
  await box.getByTestId('add-card').first().click();
  return { box, ed: routeOnTop(p, '/singleCardEdit') };
}

/** Light and dark shots at the phone size, then both again at 1024 × 768 (the page follows the system theme). */
export async function shotsInBothThemes(s: AppSession, name: string): Promise<void> {
  for (const [size, vp] of [['', PHONE], ['-1024', { width: 1024, height: 768 }]] as const) {
    await resized(s.page, vp);
    await settled(s.page);
    await s.shot(`${name}${size}-light`);
    await themed(s.page, 'dark');
    await settled(s.page);
    await s.shot(`${name}${size}-dark`);
    await themed(s.page, 'light');
  }
  await resized(s.page, PHONE);
}

/** The same shots once no toast is left over the page. */
export async function shotsWithoutToasts(s: AppSession, name: string): Promise<void> {
  await toastsGone(s.page);
  await shotsInBothThemes(s, name);
}

/** Opens a card row's menu: a tap within a second of the last one on the same control is ignored, so it taps until the menu shows. */
export async function openCardMenu(p: Page, row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if (!(await p.getByTestId('more-select-0').isVisible())) await row.getByTestId('card-more').click();
      return p.getByTestId('more-select-0').isVisible();
    })
    .toBe(true);
}
