// Shared spaces: the user's spaces, create, edit, dissolve, leave, details and invitation
// settings, members, boxes and the study ranking. Bodies are the caller's maps.
import type { Id } from '../model/json';
import { getQuery, postBody, type Body, type Success } from './endpoint';

const space = '/api/admin/sharespace/';
const member = '/api/admin/sharespacemember/';
const resource = '/api/admin/sharespaceresource/';

export class ShareSpaceApi {
  private constructor() {}

  static getShareSpace(body: Body, success: Success): Promise<void> {
    return postBody(`${space}findPageList`, body, { success });
  }

  static createShareSpace(body: Body, success: Success): Promise<void> {
    return postBody(`${space}create`, body, { success });
  }

  static updateShareSpace(body: Body, success: Success): Promise<void> {
    return postBody(`${space}update`, body, { success });
  }

  static deleteShareSpace(body: Body, success: Success): Promise<void> {
    return postBody(`${space}dissolve`, body, { success });
  }

  static quitShareSpace(body: Body, success: Success): Promise<void> {
    return postBody(`${member}quit`, body, { success });
  }

  static getShareSpaceDetail(id: Id, success: Success): Promise<void> {
    return getQuery(`${space}findById`, { id }, { success });
  }

  /** Switches the password requirement to the other state. */
  static enableSharePassword(body: Body): Promise<void> {
    return postBody(`${space}changeSharePasswordEnable`, body);
  }

  static updateSharePassword(body: Body): Promise<void> {
    return postBody(`${space}updateSharePassword`, body);
  }

  /** This list pages with `page`, not `current`. */
  static getShareSpaceMember(body: Body, success: Success): Promise<void> {
    return postBody(`${member}findPageList`, body, { success });
  }

  static removeShareSpaceMember(body: Body): Promise<void> {
    return postBody(`${member}remove`, body);
  }

  static getShareSpaceResource(body: Body, success: Success): Promise<void> {
    return postBody(`${resource}findPageList`, body, { success });
  }

  static uploadShareSpaceResource(body: Body): Promise<void> {
    return postBody(`${resource}add`, body);
  }

  static deleteShareSpaceResource(body: Body): Promise<void> {
    return postBody(`${resource}remove`, body);
  }

  static getShareSpaceRanking(body: Body, success: Success): Promise<void> {
    return postBody(`${space}studyRank`, body, { success });
  }
}
