// What the home drew last, kept on the device so the next start draws it before the service
// answers. It is only ever a picture: nothing read from it is sent anywhere.
import { isJsonObject, type Json, type JsonObject } from '../../model/json';

export const KEPT_HOME_KEY = 'homeKept';

/** The parts of the home a start draws from. */
export interface KeptHome {
  /** The profile's drawn fields (never its token or other secrets). */
  user?: { nickname: string; headimgurl: string };
  /** The first page of boxes, the records as the service sent them. */
  boxes?: Json[];
  todayLearnNum?: number;
  /** The pinned entries' counts by their key. */
  topNums?: Record<string, number>;
}

/** The slice of the device store the kept home needs. */
export interface KeptStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The phone number and token of a stored session. */
export interface SessionId {
  phoneNumber: string;
  token: string;
}

/**
 * A tag of the session the copy was drawn for: another account, or another sign-in, never
 * matches it. It only names the session; the token itself is not kept again.
 */
export function sessionTag(s: SessionId): string {
  if (s.token === '') return '';
  const text = `${s.phoneNumber}\u0000${s.token}`;
  // a 53-bit string hash (cyrb53)
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

const num = (v: Json | undefined): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

/** Reads a stored copy; a part of the wrong shape is left out. */
export function readKept(v: JsonObject): KeptHome {
  const out: KeptHome = {};
  if (isJsonObject(v.user)) out.user = { nickname: text(v.user.nickname), headimgurl: text(v.user.headimgurl) };
  if (Array.isArray(v.boxes)) out.boxes = v.boxes;
  const today = num(v.todayLearnNum);
  if (today !== undefined) out.todayLearnNum = today;
  if (isJsonObject(v.topNums)) {
    const nums: Record<string, number> = {};
    for (const [k, n] of Object.entries(v.topNums)) {
      const x = num(n);
      if (x !== undefined) nums[k] = x;
    }
    out.topNums = nums;
  }
  return out;
}

function toStored(owner: string, k: KeptHome): JsonObject {
  const out: JsonObject = { owner };
  if (k.user) out.user = { nickname: k.user.nickname, headimgurl: k.user.headimgurl };
  if (k.boxes) out.boxes = k.boxes;
  if (k.todayLearnNum !== undefined) out.todayLearnNum = k.todayLearnNum;
  if (k.topNums) out.topNums = { ...k.topNums };
  return out;
}

/**
 * After the frame being drawn: the copy is for the next start, and writing it (the first page of
 * boxes as text) inside the start's first task held that task's frame back. A hidden page draws no
 * frame, so a timer writes it all the same.
 */
function afterThisFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return queueMicrotask(run);
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, 500);
}

/**
 * The kept home of one session. `load` gives the copy only when it was kept for the session on
 * record now; `keep` writes only while that session is still the one on record, so a reply that
 * lands after a sign-out or an account switch is never kept for the next user. The parts answered
 * within one frame go to the device in one write.
 */
export class KeptHomeStore {
  private owner = '';
  private kept: KeptHome = {};
  private closed = false;
  /** The parts merged in the order they were kept. */
  private merging: Promise<unknown> = Promise.resolve();
  /** The write that takes the parts merged until it runs. */
  private coming: Promise<void> | undefined;
  /** The last write begun: one write after another, so the last part answered is the one on the device. */
  private written: Promise<void> = Promise.resolve();
  /** The read of the stored copy: a part answered meanwhile is merged into what it finds. */
  private reading: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: KeptStore,
    private readonly session: () => SessionId,
    private readonly later: (run: () => void) => void = afterThisFrame,
  ) {}

  load(): Promise<KeptHome | null> {
    const read = this.read();
    this.reading = read.catch(() => null);
    return read;
  }

  private async read(): Promise<KeptHome | null> {
    this.owner = sessionTag(this.session());
    if (this.owner === '') return null;
    let stored: Json;
    try {
      stored = await this.store.read(KEPT_HOME_KEY);
    } catch {
      return null;
    }
    if (!isJsonObject(stored)) return null;
    if (stored.owner !== this.owner) {
      // another session's picture: not shown, and not left for anyone
      await this.store.remove(KEPT_HOME_KEY).catch(() => undefined);
      return null;
    }
    this.kept = readKept(stored);
    return { ...this.kept };
  }

  /** Merges a part the service has just answered into the copy; resolves once it is written. */
  keep(part: KeptHome): Promise<void> {
    if (this.closed) return this.written;
    const now = sessionTag(this.session());
    let write: Promise<void> | undefined;
    // after the stored copy was read, so a part that came first does not write the rest of it away
    const merged = this.merging
      .then(() => this.reading)
      .then(() => {
        if (this.closed) return;
        if (this.owner === '') this.owner = now;
        if (now === '' || now !== this.owner) return;
        this.kept = { ...this.kept, ...part };
        write = this.writeSoon();
      })
      .catch(() => undefined);
    this.merging = merged;
    return merged.then(() => write);
  }

  private writeSoon(): Promise<void> {
    this.coming ??= new Promise<void>((done) =>
      this.later(() => {
        this.coming = undefined;
        this.written = this.written
          .then(() => (this.closed ? undefined : this.store.write(KEPT_HOME_KEY, toStored(this.owner, this.kept))))
          .catch(() => undefined);
        void this.written.then(done);
      }),
    );
    return this.coming;
  }

  /** Forgets the copy for good (a refused session): nothing is kept again by this store. */
  async clear(): Promise<void> {
    this.closed = true;
    this.kept = {};
    await this.merging;
    await this.coming;
    await this.written;
    await this.store.remove(KEPT_HOME_KEY).catch(() => undefined);
  }
}
