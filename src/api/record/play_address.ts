// The play address of an uploaded video: the reply wraps it once more, under "data".
import { readRecord, type Json } from '../../model/json';

/** The address under data → resourceUrl; the empty text while the video is still being transcoded. */
export function playAddress(data: Json): string {
  return readRecord(data, 'PlayUrl', (r) => r.nested('data', (inner) => readRecord(inner, 'PlayUrl.data', (d) => d.str('resourceUrl', '')), ''));
}
