// Object names of uploads: the local date as folders, then a fresh id and the extension,
// e.g. 2024/03/07/<uuid>.m4a.
import { StringUtil } from '../../util/string_util';

/** The whole object key for a file of the given extension. */
export function objectKey(now: Date, uuid: string, extension: string): string {
  return `${StringUtil.aliyunUploadFileName(now, uuid)}.${extension}`;
}

/** The header an upload names its uploader by. */
export const UPLOADER_HEADER = 'x-oss-meta-uploader';

const hex = (bytes: ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The uploader mark of an object: the session's mark id (the first 32 hex digits of the SHA-256
 * of the session token), a dot, and the HMAC-SHA256 of its key under the session token, in hex.
 * The bucket key is the app's, shared by all; the mark lets the service find the session and tell
 * whose upload an object is, and the token itself never goes to the bucket.
 */
export async function uploaderMark(token: string, key: string): Promise<string | undefined> {
  // a page outside a secure context has no Web Crypto: its uploads name no uploader
  if (typeof crypto === 'undefined' || !crypto.subtle) return undefined;
  const enc = new TextEncoder();
  const id = hex(await crypto.subtle.digest('SHA-256', enc.encode(token))).slice(0, 32);
  const k = await crypto.subtle.importKey('raw', enc.encode(token), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return `${id}.${hex(await crypto.subtle.sign('HMAC', k, enc.encode(key)))}`;
}
