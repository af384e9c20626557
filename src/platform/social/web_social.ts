// The web build: neither WeChat nor QQ can be reached from a browser, so both report "not
// installed" and sign-in and payment do nothing. Shares that a system share sheet can carry
// (text, links, an image file) go there instead of to the app.
import type { QqSdk, QqResponse, SocialPlatform, Unsubscribe, WeChatApi, WeChatResponse } from './social_sdk';

export interface SystemShareData {
  title?: string;
  text?: string;
  url?: string;
  files?: File[];
}

/** The platform's share sheet; false when there is none or the user dismissed it. */
export interface SystemShare {
  share(data: SystemShareData): Promise<boolean>;
}

export const systemShare: SystemShare = {
  async share(data) {
    try {
      if (data.files?.length) {
        const nav = typeof navigator !== 'undefined' ? navigator : undefined;
        if (!nav?.share || !nav.canShare?.({ files: data.files })) return false;
        await nav.share({ title: data.title, text: data.text, files: data.files });
        return true;
      }
      const { Share } = await import('@capacitor/share');
      if (!(await Share.canShare()).value) return false;
      await Share.share({ title: data.title, text: data.text, url: data.url });
      return true;
    } catch {
      return false; // dismissed, or not allowed without a user gesture
    }
  },
};

const imageFile = (bytes: Uint8Array, name: string) => new File([bytes.slice()], name, { type: 'image/jpeg' });

class WebWeChatApi implements WeChatApi {
  constructor(private readonly sheet: SystemShare) {}
  async register(): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<boolean> {
    return false;
  }
  shareText(m: { title: string; text: string }): Promise<boolean> {
    return this.sheet.share({ title: m.title, text: m.text });
  }
  shareWebPage(m: { title: string; description: string; webPage: string }): Promise<boolean> {
    return this.sheet.share({ title: m.title, text: m.description, url: m.webPage });
  }
  shareImage(m: { image: { bytes: Uint8Array } }): Promise<boolean> {
    return this.sheet.share({ files: [imageFile(m.image.bytes, 'share.jpg')] });
  }
  shareMiniProgram(m: { title: string; description: string; webPageUrl: string }): Promise<boolean> {
    // A browser has no mini-programs; the page's web fallback is the closest.
    return this.sheet.share({ title: m.title, text: m.description, url: m.webPageUrl });
  }
}

class WebQq implements QqSdk {
  constructor(private readonly sheet: SystemShare) {}
  async setIsPermissionGranted(): Promise<void> {}
  async registerApp(): Promise<void> {}
  async isInstalled(): Promise<boolean> {
    return false;
  }
  shareWebPage(m: { title: string; summary?: string; targetUrl: string }): Promise<boolean> {
    return this.sheet.share({ title: m.title, text: m.summary, url: m.targetUrl });
  }
  async shareImage(m: { imageUri: string }): Promise<boolean> {
    // A local file URI is no use to a browser's share sheet; only http(s) links travel.
    if (!/^https?:/.test(m.imageUri)) return false;
    return this.sheet.share({ url: m.imageUri });
  }
  shareMood(m: { summary?: string }): Promise<boolean> {
    return this.sheet.share({ text: m.summary ?? '' });
  }
  shareText(m: { summary: string }): Promise<boolean> {
    return this.sheet.share({ text: m.summary });
  }
  responses(_listener: (r: QqResponse) => void): Unsubscribe {
    return () => {};
  }
}

export function webSocialPlatform(sheet: SystemShare = systemShare): SocialPlatform {
  const qq = new WebQq(sheet);
  return {
    createWeChatApi: () => new WebWeChatApi(sheet),
    weChatResponses: (_listener: (r: WeChatResponse) => void) => () => {},
    qq,
  };
}
