/*
 * Checks the typed getters of the record reader with two tables, one of readings that succeed and
 * one of values that must be refused. A row gives a name, an input, a getter call and the expected
 * value or message. `read` runs the call through `readRecord` under the record name "Card", which
 * is why the expected messages start with "Card.".
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, readRecord, type JsonReader } from './json';

const read = (obj: unknown, f: (r: JsonReader) => unknown) => readRecord(obj, 'Card', f);

describe('the record reader', () => {
  // Absent and null keys take the default, while 0, false and the empty text count as values. With
  // several keys, `has` is true as soon as one of them holds a value.
  it.each([
    ['a whole number', { n: 3 }, (r: JsonReader) => r.int('n', 0), 3],
    ['an absent key takes the default', {}, (r: JsonReader) => r.int('n', 7), 7],
    ['null takes the default', { n: null }, (r: JsonReader) => r.int('n', 7), 7],
    ['a real number', { x: 2.5 }, (r: JsonReader) => r.real('x', null), 2.5],
    ['a big real number as a number', { x: 12345678901234567890n }, (r: JsonReader) => r.real('x', null), Number(12345678901234567890n)],
    ['an id beyond 2^53 kept exact', { id: 12345678901234567890n }, (r: JsonReader) => r.id('id', 0), 12345678901234567890n],
    ['a text', { t: '标题' }, (r: JsonReader) => r.str('t', ''), '标题'],
    ['the empty text is a text', { t: '' }, (r: JsonReader) => r.str('t', 'x'), ''],
    ['false is a value', { b: false }, (r: JsonReader) => r.bool('b', true), false],
    ['a map as it came', { m: { a: 1 } }, (r: JsonReader) => r.map('m'), { a: 1 }],
    ['the later alias wins', { cid: 1, cassetteId: 2 }, (r: JsonReader) => r.id(['cid', 'cassetteId'], 0), 2],
    ['a null later alias leaves the earlier one', { cid: 1, cassetteId: null }, (r: JsonReader) => r.id(['cid', 'cassetteId'], 0), 1],
    ['any value unchecked, null the default', { v: [1] }, (r: JsonReader) => [r.any('v'), r.any('w')], [[1], null]],
    ['present or not', { a: 0, b: null }, (r: JsonReader) => [r.has('a'), r.has('b'), r.has('c'), r.has(['c', 'a'])], [true, false, false, true]],
  ])('%s', (_what, obj, f, want) => {
    // `toEqual` tells a bigint from a number, so the id row would fail if the id had been rounded
    // to a number on the way.
    expect(read(obj, f)).toEqual(want);
  });

  // The messages are matched as substrings, so a row may stop before the part that shows the value
  // received.
  it.each([
    ['a text for a number', { n: '3' }, (r: JsonReader) => r.int('n', 0), 'Card.n: expected integer, got string'],
    ['a fraction for an integer', { n: 1.5 }, (r: JsonReader) => r.int('n', 0), 'Card.n: expected integer, got'],
    ['an integer beyond 2^53', { n: 12345678901234567890n }, (r: JsonReader) => r.int('n', 0), 'Card.n: expected integer within 2^53'],
    ['a number for a text', { t: 1 }, (r: JsonReader) => r.str('t', ''), 'Card.t: expected text'],
    ['a list for a map', { m: [] }, (r: JsonReader) => r.map('m'), 'Card.m: expected map, got list'],
    ['a text for a boolean', { b: 'yes' }, (r: JsonReader) => r.bool('b', false), 'Card.b: expected boolean'],
    ['a wrong value under the later alias', { cid: 1, cassetteId: 'x' }, (r: JsonReader) => r.id(['cid', 'cassetteId'], 0), 'Card.cassetteId: expected integer id'],
    ['a list for the record itself', [1], (r: JsonReader) => r.int('n', 0), 'Card.(record): expected map, got list'],
  ])('refuses %s, naming the record and the key', (_what, obj, f, message) => {
    // One `toThrow` checks either the class or the text, so the call is run twice.
    expect(() => read(obj, f)).toThrow(JsonTypeError);
    expect(() => read(obj, f)).toThrow(message);
  });
});
