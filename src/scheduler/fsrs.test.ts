/*
 * Checks the 17-weight scheduler against literal numbers, state by state, and then the card
 * record's defaults, copying, comparison, JSON and text. The repeat tests place a card relative to
 * the fixed instant T0, run a new FSRS at T0 and pick the outcome by rating, with due times read
 * as milliseconds after T0. Difficulties and stabilities in the tables are text, so that a cut-off
 * value can be told from an exact one. Private formulas are reached through a cast to any.
 */
import { describe, expect, it } from 'vitest';
import { FSRS, FsrsCard, FsrsState, Parameters, Rating, SchedulingCards, SchedulingInfo } from './fsrs';

const MIN = 60_000;
const DAY = 86_400_000;
const T0 = new Date('2024-03-05T08:30:00.000Z');
const at = (ms: number) => new Date(T0.getTime() + ms);

/** "2.874…" starts with those digits; "6.7021" is the value to 12 places. */
function expectDigits(actual: number, given: string): void {
  // A cut-off "2.874…" has three decimals, so it accepts values from 2.874 up to, but not
  // including, 2.875. The 1e-12 below the lower bound allows for floating-point error.
  if (given.endsWith('…')) {
    const text = given.slice(0, -1);
    const decimals = text.split('.')[1]?.length ?? 0;
    expect(actual).toBeGreaterThanOrEqual(Number(text) - 1e-12);
    expect(actual).toBeLessThan(Number(text) + 10 ** -decimals);
  } else {
    expect(Math.abs(actual - Number(given))).toBeLessThan(1e-12);
  }
}

const outcomes = (card: FsrsCard, now = T0) => new FSRS().repeat(card, now);
const cardOf = (m: Map<Rating, SchedulingInfo>, r: Rating) => (m.get(r) as SchedulingInfo).card;
const dueIn = (c: FsrsCard) => c.due.getTime() - T0.getTime();

describe('repeat of a new card', () => {
  // The state defaults to new, while the earlier review and the 2 reps are set on purpose: they
  // show that a new card's elapsed days stay 0 and that reps still goes up to 3.
  const card = new FsrsCard({ due: at(-DAY), lastReview: at(-3 * DAY), reps: 2 });
  const m = outcomes(card);

  it('returns all four ratings in order', () => {
    // A Map iterates in insertion order, so this fixes the order as well as the set of ratings.
    expect([...m.keys()]).toEqual([Rating.again, Rating.hard, Rating.good, Rating.easy]);
  });

  // The first difficulty is 4.93 - 0.94 * (rating - 3), with again as 1: again gives 4.93 + 1.88 =
  // 6.81 and easy 4.93 - 0.94 = 3.99. Easy's stability 5.8 rounds to 6 days; the others get fixed
  // minutes.
  it.each([
    [Rating.again, '6.81', '0.4', MIN, FsrsState.learning, 0],
    [Rating.hard, '5.87', '0.6', 5 * MIN, FsrsState.learning, 0],
    [Rating.good, '4.93', '2.4', 10 * MIN, FsrsState.learning, 0],
    [Rating.easy, '3.99', '5.8', 6 * DAY, FsrsState.review, 6],
  ])('%s: D0 %s, S0 %s', (rating, d0, s0, due, state, scheduledDays) => {
    const c = cardOf(m, rating);
    expectDigits(c.difficulty, d0);
    expectDigits(c.stability, s0);
    expect(dueIn(c)).toBe(due);
    expect(c.state).toBe(state);
    expect(c.scheduledDays).toBe(scheduledDays);
    expect([c.elapsedDays, c.reps, c.lapses]).toEqual([0, 3, 0]);
    expect(c.lastReview.getTime()).toBe(T0.getTime());
  });

  it('leaves the given card unchanged', () => {
    expect(card.equals(new FsrsCard({ due: at(-DAY), lastReview: at(-3 * DAY), reps: 2 }))).toBe(true);
  });
});

