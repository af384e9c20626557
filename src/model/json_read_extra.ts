// Reading helpers that several records share beyond the plain getters of the reader.
import { itemObj, itemStr, JsonTypeError, type Json, type JsonObject, type JsonReader, type Keys } from './json';
import { parseJson, stringifyJson } from '../util/json_lossless';

function keyName(keys: Keys): string {
  return typeof keys === 'string' ? keys : keys.join('|');
}

/** The text form of any JSON value (numbers in decimal, lists and maps as JSON text). */
export function textForm(v: Json): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return stringifyJson(v);
}

/** Labels sent as one comma-joined value of any type: split at ",", empty pieces dropped. */
export function labelList(r: JsonReader, keys: Keys): string[] {
  const found = r.raw(keys);
  if (!found) return [];
  return textForm(found.value)
    .split(',')
    .filter((s) => s !== '');
}

/**
 * A comma-joined text split at every "," with empty pieces kept (so "" gives [""]).
 * A list of texts, which is how our own writer puts it, is taken as it is.
 */
export function commaList(r: JsonReader, keys: Keys): string[] {
  const found = r.raw(keys);
  if (!found) return [];
  if (Array.isArray(found.value)) return found.value.map((v, i) => itemStr(r.record, found.key, v, i));
  return textForm(found.value).split(',');
}

/** A list of records: every element must be a JSON object and is read by `read`. */
export function recordList<T>(r: JsonReader, keys: Keys, read: (v: JsonObject) => T): T[] {
  return r.list(keys, (v, i) => read(itemObj(r.record, keyName(keys), v, i)));
}

/** A list of JSON objects kept as they came (records typed elsewhere). */
export function objectList(r: JsonReader, keys: Keys): JsonObject[] {
  return r.list(keys, (v, i) => itemObj(r.record, keyName(keys), v, i));
}

/**
 * A list the service sends as a JSON text holding an array; the array itself (what our
 * writer produces) is accepted too. `item` checks each element.
 */
export function jsonTextList<T>(r: JsonReader, keys: Keys, item: (v: Json, key: string, i: number) => T): T[] {
  const found = r.raw(keys);
  if (!found) return [];
  let value: Json = found.value;
  if (typeof value === 'string') {
    try {
      value = parseJson(value);
    } catch {
      throw new JsonTypeError(r.record, found.key, 'JSON text of a list', found.value);
    }
  }
  if (!Array.isArray(value)) throw new JsonTypeError(r.record, found.key, 'JSON text of a list', found.value);
  return value.map((v, i) => item(v, found.key, i));
}

/** The given fields without those left undefined, for copies that replace only what was given. */
export function definedOnly<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}
