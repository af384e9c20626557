import { useMemo } from 'react';
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';
import type { TextStyle } from '../util/type/text_style';

const md = new MarkdownIt({ html: false, linkify: true, breaks: true });

/** Markdown from outside as sanitised HTML: nothing in it runs as script. */
export function markdownHtml(text: string): string {
  return DOMPurify.sanitize(md.render(text), { USE_PROFILES: { html: true } });
}

/** A markdown view (the least of the full one with formulas). */
export function MarkdownView({ text, selectable = true, style }: { text: string; selectable?: boolean; style?: TextStyle }) {
  const html = useMemo(() => markdownHtml(text), [text]);
  return <div data-testid="markdown" style={{ ...style?.css, userSelect: selectable ? 'text' : 'none', wordBreak: 'break-word' }} dangerouslySetInnerHTML={{ __html: html }} />;
}
