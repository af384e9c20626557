// The props, slots and small shared pieces of the item tiles.
import type { CSSProperties, ReactNode } from 'react';
import type { Json } from '../../model/json';
import type { LearnCard } from '../../model/learn_card';
import { lineClamp } from '../x_tap';
import type { Decoration, Insets } from '../layout';
import type { Drawing, TileItem, GridSettings } from './tile_rules';
import { FC } from '../../global/theme/fc';

export interface BoxCardProps {
  item: TileItem;
  list?: boolean;
  crossAxisCount?: number;
  index?: number;
  json?: Record<string, Json>;
  onTap?: () => unknown;
  moreTap?: () => unknown;
  moreWidget?: ReactNode;
  showKeyMark?: boolean;
  time?: string;
  trailing?: ReactNode;
  bottom?: ReactNode;
  decoration?: Decoration;
  margin?: Insets;
  padding?: Insets;
  /** Cards of a type without a drawing of their own are drawn as plain cards instead of nothing. */
  everyCard?: boolean;
}

/** The slots a drawing fills; each is used only where the caller left it empty. */
export interface TileSlots {
  leading?: ReactNode;
  title?: ReactNode;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  top?: ReactNode;
  bottom?: ReactNode;
  body?: ReactNode;
  topGap?: number;
  leadingGap?: number;
  titleGap?: number;
  bottomGap?: number;
  decoration?: Decoration;
  margin?: Insets;
  padding?: Insets;
  /** The drawing's padding replaces the caller's. */
  forcePadding?: boolean;
}

/** What every drawing gets to work with. */
export interface TileContext {
  p: BoxCardProps;
  drawing: Drawing;
  landscape: boolean;
  grid: GridSettings;
  card: LearnCard;
}

export const ins = (l: number, t: number, r: number, b: number): Insets => ({ left: l, top: t, right: r, bottom: b });
export const oneLine: CSSProperties = lineClamp(1);
export const GREY = FC.c999999;

/** A tile shows at most this many characters of a card's text; the reader shows the whole card. */
export const TILE_CHARS = 2000;

/** The start of a text as a tile shows it, "…" where it was cut. */
export function tileText(text: string): string {
  return text.length > TILE_CHARS ? `${text.slice(0, TILE_CHARS)}…` : text;
}
