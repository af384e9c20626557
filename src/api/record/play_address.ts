// The play address of an uploaded video: the reply wraps it once more, under "data".
import { readRecord, type Json } from '../../model/json';

/** The address under data → resourceUrl; the empty text while the video is still being transcoded. */
export function playAddress(data: Json): string {
  return readRecord(data, 'PlayUrl', (r) => r.nested('data', (inner) => readRecord(inner, 'PlayUrl.data', (d) => d.str('resourceUrl', '')), ''));
}

/** The same address read leniently for the card player: anything else than a text under data → resourceUrl is the empty text (no address yet). */
export function playUrlOf(d: Json): string {
  const inner = d && typeof d === 'object' && !Array.isArray(d) ? (d as { data?: unknown }).data : undefined;
  const url = inner && typeof inner === 'object' ? (inner as { resourceUrl?: unknown }).resourceUrl : undefined;
  return typeof url === 'string' ? url : '';
}
