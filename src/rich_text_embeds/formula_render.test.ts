// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Counts runs of the KaTeX factory below, so a test can tell that the library was not asked for.
 * Hoisted, it exists before the mocks and imports run.
 */
const loaded = vi.hoisted(() => ({ katex: 0 }));
vi.mock('katex/dist/katex.min.css', () => ({}));
/**
 * The fake wraps the source in a span, so an assertion can read which source was typeset.
 */
const katex = () => {
  loaded.katex++;
  return { default: { renderToString: (tex: string) => `<span class="katex">${tex}</span>` } };
};
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => html } }));

type Render = typeof import('./formula_render');

/** The module afresh, KaTeX not yet loaded. */
async function fresh(): Promise<Render> {
  // The module keeps the loaded KaTeX, its markup cache and its waiting elements at module level;
  // without the reset, the second test would find KaTeX in place and typeset at once.
  vi.resetModules();
  vi.doMock('katex', katex);
  loaded.katex = 0;
  return import('./formula_render');
}

describe('formulas of a list typeset once they near the screen', () => {
  // what the browser would report: the formulas that came within the watched margin
  let watchers: { observed: Element[]; margin?: string; report: (els: Element[]) => void }[] = [];
  beforeEach(() => {
    watchers = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly w: (typeof watchers)[number];
        constructor(cb: (entries: { target: Element; isIntersecting: boolean }[]) => void, o?: { rootMargin?: string }) {
          // Each observed element gets an entry, intersecting only if it is in the given list:
          // report([b]) sends a as not intersecting and b as intersecting.
          this.w = { observed: [], margin: o?.rootMargin, report: (els) => cb(this.w.observed.map((target) => ({ target, isIntersecting: els.includes(target) }))) };
          watchers.push(this.w);
        }
        observe(el: Element) {
          this.w.observed.push(el);
        }
        disconnect() {
          this.w.observed = [];
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  const span = () => document.createElement('span');
  const typeset = (el: HTMLElement) => el.innerHTML;

  it('show their source and ask for nothing until one nears the screen; then every waiting one is typeset', async () => {
    const { drawFormula } = await fresh();
    const [a, b] = [span(), span()];
    drawFormula(a, 'v=\\frac{s}{t}', true, true);
    drawFormula(b, 'a:b', true, true);
    // Lets pending promises run, so a load begun by the drawing itself would show in the count.
    await new Promise((r) => setTimeout(r, 0));
    expect([a.textContent, b.textContent, loaded.katex]).toEqual(['v=\\frac{s}{t}', 'a:b', 0]);
    // reported, but none within the margin yet
    watchers[0]!.report([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded.katex).toBe(0);
    expect(watchers[0]!.margin).toBe('50% 0px');
    // Only b is near the screen, yet the one load it starts also fills a.
    watchers[0]!.report([b]);
    await vi.waitFor(() => expect(typeset(a)).toBe('<span class="katex">v=\\frac{s}{t}</span>'));
    expect([typeset(b), loaded.katex]).toEqual(['<span class="katex">a:b</span>', 1]);
    // once in, a formula drawn later is typeset at once, watched or not
    const c = span();
    drawFormula(c, 'x^2', false, true);
    // No wait here: with KaTeX in place the drawing is finished when the call returns.
    expect(typeset(c)).toBe('<span class="katex">x^2</span>');
  });

  it('wait no longer when a formula drawn elsewhere brings KaTeX in, and one moved on to another source shows that one', async () => {
    const { drawFormula } = await fresh();
    const [waiting, moved, elsewhere] = [span(), span(), span()];
    drawFormula(waiting, 'p=\\frac{a}{b}', true, true);
    drawFormula(moved, 'old', true, true);
    // Puts the same element in the waiting set twice; both entries read its latest source, so
    // neither brings back the old one.
    drawFormula(moved, 'new', true, true);
    drawFormula(elsewhere, 'e^x', true);
    await vi.waitFor(() => expect(typeset(waiting)).toBe('<span class="katex">p=\\frac{a}{b}</span>'));
    expect([typeset(moved), typeset(elsewhere), loaded.katex]).toEqual(['<span class="katex">new</span>', '<span class="katex">e^x</span>', 1]);
  });
});
