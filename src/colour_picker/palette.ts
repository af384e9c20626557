// The picker's painters: palette fields with their pointer ring, slider tracks, and the
// checkerboard under an opacity track. They draw on a 2D canvas context in CSS pixels.
import {
  argb,
  cssColor,
  hslToRgb,
  hsvToHsl,
  hsvToRgb,
  redOf,
  greenOf,
  blueOf,
  useWhiteForeground,
  withChannel,
  type HSLColor,
  type HSVColor,
  type PaletteType,
  type TrackType,
} from './utils';

// Fixed colours of the drawings themselves (not theme colours: a colour field is the same in
// both themes).
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TRANSPARENT = 0x00000000;
/**
 * Shares white's RGB at zero alpha. Canvas gradients interpolate without premultiplying, so fading
 * from white to plain TRANSPARENT would pass through grey.
 */
const TRANSPARENT_WHITE = 0x00ffffff;
const MID_GREY = 0xff808080;
const CHECKER_GREY = 0xffcccccc;
/**
 * Both ends are red, so a spectrum closes on itself; the equal 60-degree steps let evenly spaced
 * stops match the hues.
 */
const SPECTRUM_HUES = [0, 60, 120, 180, 240, 300, 360];

type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function horizontal(ctx: Ctx, w: number, h: number, stops: readonly number[], op: GlobalCompositeOperation = 'source-over'): void {
  fill(ctx, ctx.createLinearGradient(0, 0, w, 0), w, h, stops, op);
}

function vertical(ctx: Ctx, w: number, h: number, stops: readonly number[], op: GlobalCompositeOperation = 'source-over'): void {
  fill(ctx, ctx.createLinearGradient(0, 0, 0, h), w, h, stops, op);
}

/**
 * Without `at` the stops are spread evenly: seven hues land at 0, 1/6 and so on up to 1. Such a
 * list needs at least two stops, because a single one would divide by zero.
 */
function fill(ctx: Ctx, g: CanvasGradient, w: number, h: number, stops: readonly number[], op: GlobalCompositeOperation, at?: readonly number[]): void {
  stops.forEach((c, i) => g.addColorStop(at?.[i] ?? i / (stops.length - 1), cssColor(c)));
  ctx.globalCompositeOperation = op;
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // The mode is put back because `solid` and the later painters draw in whatever mode the context
  // holds.
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * Opacity is clamped before it replaces the alpha of `c`, so callers may pass a negative value to
 * mean no veil. An opacity of 0.5 becomes alpha 128.
 */
function solid(ctx: Ctx, w: number, h: number, c: number, opacity: number): void {
  ctx.fillStyle = cssColor(withChannel(c, 'alpha', Math.round(255 * Math.min(1, Math.max(0, opacity)))));
  ctx.fillRect(0, 0, w, h);
}

const hsvSpectrum = (s: number, v: number) => SPECTRUM_HUES.map((hue) => hsvToRgb({ alpha: 1, hue, saturation: s, value: v }));
const hslSpectrum = (s: number, l: number) => SPECTRUM_HUES.map((hue) => hslToRgb({ alpha: 1, hue, saturation: s, lightness: l }));

// white at the top to black at the bottom, clear through the middle
function lightnessBands(ctx: Ctx, w: number, h: number): void {
  // Two stops share 0.5 so the clear colour switches from white to black there without a blend.
  // The middle row, lightness 0.5, shows the field beneath unchanged; each half then fades through
  // one tint only.
  fill(ctx, ctx.createLinearGradient(0, 0, 0, h), w, h, [WHITE, TRANSPARENT_WHITE, TRANSPARENT, BLACK], 'source-over', [0, 0.5, 0.5, 1]);
}

/** Where the pointer ring of a palette stands for a colour, in an area W × H. */
export function pointerCentre(type: PaletteType, c: HSVColor, w: number, h: number): { x: number; y: number } | undefined {
  const hsl = hsvToHsl(c);
  const rgb = hsvToRgb(c);
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
      return { x: w * c.saturation, y: h * (1 - c.value) };
    case 'hsvWithValue':
      return { x: (w * c.hue) / 360, y: h * (1 - c.saturation) };
    case 'hsvWithSaturation':
      return { x: (w * c.hue) / 360, y: h * (1 - c.value) };
    case 'hsl':
    case 'hslWithHue':
      return { x: w * hsl.saturation, y: h * (1 - hsl.lightness) };
    case 'hslWithSaturation':
      return { x: (w * hsl.hue) / 360, y: h * (1 - hsl.lightness) };
    case 'hslWithLightness':
      return { x: (w * hsl.hue) / 360, y: h * (1 - hsl.saturation) };
    case 'rgbWithRed':
      // Green is flipped because y grows downwards: green 255 puts the ring at y = 0, green 0 at y
      // = h.
      return { x: (w * blueOf(rgb)) / 255, y: h * (1 - greenOf(rgb) / 255) };
    case 'rgbWithGreen':
      return { x: (w * blueOf(rgb)) / 255, y: h * (1 - redOf(rgb) / 255) };
    case 'rgbWithBlue':
      return { x: (w * redOf(rgb)) / 255, y: h * (1 - greenOf(rgb) / 255) };
    case 'hueWheel': {
      const r = Math.min(w, h) / 2;
      const t = (c.hue * Math.PI) / 180;
      // The sine is subtracted so hues rise anticlockwise on screen. In a 100 × 100 area, hue 90
      // at full saturation stands at the top centre, (50, 0).
      return { x: w / 2 + c.saturation * r * Math.cos(t), y: h / 2 - c.saturation * r * Math.sin(t) };
    }
    default:
      return undefined;
  }
}

