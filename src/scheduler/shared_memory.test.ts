// Two-sided boxes keep one memory record per card that long-term study (second scheduler) and
// box memory mode (first scheduler) both read and write: each must take the other's writing.
import { describe, expect, it } from 'vitest';
import { FsrsCard as StudyCard } from '../api/record/fsrs_card';
import { readFsrsMemory } from '../model/fsrs_memory';
import { FSRS, FsrsState } from './fsrs';
import { Rating, Scheduler, State } from './scheduler';
import { chinaMoment } from '../util/china_time';

/**
 * Each rating below happens at this moment: half an hour after the due time in memoryModeBody and
 * 123 ms short of two days after its last study.
 */
const at = chinaMoment(2025, 3, 1, 8, 30, 0);

/** What box memory mode posts after a rating: state 0..3, times with milliseconds, no step. */
function memoryModeBody(state: number, stability: number, difficulty: number): Record<string, unknown> {
  return {
    cardId: 5,
    familiarStatus: 4,
    lastStudyTime: '2025-02-27 08:30:00.123',
    nextStudyTime: '2025-03-01 08:00:00.456789',
    reps: 3,
    lapses: 1,
    scheduledDays: 2,
    elapsedDays: 2,
    stability,
    difficulty,
    state,
    studyTime: 4,
  };
}

/**
 * Null passes because a card without a memory has no stability or difficulty. An invalid date is
 * caught too, since its getTime() is NaN, and isFinite also refuses infinities.
 */
function noNaN(values: (number | null)[]): void {
  for (const v of values) if (v !== null) expect(Number.isFinite(v)).toBe(true);
}

describe('long-term study reads what box memory mode wrote', () => {
  // The last column says whether the card must come out as fresh. Stability and difficulty of 0
  // mean there is no memory, and that outweighs the posted state: state 3 with zeros becomes
  // learning, while state 3 with 1.2 and 7.5 stays relearning.
  it.each([
    ['its new card (state 0)', memoryModeBody(0, 0, 0), State.learning, true],
    ['a learning card without a memory', memoryModeBody(1, 0, 0), State.learning, true],
    ['a relearning card without a memory', memoryModeBody(3, 0, 0), State.learning, true],
    ['a learning card with a memory', memoryModeBody(1, 2.3, 5.1), State.learning, false],
    ['a review card', memoryModeBody(2, 6.4, 4.8), State.review, false],
    ['a relearning card', memoryModeBody(3, 1.2, 7.5), State.relearning, false],
  ])('%s, and rates it with every rating', (_label, memory, state, fresh) => {
    const c = StudyCard.fromJson({ id: 5, fsrsMemoryRo: memory });
    expect(c.fsrsMemory.state).toBe(state);
    if (fresh) {
      // Zeros must turn into null, and the posted lastStudyTime is dropped, so the first rating
      // starts the memory afresh.
      expect(c.fsrsMemory).toMatchObject({ step: 0, stability: null, difficulty: null, lastReview: null });
    } else {
      // The posted .456789 s is rounded to 457 ms; cutting it off would give 456.
      expect(c.fsrsMemory.due).toEqual(chinaMoment(2025, 3, 1, 8, 0, 0, 457));
    }
    // A constant random source keeps the computed due times the same on every run.
    const scheduler = new Scheduler({ learningSteps: [60_000, 600_000], random: () => 0.5 });
    for (const r of Rating.values) {
      const next = scheduler.reviewCard(c.fsrsMemory, r, at);
      noNaN([next.stability, next.difficulty, next.due.getTime()]);
      expect(next.due.getTime()).toBeGreaterThan(at.getTime());
    }
    // and what it then posts goes back to the other mode without a fault
    c.fsrsMemory = scheduler.reviewCard(c.fsrsMemory, Rating.good, at);
    const back = readFsrsMemory(c.resultBody(9, 3, 1000));
    expect(back.state).not.toBe(FsrsState.newState);
  });
});

describe('box memory mode reads what long-term study wrote', () => {
  it('a card marked mastered before its first review (review, no memory) is new to it', () => {
    const c = StudyCard.fromJson({ id: 5 });
    // A review state with null stability and difficulty: the state alone would suggest a memory
    // that is not there.
    c.fsrsMemory = c.fsrsMemory.copyWith({ state: State.review, step: null, due: chinaMoment(2026, 3, 1), lastReview: at });
    const posted = c.resultBody(9, 5, 2000);
    expect(posted).toMatchObject({ state: 2, stability: null, difficulty: null, familiarStatus: 6 });
    const read = readFsrsMemory(posted);
    // The missing memory decides, not the posted state 2, so the first scheduler starts this card
    // as new.
    expect(read.state).toBe(FsrsState.newState);
    for (const [, info] of new FSRS().repeat(read, at)) {
      noNaN([info.card.stability, info.card.difficulty, info.card.due.getTime()]);
    }
  });

  // With two learning steps, again and good leave a new card in learning, while easy takes it
  // straight to review.
  it.each([
    ['again', Rating.again, FsrsState.learning],
    ['good', Rating.good, FsrsState.learning],
    ['easy', Rating.easy, FsrsState.review],
  ])('a new card rated %s is read in its state and advanced without a NaN', (_l, rating, state) => {
    const c = StudyCard.fromJson({ id: 5 });
    c.fsrsMemory = new Scheduler({ learningSteps: [60_000, 600_000], random: () => 0.5 }).reviewCard(c.fsrsMemory, rating, at);
    const read = readFsrsMemory(c.resultBody(9, rating.value, 1000));
    expect(read.state).toBe(state);
    expect(read.lastReview).toEqual(at);
    // One day later, so the first scheduler advances the card over a positive elapsed time.
    for (const [, info] of new FSRS().repeat(read, new Date(at.getTime() + 86_400_000))) {
      noNaN([info.card.stability, info.card.difficulty, info.card.due.getTime()]);
    }
  });
});
