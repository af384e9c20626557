// What both schedulers share: the rating buttons, the argument error, day arithmetic and the
// text form of reals their records print.

/** Raised for arguments the scheduler cannot work with (weights, rating and state values, broken cards). */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

export const DAY_MS = 86_400_000;
export const MINUTE_MS = 60_000;

export class Rating {
  static readonly again = new Rating('again', 1);
  static readonly hard = new Rating('hard', 2);
  static readonly good = new Rating('good', 3);
  static readonly easy = new Rating('easy', 4);
  static readonly values: readonly Rating[] = Object.freeze([Rating.again, Rating.hard, Rating.good, Rating.easy]);

  private constructor(
    readonly name: 'again' | 'hard' | 'good' | 'easy',
    readonly value: number,
  ) {}

  get index(): number {
    return this.value - 1;
  }

  static fromValue(value: number): Rating {
    const found = Rating.values.find((r) => r.value === value);
    if (!found) throw new InvalidArgumentError(`Invalid rating value: ${value}`);
    return found;
  }

  toString(): string {
    return `Rating.${this.name}`;
  }
}

/** A real as text: shortest round-trip digits, whole values keep ".0" (1.0, 100.0). */
export function realText(v: unknown): string {
  if (typeof v !== 'number') return String(v);
  if (Object.is(v, -0)) return '-0.0';
  const s = String(v);
  return Number.isInteger(v) && !s.includes('e') ? `${s}.0` : s;
}

/** Halves go away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** Whole days from `fromMs` to `toMs`, cut toward zero. */
export function wholeDaysBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / DAY_MS);
}
