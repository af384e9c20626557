/*
 * Exercises the rules of an exercise round as plain function calls: scoring a typed answer,
 * putting a missed card back, drawing choices, and choosing the page a run opens next. Where an
 * exact position matters, a scripted number source replaces Math.random, so the result can be
 * worked out by hand. requeue and setLinkCardInfos change their argument in place, so their tests
 * build a list or card, call the rule and then inspect that same object.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { Exercise, ExerciseCard, ExerciseRound } from '../../../model/exercise/exercise';
import { LearnCard } from '../../../model/learn_card';
import {
  afterLoading,
  calculateSimilarity,
  nextCardIndex,
  progressFraction,
  radioIsRight,
  requeue,
  roundWheel,
  scoreTypedAnswer,
  setLinkCardInfos,
} from './exercise_rules';

/**
 * Replays the given numbers in call order and starts over after the last. Order matters to
 * setLinkCardInfos, which draws the coin first and the position second: seq(0.9, 0) passes the
 * coin, then takes the first of the other cards.
 */
const seq = (...xs: number[]) => {
  let i = 0;
  return () => xs[i++ % xs.length];
};
const card = (id: number, type: ExerciseCard['exerciseType'] = 'select', status: ExerciseCard['status'] = 'created') => {
  const info = LearnCard.init();
  // The info id is 100 times the card id, so the two can't be mistaken for each other in an
  // assertion.
  info.id = id * 100;
  return new ExerciseCard(id, id * 100, status, type, info);
};

describe('typed answers', () => {
  // 'abcde' against 'a' needs 4 deletions over a length of 5 and gives 19; '苹果' lacks one unit of
  // 3 and gives 66. The rows with an empty answer give 100 before the typed text is even compared.
  it.each([
    ['abc', 'abd', 66],
    ['ab', 'abcde', 40],
    ['abc', 'abcde', 60],
    ['abcde', 'a', 19],
    ['ABC', 'abc', 0],
    ['abc', 'abc', 100],
    ['', '', 100],
    [' ', '', 100],
    // nothing to write on the answer side: whatever is typed is taken
    ['  ', '', 100],
    ['细胞壁', '', 100],
    ['abc ', 'abc', 75],
    ['苹果', '苹果。', 66],
  ])('%j against %j scores %i', (typed, answer, score) => {
    expect(scoreTypedAnswer(typed, answer)).toBe(score);
  });

  it('truncates instead of rounding: five units at distance 4 give 19', () => {
    // 1 − 4/5 is 0.19999… in double precision
    expect(calculateSimilarity('abcde', 'afghi')).toBe(19);
    expect(calculateSimilarity('abcde', 'abfgh')).toBe(40);
    expect(calculateSimilarity('abcde', 'abcfg')).toBe(60);
  });
});

// Of five cards, removing 1 leaves [2, 3, 4, 5], and the insert at index 3 puts it behind three
// others. Of four, three remain, so it is appended.
describe('requeue of a wrongly answered card', () => {
  it.each([
    ['normal', 4, [2, 3, 4, 1]],
    ['normal', 5, [2, 3, 4, 1, 5]],
    ['normal', 1, [1]],
  ] as const)('retry %s with %i open cards', (retry, n, order) => {
    const open = Array.from({ length: n }, (_, i) => i + 1);
    requeue(open, 1, retry);
    expect(open).toEqual(order);
  });

  it('random places it anywhere from first to last, and alone it comes straight back', () => {
    const open = [1, 2, 3];
    // Removing 1 leaves two cards and so three possible places; floor(0.999 × 3) is 2, the end of
    // the list.
    requeue(open, 1, 'random', seq(0.999));
    expect(open).toEqual([2, 3, 1]);
    const again = [1, 2, 3];
    requeue(again, 3, 'random', seq(0));
    expect(again).toEqual([3, 1, 2]);
    const alone = [7];
    requeue(alone, 7, 'random', seq(0.5));
    expect(alone).toEqual([7]);
  });

  it('order takes the first open card, random any', () => {
    expect(nextCardIndex([1, 2, 3], 'order', seq(0.9))).toBe(0);
    expect(nextCardIndex([1, 2, 3], 'random', seq(0.9))).toBe(2);
    expect(nextCardIndex([], 'order')).toBe(-1);
  });
});

