import type { LearnCard } from '../model/learn_card';
import { toPlainText } from './document_extension';
import { nowWithSeparators } from './time_util';

/** A card's title as plain text, by kind. */
export function getCardTitle(card: LearnCard): string {
  switch (card.type) {
    case 2:
      return toPlainText(card.remarks);
    case 5: {
      const first = card.manyCardList[0];
      if (!first) throw new RangeError('multi-dimensional card without details');
      return first.title;
    }
    case 7:
    case 8:
    case 9:
      return card.title;
    default:
      return toPlainText(card.titleQuill);
  }
}

/** The first n UTF-16 units and "...", or the text when it fits. */
export function subString(text: string, n: number): string {
  return n >= text.length ? text : `${text.slice(0, n)}...`;
}

/** Keeps ASCII letters, digits and the common ideographs U+4E00..U+9FA5. */
export function removeSpecialCharacters(text: string): string {
  return text.replace(/[^a-zA-Z0-9\u4e00-\u9fa5]/g, '');
}

/** Markdown (as AI answers come) to plain text. */
export function removeMdFormat(text: string): string {
  let s = text;
  for (const mark of ['**', '__', '*', '_', '~~']) s = s.split(mark).join('');
  s = s.replace(/!\[(.*?)\]\(.*?\)/g, '$1');
  s = s.replace(/\[(.*?)\]\(.*?\)/g, '$1');
  s = s.replace(/```[\s\S]*?```/g, '');
  s = s.replace(/`/g, '');
  s = s.replace(/^[-*+]\s+/gm, '');
  s = s.replace(/^\s*[-*=_]{3,}\s*$/gm, '');
  s = s.replace(/^>\s+/gm, '');
  s = s.replace(/^#{1,6}\s+/gm, '');
  s = s.replace(/\n{3,}/g, '\n\n');
  return s.trim();
}

/** The text style the layout test needs. */
export interface TextStyleLike {
  fontSize?: number;
  fontWeight?: number | string;
  fontFamily?: string;
  letterSpacing?: number;
}

export type MeasureText = (text: string, style: TextStyleLike) => number;

function fontOf(style: TextStyleLike): string {
  return `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${style.fontFamily ?? 'sans-serif'}`;
}

let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  measureContext = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') measureContext = new OffscreenCanvas(1, 1).getContext('2d');
    else if (typeof document !== 'undefined') measureContext = document.createElement('canvas').getContext('2d');
  } catch {
    measureContext = null;
  }
  return measureContext;
}

/** Width of a text run: the canvas where there is one, else a CJK-aware estimate. */
export const measureTextWidth: MeasureText = (text, style) => {
  const size = style.fontSize ?? 14;
  const spacing = (style.letterSpacing ?? 0) * text.length;
  const ctx = canvasContext();
  if (ctx) {
    ctx.font = fontOf(style);
    return ctx.measureText(text).width + spacing;
  }
  let w = 0;
  for (const c of text) w += /[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]/.test(c) ? size : size * 0.55;
  return w + spacing;
};

/** Number of lines the text takes at the width: words wrap, CJK breaks anywhere, "\n" breaks. */
export function countLines(text: string, style: TextStyleLike, maxWidth: number, measure: MeasureText = measureTextWidth): number {
  let lines = 0;
  for (const para of text.split('\n')) {
    lines++;
    let width = 0;
    const tokens = para.match(/[\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]|\s+|[^\s\u2e80-\u9fff\uac00-\ud7af\uff00-\uffef]+/g) ?? [];
    for (const tok of tokens) {
      const w = measure(tok, style);
      if (width + w <= maxWidth || /^\s+$/.test(tok)) {
        width += w;
        continue;
      }
      if (w <= maxWidth) {
        lines++;
        width = w;
        continue;
      }
      // A word wider than the line breaks between characters.
      for (const c of tok) {
        const cw = measure(c, style);
        if (width + cw > maxWidth && width > 0) {
          lines++;
          width = 0;
        }
        width += cw;
      }
    }
  }
  return lines;
}

/** Whether the text needs more than `maxLines` lines at `maxWidth`. */
export function isTextOverMaxLines(text: string, style: TextStyleLike, maxLines: number, maxWidth: number, measure?: MeasureText): boolean {
  return countLines(text, style, maxWidth, measure) > maxLines;
}

/** Links in a text, in order; a link ends at the first character outside the URL set. */
export function getTextUrlList(text: string): string[] {
  return text.match(/(https?:\/\/|www\.)[a-zA-Z0-9\-._~:/?#[\]@!$&%'()*+,;=]+/gi) ?? [];
}

/** Standard Base64 of the text's UTF-8 bytes. */
export function strToBase64(text: string): string {
  let bin = '';
  for (const b of new TextEncoder().encode(text)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * A fresh random (version-4) UUID. These ids name upload objects and the service's socket
 * conversations, which carry no other credential, so they must not be guessable.
 */
export function uuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  // randomUUID is missing outside secure contexts; getRandomValues is not.
  const b = c.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Object name stem of an upload: the local date as "2024/03/07/", then the id (a fresh UUID by default). */
export function aliyunUploadFileName(now: Date = new Date(), id: string = uuid()): string {
  const date = nowWithSeparators(now).slice(0, 10).split('-');
  return `${date[0]}/${date[1]}/${date[2]}/${id}`;
}

/** 8 to 20 characters on one line, a letter, and a digit or a non-word character. */
export function isPasswordValid(text: string): boolean {
  return /^.{8,20}$/.test(text) && /[A-Za-z]/.test(text) && /[\d\W]/.test(text);
}
