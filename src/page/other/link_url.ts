// Outside addresses the app hands on: only web links leave the app, and a bare "www." address
// is taken as https.

/** The address to open, or undefined when it is no http or https link. */
export function normalizeLink(raw: unknown): string | undefined {
  if (typeof raw !== 'string') return undefined;
  let text = raw.trim();
  if (text === '') return undefined;
  if (/^www\./i.test(text)) text = `https://${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  return url.href;
}

/** Hands a web link to the system browser, without waiting for it. */
export function launchExternal(href: string): void {
  if (typeof window === 'undefined') return;
  window.open(href, '_blank', 'noopener,noreferrer');
}
