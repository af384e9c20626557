// Reading rules several records share beyond the plain getters of the reader: numbers cut to
// whole numbers, digit-text settings, comma-joined labels, JSON kept as text, enum indices,
// required values, and the local date-time text of the study records.
import { isJsonObject, itemObj, itemStr, JsonTypeError, type Json, type JsonObject, type JsonReader, type Keys } from './json';
import { parseJson, stringifyJson } from '../util/json_lossless';

export { anyList, digitList, idText } from './json_read_row';
import { chinaMoment, chinaParts, chinaSecondText } from '../util/china_time';

/** The key an error names: the one the value was found under. */
function keyName(r: JsonReader, keys: Keys): string {
  return r.raw(keys)?.key ?? (typeof keys === 'string' ? keys : keys[keys.length - 1]);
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
  const key = keyName(r, keys);
  return r.list(keys, (v, i) => read(itemObj(r.record, key, v, i)));
}

/** A list of JSON objects kept as they came (records typed elsewhere). */
export function objectList(r: JsonReader, keys: Keys): JsonObject[] {
  return recordList(r, keys, (o) => o);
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

/** Short answer: its one option is the model answer. */
export const shortAnswerType = 3;

/**
 * An optional list of answer-option maps, kept as sent (the option record belongs to the card
 * models); for a short-answer question every option is marked right (`answerStatus` 1).
 */
export function readOptions(r: JsonReader, key: string, questionType: number): JsonObject[] {
  const list = r.list(key, (v, i) => itemObj(r.record, key, v, i));
  return questionType === shortAnswerType ? list.map((o) => ({ ...o, answerStatus: 1 })) : list;
}

/** A list that must be present (an empty one is fine), each item read from a map. */
export function requiredList<T>(r: JsonReader, key: string, read: (o: JsonObject) => T): T[] {
  if (!r.has(key)) throw new JsonTypeError(r.record, key, 'list', r.obj[key] ?? null);
  return r.list(key, (v, i) => read(itemObj(r.record, key, v, i)));
}

/** China time to the second, as 2024-03-05 08:30:00 (the service's date-times). */
export const formatLocal = chinaSecondText;

/** Reads the China date-time text of `formatLocal`; anything else fails the read. */
export function parseLocal(record: string, key: string, text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const d = m ? chinaMoment(+m[1], +m[2], +m[3], +m[4], +m[5], +m[6]) : null;
  if (!d || !m || chinaParts(d).month !== +m[2] || chinaParts(d).day !== +m[3]) throw new JsonTypeError(record, key, 'date-time text', text);
  return d;
}
