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
}
