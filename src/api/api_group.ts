// Study groups ("class" on the wire): the group, members, shared boxes, join requests and the
// announcement; posts, questions, homework and discussions; clock-in challenges.
import type { Id, Json } from '../model/json';
import { adapter, get, given, post, type Success } from './endpoint';

const cls = '/api/admin/class/';
const trends = '/api/admin/classTrends/';
const checkins = '/api/admin/classcheckins/';
const topic = '/api/admin/classtopic/';

type OfGroup = { classId: Id };
type ById = { id: Id };
type Paged = { current: number; limit: number };

/** The group's own settings for this user: pinned (`isTop` 1/0) or do-not-disturb (`disturbStatus` 1/0). */
export type GroupSettingBody = OfGroup & { isTop?: number; disturbStatus?: number };

/** A member's changed field: `identity` (2 administrator, 1 member) or `nickname`. */
export type MemberPermissionBody = OfGroup & { userId: Id; identity?: number; nickname?: string };

/** `type` 1 posts, 2 shared boxes, 3 documents, 4 members. */
export type GroupSearchBody = OfGroup & Paged & { keyword: string; type: number };

export type TrendRemarksBody = OfGroup & Paged & { trendId: Id };

export type QaTrendsBody = OfGroup & Paged & { qaType: number };

/** The homework page fills its own filter keys. */
export type HomeworkTrendsBody = { [key: string]: Json };

export type GroupTrendsBody = OfGroup & Paged & { sortValue: Json; type: Json };

export type DiscussionBody = OfGroup & { title: string; description: string; id?: Id };

export type TopicTrendsBody = OfGroup & Paged & { topicId: Id };

export type ClockListBody = OfGroup & Paged & { status: number };

/** A challenge as the create and edit pages write it (no `id` creates one); ending one sends `status` 3. */
export type ClockBody = { [key: string]: Json };

export type ClockUsersBody = OfGroup & Paged & { checkinId: Id; checkinType: number };

/** `checkinScope` 2 all members' clock-in posts, 1 the viewer's own. */
export type ClockTrendsBody = OfGroup & Paged & { checkinId: Id; checkinScope: number };

/** `month` as "2025-07". */
export type ClockCalendarBody = OfGroup & { checkinId: Id; month: string };

const findOneClass = get<ById>(`${cls}findOneClass`);
const addClass = post<{ image: string; introduce: string; label: string; title: string }>(`${cls}addClass`);
/** A rename sends `id` and `title`; the group editor adds image, introduction and labels; the feed tabs send `tabContent`. */
export type UpdateClassBody = { id: Id; title?: string; image?: string; introduce?: string; label?: string; tabContent?: string };

const updateClass = post<UpdateClassBody>(`${cls}updateClass`);
const deleteClass = get<ById>(`${cls}deleteClass`);
const visitClass = get<OfGroup>(`${cls}visitClass`);
const exitOrRemove = post<OfGroup & { status: number; removerUserId: Id }>(`${cls}exitOrRemove`);
const memberPage = get<OfGroup & Paged & { nickName: string }>(`${cls}findMemberByPage`);
const memberInfo = post<MemberPermissionBody>(`${cls}updateClassMemberInfo`);
const oneMember = get<OfGroup & { viewUserId: Id }>(`${cls}findOneMember`);
const filesPage = get<OfGroup & Paged & { keyword: string }>(`${cls}findFilesByPage`);
const addFiles = post<OfGroup & { fileIds: Id[]; fileTypes: string[]; filePermission: number[] }>(`${cls}addFiles`);
const setPermission = get<ById & { permission: number }>(`${cls}setPermission`);
const removeFile = get<ById>(`${cls}removeFile`);
const joinClass = get<OfGroup>(`${cls}joinClass`);
const sendApplication = post<OfGroup & { creatorId: Id; remark: string }>(`${cls}sendApplication`);
const agreeOrReject = get<ById & { agree: number }>(`${cls}agreeOrReject`);
const notifications = get<{ current: number; limit: 20 }>(`${cls}findNotificationByPage`);
const announcement = get<OfGroup>('/api/admin/classAnnouncement/findByClassId');
const workStatus = get<{ trendId: Id }>(`${trends}updateWorkTrendStatus`);
const qaNum = get<OfGroup>(`${trends}getQATrendsNum`);
const qaStatus = get<{ trendId: Id }>(`${trends}updateQaStatus`);
const answerers = get<OfGroup>(`${trends}chooseAnswerer`);
const homepageTop = post<OfGroup>(`${trends}findHomepageTopInfo`);
const discussion = get<ById>(`${topic}findById`);
const clockInfo = get<ById>(`${checkins}findById`);
const deleteClock = get<ById>(`${checkins}deleteById`);
const joinClock = post<OfGroup & { checkinId: Id }>(`${checkins}user/insertOrUpdate`);
const clockDays = post<OfGroup & { checkinId: Id }>(`${checkins}user/findById`);

