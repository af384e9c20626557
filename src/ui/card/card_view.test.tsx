// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LearnCard } from '../../model/learn_card';
import { ModelStyle } from '../../model/model_style';
import { ModeSet } from './mode_set';

// React looks for this flag when act is used and warns about the environment if it is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting inside act lets the effects' cleanups finish before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

/**
 * A one-run rich-text document. Its closing newline reaches the drawn text, which is why cases
 * below trim or strip newlines before an exact comparison.
 */
const text = (t: string) => JSON.stringify([{ insert: `${t}\n` }]);
/**
 * Renders inside act, so the DOM is complete when the host is returned. A second draw in one case
 * updates the same root and host, so anything wanted from the first must be read before it.
 */
const draw = (card: LearnCard, o: { back?: boolean; reverse?: boolean; showImage?: boolean; style?: ModelStyle } = {}) => {
  act(() => root.render(<>{ModeSet.cardView(o.back ? <i data-testid="replaced">{'点击下方按钮显示答案'}</i> : undefined, card, 0, o.style ?? ModelStyle.init(), o.reverse ?? false, o.showImage ?? true)}</>));
  return host;
};

describe('card face in the display modes', () => {
  it('a two-sided card with reverse shows the back on top in the front style', () => {
    const c = LearnCard.fromJson({ type: 0, title: text('问题'), content: text('答案') });
    // Matches come in document order, so the array shows which side stands on top.
    const reads = [...draw(c, { reverse: true }).querySelectorAll('[data-testid="quill-read"]')];
    expect(reads.map((r) => r.textContent?.trim())).toEqual(['答案', '问题']);
    // The weight follows the position, not the side: the answer, now on top, takes 500 and the
    // question 400.
    expect((reads[0] as HTMLElement).style.fontWeight).toBe('500');
    expect((reads[1] as HTMLElement).style.fontWeight).toBe('400');
  });

  it('the replacement takes the place of the back only', () => {
    const c = LearnCard.fromJson({ type: 0, title: text('问题'), content: text('叶绿体') });
    const el = draw(c, { back: true });
    expect(el.textContent).toContain('问题');
    expect(el.textContent).not.toContain('叶绿体');
    expect(el.textContent).toContain('点击下方按钮显示答案');
  });

  it.each([
    ['a multi-detail card without faces', { type: 5, manyCardList: [] }, ''],
    ['a card of another type', { type: 11, title: '' }, ''],
  ])('%s draws an empty face', (_n, json, shown) => {
    // Type 11 in the table is just a marker for this line: that row skips fromJson and draws a
    // blank card whose type is set to 3.
    const c = json.type === 11 ? Object.assign(LearnCard.init(), { type: 3 }) : LearnCard.fromJson(json);
    expect(draw(c).textContent).toBe(shown);
  });

  it('a short-answer question shows no option rows and only the first option’s answer, then the analysis', () => {
    // The second option is there to be left out; the exact match below would fail if its text
    // appeared.
    const c = LearnCard.fromJson({ type: 6, questionType: 3, title: text('简述光合作用'), content: text('分光反应与暗反应'), exciseCardDetailList: [{ answerContent: text('光能转化为化学能') }, { answerContent: text('第二个') }] });
    const el = draw(c);
    expect(el.querySelectorAll('[data-testid="option-row"]')).toHaveLength(0);
    const block = el.querySelector('[data-testid="answer-block"]')!.textContent?.replace(/\n/g, '');
    expect(block).toBe('答案光能转化为化学能解析分光反应与暗反应');
  });

  it('a fill-in question lists its blanks numbered and joined by "；"; another type has no such line', () => {
    // Runs with the attribute fillIn set to 'true' are the blanks. The two here, 北京 and 京, give
    // the numbered line, while the text between them stays out of it.
    const fill = LearnCard.fromJson({ type: 6, questionType: 4, title: JSON.stringify([{ insert: '首都是' }, { insert: '北京', attributes: { fillIn: 'true' } }, { insert: '，简称' }, { insert: '京', attributes: { fillIn: 'true' } }, { insert: '\n' }]) });
    expect(draw(fill, { reverse: true }).querySelector('[data-testid="fill-in-answers"]')?.textContent).toBe('1.北京；2.京');
    const single = LearnCard.fromJson({ type: 6, questionType: 0, title: text('题'), exciseCardDetailList: [{ answerContent: text('甲'), answerStatus: 1 }, { answerContent: text('乙') }] });
    const el = draw(single, { style: ModelStyle.init().copyWith({ back: 41 }) });
    // The same root held the fill-in card a moment ago, so this also shows that its list is gone
    // after the redraw.
    expect(el.querySelector('[data-testid="fill-in-answers"]')).toBeNull();
    const squares = [...el.querySelectorAll('[data-testid="letter-squares"] > div')] as HTMLElement[];
    expect(squares.map((s) => s.textContent)).toEqual(['A', 'B']);
    // answerStatus 1 marks the right option; the second option has no status and must count as
    // wrong.
    expect(squares.map((s) => s.dataset.correct)).toEqual(['1', '0']);
    expect(el.textContent).toContain('单选题');
  });

  it('an image card\'s "查看原图" sits under its picture, clear of the masks', () => {
    const c = LearnCard.fromJson({ type: 2, fileUrl: 'https://img.example/p.png', formatInfo: JSON.stringify({ width: 100, height: 100, list: [] }) });
    const el = draw(c, { showImage: true });
    const preview = el.querySelector('[data-testid="photo-preview"]')!;
    const button = el.querySelector('[data-testid="view-original"]') as HTMLElement;
    expect(button.textContent).toBe('查看原图');
    // This check is needed beside the order test below, because a button nested in the preview
    // would also count as following it.
    expect(preview.contains(button)).toBe(false);
    expect(button.style.position).not.toBe('absolute');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the button comes
    // after the preview in the document.
    expect(preview.compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('an image card without its picture shows only the notes, "暂无备注哦" when empty', () => {
    // No remarks are given, so the placeholder has to appear.
    const c = LearnCard.fromJson({ type: 2, fileUrl: 'https://img.example/p.png' });
    const el = draw(c, { showImage: false });
    expect(el.querySelector('[data-testid="photo-preview"]')).toBeNull();
    expect(el.textContent).toContain('暂无备注哦');
    expect(el.textContent).not.toContain('查看原图');
  });
});

describe('single-card reading face', () => {
  // Without padding the option is passed as undefined, which leaves the face to its built-in
  // spacing.
  const read = (card: LearnCard, padding?: { left: number; top: number; right: number; bottom: number }) => {
    act(() => root.render(<>{ModeSet.cardRead(card, ModelStyle.init(), { padding })}</>));
    return host;
  };

  it('a two-sided card without spacing starts 150 below the top and leaves 400 below', () => {
    const el = read(LearnCard.fromJson({ type: 0, title: text('问题'), content: text('答案') }));
    const box = el.querySelector('[data-testid="card-read-0"]') as HTMLElement;
    // Listed in CSS order: top, right, bottom, left.
    expect([box.style.paddingTop, box.style.paddingRight, box.style.paddingBottom, box.style.paddingLeft]).toEqual(['150px', '17px', '400px', '17px']);
  });

  it('a multi-detail card with one face shows it once', () => {
    const el = read(LearnCard.fromJson({ type: 5, manyCardList: [{ title: '单词', content: text('abandon') }] }));
    // Counting the matches catches a face drawn twice, which toContain would let through; no match
    // at all fails as well.
    expect(el.textContent?.match(/abandon/g)).toHaveLength(1);
  });

  it('a fill-in question shows its option squares and no list of blanks', () => {
    // The same question type lists its blanks in the display modes above; the reading face must
    // show a square for its one option instead.
    const el = read(LearnCard.fromJson({ type: 6, questionType: 4, title: JSON.stringify([{ insert: '首都是' }, { insert: '北京', attributes: { fillIn: 'true' } }, { insert: '\n' }]), exciseCardDetailList: [{ answerContent: text('北京'), answerStatus: 1 }] }));
    expect(el.querySelectorAll('[data-testid="letter-squares"] > div')).toHaveLength(1);
    expect(el.querySelector('[data-testid="fill-in-answers"]')).toBeNull();
  });

  // cards saved by the rich editor keep their title as its JSON; the face shows the words only
  it.each([
    ['an audio card', { type: 7, title: text('听力第一篇') }, '听力第一篇'],
    ['a video card', { type: 8, title: JSON.stringify([{ insert: '细胞' }, { insert: '分裂', attributes: { bold: true } }, { insert: '\n' }]) }, '细胞分裂'],
    ['an article card', { type: 9, title: text('背影'), content: text('我与父亲不相见已二年余了') }, '背影'],
    ['an article card with a plain title', { type: 9, title: '[注] 背影', content: text('正文') }, '[注] 背影'],
  ])('%s shows its title as plain text', (_n, json, title) => {
    const el = read(LearnCard.fromJson(json));
    // The video title joins its two runs into 细胞分裂 and drops the bold. '[注] 背影' opens like a JSON
    // array but is not valid JSON, so it must come through unchanged.
    expect(el.textContent).toContain(title);
    // The key name "insert" would be visible if the stored JSON were drawn as it is.
    expect(el.textContent).not.toContain('insert');
  });

  it('a short-answer question without options shows "答案" with nothing under it, then the analysis', () => {
    const el = read(LearnCard.fromJson({ type: 6, questionType: 3, title: text('简述'), content: text('要点') }));
    // Read in order: the type label 简答题, the question 简述, the heading 答案 with nothing after it,
    // then 解析 and its text 要点. The exact match proves that the missing option list leaves no stray
    // text.
    expect(el.textContent?.replace(/\n/g, '')).toBe('简答题简述答案解析要点');
  });
});
