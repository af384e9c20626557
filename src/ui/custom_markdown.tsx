import { useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import MarkdownIt from 'markdown-it';
import DOMPurify from 'dompurify';
import { AC } from '../global/theme/ac';
import { themeState } from '../global/theme/theme_state';
import { MyGetExtension } from '../global/theme/app_theme';
import { log } from '../service/log_service';
import { sharePlatform } from '../platform/share_platform';
import { Toast } from '../util/toast';
import { Routes } from '../global/routes';
import { isSafeLink } from '../util/rich_text_rules';
import { INLINE_SYNTAXES, codeCopyText, codeLanguage, preProcess } from '../util/markdown_text';
import { drawFormula } from '../rich_text_embeds/formula_render';
import { h, w } from '../util/type/size_extension';
import './custom_markdown.css';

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

const COPY_ICON = 'M8 3h9a2 2 0 0 1 2 2v11h-2V5H8zM5 7h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zm0 2v10h9V9z';

/** Fills in what the sanitised HTML leaves as placeholders: formulas, copy icons, checked links. */
function enhance(root: HTMLElement, onLink: (url: string) => void): void {
  for (const f of root.querySelectorAll<HTMLElement>('.md-formula')) drawFormula(f, f.textContent ?? '', false);
  for (const c of root.querySelectorAll<HTMLElement>('.md-code-copy')) {
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(ns, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '14');
    svg.setAttribute('height', '14');
    const p = document.createElementNS(ns, 'path');
    p.setAttribute('d', COPY_ICON);
    p.setAttribute('fill', 'currentColor');
    svg.appendChild(p);
    c.replaceChildren(svg);
    c.addEventListener('click', () => {
      const code = c.closest('.md-code')?.querySelector('code')?.textContent ?? '';
      void sharePlatform()
        .copyText(codeCopyText(code))
        .then(() => Toast.toast('内容已复制'))
        .catch(() => undefined);
    });
  }
  for (const a of root.querySelectorAll('a')) {
    const href = a.getAttribute('href');
    if (!isSafeLink(href)) {
      a.removeAttribute('href');
      continue;
    }
    a.setAttribute('rel', 'noopener noreferrer');
    a.addEventListener('click', (e) => {
      e.preventDefault();
      onLink(href);
    });
  }
}

export interface CustomMarkdownProps {
  text: string;
  /** Every single line break outside tables becomes a paragraph break. */
  paragraphPerLine?: boolean;
  onLink?: (url: string) => void;
  selectable?: boolean;
  className?: string;
  testId?: string;
  style?: CSSProperties;
}

/** Markdown with formulas, read-only, as tall as its content. */
export const CustomMarkdownWidget = observer(function CustomMarkdownWidget(p: CustomMarkdownProps) {
  const ref = useRef<HTMLDivElement>(null);
  const html = useMemo(() => customMarkdownHtml(p.text, p.paragraphPerLine ?? false), [p.text, p.paragraphPerLine]);
  const onLink = p.onLink;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.innerHTML = html;
    enhance(el, onLink ?? ((u) => void import('../global/get/get').then((m) => m.Get.toNamed(Routes.jumpLinkUrl, { arguments: { url: u } }))));
  }, [html, onLink]);
  void themeState.isDark;
  const vars = {
    '--md-text': AC.c333333,
    '--md-head': AC.c000000,
    '--md-chip': AC.cFFFFFF,
    '--md-lang': AC.c666666,
    '--md-icon': AC.c5D5D5D,
    '--md-p': `${MyGetExtension.reg.f15.fontSize ?? 15}px`,
    '--md-h1': `${MyGetExtension.reg.f18.fontSize ?? 18}px`,
    '--md-h2': `${MyGetExtension.reg.f17.fontSize ?? 17}px`,
    '--md-h3': `${MyGetExtension.reg.f16.fontSize ?? 16}px`,
    '--md-code': `${MyGetExtension.reg.f13.fontSize ?? 13}px`,
    '--md-formula': `${MyGetExtension.reg.f12.fontSize ?? 12}px`,
    '--md-5': `${h(5)}px`,
    '--md-head-h': `${h(35)}px`,
    '--md-10': `${w(10)}px`,
  } as CSSProperties;
  return <div ref={ref} className={`md-view${p.selectable ? '' : ' md-no-select'}${p.className ? ' ' + p.className : ''}`} data-testid={p.testId ?? 'custom-markdown'} style={{ ...vars, ...p.style }} />;
});

export const CustomMarkdown = { preProcess };
