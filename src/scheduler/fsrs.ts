// Box memorising scheduler: the older 17-weight model with a new-card state, fixed minute steps,
// no fuzz and no same-day formula. `repeat` works out all four ratings at once for the buttons.

import { DAY_MS, MINUTE_MS, Rating, realText, roundHalfAway, wholeDaysBetween } from './scheduler_common';

/**
 * Passes on the shared Rating, whose members are the keys of the map repeat returns. Map lookup
 * goes by identity, so callers need these same objects.
 */
export { Rating };

/**
 * A closed set of instances, compared by identity throughout. The members stand above the values
 * list because static fields are initialised in order.
 */
export class FsrsState {
  static readonly newState = new FsrsState('newState', 0);
  static readonly learning = new FsrsState('learning', 1);
  static readonly review = new FsrsState('review', 2);
  static readonly relearning = new FsrsState('relearning', 3);
  /** By index: the card readers pick the member by the service's number. */
  static readonly values: readonly FsrsState[] = Object.freeze([
    FsrsState.newState,
    FsrsState.learning,
    FsrsState.review,
    FsrsState.relearning,
  ]);

  private constructor(
    readonly name: 'newState' | 'learning' | 'review' | 'relearning',
    readonly index: number,
  ) {}

  get value(): number {
    return this.index;
  }

  toString(): string {
    return `FsrsState.${this.name}`;
  }
}

/**
 * A field left out takes its default in the constructor, but the source card's value in copyWith.
 */
export interface FsrsCardFields {
  due?: Date;
  lastReview?: Date;
  stability?: number;
  difficulty?: number;
  elapsedDays?: number;
  scheduledDays?: number;
  reps?: number;
  lapses?: number;
  state?: FsrsState;
}

export interface FsrsCardJson {
  due: string;
  lastReview: string;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  reps: number;
  lapses: number;
  state: FsrsState['name'];
}

/** Memory state of one card. Without arguments: a new card due now, last reviewed now. */
export class FsrsCard {
  due: Date;
  lastReview: Date;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  reps: number;
  lapses: number;
  state: FsrsState;

  constructor(fields: FsrsCardFields = {}) {
    // The clock is read at most once, so two missing dates get the same instant. With both given,
    // the 0 goes unused.
    const now = fields.due && fields.lastReview ? 0 : Date.now();
    // Dates are mutable, so the card makes its own; the caller's object can change later without
    // moving the card.
    this.due = new Date(fields.due ? fields.due.getTime() : now);
    this.lastReview = new Date(fields.lastReview ? fields.lastReview.getTime() : now);
    this.stability = fields.stability ?? 0.0;
    this.difficulty = fields.difficulty ?? 0.0;
    this.elapsedDays = fields.elapsedDays ?? 0;
    this.scheduledDays = fields.scheduledDays ?? 0;
    this.reps = fields.reps ?? 0;
    this.lapses = fields.lapses ?? 0;
    this.state = fields.state ?? FsrsState.newState;
  }

  copyWith(fields: FsrsCardFields = {}): FsrsCard {
    // An explicit 0 is taken over, as ?? falls back only on null or undefined. The constructor
    // copies the dates, so the new card shares none with this one.
    return new FsrsCard({
      due: fields.due ?? this.due,
      lastReview: fields.lastReview ?? this.lastReview,
      stability: fields.stability ?? this.stability,
      difficulty: fields.difficulty ?? this.difficulty,
      elapsedDays: fields.elapsedDays ?? this.elapsedDays,
      scheduledDays: fields.scheduledDays ?? this.scheduledDays,
      reps: fields.reps ?? this.reps,
      lapses: fields.lapses ?? this.lapses,
      state: fields.state ?? this.state,
    });
  }

  toJson(): FsrsCardJson {
    // toISOString throws a RangeError on an invalid date, so such a card cannot be written.
    return {
      due: this.due.toISOString(),
      lastReview: this.lastReview.toISOString(),
      stability: this.stability,
      difficulty: this.difficulty,
      elapsedDays: this.elapsedDays,
      scheduledDays: this.scheduledDays,
      reps: this.reps,
      lapses: this.lapses,
      state: this.state.name,
    };
  }

