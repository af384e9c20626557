import { describe, expect, it } from 'vitest';
import { isBlankName } from './name_text';

describe('isBlankName', () => {
  it.each([
    ['', true],
    [' \u3000', true],
    ['\u200B\u200D\uFEFF', true],
    ['\u2060\u202E\u00A0', true],
    ['卡盒', false],
    ['\u200B卡\u200B', false],
    ['😀', false],
  ])('%j: %s', (text, blank) => expect(isBlankName(text)).toBe(blank));
});
