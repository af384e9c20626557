/*
 * Exercises the shuffling, choosing, judging and reporting rules as plain functions, with no page
 * or controller. The judging functions write their marks into the options or blanks they are
 * given, and practiceAnswer reads those marks, so cases that check a reported answer judge first.
 * A fixed random source and explicit times make the results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { canSubmit, judgeBlanks, judgeOptions, judgeText, practiceAnswer, selectOption, shuffleAndReinsert, studyTime, type PracticeOption } from './practice_rules';

/**
 * right and chosen are positions in ids, not ids themselves: position 1 is id 12 and position 3 is
 * id 15.
 */
const options = (right: number[], chosen: number[], ids = [11, 12, 13, 15]): PracticeOption[] => ids.map((id, i) => ({ id, answerStatus: right.includes(i) ? 1 : 0, select: chosen.includes(i) ? 1 : 0 }));
/** A generator that always picks the first place: a fixed, visible permutation. */
const first = () => 0;

describe('random order', () => {
  const list = [1, 2, 3, 4, 5, 6];
  // With j fixed at 0, the first item of the shuffled part ends up last and the others move up
  // one: 4, 5, 6 becomes 5, 6, 4 behind the kept 1, 2, 3.
  it.each([
    ['resuming at the third question moves only the ones after it', 2, [1, 2, 3, 5, 6, 4]],
    ['the first open question last moves nothing', 5, [1, 2, 3, 4, 5, 6]],
    ['a negative index moves nothing', -1, [1, 2, 3, 4, 5, 6]],
    ['the start of a group shuffles the whole group', 0, [2, 3, 4, 5, 6, 1]],
  ])('%s', (_name, index, order) => expect(shuffleAndReinsert(list, index, first)).toEqual(order));

  it('leaves a one-question list alone', () => expect(shuffleAndReinsert([7], 0, first)).toEqual([7]));
});

describe('judging choices', () => {
  it.each([
    ['A and C where A and C are correct', [0, 2], [0, 2], true],
    ['A only', [0, 2], [0], false],
    ['A, C and D', [0, 2], [0, 2, 3], false],
    ['the one correct option', [1], [1], true],
  ])('%s', (_name, right, chosen, verdict) => {
    const o = options(right, chosen);
    expect(judgeOptions(o)).toBe(verdict);
    // Chosen options become submitted even when the verdict is wrong.
    expect(o.filter((x) => x.select === 2).length).toBe(chosen.length);
  });

  it('reports a right multiple choice of ids 12 and 15 as "12,15"', () => {
    // The choice is given as 3 then 1, yet the answer reads 12,15 because it follows the order of
    // the options.
    const o = options([1, 3], [3, 1]);
    expect(judgeOptions(o)).toBe(true);
    expect(practiceAnswer(1, { options: o })).toBe('12,15');
  });

  it('moves a single choice and ignores a submitted option', () => {
    const o = options([0], [0]);
    selectOption(0, o, o[2]);
    expect(o.map((x) => x.select)).toEqual([0, 0, 1, 0]);
    // After judging, the option holds 2, and neither a single-choice nor a multiple-choice tap may
    // change it.
    judgeOptions(o);
    selectOption(0, o, o[2]);
    selectOption(1, o, o[2]);
    expect(o[2].select).toBe(2);
  });

  it.each([
    [0, [], false],
    [1, [2], true],
    [3, [], true],
    [4, [], true],
  ])('type %i with %j chosen may be submitted: %s', (type, chosen, can) => expect(canSubmit(type, options([0], chosen))).toBe(can));
});

describe('judging typed answers', () => {
  it.each([
    ['differs only by spaces and line breaks', '民主 与\n科学。', '民主与科学。', true],
    ['differs only in letter case', 'Democracy', 'democracy', false],
    ['is empty against a reference', '', '民主与科学。', false],
  ])('a short answer that %s', (_name, typed, reference, right) => expect(judgeText(typed, reference)).toBe(right));

  it('matches a two-word blank typed with one space, several or none, and encodes each blank', () => {
    for (const typed of ['New York', 'New    York', 'NewYork']) expect(judgeBlanks([{ answer: 'New York', typed, answerStatus: 0 }])).toBe(true);
    const blanks = [
      { answer: '辛亥革命', typed: ' 辛亥 革命 ', answerStatus: 0 },
      { answer: '五四运动', typed: '五卅运动', answerStatus: 0 },
    ];
    expect(judgeBlanks(blanks)).toBe(false);
    // Typed text is reported without its spaces, and a wrong blank is encoded as -1, not as its
    // inner status 2.
    expect(practiceAnswer(4, { blanks })).toBe('[{"text":"辛亥革命","isCorrect":1},{"text":"五卅运动","isCorrect":-1}]');
    expect(judgeBlanks([])).toBe(true);
  });
});

describe('study time', () => {
  // 0.4 s truncates to 0 and is raised to 1; 50.9 s truncates to 50.
  it.each([
    [400, 1],
    [50_900, 50],
  ])('%i ms after the question was shown reports %i s', (ms, s) => expect(studyTime(1_000_000, 1_000_000 + ms)).toBe(s));
});
