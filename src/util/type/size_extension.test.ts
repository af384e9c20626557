/*
 * Checks the scaling functions against given screen sizes, then the text styles that take their
 * font sizes from them and their colours from the theme. Both parts work by setting the shared
 * `screen` and `themeState` objects and reading results at once, so the order matters: set the
 * state first, then call the function or getter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ph, phoneWidth, pw, screen, th, wdhValue, roundHalfAway } from './size_extension';
import { MyGetExtension, AppTheme } from '../../global/theme/app_theme';
import { TextStyle } from './text_style';
import { themeState } from '../../global/theme/theme_state';

// Puts the shared state back to the 375 x 812 design in portrait, where the scales are 1; the
// tests that set no size count on it.
afterEach(() => {
  screen.setSize(375, 812);
  screen.setLandscape(false);
  themeState.setMode(0);
  AppTheme.resetForTest();
});

describe('size extensions', () => {
  it.each([
    // [width, height, landscape, fn, x, expected]
    [375, 812, false, 'ph', 15, 15],
    [375, 900, false, 'ph', 10, 11],
    [375, 812, true, 'ph', 10, 10],
    [375, 812, false, 'pw', 8, 8],
    [375, 812, true, 'pw', 8, 8 / 3.386],
    [750, 812, false, 'pw', 10, 20],
  ] as const)('%i x %i landscape=%s: %s(%d) = %d', (width, height, land, fn, x, expected) => {
    screen.setSize(width, height);
    screen.setLandscape(land);
    // At height 900, `ph(10)` is 10 * 900 / 812 = 11.08, rounded to 11. In landscape at 812 it is
    // 10 / 1.027 = 9.74, rounded to 10.
    const v = fn === 'ph' ? ph(x) : pw(x);
    expect(v).toBeCloseTo(expected, 4);
  });

  it.each([
    // [width, height, th(14), the phone design's width]
    [375, 812, 14, 375],
    [1024, 768, 14, 375],
    [768, 1024, 14 * (1024 / 812), 375 * (1024 / 812)],
    [320, 900, 14 * (900 / 812), 320],
  ])('on %i x %i a phone size keeps its proportions: th(14) = %d within a width of %d', (width, height, size, readable) => {
    screen.setSize(width, height);
    // On 1024 x 768 the height scale is below 1 and is held at 1, so 14 stays 14. On 320 x 900 the
    // design width would be 415.6, and the screen's 320 caps it.
    expect(th(14)).toBeCloseTo(size, 4);
    expect(phoneWidth()).toBeCloseTo(readable, 4);
  });

  it('ph rounds halves away from zero, wdh keeps the fraction', () => {
    expect(roundHalfAway(2.5)).toBe(3);
    // `Math.round(-2.5)` alone gives -2, so the sign has to be taken off before rounding.
    expect(roundHalfAway(-2.5)).toBe(-3);
    screen.setLandscape(true);
    expect(wdhValue(10)).toBeCloseTo(9.737, 3);
  });
});

describe('text styles', () => {
  it.each([
    [false, 'f14', 14, 1.4],
    [true, 'f14', 16, 1.4],
    [false, 'f40', 40, undefined],
    [true, 'f48', 49, undefined],
  ] as const)('landscape=%s %s gives size %d, line height %s', (land, getter, size, lh) => {
    screen.setLandscape(land);
    // Landscape `f14` is `ph(16)`: 16 / 1.027 = 15.58, rounded to 16. `f48` is 50 / 1.027 = 48.69,
    // rounded to 49, and sets no line height.
    const s = new TextStyle({ lineHeight: undefined })[getter];
    expect(s.fontSize).toBeCloseTo(size, 4);
    expect(s.lineHeight).toBe(lh);
  });

  it('f(a, b) uses b in portrait and a in landscape without the factor', () => {
    expect(new TextStyle().f(16, 12).fontSize).toBe(12);
    screen.setLandscape(true);
    expect(new TextStyle().f(16, 12).fontSize).toBe(16);
  });

  it('an absent style stays absent through a chain', () => {
    const none = undefined as TextStyle | undefined;
    // `?.` ends the whole chain when the style is absent, so the later getters need no `?.` of
    // their own.
    expect(none?.f14.c33.w600).toBeUndefined();
  });

  it('theme colours are read at the call; c99 is fixed', () => {
    themeState.setMode(1);
    expect(MyGetExtension.reg.c33.color).toBe('#333333');
    themeState.setMode(2);
    expect(MyGetExtension.reg.c33.color).toBe('#CFCFCF');
    expect(MyGetExtension.reg.c99.color).toBe('#999999');
    expect(MyGetExtension.reg.c66.color).toBe('#9D9D9D');
  });

  it('the weights of the theme and head1/body1 presets', () => {
    themeState.setMode(1);
    expect([MyGetExtension.lig?.fontWeight, MyGetExtension.reg.fontWeight, MyGetExtension.med.fontWeight, MyGetExtension.bold.fontWeight]).toEqual([300, 400, 500, 600]);
    expect(MyGetExtension.reg.fontFamily).toBe('Alibaba-PuHuiTi');
    expect(MyGetExtension.reg.color).toBe('#000000');
    const b = MyGetExtension.reg.body1;
    expect([b.fontSize, b.fontWeight, b.lineHeight, b.letterSpacing, b.color]).toEqual([15, 400, 1.5, 0.75, '#333333']);
    screen.setLandscape(true);
    // 16 + 2 = 18, and 18 / 1.027 = 17.53 rounds back to 18.
    expect(MyGetExtension.reg.head1.fontSize).toBe(18);
  });
});
