/*
 * Checks the contrast ratio on known colour pairs, then the choice between ink and fallback around
 * the 4.5 limit.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableInk } from './contrast';

describe('contrast', () => {
  // In '#ff000000' the first two digits are skipped as alpha, which leaves black: (1 + 0.05) / (0
  // + 0.05) = 21.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFF', '#000', 21],
    ['#121212', '#2A2A2A', 1.31],
    ['#000000', '#121212', 1.12],
    ['#777777', '#FFFFFF', 4.48],
    ['#ff000000', '#FFFFFF', 21],
  ])('%s on %s reads %f : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('is unknown for a colour it cannot read', () => {
    expect(contrastRatio('red', '#FFFFFF')).toBeUndefined();
  });

  // '#777777' on white gives 4.48, just below 4.5, so the fallback is drawn; 'inherit' has no
  // ratio and is kept.
  it.each([
    ['black titles on the dark paper', '#000000', '#121212', '#CFCFCF', '#CFCFCF'],
    ['grey just under the limit', '#777777', '#FFFFFF', '#333333', '#333333'],
    ['a deep red that reads on white', '#c62828', '#FFFFFF', '#333333', '#c62828'],
    ['black on white', '#000000', '#FFFFFF', '#333333', '#000000'],
    ['a colour it cannot read', 'inherit', '#121212', '#CFCFCF', 'inherit'],
  ])('%s', (_, ink, paper, fallback, drawn) => {
    expect(readableInk(ink, paper, fallback)).toBe(drawn);
  });
});
