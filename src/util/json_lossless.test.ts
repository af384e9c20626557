/*
 * Checks that integers beyond 2^53 survive reading and writing: as bigint in memory, as bare
 * digits in the text. The same tables of cases run over the engine-based and the hand-written
 * versions, so the two cannot drift apart unnoticed. A property test then joins both directions,
 * writing random trees and reading them back through each reader.
 */
import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';

// Node 20 hides the reviver's source text behind a flag; current Chromium has it on.
setFlagsFromString('--harmony-json-parse-with-source');
/**
 * Static imports are evaluated before this module's own statements. json_lossless probes the
 * engine and looks up JSON.rawJSON while it loads, so it has to be imported here, after the flag
 * is set.
 */
const { engineGivesSource, parseJsonFallback, parseJsonNative, stringifyJson, stringifyJsonFallback } = await import('./json_lossless');

/**
 * Both readers are called directly, because parseJson settles on one of them at load time.
 */
const paths = [
  ['native', parseJsonNative],
  ['fallback', parseJsonFallback],
] as const;

describe('reading replies', () => {
  it('finds the source text once the engine offers it', () => {
    expect(engineGivesSource()).toBe(true);
  });

  describe.each(paths)('%s', (_name, parse) => {
    // The edge is 2^53 - 1 = 9007199254740991, still a number; one more becomes a bigint. Being a
    // whole number is not enough: 1e300 and 9007199254740993.0 stay numbers because their source
    // text is not digits alone. The 20-digit phone text sends the fallback into its hand-written
    // reader, which must still leave strings alone.
    it.each([
      ['an id beyond 2^53', '{"id":1234567890123456789}', { id: 1234567890123456789n }],
      ['a negative one', '[-9223372036854775808]', [-9223372036854775808n]],
      ['the first unsafe integer', '[9007199254740992]', [9007199254740992n]],
      ['the last safe one', '[9007199254740991,-9007199254740991]', [9007199254740991, -9007199254740991]],
      ['an integer past 2^64', '[123456789012345678901234567890]', [123456789012345678901234567890n]],
      ['reals stay numbers, however long', '[0.1234567890123456789,1e300,9007199254740993.0,2.5]', [Number('0.1234567890123456789'), 1e300, Number('9007199254740993'), 2.5]],
      ['digits inside a text stay text', '{"phone":"12345678901234567890","n":1}', { phone: '12345678901234567890', n: 1 }],
      ['a long id beside a long text', '{"a":"12345678901234567","b":12345678901234567}', { a: '12345678901234567', b: 12345678901234567n }],
      ['nested lists and maps', '{"records":[{"id":18446744073709551615,"kids":[{"id":3}]}],"total":1}', { records: [{ id: 18446744073709551615n, kids: [{ id: 3 }] }], total: 1 }],
      ['scalars', '"x"', 'x'],
      ['texts with escapes and spaces between tokens', ' { "a\\"b" : [ "\\u00e9\\n" , true , false ] , "n" : 12345678901234567 } ', { 'a"b': ['é\n', true, false], n: 12345678901234567n }],
      ['null', 'null', null],
    ])('%s', (_case, text, want) => {
      expect(parse(text)).toEqual(want);
    });

    // Each version runs the plain JSON.parse first, so refusal comes from the engine; the
    // hand-written reader relies on that and does not check its input.
    it.each(['', '{', '[1,]', "{'a':1}", 'not json', '[01]', '{"a":1}x'])('refuses %j', (text) => {
      expect(() => parse(text)).toThrow();
    });
  });

  it('a key named as the prototype is an own key on both paths', () => {
    for (const parse of [parseJsonNative, parseJsonFallback]) {
      // The 17-digit id is needed here: without a run of 16 digits the fallback would return the
      // engine's own result and its own object building would go untested. A plain assignment to
      // __proto__ there would set the prototype and lose the key.
      const v = parse('{"__proto__":{"x":1},"id":12345678901234567}') as Record<string, unknown>;
      expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
      expect(Object.keys(v)).toEqual(['__proto__', 'id']);
      expect(v.id).toBe(12345678901234567n);
    }
  });

  it('both paths read any JSON alike, and every value comes back from its own text', () => {
    // Leaves are limited to values that can come back unchanged. A small bigint such as 5n would
    // return as the number 5, -0 is written as 0, and a whole double past the safe range, such as
    // 2^60, would return as a bigint.
    const leaf = fc.oneof(
      fc.integer(),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < -BigInt(Number.MAX_SAFE_INTEGER)),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Object.is(d, -0) && !(Number.isInteger(d) && !Number.isSafeInteger(d))),
      fc.string(),
      fc.boolean(),
      fc.constant(null),
    );
    // The leaf stands first because fast-check leans towards the first choice as a tree gets
    // deeper, which keeps the recursion short.
    const { tree } = fc.letrec((tie) => ({
      tree: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('tree'), { maxLength: 4 }), fc.dictionary(fc.string({ maxLength: 5 }), tie('tree'), { maxKeys: 4 })),
    }));
    fc.assert(
      fc.property(tree, (value) => {
        // This text is the reference for all the checks below: the fallback writer must match it
        // character for character, and each reader must rebuild the value from it.
        const text = stringifyJson(value);
        expect(stringifyJsonFallback(value)).toBe(text);
        expect(parseJsonNative(text)).toEqual(value);
        expect(parseJsonFallback(text)).toEqual(value);
      }),
      { numRuns: 500 },
    );
  });
});

describe('writing requests', () => {
  describe.each([
    ['the engine', stringifyJson],
    ['the fallback', stringifyJsonFallback],
  ] as const)('%s', (_name, write) => {
    // Exact texts are compared, so key order and spacing count too. The record's case shows that
    // what toJSON returns is itself written with bigint support, and the last case that undefined,
    // for which JSON.stringify gives no text, still yields valid JSON.
    it.each([
      ['a long id as a number', { id: 1234567890123456789n }, '{"id":1234567890123456789}'],
      ['a negative one in a list', [-9223372036854775808n, 1], '[-9223372036854775808,1]'],
      ['keys without a value left out, list slots without one as null', { a: undefined, b: [undefined, () => 1], c: 1 }, '{"b":[null,null],"c":1}'],
      ['a date as its text', { at: new Date(Date.UTC(2024, 0, 2)) }, '{"at":"2024-01-02T00:00:00.000Z"}'],
      ["a record's own form", { r: { toJSON: () => ({ k: 2n }) } }, '{"r":{"k":2}}'],
      ['numbers that JSON cannot write as null', [NaN, Infinity], '[null,null]'],
      ['texts escaped', { 'a"b': 'é\n' }, '{"a\\"b":"é\\n"}'],
      ['nothing at all as null', undefined, 'null'],
    ])('%s', (_case, value, text) => {
      expect(write(value)).toBe(text);
    });
  });
});
