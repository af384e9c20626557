// The entries of the folder and box pickers as the service lists them, level by level: a box, a
// folder, or neither; and what a group's file picker may offer of them.
import { levelOrNone } from '../../model/box_or_folder';
import { folderKindOf, mixedItemKind } from '../../model/folder';
import { isJsonObject, readRecord, type Id, type Json } from '../../model/json';

export interface PickerFolder {
  kind: 'folder';
  id: Id;
  title: string;
  updateTime: string;
  boxNum: number;
  mindmapType: number;
  mindmapNum: number;
}

export interface PickerBox {
  kind: 'box';
  id: Id;
  title: string;
  createTime: string;
  cardNum: number;
  type: number;
}

export type PickerEntry = PickerFolder | PickerBox | { kind: 'empty' };

/** An object with `cardNum` is a box, else with `boxNum` a folder, else an empty entry. */
export function parseEntry(v: Json): PickerEntry {
  const kind = mixedItemKind(v);
  try {
    if (kind === 'box')
      return readRecord(v, 'Cassette', (r) => ({ kind: 'box', id: r.id('id', 0), title: r.str('title', ''), createTime: r.str('createTime', ''), cardNum: r.int('cardNum', 0), type: r.int('type', 0) }) as PickerBox);
    if (kind === 'folder')
      return readRecord(v, 'Folder', (r) => ({ kind: 'folder', id: r.id('id', 0), title: r.str('title', ''), updateTime: r.str('updateTime', ''), boxNum: r.int('boxNum', 0), mindmapType: folderKindOf(r.int('mindmapType', 0)), mindmapNum: r.int('mindmapNum', 0) }) as PickerFolder);
  } catch {
    return { kind: 'empty' };
  }
  return { kind: 'empty' };
}

export function parseListing(data: Json): PickerEntry[] {
  return Array.isArray(data) ? data.map(parseEntry) : [];
}

/** The pickers' entries of a level (null when the reply holds none): a record of neither kind, or one that does not read, stays as an empty entry. */
export const pickerLevel = levelOrNone<PickerEntry>((rows) => rows.map(parseEntry));

export const SHAREABLE_TYPES = ['c0', 'c2', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c12', 'f0'];

/** An entry the group's file picker offers: a box it may share (with its file type), or a plain folder. */
export type GroupPickerEntry = (PickerBox & { fileType: string }) | PickerFolder;

/** What the picker shows of one element of a level: shareable boxes and plain folders only. */
export function shownEntry(v: Json): GroupPickerEntry | null {
  if (!isJsonObject(v)) return null;
  const e: PickerEntry = parseEntry(v);
  try {
    if (e.kind === 'box') {
      const f = readRecord(v, 'Cassette', (r) => ({
        fileType: r.str('fileType', 'c0'),
        own: r.int('permission', 1) === 1 && r.int('commPermission', 1) === 1 && r.int('classFilePermission', 1) === 1,
        grouped: r.int('groupType', 0) === 1 && r.int('groupStatus', 0) === 1,
      }));
      return SHAREABLE_TYPES.includes(f.fileType) && (f.own || f.grouped) ? { ...e, fileType: f.fileType } : null;
    }
    if (e.kind === 'folder') return readRecord(v, 'Folder', (r) => r.str('fileType', 'f0')) === 'f0' ? e : null;
  } catch {
    return null;
  }
  return null;
}

/** A level of the group's file picker: the entries it offers, the others left out. */
export function groupPickerLevel(data: Json): GroupPickerEntry[] {
  if (!Array.isArray(data)) throw new TypeError(`picker level: expected a list, got ${JSON.stringify(data)}`);
  return data.map(shownEntry).filter((e): e is GroupPickerEntry => e !== null);
}
