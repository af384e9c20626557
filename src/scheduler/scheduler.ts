// Long-term study scheduler: the 21-weight memory model with learning and relearning steps,
// the same-day formula and a fuzzed review interval. Pure logic; time is UTC `Date`, steps are ms.

import { JsonTypeError, type Id } from '../model/json';
import { DAY_MS, InvalidArgumentError, Rating, realText, roundHalfAway, wholeDaysBetween } from './scheduler_common';
import { chinaMoment } from '../util/china_time';

export { InvalidArgumentError, Rating };

const MAXIMUM_INTERVAL = 36500;
/**
 * Floor for each newly computed stability. It keeps S above zero, since S is a divisor in the
 * recall formula and the base of negative powers.
 */
const MIN_STABILITY = 0.001;

/**
 * Three shared instances behind a private constructor, so states can be compared with `===`.
 * `values` must stay below the three members: static fields are set in order of appearance, and
 * the list would otherwise hold undefined.
 */
export class State {
  static readonly learning = new State('learning', 1);
  static readonly review = new State('review', 2);
  static readonly relearning = new State('relearning', 3);
  static readonly values: readonly State[] = Object.freeze([State.learning, State.review, State.relearning]);

  private constructor(
    readonly name: 'learning' | 'review' | 'relearning',
    readonly value: number,
  ) {}

  get index(): number {
    return this.value - 1;
  }

  static fromValue(value: number): State {
    const found = State.values.find((s) => s.value === value);
    if (!found) throw new InvalidArgumentError(`Invalid state value: ${value}`);
    return found;
  }

  toString(): string {
    return `State.${this.name}`;
  }
}

// ---- text form and hashing shared by the value classes of this file ----

function optReal(v: number | null): string {
  return v === null ? 'null' : realText(v);
}

function dateText(d: Date | null): string {
  return d === null ? 'null' : d.toISOString();
}

/**
 * A 31-based hash over the text of the parts, held to 32 bits by `Math.imul` and `| 0`. A fixed
 * value is mixed in after each part, so ['ab', 'c'] and ['a', 'bc'] run through different
 * sequences.
 */
function hashOf(parts: readonly unknown[]): number {
  let h = 17;
  for (const p of parts) {
    const s = typeof p === 'bigint' ? p.toString() : String(p);
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 0x2c) | 0;
  }
  return h;
}

/**
 * Ids are compared as decimal text, so 7 and 7n name the same card in both `equals` and
 * `hashCode`.
 */
function idKey(id: Id): string {
  return typeof id === 'bigint' ? id.toString() : String(id);
}

/**
 * Two nulls are equal, a null and a date are not. Dates go by their instant, as `===` on two
 * `Date` objects would test identity.
 */
function sameDate(a: Date | null, b: Date | null): boolean {
  return a === null || b === null ? a === b : a.getTime() === b.getTime();
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

// ---- date-time text ----

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** ISO-8601 text to a `Date`; a text without zone is China time. Null when the text is not a date-time. */
function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Missing time parts count as 0, so a bare date is midnight in its zone.
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  // The fraction is padded or cut to three digits, without rounding: "5" becomes 500 ms and
  // "123456" becomes 123 ms.
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  // The pattern only counts digits. Without this check `Date.UTC` would carry an hour of 25 over
  // into the next day instead of failing.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let t: number;
  if (zone === undefined) {
    t = chinaMoment(year, month, day, hour, minute, second, ms).getTime();
  } else {
    t = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z' && zone !== 'z') {
      // Local time minus the offset is UTC. "+08:00" gives the digits 0800 and 480 minutes, so
      // 08:30 becomes 00:30; "-05:30" adds 330 minutes. "+08" leaves no minute digits, which count
      // as 0.
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      t -= sign * offset * 60_000;
    }
  }
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? null : d;
}

// ---- card ----

export interface CardFields {
  state?: State;
  step?: number | null;
  stability?: number | null;
  difficulty?: number | null;
  due?: Date;
  lastReview?: Date | null;
}

/** Map form of a card, as `Card.toMap` writes it. */
export interface CardMap {
  cardId: Id;
  state: number;
  step: number | null;
  stability: number | null;
  difficulty: number | null;
  due: string;
  lastReview: string | null;
}

/**
 * Mutable record of one card's memory and schedule. Stability and difficulty belong together, both
 * set or both null, and a learning or relearning card needs a step. The class does not enforce
 * this; `checkCard` does when a card reaches the scheduler.
 */
