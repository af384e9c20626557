// Every toast the app shows, in order, as the user saw it: a test asks what one action said.
import type { Page } from 'playwright-core';

/** Starts writing down each toast shown from now on (again after every load of the page). */
export async function watchToasts(p: Page): Promise<void> {
  const install = () => {
    const w = window as unknown as { __toastsSaid?: string[] };
    if (w.__toastsSaid) return;
    w.__toastsSaid = [];
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('#toast-overlay [data-toast]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        w.__toastsSaid!.push((el as HTMLElement).innerText.trim());
      }
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  };
  await p.addInitScript(install);
  await p.evaluate(install);
}

/** The toasts shown since the last call (or since watching began). */
export function toastsSaid(p: Page): Promise<string[]> {
  return p.evaluate(() => {
    const w = window as unknown as { __toastsSaid?: string[] };
    return (w.__toastsSaid ?? []).splice(0);
  });
}