describe('repeat of a learning or relearning card with stability 2.4', () => {
  it.each([FsrsState.learning, FsrsState.relearning])('%s', (state) => {
    const card = new FsrsCard({ due: T0, lastReview: at(-20 * MIN), stability: 2.4, difficulty: 4.93, state });
    const m = outcomes(card);
    // Stability 2.4 rounds to 2 days for good, and easy must come at least a day later, so 3.
    // Again and hard keep the state the card had.
    const rows: [Rating, number, FsrsState, number][] = [
      [Rating.again, 5 * MIN, state, 0],
      [Rating.hard, 10 * MIN, state, 0],
      [Rating.good, 2 * DAY, FsrsState.review, 2],
      [Rating.easy, 3 * DAY, FsrsState.review, 3],
    ];
    for (const [rating, due, next, scheduledDays] of rows) {
      const c = cardOf(m, rating);
      expect([dueIn(c), c.state, c.scheduledDays]).toEqual([due, next, scheduledDays]);
      // Reviews in these two states move the card on without recomputing its memory values.
      expect([c.stability, c.difficulty]).toEqual([2.4, 4.93]);
    }
  });
});

describe('repeat of a review card with S 10, D 5, 10 days elapsed', () => {
  const card = new FsrsCard({
    due: T0,
    lastReview: at(-10 * DAY),
    stability: 10,
    difficulty: 5,
    reps: 4,
    lapses: 1,
    state: FsrsState.review,
  });
  const m = outcomes(card);

  it('has retrievability 0.9', () => {
    const f = new FSRS() as any;
    // Ten days at stability 10 give (1 + 19/81) ^ -0.5 = (100/81) ^ -0.5 = 0.9.
    expect(f.forgettingCurve(10, 10)).toBeCloseTo(0.9, 12);
    expect(f.factor).toBeCloseTo(19 / 81, 15);
  });

  // Hard's difficulty, traced: 5 + 0.86 = 5.86, then 0.01 * 4.93 + 0.99 * 5.86 = 5.8507. Its
  // stability of 15.5… rounds to 16 days. Only again adds a lapse.
  it.each([
    [Rating.again, '2.874…', '6.7021', 5 * MIN, 0, FsrsState.relearning, 2],
    [Rating.hard, '15.512…', '5.8507', 16 * DAY, 16, FsrsState.review, 1],
    [Rating.good, '29.008…', '4.9993', 29 * DAY, 29, FsrsState.review, 1],
    [Rating.easy, '59.612…', '4.1479', 60 * DAY, 60, FsrsState.review, 1],
  ])('%s: S %s, D %s', (rating, s, d, due, scheduledDays, state, lapses) => {
    const c = cardOf(m, rating);
    expectDigits(c.stability, s);
    expectDigits(c.difficulty, d);
    expect([dueIn(c), c.scheduledDays, c.state, c.lapses, c.elapsedDays, c.reps]).toEqual([
      due,
      scheduledDays,
      state,
      lapses,
      10,
      5,
    ]);
  });
});

describe('review intervals', () => {
  // In the first row the three intervals start at 1 and are spread to 1, 2, 3. In the second, hard
  // 9 and good 8 become hard 8, good 9, and easy is lifted to 10.
  it.each([
    // nothing elapsed: R = 1, every recall stability stays 1
    ['equal to good', 0, 1, [1, 2, 3]],
    // a last review a day ahead: R above 1 shrinks good (7.85…) more than hard (9.37…)
    ['above good', -1, 10, [8, 9, 10]],
  ])('hard %s: hard takes good, good a day more, easy a day after good', (_name, elapsed, stability, days) => {
    const card = new FsrsCard({
      due: T0,
      lastReview: at(-elapsed * DAY),
      stability,
      difficulty: elapsed === 0 ? 10 : 5,
      state: FsrsState.review,
    });
    const m = outcomes(card);
    // Proves that the row really sets up the reversed order; otherwise the expected days could
    // come out without the swap being exercised.
    if (elapsed < 0) expect(cardOf(m, Rating.hard).stability).toBeGreaterThan(cardOf(m, Rating.good).stability + 1);
    expect([Rating.hard, Rating.good, Rating.easy].map((r) => cardOf(m, r).scheduledDays)).toEqual(days);
  });

  // 0.1 and 0.4 round to 0 and are raised to 1; 2.5 is the half that goes up to 3.
  it.each([
    [0.1, 1],
    [0.4, 1],
    [2.5, 3],
    [1e7, 36500],
  ])('the next interval of stability %d is %i days (1 to 36500, halves away from zero)', (stability, days) => {
    expect((new FSRS() as any).nextInterval(stability)).toBe(days);
  });

  it.each([
    ['a tiny stability', 0.1, [1, 2]],
    // at the cap the one-day order between the ratings still holds, as the steps lay it down
    ['a stability past the cap', 1e7, [36500, 36501]],
  ])('learning card with %s: good and easy days', (_name, stability, days) => {
    const m = outcomes(new FsrsCard({ due: T0, lastReview: at(-MIN), stability, difficulty: 5, state: FsrsState.learning }));
    expect([cardOf(m, Rating.good).scheduledDays, cardOf(m, Rating.easy).scheduledDays]).toEqual(days);
  });

  it('caps a review interval at 36500 days', () => {
    // Reviewed at the moment of its last review, the card has R = 1, so the three recall
    // stabilities stay 40000 and each interval meets the cap before the one-day steps are added.
    const card = new FsrsCard({ due: T0, lastReview: T0, stability: 40000, difficulty: 1, state: FsrsState.review });
    const m = outcomes(card);
    expect([Rating.hard, Rating.good, Rating.easy].map((r) => cardOf(m, r).scheduledDays)).toEqual([36500, 36501, 36502]);
  });
});

