// The payment entry a return from the wallet sends: alone, so neither the home's file nor the
// market's carries it to that moment.
import type { PayFor } from './apis_community';
import { post } from './endpoint';
import { Wxpay } from '../model/we_chat_back';

export const PayApi = {
  /** Buy a community item with WeChat Pay: payment parameters. Reply: Wxpay. */
  userCommunityOrderAppPay: post<PayFor, Wxpay>('/login/admin/user/communityOrder/appPay', Wxpay.fromJson),
};
