// The reading rules of the box and folder records the home lists; the other records' shared rules
// are in \`json_read_extra.ts\`.
import { JsonTypeError, type Json, type JsonReader, type Keys } from './json';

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

/** The text form of an id as received ("null" when absent), for keys like "box12". */
export function idText(r: JsonReader, key: string): string {
  const v = r.id(key, null);
  return v === null ? 'null' : String(v);
}

/** A list kept as it came (elements of any type). */
export function anyList(r: JsonReader, keys: Keys): Json[] {
  return r.list(keys, (v) => v);
}
