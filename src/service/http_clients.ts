// The HTTP layer's work that needs the client library: the clients themselves, transfers with a
// stall watch, downloads and the outbox's deliveries. It loads with the library, right after the
// start has begun: a start's first requests take the replies the page asked for before the app ran.
import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { config } from '../global/config';
import { BaseResponse } from '../model/base_response';
import { isJsonObject, type Json } from '../model/json';
import { stringifyJson } from '../util/json_lossless';
import { countRequests, onItsWay } from '../util/requests_in_flight';
import { withoutQuery } from '../util/without_query';
import { browserWriteFile } from './download_sink';
import { pageTurn, serializeParams, type FailureKind } from './http_service';
import type { SentRequest } from './head_start';
import { log } from './log_service';
import { serviceClock } from './service_clock';
import type { Delivery } from './study_outbox';
import type { HttpTransport, Timeouts } from './transport';

/** Stall limit of uploads and downloads when the receive time-out is 0 (none). */
export const DEFAULT_STALL_MS = 60_000;

/** How long an upload or download may go without progress before it fails. */
export function stallLimitMs(): number {
  return config.receiveTimeoutMs > 0 ? config.receiveTimeoutMs : DEFAULT_STALL_MS;
}

/**
 * Uploads and downloads have no overall time limit (a large import takes minutes); they fail
 * when no byte moves for the stall limit. The phase it stalled in picks the failure's kind.
 */
export class StallWatch {
  kind: FailureKind | undefined;
  readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private phase: FailureKind = 'connect';

  constructor(private readonly limitMs: number) {
    this.arm();
  }

