// Collections whose callers pass plain arguments (or another callback order) keep a one-line
// adapter over the endpoint; the adapter still carries the endpoint's promise form and path.
import { adapter, type Endpoint, type Result } from './endpoint';

export type Facts<V, R> = Pick<Endpoint<V, R>, 'send' | 'method' | 'path' | 'place'>;

/** `adapter` over an endpoint declared in place: `make` gets the endpoint and returns the calling form. */
export function adapt<V, R, F extends (...args: never[]) => Promise<void>>(entry: Endpoint<V, R>, make: (e: Endpoint<V, R>) => F): F & Facts<V, R> {
  return adapter(entry, make(entry));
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
