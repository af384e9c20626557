/*
 * Checks the steps around a picture a tool page makes: judging the returned value, naming the
 * bytes for upload, and shortening an address for the log. The first two answer null when there is
 * nothing usable, and the tables pin that boundary.
 */
import { describe, expect, it } from 'vitest';
import { namedPicture, pictureAddress, withoutQuery } from './picture_result';

const b = (...x: number[]) => new Uint8Array(x);

describe('the name and type a cut-out is uploaded under follow its bytes', () => {
  // The stem stays the same and the bytes alone choose extension and type. A signature must be
  // complete: four of the eight PNG bytes give null.
  it.each<[string, Uint8Array, { name: string; type: string } | null]>([
    ['PNG', b(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), { name: 'img_preview_corper_upload.png', type: 'image/png' }],
    ['JPEG', b(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), { name: 'img_preview_corper_upload.jpeg', type: 'image/jpeg' }],
    ['WebP', b(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50), { name: 'img_preview_corper_upload.webp', type: 'image/webp' }],
    ['GIF', b(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), { name: 'img_preview_corper_upload.gif', type: 'image/gif' }],
    ['a PNG cut short', b(0x89, 0x50, 0x4e, 0x47), null],
    ['no picture', b(1, 2, 3), null],
  ])('%s', (_n, bytes, want) => {
    expect(namedPicture(bytes, 'img_preview_corper_upload')).toEqual(want);
  });
});

describe('a tool page result is a picture only when it is an address', () => {
  it.each<[unknown, string | null]>([
    ['http://127.0.0.1:3000/standin-bucket/2026/a.png', 'http://127.0.0.1:3000/standin-bucket/2026/a.png'],
    ['https://oss.example.com/a.png', 'https://oss.example.com/a.png'],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    ['javascript:alert(1)', null],
    ['a.png', null],
  ])('%j → %j', (r, want) => {
    expect(pictureAddress(r)).toBe(want);
  });
});

describe('addresses in the log', () => {
  it.each([
    ['http://oss/b/a.mp4?Expires=1&Signature=abc', 'http://oss/b/a.mp4'],
    ['http://oss/b/a.mp4#t=3', 'http://oss/b/a.mp4'],
    ['http://oss/b/a.mp4', 'http://oss/b/a.mp4'],
  ])('%s → %s', (u, want) => {
    expect(withoutQuery(u)).toBe(want);
  });
});
