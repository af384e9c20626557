// A box's share settings as the service holds them.
import { isJsonObject, type Json, type JsonObject } from '../../model/json';
import { textOf } from './one_value';

/** The settings a reply names with a value of their kind; any other key (or a value of another kind) is kept under `extra`. */
export interface BoxShareInfo {
  shareStatus?: number;
  shareIslock?: number;
  sharePassword?: string;
  sharePermission?: number;
  shareCode?: string;
  extra: JsonObject;
}

const numbers = ['shareStatus', 'shareIslock', 'sharePermission'] as const;
const texts = ['sharePassword', 'shareCode'] as const;

/** Reads the settings map; a reply that is not a map does not read. */
export function readBoxShareInfo(data: Json): BoxShareInfo {
  if (!isJsonObject(data)) throw new TypeError('share settings: expected a map');
  const info: BoxShareInfo = { extra: {} };
  for (const [k, v] of Object.entries(data)) {
    if ((numbers as readonly string[]).includes(k) && typeof v === 'number') info[k as (typeof numbers)[number]] = v;
    else if ((texts as readonly string[]).includes(k) && typeof v === 'string') info[k as (typeof texts)[number]] = v;
    else info.extra[k] = v;
  }
  return info;
}

/** A new share code: the text the service answers. */
export const shareCodeText = textOf('分享码');
