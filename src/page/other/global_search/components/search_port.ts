// The service calls of the search's own-content lists; tests hand a fake.
import { ApiBox } from '../../../../api/api_box';
import { ApiLabel } from '../../../../api/api_label';
import { findCardInfo } from '../../../../api/card_by_kind';
import { ApiNote } from '../../../../api/api_note';
import { OwnSearchApi, type BoxOrFolder, type OwnSearchBody } from '../../../../api/own_search_api';
import type { Result } from '../../../../api/endpoint';
import { Apis } from '../../../../global/apis';
import type { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import type { Id, Json } from '../../../../model/json';
import type { LabelTag } from '../../../../model/label_tag';
import type { LearnCard } from '../../../../model/learn_card';
import type { Note } from '../../../../model/note';
import type { SpaceDocument } from '../../../../model/space_document';

export { OWN_KIND } from '../../../../api/own_search_api';

export interface SearchPort {
  /** One page of the own-content search, by the kind of rows it holds. */
  searchCards(body: OwnSearchBody): Promise<Result<PageOf<LearnCard>>>;
  searchBoxes(body: OwnSearchBody): Promise<Result<PageOf<BoxOrFolder>>>;
  searchNotes(body: OwnSearchBody): Promise<Result<PageOf<Note>>>;
  /** One page of the library's documents whose name holds `name`. */
  documents(body: { page: number; limit: number; name: string }): Promise<Result<PageOf<SpaceDocument>>>;
  deleteDocuments(ids: Id[]): Promise<Result<unknown>>;
  /** The card again; null when it is gone. */
  cardInfo(cardId: Id, cassetteId: Id): Promise<Result<LearnCard | null>>;
  box(cid: Id): Promise<Result<Cassette | null>>;
  labels(keyword: string): Promise<Result<LabelTag[]>>;
  copyNote(id: Id): Promise<Result<unknown>>;
  deleteNote(id: Id): Promise<Result<unknown>>;
}

export const httpSearchPort: SearchPort = {
  searchCards: (body) => OwnSearchApi.cards.send(body),
  searchBoxes: (body) => OwnSearchApi.boxesAndFolders.send(body),
  searchNotes: (body) => OwnSearchApi.notes.send(body),
  documents: (body) => Apis.cassetedocspaceFindPageList.send(body),
  deleteDocuments: (idlist) => Apis.cassetedocspaceDeleteBatchById.send({ idlist }),
  cardInfo: (id, cid) => findCardInfo({ id, cid }),
  box: (cid) => ApiBox.findBox.send({ cid }),
  labels: (keyword) => ApiLabel.findLabels.send({ type: 0, keyword }),
  copyNote: (id) => ApiNote.copyById.send({ id }),
  deleteNote: (id) => ApiNote.delete.send({ id, status: -2 }),
};

/** Hands the reply data to `got` when the service answered (a paged list's request). */
export async function deliver<R>(reply: Promise<Result<R>>, got: (data: R) => void): Promise<void> {
  const r = await reply;
  if (r.ok) got(r.data);
}
