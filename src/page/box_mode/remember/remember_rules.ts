// The rules of a box memorising run that need no page: today's counters, the waiting-time label
// of a rating, the per-card result and the study time of a rating.
import type { Id, JsonObject } from '../../../model/json';
import type { LearnCard } from '../../../model/learn_card';
import { FSRS, FsrsState, type FsrsCard } from '../../../scheduler/fsrs';
import { DAY_MS, MINUTE_MS, Rating } from '../../../scheduler/scheduler_common';
import { nowWithSeparators } from '../../../util/time_util';
import { chinaDayNumber, chinaDayStart } from '../../../util/china_time';

export { Rating };

const sameDay = (a: Date, b: Date) => chinaDayNumber(a) === chinaDayNumber(b);

/**
 * [new, learning today, review due]. A new card is made due now and counts as new; a learning
 * or review card counts once at most, by its last study time.
 */
export function stateCountFun(cards: readonly LearnCard[], now: Date): [number, number, number] {
  const midnight = chinaDayStart(now).getTime();
  const count: [number, number, number] = [0, 0, 0];
  for (const c of cards) {
    const m = c.fsrsCard;
    if (m.state === FsrsState.newState) {
      m.due = new Date(now.getTime());
      count[0]++;
      continue;
    }
    if (sameDay(m.due, now) && sameDay(m.lastReview, now)) count[1]++;
    if (m.lastReview.getTime() < midnight && m.due.getTime() <= midnight + DAY_MS) count[2]++;
  }
  return count;
}

/** The label under a rating button: 3D, <5h, <10m (whole units cut, plus one). */
export function durationLabel(ms: number): string {
  if (ms >= DAY_MS) return `${Math.floor(ms / DAY_MS) + 1}D`;
  if (ms >= 60 * MINUTE_MS) return `<${Math.floor(ms / (60 * MINUTE_MS)) + 1}h`;
  return `<${Math.floor(Math.max(0, ms) / MINUTE_MS) + 1}m`;
}

/**
 * What the rating would give the card, without changing it. The clock is read again after
 * scheduling, so the wait is always a hair short of the interval (a one-minute wait shows <1m).
 */
export function getSubDuration(memory: FsrsCard, rating: Rating, clock: () => Date): string {
  const next = new FSRS().repeat(memory.copyWith(), clock()).get(rating);
  if (!next) return '';
  return durationLabel(next.card.due.getTime() - clock().getTime() - 0.001);
}

/** The card's memory after the rating, from the default scheduler (the box's own settings are not used here). */
export function rate(memory: FsrsCard, rating: Rating, now: Date): FsrsCard {
  const next = new FSRS().repeat(memory, now).get(rating);
  return next ? next.card : memory;
}

/** The rated card as the service takes it: "familiarStatus" is the rating plus one. */
export function resultBody(card: LearnCard, boxId: Id, rating: Rating, studyTime: number): JsonObject {
  const m = card.fsrsCard;
  return {
    cardId: card.id,
    cassetteId: boxId,
    difficulty: m.difficulty,
    elapsedDays: m.elapsedDays,
    familiarStatus: rating.value + 1,
    lapses: m.lapses,
    lastStudyTime: nowWithSeparators(m.lastReview),
    nextStudyTime: nowWithSeparators(m.due),
    reps: m.reps,
    scheduledDays: m.scheduledDays,
    stability: m.stability,
    state: m.state.value,
    studyTime,
  };
}

/** Sorts by next study time, earliest first; equal times keep their order. */
export function sortByDue(cards: LearnCard[]): LearnCard[] {
  return cards.map((c, i) => [c, i] as const).sort((a, b) => a[0].fsrsCard.due.getTime() - b[0].fsrsCard.due.getTime() || a[1] - b[1]).map(([c]) => c);
}

/**
 * The seconds of one card from the one-second clock: the clock since the previous card, at least one
 * (a second card within the same second moves the clock on by one).
 */
export function takeStudyTime(clock: { sumTimer: number; lastSumTimer: number }): number {
  if (clock.lastSumTimer === clock.sumTimer) clock.sumTimer += 1;
  const spent = clock.sumTimer - clock.lastSumTimer;
  clock.lastSumTimer = clock.sumTimer;
  return Math.max(1, spent);
}

/** Box edit right: all three permissions, or a group box in a live group. */
export function mayEdit(b: { permission: number; commPermission: number; classFilePermission: number; groupType: number; groupStatus: number }): boolean {
  return (b.permission === 1 && b.commPermission === 1 && b.classFilePermission === 1) || (b.groupType === 1 && b.groupStatus === 1);
}

/** Average seconds with one fractional digit (3.0, 12.5): a raw quotient such as 25 / 17 would overflow its tile. */
export function averageText(v: number): string {
  return (Math.round(v * 10) / 10).toFixed(1);
}
