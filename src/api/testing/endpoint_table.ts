// Runs a table of endpoint calls against the recording server: each row names the call and
// the request it must send, the callbacks it hands over, its toast option and whether it waits.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { HttpService } from '../../service/http_service';
import { Toast } from '../../util/toast';
import { startRecordingServer, type RecordedRequest, type RecordingServer } from '../../testing/recording_server';
import type { Json } from '../../model/json';
import type { Complete, Fail, Result, Success } from '../endpoint';

export interface Spies {
  /** Takes any reply, so it stands in for a callback of every entry's type. */
  success: Success<unknown>;
  fail: Fail;
  complete: Complete;
}

export interface EndpointRow {
  fn: string;
  call: (c: Spies) => Promise<void>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  /** Query values as they arrive (texts). */
  query?: Record<string, string | string[]>;
  /** The JSON body; undefined for none. */
  body?: Json;
  /** A multipart body holding these field names. */
  form?: string[];
  /** Callbacks handed over: S success, F failure, C completion. Default "S". */
  cbs?: string;
  /** Default true. */
  waits?: boolean;
  showMessage?: boolean;
  showError?: boolean;
  /** For an entry that reads its reply: what its success callback must see of the record read from the reply `{ v: 1 }`. */
  shows?: (data: never) => unknown;
  expected?: unknown;
}

export function bootHttp(): { server: () => RecordingServer } {
  let s: RecordingServer;
  beforeAll(async () => {
    s = await startRecordingServer();
    Get.reset();
    const http = new HttpService();
    http.baseUrl = s.base;
    Get.put(http);
    // the service's own start-up request (the fingerprint refresh) is not an endpoint's
    await http.fingerprintRefresh;
    s.clear();
  });
  afterAll(async () => {
    Get.reset();
    await s.close();
  });
  return { server: () => s };
}

async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

export function spies(): Spies & { order: string[]; data: unknown[] } {
  const order: string[] = [];
  const data: unknown[] = [];
  return {
    order,
    data,
    success: (d) => {
      order.push('S');
      data.push(d);
    },
    fail: () => {
      order.push('F');
    },
    complete: () => {
      order.push('C');
    },
  };
}

function checkRequest(r: RecordedRequest, row: EndpointRow): void {
  expect(r.method).toBe(row.method);
  expect(r.path).toBe(row.path);
  expect(r.query).toEqual(row.query ?? {});
  if (row.form) {
    expect(r.contentType).toMatch(/^multipart\/form-data/);
    for (const f of row.form) expect(String(r.body)).toContain(`name="${f}"`);
  } else {
    if (row.body !== undefined) expect(r.contentType).toMatch(/^application\/json/);
    expect(r.body).toEqual(row.body);
    // Key order is part of the request as the service documents it.
    if (row.body && typeof row.body === 'object' && !Array.isArray(row.body)) expect(Object.keys(r.body as object)).toEqual(Object.keys(row.body));
  }
}

/** One `it` per row and outcome; the rows are the test. `cls` checks that no function is left out. */
export function endpointTable(collection: string, rows: EndpointRow[], cls?: object, testedElsewhere: string[] = []): void {
  describe(collection, () => {
    const { server } = bootHttp();
    if (cls) {
      it('has a row for every function of the collection', () => {
        const fns = Object.getOwnPropertyNames(cls).filter((k) => typeof (cls as Record<string, unknown>)[k] === 'function');
        const covered = new Set([...rows.map((r) => r.fn.split(' ')[0]), ...testedElsewhere]);
        expect(fns.filter((f) => !covered.has(f))).toEqual([]);
      });
    }

    it.each(rows.map((r) => [r.fn, r] as const))('%s sends its request and runs its callbacks on success', async (_n, row) => {
      const s = server();
      s.clear();
      s.reply({ code: 200, message: '好', data: { v: 1 }, ok: true });
      const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
      const c = spies();
      const cbs = row.cbs ?? 'S';
      const expected = [cbs.includes('S') ? 'S' : '', cbs.includes('C') ? 'C' : ''].join('');
      await row.call(c);
      if (row.waits ?? true) {
        expect(s.requests).toHaveLength(1);
        expect(c.order.join('')).toBe(expected);
      } else {
        // Not waited for: the caller goes on before the reply has been handled.
        expect(c.order).toEqual([]);
        await until(() => s.requests.length === 1 && c.order.join('') === expected);
      }
      checkRequest(s.requests[0], row);
      if (cbs.includes('S')) expect(row.shows ? c.data.map((d) => row.shows!(d as never)) : c.data).toEqual(row.shows ? [row.expected] : [{ v: 1 }]);
      // The envelope's message is toasted after the callbacks only where the option is on.
      await until(() => !row.showMessage || toast.mock.calls.length > 0);
      expect(toast.mock.calls).toEqual(row.showMessage ? [['好']] : []);
      toast.mockRestore();
    });

    it.each(rows.map((r) => [r.fn, r] as const))('%s on a refused reply runs only its failure and completion callbacks', async (_n, row) => {
      const s = server();
      s.clear();
      s.reply({ code: 500, message: '不行', data: null, ok: false });
      const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
      const c = spies();
      const cbs = row.cbs ?? 'S';
      const expected = [cbs.includes('F') ? 'F' : '', cbs.includes('C') ? 'C' : ''].join('');
      await row.call(c);
      await until(() => s.requests.length === 1);
      if (expected) await until(() => c.order.join('') === expected);
      else await new Promise((r) => setTimeout(r, 20));
      expect(c.order.join('')).toBe(expected);
      const toasts = (row.showError ? 1 : 0) + (row.showMessage ? 1 : 0);
      await until(() => toast.mock.calls.length >= toasts);
      expect(toast.mock.calls).toEqual(Array(toasts).fill(['不行']));
      toast.mockRestore();
    });
  });
}

/** An entry that reads its reply: the request it sends, a reply it reads and one it cannot. */
export interface ReaderRow<R = never> {
  fn: string;
  send: () => Promise<Result<R>>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  query?: Record<string, string | string[]>;
  body?: Json;
  /** A reply the entry reads, and what the read record must show of it. */
  good: Json;
  shows: (data: R) => unknown;
  expected: unknown;
  /** A reply that does not read: the call is a `malformed` failure. */
  broken: Json;
}

/** Builds a row whose `shows` is typed by the entry's record. */
export const readerRow = <R>(row: ReaderRow<R>): ReaderRow => row as unknown as ReaderRow;

/** One `it` per row and reply: a good reply reads into its record, a broken one is `malformed`. */
export function readerTable(collection: string, rows: ReaderRow[]): void {
  describe(`${collection} reads its replies`, () => {
    const { server } = bootHttp();
    const answer = async (row: ReaderRow, data: Json) => {
      const s = server();
      s.clear();
      s.reply({ code: 200, message: '', data, ok: true });
      const r = await row.send();
      expect(s.requests).toHaveLength(1);
      checkRequest(s.requests[0], { fn: row.fn, call: () => Promise.resolve(), method: row.method, path: row.path, query: row.query, body: row.body });
      return r;
    };
    it.each(rows.map((r) => [r.fn, r] as const))('%s reads a good reply into its record', async (_n, row) => {
      const r = await answer(row, row.good);
      expect(r.ok ? row.shows(r.data as never) : r.kind).toEqual(row.expected);
    });
    it.each(rows.map((r) => [r.fn, r] as const))('%s: a reply that does not read is malformed', async (_n, row) => {
      const r = await answer(row, row.broken);
      expect(r.ok ? 'read' : r.kind).toBe('malformed');
    });
  });
}
