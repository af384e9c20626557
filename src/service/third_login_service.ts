// The bridge to WeChat (sign-in, binding, sharing, WeChat Pay) and QQ (sharing). It turns
// the SDKs' answers into server calls, session changes, toasts and navigation.
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../global/get/get';
import { config } from '../global/config';
import { Routes } from '../global/routes';
import { type Id } from '../model/json';
import { artworkUrl } from '../global/asset_draw';
import { Toast } from '../util/toast';
import { HttpService, RequestHeader } from './http_service';
import { log } from './log_service';
import { HomeProfile, SessionStore, WeChatType } from './social_bridge';
import type { PayFor } from '../api/apis_community';
import type { ListPage } from '../api/values';
import type { CommunityOrder } from '../model/community';
import type { PageOf } from '../model/divide_page';
import { webSocialPlatform } from '../platform/social/web_social';
import {
  QqScene,
  WeChatScene,
  type QqResponse,
  type SocialPlatform,
  type Unsubscribe,
  type WeChatApi,
  type WeChatImage,
  type WeChatResponse,
} from '../platform/social/social_sdk';

// ---- what the bridge needs of the rest of the app ----

export interface WeChatAccountApi {
  getwxAuthorization(code: string, onSuccess: (back: WeChatBackFields) => unknown): Promise<void>;
  mobileBindWx(code: string, mobile: string, onSuccess: () => unknown): Promise<void>;
}

/** A market item as far as payment goes. */
export interface PayableItem {
  id: Id;
}

export interface SocialSettings {
  wechatAppId: string;
  wechatPartnerId: string;
  wechatUniversalLink: string;
  qqAppId: string;
  qqUniversalLink: string;
  qqDefaultShareImage: string;
  brandName: string;
}

export interface ThirdLoginDeps {
  platform: SocialPlatform;
  settings: SocialSettings;
  session(): SessionStore;
  homeUserInfoUpdate(): void;
  account: WeChatAccountApi;
  orderAppPay(params: PayFor, success: (pay: WxpayFields) => unknown): Promise<void>;
  /** Asks the service whether the item's order is paid; only then the purchase counts. */
  confirmPaid(item: PayableItem): Promise<boolean>;
  setUnionid(unionid: string): void;
  toNamed(name: string, args: unknown): void;
  offAllNamed(name: string): void;
  back(): void;
  toast(message: string): void;
  logoBytes(): Promise<Uint8Array>;
  /** Downloads an image (into the temporary file "shareNetImage") and gives its bytes. */
  downloadImage(url: string): Promise<Uint8Array>;
  /** A JPEG thumbnail of at most 120 px, or null when the bytes are no image. */
  compressImage(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** A fresh unguessable value for the authorisation's state. */
  randomState(): string;
}

// ---- records read from the service (fields the bridge uses) ----

export interface WeChatBackFields {
  unionid: string;
  newUser: boolean;
  token: string;
  mobile: string;
}

export interface WxpayFields {
  noncestr: string;
  prepay_id: string;
  timestamp: number;
  sign: string;
}

// ---- rules ----

export const SHARE_WECHAT_FRIEND = '微信好友';
export const SHARE_QQ_FRIEND = 'QQ好友';

export const weChatSceneOf = (label: string): WeChatScene => (label === SHARE_WECHAT_FRIEND ? WeChatScene.session : WeChatScene.timeline);
export const qqSceneOf = (label: string): QqScene => (label === SHARE_QQ_FRIEND ? QqScene.friend : QqScene.qzone);
export const defaultShareText = (brand: string) => `快来看看吧～我从${brand}给你分享了一个学习卡盒`;

// ---- defaults that reach the real app ----

function randomState(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}

// File helpers (and the picture codecs behind them) load with the first shared picture, not with the shell.
const fileUtil = async () => (await import('./file_util')).FileUtil;

async function downloadShareImage(url: string): Promise<Uint8Array> {
  const file = await (await fileUtil()).getTemporaryFile('shareNetImage');
  await HttpService.find.download(file.path, url);
  const { fileStore } = await import('../platform/file_store');
  return fileStore().read(file.path);
}

// the service's endpoint tables come with the sign-in or payment that calls them: the start page,
// which carries the bridge, needs none of them to draw
const apiUser = async () => (await import('../api/api_user')).ApiUser;

const accountApi: WeChatAccountApi = {
  getwxAuthorization: async (code, onSuccess) => (await apiUser()).getwxAuthorization(code, onSuccess),
  mobileBindWx: async (code, mobile, onSuccess) => (await apiUser()).mobileBindWx(code, mobile, onSuccess),
};

/** Looks for a paid order of the item in the user's order list, a few times (the pay notice may lag). */
export async function confirmPaidByOrderList(
  item: PayableItem,
  // loaded when asked: the market's records stay out of the start-up scripts
  list: (params: ListPage, success: (page: PageOf<CommunityOrder>) => unknown) => Promise<void> = async (p, s) => (await import('../api/api_market')).ApiMarket.orderPage(p, s),
  tries = 3,
  waitMs = 1500,
): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    let paid = false;
    await list({ current: 1, limit: 20 }, (page) => {
      paid = page.records.some((o) => String(o.ccid) === String(item.id) && o.payTime !== '');
    });
    if (paid) return true;
    if (i < tries - 1) await new Promise((r) => setTimeout(r, waitMs));
  }
  return false;
}

