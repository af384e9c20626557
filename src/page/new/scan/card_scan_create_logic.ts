/*
 * Runs the step between photographing pages and editing their text: it holds the scanned pages,
 * lets them be added, cropped, replaced, deleted or sorted, then reads them in order and hands the
 * joined text on together with the cassette. The page list, the current index and the progress
 * fields are observable, so views follow their changes. Camera, cropper, recognizer and navigation
 * are reached through the deps object given to the constructor. Waiting work can outlast the page,
 * so the crop and the recognition loop test a closed flag that onClose sets.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Routes } from '../../../global/routes';
import type { Cassette } from '../../../model/cassette';
import { ScanImage } from '../../../model/scan_image';
import { createTextRecognizer, type RecognizedText, type TextRecognizer } from '../../../platform/ocr/text_recognizer';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import { argCassette, argImages, imageSource, MAX_SCAN_PAGES } from './scan_args';

export const SCAN_OCR_FAILED = '文字提取失败，请重试';

/** The text a recognition adds: each block followed by a blank and a line break; nothing for an empty page. */
export function pageText(r: RecognizedText): string {
  // A page of nothing but whitespace adds nothing, so potoToText can tell a scan without text from
  // its joined result. Blocks "A" and "B" give "A \nB \n".
  if (r.text.trim() === '') return '';
  return r.blocks.map((b) => `${b.text} \n`).join('');
}

/** What the scanned-pages page runs outside itself; tests hand in their own. */
export interface ScanCreateDeps {
  recognizer(): Promise<TextRecognizer>;
  /** The bytes of a page's picture (a local object address or a remote one). */
  load(image: ScanImage): Promise<Blob>;
  openCamera(args: unknown): Promise<unknown>;
  openSort(): Promise<unknown>;
  /** Crops the picture; resolves with the uploaded address, or null when left without one. */
  crop(picture: Blob): Promise<string | null>;
  replaceWith(route: string, args: unknown): void;
}

async function fetchBlob(image: ScanImage): Promise<Blob> {
  const r = await fetch(imageSource(image));
  // fetch also resolves for a 404 or a 500; without this test the error body would go on as a
  // picture.
  if (!r.ok) throw new Error(`图片下载失败 ${r.status}`);
  return r.blob();
}

export const appScanCreateDeps: ScanCreateDeps = {
  recognizer: createTextRecognizer,
  load: fetchBlob,
  openCamera: (args) => Get.toNamed<unknown>(Routes.cardScanCamera, { arguments: args }),
  openSort: () => Get.toNamed<unknown>(Routes.cardScanSort),
  crop: async (picture) => {
    const { openCropPhotoPage } = await import('../../card_box/card_edit/crop_photo_page');
    let address: string | null = null;
    await openCropPhotoPage(picture, (u) => (address = u));
    return address;
  },
  replaceWith: (route, args) => void Get.offNamed(route, { arguments: args }).catch(() => undefined),
};

export class CardScanCreateLogic extends GetController {
  images: ScanImage[];
  currentIndex = 0;
  recognizedCount = 0;
  /** The recognition overlay stands while the pages are read. */
  recognizing = false;
  readonly cassette: Cassette;
  textRecognizer: TextRecognizer | undefined;
  private closed = false;

  constructor(
    args: unknown = Get.arguments,
    private readonly deps: ScanCreateDeps = appScanCreateDeps,
  ) {
    super();
    this.images = argImages(args);
    this.cassette = argCassette(args);
    // images is shallow: adding, removing and swapping entries notifies the views, but the
    // ScanImage entries themselves are stored as they are.
    makeObservable(this, { images: observableShallow, currentIndex: observable, recognizedCount: observable, recognizing: observable });
  }

  get canAdd(): boolean {
    return this.images.length < MAX_SCAN_PAGES;
  }

  setIndex(i: number): void {
    // The min caps the index at the last page and the max keeps it from going negative: with 3
    // pages 5 becomes 2, and with none the min gives -1, which the max turns into 0.
    runInAction(() => (this.currentIndex = Math.max(0, Math.min(i, this.images.length - 1))));
  }

