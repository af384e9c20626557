// One reading, as a reading's process does it: the file's bytes told, its cards read and made the
// rows to store (or refused); the rows and the media go back as files beside the one read.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { isUtf8Text } from '../media';
import { ArchiveTooLarge } from './archive';
import { readImportFile } from './formats';
import { packRows, storedRows } from './rows';
import type { ProcessAnswer, SentJob } from './reading';

export const NOT_UTF8 = '文件不是UTF-8编码的文本，请以UTF-8编码保存后再导入';

export async function readJob(job: SentJob): Promise<ProcessAnswer> {
  const body = await readFile(join(job.dir, 'in'));
  const digest = job.ext === 'md' ? createHash('sha256').update(body).digest('hex') : '';
  // the import pass of a Markdown file is the file its check pass read
  if (job.digest !== undefined && job.digest !== digest) return { failed: 'unreadable' };
  if (job.ext === 'md' && !isUtf8Text(body)) return { refused: NOT_UTF8 };
  let read;
  try {
    read = await readImportFile(job.ext, body);
  } catch (e) {
    return { failed: e instanceof ArchiveTooLarge ? 'large' : 'unreadable' };
  }
  if (read.cards.length === 0) return { failed: 'unreadable' };
  const stored = storedRows(read, job.place);
  if ('refused' in stored) return { refused: stored.refused };
  const cardNum = stored.rows.length;
  if (!job.place) return { cardNum, digest };
  const rows = packRows(stored.rows);
  if (rows.length > job.mostBytes) return { failed: 'complex' };
  await writeFile(join(job.dir, 'rows'), rows);
  let at = 0;
  const objects = stored.objects.map(({ body: b, ...o }) => ({ ...o, at: (at += b.length) - b.length, size: b.length }));
  if (objects.length > 0) await writeFile(join(job.dir, 'media'), Buffer.concat(stored.objects.map((o) => o.body)));
  return { cardNum, digest, objects };
}
