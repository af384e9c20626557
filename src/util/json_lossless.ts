import { parse, stringify, isSafeNumber } from 'lossless-json';
import type { Json } from '../model/json';

// Ids are 64-bit: integers beyond 2^53 are kept as bigint so they survive a round trip.
function parseNumber(text: string): number | bigint {
  if (isSafeNumber(text)) return Number(text);
  if (/^-?\d+$/.test(text)) return BigInt(text);
  return Number(text);
}

// Only an integer of 16 digits or more can be beyond 2^53; a text without one (most replies,
// and every long document of plain text) is read by the native parser, many times faster.
const LONG_DIGITS = /\d{16}/;

export function parseJson(text: string): Json {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text) as Json;
  return parse(text, null, parseNumber) as Json;
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
