import { log } from './log';

/** Reads a reply record; a reply that is not one is logged and counts as no answer. */
export function safeRead<T>(what: string, read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    log.warning(`${what}: 回复无法读取 ${String(e)}`);
    return null;
  }
}