export class Card {
  cardId: Id;
  state: State;
  step: number | null;
  stability: number | null;
  difficulty: number | null;
  due: Date;
  lastReview: Date | null;

  constructor(cardId: Id, fields: CardFields = {}) {
    this.cardId = cardId;
    this.state = fields.state ?? State.learning;
    const step = fields.step ?? null;
    // Only a learning card gets a default step. A relearning card keeps its null, which
    // `checkCard` rejects, and a review card needs no step.
    this.step = step === null && this.state === State.learning ? 0 : step;
    this.stability = fields.stability ?? null;
    this.difficulty = fields.difficulty ?? null;
    // `Date` is mutable, so the card takes copies and a later change to the caller's object does
    // not move it.
    this.due = fields.due ? new Date(fields.due.getTime()) : new Date();
    this.lastReview = fields.lastReview ? new Date(fields.lastReview.getTime()) : null;
  }

  /** A field-by-field copy; a field given (null included) replaces the card's own. */
  copyWith(fields: CardFields & { cardId?: Id } = {}): Card {
    // Step, stability, difficulty and last review may be cleared with null, so they are tested
    // against undefined; `??` would drop the null. A null step on a learning card still ends as 0
    // in the constructor.
    return new Card(fields.cardId ?? this.cardId, {
      state: fields.state ?? this.state,
      step: fields.step !== undefined ? fields.step : this.step,
      stability: fields.stability !== undefined ? fields.stability : this.stability,
      difficulty: fields.difficulty !== undefined ? fields.difficulty : this.difficulty,
      due: fields.due ?? this.due,
      lastReview: fields.lastReview !== undefined ? fields.lastReview : this.lastReview,
    });
  }

  /**
   * Throws at the first value that does not fit: `JsonTypeError` for a wrong type or unreadable
   * date, `InvalidArgumentError` for an integer that is no state. Rules between fields, such as
   * stability without difficulty, are left to the scheduler.
   */
  static fromMap(map: unknown): Card {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new JsonTypeError('Card', '(record)', 'map', map);
    }
    const m = map as Record<string, unknown>;
    const cardId = m.cardId;
    if (typeof cardId !== 'bigint' && !(typeof cardId === 'number' && Number.isInteger(cardId))) {
      throw new JsonTypeError('Card', 'cardId', 'integer', cardId);
    }
    const stateValue = m.state;
    if (typeof stateValue !== 'number' || !Number.isInteger(stateValue)) {
      throw new JsonTypeError('Card', 'state', 'integer', stateValue);
    }
    return new Card(cardId, {
      state: State.fromValue(stateValue),
      step: optionalInt(m, 'step'),
      stability: optionalReal(m, 'stability'),
      difficulty: optionalReal(m, 'difficulty'),
      due: requiredDate(m, 'due'),
      lastReview: m.lastReview === undefined || m.lastReview === null ? null : requiredDate(m, 'lastReview'),
    });
  }

  /**
   * Dates are written in UTC with a Z, so `fromMap` reads back the same instant and the China-time
   * rule for text without a zone does not apply.
   */
  toMap(): CardMap {
    return {
      cardId: this.cardId,
      state: this.state.value,
      step: this.step,
      stability: this.stability,
      difficulty: this.difficulty,
      due: this.due.toISOString(),
      lastReview: this.lastReview === null ? null : this.lastReview.toISOString(),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Card)) return false;
    return (
      idKey(this.cardId) === idKey(other.cardId) &&
      this.state === other.state &&
      this.step === other.step &&
      this.stability === other.stability &&
      this.difficulty === other.difficulty &&
      sameDate(this.due, other.due) &&
      sameDate(this.lastReview, other.lastReview)
    );
  }

  /**
   * Takes the same fields as `equals`, in the same normal form, so equal cards hash alike. The
   * fields are mutable, so the hash changes with the card.
   */
  get hashCode(): number {
    return hashOf([
      idKey(this.cardId),
      this.state.value,
      this.step,
      this.stability,
      this.difficulty,
      this.due.getTime(),
      this.lastReview?.getTime() ?? null,
    ]);
  }

  toString(): string {
    return (
      `Card(cardId: ${idKey(this.cardId)}, state: ${this.state}, step: ${this.step}, ` +
      `stability: ${optReal(this.stability)}, difficulty: ${optReal(this.difficulty)}, ` +
      `due: ${dateText(this.due)}, lastReview: ${dateText(this.lastReview)})`
    );
  }
}

/**
 * A missing key reads as null, but 1.5 or "1" throws instead of being converted.
 */
