// The community market: items, contributions, personal pages, remarks and replies, orders and income.
import type { Id, Json, JsonObject } from '../model/json';
import { adapt } from './adapt';
import { get, post, type None } from './endpoint';
import type { ById } from './values';
import { PayApi } from './pay_api';
import { displaySettings, incomeAmounts, orderText, submissionCounts, type IncomeAmounts, type SubmissionCounts } from './record/community_figures';

/** The community item paid for. */
export type PayFor = {
  ccid: Id;
};

export const CommunityApis = {
  // ---- Community market ----

  /**
   * Contribute a box or folder to the community, or update a contribution; title to price are the form's
   * entries.
   */
  communityPathContributeToComm: post<{
    id: Id | null;
    fileId: Id;
    fileType: Json;
    permission: Json;
    freeOrPaid: Json;
    status: Json;
    title: string;
    description: Json;
    image: Json;
    label: Json;
    classification: Json;
    price: Json;
  }>('/api/admin/community/path/contributeToComm'),
  /** Numbers of the user's submissions by state. Reply: keys "2", "3", "4" (numbers per state). */
  communityPathSubmissionCount: get<Record<string, never>, SubmissionCounts>('/api/admin/community/path/submission/count', submissionCounts),
  /** Delete one of the user's submissions. */
  communityPathDeleteMySubmission: get<ById>('/api/admin/community/path/delete/mySubmission'),
  /** Push a box's changes to its community item: the item's id is the whole body, a bare integer. */
  communityPathSyncUpdateToComm: post<Id>('/api/admin/community/path/syncUpdateToComm'),
  /** A user's display settings (personal page). Reply: the settings map, kept whole. */
  userGlobalSettingsFindByUserId: get<{ userId: Id }, JsonObject>('/login/admin/user/globalSettings/findByUserId', displaySettings),
  /** Store the user's display settings. */
  userGlobalSettingsInsertOrUpdate: post<{
    classDisplay: Json;
    fanDisplay: Json;
    followDisplay: Json;
  }>('/login/admin/user/globalSettings/insertOrUpdate'),
  /** Follow or unfollow a user. Reply: keys followed (personal page). */
  communityPathFollowUnfollow: post<{ userId: Id }>('/api/admin/community/path/follow/unfollow'),

  // ---- Remarks and replies on community items ----

  /** Remark on a community item. */
  communitycassettecommentInsertOrUpdate: post<{ commentContent: string; cassetteId: Id }>('/api/admin/communitycassettecomment/insertOrUpdate'),
  /** Delete a remark on a community item. */
  communitycassettecommentDeleteById: post<ById>('/api/admin/communitycassettecomment/deleteById'),
  /** Reply to a remark or to a user under it. */
  communitycassettecommentRemarkInsertOrUpdate: post<{
    commentId: Id;
    ccid: Id;
    toUserid: Id;
    remarkContent: string;
  }>('/api/admin/communitycassettecomment/remark/insertOrUpdate'),
  /** Delete a reply. */
  communitycassettecommentRemarkDeleteById: post<{
    commentId: Id;
    ccid: Id;
    id: Id;
    deleted: Json;
  }>('/api/admin/communitycassettecomment/remark/deleteById'),

  // ---- Buying, orders and income ----

  /**
   * Buy a community item with Alipay: order string for the Alipay SDK. Reply: the order string; the caller
   * then reads resultStatus from the SDK.
   */
  userCommunityOrderTradeAppPay: post<PayFor, string>('/login/admin/user/communityOrder/trade/app/pay', orderText),
  /** Buy a community item with WeChat Pay: payment parameters. Reply: Wxpay. */
  userCommunityOrderAppPay: PayApi.userCommunityOrderAppPay,
  /**
   * The user's community income. Reply: keys yesterdayIncome, settlementIncome, todayIncome,
   * withdrawIncome.
   */
  userCommunityIncomeGetUserProfitAmount: adapt(get<None, IncomeAmounts>('/login/admin/user/communityIncome/getUserProfitAmount', incomeAmounts), (e) => (success: (amounts: IncomeAmounts) => unknown) => e(undefined, success)),
};
