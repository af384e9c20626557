// Study groups ("class" on the wire): the group, members, shared boxes, join requests and the
// announcement; posts, questions, homework and discussions; clock-in challenges.
import { listSkipping, pageOf, pageSkipping, type PageOf } from '../model/divide_page';
import { Group, GroupDoucument, GroupFile, GroupMember, GroupRequst, GroupUser } from '../model/group';
import { CheckinUser, GroupCheckIn } from '../model/group_check_in';
import { GroupDisscus, GroupRemark, GroupRemarkLike, GroupRemarkList, HomeworkRanking } from '../model/group_remark';
import { isJsonObject, readRecord, type Id, type Json } from '../model/json';
import { NotifyCommunity } from '../model/notice';
import { adapt, present } from './adapt';
import { get, post, type Success } from './endpoint';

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

export type GroupSearchOf<K extends 1 | 2 | 3 | 4> = GroupSearchBody & { type: K };

export type TrendRemarksBody = OfGroup & Paged & { trendId: Id };

export type QaTrendsBody = OfGroup & Paged & { qaType: number };

/** The answers to one homework, a page of them (`sortValue` 1). */
export type HomeworkTrendsBody = OfGroup & Paged & { trendId: Id; sortValue: 1 };

/** The ranking of one homework's answers (`sortValue` 2), not paged. */
export type HomeworkRankingBody = OfGroup & { trendId: Id; sortValue: 2 };

export type GroupTrendsBody = OfGroup & Paged & { sortValue: Json; type: Json };

/** A feed tab's page: `type` 7 holds challenges, 8 round-table topics, every other tab posts. */
export type FeedBody<K extends number = number> = OfGroup & Paged & { type: K };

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

/** A rename sends `id` and `title`; the group editor adds image, introduction and labels; the feed tabs send `tabContent`. */
export type UpdateClassBody = { id: Id; title?: string; image?: string; introduce?: string; label?: string; tabContent?: string };

/** One post's reply: the post, or null when it holds none (the post is gone). */
export function postOrNone(data: Json): GroupRemark | null {
  return isJsonObject(data) ? GroupRemark.fromJson(data) : null;
}

const updateClass = post<UpdateClassBody>(`${cls}updateClass`);
/** The group editor and the rename read the group as saved. */
const saveClass = post<UpdateClassBody, Group>(`${cls}updateClass`, Group.fromJson);
/** A list reply whose every row `read` reads. */
const listOf =
  <T>(read: (row: Json) => T) =>
  (data: Json): T[] => {
    if (!Array.isArray(data)) throw new TypeError('expected a list');
    return data.map(read);
  };

const groupSearch = `${cls}globalSearch`;
const communityNotices = '/api/admin/community/path/findCommNotifByPage';
const announcement = get<OfGroup, NoticeRecord | null>('/api/admin/classAnnouncement/findByClassId', noticeRecord);

/** A challenge's reply: the challenge, or null when it is gone (an empty reply). */
export function checkInOrNone(data: Json): GroupCheckIn | null {
  return data === '' || data === null ? null : GroupCheckIn.fromJson(data);
}

/** The viewer's own place in a challenge's ranking (`userRank` 0 while not ranked). */
export interface OwnPlace {
  userId: number;
  userRank: number;
  totalDays: number;
  continuousDays: number;
}

/** A page of a challenge's ranking, with the viewer's place when the viewer takes part. */
export interface ClockRanking extends PageOf<CheckinUser> {
  own: OwnPlace | null;
}

const rankingPage = pageOf(CheckinUser.fromJson);

export function clockRanking(data: Json): ClockRanking {
  const own = readRecord(data, 'ClockRanking', (r) =>
    r.nested('userRank', (v) => readRecord(v, 'OwnPlace', (o) => ({ userId: o.int('userId', 0), userRank: o.int('userRank', 0), totalDays: o.int('totalDays', 0), continuousDays: o.int('continuousDays', 0) })), null),
  );
  return { ...rankingPage(data), own };
}

