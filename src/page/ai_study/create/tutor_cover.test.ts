/*
 * Pins down how coverText cuts a name by length, and how getRandomColor picks an entry once a
 * fixed number replaces its random source.
 */
import { describe, expect, it } from 'vitest';
import { COVER_PALETTE, coverText, getRandomColor } from './tutor_cover_image';

describe('the tutor cover', () => {
  it.each([
    ['', ''],
    ['史', '史'],
    ['政治', '政'],
    ['近代史', '近'],
    ['高中数学', '高中\n数学'],
    ['abcdef', 'ab\ncd'],
    // counted in UTF-16 units: an emoji is two
    ['😀学习', '😀\n学习'],
  ])('%j shows %j', (name, text) => {
    expect(coverText(name)).toBe(text);
  });

  it('draws from all 119 palette entries, the first and the last included', () => {
    expect(COVER_PALETTE).toHaveLength(119);
    expect(getRandomColor(() => 0)).toBe('rgb(58, 58, 58)');
    // 0.9999 × 119 is about 118.99, floored to index 118, the last entry.
    expect(getRandomColor(() => 0.9999)).toBe('rgb(224, 145, 185)');
  });
});
