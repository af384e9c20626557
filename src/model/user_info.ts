/*
 * Turns a profile reply into a typed record and back into plain JSON. fromJson gathers the values
 * through the reader that readRecord supplies and hands them to the constructor, which lays them
 * over the field defaults; copyWith goes through the same constructor. A new field has to be added
 * to the declarations, to fromJson and to toJson, because the constructor takes a partial set and
 * a key forgotten in fromJson would just keep its default.
 */
import { readRecord, type Id, type JsonObject } from './json';

/** A user's profile as the service sends it; the home page holds the signed-in user's. */
export class UserInfo {
  id: Id = 0;
  code: string = '';
  mobileCode: string = '';
  account: Id = 0;
  token: string = '';
  idToken: string = '';
  sessionKey: string = '';
  password: string = '';
  address: string = '';
  nickname: string = '';
  gender: string = '';
  headimgurl: string = '';
  backimg: string = '';
  mobile: string = '';
  ios: string = '';
  unionid: string = '';
  device: string = '';
  signature: string = '';
  isinformation: number = 0;
  cardFontSize: string = '';
  createTime: string = '';
  updateTime: string = '';
  upTime: string = '';
  gridOrList: string = '';
  openPlan: number = 0;
  /**
   * aiType and userType start at 1, unlike the other integers. fromJson repeats these defaults,
   * and both places must agree for an empty reply to equal a fresh record.
   */
  aiType: number = 1;
  userType: number = 1;

  /**
   * The field initialisers run before this body, so the assignment replaces only the keys present
   * in fields. A key that is present with the value undefined still overwrites its default.
   */
  constructor(fields: Partial<UserInfo> = {}) {
    Object.assign(this, fields);
  }

  static init(): UserInfo {
    return new UserInfo();
  }

  /**
   * A missing or null key takes the second argument, while a value of another type throws a
   * TypeError. One bad field thus rejects the whole profile: { nickname: 1 } yields no record.
   */
  static fromJson(json: unknown): UserInfo {
    return readRecord(json, 'UserInfo', (r) =>
      new UserInfo({
        id: r.id('id', 0),
        code: r.str('code', ''),
        mobileCode: r.str('mobileCode', ''),
        account: r.id('account', 0),
        token: r.str('token', ''),
        idToken: r.str('idToken', ''),
        sessionKey: r.str('sessionKey', ''),
        password: r.str('password', ''),
        address: r.str('address', ''),
        nickname: r.str('nickname', ''),
        gender: r.str('gender', ''),
        headimgurl: r.str('headimgurl', ''),
        backimg: r.str('backimg', ''),
        mobile: r.str('mobile', ''),
        ios: r.str('ios', ''),
        unionid: r.str('unionid', ''),
        device: r.str('device', ''),
        signature: r.str('signature', ''),
        isinformation: r.int('isinformation', 0),
        cardFontSize: r.str('cardFontSize', ''),
        createTime: r.str('createTime', ''),
        updateTime: r.str('updateTime', ''),
        upTime: r.str('upTime', ''),
        gridOrList: r.str('gridOrList', ''),
        openPlan: r.int('openPlan', 0),
        aiType: r.int('aiType', 1),
        userType: r.int('userType', 1),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      mobileCode: this.mobileCode,
      account: this.account,
      token: this.token,
      idToken: this.idToken,
      sessionKey: this.sessionKey,
      password: this.password,
      address: this.address,
      nickname: this.nickname,
      gender: this.gender,
      headimgurl: this.headimgurl,
      backimg: this.backimg,
      mobile: this.mobile,
      ios: this.ios,
      unionid: this.unionid,
      device: this.device,
      signature: this.signature,
      isinformation: this.isinformation,
      cardFontSize: this.cardFontSize,
      createTime: this.createTime,
      updateTime: this.updateTime,
      upTime: this.upTime,
      gridOrList: this.gridOrList,
      openPlan: this.openPlan,
      aiType: this.aiType,
      userType: this.userType,
    };
  }

  /**
   * The later spread wins, so a given field replaces the current one even when it is empty or 0.
   */
  copyWith(fields: Partial<UserInfo> = {}): UserInfo {
    return new UserInfo({ ...this, ...fields });
  }
}
