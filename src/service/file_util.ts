/*
 * Takes pictures from the camera, the gallery or a rendered element, uploads them and hands the
 * stored addresses to a callback; it also manages files in the documents and temporary
 * directories, saves pictures to the device gallery and makes small JPEG thumbnails. Each upload
 * turns its file into a multipart form first, after which pictures go through ApiUser and audio
 * through BoxApis. A failed picture upload travels inside the class as an empty string instead of
 * an exception, so callers filter on "" and show one toast. Gallery pictures are scaled and
 * written to the temporary directory before they are uploaded, and their names repeat from one run
 * to the next.
 */
import { ApiUser } from '../api/api_user';
import { BoxApis } from '../api/apis_boxes';
import { Get } from '../global/get/get';
import { HttpService } from './http_service';
import { UserService } from './user_service';
import { log } from '../util/log';
import { fileStore } from '../platform/file_store';
import { gallerySaver } from '../platform/gallery';
import { imageCodec, imageSizeFromBytes, type PixelSize } from '../platform/image_codec';
import { photoSource, type PickedImage } from '../platform/photo_source';
import { PermissionUtil } from '../ui/permission_util';
import { Toast } from '../util/toast';

/** A file to upload: a browser file, or a file of the file store by its path. */
export type UploadFile = Blob | { path: string };

export type SendProgress = (sent: number, total: number) => void;

/** A picture item of `addLocalPhotos`: uploaded address ("" until uploaded) and pixel size. */
export interface PhotoItem {
  path: string;
  width: number;
  height: number;
}

const uploadFailed = '图片上传失败';

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole string comes back;
 * a path that ends in a slash gives "".
 */
function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Picture size limit: within 1080 × 1920, aspect kept, never enlarged. */
export function pictureToSize(width: number, height: number): PixelSize {
  // The third value, 1, is what prevents enlarging. For 2160 × 2880 the candidates are 0.5, 0.667
  // and 1, so the result is 1080 × 1440; a 500 × 400 picture gets 1 and keeps its size.
  const scale = Math.min(1080 / width, 1920 / height, 1);
  return { width: Math.trunc(width * scale), height: Math.trunc(height * scale) };
}

/** WeChat thumbnail size: 120 on the longer side. */
export function thumbnailSize(width: number, height: number): PixelSize {
  // A square also takes this branch. 400 × 300 gives 300 * 120 / 400 = 90, so 120 × 90. There is
  // no cap as in pictureToSize: 60 × 30 gives 120 × 60.
  if (width >= height) return { width: 120, height: Math.trunc((height * 120) / width) };
  return { width: Math.trunc((width * 120) / height), height: 120 };
}

/** The upload form: `file` (named by its base name) and `name`. */
export async function buildUploadForm(file: UploadFile): Promise<FormData> {
  let blob: Blob;
  let name: string;
  if (file instanceof Blob) {
    blob = file;
    // A File carries a name, a plain Blob does not and is sent as "file".
    name = baseName((file as { name?: string }).name ?? 'file');
  } else {
    // The stored file is read completely before the form exists, so a read error rejects here and
    // nothing is sent.
    blob = new Blob([(await fileStore().read(file.path)).slice()]);
    name = baseName(file.path);
  }
  const form = new FormData();
  form.append('file', blob, name);
  form.append('name', name);
  return form;
}

/**
 * The address arrives through a callback, not as the result of fileUpload. If that callback has
 * not run by the time fileUpload resolves, the result is "". Read and request errors reject here;
 * uploadALiYun and uploadManyALiYun turn them into "" for their callers.
 */
async function futureRequst(file: UploadFile, onSendProgress?: SendProgress): Promise<string> {
  let url = '';
  const form = await buildUploadForm(file);
  await ApiUser.fileUpload(form, (address) => (url = address), { onSendProgress });
  return url;
}

