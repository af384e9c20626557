import { FormatError } from './util_errors';

export class ListUtil {
  /** Moves the item at `from` so that it ends at `to`; indexes out of range do nothing. */
  static insertList<T>(list: T[], from: number, to: number): void {
    const n = list.length;
    if (!(from >= 0 && from < n && to >= 0 && to < n)) return;
    // Two steps, each seen by an observable list's observers.
    if (from < to) {
      list.splice(to + 1, 0, list[from]);
      list.splice(from, 1);
    } else {
      list.splice(to, 0, list[from]);
      list.splice(from + 1, 1);
    }
  }

  /** Each character of a text as a digit ("1203" → [1, 2, 0, 3]); anything else → null. */
  static toIntList(value: unknown): number[] | null {
    if (typeof value !== 'string') return null;
    return [...value].map((c) => {
      if (!/^\d$/.test(c)) throw new FormatError('Invalid digit', c);
      return Number(c);
    });
  }
}

/** Maps a list with each item's index, from 0. */
export function mapWithIndex<T, R>(list: readonly T[], f: (index: number, item: T) => R): R[] {
  return list.map((item, i) => f(i, item));
}
