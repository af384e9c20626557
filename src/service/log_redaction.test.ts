/*
 * Runs the log redaction over a table of inputs and compares each whole result: non-empty secrets
 * become ***, nested ones too, while an empty secret, an envelope's numeric code and a plain
 * string come back equal.
 */
import { describe, expect, it } from 'vitest';
import { redactForLog } from './http_service';

describe('log redaction', () => {
  it.each([
    ['a password digest', { mobile: '138', password: 'e10adc39' }, { mobile: '138', password: '***' }],
    ['codes and tokens, nested', { a: [{ mobileCode: '123456', token: 't' }] }, { a: [{ mobileCode: '***', token: '***' }] }],
    ["an envelope's numeric code stays", { code: 200, ok: true }, { code: 200, ok: true }],
    ['a WeChat auth code (text)', { code: 'wx-1' }, { code: '***' }],
    ['empty secrets stay empty', { sharePassword: '' }, { sharePassword: '' }],
    ['plain values', 'hello', 'hello'],
  ])('%s', (_c, input, expected) => {
    expect(redactForLog(input)).toEqual(expected);
  });
});
