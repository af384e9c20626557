// Where a picture users show each other may live: the app's object store and the stand-in's own
// files. Any other address would have every viewer's browser fetch a host the poster chose,
// telling it who looked and when; the app's content policy names the same origins.
import type { AddressInfo } from 'node:net';
import type { StandIn } from './context';

export const BAD_PICTURE = '图片地址不正确';

// a path on this origin ("/images/…", "/standin-bucket/…"), with a query for a resized copy
const OWN_PATH = /^\/(?![/\\])[\w\-.~!$&'()*+,;=:@%/]*(\?[\w\-.~!$&'()*+,;=:@%/?]*)?$/;

/**
 * The origins besides the stand-in's own whose pictures are shown: the object store's public
 * origin, and the stand-in's own public origin when it sits behind a proxy (comma-separated).
 */
export function pictureOriginsFrom(env: NodeJS.ProcessEnv): string[] {
  return (env.STANDIN_PICTURE_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => /^https?:\/\/[^/?#\s]+$/i.test(o))
    .map((o) => new URL(o).origin);
}

const configured = pictureOriginsFrom(process.env);

/**
 * The stand-in's own origins as it listens (the app's uploads name them); on every address at
 * once it cannot tell which one browsers use, and STANDIN_PICTURE_ORIGINS names it.
 */
function listening(s: StandIn): string[] {
  const a = s.app.server.listening ? (s.app.server.address() as AddressInfo | null) : null;
  if (!a || typeof a !== 'object' || a.address === '0.0.0.0' || a.address === '::') return [];
  if (a.address === '127.0.0.1' || a.address === '::1') return [`http://127.0.0.1:${a.port}`, `http://localhost:${a.port}`, `http://[::1]:${a.port}`];
  return [`http://${a.family === 'IPv6' ? `[${a.address}]` : a.address}:${a.port}`];
}

/** Whether `url` is a picture of the object store or of this origin, given the other origins allowed. */
export function isPictureAt(url: string, origins: readonly string[]): boolean {
  if (OWN_PATH.test(url)) return true;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.username !== '' || u.password !== '' || u.hash !== '' || !/^https?:\/\/[^\s<>"'\\]+$/.test(url)) return false;
  return origins.includes(u.origin) && OWN_PATH.test(u.pathname + u.search);
}

/** The one check of every picture and posted file address users give: empty (none) or an allowed one. */
export function isAllowedPicture(s: StandIn, url: string): boolean {
  return url === '' || (url.length <= 2000 && isPictureAt(url, [...configured, ...listening(s)]));
}

/** The origins the app's page and the outside pages may show pictures from, besides their own. */
export const pictureOrigins = (): readonly string[] => configured;
