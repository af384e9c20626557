// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { previewDelta, readerCopy } from '../../../../ui/rich_text_view';
import { renderDelta } from '../../../../ui/rich_text/render_delta';
import { lineRuns, linesFit, plainPreviewLines, rowSides } from './row_preview';

const doc = (...ops: object[]) => JSON.stringify(ops);

/** What the reader draws for the start of a document. */
function readerMarkup(d: string, chars: number): string {
  // Runs the reader's own steps on a detached element, so the expected markup comes from the real
  // renderer and follows it when it changes.
  const el = document.createElement('div');
  renderDelta(readerCopy(previewDelta(d, chars)), el);
  return el.innerHTML;
}

/**
 * Puts the text in unescaped, so the sample lines must hold no `<` or `&`, which the reader's
 * markup would show escaped.
 */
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
    // Ties the plain lines to the reader: a row drawn from them must look the same as one the
    // reader draws.
    expect(markupOf(got!)).toBe(readerMarkup(d, chars));
  });

  // Each document holds one thing that plain lines can't carry: an attribute on the text, an
  // attribute on the line break alone, or an insert that is not a string. One such op is enough to
  // give up the whole side.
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
    // Null stands for a line break, so an empty line adds no text and shows as two breaks in a
    // row, or as one at the start.
    expect(markup(lineRuns(lines))).toBe(want);
  });

  it('reads a card once, again when its texts change, and leaves rich sides to the reader', () => {
    const card = { title: doc({ insert: '勾股定理\n' }), content: doc({ insert: '重点', attributes: { bold: true } }, { insert: '\n' }) };
    const first = rowSides(card, 2000);
    // No width is passed, so `ems` is 0 and even this short front is not known to fit.
    expect(first).toEqual({ front: ['勾股定理'], back: null, frontFits: false, backFits: false });
    expect(rowSides(card, 2000)).toBe(first);
    // The card object stays the same and its text changes, so the kept sides must be found stale
    // by comparing texts, not by the object alone.
    card.title = doc({ insert: '元素周期表\n' });
    expect(rowSides(card, 2000).front).toEqual(['元素周期表']);
  });

  // a long box scrolled through keeps the sides of the cards last drawn, not of every card
  it('keeps the cards drawn lately, read again the same once a card was left far behind', () => {
    // Each call gives a new object, and sides are kept per object, so every card drawn in `others`
    // takes a place of its own.
    const cardOf = (i: number) => ({ title: doc({ insert: `卡片 ${i}\n` }), content: doc({ insert: `答案 ${i}\n` }) });
    const others = (n: number) => {
      for (let i = 0; i < n; i++) rowSides(cardOf(i), 2000);
    };
    const recent = cardOf(-1);
    const kept = rowSides(recent, 2000);
    others(200);
    // 201 cards are within the 256 kept. This read also moves the card to the newest end.
    expect(rowSides(recent, 2000)).toBe(kept);
    // drawn again just now, it stays kept through as many again
    others(200);
    // Without that move, 400 newer cards would stand behind it by now and it would have been
    // dropped.
    expect(rowSides(recent, 2000)).toBe(kept);
    others(5000);
    const again = rowSides(recent, 2000);
    expect(again).not.toBe(kept);
    expect(again).toEqual({ front: ['卡片 -1'], back: ['答案 -1'], frontFits: false, backFits: false });
  });
});

// a side known to fit is drawn without its cut: a wrong yes loses the "…" of a long text
describe('a side known to fit its lines', () => {
  // A line's length is compared with the width first, then each UTF-16 unit with the known ranges.
  // The mixed line has 12 units and fits 14. The emoji line has 3 units, well within 10, but fails
  // on its surrogate pair.
  it.each([
    ['one line of ideographs within the width', ['一二三四五六七八九十'], 1, 10, true],
    ['one ideograph too many', ['一二三四五六七八九十一'], 1, 10, false],
    ['letters, digits and full-width marks, each counted as an em', ['第10题：Newton？'], 1, 14, true],
    ['a second line where one is shown', ['正面', '第二行'], 1, 10, false],
    ['two lines where two are shown', ['第一行', '第二行'], 2, 10, true],
    ['three lines where two are shown', ['一', '二', '三'], 2, 10, false],
    ['a blank line counts as a line', ['正面', ''], 1, 10, false],
    ['an emoji, which may be wider than an em', ['好😀'], 1, 10, false],
    ['a tab, four spaces wide', ['a\tb'], 1, 10, false],
    ['a combining accent', ['e\u0301'], 1, 10, false],
    ['nothing', [], 1, 10, true],
    ['no width known', ['一'], 1, 0, false],
  ])('%s', (_name, lines, maxLines, ems, want) => {
    expect(linesFit(lines, maxLines, ems)).toBe(want);
  });

  it('is read with the card: the front by one line, the back by two, a rich side never', () => {
    const card = { title: doc({ insert: '光合作用是什么？\n' }), content: doc({ insert: '第一行\n第二行\n' }) };
    // The front has 8 characters: within 17, but too long for the width of 7 tried next. The
    // back's two lines of 3 fit both widths.
    expect(rowSides(card, 2000, 17)).toMatchObject({ frontFits: true, backFits: true });
    // the same card on a narrower screen: read again, not the sides kept for the wider one
    expect(rowSides(card, 2000, 7)).toMatchObject({ frontFits: false, backFits: true });
    // Three short lines fail on their number, as the back shows two, whatever the width.
    card.content = doc({ insert: '一\n二\n三\n' });
    expect(rowSides(card, 2000, 17)).toMatchObject({ frontFits: true, backFits: false });
    const rich = { title: doc({ insert: '重点', attributes: { bold: true } }, { insert: '\n' }), content: doc({ insert: '短\n' }) };
    // The sides are judged separately: the bold front goes to the reader while the one-character
    // back still counts as fitting.
    expect(rowSides(rich, 2000, 17)).toMatchObject({ front: null, frontFits: false, backFits: true });
  });
});