/** Paints a palette field of the given kind for the colour; an unknown kind paints nothing. */
export function paintPalette(ctx: Ctx, type: PaletteType, c: HSVColor, w: number, h: number): void {
  const hsl: HSLColor = hsvToHsl(c);
  const rgb = hsvToRgb(c);
  switch (type) {
    case 'hsv':
    case 'hsvWithHue':
      // Multiplying the two gradients gives value × (1 − s + s × hue channel), which is the HSV
      // formula. For red at s = 0.5 and value 0.5, red comes out at 0.5 and green and blue at
      // 0.25. The grey ramp must go down first, as the multiply needs it underneath.
      vertical(ctx, w, h, [WHITE, BLACK]);
      horizontal(ctx, w, h, [WHITE, hsvToRgb({ alpha: 1, hue: c.hue, saturation: 1, value: 1 })], 'multiply');
      break;
    case 'hsvWithValue':
      horizontal(ctx, w, h, hsvSpectrum(1, 1));
      // The white veil thickens downwards to lower saturation, then a flat black veil scales the
      // result by value: value 0.7 lays black at 0.3. The veils come in this order so the white is
      // darkened too.
      vertical(ctx, w, h, [TRANSPARENT_WHITE, WHITE]);
      solid(ctx, w, h, BLACK, 1 - c.value);
      break;
    case 'hsvWithSaturation':
      horizontal(ctx, w, h, hsvSpectrum(c.saturation, 1));
      // Black at opacity y / h leaves 1 − y / h of each channel, which is the value that
      // `pointerCentre` assigns to that row.
      vertical(ctx, w, h, [TRANSPARENT, BLACK]);
      break;
    case 'hsl':
    case 'hslWithHue':
      // Grey to the pure hue is the saturation range at lightness 0.5; the bands laid over it
      // supply the other lightnesses.
      horizontal(ctx, w, h, [MID_GREY, hslToRgb({ alpha: 1, hue: hsl.hue, saturation: 1, lightness: 0.5 })]);
      lightnessBands(ctx, w, h);
      break;
    case 'hslWithSaturation':
      horizontal(ctx, w, h, hslSpectrum(hsl.saturation, 0.5));
      lightnessBands(ctx, w, h);
      break;
    case 'hslWithLightness':
      horizontal(ctx, w, h, hslSpectrum(1, 0.5));
      vertical(ctx, w, h, [withChannel(MID_GREY, 'alpha', 0), MID_GREY]);
      // At most one of these two veils shows. Lightness 0.25 gives black at 0.5 and a white
      // opacity of −0.5, clamped to none; 0.75 gives the reverse, and 0.5 leaves the field bare.
      solid(ctx, w, h, BLACK, 1 - 2 * hsl.lightness);
      solid(ctx, w, h, WHITE, 2 * (hsl.lightness - 0.5));
      break;
    case 'rgbWithRed': {
      const r = redOf(rgb);
      horizontal(ctx, w, h, [argb(255, r, 255, 0), argb(255, r, 255, 255)]);
      vertical(ctx, w, h, [argb(255, r, 255, 255), argb(255, r, 0, 255)], 'multiply');
      break;
    }
    case 'rgbWithGreen': {
      const g = greenOf(rgb);
      horizontal(ctx, w, h, [argb(255, 255, g, 0), argb(255, 255, g, 255)]);
      vertical(ctx, w, h, [argb(255, 255, g, 255), argb(255, 0, g, 255)], 'multiply');
      break;
    }
    case 'rgbWithBlue': {
      const b = blueOf(rgb);
      horizontal(ctx, w, h, [argb(255, 0, 255, b), argb(255, 255, 255, b)]);
      vertical(ctx, w, h, [argb(255, 255, 255, b), argb(255, 255, 0, b)], 'multiply');
      break;
    }
    case 'hueWheel':
      paintWheel(ctx, c, w, h);
      break;
    default:
      return;
  }
  // The ring goes on after the field so the fills don't cover it, and for the wheel after its clip
  // has been lifted, so a ring on the rim is drawn whole.
  const p = pointerCentre(type, c, w, h);
  if (!p) return;
  // In luminosity mode the ring keeps the hue and saturation of the field below and takes only its
  // lightness from the white or black stroke.
  ctx.globalCompositeOperation = type === 'hsv' || type === 'hsvWithHue' ? 'luminosity' : 'source-over';
  ctx.strokeStyle = cssColor(useWhiteForeground(rgb) ? WHITE : BLACK);
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  // The radius follows the height alone: 8 in a field 200 high.
  ctx.arc(p.x, p.y, h * 0.04, 0, Math.PI * 2);
  ctx.stroke();
  ctx.globalCompositeOperation = 'source-over';
}

