// Card lists of any length in a reply. A route makes its reply as it always has, each list of
// cards standing as a run of their ids (`CardRun`), and `cardsReply` writes it: a reply of a few
// hundred cards at once, as any other; a longer one as a stream whose cards are read and made a
// few hundred a turn of the event loop, one such part in a turn whatever the number of lists being
// written, and only as fast as its reader takes them. (A whole box of 50,000 cards is 23 MB of
// text: made at once it held every other request for over a second, and lay whole in memory.)
import { randomUUID } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db/db';
import { cardsJson, type CardRow } from './card_store';

type Card = Record<string, unknown>;

/** The most cards of a reply made in one turn: a reply of no more is written at once. */
export const CARDS_AT_ONCE = 500;
/** Cards read and made per query of a stream. */
const BATCH = 50;
/** A stream's part ends once it has taken this much of its turn. */
const PART_MS = 4;

/** A list of cards in a reply, to be read when it is written. */
export class CardRun {
  /** Changes each card gets as it is made (a practice's answers shuffled). */
  readonly touches: Array<(card: Card) => void> = [];

  constructor(
    readonly ids: readonly number[],
    /** Whose study state the cards carry, the boxes they are still live in when read, each card in its own kind's form. */
    readonly o: { viewer: number; boxIds: readonly number[]; flat?: boolean },
  ) {}

  /** The run with one more change each card gets. */
  touched(touch: (card: Card) => void): this {
    this.touches.push(touch);
    return this;
  }

  /** The run in the place of a reply's records (read by cardsReply alone). */
  get asRecords(): Card[] {
    return this as unknown as Card[];
  }
}

// (a card moved out of the boxes or binned since its id was read is left out)
const LIVE_IN_ORDER = `SELECT c.* FROM json_each(@ids) j CROSS JOIN lib_cards c ON c.id = j.value
  WHERE c.status = 0 AND c.box_id IN (SELECT value FROM json_each(@boxes)) ORDER BY j.key`;

/** The cards of some of a run's ids, in their order, as the reader takes them. */
function made(db: Db, run: CardRun, ids: readonly number[]): Card[] {
  const rows = db.prepare(LIVE_IN_ORDER).all({ ids: JSON.stringify(ids), boxes: JSON.stringify(run.o.boxIds) }) as CardRow[];
  const cards = cardsJson(db, run.o.viewer, rows, { flat: run.o.flat });
  for (const touch of run.touches) cards.forEach(touch);
  return cards;
}

// The turns the long replies take, one job a turn, in the order asked.
const jobs: Array<() => void> = [];
let turning = false;
function take(job: () => void): void {
  jobs.push(job);
  if (!turning) {
    turning = true;
    nextTurn();
  }
}
function nextTurn(): void {
  const job = jobs.shift();
  if (!job) return void (turning = false);
  setImmediate(() => {
    try {
      job();
    } finally {
      nextTurn();
    }
  });
}

/** Resolves in a turn of its own among the long replies' parts (the reads a long list begins with). */
export const cardTurn = (): Promise<void> => new Promise((resolve) => take(resolve));

/** Whether a run is a value of `v`'s objects, `depth` levels down at most (runs stand for lists, never inside them). */
function holdsRun(v: unknown, depth: number): boolean {
  if (v instanceof CardRun) return true;
  if (depth === 0 || v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  return Object.values(v).some((x) => holdsRun(x, depth - 1));
}

/**
 * The reply to send for `value`: as it is when it holds no run (runs are values of its objects,
 * three levels down at most: the envelope's data, its records); else its JSON text with each run's
 * cards in place, at once when they are few, else as a stream.
 */
export function cardsReply(db: Db, reply: FastifyReply, value: unknown): unknown {
  if (!holdsRun(value, 3)) return value;
  const runs: CardRun[] = [];
  const mark = `cards-${randomUUID()}`;
  const text = JSON.stringify(value, (_key, v: unknown) => (v instanceof CardRun ? `${mark}-${runs.push(v) - 1}` : v));
  void reply.type('application/json; charset=utf-8');
  if (runs.reduce((n, r) => n + r.ids.length, 0) <= CARDS_AT_ONCE) return JSON.stringify(value, (_key, v: unknown) => (v instanceof CardRun ? made(db, v, v.ids) : v));
  const pieces: Array<string | CardRun> = [];
  let from = 0;
  let close = '';
  runs.forEach((run, i) => {
    const quoted = `"${mark}-${i}"`;
    const at = text.indexOf(quoted, from);
    pieces.push(`${close}${text.slice(from, at)}[`, run);
    close = ']';
    from = at + quoted.length;
  });
  pieces.push(`${close}${text.slice(from)}`);
  return new CardText(db, pieces);
}

/** A reply's text with its runs' cards made a part a turn, as its reader asks for more. */
class CardText extends Readable {
  private at = 0;
  /** How far into the run at `at` the cards are made, and whether any of it was written. */
  private inRun = 0;
  private wrote = false;
  private asked = false;

  constructor(
    private readonly db: Db,
    private readonly pieces: ReadonlyArray<string | CardRun>,
  ) {
    super();
  }

  override _read(): void {
    if (this.asked) return;
    this.asked = true;
    take(() => this.part());
  }

  private part(): void {
    this.asked = false;
    if (this.destroyed) return;
    try {
      const out: string[] = [];
      const until = performance.now() + PART_MS;
      while (this.at < this.pieces.length && performance.now() < until) {
        const piece = this.pieces[this.at]!;
        if (typeof piece === 'string') {
          out.push(piece);
          this.at++;
          continue;
        }
        const cards = made(this.db, piece, piece.ids.slice(this.inRun, (this.inRun += BATCH)));
        if (cards.length > 0) {
          const text = JSON.stringify(cards).slice(1, -1);
          out.push(this.wrote ? `,${text}` : text);
          this.wrote = true;
        }
        if (this.inRun >= piece.ids.length) {
          this.at++;
          this.inRun = 0;
          this.wrote = false;
        }
      }
      const done = this.at >= this.pieces.length;
      // (a part of cards all gone since: the next one in a turn of its own)
      if (out.length === 0 && !done) return this._read();
      if (out.length > 0) this.push(out.join(''));
      if (done) this.push(null);
    } catch (e) {
      this.destroy(e as Error);
    }
  }
}
