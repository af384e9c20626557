// The content policies the stand-in's pages go out with. Scripts come from this origin only;
// pictures from this origin, the object store (the origins users' pictures may name) and data or
// blob addresses the page made itself.
import { createHash } from 'node:crypto';
import { pictureOrigins } from './picture_address';

const others = () => pictureOrigins().join(' ');
const join = (rules: string[]) => rules.map((r) => r.trim()).join('; ');

/** The digests of a page's inline scripts, as a policy names them. */
export function inlineScriptDigests(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
}

/** Origins a build of the app talks to besides its page's own (a shell serves the page itself). */
export interface BuiltOrigins {
  /** The object store and the other picture origins: pictures, media, uploads. */
  pictures: string[];
  /** The service and its sockets. */
  connect: string[];
  /** Background music. */
  media: string[];
}

const NO_ORIGINS: BuiltOrigins = { pictures: [], connect: [], media: [] };

/**
 * The app's page: its own scripts and their wasm (text recognition, the media-cache index), the
 * inline styles React and the Ionic controls set, workers of its own or made from blobs, requests
 * to the service on this origin and its sockets and to the object store for uploads, and outside
 * pages only in frames (the help site, web links a user opens in the app). The page's own inline
 * scripts are named by their digests.
 */
export function appPolicy(inlineDigests: string[] = [], o: { built?: BuiltOrigins; meta?: boolean } = {}): string {
  const b = o.built ?? NO_ORIGINS;
  const pictures = [...pictureOrigins(), ...b.pictures];
  const list = (...more: string[]) => [...new Set([...pictures, ...more])].join(' ');
  return join([
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineDigests].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${list()}`,
    `media-src 'self' data: blob: ${list(...b.media)}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${list(...b.connect)}`,
    "worker-src 'self' blob:",
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // a policy in a meta element cannot forbid framing: only the header does
    ...(o.meta ? [] : ["frame-ancestors 'none'"]),
  ]);
}

/** The outside pages (invitations, shared items): other users' texts, inserted as text. */
export function outsidePolicy(): string {
  return join(["default-src 'none'", "script-src 'self'", "connect-src 'self'", `img-src 'self' data: ${others()}`, "style-src 'unsafe-inline'", "frame-ancestors 'none'"]);
}

/** The pages the app frames (the tutor's printable pages, the test cashier): no outside pictures either. */
export function framedPolicy(o: { scripts: boolean }): string {
  return join([
    "default-src 'none'",
    ...(o.scripts ? ["script-src 'self'", "form-action 'self'"] : []),
    "style-src 'unsafe-inline'",
    `img-src 'self' data: ${others()}`,
    "frame-ancestors 'self'",
  ]);
}
