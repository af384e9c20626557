import { ApiCard, type ImageCardBody } from '../../../api/api_card';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { LearnCard } from '../../../model/learn_card';
import { log } from '../../../service/log_service';
import { Toast } from '../../../util/toast';
import {
  BoardHistory,
  IDENTITY,
  PEN_COLORS,
  fitTransform,
  lineFromStored,
  lineToStored,
  type BoardLine,
  type BoardPaint,
  type BoardPoint,
  type BoardTransform,
  type StrokeCap,
  turnedUrl,
} from './photo_mask_rules';

/** How long the page waits for a picture's size before it goes on without one. */
export const IMAGE_INFO_WAIT_MS = 15000;

export interface MaskEditorDeps {
  /** Pixel size of the picture at an address; null when it cannot be loaded. */
  imageInfo(url: string): Promise<{ width: number; height: number } | null>;
  /** Posts the card's layout; true when the service took it. */
  save(body: ImageCardBody): Promise<boolean>;
  back(result?: unknown): void;
  toast(text: string): void;
  /** The screen's logical size. */
  screen(): { width: number; height: number };
}

export function loadImageInfo(url: string, waitMs = IMAGE_INFO_WAIT_MS): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    if (typeof Image === 'undefined' || !url) return resolve(null);
    const img = new Image();
    const timer = setTimeout(() => resolve(null), waitMs);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    };
    img.onerror = () => {
      clearTimeout(timer);
      log.warning(`图片加载失败: ${url}`);
      resolve(null);
    };
    img.src = url;
  });
}

const defaultDeps = (): MaskEditorDeps => ({
  imageInfo: (url) => loadImageInfo(url),
  save: async (body) => (await ApiCard.updataImageCard.send(body)).ok,
  back: (r) => Get.back(r),
  toast: (t) => Toast.toast(t),
  screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
});

/** The image mask editor: straight semi-transparent lines over a card's picture. */
export class CardPhotoSingleEditorLogic {
  card: LearnCard = LearnCard.init();
  lineWidth = 10;
  readonly colorList = PEN_COLORS;
  strokeGap = 0;
  colorSelect = 0;
  readOnly = true;
  currentIndex = 0;
  historyLength = 0;
  readonly controller = new BoardHistory();
  boardTransform: BoardTransform = IDENTITY;
  /** The pen of the next line. */
  pen: BoardPaint = { color: PEN_COLORS[0], strokeWidth: 10, strokeCap: 1 };
  /** The line the finger is drawing, not yet in the history. */
  drawing: BoardLine | null = null;
  /** Bumped when the picture's address changed, so the view loads it again. */
  generation = 0;
  saving = false;
  private unlisten: () => void = () => {};
  private readonly deps: MaskEditorDeps;
  private readonly raw: unknown;

