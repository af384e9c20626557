// The Markdown engine: markdown-it and DOMPurify, loaded by the views when a text has Markdown.
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';
import { log } from '../service/log_service';
import { INLINE_SYNTAXES, codeCopyText, codeLanguage, preProcess } from '../util/markdown_text';

// AI answers: markdown with formulas in four delimiter styles and code. The HTML markdown-it
// makes is sanitised; formulas and code views are filled in on the sanitised DOM.

interface InlineState {
  pos: number;
  src: string;
  push(type: string, tag: string, nesting: number): { content: string };
}

function inlineRule(name: string, pattern: RegExp, tag: string) {
  const re = new RegExp(pattern.source, 'my');
  return (state: InlineState, silent: boolean): boolean => {
    re.lastIndex = state.pos;
    const m = re.exec(state.src);
    if (!m) return false;
    if (!silent) {
      const t = state.push(tag, '', 0);
      t.content = m[1] ?? '';
      if (name === 'FormulaSyntax4') log.warning(`匹配到公式内容[]：${t.content}`);
    }
    state.pos += m[0].length;
    return true;
  };
}

function makeMd() {
  const md = new MarkdownIt({ html: false, linkify: true, breaks: false });
  // earlier rules are inserted first, each before markdown's own escape and code-span rules
  for (const [name, pattern, tag] of INLINE_SYNTAXES) md.inline.ruler.before('escape', name, inlineRule(name, pattern, tag) as never);
  md.renderer.rules.formula = (tokens, i) => `<span class="md-formula">${md.utils.escapeHtml(tokens[i].content)}</span>`;
  md.renderer.rules.line_code = (tokens, i) => `<code class="md-line-code">${md.utils.escapeHtml(tokens[i].content)}</code>`;
  md.renderer.rules.fence = (tokens, i) => {
    const t = tokens[i];
    const info = t.info.trim().split(/\s+/)[0];
    const cls = info ? `language-${info}` : '';
    return `<div class="md-code"><div class="md-code-head"><span class="md-code-lang">${md.utils.escapeHtml(codeLanguage(cls))}</span><span class="md-code-copy" role="button" aria-label="复制"></span></div><pre><code>${md.utils.escapeHtml(codeCopyText(t.content).replace(/^\n+/, ''))}</code></pre></div>`;
  };
  md.renderer.rules.code_block = md.renderer.rules.fence;
  return md;
}

const md = makeMd();

/** The HTML markdown-it makes of an answer, before sanitising. */
export function customMarkdownRaw(text: string, paragraphPerLine: boolean): string {
  return md.render(preProcess(text, paragraphPerLine));
}

/** The sanitised HTML of an answer (formulas still as their source text). */
export function customMarkdownHtml(text: string, paragraphPerLine: boolean): string {
  return DOMPurify.sanitize(customMarkdownRaw(text, paragraphPerLine), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'iframe', 'textarea', 'button', 'select'],
    FORBID_ATTR: ['style'],
  });
}

// Markdown from outside (AI answers, shared notes): markdown-it with raw HTML off, then
// DOMPurify on what it made.
const outsideMd = new MarkdownIt({ html: false, linkify: true, breaks: true });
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
  const html = paragraphs ? mdParagraphs.render(paragraphBreaks(text)) : outsideMd.render(text);
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'iframe'], FORBID_ATTR: ['style'] });
}
