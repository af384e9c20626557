// Both scheduler versions against ts-fsrs, an independent implementation of the same memory model,
// over a few hundred random review histories.
//
// Where ts-fsrs departs from our formulas:
// - it rounds every result to 8 decimals, so our values are compared after the same rounding;
// - it also rounds intermediate values (its 0.9^(1/decay) − 1 factor, the damping term of the next
//   difficulty, the first difficulty used for mean reversion): retrievability and the next difficulty
//   may then differ by one unit of the 8th decimal, which is allowed for those two only;
// - it caps stability at 36500 days; ours has no upper bound, so stabilities above it are skipped;
// - its same-day formula keeps the increase at least 1 for hard as well; ours does so for good and
//   easy only, so a same-day hard whose stability falls is skipped;
// - the first version's difficulty (linear first difficulty, mean reversion to w4, no damping) is not
//   the model ts-fsrs implements, so that version is checked for retrievability and stability only.
import { describe, expect, it } from 'vitest';
import { FSRSAlgorithm, forgetting_curve, type Grade } from 'ts-fsrs';
import { Card, Rating, Scheduler, State, DEFAULT_PARAMETERS } from './scheduler';
import { FSRS, FsrsCard, FsrsState, Rating as FsrsRating } from './fsrs';

const MIN = 60_000;
const DAY = 86_400_000;
const T0 = Date.UTC(2024, 0, 1, 7, 15, 0);

/** Small seeded generator so a failure can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round8 = (x: number) => Math.round(x * 1e8) / 1e8;
const ONE_UNIT = 1.000001e-8;

class Tally {
  compared = 0;
  skipped = 0;
  failures: string[] = [];

  check(what: string, ours: number, theirs: number, slack = 0): void {
    this.compared++;
    const diff = Math.abs(round8(ours) - theirs);
    if (!(diff <= 1e-9 * Math.abs(theirs) + slack) && this.failures.length < 10) {
      this.failures.push(`${what}: ours ${ours}, ts-fsrs ${theirs}`);
    }
  }
}

/** The next review time: mostly around the due time, sometimes the same day or early. */
function nextTime(rand: () => number, last: number, due: number): number {
  const roll = rand();
  if (roll < 0.2) return last + Math.floor(rand() * 12 * 60) * MIN; // within the same 12 hours
  if (roll < 0.35) return Math.max(last + MIN, last + (due - last) * rand()); // early
  return Math.max(due, last + MIN) + Math.floor(rand() * 1.5 * Math.max(due - last, DAY));
}

