import { useMemo, type CSSProperties } from 'react';
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';

// AI answers are outside text: markdown-it with raw HTML off, then DOMPurify on what it made.
const md = new MarkdownIt({ html: false, linkify: true, breaks: false });

/** Single line breaks become paragraph breaks, except inside tables and fenced code. */
export function paragraphBreaks(text: string): string {
  const lines = text.split('\n');
  const out: string[] = [];
  let fenced = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    if (/^\s*(```|~~~)/.test(line)) fenced = !fenced;
    out.push(line);
    const next = lines[i + 1];
    if (next === undefined || fenced) continue;
    const isRow = (l: string) => /^\s*\|/.test(l);
    if (line.trim() !== '' && next.trim() !== '' && !(isRow(line) && isRow(next))) out.push('');
  }
  return out.join('\n');
}

/** Safe HTML of a markdown answer. */
export function markdownHtml(text: string, singleBreaks = true): string {
  const html = md.render(singleBreaks ? paragraphBreaks(text) : text);
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] });
}

/** A markdown answer; links go to `onLink` instead of navigating. */
export function ChatMarkdown({ text, onLink, style }: { text: string; onLink?: (url: string) => void; style?: CSSProperties }) {
  const html = useMemo(() => markdownHtml(text), [text]);
  return (
    <div
      className="chat-md"
      data-testid="chat-markdown"
      style={style}
      onClick={(e) => {
        const a = (e.target as HTMLElement).closest('a');
        if (!a) return;
        e.preventDefault();
        const href = a.getAttribute('href');
        if (href && onLink) onLink(href);
      }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
