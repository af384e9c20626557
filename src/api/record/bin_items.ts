// The recycle bin's rows, kept apart from the library's lists: the home's folder entries name the bin's
// entry, and its reader must not bring the card records into the first files.
import { Cassette } from '../../model/cassette';
import { Folder } from '../../model/folder';
import { isJsonObject, type Json } from '../../model/json';

export type BinItem = Folder | Cassette;

/** A reply object is a box when it has a `cardNum`, otherwise a folder. */
export function readBinItem(json: Json): BinItem {
  return isJsonObject(json) && json.cardNum !== undefined && json.cardNum !== null ? Cassette.fromJson(json) : Folder.fromJson(json);
}

export const binItems = (data: Json): BinItem[] => {
  if (!Array.isArray(data)) throw new TypeError('回收站: expected a list');
  return data.map(readBinItem);
};
