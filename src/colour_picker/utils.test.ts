/*
 * Checks the picker's colour arithmetic together with the geometry its painters rely on, without
 * needing a canvas. Conversions are compared with worked values, and then touches on a palette
 * area or slider are turned into fractions and from there into a new colour. Several cases convert
 * that colour back to RGB, to show that the channels were rounded to whole bytes. Exact equality
 * is used for packed colours and names, and closeness for most fractions, which carry
 * floating-point error.
 */
import { describe, expect, it } from 'vitest';
import { checkerboard, pointerCentre, trackStops } from './palette';
import {
  areaColor,
  areaFractions,
  colorToHex,
  hslToHsv,
  hslToRgb,
  hsvToHsl,
  hsvToRgb,
  paletteTypeName,
  rgbToHsv,
  sliderByPaletteType,
  sliderColor,
  sliderFraction,
  thumbFraction,
  trackTypeName,
  useWhiteForeground,
  type HSVColor,
  type PaletteType,
} from './utils';

/**
 * Alpha comes last and defaults to opaque, so a case names it only when it matters.
 */
const hsv = (hue: number, saturation: number, value: number, alpha = 1): HSVColor => ({ alpha, hue, saturation, value });

describe('colour conversions', () => {
  it.each([
    ['opaque red', 0xffff0000, 'FFFF0000'],
    ['fully transparent black', 0x00000000, '00000000'],
    ['channels below 16 keep their zero', 0x0a0b0c0d, '0A0B0C0D'],
    ['white', 0xffffffff, 'FFFFFFFF'],
  ])('colorToHex of %s', (_c, color, hex) => {
    expect(colorToHex(color)).toBe(hex);
  });

  // The luma weights add up to 1, so a grey gives its own channel value. Greys 129 and 130
  // therefore sit on either side of the `< 130` limit.
  it.each([
    ['black', 0xff000000, true],
    ['white', 0xffffffff, false],
    ['grey 129 (v = 129)', 0xff818181, true],
    ['grey 130 (v = 130)', 0xff828282, false],
  ])('useWhiteForeground over %s is %s', (_c, color, white) => {
    expect(useWhiteForeground(color)).toBe(white);
  });

  // Black and white take the branch that avoids dividing by zero and report saturation 0, even for
  // black with saturation 1. The last row works out as lightness (2 − 0.5) × 0.4 / 2 = 0.3 and
  // saturation 0.2 / 0.6 = 1/3.
  it.each([
    ['black', hsv(0, 0, 0), 0, 0],
    ['black with a saturation', hsv(120, 1, 0), 0, 0],
    ['white', hsv(0, 0, 1), 1, 0],
    ['a pure hue', hsv(200, 1, 1), 0.5, 1],
    ['a dark half-saturated colour', hsv(10, 0.5, 0.4), 0.3, 1 / 3],
  ])('hsvToHsl of %s', (_c, from, lightness, saturation) => {
    // An alpha other than the default shows that the conversion carries it over.
    const to = hsvToHsl({ ...from, alpha: 0.25 });
    expect(to.lightness).toBeCloseTo(lightness, 9);
    expect(to.saturation).toBeCloseTo(saturation, 9);
    expect([to.hue, to.alpha]).toEqual([from.hue, 0.25]);
  });

  // Lightness 0 gives value 0, where saturation is set to 0 instead of dividing. For lightness
  // 0.25 at full saturation, value is 0.25 + 0.25 = 0.5 and saturation 2 − 0.5 / 0.5 = 1.
  it.each([
    ['lightness 0', 0.7, 0, 0, 0],
    ['lightness 1', 0.7, 1, 1, 0],
    ['lightness 1, no saturation', 0, 1, 1, 0],
    ['a pure hue', 1, 0.5, 1, 1],
    ['a quarter-light colour', 1, 0.25, 0.5, 1],
  ])('hslToHsv of %s', (_c, saturation, lightness, value, sat) => {
    const to = hslToHsv({ alpha: 0.5, hue: 33, saturation, lightness });
    expect(to.value).toBeCloseTo(value, 9);
    expect(to.saturation).toBeCloseTo(sat, 9);
    expect([to.hue, to.alpha]).toEqual([33, 0.5]);
  });

  // Magenta covers the negative hue: red is the maximum, the formula gives −60, and 360 is added
  // to make 300. For 3366cc the spread is 0.6 of a maximum 0.8, so saturation is 0.75, and the hue
  // is 60 × (−1/3 + 4) = 220.
  it.each([
    [0xffff0000, hsv(0, 1, 1)],
    [0xff00ff00, hsv(120, 1, 1)],
    [0xff0000ff, hsv(240, 1, 1)],
    [0xffff00ff, hsv(300, 1, 1)],
    [0xff3366cc, hsv(220, 0.75, 0.8)],
    [0x80808080, hsv(0, 0, 128 / 255, 128 / 255)],
  ])('RGB %s and HSV convert both ways', (rgb, model) => {
    const got = rgbToHsv(rgb);
    // The fractions are only close, while the way back must match exactly because each channel is
    // rounded to a byte.
    for (const k of ['alpha', 'hue', 'saturation', 'value'] as const) expect(got[k]).toBeCloseTo(model[k], 6);
    expect(hsvToRgb(model)).toBe(rgb);
  });

  // Lightness 0.25 gives a green of 127.5, which rounds up to 128, hex 80. The last row shows that
  // zero alpha leaves the RGB channels intact.
  it.each([
    [{ alpha: 1, hue: 0, saturation: 1, lightness: 0.5 }, 0xffff0000],
    [{ alpha: 1, hue: 120, saturation: 1, lightness: 0.25 }, 0xff008000],
    [{ alpha: 0, hue: 240, saturation: 0, lightness: 1 }, 0x00ffffff],
  ])('hslToRgb %o', (model, rgb) => {
    expect(hslToRgb(model)).toBe(rgb);
  });

  it('names the enums in their text form', () => {
    expect(paletteTypeName('hueWheel')).toBe('PaletteType.hueWheel');
    expect(trackTypeName('saturationForHSL')).toBe('TrackType.saturationForHSL');
  });
});

