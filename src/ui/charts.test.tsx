// @vitest-environment happy-dom
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { KeyLineChart, XannularChart } from './charts';

// happy-dom lays nothing out; give every box the size of a phone chart so the chart has room to draw.
const sizes = ['clientWidth', 'clientHeight'] as const;
// The getters sit on the prototype, so elements created later by React have a size as well. They
// must be configurable, or the delete in afterAll would throw.
beforeAll(() => {
  for (const k of sizes) Object.defineProperty(HTMLElement.prototype, k, { configurable: true, get: () => (k === 'clientWidth' ? 335 : 160) });
});
afterAll(() => {
  for (const k of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[k];
});

describe('line chart', () => {
  it('draws its line when the points arrive after a first render without any', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const labels = ['12/01', '12/02', '12/03'];
    act(() => root.render(<KeyLineChart spots={[]} labels={labels} maxX={2} maxY={50} />));
    // Without spots no layout is computed, so there is no svg at all, only the box under its empty
    // test id.
    expect(host.querySelector('[data-testid="line-chart-empty"]')).not.toBeNull();
    expect(host.querySelectorAll('svg path')).toHaveLength(0);
    // Rendering into the same root keeps the component mounted, so the size measured on the first
    // render is reused and the line needs no new resize event.
    act(() => root.render(<KeyLineChart spots={[{ x: 0, y: 10 }, { x: 1, y: 30 }, { x: 2, y: 20 }]} labels={labels} maxX={2} maxY={50} />));
    // drawn in the same render as its points
    const svg = host.querySelector('[data-testid="line-chart"] svg');
    expect(svg).not.toBeNull();
    expect(svg!.querySelectorAll('path').length).toBeGreaterThan(0);
    const texts = [...svg!.querySelectorAll('text')].map((t) => t.textContent);
    // With maxY 50 the guides are 0, 10, 20, 30, 40 and 50, so '0' and '50' are the two ends of
    // the value axis.
    expect(texts).toEqual(expect.arrayContaining(['12/01', '12/03', '0', '50']));
    // Guides are line elements, so the first path is the data line: three points give one M and
    // two L commands.
    expect(svg!.querySelector('path')!.getAttribute('d')).toMatch(/^M\S+ \S+ L\S+ \S+ L\S+ \S+$/);
    act(() => root.unmount());
    host.remove();
  });
});

describe('ring chart', () => {
  it('a square of twice the hole and ring, one arc per part around it', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<XannularChart parts={[{ value: 1, color: '#ff0000' }, { value: 3, color: '#0000ff' }]} radius={18} centerRadius={40} />));
    const box = host.querySelector<HTMLElement>('[data-testid="ring-chart"]')!;
    // Side is 2 × 40 + 2 × 18 = 116. The stroke is centred on its circle, hence the radius 40 + 18
    // / 2 = 49 expected below.
    expect([box.style.width, box.style.height]).toEqual(['116px', '116px']);
    const arcs = [...box.querySelectorAll('circle')];
    expect(arcs.map((c) => [c.getAttribute('stroke'), c.getAttribute('r'), c.getAttribute('stroke-width')])).toEqual([
      ['#ff0000', '49', '18'],
      ['#0000ff', '49', '18'],
    ]);
    // the second part starts where the first, a quarter of the way round, ends
    const round = 2 * Math.PI * 49;
    // The dash attribute holds two numbers, the arc and the full circle; parseFloat stops after
    // the first.
    const [a, b] = arcs.map((c) => ({ dash: parseFloat(c.getAttribute('stroke-dasharray')!), offset: parseFloat(c.getAttribute('stroke-dashoffset')!) }));
    // Values 1 and 3 make shares of 0.25 and 0.75; of a circumference of about 307.88 that is
    // 76.97 and 230.91.
    expect(a.dash).toBeCloseTo(round / 4, 3);
    expect(a.offset).toBeCloseTo(0, 3);
    expect(b.dash).toBeCloseTo((round * 3) / 4, 3);
    // A negative offset pushes the dash forward along the circle, here by the first arc's 76.97,
    // so the arcs meet without overlap.
    expect(b.offset).toBeCloseTo(-round / 4, 3);
    act(() => root.unmount());
    host.remove();
  });
});
