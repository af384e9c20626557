// Community market: an item's cards, the user's submissions, item details, receiving an item,
// liked and collected lists, likes and collections.
import { Community, CommunityFollowOrFans, CommunityPersonal, CommunityRemark, CommunityRemarkReplay } from '../model/community';
import { listSkipping, pageOf, pageSkipping, type PageOf } from '../model/divide_page';
import { isJsonObject, type Id, type Json } from '../model/json';
import { OutLineNote } from '../model/out_line_note';
import { LearnCard } from '../model/learn_card';
import { Get } from '../global/get/get';
import { adapt } from './adapt';
import { get, post, readAs, type Endpoint, type Success } from './endpoint';
import { boxOrFolder, type BoxOrFolder } from './own_search_api';
import type { ById } from './values';
import { likeState, type LikeState } from './record/like_state';

const path = '/api/admin/community/path/';

/** A like of a market item (`type` 3), a comment (1, with `commentId`) or a reply (2, with `remarkId` and no `deleted`). */
export type ThumbLike = { ccid: Id; commentId?: Id; remarkId?: Id; type: number; deleted?: number };

/** A market item's reply: the item, or null when the id names none any more (the empty text). */
export function itemOrNone(data: Json): Community | null {
  return data === null || data === '' ? null : Community.fromJson(data);
}

/** A submission of the user's and the number of comments the service counted for it. */
export interface SubmissionRow {
  item: Community;
  commentNum: number;
}

function submissionOf(row: Json): SubmissionRow {
  const commentNum = isJsonObject(row) && typeof row.commentNum === 'number' ? row.commentNum : 0;
  return { item: Community.fromJson(row), commentNum };
}

/** A liked or collected entry's item; an entry whose item is gone reads as none. */
function likedItemOf(row: Json): Community | null {
  const box = isJsonObject(row) ? row.communityCassette : undefined;
  return box === undefined || box === null ? null : Community.fromJson(box);
}

/** The rows of a page that are something: the ones read as none are left out. */
function without<T>(read: (data: Json) => PageOf<T | null>): (data: Json) => PageOf<T> {
  return (data) => {
    const p = read(data);
    return { ...p, records: p.records.filter((r): r is T => r !== null) };
  };
}

/** An author's followed users and fans; a row that does not read is left out. */
export interface FollowLists {
  followers: CommunityFollowOrFans[];
  fans: CommunityFollowOrFans[];
}

const followRows = listSkipping(CommunityFollowOrFans.fromJson, '关注列表');

export function followListsOf(data: Json): FollowLists {
  if (!isJsonObject(data)) throw new TypeError('FollowLists: expected an object');
  const rows = (key: string) => (Array.isArray(data[key]) ? followRows(data[key]) : []);
  return { followers: rows('followerUserInfos'), fans: rows('fanUserInfos') };
}

/** A page of liked or collected items. */
export const likedPage = without(pageSkipping(likedItemOf, '社区内容'));

/** A page of a market item's cards: `type` 1 the item's own, 2 an outline node's. */
export type CommCardsQuery = { id: Id; current: number; type: number; limit: number };
const commCards = get<CommCardsQuery>(`${path}findCommCardByPage`);

/** The cards of a market item's preview read as cards of the item's kind; a card that does not read fails the page. */
export function commCardsOf(kind: unknown): Endpoint<CommCardsQuery, PageOf<LearnCard>> {
  return readAs(commCards, pageOf((row) => LearnCard.ofBox(kind, row)));
}

export const ApiCommunity = {
  findMySubmission: adapt(
    get<{ current: number; limit: number; userId: Id; status: number }, PageOf<SubmissionRow>>(`${path}findMySubmission`, pageSkipping(submissionOf, '投稿')),
    (e) => (current: number, limit: number, status: number, userId: Id, success: (page: PageOf<SubmissionRow>) => unknown) => e({ current, limit, userId, status }, success),
  ),
  findFileInfo: adapt(get<{ id: Id }, Community | null>(`${path}findFileInfo`, itemOrNone), (e) => (id: Id, success: (item: Community | null) => unknown) => e({ id }, success)),
  receiveCommBox: adapt(get<{ id: Id }>(`${path}receive/commFile`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  /** `type`: the kind of item listed. */
  findCommBoxCollect: post<{ current: number; limit: number; type: number }, PageOf<Community>>('/api/admin/munitycassettecollection/findPageList', likedPage),
  setCommBoxCollect: post<{ ccid: Id; deleted: number }, LikeState | null>('/api/admin/munitycassettecollection/insertOrUpdate', likeState('collectionStatus', 'collectionNum')),
  setThumblike: post<ThumbLike, LikeState | null>('/api/admin/communitycassettecomment/thumb/insertOrUpdate', likeState('thumbStatus', 'thumbNum')),
  /** An outline item's nodes; a node that does not read is left out. */
  findAllContent: get<ById, OutLineNote[]>(`${path}findAllContent`, listSkipping(OutLineNote.fromJson, '大纲节点')),
  /** The user's boxes and folders to choose one to offer; a row of neither kind, or one that does not read, is left out. */
  chooseFileByPage: post<{ current: number; limit: number; title: string }, PageOf<BoxOrFolder>>(`${path}chooseFileByPage`, without(pageSkipping(boxOrFolder, '投稿内容'))),
  /** A page of an author's items; an item that does not read is left out. */
  getCommBox: post<{ current: number; limit: number; sort: number; isContainCard: number; userId: Id }, PageOf<Community>>(`${path}getCommBox`, pageSkipping(Community.fromJson, '作品')),
  /** An author's profile. Sends the current route's argument map, whatever it holds (read at the call unless the caller hands it over). */
  findUserInfo: adapt(post<unknown, CommunityPersonal>(`${path}findUserInfo`, CommunityPersonal.fromJson), (e) => (args: unknown = Get.arguments, success: (p: CommunityPersonal) => unknown) => e(args, success)),
  followersOrFans: post<{ userId: Id }, FollowLists>(`${path}followers/or/fans`, followListsOf),
  /** A page of an item's comments. */
  commentPage: get<{ cassetteId: Id; page: number; limit: number }, PageOf<CommunityRemark>>('/api/admin/communitycassettecomment/findPageList', pageOf(CommunityRemark.fromJson)),
  /** A page of a comment's replies. */
  replyPage: get<{ commentId: Id; limit: number; page: number }, PageOf<CommunityRemarkReplay>>('/api/admin/communitycassettecomment/remark/findPageList', pageOf(CommunityRemarkReplay.fromJson)),
};
