// Reviews per second of both scheduler versions beside ts-fsrs, in one process.
// Run: npm run bench:fsrs
import {
  createEmptyCard,
  fsrs,
  State as TsState,
  type Card as TsCard,
  type Grade,
} from 'ts-fsrs';
import { Card, Rating, Scheduler, State, DEFAULT_PARAMETERS } from '../src/scheduler/scheduler';
import { FSRS, FsrsCard, FsrsState, Rating as FsrsRating } from '../src/scheduler/fsrs';

const MIN = 60_000;
const DAY = 86_400_000;
/**
 * A fixed UTC start keeps the case histories independent of the day the bench runs.
 */
const T0 = Date.UTC(2024, 0, 1, 7, 15, 0);
const CASES = 2000;

/**
 * Seeded generator: the same seed gives the same sequence. The unsigned 32-bit result divided by
 * 2^32 lies in [0, 1), so `Math.floor(rand() * 4)` is 0 to 3 and can't index past four ratings.
 */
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

/** Runs `step` over the cases for about `ms`, several rounds; the best round's rate. */
function rate(name: string, cases: number, step: (i: number) => number, ms = 400, rounds = 5): number {
  // Sums the steps' results and is read after the last round, so the engine can't drop the
  // measured calls as dead code.
  let sink = 0;
  for (let i = 0; i < cases * 3; i++) sink += step(i % cases); // warm-up
  let best = 0;
  for (let r = 0; r < rounds; r++) {
    let n = 0;
    const start = performance.now();
    let elapsed = 0;
    // The clock is read only after a full pass, so every case weighs the same. A round may overrun
    // `ms`, which is why the rate divides by the real elapsed time: 200,000 steps in 410 ms give
    // about 487,805 per second.
    while (elapsed < ms) {
      for (let i = 0; i < cases; i++) sink += step(i);
      n += cases;
      elapsed = performance.now() - start;
    }
    best = Math.max(best, (n / elapsed) * 1000);
  }
  if (Number.isNaN(sink)) console.log('unreachable', name);
  return best;
}

// ---- cases: cards in every phase with the rating and time of their next review ----

const rand = mulberry32(99);
const ratings = Rating.values;
const v2Cases: { card: Card; rating: Rating; now: Date }[] = [];
/**
 * Shares `rand` with the case loops, so an extra draw anywhere before the cases are built changes
 * those that follow.
 */
const v2Scheduler = new Scheduler({ random: rand });
// Each card gives up to eight cases, so 2000 cases take 250 cards.
for (let h = 0; v2Cases.length < CASES; h++) {
  let card = new Card(h, { due: new Date(T0) });
  let now = T0;
  for (let i = 0; i < 8 && v2Cases.length < CASES; i++) {
    const rating = ratings[Math.floor(rand() * 4)];
    // Stores the card as it stands before the review. This needs `reviewCard` to return a new
    // card: changing the one passed in would alter the stored case.
    v2Cases.push({ card, rating, now: new Date(now) });
    card = v2Scheduler.reviewCard(card, rating, new Date(now));
    // The next review comes at the due time or a minute on, whichever is later, plus less than a
    // day. A card due in 10 minutes is seen 10 minutes to just under 24 h 10 min later.
    now = Math.max(card.due.getTime(), now + MIN) + Math.floor(rand() * DAY);
  }
}

/**
 * Null stability is tested first: such a card is New to ts-fsrs whatever its `state` says.
 */
const tsStateOf = (c: Card): TsState =>
  c.stability === null
    ? TsState.New
    : c.state === State.learning
      ? TsState.Learning
      : c.state === State.review
        ? TsState.Review
        : TsState.Relearning;
const tsCardOf = (c: Card): TsCard => ({
  ...createEmptyCard(c.due),
  due: c.due,
  stability: c.stability ?? 0,
  difficulty: c.difficulty ?? 0,
  state: tsStateOf(c),
  learning_steps: c.step ?? 0,
  last_review: c.lastReview ?? undefined,
});
const tsV2Cases = v2Cases.map(({ card, rating, now }) => ({ card: tsCardOf(card), grade: rating.value as Grade, now }));
const tsSteps = { learning_steps: ['1m', '10m'] as const, relearning_steps: ['10m'] as const };
const tsV2Fuzz = fsrs({ w: [...DEFAULT_PARAMETERS], enable_fuzz: true, enable_short_term: true, ...tsSteps });
/**
 * Differs from `tsV2Fuzz` in the fuzz alone, so the gap between their rates is the cost of fuzz.
 */
