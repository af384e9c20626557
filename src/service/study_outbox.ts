// Study results (ratings, swipes, rounds, positions, reading reports) leave the page at once:
// each is written to the device first, then sent one after another in the order given. A send
// that fails on the network is tried again later; one the service refuses is dropped with a
// notice. Each result keeps its client id across retries and restarts, so the service applies
// it once however often it arrives.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Get } from '../global/get/get';
import type { JsonObject } from '../model/json';
import { parseJson, stringifyJson } from '../util/json_lossless';
import { Toast } from '../util/toast';
import { log } from './log_service';
import { preferencesStore, type KeyValueStore } from './key_value_store';
import { DeviceService } from './device_service';

export const OUTBOX_KEY = 'studyOutbox';
/** The request header that carries a result's client id. */
export const CLIENT_ID_HEADER = 'X-Client-Id';
/** Shown once for each result the service would not take. */
export const REFUSED_NOTICE = '有一条学习记录未被保存';

export interface OutboxItem {
  /** The client id: random, fixed for the life of the result. */
  id: string;
  path: string;
  body: JsonObject;
  /** Values of a path that takes them in its query string (the body is then empty). */
  query?: JsonObject;
  /** A write the service takes as a GET with its query (a box's saved place); absent: POST. */
  method?: 'get';
  /** The account that made it; another account's results wait for it. */
  owner: string;
}

/** How a send ended: taken, refused by the service, or lost on the way (to be tried again). */
export type Delivery = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'transport' };

export interface OutboxOptions {
  store?: KeyValueStore;
  send?: (item: OutboxItem) => Promise<Delivery>;
  owner?: () => string;
  /** Timers for the retries (tests step them). */
  schedule?: (run: () => void, ms: number) => () => void;
  notice?: (text: string) => void;
  newId?: () => string;
}

/** The longest wait between tries while a page waits for the outbox. */
export const WAITED_RETRY_MS = 2000;

/** Waits between tries after network failures: doubling from 1 s to at most 30 s. */
export function backoffMs(failures: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, failures - 1));
}

function readItems(raw: string | null): OutboxItem[] {
  if (raw === null) return [];
  try {
    const v = parseJson(raw) as unknown;
    if (!Array.isArray(v)) return [];
    return v.filter(
      (e): e is OutboxItem =>
        e !== null && typeof e === 'object' && typeof (e as OutboxItem).id === 'string' && typeof (e as OutboxItem).path === 'string' && typeof (e as OutboxItem).owner === 'string' && ((e as OutboxItem).method === undefined || (e as OutboxItem).method === 'get') && (e as OutboxItem).body !== null && typeof (e as OutboxItem).body === 'object',
    );
  } catch {
    return [];
  }
}

export class StudyOutbox {
  static get find(): StudyOutbox {
    return Get.find(StudyOutbox);
  }

  /** The results not yet taken by the service, oldest first. */
  items: OutboxItem[] = [];
  /** The last send failed on the network; cleared by the next one that gets through. */
  failing = false;
  /** Settles when the stored results have been read back. */
  readonly loaded: Promise<void>;

  private readonly store: KeyValueStore;
  private readonly sendItem: (item: OutboxItem) => Promise<Delivery>;
  private readonly owner: () => string;
  private readonly schedule: (run: () => void, ms: number) => () => void;
  private readonly notice: (text: string) => void;
  private readonly newId: () => string;
  private inFlight: string | null = null;
  private running = false;
  private failures = 0;
  private cancelRetry: (() => void) | null = null;
  private writes: Promise<void> = Promise.resolve();
  private waiters: Array<() => void> = [];

