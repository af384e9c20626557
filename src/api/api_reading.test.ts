/*
 * Checks that a box type selects the right reset request, and that a type without read records
 * sends none. Types 0 to 13 are all covered, split between the two blocks.
 */
import { describe, expect, it } from 'vitest';
import { ApiReading } from './api_reading';
import { bootHttp, endpointTable, type EndpointRow } from './testing/endpoint_table';

const byBox = (type: number, path: string): EndpointRow => ({
  fn: `resetRead of box type ${type}`,
  // `resetRead` resolves to a boolean; the `then` discards it, leaving a promise without a value.
  call: (c) => ApiReading.resetRead(type, 5, c.success, c.fail).then(() => undefined),
  method: 'GET',
  path,
  query: { cassetteId: '5' },
  cbs: 'SF',
});

// Types 0, 1, 2 and 4 share one POST that also needs `id: 0`; the others each have their own GET
// path.
endpointTable('ApiReading', [
  ...[0, 1, 2, 4].map(
    (type): EndpointRow => ({
      fn: `resetRead of box type ${type}`,
      call: (c) => ApiReading.resetRead(type, 5, c.success, c.fail).then(() => undefined),
      method: 'POST',
      path: '/api/admin/cassetteCard/setCardReaded',
      query: { cid: '5', id: '0' },
      cbs: 'SF',
    }),
  ),
  byBox(5, '/api/admin/cassettemulticard/resetRead'),
  byBox(6, '/api/admin/exerciseCard/resetRead'),
  byBox(9, '/api/admin/articleCard/resetRead'),
  byBox(11, '/api/admin/mindmapCard/resetRead'),
  byBox(12, '/api/admin/cassette/outline/resetRead'),
  byBox(13, '/api/admin/comprehensiveCard/resetRead'),
]);

describe('ApiReading for a box type that keeps no read records', () => {
  const { server } = bootHttp();
  it.each([3, 7, 8, 10])('type %i sends nothing and answers false', async (type) => {
    server().clear();
    const calls: string[] = [];
    // Neither callback runs here, so the false result is the caller's only signal.
    expect(await ApiReading.resetRead(type, 5, () => void calls.push('S'), () => void calls.push('F'))).toBe(false);
    expect(server().requests).toEqual([]);
    expect(calls).toEqual([]);
  });
});
