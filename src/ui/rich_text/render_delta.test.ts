// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../model/json';
import { renderDelta } from './render_delta';
import { deltaText, previewDelta } from '../rich_text_view';

/**
 * The index in front makes each line distinct, so a swapped, repeated or dropped line fails the
 * order checks.
 */
const lines = (n: number, text = '松果学伴记忆卡片') => Array.from({ length: n }, (_, i) => `${i}${text}`);
const paragraphs = (el: HTMLElement) => [...el.querySelectorAll(':scope > p')].map((p) => p.textContent);

describe('drawing a long document', () => {
  it('draws part of it at once, the rest over the next frames, every line in order', async () => {
    const all = lines(20_000);
    const el = document.createElement('div');
    renderDelta([{ insert: `${all.join('\n')}\n` }], el, { progressive: true });
    const first = el.childElementCount;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(all.length);
    expect(paragraphs(el)).toEqual(all.slice(0, first));
    await expect.poll(() => el.childElementCount, { timeout: 20_000 }).toBe(all.length);
    expect(paragraphs(el)).toEqual(all);
  });

  it('a drawing that is stopped adds nothing more', async () => {
    const el = document.createElement('div');
    const stop = renderDelta([{ insert: `${lines(20_000).join('\n')}\n` }], el, { progressive: true });
    stop();
    const drawn = el.childElementCount;
    // The first turn ran inside the call itself; only later turns wait for frames. Two frames give
    // a turn that was not cancelled the time to show itself.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(el.childElementCount).toBe(drawn);
  });

  it('one line of 100,000 characters is drawn as stacked runs holding the whole text', async () => {
    const text = '长'.repeat(100_000);
    const el = document.createElement('div');
    // The text is cut into 25 runs of 4,000. Three fill a turn, so nine turns are needed, all
    // adding to the one paragraph left open between them.
    renderDelta([{ insert: `${text}\n` }], el, { progressive: true });
    await expect.poll(() => el.textContent?.length, { timeout: 20_000 }).toBe(text.length);
    expect(el.childElementCount).toBe(1);
    expect(el.querySelectorAll('.rt-run').length).toBeGreaterThan(1);
  });

  it('a short document is drawn whole at once, without stacked runs', () => {
    const el = document.createElement('div');
    // The header stands on the line break's operation, and it styles the text before it.
    const ops: JsonObject[] = [{ insert: '标题' }, { insert: '\n', attributes: { header: 1 } }, { insert: '正文\n' }];
    renderDelta(ops, el, { progressive: true });
    expect(el.innerHTML).toBe('<h1>标题</h1><p>正文</p>');
  });
});

describe('the preview of a card in a tile', () => {
  // The embed uses one of the four places but gives no text, and the closing line break is not
  // counted.
  it.each([
    ['a short card whole', [{ insert: '短卡片\n' }], 10, '短卡片'],
    ['a long card cut with "…"', [{ insert: `${'长'.repeat(50)}\n` }], 10, `${'长'.repeat(10)}…`],
    ['cut after an embed that counts one', [{ insert: '一二' }, { insert: { formula: 'x' } }, { insert: '三四五\n' }], 4, '一二三…'],
    ['exactly as long as the bound, no "…"', [{ insert: '一二三四' }, { insert: '\n' }], 4, '一二三四'],
  ])('%s', (_name, ops, chars, text) => {
    expect(deltaText(previewDelta({ ops }, chars))).toBe(text);
  });
});
