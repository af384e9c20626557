import type { GetRoute, Navigator, RouteSettings } from './navigator';

/** The part of the browser's session history the sync needs; tests give a fake. */
export interface HistoryPort {
  readonly state: unknown;
  readonly hash: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  /** Back/forward and typed hashes; returns the unsubscribe. */
  listen(onPop: (state: unknown) => void, onHash: () => void): () => void;
}

/** What each history entry of ours carries: the session, its index, the route on top there. */
interface EntryState {
  sgNav: string;
  idx: number;
  rid: number;
}

/** Index 0 is the entry the app was opened on; a back onto it is the back of the root page. */
const ROOT_ENTRY = 0;
/** A `go` whose popstate never arrives (a browser that drops it) must not freeze the sync. */
const GO_TIMEOUT_MS = 1500;

export function windowHistory(): HistoryPort {
  return {
    get state() {
      return history.state as unknown;
    },
    get hash() {
      return location.hash;
    },
    pushState: (state, url) => history.pushState(state, '', url),
    replaceState: (state, url) => history.replaceState(state, '', url),
    go: (delta) => history.go(delta),
    listen(onPop, onHash) {
      const pop = (e: PopStateEvent) => onPop(e.state);
      window.addEventListener('popstate', pop);
      window.addEventListener('hashchange', onHash);
      return () => {
        window.removeEventListener('popstate', pop);
        window.removeEventListener('hashchange', onHash);
      };
    },
  };
}

/**
 * Keeps the browser's history in step with the navigator: one entry per route (sheets and dialogs
 * included), the top page's name in the hash. The browser's back runs the app's own back (the
 * top route's guards, closing overlays, the root page's press-twice-to-exit); forward re-opens the
 * page that was left; a typed hash opens that page.
 */
export class HistorySync {
  /** Route id per entry of ours, the browser being on the last one. */
  private hist: number[] = [];
  private waiting = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  /** The browser already made the next entry (forward, typed hash): replace it instead of pushing. */
  private adopt = false;
  private leaving = false;
  private busy = false;
  private stopped = false;
  private readonly session = Math.random().toString(36).slice(2);
  /** Settings of pages that were popped, so forward can open them again. */
  private readonly left = new Map<number, RouteSettings>();

  constructor(
    private readonly nav: Navigator,
    private readonly port: HistoryPort,
    /** At the root with nothing left to close; by default the browser leaves the app. */
    private readonly exit: () => void = () => this.leave(),
  ) {}

  start(): () => void {
    this.hist = [ROOT_ENTRY];
    this.port.replaceState(this.entry(0), this.urlFor(0));
    const observer = {
      didPush: () => this.sync(),
      didPop: (route: GetRoute) => {
        if (route.isPageRoute) this.left.set(route.id, route.settings);
        this.sync();
      },
      didRemove: () => this.sync(),
      didReplace: () => this.sync(),
    };
    this.nav.addObserver(observer);
    const unlisten = this.port.listen(
      (state) => this.onPop(state),
      () => this.onHash(),
    );
    this.sync();
    return () => {
      this.stopped = true;
      clearTimeout(this.waitTimer);
      this.nav.removeObserver(observer);
      unlisten();
    };
  }

  /** Leaves the app the way a browser can: back past the entries of ours. */
  leave(): void {
    this.leaving = true;
    this.go(-this.hist.length);
  }

  private entry(idx: number): EntryState {
    return { sgNav: this.session, idx, rid: this.hist[idx] ?? ROOT_ENTRY };
  }

  private isOurs(state: unknown): state is EntryState {
    return typeof state === 'object' && state !== null && (state as EntryState).sgNav === this.session;
  }

  /** The hash of entry `idx`: the page on top there (overlays keep the page's name). */
  private urlFor(idx: number): string {
    const stack = this.nav.stack;
    const upTo = idx === 0 ? 1 : idx;
    for (let i = Math.min(upTo, stack.length) - 1; i >= 0; i--) if (stack[i].isPageRoute) return `#${stack[i].settings.name}`;
    return this.port.hash || '#';
  }

  private go(delta: number): void {
    this.waiting = true;
    clearTimeout(this.waitTimer);
    this.waitTimer = setTimeout(() => {
      if (!this.waiting) return;
      this.waiting = false;
      this.leaving = false;
      this.sync();
    }, GO_TIMEOUT_MS);
    this.port.go(delta);
  }

