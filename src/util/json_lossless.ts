import type { Json } from '../model/json';

// Ids are 64-bit: integers beyond 2^53 are kept as bigint so they survive a round trip. The
// engine's own parser and writer do it where they can; the few lines below do it elsewhere,
// instead of a library that every start carried for engines it does not run on.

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

const STRING = /"(?:[^"\\]|\\.)*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A text the engine has read already, again, with its long integers as bigint. */
function readWithLongIntegers(text: string): Json {
  let at = 0;
  const space = () => {
    while (at < text.length && (text[at] === ' ' || text[at] === '\n' || text[at] === '\r' || text[at] === '\t')) at++;
  };
  const token = (re: RegExp): string => {
    re.lastIndex = at;
    const m = re.exec(text)!;
    at = re.lastIndex;
    return m[0];
  };
  const value = (): Json => {
    space();
    const c = text[at];
    if (c === '{') {
      at++;
      const o: { [key: string]: Json } = {};
      space();
      if (text[at] === '}') return at++, o;
      for (;;) {
        space();
        const key = JSON.parse(token(STRING)) as string;
        space();
        at++;
        // an own key, as the engine's parser makes it, never the object's prototype
        Object.defineProperty(o, key, { value: value(), enumerable: true, writable: true, configurable: true });
        space();
        if (text[at++] === '}') return o;
      }
    }
    if (c === '[') {
      at++;
      const a: Json[] = [];
      space();
      if (text[at] === ']') return at++, a;
      for (;;) {
        a.push(value());
        space();
        if (text[at++] === ']') return a;
      }
    }
    if (c === '"') return JSON.parse(token(STRING)) as string;
    if (c === 't') return (at += 4), true;
    if (c === 'f') return (at += 5), false;
    if (c === 'n') return (at += 4), null;
    const n = token(NUMBER);
    const x = Number(n);
    return INTEGER_TEXT.test(n) && !Number.isSafeInteger(x) ? (BigInt(n) as unknown as Json) : x;
  };
  return value();
}

/** For engines without source text in the reviver (Node 20). */
export function parseJsonFallback(text: string): Json {
  const plain = JSON.parse(text) as Json;
  return LONG_DIGITS.test(text) ? readWithLongIntegers(text) : plain;
}

const native = engineGivesSource();

export function parseJson(text: string): Json {
  return native ? parseJsonNative(text) : parseJsonFallback(text);
}

const rawJSON = (JSON as { rawJSON?: (text: string) => unknown }).rawJSON;

function write(v: unknown): string | undefined {
  if (typeof v === 'bigint') return v.toString();
  if (v === null || typeof v !== 'object' || v instanceof Number || v instanceof String || v instanceof Boolean) return JSON.stringify(v);
  const own = v as { toJSON?: () => unknown } & Record<string, unknown>;
  if (typeof own.toJSON === 'function') return write(own.toJSON());
  if (Array.isArray(v)) {
    const items: string[] = [];
    for (let i = 0; i < v.length; i++) items.push(write(v[i]) ?? 'null');
    return `[${items.join(',')}]`;
  }
  const entries: string[] = [];
  for (const k of Object.keys(own)) {
    const text = write(own[k]);
    if (text !== undefined) entries.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${entries.join(',')}}`;
}

/** For engines that cannot write a number's own text (Node 20). */
export function stringifyJsonFallback(value: unknown): string {
  return write(value) ?? 'null';
}

export function stringifyJson(value: unknown): string {
  if (!rawJSON) return stringifyJsonFallback(value);
  return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'bigint' ? rawJSON(v.toString()) : v)) ?? 'null';
}
