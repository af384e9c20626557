import axios, { type AxiosInstance, type CancelToken } from 'axios';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { BaseResponse } from '../model/base_response';
import { isJsonObject, type Json } from '../model/json';
import { parseJson, stringifyJson } from '../util/json_lossless';
import { Toast } from '../util/toast';
import { log } from './log_service';

/** The shared request headers; a member's name is the header's name. */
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
  fail?: () => unknown;
  complete?: () => unknown;
}

export interface PostOptions {
  data?: unknown;
  queryParameters?: Record<string, unknown>;
  cancelToken?: CancelToken;
  onSendProgress?: (sent: number, total: number) => void;
  showError?: boolean;
  showMessage?: boolean;
}

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
  showMessage?: boolean;
}

// Minimal client: envelope, callbacks and headers. Pinning, interceptors and sign-out
// come with the full HTTP service.
export class HttpService {
  static get find(): HttpService {
    return Get.find(HttpService);
  }

  baseUrl = config.apiBase;
  readonly headers: Record<string, string> = {};
  private client!: AxiosInstance;

  onInit(): void {
    this.client = axios.create({
      baseURL: this.baseUrl,
      timeout: config.connectTimeoutMs,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      transformResponse: [(body: unknown) => (typeof body === 'string' && body.length ? safeParse(body) : body)],
      transformRequest: [(data: unknown) => (data === undefined || data instanceof FormData ? data : stringifyJson(data))],
    });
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
    await this.send('get', callbacks, path, options.queryParameters, undefined, options);
  }

  async delete(callbacks: HttpCallbacks, path: string, params?: Record<string, unknown>): Promise<void> {
    await this.send('delete', callbacks, path, params, undefined, {});
  }

  private async send(
    method: 'post' | 'get' | 'delete',
    cb: HttpCallbacks,
    path: string,
    params: Record<string, unknown> | undefined,
    data: unknown,
    options: PostOptions,
  ): Promise<void> {
    let body: unknown;
    try {
      const reply = await this.client.request({
        method,
        url: path,
        params,
        data,
        headers: { ...this.headers },
        cancelToken: options.cancelToken,
        onUploadProgress: options.onSendProgress ? (e) => options.onSendProgress!(e.loaded, e.total ?? 0) : undefined,
        paramsSerializer: { serialize: serializeParams },
      });
      body = reply.data;
    } catch (e) {
      log.warning('请求失败：', String(e));
      await cb.fail?.();
      await cb.complete?.();
      return;
    }
    if (!isJsonObject(body)) {
      log.warning('请求无返回数据：', method, path);
      await cb.fail?.();
      await cb.complete?.();
      return;
    }
    const env = BaseResponse.fromJson(body);
    if (!env.ok && method === 'post' && options.showError && env.message) Toast.toast(env.message);
    if (env.ok) await cb.success?.(env.data);
    else await cb.fail?.();
    await cb.complete?.();
    if (options.showMessage && env.message) Toast.toast(env.message);
  }
}

function safeParse(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return text;
  }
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
