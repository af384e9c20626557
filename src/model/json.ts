// The one rule every record reader shares: an absent key or null gives the stated default,
// a value of another JSON type fails the whole read, unknown keys are ignored.

/** A 64-bit id: numbers up to 2^53, bigint beyond (from the lossless parser). Never do arithmetic on ids. */
export type Id = number | bigint;

export type Json = null | boolean | number | bigint | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export class JsonTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${record}.${key}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'real';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A key, or several keys of one meaning (the later-named key wins when both are present). */
export type Keys = string | readonly string[];

/**
 * Reads one record's keys. Every getter takes the key (or aliases) and the default.
 * Integer fields need a whole number; real fields accept any finite number.
 */
export class JsonReader {
  readonly obj: JsonObject;

  constructor(
    value: unknown,
    readonly record: string,
  ) {
    if (!isJsonObject(value)) throw new JsonTypeError(record, '(record)', 'map', value);
    this.obj = value;
  }

  /** The raw value under the keys; undefined when absent or null. Later alias wins. */
  raw(keys: Keys): { key: string; value: Json } | undefined {
    if (typeof keys === 'string') {
      const v = this.obj[keys];
      return v === undefined || v === null ? undefined : { key: keys, value: v };
    }
    let found: { key: string; value: Json } | undefined;
    for (const k of keys) {
      const v = this.obj[k];
      if (v !== undefined && v !== null) found = { key: k, value: v };
    }
    return found;
  }

  /** The value under the keys as raw() finds it, without the pair (readers ask for thousands of fields a list). */
  private at(keys: Keys): Json | undefined {
    if (typeof keys === 'string') {
      const v = this.obj[keys];
      return v === null ? undefined : v;
    }
    return this.raw(keys)?.value;
  }

  /** The key a value under the keys came from, for the error. */
  private keyOf(keys: Keys): string {
    return typeof keys === 'string' ? keys : (this.raw(keys)?.key ?? keyName(keys));
  }

  has(keys: Keys): boolean {
    return this.at(keys) !== undefined;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonTypeError(this.record, key, expected, value);
  }

  int(keys: Keys, def: number): number;
  int(keys: Keys, def: number | null): number | null;
  int(keys: Keys, def: number | null): number | null {
    const v = this.at(keys);
    if (v === undefined) return def;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'bigint') return this.fail(this.keyOf(keys), 'integer within 2^53', v);
    return this.fail(this.keyOf(keys), 'integer', v);
  }

  real(keys: Keys, def: number): number;
  real(keys: Keys, def: number | null): number | null;
  real(keys: Keys, def: number | null): number | null {
    const v = this.at(keys);
    if (v === undefined) return def;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'bigint') return Number(v);
    return this.fail(this.keyOf(keys), 'number', v);
  }

  /** An id: a whole number, kept exact beyond 2^53 as bigint. */
  id(keys: Keys, def: Id): Id;
  id(keys: Keys, def: Id | null): Id | null;
  id(keys: Keys, def: Id | null): Id | null {
    const v = this.at(keys);
    if (v === undefined) return def;
    if (typeof v === 'bigint') return v;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.fail(this.keyOf(keys), 'integer id', v);
  }

  str(keys: Keys, def: string): string;
  str(keys: Keys, def: string | null): string | null;
  str(keys: Keys, def: string | null): string | null {
    const v = this.at(keys);
    if (v === undefined) return def;
    if (typeof v === 'string') return v;
    return this.fail(this.keyOf(keys), 'text', v);
  }

  bool(keys: Keys, def: boolean): boolean;
  bool(keys: Keys, def: boolean | null): boolean | null;
  bool(keys: Keys, def: boolean | null): boolean | null {
    const v = this.at(keys);
    if (v === undefined) return def;
    if (typeof v === 'boolean') return v;
    return this.fail(this.keyOf(keys), 'boolean', v);
  }

  /** A list whose items are read by `item` (which throws JsonTypeError on a wrong item). */
  list<T>(keys: Keys, item: (v: Json, index: number) => T, def: T[] = []): T[] {
    const r = this.raw(keys);
    if (!r) return def;
    if (!Array.isArray(r.value)) return this.fail(r.key, 'list', r.value);
    return r.value.map(item);
  }

  /** A nested record read by `read`. */
  nested<T>(keys: Keys, read: (v: JsonObject) => T, def: T): T;
  nested<T>(keys: Keys, read: (v: JsonObject) => T, def: T | null): T | null;
  nested<T>(keys: Keys, read: (v: JsonObject) => T, def: T | null): T | null {
    const r = this.raw(keys);
    if (!r) return def;
    if (!isJsonObject(r.value)) return this.fail(r.key, 'map', r.value);
    return read(r.value);
  }

  /** A map kept as it came (any JSON object). */
  map(keys: Keys, def: JsonObject | null = null): JsonObject | null {
    const v = this.at(keys);
    if (v === undefined) return def;
    if (!isJsonObject(v)) return this.fail(this.keyOf(keys), 'map', v);
    return v;
  }

  /** Any JSON value, unchecked. */
  any(keys: Keys, def: Json = null): Json {
    return this.at(keys) ?? def;
  }

  intList(keys: Keys, def: number[] = []): number[] {
    return this.list(keys, (v, i) => itemInt(this.record, keyName(keys), v, i), def);
  }

  idList(keys: Keys, def: Id[] = []): Id[] {
    return this.list(keys, (v, i) => itemId(this.record, keyName(keys), v, i), def);
  }

  strList(keys: Keys, def: string[] = []): string[] {
    return this.list(keys, (v, i) => itemStr(this.record, keyName(keys), v, i), def);
  }

  realList(keys: Keys, def: number[] = []): number[] {
    return this.list(keys, (v, i) => itemReal(this.record, keyName(keys), v, i), def);
  }
}

function keyName(keys: Keys): string {
  return typeof keys === 'string' ? keys : keys.join('|');
}

export function itemInt(record: string, key: string, v: Json, i: number): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError(record, `${key}[${i}]`, 'integer', v);
}

export function itemReal(record: string, key: string, v: Json, i: number): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new JsonTypeError(record, `${key}[${i}]`, 'number', v);
}

export function itemId(record: string, key: string, v: Json, i: number): Id {
  if (typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v))) return v;
  throw new JsonTypeError(record, `${key}[${i}]`, 'integer id', v);
}

export function itemStr(record: string, key: string, v: Json, i: number): string {
  if (typeof v === 'string') return v;
  throw new JsonTypeError(record, `${key}[${i}]`, 'text', v);
}

export function itemObj(record: string, key: string, v: Json, i: number): JsonObject {
  if (isJsonObject(v)) return v;
  throw new JsonTypeError(record, `${key}[${i}]`, 'map', v);
}

/** Reads a record with `build`; the one entry point for readers. */
export function readRecord<T>(value: unknown, record: string, build: (r: JsonReader) => T): T {
  return build(new JsonReader(value, record));
}

/** Equality of ids that may be number or bigint (never compare ids with ===). */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b;
  return BigInt(a) === BigInt(b);
}
