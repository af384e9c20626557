/*
 * Builds text styles from the screen size and the theme colours through a chain of getters, each
 * step making a new `TextStyle` by way of `copyWith`. Size, orientation and colour are read when a
 * getter runs, so a finished style holds plain values and does not follow a later resize or theme
 * change; it has to be built again. `css` and `textCss` turn the result into what a React `style`
 * takes.
 */
import type { CSSProperties } from 'react';
import { AC } from '../../global/theme/ac';
import { h, ph, screen } from './size_extension';
import { APP_FONT } from './app_font';

export { APP_FONT };

export interface TextStyleValues {
  fontFamily?: string;
  fontSize?: number;
  fontWeight?: number;
  color?: string;
  /** Multiple of the font size. */
  lineHeight?: number;
  letterSpacing?: number;
}

// Size N scaled in portrait, ph(N + 2) in landscape.
function sized(n: number): number {
  // At height 812, 14 gives 14 in portrait and (14 + 2) / 1.027 = 15.58, rounded to 16, in
  // landscape. Portrait sizes are not rounded: at height 900, 14 becomes 15.52.
  return screen.isLandscape ? ph(n + 2) : h(n);
}

/**
 * An immutable text style with the app's chain of short getters
 * (`MyGetExtension.reg.f14.c33`). Each getter returns a copy; use `style?.f14` for a style that may be absent.
 */
export class TextStyle implements TextStyleValues {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: string;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;

  constructor(values: TextStyleValues = {}) {
    Object.assign(this, values);
  }

  copyWith(values: TextStyleValues): TextStyle {
    // A key given as `undefined` still overwrites, so `copyWith({ lineHeight: undefined })`
    // removes the line height. `merge` filters such keys out first.
    return new TextStyle({ ...this.values, ...values });
  }

  /** Merges another style over this one (its set properties win). */
  merge(other: TextStyleValues | undefined): TextStyle {
    if (!other) return this;
    // Merging `{ fontSize: 14, color: undefined }` over a red style of size 12 gives a red style
    // of size 14.
    const set = Object.fromEntries(Object.entries(other).filter(([, v]) => v !== undefined)) as TextStyleValues;
    return this.copyWith(set);
  }

  get values(): TextStyleValues {
    // `copyWith` starts from this list, so a property added to the class but not here would be
    // lost at the next step of a chain.
    const { fontFamily, fontSize, fontWeight, color, lineHeight, letterSpacing } = this;
    return { fontFamily, fontSize, fontWeight, color, lineHeight, letterSpacing };
  }

  /** The style as CSS. */
  get css(): CSSProperties {
    // React writes a bare number as pixels for `fontSize` and `letterSpacing`, but leaves
    // `lineHeight` and `fontWeight` without a unit.
    return {
      fontFamily: this.fontFamily,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      color: this.color,
      lineHeight: this.lineHeight,
      letterSpacing: this.letterSpacing,
    };
  }

  private size(n: number, lineHeight = true): TextStyle {
    // The 1.4 replaces a line height set earlier, so order counts: `f14.h15` ends with 1.5,
    // `h15.f14` with 1.4.
    return this.copyWith(lineHeight ? { fontSize: sized(n), lineHeight: 1.4 } : { fontSize: sized(n) });
  }

  get f5() { return this.size(5); }
  get f8() { return this.size(8); }
  get f9() { return this.size(9); }
  get f10() { return this.size(10); }
  get f11() { return this.size(11); }
  get f12() { return this.size(12); }
  get f13() { return this.size(13); }
  get f14() { return this.size(14); }
  get f15() { return this.size(15); }
  get f16() { return this.size(16); }
  get f17() { return this.size(17); }
  get f18() { return this.size(18); }
  get f19() { return this.size(19); }
  get f20() { return this.size(20); }
  get f21() { return this.size(21); }
  get f22() { return this.size(22); }
  get f24() { return this.size(24); }
  get f26() { return this.size(26); }
  get f28() { return this.size(28); }
  get f30() { return this.size(30); }
  get f32() { return this.size(32); }
  get f36() { return this.size(36); }
  /**
   * The two largest sizes keep whatever line height the style already has.
   */
  get f40() { return this.size(40, false); }
  get f48() { return this.size(48, false); }

  /** `landscape` scaled in landscape, `portrait` scaled otherwise (no landscape factor). */
  f(landscape: number, portrait: number): TextStyle {
    // Leaves the line height alone and does not round: at height 812, `f(16, 12)` is 16 in
    // landscape and 12 in portrait.
    return this.copyWith({ fontSize: h(screen.isLandscape ? landscape : portrait) });
  }

  c(color: string): TextStyle {
    return this.copyWith({ color });
  }
  get c33() { return this.copyWith({ color: AC.c333333 }); }
  get c66() { return this.copyWith({ color: AC.c666666 }); }
  get c99() { return this.copyWith({ color: '#999999' }); }

  get w300() { return this.copyWith({ fontWeight: 300 }); }
  get w400() { return this.copyWith({ fontWeight: 400 }); }
  get w600() { return this.copyWith({ fontWeight: 600 }); }
  /** Any weight (the toolkit's `fontWeight:` copy). */
  weight(fontWeight: number): TextStyle {
    return this.copyWith({ fontWeight });
  }

  get h1() { return this.copyWith({ lineHeight: 1.0 }); }
  get h13() { return this.copyWith({ lineHeight: 1.3 }); }
  get h15() { return this.copyWith({ lineHeight: 1.5 }); }
  get h175() { return this.copyWith({ lineHeight: 1.75 }); }
  get l45() { return this.copyWith({ letterSpacing: 0.45 }); }

  get head1() {
    // Sets its own line height of 1.5 instead of the 1.4 of `f16`, and keeps the style's colour,
    // which `body1` replaces.
    return this.copyWith({ fontWeight: 500, lineHeight: 1.5, letterSpacing: 0.75, fontSize: sized(16) });
  }
  get body1() {
    return this.copyWith({ color: AC.c333333, fontWeight: 400, lineHeight: 1.5, letterSpacing: 0.75, fontSize: sized(15) });
  }
}

/** CSS of a style that may be absent. */
export function textCss(style: TextStyle | undefined): CSSProperties {
  // The empty object lets a caller use the result as a `style` without checking for an absent one.
  return style ? style.css : {};
}
