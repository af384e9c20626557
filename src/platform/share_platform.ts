// What the share flows need of the platform: the WeChat/QQ bridge, the gallery and the clipboard.
// The full bridge plugs in behind this interface; the web form does what a browser can.

export type ShareScene = string;

export interface SharePlatform {
  /** Read each time a target row is built. */
  readonly wechatIsInstall: boolean;
  readonly qqIsInstall: boolean;
  weChatPhotoShare(scene: ShareScene, png: Uint8Array): void;
  qqPhotoShare(fileUri: string, target: ShareScene): void;
  weChatWebShare(scene: ShareScene, description: string | null, title: string, url: string, imageUri?: string | null): Promise<void>;
  qqWebShare(target: ShareScene, description: string | null, title: string, url: string, imageUri?: string | null): void;
  weChatTextShare(scene: ShareScene, text: string): void;
  qqTextShare(text: string): void;
  qqMoodShare(text: string): void;
  /** Writes the capture to the temporary file and gives its URI. */
  writeTempFile(name: string, bytes: Uint8Array): Promise<string>;
  /** True, false or null (unknown), as the gallery saver reports. */
  saveGallery(bytes: Uint8Array): Promise<boolean | null>;
  copyText(text: string): Promise<void>;
}

/** The browser: no WeChat or QQ; "saving" downloads the image; temp files are object URLs. */
export class WebSharePlatform implements SharePlatform {
  readonly wechatIsInstall = false;
  readonly qqIsInstall = false;
  private tempUrls = new Map<string, string>();

  weChatPhotoShare(): void {}
  qqPhotoShare(): void {}
  async weChatWebShare(): Promise<void> {}
  qqWebShare(): void {}
  weChatTextShare(): void {}
  qqTextShare(): void {}
  qqMoodShare(): void {}

  async writeTempFile(name: string, bytes: Uint8Array): Promise<string> {
    const old = this.tempUrls.get(name);
    if (old) URL.revokeObjectURL(old);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    this.tempUrls.set(name, url);
    return url;
  }

  async saveGallery(bytes: Uint8Array): Promise<boolean | null> {
    if (typeof document === 'undefined') return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const a = document.createElement('a');
    a.href = url;
    a.download = `songguo_${Date.now()}.png`;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10000);
    return true;
  }

  async copyText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

let current: SharePlatform | undefined;

export function sharePlatform(): SharePlatform {
  return (current ??= new WebSharePlatform());
}

/** Native builds and tests put their own implementation here. */
export function setSharePlatform(p: SharePlatform): void {
  current = p;
}
