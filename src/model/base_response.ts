import { readRecord, type Json } from './json';

/** The reply envelope of every JSON request; `ok` alone decides success. */
export class BaseResponse {
  constructor(
    public code = 0,
    public message = '',
    public data: Json = '',
    public ok = false,
  ) {}

  static fromJson(json: unknown): BaseResponse {
    return readRecord(json, 'BaseResponse', (r) => new BaseResponse(r.int('code', 0), r.str('message', ''), r.any('data', ''), r.bool('ok', false)));
  }

  toJson(): Record<string, Json> {
    return { code: this.code, message: this.message, data: this.data, ok: this.ok };
  }
}
