// Lists that hold boxes and folders side by side tell them apart by their keys.
import { Cassette } from './cassette';
import { listSkipping, pageSkipping, type PageOf } from './divide_page';
import { Folder, mixedItemKind } from './folder';
import type { Json } from './json';

export type BoxOrFolder = Cassette | Folder;

/** A record with a `cardNum` is a box, else one with a `boxNum` a folder; others are neither (null). */
export function boxOrFolder(entry: Json): BoxOrFolder | null {
  const kind = mixedItemKind(entry);
  if (kind === 'box') return Cassette.fromJson(entry);
  if (kind === 'folder') return Folder.fromJson(entry);
  return null;
}

const some = <T>(rows: (T | null)[]): T[] => rows.filter((r): r is T => r !== null);

/** The reader of a page of boxes and folders that shows its good rows: a record of neither kind, or one that does not read, is left out (logged under `what`). */
export function boxesAndFoldersSkipping(what: string): (data: Json) => PageOf<BoxOrFolder> {
  const read = pageSkipping(boxOrFolder, what);
  return (data) => {
    const p = read(data);
    return { ...p, records: some(p.records) };
  };
}

/** A level of folders and boxes read by `read`; null when the reply holds none (null or the empty text); a reply that is not a list does not read. */
export function levelOrNone<T>(read: (rows: Json[]) => T[]): (data: Json) => T[] | null {
  return (data) => {
    if (data === null || data === '') return null;
    if (!Array.isArray(data)) throw new TypeError('folder level: expected a list');
    return read(data);
  };
}

/** The boxes and folders of a level; a record of neither kind, or one that does not read, is left out. */
export const boxesAndFoldersOrNone = levelOrNone<BoxOrFolder>((rows) => readBoxesAndFolders(rows, '文件夹内容'));

/** The boxes and folders among `rows`: a record of neither kind, or one that does not read, is left out (logged under `what`). */
export function readBoxesAndFolders(rows: readonly Json[], what: string): BoxOrFolder[] {
  return some(listSkipping(boxOrFolder, what)([...rows]));
}