function optionalInt(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new JsonTypeError('Card', key, 'integer', v);
}

function optionalReal(m: Record<string, unknown>, key: string): number | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  // a whole number from the service is the same real
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  // The formulas need a plain number, as arithmetic that mixes bigint and number throws.
  if (typeof v === 'bigint') return Number(v);
  throw new JsonTypeError('Card', key, 'real', v);
}

function requiredDate(m: Record<string, unknown>, key: string): Date {
  const v = m[key];
  const d = typeof v === 'string' ? parseDateTime(v) : null;
  if (d === null) throw new JsonTypeError('Card', key, 'date-time text', v);
  return d;
}

// ---- review log ----

export class ReviewLog {
  constructor(
    readonly cardId: Id,
    readonly rating: Rating,
    readonly reviewDateTime: Date,
    readonly reviewDuration: number | null = null,
  ) {}

  /**
   * `reviewDuration` takes no part here or in `hashCode`: logs of the same card, rating and moment
   * are equal even with durations null and 5000.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ReviewLog &&
      idKey(this.cardId) === idKey(other.cardId) &&
      this.rating === other.rating &&
      sameDate(this.reviewDateTime, other.reviewDateTime)
    );
  }

  get hashCode(): number {
    return hashOf([idKey(this.cardId), this.rating.value, this.reviewDateTime.getTime()]);
  }

  toString(): string {
    return (
      `ReviewLog(cardId: ${idKey(this.cardId)}, rating: ${this.rating}, ` +
      `reviewDateTime: ${dateText(this.reviewDateTime)}, reviewDuration: ${this.reviewDuration})`
    );
  }
}

// ---- scheduler ----

export const DEFAULT_PARAMETERS: readonly number[] = Object.freeze([
  0.2172, 1.1771, 3.2602, 16.1507, 7.0114, 0.57, 2.0966, 0.0069, 1.5261, 0.112, 1.0178, 1.849, 0.1133, 0.3127,
  2.2934, 0.2191, 3.0004, 0.7536, 0.3332, 0.1437, 0.2,
]);

/**
 * Both tables run parallel to the weights: index i bounds weight i. The lower bound of the last
 * weight also keeps the decay away from 0, which matters because its reciprocal is used as an
 * exponent.
 */
const LOWER_BOUNDS: readonly number[] = [
  0.001, 0.001, 0.001, 0.001, 1.0, 0.001, 0.001, 0.001, 0.0, 0.0, 0.001, 0.001, 0.001, 0.001, 0.0, 0.0, 1.0, 0.0,
  0.0, 0.0, 0.1,
];
const UPPER_BOUNDS: readonly number[] = [
  100.0, 100.0, 100.0, 100.0, 10.0, 4.0, 4.0, 0.75, 4.5, 0.8, 3.5, 5.0, 0.25, 0.9, 4.0, 1.0, 6.0, 2.0, 2.0, 0.8,
  0.8,
];

/**
 * Bands, in days, that set the width of the fuzz. Each adds its factor times the part of the
 * interval lying inside it: 10 days give 0.15 × 4.5 + 0.1 × 3 = 0.975. Each band starts where the
 * one before ends, so no day is counted twice.
 */
const FUZZ_RANGES: readonly { readonly start: number; readonly end: number; readonly factor: number }[] = [
  { start: 2.5, end: 7.0, factor: 0.15 },
  { start: 7.0, end: 20.0, factor: 0.1 },
  { start: 20.0, end: Infinity, factor: 0.05 },
];

export interface SchedulerOptions {
  parameters?: readonly number[];
  desiredRetention?: number;
  /** Durations in ms. */
  learningSteps?: readonly number[];
  /** Durations in ms. */
  relearningSteps?: readonly number[];
  /** Uniform source in [0, 1) for the interval fuzz. */
  random?: () => number;
}

function validateParameters(parameters: readonly number[]): void {
  if (parameters.length !== 21) {
    throw new InvalidArgumentError(`Expected 21 parameters, got ${parameters.length}.`);
  }
  const lines: string[] = [];
  parameters.forEach((v, i) => {
    const lo = LOWER_BOUNDS[i];
    const hi = UPPER_BOUNDS[i];
    // NaN needs its own test because both comparisons are false for it. A weight equal to a bound
    // is accepted.
    if (typeof v !== 'number' || Number.isNaN(v) || v < lo || v > hi) {
      lines.push(`parameters[${i}] = ${realText(v)} is out of bounds: (${realText(lo)}, ${realText(hi)})`);
    }
  });
  if (lines.length > 0) {
    throw new InvalidArgumentError(`One or more parameters are out of bounds:\n${lines.join('\n')}`);
  }
}

/** Rejects cards that break the model's invariants; a review card with no memory state is let through. */
function checkCard(card: Card): void {
  const noS = card.stability === null;
  // `reviewCard` takes a card with either value missing for a first review, so a lone stability or
  // difficulty would be silently overwritten.
  if (noS !== (card.difficulty === null)) {
    throw new InvalidArgumentError('Invalid card: stability and difficulty must be both set or both absent');
  }
  const state = card.state;
  if (state === State.review) return;
  // A learning card may lack memory, since it may not have been answered yet.
  if (state === State.relearning && noS) {
    throw new InvalidArgumentError('Invalid card: a relearning card needs stability and difficulty');
  }
  const step = card.step;
  // There is no upper limit: a step past the end of the list is valid and is dealt with in
  // `reviewCard`.
  if (step === null || !Number.isInteger(step) || step < 0) {
    throw new InvalidArgumentError(`Invalid card: a ${state.name} card needs a step`);
  }
}

/**
 * Turns a card and a rating into a new card, from weights and settings fixed at construction.
 * `reviewCard` checks the card, computes stability and difficulty, moves state and step, picks the
 * interval and fuzzes it if the card ends in review. Review intervals derive from the new
 * stability, so the memory update has to come before the step logic.
 */
export class Scheduler {
  readonly parameters: readonly number[];
  readonly desiredRetention: number;
  readonly learningSteps: readonly number[];
  readonly relearningSteps: readonly number[];
  readonly maximumInterval = MAXIMUM_INTERVAL;
  readonly enableFuzzing = true;
  private readonly _decay: number;
  private readonly _factor: number;
  /** desiredRetention^(1/decay) − 1, the constant part of the interval formula. */
  private readonly _retentionTerm: number;
  private readonly _fuzzRandom: () => number;
  private readonly w: readonly number[];

