// Picture uploads of the image card editor: small files in one request to the service, files of
// 1 MiB and more in parts to the object storage, as the file upload page does.
import { log } from '../../../service/log_service';
import { imageCodec } from '../../../platform/image_codec';
import { photoSource, type PickedImage } from '../../../platform/photo_source';
import { FileUtil, pictureToSize } from '../../../service/file_util';
import { Toast } from '../../../util/toast';

export const MIB = 1048576;
export const NOT_A_PICTURE = '所选文件不是图片，请选择图片文件';

async function ossService() {
  const { AliyunOssService } = await import('../../../service/aliyun_oss_service');
  return AliyunOssService.find;
}

/** The object-storage side of the file upload page: multipart uploads owned by the page. */
export async function objectStoreUploads(): Promise<{
  loadAliOss(file: { blob: Blob }, ext: string, fail: () => void, progress: (sent: number, total: number) => void, success: (url: string) => void): void;
  cancelAliOss(): void;
}> {
  const oss = await ossService();
  const owner = {};
  return {
    loadAliOss: (file, ext, fail, progress, success) => void oss.loadAliOss(file.blob, ext, fail, progress, success, owner),
    cancelAliOss: () => oss.cancelAliOss(owner),
  };
}

/** The address of the uploaded picture, or "" when the upload failed. */
export async function uploadPicture(blob: Blob, name: string): Promise<string> {
  const file = typeof File !== 'undefined' && !(blob instanceof File) ? new File([blob], name, { type: blob.type }) : blob;
  if (blob.size < MIB) return FileUtil.uploadALiYun(file);
  const oss = await ossService();
  const ext = /\.([A-Za-z0-9]{1,8})$/.exec(name)?.[1] ?? 'png';
  return new Promise((resolve) => {
    oss.loadAliOss(
      file,
      ext,
      () => resolve(''),
      () => {},
      (url) => resolve(url),
    );
  });
}

export interface LocalPicture {
  /** The uploaded address; "" when its upload failed. */
  path: string;
  width: number;
  height: number;
}

export interface LocalPictureDeps {
  pick(limit: number): Promise<PickedImage[]>;
  /** The picture scaled to `size` as PNG; null when it cannot be drawn. */
  scale(p: PickedImage, size: { width: number; height: number }): Promise<Uint8Array | null>;
  upload(blob: Blob, name: string): Promise<string>;
  toast(text: string): void;
  overlay(title: string): void;
  dismiss(): void;
}

const defaultLocalDeps = (): LocalPictureDeps => ({
  pick: (n) => photoSource().pickImages(n),
  scale: (p, size) => (size.width === p.width && size.height === p.height ? Promise.resolve(p.bytes) : imageCodec().resize(p.bytes, size, 'png')),
  upload: uploadPicture,
  toast: (t) => Toast.toast(t),
  overlay: (title) => Toast.toastDot({ title }),
  dismiss: () => Toast.dismissAll(),
});

/**
 * Up to 9 pictures from the device, each scaled within 1080 × 1920 and uploaded in the picked
 * order; null when nothing was picked. Files that are not pictures are left out with a message.
 */
export async function addLocalPictures(deps: Partial<LocalPictureDeps> = {}): Promise<LocalPicture[] | null> {
  const d = { ...defaultLocalDeps(), ...deps };
  let picked: PickedImage[];
  try {
    picked = await d.pick(9);
  } catch (e) {
    log.warning(`选择图片失败：${String(e)}`);
    picked = [];
  }
  if (picked.length === 0) {
    d.toast('未选择图片');
    return null;
  }
  const out: LocalPicture[] = [];
  let notPictures = 0;
  d.overlay('图片获取中...');
  try {
    for (let i = 0; i < picked.length; i++) {
      const p = picked[i];
      log.warning(`图片大小：${p.width}-${p.height}`);
      if (!(p.width > 0 && p.height > 0)) {
        notPictures += 1;
        continue;
      }
      const size = pictureToSize(p.width, p.height);
      let bytes: Uint8Array | null = null;
      try {
        bytes = await d.scale(p, size);
      } catch (e) {
        log.warning(`图片缩放失败：${String(e)}`);
      }
      if (!bytes) {
        notPictures += 1;
        continue;
      }
      const path = await d.upload(new Blob([bytes.slice()], { type: 'image/png' }), `photoAsset${i}.png`);
      out.push({ path, ...size });
    }
  } finally {
    d.dismiss();
  }
  if (notPictures > 0) d.toast(NOT_A_PICTURE);
  return out;
}
