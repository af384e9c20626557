// Study groups ("class" on the wire): the group, members, shared boxes, join requests and the
// announcement; posts, questions, homework and discussions; clock-in challenges.
import type { Id } from '../model/json';
import { getQuery, given, postBody, type Body, type Success } from './endpoint';

const cls = '/api/admin/class/';
const trends = '/api/admin/classTrends/';
const checkins = '/api/admin/classcheckins/';
const topic = '/api/admin/classtopic/';

export class ApiGroup {
  private constructor() {}

  // The group, its members, files and requests.

  static findOneClass(id: Id, success: Success): Promise<void> {
    return getQuery(`${cls}findOneClass`, { id }, { success });
  }

  /** `label`: the labels joined by ",". */
  static addClass(image: string, introduce: string, label: string, success: Success, title: string): Promise<void> {
    return postBody(`${cls}addClass`, { image, introduce, label, title }, { success });
  }

  /** `image`, `introduce` and `label` are sent only when given (a rename sends `id` and `title`). */
  static updateClass(
    id: Id,
    success: Success,
    title: string,
    options: { image?: string; introduce?: string; label?: string } = {},
  ): Promise<void> {
    const { image, introduce, label } = options;
    return postBody(`${cls}updateClass`, given({ id, title, image, introduce, label }), { success });
  }

  static changeFunctionTag(body: Body, success: Success): Promise<void> {
    return postBody(`${cls}updateClass`, body, { success });
  }

  static deleteClass(id: Id, success: Success): Promise<void> {
    return getQuery(`${cls}deleteClass`, { id }, { success });
  }

  static updateEnterTime(classId: Id, success: Success): Promise<void> {
    return getQuery(`${cls}visitClass`, { classId }, { success });
  }

  static changeClassSet(body: Body, success: Success): Promise<void> {
    return postBody(`${cls}member/setting/update`, body, { success });
  }

  /** `status` 0 leave, -1 remove a member, -2 drop a left or dissolved group from the list. */
  static exitOrRemove(classId: Id, removerUserId: Id, status: number, success: Success): Promise<void> {
    return postBody(`${cls}exitOrRemove`, { classId, status, removerUserId }, { success });
  }

  /** `nickName` is always sent, "" when not given. */
  static findMemberByPage(classId: Id, current: number, limit: number, success: Success, options: { nickName?: string } = {}): Promise<void> {
    return getQuery(`${cls}findMemberByPage`, { classId, current, limit, nickName: options.nickName ?? '' }, { success });
  }

  static updateMemberPermission(body: Body, options: { success?: Success } = {}): Promise<void> {
    return postBody(`${cls}updateClassMemberInfo`, body, { success: options.success });
  }

  static findClassUserInfo(classId: Id, success: Success, viewUserId: Id): Promise<void> {
    return getQuery(`${cls}findOneMember`, { classId, viewUserId }, { success });
  }

  /** `keyword` is always sent, "" when not given. */
  static findFilesByPage(classId: Id, current: number, limit: number, success: Success, options: { keyword?: string } = {}): Promise<void> {
    return getQuery(`${cls}findFilesByPage`, { classId, current, limit, keyword: options.keyword ?? '' }, { success });
  }

  /** `filePermission`: the copy permission (0 or 1), then 1 when also posted to the feed, else 0. */
  static addFiles(classId: Id, fileIds: Id[], filePermission: number[], fileTypes: string[], success: Success): Promise<void> {
    return postBody(`${cls}addFiles`, { classId, fileIds, fileTypes, filePermission }, { success });
  }

  static setPermission(id: Id, permission: number, success: Success): Promise<void> {
    return getQuery(`${cls}setPermission`, { id, permission }, { success });
  }

  static removeFile(id: Id, success: Success): Promise<void> {
    return getQuery(`${cls}removeFile`, { id }, { success });
  }

  static joinClass(classId: Id, success: Success): Promise<void> {
    return getQuery(`${cls}joinClass`, { classId }, { success });
  }

  static sendApplication(classId: Id, creatorId: Id, remark: string, success: Success): Promise<void> {
    return postBody(`${cls}sendApplication`, { classId, creatorId, remark }, { success });
  }

