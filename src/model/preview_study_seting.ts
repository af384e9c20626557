// Display settings of preview study, kept on the device under "previewStudySetting".
import { readRecord, type JsonObject } from './json';

/**
 * Seven numbers passed by position, so the compiler can't catch two that are swapped; fromJson
 * must keep the constructor's order.
 */
export class PreviewStudySeting {
  constructor(
    public soundEffect = 0,
    public displayMode = 0,
    public cardReverse = 0,
    public backgroundColor = 0,
    public frontFontSize = 24.0,
    public backFontSize = 17.0,
    public paragraphStyle = 0,
  ) {}

  static init(): PreviewStudySeting {
    return new PreviewStudySeting();
  }

  static fromJson(json: unknown): PreviewStudySeting {
    // The fallbacks repeat the constructor's defaults; keep the two in step, or init() and a read
    // of an empty map would differ. The font sizes use r.real and may be fractions such as 1.5,
    // while the other five use r.int.
    return readRecord(
      json,
      'PreviewStudySeting',
      (r) =>
        new PreviewStudySeting(
          r.int('soundEffect', 0),
          r.int('displayMode', 0),
          r.int('cardReverse', 0),
          r.int('backgroundColor', 0),
          r.real('frontFontSize', 24.0),
          r.real('backFontSize', 17.0),
          r.int('paragraphStyle', 0),
        ),
    );
  }

  toJson(): JsonObject {
    return {
      soundEffect: this.soundEffect,
      displayMode: this.displayMode,
      cardReverse: this.cardReverse,
      backgroundColor: this.backgroundColor,
      frontFontSize: this.frontFontSize,
      backFontSize: this.backFontSize,
      paragraphStyle: this.paragraphStyle,
    };
  }
}