export const ApiGroup = {
  // The group, its members, files and requests.

  findOneClass: adapter(findOneClass, (id: Id, success: Success) => findOneClass({ id }, success)),
  /** `label`: the labels joined by ",". */
  addClass: adapter(addClass, (image: string, introduce: string, label: string, success: Success, title: string) => addClass({ image, introduce, label, title }, success)),
  /** `image`, `introduce` and `label` are sent only when given (a rename sends `id` and `title`). */
  updateClass: adapter(updateClass, (id: Id, success: Success, title: string, options: { image?: string; introduce?: string; label?: string } = {}) =>
    updateClass(given({ id, title, image: options.image, introduce: options.introduce, label: options.label }) as UpdateClassBody, success),
  ),
  /** {id, tabContent: the tab values joined by ","}. */
  changeFunctionTag: adapter(updateClass, (body: { id: Id; tabContent: string }, success: Success) => updateClass(body, success)),
  deleteClass: adapter(deleteClass, (id: Id, success: Success) => deleteClass({ id }, success)),
  updateEnterTime: adapter(visitClass, (classId: Id, success: Success) => visitClass({ classId }, success)),
  changeClassSet: post<GroupSettingBody>(`${cls}member/setting/update`),
  /** `status` 0 leave, -1 remove a member, -2 drop a left or dissolved group from the list. */
  exitOrRemove: adapter(exitOrRemove, (classId: Id, removerUserId: Id, status: number, success: Success) => exitOrRemove({ classId, status, removerUserId }, success)),
  /** `nickName` is always sent, "" when not given. */
  findMemberByPage: adapter(memberPage, (classId: Id, current: number, limit: number, success: Success, options: { nickName?: string } = {}) =>
    memberPage({ classId, current, limit, nickName: options.nickName ?? '' }, success),
  ),
  updateMemberPermission: adapter(memberInfo, (body: MemberPermissionBody, options: { success?: Success } = {}) => memberInfo(body, options.success)),
  findClassUserInfo: adapter(oneMember, (classId: Id, success: Success, viewUserId: Id) => oneMember({ classId, viewUserId }, success)),
  /** `keyword` is always sent, "" when not given. */
  findFilesByPage: adapter(filesPage, (classId: Id, current: number, limit: number, success: Success, options: { keyword?: string } = {}) =>
    filesPage({ classId, current, limit, keyword: options.keyword ?? '' }, success),
  ),
  /** `filePermission`: the copy permission (0 or 1), then 1 when also posted to the feed, else 0. */
  addFiles: adapter(addFiles, (classId: Id, fileIds: Id[], filePermission: number[], fileTypes: string[], success: Success) => addFiles({ classId, fileIds, fileTypes, filePermission }, success)),
  setPermission: adapter(setPermission, (id: Id, permission: number, success: Success) => setPermission({ id, permission }, success)),
  removeFile: adapter(removeFile, (id: Id, success: Success) => removeFile({ id }, success)),
  joinClass: adapter(joinClass, (classId: Id, success: Success) => joinClass({ classId }, success)),
  sendApplication: adapter(sendApplication, (classId: Id, creatorId: Id, remark: string, success: Success) => sendApplication({ classId, creatorId, remark }, success)),
  /** `agree` 1 accepts, 0 rejects. */
  agreeOrReject: adapter(agreeOrReject, (agree: number, id: Id, success: Success) => agreeOrReject({ id, agree }, success)),
  findNotificationByPage: adapter(notifications, (current: number, success: Success) => notifications({ current, limit: 20 }, success)),
  findAnnouncement: adapter(announcement, (classId: Id, success: Success) => announcement({ classId }, success)),
  addAnnouncement: post<OfGroup & { content: string }>('/api/admin/classAnnouncement/insertOrUpdate'),
  searchGroupContent: post<GroupSearchBody>(`${cls}globalSearch`),

  // Posts, questions, homework and discussions.

  findCommentByPage: post<TrendRemarksBody>(`${trends}findTrendRemarksByPage`),
  closeHomeworkSubmit: adapter(workStatus, (success: Success, trendId: Id) => workStatus({ trendId }, success)),
  findMyQuestionAndAnswerList: post<QaTrendsBody>(`${trends}findQATrendsByPage`),
  findQuestionAndAnswerNum: adapter(qaNum, (classId: Id, success: Success) => qaNum({ classId }, success)),
  updateQaStatus: adapter(qaStatus, (success: Success, trendId: Id) => qaStatus({ trendId }, success)),
  findQuestionList: adapter(answerers, (classId: Id, success: Success) => answerers({ classId }, success)),
  findClassActivity: adapter(homepageTop, (classId: Id, success: Success) => homepageTop({ classId }, success)),
  findHomeworkSubmitList: post<HomeworkTrendsBody>(`${trends}findWorkTrendsByPage`),
  classDynamicFindPageList: post<GroupTrendsBody>(`${trends}findSimpleTrendsByPage`),
  findDiscussionList: post<OfGroup & Paged>(`${topic}findPageList`),
  addOrUpdateDiscussion: post<DiscussionBody>(`${topic}insertOrUpdate`),
  findDiscussionDetail: adapter(discussion, (id: Id, success: Success) => discussion({ id }, success)),
  findDiscussionTrendList: post<TopicTrendsBody>(`${trends}findTopicTrendsByPage`),

  // Clock-in challenges.

  findClassClockList: post<ClockListBody>(`${checkins}findPageList`),
  findClockInfo: adapter(clockInfo, (id: Id, success: Success) => clockInfo({ id }, success)),
  addOrUpdateClock: post<ClockBody>(`${checkins}insertOrUpdate`),
  deleteClock: adapter(deleteClock, (id: Id, success: Success) => deleteClock({ id }, success)),
  joinClock: adapter(joinClock, (checkinId: Id, classId: Id, success: Success) => joinClock({ checkinId, classId }, success)),
  findUserClockDays: adapter(clockDays, (checkinId: Id, classId: Id, success: Success) => clockDays({ checkinId, classId }, success)),
  findClockUserList: post<ClockUsersBody>(`${checkins}user/findPageList`),
  findClockTrendsByPage: post<ClockTrendsBody>(`${trends}findCheckinTrendsByPage`),
  findClockCalendar: post<ClockCalendarBody>(`${checkins}getCheckinCalendar`),
};
