import { describe, expect, it } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

// The sound effects the study pages play through AppFun.audioPlay ship with the app.
describe('sound effects', () => {
  it.each(['mp3/cardlearn_true.mp3', 'mp3/cardlearn_false.mp3', 'mp3/success.mp3', 'mp3/error.mp3', 'mp3/card_read.mp3'])('%s is bundled', (path) => {
    const file = resolve('public/assets', path);
    expect(existsSync(file)).toBe(true);
    expect(statSync(file).size).toBeGreaterThan(500);
  });
});
