// The user account under "/login/admin/": codes, sign-in, passwords, phone and WeChat binding,
// sign-out, profile and uploads, display settings, messages and weekly reports.
import { Cassette } from '../model/cassette';
import { listSkipping } from '../model/divide_page';
import { readRecord, type Id, type Json } from '../model/json';
import { Notice } from '../model/notice';
import { ReportCreate, ReportLearn, Statistic } from '../model/statistic';
import { UserInfo } from '../model/user_info';
import { WeChatBack } from '../model/we_chat_back';
import { adapt } from './adapt';
import { accountExists, sessionToken, storedFileAddress } from './record/account';
import { StartApi } from './start_api';
import { get, post, postMultipart, postQ, type Complete, type None, type Progress, type Success } from './endpoint';

const user = '/login/admin/user/';
const toast = { showMessage: true };

// The digest's MD5 code loads with the first password sent, not with every page that reads the profile.
const digest = async (password: string): Promise<string> => (await import('./password_digest')).passwordDigest(password);

/**
 * One flag per throttled function: a call while it is open closes it, starts the timer that
 * opens it again and is sent; a call while it is closed is dropped without any sign.
 */
class Throttle {
  private open = true;

  constructor(private readonly intervalMs: number) {}

  run(send: () => Promise<void>): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    setTimeout(() => {
      this.open = true;
    }, this.intervalMs);
    return send();
  }
}

const sendVerifyGate = new Throttle(10_000);
const loginByCodeGate = new Throttle(5_000);
const wxAuthGate = new Throttle(2_000);

type OfMobile = { mobile: string };
/** A code sent to the number, with its purpose `num`. */
type MobileCode = { mobile: string; mobileCode: string; num: number };
type MobilePassword = { mobile: string; password: string };

/**
 * The account a number belongs to: its record, and its "mobile" as given (null when the record names
 * none, which UserInfo alone would read as the empty text).
 */
export interface NumberOwner {
  user: UserInfo;
  mobile: string | null;
}

/** The number's account, or null when no account has it (the service answers the empty text). */
export function numberOwnerOrNone(data: Json): NumberOwner | null {
  if (data === '' || data === null) return null;
  return { user: UserInfo.fromJson(data), mobile: readRecord(data, 'UserInfo', (r) => r.str('mobile', null)) };
}

export type { ProfileQuery } from './start_api';

