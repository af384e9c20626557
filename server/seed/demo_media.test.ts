/*
 * Checks the stored lengths of the seeded audio records against the media files themselves, using
 * a server on an in-memory database and a small header reader.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type Built } from '../app';

/** Seconds of an MP4/M4A file, from its movie header. */
function mp4Seconds(file: string): number {
  const d = readFileSync(file);
  const at = d.indexOf('mvhd');
  // The byte after the tag is the header version. Version 1 has 64-bit times and duration, which
  // moves the time scale from offset 16 to 24 and the duration from 20 to 28.
  const v1 = d[at + 4] === 1;
  const scale = d.readUInt32BE(at + (v1 ? 24 : 16));
  const length = v1 ? Number(d.readBigUInt64BE(at + 28)) : d.readUInt32BE(at + 20);
  return length / scale;
}

// the audio space shows a record's stored length in place of reading the file
describe('the seeded audio resources', () => {
  let b: Built;
  beforeAll(async () => void (b = await buildServer({ host: '127.0.0.1', port: 0, db: ':memory:', quiet: true })));
  afterAll(() => b.app.close());

  it('store the whole seconds a player reports of their own files', () => {
    const rows = b.db.prepare("SELECT url, total_time FROM lib_resources WHERE type = 1 AND url LIKE '/demo/%'").all() as { url: string; total_time: number }[];
    expect(rows.length).toBeGreaterThan(0);
    // Rounds to milliseconds, then drops the fraction: 12.7 s gives 12, but 12.9996 s gives 13.
    // The url sits in both arrays so a failure shows which file differs.
    for (const r of rows) expect([r.url, r.total_time]).toEqual([r.url, Math.trunc(Math.round(mp4Seconds(resolve(import.meta.dirname, '../../public', `.${r.url}`)) * 1000) / 1000)]);
  });
});
