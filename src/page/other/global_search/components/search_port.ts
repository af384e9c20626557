// The service calls of the search's own-content lists; tests hand a fake.
import { AppFun } from '../../../../action/app_fun';
import { httpMenuPort, type MenuPort } from '../../../../action/menu_port';
import { ApiBox } from '../../../../api/api_box';
import { ApiLabel } from '../../../../api/api_label';
import { findCardInfo } from '../../../../api/card_by_kind';
import { ApiNote } from '../../../../api/api_note';
import { AiStudyApi, type DiscoverPage } from '../../../../api/ai_study_api';
import { ApiGroup } from '../../../../api/api_group';
import { DISCOVERY, DiscoverySearchApi, OwnSearchApi, type BoxOrFolder, type OwnSearchBody } from '../../../../api/own_search_api';
import type { TutorPage } from '../../../../api/record/tutor_pages';
import type { Result } from '../../../../api/endpoint';
import { Apis } from '../../../../global/apis';
import type { AgentFindItem, AiStudyAgent } from '../../../../model/ai_study_agent';
import type { Cassette } from '../../../../model/cassette';
import type { Community } from '../../../../model/community';
import { pageSkipping, type PageOf } from '../../../../model/divide_page';
import type { Group, GroupMember } from '../../../../model/group';
import type { Id, JsonObject } from '../../../../model/json';
import type { LabelTag } from '../../../../model/label_tag';
import type { LearnCard } from '../../../../model/learn_card';
import type { Note } from '../../../../model/note';
import type { SpaceDocument } from '../../../../model/space_document';

export { OWN_KIND } from '../../../../api/own_search_api';

/** The rows' menu actions come from the shared menu port. */
export interface SearchPort extends Pick<MenuPort, 'rename' | 'deleteItem' | 'copyBox' | 'releaseFolder' | 'moveBoxIn' | 'moveFolderIn'> {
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
  /** One page of a box's cards holding `search`, as its own list finds them; `got` only when it came. */
  boxCards(box: Cassette, page: { current: number; limit: number; search: string }, got: (page: PageOf<LearnCard>) => void): Promise<unknown>;
  labels(keyword: string): Promise<Result<LabelTag[]>>;
  copyNote(id: Id): Promise<Result<unknown>>;
  deleteNote(id: Id): Promise<Result<unknown>>;
  /** The card editor for `cards[index]`; `edited` gets the card as saved. */
  editCard(box: Cassette, cards: LearnCard[], index: number, edited: (card: LearnCard) => unknown): Promise<void>;
  /** The box picker, then the note as a card of the box picked. */
  addNoteToBox(note: Note): Promise<void>;
}

export const httpSearchPort: SearchPort = {
  searchCards: (body) => OwnSearchApi.cards.send(body),
  searchBoxes: (body) => OwnSearchApi.boxesAndFolders.send(body),
  searchNotes: (body) => OwnSearchApi.notes.send(body),
  documents: (body) => Apis.cassetedocspaceFindPageList.send(body),
  deleteDocuments: (idlist) => Apis.cassetedocspaceDeleteBatchById.send({ idlist }),
  cardInfo: (id, cid) => findCardInfo({ id, cid }),
  box: (cid) => ApiBox.findBox.send({ cid }),
  // a card that does not read is left out, the others are listed
  boxCards: (box, { current, limit, search }, got) => AppFun.boxPageRead(box, limit, current, pageSkipping((e) => AppFun.cardFromjson(box.type, e), '搜索结果'), got, { sortSelect: 1, search }),
  labels: (keyword) => ApiLabel.findLabels.send({ type: 0, keyword }),
  copyNote: (id) => ApiNote.copyById.send({ id }),
  deleteNote: (id) => ApiNote.delete.send({ id, status: -2 }),
  rename: httpMenuPort.rename,
  deleteItem: httpMenuPort.deleteItem,
  copyBox: httpMenuPort.copyBox,
  releaseFolder: httpMenuPort.releaseFolder,
  moveBoxIn: httpMenuPort.moveBoxIn,
  moveFolderIn: httpMenuPort.moveFolderIn,
  editCard: (box, cards, index, edited) => AppFun.editSingleCard(box, cards, index, { callback: edited }),
  addNoteToBox: (note) => AppFun.addNoteToBox(note),
};

/** The calls of the lists of what others made (groups, market items, authors, tutors); tests hand a fake. */
export interface DiscoveryPort {
  groups(current: number, limit: number, content: string): Promise<Result<PageOf<Group>>>;
  communities(current: number, limit: number, content: string): Promise<Result<PageOf<Community>>>;
  creators(current: number, limit: number, content: string): Promise<Result<PageOf<JsonObject>>>;
  /** The user's memberships whose group title holds `keyword` (`classification` -1: left and dissolved too). */
  memberships(q: { current: number; limit: number; classification: number; keyword: string }): Promise<Result<PageOf<GroupMember>>>;
  group(id: Id): Promise<Result<Group>>;
  /** The user's own tutors, created and added. */
  myTutors(body: { current: number; limit: number; query: string }): Promise<Result<PageOf<AiStudyAgent>>>;
  pinTutor(agentId: Id, pinStatus: number): Promise<Result<unknown>>;
  deleteTutor(agentId: Id): Promise<Result<unknown>>;
  discoverTutors(body: DiscoverPage): Promise<Result<TutorPage<AgentFindItem>>>;
  joinTutor(agentId: Id): Promise<Result<unknown>>;
}

export const httpDiscoveryPort: DiscoveryPort = {
  groups: (current, limit, content) => DiscoverySearchApi.groups.send({ current, limit, type: DISCOVERY.group, content }),
  communities: (current, limit, content) => DiscoverySearchApi.communities.send({ current, limit, type: DISCOVERY.community, content }),
  creators: (current, limit, content) => DiscoverySearchApi.creators.send({ current, limit, type: DISCOVERY.creator, content }),
  memberships: (q) => ApiGroup.findMemberships.send(q),
  group: (id) => ApiGroup.findOneClass.send({ id }),
  myTutors: (body) => AiStudyApi.userGetAgentList.send(body),
  pinTutor: (agentId, pinStatus) => AiStudyApi.pinAgent.send({ agentId, pinStatus }),
  deleteTutor: (agentId) => AiStudyApi.deleteAgent.send({ agentId }),
  discoverTutors: (body) => AiStudyApi.getDiscoverAgentList.send(body),
  joinTutor: (agentId) => AiStudyApi.joinAgent.send({ agentId }),
};

/** Hands the reply data to `got` when the service answered (a paged list's request). */
export async function deliver<R>(reply: Promise<Result<R>>, got: (data: R) => void): Promise<void> {
  const r = await reply;
  if (r.ok) got(r.data);
}
