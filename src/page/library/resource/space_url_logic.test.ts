/*
 * Feeds linkTarget web addresses, other schemes and values that are no address, and compares the
 * result with the normalised address or undefined.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget } from './space_url_logic';

describe('which link-space addresses open', () => {
  it.each([
    ['https://dict.example.com/', 'https://dict.example.com/'],
    ['http://a.example.com/x?y=1', 'http://a.example.com/x?y=1'],
    ['  https://a.example.com  ', 'https://a.example.com/'],
    ['www.example.com', 'https://www.example.com/'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
    ['不是链接', undefined],
    [42, undefined],
  ])('%s → %s', (url, expected) => {
    // The cast lets the number 42 past the type check, to show that a value that is no string also
    // gives undefined.
    expect(linkTarget({ url: url as string })).toBe(expected);
  });
});
