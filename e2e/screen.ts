// What a browser test looks for on screen: the page on top and the toast layer.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The page on top of the stack, whatever its route. */
export const topPage = (p: Page) => p.locator('.get-page--active').last();

/** The page of this route while it is on top. */
export const routeOnTop = (p: Page, route: string) => p.locator(`.get-page--active[data-route="${route}"]`);

/** The page of this route or of its tablet twin ("/padX" for "/x") while it is on top. */
export const routeOrTwinOnTop = (p: Page, route: string) => p.locator(`.get-page--active:is([data-route="${route}"], [data-route="/pad${route.slice(1)}"])`);

/** The page on top whose route ends with this one (a phone route or its tablet twin). */
export const routeEndingOnTop = (p: Page, route: string) => p.locator(`.get-page--active[data-route$="${route}"]`);

/** A toast that says exactly this. */
export const toastLine = (p: Page, text: string) => p.getByTestId('toast-layer').getByText(text, { exact: true });

/** Waits for a toast that says exactly this. */
export const toastSeen = (p: Page, text: string) => toastLine(p, text).first().waitFor();

/** Waits until the toasts on screen say this among what they say. */
export const toastSays = (p: Page, text: string) =>
  expect.poll(() => p.evaluate(() => document.getElementById('toast-overlay')?.innerText ?? ''), { timeout: 30_000 }).toContain(text);
