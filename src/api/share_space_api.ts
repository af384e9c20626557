// Shared spaces: the user's spaces, create, edit, dissolve, leave, details and invitation
// settings, members, boxes and the study ranking.
import { pageOf, type PageOf } from '../model/divide_page';
import { isJsonObject, type Id, type Json } from '../model/json';
import { ShareSpaceInfo, ShareSpaceMember, ShareSpaceModel, ShareSpaceRanking, ShareSpaceResource } from '../model/share_space_model';
import { get, post } from './endpoint';
import { idOf } from './record/one_value';

const space = '/api/admin/sharespace/';
const member = '/api/admin/sharespacemember/';
const resource = '/api/admin/sharespaceresource/';

export interface SpacePageBody {
  current: number;
  limit: number;
  name: string;
}
export interface SpaceCreateBody {
  cover: string;
  name: string;
  notice: string;
}
export interface SpaceUpdateBody {
  spaceId: Id;
  cover: string;
  name: string;
}
export interface SpaceIdBody {
  spaceId: Id;
}
/** The wanted state: 1 password access on, 0 off. */
export interface SpacePasswordSwitchBody {
  spaceId: Id;
  sharePasswordEnable: 0 | 1;
}
export interface SpacePasswordBody {
  spaceId: Id;
  password: string;
}
/** This list pages with `page`, not `current`. */
export interface SpaceMemberPageBody {
  spaceId: Id;
  page: number;
  limit: number;
  nickname: string;
}
export interface SpaceMemberRemoveBody {
  spaceId: Id;
  memberId: Id;
}
export interface SpaceResourcePageBody {
  spaceId: Id;
  current: number;
  limit: number;
}
export interface SpaceResourceAddBody {
  spaceId: Id;
  resourceId: Id;
  resourceType: 1;
}
export interface SpaceResourceRemoveBody {
  id: Id;
}
/** `resourceId` only for the ranking of one box. */
export interface SpaceRankingBody {
  spaceId: Id;
  limit: number;
  current: number;
  resourceId?: Id;
}

/** The study ranking: the user's own place and a page of the board; either is null when the reply leaves it out. */
export interface SpaceRankingReply {
  mine: ShareSpaceRanking | null;
  page: PageOf<ShareSpaceRanking> | null;
}

const rankingPage = pageOf(ShareSpaceRanking.fromJson);

/** A reply that is no map reads as one without either part. */
export function spaceRanking(data: Json): SpaceRankingReply {
  const o = isJsonObject(data) ? data : {};
  return {
    mine: o.myInfo === undefined || o.myInfo === null ? null : ShareSpaceRanking.fromJson(o.myInfo),
    page: o.page === undefined || o.page === null ? null : rankingPage(o.page),
  };
}

/** The created space's id, the whole reply. */
export const newSpaceId = idOf('新空间');

// Every call reports its outcome: `success` gets the reply's data, `fail` the refusal.
export const ShareSpaceApi = {
  getShareSpace: post<SpacePageBody, PageOf<ShareSpaceModel>>(`${space}findPageList`, pageOf(ShareSpaceModel.fromJson)),
  createShareSpace: post<SpaceCreateBody, Id>(`${space}create`, newSpaceId),
  updateShareSpace: post<SpaceUpdateBody>(`${space}update`),
  deleteShareSpace: post<SpaceIdBody>(`${space}dissolve`),
  quitShareSpace: post<SpaceIdBody>(`${member}quit`),
  getShareSpaceDetail: get<{ id: Id }, ShareSpaceInfo>(`${space}findById`, ShareSpaceInfo.fromJson),
  /** Sets password access to the state given (sending it twice changes nothing). */
  enableSharePassword: post<SpacePasswordSwitchBody>(`${space}changeSharePasswordEnable`),
  updateSharePassword: post<SpacePasswordBody>(`${space}updateSharePassword`),
  getShareSpaceMember: post<SpaceMemberPageBody, PageOf<ShareSpaceMember>>(`${member}findPageList`, pageOf(ShareSpaceMember.fromJson)),
  removeShareSpaceMember: post<SpaceMemberRemoveBody>(`${member}remove`),
  getShareSpaceResource: post<SpaceResourcePageBody, PageOf<ShareSpaceResource>>(`${resource}findPageList`, pageOf(ShareSpaceResource.fromJson)),
  uploadShareSpaceResource: post<SpaceResourceAddBody>(`${resource}add`),
  deleteShareSpaceResource: post<SpaceResourceRemoveBody>(`${resource}remove`),
  getShareSpaceRanking: post<SpaceRankingBody, SpaceRankingReply>(`${space}studyRank`, spaceRanking),
};
