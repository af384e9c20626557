// Collections whose callers pass plain arguments (or another callback order) keep a one-line
// adapter over the endpoint; the adapter still carries the endpoint's promise form and path.
import type { Endpoint, Result } from './endpoint';

export type Facts<V, R> = Pick<Endpoint<V, R>, 'send' | 'method' | 'path' | 'place' | 'read'>;

/** The adapter `make` builds over `entry`, with the entry's `send`, method, path, place and reader. */
export function adapt<V, R, F extends object>(entry: Endpoint<V, R>, make: (e: Endpoint<V, R>) => F): F & Facts<V, R> {
  return Object.assign(make(entry), { send: entry.send, method: entry.method, path: entry.path, place: entry.place, read: entry.read });
}

/** Leaves out entries whose value was not given (undefined), keeping the key order; 0, "" and null stay. */
export function present<T extends object>(values: T): T {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined)) as T;
}

/** The reply data, or null when the request failed: for ports that answer "nothing" on a failure. */
export async function dataOrNull<R>(reply: Promise<Result<R>>): Promise<R | null> {
  const r = await reply;
  return r.ok ? r.data : null;
}
