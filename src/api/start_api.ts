// The entries the start path sends (the home's list, its notification count, the version check, the
// pay check after a return from the wallet). The facade names the same entries; they live here so the
// first files carry these four and not every collection with its readers and records.
import type { BoxListPage } from './apis_boxes';
import type { PayFor } from './apis_community';
import { adapt } from './adapt';
import { get, post, type None, type Success } from './endpoint';

export const StartApi = {
  /**
   * Page of boxes and folders of the home list or of one folder. Reply: page of Cassette and Folder (by
   * fileType), with cardNum, boxNum.
   */
  getCassetsListApi: post<BoxListPage>('/api/admin/cassette/findCassetteByPage'),
  /**
   * Numbers of unread notifications. Reply: keys trendRemarkNum, trendThumbNum, joinClassNum, studyNum,
   * communityNum.
   */
  userCountAllNotification: adapt(get<None>('/login/admin/user/countAllNotification'), (e) => (success: Success) => e(undefined, success)),
  /** Version information for the update check. Reply: keys currentBbgxContent, newBbgxContent, bbh, type. */
  userLimitAppGetBbgxInfo: get<{ bbh: string }>('/login/admin/user/limit/app/getBbgxInfo'),
  /** Buy a community item with WeChat Pay: payment parameters. Reply: Wxpay. */
  userCommunityOrderAppPay: post<PayFor>('/login/admin/user/communityOrder/appPay'),
};
