// Rows of a folder level: folders and boxes in one list, told apart by their keys.
import { readBoxesAndFolders, type BoxOrFolder } from '../../../model/box_or_folder';
import { Folder } from '../../../model/folder';
import type { Id, Json } from '../../../model/json';
import { ListUtil } from '../../../util/list_util';

export type FolderRow = BoxOrFolder;

/** A record with `cardNum` is a box, else one with `boxNum` a folder; others and unreadable ones are dropped. */
export function readRows(records: readonly Json[]): FolderRow[] {
  return readBoxesAndFolders(records, '文件夹内容');
}

const sortKey = (x: FolderRow): Record<string, Id> => (x instanceof Folder ? { folder: x.id } : { cassette: x.id });

/** Moves a dropped row within `list` (in place) and gives the rows between the two places before and after. */
export function dragRows(list: FolderRow[], from: number, to: number): { beforeIds: Record<string, Id>[]; afterIds: Record<string, Id>[] } {
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const before = list.slice(lo, hi + 1).map(sortKey);
  ListUtil.insertList(list, from, to);
  const after = list.slice(lo, hi + 1).map(sortKey);
  return { beforeIds: before, afterIds: after };
}

/** Pages that `held` rows fill, at least 1. */
export function pagesFilled(held: number, limit: number): number {
  return Math.max(1, Math.ceil(held / limit));
}

/** The paging of a reload of every page seen: `page` from the rows held, `allPage` from the total. */
export function reloadPaging(held: number, total: number, limit: number): { page: number; allPage: number } {
  return { page: pagesFilled(held, limit), allPage: pagesFilled(total, limit) };
}
