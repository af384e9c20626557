// A folder of the library, or a mind-map item kept like a folder.
import { isJsonObject, readRecord, type Id, type Json, type JsonObject } from './json';
import { idText } from './json_read_row';

/** Kinds of folder-like items (`mindmapType`). */
export const FolderKind = { folder: 0, mindMap: 1, treeMap: 2, outline: 3, memo: 4 } as const;

/** The kind a received `mindmapType` reads as: a memo folder opens as an ordinary folder. */
export function folderKindOf(received: number): number {
  return received === FolderKind.memo ? FolderKind.folder : received;
}

/** What a folder's `children` may hold: folders and boxes, written with their own writers. */
export interface FolderChild {
  toJson(): JsonObject;
}

export class Folder {
  sortid = 0;
  title = '';
  createTime = '';
  updateTime = '';
  id: Id = 0;
  userId: Id = 0;
  coverImage = '';
  status = 0;
  boxNum = 0;
  oldUpdateTime = '';
  delTime = '';
  mindmapType = 0;
  parentFid: Id = 0;
  mindmapNum = 0;
  shareStatus = 0;
  shareIslock = 0;
  sharePassword = '';
  shareCode = '';
  fileType = 'f0';
  typeId = '';
  children: FolderChild[] = [];
  json: JsonObject = {};

  /** The empty folder (id 0): the top level of the folder picker. */
  static init(): Folder {
    return new Folder();
  }

  static fromJson(json: unknown): Folder {
    return readRecord(json, 'Folder', (r) => {
      const f = new Folder();
      f.sortid = r.int('sortid', 0);
      f.title = r.str('title', '');
      f.createTime = r.str('createTime', '');
      f.updateTime = r.str('updateTime', '');
      f.id = r.id('id', 0);
      f.userId = r.id('userId', 0);
      f.coverImage = r.str('coverImage', '');
      f.status = r.int('status', 0);
      f.boxNum = r.int('boxNum', 0);
      f.oldUpdateTime = r.str('oldUpdateTime', '');
      f.delTime = r.str('delTime', '');
      f.mindmapType = folderKindOf(r.int('mindmapType', 0));
      f.parentFid = r.id('parentFid', 0);
      f.mindmapNum = r.int('mindmapNum', 0);
      f.shareStatus = r.int('shareStatus', 0);
      f.shareIslock = r.int('shareIslock', 0);
      f.sharePassword = r.str('sharePassword', '');
      f.shareCode = r.str('shareCode', '');
      f.fileType = r.str('fileType', 'f0');
      f.typeId = `folder${idText(r, 'id')}`;
      f.json = r.obj;
      return f;
    });
  }

  toJson(): JsonObject {
    return {
      sortid: this.sortid,
      title: this.title,
      createTime: this.createTime,
      updateTime: this.updateTime,
      id: this.id,
      userId: this.userId,
      coverImage: this.coverImage,
      status: this.status,
      boxNum: this.boxNum,
      oldUpdateTime: this.oldUpdateTime,
      delTime: this.delTime,
      mindmapType: this.mindmapType,
      parentFid: this.parentFid,
      mindmapNum: this.mindmapNum,
      typeId: this.typeId,
      children: this.children.map((c) => c.toJson()),
      shareStatus: this.shareStatus,
      shareIslock: this.shareIslock,
      sharePassword: this.sharePassword,
      shareCode: this.shareCode,
      fileType: this.fileType,
    };
  }
}

/** In mixed lists: an item with "cardNum" is a box, else one with "boxNum" a folder, else none. */
export function mixedItemKind(item: Json): 'box' | 'folder' | null {
  if (!isJsonObject(item)) return null;
  if (item.cardNum !== undefined && item.cardNum !== null) return 'box';
  if (item.boxNum !== undefined && item.boxNum !== null) return 'folder';
  return null;
}
