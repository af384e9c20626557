// A read file's cards as they are stored: each side a document held to the bounds a saved card is
// held to, the file to its count, an Anki package's pictures and sounds placed in the bucket. Made
// on the reading's thread; the rows come to the service as one block of lines (a line each, in
// the file's order), which it reads a part at a time as it writes them.
import { createHash } from 'node:crypto';
import { DOC_MAX, twoSided } from '../routes/card_save_area';
import { md5Etag } from '../routes/oss_area';
import type { NewObject } from '../routes/oss_store';
import { MOST_CARDS, type ImportedCard, type ImportedFile, type Op, type Unit } from './imported';

export interface StoredRow {
  title: string;
  content: string;
  labels: string[];
}

/** Where the import stores its media: the bucket, the address it is served from, its owner. */
export interface Place {
  userId: number;
  base: string;
  bucket: string;
}

export const TOO_MANY = `一个文件最多导入${MOST_CARDS}张卡片，请分成几个文件导入`;
const UNITS: Record<Unit, string> = { row: '行', paragraph: '段', note: '条笔记', line: '行' };

const doc = (ops: Op[]) => JSON.stringify([...ops, { insert: '\n' }]);

/** The package's media an embed names, placed in the bucket; embeds of media it lacks are left out. */
function placeMedia(cards: ImportedCard[], file: ImportedFile, place: Place): { cards: ImportedCard[]; objects: NewObject[] } {
  const objects = new Map<string, NewObject>();
  const urlOf = (name: string): string | undefined => {
    const m = file.media.get(name);
    if (!m) return undefined;
    const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1]?.toLowerCase() ?? 'bin';
    const key = `import/${place.userId}/${createHash('sha256').update(m.body).digest('hex')}.${ext}`;
    if (!objects.has(key)) objects.set(key, { bucket: place.bucket, key, body: m.body, etag: md5Etag(m.body), contentType: m.mime, ownerId: place.userId });
    return `${place.base}/${place.bucket}/${key}`;
  };
  const placed = (ops: Op[]): Op[] =>
    ops.flatMap((o) => {
      if (typeof o.insert === 'string' || !('image' in o.insert || 'audio' in o.insert)) return [o];
      const kind = 'image' in o.insert ? 'image' : 'audio';
      const url = urlOf(o.insert[kind]!);
      return url ? [{ insert: { [kind]: url } }] : [];
    });
  return { cards: cards.map((c) => ({ ...c, front: placed(c.front), back: placed(c.back) })), objects: [...objects.values()] };
}

/**
 * The rows to store, or the refusal of the first card a saved card could not be (naming its row,
 * paragraph or note) or of a file of too many cards. Without a place the media are not placed
 * (a check of the file, which stores nothing).
 */
export function storedRows(file: ImportedFile, place?: Place): { rows: StoredRow[]; objects: NewObject[] } | { refused: string } {
  if (file.cards.length > MOST_CARDS) return { refused: TOO_MANY };
  const { cards, objects } = place ? placeMedia(file.cards, file, place) : { cards: file.cards, objects: [] };
  const rows: StoredRow[] = [];
  for (const c of cards) {
    const where = `第${c.at}${UNITS[file.unit]}`;
    const title = doc(c.front);
    const content = doc(c.back);
    if (title.length > DOC_MAX || content.length > DOC_MAX) return { refused: `${where}：卡片内容过长` };
    const saved = twoSided(null, { title, content, label: c.labels }, undefined);
    if (typeof saved === 'string') return { refused: `${where}：${saved}` };
    rows.push({ title, content, labels: saved.labels ?? [] });
  }
  return { rows, objects };
}

/** The rows as one block of lines. */
export function packRows(rows: StoredRow[]): Uint8Array {
  // (a JSON text holds no raw line break: each ends its row)
  return Buffer.concat(rows.map((r) => Buffer.from(`${JSON.stringify([r.title, r.content, r.labels])}\n`, 'utf8')));
}

/** Reads the rows of a block one at a time. */
export class RowReader {
  private at = 0;

  constructor(private readonly block: Buffer) {}

  next(): StoredRow | undefined {
    if (this.at >= this.block.length) return undefined;
    let end = this.block.indexOf(0x0a, this.at);
    if (end < 0) end = this.block.length;
    const [title, content, labels] = JSON.parse(this.block.toString('utf8', this.at, end)) as [string, string, string[]];
    this.at = end + 1;
    return { title, content, labels };
  }
}