  constructor(options: SchedulerOptions = {}) {
    // Copied before the check, so the values tested are the values kept. They are frozen because
    // the decay, factor and retention term are derived from them just once.
    const parameters = [...(options.parameters ?? DEFAULT_PARAMETERS)];
    validateParameters(parameters);
    this.parameters = Object.freeze(parameters);
    this.w = this.parameters;
    this.desiredRetention = options.desiredRetention ?? 0.9;
    this.learningSteps = Object.freeze([...(options.learningSteps ?? [60_000, 600_000])]);
    this.relearningSteps = Object.freeze([...(options.relearningSteps ?? [600_000])]);
    this._decay = -parameters[20];
    // Makes recall exactly 0.9 after S days. With the default decay of −0.2 it is 0.9^(−5) − 1 =
    // 0.6935.
    this._factor = Math.pow(0.9, 1 / this._decay) - 1;
    // Equal to `_factor` at a desired retention of 0.9, which makes the interval S itself. At 0.8
    // it is 2.0518, about 2.96 times the factor.
    this._retentionTerm = Math.pow(this.desiredRetention, 1 / this._decay) - 1;
    this._fuzzRandom = options.random ?? Math.random;
  }

  /** The card after answering it with `rating` at `reviewDateTime` (default: now, read once). The given card is not changed. */
  reviewCard(card: Card, rating: Rating, reviewDateTime?: Date): Card {
    const now = (reviewDateTime ?? new Date()).getTime();
    checkCard(card);
    const r = rating.value;
    const last = card.lastReview;
    const oldS = card.stability;
    const oldD = card.difficulty;

    let s: number;
    let d: number;
    if (oldS === null || oldD === null) {
      // a new card, or a new card marked mastered (review without memory state): a first review
      s = this.initialStability(r);
      d = this.initialDifficulty(r);
    } else {
      const elapsed = last === null ? null : wholeDaysBetween(last.getTime(), now);
      // A last review in the future also lands here, as its day count is below 1. Memory without a
      // last review goes the other way, with a retrievability of 0.
      if (elapsed !== null && elapsed < 1) {
        s = this.shortTermStability(oldS, r);
      } else {
        const retrievability = last === null ? 0 : this.retrievabilityAt(oldS, last.getTime(), now);
        s = this.nextStability(oldD, oldS, retrievability, r);
      }
      // Both updates read the old difficulty, so neither depends on the other's result.
      d = this.nextDifficulty(oldD, r);
    }

    let state = card.state;
    let step = card.step;
    let interval: number; // ms
    if (state === State.review) {
      // Without relearning steps a lapsed card stays in review, with an interval from its reduced
      // stability.
      if (r === 1 && this.relearningSteps.length > 0) {
        state = State.relearning;
        step = 0;
        interval = this.relearningSteps[0];
      } else {
        interval = this._nextInterval(s) * DAY_MS;
      }
    } else {
      const steps = state === State.learning ? this.learningSteps : this.relearningSteps;
      const at = step as number; // checked above
      const n = steps.length;
      // With no steps any rating graduates, since there is nothing to wait for. At or past the end
      // of the list again is left out, so that it restarts at step 0. After this test `steps[at]`
      // exists for the ratings above again.
      if (n === 0 || (at >= n && r !== 1)) {
        state = State.review;
        step = null;
        interval = this._nextInterval(s) * DAY_MS;
      } else if (r === 1) {
        step = 0;
        interval = steps[0];
      } else if (r === 2) {
        // Hard stays on its step. At step 0 it waits 1.5 times a lone step (10 minutes become 15)
        // or the mean of the first two (1 and 10 give 5.5). The factor of 1000 puts the rounding
        // at a thousandth of a millisecond.
        if (at === 0 && n === 1) interval = roundHalfAway(steps[0] * 1000 * 1.5) / 1000;
        else if (at === 0) interval = Math.trunc((steps[0] * 1000 + steps[1] * 1000) / 2) / 1000;
        else interval = steps[at];
      } else if (r === 3) {
        // Good on the last step graduates. Before that it moves on and waits for the new step's
        // duration, not the old one's.
        if (at + 1 === n) {
          state = State.review;
          step = null;
          interval = this._nextInterval(s) * DAY_MS;
        } else {
          step = at + 1;
          interval = steps[step];
        }
      } else {
        state = State.review;
        step = null;
        interval = this._nextInterval(s) * DAY_MS;
      }
    }

    // Tests the new state, so a card that has just graduated is fuzzed and one that has lapsed
    // into relearning is not. Step durations stay exact.
    if (state === State.review) interval = this._getFuzzedInterval(interval);

    // The interval runs from the moment of the review, not from the old due date, so a late answer
    // shifts the schedule.
    const next = new Card(card.cardId, { state, step, stability: s, difficulty: d, due: new Date(now + interval) });
    next.lastReview = new Date(now);
    return next;
  }

