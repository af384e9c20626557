/*
 * Pins the scheduler's numbers and rules: memory values after each rating, moves between steps,
 * intervals and fuzz, checks on cards and weights, and the map and text forms. The scheduling
 * tests build a card with the small helpers below, answer it through `reviewCard` and read
 * stability, difficulty, state, step and due from the card that comes back. A fixed random source
 * gives each fuzzed interval one exact result. Where an interval before the fuzz, or the fuzz
 * alone, is under test, the scheduler's private methods are called directly. The expected digits
 * rest on the default weights, so a change to those breaks them.
 */
import { describe, expect, it } from 'vitest';
import { Card, type CardFields, InvalidArgumentError, Rating, ReviewLog, Scheduler, State, DEFAULT_PARAMETERS } from './scheduler';

const MIN = 60_000;
const DAY = 86_400_000;
const T0 = new Date('2024-03-05T08:30:00.000Z');
const at = (ms: number) => new Date(T0.getTime() + ms);

/** A value written as in the model notes: "6.2431…" starts with those digits, "0.2172" is the value itself. */
function expectDigits(actual: number | null, given: string): void {
  // Stability and difficulty are null on a card without memory state, and the cast below would
  // hide that from the type checker.
  expect(actual).not.toBeNull();
  const v = actual as number;
  if (given.endsWith('…')) {
    const text = given.slice(0, -1);
    // The decimals written set the width of the accepted range: "6.2431…" has 4, so v must lie in
    // [6.2431, 6.2432), while "15.006…" has 3 and gives [15.006, 15.007).
    const decimals = text.split('.')[1]?.length ?? 0;
    const x = Number(text);
    expect(v).toBeGreaterThanOrEqual(x - 1e-12);
    expect(v).toBeLessThan(x + 10 ** -decimals);
  } else {
    expect(Math.abs(v - Number(given))).toBeLessThan(1e-12);
  }
}

const fixed = (u: number) => () => u;
/**
 * `opts` is spread last, so a test can replace the random source. With the default u = 0 the fuzz
 * yields its lowest day, e.g. 13 for an interval of 16.
 */
const sched = (opts: ConstructorParameters<typeof Scheduler>[0] = {}) => new Scheduler({ random: fixed(0), ...opts });
/**
 * TypeScript's `private` holds at compile time only, so a cast to `any` reaches the private
 * methods. A rename there shows up only when the tests run.
 */
const priv = (s: Scheduler) => s as any;
const newCard = () => new Card(1, { due: T0 });
/**
 * A card whose stability of 10 days has just elapsed at T0. `fields` comes last, so an explicit
 * null such as `lastReview: null` replaces the default too.
 */
const reviewCard = (fields: CardFields & { cardId?: bigint | number } = {}) =>
  new Card(fields.cardId ?? 1, {
    state: State.review,
    stability: 10,
    difficulty: 5,
    due: T0,
    lastReview: at(-10 * DAY),
    ...fields,
  });
/**
 * `from` must be the time of the review that set `due`, so a second review passes its own time.
 */
const daysAfter = (c: Card, from = T0) => (c.due.getTime() - from.getTime()) / DAY;