function paintWheel(ctx: Ctx, c: HSVColor, w: number, h: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  // A clip can only be undone by restoring the saved state; without this pair the pointer ring and
  // later drawings would stay confined to the disc.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  // the canvas sweep runs clockwise from the right: hues fall so that they rise anticlockwise
  const sweep = ctx.createConicGradient(0, cx, cy);
  // The stop at 1/6, which is 60 degrees clockwise, gets hue 300. That is the same spot where
  // `pointerCentre` places hue 300.
  [360, 300, 240, 180, 120, 60, 0].forEach((hue, i) => sweep.addColorStop(i / 6, cssColor(hsvToRgb({ alpha: 1, hue, saturation: 1, value: 1 }))));
  ctx.fillStyle = sweep;
  ctx.fillRect(0, 0, w, h);
  const radial = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  radial.addColorStop(0, cssColor(WHITE));
  // White thins out linearly from centre to rim, so the distance from the centre as a share of the
  // radius reads as saturation.
  radial.addColorStop(1, cssColor(TRANSPARENT_WHITE));
  ctx.fillStyle = radial;
  ctx.fillRect(0, 0, w, h);
  solid(ctx, w, h, BLACK, 1 - c.value);
  ctx.restore();
}

/** The checkerboard under an opacity track: square cells of side H / 2 in two rows. */
export function checkerboard(w: number, h: number): { side: number; rows: number; columns: number } {
  // The side comes from the height so two rows fill it exactly; the columns are rounded to a whole
  // number, so 240 × 10.4 gives 240 / 5.2 = 46.15, hence 46.
  const side = h / 2;
  return { side, rows: 2, columns: Math.round(w / side) };
}

/** The stops of a slider's track, left to right, for the current colour. */
export function trackStops(track: TrackType, c: HSVColor): number[] {
  const u = c.hue;
  // Alpha is forced to full so the channel tracks stay opaque however transparent the current
  // colour is.
  const rgb = withChannel(hsvToRgb(c), 'alpha', 255);
  switch (track) {
    case 'hue':
      return hsvSpectrum(1, 1);
    case 'saturation':
      return [0, 1].map((s) => hsvToRgb({ alpha: 1, hue: u, saturation: s, value: 1 }));
    case 'saturationForHSL':
      return [0, 1].map((s) => hslToRgb({ alpha: 1, hue: u, saturation: s, lightness: 0.5 }));
    case 'value':
      return [0, 1].map((v) => hsvToRgb({ alpha: 1, hue: u, saturation: 1, value: v }));
    case 'lightness':
      // The middle stop is needed because a straight run from black to white would be grey and
      // miss the pure hue.
      return [0, 0.5, 1].map((l) => hslToRgb({ alpha: 1, hue: u, saturation: 1, lightness: l }));
    case 'red':
    case 'green':
    case 'blue':
      return [withChannel(rgb, track, 0), withChannel(rgb, track, 255)];
    case 'alpha':
      // Both ends share the same RGB, so only the opacity changes along the track and the colour
      // doesn't darken towards the clear end.
      return [withChannel(rgb, 'alpha', 0), rgb];
  }
}

export function paintTrack(ctx: Ctx, track: TrackType, c: HSVColor, w: number, h: number): void {
  // The cells must be painted before the gradient, whose clear end lets them show through.
  if (track === 'alpha') {
    const { side, rows, columns } = checkerboard(w, h);
    for (let i = 0; i < rows; i++) {
      for (let j = 0; j < columns; j++) {
        // Row plus column decides the shade: the top left cell is grey and the one below it white.
        ctx.fillStyle = cssColor((i + j) % 2 === 1 ? WHITE : CHECKER_GREY);
        ctx.fillRect(j * side, i * side, side, side);
      }
    }
  }
  horizontal(ctx, w, h, trackStops(track, c));
}
