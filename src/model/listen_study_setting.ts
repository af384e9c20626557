// Display and voice settings of listening and audio study, kept on the device per box.
import { readRecord, type JsonObject } from './json';

/**
 * The default values stand twice, here and as fallbacks in fromJson: 24 and 17 for the font sizes,
 * 0 for the rest. Change both together, or a new setting and one read from a record without the
 * key will differ.
 */
export class ListenStudySetting {
  constructor(
    public contentSetting = 0,
    public backgroundColor = 0,
    public frontFontSize = 24.0,
    public backFontSize = 17.0,
    public paragraphStyle = 0,
    public speakerIndex = 0,
  ) {}

  static init(): ListenStudySetting {
    return new ListenStudySetting();
  }

  /**
   * The font sizes are read as reals and the other four fields as integers. The values go to the
   * constructor by position and are all numbers, so the compiler won't notice two that are
   * swapped.
   */
  static fromJson(json: unknown): ListenStudySetting {
    return readRecord(
      json,
      'ListenStudySetting',
      (r) =>
        new ListenStudySetting(
          r.int('contentSetting', 0),
          r.int('backgroundColor', 0),
          r.real('frontFontSize', 24.0),
          r.real('backFontSize', 17.0),
          r.int('paragraphStyle', 0),
          r.int('speakerIndex', 0),
        ),
    );
  }

  /**
   * The keys must stay the ones fromJson asks for; under another name a stored choice would not be
   * found again.
   */
  toJson(): JsonObject {
    return {
      contentSetting: this.contentSetting,
      backgroundColor: this.backgroundColor,
      frontFontSize: this.frontFontSize,
      backFontSize: this.backFontSize,
      paragraphStyle: this.paragraphStyle,
      speakerIndex: this.speakerIndex,
    };
  }
}

/** The playback choice of video study: built with defaults, written only. */
export class VideoPlaySetting {
  constructor(
    public speed = 1.0,
    public playMode = 0,
    public closeTime = 0,
  ) {}

  static init(): VideoPlaySetting {
    return new VideoPlaySetting();
  }

  toJson(): JsonObject {
    return { speed: this.speed, playMode: this.playMode, closeTime: this.closeTime };
  }
}
