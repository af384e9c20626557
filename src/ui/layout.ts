/*
 * Turns a small layout vocabulary of insets, axis alignments and box decorations into React style
 * objects and values. The functions are pure and meant to be spread into a `style`, so the order
 * of spreading decides which one wins. Absent input yields either an empty object or a fixed
 * default, depending on the function.
 */
import type { CSSProperties } from 'react';
import { FC } from '../global/theme/fc';

/** Edge insets in logical pixels (already scaled by the caller). */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export const EdgeInsets = {
  all: (v: number): Insets => ({ top: v, right: v, bottom: v, left: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    top: vertical,
    bottom: vertical,
    left: horizontal,
    right: horizontal,
  }),
  // Hands back the caller's own object, not a copy; `zero` is likewise one shared object, so
  // neither should be changed in place.
  only: (i: Insets): Insets => i,
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as Insets,
};

/**
 * No insets adds no keys and leaves earlier padding alone. Given insets write all four sides: {
 * top: 8 } also sets the other three to 0.
 */
export function paddingCss(i: Insets | undefined): CSSProperties {
  if (!i) return {};
  return { paddingTop: i.top ?? 0, paddingRight: i.right ?? 0, paddingBottom: i.bottom ?? 0, paddingLeft: i.left ?? 0 };
}

/**
 * Follows the same rule as paddingCss for absent insets and missing sides.
 */
export function marginCss(i: Insets | undefined): CSSProperties {
  if (!i) return {};
  return { marginTop: i.top ?? 0, marginRight: i.right ?? 0, marginBottom: i.bottom ?? 0, marginLeft: i.left ?? 0 };
}

/** A box decoration: background, border, corners, shadow, gradient (as CSS). */
export type Decoration = Pick<
  CSSProperties,
  'background' | 'backgroundColor' | 'backgroundImage' | 'border' | 'borderRadius' | 'boxShadow' | 'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius' | 'backdropFilter' | 'backgroundSize' | 'backgroundPosition'
>;

export interface Size {
  width: number;
  height: number;
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch';
export type Alignment = 'center' | 'centerLeft' | 'centerRight' | 'topCenter' | 'topLeft' | 'topRight' | 'bottomCenter' | 'bottomLeft' | 'bottomRight';

/**
 * 'start' and undefined both end in the default, flex-start.
 */
export function justify(a: MainAxisAlignment | undefined): CSSProperties['justifyContent'] {
  switch (a) {
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
    default:
      return 'flex-start';
  }
}

/**
 * Unlike `justify`, undefined means center here, so a start alignment must be asked for.
 */
export function align(a: CrossAxisAlignment | undefined): CSSProperties['alignItems'] {
  switch (a) {
    case 'start':
      return 'flex-start';
    case 'end':
      return 'flex-end';
    case 'stretch':
      return 'stretch';
    default:
      return 'center';
  }
}

/** Places one child inside a box the way the toolkit's alignments do. */
export function alignmentCss(a: Alignment | undefined): CSSProperties {
  if (!a) return {};
  // The pair is vertical first, then horizontal, and relies on a row direction, where alignItems
  // is the vertical axis. 'topRight' gives alignItems flex-start and justifyContent flex-end.
  const [v, hz] = ((): [string, string] => {
    switch (a) {
      case 'center':
        return ['center', 'center'];
      case 'centerLeft':
        return ['center', 'flex-start'];
      case 'centerRight':
        return ['center', 'flex-end'];
      case 'topCenter':
        return ['flex-start', 'center'];
      case 'topLeft':
        return ['flex-start', 'flex-start'];
      case 'topRight':
        return ['flex-start', 'flex-end'];
      case 'bottomCenter':
        return ['flex-end', 'center'];
      case 'bottomLeft':
        return ['flex-end', 'flex-start'];
      // Only 'bottomRight' is left for the default.
      default:
        return ['flex-end', 'flex-end'];
    }
  })();
  return { display: 'flex', alignItems: v, justifyContent: hz };
}

/** Rounded, filled box decoration. */
export function boxdec(color: string, radius: number, options: { border?: string; boxShadow?: string } = {}): Decoration {
  // An omitted option is still written as an undefined key, so spreading this over a style that
  // has a border or shadow removes it.
  return { background: color, borderRadius: radius, border: options.border, boxShadow: options.boxShadow };
}

/** Unfilled box with a 1-wide border in the colour. */
export function boxBod(color: string, radius: number): Decoration {
  // Sets no background key, so one spread earlier remains.
  return { border: `1px solid ${color}`, borderRadius: radius };
}

/** As `boxBod` with a 2-wide border. */
export function boxBod2(color: string, radius: number): Decoration {
  return { border: `2px solid ${color}`, borderRadius: radius };
}

/** The accent of confirming buttons, spinners, active dots and selection marks. */
export const ACCENT = FC.c42BFF4;