describe('the palette area', () => {
  const start = hsv(200, 0.5, 0.5, 0.8);

  // Coordinates outside the 200 × 200 area are clamped to its edges, and v counts upwards: y = −40
  // gives v = 1, y = 50 gives 0.75 and y = 150 gives 0.25.
  it.each([
    ['above the top', 100, -40, 'hsvWithHue', { saturation: 0.5, value: 1 }],
    ['beyond the right edge', 400, 100, 'hsvWithHue', { saturation: 1, value: 0.5 }],
    ['left of the left edge', -5, 200, 'hsvWithHue', { saturation: 0, value: 0 }],
    ['right edge, hue across', 200, 50, 'hsvWithValue', { hue: 360, saturation: 0.75 }],
    ['right edge, hue across', 200, 150, 'hsvWithSaturation', { hue: 360, value: 0.25 }],
  ] as const)('a touch %s in %s gives the edge values', (_c, x, y, type, want) => {
    const { h, v } = areaFractions(x, y, 200, 200);
    const got = areaColor(type as PaletteType, start, h, v);
    // Only the listed fields and the alpha are compared; 0.8 must survive because a palette touch
    // doesn't set opacity.
    expect(got).toMatchObject({ ...want, alpha: 0.8 });
  });

  // Hue must stay 360 and not wrap to 0, or the ring would jump from the right edge to the left.
  it.each(['hslWithLightness', 'hslWithSaturation'] as const)('the right edge of %s gives hue 360', (type) => {
    expect(areaColor(type, start, 1, 0.5)?.hue).toBe(360);
  });

  it('the hue wheel shows but takes no touch', () => {
    expect(areaColor('hueWheel', start, 0.3, 0.3)).toBeUndefined();
    // The expected x repeats the cosine because `Math.cos(Math.PI / 2)` is a tiny number, not
    // exactly 0.
    expect(pointerCentre('hueWheel', hsv(90, 1, 1), 100, 100)).toEqual({ x: 50 + 50 * Math.cos(Math.PI / 2), y: 0 });
  });

  it('a kind beyond the hue wheel draws nothing and changes nothing', () => {
    // The cast gets a name outside the union past the type checker, so the default branches are
    // reached.
    const other = 'rgbWithAlpha' as PaletteType;
    expect(pointerCentre(other, start, 100, 100)).toBeUndefined();
    expect(areaColor(other, start, 0.5, 0.5)).toBeUndefined();
    expect(sliderByPaletteType(other)).toBeUndefined();
  });

  // The fractions give 127.5 and 76.5, which round up to 128 and 77.
  it.each([
    ['rgbWithBlue', 'red', 'green'],
    ['rgbWithGreen', 'blue', 'red'],
    ['rgbWithRed', 'blue', 'green'],
  ] as const)('%s sets %s across and %s up, through rounded channels', (type, across, up) => {
    const got = areaColor(type, hsv(0, 1, 1), 0.5, 0.3);
    const rgb = hsvToRgb(got!);
    const ch = { red: (rgb >>> 16) & 0xff, green: (rgb >>> 8) & 0xff, blue: rgb & 0xff };
    expect([ch[across], ch[up]]).toEqual([128, 77]);
    // Equality with a fresh conversion of the packed colour shows that no unrounded fraction is
    // left in the result.
    expect(got).toEqual(rgbToHsv(rgb));
  });

  it('the HSL field sets saturation across and lightness up', () => {
    const got = hsvToHsl(areaColor('hslWithHue', start, 0.6, 0.3)!);
    expect(got.saturation).toBeCloseTo(0.6, 9);
    expect(got.lightness).toBeCloseTo(0.3, 9);
  });
});

