// The home list's boxes among the records of a list page (which also holds folders).
import { Cassette } from '../../model/cassette';
import { isJsonObject, type Json } from '../../model/json';

/** The home's boxes among a list page's records: those whose `fileType` holds a "c"; one that does not read fails the read. */
export function homeBoxesOf(records: readonly Json[]): Cassette[] {
  return records.filter((r) => isJsonObject(r) && typeof r.fileType === 'string' && r.fileType.includes('c')).map((r) => Cassette.fromJson(r));
}
