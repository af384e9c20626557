import { setFlagsFromString } from 'node:v8';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';

// Node 20 hides the reviver's source text behind a flag; current Chromium has it on.
setFlagsFromString('--harmony-json-parse-with-source');
const { engineGivesSource, parseJsonFallback, parseJsonNative, stringifyJson } = await import('./json_lossless');

const paths = [
  ['native', parseJsonNative],
  ['fallback', parseJsonFallback],
] as const;

describe('reading replies', () => {
  it('finds the source text once the engine offers it', () => {
    expect(engineGivesSource()).toBe(true);
  });

  describe.each(paths)('%s', (_name, parse) => {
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
      ['null', 'null', null],
    ])('%s', (_case, text, want) => {
      expect(parse(text)).toEqual(want);
    });

    it.each(['', '{', '[1,]', "{'a':1}", 'not json', '[01]', '{"a":1}x'])('refuses %j', (text) => {
      expect(() => parse(text)).toThrow();
    });
  });

  it('both paths read any JSON alike, and every value comes back from its own text', () => {
    const leaf = fc.oneof(
      fc.integer(),
      fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).filter((n) => n > BigInt(Number.MAX_SAFE_INTEGER) || n < -BigInt(Number.MAX_SAFE_INTEGER)),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Object.is(d, -0) && !(Number.isInteger(d) && !Number.isSafeInteger(d))),
      fc.string(),
      fc.boolean(),
      fc.constant(null),
    );
    const { tree } = fc.letrec((tie) => ({
      tree: fc.oneof({ depthSize: 'small' }, leaf, fc.array(tie('tree'), { maxLength: 4 }), fc.dictionary(fc.string({ maxLength: 5 }), tie('tree'), { maxKeys: 4 })),
    }));
    fc.assert(
      fc.property(tree, (value) => {
        const text = stringifyJson(value);
        expect(parseJsonNative(text)).toEqual(value);
        expect(parseJsonFallback(text)).toEqual(value);
      }),
      { numRuns: 500 },
    );
  });
});
