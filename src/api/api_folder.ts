// Folders, mind-map items, drag order, mixed folder-and-box lists and the recycle bin. The content of a
// folder level (findMindMapContent) is Apis.foldersFindMindMapContent, for the pickers of both kinds.
import type { Id } from '../model/json';
import { getQuery, given, postBody, postQuery, type Body, type Success } from './endpoint';

const folders = '/api/admin/folders/';

export class ApiFolder {
  private constructor() {}

  static newFolder(success: Success, title: string): Promise<void> {
    return postQuery(`${folders}newFolder`, { title }, { success });
  }

  /** `parentFid` and `type` are sent only when given; a plain sub-folder has no `type`. */
  static newMindMap(success: Success, title: string, options: { parentFid?: Id; type?: number } = {}): Promise<void> {
    return postBody(`${folders}newMindMap`, given({ parentFid: options.parentFid, title, type: options.type }), { success });
  }

  static renameFolder(id: Id, title: string): Promise<void> {
    return postQuery(`${folders}renameFolder`, { id, title });
  }

  static removeFolder(id: Id, success: Success): Promise<void> {
    return postQuery(`${folders}removeFolder`, { id }, { success });
  }

  static releaseFolder(fid: Id, success: Success): Promise<void> {
    return postQuery(`${folders}releaseAllFromFolder`, { fid }, { success });
  }

  /** `id` is the folder holding the box. */
  static moveOutFolder(cid: Id, id: Id, success: Success): Promise<void> {
    return postQuery(`${folders}moveOutFolder`, { id, cid }, { success });
  }

  static moveOutMindMap(fid: Id, pfid: Id, success: Success): Promise<void> {
    return getQuery(`${folders}moveOutMindMap`, { pfid, fid }, { success });
  }

  static dragSort(body: Body, success: Success): Promise<void> {
    return postBody(`${folders}dragSort`, body, { success });
  }

  static findFolderAndBox(query: Body, success: Success): Promise<void> {
    return postQuery(`${folders}findFolderAndBox`, query, { success });
  }

  static findRootParent(fid: Id, success: Success): Promise<void> {
    return getQuery(`${folders}findRootParent`, { fid }, { success });
  }

  static findRecycleBin(success: Success): Promise<void> {
    return postQuery(`${folders}findRecycleBin`, {}, { success });
  }

  /** `status` 1 restores, -2 deletes for good; `type` "cassette" or "folder". */
  static updateRecycleBin(id: Id, status: number, success: Success, type: string): Promise<void> {
    return postQuery(`${folders}updateRecycleBin`, { id, status, type }, { success });
  }

  static emptyRecycleBin(success: Success, time: number): Promise<void> {
    return postQuery(`${folders}emptyRecycleBin`, { time }, { success });
  }
}
