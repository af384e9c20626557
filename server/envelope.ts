// The service's reply envelope: `ok` alone decides success.
export interface BaseResponse<T = unknown> {
  code: number;
  message: string;
  data: T | null;
  ok: boolean;
}

export const SIGNED_OUT = 342;

export function ok<T>(data: T, message = '操作成功'): BaseResponse<T> {
  return { code: 200, message, data, ok: true };
}

/** The success envelope around data already written as JSON (a long list sent without a second pass). */
export function okJson(dataJson: string, message = '操作成功'): string {
  return `{"code":200,"message":${JSON.stringify(message)},"data":${dataJson},"ok":true}`;
}

export function fail(message: string, code = 500, data: unknown = null): BaseResponse {
  return { code, message, data, ok: false };
}

export function signedOut(): BaseResponse {
  return fail('登录失效，请重新登录', SIGNED_OUT);
}

/**
 * Thrown where a handler's helper finds the call must be refused (a box that is not the user's);
 * the route kit answers it with the failure envelope.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = 500,
  ) {
    super(message);
  }
}
