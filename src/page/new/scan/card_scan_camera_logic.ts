/*
 * Collects pictures from the camera, the device's album and the photo space into one list. The
 * camera opens once two things are there, the permission and the page's video element, in
 * whichever order they come. Shots add up until the maximum is reached, while an accepted pick
 * from the album or the photo space finishes the page at once. Finishing either returns the list
 * to the page before or moves on to the creation page, depending on `type`. Calls that leave the
 * class go mostly through the deps object, and a closed flag stops camera work that ends after the
 * page has gone.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import type { Cassette } from '../../../model/cassette';
import type { ScanImage } from '../../../model/scan_image';
import { scanCamera, type ScanCamera } from '../../../platform/scan_camera';
import { log } from '../../../service/log_service';
import { UserService } from '../../../service/user_service';
import { PermissionUtil } from '../../../ui/permission_util';
import { Toast } from '../../../util/toast';
import { argCassette, argInt, localImage, MAX_ALBUM_BYTES, MAX_SCAN_PAGES, remoteImage } from './scan_args';

/** What the camera page runs outside itself; tests hand in their own. */
export interface ScanCameraDeps {
  camera(): ScanCamera;
  requestCamera(granted: () => unknown): Promise<void>;
  requestPhoto(then: () => unknown): Promise<void>;
  /** The device's image picker: at most `limit` pictures, or null when cancelled. */
  pickImages(limit: number): Promise<File[] | null>;
  /** The photo space in pick mode: the picked addresses, or nothing. */
  pickFromSpace(maxNum: number): Promise<unknown>;
  close(result?: unknown): void;
  replaceWith(route: string, args: unknown): void;
}

/**
 * Wraps a file input in a promise. Choosing files resolves it with an array, cancelling with null,
 * and the caller treats null and an empty array alike.
 */
function webPickImages(limit: number): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = limit > 1;
    input.onchange = () => {
      const files = [...(input.files ?? [])];
      // a file input cannot cap the count: the first ones picked are kept
      resolve(files.length ? files.slice(0, limit) : null);
    };
    input.oncancel = () => resolve(null);
    input.click();
  });
}

export const appScanCameraDeps: ScanCameraDeps = {
  camera: scanCamera,
  requestCamera: (granted) => PermissionUtil.requestCamera(granted),
  requestPhoto: (then) => PermissionUtil.requestPhoto(then),
  pickImages: webPickImages,
  pickFromSpace: (maxNum) => Get.toNamed<unknown>(Routes.spacePhoto, { arguments: { status: 1, maxNum } }),
  close: (result) => Get.back(result),
  // The promise of the new page is not waited for, and a rejection is swallowed so that it does
  // not surface as an unhandled one.
  replaceWith: (route, args) => void Get.offNamed(route, { arguments: args }).catch(() => undefined),
};

export class CardScanCameraLogic extends GetController {
  type = 0;
  maxNum = MAX_SCAN_PAGES;
  cassette: Cassette;
  images: ScanImage[] = [];
  cameraReady = false;
  flashOpen = false;
  controller: ScanCamera | undefined;
  /** The preview element, once the page has drawn it. */
  private preview: HTMLVideoElement | null = null;
  /**
   * Set once the permission is granted. It lets attachPreview open the camera when the video
   * element arrives after the grant.
   */
  private wantCamera = false;
  private closed = false;

  constructor(
    args: unknown = Get.arguments,
    private readonly deps: ScanCameraDeps = appScanCameraDeps,
  ) {
    super();
    this.type = argInt(args, 'type', 0);
    this.maxNum = argInt(args, 'maxNum', MAX_SCAN_PAGES);
    this.cassette = argCassette(args);
    // `images` is observed shallowly: adding a picture repaints the page, while the picture
    // objects stay as they are. The controller is not observable, so the page follows cameraReady
    // instead.
    makeObservable(this, { images: observableShallow, cameraReady: observable, flashOpen: observable });
  }

  override onInit(): void {
    void this.deps.requestCamera(() => {
      this.wantCamera = true;
      return this.initCamera();
    });
  }