describe('first review of a new card', () => {
  // The stabilities are the first four weights as they stand. Difficulty is 7.0114 − exp(0.57 × (r
  // − 1)) + 1: for good, r = 3, that is 8.0114 − 3.1268 = 4.8846.
  it.each([
    [Rating.again, '0.2172', '7.0114'],
    [Rating.hard, '1.1771', '6.2431…'],
    [Rating.good, '3.2602', '4.8846…'],
    [Rating.easy, '16.1507', '2.4824…'],
  ])('%s gives S0 %s and D0 %s', (rating, s0, d0) => {
    const c = sched().reviewCard(newCard(), rating, T0);
    expectDigits(c.stability, s0);
    expectDigits(c.difficulty, d0);
    expect(c.lastReview?.getTime()).toBe(T0.getTime());
  });

  // a random source near 1 would show any fuzz on step durations
  it.each([
    ['again', Rating.again, [MIN, 10 * MIN], State.learning, 0, 1 * MIN],
    ['hard, mean of the first two steps', Rating.hard, [MIN, 10 * MIN], State.learning, 0, 5.5 * MIN],
    ['hard, one step of 10 minutes', Rating.hard, [10 * MIN], State.learning, 0, 15 * MIN],
    ['good', Rating.good, [MIN, 10 * MIN], State.learning, 1, 10 * MIN],
  ])('%s', (_name, rating, learningSteps, state, step, dueIn) => {
    const c = sched({ learningSteps, random: fixed(0.999) }).reviewCard(newCard(), rating, T0);
    expect(c.state).toBe(state);
    expect(c.step).toBe(step);
    expect(c.due.getTime() - T0.getTime()).toBe(dueIn);
  });

  it('easy graduates at once with 16 days before the fuzz', () => {
    const s = sched();
    const c = s.reviewCard(newCard(), Rating.easy, T0);
    expect(c.state).toBe(State.review);
    expect(c.step).toBeNull();
    // At a desired retention of 0.9 the interval is the stability rounded to days, so 16.1507
    // gives 16.
    expect(priv(s)._nextInterval(c.stability)).toBe(16);
    // 16 days spread over 13..19 (and 20 from rounding at the top)
    expect(daysAfter(c)).toBe(13);
    // For 16 days the fuzz delta is 1 + 0.15 × 4.5 + 0.1 × 9 = 2.575, so the bounds round to 13
    // and 19. u = 0.99999 gives 13 + 0.99999 × 7 = 19.9999, which rounds to 20.
    expect(daysAfter(sched({ random: fixed(0.99999) }).reviewCard(newCard(), Rating.easy, T0))).toBe(20);
  });

  it('good twice on the same day uses the same-day stability and graduates with a fuzzed 4 days', () => {
    const seen = new Set<number>();
    // The fuzz bounds for 4 days are 3 and 5. These six values of u give 3, 3.6, 4.2, 4.8, 5.4 and
    // almost 6 before rounding, so each reachable day turns up.
    for (const u of [0, 0.2, 0.4, 0.6, 0.8, 0.99999]) {
      const s = sched({ random: fixed(u) });
      const first = s.reviewCard(newCard(), Rating.good, T0);
      expect(first.step).toBe(1);
      expect(first.due.getTime() - T0.getTime()).toBe(10 * MIN);
      // The second answer comes 10 minutes after the first, so no whole day has passed. The card
      // stands on the last of two steps, which is why good graduates it.
      const second = s.reviewCard(first, Rating.good, first.due);
      expectDigits(second.stability, '3.5362…');
      expect(second.state).toBe(State.review);
      expect(priv(s)._nextInterval(second.stability)).toBe(4);
      seen.add(daysAfter(second, first.due));
    }
    // The default sort compares as text, which is enough for one-digit numbers.
    expect([...seen].sort()).toEqual([3, 4, 5, 6]);
  });

  it.each(Rating.values)('%s graduates at once when the learning steps are empty', (rating) => {
    const c = sched({ learningSteps: [] }).reviewCard(newCard(), rating, T0);
    expect(c.state).toBe(State.review);
    expect(c.step).toBeNull();
    // Again gives the lowest stability, 0.2172, which rounds to 0 days and is raised to 1.
    expect(daysAfter(c)).toBeGreaterThanOrEqual(1);
  });

  it.each([
    [State.learning, 2, [MIN, 10 * MIN]],
    [State.learning, 5, [MIN, 10 * MIN]],
    [State.relearning, 1, [10 * MIN]],
  ])('a %s card at step %i (at or past the end) graduates on hard, good, easy; again restarts', (state, step) => {
    const s = sched({ learningSteps: [MIN, 10 * MIN], relearningSteps: [10 * MIN] });
    const card = new Card(1, { state, step, stability: 3, difficulty: 5, due: T0, lastReview: at(-2 * DAY) });
    // One card object can serve all four answers because `reviewCard` returns a new card each
    // time.
    for (const r of [Rating.hard, Rating.good, Rating.easy]) {
      const c = s.reviewCard(card, r, T0);
      expect([c.state, c.step]).toEqual([State.review, null]);
    }
    const again = s.reviewCard(card, Rating.again, T0);
    expect([again.state, again.step]).toEqual([state, 0]);
    expect(again.due.getTime() - T0.getTime()).toBe(state === State.learning ? MIN : 10 * MIN);
  });
});

