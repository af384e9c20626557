/*
 * Reads and writes two WeChat records, the sign-in result and the payment parameters. Both work
 * alike: fromJson reads each key with a default, the constructor lays the values over the field
 * initialisers, and toJson lists the same keys again, so a key has to be kept in step across all
 * three.
 */
import { readRecord, type Id, type JsonObject } from './json';

/** The result of a WeChat sign-in. */
export class WeChatBack {
  id: Id = 0;
  nickname: string = '';
  headimgurl: string = '';
  unionid: string = '';
  newUser: boolean = false;
  token: string = '';
  mobile: string = '';

  constructor(fields: Partial<WeChatBack> = {}) {
    Object.assign(this, fields);
  }

  /**
   * newUser must be a real boolean: a 1 throws instead of counting as true, and a missing key
   * reads as false, an existing user.
   */
  static fromJson(json: unknown): WeChatBack {
    return readRecord(json, 'WeChatBack', (r) =>
      new WeChatBack({
        id: r.id('id', 0),
        nickname: r.str('nickname', ''),
        headimgurl: r.str('headimgurl', ''),
        unionid: r.str('unionid', ''),
        newUser: r.bool('newUser', false),
        token: r.str('token', ''),
        mobile: r.str('mobile', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      nickname: this.nickname,
      headimgurl: this.headimgurl,
      unionid: this.unionid,
      newUser: this.newUser,
      token: this.token,
      mobile: this.mobile,
    };
  }
}

/** WeChat Pay app-payment parameters of a market order. */
export class Wxpay {
  orderNo: string = '';
  package: string = '';
  appid: string = '';
  sign: string = '';
  partnerid: string = '';
  noncestr: string = '';
  prepay_id: string = '';
  /**
   * Stays a number in both directions; the text '1718000000' is refused, not converted.
   */
  timestamp: number = 0;

  constructor(fields: Partial<Wxpay> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing key does not fail the read but leaves an empty string or 0, so a record can exist
   * without usable payment parameters: {} gives prepay_id ''.
   */
  static fromJson(json: unknown): Wxpay {
    return readRecord(json, 'Wxpay', (r) =>
      new Wxpay({
        orderNo: r.str('orderNo', ''),
        package: r.str('package', ''),
        appid: r.str('appid', ''),
        sign: r.str('sign', ''),
        partnerid: r.str('partnerid', ''),
        noncestr: r.str('noncestr', ''),
        prepay_id: r.str('prepay_id', ''),
        timestamp: r.int('timestamp', 0),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      orderNo: this.orderNo,
      package: this.package,
      appid: this.appid,
      sign: this.sign,
      partnerid: this.partnerid,
      noncestr: this.noncestr,
      prepay_id: this.prepay_id,
      timestamp: this.timestamp,
    };
  }
}
