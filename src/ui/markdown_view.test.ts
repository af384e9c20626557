// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { markdownHtml, paragraphBreaks } from './markdown_engine';

// Both modes of markdownHtml are covered, because each renders through its own markdown-it
// instance: breaks on by default, and breaks off after paragraphBreaks.
describe('markdown view html', () => {
  /** Elements that could run code: scripts, frames, handlers, script links. */
  function live(html: string): string[] {
    // The HTML is parsed into real elements instead of searched as a string, so escaped markup
    // such as &lt;script&gt; counts as text and adds nothing to the result.
    const d = document.createElement('div');
    d.innerHTML = html;
    const out: string[] = [];
    for (const el of d.querySelectorAll('*')) {
      if (/^(SCRIPT|IFRAME|OBJECT|EMBED|STYLE|FORM)$/.test(el.tagName)) out.push(el.tagName);
      for (const a of el.getAttributeNames()) if (a.startsWith('on') || a === 'style') out.push(a);
      // Elements without an href give null, hence the empty string; leading spaces and letter case
      // are ignored, as browsers do for a link's scheme.
      if (/^\s*javascript:/i.test(el.getAttribute('href') ?? '')) out.push('href');
    }
    return out;
  }

  it.each([
    '<img src=x onerror="alert(1)">',
    '<script>alert(1)</script>',
    '[x](javascript:alert(1))',
    '<a href="#" onclick="steal()">a</a>',
    '<iframe src="http://x"></iframe>',
    '<p style="position:fixed">x</p>',
  ])('outside markup %s is not rendered live', (text) => {
    expect(live(markdownHtml(text))).toEqual([]);
    expect(live(markdownHtml(text, true))).toEqual([]);
  });

  it('renders the answer formatting', () => {
    const html = markdownHtml('关于**先理解**\n[链接](https://example.org)', true);
    expect(html).toContain('<strong>先理解</strong>');
    expect(html).toContain('href="https://example.org"');
  });

  it('a single line break is a break, or a new paragraph when asked', () => {
    expect(markdownHtml('一\n二')).toContain('<br>');
    expect(markdownHtml('一\n二', true)).not.toContain('<br>');
  });

  // The table and fence rows must come back unchanged, and the last row shows that an existing
  // blank line is not doubled.
  it.each([
    ['一行\n二行', '一行\n\n二行'],
    ['| a | b |\n| - | - |\n| 1 | 2 |', '| a | b |\n| - | - |\n| 1 | 2 |'],
    ['```\nx\ny\n```', '```\nx\ny\n```'],
    ['a\n\nb', 'a\n\nb'],
  ])('single line breaks become paragraphs outside tables and code: %j', (input, out) => {
    expect(paragraphBreaks(input)).toBe(out);
  });
});
