// Colour models of the picker and the arithmetic between them. A colour is a 32-bit ARGB
// number (8 bits a channel); HSV and HSL carry alpha 0…1, hue in degrees and the rest 0…1.

export interface HSVColor {
  alpha: number;
  hue: number;
  saturation: number;
  value: number;
}

export interface HSLColor {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

/** The two-dimensional palettes, in the order the picker switches on. */
export const PALETTE_TYPES = [
  'hsv',
  'hsvWithHue',
  'hsvWithValue',
  'hsvWithSaturation',
  'hsl',
  'hslWithHue',
  'hslWithLightness',
  'hslWithSaturation',
  'rgbWithBlue',
  'rgbWithGreen',
  'rgbWithRed',
  'hueWheel',
] as const;
export type PaletteType = (typeof PALETTE_TYPES)[number];

/** What a slider sets, in order. */
export const TRACK_TYPES = ['hue', 'saturation', 'saturationForHSL', 'value', 'lightness', 'red', 'green', 'blue', 'alpha'] as const;
export type TrackType = (typeof TRACK_TYPES)[number];

export const paletteTypeName = (t: PaletteType): string => `PaletteType.${t}`;
export const trackTypeName = (t: TrackType): string => `TrackType.${t}`;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const byte = (x: number) => Math.min(255, Math.max(0, Math.round(x)));

export const alphaOf = (c: number): number => (c >>> 24) & 0xff;
export const redOf = (c: number): number => (c >>> 16) & 0xff;
export const greenOf = (c: number): number => (c >>> 8) & 0xff;
export const blueOf = (c: number): number => c & 0xff;

/** An ARGB number from its four channels (each 0…255). */
export function argb(a: number, r: number, g: number, b: number): number {
  return ((byte(a) << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The same colour with one channel replaced. */
export function withChannel(c: number, channel: 'alpha' | 'red' | 'green' | 'blue', v: number): number {
  const ch = { alpha: alphaOf(c), red: redOf(c), green: greenOf(c), blue: blueOf(c) };
  ch[channel] = v;
  return argb(ch.alpha, ch.red, ch.green, ch.blue);
}

/** CSS text of a colour, alpha included. */
export function cssColor(c: number): string {
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${+(alphaOf(c) / 255).toFixed(4)})`;
}

export function rgbToHsv(c: number): HSVColor {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  let hue = 0;
  if (d > 0) {
    if (max === r) hue = 60 * (((g - b) / d) % 6);
    else if (max === g) hue = 60 * ((b - r) / d + 2);
    else hue = 60 * ((r - g) / d + 4);
  }
  if (hue < 0) hue += 360;
  return { alpha: alphaOf(c) / 255, hue, saturation: max === 0 ? 0 : d / max, value: max };
}

// The shared step of both cylinder models: chroma, the hue's sector and the lift to add.
function fromChroma(alpha: number, hue: number, chroma: number, m: number): number {
  const hp = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  const [r, g, b] = hp < 1 ? [chroma, x, 0] : hp < 2 ? [x, chroma, 0] : hp < 3 ? [0, chroma, x] : hp < 4 ? [0, x, chroma] : hp < 5 ? [x, 0, chroma] : [chroma, 0, x];
  return argb(alpha * 255, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

export function hsvToRgb(c: HSVColor): number {
  const chroma = c.value * c.saturation;
  return fromChroma(c.alpha, c.hue, chroma, c.value - chroma);
}

export function hslToRgb(c: HSLColor): number {
  const chroma = (1 - Math.abs(2 * c.lightness - 1)) * c.saturation;
  return fromChroma(c.alpha, c.hue, chroma, c.lightness - chroma / 2);
}

export function hsvToHsl(c: HSVColor): HSLColor {
  const s = c.saturation;
  const v = c.value;
  const l = ((2 - s) * v) / 2;
  const saturation = l === 0 || l === 1 ? 0 : l < 0.5 ? (s * v) / (l * 2) : (s * v) / (2 - l * 2);
  return { alpha: c.alpha, hue: c.hue, saturation: clamp01(saturation), lightness: clamp01(l) };
}

export function hslToHsv(c: HSLColor): HSVColor {
  const l = c.lightness;
  const v = l + c.saturation * (l < 0.5 ? l : 1 - l);
  const saturation = v === 0 ? 0 : 2 - (2 * l) / v;
  return { alpha: c.alpha, hue: c.hue, saturation: clamp01(saturation), value: clamp01(v) };
}

/** Whether white (rather than black) reads over the colour. */
export function useWhiteForeground(c: number): boolean {
  const r = redOf(c);
  const g = greenOf(c);
  const b = blueOf(c);
  return Math.round(Math.sqrt(r * r * 0.299 + g * g * 0.587 + b * b * 0.114)) < 130;
}

const padRadix = (v: number) => v.toString(16).padStart(2, '0');

/** Eight upper-case hexadecimal digits, alpha first, no "#". */
export function colorToHex(c: number): string {
  return [alphaOf(c), redOf(c), greenOf(c), blueOf(c)].map(padRadix).join('').toUpperCase();
}

/** The colour a touch at fractions (h across, v up) of a palette area gives; undefined: no change. */
export function areaColor(type: PaletteType, c: HSVColor, h: number, v: number): HSVColor | undefined {
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
      return { ...c, saturation: h, value: v };
    case 'hsvWithValue':
      return { ...c, hue: 360 * h, saturation: v };
    case 'hsvWithSaturation':
      return { ...c, hue: 360 * h, value: v };
    case 'hsl':
    case 'hslWithHue':
      return hslToHsv({ ...hsvToHsl(c), saturation: h, lightness: v });
    case 'hslWithLightness':
      return hslToHsv({ ...hsvToHsl(c), hue: 360 * h, saturation: v });
    case 'hslWithSaturation':
      return hslToHsv({ ...hsvToHsl(c), hue: 360 * h, lightness: v });
    case 'rgbWithBlue':
      return rgbToHsv(withChannel(withChannel(hsvToRgb(c), 'red', Math.round(255 * h)), 'green', Math.round(255 * v)));
    case 'rgbWithGreen':
      return rgbToHsv(withChannel(withChannel(hsvToRgb(c), 'blue', Math.round(255 * h)), 'red', Math.round(255 * v)));
    case 'rgbWithRed':
      return rgbToHsv(withChannel(withChannel(hsvToRgb(c), 'blue', Math.round(255 * h)), 'green', Math.round(255 * v)));
    default:
      return undefined;
  }
}

/** Fractions of an area W × H for a local touch point, clamped to its edges (v counts upwards). */
export function areaFractions(x: number, y: number, width: number, height: number): { h: number; v: number } {
  return { h: Math.min(Math.max(x, 0), width) / width, v: 1 - Math.min(Math.max(y, 0), height) / height };
}

/** The colour a slider sets at fraction f of its track. */
export function sliderColor(track: TrackType, c: HSVColor, f: number): HSVColor {
  switch (track) {
    case 'hue':
      // a full drag ends one degree short of the circle
      return { ...c, hue: 359 * f };
    case 'saturation':
      return { ...c, saturation: f };
    case 'saturationForHSL':
      return hslToHsv({ ...hsvToHsl(c), saturation: f });
    case 'value':
      return { ...c, value: f };
    case 'lightness':
      return hslToHsv({ ...hsvToHsl(c), lightness: f });
    case 'red':
    case 'green':
    case 'blue':
      return rgbToHsv(withChannel(hsvToRgb(c), track, Math.round(255 * f)));
    case 'alpha':
      return { ...c, alpha: f };
  }
}

/** Where a slider's thumb stands, as a fraction of its track. */
export function thumbFraction(track: TrackType, c: HSVColor): number {
  switch (track) {
    case 'hue':
      return c.hue / 360;
    case 'saturation':
      return c.saturation;
    case 'saturationForHSL':
      return hsvToHsl(c).saturation;
    case 'value':
      return c.value;
    case 'lightness':
      return hsvToHsl(c).lightness;
    case 'red':
      return redOf(hsvToRgb(c)) / 255;
    case 'green':
      return greenOf(hsvToRgb(c)) / 255;
    case 'blue':
      return blueOf(hsvToRgb(c)) / 255;
    case 'alpha':
      return c.alpha;
  }
}

/** The track fraction of a touch at local x on a slider W wide (15 of margin at each end). */
export function sliderFraction(x: number, width: number): number {
  const track = width - 30;
  // a slider too narrow for a track has no travel: it stays at its start
  if (track <= 0) return 0;
  return Math.min(Math.max(x - 15, 0), track) / track;
}

/** The slider beside the opacity slider for a palette; undefined: an empty slot. */
export function sliderByPaletteType(type: PaletteType): TrackType | undefined {
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
    case 'hsl':
    case 'hslWithHue':
      return 'hue';
    case 'hsvWithValue':
    case 'hueWheel':
      return 'value';
    case 'hsvWithSaturation':
      return 'saturation';
    case 'hslWithLightness':
      return 'lightness';
    case 'hslWithSaturation':
      return 'saturationForHSL';
    case 'rgbWithBlue':
      return 'blue';
    case 'rgbWithGreen':
      return 'green';
    case 'rgbWithRed':
      return 'red';
    default:
      return undefined;
  }
}
