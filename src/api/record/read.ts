// Reading steps that several of the study records share.
import { itemObj, JsonTypeError, type JsonObject, type JsonReader } from '../../model/json';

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

/** A number that must be present; any JSON number, kept as floating point. */
export function requiredReal(r: JsonReader, key: string): number {
  if (!r.has(key)) throw new JsonTypeError(r.record, key, 'number', r.obj[key] ?? null);
  return r.real(key, 0);
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time to the second, as 2024-03-05 08:30:00. */
export function formatLocal(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Reads the local date-time text of `formatLocal`; anything else fails the read. */
export function parseLocal(record: string, key: string, text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  const d = m ? new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) : null;
  if (!d || !m || d.getMonth() !== +m[2] - 1 || d.getDate() !== +m[3]) throw new JsonTypeError(record, key, 'date-time text', text);
  return d;
}
