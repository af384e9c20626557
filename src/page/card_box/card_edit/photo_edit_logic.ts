/*
 * Keeps the state of the image card editor and turns picture picks and bottom bar taps into cards
 * saved through a port. An upload sends each picture's address and size as a new card, and the
 * reply adds that card to the list. Later edits change the current card in place and send it,
 * except for mask results, which are just taken over. MobX observes the card references but not
 * the cards' fields, so an in-place edit that must show also raises a counter. Camera, routes,
 * dialogs and toasts sit behind replaceable functions.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import type { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { CardPhotoFormate } from '../../../model/photo_hollow';
import { EMPTY_DOC_TEXT, RichDoc } from '../../../model/rich_doc';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import { defaultEditDeps, labelsOf, type EditDeps, type EditMode, stampCardType } from './edit_common';
import { httpCardEditPort, type CardEditPort } from './card_edit_port';
import { loadImageInfo } from './card_photo_single_editor_logic';
import type { LocalPicture } from './photo_upload';
import { Routes } from '../../../global/routes';

/** The remarks a new image card starts with: an empty document. */
export const NEW_REMARKS = EMPTY_DOC_TEXT;
/**
 * Six entries for the levels 0 to 5, the same range setScoreIndex clamps to; the two must change
 * together.
 */
export const SCORE_NAMES: readonly string[] = ['未标记重要程度', '了解即可', '一般重要', '中等重要', '比较重要', '非常重要'];
/**
 * tapBottom compares these titles as text, so renaming one here disconnects its branch there. It
 * handles 裁切, 挖空遮罩 and 标签; the remarks and importance results arrive through remarksClosed and
 * scoreClosed.
 */
export const BOTTOM_ACTIONS: readonly { title: string; icon: string }[] = [
  { title: '裁切', icon: 'crop' },
  { title: '挖空遮罩', icon: 'mask' },
  { title: '添加备注', icon: 'remark' },
  { title: '标签', icon: 'label' },
  { title: '重要程度', icon: 'score' },
];

export type PhotoSourceName = '本地' | '相机' | '图库';

export interface PhotoDeps extends EditDeps {
  pickLocal(): Promise<LocalPicture[] | null>;
  /** A camera picture uploaded: its address ("" when the upload failed) and size; null when none was taken. */
  takePhoto(): Promise<LocalPicture | null>;
  /**
   * Typed unknown because it is a route's result: photoUpload keeps the non-empty strings of an
   * array and treats anything else as nothing picked.
   */
  pickSpace(): Promise<unknown>;
  imageInfo(url: string): Promise<{ width: number; height: number } | null>;
  openMaskEditor(card: LearnCard): Promise<unknown>;
  /** Downloads the picture and opens the crop page; the cropped picture's address, or null. */
  crop(url: string): Promise<string | null>;
  /**
   * The card leaves the editor's list when `done` is called, so an implementation must call it
   * after a deletion and not after a cancelled one.
   */
  deleteCard(card: LearnCard, done: () => void): Promise<void>;
  overlay(title?: string): void;
  dismiss(): void;
}

const defaultPhotoDeps = (): PhotoDeps => ({
  ...defaultEditDeps(),
  pickLocal: async () => (await import('./photo_upload')).addLocalPictures(),
  takePhoto: async () => {
    const [{ PermissionUtil }, { photoSource }, { uploadPicture }, { FileUtil }] = await Promise.all([
      import('../../../ui/permission_util'),
      import('../../../platform/photo_source'),
      import('./photo_upload'),
      import('../../../service/file_util'),
    ]);
    let out: LocalPicture | null = null;
    // Starts out resolved, so that if requestCamera never runs its callback the await below passes
    // and the result stays null.
    let done: Promise<void> = Promise.resolve();
    await PermissionUtil.requestCamera(() => {
      // The promise is kept in `done` so that takePhoto waits for the picture and its upload, not
      // just for requestCamera.
      done = (async () => {
        const p = await photoSource().takePhoto(80);
        if (!p) return;
        Toast.toastDot({ title: '图片获取中...' });
        const [width, height] = FileUtil.getSizeFromBytes(p.bytes);
        out = { path: await uploadPicture(new Blob([p.bytes.slice()], { type: 'image/jpeg' }), 'photo.jpg'), width, height };
      })();
    });
    await done;
    return out;
  },
  pickSpace: () => Get.toNamed(Routes.spacePhoto, { arguments: { status: 1 } }),
  imageInfo: (url) => loadImageInfo(url),
  openMaskEditor: (card) => Get.toNamed(Routes.cardPhotoSingleEditor, { arguments: card }),
  crop: async (url) => {
    const { openCropPhotoPage } = await import('./crop_photo_page');
    Toast.toastDot({});
    let file: Blob;
    try {
      // a plain read: the storage is public-read and refuses the service's own authorisation header
      const r = await fetch(url, { credentials: 'omit' });
      // fetch resolves on statuses such as 404 too; throwing sends them down the same path as a
      // network error, so no error page reaches the crop page as a picture.
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      file = await r.blob();
    } catch (e) {
      log.warning(`图片下载失败：${String(e)}`);
      Toast.dismissAll();
      Toast.toast('图片下载失败，请稍后重试');
      return null;
    }
    Toast.dismissAll();
    // Stays null when the crop page ends without calling back, and tapBottom then leaves the card
    // as it was.
    let address: string | null = null;
    await openCropPhotoPage(file, (u) => (address = u));
    return address;
  },
  deleteCard: async (card, done) => {
    const { AppFun } = await import('../../../action/app_fun');
    await AppFun.delete(card, done);
  },
  overlay: (title) => Toast.toastDot(title ? { title } : {}),
  dismiss: () => Toast.dismissAll(),
});

