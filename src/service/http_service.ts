import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { makeObservable, observable, action } from 'mobx';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { Routes } from '../global/routes';
import { BaseResponse } from '../model/base_response';
import { isJsonObject, type Json } from '../model/json';
import { parseJson, stringifyJson } from '../util/json_lossless';
import { Toast } from '../util/toast';
import { log } from './log_service';
import { TimeoutCode, type HttpTransport } from './transport';
import type { Delivery } from './study_outbox';
import { takeEarlyReply } from './early_start';
import { HeadStarts, type SentRequest } from './head_start';
import type { HeadAsk } from '../global/get/navigator';
import { serviceClock } from './service_clock';
import type { HttpClients, StallWatch } from './http_clients';
// a signed storage address carries its signature in the query; the log never gets it
import { withoutQuery } from '../util/without_query';
import { setSocketSignOut } from '../platform/socket_auth';


/** The shared request headers; a member's name is the header's name. */
/**
 * What replies and failures need from the services built on this one (the user and device
 * services fill it in when their modules load), so this module imports neither of them.
 */
export const httpPeers: { signedOut?: () => void; online?: () => boolean } = {};

export enum RequestHeader {
  Authorization = 'Authorization',
  mobile = 'mobile',
  device = 'device',
  ios = 'ios',
  unionid = 'unionid',
}

/** The callback record: success (given the envelope's data), fail, complete. */
export interface HttpCallbacks {
  success?: (data: Json) => unknown;
  /** Given what went wrong; most callers need only to know that it did. */
  fail?: (failure: Failure) => unknown;
  complete?: () => unknown;
}

export interface PostOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  /** Aborting it ends the request; it settles as a `cancelled` failure, without a notice. */
  signal?: AbortSignal;
  onSendProgress?: (sent: number, total: number) => void;
  showError?: boolean;
  showMessage?: boolean;
}

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
  showMessage?: boolean;
}

/** The reply of one request: the envelope's data, or why there is none. */
export type Reply = { ok: true; data: Json; code: number; message: string } | Failure;

/**
 * A request that gave no data: `refused` is the service's own refusal (its code and message);
 * `signedOut`, `transport`, `malformed` and `cancelled` (the caller aborted it) have no message of
 * the service to show.
 */
export interface Failure {
  ok: false;
  kind: 'refused' | 'signedOut' | 'transport' | 'malformed' | 'cancelled';
  code: number;
  message: string;
}

export type FailureKind = 'connect' | 'send' | 'receive' | 'other';

// the stall watch (the clients' transfers) rides on the request's config; its kind is set once it stalled
function stallOf(e: unknown): FailureKind | undefined {
  const cfg = (e as { config?: { stallWatch?: { kind?: FailureKind } } } | null)?.config;
  return cfg?.stallWatch?.kind;
}

/** Which row of the failure table a transport error belongs to. */
export function failureKind(e: unknown): FailureKind {
  const stalled = stallOf(e);
  if (stalled) return stalled;
  const codes: unknown[] = [];
  for (let x: unknown = e, i = 0; x && typeof x === 'object' && i < 4; x = (x as { cause?: unknown }).cause, i++) {
    codes.push((x as { code?: unknown }).code);
  }
  if (codes.includes(TimeoutCode.connect)) return 'connect';
  if (codes.includes(TimeoutCode.send)) return 'send';
  if (codes.includes(TimeoutCode.receive)) return 'receive';
  // The browser's XHR has one time-out, set to the connect time-out.
  if (!isCancel(e) && (codes.includes('ECONNABORTED') || codes.includes('ETIMEDOUT'))) return 'connect';
  return 'other';
}

/** The client's cancellation (its `isCancel`, without loading the client for it). */
function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

/** Ended by its caller's signal (a stalled transfer's own abort is a time-out instead). */
function cancelledByCaller(e: unknown): boolean {
  return isCancel(e) && stallOf(e) === undefined;
}

/** The request ended by the sign-out rule of codes 308 and 342. */
class SignedOut extends Error {
  constructor() {
    super('signed out');
    this.name = 'SignedOut';
  }
}

const SIGN_OUT_CODES = [308, 342];
const JSON_TYPE = 'application/json; charset=utf-8';
const FINGERPRINT_PATH = '/admin/app/getFingerprint';
const FINGERPRINT_FORM = /^[0-9a-f]{64}$/;

function codeOf(body: unknown): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const c = body.code;
  return typeof c === 'number' ? c : typeof c === 'bigint' ? Number(c) : undefined;
}

