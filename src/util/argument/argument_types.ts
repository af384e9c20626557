import type { Id, JsonObject } from '../../model/json';

// What the argument records hold of other records. Each names the record it stands for,
// so the receiving pages can narrow to that record's class.

/** A box (`Cassette`). */
export interface ArgCassette {
  id: Id;
  type: number;
}

/** A folder or mind map (`Folder`). */
export interface ArgFolder {
  id: Id;
}

/** A group (`Group`). */
export interface ArgGroup {
  id: Id;
}

/** A file shared into a group; `copyPermission` pre-sets the rights page. */
export interface ArgGroupFile {
  copyPermission: number;
}

/** The kind of web document the web page shows (`UserHtml`). */
export type ArgUserHtml = string | number | JsonObject;