  /** Probability of recall at `currentDateTime`; 0 for a card without memory yet. */
  getCardRetrievability(card: Card, currentDateTime: Date): number {
    checkCard(card);
    if (card.lastReview === null || card.stability === null) return 0;
    return this.retrievabilityAt(card.stability, card.lastReview.getTime(), currentDateTime.getTime());
  }

  private retrievabilityAt(stability: number, lastMs: number, nowMs: number): number {
    // Only whole days count: after 23 hours t is still 0 and recall is 1. A last review in the
    // future is held at 0 as well, since a negative t could push the base of the power below zero.
    const t = Math.max(wholeDaysBetween(lastMs, nowMs), 0);
    return Math.pow(1 + (this._factor * t) / stability, this._decay);
  }

  private initialStability(r: number): number {
    return Math.max(this.w[r - 1], MIN_STABILITY);
  }

  /**
   * Again subtracts exp(0) = 1 and adds 1, which leaves weight 4 itself. Each better rating
   * subtracts more, down to 8.0114 − 5.5290 = 2.4824 for easy.
   */
  private initialDifficulty(r: number): number {
    return clampDifficulty(this.w[4] - Math.exp(this.w[5] * (r - 1)) + 1);
  }

  private nextDifficulty(d: number, r: number): number {
    const w = this.w;
    // Good gives a delta of 0, lower ratings raise D and easy lowers it. The factor (10 − D) / 9
    // shrinks the move as D nears 10. The result is then mixed with a share w[7] of the first
    // difficulty for easy: D 5 after good becomes 0.0069 × 2.4824 + 0.9931 × 5 = 4.9826.
    const delta = -w[6] * (r - 3);
    const damped = d + (delta * (10 - d)) / 9;
    return clampDifficulty(w[7] * this.initialDifficulty(4) + (1 - w[7]) * damped);
  }

