// The per-box display style of the card face in the reading and memory modes (kept on the device).
import { readRecord, type JsonObject } from './json';

/**
 * These defaults are repeated as fallbacks in fromJson and must change together with them.
 */
export class ModelStyle {
  constructor(
    public front = 24,
    public back = 20,
    public align = 1,
    public position = 1,
    public autoPlay = 0,
    public vibrate = true,
    public soundPrompt = 0,
    public timingDisplay = 0,
    public cardDisplay = 0,
    public cardReverse = 0,
    public bg = false,
  ) {}

  static init(): ModelStyle {
    return new ModelStyle();
  }

  /**
   * The locals separate the order of reading from the order of the constructor: bg is read fifth
   * but passed last.
   */
  static fromJson(json: unknown): ModelStyle {
    return readRecord(json, 'ModelStyle', (r) => {
      const front = r.int('front', 24);
      const back = r.int('back', 20);
      const align = r.int('align', 1);
      const position = r.int('position', 1);
      const bg = r.bool('bg', false);
      const autoPlay = r.int('autoPlay', 0);
      const vibrate = r.bool('vibrate', true);
      const soundPrompt = r.int('soundPrompt', 0);
      const timingDisplay = r.int('timingDisplay', 0);
      const cardDisplay = r.int('cardDisplay', 0);
      const cardReverse = r.int('cardReverse', 0);
      // Eleven values go in by position, nine of them numbers. The compiler catches a number in
      // the place of vibrate or bg, but not align and position exchanged.
      return new ModelStyle(front, back, align, position, autoPlay, vibrate, soundPrompt, timingDisplay, cardDisplay, cardReverse, bg);
    });
  }

  toJson(): JsonObject {
    return {
      front: this.front,
      back: this.back,
      align: this.align,
      position: this.position,
      bg: this.bg,
      autoPlay: this.autoPlay,
      vibrate: this.vibrate,
      soundPrompt: this.soundPrompt,
      timingDisplay: this.timingDisplay,
      cardDisplay: this.cardDisplay,
      cardReverse: this.cardReverse,
    };
  }

  /**
   * Null and undefined both keep the present value, while 0 is taken as a real value: on the
   * defaults, { front: 0, back: null } gives front 0 and back 20.
   */
  copyWith(c: { front?: number | null; back?: number | null; align?: number | null } = {}): ModelStyle {
    // Copying all the fields first carries over those the caller can't pass, such as vibrate or
    // bg, and would carry a newly added field too.
    const s = Object.assign(new ModelStyle(), this);
    s.front = c.front ?? this.front;
    s.back = c.back ?? this.back;
    s.align = c.align ?? this.align;
    return s;
  }
}