/** The viewer's counts in a challenge; a count the reply leaves out is null. */
export interface ClockDays {
  user: CheckinUser;
  totalDays: number | null;
  continuousDays: number | null;
}

/** The viewer's counts, or null when the reply holds none. */
export function clockDaysOrNone(data: Json): ClockDays | null {
  if (!isJsonObject(data)) return null;
  const counts = readRecord(data, 'ClockDays', (r) => ({ totalDays: r.int('totalDays', null), continuousDays: r.int('continuousDays', null) }));
  return { user: CheckinUser.fromJson(data), ...counts };
}

/** One of the user's memberships; a membership in force marks its group as joined. */
export function membershipOf(row: Json): GroupMember {
  const m = GroupMember.fromJson(row);
  if (m.status === 1) m.smallClass.memberStatus = 1;
  return m;
}

export const membershipsPage = pageOf(membershipOf);

/** The question counts of the group's "我的问答" entry. */
export interface QaCounts {
  answerNum: number;
  questionNum: number;
}

export const qaCounts = (data: Json): QaCounts => readRecord(data, 'QaCounts', (r) => ({ answerNum: r.int('answerNum', 0), questionNum: r.int('questionNum', 0) }));

/** One of the group's current tasks: homework (6), a challenge (8) or a topic (9). */
export interface GroupTask {
  id: Id;
  type: number;
  content?: string;
  joinStatus?: number;
  checkinStatus?: number;
}

const groupTask = (row: Json): GroupTask =>
  readRecord(row, 'GroupTask', (r) => {
    const id = r.id('id', null);
    if (id === null) throw new TypeError('GroupTask: no id');
    return { id, type: r.int('type', 0), content: r.str('content', ''), joinStatus: r.int('joinStatus', 0), checkinStatus: r.int('checkinStatus', 0) };
  });

const AnnouncementKeys = ['nickname', 'headImg', 'createTime', 'content'] as const;
export type NoticeRecord = Partial<Record<(typeof AnnouncementKeys)[number], string>>;

