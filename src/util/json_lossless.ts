import { parse, stringify, isSafeNumber } from 'lossless-json';
import type { Json } from '../model/json';

// Ids are 64-bit: integers beyond 2^53 are kept as bigint so they survive a round trip.
function parseNumber(text: string): number | bigint {
  if (isSafeNumber(text)) return Number(text);
  if (/^-?\d+$/.test(text)) return BigInt(text);
  return Number(text);
}

export function parseJson(text: string): Json {
  return parse(text, null, parseNumber) as Json;
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
