// A web socket that reconnects by itself. The browser's WebSocket by default; Node tests hand
// in `ws`. Frames of every reconnected socket arrive on the one message stream.

import { closedForSession, socketProtocols } from './socket_auth';

export type SocketState = 'connecting' | 'connected' | 'reconnecting' | 'reconnected' | 'disconnecting' | 'disconnected';

/** The part of the WebSocket interface the client uses (the browser's and `ws` both have it). */
export interface SocketLike {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string | ArrayBuffer | Uint8Array): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface RetryTiming {
  /** An attempt that has not opened by then counts as failed. */
  attemptTimeoutMs: number;
  /** The first wait after the immediate retry; doubles per failure. */
  firstWaitMs: number;
  maxWaitMs: number;
}

export const DEFAULT_TIMING: RetryTiming = { attemptTimeoutMs: 60_000, firstWaitMs: 100, maxWaitMs: 6_400 };

/** Wait before retry number `n` (1 = the first retry after a failure or drop): 0, 100, 200 … 6400. */
export function retryWait(n: number, t: RetryTiming = DEFAULT_TIMING): number {
  if (n <= 1) return 0;
  return Math.min(t.firstWaitMs * 2 ** (n - 2), t.maxWaitMs);
}

function browserFactory(): SocketFactory {
  return (url) => {
    const Ctor = (globalThis as { WebSocket?: new (url: string, protocols?: string[]) => SocketLike }).WebSocket;
    if (!Ctor) throw new Error('WebSocket is not available');
    // read per attempt: a reconnection after a new sign-in carries the new session
    return new Ctor(url, socketProtocols());
  };
}

const OPEN = 1;

// A socket closed while still connecting reports an error afterwards; it must find a handler.
function detach(s: SocketLike): void {
  s.onopen = s.onmessage = s.onclose = null;
  s.onerror = () => {};
}

export class ReconnectingSocket {
  state: SocketState = 'connecting';
  private socket: SocketLike | null = null;
  private retries = 0;
  private everOpened = false;
  private failedBeforeOpen = false;
  private closed = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private attemptTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stateListeners = new Set<(s: SocketState) => void>();
  private readonly messageListeners = new Set<(data: unknown) => void>();
  private readonly factory: SocketFactory;
  private readonly timing: RetryTiming;

  constructor(
    readonly url: string,
    options: { factory?: SocketFactory; timing?: Partial<RetryTiming> } = {},
  ) {
    this.factory = options.factory ?? browserFactory();
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    // Listeners subscribe right after construction; the first attempt starts on the next turn.
    queueMicrotask(() => this.attempt());
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  onState(listener: (s: SocketState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onMessage(listener: (data: unknown) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Sends on the current socket; false when it is not open. */
  send(data: string | ArrayBuffer | Uint8Array): boolean {
    if (!this.isOpen) return false;
    this.socket!.send(data);
    return true;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.attemptTimer);
    this.setState('disconnecting');
    const s = this.socket;
    this.socket = null;
    if (s) {
      detach(s);
      try {
        s.close(1000);
      } catch {
        // closing a socket that never opened may throw; it is gone either way
      }
    }
    this.setState('disconnected');
    this.stateListeners.clear();
    this.messageListeners.clear();
  }

  private setState(s: SocketState): void {
    this.state = s;
    for (const l of [...this.stateListeners]) l(s);
  }

  private attempt(): void {
    if (this.closed) return;
    if (!this.everOpened && !this.failedBeforeOpen) this.setState('connecting');
    let s: SocketLike;
    try {
      s = this.factory(this.url);
    } catch {
      this.failed();
      return;
    }
    this.socket = s;
    s.binaryType = 'arraybuffer';
    let settled = false;
    const fail = () => {
      if (settled || this.socket !== s) return;
      settled = true;
      clearTimeout(this.attemptTimer);
      this.socket = null;
      detach(s);
      try {
        s.close();
      } catch {
        // already closed
      }
      this.failed();
    };
    this.attemptTimer = setTimeout(() => {
      if (s.readyState !== OPEN) fail();
    }, this.timing.attemptTimeoutMs);
    s.onopen = () => {
      if (this.socket !== s) return;
      clearTimeout(this.attemptTimer);
      this.retries = 0;
      const first = !this.everOpened && !this.failedBeforeOpen;
      this.everOpened = true;
      this.setState(first ? 'connected' : 'reconnected');
    };
    s.onmessage = (ev) => {
      if (this.socket !== s) return;
      for (const l of [...this.messageListeners]) l(ev.data);
    };
    s.onerror = () => fail();
    s.onclose = (ev) => {
      // refused for its session: the device is signed out, and trying again would only be refused again
      if (this.socket === s && closedForSession(ev)) this.close();
      else fail();
    };
  }

  private failed(): void {
    if (this.closed) return;
    if (!this.everOpened) this.failedBeforeOpen = true;
    this.retries++;
    this.setState('reconnecting');
    this.retryTimer = setTimeout(() => this.attempt(), retryWait(this.retries, this.timing));
  }
}