export class FileUtil {
  /**
   * Only joins the path and creates nothing on disk. The same name gives the same path again, so a
   * caller that writes there replaces what an earlier caller left.
   */
  static async getTemporaryFile(name: string): Promise<{ path: string }> {
    const path = `${await fileStore().temporaryDir()}/${name}`;
    log.info(`获取到临时目录${path}`);
    return { path };
  }

  static async getDocumentFile(name: string): Promise<{ path: string }> {
    const path = `${await fileStore().documentsDir()}/${name}`;
    log.info(`获取到文档目录${path}`);
    return { path };
  }

  /**
   * Can be called repeatedly: an existing folder is left as it is, and the path comes back in both
   * cases.
   */
  static async createFolder(name: string): Promise<string> {
    const path = `${await fileStore().documentsDir()}/${name}`;
    if ((await fileStore().stat(path)) === 'directory') {
      log.info(`文件夹已存在：${path}`);
    } else {
      log.info(`创建文件夹：${path}`);
      await fileStore().mkdirs(path);
    }
    return path;
  }

  /** Deletes the files directly in the folder; never fails. */
  static async clearFolderContent(path: string): Promise<void> {
    // The try spans the whole loop, so one failed deletion ends the run and the remaining files
    // stay; the caller learns of it only from the log.
    try {
      if ((await fileStore().stat(path)) !== 'directory') {
        log.info(`文件夹不存在：${path}`);
        return;
      }
      for (const e of await fileStore().list(path)) {
        // Subfolders are skipped together with everything inside them.
        if (e.type !== 'file') continue;
        await fileStore().deleteFile(e.path);
        log.info(`已删除文件：${e.path}`);
      }
      log.info(`文件夹内容已全部清空：${path}`);
    } catch (e) {
      log.info(`清空文件夹失败：${String(e)}`);
    }
  }

  static async deleteFileToName(name: string): Promise<boolean> {
    const path = `${await fileStore().documentsDir()}/${name}`;
    log.info(`删除到文档目录${path}`);
    return FileUtil.deleteFileToPath(path);
  }

  /**
   * False means that the path does not hold a plain file, for example because it is a directory.
   * An error from the store is not caught and reaches the caller.
   */
  static async deleteFileToPath(path: string): Promise<boolean> {
    if ((await fileStore().stat(path)) !== 'file') return false;
    await fileStore().deleteFile(path);
    return true;
  }

  /** Camera photo, uploaded; the callback gets its address. A failed upload is toasted instead. */
  static async takePhoto(callback: (url: string) => unknown): Promise<void> {
    // The permission request takes a callback, so the real work is kept in this promise and
    // awaited at the end; errors from the page's callback then reach the caller of takePhoto. If
    // the permission callback does not run, the promise is already resolved and the method ends
    // quietly.
    let done: Promise<void> = Promise.resolve();
    await PermissionUtil.requestCamera(() => {
      done = (async () => {
        const photo = await photoSource().takePhoto(80);
        if (!photo) return;
        Toast.toastDot({ title: '图片上传中' });
        let url: string;
        try {
          // A batch of one: the batch upload yields "" on failure instead of throwing, which the
          // check after the finally relies on.
          [url] = await FileUtil.uploadManyALiYun([named(new Blob([photo.bytes.slice()]), 'photo.jpg')]);
          // Awaited inside the try, so the progress toast stays until the page has dealt with the
          // address and is dismissed even if the page's callback throws.
          if (url) await callback(url);
        } finally {
          Toast.dismissAll();
        }
        // Shown after dismissAll has run, otherwise the failure message would be dismissed
        // together with the progress toast.
        if (!url) Toast.toast(uploadFailed);
      })();
    });
    await done;
  }

