// The rules of card reading that need no screen: the saved position's key, the settings a box
// brings, the default style, what each tick of the clock does and the figures of the summary.
import type { Cassette } from '../../../model/cassette';
import { ModelStyle } from '../../../model/model_style';
import type { JsonObject } from '../../../model/json';

/**
 * The saved reading position of a box. Id and type are kept apart by "_": joined without a
 * separator, box 71 of type 0 and box 7 of type 10 would share one position.
 */
export function readPositionKey(boxId: number | bigint, boxType: number): string {
  return `cardRead${boxId}_${boxType}`;
}

/** The key older versions wrote, read once when the new one is absent. */
export function legacyReadPositionKey(boxId: number | bigint, boxType: number): string {
  return `cardRead${boxId}${boxType}`;
}

export const READ_STYLE_KEY = (boxId: number | bigint) => `readStyleBox${boxId}`;
export const SHOW_TIME_KEY = 'readModeShowTime';
export const MUSIC_KEY = 'readModeBackgroundMusicOpen';
export const BACK_COLOR_KEY = 'readModeBackColor';

/** Box types whose reading switches live in the box's five digits. */
export const DIGIT_TYPES = [0, 1, 2, 4];

/** Box types that read their cards as two-sided pages of the card family. */
export function usesCardFamily(type: number): boolean {
  return ![5, 6, 9, 11, 12].includes(type);
}

/** The default display style of a box's reading, in its stored form. */
export function defaultReadStyle(box: Pick<Cassette, 'type' | 'subtype'>): JsonObject {
  const s = ModelStyle.init();
  s.front = box.type === 6 ? 17 : 24;
  s.back = box.type === 9 ? 14 : 17;
  s.align = box.subtype === 1 ? 1 : 0;
  return s.toJson();
}

export interface TickState {
  /** Number of the tick, from 1. */
  tick: number;
  currentIndex: number;
  count: number;
  autoSwitch: number;
  cardDisplay: number;
  /** The card on screen shows its front. */
  onFront: boolean;
  /** A card is being read aloud. */
  speaking: boolean;
}

/** What the one-second clock does after counting: nothing, flip the card, or move on. */
export function tickAction(s: TickState): 'none' | 'flip' | 'next' {
  if (s.currentIndex >= s.count) return 'none';
  if (s.tick % 5 !== 0) return 'none';
  if (s.autoSwitch !== 1) return 'none';
  if (s.cardDisplay === 1 && s.onFront) return 'flip';
  if (s.speaking) return 'none';
  return 'next';
}

/** Average seconds per card; no cards read gives 0. */
export function averageSeconds(sumTimer: number, cardNum: number): number {
  return cardNum > 0 ? Math.trunc(sumTimer / cardNum) : 0;
}

/** The box's five reading digits as the service keeps them. */
export function digitsText(digits: readonly number[]): string {
  return digits.map((d) => String(d)).join('');
}

/** After a reset: reload the list, jump to the first card, or close the reading page too. */
export function afterReset(type: number): 'reload' | 'first' | 'close' {
  if (type === 11) return 'first';
  if (type === 12 || type === 13) return 'close';
  return 'reload';
}
