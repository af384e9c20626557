// @vitest-environment happy-dom
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { ReportChart, reportChartLayout } from './weekly_report_chart';

/**
 * A value's position becomes its x, so pts(3, 12, 7) stands for days 0, 1 and 2.
 */
const pts = (...ys: number[]) => ys.map((y, x) => ({ x, y }));

describe('report chart layout, 300 × 220', () => {
  it('a line of three days runs edge to edge over guides every fifth of the maximum', () => {
    // The margins leave a plot 270 wide (300 - 22 - 8) and 188 high (220 - 10 - 22). The value 3
    // is 0.06 of the maximum 50, so it sits 11.28 above the axis at 198, which gives 186.72.
    const l = reportChartLayout('line', pts(3, 12, 7), ['03/04', '03/05', '03/06'], 50, 300, 220);
    expect(l.plot).toEqual({ left: 22, right: 292, top: 10, bottom: 198 });
    // Six guides stand 188 / 5 = 37.6 apart, listed from the bottom axis up to the top.
    expect(l.rules).toEqual([198, 160.4, 122.8, 85.2, 47.6, 10]);
    expect(l.values.map((v) => [v.text, v.x])).toEqual([['0', 14], ['10', 14], ['20', 14], ['30', 14], ['40', 14], ['50', 14]]);
    expect(l.bottoms).toEqual([
      { x: 22, y: 206, text: '03/04' },
      { x: 157, y: 206, text: '03/05' },
      { x: 292, y: 206, text: '03/06' },
    ]);
    expect(l.line).toBe('M22 186.72 L157 152.88 L292 171.68');
    // The area repeats the line, then drops to the axis under the last point and runs back under
    // the first before closing.
    expect(l.area).toBe('M22 186.72 L157 152.88 L292 171.68 L292 198 L22 198 Z');
    expect(l.bars).toEqual([]);
  });

  it('bars stand in the middle of their day, 14 wide at most, labels 5 below the axis', () => {
    // Two days get 135 each, so the first bar's centre is 22 + 67.5 = 89.5. As 80 % of 135 exceeds
    // the limit of 14, the bar reaches 7 to either side, from 82.5 to 96.5. The value 120 of 150
    // fills 0.8 of 188, so its top is 198 - 150.4 = 47.6.
    const l = reportChartLayout('bar', pts(120, 30), ['03/04', '03/05'], 150, 300, 220);
    expect(l.values.map((v) => v.text)).toEqual(['0', '30', '60', '90', '120', '150']);
    expect(l.bars).toEqual(['M82.5 198 V47.6 H96.5 V198 Z', 'M217.5 198 V160.4 H231.5 V198 Z']);
    expect(l.bottoms.map((b) => [b.x, b.y])).toEqual([[89.5, 203], [224.5, 203]]);
    expect(l.line).toBe('');
    expect(l.area).toBe('');
  });

  // Thirty days leave 9 each, and 80 % of that is 7.2, so the first bar spans 26.5 ± 3.6. Seven
  // days leave about 38.57 each, where the limit of 14 applies around the centre 41.29. The values
  // are all 0, so each bar has no height and only its width is under test.
  it.each([
    ['bars on a narrow day take 80 % of its room', 'bar' as const, 30, 'M22.9 198 V198 H30.1 V198 Z'],
    ['a week of bars is 14 wide', 'bar' as const, 7, 'M34.29 198 V198 H48.29 V198 Z'],
  ])('%s', (_name, kind, days, first) => {
    const l = reportChartLayout(kind, pts(...Array<number>(days).fill(0)), Array<string>(days).fill(''), 50, 300, 220);
    expect(l.bars[0]).toBe(first);
  });

  it('a crowded month shows every fourth day label, an empty label none', () => {
    const labels = Array.from({ length: 30 }, (_, i) => `03/${String(i + 1).padStart(2, '0')}`);
    // A five-character label is taken as 5 × 8 × 0.6 + 4 = 28 wide, while days stand 270 / 29 ≈
    // 9.31 apart. 28 / 9.31 is just over 3 and rounds up to 4, so the indexes 0, 4, 8 and so on up
    // to 28 keep their labels.
    const l = reportChartLayout('line', pts(...Array<number>(30).fill(1)), labels, 50, 300, 220);
    expect(l.bottoms.map((b) => b.text)).toEqual(['03/01', '03/05', '03/09', '03/13', '03/17', '03/21', '03/25', '03/29']);
    expect(reportChartLayout('line', pts(0), [''], 50, 300, 220).bottoms).toEqual([]);
  });

  it('values beyond the scale stay inside the plot; one point or none draws no area', () => {
    // The share of the maximum is held between 0 and 1, so -5 lands on the bottom axis at 198 and
    // 80 on the top at 10.
    const l = reportChartLayout('line', pts(-5, 80), ['a', 'b'], 50, 300, 220);
    expect(l.line).toBe('M22 198 L292 10');
    expect(reportChartLayout('line', pts(0), [], 50, 300, 220)).toMatchObject({ line: 'M22 198', area: '' });
    expect(reportChartLayout('bar', [], [], 50, 300, 220).bars).toEqual([]);
  });

  it('a box too small for its margins keeps the plot from turning inside out', () => {
    // 20 - 8 would put the right edge at 12, left of the plot's start at 22, and 20 - 22 would put
    // the bottom above the top. Both edges are held at their opposite side, leaving a plot of zero
    // size.
    const l = reportChartLayout('line', pts(10, 20), ['a', 'b'], 50, 20, 20);
    expect(l.plot).toEqual({ left: 22, right: 22, top: 10, bottom: 10 });
  });
});