export const ApiUser = {
  // Sign-in and verification.

  /** `num` is the code's purpose: 1 sign-in, 2 password reset, 3 account deletion, 5 current number, 6 new number. */
  sendVerify: adapt(postQ<{ mobile: string; num: number }>('/login/admin/validateCode/sendValidateCode'), (e) => (mobile: string, num: number, success: Success<unknown>) => sendVerifyGate.run(() => e({ mobile, num }, success, undefined, toast))),
  checkMobileExists: adapt(postQ<OfMobile, boolean>(`${user}checkMobileExists`, accountExists), (e) => (mobile: string, success: (exists: boolean) => unknown) => e({ mobile }, success)),
  loginByValidateCode: adapt(postQ<MobileCode, string>(`${user}loginByValidateCode`, sessionToken), (e) => (mobile: string, mobileCode: string, success: (token: string) => unknown) =>
    loginByCodeGate.run(() => e({ mobile, mobileCode, num: 1 }, success, undefined, toast)),
  ),
  loginByPassword: adapt(postQ<MobilePassword, string>(`${user}loginByPassword`, sessionToken), (e) => async (mobile: string, password: string, success: (token: string) => unknown) => e({ mobile, password: await digest(password) }, success, undefined, toast)),
  getwxAuthorization: adapt(postQ<{ code: string }, WeChatBack>(`${user}wxAuthorization`, WeChatBack.fromJson), (e) => (code: string, success: (back: WeChatBack) => unknown) => wxAuthGate.run(() => e({ code }, success, undefined, toast))),
  mobileBindWx: adapt(postQ<{ code: string; mobile: string }>(`${user}mobileBindWx`), (e) => (code: string, mobile: string, success: Success<unknown>) => e({ code, mobile }, success, undefined, toast)),
  findByMobile: adapt(postQ<OfMobile, NumberOwner | null>(`${user}findByMobile`, numberOwnerOrNone), (e) => (mobile: string, success: (owner: NumberOwner | null) => unknown) => e({ mobile }, success)),
  /** The signed-in user's profile, read as the user's record. */
  findProfile: StartApi.findProfile,

  // Passwords, phone number and account.

  setPassword: adapt(postQ<MobilePassword>(`${user}setPassword`), (e) => async (mobile: string, password: string, success: Success<unknown>) => e({ mobile, password: await digest(password) }, success)),
  verifyMobile: adapt(postQ<MobileCode>(`${user}VerifyMobile`), (e) => (mobile: string, mobileCode: string, success: Success<unknown>) => e({ mobile, mobileCode, num: 2 }, success)),
  forgetPassword: adapt(postQ<MobileCode & { password: string }>(`${user}forgotPassword`), (e) => async (mobile: string, mobileCode: string, password: string, success: Success<unknown>) =>
    e({ mobile, mobileCode, num: 2, password: await digest(password) }, success, undefined, toast),
  ),
  ismobileCodeTrue: adapt(postQ<MobileCode>(`${user}ismobileCodeTrue`), (e) => (mobile: string, mobileCode: string, success: Success<unknown>) => e({ mobile, mobileCode, num: 5 }, success)),
  uploadMobile: adapt(postQ<MobileCode>(`${user}uploadMobile`), (e) => (mobile: string, mobileCode: string, success: Success<unknown>) => e({ mobile, mobileCode, num: 6 }, success)),
  logOffUser: adapt(postQ<MobileCode>(`${user}logOffUser`), (e) => (mobile: string, mobileCode: string, success: Success<unknown>) => e({ mobile, mobileCode, num: 3 }, success)),
  /** Only a completion callback: the device signs out whatever the reply. */
  exitUser: adapt(postQ<None>(`${user}exitUser`), (e) => (complete: Complete) => e({}, undefined, undefined, { ...toast, complete })),
  /** An empty JSON object as the body, not an empty query. */
  wxUnbinding: adapt(post<None>(`${user}wxUnbinding`), (e) => (success: Success<unknown>) => e({}, success)),

  // Profile, uploads and display settings.

  modifyNickname: adapt(postQ<{ mobile: string; nickname: string }>(`${user}modifyNickname`), (e) => (mobile: string, nickname: string, success: Success<unknown>) => e({ mobile, nickname }, success, undefined, toast)),
  uploadHeadimg: adapt(postQ<{ headimgurl: string; mobile: string }>(`${user}uploadHeadimg`), (e) => (headimgurl: string, mobile: string) => e({ headimgurl, mobile })),
  /** The caller's form holds `file` (named by its base name) and `name`. */
  fileUpload: adapt(postMultipart<string>(`${user}fileUpload`, storedFileAddress), (e) => (form: FormData, success: (address: string) => unknown, options: { onSendProgress?: Progress } = {}) => e(form, success, undefined, options)),
  /** "list" or "grid". */
  setGridList: adapt(postQ<{ gridOrList: string }>(`${user}setGridList`), (e) => (gridOrList: string, success: Success<unknown>) => e({ gridOrList }, success)),
  /** "小", "默认" or "大". */
  setCardFontSize: adapt(postQ<{ cardFontSize: string }>(`${user}setCardFontSize`), (e) => (cardFontSize: string, success: Success<unknown>) => e({ cardFontSize }, success)),

  // Messages, statistics and weekly reports.

  /** The user's notices; one that does not read is left out, not the whole list. */
  findAllMessage: adapt(postQ<None, Notice[]>(`${user}findAllMessage`, listSkipping(Notice.fromJson, '消息')), (e) => (success: (notices: Notice[]) => unknown) => e({}, success)),
  updateAllMessage: StartApi.updateAllMessage,
  dataInventory: adapt(get<{ cid: Id; year: number; month: number }, Statistic>(`${user}dataInventory`, Statistic.fromJson), (e) => (cid: Id, year: number, month: number, success: (figures: Statistic) => unknown) => e({ cid, year, month }, success)),
  /** The boxes the figures can be filtered by; a box that does not read is left out. */
  filterCassette: adapt(get<None, Cassette[]>(`${user}filterCassette`, listSkipping(Cassette.fromJson, '卡盒')), (e) => (success: (boxes: Cassette[]) => unknown) => e(undefined, success)),
  createWeeklyReport: adapt(get<{ id: Id }, ReportCreate>(`${user}createWeeklyReport`, ReportCreate.fromJson), (e) => (id: Id, success: (report: ReportCreate) => unknown) => e({ id }, success)),
  learningWeeklyReport: adapt(get<{ id: Id }, ReportLearn>(`${user}learningWeeklyReport`, ReportLearn.fromJson), (e) => (id: Id, success: (report: ReportLearn) => unknown) => e({ id }, success)),
};
