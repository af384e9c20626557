/*
 * Checks the pure rules of card reading with small tables of input and expected result, without a
 * page, a store or a service.
 */
import { describe, expect, it } from 'vitest';
import { averageSeconds, defaultReadStyle, readPositionKey, tickAction, type TickState } from './card_read_rules';

describe('reading position key', () => {
  it('keeps box 71 of type 0 apart from box 7 of type 10', () => {
    expect(readPositionKey(71, 0)).toBe('cardRead71_0');
    expect(readPositionKey(7, 10)).toBe('cardRead7_10');
  });
});

describe('default style', () => {
  it.each([
    [6, 1, { front: 17, back: 17, align: 1 }],
    [9, 1, { front: 24, back: 14, align: 1 }],
    [0, 0, { front: 24, back: 17, align: 0 }],
  ])('box type %i with subtype %i', (type, subtype, want) => {
    expect(defaultReadStyle({ type, subtype })).toMatchObject(want);
  });
});

describe('the one-second clock', () => {
  // The base state is due to move on: tick 5 is a multiple of 5, auto switch is on and nothing is
  // being read aloud. A row overrides only the fields it names, so { tick: 4 } alone turns 'next'
  // into 'none'.
  const base: TickState = { tick: 5, currentIndex: 0, count: 3, autoSwitch: 1, cardDisplay: 0, onFront: true, speaking: false };
  it.each([
    [{}, 'next'],
    [{ tick: 4 }, 'none'],
    [{ tick: 10 }, 'next'],
    [{ autoSwitch: 0 }, 'none'],
    [{ cardDisplay: 1 }, 'flip'],
    [{ cardDisplay: 1, onFront: false }, 'next'],
    [{ speaking: true }, 'none'],
    [{ cardDisplay: 1, speaking: true }, 'flip'],
    [{ currentIndex: 3 }, 'none'],
  ] as const)('%j gives %s', (change, want) => {
    expect(tickAction({ ...base, ...change })).toBe(want);
  });
});

// 10 / 3 is cut from 3.33 to 3, and 40 seconds over 0 cards gives 0 instead of Infinity.
it.each([
  [125, 5, 25],
  [10, 3, 3],
  [40, 0, 0],
])('the average of %i seconds over %i cards is %i', (sum, n, avg) => {
  expect(averageSeconds(sum, n)).toBe(avg);
});
