// The one pattern every endpoint function follows: build the values, hand them with the
// caller's callbacks to the shared HTTP service, wait (or not) for the reply to be handled.
import type { CancelToken } from 'axios';
import { HttpService, type HttpCallbacks } from '../service/http_service';
import type { Json } from '../model/json';

/** Success callback: the envelope's `data` (the empty text when there is none). */
export type Success = (data: Json) => unknown;
export type Fail = () => unknown;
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

interface ToastOptions {
  showMessage?: boolean;
  showError?: boolean;
  cancelToken?: CancelToken;
}

function triple(cb: HttpCallbacks): HttpCallbacks {
  const out: HttpCallbacks = {};
  if (cb.success) out.success = cb.success;
  if (cb.fail) out.fail = cb.fail;
  if (cb.complete) out.complete = cb.complete;
  return out;
}

/** POST with the values as the JSON body. */
export function postBody(path: string, data: Body, cb: HttpCallbacks = {}, options: ToastOptions = {}): Promise<void> {
  return HttpService.find.post(triple(cb), path, { data, ...defined(options) });
}

/** POST with the values in the query string and no body. */
export function postQuery(path: string, params: Body, cb: HttpCallbacks = {}, options: ToastOptions = {}): Promise<void> {
  return HttpService.find.post(triple(cb), path, { queryParameters: params, ...defined(options) });
}

/** GET with the values in the query string (none for a bare path). */
export function getQuery(path: string, params: Body | undefined, cb: HttpCallbacks = {}): Promise<void> {
  return HttpService.find.get(triple(cb), path, params === undefined ? {} : { queryParameters: params });
}

/** DELETE with the values in the query string. */
export function deleteQuery(path: string, params: Body, cb: HttpCallbacks = {}): Promise<void> {
  return HttpService.find.delete(triple(cb), path, params);
}

/** POST of a multipart form built by the caller, with upload progress. */
export function postForm(
  path: string,
  form: FormData,
  cb: HttpCallbacks,
  options: { queryParameters?: Body; onSendProgress?: Progress; cancelToken?: CancelToken },
): Promise<void> {
  const { queryParameters, onSendProgress, cancelToken } = options;
  return HttpService.find.post(triple(cb), path, {
    data: form,
    ...(queryParameters ? { queryParameters } : {}),
    ...(onSendProgress ? { onSendProgress } : {}),
    ...(cancelToken ? { cancelToken } : {}),
  });
}

/**
 * For the functions that do not wait: the request runs on and its callbacks run when the
 * reply arrives; an error thrown inside a callback goes to the uncaught-error log.
 */
export function runOn(request: Promise<void>): Promise<void> {
  void request;
  return Promise.resolve();
}
