// The first moments of a start, before the app's code has come. The page's one inline script
// (`earlyStart`, written into index.html by the build) asks for the first page's files and, for
// a stored sign-in opening the home, sends the home's start-up requests as the endpoint layer
// would send them: on a phone network they would otherwise go out only once the code has run,
// one round trip after another. The endpoint layer takes such a reply (`takeEarlyReply`) only for
// the very request it is about to send, and only once.
//
// `earlyStart` runs as the text of the inline script: it may use nothing but its arguments.

/** The preloads of one first page. */
export interface FirstFiles {
  js: string[];
  css: string[];
  img: string[];
}

/** What the inline script knows, filled in by the build. */
export interface EarlyPlan {
  /** The stored session record (the platform store's key on localStorage). */
  session: string;
  /** The stored study outbox: results left from the last run go out before the box list is read. */
  outbox: string;
  /** The address routes that open the home for a stored sign-in ('' is none). */
  homeRoutes: string[];
  /** The service base address; empty is the page's own origin. */
  base: string;
  /** The shortest side above which a screen without folds is a tablet. */
  padSide: number;
  /** The profile check: POST with the token and the device type in the query. */
  profile: string;
  /** The first page of boxes: POST with the JSON body. */
  list: { path: string; body: { [key: string]: string | number } };
  /** The transport's Accept header and the JSON body's Content-Type. */
  accept: string;
  json: string;
  files: { start: FirstFiles; home: FirstFiles };
}

/** The first page of boxes the home asks for at start. */
export const HOME_LIST_PATH = '/api/admin/cassette/findCassetteByPage';

/** The plan of this app: its stored keys, its routes, and the home's start-up requests as its endpoint layer builds them. */
export function earlyPlan(base: string, files: EarlyPlan['files']): EarlyPlan {
  return {
    // the platform store keeps each key under its prefix on localStorage
    session: 'CapacitorStorage.userStorage',
    outbox: 'CapacitorStorage.studyOutbox',
    homeRoutes: ['', '/start', '/home', '/padstart', '/padhome'],
    base,
    padSide: 500,
    profile: '/login/admin/user/findByToken',
    list: { path: HOME_LIST_PATH, body: { current: 1, limit: 20, sortType: 'custom', cassetteType: -1 } },
    accept: 'application/json, text/plain, */*',
    json: 'application/json; charset=UTF-8',
    files,
  };
}

/**
 * A request sent before the app ran, as sent, with its reply's text (null when it failed, or
 * when it was not sent because the reply it waited for did not pass).
 */
export interface EarlyRequest {
  method: string;
  url: string;
  body: string | null;
  /** The service's headers it carried (the transport's own Accept and Content-Type aside). */
  headers: Record<string, string>;
  text: Promise<string | null>;
  /** Set once its reply has come. */
  answered?: boolean;
}

/** The slice of the page the inline script uses. */
export interface EarlyWindow {
  localStorage: { getItem(key: string): string | null };
  location: { hash: string; href: string };
  innerWidth: number;
  innerHeight: number;
  viewport?: { segments?: unknown[] };
  document: { createElement(tag: string): object; head: { appendChild(e: object): unknown } };
  fetch(url: string, init: { method: string; headers: Record<string, string>; body: string | null; credentials: 'same-origin' }): Promise<{ ok: boolean; text(): Promise<string> }>;
  __earlyRequests?: EarlyRequest[];
}

