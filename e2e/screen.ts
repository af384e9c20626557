// What a browser test looks for on screen: the page on top and the toast layer.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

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

/**
 * How an element's text reads: its colour, the first opaque colour behind it (walking up its
 * boxes) and their contrast ratio (1 to 21; the usual floor for text is 4.5).
 */
export const contrastOf = (l: Locator) =>
  l.evaluate((el) => {
    const rgba = (css: string) => {
      const n = css.match(/-?\d+(\.\d+)?/g)!.map(Number);
      const [r, g, b, a = 1] = css.startsWith('color(') ? [...n.slice(0, 3).map((v) => v * 255), n[3] ?? 1] : n;
      return { r: r!, g: g!, b: b!, a };
    };
    const lin = (v: number) => ((v /= 255) <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    const lum = (c: { r: number; g: number; b: number }) => 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
    const ink = getComputedStyle(el).color;
    let paper = 'rgb(255, 255, 255)';
    for (let e: Element | null = el; e; e = e.parentElement) {
      const bg = getComputedStyle(e).backgroundColor;
      if (rgba(bg).a > 0.99) {
        paper = bg;
        break;
      }
    }
    const [a, b] = [lum(rgba(ink)), lum(rgba(paper))];
    return { ink, paper, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
  });

/**
 * Where a sheet draws its number wheels: per wheel the picked row, the rows showing above and
 * below it and where its rows are clipped, and the two fades with their colours. Rows are seen
 * where they cross the part of the wheel that scrolls.
 */
export function wheelsIn(sheet: Locator) {
  return sheet.evaluate((el) => {
    const box = (e: Element) => e.getBoundingClientRect();
    // the wheels' picker (a calendar's month picker is in the calendar's shadow root)
    const picker = el.querySelector('ion-picker')!;
    const [before, after] = ['.picker-before', '.picker-after'].map((c) => picker.shadowRoot!.querySelector(c)!);
    const wheels = [...picker.querySelectorAll('ion-picker-column')].map((col) => {
      const scroll = box(col.shadowRoot!.querySelector('.picker-opts')!);
      const picked = col.querySelector('ion-picker-column-option.option-active')!;
      const at = box(picked);
      const seen = [...col.querySelectorAll('ion-picker-column-option')].filter((o) => box(o).bottom > scroll.top + 1 && box(o).top < scroll.bottom - 1);
      return {
        text: picked.textContent,
        pickedMid: (at.top + at.bottom) / 2,
        pickedTop: at.top,
        pickedBottom: at.bottom,
        above: seen.filter((o) => box(o).top < at.top).length,
        below: seen.filter((o) => box(o).top > at.top).length,
        index: [...col.querySelectorAll<Element>('ion-picker-column-option')].indexOf(picked),
        count: col.querySelectorAll('ion-picker-column-option').length,
        clip: [scroll.top, scroll.bottom],
      };
    });
    const [b, a, wheel] = [box(before), box(after), box(picker.querySelector('ion-picker-column')!)];
    return {
      wheels,
      area: [wheel.top, wheel.bottom] as const,
      fadeTop: [b.top, b.bottom] as const,
      fadeBottom: [a.top, a.bottom] as const,
      fadeColours: [getComputedStyle(before).backgroundImage, getComputedStyle(after).backgroundImage],
    };
  });
}

/** The picked row in the middle of each wheel, as many rows above it as below, even fades from the wheel's edges to the picked row, nothing drawn past the edges. */
export function expectWheelsCentred(g: Awaited<ReturnType<typeof wheelsIn>>, count: number): void {
  const [top, bottom] = g.area;
  const mid = (top + bottom) / 2;
  expect(g.wheels).toHaveLength(count);
  for (const wheel of g.wheels) {
    expect(wheel.text).toMatch(/^\d\d$/);
    expect(Math.abs(wheel.pickedMid - mid)).toBeLessThan(2);
    // as many rows on each side, but for a row near an end of the wheel, which has fewer there
    const half = Math.max(wheel.above, wheel.below);
    expect([wheel.above, wheel.below]).toEqual([Math.min(half, wheel.index), Math.min(half, wheel.count - 1 - wheel.index)]);
    expect(half).toBeGreaterThanOrEqual(2);
    expect(wheel.clip.map((y, i) => Math.abs(y - g.area[i]) < 1)).toEqual([true, true]);
    // the fades stop at the picked row's edges, which stays clear
    expect(Math.abs(g.fadeTop[1] - wheel.pickedTop)).toBeLessThan(2);
    expect(Math.abs(g.fadeBottom[0] - wheel.pickedBottom)).toBeLessThan(2);
  }
  expect(Math.abs(g.fadeTop[0] - top)).toBeLessThan(1);
  expect(Math.abs(g.fadeBottom[1] - bottom)).toBeLessThan(1);
  expect(Math.abs(g.fadeTop[1] - g.fadeTop[0] - (g.fadeBottom[1] - g.fadeBottom[0]))).toBeLessThan(1);
}