  /** The page hands over its preview element when it mounts. */
  attachPreview(v: HTMLVideoElement | null): void {
    this.preview = v;
    // A null element, as on unmount, only clears the field. Before the grant nothing opens here;
    // the permission callback does it later.
    if (v && this.wantCamera && !this.controller) void this.initCamera();
  }

  async initCamera(): Promise<void> {
    const v = this.preview;
    if (!v || this.controller || this.closed) return;
    const camera = this.deps.camera();
    // Stored before the await, so a second call during opening stops at the guard above and no
    // second camera is opened.
    this.controller = camera;
    try {
      await camera.open(v);
    } catch (e) {
      // no camera or refused: the preview stays black and the album entries still work
      log.warning('相机初始化失败', e instanceof Error ? e.message : String(e));
      // Cleared so that a later call can pass the guard and try again.
      this.controller = undefined;
      camera.close();
      return;
    }
    // The page may have closed while open() was pending. onClose ran before the opening finished,
    // so the camera is closed here once more.
    if (this.closed) return camera.close();
    runInAction(() => (this.cameraReady = true));
    log.warning(`预览比例: ${camera.aspectRatio}`);
  }

  async scanFromCamera(): Promise<void> {
    if (!this.cameraReady || !this.controller) return;
    let picture: Blob;
    try {
      picture = await this.controller.takePicture();
    } catch (e) {
      log.warning('拍照失败', e instanceof Error ? e.message : String(e));
      return;
    }
    // A picture that arrives after closing is dropped, with no toast and no move to another page.
    if (this.closed) return;
    Toast.toast('拍照成功');
    runInAction(() => this.images.push(localImage(picture)));
    // With maxNum 3, the first two shots stay on the page and the third finishes it without a tap
    // on the finish button.
    if (this.images.length >= this.maxNum) this.scanComplete();
  }

  get left(): number {
    // How many pictures may still be added: 9 allowed and 4 held give 5. It never goes below 0.
    return Math.max(0, this.maxNum - this.images.length);
  }

  async scanFromLocal(): Promise<void> {
    await this.deps.requestPhoto(async () => {
      const picked = await this.deps.pickImages(this.left);
      if (!picked || picked.length === 0) {
        Toast.toast('未选择图片');
        return;
      }
      // A file of exactly the limit is kept. Of five picked with two too large, three are added
      // and a toast tells of the filtering; if all are too large, nothing is added and the page
      // stays open.
      const accepted = picked.filter((f) => f.size <= MAX_ALBUM_BYTES);
      if (accepted.length === 0) {
        Toast.toast('图片大小不符合要求，请重新选择');
        return;
      }
      if (accepted.length < picked.length) Toast.toast('部分图片大小不符合要求，已过滤');
      runInAction(() => this.images.push(...accepted.map(localImage)));
      this.scanComplete();
    });
  }

  async scanFromAssets(): Promise<void> {
    const r = await this.deps.pickFromSpace(this.left);
    // Anything but an array means nothing was picked, and the page stays as it was.
    if (!Array.isArray(r)) return;
    const urls = r.filter((u): u is string => typeof u === 'string');
    runInAction(() => this.images.push(...urls.map(remoteImage)));
    this.scanComplete();
  }

  scanComplete(): void {
    // A caller that opened the page with a non-zero type gets the list back, even an empty one.
    // The spread hands over a plain copy, not the observable array.
    if (this.type !== 0) {
      this.deps.close([...this.images]);
      return;
    }
    if (this.images.length === 0) {
      Toast.toast('请选择或拍摄图片');
      return;
    }
    // Only type 0 with at least one picture gets here. The cassette from the arguments travels on
    // with the pictures.
    this.deps.replaceWith(Routes.cardScanCreate, { images: [...this.images], cassette: this.cassette });
  }

  async switchFlash(): Promise<void> {
    const on = !this.flashOpen;
    runInAction(() => (this.flashOpen = on));
    await this.controller?.setTorch(on);
  }

  override onClose(): void {
    // Set first, so that an open() or takePicture() still pending finds it when it resumes.
    this.closed = true;
    this.controller?.close();
    this.controller = undefined;
    // The service is looked up only if registered, so the page can also close without it, as when
    // the logic runs alone.
    if (Get.isRegistered(UserService)) void UserService.find.setStatusBarColor();
  }
}
