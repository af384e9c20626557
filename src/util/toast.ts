import { action, makeAutoObservable } from 'mobx';
import { loadOnce } from './load_once';

export type ToastKind = 'text' | 'dot' | 'ball' | 'box';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  /** The message of a text toast, the title of an indicator. */
  text: string;
  seconds: number;
  /** Indicators lie on a full-screen layer that takes every touch. */
  blocking: boolean;
}

export const LOADING_TITLE = '努力加载中';

/** What is showing in the toast overlay. */
class ToastStore {
  entries: ToastEntry[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The overlay's code is on its way: a toast's seconds count from when it can be seen. */
  private waiting = false;

  constructor() {
    // actions, not auto-actions: a toast may be asked for while a view is drawn (a controller's start)
    makeAutoObservable<ToastStore, 'timers' | 'nextId' | 'waiting' | 'time'>(this, { timers: false, nextId: false, waiting: false, time: false, says: false, show: action, remove: action, clear: action, clearIndicators: action, waitForOverlay: false, overlayUp: false, overlayFailed: action });
  }

  show(kind: ToastKind, text: string, seconds: number): ToastEntry {
    const entry: ToastEntry = { id: this.nextId++, kind, text, seconds, blocking: kind !== 'text' };
    this.entries.push(entry);
    if (!this.waiting) this.time(entry);
    return entry;
  }

  private time(entry: ToastEntry): void {
    this.timers.set(entry.id, setTimeout(() => this.remove(entry.id), entry.seconds * 1000));
  }

  /** The overlay's code is asked for: the toasts asked for meanwhile wait for it, untimed. */
  waitForOverlay(): void {
    this.waiting = true;
  }

  /** The overlay is up: the toasts that waited for it are timed from now. */
  overlayUp(): void {
    this.waiting = false;
    for (const e of this.entries) if (!this.timers.has(e.id)) this.time(e);
  }

  /** The overlay's code did not come: the toasts that waited for it are lost. */
  overlayFailed(): void {
    this.waiting = false;
    this.entries = this.entries.filter((e) => this.timers.has(e.id));
  }

  remove(id: number): void {
    const t = this.timers.get(id);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  /** Removes the loading indicators, leaving the text toasts up. */
  clearIndicators(): void {
    for (const e of this.entries) if (e.blocking) this.remove(e.id);
  }

  clear(): void {
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.entries = [];
  }

  get blocking(): boolean {
    return this.entries.some((e) => e.blocking);
  }

  /** Whether a text toast saying this is up (or waits for the overlay). */
  says(text: string): boolean {
    return this.entries.some((e) => e.kind === 'text' && e.text === text);
  }
}

export const toastStore = new ToastStore();

// The overlay mounts itself on first use, so nothing has to be wired before a toast shows. Its
// code may fail to arrive (offline at the first toast): then the next toast asks for it again, and
// the overlay shows whatever is still up. A toast's seconds count from when it can be seen: on a
// slow line or a busy phone the overlay's code may take longer to come than a toast lasts.
const overlay = loadOnce(async () => {
  toastStore.waitForOverlay();
  try {
    // The one lazy step up from util/: every layer toasts, and the overlay must exist without wiring.
    // eslint-disable-next-line no-restricted-syntax
    (await import('../ui/toast_overlay')).mountToastOverlay();
  } catch (e) {
    toastStore.overlayFailed();
    throw e;
  }
  toastStore.overlayUp();
});

function ensureOverlay(): void {
  if (typeof document === 'undefined') return;
  overlay().catch(() => undefined);
}

/** Short messages and blocking loading indicators over every page. */
export class Toast {
  /** `once`: not said again while the same text is up (the requests of one action failing together). */
  static toast(message: string, options: { seconds?: number; once?: boolean } = {}): void {
    if (options.once && toastStore.says(message)) return;
    ensureOverlay();
    toastStore.show('text', message, options.seconds ?? 2);
  }

  /** Spinner indicator; blocks the page for up to an hour unless dismissed. */
  static toastDot(options: { title?: string } = {}): void {
    ensureOverlay();
    toastStore.show('dot', options.title ?? LOADING_TITLE, 3600);
  }

  /** Animated document indicator; up to a minute. */
  static toastBall(options: { title?: string } = {}): void {
    ensureOverlay();
    toastStore.show('ball', options.title ?? LOADING_TITLE, 60);
  }

  /** Animated loading indicator with the fixed text; up to a minute. */
  static toastBox(): void {
    ensureOverlay();
    toastStore.show('box', LOADING_TITLE, 60);
  }

  /** Ends the loading indicators only; a message toasted meanwhile (a network report) stays. */
  static dismissIndicators(): void {
    toastStore.clearIndicators();
  }

  /** The overlay's one close: removes every toast and indicator at once. */
  static dismissAll(): void {
    toastStore.clear();
  }
}
