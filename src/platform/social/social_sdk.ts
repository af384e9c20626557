// What the app needs of the two messaging SDKs (WeChat Open SDK, QQ SDK). A native plug-in,
// the web build and the test double all implement these.

export type Unsubscribe = () => void;

export enum WeChatScene {
  /** A chat with a friend. */
  session = 0,
  /** Moments. */
  timeline = 1,
}

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The SDK's image-to-share value, built from the image's bytes. */
export interface WeChatImage {
  bytes: Uint8Array;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** An answer of WeChat, delivered on the response stream. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; code: string | null; state: string | null }
  | { kind: 'pay'; errCode: number; errStr?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; errCode: number };

/** One registered WeChat handle. The send methods report only whether WeChat took the request. */
export interface WeChatApi {
  register(r: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  sendAuth(req: { scope: string; state: string }): Promise<boolean>;
  shareText(m: { scene: WeChatScene; title: string; description: string; text: string }): Promise<boolean>;
  shareWebPage(m: { scene: WeChatScene; title: string; description: string; webPage: string; thumbnail: Uint8Array }): Promise<boolean>;
  shareImage(m: { scene: WeChatScene; image: WeChatImage }): Promise<boolean>;
  shareMiniProgram(m: {
    webPageUrl: string;
    userName: string;
    path: string;
    title: string;
    description: string;
    thumbnail: Uint8Array;
  }): Promise<boolean>;
  pay(req: WeChatPayRequest): Promise<boolean>;
}

export enum QqScene {
  friend = 0,
  qzone = 1,
}

export type QqResponse = { kind: 'share'; ret: number; msg: string } | { kind: 'other' };

export interface QqSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  shareWebPage(m: { scene: QqScene; title: string; summary?: string; imageUri: string; targetUrl: string }): Promise<boolean>;
  shareImage(m: { scene: QqScene; imageUri: string; appName: string }): Promise<boolean>;
  shareMood(m: { scene: QqScene; summary?: string }): Promise<boolean>;
  shareText(m: { scene: QqScene; summary: string }): Promise<boolean>;
  responses(listener: (r: QqResponse) => void): Unsubscribe;
}

/** The two SDKs of a platform. */
export interface SocialPlatform {
  /** A new WeChat handle (each sign-in registers a fresh one). */
  createWeChatApi(): WeChatApi;
  /** WeChat's answers, whichever handle sent the request. */
  weChatResponses(listener: (r: WeChatResponse) => void): Unsubscribe;
  qq: QqSdk;
}
