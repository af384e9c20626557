// Study results (ratings, swipes, rounds, positions, reading reports) leave the page at once:
// each is written to the device first, then sent one after another in the order given. A send
// that fails on the network is tried again later; one the service refuses is dropped with a
// notice. Each result keeps its client id across retries and restarts, so the service applies
// it once however often it arrives.
// Kept and counted here; the sending (`OutboxSender`) loads once there is something to send, with
// the HTTP client after the start: most starts find the outbox empty.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { Get } from '../global/get/get';
import type { JsonObject } from '../model/json';
import { parseJson, stringifyJson } from '../util/json_lossless';
import { log } from './log_service';
import { preferencesStore, type KeyValueStore } from './key_value_store';
import { DeviceService } from './device_service';
import type { OutboxSender } from './outbox_sender';

export const OUTBOX_KEY = 'studyOutbox';
/** The request header that carries a result's client id. */
export const CLIENT_ID_HEADER = 'X-Client-Id';
/** The wait before the sending's code is asked for again after it failed to come. */
const SENDER_RETRY_MS = 2000;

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
  private readonly options: OutboxOptions;
  /** The sending, once loaded; a load that failed is tried again at the next kick. */
  private sender: OutboxSender | null = null;
  private senderLoad: Promise<OutboxSender> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(options: OutboxOptions = {}) {
    this.options = options;
    this.store = options.store ?? preferencesStore;
    makeObservable<StudyOutbox, 'setItems' | 'setFailing'>(this, { items: observableRef, failing: observable, setItems: action, setFailing: action });
    this.loaded = this.load();
  }

  onInit(): void {
    // back online: the next try goes out now rather than after its wait
    if (typeof window !== 'undefined') window.addEventListener('online', () => this.retryNow());
    if (Get.isRegistered(DeviceService)) reaction(() => DeviceService.find.online, (on) => on && this.retryNow());
    // what the last run left goes out first
    void this.loaded.then(() => this.items.length > 0 && this.kick());
  }

  /** Results of the signed-in account still waiting. */
  get pending(): number {
    const me = this.owner();
    return this.items.filter((i) => i.owner === me).length;
  }

  /** The account results are made and sent for. */
  owner(): string {
    return this.options.owner?.() ?? '';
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

  /** Takes a result out once it is through or refused, on the device too. */
  async remove(id: string): Promise<void> {
    this.setItems(this.items.filter((i) => i.id !== id));
    await this.persist();
  }

  /** The sending's own view of the outbox: its items, the send and its timers. */
  private loadSender(): Promise<OutboxSender> {
    if (!this.senderLoad) {
      const o = this.options;
      const load = import('./outbox_sender').then(({ OutboxSender }) => {
        this.sender = new OutboxSender({
          outbox: this,
          send: o.send ?? (() => Promise.resolve({ kind: 'transport' })),
          schedule: o.schedule,
          notice: o.notice,
          setFailing: (v) => this.setFailing(v),
        });
        return this.sender;
      });
      this.senderLoad = load;
      load.catch((e: unknown) => {
        log.warning('学习记录发送模块加载失败：', String(e));
        if (this.senderLoad === load) this.senderLoad = null;
      });
    }
    return this.senderLoad;
  }

  /**
   * Adds a result; it is on the device when this settles, so the page may move on. Gives the
   * result's client id (for a later `withdraw`).
   */
  async add(path: string, body: JsonObject, query?: JsonObject, method?: 'get'): Promise<string> {
    await this.loaded;
    const id = this.options.newId?.() ?? crypto.randomUUID();
    const item: OutboxItem = { id, path, body, owner: this.owner(), ...(query ? { query } : {}), ...(method ? { method } : {}) };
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
    if (id === this.sender?.inFlight || !this.items.some((i) => i.id === id)) return false;
    await this.remove(id);
    this.sender?.settleWaiters();
    return true;
  }

  /** True while the result is still waiting (not yet taken by the service). */
  has(id: string): boolean {
    return this.items.some((i) => i.id === id);
  }

  /** Settles when the signed-in account has no result waiting. */
  async drain(): Promise<void> {
    await this.loaded;
    while (this.pending > 0) {
      const sender = await this.loadSender().catch(() => null);
      if (sender) return sender.drain();
      // the sending's code did not come: asked for again after a wait, as a send lost on the way
      await new Promise((r) => (this.options.schedule ?? later)(() => r(undefined), SENDER_RETRY_MS));
    }
  }

  /** Settles when drained or after `ms`, whichever comes first; true when drained. */
  drainWithin(ms: number): Promise<boolean> {
    const schedule = this.options.schedule ?? later;
    return new Promise((resolve) => {
      const cancel = schedule(() => resolve(false), ms);
      void this.drain().then(
        () => {
          cancel();
          resolve(true);
        },
        () => undefined,
      );
    });
  }

  /** Tries the next send now instead of waiting out the backoff (back online, a page waits). */
  retryNow(): void {
    // the sending's code that failed to come is asked for again too, or the results would wait
    // for the next rating or start
    if (this.sender) this.sender.retryNow();
    else if (this.items.length > 0) this.kick();
  }

  private kick(): void {
    void this.loadSender().then(
      (s) => s.kick(),
      () => undefined,
    );
  }
}

/** A timer, cancelled by what it gives back. */
export function later(run: () => void, ms: number): () => void {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
}

/** The outbox when the app has one (pages built in tests without it post nothing). */
export function outboxOrNull(): StudyOutbox | null {
  return Get.isRegistered(StudyOutbox) ? StudyOutbox.find : null;
}
