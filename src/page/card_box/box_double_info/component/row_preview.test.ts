// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { previewDelta, readerCopy } from '../../../../ui/rich_text_view';
import { renderDelta } from '../../../../ui/rich_text/render_delta';
import { lineRuns, plainPreviewLines, rowSides } from './row_preview';

const doc = (...ops: object[]) => JSON.stringify(ops);

/** What the reader draws for the start of a document. */
function readerMarkup(d: string, chars: number): string {
  const el = document.createElement('div');
  renderDelta(readerCopy(previewDelta(d, chars)), el);
  return el.innerHTML;
}

const markupOf = (lines: string[]) => lines.map((l) => `<p>${l === '' ? '<br>' : l}</p>`).join('');

describe('plain text of a card row', () => {
  it.each([
    ['one line', doc({ insert: '光合作用是什么？\n' }), 2000, ['光合作用是什么？']],
    ['lines and a blank line between them', doc({ insert: '第一行\n\n第三行\n' }), 2000, ['第一行', '', '第三行']],
    ['runs of one line', doc({ insert: '牛顿' }, { insert: '第二定律\n' }), 2000, ['牛顿第二定律']],
    ['text without a closing line break', doc({ insert: '勾股定理' }), 2000, ['勾股定理']],
    ['text cut at the preview length', doc({ insert: '元素周期表的第一行\n第二行\n' }), 5, ['元素周期表…']],
    ['an empty document', doc({ insert: '\n' }), 2000, ['']],
    ['a text that is no document', '细胞分裂', 2000, ['细胞分裂']],
  ])('%s: the lines the reader draws', (_name, d, chars, lines) => {
    const got = plainPreviewLines(d, chars);
    expect(got).toEqual(lines);
    expect(markupOf(got!)).toBe(readerMarkup(d, chars));
  });

  it.each([
    ['bold text', doc({ insert: '重点', attributes: { bold: true } }, { insert: '\n' })],
    ['a list line', doc({ insert: '第一项' }, { insert: '\n', attributes: { list: 'ordered' } })],
    ['a picture', doc({ insert: '图：' }, { insert: { image: 'https://example.com/a.png' } }, { insert: '\n' })],
    ['a hollow', doc({ insert: { hollow: '答案' } }, { insert: '\n' })],
    ['a fill-in blank', doc({ insert: '空', attributes: { fillIn: 'true' } }, { insert: '\n' })],
  ])('leaves %s to the reader', (_name, d) => {
    expect(plainPreviewLines(d, 2000)).toBeNull();
  });
});

describe('a row side drawn as one block of lines', () => {
  const markup = (runs: Array<string | null>) => runs.map((r) => (r === null ? '<br>' : r)).join('');
  // a block's last break draws no line of its own, so a closing empty line takes one more
  it.each([
    ['one line', ['光合作用'], '光合作用'],
    ['two lines', ['第一行', '第二行'], '第一行<br>第二行'],
    ['a blank line between', ['第一行', '', '第三行'], '第一行<br><br>第三行'],
    ['a blank first line', ['', '背面'], '<br>背面'],
    ['a blank last line', ['正面', ''], '正面<br><br>'],
    ['only a blank line', [''], '<br>'],
    ['nothing', [], ''],
  ])('%s', (_name, lines, want) => {
    expect(markup(lineRuns(lines))).toBe(want);
  });

  it('reads a card once, again when its texts change, and leaves rich sides to the reader', () => {
    const card = { title: doc({ insert: '勾股定理\n' }), content: doc({ insert: '重点', attributes: { bold: true } }, { insert: '\n' }) };
    const first = rowSides(card, 2000);
    expect(first).toEqual({ front: ['勾股定理'], back: null });
    expect(rowSides(card, 2000)).toBe(first);
    card.title = doc({ insert: '元素周期表\n' });
    expect(rowSides(card, 2000).front).toEqual(['元素周期表']);
  });

  // a long box scrolled through keeps the sides of the cards last drawn, not of every card
  it('keeps the cards drawn lately, read again the same once a card was left far behind', () => {
    const cardOf = (i: number) => ({ title: doc({ insert: `卡片 ${i}\n` }), content: doc({ insert: `答案 ${i}\n` }) });
    const others = (n: number) => {
      for (let i = 0; i < n; i++) rowSides(cardOf(i), 2000);
    };
    const recent = cardOf(-1);
    const kept = rowSides(recent, 2000);
    others(200);
    expect(rowSides(recent, 2000)).toBe(kept);
    // drawn again just now, it stays kept through as many again
    others(200);
    expect(rowSides(recent, 2000)).toBe(kept);
    others(5000);
    const again = rowSides(recent, 2000);
    expect(again).not.toBe(kept);
    expect(again).toEqual({ front: ['卡片 -1'], back: ['答案 -1'] });
  });
});
