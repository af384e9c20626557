// What a browser test looks for on screen: the page on top and the toast layer.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The page on top of the stack, whatever its route. */
export const topPage = (p: Page) => p.locator('.get-page--active').last();

/** The route of the page on top. */
export const routeOfTop = (p: Page) => topPage(p).getAttribute('data-route');

/** The page of this route while it is on top. */
export const routeOnTop = (p: Page, route: string) => p.locator(`.get-page--active[data-route="${route}"]`);

/** The page of this route or of its tablet twin ("/padX" for "/x") while it is on top. */
export const routeOrTwinOnTop = (p: Page, route: string) => p.locator(`.get-page--active:is([data-route="${route}"], [data-route="/pad${route.slice(1)}"])`);

/** The page on top whose route ends with this one (a phone route or its tablet twin). */
export const routeEndingOnTop = (p: Page, route: string) => p.locator(`.get-page--active[data-route$="${route}"]`);

/** The layer of toasts, there while any toast shows. */
export const toastLayer = (p: Page) => p.getByTestId('toast-layer');

/** A toast that says exactly this. */
export const toastLine = (p: Page, text: string) => toastLayer(p).getByText(text, { exact: true });

/** Toasts that say this, alone or within a longer line. */
export const toastWith = (p: Page, text: string) => toastLayer(p).getByText(text);

/** Waits for a toast that says exactly this. */
export const toastSeen = (p: Page, text: string) => toastLine(p, text).first().waitFor();

/** Waits for a toast that says exactly this, and finds one layer of toasts over the app (a text shown once, not once per layer). */
export async function toastSeenOnce(p: Page, text: string): Promise<void> {
  await toastSeen(p, text);
  expect(await toastLayer(p).count()).toBe(1);
}

/** Waits until no toast is left on screen. */
export const toastsGone = (p: Page) => p.locator('#toast-overlay [data-toast]').first().waitFor({ state: 'detached' });

/** Waits until the toasts on screen say this among what they say. */
export const toastSays = (p: Page, text: string) =>
  expect.poll(() => p.evaluate(() => document.getElementById('toast-overlay')?.innerText ?? ''), { timeout: 30_000 }).toContain(text);

/** Luminance 0..255 of a computed CSS colour: "rgb(r, g, b)" or "color(srgb r g b)". */
export const lum = (css: string) => {
  const n = css.match(/\d+(\.\d+)?/g)!.map(Number);
  const [r, g, b] = css.startsWith('color(') ? n.slice(0, 3).map((v) => v * 255) : n;
  return 0.299 * r + 0.587 * g + 0.114 * b;
};
