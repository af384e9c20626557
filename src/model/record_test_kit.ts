// Shared checks for the record tests.
import { expect } from 'vitest';
import { JsonTypeError } from './json';

export type Reader = (json: unknown) => unknown;

/** Reads `json` and expects the whole read to fail with a type error naming `key`. */
export function expectTypeError(read: Reader, json: unknown, key?: string): void {
  let error: unknown = null;
  try {
    read(json);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(JsonTypeError);
  if (key !== undefined) expect((error as JsonTypeError).key).toContain(key);
}

/** Ids and counts of a field path like "smallClass.memberStatus". */
export function pick(value: unknown, path: string): unknown {
  let v: unknown = value;
  for (const part of path.split('.')) v = (v as Record<string, unknown>)[part];
  return v;
}