  constructor(raw: unknown = Get.arguments, deps: Partial<MaskEditorDeps> = {}) {
    this.raw = raw;
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, {
      card: observableRef,
      lineWidth: observable,
      strokeGap: observable,
      colorSelect: observable,
      readOnly: observable,
      currentIndex: observable,
      historyLength: observable,
      boardTransform: observableRef,
      drawing: observableRef,
      generation: observable,
      saving: observable,
      onInit: action,
      syncCounters: action,
      setTransform: action,
      colorSelectTap: action,
      setLineWidth: action,
      lingWidthOnChangeEnd: action,
      setStroke: action,
      togglePen: action,
      startLine: action,
      moveLine: action,
      endLine: action,
      cancelLine: action,
      undo: action,
      redo: action,
      turn: action,
    });
  }

  onInit(): void {
    if (this.raw instanceof LearnCard) this.card = this.raw;
    else if (this.raw && typeof this.raw === 'object') this.card = LearnCard.fromJson(this.raw);
    this.initEditor();
    void this.scaleToScreen();
  }

  initEditor(): void {
    const layout = this.card.formatInfo;
    this.controller.addAll(layout.listLine.map(lineFromStored));
    this.syncCounters();
    this.unlisten = this.controller.onChange(() => {
      this.syncCounters();
      log.warning(`${this.currentIndex}-${this.historyLength}`);
    });
  }

  syncCounters(): void {
    this.currentIndex = this.controller.position;
    this.historyLength = this.controller.length;
  }

  setTransform(t: BoardTransform): void {
    this.boardTransform = t;
  }

  /** Measures the picture when its layout has no size, then fits it to the screen. */
  async scaleToScreen(): Promise<void> {
    const f = this.card.formatInfo;
    log.warning(`${f.width}-${f.height}`);
    if (f.width === 0 || f.height === 0) {
      const info = await this.deps.imageInfo(this.card.fileUrl);
      if (!info) return;
      f.width = info.width;
      f.height = info.height;
    }
    const { width, height } = this.deps.screen();
    this.setTransform(fitTransform(width, height, f.width, f.height));
  }

  colorSelectTap(i: number): void {
    this.colorSelect = i;
    this.pen = { ...this.pen, color: this.colorList[i] ?? PEN_COLORS[0] };
  }

  /** While the slider is dragged. */
  setLineWidth(v: number): void {
    this.lineWidth = v;
  }

  lingWidthOnChangeEnd(v: number): void {
    this.lineWidth = v;
    this.pen = { ...this.pen, strokeWidth: v };
  }

  /** 0 round ends, 1 flat ends. */
  setStroke(ends: number): void {
    this.strokeGap = ends === 1 ? 1 : 0;
    const cap: StrokeCap = this.strokeGap === 1 ? 0 : 1;
    this.pen = { ...this.pen, strokeCap: cap };
  }

  togglePen(): void {
    this.readOnly = !this.readOnly;
  }

  /** A line takes the pen as it is when the finger touches down. */
  startLine(p: BoardPoint): void {
    this.drawing = { type: 'line', startPoint: p, endPoint: p, paint: { ...this.pen }, show: true };
  }

  moveLine(p: BoardPoint): void {
    if (this.drawing) this.drawing = { ...this.drawing, endPoint: p };
  }

  endLine(): void {
    const l = this.drawing;
    this.drawing = null;
    if (l) this.controller.add(l);
  }

  /** A second finger came down: the line being drawn is dropped. */
  cancelLine(): void {
    this.drawing = null;
  }

  undo(): void {
    this.controller.undo();
    this.syncCounters();
  }

  redo(): void {
    this.controller.redo();
    this.syncCounters();
  }

  get canUndo(): boolean {
    return this.currentIndex >= 1;
  }

  get canRedo(): boolean {
    return this.currentIndex < this.historyLength;
  }

  /** A quarter turn clockwise by the storage: the masks go, width and height swap. */
  turn(): void {
    const url = turnedUrl(this.card.fileUrl);
    if (url === null) return;
    const f = this.card.formatInfo;
    this.card.fileUrl = url;
    [f.width, f.height] = [f.height, f.width];
    f.listLine = [];
    this.controller.clear();
    this.syncCounters();
    this.generation += 1;
    void this.scaleToScreen();
  }

  /** "完成": the visible lines become the layout; a stored card is saved before the page closes. */
  async back(): Promise<void> {
    if (this.saving) return;
    const card = this.card;
    const f = card.formatInfo;
    f.listLine = [];
    const history = this.controller.toJson();
    if (f.width === 0 || f.height === 0) {
      const info = await this.deps.imageInfo(card.fileUrl);
      if (info) {
        f.width = info.width;
        f.height = info.height;
      }
    }
    f.listLine = history.slice(0, this.currentIndex).map(lineToStored);
    log.info(JSON.stringify(history));
    if (card.id !== 0) {
      this.saving = true;
      const ok = await this.deps.save({
        id: card.id,
        label: card.label.join(','),
        remarks: card.remarks.toContent(),
        formatInfo: JSON.stringify(f.toJson()),
        score: card.importantLevel,
        fileUrl: card.fileUrl,
      });
      action(() => (this.saving = false))();
      // the opener keeps what the service holds: the page stays, the user can try again or leave
      if (!ok) {
        this.deps.toast('遮罩保存失败，请重试');
        return;
      }
    }
    this.deps.back(card);
  }

  cancel(): void {
    this.deps.back();
  }

  onClose(): void {
    this.unlisten();
    this.controller.clear();
  }
}