describe('review card with S 10, D 5, last review 10 days ago', () => {
  it('has retrievability 0.9', () => {
    // After t = S days the formula is (1 + factor)^decay, and the factor is defined so that this
    // is 0.9. The tolerance covers the rounding of the two powers.
    expect(sched().getCardRetrievability(reviewCard(), T0)).toBeCloseTo(0.9, 12);
  });

  // difficulties as ts-fsrs gives them
  it.each([
    [Rating.hard, '15.006…', 15, '6.1393…'],
    [Rating.good, '32.849…', 33, '4.9826…'],
    [Rating.easy, '78.558…', 79, '3.8258…'],
  ])('%s gives S %s and %i days before the fuzz', (rating, stability, days, difficulty) => {
    // Good: 10 × (1 + 4.600 × 6 × 0.7727 × 0.10714) = 32.849. Hard multiplies the growth of 2.2849
    // by 0.2191 and easy by 3.0004, which leads to 15.006 and about 78.56.
    const s = sched();
    const c = s.reviewCard(reviewCard(), rating, T0);
    expectDigits(c.stability, stability);
    expectDigits(c.difficulty, difficulty);
    expect(priv(s)._nextInterval(c.stability)).toBe(days);
    expect(c.state).toBe(State.review);
  });

  it('again gives S 2.1639… and relearning due in 10 minutes', () => {
    const c = sched().reviewCard(reviewCard(), Rating.again, T0);
    expectDigits(c.stability, '2.1639…');
    // Difficulty rises by 2 × 2.0966, damped by (10 − 5) / 9, to 7.3296, and is then pulled a
    // little towards 2.4824, the first difficulty for easy: 0.0069 × 2.4824 + 0.9931 × 7.3296 =
    // 7.2961.
    expectDigits(c.difficulty, '7.2961…');
    expect([c.state, c.step]).toEqual([State.relearning, 0]);
    expect(c.due.getTime() - T0.getTime()).toBe(10 * MIN);
  });

  it('again on a weak card long overdue is held to S / exp(w17 × w18)', () => {
    // the forget formula alone would give 1.6649…
    const c = sched().reviewCard(reviewCard({ stability: 1, difficulty: 1, lastReview: at(-100 * DAY) }), Rating.again, T0);
    // The bound is 1 / exp(0.7536 × 0.3332) = 1 / 1.2854 = 0.7779.
    expectDigits(c.stability, '0.7779…');
  });

  it('again without relearning steps stays in review (2 days, not fuzzed)', () => {
    const c = sched({ relearningSteps: [], random: fixed(0.999) }).reviewCard(reviewCard(), Rating.again, T0);
    expect(c.state).toBe(State.review);
    // Stability falls to 2.1639, so the interval is 2 days, below the 2.5 days where the fuzz
    // begins. A random value near 1 would show any fuzz.
    expect(daysAfter(c)).toBe(2);
  });

  it('leaves the given card unchanged', () => {
    const card = reviewCard();
    // The copy has its own dates, so even a `Date` changed in place on the original would show in
    // `equals`.
    const before = card.copyWith();
    sched().reviewCard(card, Rating.good, T0);
    expect(card.equals(before)).toBe(true);
  });
});

describe('same-day reviews', () => {
  // a last review 3 hours ago: the same-day formula, not the recall or forget formula
  it.each([
    [Rating.again, '2.0454…'],
    [Rating.hard, '4.3457…'],
    [Rating.good, '10'],
    [Rating.easy, '19.6171…'],
  ])('review card, %s gives S %s', (rating, stability) => {
    // Good would multiply S by 1.2854 × 0.7183 = 0.923, but for good and easy the factor is held
    // to at least 1, so S stays 10. Hard has no such floor: its factor of about 0.4346 gives
    // 4.3457.
    const c = sched().reviewCard(reviewCard({ lastReview: at(-3 * 60 * MIN) }), rating, T0);
    expectDigits(c.stability, stability);
  });

  it('relearning card, hard on its only step: same-day S, due in 15 minutes', () => {
    const card = reviewCard({ state: State.relearning, step: 0, lastReview: at(-10 * MIN) });
    const c = sched().reviewCard(card, Rating.hard, T0);
    expectDigits(c.stability, '4.3457…');
    expect([c.state, c.step]).toEqual([State.relearning, 0]);
    expect(c.due.getTime() - T0.getTime()).toBe(15 * MIN);
  });
});