  /** Up to n gallery pictures, scaled and uploaded; the callback gets the uploaded addresses. */
  static async addPhotos(n: number, callback: (urls: string[]) => unknown): Promise<void> {
    const picked = await FileUtil.pick(n);
    if (picked.length === 0) return;
    Toast.toastDot({ title: '图片获取中...' });
    let urls: string[];
    try {
      // Scaling must finish for the whole batch before the first upload starts; an error here
      // still dismisses the toast and then rejects, without calling the callback.
      const files = await FileUtil.writeScaled(picked);
      urls = await FileUtil.uploadManyALiYun(files.map((f) => f.file));
    } finally {
      Toast.dismissAll();
    }
    const ok = urls.filter((u) => u !== '');
    // A partial failure shows the toast and still delivers the rest: of three pictures with one
    // failure, the callback gets two addresses in picking order.
    if (ok.length < urls.length) Toast.toast(uploadFailed);
    if (ok.length > 0) await callback(ok);
  }

  /** Up to 9 gallery pictures with their sizes, uploaded one after another. */
  static async addLocalPhotos(callback: (items: PhotoItem[]) => unknown): Promise<void> {
    const picked = await FileUtil.pick(9);
    if (picked.length === 0) {
      Toast.toast('未选择图片');
      return;
    }
    Toast.toastDot({ title: '图片获取中...' });
    const items: PhotoItem[] = [];
    let ok: PhotoItem[];
    try {
      for (const p of picked) log.warning(`图片大小：${p.width}-${p.height}`);
      const files = await FileUtil.writeScaled(picked);
      // The size is the scaled one that is uploaded, not the size the picker reported.
      for (const f of files) items.push({ path: '', ...f.size });
      // items and files share their index, so each address lands beside its own size. Failed
      // uploads leave "" and are filtered out below.
      for (let i = 0; i < files.length; i++) items[i].path = await FileUtil.uploadALiYun(files[i].file);
      ok = items.filter((it) => it.path !== '');
      // Unlike in addPhotos, the callback runs while the progress toast is still up.
      if (ok.length > 0) await callback(ok);
    } finally {
      Toast.dismissAll();
    }
    if (ok.length < items.length) Toast.toast(uploadFailed);
  }

  private static async pick(n: number): Promise<PickedImage[]> {
    try {
      return await photoSource().pickImages(n);
    } finally {
      // The picker leaves the status bar in its own colours.
      setTimeout(() => {
        // Looked up when the timer fires, not when it is set; without a registered service the
        // colours are left alone. Being in the finally, this also happens after a failed pick.
        if (Get.isRegistered(UserService)) void UserService.find.setStatusBarColor();
      }, 500);
    }
  }

  /** Scales each picture into "photoAsset<i>.png" of the temporary directory. */
  private static async writeScaled(picked: PickedImage[]): Promise<{ file: { path: string }; size: PixelSize }[]> {
    const out: { file: { path: string }; size: PixelSize }[] = [];
    for (let i = 0; i < picked.length; i++) {
      const p = picked[i];
      // The index keeps names apart within a batch, but the next batch starts at 0 again and
      // overwrites these files, so they must be uploaded before another batch is written.
      const file = await FileUtil.getTemporaryFile(`photoAsset${i}.png`);
      const size = pictureToSize(p.width, p.height);
      const same = size.width === p.width && size.height === p.height;
      // A picture already within the limit keeps its original bytes and encoding; PNG encoding
      // applies only to a resized one.
      const bytes = same ? p.bytes : await imageCodec().resize(p.bytes, size, 'png');
      // One picture that cannot be resized ends the whole batch, and since both callers upload
      // only after this method returns, none of it is sent.
      if (!bytes) throw new Error('图片缩略图获取失败');
      await fileStore().write(file.path, bytes);
      out.push({ file, size });
    }
    return out;
  }

  /** Renders an on-screen element to a picture and uploads it. */
  static async createImage(element: unknown, callback: (url: string) => unknown): Promise<void> {
    if (element === null || element === undefined) {
      log.error('createImage: 没有可绘制的区域');
      return;
    }
    await new Promise((r) => setTimeout(r, 100));
    const png = await imageCodec().renderToPng(element, 3);
    if (!png) {
      log.error('createImage: 区域无法绘制');
      return;
    }
    const file = await FileUtil.getTemporaryFile('createImage.png');
    await fileStore().write(file.path, png);
    // The finally removes the temporary file once the page's callback is done, also when that
    // callback throws.
    try {
      const url = await FileUtil.uploadALiYun(file);
      if (url) await callback(url);
      else Toast.toast(uploadFailed);
    } finally {
      await FileUtil.deleteFileToPath(file.path);
    }
  }