describe('second version against ts-fsrs', () => {
  it('agrees on stability, difficulty and retrievability over 300 histories', () => {
    const rand = mulberry32(20240105);
    const ts = new FSRSAlgorithm({ w: [...DEFAULT_PARAMETERS], enable_short_term: true });
    expect(ts.parameters.w).toEqual([...DEFAULT_PARAMETERS]);
    const tally = new Tally();
    const phases = new Set<State>();
    const stepSets = [
      [[MIN, 10 * MIN], [10 * MIN]],
      [[MIN], [10 * MIN]],
      [[], []],
      [[5 * MIN, 30 * MIN, 12 * 60 * MIN], [10 * MIN, 60 * MIN]],
    ];

    for (let h = 0; h < 300; h++) {
      const [learningSteps, relearningSteps] = stepSets[h % stepSets.length];
      const desiredRetention = 0.7 + 0.25 * rand();
      const s = new Scheduler({ learningSteps, relearningSteps, desiredRetention, random: rand });
      let card = new Card(h, { due: new Date(T0) });
      let now = T0 + Math.floor(rand() * DAY);
      const reviews = 5 + Math.floor(rand() * 20);

      for (let i = 0; i < reviews; i++) {
        const rating = Rating.values[Math.floor(rand() * 4)];
        const g = rating.value as Grade;
        const next = s.reviewCard(card, rating, new Date(now));
        const tag = `history ${h} review ${i} ${rating}`;
        phases.add(card.state);

        if (card.stability === null || card.difficulty === null) {
          const want = ts.next_state(null, 0, g);
          tally.check(`${tag} S0`, next.stability as number, want.stability);
          tally.check(`${tag} D0`, next.difficulty as number, want.difficulty);
        } else {
          const last = (card.lastReview as Date).getTime();
          const elapsed = Math.trunc((now - last) / DAY);
          const sameDay = elapsed < 1;
          const r = s.getCardRetrievability(card, new Date(now));
          tally.check(`${tag} R`, r, forgetting_curve([...DEFAULT_PARAMETERS], Math.max(elapsed, 0), card.stability), ONE_UNIT);
          const want = ts.next_state({ stability: card.stability, difficulty: card.difficulty }, sameDay ? 0 : elapsed, g, r);
          const hardFloor = sameDay && rating === Rating.hard && (next.stability as number) < card.stability;
          if (hardFloor || (next.stability as number) > 36500) tally.skipped++;
          else tally.check(`${tag} S`, next.stability as number, want.stability);
          tally.check(`${tag} D`, next.difficulty as number, want.difficulty, ONE_UNIT);
        }

        card = next;
        now = nextTime(rand, now, card.due.getTime());
      }
    }

    expect(tally.failures).toEqual([]);
    expect(tally.compared).toBeGreaterThan(8000);
    expect(tally.skipped).toBeLessThan(tally.compared / 10);
    // the histories reach every phase
    expect(phases).toEqual(new Set([State.learning, State.review, State.relearning]));
  });
});

describe('first version against ts-fsrs', () => {
  it('agrees on retrievability and stability over 300 histories', () => {
    const rand = mulberry32(7031);
    const f = new FSRS();
    // the first version's weights in the slots ts-fsrs reads for the same formulas; decay 0.5
    const w = [...f.p.weights, 0, 0, 0, 0.5];
    const ts = new FSRSAlgorithm({ w, enable_short_term: false });
    expect(ts.parameters.w).toEqual(w);
    const ratings = [FsrsRating.again, FsrsRating.hard, FsrsRating.good, FsrsRating.easy];
    const tally = new Tally();
    let reviewsSeen = 0;

    for (let h = 0; h < 300; h++) {
      let card = new FsrsCard({ due: new Date(T0), lastReview: new Date(T0) });
      let now = T0 + Math.floor(rand() * DAY);
      const reviews = 5 + Math.floor(rand() * 20);

      for (let i = 0; i < reviews; i++) {
        const outcome = f.repeat(card, new Date(now));
        const tag = `history ${h} review ${i}`;
        for (const rating of ratings) {
          const got = (outcome.get(rating) as { card: FsrsCard }).card;
          const g = rating.value as Grade;
          if (card.state === FsrsState.newState) {
            tally.check(`${tag} S0 ${rating}`, got.stability, ts.init_stability(g));
          } else if (card.state === FsrsState.review) {
            const elapsed = got.elapsedDays;
            const r: number = (f as any).forgettingCurve(elapsed, card.stability);
            if (rating === FsrsRating.again) tally.check(`${tag} R`, r, forgetting_curve(0.5, elapsed, card.stability), ONE_UNIT);
            const want =
              rating === FsrsRating.again
                ? ts.next_forget_stability(card.difficulty, card.stability, r)
                : ts.next_recall_stability(card.difficulty, card.stability, r, g);
            if (got.stability > 36500) tally.skipped++;
            else tally.check(`${tag} S ${rating}`, got.stability, want);
          }
        }
        if (card.state === FsrsState.review) reviewsSeen++;
        card = (outcome.get(ratings[Math.floor(rand() * 4)]) as { card: FsrsCard }).card;
        now = nextTime(rand, now, card.due.getTime());
      }
    }

    expect(tally.failures).toEqual([]);
    expect(reviewsSeen).toBeGreaterThan(1000);
    expect(tally.compared).toBeGreaterThan(5000);
  });
});
