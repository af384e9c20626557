// Reading rules a few records need beyond the shared reader: numbers converted to a
// whole number, digit-text settings, comma-joined labels, JSON kept as text, enum indices.
import { parseJson } from '../util/json_lossless';
import { JsonTypeError, isJsonObject, type Json, type JsonObject, type JsonReader, type Keys } from './json';

function lastKey(keys: Keys): string {
  return typeof keys === 'string' ? keys : keys[keys.length - 1];
}

/** A required number of any form, cut toward zero (mask sizes and line caps). */
export function requiredWhole(r: JsonReader, key: string): number {
  const v = r.raw(key)?.value;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'bigint') return Number(v);
  throw new JsonTypeError(r.record, key, 'number', v ?? null);
}

/** A required number of any form, as a real. */
export function requiredReal(r: JsonReader, key: string): number {
  const v = r.raw(key)?.value;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  throw new JsonTypeError(r.record, key, 'number', v ?? null);
}

/**
 * A settings list sent as a text of digits, one digit per element ("01000" → 0,1,0,0,0).
 * Our own writer puts out a JSON array of integers, which is read back as it stands;
 * anything else that is not a text gives the default.
 */
export function digitList(r: JsonReader, key: string, def: readonly number[]): number[] {
  const v = r.raw(key)?.value;
  if (typeof v === 'string') {
    return [...v].map((ch) => {
      if (ch < '0' || ch > '9') throw new JsonTypeError(r.record, key, 'text of digits', v);
      return ch.charCodeAt(0) - 48;
    });
  }
  if (Array.isArray(v) && v.every((e) => typeof e === 'number' && Number.isInteger(e))) return v as number[];
  return [...def];
}

/** Labels joined by ",": empty pieces dropped, the rest kept in order, untrimmed. */
export function splitLabels(text: string): string[] {
  return text.split(',').filter((s) => s !== '');
}

/** A "label" text (a number is taken by its decimal text) split into labels. */
export function labelText(r: JsonReader, key: string): string[] {
  const v = r.raw(key)?.value;
  if (v === undefined) return [];
  if (typeof v === 'string') return splitLabels(v);
  if (typeof v === 'number' || typeof v === 'bigint') return splitLabels(String(v));
  throw new JsonTypeError(r.record, key, 'text', v);
}

/** A JSON text holding an object; a text that does not decode to one fails the read. */
export function decodeObjectText(record: string, key: string, text: string): JsonObject {
  let decoded: unknown;
  try {
    // Lossless, so ids inside the text beyond 2^53 stay exact.
    decoded = parseJson(text);
  } catch {
    throw new JsonTypeError(record, key, 'JSON text of a map', text);
  }
  if (!isJsonObject(decoded)) throw new JsonTypeError(record, key, 'JSON text of a map', text);
  return decoded;
}

/** The text form of an id as received ("null" when absent), for keys like "box12". */
export function idText(r: JsonReader, key: string): string {
  const v = r.id(key, null);
  return v === null ? 'null' : String(v);
}

/** A required value: absent or null fails. */
export function requiredMap(r: JsonReader, key: string): JsonObject {
  const v = r.map(key, null);
  if (v === null) throw new JsonTypeError(r.record, key, 'map', null);
  return v;
}

export function requiredBool(r: JsonReader, key: string): boolean {
  const v = r.bool(key, null);
  if (v === null) throw new JsonTypeError(r.record, key, 'boolean', null);
  return v;
}

/** An enumeration sent as the index of its member; absent, null or out of range fails. */
export function requiredEnum<T>(r: JsonReader, key: string, members: readonly T[]): T {
  const i = r.int(key, null);
  if (i === null || i < 0 || i >= members.length) throw new JsonTypeError(r.record, key, `index 0..${members.length - 1}`, i);
  return members[i];
}

/** A list of JSON objects read by `read`. */
export function objectList<T>(r: JsonReader, keys: Keys, read: (o: JsonObject) => T): T[] {
  return r.list(keys, (v, i) => {
    if (!isJsonObject(v)) throw new JsonTypeError(r.record, `${lastKey(keys)}[${i}]`, 'map', v);
    return read(v);
  });
}

/** A list kept as it came (elements of any type). */
export function anyList(r: JsonReader, keys: Keys): Json[] {
  return r.list(keys, (v) => v);
}
