// The endpoint facade `Apis` for unit tests: every call answers from a table the test fills, and is
// recorded. A test mocks the facade with this module:
//   vi.mock('…/global/apis', () => import('…/api/testing/apis_table'));
export type Reply = { ok: boolean; data?: unknown };

export const calls: Array<{ fn: string; params: Record<string, unknown> }> = [];

/** The answer of each call by name; a call without a row succeeds with null. */
export const replies: Record<string, (p: Record<string, unknown>) => Reply> = {};

/** Forgets the calls made and empties the table. */
export function resetApis(): void {
  calls.length = 0;
  for (const k of Object.keys(replies)) delete replies[k];
}

export const Apis = new Proxy(
  {},
  {
    get: (_t, fn: string) =>
      async (params: Record<string, unknown>, success?: (d: unknown) => unknown, fail?: () => unknown) => {
        calls.push({ fn, params });
        const r = replies[fn]?.(params) ?? { ok: true, data: null };
        if (r.ok) await success?.(r.data ?? null);
        else await fail?.();
      },
  },
);

/** The reply an entry gives for this data: read by the entry's own reader, a failure when it does not read. */
export function readBy(entry: { read: (data: never) => unknown }, data: unknown): Reply {
  try {
    return { ok: true, data: entry.read(data as never) };
  } catch {
    return { ok: false };
  }
}

/** A success callback that gets what the entry's reader makes of the data; data that does not read calls none, as the endpoint layer does. */
export function throughReader<T>(read: (data: never) => T, success: (value: T) => unknown): (data: unknown) => unknown {
  return (data) => {
    const r = readBy({ read }, data);
    return r.ok ? success(r.data as T) : undefined;
  };
}
