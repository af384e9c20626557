// The entries the start path sends (the home's list, its notification count, the version check, the
// pay check after a return from the wallet). The facade names the same entries; they live here so the
// first files carry these four and not every collection with its readers and records.
import type { BoxListPage } from './apis_boxes';
import type { PayFor } from './apis_community';
import { adapt } from './adapt';
import { get, post, readAs, type None } from './endpoint';
import { boxesAndFoldersSkipping, type BoxOrFolder } from '../model/box_or_folder';
import type { Cassette } from '../model/cassette';
import { DividePage, type PageOf } from '../model/divide_page';
import { UnreadCounts } from '../model/unread_counts';
import { Wxpay } from '../model/we_chat_back';
import { versionInfo, type VersionInfo } from './record/version_info';
import { homeBoxesOf } from './record/home_boxes';

export const StartApi = {
  /**
   * Page of boxes and folders of the home list or of one folder. Reply: page of Cassette and Folder (by
   * fileType), with cardNum, boxNum; a record of neither kind, or one that does not read, is left out.
   */
  getCassetsListApi: post<BoxListPage, PageOf<BoxOrFolder>>('/api/admin/cassette/findCassetteByPage', boxesAndFoldersSkipping('文件夹内容')),
  /**
   * Numbers of unread notifications. Reply: keys trendRemarkNum, trendThumbNum, joinClassNum, studyNum,
   * communityNum.
   */
  userCountAllNotification: adapt(get<None, UnreadCounts>('/login/admin/user/countAllNotification', UnreadCounts.fromJson), (e) => (success: (counts: UnreadCounts) => unknown) => e(undefined, success)),
  /** Version information for the update check. Reply: keys currentBbgxContent, newBbgxContent, bbh, type. */
  userLimitAppGetBbgxInfo: get<{ bbh: string }, VersionInfo>('/login/admin/user/limit/app/getBbgxInfo', versionInfo),
  /** Buy a community item with WeChat Pay: payment parameters. Reply: Wxpay. */
  userCommunityOrderAppPay: post<PayFor, Wxpay>('/login/admin/user/communityOrder/appPay', Wxpay.fromJson),
};

/** The home's read of the list: its boxes only, and a box that does not read fails the page. */
export const homeBoxPage = readAs(StartApi.getCassetsListApi, (data): PageOf<Cassette> => {
  const p = DividePage.fromJson(data);
  return { records: homeBoxesOf(p.records), total: p.total, pages: p.pages, current: p.current };
});
