// A route's arguments are whatever its caller handed over: a page reads them one field at a time.

/** `args[key]` when the arguments are an object; undefined for anything else (none, a number, a text). */
export function argField(args: unknown, key: string): unknown {
  return args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** Whether an argument is a record's id as the JSON reader gives it (large ids come as bigints). */
export function isId(v: unknown): v is number | bigint {
  return typeof v === 'number' || typeof v === 'bigint';
}
