// The entries the start path sends (the home's list, its head figures and counts, the profile check,
// its notification count, the version check) and the home's own writes. The facade and the area
// tables name the same entries; they live here so the first files carry these and not every
// collection with its readers and records.
import type { BoxListPage } from './apis_boxes';
import { adapt } from './adapt';
import { get, post, postQ, type None, type Success } from './endpoint';
import type { Cassette } from '../model/cassette';
import { DividePage, type PageOf } from '../model/divide_page';
import { readRecord, type Id, type Json } from '../model/json';
import { UserInfo } from '../model/user_info';
import { UnreadCounts } from '../model/unread_counts';
import { versionInfo, type VersionInfo } from './record/version_info';
import { homeBoxesOf } from './record/home_boxes';

/** Today's figures of the home's head: cards new today and reviews due. */
export interface TodayFigures {
  todayNewStudyNum: number;
  todayReviewNum: number;
}

const readTodayFigures = (data: Json): TodayFigures =>
  readRecord(data, 'TodayFigures', (r) => ({ todayNewStudyNum: r.int('todayNewStudyNum', 0), todayReviewNum: r.int('todayReviewNum', 0) }));

/** The counts of the home's pinned entries, by the entry's key. */
export type HomeNums = {
  folderNum: number;
  shareSpaceNum: number;
  receiveCassetteNum: number;
};

const readHomeNums = (data: Json): HomeNums =>
  readRecord(data, 'HomeNums', (r) => ({ folderNum: r.int('folderNum', 0), shareSpaceNum: r.int('shareSpaceNum', 0), receiveCassetteNum: r.int('receiveCassetteNum', 0) }));

/** The signed-in user's profile: the session token and the device type. */
export type ProfileQuery = { token: string; type: string };

/** One entry of a drag order: {"cassette": id} or {"folder": id}. */
export type SortKey = { cassette: Id } | { folder: Id } | Record<string, Id>;

export type DragSortBody = {
  beforeIds: SortKey[];
  afterIds: SortKey[];
};

export const StartApi = {
  /** The signed-in user's profile, read as the user's record. */
  findProfile: postQ<ProfileQuery, UserInfo>('/login/admin/user/findByToken', UserInfo.fromJson),
  /** Marks every notice read. */
  updateAllMessage: adapt(postQ<None>('/login/admin/user/updateAllMessage'), (e) => (success: Success<unknown>) => e({}, success)),
  getHomeFolderData: post<Record<string, never>, HomeNums>('/api/admin/cassette/findHomeNum', readHomeNums),
  getTodayLearnData: post<Record<string, never>, TodayFigures>('/api/admin/cassetteCard/home/getHeadData', readTodayFigures),
  /** The order of a list of boxes and folders, after a drag. */
  dragSort: post<DragSortBody>('/api/admin/folders/dragSort'),

  /**
   * Numbers of unread notifications. Reply: keys trendRemarkNum, trendThumbNum, joinClassNum, studyNum,
   * communityNum.
   */
  userCountAllNotification: adapt(get<None, UnreadCounts>('/login/admin/user/countAllNotification', UnreadCounts.fromJson), (e) => (success: (counts: UnreadCounts) => unknown) => e(undefined, success)),
  /** Version information for the update check. Reply: keys currentBbgxContent, newBbgxContent, bbh, type. */
  userLimitAppGetBbgxInfo: get<{ bbh: string }, VersionInfo>('/login/admin/user/limit/app/getBbgxInfo', versionInfo),
};

/**
 * The home's read of the list: its boxes only, and a box that does not read fails the page. The
 * list's reader of boxes and folders (a folder's page) is the area table's, with the folders' records.
 */
export const homeBoxPage = post<BoxListPage, PageOf<Cassette>>('/api/admin/cassette/findCassetteByPage', (data) => {
  const p = DividePage.fromJson(data);
  return { records: homeBoxesOf(p.records), total: p.total, pages: p.pages, current: p.current };
});