function safeParse(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

function headersForLog(headers: Record<string, string>): Record<string, string> {
  const out = { ...headers };
  delete out[RequestHeader.Authorization];
  return out;
}

// Values that must never reach a log line: passwords (and their digests), codes, tokens.
const SECRET_KEY = /^(password|newPassword|oldPassword|sharePassword|mobileCode|code|token|idToken|sessionKey|authorization)$/i;
// Replies of these paths carry the session token as their data.
const TOKEN_REPLY = /\/login\/admin\/user\/loginBy/;

/** A copy for the log with secret values masked (text values only: an envelope's numeric code stays). */
export function redactForLog(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value === null || typeof value !== 'object' || isFormLike(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEY.test(k) && typeof v === 'string' && v !== '' ? '***' : redactForLog(v);
  }
  return out;
}

function envelopeForLog(env: BaseResponse, path: string): unknown {
  const json = env.toJson();
  if (TOKEN_REPLY.test(path) && typeof json.data === 'string' && json.data !== '') json.data = '***';
  return redactForLog(json);
}

export class HttpService {
  static get find(): HttpService {
    return Get.find(HttpService);
  }

  baseUrl = config.apiBase;
  readonly headers: Record<string, string> = {};
  /** Expected SHA-256 (lowercase hex) of the service certificate's DER bytes. */
  fingerprint = config.certFingerprint;
  /** The console's API-log switch: successful envelopes logged whole at debug level. */
  apiLog = false;
  /** Settles when the start-up fingerprint refresh has finished. */
  fingerprintRefresh: Promise<void> = Promise.resolve();
  /**
   * The clients: the service's, the fingerprint refresh's and other hosts'. Their library loads
   * beside the first page rather than before it: a start's first requests are the page's own.
   */
  private loaded: Promise<HttpClients> | undefined;
  private readonly transport: HttpTransport | undefined;
  /** Replies of the reads sent at a tap for the page it opens. */
  readonly headStarts = new HeadStarts<Reply>();

  constructor(options: { transport?: HttpTransport } = {}) {
    this.transport = options.transport;
    makeObservable(this, { apiLog: observable, setApiLog: action });
  }

  onInit(): void {
    void this.clients();
    this.fingerprintRefresh = this.refreshFingerprint();
    log.info(
      [
        '网络全局配置:',
        `服务器地址: ${this.baseUrl}`,
        `连接超时: ${config.connectTimeoutMs}`,
        `请求头: ${JSON.stringify(headersForLog(this.headers))}`,
        `内容类型: ${JSON_TYPE}`,
        '响应类型：json',
      ].join('\n'),
    );
  }

  /** The clients, made once their library has come; a load that failed is tried again by the next request. */
  private clients(): Promise<HttpClients> {
    if (!this.loaded) {
      const load = import('./http_clients').then(
        ({ HttpClients }) =>
          new HttpClients({
            baseUrl: this.baseUrl,
            headers: this.headers,
            transport: this.transport,
            jsonType: JSON_TYPE,
            fingerprint: () => this.fingerprint,
            isOwnOrigin: (url) => this.isOwnOrigin(url),
            parse: safeParse,
            onReply: (reply) => this.onReply(reply),
            onTransportError: (e) => this.onTransportError(e),
            forLog: envelopeForLog,
          }),
      );
      this.loaded = load;
      load.catch(() => {
        if (this.loaded === load) this.loaded = undefined;
      });
    }
    return this.loaded;
  }

  /** The console's base-address switch; holds for the rest of the run. */
  setBaseUrl(url: string): void {
    this.baseUrl = url;
    void this.loaded?.then(
      ({ client }) => (client.defaults.baseURL = url),
      () => undefined,
    );
    log.info(`切换服务器地址: ${url}`);
  }

  setApiLog(on: boolean): void {
    this.apiLog = on;
  }

  setHeader(name: RequestHeader, value: string): void {
    this.headers[name] = value;
    log.info(`添加请求头: ${name}${name === RequestHeader.Authorization ? '' : ` = ${value}`}`);
  }

  deleteHeader(name: RequestHeader): void {
    delete this.headers[name];
    log.info(`删除请求头: ${name}`);
  }

  async post(callbacks: HttpCallbacks, path: string, options: PostOptions = {}): Promise<void> {
    await this.send('post', callbacks, path, options.queryParameters, options.data, options);
  }

  async get(callbacks: HttpCallbacks, path: string, options: GetOptions = {}): Promise<void> {
    await this.send('get', callbacks, path, options.queryParameters, undefined, { showMessage: options.showMessage });
  }

  async delete(callbacks: HttpCallbacks, path: string, params?: Record<string, unknown>): Promise<void> {
    await this.send('delete', callbacks, path, params, undefined, {});
  }

  /** Fetches `url` into the file `savePath`; throws the transport error to the caller. */
  async download(savePath: string, url: string): Promise<void> {
    log.debug(`download请求:\nurl: ${withoutQuery(url)}\nsavePath :${savePath}\nparam: `);
    await (await this.clients()).download(savePath, url);
  }

  /** True when `url` (absolute, or relative to the base) is on the service's own origin. */
  isOwnOrigin(url: string): boolean {
    const here = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    try {
      const baseOrigin = new URL(this.baseUrl || here, here).origin;
      return new URL(url, new URL(this.baseUrl || here, here)).origin === baseOrigin;
    } catch {
      return false;
    }
  }

  private async refreshFingerprint(): Promise<void> {
    try {
      const reply = await (await this.clients()).refreshClient.get(FINGERPRINT_PATH);
      const body: unknown = reply.data;
      const data = isJsonObject(body) ? body.data : undefined;
      log.warning('证书指纹：', data);
      // Only a well-formed fingerprint replaces the pin: an empty or malformed one would refuse
      // every later connection.
      if (isJsonObject(body) && body.code === 200 && typeof data === 'string' && FINGERPRINT_FORM.test(data)) this.fingerprint = data;
    } catch (e) {
      log.warning('证书指纹获取失败：', String(e));
    }
  }

  private onReply(reply: AxiosResponse): AxiosResponse | Promise<never> {
    if (reply.config.responseType === 'arraybuffer') return reply;
    return this.signsOut(reply.data) ? Promise.reject(new SignedOut()) : reply;
  }

  /** The sign-out rule: a reply with code 308 or 342 ends the session. */
  private signsOut(body: unknown): boolean {
    const code = codeOf(body);
    if (code === undefined || !SIGN_OUT_CODES.includes(code)) return false;
    this.endSession();
    return true;
  }

  /** The session that was last ended here (its token). */
  private endedSession: string | undefined;

  /**
   * The session is over (a sign-out code, a socket refused for it): said once, the stored session
   * reset, back to "/start". Replies and sockets of the same session that come after say nothing.
   */
  endSession(): void {
    const token = this.headers[RequestHeader.Authorization] ?? '';
    if (this.endedSession !== undefined && (token === this.endedSession || token === '')) return;
    this.endedSession = token;
    Toast.toast('登录失效，请重新登录');
    httpPeers.signedOut?.();
    void Get.offAllNamed(Routes.start);
  }

  private onTransportError(e: unknown): Promise<never> {
    // the study outbox retries on its own and shows its own mark
    if ((e as { config?: { quiet?: boolean } } | null)?.config?.quiet === true) return Promise.reject(e);
    // the caller stopped it and expects nothing
    if (cancelledByCaller(e)) return Promise.reject(e);
    // the requests of one opening fail together: said once
    const once = { once: true };
    switch (failureKind(e)) {
      case 'connect':
        Toast.toast('连接超时', once);
        break;
      case 'send':
        Toast.toast('发送超时', once);
        break;
      case 'receive':
        Toast.toast('接收超时', once);
        break;
      default: {
        const online = httpPeers.online?.() ?? true;
        if (online) log.warning('请求失败：', String(e));
        else Toast.toast('网络异常', once);
      }
    }
    return Promise.reject(e);
  }

  /**
   * A study result from the outbox: tells a refusal by the service (an envelope that is not ok,
   * a 4xx) from a failure on the way, without toasts.
   */
  async deliver(path: string, data: unknown, headers: Record<string, string>, params?: Record<string, unknown>, method: 'post' | 'get' = 'post'): Promise<Delivery> {
    // a result that lands may change what the reads sent ahead would answer
    this.headStarts.drop();
    let clients: HttpClients;
    try {
      clients = await this.clients();
    } catch {
      return { kind: 'transport' };
    }
    return clients.deliver(path, data, headers, params, method);
  }

  private async send(
    method: 'post' | 'get' | 'delete',
    cb: HttpCallbacks,
    path: string,
    params: Record<string, unknown> | undefined,
    data: unknown,
    options: PostOptions,
  ): Promise<void> {
    const reply = await this.exchange(method, path, params, data, options);
    if (reply.ok) await cb.success?.(reply.data);
    else await cb.fail?.(reply);
    await cb.complete?.();
    if (options.showMessage && reply.message) Toast.toast(reply.message);
  }

  /**
   * One request and its reply envelope, for callers that await a result instead of handing
   * callbacks. Sign-out, transport failures and a refusal are logged (and toasted) as for the
   * callback form; `showMessage` is left to the caller.
   */
  async exchange(
    method: 'post' | 'get' | 'delete',
    path: string,
    params: Record<string, unknown> | undefined,
    data: unknown,
    options: Omit<PostOptions, 'data' | 'queryParameters'> & { ahead?: boolean } = {},
  ): Promise<Reply> {
    if (!options.ahead && this.headStarts.size > 0) {
      const ahead = this.headStarts.take(this.sentRequest(method, path, params, data, options));
      if (ahead) return ahead;
    }
    const desc: Record<string, unknown> = { way: method, path: this.baseUrl + path, param: redactForLog(params ?? {}) };
    if (method === 'post') {
      desc.data = isFormLike(data) ? '[form]' : redactForLog(data);
      desc.header = headersForLog(this.headers);
    }
    const early = this.earlyReply(method, path, params, data, options);
    let body: unknown = early ? adoptable(await early) : undefined;
    if (body !== undefined) return this.read(body, method, path, desc, options);
    let transfer: { options: AxiosRequestConfig; watch?: StallWatch } | undefined;
    try {
      const clients = await this.clients();
      transfer =
        isFormLike(data) || options.onSendProgress
          ? clients.transfer(options.onSendProgress, options.signal)
          : { options: { timeout: this.transport ? 0 : config.connectTimeoutMs, signal: options.signal } };
      const reply = await clients.client.request({
        method,
        url: path,
        params,
        data,
        // The service's headers (the token among them) go to its own origin only.
        headers: this.isOwnOrigin(path) ? { ...this.headers } : {},
        paramsSerializer: { serialize: serializeParams },
        ...transfer.options,
      });
      body = reply.data;
      if (this.isOwnOrigin(path)) serviceClock.heard(headerText(reply.headers.date));
    } catch (e) {
      // Sign-out or transport failure: the interceptors have toasted or logged it.
      return { ok: false, kind: e instanceof SignedOut ? 'signedOut' : cancelledByCaller(e) ? 'cancelled' : 'transport', code: 0, message: '' };
    } finally {
      transfer?.watch?.stop();
    }
    return this.read(body, method, path, desc, options);
  }

  /**
   * A request whose reply's data is a long list: in the browser the list's elements go to
   * `onItems` in parts as the reply arrives, and the reply's data is then the empty list. A
   * reply taken from a read sent ahead, or one through a Node transport, comes whole and its
   * list goes to `onItems` at once. Failures are told and toasted as for `exchange`; elements
   * already handed belong to a reply that may still turn out to fail.
   */
  async exchangeList(method: 'post' | 'get', path: string, params: Record<string, unknown> | undefined, data: unknown, onItems: (items: Json[]) => void): Promise<Reply> {
    const request = this.transport || typeof fetch !== 'function' || typeof TextDecoder === 'undefined' ? null : this.sentRequest(method, path, params, data, {});
    if (request === null || this.headStarts.size > 0) {
      const whole = await this.exchange(method, path, params, data);
      if (!whole.ok || !Array.isArray(whole.data)) return whole;
      onItems(whole.data);
      return { ...whole, data: [] };
    }
    const desc: Record<string, unknown> = { way: method, path: this.baseUrl + path, param: redactForLog(params ?? {}), data: redactForLog(data), header: headersForLog(this.headers) };
    // as the client's one time-out in the browser: the whole request within the connect time-out
    const stop = new AbortController();
    const timer = setTimeout(() => stop.abort(), config.connectTimeoutMs);
    let whole: unknown;
    try {
      // a head that tells a failure (or a sign-out) holds the elements back
      whole = await (await this.clients()).readList(request, onItems, (head) => isJsonObject(head) && head.ok !== false && !SIGN_OUT_CODES.includes(codeOf(head) ?? 0), stop.signal);
    } catch (e) {
      await this.onTransportError(stop.signal.aborted ? Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }) : e).catch(() => undefined);
      return { ok: false, kind: 'transport', code: 0, message: '' };
    } finally {
      clearTimeout(timer);
    }
    if (this.signsOut(whole)) return { ok: false, kind: 'signedOut', code: 0, message: '' };
    return this.read(whole, method, path, desc, {});
  }

  /**
   * Sends the first reads of a page about to open; the page's own identical requests take their
   * replies (`HeadStarts`).
   */
  ahead(asks: readonly HeadAsk[]): void {
    for (const a of asks) {
      const request = this.sentRequest(a.method, a.path, a.query, a.body, {});
      if (request) this.headStarts.put(request, this.exchange(a.method, a.path, a.query, a.body, { ahead: true }));
    }
  }

  /** A plain request to the service as it would go out; null for forms, uploads, cancellable ones and other hosts. */
  private sentRequest(method: string, path: string, params: Record<string, unknown> | undefined, data: unknown, options: { signal?: AbortSignal; onSendProgress?: unknown }): SentRequest | null {
    if (typeof location === 'undefined' || isFormLike(data) || options.signal || options.onSendProgress || !this.isOwnOrigin(path)) return null;
    let url: URL;
    try {
      url = new URL(this.baseUrl + path, location.href);
    } catch {
      return null;
    }
    if (params) url.search = serializeParams(params);
    return { method: method.toUpperCase(), url: url.href, body: data === undefined ? null : stringifyJson(data), headers: { ...this.headers } };
  }

  /**
   * The reply of a request the page sent before the app ran, when it is the very request about
   * to go out; null sends the request as usual.
   */
  private earlyReply(method: string, path: string, params: Record<string, unknown> | undefined, data: unknown, options: { signal?: AbortSignal; onSendProgress?: unknown }): Promise<string | null> | null {
    const request = this.sentRequest(method, path, params, data, options);
    return request ? takeEarlyReply(request) : null;
  }

  /** A reply's body as the envelope it should be. */
  private read(body: unknown, method: 'post' | 'get' | 'delete', path: string, desc: Record<string, unknown>, options: { showError?: boolean }): Reply {
    if (!isJsonObject(body)) {
      if (method === 'post') log.warning('请求无返回数据：', desc);
      else {
        log.error('请求失败：', desc);
        log.error('参数', redactForLog(body));
      }
      return { ok: false, kind: 'malformed', code: 0, message: '' };
    }
    let env: BaseResponse;
    try {
      env = BaseResponse.fromJson(body);
    } catch (e) {
      log.warning('请求失败：', desc, String(e));
      return { ok: false, kind: 'malformed', code: 0, message: '' };
    }
    if (env.ok) {
      if (this.apiLog) log.debug(envelopeForLog(env, path));
      return { ok: true, data: env.data, code: env.code, message: env.message };
    }
    log.warning(envelopeForLog(env, path));
    if (method === 'post' && options.showError && env.message) Toast.toast(env.message);
    return { ok: false, kind: 'refused', code: env.code, message: env.message };
  }
}