  private arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.kind = this.phase;
      this.controller.abort();
    }, this.limitMs);
  }

  sending(sent: number, total: number): void {
    this.phase = total > 0 && sent >= total ? 'receive' : 'send';
    this.arm();
  }

  receiving(): void {
    this.phase = 'receive';
    this.arm();
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** What the clients need of the service they work for. */
export interface ClientsHost {
  readonly baseUrl: string;
  readonly headers: Record<string, string>;
  readonly transport: HttpTransport | undefined;
  readonly jsonType: string;
  fingerprint(): string;
  isOwnOrigin(url: string): boolean;
  parse(text: string): unknown;
  onReply(reply: AxiosResponse): AxiosResponse | Promise<never>;
  onTransportError(e: unknown): Promise<never>;
  /** A refusal's envelope as the log may show it. */
  forLog(env: BaseResponse, path: string): unknown;
}

function timeouts(): Timeouts {
  return { connectMs: config.connectTimeoutMs, sendMs: config.sendTimeoutMs, receiveMs: config.receiveTimeoutMs };
}

const isFormLike = (data: unknown): boolean => typeof FormData !== 'undefined' && data instanceof FormData;

/** How much of a long list reply is read at a time (some fifty cards of the day's list). */
const LIST_SLICE_BYTES = 64 * 1024;
/** How long the reading of a list goes on before the page has a turn. */
const LIST_SLICE_MS = 8;

export class HttpClients {
  readonly client: AxiosInstance;
  readonly refreshClient: AxiosInstance;
  readonly foreignClient: AxiosInstance;

  constructor(private readonly host: ClientsHost) {
    const base: AxiosRequestConfig = {
      baseURL: host.baseUrl,
      timeout: config.connectTimeoutMs,
      headers: { 'Content-Type': host.jsonType },
      responseType: 'json',
      transformResponse: [(body: unknown) => (typeof body === 'string' && body.length ? host.parse(body) : body)],
      transformRequest: [(data: unknown) => (data === undefined || isFormLike(data) ? data : stringifyJson(data))],
      // The session rides in a header, not a cookie: no cookie read (asynchronous in browsers
      // with a cookie store) may hold a request back until the page's main thread is free.
      withXSRFToken: false,
    };
    const pinned = host.transport?.serviceOptions(() => host.fingerprint(), timeouts) ?? {};
    this.client = axios.create({ ...base, ...pinned });
    this.refreshClient = axios.create({ ...base, ...pinned });
    this.foreignClient = axios.create({ timeout: config.connectTimeoutMs, ...(host.transport?.foreignOptions(timeouts) ?? {}) });
    // code fetched ahead waits while any of these is on its way
    for (const c of [this.client, this.refreshClient, this.foreignClient]) countRequests(c);
    this.client.interceptors.response.use(
      (reply) => host.onReply(reply),
      (e: unknown) => host.onTransportError(e),
    );
    this.foreignClient.interceptors.response.use(undefined, (e: unknown) => host.onTransportError(e));
  }

  /**
   * In the browser (one overall XHR time-out) a transfer gets no overall limit and a stall
   * watch instead; a Node transport times the phases itself.
   */
  transfer(onSendProgress?: (sent: number, total: number) => void, signal?: AbortSignal): { options: AxiosRequestConfig; watch?: StallWatch } {
    if (this.host.transport) {
      return { options: { timeout: 0, signal, onUploadProgress: onSendProgress ? (e) => onSendProgress(e.loaded, e.total ?? 0) : undefined } };
    }
    const watch = new StallWatch(stallLimitMs());
    // the watch's signal is the request's, so the caller's abort goes through it
    if (signal?.aborted) watch.controller.abort();
    else signal?.addEventListener('abort', () => watch.controller.abort(), { once: true });
    const options: AxiosRequestConfig & { stallWatch: StallWatch } = {
      timeout: 0,
      signal: watch.controller.signal,
      stallWatch: watch,
      onUploadProgress: (e) => {
        watch.sending(e.loaded, e.total ?? 0);
        onSendProgress?.(e.loaded, e.total ?? 0);
      },
      onDownloadProgress: () => watch.receiving(),
    };
    return { options, watch };
  }

  /** Fetches `url` into the file `savePath`; throws the transport error to the caller. */
  async download(savePath: string, url: string): Promise<void> {
    const own = this.host.isOwnOrigin(url);
    const transfer = this.transfer();
    // Another host gets neither the pinned connection nor the service's headers.
    let reply: AxiosResponse<ArrayBuffer>;
    try {
      reply = own
        ? await this.client.get<ArrayBuffer>(url, { responseType: 'arraybuffer', headers: { ...this.host.headers }, transformResponse: [], ...transfer.options })
        : await this.foreignClient.get<ArrayBuffer>(url, { responseType: 'arraybuffer', transformResponse: [], ...transfer.options });
    } finally {
      transfer.watch?.stop();
    }
    const bytes = new Uint8Array(reply.data);
    await (this.host.transport?.writeFile ?? browserWriteFile)(savePath, bytes);
    const summary = { status: reply.status, bytes: bytes.length };
    log.warning(summary);
    log.debug(`数据返回：下载链接：${withoutQuery(url)} \n ${JSON.stringify(summary)}`);
  }

  /**
   * A long list's reply read as it arrives, its elements handed to `onItems` in parts once `headPasses`
   * takes the envelope's head; gives the envelope (its data the empty list), undefined when it does
   * not read. Throws a failure on the way to the caller.
   */
  async readList(request: SentRequest, onItems: (items: Json[]) => void, headPasses: (head: unknown) => boolean, signal: AbortSignal): Promise<unknown> {
    const [{ EnvelopeListReader }, { bodyFetcher }] = await Promise.all([import('../util/json_list_stream'), import('./list_body')]);
    let handed = 0;
    const reader = new EnvelopeListReader((items) => {
      handed++;
      onItems(items);
    }, headPasses);
    const body = bodyFetcher();
    try {
      // requests made just before go out first, as through the client
      await pageTurn();
      const readAll = async () => {
        const reply = await body.fetch({ url: request.url, method: request.method, headers: { ...request.headers, 'Content-Type': this.host.jsonType }, body: request.body ?? undefined }, signal);
        serviceClock.heard(reply.date ?? undefined);
        if (!reply.ok) throw Object.assign(new Error(`Request failed with status code ${reply.status}`), { response: { status: reply.status } });
        const text = new TextDecoder();
        let since = performance.now();
        for (let chunk = await reply.next(); chunk; chunk = await reply.next()) {
          // a long chunk is read in slices: the first cards are drawn before the rest is scanned,
          // and the rest leaves the page a frame now and then
          for (let at = 0; at < chunk.length; at += LIST_SLICE_BYTES) {
            const before = handed;
            reader.push(text.decode(chunk.subarray(at, at + LIST_SLICE_BYTES), { stream: true }));
            // the first part waits until it is painted; with much more of the list come already,
            // until the frame after it, so that reading the rest never holds the frames that show it
            if (handed > before || performance.now() - since > LIST_SLICE_MS) {
              await pageTurn(before === 0 && handed > 0 ? (at + LIST_SLICE_BYTES < chunk.length ? 2 : 1) : 0);
              since = performance.now();
            }
          }
        }
        reader.push(text.decode());
      };
      // on its way until read whole, as the client's requests are counted
      await onItsWay(readAll());
    } finally {
      body.close();
    }
    try {
      return reader.end();
    } catch {
      return undefined;
    }
  }

  /**
   * A study result from the outbox: tells a refusal by the service (an envelope that is not ok,
   * a 4xx) from a failure on the way, without toasts.
   */
  async deliver(path: string, data: unknown, headers: Record<string, string>, params: Record<string, unknown> | undefined, method: 'post' | 'get'): Promise<Delivery> {
    let body: unknown;
    try {
      const reply = await this.client.request({
        method,
        url: path,
        data,
        params,
        paramsSerializer: { serialize: serializeParams },
        headers: this.host.isOwnOrigin(path) ? { ...this.host.headers, ...headers } : {},
        timeout: this.host.transport ? 0 : config.connectTimeoutMs,
        quiet: true,
      } as AxiosRequestConfig & { quiet: boolean });
      body = reply.data;
    } catch (e) {
      const status = (e as { response?: { status?: unknown } } | null)?.response?.status;
      if (typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429) return { kind: 'refused', message: '' };
      return { kind: 'transport' };
    }
    if (!isJsonObject(body)) return { kind: 'transport' };
    let env: BaseResponse;
    try {
      env = BaseResponse.fromJson(body);
    } catch {
      return { kind: 'refused', message: '' };
    }
    if (env.ok) return { kind: 'ok' };
    log.warning(this.host.forLog(env, path));
    return { kind: 'refused', message: env.message };
  }
}