const tsV2NoFuzz = fsrs({ w: [...DEFAULT_PARAMETERS], enable_fuzz: false, enable_short_term: true, ...tsSteps });

const v1 = new FSRS();
const v1Ratings = [FsrsRating.again, FsrsRating.hard, FsrsRating.good, FsrsRating.easy];
const v1Cases: { card: FsrsCard; now: Date }[] = [];
for (let h = 0; v1Cases.length < CASES; h++) {
  let card = new FsrsCard({ due: new Date(T0), lastReview: new Date(T0) });
  let now = T0;
  for (let i = 0; i < 8 && v1Cases.length < CASES; i++) {
    v1Cases.push({ card, now: new Date(now) });
    const out = v1.repeat(card, new Date(now));
    // `repeat` works out every rating's outcome; the random pick decides which one the history
    // follows.
    card = (out.get(v1Ratings[Math.floor(rand() * 4)]) as { card: FsrsCard }).card;
    now = Math.max(card.due.getTime(), now + MIN) + Math.floor(rand() * DAY);
  }
}
const tsV1StateOf = (s: FsrsState): TsState =>
  s === FsrsState.newState
    ? TsState.New
    : s === FsrsState.learning
      ? TsState.Learning
      : s === FsrsState.review
        ? TsState.Review
        : TsState.Relearning;
const tsV1Cases = v1Cases.map(({ card, now }) => ({
  card: {
    ...createEmptyCard(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    state: tsV1StateOf(card.state),
    reps: card.reps,
    lapses: card.lapses,
    last_review: card.state === FsrsState.newState ? undefined : card.lastReview,
  } as TsCard,
  now,
}));
const tsV1 = fsrs({
  w: [...v1.p.weights, 0, 0, 0, 0.5],
  enable_fuzz: false,
  enable_short_term: false,
  learning_steps: ['1m', '10m'],
  relearning_steps: ['10m'],
});

// ---- runs ----

const ours2 = rate('reviewCard', CASES, (i) => {
  const c = v2Cases[i];
  return v2Scheduler.reviewCard(c.card, c.rating, c.now).due.getTime();
});
const ts2Fuzz = rate('ts-fsrs next, fuzz on', CASES, (i) => {
  const c = tsV2Cases[i];
  return tsV2Fuzz.next(c.card, c.now, c.grade).card.due.getTime();
});
const ts2NoFuzz = rate('ts-fsrs next, fuzz off', CASES, (i) => {
  const c = tsV2Cases[i];
  return tsV2NoFuzz.next(c.card, c.now, c.grade).card.due.getTime();
});
const ours1 = rate('repeat', CASES, (i) => {
  const c = v1Cases[i];
  return (v1.repeat(c.card, c.now).get(FsrsRating.good) as { card: FsrsCard }).card.due.getTime();
});
const ts1 = rate('ts-fsrs repeat', CASES, (i) => {
  const c = tsV1Cases[i];
  // 3 is ts-fsrs's Good, matching the rating read from `v1.repeat` above.
  return tsV1.repeat(c.card, c.now)[3].card.due.getTime();
});

const fmt = (n: number) => Math.round(n).toLocaleString('en-US').padStart(12);
/**
 * Ours over theirs: above 1 means ours is faster, as 3,000,000 against 1,500,000 prints 2.00 ×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)} ×`;
// The rounds and milliseconds are written out here and must follow the defaults of `rate`.
console.log(`node ${process.version}, ${CASES} cards in every phase, best of 5 rounds of 400 ms`);
console.log('');
console.log('second version, one rating applied               reviews/s');
console.log(`  Scheduler.reviewCard (fuzz on)              ${fmt(ours2)}`);
console.log(`  ts-fsrs FSRS.next (fuzz on)                 ${fmt(ts2Fuzz)}   ours ${ratio(ours2, ts2Fuzz)}`);
console.log(`  ts-fsrs FSRS.next (fuzz off)                ${fmt(ts2NoFuzz)}   ours ${ratio(ours2, ts2NoFuzz)}`);
console.log('');
console.log('first version, all four ratings');
console.log(`  FSRS.repeat                                 ${fmt(ours1)}`);
console.log(`  ts-fsrs FSRS.repeat                         ${fmt(ts1)}   ours ${ratio(ours1, ts1)}`);
