/*
 * Runs ruleText over a table of style objects and compares each result with the exact text
 * expected.
 */
import { describe, expect, it } from 'vitest';
import type { CSSProperties } from 'react';
import { ruleText } from './style_rule';

describe('ruleText', () => {
  // Each row holds a name, a style object and the expected text; `%s` uses up the name as the test
  // title. Property order and the missing final semicolon count too.
  it.each<[string, CSSProperties, string]>([
    ['pixel sizes and a gap', { gap: 10, width: '100%', marginTop: 4.5 }, 'gap:10px;width:100%;margin-top:4.5px'],
    ['numbers that take no unit', { flex: 1, fontWeight: 500, lineHeight: 1.4, zIndex: 5, opacity: 0.5 }, 'flex:1;font-weight:500;line-height:1.4;z-index:5;opacity:0.5'],
    ['a zero without a unit', { minWidth: 0 }, 'min-width:0'],
    ['texts as given', { padding: '12px 0', borderBottom: '0.5px solid #F3F4F6', fontFamily: 'Alibaba-PuHuiTi' }, 'padding:12px 0;border-bottom:0.5px solid #F3F4F6;font-family:Alibaba-PuHuiTi'],
    ['unset properties left out', { color: undefined, fontSize: 14 }, 'font-size:14px'],
  ])('%s', (_what, css, text) => {
    expect(ruleText(css)).toBe(text);
  });
});