  static async saveNetImage(url: string): Promise<boolean | null> {
    const file = await FileUtil.getTemporaryFile('saveNetImage');
    await HttpService.find.download(file.path, url);
    // The name is the last path segment without the query: "a/b.png?x=1" gives "b.png". An address
    // ending in a slash gives "" and falls back to the fixed name.
    const ok = await gallerySaver().save(await fileStore().read(file.path), baseName(url.split('?')[0]) || 'saveNetImage');
    log.info(`保存图片：${String(ok)}`);
    if (ok) Toast.toast('保存成功');
    return ok;
  }

  static async saveGalleryNetImage(bytes: Uint8Array): Promise<boolean | null> {
    const ok = await gallerySaver().save(bytes, `image_${Date.now()}.png`);
    log.info(`保存图片：${String(ok)}`);
    return ok;
  }

  /** A JPEG of at most 120 px on the longer side, within 32 KB where quality 30 does it. */
  static async compressImageWithImageLib(bytes: Uint8Array): Promise<Uint8Array | null> {
    try {
      const size = imageSizeFromBytes(bytes);
      if (!size) {
        log.info('图片解码失败，无法压缩');
        return null;
      }
      const target = thumbnailSize(size.width, size.height);
      let out = await imageCodec().resize(bytes, target, 'jpeg', 60);
      if (!out) {
        log.info('图片解码失败，无法压缩');
        return null;
      }
      // The second try starts again from the original bytes, so the loss of two JPEG passes does
      // not add up. 32768 is 32 * 1024. If this pass yields nothing, the larger first result is
      // kept, and the outcome may still exceed the limit.
      if (out.length > 32768) out = (await imageCodec().resize(bytes, target, 'jpeg', 30)) ?? out;
      log.info(`压缩后大小：${out.length} 字节`);
      return out;
    } catch (e) {
      log.info(`图片压缩失败：${String(e)}`);
      return null;
    }
  }

  /** Pixel size of encoded picture bytes; (0, 0) when unreadable. */
  static getSizeFromBytes(bytes: Uint8Array): [number, number] {
    try {
      const s = imageSizeFromBytes(bytes);
      if (!s) {
        log.error('获取图片大小失败：无法解码');
        return [0, 0];
      }
      return [s.width, s.height];
    } catch (e) {
      log.error(`获取图片大小失败：${String(e)}`);
      return [0, 0];
    }
  }

  /** Uploads one file; its stored address, or "" when the upload did not succeed. */
  static uploadALiYun(file: UploadFile, { onSendProgress }: { onSendProgress?: SendProgress } = {}): Promise<string> {
    return futureRequst(file, onSendProgress).catch(() => '');
  }

  /** Uploads all at once; addresses in input order, "" for a failed one. */
  static uploadManyALiYun(files: readonly UploadFile[]): Promise<string[]> {
    // Each upload has its own catch; with a single one around Promise.all, one failure would
    // discard the addresses of the others.
    return Promise.all(files.map((f) => futureRequst(f).catch(() => '')));
  }

  /** `callback` gets the stored address ("" when the reply names none). */
  static async uploadAudio(file: UploadFile, seconds: number, callback: (url: string) => unknown): Promise<void> {
    // Errors here and in the request below are not turned into "" as for pictures; they reject to
    // the caller. The page's callback is started but not awaited.
    const form = await buildUploadForm(file);
    await BoxApis.resourceUploadAudio(form, { uploadLocation: 0, totalTime: seconds }, (url) => void callback(url));
  }
}

/**
 * Gives the blob a name that buildUploadForm can read. Where the File constructor does not exist,
 * the plain blob goes up as "file".
 */
function named(b: Blob, name: string): Blob {
  return typeof File !== 'undefined' ? new File([b], name, { type: b.type }) : b;
}
