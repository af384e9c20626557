// The draw board's controller: the active tool, pen sizes, colour and pattern, the strokes with
// their history, and "完成", which exports, uploads and closes with the picture's address.
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { cssColor } from '../../../colour_picker/utils';
import { Toast } from '../../../util/toast';
import { cancelUploads, uploadToObjectStore, type PictureUpload } from '../picture_upload';
import { DrawHistory, type DrawTool } from './draw_history';

export const ERASER_WIDTH = 15;
/** Stroke width of a pen at a size index 0 to 4. */
export const penWidth = (index: number) => index + 1.5;

export interface DrawBoardDeps {
  upload: PictureUpload;
  overlay(): void;
  dismiss(): void;
  back(result: string | null): void;
  /** Opens the colour sheet; completes when it has closed. */
  colourSheet(logic: DrawBoardLogic): Promise<void>;
  themeSheet(logic: DrawBoardLogic): Promise<void>;
}

const defaultDeps = (): DrawBoardDeps => ({
  upload: uploadToObjectStore,
  overlay: () => Toast.toastDot(),
  dismiss: () => Toast.dismissAll(),
  back: (r) => Get.back(r),
  colourSheet: async () => {},
  themeSheet: async () => {},
});

/** What the page's surface gives for "完成": the board as PNG, or null when it cannot. */
export type BoardExport = () => Promise<Uint8Array | null>;

export class DrawBoardLogic extends GetController {
  select: DrawTool = 0;
  selectOne = 2;
  selectTwo = 2;
  bgType = 0;
  /** ARGB; opaque black at first. */
  selectedColor = 0xff000000;
  /** The size popup of the active pen is open. */
  sizePopup = false;
  /** Bumped on every change of the strokes, so the surface redraws. */
  version = 0;
  /** The surface's tool settings (the drawing controller's style). */
  strokeWidth = penWidth(2);

  readonly history = new DrawHistory();
  readonly boardKey = `draw-board-${Math.random().toString(36).slice(2)}`;
  exportBoard: BoardExport = async () => null;
  private busy = false;
  private readonly deps: DrawBoardDeps;

  constructor(deps: Partial<DrawBoardDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<DrawBoardLogic, 'changed'>(this, {
      select: observable,
      selectOne: observable,
      selectTwo: observable,
      bgType: observable,
      selectedColor: observable,
      sizePopup: observable,
      version: observable,
      strokeWidth: observable,
      selectTap: action,
      chooseSize: action,
      closeSizePopup: action,
      setColour: action,
      setBgType: action,
      undo: action,
      redo: action,
      changed: action,
    });
  }

  selectTap(t: DrawTool): void {
    if (t !== this.select || t === 2) {
      this.select = t;
      this.sizePopup = false;
      this.strokeWidth = t === 0 ? penWidth(this.selectOne) : t === 1 ? penWidth(this.selectTwo) : ERASER_WIDTH;
      return;
    }
    this.sizePopup = true;
  }

  /** The highlighted cell of the size popup. */
  get activeSize(): number {
    return this.select === 1 ? this.selectTwo : this.selectOne;
  }

  chooseSize(i: number): void {
    if (this.select === 0) this.selectOne = i;
    else if (this.select === 1) this.selectTwo = i;
    this.strokeWidth = penWidth(i);
    this.sizePopup = false;
  }

  closeSizePopup(): void {
    this.sizePopup = false;
  }

  selectColor(): Promise<void> {
    return this.deps.colourSheet(this);
  }

  setColour(c: number): void {
    this.selectedColor = c >>> 0;
  }

  get colourCss(): string {
    return cssColor(this.selectedColor);
  }

  changeTheme(): Promise<void> {
    return this.deps.themeSheet(this);
  }

  setBgType(i: number): void {
    this.bgType = i;
  }

  beginStroke(x: number, y: number, pressure?: number): void {
    this.history.begin(this.select, this.colourCss, this.strokeWidth, x, y, pressure);
    this.changed();
  }

  extendStroke(x: number, y: number, pressure?: number): void {
    this.history.extend(x, y, pressure);
    this.changed();
  }

  endStroke(): void {
    this.history.end();
    this.changed();
  }

  cancelStroke(): void {
    this.history.cancel();
    this.changed();
  }

  undo(): void {
    if (this.history.undo()) this.version++;
  }

  redo(): void {
    if (this.history.redo()) this.version++;
  }

  private changed(): void {
    this.version++;
  }

  /** Exports, uploads and closes with the address; with nothing exported or uploaded, with nothing. */
  async complete(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.deps.overlay();
    let result: string | null = null;
    try {
      const png = await this.exportBoard().catch(() => null);
      if (png) result = await this.deps.upload(png, 'drawBoard', this);
    } finally {
      this.deps.dismiss();
      this.busy = false;
    }
    this.deps.back(result);
  }

  override onClose(): void {
    cancelUploads(this);
  }
}
