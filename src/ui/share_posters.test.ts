// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardPosterContent, formatTime, todayText, weekText } from './share_posters';
import { markdownHtml } from './markdown_engine';
import { lineColor, photoBoxHeight } from './card/photo_rules';

// The hour field appears only from 3600 seconds on: 3599 is 59 × 60 + 59 and stays in two fields.
describe('poster texts', () => {
  it.each([
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5, '00:05'],
  ])('%d seconds read %s', (s, t) => {
    expect(formatTime(s)).toBe(t);
  });

  it('dates without leading zeros and weekdays', () => {
    // Months count from zero in Date, so 2 is March; 7 March 2025 is a Friday.
    const d = new Date(2025, 2, 7);
    expect(todayText(d)).toBe('2025年3月7日');
    expect(weekText(d)).toBe('周五');
  });

  // All texts are empty in both loops, so the type alone decides between null and content.
  it('card types without a poster give nothing', () => {
    for (const type of [3, 10, 99]) expect(cardPosterContent({ type, title: '', titleQuill: '', contentQuill: '' })).toBeNull();
    for (const type of [0, 2, 4, 8]) expect(cardPosterContent({ type, title: '', titleQuill: '', contentQuill: '' })).not.toBeNull();
  });

});

describe('markdown from outside', () => {
  /** Nothing in the rendered HTML can run: no script, no handler attribute, no script link. */
  const harmless = (html: string) => {
    // Parsing into a detached element checks the tags and attributes a browser would really build,
    // not the raw string.
    const box = document.createElement('div');
    box.innerHTML = html;
    const all = [...box.querySelectorAll('*')];
    return (
      !box.querySelector('script') &&
      all.every((el) => [...el.attributes].every((a) => !a.name.startsWith('on'))) &&
      [...box.querySelectorAll('a')].every((a) => !/^\s*javascript:/i.test(a.getAttribute('href') ?? ''))
    );
  };
  it.each(['<script>alert(1)</script>**粗**', '<img src=x onerror="alert(1)">', '[x](javascript:alert(1))', '<a href="javascript:alert(1)">x</a>'])('%s is made harmless', (src) => {
    expect(harmless(markdownHtml(src))).toBe(true);
  });

  // The counterpart of the cases above: a renderer that dropped all markup would pass those but
  // fail here.
  it('markdown still renders', () => {
    expect(markdownHtml('**粗** [站点](https://example.com)')).toContain('<strong>粗</strong>');
    expect(markdownHtml('[站点](https://example.com)')).toContain('href="https://example.com"');
  });
});

describe('image card face', () => {
  // Six hex digits gain a "#", and a value that has one is kept. Eight digits are read as ARGB: 80
  // is 128/255, about 0.502. Empty text and colour names fall back to black.
  it.each([
    ['FF8A65', '#FF8A65'],
    ['#42bff4', '#42bff4'],
    ['80000000', 'rgba(0, 0, 0, 0.502)'],
    ['', '#000000'],
    ['red', '#000000'],
  ])('line colour %s reads %s', (stored, css) => {
    expect(lineColor(stored)).toBe(css);
  });

  // The height keeps the picture's proportions: 150 × 200 / 300 = 100. A zero side gives no usable
  // ratio, so the box is three quarters of the width, 150 for 200.
  it.each([
    [{ width: 300, height: 200 }, 150, 100],
    [{ width: 0, height: 0 }, 200, 150],
    [{ width: 300, height: 0 }, 200, 150],
  ])('layout %o at width %d is %d high', (layout, width, height) => {
    expect(photoBoxHeight(layout, width)).toBe(height);
  });
});
