// Zip archives of an import (spreadsheets, Word documents, Anki packages) are unpacked with a
// running count of the bytes that come out, so an entry that claims a small size and inflates
// past the limit is stopped there rather than trusted.
import { Unzip, UnzipInflate, UnzipPassThrough, type UnzipFile } from 'fflate';

/** What all entries of one archive may unpack to: the upload limit. */
export const UNPACKED_LIMIT = 50 * 1024 * 1024;

export class ArchiveTooLarge extends Error {}

/**
 * The entries `want` picks (all when none is given), unpacked; throws ArchiveTooLarge when the
 * archive's entries together unpack past `limit`, and fflate's error for a broken archive.
 */
export function unzipBounded(body: Uint8Array, want: (name: string) => boolean = () => true, limit = UNPACKED_LIMIT): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  let total = 0;
  let failure: Error | undefined;
  const unzip = new Unzip();
  unzip.register(UnzipInflate);
  unzip.register(UnzipPassThrough);
  unzip.onfile = (file: UnzipFile) => {
    const keep = want(file.name);
    const chunks: Uint8Array[] = [];
    file.ondata = (err, chunk, final) => {
      if (failure) return;
      if (err) {
        failure = err;
        return;
      }
      total += chunk.length;
      // every entry counts, kept or not: it is unpacked all the same
      if (total > limit) {
        failure = new ArchiveTooLarge();
        file.terminate();
        return;
      }
      if (keep) chunks.push(chunk);
      if (final && keep) out.set(file.name, Buffer.concat(chunks));
    };
    file.start();
  };
  unzip.push(body, true);
  if (failure) throw failure;
  return out;
}
