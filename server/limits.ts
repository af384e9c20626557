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

  /**
   * Counts a try before it is made, unless the window is full: tries that run at once (a slow
   * check awaited) each find the ones started before them counted.
   */
  take(key: string, now: number): boolean {
    if (this.full(key, now)) return false;
    this.add(key, now);
    return true;
  }

  /** A try taken at `at` that turned out not to count (the right password). */
  giveBack(key: string, at: number): void {
    const list = this.hits.get(key);
    const i = list?.indexOf(at) ?? -1;
    if (i >= 0) list!.splice(i, 1);
  }

  clear(key: string): void {
    this.hits.delete(key);
  }

  clearPrefix(prefix: string): void {
    for (const k of [...this.hits.keys()]) if (k.startsWith(prefix)) this.hits.delete(k);
  }
}

/** Wrong tries (passwords, texted codes) from one address before checks from it pause, and for how long. */
export const ADDRESS_TRY_LIMIT = 20;
export const ADDRESS_TRY_WINDOW_MS = 15 * 60 * 1000;
export const ADDRESS_PAUSED = '尝试次数过多，请稍后再试';

/**
 * Wrong tries of one kind per client address, whatever the accounts: each try is counted before
 * it is checked and given back once it proves right, so guesses sent at once get no more checks
 * than guesses sent in turn.
 */
export class AddressTries {
  private readonly tries: RateWindow;

  constructor(limit = ADDRESS_TRY_LIMIT, windowMs = ADDRESS_TRY_WINDOW_MS) {
    this.tries = new RateWindow(limit, windowMs);
  }

  /** Runs `check` unless the address is paused: its answer, or 'paused' with nothing checked. */
  async check(address: string, at: number, check: () => boolean | Promise<boolean>): Promise<boolean | 'paused'> {
    if (!this.tries.take(address, at)) return 'paused';
    const right = await check();
    if (right) this.tries.giveBack(address, at);
    return right;
  }
}

/** Wrong passwords before a password check pauses for one account, and for how long. */
export const WRONG_PASSWORD_LIMIT = 5;
export const WRONG_PASSWORD_PAUSE_MS = 15 * 60 * 1000;
export const JOIN_PAUSED = '密码错误次数过多，请15分钟后再试';

/** Wrong join passwords from one address before joining there from it pauses, whatever the accounts. */
export const WRONG_PASSWORD_ADDRESS_LIMIT = 20;

/**
 * Wrong passwords counted per account and per thing the password opens (a sign-in, an
 * invitation, a locked share): after the limit even the right password waits out the window, so
 * one account's guesses never pause another's, and a new password from the owner ends every
 * pause on that thing. Each try is counted as wrong when it starts (`reserve`) and forgiven only
 * once it proves right, so guesses sent at once get no more checks than guesses sent in turn.
 */
export class WrongPasswords {
  private readonly tries: RateWindow;

  constructor(limit = WRONG_PASSWORD_LIMIT, windowMs = WRONG_PASSWORD_PAUSE_MS) {
    this.tries = new RateWindow(limit, windowMs);
  }

  private static key = (target: string, account: string | number) => `${target}\u0000${account}`;

  /** Counts a try that is about to be checked; false: the account is paused there and must not check. */
  reserve(target: string, account: string | number, now: number): boolean {
    return this.tries.take(WrongPasswords.key(target, account), now);
  }

  /** A reserved try that was never checked (another limit refused it first). */
  unreserve(target: string, account: string | number, at: number): void {
    this.tries.giveBack(WrongPasswords.key(target, account), at);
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

/** Wrong join passwords of a service, per account and per address, each per thing it opens. */
interface JoinGuard {
  byAccount: WrongPasswords;
  byAddress: WrongPasswords;
  /** The owner set a new password: every pause on that thing ends. */
  renewed(target: string): void;
}

const joinGuards = new WeakMap<object, JoinGuard>();

/** The one counter of wrong join passwords (invitations, locked shares) of a service's database. */
export function joinGuard(db: object): JoinGuard {
  let g = joinGuards.get(db);
  if (!g) {
    const byAccount = new WrongPasswords();
    const byAddress = new WrongPasswords(WRONG_PASSWORD_ADDRESS_LIMIT);
    g = { byAccount, byAddress, renewed: (target) => (byAccount.renewed(target), byAddress.renewed(target)) };
    joinGuards.set(db, g);
  }
  return g;
}

/** One join password try: who tries it from where, what it opens, and the password it must match. */
export interface JoinTry {
  target: string;
  account: number;
  address: string;
  now: number;
  given: string;
  password: string;
}

/**
 * Checks a join password through the account's and the address's counters: a refusal text, or
 * undefined when the password is right and the account may go on.
 */
export function checkJoinPassword(db: object, t: JoinTry): string | undefined {
  const { byAccount, byAddress } = joinGuard(db);
  if (!byAccount.reserve(t.target, t.account, t.now)) return JOIN_PAUSED;
  if (!byAddress.reserve(t.target, t.address, t.now)) {
    byAccount.unreserve(t.target, t.account, t.now);
    return JOIN_PAUSED;
  }
  if (!sameText(t.given, t.password)) return '密码错误';
  byAccount.passed(t.target, t.account);
  byAddress.unreserve(t.target, t.address, t.now);
  return undefined;
}