  private shortTermStability(s: number, r: number): number {
    const w = this.w;
    let increase = Math.exp(w[17] * (r - 3 + w[18])) * Math.pow(s, -w[19]);
    // Good and easy must not lower S on the same day. The larger S is, the smaller the raw factor:
    // for good it is 1.085 at S 3.2602 but 0.923 at S 10, where it is lifted to 1.
    if (r >= 3) increase = Math.max(increase, 1.0);
    return Math.max(s * increase, MIN_STABILITY);
  }

  private nextStability(d: number, s: number, retrievability: number, r: number): number {
    const w = this.w;
    let next: number;
    if (r === 1) {
      const forget =
        w[11] * Math.pow(d, -w[12]) * (Math.pow(s + 1, w[13]) - 1) * Math.exp((1 - retrievability) * w[14]);
      // The forget formula can exceed the old S for a weak, long overdue card, so a lapse is held
      // to S / 1.2854 with the default weights.
      next = Math.min(forget, s / Math.exp(w[17] * w[18]));
    } else {
      const hardPenalty = r === 2 ? w[15] : 1;
      const easyBonus = r === 4 ? w[16] : 1;
      // Growth is larger for low D, small S and low retrievability, so a late success gains more.
      // With D at most 10 and recall at most 1 the growth is not negative, and a pass does not
      // reduce S.
      next =
        s *
        (1 +
          Math.exp(w[8]) *
            (11 - d) *
            Math.pow(s, -w[9]) *
            (Math.exp((1 - retrievability) * w[10]) - 1) *
            hardPenalty *
            easyBonus);
    }
    return Math.max(next, MIN_STABILITY);
  }

  /** Whole days for a stability, within 1 and the maximum interval. */
  private _nextInterval(stability: number): number {
    // With S 10 and a desired retention of 0.8 this is 10 / 0.6935 × 2.0518 = 29.59, so 30 days.
    const days = roundHalfAway((stability / this._factor) * this._retentionTerm);
    return Math.min(Math.max(days, 1), MAXIMUM_INTERVAL);
  }

  /** Spreads a review interval (ms) over nearby whole days; 1 and 2 days stay as they are. */
  private _getFuzzedInterval(interval: number): number {
    const days = Math.trunc(interval / DAY_MS);
    if (days < 2.5) return interval;
    let delta = 1.0;
    for (const range of FUZZ_RANGES) {
      delta += range.factor * Math.max(Math.min(days, range.end) - range.start, 0);
    }
    let min = roundHalfAway(days - delta);
    let max = roundHalfAway(days + delta);
    // The lower bound is at least 2, so a fuzzed interval does not shrink to a single day. The
    // last of the three lines keeps `min` from passing a capped `max`.
    min = Math.max(min, 2);
    max = Math.min(max, MAXIMUM_INTERVAL);
    min = Math.min(min, max);
    // The span is max − min + 1 and the result is rounded, so days run from min to max + 1, the
    // two ends half as likely as those between. For 3 days the bounds are 2 and 4: u = 0 gives 2,
    // u = 1/6 gives 2.5 and so 3, u near 1 gives 5. The outer minimum holds the extra day to the
    // cap.
    const fuzzed = Math.min(roundHalfAway(this._fuzzRandom() * (max - min + 1) + min), MAXIMUM_INTERVAL);
    return fuzzed * DAY_MS;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Scheduler &&
      sameList(this.parameters, other.parameters) &&
      this.desiredRetention === other.desiredRetention &&
      sameList(this.learningSteps, other.learningSteps) &&
      sameList(this.relearningSteps, other.relearningSteps)
    );
  }

  /**
   * The text markers separate the two lists, so steps [1] and [2] run through a different sequence
   * than [1, 2] and []. The random source is left out, as in `equals`.
   */
  get hashCode(): number {
    return hashOf([
      ...this.parameters,
      this.desiredRetention,
      'l',
      ...this.learningSteps,
      'r',
      ...this.relearningSteps,
    ]);
  }

  toString(): string {
    return (
      `Scheduler(parameters: [${this.parameters.map(realText).join(', ')}], ` +
      `desiredRetention: ${realText(this.desiredRetention)}, ` +
      `learningSteps: [${this.learningSteps.join(', ')}], relearningSteps: [${this.relearningSteps.join(', ')}], ` +
      `maximumInterval: ${this.maximumInterval}, enableFuzzing: ${this.enableFuzzing})`
    );
  }
}

/**
 * Both difficulty formulas end here. The range 1 to 10 keeps 10 − D and 11 − D from turning
 * negative in later updates.
 */
function clampDifficulty(d: number): number {
  return Math.min(Math.max(d, 1.0), 10.0);
}