export function defaultThirdLoginDeps(): ThirdLoginDeps {
  return {
    platform: webSocialPlatform(),
    settings: config,
    session: () => Get.find(SessionStore),
    homeUserInfoUpdate: () => {
      if (Get.isRegistered(HomeProfile)) Get.find(HomeProfile).userInfoUpdate();
    },
    account: accountApi,
    orderAppPay: async (p, s) => (await import('../api/pay_api')).PayApi.userCommunityOrderAppPay(p, s),
    confirmPaid: (item) => confirmPaidByOrderList(item),
    setUnionid: (v) => HttpService.find.setHeader(RequestHeader.unionid, v),
    toNamed: (name, args) => void Get.toNamed(name, { arguments: args }),
    offAllNamed: (name) => void Get.offAllNamed(name),
    back: () => Get.back(),
    toast: (m) => Toast.toast(m),
    logoBytes: () => fetchBytes(artworkUrl('logo')),
    downloadImage: downloadShareImage,
    compressImage: async (bytes) => (await fileUtil()).compressImageWithImageLib(bytes),
    randomState,
  };
}

// ---- the service ----

export class ThirdLoginService {
  static get find(): ThirdLoginService {
    return Get.find(ThirdLoginService);
  }

  private _weChatApi: WeChatApi | undefined;
  weChatType: WeChatType = WeChatType.login;
  private _wechatIsInstall = false;
  qqIsInstall = false;
  pendingCommunity: PayableItem | null = null;

  /** The state sent with the authorisation in flight; an answer must carry it back. */
  private pendingState: string | null = null;
  private weChatSubscription: Unsubscribe | undefined;
  private qqSubscription: Unsubscribe | undefined;
  private readonly deps: ThirdLoginDeps;

  constructor(deps: Partial<ThirdLoginDeps> = {}) {
    this.deps = { ...defaultThirdLoginDeps(), ...deps };
    makeObservable<ThirdLoginService, '_wechatIsInstall'>(this, { _wechatIsInstall: observable });
  }

  onInit(): void {}

  get weChatApi(): WeChatApi {
    if (!this._weChatApi) throw new Error('ThirdLoginService: quary has not run');
    return this._weChatApi;
  }

  get wechatIsInstall(): boolean {
    return this._wechatIsInstall;
  }

  set wechatIsInstall(v: boolean) {
    action(() => (this._wechatIsInstall = v))();
  }

  private get s(): SocialSettings {
    return this.deps.settings;
  }

  /** Registers both SDKs and listens to their answers (once, however often it runs). */
  async quary(): Promise<void> {
    const { platform } = this.deps;
    const api = platform.createWeChatApi();
    this._weChatApi = api;
    await api.register({ appId: this.s.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: this.s.wechatUniversalLink });

    this.qqSubscription ??= platform.qq.responses((r) => this.onQq(r));
    await platform.qq.setIsPermissionGranted(true);
    await platform.qq.registerApp(this.s.qqAppId, this.s.qqUniversalLink);
    void platform.qq.isInstalled().then(
      (v) => (this.qqIsInstall = v),
      (e: unknown) => log.warning(`QQ 安装检查失败: ${String(e)}`),
    );

    this.wechatIsInstall = await api.isInstalled();
    // A later run keeps the first subscription: one answer, one handling.
    this.weChatSubscription ??= platform.weChatResponses((r) => this.onWeChat(r));
  }

  loginWithWeChat(type: WeChatType): void {
    this.weChatType = type;
    const state = this.deps.randomState();
    this.pendingState = state;
    void this.weChatApi.sendAuth({ scope: 'snsapi_userinfo', state });
  }

  private onQq(r: QqResponse): void {
    if (r.kind === 'share') log.warning(`share: ${r.ret} - ${r.msg}`);
  }

  /** One call per answer of WeChat. */
  onWeChat(r: WeChatResponse): void {
    if (r.kind === 'auth' && r.code !== null && r.code !== '') {
      if (this.pendingState === null || r.state !== this.pendingState) {
        log.warning('微信授权回复的 state 不符，已忽略');
        return;
      }
      this.pendingState = null;
      const code = r.code;
      if (this.weChatType === WeChatType.login) void this.signIn(code).catch((e: unknown) => log.error(`微信登录失败: ${String(e)}`));
      else void this.bind(code).catch((e: unknown) => log.error(`绑定微信失败: ${String(e)}`));
      return;
    }
    if (r.kind === 'pay' && r.errCode === 0 && this.pendingCommunity !== null) {
      const item = this.pendingCommunity;
      // This order is answered; a repeated answer must not close another page.
      this.pendingCommunity = null;
      void this.confirmPayment(item).catch((e: unknown) => log.error(`支付确认失败: ${String(e)}`));
    }
  }

