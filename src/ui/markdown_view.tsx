import type { CSSProperties } from 'react';
import { CustomMarkdownWidget } from './custom_markdown';
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';
import { TextStyle } from '../util/type/text_style';

// Markdown from outside (AI answers, shared notes): markdown-it with raw HTML off, then
// DOMPurify on what it made.
const md = new MarkdownIt({ html: false, linkify: true, breaks: true });
const mdParagraphs = new MarkdownIt({ html: false, linkify: true, breaks: false });

/** Single line breaks become paragraph breaks, except inside tables and fenced code. */
export function paragraphBreaks(text: string): string {
  const lines = text.split('\n');
  const out: string[] = [];
  let fenced = false;
  const isRow = (l: string) => /^\s*\|/.test(l);
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (/^\s*(```|~~~)/.test(line)) fenced = !fenced;
    out.push(line);
    const next = lines[i + 1];
    if (next === undefined || fenced) continue;
    if (line.trim() !== '' && next.trim() !== '' && !(isRow(line) && isRow(next))) out.push('');
  }
  return out.join('\n');
}

/**
 * Markdown from outside as sanitised HTML: nothing in it runs as script, and it cannot restyle
 * or overlay the page (no style attributes or elements, no forms or frames).
 * `paragraphs` turns single line breaks into paragraph breaks (outside tables and code).
 */
export function markdownHtml(text: string, paragraphs = false): string {
  const html = paragraphs ? mdParagraphs.render(paragraphBreaks(text)) : md.render(text);
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] });
}

export interface MarkdownViewProps {
  text: string;
  selectable?: boolean;
  style?: TextStyle | CSSProperties;
  /** Single line breaks as paragraph breaks (outside tables and code). */
  paragraphs?: boolean;
  /** When given, a tapped link goes here instead of navigating. */
  onLink?: (url: string) => void;
  className?: string;
  testId?: string;
}

/** A markdown view: the formula-aware markdown widget with the kit's older options. */
export function MarkdownView({ text, selectable = true, style, paragraphs = false, onLink, className, testId = 'markdown' }: MarkdownViewProps) {
  const css = style instanceof TextStyle ? style.css : style;
  return <CustomMarkdownWidget text={text} paragraphPerLine={paragraphs} selectable={selectable} onLink={onLink} className={className} testId={testId} style={css} />;
}
