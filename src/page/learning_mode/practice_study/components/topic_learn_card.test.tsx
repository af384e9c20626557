// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { TopicLearn } from '../../../../api/record/practice';
import { TopicLearnCard } from './topic_learn_card';

// Tells React that this environment supports `act`; without the flag it logs warnings about
// updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
let root: Root | undefined;
// Unmounts before clearing the body, so React removes its own nodes first and the next test starts
// from an empty document.
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = '';
});

function show(t: TopicLearn): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // `act` flushes the render, so the host is already filled when it is returned.
  act(() => root!.render(<TopicLearnCard topic={t} />));
  return host;
}
/**
 * The insert marked `fillIn` is the blank, so 1921 is the right answer; the user's answer goes in
 * as raw text.
 */
const fillIn = (answer: string) =>
  TopicLearn.fromJson({ id: 3, questionType: 4, practiceAnswer: answer, practiceStatus: 0, questionName: JSON.stringify([{ insert: '中共一大于' }, { insert: '1921', attributes: { fillIn: 'true' } }, { insert: '年召开\n' }]) });

describe('a fill-in question card', () => {
  it('draws a question never answered, with the right blank', () => {
    const el = show(fillIn(''));
    expect(el.textContent).toContain('你的答案：未作答');
    expect(el.querySelector('[data-testid="card-right-blank-1"]')?.textContent).toBe('1. 1921');
  });

  it('numbers the user’s blanks and colours them by their result', () => {
    // A result of -1 must give the wrong colour.
    const el = show(fillIn('[{"text":"1920","isCorrect":-1}]'));
    const mine = el.querySelector<HTMLElement>('[data-testid="card-my-blank-1"]')!;
    expect(mine.textContent).toBe('1. 1920');
    expect(mine.style.color).toBe('#FF9B93');
  });
});