describe('choices', () => {
  it('a single choice holds the card itself and three other cards, all different', () => {
    const cards = [1, 2, 3, 4, 5, 6].map((i) => card(i));
    for (let k = 0; k < 30; k++) {
      // This draw uses the real Math.random, hence the 30 repeats. Each call replaces the whole
      // list, so the length stays 4 rather than growing.
      setLinkCardInfos(cards[2], cards);
      const ids = cards[2].linkCardInfos.map((c) => c.id);
      expect(ids).toHaveLength(4);
      expect(new Set(ids).size).toBe(4);
      expect(cards[2].linkCardInfos).toContain(cards[2].cardInfo);
    }
  });

  it.each([1, 2, 3])('a round of %i cards ends the draw with fewer choices', (n) => {
    const cards = Array.from({ length: n }, (_, i) => card(i + 1));
    setLinkCardInfos(cards[0], cards);
    expect(cards[0].linkCardInfos).toHaveLength(n);
    expect(cards[0].linkCardInfos).toContain(cards[0].cardInfo);
  });

  it('a judge card of a one-card round keeps its own answer, whatever the coin', () => {
    const only = card(1, 'radio');
    setLinkCardInfos(only, [only], seq(0.9));
    expect(only.linkCardInfos).toEqual([]);
    expect(radioIsRight(only, 0)).toBe(true);
  });

  it('a judge card showing another card’s answer is right on "错误"', () => {
    const a = card(1, 'radio');
    const b = card(2, 'radio');
    // The coin 0.9 is not below 0.5, so another card's info is shown; the 0 then picks b, the sole
    // other card.
    setLinkCardInfos(a, [a, b], seq(0.9, 0));
    expect(a.linkCardInfos).toEqual([b.cardInfo]);
    expect([radioIsRight(a, 0), radioIsRight(a, 1)]).toEqual([false, true]);
    // a tail coin leaves an earlier list as it was
    setLinkCardInfos(a, [a, b], seq(0.1));
    expect(a.linkCardInfos).toEqual([b.cardInfo]);
  });
});

describe('the run', () => {
  it.each([
    [45, 2, 4],
    [20, 1, 2],
    [19, 1, 1],
    [0, 1, 1],
  ])('a box of %i cards starts the wheel at %i of %i rounds', (n, current, max) => {
    // 45 cards give trunc(45 / 20) = 2 and trunc(45 / 10) = 4; smaller quotients are raised to 1.
    expect(roundWheel(n)).toEqual({ currentValue: current, maxValue: max });
  });

  it.each([
    [30, 45, 2 / 3],
    [1, 0, 0],
    [0, 0, 0],
    [50, 45, 0],
  ])('%i of %i done fills %f of the bar', (done, n, f) => {
    // 1 / 0 is Infinity and 0 / 0 is NaN, and both become 0. A share above 1, as in 50 of 45, also
    // becomes 0 and is not capped at a full bar.
    expect(progressFraction(done, n)).toBeCloseTo(f);
  });

  // Puts every card in r.cards and also in exactly one of the completed or remaining lists.
  // afterLoading compares the lengths of r.cards and completedCards, so these lists, not the card
  // statuses, decide the outcome.
  const exercise = (round: number, sortIndex: number, done: number, of: number) => {
    const r = new ExerciseRound(1, sortIndex, 'created', of);
    for (let i = 0; i < of; i++) {
      const c = card(i + 1, 'guess', i < done ? 'completed' : 'created');
      r.cards.push(c);
      (i < done ? r.completedCards : r.remainingCards).push(c);
    }
    return new Exercise('normal', Cassette.init(), 9, round, 'unKonwn', 0, 'created', false, 'order', false, 'normal', r);
  };
  it.each([
    [3, 3, 10, 'exerciseSuccess'],
    [4, 3, 10, 'roundSuccess'],
    [3, 3, 9, 'exerciseCard'],
  ])('round %i, on round %i with %i of 10 done, opens %s', (round, at, done, page) => {
    expect(afterLoading(exercise(round, at, done, 10))).toBe(page);
  });
});
