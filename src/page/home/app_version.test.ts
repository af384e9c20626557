/*
 * Runs the version comparison over a table of pairs and checks that an empty installed version
 * counts as older than an announced one.
 */
import { describe, expect, it } from 'vitest';
import { compareVersion, isNewerVersion } from './app_version';

describe('compareVersion', () => {
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['v1.3.0', '1.3.0', 0],
    ['1.0.10', '1.0.9', 1],
    ['1.0.0', '', 1],
    ['', '', 0],
  ])('%s against %s gives %i', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want);
    // Swapping the arguments must flip the sign. Negating 0 gives -0, which toBe tells apart from
    // 0, so `|| 0` turns it back.
    expect(compareVersion(b, a)).toBe(-want || 0);
  });

  it('an unknown installed version is older than any announced one', () => {
    expect(isNewerVersion('0.0.1', '')).toBe(true);
    expect(isNewerVersion('1.0.0', '1.0.0')).toBe(false);
  });
});
