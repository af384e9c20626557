// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LearnCard } from '../model/learn_card';
import { AppShare } from './app_share';
import { AppSharePosters } from './share_posters';
import { setPosterNickname } from './poster_nickname';

// Tells React that updates here are wrapped in act; without it React warns about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Rich text in its stored form, one insert ending in a newline: doc('apple') gives
 * [{"insert":"apple\n"}].
 */
const doc = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

let shown: ReactNode[] = [];
let root: Root | undefined;
let host: HTMLDivElement | undefined;

beforeEach(() => {
  shown = [];
  // Catches the content handed to the share sheet instead of opening it, so a test can render it
  // by itself. The void drops the number push returns.
  vi.spyOn(AppShare, 'bottomShare').mockImplementation(async (content) => void shown.push(content));
  // Set again before each test, since restoring the mocks does not undo it.
  setPosterNickname(() => '松果同学');
});
afterEach(() => {
  // Unmounting comes before the host is removed, and the optional calls cover a test that failed
  // before posterText had made a root.
  act(() => root?.unmount());
  host?.remove();
  root = host = undefined;
  vi.restoreAllMocks();
});

/** The text of the one poster the share opened. */
function posterText(): string {
  // Checked first, so a share that opened nothing or opened twice fails here and not as a puzzling
  // text mismatch.
  expect(shown).toHaveLength(1);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<>{shown[0]}</>));
  return host.textContent ?? '';
}

describe('a card shared as every page holds it', () => {
  // each box type's card, read as the box pages read it from the service
  it.each([
    ['two-sided', { id: 1, type: 0, title: doc('apple'), content: doc('苹果') }, ['apple', '苹果']],
    ['image', { id: 2, type: 2, title: doc(''), content: doc(''), fileUrl: 'https://files/p.png', remarks: doc('遮住的关键词') }, ['遮住的关键词']],
    [
      'multi-attribute',
      { id: 3, type: 5, questionName: doc('氧'), cardDetailList: [{ title: '名称', content: doc('氧') }, { title: '符号', content: doc('O') }, { title: '序数', content: doc('8') }] },
      ['氧', '符号', 'O', '序数', '8'],
    ],
    [
      'question',
      { id: 4, type: 6, questionType: 0, questionName: doc('鸦片战争爆发于哪一年？'), exciseCardDetailList: [{ answerContent: doc('1840年'), answerStatus: 1 }, { answerContent: doc('1856年'), answerStatus: 0 }] },
      ['鸦片战争爆发于哪一年？', '1840年', '1856年'],
    ],
    ['audio', { id: 5, type: 7, title: 'Good morning', remarks: doc('早上好') }, ['Good morning', '早上好']],
    ['article', { id: 6, type: 9, title: '静夜思', content: doc('床前明月光') }, ['静夜思', '床前明月光']],
  ])('a %s card opens its poster with the nickname', (_, json, texts) => {
    // Goes through fromJson rather than a hand-built card, so the parsing of each type's own
    // fields is tested together with its poster.
    AppSharePosters.singleCardShare(LearnCard.fromJson(json));
    const text = posterText();
    for (const t of [...texts, '松果同学', 'FROM 松果学伴']) expect(text).toContain(t);
  });

  it('a video card opens its poster with the nickname', () => {
    AppSharePosters.singleCardShare(LearnCard.fromJson({ id: 7, type: 8, title: '片段', resource: { id: 9, picUrl: 'https://files/v.jpg', totalTime: 754 } }));
    expect(posterText()).toContain('松果同学');
  });
});

describe('study-result posters', () => {
  it('print the nickname above the summary', () => {
    AppSharePosters.learnModeShare(<div>{'本轮学习 36 张'}</div>);
    const text = posterText();
    // Needed before the order check: a missing nickname has index -1, which would count as less
    // than the summary's index and pass.
    expect(text).toContain('松果同学');
    expect(text.indexOf('松果同学')).toBeLessThan(text.indexOf('本轮学习 36 张'));
  });
});
