import { parse, stringify, isSafeNumber } from 'lossless-json';
import type { Json } from '../model/json';

// Ids are 64-bit: integers beyond 2^53 are kept as bigint so they survive a round trip.
function parseNumber(text: string): number | bigint {
  if (isSafeNumber(text)) return Number(text);
  if (/^-?\d+$/.test(text)) return BigInt(text);
  return Number(text);
}

const INTEGER_TEXT = /^-?\d+$/;
const MAX = Number.MAX_SAFE_INTEGER;

interface SourceContext {
  source?: string;
}

/** Only a number the engine rounded can need its source text; an integer text comes back exact. */
function revive(_key: string, value: unknown, context?: SourceContext): unknown {
  if (typeof value !== 'number' || Number.isSafeInteger(value) || !Number.isInteger(value)) return value;
  const source = context?.source;
  return source !== undefined && INTEGER_TEXT.test(source) ? BigInt(source) : value;
}

/** Whether this engine hands a reviver the source text of each number. */
export function engineGivesSource(): boolean {
  let seen: string | undefined;
  try {
    JSON.parse('1', (_k, v: unknown, context?: SourceContext) => {
      seen = context?.source;
      return v;
    });
  } catch {
    return false;
  }
  return seen === '1';
}

const beyond = (x: unknown) => typeof x === 'number' && (x > MAX || x < -MAX);

/** Whether any number in the tree is past 2^53 (and so may have been rounded). */
function anyBeyond(v: unknown): boolean {
  if (v === null || typeof v !== 'object') return beyond(v);
  if (Array.isArray(v)) {
    for (const x of v) if (typeof x === 'object' ? anyBeyond(x) : beyond(x)) return true;
    return false;
  }
  const o = v as Record<string, unknown>;
  for (const k in o) {
    const x = o[k];
    if (typeof x === 'object' ? anyBeyond(x) : beyond(x)) return true;
  }
  return false;
}

/**
 * The engine's own parser. A reviver costs several times a plain parse, so it runs only when a
 * number came out past 2^53: then long integers are taken from their source text.
 */
export function parseJsonNative(text: string): Json {
  const plain: unknown = JSON.parse(text);
  return (anyBeyond(plain) ? JSON.parse(text, revive as (k: string, v: unknown) => unknown) : plain) as Json;
}

// Only an integer of 16 digits or more can be beyond 2^53; a text without one (most replies,
// and every long document of plain text) is read by the native parser, many times faster.
const LONG_DIGITS = /\d{16}/;

/** For engines without source text in the reviver (Node 20). */
export function parseJsonFallback(text: string): Json {
  if (!LONG_DIGITS.test(text)) return JSON.parse(text) as Json;
  return parse(text, null, parseNumber) as Json;
}

const native = engineGivesSource();

export function parseJson(text: string): Json {
  return native ? parseJsonNative(text) : parseJsonFallback(text);
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
