// The share sheet's platform over the WeChat/QQ bridge: installed checks and shares go to
// ThirdLoginService once its code has come (before, neither app counts as installed and a share
// does nothing, as in a browser); temporary files, saving and copying stay with the web layer (a
// browser download when saving, the clipboard when copying).
import { setSharePlatform, WebSharePlatform, type SharePlatform, type ShareScene } from '../platform/share_platform';
import { loadedBridge } from './social_bridge';
import type { ThirdLoginService } from './third_login_service';

type Bridge = Pick<
  ThirdLoginService,
  'wechatIsInstall' | 'qqIsInstall' | 'weChatPhotoShare' | 'qqPhotoShare' | 'weChatWebShare' | 'qqWebShare' | 'weChatTextShare' | 'qqTextShare' | 'qqMoodShare'
>;

export class SocialSharePlatform implements SharePlatform {
  private readonly web = new WebSharePlatform();

  constructor(private readonly bridge: () => Bridge | undefined = loadedBridge) {}

  get wechatIsInstall(): boolean {
    return this.bridge()?.wechatIsInstall ?? false;
  }

  get qqIsInstall(): boolean {
    return this.bridge()?.qqIsInstall ?? false;
  }

  weChatPhotoShare(scene: ShareScene, png: Uint8Array): void {
    this.bridge()?.weChatPhotoShare(scene, { bytes: png });
  }

  qqPhotoShare(fileUri: string, target: ShareScene): void {
    this.bridge()?.qqPhotoShare(fileUri, target);
  }

  async weChatWebShare(scene: ShareScene, description: string | null, title: string, url: string, imageUri: string | null = null): Promise<void> {
    await this.bridge()?.weChatWebShare(scene, description, title, url, { imageUri });
  }

  qqWebShare(target: ShareScene, description: string | null, title: string, url: string, imageUri: string | null = null): void {
    this.bridge()?.qqWebShare(target, description, title, url, { imageUri });
  }

  weChatTextShare(scene: ShareScene, text: string): void {
    this.bridge()?.weChatTextShare(scene, text);
  }

  qqTextShare(text: string): void {
    this.bridge()?.qqTextShare(text);
  }

  qqMoodShare(text: string): void {
    this.bridge()?.qqMoodShare(text);
  }

  writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    return this.web.writeTempFile(name, bytes);
  }

  saveGallery(bytes: Uint8Array): Promise<boolean | null> {
    return this.web.saveGallery(bytes);
  }

  copyText(text: string): Promise<void> {
    return this.web.copyText(text);
  }
}

/** The share sheet reaches WeChat and QQ through the same bridge as sign-in and payment. */
export function installSocialShare(): void {
  setSharePlatform(new SocialSharePlatform());
}
