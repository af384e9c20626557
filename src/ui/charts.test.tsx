// @vitest-environment happy-dom
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { KeyLineChart } from './charts';

// happy-dom lays nothing out; give every box the size of a phone chart so the chart has room to draw.
const sizes = ['clientWidth', 'clientHeight'] as const;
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
    expect(host.querySelector('[data-testid="line-chart-empty"]')).not.toBeNull();
    expect(host.querySelectorAll('svg path')).toHaveLength(0);
    act(() => root.render(<KeyLineChart spots={[{ x: 0, y: 10 }, { x: 1, y: 30 }, { x: 2, y: 20 }]} labels={labels} maxX={2} maxY={50} />));
    // the chart library comes in with the first chart shown
    await vi.waitFor(() => expect(host.querySelector('[data-testid="line-chart"] svg path')).not.toBeNull(), { timeout: 10000 });
    const svg = host.querySelector('[data-testid="line-chart"] svg');
    expect(svg).not.toBeNull();
    expect(svg!.querySelectorAll('path').length).toBeGreaterThan(0);
    const texts = [...svg!.querySelectorAll('text')].map((t) => t.textContent);
    expect(texts).toEqual(expect.arrayContaining(['12/01', '12/03', '0', '50']));
    act(() => root.unmount());
    host.remove();
  });
});
