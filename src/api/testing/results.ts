// Results a fake port hands its controller, as the endpoint layer makes them.
import { failure, type Failure, type Result } from '../endpoint';
import type { Json } from '../../model/json';

/** A reply that was read into `data`. */
export const readResult = <R>(data: R): Result<R> => ({ ok: true, data, code: 200, message: '' });

/** A reply that did not read. */
export const malformed = (): Failure => failure('', 'malformed');

/** A reply as an entry with this reader gives it: read, or malformed when it does not read. */
export function readWith<R>(read: (data: Json) => R, data: Json): Result<R> {
  try {
    return readResult(read(data));
  } catch {
    return malformed();
  }
}
