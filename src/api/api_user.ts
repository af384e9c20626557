// The user account under "/login/admin/": codes, sign-in, passwords, phone and WeChat binding,
// sign-out, profile and uploads, display settings, messages and weekly reports.
import type { Id } from '../model/json';
import { getQuery, postBody, postForm, postQuery, type Body, type Complete, type Fail, type Progress, type Success } from './endpoint';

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

export class ApiUser {
  private constructor() {}

  // Sign-in and verification.

  /** `num` is the code's purpose: 1 sign-in, 2 password reset, 3 account deletion, 5 current number, 6 new number. */
  static sendVerify(mobile: string, num: number, success: Success): Promise<void> {
    return sendVerifyGate.run(() => postQuery('/login/admin/validateCode/sendValidateCode', { mobile, num }, { success }, toast));
  }

  static checkMobileExists(mobile: string, success: Success): Promise<void> {
    return postQuery(`${user}checkMobileExists`, { mobile }, { success });
  }

  static loginByValidateCode(mobile: string, mobileCode: string, success: Success): Promise<void> {
    return loginByCodeGate.run(() => postQuery(`${user}loginByValidateCode`, { mobile, mobileCode, num: 1 }, { success }, toast));
  }

  static async loginByPassword(mobile: string, password: string, success: Success): Promise<void> {
    return postQuery(`${user}loginByPassword`, { mobile, password: await digest(password) }, { success }, toast);
  }

  static getwxAuthorization(code: string, success: Success): Promise<void> {
    return wxAuthGate.run(() => postQuery(`${user}wxAuthorization`, { code }, { success }, toast));
  }

  static mobileBindWx(code: string, mobile: string, success: Success): Promise<void> {
    return postQuery(`${user}mobileBindWx`, { code, mobile }, { success }, toast);
  }

  static findByMobile(mobile: string, success: Success): Promise<void> {
    return postQuery(`${user}findByMobile`, { mobile }, { success });
  }

  static findByToken(values: Body, success: Success, fail: Fail): Promise<void> {
    return postQuery(`${user}findByToken`, values, { success, fail });
  }

  // Passwords, phone number and account.

  static async setPassword(mobile: string, password: string, success: Success): Promise<void> {
    return postQuery(`${user}setPassword`, { mobile, password: await digest(password) }, { success });
  }

  static verifyMobile(mobile: string, mobileCode: string, success: Success): Promise<void> {
    return postQuery(`${user}VerifyMobile`, { mobile, mobileCode, num: 2 }, { success });
  }

  static async forgetPassword(mobile: string, mobileCode: string, password: string, success: Success): Promise<void> {
    const params = { mobile, mobileCode, num: 2, password: await digest(password) };
    return postQuery(`${user}forgotPassword`, params, { success }, toast);
  }

  static ismobileCodeTrue(mobile: string, mobileCode: string, success: Success): Promise<void> {
    return postQuery(`${user}ismobileCodeTrue`, { mobile, mobileCode, num: 5 }, { success });
  }

  static uploadMobile(mobile: string, mobileCode: string, success: Success): Promise<void> {
    return postQuery(`${user}uploadMobile`, { mobile, mobileCode, num: 6 }, { success });
  }

  static logOffUser(mobile: string, mobileCode: string, success: Success): Promise<void> {
    return postQuery(`${user}logOffUser`, { mobile, mobileCode, num: 3 }, { success });
  }

  /** Only a completion callback: the device signs out whatever the reply. */
  static exitUser(complete: Complete): Promise<void> {
    return postQuery(`${user}exitUser`, {}, { complete }, toast);
  }

  /** An empty JSON object as the body, not an empty query. */
  static wxUnbinding(success: Success): Promise<void> {
    return postBody(`${user}wxUnbinding`, {}, { success });
  }

  // Profile, uploads and display settings.

  static modifyNickname(mobile: string, nickname: string, success: Success): Promise<void> {
    return postQuery(`${user}modifyNickname`, { mobile, nickname }, { success }, toast);
  }

  static uploadHeadimg(headimgurl: string, mobile: string): Promise<void> {
    return postQuery(`${user}uploadHeadimg`, { headimgurl, mobile });
  }

  /** The caller's form holds `file` (named by its base name) and `name`. */
  static fileUpload(form: FormData, success: Success, options: { onSendProgress?: Progress } = {}): Promise<void> {
    return postForm(`${user}fileUpload`, form, { success }, { onSendProgress: options.onSendProgress });
  }

  /** "list" or "grid". */
  static setGridList(gridOrList: string, success: Success): Promise<void> {
    return postQuery(`${user}setGridList`, { gridOrList }, { success });
  }

  /** "小", "默认" or "大". */
  static setCardFontSize(cardFontSize: string, success: Success): Promise<void> {
    return postQuery(`${user}setCardFontSize`, { cardFontSize }, { success });
  }

  // Messages, statistics and weekly reports.

  static findAllMessage(success: Success): Promise<void> {
    return postQuery(`${user}findAllMessage`, {}, { success });
  }

  static updateAllMessage(success: Success): Promise<void> {
    return postQuery(`${user}updateAllMessage`, {}, { success });
  }

  static dataInventory(cid: Id, year: number, month: number, success: Success): Promise<void> {
    return getQuery(`${user}dataInventory`, { cid, year, month }, { success });
  }

  static filterCassette(success: Success): Promise<void> {
    return getQuery(`${user}filterCassette`, undefined, { success });
  }

  static createWeeklyReport(id: Id, success: Success): Promise<void> {
    return getQuery(`${user}createWeeklyReport`, { id }, { success });
  }

  static learningWeeklyReport(id: Id, success: Success): Promise<void> {
    return getQuery(`${user}learningWeeklyReport`, { id }, { success });
  }
}
