// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardPosterContent, formatTime, todayText, weekText } from './share_posters';
import { markdownHtml } from './markdown_view';

describe('poster texts', () => {
  it.each([
    [3599, '59:59'],
    [3600, '01:00:00'],
    [5, '00:05'],
  ])('%d seconds read %s', (s, t) => {
    expect(formatTime(s)).toBe(t);
  });

  it('dates without leading zeros and weekdays', () => {
    const d = new Date(2025, 2, 7);
    expect(todayText(d)).toBe('2025年3月7日');
    expect(weekText(d)).toBe('周五');
  });

  it('card types without a poster give nothing', () => {
    for (const type of [3, 10, 99]) expect(cardPosterContent({ type, title: '', titleQuill: '', contentQuill: '' })).toBeNull();
    expect(cardPosterContent({ type: 0, title: '', titleQuill: '', contentQuill: '' })).not.toBeNull();
  });
});

describe('markdown from outside', () => {
  it.each([
    ['<script>alert(1)</script>**粗**', (h: string) => !h.includes('<script') && h.includes('<strong>粗</strong>')],
    ['<img src=x onerror="alert(1)">', (h: string) => !h.includes('onerror')],
    ['[x](javascript:alert(1))', (h: string) => !h.includes('javascript:')],
  ])('%s is made harmless', (src, ok) => {
    expect(ok(markdownHtml(src))).toBe(true);
  });
});
