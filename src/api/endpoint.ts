// Every service path is declared once, as an endpoint: its method, where its values go (the
// JSON body or the query string), the type of those values and the reader of its reply.
//
//   const fsrs = '/api/admin/cassetteCard/fsrsMemory/';
//   export const LongStudyApi = {
//     getEndData: post<EndDataBody>(`${fsrs}getTailData`),
//     findSetting: get<{ cassetteId: Id }, MemorySetting>('/api/admin/memorysettings/findSetting', MemorySetting.fromJson),
//   };
//
// An endpoint is called in one of two ways:
//   LongStudyApi.getEndData(body, success, fail)     the callback form the pages were written in:
//                                                    success gets the read data, fail the Failure
//   const r = await LongStudyApi.getEndData.send(body)
//   if (r.ok) use(r.data); else Toast.toast(messageOf(r, '加载失败'))
// An entry declared without a reader hands its callers `unknown`: a caller that needs the reply
// gives the entry a reader rather than reading the envelope's data itself.
// A collection whose callers pass another callback order keeps a one-line adapter over the endpoint.
// Both forms resolve once the reply was handled; neither throws for a failed request.
import { HttpService, type Failure, type Reply } from '../service/http_service';
import { log } from '../util/log';
import { Toast } from '../util/toast';
import { outboxOrNull } from '../service/study_outbox';
import type { Json, JsonObject } from '../model/json';

/** Success callback: the entry's read reply; an entry with no reader hands `unknown`, so only readers read replies. */
export type Success<R = unknown> = (data: R) => unknown;
export type Fail = (failure: Failure) => unknown;
export type { Failure };
export type Complete = () => unknown;
/** Upload progress: bytes sent, bytes in total. */
export type Progress = (sent: number, total: number) => void;

/** A map of request values as the caller filled it; sent unchanged. */
export type Body = { [key: string]: Json };

/** Request values that may still hold omitted optional entries. */
type Values = { [key: string]: Json | undefined };

/** Drops entries whose value was not given (undefined), keeping the key order; 0, "" and null stay. */
export function given(values: Values): Body {
  const out: Body = {};
  for (const [k, v] of Object.entries(values)) if (v !== undefined) out[k] = v;
  return out;
}

function defined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

// ---- The endpoint table form ----

export type Method = 'get' | 'post' | 'delete';
/** Where the values go: the JSON body, the query string, or a multipart form (the values are the FormData). */
export type Place = 'body' | 'query' | 'form';

/** The reply of a call: the read data, or why there is none (the service's code and message when it refused). */
export type Result<R> = { ok: true; data: R; code: number; message: string } | Failure;

export interface CallOptions {
  complete?: Complete;
  /** Toast the envelope's message after the callbacks (either outcome). */
  showMessage?: boolean;
  /** Toast the service's message when it refuses (POST only, as the service's own rule). */
  showError?: boolean;
  /** Aborting it stops the request: the result is a `cancelled` failure and nothing is shown. */
  signal?: AbortSignal;
  onSendProgress?: Progress;
  /** Query values sent beside a body or a form. */
  query?: Body;
}

export interface Endpoint<V, R = unknown> {
  /** The callback form: resolves once the callbacks have run. */
  (values: V, success?: (data: R) => unknown, fail?: Fail, options?: CallOptions): Promise<void>;
  /** The promise form. */
  send(values: V, options?: CallOptions): Promise<Result<R>>;
  readonly method: Method;
  readonly path: string;
  readonly place: Place;
  /** The reader of its reply: a fake service hands its replies through it as the endpoint would. */
  readonly read: Reader<R>;
}

/** Values of an endpoint that takes none. */
export type None = Record<string, never> | undefined;

export type Reader<R> = (data: Json) => R;
const asJson: Reader<Json> = (data) => data;

/** A failure made on the device (a test's double, a call that was never sent). */
export function failure(message = '', kind: Failure['kind'] = 'refused', code = 0): Failure {
  return { ok: false, kind, code, message };
}

