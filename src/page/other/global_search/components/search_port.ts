// The service calls of the search's own-content lists; tests hand a fake.
import { ApiBox } from '../../../../api/api_box';
import { ApiLabel } from '../../../../api/api_label';
import { ApiNote } from '../../../../api/api_note';
import type { Result } from '../../../../api/endpoint';
import { Apis } from '../../../../global/apis';
import type { Cassette } from '../../../../model/cassette';
import type { Id, Json } from '../../../../model/json';

/** The own-content search's kind codes. */
export const OWN_KIND = { card: 0, box: 1, note: 2, folder: 5 } as const;

export interface SearchPort {
  /** One page of the own-content search of one kind. */
  ownSearch(body: { current: number; limit: number; type: number; content: string }): Promise<Result<Json>>;
  /** One page of the library's documents whose name holds `name`. */
  documents(body: { page: number; limit: number; name: string }): Promise<Result<Json>>;
  deleteDocuments(ids: Id[]): Promise<Result<Json>>;
  cardInfo(cardId: Id, cassetteId: Id): Promise<Result<Json>>;
  box(cid: Id): Promise<Result<Cassette | null>>;
  labels(keyword: string): Promise<Result<Json>>;
  copyNote(id: Id): Promise<Result<Json>>;
  deleteNote(id: Id): Promise<Result<Json>>;
}

export const httpSearchPort: SearchPort = {
  ownSearch: (body) => Apis.tidnoteGlobalSearch.send(body),
  documents: (body) => Apis.cassetedocspaceFindPageList.send(body),
  deleteDocuments: (idlist) => Apis.cassetedocspaceDeleteBatchById.send({ idlist }),
  cardInfo: (cardId, cassetteId) => Apis.cassetteFindCardInfo.send({ cardId, cassetteId }),
  box: (cid) => ApiBox.findBox.send({ cid }),
  labels: (keyword) => ApiLabel.findLabels.send({ type: 0, keyword }),
  copyNote: (id) => ApiNote.copyById.send({ id }),
  deleteNote: (id) => ApiNote.delete.send({ id, status: -2 }),
};

/** Hands the reply data to `got` when the service answered (a paged list's request). */
export async function deliver(reply: Promise<Result<Json>>, got: (data: Json) => void): Promise<void> {
  const r = await reply;
  if (r.ok) got(r.data);
}
