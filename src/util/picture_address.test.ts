/*
 * Checks that a string with nothing before its query or fragment does not count as a picture, and
 * that the resize query is added only where there is one.
 */
import { describe, expect, it } from 'vitest';
import { isPictureAddress, resizedPicture } from './picture_address';

describe('picture addresses', () => {
  it.each([
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
    ['?x-oss-process=image/resize,w_70,m_lfit', false],
    ['#top', false],
    ['https://oss.example.com/a.png', true],
    ['/images/plumera/app/covers/shared_space_3.png', true],
  ] as const)('%j names a picture: %s', (url, named) => {
    expect(isPictureAddress(url)).toBe(named);
  });

  it('resizes only a named picture', () => {
    expect(resizedPicture('https://oss.example.com/a.png', 70)).toBe('https://oss.example.com/a.png?x-oss-process=image/resize,w_70,m_lfit');
    expect(resizedPicture('', 70)).toBe('');
    // The old query goes too: the result is empty, not the same query with w_70.
    expect(resizedPicture('?x-oss-process=image/resize,w_100,m_lfit', 70)).toBe('');
  });
});
