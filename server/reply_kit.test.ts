/*
 * Pins the exact text of the paging envelope and of formatted times.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, LIBRARY_PAGE, pageReply } from './reply_kit';

describe('the paging envelope', () => {
  // The app reads these keys in this order; a reply's text is compared whole.
  it.each([
    ['plain', undefined, '{"records":[1,2],"total":5,"size":2,"current":1,"pages":3}'],
    ['counted', { query: 'counted' as const }, '{"records":[1,2],"total":5,"size":2,"current":1,"orders":[],"optimizeCountSql":true,"searchCount":true,"pages":3}'],
    [
      'library',
      LIBRARY_PAGE,
      '{"records":[1,2],"baseCardRoList":[],"total":5,"size":2,"current":1,"orders":[],"optimizeCountSql":true,"searchCount":true,"countId":null,"maxLimit":null,"pages":3}',
    ],
  ])('%s form', (_, form, text) => {
    // Comparing serialized text also catches a changed key order, which an object comparison would
    // ignore. Five records at two a page give ceil(2.5) = 3 pages.
    expect(JSON.stringify(pageReply([1, 2], 5, 2, 1, form))).toBe(text);
  });

  // leastPages is a floor, not an addition: 25 records at 10 a page stay at 3.
  it('tells at least the pages asked for when the list is empty', () => {
    expect(pageReply([], 0, 10, 1).pages).toBe(0);
    expect(pageReply([], 0, 10, 1, { leastPages: 1 }).pages).toBe(1);
    expect(pageReply([], 25, 10, 3, { leastPages: 1 }).pages).toBe(3);
  });
});

describe('the time text', () => {
  it('is China time, whatever the zone the service runs in', () => {
    // Eight hours added to 16:05:09 cross midnight and the month's end; below, 999 ms are cut, not
    // rounded up.
    expect(formatTime(Date.UTC(2024, 0, 31, 16, 5, 9))).toBe('2024-02-01 00:05:09');
    expect(formatTime(Date.UTC(2024, 11, 31, 15, 59, 59, 999))).toBe('2024-12-31 23:59:59');
  });
});
