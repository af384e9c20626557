/*
 * Runs recordArgument on an instance, on JSON maps and on undefined, and expects a Cassette each
 * time.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../model/cassette';
import { recordArgument } from './record_argument';

describe('a record handed over as a route argument', () => {
  const box = Cassette.init().copyWith({ title: '四级词汇' });
  it.each([
    ['the record itself', box, '四级词汇', true],
    // a reloaded page gets its arguments back as JSON
    ['its JSON map', { id: 4, title: '古诗' }, '古诗', false],
    ['a map that does not read', { id: 4, title: ['古诗'] }, '', false],
    ['nothing', undefined, '', false],
  ])('%s', (_n, raw, title, same) => {
    const got = recordArgument(raw, Cassette, Cassette.fromJson, Cassette.init, '卡盒');
    // The last value tells handing on from building: the instance must come back as the same
    // object, while the other rows give a new record.
    expect([got instanceof Cassette, got.title, got === raw]).toEqual([true, title, same]);
  });
});
