// Replies of the account entries that are single values: whether a number has an account, the
// session token of a sign-in, the address of an uploaded file.
import { isJsonObject, JsonTypeError, type Json } from '../../model/json';
import { textOf } from './one_value';

/** True when the number belongs to an account. */
export function accountExists(data: Json): boolean {
  if (typeof data === 'boolean') return data;
  throw new JsonTypeError('手机号是否注册', '(value)', 'boolean', data);
}

/** The session token a sign-in answers; without one there is no session to keep. */
export const sessionToken = textOf('登录凭证', { nonEmpty: true });

/** The stored file's address: the text itself, or the `url` of a map. */
export function storedFileAddress(data: Json): string {
  if (typeof data === 'string') return data;
  if (isJsonObject(data) && typeof data.url === 'string') return data.url;
  throw new JsonTypeError('上传文件', 'url', 'text', data);
}