  /** Brings the entries of ours to [root entry, ...stack]. */
  sync(): void {
    if (this.waiting || this.leaving || this.stopped || this.busy) return;
    const want = [ROOT_ENTRY, ...this.nav.stack.map((r) => r.id)];
    const hist = this.hist;
    let same = 0;
    while (same < hist.length && same < want.length && hist[same] === want[same]) same++;
    // Only the entry the browser is on can be rewritten; deeper changes go back first.
    const land = Math.min(hist.length - 1, same < want.length ? same : want.length - 1);
    if (land < hist.length - 1) {
      const from = hist.length - 1;
      hist.length = land + 1;
      this.go(land - from);
      return;
    }
    if (land < want.length && hist[land] !== want[land]) {
      hist[land] = want[land];
      this.port.replaceState(this.entry(land), this.urlFor(land));
    } else if (land === hist.length - 1 && this.port.hash !== this.urlFor(land)) {
      this.port.replaceState(this.entry(land), this.urlFor(land));
    }
    for (let i = hist.length; i < want.length; i++) {
      hist.push(want[i]);
      if (this.adopt) this.port.replaceState(this.entry(i), this.urlFor(i));
      else this.port.pushState(this.entry(i), this.urlFor(i));
      this.adopt = false;
    }
    this.adopt = false;
  }

  private onPop(state: unknown): void {
    if (this.stopped) return;
    if (this.waiting) {
      this.waiting = false;
      clearTimeout(this.waitTimer);
      if (this.leaving) {
        // Still here: nothing before the app in this tab; stay on the root page.
        this.leaving = false;
      }
      if (this.isOurs(state) && state.idx < this.hist.length) this.hist.length = state.idx + 1;
      this.sync();
      return;
    }
    if (!this.isOurs(state)) {
      this.onForeign();
      return;
    }
    const top = this.hist.length - 1;
    if (state.idx < top) {
      this.hist.length = state.idx + 1;
      void this.backRequests(top - state.idx);
    } else if (state.idx > top) this.forward(state, top);
  }

  /** Browser back: one app back per step, stopping where a guard keeps the route. */
  private async backRequests(steps: number): Promise<void> {
    this.busy = true;
    let outcome: 'popped' | 'kept' | 'root' = 'popped';
    try {
      for (let i = 0; i < steps && outcome === 'popped'; i++) outcome = await this.nav.systemBack();
    } finally {
      this.busy = false;
    }
    if (outcome === 'root' && !this.leaving) {
      this.exit();
      if (this.leaving) return;
    }
    this.sync();
  }

  private forward(state: EntryState, top: number): void {
    const settings = state.idx === top + 1 ? this.left.get(state.rid) : undefined;
    if (!settings || !this.nav.hasRoute(settings.name)) {
      this.go(top - state.idx);
      return;
    }
    this.adopt = true;
    void this.nav.toNamed(settings.name, { arguments: settings.arguments });
    // a redirect to nothing leaves the new entry unused
    if (this.adopt) {
      this.adopt = false;
      this.go(top - state.idx);
    }
  }

  private onHash(): void {
    if (this.stopped || this.waiting || this.isOurs(this.port.state)) return;
    this.onForeign();
  }

  /** A typed hash made an entry of its own: open that page there, or step back off it. */
  private onForeign(): void {
    const name = decodeURIComponent(this.port.hash.replace(/^#/, ''));
    const topName = this.nav.topPage?.settings.name;
    if (name && name !== topName && this.nav.hasRoute(name)) {
      // a page that lives on what its opener hands over steps back to the page it came from
      if (!this.nav.opensFromAddress(name)) {
        this.go(-1);
        return;
      }
      this.adopt = true;
      void this.nav.toNamed(name);
      if (!this.adopt) return;
      this.adopt = false;
      this.go(-1);
    } else if (name && name !== topName) {
      this.nav.log(`路由不存在: ${name}`);
      this.go(-1);
    }
  }
}

let current: HistorySync | undefined;

export function bindHistory(nav: Navigator, port: HistoryPort, exit?: () => void): () => void {
  const sync = new HistorySync(nav, port, exit);
  current = sync;
  const stop = sync.start();
  return () => {
    stop();
    if (current === sync) current = undefined;
  };
}

/** Leaves the web app (the home's press-twice-to-exit); false when no history is bound. */
export function leaveWebApp(): boolean {
  if (!current) return false;
  current.leave();
  return true;
}
