// The home pages' icons: the app's one icon set, by name or by the old glyph code points.
import type { CSSProperties } from 'react';
import { AppIcon, CodeIcon, GLYPH_NAMES, isIconName } from '../../ui/icons';
import { FC } from '../../global/theme/fc';

/** The glyph code points of the app's icon set, by what they show. */
export const GLYPH: Record<number, string> = GLYPH_NAMES;

export const HOME_GRADIENT = [FC.c42BFF4, FC.cC3EDFF];

export function HIcon({ name, size, color, gradient, style, testId }: { name: string; size: number; color?: string; gradient?: readonly string[]; style?: CSSProperties; testId?: string }) {
  return <AppIcon name={isIconName(name) ? name : 'square'} size={size} color={color} gradient={gradient} style={style} testId={testId} />;
}

/** An icon named by its code point. */
export function GlyphIcon({ code, size, color, gradient }: { code: number; size: number; color?: string; gradient?: readonly string[] }) {
  return <CodeIcon code={code} size={size} color={color} gradient={gradient} />;
}
