// What a route's requests after the tap add up to, read from the log of the browser's network
// events: the rounds they came in (a round: requests that left only after another's answer), and
// the moment of first content (the frame after the page was drawn and its last answer came in).

export type Kind = 'data' | 'file' | 'picture';

export interface Asked {
  id: string;
  /** the address's path, for the report */
  path: string;
  kind: Kind;
  /** when it left and when its answer was in (ms, one clock); no end: never answered */
  at: number;
  end?: number;
  /** the scripts on the stack that sent it, its async callers' included */
  from?: string[];
}

/** A file of the app's own (code, styles, fonts), a picture, or else data. */
export function kindOf(path: string, type?: string): Kind {
  if (type === 'Image' || /\.(png|jpe?g|gif|webp|avif|svg)$/i.test(path)) return 'picture';
  if (/\.(m?js|css|woff2?|ttf|otf|wasm|json)$/i.test(path) && !path.startsWith('/api/')) return 'file';
  return 'data';
}

/**
 * The requests after the tap that are the route's: of the app's files, those the route needs
 * (`own`; the rest are what the callers prefetch while idle); of the data, all but those that the
 * caller's code alone (`caller`: its page's own files) sent once the route's page was drawn, as a
 * caller does when the page it opened hands its place on to the next. What the caller asks
 * before it opens the route is part of the tap.
 */
export function routeRequests(log: readonly Asked[], o: { own: ReadonlySet<string>; caller: ReadonlySet<string>; drawn?: number }): Asked[] {
  return log.filter((a) => {
    if (a.kind === 'file') return o.own.has(a.path);
    if (o.drawn === undefined || a.at < o.drawn) return true;
    const from = a.from ?? [];
    return !(from.some((f) => o.caller.has(f)) && !from.some((f) => o.own.has(f)));
  });
}

/**
 * Each request's round: 1 when it left before any other answer after the tap was in, else one
 * more than the latest round among those whose answers were in when it left. Pictures are the
 * second figure and are left out.
 */
export function roundsOf(log: readonly Asked[]): Map<string, number> {
  const asked = log.filter((a) => a.kind !== 'picture').sort((a, b) => a.at - b.at);
  const round = new Map<string, number>();
  for (const a of asked) {
    let r = 1;
    for (const b of asked) if (b !== a && b.end !== undefined && b.end <= a.at && round.has(b.id)) r = Math.max(r, round.get(b.id)! + 1);
    round.set(a.id, r);
  }
  return round;
}

export interface Rounds {
  /** rounds of all the requests after the tap (files and data) */
  rounds: number;
  /** data requests sent, and the rounds past the first that hold any: each waited for an answer */
  data: number;
  dataWaiting: number;
}

export function roundsSummary(log: readonly Asked[]): Rounds {
  const round = roundsOf(log);
  const data = log.filter((a) => a.kind === 'data');
  return {
    rounds: Math.max(0, ...round.values()),
    data: data.length,
    dataWaiting: new Set(data.map((a) => round.get(a.id)!).filter((r) => r > 1)).size,
  };
}

/**
 * First content: the first frame begun after the page was drawn (its first frame with the page
 * in it), after the last answer of its requests (pictures aside) and after what it changed of
 * its page then. NaN where the page was never drawn.
 */
export function firstContent(o: { frames: readonly number[]; drawn?: number; log: readonly Asked[]; lastChange?: number }): number {
  if (o.drawn === undefined) return NaN;
  const ends = o.log.filter((a) => a.kind !== 'picture' && a.end !== undefined).map((a) => a.end!);
  const after = Math.max(o.drawn, o.lastChange ?? -Infinity, ...ends);
  return o.frames.find((f) => f > after) ?? NaN;
}

/** When the last of the pictures the first screen shows was in; undefined where it shows none fetched after the tap. */
export function picturesIn(log: readonly Asked[], shown: readonly string[]): number | undefined {
  const ends = log.filter((a) => a.kind === 'picture' && shown.includes(a.path)).map((a) => a.end ?? Infinity);
  return ends.length === 0 ? undefined : Math.max(...ends);
}

export function median(xs: readonly number[]): number {
  const v = xs.filter(Number.isFinite).sort((a, b) => a - b);
  return v.length === 0 ? NaN : v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}