describe('intervals and fuzz', () => {
  it.each([
    [3, 2, 4],
    [10, 8, 12],
    [30, 27, 33],
    [365, 345, 385],
  ])('%i days spread from %i to %i (one more from rounding at the top)', (days, min, max) => {
    // u = 0 and u just under 1 reach the two ends. For 10 days delta is 1 + 0.15 × 4.5 + 0.1 × 3 =
    // 1.975, so the bounds are 8 and 12, and 8 + u × 5 comes close to 13.
    const low = priv(sched({ random: fixed(0) }))._getFuzzedInterval(days * DAY);
    const top = priv(sched({ random: fixed(1 - 1e-12) }))._getFuzzedInterval(days * DAY);
    expect([low / DAY, top / DAY]).toEqual([min, max + 1]);
  });

  it('rounds the fuzzed days half away from zero', () => {
    // 3 days: 2 + u × 3 = 2.5 exactly
    expect(priv(sched({ random: fixed(1 / 6) }))._getFuzzedInterval(3 * DAY) / DAY).toBe(3);
  });

  it.each([1, 2])('%i days are never fuzzed', (days) => {
    expect(priv(sched({ random: fixed(0.999) }))._getFuzzedInterval(days * DAY)).toBe(days * DAY);
  });

  it.each([
    ['a tiny stability', 0.001, 1],
    ['a stability beyond the cap', 1e7, 36500],
  ])('%s: interval %i days before and after the fuzz', (_name, stability, days) => {
    for (const u of [0, 0.999999]) {
      const s = sched({ random: fixed(u) });
      // The due date below rests on the new stability after the answer, not on this one, so it is
      // checked only against the range 1 to 36500.
      expect(priv(s)._nextInterval(stability)).toBe(days);
      const c = s.reviewCard(reviewCard({ stability, lastReview: at(-2 * DAY) }), Rating.good, T0);
      const got = daysAfter(c);
      expect(got).toBeGreaterThanOrEqual(1);
      expect(got).toBeLessThanOrEqual(36500);
    }
    // Delta is 1821.975 here, so the upper bound of 38222 is cut to 36500. Rounding at the top
    // could then still give 36501, which a second cut prevents.
    const capped = priv(sched({ random: fixed(0.999999) }))._getFuzzedInterval(36400 * DAY);
    expect(capped / DAY).toBe(36500);
  });

  it('keeps the time of day of the review', () => {
    const c = sched().reviewCard(reviewCard(), Rating.good, T0);
    // Review intervals are whole multiples of 24 hours, so in UTC only the date part changes. The
    // text from index 10 on is the time.
    expect(c.due.toISOString().slice(10)).toBe(T0.toISOString().slice(10));
  });

  it('scales the interval with the desired retention', () => {
    const s = sched({ desiredRetention: 0.8 });
    // S / factor × (0.8^(−5) − 1): about 2.3 × S
    expect(priv(s)._nextInterval(10)).toBe(Math.round((10 / 0.6935087808430285) * (Math.pow(0.8, -5) - 1)));
    // The factor does not follow the desired retention: it is 0.9^(−5) − 1 for a scheduler that
    // aims at 0.8 as well.
    expect(priv(s)._factor).toBe(0.6935087808430285);
    expect(priv(s)._decay).toBe(-0.2);
  });
});

describe('retrievability', () => {
  it.each([
    ['never reviewed', newCard(), 0],
    ['reviewed in the future counts as 0 days', reviewCard({ lastReview: at(3 * DAY) }), 1],
    ['less than a day counts as 0 days', reviewCard({ lastReview: at(-23 * 60 * MIN) }), 1],
  ])('%s', (_name, card, expected) => {
    // Exact equality works here: a missing last review returns 0 without a formula, and with t = 0
    // the base of the power is 1.
    expect(sched().getCardRetrievability(card, T0)).toBe(expected);
  });
});

