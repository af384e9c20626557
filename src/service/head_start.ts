// Requests sent at a tap, while the code of the page it opens is still on its way: the route
// table names the first reads a page sends from its arguments, the navigation sends them, and the
// page's own identical request (method, address with its query, body, and the session's headers)
// takes the reply instead of asking again, once. Any other request drops them all, since it may
// be a write that changes what they would answer; one not taken within a while expires.

/** A request as it goes out. */
export interface SentRequest {
  method: string;
  url: string;
  body: string | null;
  headers: Record<string, string>;
}

/** How long a reply waits for its page. */
export const HEAD_START_MS = 10_000;

const keyOf = (r: SentRequest) => JSON.stringify([r.method.toUpperCase(), r.url, r.body, Object.entries(r.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))]);

export class HeadStarts<R> {
  private kept: { key: string; reply: Promise<R>; until: number }[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Keeps the reply of a request sent for a page about to open. */
  put(request: SentRequest, reply: Promise<R>): void {
    this.kept.push({ key: keyOf(request), reply, until: this.now() + HEAD_START_MS });
  }

  /**
   * The reply kept for this very request, handed out once; null sends it as usual. A request
   * that matches none (or cannot be matched: a form, an upload) drops every kept one.
   */
  take(request: SentRequest | null): Promise<R> | null {
    const now = this.now();
    this.kept = this.kept.filter((k) => k.until > now);
    const key = request ? keyOf(request) : undefined;
    const i = this.kept.findIndex((k) => k.key === key);
    if (i < 0) {
      this.kept = [];
      return null;
    }
    return this.kept.splice(i, 1)[0]!.reply;
  }

  /** Forgets every kept reply (a sign-out, another account). */
  drop(): void {
    this.kept = [];
  }

  get size(): number {
    return this.kept.length;
  }
}