  async addPages(): Promise<void> {
    const r = await this.deps.openCamera({ maxNum: MAX_SCAN_PAGES - this.images.length, type: 1 });
    if (!Array.isArray(r)) return;
    const added = r.filter((x): x is ScanImage => x instanceof ScanImage);
    runInAction(() => this.images.push(...added));
  }

  async cropCurrent(): Promise<void> {
    const page = this.images[this.currentIndex];
    if (!page) return;
    let picture: Blob;
    if (page.source === 0) Toast.toastDot();
    try {
      picture = await this.deps.load(page);
    } catch (e) {
      log.warning('图片下载失败', e instanceof Error ? e.message : String(e));
      Toast.toast('图片下载失败');
      return;
    }
    if (page.source === 0) Toast.dismissAll();
    const address = await this.deps.crop(picture);
    if (!address || this.closed) return;
    // The page is looked up again by identity, since its position may have changed while the
    // cropper was open. One that has left the list gets no replacement.
    const i = this.images.indexOf(page);
    if (i < 0) return;
    runInAction(() => this.images.splice(i, 1, new ScanImage({ source: 0, url: address, path: '' })));
    Toast.dismissAll();
  }

  async replaceCurrent(): Promise<void> {
    const at = this.currentIndex;
    const r = await this.deps.openCamera({ maxNum: 1, type: 1 });
    // The index dates from before the camera opened, so it is checked against the present length.
    if (!Array.isArray(r) || r.length !== 1 || !(r[0] instanceof ScanImage) || at >= this.images.length) return;
    const picture = r[0];
    runInAction(() => this.images.splice(at, 1, picture));
  }

  deleteCurrent(): void {
    // Deleting a middle page keeps the index, so the following page comes into view. Deleting page
    // 3 of 3 leaves index 2 with a length of 2, and afterRemoval moves it to 1.
    runInAction(() => this.images.splice(this.currentIndex, 1));
    this.afterRemoval();
  }

  async sort(): Promise<void> {
    await this.deps.openSort();
    this.afterRemoval();
  }

  /** No page left restarts the scan at the camera (without the box); else the view stays in range. */
  private afterRemoval(): void {
    if (this.images.length === 0) {
      this.deps.replaceWith(Routes.cardScanCamera, { type: 0 });
      return;
    }
    if (this.currentIndex >= this.images.length) this.setIndex(this.images.length - 1);
  }

  async confirm(): Promise<void> {
    // recognizing is set before the first await, so a second tap during a run ends here.
    if (this.recognizing || this.images.length === 0) return;
    runInAction(() => {
      this.recognizedCount = 0;
      this.recognizing = true;
    });
    await this.potoToText();
  }

  async potoToText(): Promise<void> {
    let text = '';
    try {
      this.textRecognizer ??= await this.deps.recognizer();
      // The loop reads a copy of the list, one page at a time, so the text keeps the page order
      // and recognizedCount is the number of pages finished.
      const pages = [...this.images];
      for (let i = 0; i < pages.length; i++) {
        const picture = await this.deps.load(pages[i]);
        const r = await this.textRecognizer.processImage(picture);
        if (this.closed) return;
        runInAction(() => (this.recognizedCount = i + 1));
        text += pageText(r);
      }
    } catch (e) {
      // onClose clears textRecognizer, so closing while a picture loads makes the following
      // processImage call throw. That error ends here without a toast.
      if (this.closed) return;
      // the overlay goes at once and says why; the pages stay for another try
      log.warning('文字识别失败', e instanceof Error ? e.message : String(e));
      this.endRecognition();
      Toast.toast(SCAN_OCR_FAILED);
      return;
    }
    this.endRecognition();
    if (text === '') {
      Toast.toast('识别内容为空');
      return;
    }
    this.deps.replaceWith(Routes.cardScanRecognition, { text, cassette: this.cassette });
  }

  private endRecognition(): void {
    runInAction(() => (this.recognizing = false));
    Toast.dismissAll();
  }

  override onClose(): void {
    this.closed = true;
    this.textRecognizer?.close();
    this.textRecognizer = undefined;
  }
}
