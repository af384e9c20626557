// The browser tests' side of the development build's one hook (`window.__dev`, src/dev_hook.ts).
// Each call is written out in the page: a function handed to `evaluate` cannot reach this module.
import type { Page } from 'playwright-core';
import type { DevHook } from '../src/dev_hook';

type Dev = { __dev: DevHook };

/** Waits until the app has installed the hook (it does so before its first page renders). */
export async function devHookReady(p: Page): Promise<void> {
  await p.waitForFunction(() => '__dev' in window);
}

/** Opens a route with its arguments, as a tap in the app would; does not wait for the page. */
export async function openRoute(p: Page, route: string, args?: unknown): Promise<void> {
  await devHookReady(p);
  await p.evaluate(([r, a]) => void (window as unknown as Dev).__dev.open(r as string, a), [route, args] as const);
}

/** Opens a route with a box read from its JSON, alone or with more arguments beside it ("box"). */
export async function openWithBox(p: Page, route: string, box: unknown, extra?: Record<string, unknown>): Promise<void> {
  await devHookReady(p);
  await p.evaluate(
    ([r, b, e]) => {
      const dev = (window as unknown as Dev).__dev;
      const cassette = dev.box(b);
      void dev.open(r as string, e ? { box: cassette, ...(e as Record<string, unknown>) } : cassette);
    },
    [route, box, extra] as const,
  );
}

/** Opens the card reading of a box, as the box page does. */
export async function openReading(p: Page, box: unknown, canEditor: boolean, cardId?: number): Promise<void> {
  await devHookReady(p);
  await p.evaluate(
    ([b, e, id]) => {
      const dev = (window as unknown as Dev).__dev;
      void dev.open(dev.routes.cardRead, dev.cardMode(b, e as boolean, id as number | undefined));
    },
    [box, canEditor, cardId] as const,
  );
}

/** Opens an exercise round of a box (type 0: the normal round), as the box page does. */
export async function openExercise(p: Page, box: unknown, type: number): Promise<void> {
  await devHookReady(p);
  await p.evaluate(
    ([b, t]) => {
      const dev = (window as unknown as Dev).__dev;
      void dev.open(dev.routes.exerciseLoading, { cassette: dev.box(b), type: t });
    },
    [box, type] as const,
  );
}

/** The label picker's next answer, for the editors and the notes. */
export async function answerLabels(p: Page, labels: string[]): Promise<void> {
  await devHookReady(p);
  await p.evaluate((l) => (window as unknown as Dev).__dev.answerLabels(l), labels);
}

/** The top page's route. */
export function currentRoute(p: Page): Promise<string> {
  return p.evaluate(() => (window as unknown as Dev).__dev.route);
}

/** Opens a box in the page of its kind through the app's own box opener. */
export async function openBox(p: Page, box: unknown): Promise<void> {
  await devHookReady(p);
  await p.evaluate((b) => void (window as unknown as Dev).__dev.openBox(b), box);
}