  equals(other: unknown): boolean {
    // Dates are compared by their time, since === on two Date objects tests identity. For the
    // state identity is enough, each being a single instance.
    return (
      other instanceof FsrsCard &&
      this.due.getTime() === other.due.getTime() &&
      this.lastReview.getTime() === other.lastReview.getTime() &&
      this.stability === other.stability &&
      this.difficulty === other.difficulty &&
      this.elapsedDays === other.elapsedDays &&
      this.scheduledDays === other.scheduledDays &&
      this.reps === other.reps &&
      this.lapses === other.lapses &&
      this.state === other.state
    );
  }

  get hashCode(): number {
    // Hashes the printed form, 31 times the running value plus the next character, cut to 32 bits.
    // A field added to the text must also be compared in equals, or equal cards could hash
    // differently.
    let h = 17;
    const s = this.toString();
    for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return (
      `Card.def(due: ${this.due.toISOString()}, lastReview: ${this.lastReview.toISOString()}, ` +
      `stability: ${realText(this.stability)}, difficulty: ${realText(this.difficulty)}, ` +
      `elapsedDays: ${this.elapsedDays}, scheduledDays: ${this.scheduledDays}, reps: ${this.reps}, ` +
      `lapses: ${this.lapses}, state: ${this.state})`
    );
  }
}

/**
 * Read by position: 0 to 3 are the first stabilities by rating, 4 and 5 the first difficulty, 6
 * and 7 the next difficulty (which uses 4 again), 8 to 10 the growth after recall, 11 to 14 the
 * stability after forgetting, 15 the hard factor and 16 the easy factor.
 */
const DEFAULT_WEIGHTS: readonly number[] = Object.freeze([
  0.4, 0.6, 2.4, 5.8, 4.93, 0.94, 0.86, 0.01, 1.49, 0.14, 0.94, 2.18, 0.05, 0.34, 1.26, 0.29, 2.61,
]);

export class Parameters {
  readonly desiredRetention = 0.9;
  /**
   * In days, applied by nextInterval. The one-day steps in repeat come after it, so easy can reach
   * 36502.
   */
  readonly maximumInterval = 36500;
  readonly weights: readonly number[] = DEFAULT_WEIGHTS;
}

/** The outcome of one rating. */
export class SchedulingInfo {
  constructor(readonly card: FsrsCard) {}
}

/** The four outcomes of one review, each starting as a copy of the card under review. */
export class SchedulingCards {
  again: FsrsCard;
  hard: FsrsCard;
  good: FsrsCard;
  easy: FsrsCard;

  constructor(card: FsrsCard) {
    this.again = card.copyWith();
    this.hard = card.copyWith();
    this.good = card.copyWith();
    this.easy = card.copyWith();
  }

  /**
   * Takes the state before the review. A lapse is counted only when a card in review is forgotten,
   * not when a learning or relearning card is rated again.
   */
  updateState(state: FsrsState): void {
    if (state === FsrsState.newState) {
      this.again.state = FsrsState.learning;
      this.hard.state = FsrsState.learning;
      this.good.state = FsrsState.learning;
      this.easy.state = FsrsState.review;
    } else if (state === FsrsState.learning || state === FsrsState.relearning) {
      this.again.state = state;
      this.hard.state = state;
      this.good.state = FsrsState.review;
      this.easy.state = FsrsState.review;
    } else {
      this.again.state = FsrsState.relearning;
      this.hard.state = FsrsState.review;
      this.good.state = FsrsState.review;
      this.easy.state = FsrsState.review;
      this.again.lapses += 1;
    }
  }

  /** Intervals in whole days; a hard interval of 0 means ten minutes. */
  schedule(now: Date, hardInterval: number, goodInterval: number, easyInterval: number): void {
    const t = now.getTime();
    this.again.scheduledDays = 0;
    this.hard.scheduledDays = hardInterval;
    this.good.scheduledDays = goodInterval;
    this.easy.scheduledDays = easyInterval;
    this.again.due = new Date(t + 5 * MINUTE_MS);
    // repeat passes 0 for learning and relearning cards, which gives the ten minutes; a review
    // card's interval has the one-day floor of nextInterval.
    this.hard.due = new Date(hardInterval > 0 ? t + hardInterval * DAY_MS : t + 10 * MINUTE_MS);
    this.good.due = new Date(t + goodInterval * DAY_MS);
    this.easy.due = new Date(t + easyInterval * DAY_MS);
  }