/** The announcement's texts; null when the group has none (an empty reply). A text of another type is left out. */
export function noticeRecord(data: Json): NoticeRecord | null {
  if (data === null || data === '') return null;
  if (!isJsonObject(data)) throw new TypeError('announcement: expected a map');
  if (Object.keys(data).length === 0) return null;
  const out: NoticeRecord = {};
  for (const k of AnnouncementKeys) {
    const v = data[k];
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

/** A month of the viewer's record in a challenge: the days clocked in ("2025-07-03") and the month's figures. */
export interface ClockMonth {
  checkinRate: number;
  checkinDays: number;
  days: string[];
}

export function clockMonth(data: Json): ClockMonth {
  return readRecord(data, 'ClockMonth', (r) => {
    const byDay = r.map('studyStatusByDay') ?? {};
    return { checkinRate: r.real('checkinRate', 0), checkinDays: r.int('checkinDays', 0), days: Object.keys(byDay).filter((k) => byDay[k] === true) };
  });
}

export const ApiGroup = {
  // The group, its members, files and requests.

  /** A page of plain posts (`type` 0): the group's, or one member's with `viewUserId`. */
  findPostsByPage: post<OfGroup & Paged & { type: number; viewUserId?: Id }, PageOf<GroupRemark>>(`${trends}findClassTrendsByPage`, pageOf(GroupRemark.fromJson)),
  // The feed's tabs show the items that read; one that does not is left out.
  findFeedPosts: post<FeedBody, PageOf<GroupRemark>>(`${trends}findClassTrendsByPage`, pageSkipping(GroupRemark.fromJson, '动态')),
  findFeedClockIns: post<FeedBody<7>, PageOf<GroupCheckIn>>(`${trends}findClassTrendsByPage`, pageSkipping(GroupCheckIn.fromJson, '打卡')),
  findFeedTopics: post<FeedBody<8>, PageOf<GroupDisscus>>(`${trends}findClassTrendsByPage`, pageSkipping(GroupDisscus.fromJson, '圆桌')),
  /** A post read again; null when the reply holds none. */
  findOnePost: adapt(get<ById, GroupRemark | null>(`${trends}findOneClassTrend`, postOrNone), (e) => (id: Id, success: (post: GroupRemark | null) => unknown) => e({ id }, success)),
  findOneClass: adapt(get<ById, Group>(`${cls}findOneClass`, Group.fromJson), (e) => (id: Id, success: (group: Group) => unknown) => e({ id }, success)),
  /** `label`: the labels joined by ",". */
  /** Reply: the group made. */
  addClass: adapt(post<{ image: string; introduce: string; label: string; title: string }, Group>(`${cls}addClass`, Group.fromJson), (e) => (image: string, introduce: string, label: string, success: (group: Group) => unknown, title: string) => e({ image, introduce, label, title }, success)),
  /** `image`, `introduce` and `label` are sent only when given (a rename sends `id` and `title`). */
  updateClass: adapt(saveClass, (e) => (id: Id, success: (group: Group) => unknown, title: string, options: { image?: string; introduce?: string; label?: string } = {}) =>
    e(present({ id, title, image: options.image, introduce: options.introduce, label: options.label }), success),
  ),
  /** {id, tabContent: the tab values joined by ","}. */
  changeFunctionTag: adapt(updateClass, (e) => (body: { id: Id; tabContent: string }, success: Success<unknown>) => e(body, success)),
  deleteClass: adapt(get<ById>(`${cls}deleteClass`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  updateEnterTime: adapt(get<OfGroup>(`${cls}visitClass`), (e) => (classId: Id, success: Success<unknown>) => e({ classId }, success)),
  changeClassSet: post<GroupSettingBody>(`${cls}member/setting/update`),
  /** `status` 0 leave, -1 remove a member, -2 drop a left or dissolved group from the list. */
  exitOrRemove: post<OfGroup & { status: number; removerUserId: Id }>(`${cls}exitOrRemove`),
  /** `nickName` is always sent, "" when not given. */
  /** The user's memberships, joined groups and those left or dissolved (`classification` -1 all); `keyword` narrows them by title (the global search). */
  findMemberships: get<Paged & { classification: number; keyword?: string }, PageOf<GroupMember>>(`${cls}findClassByPage`, membershipsPage),
  findMemberByPage: adapt(get<OfGroup & Paged & { nickName: string }, PageOf<GroupMember>>(`${cls}findMemberByPage`, pageOf(GroupMember.fromJson)), (e) => (classId: Id, current: number, limit: number, success: (page: PageOf<GroupMember>) => unknown, options: { nickName?: string } = {}) =>
    e({ classId, current, limit, nickName: options.nickName ?? '' }, success),
  ),
  updateMemberPermission: adapt(post<MemberPermissionBody>(`${cls}updateClassMemberInfo`), (e) => (body: MemberPermissionBody, options: { success?: Success<unknown> } = {}) => e(body, options.success)),
  findClassUserInfo: adapt(get<OfGroup & { viewUserId: Id }, GroupUser>(`${cls}findOneMember`, GroupUser.fromJson), (e) => (classId: Id, success: (u: GroupUser) => unknown, viewUserId: Id) => e({ classId, viewUserId }, success)),
  /** `keyword` is always sent, "" when not given. */
  findFilesByPage: adapt(get<OfGroup & Paged & { keyword: string }, PageOf<GroupFile>>(`${cls}findFilesByPage`, pageOf(GroupFile.fromJson)), (e) => (classId: Id, current: number, limit: number, success: (page: PageOf<GroupFile>) => unknown, options: { keyword?: string } = {}) =>
    e({ classId, current, limit, keyword: options.keyword ?? '' }, success),
  ),
  /** `filePermission`: the copy permission (0 or 1), then 1 when also posted to the feed, else 0. */
  addFiles: adapt(post<OfGroup & { fileIds: Id[]; fileTypes: string[]; filePermission: number[] }>(`${cls}addFiles`), (e) => (classId: Id, fileIds: Id[], filePermission: number[], fileTypes: string[], success: Success<unknown>) => e({ classId, fileIds, fileTypes, filePermission }, success)),
  setPermission: adapt(get<ById & { permission: number }>(`${cls}setPermission`), (e) => (id: Id, permission: number, success: Success<unknown>) => e({ id, permission }, success)),
  removeFile: adapt(get<ById>(`${cls}removeFile`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  joinClass: adapt(get<OfGroup>(`${cls}joinClass`), (e) => (classId: Id, success: Success<unknown>) => e({ classId }, success)),
  sendApplication: adapt(post<OfGroup & { creatorId: Id; remark: string }>(`${cls}sendApplication`), (e) => (classId: Id, creatorId: Id, remark: string, success: Success<unknown>) => e({ classId, creatorId, remark }, success)),
  /** `agree` 1 accepts, 0 rejects. */
  agreeOrReject: get<ById & { agree: number }>(`${cls}agreeOrReject`),
  findNotificationByPage: get<{ current: number; limit: 20 }, PageOf<GroupRequst>>(`${cls}findNotificationByPage`, pageOf(GroupRequst.fromJson)),
  findAnnouncement: adapt(announcement, (e) => (classId: Id, success: (notice: NoticeRecord | null) => unknown) => e({ classId }, success)),
  addAnnouncement: post<OfGroup & { content: string }>('/api/admin/classAnnouncement/insertOrUpdate'),
  // A search inside the group, one entry per kind of result.
  searchGroupPosts: post<GroupSearchOf<1>, PageOf<GroupRemark>>(groupSearch, pageOf(GroupRemark.fromJson)),
  searchGroupBoxes: post<GroupSearchOf<2>, PageOf<GroupFile>>(groupSearch, pageOf(GroupFile.fromJson)),
  searchGroupDocuments: post<GroupSearchOf<3>, PageOf<GroupDoucument>>(groupSearch, pageOf(GroupDoucument.fromJson)),
  searchGroupMembers: post<GroupSearchOf<4>, PageOf<GroupMember>>(groupSearch, pageOf(GroupMember.fromJson)),

  // The message centre's lists.

  findRemarkNotices: get<Paged, PageOf<GroupRemarkList>>(`${trends}remarkNotificationByPage`, pageOf(GroupRemarkList.fromJson)),
  findLikeNotices: get<Paged, PageOf<GroupRemarkLike>>(`${trends}thumbNotificationByPage`, pageOf(GroupRemarkLike.fromJson)),
  /** `type` 0 system notices, 1 the followed authors' news. */
  findCommunityNotices: get<Paged & { type: 0 | 1 }, PageOf<NotifyCommunity>>(communityNotices, pageOf(NotifyCommunity.fromJson)),
  /** The order notices (`type` 2) read as sales. */
  findOrderNotices: get<Paged & { type: 2 }, PageOf<NotifyCommunity>>(communityNotices, pageOf(NotifyCommunity.fromOrderJson)),

  // Posts, questions, homework and discussions.

  /** A post's comments; a comment that does not read is left out. */
  findCommentByPage: post<TrendRemarksBody, PageOf<GroupRemarkList>>(`${trends}findTrendRemarksByPage`, pageSkipping(GroupRemarkList.fromJson, '评论')),
  closeHomeworkSubmit: adapt(get<{ trendId: Id }>(`${trends}updateWorkTrendStatus`), (e) => (success: Success<unknown>, trendId: Id) => e({ trendId }, success)),
  findMyQuestionAndAnswerList: post<QaTrendsBody, PageOf<GroupRemark>>(`${trends}findQATrendsByPage`, pageOf(GroupRemark.fromJson)),
  findQuestionAndAnswerNum: adapt(get<OfGroup, QaCounts>(`${trends}getQATrendsNum`, qaCounts), (e) => (classId: Id, success: (counts: QaCounts) => unknown) => e({ classId }, success)),
  updateQaStatus: adapt(get<{ trendId: Id }>(`${trends}updateQaStatus`), (e) => (success: Success<unknown>, trendId: Id) => e({ trendId }, success)),
  /** The members one may ask; a member that does not read is left out. */
  findQuestionList: adapt(get<OfGroup, GroupMember[]>(`${trends}chooseAnswerer`, listSkipping(GroupMember.fromJson, '成员')), (e) => (classId: Id, success: (members: GroupMember[]) => unknown) => e({ classId }, success)),
  /** A task that does not read is left out. */
  findClassActivity: adapt(post<OfGroup, GroupTask[]>(`${trends}findHomepageTopInfo`, listSkipping(groupTask, '任务')), (e) => (classId: Id, success: (tasks: GroupTask[]) => unknown) => e({ classId }, success)),
  findHomeworkSubmitList: post<HomeworkTrendsBody, PageOf<GroupRemark>>(`${trends}findWorkTrendsByPage`, pageOf(GroupRemark.fromJson)),
  findHomeworkRanking: post<HomeworkRankingBody, HomeworkRanking[]>(`${trends}findWorkTrendsByPage`, listOf(HomeworkRanking.fromJson)),
  /** The composer's homework list; a post that does not read is left out. */
  classDynamicFindPageList: post<GroupTrendsBody, PageOf<GroupRemark>>(`${trends}findSimpleTrendsByPage`, pageSkipping(GroupRemark.fromJson, '作业')),
  /** The composer's topics; a topic that does not read is left out. */
  findDiscussionList: post<OfGroup & Paged, PageOf<GroupDisscus>>(`${topic}findPageList`, pageSkipping(GroupDisscus.fromJson, '圆桌')),
  addOrUpdateDiscussion: post<DiscussionBody>(`${topic}insertOrUpdate`),
  findDiscussionDetail: adapt(get<ById, GroupDisscus>(`${topic}findById`, GroupDisscus.fromJson), (e) => (id: Id, success: (topic: GroupDisscus) => unknown) => e({ id }, success)),
  findDiscussionTrendList: post<TopicTrendsBody, PageOf<GroupRemark>>(`${trends}findTopicTrendsByPage`, pageOf(GroupRemark.fromJson)),

  // Clock-in challenges.

  findClassClockList: post<ClockListBody, PageOf<GroupCheckIn>>(`${checkins}findPageList`, pageOf(GroupCheckIn.fromJson)),
  findClockInfo: adapt(get<ById, GroupCheckIn | null>(`${checkins}findById`, checkInOrNone), (e) => (id: Id, success: (checkIn: GroupCheckIn | null) => unknown) => e({ id }, success)),
  addOrUpdateClock: post<ClockBody>(`${checkins}insertOrUpdate`),
  deleteClock: adapt(get<ById>(`${checkins}deleteById`), (e) => (id: Id, success: Success<unknown>) => e({ id }, success)),
  joinClock: adapt(post<OfGroup & { checkinId: Id }>(`${checkins}user/insertOrUpdate`), (e) => (checkinId: Id, classId: Id, success: Success<unknown>) => e({ checkinId, classId }, success)),
  findUserClockDays: adapt(post<OfGroup & { checkinId: Id }, ClockDays | null>(`${checkins}user/findById`, clockDaysOrNone), (e) => (checkinId: Id, classId: Id, success: (days: ClockDays | null) => unknown) => e({ checkinId, classId }, success)),
  findClockUserList: post<ClockUsersBody, ClockRanking>(`${checkins}user/findPageList`, clockRanking),
  findClockTrendsByPage: post<ClockTrendsBody, PageOf<GroupRemark>>(`${trends}findCheckinTrendsByPage`, pageOf(GroupRemark.fromJson)),
  findClockCalendar: post<ClockCalendarBody, ClockMonth>(`${checkins}getCheckinCalendar`, clockMonth),
};
