// Groups, group posts, and the notifications of groups and the community.
import type { Id, Json } from '../model/json';
import { adapt } from './adapt';
import { get, post, type None } from './endpoint';
import type { ById } from './values';
import { StartApi } from './start_api';
import { groupPickerLevel, type GroupPickerEntry } from './record/picker_entries';

/** A group post; the keys after `type` name what the post answers or carries. */
export type NewGroupPost = {
  classId: Id;
  content: Json;
  imageList: Json[];
  type: Json;
  /** When documents or files are attached. */
  documentList?: Json;
  fileList?: Json;
  /** A discussion reply. */
  topicId?: Id;
  /** A question. */
  qaUserId?: Id;
  qaTrendId?: Id;
  /** Homework. */
  workTrendId?: Id;
  /** A clock-in. */
  checkinId?: Id;
};

export const GroupApis = {
  // ---- Groups ----

  /** Store a group's permissions. */
  classUpdateClassPermission: post<{ id: Id; isVerify: Json; uploader: Json; isOpen: Json }>('/api/admin/class/updateClassPermission'),
  /** Boxes and folders at the top of the group file picker: the entries it offers. */
  classChooseFiles: get<{ title: string; classId: Id }, GroupPickerEntry[]>('/api/admin/class/chooseFiles', groupPickerLevel),
  /** Content of one folder in the group file picker: the entries it offers. */
  classChooseFileContent: get<{ pfid: Id; classId: Id }, GroupPickerEntry[]>('/api/admin/class/chooseFile/Content', groupPickerLevel),

  // ---- Group posts ----

  /** Publish a group post: plain post, discussion reply, homework, question or clock-in. */
  classTrendsAddClassTrend: post<NewGroupPost>('/api/admin/classTrends/addClassTrend'),
  /** Delete a group post. */
  classTrendsDeleteClassTrend: get<ById>('/api/admin/classTrends/deleteClassTrend'),
  /** Mark a post as featured (type 1) or remove the mark (type 0). */
  classTrendsSetClassTrendInfoOrNot: get<{ id: Id; type: Json }>('/api/admin/classTrends/setClassTrendInfo/OrNot'),
  /** Like or unlike a group post. */
  classTrendsThumbsUpTrend: post<{ classId: Id; trendId: Id; type: Json }>('/api/admin/classTrends/thumbsUpTrend'),
  /** Remark on a group post, or reply to a remark. */
  classTrendsRemarkTrend: post<{ classId: Id; content: string; toUserid: Id | null; trendId: Id; type: Json }>('/api/admin/classTrends/remarkTrend'),
  /** Delete a remark on a group post. */
  classTrendsDeleteTrendRemark: get<ById>('/api/admin/classTrends/deleteTrendRemark'),

  // ---- Notifications ----

  /** Mark community notifications of one kind read (sent for kinds 0, 1 and 2 in turn). */
  communityPathReadMessage: get<{ type: Json }>('/api/admin/community/path/readMessage'),
  /**
   * Numbers of unread notifications. Reply: keys trendRemarkNum, trendThumbNum, joinClassNum, studyNum,
   * communityNum.
   */
  userCountAllNotification: StartApi.userCountAllNotification,
  /** Mark all notifications read. */
  userIsAllRead: adapt(post<None>('/login/admin/user/isAllRead'), (e) => () => e(undefined)),
};