describe('the sliders', () => {
  // Taking 15 of margin off each end leaves a track of 240, running from x = 15 to x = 255.
  const W = 270;
  const start = hsv(120, 0.4, 0.6, 0.9);

  // Positions beyond the track are clamped. The middle, 135, is (135 − 15) / 240 = 0.5 of the
  // range, and 0.5 × 359 = 179.5.
  it.each([
    ['fully right', 300, 359],
    ['at the right end of the track', 255, 359],
    ['fully left', -20, 0],
    ['in the middle', 135, 179.5],
  ])('the hue slider dragged %s gives hue %s', (_c, x, hue) => {
    expect(sliderColor('hue', start, sliderFraction(x, W)).hue).toBeCloseTo(hue, 9);
  });

  it('the opacity slider keeps hue, saturation and value and the report carries the alpha', () => {
    // 60 of 240 is a quarter, and alpha 0.25 × 255 = 63.75 is stored as byte 64.
    const got = sliderColor('alpha', start, sliderFraction(15 + 60, W));
    expect(got).toEqual({ ...start, alpha: 0.25 });
    expect(hsvToRgb(got) >>> 24).toBe(64);
  });

  it.each(['red', 'green', 'blue'] as const)('the %s slider rounds its channel and goes through RGB', (track) => {
    const got = sliderColor(track, start, 0.5);
    const rgb = hsvToRgb(got);
    // Bit position of each channel in the packed ARGB number.
    const shift = { red: 16, green: 8, blue: 0 }[track];
    expect((rgb >>> shift) & 0xff).toBe(128);
    expect(got).toEqual(rgbToHsv(rgb));
  });

  // The hue thumb divides by 360, so hue 90 stands at 0.25. The HSL rows convert first: a pure hue
  // has lightness 0.5 and HSL saturation 1.
  it.each([
    ['hue', hsv(90, 1, 1), 0.25],
    ['saturation', hsv(90, 0.3, 1), 0.3],
    ['value', hsv(90, 0.3, 0.7), 0.7],
    ['alpha', hsv(90, 0.3, 0.7, 0.2), 0.2],
    ['lightness', hsv(90, 1, 1), 0.5],
    ['saturationForHSL', hsv(90, 1, 1), 1],
    ['red', hsv(0, 1, 1), 1],
  ] as const)('the %s thumb stands at its fraction', (track, c, f) => {
    expect(thumbFraction(track, c)).toBeCloseTo(f, 9);
  });

  it.each([
    ['hsv', 'hue'],
    ['hsvWithHue', 'hue'],
    ['hsl', 'hue'],
    ['hslWithHue', 'hue'],
    ['hsvWithValue', 'value'],
    ['hsvWithSaturation', 'saturation'],
    ['hslWithLightness', 'lightness'],
    ['hslWithSaturation', 'saturationForHSL'],
    ['rgbWithBlue', 'blue'],
    ['rgbWithGreen', 'green'],
    ['rgbWithRed', 'red'],
    ['hueWheel', 'value'],
  ] as const)('the palette %s pairs with the %s slider', (palette, track) => {
    expect(sliderByPaletteType(palette)).toBe(track);
  });

  it('an opacity track 240 × 10.4 has 2 rows of 46 cells of side 5.2', () => {
    expect(checkerboard(240, 10.4)).toEqual({ side: 5.2, rows: 2, columns: 46 });
  });

  // The saturation, value and lightness tracks use only the hue of `start`. The alpha track uses
  // its full colour: green 0.6 × 255 = 153, hex 99, and the others 0.36 × 255 = 91.8, hex 5c. Its
  // opaque end ignores the 0.9 alpha of `start`.
  it.each([
    ['saturation', [0xffffffff, 0xff00ff00]],
    ['value', [0xff000000, 0xff00ff00]],
    ['lightness', [0xff000000, 0xff00ff00, 0xffffffff]],
    ['alpha', [0x005c995c, 0xff5c995c]],
  ] as const)('the %s track runs through its stops', (track, stops) => {
    expect(trackStops(track, start)).toEqual(stops);
  });
});
