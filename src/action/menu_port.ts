// The "more" menus' actions on the rows a page lists, as a page's port hands them on: each asks
// first where it asks, then runs its callback (or answers) once the service has.
import { AppFun } from './app_fun';
import type { Deletable } from './app_fun/delete_action';
import type { Renamable } from './app_fun/name_actions';
import { moveBoxInFolder, moveFolderInFolder } from './move_in_folder';
import type { Cassette } from '../model/cassette';
import type { Folder } from '../model/folder';

export interface MenuPort {
  /** Asks for the new name; `renamed` runs once the service took it. */
  rename(item: Renamable, renamed: (title: string) => unknown, options?: { dialogClosed?: () => void }): Promise<void>;
  /** Confirms, then deletes; `done` runs once the item is gone. */
  deleteItem(item: Deletable, done: () => void): Promise<void>;
  /** True when the folder was released. */
  releaseFolder(folder: Folder): Promise<boolean>;
  /** The folder picker; `moved` runs once the service moved the item. */
  moveBoxIn(box: Cassette, moved: () => unknown): Promise<void>;
  moveFolderIn(folder: Folder, moved: () => unknown): Promise<void>;
  /** True when the item left its folder. */
  moveOutBox(box: Cassette): Promise<boolean>;
  moveOutFolder(folder: Folder): Promise<boolean>;
  /** The copy made in `folder` (null: at the top); null when none was made. */
  copyBox(box: Cassette, folder: Folder | null): Promise<Cassette | null>;
}

export const httpMenuPort: MenuPort = {
  rename: (item, renamed, options) => AppFun.reName(item, renamed, options),
  deleteItem: (item, done) => AppFun.delete(item, done),
  releaseFolder: (folder) => AppFun.releaseFolder(folder),
  moveBoxIn: moveBoxInFolder,
  moveFolderIn: moveFolderInFolder,
  moveOutBox: (box) => AppFun.moveOutBox(box),
  moveOutFolder: (folder) => AppFun.moveOutFolder(folder),
  copyBox: (box, folder) => AppFun.boxCopy(box, folder),
};
