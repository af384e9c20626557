// The rules of a long-term study run that need no page: the scheduler of the box's memory settings,
// which cards are due and in what order, the waiting-time labels and a rating's effect on a card.
import type { MemorySettings } from '../../../api/record/memory_settings';
import type { FsrsCard } from '../../../api/record/fsrs_card';
import { Card, Rating, Scheduler, State } from '../../../scheduler/scheduler';
import { DAY_MS, MINUTE_MS } from '../../../scheduler/scheduler_common';
import { chinaDayNumber } from '../../../util/china_time';

export { readMemorySettings, readSteps, type MemorySettings } from '../../../api/record/memory_settings';

export function schedulerOf(s: MemorySettings): Scheduler {
  return new Scheduler({
    desiredRetention: s.desiredRetention,
    learningSteps: s.learningSteps.map((m) => m * MINUTE_MS),
    relearningSteps: s.relearningSteps.map((m) => m * MINUTE_MS),
  });
}

/** The China calendar day of a moment, as a comparable number. */
function localDay(d: Date): number {
  return chinaDayNumber(d);
}

/** Due on or before today, both read as calendar dates in the user's time zone. */
export function isSameDay(due: Date, now: Date): boolean {
  return localDay(due) <= localDay(now);
}

export interface StudyCount {
  cardStudy: number;
  cardLearn: number;
  cardReview: number;
}

/** The cards due now, in study order, and the counters of the header. */
export function filterDue(cards: readonly FsrsCard[], now: Date, cardPushSetting: number, memoryLike: number): { list: FsrsCard[]; count: StudyCount } {
  const { list, count } = dueCards(cards, now, cardPushSetting);
  return { list: list.sort((a, b) => studyOrder(a, b, memoryLike)), count };
}

/** The cards due now as they come, and the counters of the header. */
export function dueCards(cards: readonly FsrsCard[], now: Date, cardPushSetting: number): { list: FsrsCard[]; count: StudyCount } {
  const list: FsrsCard[] = [];
  const count: StudyCount = { cardStudy: 0, cardLearn: 0, cardReview: 0 };
  for (const c of cards) {
    const m = c.fsrsMemory;
    const due = m.lastReview === null || (cardPushSetting !== 0 ? now.getTime() > m.due.getTime() : isSameDay(m.due, now));
    if (!due) continue;
    list.push(c);
    if (m.state === State.review) count.cardReview++;
    // a review card rated again (relearning) is still in the queue, so it stays counted with the learning ones
    else if (m.lastReview !== null) count.cardLearn++;
    else count.cardStudy++;
  }
  return { list, count };
}

/**
 * Negative when card `a` goes before `b` in the study order of `filterDue`, positive when after, 0
 * when they are placed alike (then the one that came first goes first).
 */
export function studyOrder(a: FsrsCard, b: FsrsCard, memoryLike: number): number {
  const reviewA = a.fsrsMemory.state === State.review;
  const reviewB = b.fsrsMemory.state === State.review;
  if (reviewA !== reviewB) return (reviewA === (memoryLike === 0) ? -1 : 1);
  return (memoryLike === 0 ? 1 : -1) * (a.fsrsMemory.due.getTime() - b.fsrsMemory.due.getTime());
}

/** The label under a rating button for a wait of `ms`: 4D, <10m, <2h. */
export function waitLabel(ms: number): string {
  if (ms >= DAY_MS) return `${Math.floor(ms / DAY_MS)}D`;
  if (ms < 60 * MINUTE_MS) return `<${Math.floor(ms / MINUTE_MS)}m`;
  return `<${Math.floor(ms / (60 * MINUTE_MS))}h`;
}

export function previewLabel(scheduler: Scheduler, card: FsrsCard, rating: number, now: Date): string {
  const copy = Card.fromMap(card.fsrsMemory.toMap());
  const next = scheduler.reviewCard(copy, Rating.fromValue(rating), now);
  return waitLabel(next.due.getTime() - now.getTime());
}

/** Applies a rating (1 to 4, or 5 mastered) to the card itself. */
export function setNewStudyData(card: FsrsCard, rating: number, scheduler: Scheduler, maximumInterval: number, now: Date): void {
  const m = card.fsrsMemory;
  if (m.lastReview !== null) card.elapsedDays = Math.floor((now.getTime() - m.lastReview.getTime()) / DAY_MS);
  card.reps += 1;
  if (rating === 1) card.lapses += 1;
  if (rating === 5) {
    card.fsrsMemory = m.copyWith({ state: State.review, due: new Date(now.getTime() + maximumInterval * DAY_MS), lastReview: new Date(now.getTime()) });
    card.scheduledDays = maximumInterval;
    return;
  }
  card.fsrsMemory = scheduler.reviewCard(m, Rating.fromValue(rating), now);
  card.scheduledDays = Math.floor((card.fsrsMemory.due.getTime() - now.getTime()) / DAY_MS);
  card.showAnswer = false;
  card.inputAnswer = '';
}

/** A fresh memory for the card ("重置"): learning, never reviewed, due now. */
export function resetCard(card: FsrsCard, now: Date): void {
  card.fsrsMemory = new Card(card.id, { due: now });
  card.reps = 0;
  card.lapses = 0;
  card.elapsedDays = 0;
  card.scheduledDays = 0;
  card.showAnswer = false;
  card.inputAnswer = '';
}
