import type { CSSProperties } from 'react';
import { TextStyle } from '../util/type/text_style';
import { lineClamp } from './x_tap';
import { FC } from '../global/theme/fc';

export interface HighlightRule {
  style: TextStyle;
  onTap?: () => void;
}

export interface HighlightKeyword {
  keyword: string;
  style?: TextStyle;
  onTap: () => void;
}

export interface TextPart {
  text: string;
  /** Index of the matched keyword in the ordered keyword list; absent for plain parts. */
  keyword?: number;
}

/**
 * Splits a text into plain and keyword parts. Exact, case-sensitive, non-overlapping;
 * at equal positions the keyword earlier in `keywords` wins. Empty keywords are ignored.
 */
export function splitHighlights(text: string, keywords: readonly string[]): TextPart[] {
  const parts: TextPart[] = [];
  let rest = text;
  for (;;) {
    let best = -1;
    let bestPos = Infinity;
    keywords.forEach((k, i) => {
      if (!k) return;
      const pos = rest.indexOf(k);
      if (pos >= 0 && pos < bestPos) {
        bestPos = pos;
        best = i;
      }
    });
    if (best < 0) {
      if (rest) parts.push({ text: rest });
      return parts;
    }
    if (bestPos > 0) parts.push({ text: rest.slice(0, bestPos) });
    parts.push({ text: keywords[best], keyword: best });
    rest = rest.slice(bestPos + keywords[best].length);
  }
}

/** The rule map's keywords, longest first (equal lengths keep the map's order). */
export function orderRules(rules: ReadonlyMap<string, HighlightRule> | Record<string, HighlightRule>): [string, HighlightRule][] {
  const entries = rules instanceof Map ? [...rules.entries()] : Object.entries(rules);
  return entries.map((e, i) => [e, i] as const).sort((a, b) => b[0][0].length - a[0][0].length || a[1] - b[1]).map(([e]) => e);
}

const BASE = new TextStyle({ color: FC.c000000, fontSize: 16, fontWeight: 400 });

/** A text whose keywords are drawn in their rule's style and may be tapped. */
export function HighlightText({ text, style, rules, overflow = 'ellipsis', maxLines }: { text: string; style?: TextStyle; rules: ReadonlyMap<string, HighlightRule> | Record<string, HighlightRule>; overflow?: 'ellipsis' | 'clip'; maxLines?: number }) {
  const ordered = orderRules(rules);
  const parts = splitHighlights(
    text,
    ordered.map(([k]) => k),
  );
  const clamp: CSSProperties = { ...lineClamp(maxLines), ...(overflow === 'clip' ? { textOverflow: 'clip' } : {}) };
  return (
    <div data-testid="highlight-text" style={{ ...style?.css, textAlign: 'start', whiteSpace: 'pre-wrap', wordBreak: 'break-word', ...clamp }}>
      {parts.map((p, i) => {
        if (p.keyword === undefined) return <span key={i}>{p.text}</span>;
        const rule = ordered[p.keyword][1];
        const s = (style ?? BASE).merge(rule.style);
        return (
          <span key={i} data-keyword={p.text} style={{ ...s.css, cursor: rule.onTap ? 'pointer' : undefined }} onClick={rule.onTap ? (e) => (e.stopPropagation(), rule.onTap!()) : undefined}>
            {p.text}
          </span>
        );
      })}
    </div>
  );
}

/** A selectable text whose keywords (in priority order) are styled and tappable. */
export function HighlightSelectableText({ text, keywords, style }: { text: string; keywords: HighlightKeyword[]; style?: TextStyle }) {
  const parts = splitHighlights(
    text,
    keywords.map((k) => k.keyword),
  );
  return (
    <div data-testid="highlight-selectable" style={{ ...style?.css, textAlign: 'start', userSelect: 'text', WebkitUserSelect: 'text', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
      {parts.map((p, i) => {
        if (p.keyword === undefined) return <span key={i}>{p.text}</span>;
        const k = keywords[p.keyword];
        return (
          <span key={i} data-keyword={p.text} style={{ ...(k.style ?? style)?.css, cursor: 'pointer' }} onClick={(e) => (e.stopPropagation(), k.onTap())}>
            {p.text}
          </span>
        );
      })}
    </div>
  );
}
