import { log } from '../log';

/**
 * A record handed over as a route argument: the record itself, or its JSON map as a reloaded page
 * gets it back; the fallback when it is neither.
 */
export function recordArgument<T>(raw: unknown, kind: abstract new (...args: never[]) => T, read: (json: unknown) => T, fallback: () => T, what: string): T {
  if (raw instanceof kind) return raw;
  try {
    return read(raw);
  } catch (e) {
    log.warning(`${what}参数无法读取：${String(e)}`);
    return fallback();
  }
}