describe('card record', () => {
  it('defaults to a new card due and last reviewed now', () => {
    const before = Date.now();
    const c = new FsrsCard();
    // The constructor reads the clock once for both dates, so they are equal even if a millisecond
    // passes meanwhile.
    expect(c.due.getTime()).toBe(c.lastReview.getTime());
    expect(c.due.getTime()).toBeGreaterThanOrEqual(before);
    expect([c.stability, c.difficulty, c.elapsedDays, c.scheduledDays, c.reps, c.lapses, c.state]).toEqual([
      0, 0, 0, 0, 0, 0, FsrsState.newState,
    ]);
  });

  it('writes its JSON form in field order with the state name', () => {
    const c = new FsrsCard({ due: T0, lastReview: at(-DAY), stability: 2.5, difficulty: 5, state: FsrsState.relearning });
    const json = c.toJson();
    // Order is checked on the keys, as the object match below ignores it.
    expect(Object.keys(json)).toEqual([
      'due',
      'lastReview',
      'stability',
      'difficulty',
      'elapsedDays',
      'scheduledDays',
      'reps',
      'lapses',
      'state',
    ]);
    expect(json).toMatchObject({ due: '2024-03-05T08:30:00.000Z', lastReview: '2024-03-04T08:30:00.000Z', state: 'relearning' });
  });

  it('prints itself and its state', () => {
    const c = new FsrsCard({ due: T0, lastReview: T0, stability: 2, reps: 1, state: FsrsState.learning });
    // Stability and difficulty are printed as reals, 2 as "2.0", while the counts stay whole.
    expect(c.toString()).toBe(
      'Card.def(due: 2024-03-05T08:30:00.000Z, lastReview: 2024-03-05T08:30:00.000Z, stability: 2.0, ' +
        'difficulty: 0.0, elapsedDays: 0, scheduledDays: 0, reps: 1, lapses: 0, state: FsrsState.learning)',
    );
    expect(FsrsState.values.map((s) => `${s}:${s.index}`)).toEqual([
      'FsrsState.newState:0',
      'FsrsState.learning:1',
      'FsrsState.review:2',
      'FsrsState.relearning:3',
    ]);
  });

  it('compares by value and copies field by field', () => {
    const a = new FsrsCard({ due: T0, lastReview: T0, stability: 2 });
    const b = a.copyWith();
    expect(b).not.toBe(a);
    expect(b.equals(a)).toBe(true);
    expect(b.hashCode).toBe(a.hashCode);
    // Changing the copy's date in place must not reach the original, which would happen if both
    // held one Date object.
    b.due.setTime(0);
    expect(a.due.getTime()).toBe(T0.getTime());
    expect(a.copyWith({ reps: 1 }).equals(a)).toBe(false);
  });

  it('makes four independent copies for the outcomes', () => {
    const s = new SchedulingCards(new FsrsCard({ due: T0, lastReview: T0 }));
    // The state passed in decides, not the one on the card, which is new here. The single lapse on
    // again also shows that the copies are separate objects.
    s.updateState(FsrsState.review);
    expect([s.again.state, s.hard.state, s.again.lapses, s.hard.lapses]).toEqual([
      FsrsState.relearning,
      FsrsState.review,
      1,
      0,
    ]);
  });

  it('has fixed default parameters', () => {
    const p = new Parameters();
    expect([p.desiredRetention, p.maximumInterval, p.weights.length]).toEqual([0.9, 36500, 17]);
    // The weights are one array shared by all Parameters instances, so a write through one would
    // alter the others.
    expect(Object.isFrozen(p.weights)).toBe(true);
  });
});
