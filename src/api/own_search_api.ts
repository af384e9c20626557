// The global search in the user's own content: one entry per kind of row its reply holds (kept apart
// from the start path's endpoint tables, so the records it reads load with the search page).
import { Cassette } from '../model/cassette';
import { pageOf, type PageOf } from '../model/divide_page';
import { Folder, mixedItemKind } from '../model/folder';
import type { Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { Note } from '../model/note';
import { post } from './endpoint';

/** The own-content search's kind codes. */
export const OWN_KIND = { card: 0, box: 1, note: 2, folder: 5 } as const;

export type OwnSearchBody = { current: number; limit: number; type: number; content: string };

export type BoxOrFolder = Cassette | Folder;

/** A record with a `cardNum` is a box, else one with a `boxNum` a folder; others are neither (null). */
export function boxOrFolder(entry: Json): BoxOrFolder | null {
  const kind = mixedItemKind(entry);
  if (kind === 'box') return Cassette.fromJson(entry);
  if (kind === 'folder') return Folder.fromJson(entry);
  return null;
}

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
