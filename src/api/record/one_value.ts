// Replies that are one value: a place in a box's order, an id, a text. Each rule is read here once;
// an entry names what it reads so a malformed reply is told apart in the log.
import { JsonTypeError, type Id, type Json } from '../../model/json';

/** A card's place in its box's order: a whole number of 0 or more, else null (the reply names none). */
export function placeOf(data: Json): number | null {
  return typeof data === 'number' && Number.isInteger(data) && data >= 0 ? data : null;
}

/** A card's place in its box's order; a reply that is no place starts at the first card. */
export function located(data: Json): number {
  return placeOf(data) ?? 0;
}

const isId = (data: Json): data is Id => typeof data === 'bigint' || (typeof data === 'number' && Number.isInteger(data));

/** An id the whole reply is; anything else is malformed. */
export function idOf(record: string): (data: Json) => Id {
  return (data) => {
    if (isId(data)) return data;
    throw new JsonTypeError(record, '(value)', 'integer id', data);
  };
}

/** An id the whole reply is, or null when the service answers none (null or the empty text). */
export function idOrNone(record: string): (data: Json) => Id | null {
  const id = idOf(record);
  return (data) => (data === null || data === '' ? null : id(data));
}

/** A text the whole reply is; with `nonEmpty` the empty text is malformed too. */
export function textOf(record: string, { nonEmpty = false }: { nonEmpty?: boolean } = {}): (data: Json) => string {
  return (data) => {
    if (typeof data === 'string' && (!nonEmpty || data !== '')) return data;
    throw new JsonTypeError(record, '(value)', nonEmpty ? 'non-empty text' : 'text', data);
  };
}
