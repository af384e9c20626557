// Shared spaces: the user's spaces, create, edit, dissolve, leave, details and invitation
// settings, members, boxes and the study ranking. Every call reports its outcome: `success`
// with the reply's data when the service accepted, `fail` when it refused or the request failed.
import type { Id } from '../model/json';
import { getQuery, postBody, type Fail, type Success } from './endpoint';

const space = '/api/admin/sharespace/';
const member = '/api/admin/sharespacemember/';
const resource = '/api/admin/sharespaceresource/';

export interface Outcome {
  success?: Success;
  fail?: Fail;
}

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

type Values = { [key: string]: Id | string | number | undefined };
const send = (path: string, body: Values, cb: Outcome): Promise<void> => {
  const out: { [key: string]: Id | string | number } = {};
  for (const [k, v] of Object.entries(body)) if (v !== undefined) out[k] = v;
  return postBody(path, out, { ...(cb.success ? { success: cb.success } : {}), ...(cb.fail ? { fail: cb.fail } : {}) });
};

export class ShareSpaceApi {
  private constructor() {}

  static getShareSpace(body: SpacePageBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}findPageList`, { ...body }, cb);
  }

  /** Reply data: the new space's id. */
  static createShareSpace(body: SpaceCreateBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}create`, { ...body }, cb);
  }

  static updateShareSpace(body: SpaceUpdateBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}update`, { ...body }, cb);
  }

  static deleteShareSpace(body: SpaceIdBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}dissolve`, { ...body }, cb);
  }

  static quitShareSpace(body: SpaceIdBody, cb: Outcome = {}): Promise<void> {
    return send(`${member}quit`, { ...body }, cb);
  }

  static getShareSpaceDetail(id: Id, cb: Outcome = {}): Promise<void> {
    return getQuery(`${space}findById`, { id }, { ...(cb.success ? { success: cb.success } : {}), ...(cb.fail ? { fail: cb.fail } : {}) });
  }

  /** Sets password access to the state given (sending it twice changes nothing). */
  static enableSharePassword(body: SpacePasswordSwitchBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}changeSharePasswordEnable`, { ...body }, cb);
  }

  static updateSharePassword(body: SpacePasswordBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}updateSharePassword`, { ...body }, cb);
  }

  static getShareSpaceMember(body: SpaceMemberPageBody, cb: Outcome = {}): Promise<void> {
    return send(`${member}findPageList`, { ...body }, cb);
  }

  static removeShareSpaceMember(body: SpaceMemberRemoveBody, cb: Outcome = {}): Promise<void> {
    return send(`${member}remove`, { ...body }, cb);
  }

  static getShareSpaceResource(body: SpaceResourcePageBody, cb: Outcome = {}): Promise<void> {
    return send(`${resource}findPageList`, { ...body }, cb);
  }

  static uploadShareSpaceResource(body: SpaceResourceAddBody, cb: Outcome = {}): Promise<void> {
    return send(`${resource}add`, { ...body }, cb);
  }

  static deleteShareSpaceResource(body: SpaceResourceRemoveBody, cb: Outcome = {}): Promise<void> {
    return send(`${resource}remove`, { ...body }, cb);
  }

  static getShareSpaceRanking(body: SpaceRankingBody, cb: Outcome = {}): Promise<void> {
    return send(`${space}studyRank`, { ...body }, cb);
  }
}
