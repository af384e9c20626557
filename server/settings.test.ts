/*
 * Pins how settingsFrom reads two optional counts from a flag or the environment, and which values
 * it throws on. Each row hands in its own argv and env, so the real environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { settingsFrom } from './settings';

describe('the bench box setting', () => {
  it.each<[string, string[], NodeJS.ProcessEnv, number | undefined]>([
    ['absent', [], {}, undefined],
    ['flag', ['--bench-box', '10000'], {}, 10000],
    ['flag with =', ['--bench-box=500'], {}, 500],
    ['environment', [], { STANDIN_BENCH_BOX: '2000' }, 2000],
    ['zero means none', ['--bench-box', '0'], {}, undefined],
  ])('%s', (_n, argv, env, want) => {
    expect(settingsFrom(argv, env).benchBox).toBe(want);
  });

  // A single dash does not make an argument a flag, so -1 is read as the value and fails the range
  // check. The top is 100,000, making 100001 the first refused above it.
  it.each(['-1', '1.5', 'many', '100001'])('refuses %s', (v) => {
    expect(() => settingsFrom(['--bench-box', v], {})).toThrow(`invalid bench box size: ${v}`);
  });
});

describe('the study threads setting', () => {
  it.each<[string, string[], NodeJS.ProcessEnv, number | undefined]>([
    ['absent', [], {}, undefined],
    ['flag', ['--threads', '2'], {}, 2],
    ['environment', [], { STANDIN_THREADS: '3' }, 3],
    ['zero means none', [], { STANDIN_THREADS: '0' }, undefined],
  ])('%s', (_n, argv, env, want) => {
    expect(settingsFrom(argv, env).threads).toBe(want);
  });

  it.each(['-1', '1.5', 'two', '9'])('refuses %s', (v) => {
    expect(() => settingsFrom([], { STANDIN_THREADS: v })).toThrow(`invalid thread count: ${v}`);
  });
});