/** The service's message when it gave one, else the caller's own text. */
export function messageOf(failure: Failure, fallback: string): string {
  return failure.kind === 'refused' && failure.message ? failure.message : fallback;
}

/** Shows the service's own refusal; a failure on the way has been told by the HTTP service already. */
export function toastRefusal(failure: Failure): void {
  if (failure.kind === 'refused' && failure.message) Toast.toast(failure.message);
}

function parts(place: Place, values: unknown, options: CallOptions): { params: Record<string, unknown> | undefined; data: unknown } {
  if (place === 'query') return { params: (values ?? {}) as Record<string, unknown>, data: undefined };
  return { params: options.query, data: values };
}

/** A request the caller cannot go on without turned down: thrown by `must`. */
export class CallFailed extends Error {
  constructor(readonly failure: Failure) {
    super(failure.message || failure.kind);
    this.name = 'CallFailed';
  }
}

/** The data of a call, or a `CallFailed` thrown with its failure: for controllers whose ports reject. */
export async function must<R>(result: Promise<Result<R>>): Promise<R> {
  const r = await result;
  if (!r.ok) throw new CallFailed(r);
  return r.data;
}

interface Extra {
  /** A study result: called without callbacks it goes through the outbox (kept on the device until sent). */
  outbox?: boolean;
}

function define<V, R>(method: Method, place: Place, path: string, read: Reader<R>, extra: Extra = {}): Endpoint<V, R> {
  const settle = (reply: Reply): Result<R> => {
    if (!reply.ok) return reply;
    try {
      return { ok: true, data: read(reply.data), code: reply.code, message: reply.message };
    } catch (e) {
      log.warning('返回数据格式错误：', path, String(e));
      return { ok: false, kind: 'malformed', code: reply.code, message: '' };
    }
  };
  const exchange = (values: V, options: CallOptions): Promise<Result<R>> => {
    const { params, data } = parts(place, values, options);
    return HttpService.find.exchange(method, path, params, data, defined({ showError: options.showError, signal: options.signal, onSendProgress: options.onSendProgress })).then(settle);
  };
  const call = async (values: V, success?: (data: R) => unknown, fail?: Fail, options: CallOptions = {}): Promise<void> => {
    const outbox = extra.outbox && !success && !fail ? outboxOrNull() : null;
    // nobody reads the reply: the outbox keeps the result until the service has it
    if (outbox) {
      await (place === 'query' ? outbox.add(path, {}, values as JsonObject, ...(method === 'get' ? (['get'] as const) : [])) : outbox.add(path, values as JsonObject));
      return;
    }
    const result = await exchange(values, options);
    if (result.ok) await success?.(result.data);
    else await fail?.(result);
    await options.complete?.();
    if (options.showMessage && result.message) Toast.toast(result.message);
  };
  const send = async (values: V, options: CallOptions = {}): Promise<Result<R>> => {
    const result = await exchange(values, options);
    if (options.showMessage && result.message) Toast.toast(result.message);
    return result;
  };
  return Object.assign(call, { send, method, path, place, read });
}

/** POST with the values as the JSON body. */
export function post<V = Body, R = unknown>(path: string, read?: Reader<R>): Endpoint<V, R> {
  return define<V, R>('post', 'body', path, read ?? (asJson as Reader<R>));
}

/** A study result, POSTed as the JSON body; called without callbacks it goes through the outbox. */
export function postResult<V extends object = Body>(path: string): Endpoint<V> {
  return define<V, Json>('post', 'body', path, asJson, { outbox: true });
}

/** A study result sent in the query string; called without callbacks it goes through the outbox. */
export function postQResult<V extends object = Body>(path: string): Endpoint<V> {
  return define<V, Json>('post', 'query', path, asJson, { outbox: true });
}