export interface PhotoEditArgs {
  cassette: Cassette;
  card: LearnCard;
  editMode: EditMode;
}

/** The image card editor: one card per picture, each saved on the service at every action. */
export class PhotoEditLogic {
  nowCard: LearnCard = LearnCard.init();
  photoCards: LearnCard[] = [];
  /**
   * Set by every change and never reset here; backPage uses it to decide whether a card is
   * returned.
   */
  isEdit = false;
  deleteIndex = -1;
  /**
   * The level chosen in the open sheet, kept apart from the card until scoreClosed compares the
   * two.
   */
  scoreIndex = 0;
  /** Bumped whenever the preview must redraw the current card. */
  generation = 0;
  readonly cassette: Cassette;
  readonly editMode: EditMode;
  private readonly deps: PhotoDeps;

  constructor(
    a: PhotoEditArgs,
    deps: Partial<PhotoDeps> = {},
    private readonly port: CardEditPort = httpCardEditPort,
  ) {
    this.deps = { ...defaultPhotoDeps(), ...deps };
    this.cassette = a.cassette;
    this.editMode = a.editMode;
    // Edit mode works on the caller's card object itself, not a copy, so edits are visible to the
    // caller at once. In create mode `a.card` is ignored and the blank card stays until the first
    // upload.
    if (a.editMode === 'edit') {
      this.nowCard = a.card;
      stampCardType(this.nowCard, 2);
    }
    // With observableRef only a new reference is noticed, so `photoCards` must be replaced and not
    // pushed to, and a change inside `nowCard` needs `generation` raised.
    makeObservable(this, {
      nowCard: observableRef,
      photoCards: observableRef,
      isEdit: observable,
      deleteIndex: observable,
      scoreIndex: observable,
      generation: observable,
      refresh: action,
      appendCard: action,
      tapCard: action,
      longPressCard: action,
      removeCard: action,
      setScoreIndex: action,
      markEdited: action,
      applyMasks: action,
    });
  }

  refresh(): void {
    this.generation += 1;
  }

  markEdited(): void {
    this.isEdit = true;
  }

  /** The body shows the upload view only in create mode before the first card. */
  get showUpload(): boolean {
    return this.photoCards.length === 0 && this.editMode === 'create';
  }

  get showDone(): boolean {
    return this.photoCards.length > 0 || this.editMode !== 'create';
  }

  /**
   * Pictures are handled one after another, each awaited, so the cards keep the picked order.
   * Afterwards the first card of the list becomes current; the early returns leave the current
   * card alone.
   */
  async photoUpload(source: PhotoSourceName): Promise<void> {
    if (source === '本地') {
      const items = await this.deps.pickLocal();
      if (!items) return;
      for (const it of items) {
        if (it.path === '') this.deps.toast('上传失败');
        else await this.addPhotoCard(it.path, new CardPhotoFormate(0, it.width || 0, it.height || 0, []));
      }
    } else if (source === '相机') {
      const p = await this.deps.takePhoto();
      if (!p) return;
      // The default takePhoto has put up a progress toast by now, so both outcomes dismiss it.
      if (p.path === '') {
        this.deps.dismiss();
        this.deps.toast('上传失败');
        return;
      }
      await this.addPhotoCard(p.path, new CardPhotoFormate(0, p.width, p.height, []));
      this.deps.dismiss();
    } else {
      const r = await this.deps.pickSpace();
      const urls = Array.isArray(r) ? r.filter((u): u is string => typeof u === 'string' && u !== '') : [];
      if (urls.length === 0) return;
      this.deps.overlay('图片获取中...');
      // The finally takes the overlay down even when measuring or saving a picture rejects. A
      // picture whose size cannot be read is still saved, as 0 × 0.
      try {
        for (const u of urls) {
          const info = await this.deps.imageInfo(u);
          await this.addPhotoCard(u, new CardPhotoFormate(0, info?.width ?? 0, info?.height ?? 0, []));
        }
      } finally {
        this.deps.dismiss();
      }
    }
    const first = this.photoCards[0];
    if (first) {
      // Code after an await no longer runs inside a MobX action, hence the wrapper around this
      // assignment.
      action(() => (this.nowCard = first))();
      this.refresh();
    }
  }