  /** `agree` 1 accepts, 0 rejects. */
  static agreeOrReject(agree: number, id: Id, success: Success): Promise<void> {
    return getQuery(`${cls}agreeOrReject`, { id, agree }, { success });
  }

  static findNotificationByPage(current: number, success: Success): Promise<void> {
    return getQuery(`${cls}findNotificationByPage`, { current, limit: 20 }, { success });
  }

  static findAnnouncement(classId: Id, success: Success): Promise<void> {
    return getQuery('/api/admin/classAnnouncement/findByClassId', { classId }, { success });
  }

  static addAnnouncement(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/classAnnouncement/insertOrUpdate', body, { success });
  }

  static searchGroupContent(body: Body, success: Success): Promise<void> {
    return postBody(`${cls}globalSearch`, body, { success });
  }

  // Posts, questions, homework and discussions.

  static findCommentByPage(body: Body, success: Success): Promise<void> {
    return postBody(`${trends}findTrendRemarksByPage`, body, { success });
  }

  static closeHomeworkSubmit(success: Success, trendId: Id): Promise<void> {
    return getQuery(`${trends}updateWorkTrendStatus`, { trendId }, { success });
  }

  static findMyQuestionAndAnswerList(body: Body, success: Success): Promise<void> {
    return postBody(`${trends}findQATrendsByPage`, body, { success });
  }

  static findQuestionAndAnswerNum(classId: Id, success: Success): Promise<void> {
    return getQuery(`${trends}getQATrendsNum`, { classId }, { success });
  }

  static updateQaStatus(success: Success, trendId: Id): Promise<void> {
    return getQuery(`${trends}updateQaStatus`, { trendId }, { success });
  }

  static findQuestionList(classId: Id, success: Success): Promise<void> {
    return getQuery(`${trends}chooseAnswerer`, { classId }, { success });
  }

  static findClassActivity(classId: Id, success: Success): Promise<void> {
    return postBody(`${trends}findHomepageTopInfo`, { classId }, { success });
  }

  static findHomeworkSubmitList(body: Body, success: Success): Promise<void> {
    return postBody(`${trends}findWorkTrendsByPage`, body, { success });
  }

  static classDynamicFindPageList(body: Body, success: Success): Promise<void> {
    return postBody(`${trends}findSimpleTrendsByPage`, body, { success });
  }

  static findDiscussionList(body: Body, success: Success): Promise<void> {
    return postBody(`${topic}findPageList`, body, { success });
  }

  static addOrUpdateDiscussion(body: Body, success: Success): Promise<void> {
    return postBody(`${topic}insertOrUpdate`, body, { success });
  }

  static findDiscussionDetail(id: Id, success: Success): Promise<void> {
    return getQuery(`${topic}findById`, { id }, { success });
  }

  static findDiscussionTrendList(body: Body, success: Success): Promise<void> {
    return postBody(`${trends}findTopicTrendsByPage`, body, { success });
  }

  // Clock-in challenges.

  static findClassClockList(body: Body, success: Success): Promise<void> {
    return postBody(`${checkins}findPageList`, body, { success });
  }

  static findClockInfo(id: Id, success: Success): Promise<void> {
    return getQuery(`${checkins}findById`, { id }, { success });
  }

  static addOrUpdateClock(body: Body, success: Success): Promise<void> {
    return postBody(`${checkins}insertOrUpdate`, body, { success });
  }

  static deleteClock(id: Id, success: Success): Promise<void> {
    return getQuery(`${checkins}deleteById`, { id }, { success });
  }

  static joinClock(checkinId: Id, classId: Id, success: Success): Promise<void> {
    return postBody(`${checkins}user/insertOrUpdate`, { checkinId, classId }, { success });
  }

  static findUserClockDays(checkinId: Id, classId: Id, success: Success): Promise<void> {
    return postBody(`${checkins}user/findById`, { checkinId, classId }, { success });
  }

  static findClockUserList(body: Body, success: Success): Promise<void> {
    return postBody(`${checkins}user/findPageList`, body, { success });
  }

  static findClockTrendsByPage(body: Body, success: Success): Promise<void> {
    return postBody(`${trends}findCheckinTrendsByPage`, body, { success });
  }

  static findClockCalendar(body: Body, success: Success): Promise<void> {
    return postBody(`${checkins}getCheckinCalendar`, body, { success });
  }
}
