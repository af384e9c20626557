// The crop page's controller: the chosen ratio and what happens with the cropped picture.
import { action, makeObservable, observable } from 'mobx';
import { Toast } from '../../../util/toast';
import { uploadPicture } from './photo_upload';

/**
 * Width divided by height, in the same order as RATIO_NAMES: index 1 is 3:4, so 3 / 4 = 0.75. null
 * means no fixed ratio. The two lists must keep matching positions.
 */
export const RATIOS: readonly (number | null)[] = [null, 0.75, 1.3333333333333333, 0.5625, 1.7777777777777777];
export const RATIO_NAMES: readonly string[] = ['自由', '3:4', '4:3', '9:16', '16:9'];
export interface CropDeps {
  upload(blob: Blob, name: string): Promise<string>;
  toast(text: string): void;
  overlay(title: string): void;
  dismiss(): void;
}

const defaultCropDeps = (): CropDeps => ({
  upload: uploadPicture,
  toast: (t) => Toast.toast(t),
  overlay: (title) => Toast.toastDot({ title }),
  dismiss: () => Toast.dismissAll(),
});

export class CropPhotoLogic {
  ratioIndex = 0;
  private called = false;
  private readonly deps: CropDeps;

  constructor(
    readonly onUploaded: (url: string) => void,
    private readonly close: () => void,
    deps: Partial<CropDeps> = {},
  ) {
    // Members given by the caller replace the defaults one by one, so a single function can be
    // swapped.
    this.deps = { ...defaultCropDeps(), ...deps };
    makeObservable(this, { ratioIndex: observable, choose: action });
  }

  choose(i: number): number | null {
    this.ratioIndex = i;
    // Both the free entry and an index outside the list come back as null.
    return RATIOS[i] ?? null;
  }

  /** The crop control's result: uploaded as "cropImage.jpeg"; an empty address keeps the page. */
  async onCropped(bytes: Blob | null): Promise<void> {
    if (!bytes) {
      this.deps.dismiss();
      this.deps.toast('裁剪失败');
      return;
    }
    const url = await this.deps.upload(bytes, 'cropImage.jpeg');
    this.deps.dismiss();
    if (!url) {
      this.deps.toast('裁剪失败');
      return;
    }
    // Two crops may be uploading at once; only the first to succeed reports its address and closes
    // the page. The flag is set before the callback, so a nested call cannot report again.
    if (this.called) return;
    this.called = true;
    this.onUploaded(url);
    this.close();
  }

  /**
   * Goes before the crop itself; onCropped takes the overlay down on failure as well as success.
   */
  startCrop(): void {
    this.deps.overlay('裁剪中...');
  }
}