  /**
   * The card enters the list through the port's callback, so a request that never calls it adds
   * nothing.
   */
  async addPhotoCard(url: string, layout: CardPhotoFormate): Promise<void> {
    const formatInfo = JSON.stringify(layout.toJson());
    log.warning(formatInfo);
    await this.port.addImageCard({ cid: this.cassette.id, fileUrl: url, label: '', formatInfo, remarks: NEW_REMARKS, score: 0 }, (c) => this.appendCard(c));
  }

  appendCard(c: LearnCard): void {
    stampCardType(c, 2);
    this.photoCards = [...this.photoCards, c];
    this.isEdit = true;
  }

  tapCard(i: number): void {
    const c = this.photoCards[i];
    if (!c) return;
    this.nowCard = c;
    this.generation += 1;
  }

  longPressCard(i: number): void {
    this.deleteIndex = this.deleteIndex === i ? -1 : i;
  }

  async tapDelete(i: number): Promise<void> {
    const c = this.photoCards[i];
    if (!c) return;
    await this.deps.deleteCard(c, () => this.removeCard(i));
  }

  /**
   * Makes the card before the removed one current, or the new first one when index 0 goes.
   * Removing 1 from [A, B, C] leaves [A, C] with A current; removing the last card leaves a blank
   * one, and create mode shows the upload view again.
   */
  removeCard(i: number): void {
    this.photoCards = this.photoCards.filter((_, k) => k !== i);
    if (i >= 1) this.nowCard = this.photoCards[i - 1];
    else this.nowCard = this.photoCards[0] ?? LearnCard.init();
    this.generation += 1;
    this.isEdit = true;
  }

  async tapBottom(title: string): Promise<void> {
    // A blank card has id 0 and nothing stored to change, so every action is ignored until a
    // picture exists.
    if (this.nowCard.id === 0 || this.nowCard.fileUrl === '') return;
    if (title === '裁切') {
      const url = await this.deps.crop(this.nowCard.fileUrl);
      if (url) await this.applyCrop(url);
    } else if (title === '挖空遮罩') {
      // The JSON round trip gives the mask editor its own card, so leaving it without a result
      // cannot have altered this one.
      const copy = LearnCard.fromJson(this.nowCard.toJson());
      const r = await this.deps.openMaskEditor(copy);
      if (r instanceof LearnCard) this.applyMasks(r);
    } else if (title === '标签') {
      const l = labelsOf(await this.deps.pickLabels(this.nowCard));
      if (l) {
        this.nowCard.label = l;
        this.refresh();
        void this.updatePhotoCard(this.nowCard);
      }
    }
  }

  /**
   * Cropping drops the masks; the preview then measures the new picture and saves its size, so
   * it is redrawn only once the empty layout has gone out, or the two saves could cross.
   */
  async applyCrop(url: string): Promise<void> {
    this.nowCard.fileUrl = url;
    this.nowCard.formatInfo = CardPhotoFormate.init();
    await this.updatePhotoCard(this.nowCard);
    this.refresh();
  }

  /** The mask editor saved a stored card itself; here the card only takes its result. */
  applyMasks(r: LearnCard): void {
    // Address and layout are taken over together, since the mask editor may have turned the
    // picture. Label, remarks and level stay those of the current card.
    this.nowCard.fileUrl = r.fileUrl;
    this.nowCard.formatInfo = r.formatInfo;
    this.generation += 1;
    this.isEdit = true;
  }

  /** The remarks sheet closed, however it was closed. */
  remarksClosed(doc: RichDoc): void {
    // Saves even when the text is unchanged, unlike scoreClosed.
    this.nowCard.remarks = doc;
    void this.updatePhotoCard(this.nowCard);
  }

  openScore(): void {
    this.setScoreIndex(this.nowCard.importantLevel);
  }

  setScoreIndex(n: number): void {
    // Rounds first, then clamps: 2.6 becomes 3, 7 becomes 5 and -1 becomes 0.
    this.scoreIndex = Math.max(0, Math.min(5, Math.round(n)));
  }

  /** The importance sheet closed: only a changed level is saved. */
  scoreClosed(): void {
    if (this.scoreIndex === this.nowCard.importantLevel) return;
    this.nowCard.importantLevel = this.scoreIndex;
    this.refresh();
    void this.updatePhotoCard(this.nowCard);
  }

  /** Callers need not wait for the reply. */
  updatePhotoCard(c: LearnCard): Promise<unknown> {
    // The request is started first and the editor marked as edited without waiting for the
    // outcome. The promise is returned for applyCrop, which has to wait before redrawing; labels
    // travel as one comma-separated string.
    const sent = this.port.updateImageCard(
      { id: c.id, formatInfo: JSON.stringify(c.formatInfo.toJson()), label: c.label.join(','), remarks: c.remarks.toContent(), score: c.importantLevel, fileUrl: c.fileUrl },
      () => {},
    );
    this.markEdited();
    return sent;
  }

  backPage(): void {
    // Without an edit, back gets no argument, so the opener can tell that nothing changed. After
    // all cards were deleted, the blank card with id 0 is handed back.
    if (this.isEdit) this.deps.back(this.nowCard.toJson());
    else this.deps.back();
  }
}
