/*
 * Draws a text along one of two paths. plainParagraphs is asked first: the paragraphs it returns
 * go straight into the view, while null means the Markdown engine is loaded on demand and its HTML
 * is inserted and then completed by enhance. Both paths write into one div through its ref, in a
 * layout effect, and React gives that div no children, so the two never compete for its content.
 * The loaded engine stays in a module variable that all views share. Colours and sizes reach the
 * stylesheet as custom properties.
 */
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../global/theme/ac';
import { themeState } from '../global/theme/theme_state';
import { MyGetExtension } from '../global/theme/app_theme';
import { sharePlatform } from '../platform/share_platform';
import { Toast } from '../util/toast';
import { Routes } from '../global/routes';
import { isSafeLink } from '../util/rich_text_rules';
import { codeCopyText, plainParagraphs, preProcess } from '../util/markdown_text';
import { drawFormula } from '../rich_text_embeds/formula_render';
import { h, w } from '../util/type/size_extension';
import './custom_markdown.css';
import { loadOnce } from '../util/load_once';

const COPY_ICON = 'M8 3h9a2 2 0 0 1 2 2v11h-2V5H8zM5 7h9a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2zm0 2v10h9V9z';

/** Fills in what the sanitised HTML leaves as placeholders: formulas, copy icons, checked links. */
function enhance(root: HTMLElement, onLink: (url: string) => void): void {
  for (const f of root.querySelectorAll<HTMLElement>('.md-formula')) drawFormula(f, f.textContent ?? '', false);
  for (const c of root.querySelectorAll<HTMLElement>('.md-code-copy')) {
    // SVG elements must be created in this namespace; plain createElement would make unknown HTML
    // elements that draw nothing.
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
    // The code is looked up at the click, from the block around the icon. A failed copy is
    // swallowed, so the toast appears only after a successful one.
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
    // A link that fails the check keeps its text but loses its address and gets no click handler.
    if (!isSafeLink(href)) {
      a.removeAttribute('href');
      continue;
    }
    a.setAttribute('rel', 'noopener noreferrer');
    a.addEventListener('click', (e) => {
      // Keeps the browser from leaving the app's page; the address goes to onLink instead.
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

type Engine = typeof import('./markdown_engine');
let engine: Engine | undefined;
/**
 * The module is stored before the promise hands it on, so views mounted afterwards find it there.
 */
const loadEngine = loadOnce(() => import('./markdown_engine').then((m) => (engine = m)));

/** The sanitised HTML of a text that has Markdown, once the engine is here (undefined before). */
function useMarkdownHtml(text: string, paragraphPerLine: boolean, plain: boolean): string | undefined {
  // Undefined only while no view has loaded the engine; after that a new view has its HTML at the
  // first render.
  const [ready, setReady] = useState(engine);
  useLayoutEffect(() => {
    if (plain || ready) return;
    // Turned off on unmount or when the inputs change, so a late load sets no state for an effect
    // that is over.
    let live = true;
    void loadEngine().then((m) => live && setReady(m));
    return () => {
      live = false;
    };
  }, [plain, ready]);
  // Memoised so that a render for another reason, such as a theme change, does not parse the text
  // again.
  return useMemo(() => (plain || !ready ? undefined : ready.customMarkdownHtml(text, paragraphPerLine)), [plain, ready, text, paragraphPerLine]);
}

/** Markdown with formulas, read-only, as tall as its content; plain text is drawn without the engine. */
export const CustomMarkdownWidget = observer(function CustomMarkdownWidget(p: CustomMarkdownProps) {
  const ref = useRef<HTMLDivElement>(null);
  const perLine = p.paragraphPerLine ?? false;
  const plain = useMemo(() => plainParagraphs(p.text, perLine), [p.text, perLine]);
  const html = useMarkdownHtml(p.text, perLine, plain !== null);
  const onLink = p.onLink;
  // A layout effect fills the view before the browser paints, so plain text never flashes as an
  // empty box.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An empty list is truthy, so it takes this path too and just clears the view.
    if (plain) {
      el.replaceChildren(
        ...plain.map((t) => {
          const para = document.createElement('p');
          // Set as text, so characters such as "<" are shown and not parsed.
          para.textContent = t;
          return para;
        }),
      );
      return;
    }
    el.innerHTML = html ?? '';
    // The line above has made new elements, so listeners do not pile up when this runs again. A
    // caller's onLink should keep its identity between renders: a new function rebuilds the HTML
    // and redraws every formula.
    if (html) enhance(el, onLink ?? ((u) => void import('../global/get/get').then((m) => m.Get.toNamed(Routes.jumpLinkUrl, { arguments: { url: u } }))));
  }, [plain, html, onLink]);
  // The value is not used; reading it inside the observer makes the view render again when the
  // theme changes, which renews the colours below.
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