/** POST with the values in the query string and no body. */
export function postQ<V = Body, R = unknown>(path: string, read?: Reader<R>): Endpoint<V, R> {
  return define<V, R>('post', 'query', path, read ?? (asJson as Reader<R>));
}

/** POST of a multipart form (the values are the FormData), with upload progress. */
export function postMultipart<R = unknown>(path: string, read?: Reader<R>): Endpoint<FormData, R> {
  return define<FormData, R>('post', 'form', path, read ?? (asJson as Reader<R>));
}

/** GET with the values in the query string. */
export function get<V = None, R = unknown>(path: string, read?: Reader<R>): Endpoint<V, R> {
  return define<V, R>('get', 'query', path, read ?? (asJson as Reader<R>));
}

/** DELETE with the values in the query string. */
export function del<V = Body, R = unknown>(path: string, read?: Reader<R>): Endpoint<V, R> {
  return define<V, R>('delete', 'query', path, read ?? (asJson as Reader<R>));
}

/** The same request read by another reader: for a path whose callers read its reply as different records. */
export function readAs<V, R>(entry: Pick<Endpoint<V, unknown>, 'method' | 'place' | 'path'>, read: Reader<R>): Endpoint<V, R> {
  return define<V, R>(entry.method, entry.place, entry.path, read);
}

/** An endpoint whose reply is a long list that can be read in parts as it arrives. */
export interface ListEndpoint<V, T> extends Endpoint<V, T[]> {
  /**
   * Each part of the list is read and handed to `onPart` as soon as it has come; resolves with the
   * whole list read, or with the failure (after which the parts handed belong to no list).
   */
  stream(values: V, onPart: (part: T[]) => void): Promise<Result<T[]>>;
}

/**
 * A body endpoint whose reply's data is a list read element by element: `reader` makes the reader
 * of one list (it may keep what its parts share). A part is handed once at least as many new
 * elements have come as were handed before, so a long list is handed in a few parts.
 */
export function listAs<V, T>(entry: Pick<Endpoint<V, unknown>, 'method' | 'path'>, reader: () => (items: readonly Json[]) => T[]): ListEndpoint<V, T> {
  const read = (data: Json): T[] => (Array.isArray(data) ? reader()(data) : []);
  const endpoint = define<V, T[]>(entry.method, 'body', entry.path, read);
  const stream = async (values: V, onPart: (part: T[]) => void): Promise<Result<T[]>> => {
    const readPart = reader();
    const all: T[] = [];
    let handed = 0;
    let failed: unknown;
    const reply = await HttpService.find.exchangeList(entry.method === 'get' ? 'get' : 'post', entry.path, undefined, values, (items) => {
      if (failed !== undefined) return;
      try {
        for (const x of readPart(items)) all.push(x);
      } catch (e) {
        failed = e;
        return;
      }
      if (all.length - handed >= Math.max(1, handed)) {
        onPart(all.slice(handed));
        handed = all.length;
      }
    });
    if (!reply.ok) return reply;
    if (failed !== undefined) {
      log.warning('返回数据格式错误：', entry.path, String(failed));
      return { ok: false, kind: 'malformed', code: reply.code, message: '' };
    }
    if (all.length > handed) onPart(all.slice(handed));
    return { ok: true, data: all, code: reply.code, message: reply.message };
  };
  return Object.assign(endpoint, { stream });
}

/**
 * The same endpoint for callers that go on without waiting: its callback form returns at once and
 * the callbacks run when the reply arrives; `send` still resolves with the result.
 */
export function unawaited<V, R>(endpoint: Endpoint<V, R>): Endpoint<V, R> {
  const call = (values: V, success?: (data: R) => unknown, fail?: Fail, options?: CallOptions): Promise<void> => {
    void endpoint(values, success, fail, options);
    return Promise.resolve();
  };
  return Object.assign(call, { send: endpoint.send, method: endpoint.method, path: endpoint.path, place: endpoint.place, read: endpoint.read });
}

