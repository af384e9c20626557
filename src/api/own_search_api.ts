// The global search in the user's own content: one entry per kind of row its reply holds (kept apart
// from the start path's endpoint tables, so the records it reads load with the search page).
import { boxOrFolder, type BoxOrFolder } from '../model/box_or_folder';
import { Community } from '../model/community';
import { pageOf, pageSkipping, type PageOf } from '../model/divide_page';
import { Group } from '../model/group';
import { isJsonObject, type Json, type JsonObject } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { Note } from '../model/note';
import { post } from './endpoint';

/** The own-content search's kind codes. */
export const OWN_KIND = { card: 0, box: 1, note: 2, folder: 5 } as const;

export type OwnSearchBody = { current: number; limit: number; type: number; content: string };

export { boxOrFolder, type BoxOrFolder };

const mixedPage = pageOf(boxOrFolder);

/** A page of boxes and folders; records of neither kind are left out. */
export function boxesAndFoldersPage(data: Json): PageOf<BoxOrFolder> {
  const p = mixedPage(data);
  return { ...p, records: p.records.filter((r): r is BoxOrFolder => r !== null) };
}

const ownSearch = '/api/admin/tidnote/globalSearch';

/** The global search in the user's own content, one entry per kind of row its reply holds. */
export const OwnSearchApi = {
  /** `type` 0: the cards come under `baseCardRoList`. */
  cards: post<OwnSearchBody, PageOf<LearnCard>>(ownSearch, pageOf(LearnCard.fromJson, 'baseCardRoList')),
  /** `type` 1 or 5: either kind's reply may hold boxes and folders. */
  boxesAndFolders: post<OwnSearchBody, PageOf<BoxOrFolder>>(ownSearch, boxesAndFoldersPage),
  /** `type` 2. */
  notes: post<OwnSearchBody, PageOf<Note>>(ownSearch, pageOf(Note.fromJson)),
};

/** The discovery search's kind codes. */
export const DISCOVERY = { community: 0, creator: 1, group: 2 } as const;

export type DiscoveryBody = { current: number; limit: number; type: number; content: string };

/** A creator row, kept as the service gives it; a row that is not an object does not read. */
function creatorRow(v: Json): JsonObject {
  if (!isJsonObject(v)) throw new TypeError('creator: expected an object');
  return v;
}

const discovery = '/api/admin/tidnote/discoveryModule/globalSearch';

/** The search in the discovery area, one entry per kind; a row that does not read is left out. */
export const DiscoverySearchApi = {
  /** `type` 0. */
  communities: post<DiscoveryBody, PageOf<Community>>(discovery, pageSkipping(Community.fromJson, '搜索结果')),
  /** `type` 1. */
  creators: post<DiscoveryBody, PageOf<JsonObject>>(discovery, pageSkipping(creatorRow, '搜索结果')),
  /** `type` 2. */
  groups: post<DiscoveryBody, PageOf<Group>>(discovery, pageSkipping(Group.fromJson, '搜索结果')),
};
