import { sameText } from './security';

// Sliding-window counters for the stand-in's abuse limits (code sending, wrong passwords).
// Kept in memory: a restart forgets them, which only ever lets a user in sooner.
export class RateWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
  ) {}

  private live(key: string, now: number): number[] {
    const list = (this.hits.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length) this.hits.set(key, list);
    else this.hits.delete(key);
    return list;
  }

  full(key: string, now: number): boolean {
    return this.live(key, now).length >= this.limit;
  }

  add(key: string, now: number): void {
    const list = this.live(key, now);
    list.push(now);
    this.hits.set(key, list);
    if (this.hits.size > 50_000) for (const k of [...this.hits.keys()]) this.live(k, now);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  clearPrefix(prefix: string): void {
    for (const k of [...this.hits.keys()]) if (k.startsWith(prefix)) this.hits.delete(k);
  }
}

/** Wrong passwords before a password check pauses for one account, and for how long. */
export const WRONG_PASSWORD_LIMIT = 5;
export const WRONG_PASSWORD_PAUSE_MS = 15 * 60 * 1000;
export const JOIN_PAUSED = '密码错误次数过多，请15分钟后再试';

/**
 * Wrong passwords counted per account and per thing the password opens (a sign-in, an
 * invitation, a locked share): after the limit even the right password waits out the window, so
 * one account's guesses never pause another's, and a new password from the owner ends every
 * pause on that thing.
 */
export class WrongPasswords {
  private readonly tries: RateWindow;

  constructor(limit = WRONG_PASSWORD_LIMIT, windowMs = WRONG_PASSWORD_PAUSE_MS) {
    this.tries = new RateWindow(limit, windowMs);
  }

  private static key = (target: string, account: string | number) => `${target}\u0000${account}`;

  paused(target: string, account: string | number, now: number): boolean {
    return this.tries.full(WrongPasswords.key(target, account), now);
  }

  wrong(target: string, account: string | number, now: number): void {
    this.tries.add(WrongPasswords.key(target, account), now);
  }

  /** The right password: the account starts afresh. */
  passed(target: string, account: string | number): void {
    this.tries.clear(WrongPasswords.key(target, account));
  }

  /** The owner set a new password: nobody's old guesses count against it. */
  renewed(target: string): void {
    this.tries.clearPrefix(`${target}\u0000`);
  }
}

const joinGuards = new WeakMap<object, WrongPasswords>();

/** The one counter of wrong join passwords (invitations, locked shares) of a service's database. */
export function joinGuard(db: object): WrongPasswords {
  let g = joinGuards.get(db);
  if (!g) joinGuards.set(db, (g = new WrongPasswords()));
  return g;
}

/**
 * Checks a join password through the account's counter: a refusal text, or undefined when the
 * password is right and the account may go on.
 */
export function checkJoinPassword(db: object, target: string, account: number, now: number, given: string, password: string): string | undefined {
  const g = joinGuard(db);
  if (g.paused(target, account, now)) return JOIN_PAUSED;
  if (!sameText(given, password)) {
    g.wrong(target, account, now);
    return '密码错误';
  }
  g.passed(target, account);
  return undefined;
}