  private async signIn(code: string): Promise<void> {
    // The code is a one-time credential: the log keeps only enough to tell answers apart.
    log.info(`微信登录code:${code.slice(0, 4)}…`);
    let back: WeChatBackFields | undefined;
    await this.deps.account.getwxAuthorization(code, (read) => {
      back = read;
    });
    if (!back) return;
    this.deps.setUnionid(back.unionid);
    await this.deps.session().setUserStorage(back.token, back.mobile);
    if (back.newUser) this.deps.toNamed(Routes.bindPhone, '微信登录');
    else this.deps.offAllNamed(Routes.home);
  }

  private async bind(code: string): Promise<void> {
    const phone = this.deps.session().phoneNumber();
    await this.deps.account.mobileBindWx(code, phone, () => {
      this.deps.toast('绑定微信成功');
      this.deps.homeUserInfoUpdate();
    });
  }

  private async confirmPayment(item: PayableItem): Promise<void> {
    if (!(await this.deps.confirmPaid(item))) {
      log.warning(`订单未确认支付: ${String(item.id)}`);
      return;
    }
    this.deps.toast('支付成功');
    this.deps.back();
  }

  // ---- shares ----

  private async thumbnail(imageUri: string | null | undefined): Promise<Uint8Array> {
    let logo: Uint8Array;
    try {
      logo = await this.deps.logoBytes();
    } catch (e) {
      log.warning(`读取 logo 失败: ${String(e)}`);
      logo = new Uint8Array();
    }
    if (!imageUri) return logo;
    try {
      const small = await this.deps.compressImage(await this.deps.downloadImage(imageUri));
      return small ?? logo;
    } catch (e) {
      log.warning(`分享缩略图失败: ${String(e)}`);
      return logo;
    }
  }

  async weChatWebShare(label: string, description: string | null, title: string, url: string, { imageUri = null }: { imageUri?: string | null } = {}): Promise<void> {
    const thumbnail = await this.thumbnail(imageUri);
    void this.weChatApi.shareWebPage({
      scene: weChatSceneOf(label),
      title,
      description: description ?? defaultShareText(this.s.brandName),
      webPage: url,
      thumbnail,
    });
  }

  weChatTextShare(label: string, text: string): void {
    void this.weChatApi.shareText({ scene: weChatSceneOf(label), title: text, description: text, text });
  }

  weChatPhotoShare(label: string, image: WeChatImage): void {
    void this.weChatApi.shareImage({ scene: weChatSceneOf(label), image });
  }

  qqWebShare(label: string, description: string | null, title: string, url: string, { imageUri = null }: { imageUri?: string | null } = {}): void {
    const summary = description ?? defaultShareText(this.s.brandName);
    void this.deps.platform.qq.shareWebPage({
      scene: qqSceneOf(label),
      title,
      ...(summary === '' ? {} : { summary }),
      imageUri: parsedUri(imageUri) ?? this.s.qqDefaultShareImage,
      targetUrl: url,
    });
  }

  qqPhotoShare(imageFile: string, label: string): void {
    void this.deps.platform.qq.shareImage({ scene: qqSceneOf(label), imageUri: imageFile, appName: 'Tidnote' });
  }

  qqMoodShare(text: string): void {
    void this.deps.platform.qq.shareMood({ scene: QqScene.qzone, ...(text === '' ? {} : { summary: text }) });
  }

  qqTextShare(text: string): void {
    void this.deps.platform.qq.shareText({ scene: QqScene.friend, summary: text });
  }

  // ---- payment ----

  /** Pays a market item; the purchase counts once the service confirms the order. */
  /**
   * Starts WeChat Pay for the item; the order's prepay id and whether WeChat took the payment
   * (a browser has no WeChat: the caller then pays the order another way), or null when no order was made.
   */
  async wxCommunityPay(item: PayableItem): Promise<{ prepayId: string; taken: boolean } | null> {
    this.pendingCommunity = item;
    let pay: WxpayFields | undefined;
    await this.deps.orderAppPay({ ccid: item.id }, (read) => {
      pay = read;
    });
    if (!pay) return null;
    const taken = await (this._weChatApi?.pay({
      appId: this.s.wechatAppId,
      partnerId: this.s.wechatPartnerId,
      prepayId: pay.prepay_id,
      packageValue: 'Sign=WXPay',
      nonceStr: pay.noncestr,
      timeStamp: pay.timestamp,
      sign: pay.sign,
    }) ?? Promise.resolve(false));
    // no answer of WeChat will come for a payment it never took
    if (!taken && this.pendingCommunity === item) this.pendingCommunity = null;
    return { prepayId: pay.prepay_id, taken };
  }
}

/** The text as a URI, or null when absent or not one. */
function parsedUri(v: string | null | undefined): string | null {
  if (!v) return null;
  try {
    return new URL(v).href;
  } catch {
    return null;
  }
}
