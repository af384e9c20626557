// The user account under "/login/admin/": codes, sign-in, passwords, phone and WeChat binding,
// sign-out, profile and uploads, display settings, messages and weekly reports.
import type { Id } from '../model/json';
import { adapter, get, post, postMultipart, postQ, type Complete, type None, type Progress, type Success } from './endpoint';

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

/** The signed-in user's profile: the session token and the device type. */
export type ProfileQuery = { token: string; type: string };

const sendValidateCode = postQ<{ mobile: string; num: number }>('/login/admin/validateCode/sendValidateCode');
const checkMobileExists = postQ<OfMobile>(`${user}checkMobileExists`);
const loginByValidateCode = postQ<MobileCode>(`${user}loginByValidateCode`);
const loginByPassword = postQ<MobilePassword>(`${user}loginByPassword`);
const wxAuthorization = postQ<{ code: string }>(`${user}wxAuthorization`);
const mobileBindWx = postQ<{ code: string; mobile: string }>(`${user}mobileBindWx`);
const findByMobile = postQ<OfMobile>(`${user}findByMobile`);
const findByToken = postQ<ProfileQuery>(`${user}findByToken`);
const setPassword = postQ<MobilePassword>(`${user}setPassword`);
const verifyMobile = postQ<MobileCode>(`${user}VerifyMobile`);
const forgotPassword = postQ<MobileCode & { password: string }>(`${user}forgotPassword`);
const ismobileCodeTrue = postQ<MobileCode>(`${user}ismobileCodeTrue`);
const uploadMobile = postQ<MobileCode>(`${user}uploadMobile`);
const logOffUser = postQ<MobileCode>(`${user}logOffUser`);
const exitUser = postQ<None>(`${user}exitUser`);
const wxUnbinding = post<None>(`${user}wxUnbinding`);
const modifyNickname = postQ<{ mobile: string; nickname: string }>(`${user}modifyNickname`);
const uploadHeadimg = postQ<{ headimgurl: string; mobile: string }>(`${user}uploadHeadimg`);
const fileUpload = postMultipart(`${user}fileUpload`);
const setGridList = postQ<{ gridOrList: string }>(`${user}setGridList`);
const setCardFontSize = postQ<{ cardFontSize: string }>(`${user}setCardFontSize`);
const findAllMessage = postQ<None>(`${user}findAllMessage`);
const updateAllMessage = postQ<None>(`${user}updateAllMessage`);
const dataInventory = get<{ cid: Id; year: number; month: number }>(`${user}dataInventory`);
const filterCassette = get(`${user}filterCassette`);
const createWeeklyReport = get<{ id: Id }>(`${user}createWeeklyReport`);
const learningWeeklyReport = get<{ id: Id }>(`${user}learningWeeklyReport`);

export const ApiUser = {
  // Sign-in and verification.

  /** `num` is the code's purpose: 1 sign-in, 2 password reset, 3 account deletion, 5 current number, 6 new number. */
  sendVerify: adapter(sendValidateCode, (mobile: string, num: number, success: Success) => sendVerifyGate.run(() => sendValidateCode({ mobile, num }, success, undefined, toast))),
  checkMobileExists: adapter(checkMobileExists, (mobile: string, success: Success) => checkMobileExists({ mobile }, success)),
  loginByValidateCode: adapter(loginByValidateCode, (mobile: string, mobileCode: string, success: Success) =>
    loginByCodeGate.run(() => loginByValidateCode({ mobile, mobileCode, num: 1 }, success, undefined, toast)),
  ),
  loginByPassword: adapter(loginByPassword, async (mobile: string, password: string, success: Success) => loginByPassword({ mobile, password: await digest(password) }, success, undefined, toast)),
  getwxAuthorization: adapter(wxAuthorization, (code: string, success: Success) => wxAuthGate.run(() => wxAuthorization({ code }, success, undefined, toast))),
  mobileBindWx: adapter(mobileBindWx, (code: string, mobile: string, success: Success) => mobileBindWx({ code, mobile }, success, undefined, toast)),
  findByMobile: adapter(findByMobile, (mobile: string, success: Success) => findByMobile({ mobile }, success)),
  findByToken,

  // Passwords, phone number and account.

  setPassword: adapter(setPassword, async (mobile: string, password: string, success: Success) => setPassword({ mobile, password: await digest(password) }, success)),
  verifyMobile: adapter(verifyMobile, (mobile: string, mobileCode: string, success: Success) => verifyMobile({ mobile, mobileCode, num: 2 }, success)),
  forgetPassword: adapter(forgotPassword, async (mobile: string, mobileCode: string, password: string, success: Success) =>
    forgotPassword({ mobile, mobileCode, num: 2, password: await digest(password) }, success, undefined, toast),
  ),
  ismobileCodeTrue: adapter(ismobileCodeTrue, (mobile: string, mobileCode: string, success: Success) => ismobileCodeTrue({ mobile, mobileCode, num: 5 }, success)),
  uploadMobile: adapter(uploadMobile, (mobile: string, mobileCode: string, success: Success) => uploadMobile({ mobile, mobileCode, num: 6 }, success)),
  logOffUser: adapter(logOffUser, (mobile: string, mobileCode: string, success: Success) => logOffUser({ mobile, mobileCode, num: 3 }, success)),
  /** Only a completion callback: the device signs out whatever the reply. */
  exitUser: adapter(exitUser, (complete: Complete) => exitUser({}, undefined, undefined, { ...toast, complete })),
  /** An empty JSON object as the body, not an empty query. */
  wxUnbinding: adapter(wxUnbinding, (success: Success) => wxUnbinding({}, success)),

  // Profile, uploads and display settings.

  modifyNickname: adapter(modifyNickname, (mobile: string, nickname: string, success: Success) => modifyNickname({ mobile, nickname }, success, undefined, toast)),
  uploadHeadimg: adapter(uploadHeadimg, (headimgurl: string, mobile: string) => uploadHeadimg({ headimgurl, mobile })),
  /** The caller's form holds `file` (named by its base name) and `name`. */
  fileUpload: adapter(fileUpload, (form: FormData, success: Success, options: { onSendProgress?: Progress } = {}) => fileUpload(form, success, undefined, options)),
  /** "list" or "grid". */
  setGridList: adapter(setGridList, (gridOrList: string, success: Success) => setGridList({ gridOrList }, success)),
  /** "小", "默认" or "大". */
  setCardFontSize: adapter(setCardFontSize, (cardFontSize: string, success: Success) => setCardFontSize({ cardFontSize }, success)),

  // Messages, statistics and weekly reports.

  findAllMessage: adapter(findAllMessage, (success: Success) => findAllMessage({}, success)),
  updateAllMessage: adapter(updateAllMessage, (success: Success) => updateAllMessage({}, success)),
  dataInventory: adapter(dataInventory, (cid: Id, year: number, month: number, success: Success) => dataInventory({ cid, year, month }, success)),
  filterCassette: adapter(filterCassette, (success: Success) => filterCassette(undefined, success)),
  createWeeklyReport: adapter(createWeeklyReport, (id: Id, success: Success) => createWeeklyReport({ id }, success)),
  learningWeeklyReport: adapter(learningWeeklyReport, (id: Id, success: Success) => learningWeeklyReport({ id }, success)),
};
