// Folders, mind-map items, drag order, mixed folder-and-box lists and the recycle bin. The content of a
// folder level (findMindMapContent) is Apis.foldersFindMindMapContent, for the pickers of both kinds.
// Each path is one endpoint below; the collection keeps the argument orders its callers were written in.
import { boxesAndFoldersOrNone, readBoxesAndFolders, type BoxOrFolder } from '../model/box_or_folder';
import { Folder } from '../model/folder';
import type { Id, Json } from '../model/json';
import { get, given, post, postQ, readAs, type Body, type Fail, type Success } from './endpoint';
import { StartApi, type DragSortBody } from './start_api';
import { binItems, type BinItem } from './record/bin_items';
import { emptiedText } from './record/box_figures';

const folders = '/api/admin/folders/';

export type { DragSortBody, SortKey } from './start_api';

/** `type` "folder" for folders only, "all" for folders and boxes. */
export type FolderAndBoxQuery = {
  sortType: string;
  type: string;
};

export const FolderEndpoints = {
  newFolder: postQ<{ title: string }, Folder>(`${folders}newFolder`, Folder.fromJson),
  newMindMap: post<Body, Folder>(`${folders}newMindMap`, Folder.fromJson),
  renameFolder: postQ<{ id: Id; title: string }>(`${folders}renameFolder`),
  removeFolder: postQ<{ id: Id }>(`${folders}removeFolder`),
  releaseFolder: postQ<{ fid: Id }>(`${folders}releaseAllFromFolder`),
  moveOutFolder: postQ<{ id: Id; cid: Id }>(`${folders}moveOutFolder`),
  moveOutMindMap: get<{ pfid: Id; fid: Id }>(`${folders}moveOutMindMap`),
  dragSort: StartApi.dragSort,
  findFolderAndBox: postQ<FolderAndBoxQuery, BoxOrFolder[] | null>(`${folders}findFolderAndBox`, boxesAndFoldersOrNone),
  findRootParent: get<{ fid: Id }, Folder>(`${folders}findRootParent`, Folder.fromJson),
  findRecycleBin: postQ<Body, BinItem[]>(`${folders}findRecycleBin`, binItems),
  updateRecycleBin: postQ<{ id: Id; status: number; type: string }>(`${folders}updateRecycleBin`),
  emptyRecycleBin: postQ<{ time: number }, string>(`${folders}emptyRecycleBin`, emptiedText),
};

const E = FolderEndpoints;

/** The folders of a mixed list; a reply that is not a list does not read, a record of another kind or one that does not read is left out. */
function foldersOf(data: Json): Folder[] {
  if (!Array.isArray(data)) throw new TypeError('folders: expected a list');
  return readBoxesAndFolders(data, '文件夹').filter((r): r is Folder => r instanceof Folder);
}

/** The user's top-level folders: the folder query of the mixed list, read as folders. */
export const topFolderList = readAs(E.findFolderAndBox, foldersOf);

export class ApiFolder {
  private constructor() {}

  static newFolder(success: (folder: Folder) => unknown, title: string): Promise<void> {
    return E.newFolder({ title }, success);
  }

  /** `parentFid` and `type` are sent only when given; a plain sub-folder has no `type`. */
  static newMindMap(success: (folder: Folder) => unknown, title: string, options: { parentFid?: Id; type?: number } = {}): Promise<void> {
    return E.newMindMap(given({ parentFid: options.parentFid, title, type: options.type }), success);
  }

  static renameFolder(id: Id, title: string): Promise<void> {
    return E.renameFolder({ id, title });
  }

  static removeFolder(id: Id, success: Success<unknown>): Promise<void> {
    return E.removeFolder({ id }, success);
  }

  static releaseFolder(fid: Id, success: Success<unknown>): Promise<void> {
    return E.releaseFolder({ fid }, success);
  }

  /** `id` is the folder holding the box. */
  static moveOutFolder(cid: Id, id: Id, success: Success<unknown>): Promise<void> {
    return E.moveOutFolder({ id, cid }, success);
  }

  static moveOutMindMap(fid: Id, pfid: Id, success: Success<unknown>): Promise<void> {
    return E.moveOutMindMap({ pfid, fid }, success);
  }

  static dragSort(body: DragSortBody, success: Success<unknown>, fail?: Fail): Promise<void> {
    return E.dragSort(body, success, fail);
  }

  static findFolderAndBox(query: FolderAndBoxQuery, success: (rows: BoxOrFolder[] | null) => unknown, fail?: Fail): Promise<void> {
    return E.findFolderAndBox(query, success, fail);
  }

  /** The top folder above `fid`. */
  static findRootParent(fid: Id, success: (root: Folder) => unknown): Promise<void> {
    return E.findRootParent({ fid }, success);
  }

  static findRecycleBin(success: (items: BinItem[]) => unknown): Promise<void> {
    return E.findRecycleBin({}, success);
  }

  /** `status` 1 restores, -2 deletes for good; `type` "cassette" or "folder". */
  static updateRecycleBin(id: Id, status: number, success: Success<unknown>, type: string): Promise<void> {
    return E.updateRecycleBin({ id, status, type }, success);
  }

  /** `success` gets what the service says it emptied ("" when it names nothing). */
  static emptyRecycleBin(success: (emptied: string) => unknown, time: number): Promise<void> {
    return E.emptyRecycleBin({ time }, success);
  }
}