  /**
   * The insertion order, again to easy, is what callers see when iterating. The entries hold the
   * outcome cards themselves, not further copies.
   */
  recordLog(): Map<Rating, SchedulingInfo> {
    return new Map([
      [Rating.again, new SchedulingInfo(this.again)],
      [Rating.hard, new SchedulingInfo(this.hard)],
      [Rating.good, new SchedulingInfo(this.good)],
      [Rating.easy, new SchedulingInfo(this.easy)],
    ]);
  }
}

export class FSRS {
  readonly p = new Parameters();
  readonly decay = -0.5;
  /**
   * 0.9 ^ -2 - 1 = 19/81, about 0.235. This makes retrievability exactly 0.9 when the elapsed days
   * equal the stability. It reads decay, so it must be declared after it.
   */
  readonly factor = Math.pow(0.9, 1 / this.decay) - 1;
  /**
   * The same expression for the desired retention. As that is 0.9 too, it equals factor, and an
   * interval comes out as the stability rounded to days.
   */
  private readonly retentionTerm = Math.pow(this.p.desiredRetention, 1 / this.decay) - 1;

  /** The outcome of each rating for `card` reviewed at `now`; the card itself is not changed. */
  repeat(card: FsrsCard, now: Date): Map<Rating, SchedulingInfo> {
    const t = now.getTime();
    // The elapsed days, review time and count are set on this copy before the four outcomes are
    // made from it, so each of them inherits the values.
    const reviewed = card.copyWith();
    reviewed.elapsedDays =
      card.state === FsrsState.newState ? 0 : wholeDaysBetween(card.lastReview.getTime(), t);
    reviewed.lastReview = new Date(t);
    reviewed.reps += 1;

    const s = new SchedulingCards(reviewed);
    // Changes the states of the outcomes only; reviewed keeps the state before the review, on
    // which the branches below depend.
    s.updateState(reviewed.state);

    if (reviewed.state === FsrsState.newState) {
      // Must come before the easy interval, which is computed from the stability set here: 5.8
      // gives 6 days.
      this.initDs(s);
      s.again.due = new Date(t + MINUTE_MS);
      s.hard.due = new Date(t + 5 * MINUTE_MS);
      s.good.due = new Date(t + 10 * MINUTE_MS);
      const easyInterval = this.nextInterval(s.easy.stability);
      s.easy.scheduledDays = easyInterval;
      s.easy.due = new Date(t + easyInterval * DAY_MS);
    } else if (reviewed.state === FsrsState.learning || reviewed.state === FsrsState.relearning) {
      // Difficulty and stability are left alone in these states. Stability 2.4 gives good 2 days
      // and easy, starting from the same 2, a day more: 3.
      const goodInterval = this.nextInterval(reviewed.stability);
      const easyInterval = Math.max(this.nextInterval(reviewed.stability), goodInterval + 1);
      s.schedule(now, 0, goodInterval, easyInterval);
    } else {
      // Uses the stability before the review, as nextDs does for all four outcomes.
      const retrievability = this.forgettingCurve(reviewed.elapsedDays, reviewed.stability);
      this.nextDs(s, reviewed.difficulty, reviewed.stability, retrievability);
      let hardInterval = this.nextInterval(s.hard.stability);
      let goodInterval = this.nextInterval(s.good.stability);
      // Keeps hard < good < easy, and the order of the steps matters. Rounded intervals of hard 9
      // and good 8 become hard 8, then good 9, then easy at least 10; 16, 29 and 60 pass through
      // unchanged.
      hardInterval = Math.min(hardInterval, goodInterval);
      goodInterval = Math.max(goodInterval, hardInterval + 1);
      const easyInterval = Math.max(this.nextInterval(s.easy.stability), goodInterval + 1);
      s.schedule(now, hardInterval, goodInterval, easyInterval);
    }
    return s.recordLog();
  }

