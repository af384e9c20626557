// A stand-in for both SDKs in tests: records every call and lets a test deliver any answer
// WeChat or QQ could send.
import type {
  QqResponse,
  QqSdk,
  SocialPlatform,
  Unsubscribe,
  WeChatApi,
  WeChatResponse,
} from './social_sdk';

export interface SocialCall {
  sdk: 'wechat' | 'qq';
  /** The handle number for WeChat calls (1 = first handle made). */
  handle?: number;
  method: string;
  args: unknown;
}

export class SocialDouble implements SocialPlatform {
  weChatInstalled = true;
  qqInstalled = true;
  /** What the send methods answer. */
  accepts = true;
  readonly calls: SocialCall[] = [];
  /**
   * Sets hold a function once, so subscribing the same listener twice still delivers an answer to
   * it once and counts as one subscription.
   */
  private readonly weChatListeners = new Set<(r: WeChatResponse) => void>();
  private readonly qqListeners = new Set<(r: QqResponse) => void>();
  private handles = 0;
  /** Resolves the pending QQ installed check (it answers late, like the SDK). */
  private qqInstalledAnswers: (() => void)[] = [];
  /**
   * While true, isInstalled of QQ stays pending until releaseQqInstalled runs; setting it back to
   * false does not settle the checks already waiting.
   */
  holdQqInstalled = false;

  get weChatSubscriptions(): number {
    return this.weChatListeners.size;
  }
  get qqSubscriptions(): number {
    return this.qqListeners.size;
  }

  callsOf(method: string): SocialCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * The cast to T is unchecked. QQ shares are recorded with a "qq." prefix, so 'shareImage' finds
   * WeChat calls and 'qq.shareImage' those of QQ; 'isInstalled' is recorded by both.
   */
  lastArgs<T = Record<string, unknown>>(method: string): T {
    const c = this.callsOf(method).at(-1);
    if (!c) throw new Error(`no call of ${method}`);
    return c.args as T;
  }

  /** Delivers an answer of WeChat to every subscriber. */
  weChatAnswer(r: WeChatResponse): void {
    // Loops over a copy, so a listener that subscribes another during delivery does not get this
    // answer delivered to the newcomer as well.
    for (const l of [...this.weChatListeners]) l(r);
  }

  qqAnswer(r: QqResponse): void {
    for (const l of [...this.qqListeners]) l(r);
  }

  releaseQqInstalled(): void {
    // splice(0) empties the list before the answers run, so a second release does not answer the
    // same checks again.
    this.qqInstalledAnswers.splice(0).forEach((f) => f());
  }

  createWeChatApi(): WeChatApi {
    const handle = ++this.handles;
    // The body runs up to its end at the call itself: the call is on record before the caller
    // awaits, and a later change of accepts does not alter this answer.
    const rec = (method: string) => async (args?: unknown) => {
      this.calls.push({ sdk: 'wechat', handle, method, args });
      return this.accepts;
    };
    return {
      register: rec('register'),
      isInstalled: async () => {
        this.calls.push({ sdk: 'wechat', handle, method: 'isInstalled', args: undefined });
        return this.weChatInstalled;
      },
      sendAuth: rec('sendAuth'),
      shareText: rec('shareText'),
      shareWebPage: rec('shareWebPage'),
      shareImage: rec('shareImage'),
      shareMiniProgram: rec('shareMiniProgram'),
      pay: rec('pay'),
    };
  }

  weChatResponses(listener: (r: WeChatResponse) => void): Unsubscribe {
    this.weChatListeners.add(listener);
    return () => this.weChatListeners.delete(listener);
  }

  /**
   * One object serves the whole life of the double, unlike the numbered WeChat handles. The arrow
   * functions keep `this` on the double, so its flags can be changed between calls.
   */
  readonly qq: QqSdk = (() => {
    const rec = (method: string) => async (args?: unknown) => {
      this.calls.push({ sdk: 'qq', method, args });
      return this.accepts;
    };
    return {
      setIsPermissionGranted: async (granted: boolean) => {
        this.calls.push({ sdk: 'qq', method: 'setIsPermissionGranted', args: granted });
      },
      registerApp: async (appId: string, universalLink: string) => {
        this.calls.push({ sdk: 'qq', method: 'registerApp', args: { appId, universalLink } });
      },
      isInstalled: () => {
        this.calls.push({ sdk: 'qq', method: 'isInstalled', args: undefined });
        if (!this.holdQqInstalled) return Promise.resolve(this.qqInstalled);
        // The flag is read at release, not at the call: a check made while qqInstalled is true
        // answers false if the test clears it before releasing.
        return new Promise<boolean>((r) => this.qqInstalledAnswers.push(() => r(this.qqInstalled)));
      },
      shareWebPage: rec('qq.shareWebPage'),
      shareImage: rec('qq.shareImage'),
      shareMood: rec('qq.shareMood'),
      shareText: rec('qq.shareText'),
      responses: (l: (r: QqResponse) => void) => {
        this.qqListeners.add(l);
        return () => this.qqListeners.delete(l);
      },
    };
  })();
}