  constructor(options: OutboxOptions = {}) {
    this.store = options.store ?? preferencesStore;
    this.sendItem = options.send ?? (() => Promise.resolve({ kind: 'transport' }));
    this.owner = options.owner ?? (() => '');
    this.schedule =
      options.schedule ??
      ((run, ms) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      });
    this.notice = options.notice ?? ((text) => Toast.toast(text));
    this.newId = options.newId ?? (() => crypto.randomUUID());
    makeObservable<StudyOutbox, 'setItems' | 'setFailing'>(this, { items: observableRef, failing: observable, setItems: action, setFailing: action });
    this.loaded = this.load();
  }

  onInit(): void {
    // back online: the next try goes out now rather than after its wait
    if (typeof window !== 'undefined') window.addEventListener('online', () => this.retryNow());
    if (Get.isRegistered(DeviceService)) reaction(() => DeviceService.find.online, (on) => on && this.retryNow());
    this.kick();
  }

  /** Results of the signed-in account still waiting. */
  get pending(): number {
    const me = this.owner();
    return this.items.filter((i) => i.owner === me).length;
  }

  private setItems(items: OutboxItem[]): void {
    this.items = items;
  }

  private setFailing(v: boolean): void {
    this.failing = v;
  }

  private async load(): Promise<void> {
    let raw: string | null = null;
    try {
      raw = await this.store.get(OUTBOX_KEY);
    } catch (e) {
      log.warning('待同步记录读取失败：', String(e));
    }
    // results added before the read finished stay behind the stored ones
    this.setItems([...readItems(raw), ...this.items]);
  }

  private persist(): Promise<void> {
    const text = stringifyJson(this.items);
    this.writes = this.writes.then(() => this.store.set(OUTBOX_KEY, text)).catch((e: unknown) => log.warning('待同步记录写入失败：', String(e)));
    return this.writes;
  }

  /**
   * Adds a result; it is on the device when this settles, so the page may move on. Gives the
   * result's client id (for a later `withdraw`).
   */
  async add(path: string, body: JsonObject, query?: JsonObject, method?: 'get'): Promise<string> {
    await this.loaded;
    const item: OutboxItem = { id: this.newId(), path, body, owner: this.owner(), ...(query ? { query } : {}), ...(method ? { method } : {}) };
    this.setItems([...this.items, item]);
    await this.persist();
    this.kick();
    return item.id;
  }

  /**
   * Takes back a result that has not left yet; false when it is on its way or already taken
   * (then the caller undoes it on the service).
   */
  async withdraw(id: string): Promise<boolean> {
    await this.loaded;
    if (id === this.inFlight || !this.items.some((i) => i.id === id)) return false;
    this.setItems(this.items.filter((i) => i.id !== id));
    await this.persist();
    this.settleWaiters();
    return true;
  }

  /** True while the result is still waiting (not yet taken by the service). */
  has(id: string): boolean {
    return this.items.some((i) => i.id === id);
  }

  /** Settles when the signed-in account has no result waiting. */
  drain(): Promise<void> {
    return this.loaded.then(
      () =>
        new Promise<void>((resolve) => {
          if (this.pending === 0) resolve();
          else {
            this.waiters.push(resolve);
            this.retryNow();
          }
        }),
    );
  }

  /** Settles when drained or after `ms`, whichever comes first; true when drained. */
  drainWithin(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = this.schedule(() => resolve(false), ms);
      void this.drain().then(() => {
        cancel();
        resolve(true);
      });
    });
  }

  /** Tries the next send now instead of waiting out the backoff (back online, a page waits). */
  retryNow(): void {
    if (this.cancelRetry === null) return;
    this.cancelRetry();
    this.cancelRetry = null;
    this.kick();
  }

  private settleWaiters(): void {
    if (this.pending > 0) return;
    const w = this.waiters;
    this.waiters = [];
    w.forEach((r) => r());
  }

  private kick(): void {
    if (this.cancelRetry !== null) return;
    void this.pump();
  }

  private async pump(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.loaded;
      for (;;) {
        const me = this.owner();
        const item = this.items.find((i) => i.owner === me);
        if (!item) break;
        this.inFlight = item.id;
        let result: Delivery;
        try {
          result = await this.sendItem(item);
        } catch {
          result = { kind: 'transport' };
        } finally {
          this.inFlight = null;
        }
        if (result.kind === 'transport') {
          this.failures++;
          this.setFailing(true);
          this.cancelRetry = this.schedule(() => {
            this.cancelRetry = null;
            void this.pump();
            // a page waiting for the results keeps trying often
          }, this.waiters.length > 0 ? Math.min(WAITED_RETRY_MS, backoffMs(this.failures)) : backoffMs(this.failures));
          break;
        }
        this.failures = 0;
        this.setFailing(false);
        if (result.kind === 'refused') {
          log.warning('学习记录未被接受：', item.path, result.message);
          this.notice(result.message ? `${REFUSED_NOTICE}：${result.message}` : REFUSED_NOTICE);
        }
        this.setItems(this.items.filter((i) => i.id !== item.id));
        await this.persist();
        this.settleWaiters();
      }
    } finally {
      this.running = false;
    }
  }
}

/** The outbox when the app has one (pages built in tests without it post nothing). */
export function outboxOrNull(): StudyOutbox | null {
  return Get.isRegistered(StudyOutbox) ? StudyOutbox.find : null;
}
