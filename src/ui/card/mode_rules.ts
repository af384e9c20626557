import { FC } from '../../global/theme/fc';
// Rules of the card faces and of the display-mode setting controls.

/** Side of an option's letter square for the back text size. */
export function fontSizeCustom(s: number): number {
  if (s >= 18 && s <= 22) return 40;
  if (s >= 23 && s <= 24) return 44;
  if (s >= 25 && s <= 27) return 48;
  if (s >= 28 && s <= 31) return 52;
  if (s >= 32 && s <= 34) return 56;
  if (s >= 35 && s <= 36) return 58;
  if (s >= 37 && s <= 40) return 64;
  return 40;
}

/** Corner radius of an option's letter square for the back text size. */
export function circleCustom(s: number): number {
  if (s >= 18 && s <= 22) return 8;
  if (s >= 23 && s <= 24) return 9;
  if (s >= 25 && s <= 27) return 10;
  if (s >= 28 && s <= 31) return 11;
  if (s >= 32 && s <= 36) return 12;
  if (s >= 37 && s <= 40) return 13;
  return 8;
}

const QUESTION_TYPES = ['单选题', '多选题', '判断题', '简答题', '填空题'];

export function questionTypeLabel(t: number): string {
  return QUESTION_TYPES[t] ?? '';
}

/** Flex alignment of a column for `align` (0 start, 1 centre, 2 end). */
export function columnAlign(align: number): 'flex-start' | 'center' | 'flex-end' {
  return align === 1 ? 'center' : align === 2 ? 'flex-end' : 'flex-start';
}

export function textAlign(align: number): 'left' | 'center' | 'right' {
  return align === 1 ? 'center' : align === 2 ? 'right' : 'left';
}

/** The seven card backgrounds of the picker; swatch 0 follows the theme. */
export const BG_COLORS: readonly { name: string; light: string; dark: string }[] = [
  { name: '默认', light: FC.cF2F2F2, dark: FC.c222222 },
  { name: '天云灰', light: FC.cEBEBEB, dark: FC.cEBEBEB },
  { name: '信笺黄', light: FC.cEBE5DE, dark: FC.cEBE5DE },
  { name: '天青色', light: FC.cDDE6EB, dark: FC.cDDE6EB },
  { name: '淡雅紫', light: FC.cE4DEEB, dark: FC.cE4DEEB },
  { name: '草芽绿', light: FC.cDEEAE4, dark: FC.cDEEAE4 },
  { name: '初桃粉', light: FC.cEBDFE2, dark: FC.cEBDFE2 },
];

/** Halves away from zero. */
function roundAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface SliderRange {
  min: number;
  max: number;
  step: number;
}

function snap(n: number, r: SliderRange): number {
  const v = r.min + n * r.step;
  // Decimal steps: drop the float noise of min + n × step.
  const fixed = Number(v.toFixed(6));
  return Math.max(r.min, Math.min(r.max, fixed));
}

/** Thumb centre and current value for a value given by the caller. */
export function thumbFromValue(value: number, r: SliderRange, W: number, d: number): { x: number; value: number } {
  const span = r.max - r.min;
  const x = span > 0 ? ((W - d) * (value - r.min)) / span + d / 2 : d / 2;
  return { x, value: snap(roundAway((value - r.min) / r.step), r) };
}

/** Thumb centre and value for a finger at x. */
export function thumbFromX(x: number, r: SliderRange, W: number, d: number): { x: number; value: number } {
  const tx = Math.max(d / 2, Math.min(W - d / 2, x));
  const frac = W - d > 0 ? (tx - d / 2) / (W - d) : 0;
  return { x: tx, value: snap(roundAway((frac * (r.max - r.min)) / r.step), r) };
}

/** The value text: one decimal for a fractional step, whole otherwise. */
export function sliderText(value: number, step: number): string {
  return step % 1 !== 0 ? value.toFixed(1) : String(Math.round(value));
}

/** The item player's speed text: 0.5X, 0.75X, 1X … 2X. */
export function speedText(rate: number): string {
  return `${String(rate)}X`;
}

export const ITEM_SPEEDS = [0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;