describe('cards that break the invariants', () => {
  // The table holds functions, so each assertion gets a fresh card.
  const broken: [string, () => Card][] = [
    ['only stability', () => new Card(1, { stability: 2 })],
    ['only difficulty', () => new Card(1, { state: State.review, difficulty: 5 })],
    ['relearning without memory state', () => new Card(1, { state: State.relearning, step: 0 })],
    [
      'learning without a step',
      () => {
        // The constructor turns a null step of a learning card into 0, so the field has to be set
        // afterwards.
        const c = newCard();
        c.step = null;
        return c;
      },
    ],
    ['relearning without a step', () => new Card(1, { state: State.relearning, stability: 2, difficulty: 5 })],
    ['a negative step', () => new Card(1, { step: -1 })],
  ];
  it.each(broken)('%s is rejected', (_name, make) => {
    const s = sched();
    expect(() => s.reviewCard(make(), Rating.good, T0)).toThrow(InvalidArgumentError);
    // These cards have no last review, which alone would give 0. The error shows that the card is
    // checked first.
    expect(() => s.getCardRetrievability(make(), T0)).toThrow(InvalidArgumentError);
  });

  // a new card marked mastered reaches the service as review without memory state (step 0, or none)
  const mastered = () => new Card(1, { state: State.review, step: 0, due: T0, lastReview: at(-365 * DAY) });

  it.each([
    [Rating.again, '0.2172', '7.0114', State.relearning, 10 * MIN],
    [Rating.good, '3.2602', '4.8846…', State.review, 2 * DAY],
    [Rating.easy, '16.1507', '2.4824…', State.review, 13 * DAY],
  ])('a mastered new card rated %s is scheduled as a first review', (rating, s0, d0, state, dueIn) => {
    // Without stability the year since the last review plays no part, and S and D take their
    // first-review values. The card is already in review, so good and easy skip the steps: with u
    // = 0, 3 days become 2 and 16 become 13.
    const c = sched().reviewCard(mastered(), rating, T0);
    const withoutStep = sched().reviewCard(mastered().copyWith({ step: null }), rating, T0);
    expect([withoutStep.stability, withoutStep.difficulty, withoutStep.due]).toEqual([c.stability, c.difficulty, c.due]);
    expectDigits(c.stability, s0);
    expectDigits(c.difficulty, d0);
    expect(c.state).toBe(state);
    expect(c.due.getTime() - T0.getTime()).toBe(dueIn);
  });

  it('a mastered new card has retrievability 0', () => {
    expect(sched().getCardRetrievability(mastered(), T0)).toBe(0);
  });
});

describe('review time', () => {
  it('reads the current time once when none is given', () => {
    const before = Date.now();
    const c = sched().reviewCard(new Card(1), Rating.again);
    const after = Date.now();
    const last = c.lastReview?.getTime() ?? NaN;
    expect(last).toBeGreaterThanOrEqual(before);
    expect(last).toBeLessThanOrEqual(after);
    // The gap is exactly one minute only if both dates come from a single reading of the clock.
    expect(c.due.getTime() - last).toBe(MIN);
  });
});

describe('weights', () => {
  it.each([
    [DEFAULT_PARAMETERS.slice(0, 20), 'Expected 21 parameters, got 20.'],
    [[...DEFAULT_PARAMETERS, 0.5], 'Expected 21 parameters, got 22.'],
    [
      DEFAULT_PARAMETERS.map((v, i) => (i === 4 ? 0.5 : v)),
      'One or more parameters are out of bounds:\nparameters[4] = 0.5 is out of bounds: (1.0, 10.0)',
    ],
    [
      DEFAULT_PARAMETERS.map((v, i) => (i === 0 ? NaN : i === 20 ? 1 : v)),
      'One or more parameters are out of bounds:\n' +
        'parameters[0] = NaN is out of bounds: (0.001, 100.0)\n' +
        'parameters[20] = 1.0 is out of bounds: (0.1, 0.8)',
    ],
  ])('rejects %#', (parameters, message) => {
    // A wrong count is reported alone, before any bounds are looked at. Otherwise one message
    // lists each weight out of range in index order, with whole numbers written as 1.0.
    const attempt = () => new Scheduler({ parameters });
    expect(attempt).toThrow(InvalidArgumentError);
    expect(attempt).toThrow(new InvalidArgumentError(message));
  });

  it('takes both bounds as inside', () => {
    // Weight 4 has the bounds 1.0 and 10.0. Both pass, in spite of the round brackets in the
    // message.
    expect(() => new Scheduler({ parameters: DEFAULT_PARAMETERS.map((v, i) => (i === 4 ? 1.0 : v)) })).not.toThrow();
    expect(() => new Scheduler({ parameters: DEFAULT_PARAMETERS.map((v, i) => (i === 4 ? 10.0 : v)) })).not.toThrow();
  });

  it('keeps its own copy of the weights', () => {
    const mine = [...DEFAULT_PARAMETERS];
    const s = new Scheduler({ parameters: mine });
    mine[0] = 50;
    expect(s.parameters[0]).toBe(0.2172);
  });
});

describe('ratings and states', () => {
  it.each([
    [() => Rating.fromValue(0), 'Invalid rating value: 0'],
    [() => Rating.fromValue(5), 'Invalid rating value: 5'],
    [() => State.fromValue(0), 'Invalid state value: 0'],
    [() => State.fromValue(4), 'Invalid state value: 4'],
  ])('rejects an unknown value %#', (attempt, message) => {
    expect(attempt).toThrow(new InvalidArgumentError(message));
  });

  it('finds members by value and prints them with the type name', () => {
    expect(Rating.values.map((r) => Rating.fromValue(r.value))).toEqual([...Rating.values]);
    // `toBe` tests identity: the lookup returns the shared object, which the scheduler relies on
    // when it compares states with `===`.
    expect(State.fromValue(3)).toBe(State.relearning);
    expect(`${Rating.good} ${State.review}`).toBe('Rating.good State.review');
  });
});

