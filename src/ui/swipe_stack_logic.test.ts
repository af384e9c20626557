/*
 * Checks dragDirection and releaseOutcome around their limits: a 375 px stack needs 93.75 px, so
 * 120 goes and 80 springs back, while at 200 px the 60 px minimum decides and 61 goes.
 */
import { describe, expect, it } from 'vitest';
import { dragDirection, releaseOutcome } from './swipe_stack_logic';

describe('the swipe stack', () => {
  it.each([
    [120, 375, 0, 'right'],
    [-95, 375, 0, 'left'],
    [80, 375, 0, null],
    [-30, 375, 0, null],
    [30, 375, 1.5, 'right'],
    [30, 375, -1.5, null],
    [61, 200, 0, 'right'],
  ])('a release at %i px of %i px (speed %f) sends the card %s', (dx, w, v, out) => {
    expect(releaseOutcome(dx, w, v)).toBe(out);
  });

  it.each([
    [0, null],
    [5, null],
    [20, 'right'],
    [-20, 'left'],
  ])('a drag of %i px shows %s', (dx, dir) => {
    expect(dragDirection(dx)).toBe(dir);
  });
});
