/*
 * Marks writes on a `CardWrites` with growing counts, then asks `since` for what followed a given
 * count: each card once, by its last write, latest first.
 */
import { describe, expect, it } from 'vitest';
import { CardWrites } from './day_list_writes';

describe('the cards written, by their count', () => {
  it.each([
    ['nothing written after it', [[1, 1], [2, 2]], 2, []],
    ['each card once, the latest first', [[1, 1], [2, 2], [3, 3]], 1, [3, 2]],
    ['a card written again counts at its last write', [[1, 1], [2, 2], [1, 3]], 0, [1, 2]],
    ['a card last written before the count is left out', [[1, 5], [2, 6], [1, 7], [2, 8]], 7, [2]],
  ] as const)('%s', (_name, writes, since, want) => {
    const w = new CardWrites();
    for (const [card, seq] of writes) w.mark(card, seq);
    expect(w.since(since)).toEqual(want);
  });

  it('keeps each card and its last count through many writes of the same few cards', () => {
    const w = new CardWrites();
    let seq = 0;
    // These 3000 writes of three cards pass the compaction limit of 2 * 3 + 64 = 70 many times
    // over, so cards and counts must survive it.
    for (let round = 0; round < 1000; round++) for (const card of [7, 8, 9]) w.mark(card, ++seq);
    expect(w.size).toBe(3);
    expect(w.since(seq - 2)).toEqual([9, 8]);
    expect(w.since(0).sort()).toEqual([7, 8, 9]);
    w.clear();
    expect([w.size, w.has(7), w.since(0)]).toEqual([0, false, []]);
  });
});