describe('map form', () => {
  it('writes a card without last review with a null lastReview and a UTC due', () => {
    expect(newCard().toMap()).toEqual({
      cardId: 1,
      state: 1,
      step: 0,
      stability: null,
      difficulty: null,
      due: '2024-03-05T08:30:00.000Z',
      lastReview: null,
    });
  });

  it('reads back what it writes', () => {
    // 12^20 is too large for a double to hold each integer exactly, so the id must stay a bigint
    // in both directions.
    const c = reviewCard({ cardId: 12n ** 20n });
    expect(Card.fromMap(c.toMap()).equals(c)).toBe(true);
  });

  it.each([
    ['no lastReview key', { cardId: 3, state: 1, step: null, due: '2024-03-05T08:30:00.000Z' }, null],
    [
      'whole-number stability and difficulty',
      { cardId: 3, state: 2, step: null, stability: 10, difficulty: 5, due: '2024-03-05T08:30:00Z', lastReview: '2024-02-24T08:30:00Z' },
      '2024-02-24T08:30:00.000Z',
    ],
  ])('reads a map with %s', (_name, map, lastReview) => {
    const c = Card.fromMap(map);
    expect(c.lastReview?.toISOString() ?? null).toBe(lastReview);
    expect(c.due.getTime()).toBe(T0.getTime());
    // The map has no step for the learning card, and the constructor starts it at 0.
    if (c.state === State.learning) expect(c.step).toBe(0);
    else expect([c.stability, c.difficulty]).toEqual([10, 5]);
  });

  it('rejects an unknown state value and a due that is no date-time', () => {
    expect(() => Card.fromMap({ cardId: 1, state: 4, due: '2024-03-05T08:30:00Z' })).toThrow(
      new InvalidArgumentError('Invalid state value: 4'),
    );
    expect(() => Card.fromMap({ cardId: 1, state: 1, due: 'tomorrow' })).toThrow(/due/);
  });
});

describe('value semantics and text form', () => {
  it('compares and hashes cards over all fields', () => {
    const a = reviewCard();
    const b = reviewCard();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(reviewCard({ stability: 10.5 }))).toBe(false);
    expect(a.equals(reviewCard({ lastReview: null }))).toBe(false);
  });

  it('prints a card, a review log and a scheduler', () => {
    expect(reviewCard({ stability: 3 }).toString()).toBe(
      'Card(cardId: 1, state: State.review, step: null, stability: 3.0, difficulty: 5.0, ' +
        'due: 2024-03-05T08:30:00.000Z, lastReview: 2024-02-24T08:30:00.000Z)',
    );
    expect(new ReviewLog(7, Rating.hard, T0).toString()).toBe(
      'ReviewLog(cardId: 7, rating: Rating.hard, reviewDateTime: 2024-03-05T08:30:00.000Z, reviewDuration: null)',
    );
    expect(new Scheduler().toString()).toBe(
      'Scheduler(parameters: [0.2172, 1.1771, 3.2602, 16.1507, 7.0114, 0.57, 2.0966, 0.0069, 1.5261, 0.112, ' +
        '1.0178, 1.849, 0.1133, 0.3127, 2.2934, 0.2191, 3.0004, 0.7536, 0.3332, 0.1437, 0.2], ' +
        'desiredRetention: 0.9, learningSteps: [60000, 600000], relearningSteps: [600000], ' +
        'maximumInterval: 36500, enableFuzzing: true)',
    );
  });

  it('compares review logs without the duration and schedulers by settings', () => {
    expect(new ReviewLog(7, Rating.hard, T0).equals(new ReviewLog(7, Rating.hard, new Date(T0), 5000))).toBe(true);
    expect(new ReviewLog(7, Rating.hard, T0).equals(new ReviewLog(7, Rating.good, T0))).toBe(false);
    // The random source is not a setting, so schedulers that differ only in it count as equal.
    expect(new Scheduler().equals(new Scheduler({ random: fixed(0.3) }))).toBe(true);
    expect(new Scheduler().hashCode).toBe(new Scheduler().hashCode);
    expect(new Scheduler().equals(new Scheduler({ relearningSteps: [] }))).toBe(false);
  });
});
