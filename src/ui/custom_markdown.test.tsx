// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CustomMarkdownWidget } from './custom_markdown';
import { customMarkdownHtml, customMarkdownRaw } from './markdown_engine';
import { codeCopyText, codeLanguage, plainParagraphs, preProcess } from '../util/markdown_text';

// React reads this global flag to know that updates are wrapped in act(); without it each act()
// call here would log a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('preProcess', () => {
  // The boolean is the paragraph-per-line switch. Formula lines are joined whatever its value,
  // while ordinary breaks are doubled only when it is on and no table row follows or surrounds
  // them.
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

/**
 * Reads the formula sources from the HTML string, where they are still plain text in their
 * placeholders; drawing them is the widget's later step. The lazy match ends at the first closing
 * span, so it relies on a placeholder having no span inside.
 */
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
    // The switch is on for these rows, so the formula split over four lines must also survive the
    // doubling of line breaks: it has to come out as one "a+b", not as pieces in separate
    // paragraphs.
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
    // Three rows are the header and two body rows; the dashed line gives none. A doubled break
    // after the header would end the table there.
    expect(customMarkdownHtml('| 词 | 义 |\n|---|---|\n| a | 一 |\n| b | 二 |', true).match(/<tr>/g)).toHaveLength(3);
  });
});

describe('code blocks', () => {
  it.each([
    ['language-python', 'python'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('class %j shows %s', (cls, lang) => {
    // Null stands for a code element with no class attribute at all; it is treated like an empty
    // one.
    expect(codeLanguage(cls)).toBe(lang);
  });

  it('a fence without a language shows "unknown"; copying collapses double breaks', () => {
    expect(customMarkdownHtml('```\na\n\nb\n```', false)).toContain('<span class="md-code-lang">unknown</span>');
    expect(customMarkdownHtml('```python\nx=1\n```', false)).toContain('<span class="md-code-lang">python</span>');
    // Only the double break shrinks; the single one at the end stays.
    expect(codeCopyText('a\n\nb\n')).toBe('a\nb\n');
  });
});

let root: Root | undefined;
let host: HTMLDivElement | undefined;
// Unmounting comes before the host leaves the page, and inside act() so effect cleanups have run.
// Both variables keep their values after a test that mounts nothing, so the hook can meet a root
// that is already unmounted, which React ignores.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('hostile markdown', () => {
  it('no script, event attribute or javascript: address survives', async () => {
    // Each payload that writes to this variable uses its own number, so a failure tells which one
    // ran: 1 the script, 2 onerror, 3 the Markdown link, 4 the formula's link, 5 onclick.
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
    // The engine arrives by a dynamic import, so the view is empty at first. HTML and link checks
    // are applied in one synchronous effect, so once a link with an address can be seen, the whole
    // text is ready to be examined.
    await vi.waitFor(() => expect(el.querySelector('a[href]')).not.toBeNull());
    // The b in the selector belongs to the inline code row: its tag must show as text and not
    // become an element.
    expect(el.querySelector('script, b, [onerror], [onclick]')).toBeNull();
    for (const e of el.querySelectorAll('*')) {
      // Goes through the attributes of each element, not just href, so images and drawn formulas
      // are covered too. The pattern ignores case because of the mixed-case row.
      for (const a of e.attributes) {
        expect(a.name.startsWith('on')).toBe(false);
        expect(/javascript:/i.test(a.value)).toBe(false);
      }
    }
    // Exact equality works both ways: the unsafe links must have lost their address, and the good
    // one must have kept it, so a filter that drops all links fails too.
    expect([...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href'))).toEqual(['https://example.com/ok']);
    expect((window as unknown as { pwned: number }).pwned).toBe(0);
  });
});

describe('plain text without the engine', () => {
  // The class [\s\S] also matches line breaks, which a dot would not; with the switch off one
  // paragraph can hold two lines.
  const paragraphs = (html: string) => [...html.matchAll(/<p>([\s\S]*?)<\/p>/g)].map((m) => m[1]);

  it.each<[string, string, boolean]>([
    ['one line', '今天学了二十个词', false],
    ['lines in one paragraph', '第一句\n第二句', false],
    ['paragraphs', '第一段\n\n\n第二段\n', false],
    ['a paragraph per line', '第一句\n第二句\n\n第三句', true],
    ['full-width punctuation', '你好，世界！“引号”（括号）。', true],
  ])('%s: the same paragraphs as the engine makes', (_n, text, perLine) => {
    // The widget picks its path by the text alone, so any difference here would make the same
    // sentences break differently once a text gains a piece of Markdown.
    expect(plainParagraphs(text, perLine)).toEqual(paragraphs(customMarkdownRaw(text, perLine)));
  });

  it.each([
    ['emphasis', '很**重要**'],
    ['a heading', '# 标题'],
    ['a list', '- 一项'],
    ['a numbered list', '1. 一项'],
    ['a bare link', '看 example.com'],
    ['an address', 'https://example.com'],
    ['a formula', '设 $x$'],
    ['an entity', '&amp;'],
    ['raw HTML', '<b>粗</b>'],
    ['an indent (code)', '    代码'],
    ['a hard break', '一行  \n二行'],
    ['a table', '| a |'],
    ['inline code', '`x`'],
  ])('%s goes to the engine', (_n, text) => {
    // Null is the sign that the text needs the engine. Were a row to return paragraphs instead,
    // the widget would show its marks as literal characters.
    expect(plainParagraphs(text, false)).toBeNull();
  });

  it('the widget draws plain text at once and Markdown once the engine is in', async () => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(<CustomMarkdownWidget text={'第一句\n第二句'} paragraphPerLine />));
    const el = host.querySelector('[data-testid="custom-markdown"]')!;
    // Checked without waiting: the plain path needs no import, and act() has already run the
    // layout effect that fills the view.
    expect([...el.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一句', '第二句']);
    // Rendering into the same root makes the existing element change from plain paragraphs to
    // engine HTML, so leftovers of the first text would be in the same view.
    act(() => root!.render(<CustomMarkdownWidget text="很**重要**" />));
    await vi.waitFor(() => expect(el.querySelector('strong')?.textContent).toBe('重要'));
  });
});
