import { describe, expect, it } from 'vitest';
import { BG_COLORS, circleCustom, fontSizeCustom, questionTypeLabel, sliderText, thumbFromValue, thumbFromX } from './mode_rules';

describe('letter squares of question options', () => {
  it.each([
    [18, 40, 8], [22, 40, 8], [23, 44, 9], [24, 44, 9], [25, 48, 10], [27, 48, 10], [28, 52, 11], [31, 52, 11],
    [32, 56, 12], [34, 56, 12], [35, 58, 12], [36, 58, 12], [37, 64, 13], [40, 64, 13], [17, 40, 8], [41, 40, 8],
  ])('back size %i: side %i, radius %i', (s, side, r) => {
    expect([fontSizeCustom(s), circleCustom(s)]).toEqual([side, r]);
  });

  it.each([[0, '单选题'], [1, '多选题'], [2, '判断题'], [3, '简答题'], [4, '填空题'], [5, ''], [-1, '']])('question type %i is %j', (t, label) => {
    expect(questionTypeLabel(t)).toBe(label);
  });
});

describe('background swatches', () => {
  it('offers the seven colours in order', () => {
    expect(BG_COLORS.map((c) => `${c.name} ${c.light}`)).toEqual(['默认 #F2F2F2', '天云灰 #EBEBEB', '信笺黄 #EBE5DE', '天青色 #DDE6EB', '淡雅紫 #E4DEEB', '草芽绿 #DEEAE4', '初桃粉 #EBDFE2']);
    expect(BG_COLORS[0].dark).toBe('#222222');
  });
});

describe('stepped slider', () => {
  const size = { min: 17, max: 40, step: 1 };
  const spacing = { min: 1, max: 3, step: 0.1 };
  const W = 300;
  const d = 40;
  it.each([
    ['text size 24', size, 24, '24'],
    ['a value between steps', size, 24.6, '25'],
    ['line spacing 1.5', spacing, 1.5, '1.5'],
    ['line spacing 2', spacing, 2, '2.0'],
    ['below the range', size, 10, '17'],
  ])('%s reads %s', (_n, r, value, text) => {
    const t = thumbFromValue(value, r, W, d);
    expect(sliderText(t.value, r.step)).toBe(text);
  });

  it('places the thumb from a value across the track', () => {
    expect(thumbFromValue(17, size, W, d).x).toBe(20);
    expect(thumbFromValue(40, size, W, d).x).toBe(280);
  });

  it.each([
    ['beyond the left end', -50, 20, 17],
    ['beyond the right end', 500, 280, 40],
    ['in the middle', 150, 150, 29],
  ])('a finger %s pins the thumb at %i with value %i', (_n, x, tx, value) => {
    expect(thumbFromX(x, size, W, d)).toEqual({ x: tx, value });
  });

  it('a finger on the spacing slider gives one-decimal values', () => {
    expect(sliderText(thumbFromX(150, spacing, W, d).value, 0.1)).toBe('2.0');
    expect(sliderText(thumbFromX(85, spacing, W, d).value, 0.1)).toBe('1.5');
  });
});
