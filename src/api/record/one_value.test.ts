import { describe, expect, it } from 'vitest';
import type { Json } from '../../model/json';
import { idOf, idOrNone, located, placeOf, textOf } from './one_value';

const bad = Symbol('malformed');
const tried = <T>(read: (d: Json) => T, data: Json): T | typeof bad => {
  try {
    return read(data);
  } catch {
    return bad;
  }
};

describe('one-value replies', () => {
  // reply, the place read, the start index read
  it.each([
    [45, 45, 45],
    [0, 0, 0],
    [-1, null, 0],
    [2.5, null, 0],
    ['3', null, 0],
    ['', null, 0],
    [null, null, 0],
    [{ index: 3 }, null, 0],
  ] as const)('a place reply of %j reads as %j and starts at %i', (data, place, start) => {
    expect(placeOf(data as Json)).toBe(place);
    expect(located(data as Json)).toBe(start);
  });

  // reply, the id read where none is allowed, the id read where one is required
  it.each([
    [7, 7, 7],
    [0, 0, 0],
    [9007199254740993n, 9007199254740993n, 9007199254740993n],
    [null, null, bad],
    ['', null, bad],
    ['7', bad, bad],
    [7.5, bad, bad],
    [{ id: 7 }, bad, bad],
  ] as const)('an id reply of %s reads as %s, or %s where one is required', (data, orNone, required) => {
    expect(tried(idOrNone('编号'), data as Json)).toBe(orNone);
    expect(tried(idOf('编号'), data as Json)).toBe(required);
  });

  // reply, the text read, the text read where it may not be empty
  it.each([
    ['tok-1', 'tok-1', 'tok-1'],
    ['', '', bad],
    [null, bad, bad],
    [12, bad, bad],
    [['a'], bad, bad],
  ] as const)('a text reply of %j reads as %j, or %j where it may not be empty', (data, text, nonEmpty) => {
    expect(tried(textOf('文本'), data as Json)).toBe(text);
    expect(tried(textOf('文本', { nonEmpty: true }), data as Json)).toBe(nonEmpty);
  });
});
