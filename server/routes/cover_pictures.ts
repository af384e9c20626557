// The built-in cover pictures of shared spaces: drawn here, so the stand-in needs no picture files.
import type { StandIn } from '../context';
import { router } from '../route_kit';

export const COVER_PATH = '/images/plumera/app/covers/';
const COUNT = 45;

/** Cover `n` (1 to 45): a two-colour gradient with soft rings, each number its own hues. */
export function coverSvg(n: number): string {
  const hue = (n * 47) % 360;
  const next = (hue + 40) % 360;
  const rings = [0, 1, 2].map((i) => `<circle cx="${150 - i * 20}" cy="${40 + i * 30}" r="${30 + i * 22}" fill="none" stroke="#ffffff" stroke-opacity="${0.28 - i * 0.07}" stroke-width="10"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${next},65%,48%)"/></linearGradient></defs><rect width="200" height="200" fill="url(#g)"/>${rings}</svg>`;
}

export function coverPictures(s: StandIn): void {
  const on = router(s.app);
  on.get(`${COVER_PATH}:name`, {}, async ({ req, reply }) => {
    const m = /^shared_space_(\d{1,2})\.png$/.exec((req.params as { name?: string }).name ?? '');
    const n = m ? Number(m[1]) : 0;
    if (n < 1 || n > COUNT) return reply.code(404).send();
    // the app names them .png; what a browser draws is decided by the type
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(coverSvg(n));
  });
}