// happy-dom lays nothing out; give every box the size of a phone chart so the chart has room to draw.
const sizes = ['clientWidth', 'clientHeight'] as const;
beforeAll(() => {
  // The properties must be configurable, or the delete in afterAll could not remove them again.
  for (const k of sizes) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => (k === 'clientWidth' ? 300 : 220) });
});
afterAll(() => {
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});

describe('report chart', () => {
  it('draws the line, its shaded area and the labels in the render its points come in, without the chart library', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // The first render has the single zero point the learning logic starts with, and the second
    // brings the data. The SVG is read straight after, so the new points have to be drawn without
    // waiting for a timer or an animation.
    act(() => root.render(<ReportChart kind="line" points={pts(0)} labels={[]} maxY={50} />));
    act(() => root.render(<ReportChart kind="line" points={pts(3, 12, 7)} labels={['03/04', '03/05', '03/06']} maxY={50} />));
    const svg = host.querySelector('[data-testid="line-chart"] svg')!;
    expect(svg).not.toBeNull();
    expect([...svg.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['0', '10', '20', '30', '40', '50', '03/04', '03/05', '03/06']);
    // Relies on the area being drawn before the line, which also keeps the stroke on top of the
    // shading.
    const [area, line] = [...svg.querySelectorAll('path')];
    expect(line.getAttribute('d')).toBe('M22 186.72 L157 152.88 L292 171.68');
    // the area's fill is the gradient drawn beside it
    const url = /^url\(#(.+)\)$/.exec(area.getAttribute('fill')!)![1];
    expect(svg.querySelector(`linearGradient[id="${url}"]`)).not.toBeNull();
    act(() => root.unmount());
    host.remove();
  });

  it('draws one bar per day', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<ReportChart kind="bar" points={pts(120, 30)} labels={['03/04', '03/05']} maxY={150} />));
    expect([...host.querySelectorAll('[data-testid="bar-chart"] [data-testid="report-bar"]')].map((b) => b.getAttribute('d'))).toEqual(['M82.5 198 V47.6 H96.5 V198 Z', 'M217.5 198 V160.4 H231.5 V198 Z']);
    act(() => root.unmount());
    host.remove();
  });
});