  /**
   * The numbers 1 to 4 stand for again, hard, good and easy in all the formulas below.
   */
  private initDs(s: SchedulingCards): void {
    s.again.difficulty = this.initDifficulty(1);
    s.again.stability = this.initStability(1);
    s.hard.difficulty = this.initDifficulty(2);
    s.hard.stability = this.initStability(2);
    s.good.difficulty = this.initDifficulty(3);
    s.good.stability = this.initStability(3);
    s.easy.difficulty = this.initDifficulty(4);
    s.easy.stability = this.initStability(4);
  }

  /**
   * The old difficulty and stability come in as arguments, so writing one outcome cannot feed into
   * the next. Again uses the forgetting formula, the other three the recall one.
   */
  private nextDs(s: SchedulingCards, d: number, stability: number, retrievability: number): void {
    s.again.difficulty = this.nextDifficulty(d, 1);
    s.again.stability = this.nextForgetStability(d, stability, retrievability);
    s.hard.difficulty = this.nextDifficulty(d, 2);
    s.hard.stability = this.nextRecallStability(d, stability, retrievability, 2);
    s.good.difficulty = this.nextDifficulty(d, 3);
    s.good.stability = this.nextRecallStability(d, stability, retrievability, 3);
    s.easy.difficulty = this.nextDifficulty(d, 4);
    s.easy.stability = this.nextRecallStability(d, stability, retrievability, 4);
  }

  private initStability(r: number): number {
    // The floor keeps stability above zero, which later reviews divide by and raise to a negative
    // power.
    return Math.max(this.p.weights[r - 1], 0.1);
  }

  private initDifficulty(r: number): number {
    const w = this.p.weights;
    // Good is the midpoint and gets w[4] itself; again is two steps harder, 4.93 + 2 * 0.94 =
    // 6.81.
    return clamp(w[4] - w[5] * (r - 3), 1, 10);
  }

  private nextDifficulty(d: number, r: number): number {
    const w = this.p.weights;
    const next = d - w[6] * (r - 3);
    // After the step for the rating, 1% of w[4] is mixed in, pulling difficulty slowly back
    // towards 4.93. Good from 5 gives 0.0493 + 0.99 * 5 = 4.9993.
    return clamp(w[7] * w[4] + (1 - w[7]) * next, 1, 10);
  }

  private forgettingCurve(elapsedDays: number, stability: number): number {
    // Gives 1 when nothing has elapsed and falls as days pass; negative days give more than 1.
    // Stability must not be 0, the default of a new card, which repeat handles in a branch of its
    // own.
    return Math.pow(1 + (this.factor * elapsedDays) / stability, this.decay);
  }

  private nextRecallStability(d: number, s: number, retrievability: number, r: number): number {
    const w = this.p.weights;
    const hardPenalty = r === 2 ? w[15] : 1;
    const easyBonus = r === 4 ? w[16] : 1;
    // Stability is multiplied by 1 plus a growth term, smaller for difficult or already stable
    // cards. At retrievability 1 the term is 0 and stability stays as it is; above 1 it turns
    // negative and shrinks it. For stability 10, difficulty 5 and retrievability 0.9, good grows
    // by about 19.01, hard by 0.29 of that, to 15.51, and easy by 2.61 times that, to 59.61.
    return (
      s *
      (1 +
        Math.exp(w[8]) *
          (11 - d) *
          Math.pow(s, -w[9]) *
          (Math.exp((1 - retrievability) * w[10]) - 1) *
          hardPenalty *
          easyBonus)
    );
  }

  private nextForgetStability(d: number, s: number, retrievability: number): number {
    const w = this.p.weights;
    // Depends on the old stability only through a small power, so a long memory drops sharply: 10
    // becomes about 2.87 at difficulty 5 and retrievability 0.9.
    return w[11] * Math.pow(d, -w[12]) * (Math.pow(s + 1, w[13]) - 1) * Math.exp((1 - retrievability) * w[14]);
  }

  private nextInterval(stability: number): number {
    // Rounding comes before the limits: 2.5 gives 3, while 0.1 gives 0 and is then raised to one
    // day.
    const days = roundHalfAway((stability / this.factor) * this.retentionTerm);
    return Math.min(Math.max(days, 1), this.p.maximumInterval);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  // Needs lo <= hi; a NaN passes through unchanged.
  return Math.min(Math.max(v, lo), hi);
}
