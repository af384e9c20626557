// The rules of an exercise round that need no screen: scoring typed answers, drawing the
// next card and its choices, putting a wrongly answered card back, and where a run goes next.
import type { Exercise, ExerciseCard, ExerciseCardErrorRetryTypeValue, ExerciseCardViewTypeValue } from '../../../model/exercise/exercise';

/** A uniform real in [0, 1). */
export type Random = () => number;

/** A uniform integer from 0 to n − 1. */
export const randomInt = (n: number, rand: Random = Math.random) => Math.min(n - 1, Math.floor(rand() * n));

/** Edit distance with unit costs over UTF-16 code units, compared exactly. */
export function calculateLevenshteinDistance(a: string, b: string): number {
  const rows = a.length + 1;
  const cols = b.length + 1;
  const t: number[][] = Array.from({ length: rows }, (_, i) => Array.from({ length: cols }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      t[i][j] = a.charCodeAt(i - 1) === b.charCodeAt(j - 1) ? t[i - 1][j - 1] : 1 + Math.min(t[i - 1][j], t[i][j - 1], t[i - 1][j - 1]);
    }
  }
  return t[a.length][b.length];
}

/** 0 to 100, truncated toward zero: five units at distance 4 give 19. */
export function calculateSimilarity(a: string, b: string): number {
  const d = calculateLevenshteinDistance(a, b);
  const l = Math.max(a.length, b.length);
  if (l === 0) return 100;
  return Math.trunc((1.0 - d / l) * 100.0);
}

/** The score of a typed answer as typed; a lone space counts as nothing typed. */
export function scoreTypedAnswer(typed: string, answer: string): number {
  // An answer side with no text (a picture, a link) leaves nothing to write; any answer is
  // taken, or the card would come back forever and the round could never end.
  if (answer === '') return 100;
  return calculateSimilarity(typed === ' ' ? '' : typed, answer);
}

export const PASS_SCORE = 60;

/** Where the next card comes from among the open cards. */
export function nextCardIndex(open: readonly unknown[], sort: ExerciseCardViewTypeValue, rand: Random = Math.random): number {
  if (open.length === 0) return -1;
  return sort === 'random' ? randomInt(open.length, rand) : 0;
}

/** Takes the card out of the open list and puts it back where the retry rule says. */
export function requeue<T>(open: T[], card: T, retry: ExerciseCardErrorRetryTypeValue, rand: Random = Math.random): void {
  const at = open.indexOf(card);
  if (at >= 0) open.splice(at, 1);
  if (retry === 'normal') {
    if (open.length > 3) open.splice(3, 0, card);
    else open.push(card);
  } else if (open.length > 0) {
    open.splice(randomInt(open.length + 1, rand), 0, card);
  } else {
    open.push(card);
  }
}

/**
 * Fills the choices of a judge or single-choice card from the other cards of the round. A round
 * too small for the draw gives what it has (a judge card keeps its own answer, a single choice
 * fewer options) instead of drawing for ever.
 */
export function setLinkCardInfos(card: ExerciseCard, cards: readonly ExerciseCard[], rand: Random = Math.random): void {
  const i = cards.indexOf(card);
  const others = cards.map((_, k) => k).filter((k) => k !== i);
  if (card.exerciseType === 'radio') {
    if (rand() < 0.5 || others.length === 0) return;
    card.linkCardInfos = [cards[others[randomInt(others.length, rand)]].cardInfo];
    return;
  }
  if (card.exerciseType !== 'select') return;
  const picked: number[] = [];
  const pool = [...others];
  while (picked.length < 3 && pool.length > 0) picked.push(pool.splice(randomInt(pool.length, rand), 1)[0]);
  const options = picked.map((k) => cards[k].cardInfo);
  options.splice(randomInt(options.length + 1, rand), 0, card.cardInfo);
  card.linkCardInfos = options;
}

/** The judge card is right on "正确" (0) when it shows its own answer, on "错误" (1) otherwise. */
export function radioIsRight(card: ExerciseCard, index: number): boolean {
  return card.linkCardInfos.length === 0 ? index === 0 : index === 1;
}

/** Where a finished round leads: the last round ends the exercise. */
export function afterRound(exercise: Exercise): 'exerciseSuccess' | 'roundSuccess' {
  return exercise.round !== null && exercise.round === exercise.exerciseRound?.sortIndex ? 'exerciseSuccess' : 'roundSuccess';
}

/** Where the loading page sends a running exercise. */
export function afterLoading(exercise: Exercise): 'exerciseSuccess' | 'roundSuccess' | 'exerciseCard' {
  const r = exercise.exerciseRound;
  if (r && r.cards.length === r.completedCards.length) return afterRound(exercise);
  return 'exerciseCard';
}

/** The round wheel: about 20 cards a round to start with, at least about 10 a round offered. */
export function roundWheel(cardNum: number): { currentValue: number; maxValue: number } {
  const a = Math.trunc(cardNum / 20);
  const b = Math.trunc(cardNum / 10);
  return { currentValue: a > 1 ? a : 1, maxValue: b > 1 ? b : 1 };
}

/** Share of the box done; a box of no cards (or a figure out of range) shows an empty bar. */
export function progressFraction(done: number, cardNum: number): number {
  const f = done / cardNum;
  return Number.isFinite(f) && f >= 0 && f <= 1 ? f : 0;
}
