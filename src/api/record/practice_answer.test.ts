/*
 * Checks the text each kind of practice answer is posted as: choice ids joined by commas, short
 * answers trimmed at both ends, fill-ins as a JSON list with a mark per blank.
 */
import { describe, expect, it } from 'vitest';
import { choiceAnswer, fillInAnswer, shortAnswer } from './practice';
import { parseJson } from '../../util/json_lossless';

describe('practice answers as posted', () => {
  it.each([
    [[12, 15], '12,15'],
    [[], ''],
  ])('choices %j send %j', (ids, text) => {
    expect(choiceAnswer(ids)).toBe(text);
  });

  it.each([
    ['  New York \n', 'New York'],
    ['第一点\n第二点', '第一点\n第二点'],
    [' \t', ''],
  ])('a short answer %j keeps its inner white space: %j', (typed, sent) => {
    expect(shortAnswer(typed)).toBe(sent);
  });

  // Unlike a short answer, a blank loses inner spaces too: ' 光合 作用' becomes '光合作用'.
  it('a fill-in answer is one entry per blank, right 1 and wrong -1', () => {
    expect(parseJson(fillInAnswer([{ input: ' 光合 作用', correct: true }, { input: 'x', correct: false }]))).toEqual([
      { text: '光合作用', isCorrect: 1 },
      { text: 'x', isCorrect: -1 },
    ]);
  });
});
