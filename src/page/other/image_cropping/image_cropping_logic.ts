// The image cropping page's controller: loads one picture (an address or a local file), turns and
// resets it, and uploads the cut-out, closing with its address or, when the upload failed, nothing.
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { HttpService } from '../../../service/http_service';
import { FileUtil } from '../../../service/file_util';
import { log } from '../../../service/log_service';
import { fileStore } from '../../../platform/file_store';
import { Toast } from '../../../util/toast';
import type { PictureUpload } from '../picture_upload';
// the small module, not the picture helpers: those share a file with the rich-text diff
import { withoutQuery } from '../../../util/without_query';

export interface ImageCroppingArgs {
  url?: string;
  path?: string;
}

export interface ImageCroppingDeps {
  /** The picture at an address; throws when it cannot be fetched. */
  download(url: string): Promise<Uint8Array>;
  readFile(path: string): Promise<Uint8Array>;
  /** A quarter turn clockwise as JPEG at full quality; null when the bytes are no picture. */
  rotate(bytes: Uint8Array): Promise<Uint8Array | null>;
  upload: PictureUpload;
  /** Stops the uploads `owner` started. */
  cancelUploads(owner: object): void;
  /** The pause before a fresh crop frame shows. */
  wait(ms: number): Promise<void>;
  overlay(title: string): void;
  dismiss(): void;
  back(result: string | null): void;
}

async function downloadOnce(url: string): Promise<Uint8Array> {
  const name = `img_preview_corper_${Date.now()}.jpg`;
  const file = await FileUtil.getDocumentFile(name);
  try {
    await HttpService.find.download(file.path, url);
    return await fileStore().read(file.path);
  } finally {
    await FileUtil.deleteFileToName(name).catch(() => false);
  }
}

// the upload's code (the object store's client) is wanted only at the crop: the page's first
// code is then only what the picture's frame needs
type UploadModule = typeof import('../picture_upload');
let uploadCode: Promise<UploadModule> | undefined;
function uploadModule(): Promise<UploadModule> {
  const p = (uploadCode ??= import('../picture_upload'));
  // a failed download is asked for again at the next crop
  p.catch(() => {
    if (uploadCode === p) uploadCode = undefined;
  });
  return p;
}

/** Decodes, turns a quarter clockwise and encodes as JPEG at quality 100. */
export async function rotateQuarter(bytes: Uint8Array): Promise<Uint8Array | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.height;
  canvas.height = bitmap.width;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.translate(canvas.width, 0);
  ctx.rotate(Math.PI / 2);
  ctx.drawImage(bitmap, 0, 0);
  bitmap.close();
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 1));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

const defaultDeps = (): ImageCroppingDeps => ({
  download: downloadOnce,
  readFile: (p) => fileStore().read(p),
  rotate: rotateQuarter,
  upload: (bytes, stem, owner) =>
    uploadModule().then(
      (m) => m.uploadToObjectStore(bytes, stem, owner),
      (e: unknown) => {
        log.warning(`上传代码加载失败：${String(e)}`);
        return null;
      },
    ),
  // nothing started before the code came; what it started after is stopped behind it
  cancelUploads: (owner) => void uploadCode?.then((m) => m.cancelUploads(owner)).catch(() => undefined),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  overlay: (title) => Toast.toastDot({ title }),
  dismiss: () => Toast.dismissAll(),
  back: (r) => Get.back(r),
});

function argsOf(v: unknown): ImageCroppingArgs {
  if (!v || typeof v !== 'object') return {};
  const o = v as Record<string, unknown>;
  return { ...(typeof o.url === 'string' ? { url: o.url } : {}), ...(typeof o.path === 'string' ? { path: o.path } : {}) };
}

export class ImageCroppingLogic extends GetController {
  readonly args: ImageCroppingArgs;
  originalBytes: Uint8Array = new Uint8Array(0);
  imageBytes: Uint8Array = new Uint8Array(0);
  isLoaded = false;
  /** A new crop frame (and its controller) for every turn and reset. */
  cropController = 0;
  private busy = false;
  private readonly deps: ImageCroppingDeps;

  constructor(args: unknown = Get.arguments, deps: Partial<ImageCroppingDeps> = {}) {
    super();
    this.args = argsOf(args);
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<ImageCroppingLogic, 'setBytes' | 'show'>(this, {
      imageBytes: observable,
      isLoaded: observable,
      cropController: observable,
      setBytes: action,
      show: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  /** The address first, then the file: with both, the file wins. A failed load leaves the area empty. */
  async load(): Promise<void> {
    try {
      if (this.args.url !== undefined) await this.downloadImage();
      if (this.args.path !== undefined) this.setBytes(await this.deps.readFile(this.args.path), true);
    } catch (e) {
      log.warning(`图片加载失败：${String(e)}`);
      return;
    }
    this.show(true);
  }

  async downloadImage(): Promise<void> {
    const url = this.args.url ?? '';
    log.info(`裁剪图片：${withoutQuery(url)}`);
    this.setBytes(await this.deps.download(url), true);
  }

  get hasPicture(): boolean {
    return this.imageBytes.length > 0;
  }

  private setBytes(b: Uint8Array, original = false): void {
    if (original) this.originalBytes = b;
    this.imageBytes = b;
  }

  private show(v: boolean): void {
    this.isLoaded = v;
    if (!v) this.cropController += 1;
  }

  async rotateImage(bytes: Uint8Array): Promise<Uint8Array> {
    return (await this.deps.rotate(bytes).catch(() => null)) ?? bytes;
  }

  async tapRotateImg(): Promise<void> {
    if (!this.hasPicture) return;
    this.show(false);
    this.setBytes(await this.rotateImage(this.imageBytes));
    await this.deps.wait(200);
    this.show(true);
  }

  async resetImage(): Promise<void> {
    if (!this.hasPicture) return;
    this.show(false);
    this.setBytes(this.originalBytes);
    await this.deps.wait(200);
    this.show(true);
  }

  /** The frame's cut-out: uploaded under a name of its own format, then the page closes. */
  async cropImage(bytes: Uint8Array | null): Promise<void> {
    if (this.busy || !bytes) return;
    this.busy = true;
    this.deps.overlay('上传图片中');
    let url: string | null = null;
    try {
      url = await this.deps.upload(bytes, 'img_preview_corper_upload', this);
    } finally {
      this.deps.dismiss();
      this.busy = false;
    }
    this.deps.back(url);
  }

  override onClose(): void {
    this.deps.cancelUploads(this);
  }
}
