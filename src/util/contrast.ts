// Text colours that come with the content (an outline's stored title colour) are picked for a
// light page; on another paper they may not read. The rule is the usual one: 4.5 : 1.

/** Relative luminance of "#RGB" or "#RRGGBB" (an alpha byte is ignored); undefined for other texts. */
export function luminance(colour: string): number | undefined {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour.trim());
  if (!m) return undefined;
  let hex = m[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const channel = (i: number) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  // "#AARRGGBB" as the records write it: the colour is the last six digits
  const at = hex.length === 8 ? 2 : 0;
  return 0.2126 * channel(at) + 0.7152 * channel(at + 2) + 0.0722 * channel(at + 4);
}

export function contrastRatio(a: string, b: string): number | undefined {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === undefined || lb === undefined) return undefined;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export const READABLE = 4.5;

/** `ink` when it reads on `paper`, else `fallback` (a colour that is not understood is kept). */
export function readableInk(ink: string, paper: string, fallback: string): string {
  const r = contrastRatio(ink, paper);
  return r === undefined || r >= READABLE ? ink : fallback;
}
