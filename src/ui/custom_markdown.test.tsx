// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CustomMarkdownWidget, customMarkdownHtml, customMarkdownRaw } from './custom_markdown';
import { codeCopyText, codeLanguage, preProcess } from '../util/markdown_text';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('preProcess', () => {
  it.each<[string, string, boolean, string]>([
    ['a display formula over three lines becomes one', '$$\na+b\n=c\n$$', false, '$$a+b=c$$'],
    ['bracket formulas over lines too', '\\[\nx\n\\]', false, '\\[x\\]'],
    ['a single break becomes a paragraph break', '第一句。\n第二句。', true, '第一句。\n\n第二句。'],
    ['off: breaks stay single', '第一句。\n第二句。', false, '第一句。\n第二句。'],
    ['table rows keep their single breaks', '| a | b |\n|---|---|\n| 1 | 2 |', true, '| a | b |\n|---|---|\n| 1 | 2 |'],
    ['a break before a table row stays', '表：\n| a |', true, '表：\n| a |'],
  ])('%s', (_n, input, on, out) => {
    expect(preProcess(input, on)).toBe(out);
  });
});

const formulas = (html: string) => [...html.matchAll(/<span class="md-formula">(.*?)<\/span>/g)].map((m) => m[1]);

describe('inline syntaxes', () => {
  it.each([
    ['backslash parentheses', '设 \\(x\\) 为实数', ['x']],
    ['backslash brackets', '公式 \\[x\\] 结束', ['x']],
    ['double dollars', '公式 $$x$$ 结束', ['x']],
    ['single dollars', '公式 $x$ 结束', ['x']],
    ['a single dollar never pairs with half a double', '价格 $$a$$ 和 $b$', ['a', 'b']],
    ['a formula split over lines shows as one', '$$\na\n+b\n$$', ['a+b']],
  ])('%s', (_n, text, expected) => {
    expect(formulas(customMarkdownHtml(text, true))).toEqual(expected);
  });

  it('inline code is a chip, not markdown code', () => {
    expect(customMarkdownHtml('用 `print` 输出', false)).toContain('<code class="md-line-code">print</code>');
  });

  it('a single line break gives two paragraphs with paragraphPerLine, one without', () => {
    expect(customMarkdownRaw('一\n二', true).match(/<p>/g)).toHaveLength(2);
    expect(customMarkdownRaw('一\n二', false).match(/<p>/g)).toHaveLength(1);
  });

  it('a table keeps its rows with paragraphPerLine', () => {
    expect(customMarkdownHtml('| 词 | 义 |\n|---|---|\n| a | 一 |\n| b | 二 |', true).match(/<tr>/g)).toHaveLength(3);
  });
});

describe('code blocks', () => {
  it.each([
    ['language-python', 'python'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('class %j shows %s', (cls, lang) => {
    expect(codeLanguage(cls)).toBe(lang);
  });

  it('a fence without a language shows "unknown"; copying collapses double breaks', () => {
    expect(customMarkdownHtml('```\na\n\nb\n```', false)).toContain('<span class="md-code-lang">unknown</span>');
    expect(customMarkdownHtml('```python\nx=1\n```', false)).toContain('<span class="md-code-lang">python</span>');
    expect(codeCopyText('a\n\nb\n')).toBe('a\nb\n');
  });
});

let root: Root | undefined;
let host: HTMLDivElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('hostile markdown', () => {
  it('no script, event attribute or javascript: address survives', () => {
    (window as unknown as { pwned: number }).pwned = 0;
    const text = [
      '<script>window.pwned=1</script>',
      '<img src=x onerror="window.pwned=2">',
      '[点我](javascript:window.pwned=3)',
      '[also](JaVaScRiPt:alert(1))',
      '![图](javascript:alert(1))',
      '$\\href{javascript:window.pwned=4}{x}$',
      '`<b onclick=1>`',
      '<a href="javascript:1" onclick="window.pwned=5">x</a>',
      '[好](https://example.com/ok)',
    ].join('\n');
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(<CustomMarkdownWidget text={text} paragraphPerLine />));
    const el = host.querySelector('[data-testid="custom-markdown"]')!;
    expect(el.querySelector('script, b, [onerror], [onclick]')).toBeNull();
    for (const e of el.querySelectorAll('*')) {
      for (const a of e.attributes) {
        expect(a.name.startsWith('on')).toBe(false);
        expect(/javascript:/i.test(a.value)).toBe(false);
      }
    }
    expect([...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/ok']);
    expect((window as unknown as { pwned: number }).pwned).toBe(0);
  });
});
