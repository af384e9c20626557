// The teacher's review, practice and multi-round study tasks: lists, invitations, members,
// ranking, content statistics, calendars, analysis and settings.
import type { Id } from '../model/json';
import { log } from '../service/log_service';
import { failure, getQuery, postBody, runOn, type Body, type Fail, type Success } from './endpoint';

const study = '/api/admin/study/cassette/';

export class TeacherReviewApi {
  private constructor() {}

  static findPageList(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/findPageList`, body, { success });
  }

  static getShareInfo(cassetteId: Id, success: Success): Promise<void> {
    return getQuery(`${study}setting/getShareInfo`, { cassetteId }, { success });
  }

  static updateShareSetting(body: Body, success: Success): Promise<void> {
    return postBody(`${study}setting/updateShareInfo`, body, { success });
  }

  /** The failure callback is passed only when given. */
  static getStrdyById(id: Id, success: Success, options: { fail?: Fail } = {}): Promise<void> {
    return getQuery(`${study}getById`, { id }, { success, fail: options.fail });
  }

  static delete(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${study}delete`, body, { success }));
  }

  static getMemberList(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/findMemberInfoPageList`, body, { success });
  }

  /** One member's study figures (the per-student page). */
  static findMemberInfo(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/findMemberInfo`, body, { success });
  }

  /**
   * The service has no removal request for these task kinds yet; the only path it offers reads
   * the member's figures. The read is still sent, but it removes nobody, so the caller's
   * success callback never runs (no "移出成功" for a member who is still there); `fail` runs
   * instead, after any reply.
   */
  static removeMember(body: Body, success: Success, options: { fail?: Fail } = {}): Promise<void> {
    void success;
    const notRemoved = async () => {
      log.warning('移出成员：服务未提供移出接口，成员未被移出');
      await options.fail?.(failure());
    };
    return postBody(`${study}teacher/findMemberInfo`, body, { success: notRemoved, fail: notRemoved });
  }

  static getRankList(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/learning/ranking`, body, { success });
  }

  static getNoteList(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/card/details`, body, { success });
  }

  static getMemberCalendar(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/findMemberReviewCalendar`, body, { success });
  }

  static getBaseData(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/basic/learning/analysis`, body, { success });
  }

  static getStudyAnalysis(body: Body, success: Success): Promise<void> {
    return postBody(`${study}teacher/today/learning/analysis`, body, { success });
  }

  static saveSetting(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${study}setting/insertOrUpdate`, body, { success }));
  }

  static getSetting(cassetteId: Id, success: Success): Promise<void> {
    return runOn(getQuery(`${study}setting/findByCassetteId`, { cassetteId }, { success }));
  }
}