export function earlyStart(w: EarlyWindow, plan: EarlyPlan): void {
  const stored = (key: string): unknown => {
    try {
      return JSON.parse(w.localStorage.getItem(key) || 'null');
    } catch {
      return undefined;
    }
  };
  const record = stored(plan.session) as { authorization?: unknown; phoneNumber?: unknown } | null | undefined;
  const token = record && typeof record.authorization === 'string' ? record.authorization : '';
  const phone = record && record.phoneNumber !== undefined ? record.phoneNumber : '';
  let route = '';
  try {
    route = decodeURIComponent(w.location.hash.replace(/^#/, ''));
  } catch {
    route = '?';
  }
  if (token !== '' && typeof phone === 'string' && plan.homeRoutes.indexOf(route) >= 0) {
    const segments = w.viewport && w.viewport.segments ? w.viewport.segments.length : 1;
    const device = Math.min(w.innerWidth, w.innerHeight) > plan.padSide && segments <= 1 ? 'pad' : 'mobile';
    const headers: Record<string, string> = { Authorization: token, mobile: phone, device };
    const sent: EarlyRequest[] = [];
    // `after`: the request leaves only once that reply has come and passes
    const send = (path: string, query: Record<string, string> | null, body: string | null, after?: { text: Promise<string | null>; passes(text: string): boolean }) => {
      const url = new URL(plan.base + path, w.location.href);
      if (query) url.search = new URLSearchParams(query).toString();
      const all: Record<string, string> = { Accept: plan.accept };
      if (body !== null) all['Content-Type'] = plan.json;
      for (const k in headers) all[k] = headers[k];
      const go = () =>
        w
          .fetch(url.href, { method: 'POST', headers: all, body, credentials: 'same-origin' })
          .then((r) => (r.ok ? r.text() : null))
          .catch(() => null);
      const text = after ? after.text.then((t) => (t !== null && after.passes(t) ? go() : null)) : go();
      const request: EarlyRequest = { method: 'POST', url: url.href, body, headers, text };
      text.then((t) => {
        if (t !== null) request.answered = true;
      });
      sent.push(request);
      return request;
    };
    // the session check, and only once the service has accepted the session its first page of boxes
    const profile = send(plan.profile, { token, type: device }, null);
    const accepted = (reply: string) => {
      try {
        const env = JSON.parse(reply) as { ok?: unknown; data?: { token?: unknown } | null };
        return env.ok === true && !!env.data && env.data.token === token;
      } catch {
        return false;
      }
    };
    const outbox = stored(plan.outbox);
    // results still waiting would change the list's figures once they land: the app reads it after them
    if (outbox === null || (Array.isArray(outbox) && outbox.length === 0)) send(plan.list.path, null, JSON.stringify(plan.list.body), { text: profile.text, passes: accepted });
    w.__earlyRequests = sent;
  }
  // Pictures are fetched without CORS, as the page's own <img> elements ask for them.
  const files = token !== '' ? plan.files.home : plan.files.start;
  const add = (f: string, rel: string, as?: string) => {
    const e = w.document.createElement('link') as { rel: string; as?: string; crossOrigin?: string; href: string };
    e.rel = rel;
    if (as) e.as = as;
    if (as !== 'image') e.crossOrigin = '';
    e.href = './' + f;
    w.document.head.appendChild(e);
  };
  files.js.forEach((f) => add(f, 'modulepreload'));
  files.css.forEach((f) => add(f, 'preload', 'style'));
  files.img.forEach((f) => add(f, 'preload', 'image'));
}

/** The request the endpoint layer is about to send. */
export interface OutgoingRequest {
  method: string;
  url: string;
  body: string | null;
  headers: Record<string, string>;
}

const early = (): EarlyRequest[] | undefined => (globalThis as { __earlyRequests?: EarlyRequest[] }).__earlyRequests;

const pathOf = (url: string) => url.replace(/[?#].*$/s, '');

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k]);
}

/**
 * The reply's text of an early request identical to `r` (method, address with its query, body
 * and headers, the token among them), or null: the app then sends its own. The first request
 * to an early request's path takes it out, matching or not, so a reply is never taken twice nor
 * by a later request that happens to look the same.
 */
export function takeEarlyReply(r: OutgoingRequest): Promise<string | null> | null {
  const list = early();
  if (!list) return null;
  const i = list.findIndex((e) => e.method === r.method && pathOf(e.url) === pathOf(r.url));
  if (i < 0) return null;
  const [e] = list.splice(i, 1);
  return e.url === r.url && e.body === r.body && sameHeaders(e.headers, r.headers) ? e.text : null;
}

/** True when the reply of an early request to `path`, not taken yet, has already come. */
export function earlyAnswered(path: string): boolean {
  return early()?.some((e) => e.answered === true && pathOf(e.url).endsWith(path)) ?? false;
}

/** Forgets the early requests not taken (a sign-out, another account). */
export function dropEarlyReplies(): void {
  const list = early();
  if (list) list.length = 0;
}
