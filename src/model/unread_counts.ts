import { isJsonObject, type Json } from './json';

const keys = ['trendRemarkNum', 'trendThumbNum', 'joinClassNum', 'studyNum', 'communityNum'] as const;
type Key = (typeof keys)[number];

/** The unread notification counters; a counter the reply misses or holds as no integer is null. */
export class UnreadCounts {
  private constructor(private readonly counts: Readonly<Record<Key, number | null>>) {}

  /** Never fails: a reply of another shape reads as no counters, so the count shown stays as it is. */
  static fromJson(data: Json): UnreadCounts {
    const d = isJsonObject(data) ? data : {};
    const at = (k: Key): number | null => {
      const v = d[k];
      return typeof v === 'number' && Number.isInteger(v) ? v : null;
    };
    return new UnreadCounts(Object.fromEntries(keys.map((k) => [k, at(k)])) as Record<Key, number | null>);
  }

  of(key: Key): number | null {
    return this.counts[key];
  }

  /** Sum of the five counters, or null when one is missing or not an integer. */
  get sum(): number | null {
    let sum = 0;
    for (const k of keys) {
      const v = this.counts[k];
      if (v === null) return null;
      sum += v;
    }
    return sum;
  }
}
