// The occlusion layout of an image card: the image's size and the mask lines drawn over it.
import { readRecord, type JsonObject } from './json';
import { recordList, requiredReal, requiredWhole } from './json_read_extra';

/**
 * A mutable pair of numbers. The constructor fills a missing part with 0, while fromJson gives
 * requiredReal no fallback to use.
 */
export class XY {
  constructor(
    public dx = 0,
    public dy = 0,
  ) {}

  static init(): XY {
    return new XY();
  }

  static fromJson(json: unknown): XY {
    return readRecord(json, 'XY', (r) => new XY(requiredReal(r, 'dx'), requiredReal(r, 'dy')));
  }

  toJson(): JsonObject {
    return { dx: this.dx, dy: this.dy };
  }
}

export class CardPhotoLine {
  constructor(
    public endPoint: XY = XY.init(),
    public startPoint: XY = XY.init(),
    public color = '000000',
    public strokeWidth = 0,
    public strokeLineCap = 0,
    public type = '',
  ) {}

  static fromJson(json: unknown): CardPhotoLine {
    return readRecord(json, 'CardPhotoLine', (r) => {
      // XY.init() makes a new point on each call, so two lines read without points don't share one
      // mutable object.
      const endPoint = r.nested('endPoint', XY.fromJson, XY.init());
      const startPoint = r.nested('startPoint', XY.fromJson, XY.init());
      const color = r.str('color', '000000');
      const strokeWidth = r.int('strokeWidth', 0);
      // Unlike the other five fields, this one is read with no fallback value, though the
      // constructor has 0 for it.
      const strokeLineCap = requiredWhole(r, 'strokeLineCap');
      const type = r.str('type', '');
      // endPoint goes before startPoint. Both are XY, so the compiler would accept them swapped
      // and the line would be reversed.
      return new CardPhotoLine(endPoint, startPoint, color, strokeWidth, strokeLineCap, type);
    });
  }

  toJson(): JsonObject {
    return {
      endPoint: this.endPoint.toJson(),
      startPoint: this.startPoint.toJson(),
      color: this.color,
      strokeWidth: this.strokeWidth,
      strokeLineCap: this.strokeLineCap,
      type: this.type,
    };
  }
}

export class CardPhotoFormate {
  constructor(
    public angle = 0,
    public width = 0,
    public height = 0,
    public listLine: CardPhotoLine[] = [],
  ) {}

  static init(): CardPhotoFormate {
    return new CardPhotoFormate();
  }

  static fromJson(json: unknown): CardPhotoFormate {
    return readRecord(json, 'CardPhotoFormate', (r) => {
      const angle = r.int('angle', 0);
      // Of the three numbers only angle has a fallback here; the 0 by 0 size of init() is not used
      // for a size missing from the JSON.
      const width = requiredWhole(r, 'width');
      const height = requiredWhole(r, 'height');
      const listLine = recordList(r, 'listLine', CardPhotoLine.fromJson);
      return new CardPhotoFormate(angle, width, height, listLine);
    });
  }

  toJson(): JsonObject {
    return { angle: this.angle, width: this.width, height: this.height, listLine: this.listLine.map((l) => l.toJson()) };
  }

  /** Angle and lines are shared with the copy. */
  copyWith(c: { width?: number | null; height?: number | null } = {}): CardPhotoFormate {
    // `??` keeps the current size for null as well as undefined, but takes 0: a 100 by 50 layout
    // with { width: 0 } gives 0 by 50.
    return new CardPhotoFormate(this.angle, c.width ?? this.width, c.height ?? this.height, this.listLine);
  }
}
