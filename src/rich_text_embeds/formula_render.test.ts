import { describe, expect, it, vi } from 'vitest';

const loaded = vi.hoisted(() => ({ katex: 0 }));
vi.mock('katex/dist/katex.min.css', () => ({}));
vi.mock('katex', () => {
  loaded.katex++;
  return { default: { renderToString: (tex: string) => `<span class="katex">${tex}</span>` } };
});
vi.mock('dompurify', () => ({ default: { sanitize: (html: string) => html } }));

import { formulasAhead, loadKatex } from './formula_render';

describe('KaTeX asked for ahead of the documents that are about to be drawn', () => {
  it('not for documents of text and pictures; at once for one with a formula among them', async () => {
    formulasAhead([{ ops: [{ insert: '光合作用\n' }] }, { ops: [{ insert: { image: 'a.png' } }, { insert: '\n' }] }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(loaded.katex).toBe(0);
    formulasAhead([{ ops: [{ insert: '面积 ' }] }, { ops: [{ insert: { formula: 'S=\\pi r^2' } }, { insert: '\n' }] }]);
    await vi.waitFor(() => expect(loaded.katex).toBe(1));
    expect((await loadKatex()).renderToString('x', {})).toBe('<span class="katex">x</span>');
  });
});