// a socket refused for its session signs out as a reply with a sign-out code does
setSocketSignOut(() => {
  if (Get.isRegistered(HttpService)) HttpService.find.endSession();
});

/**
 * An early reply's body when it is an envelope to read; undefined sends the request again. A
 * sign-out code is left to the request's own reply, so the usual sign-out runs.
 */
function adoptable(text: string | null): unknown {
  if (text === null) return undefined;
  const body = safeParse(text);
  const code = codeOf(body);
  return isJsonObject(body) && (code === undefined || !SIGN_OUT_CODES.includes(code)) ? body : undefined;
}

/**
 * Lets the page run between the parts of a long reply (a body already come resolves its reads at
 * once, and would be read through before anything is drawn); `frames`: until that many frames are painted.
 */
export function pageTurn(frames = 0): Promise<void> {
  return new Promise((resolve) => {
    const task = () => {
      if (typeof MessageChannel !== 'function') return void setTimeout(resolve, 0);
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve();
      c.port2.postMessage(null);
    };
    const frame = (left: number) => (left > 0 && typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => frame(left - 1)) : task());
    frame(frames);
  });
}

const headerText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function isFormLike(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** Query values as the service reads them: bigint ids as digits, lists repeated. */
export function serializeParams(params: Record<string, unknown>): string {
  const out = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const put = (x: unknown) => out.append(k, x === null ? '' : typeof x === 'object' ? stringifyJson(x) : String(x));
    if (Array.isArray(v)) v.forEach(put);
    else put(v);
  }
  return out.toString();
}
