// The number texts the statistics views of every task kind share.
import type { Json } from '../../../model/json';
import { StringUtil } from '../../../util/string_util';
import { resizedPicture } from '../../../util/picture_address';

/** A rate as shown: one decimal unless whole, then "%" (85 → 85%, 85.5 → 85.5%, 85.04 → 85.0%). */
export function percentText(rate: number): string {
  return `${StringUtil.formatNumberNoZero(Number.isFinite(rate) ? rate : 0)}%`;
}

/**
 * A figure of a reply as shown: a text as it stands, a number in its shortest decimal form.
 * (A whole real such as 85.0 arrives as the number 85, so it shows as 85.)
 */
export function plainNumber(v: Json | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'bigint') return v.toString();
  return '0';
}

/** The avatar's 100-pixel-wide thumbnail made by the object storage. */
export function avatarThumb(url: string): string {
  return resizedPicture(url, 100);
}
