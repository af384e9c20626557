// The day's list of a box as the database makes it, for the stand-in's own connection and for the
// read-only ones of its list workers alike: nothing here writes.
import { brotliCompress, brotliCompressSync, constants, createBrotliCompress, createGzip, gunzipSync, gzip, gzipSync } from 'node:zlib';
import { promisify } from 'node:util';
import type { Db } from '../db/db';
import { QUOTED_TEXT_REFS, studySql } from './card_json';
import { kindSql } from './card_standing';
import { deflatePart, firstPartOf, HeldParts, joinPieces, PART_MOST, partCounts, sameIds, type MadePart, type Piece } from './day_list_parts';

// Each of the box's live cards beside the user's memory record of it in this box, and its kind:
// 0 never studied, 1 learning, 2 review, 3 mastered until due again (marked so, familiarStatus 6,
// or scheduled at least the box's threshold ahead).
/** The kind of a card with a memory record `m` (its columns' table name): 3 mastered, 2 in review, 1 learning. */
export const kindOfRecord = (m: string, now = '@now') => kindSql(m, now);

export const STANDS = `
  SELECT c.id, c.sortid, m.memory, m.familiar, m.first_day, m.due_at,
    CASE WHEN m.card_id IS NULL THEN 0 ELSE ${kindOfRecord('m')} END AS kind
  FROM lib_cards c LEFT JOIN ls_memory m ON m.user_id = @userId AND m.card_id = c.id AND m.cassette_id = @boxId
  WHERE c.box_id IN (SELECT value FROM json_each(@scope)) AND c.status = 0`;

export interface DayArgs {
  userId: number;
  boxId: number;
  /** JSON list of the box ids whose cards are studied. */
  scope: string;
  maxInterval: number;
  now: number;
  endOfDay: number;
  today: string;
  newLeft: number;
  reviewLimit: number;
  /** The box's study order: 0 review cards first, else new and learning ones first. */
  memoryLike: number;
}

// The day's candidates in the box's order, ids, kinds and due times alone (sorting wide rows costs
// several times reading them); each kind is cut at its own limit as they are read (a negative limit is none).
const DUE_IDS = `SELECT id, kind, due_at FROM (${STANDS}) WHERE kind = 0 OR (kind IN (1, 2) AND due_at <= @endOfDay) ORDER BY sortid, id`;

/**
 * Ids of the cards handed out for today: new ones within the plan, learning, and review due by
 * today's end, in the order the study page takes them (so its first card is in the list's first
 * part): review cards, then new and learning ones, each earliest due first; the other way round,
 * latest due first, when the box puts new cards first. A new card is due at the day's start, as
 * the page reads it; cards due alike keep the box's order, new before learning.
 */
export function todayIds(db: Db, a: DayArgs): number[] {
  const { newLeft, reviewLimit } = a;
  const startOfDay = a.endOfDay - 86_399_999;
  type Due = [id: number, due: number];
  const fresh: Due[] = [];
  const learning: Due[] = [];
  const review: Due[] = [];
  for (const [id, kind, due] of db.prepare(DUE_IDS).raw().all(a) as [number, number, number | null][]) {
    if (kind === 0) {
      if (newLeft < 0 || fresh.length < newLeft) fresh.push([id, startOfDay]);
    } else if (kind === 1) learning.push([id, due ?? startOfDay]);
    else if (reviewLimit < 0 || review.length < reviewLimit) review.push([id, due ?? startOfDay]);
  }
  const sign = a.memoryLike === 0 ? 1 : -1;
  const byDue = (x: Due, y: Due) => sign * (x[1] - y[1]);
  const groups = a.memoryLike === 0 ? [review, [...fresh, ...learning]] : [[...fresh, ...learning], review];
  return groups.flatMap((g) => g.sort(byDue).map(([id]) => id));
}

// Cards of the day by id, with what their place in it is read from (see todayIds); each card's box,
// status and sortid from the lib_cards_live index alone (card_store's BY_ID_ALONE), not its row of
// rich text, a page of its own that was seldom in memory
const KEYS = `SELECT id, sortid, kind, due_at FROM (${STANDS.replace('FROM lib_cards c ', 'FROM lib_cards c INDEXED BY lib_cards_live ')}) WHERE id IN (SELECT value FROM json_each(@ids))`;
/** A card's id, box order, kind and due time: its place in the day. */
type Keyed = [id: number, sortid: number, kind: number, due: number | null];
/**
 * The kept cards read to find where each card written since goes: every STEPS[0]-th of them, then
 * every STEPS[1]-th within the stretch each card falls in, then each card of the stretch left.
 */
const STEPS = [1024, 32, 1];

/**
 * The day's ids in todayIds' order from a kept order of them (`ids`) and the cards written since
 * (`written`), each taken out and put back where its standing now places it when it is still in
 * the day: a list after ratings need not read and sort the whole box. The day's limits must leave
 * every card in (no cut). Undefined when a card cannot be placed so.
 */
export function placedAgain(db: Db, a: DayArgs, ids: ArrayLike<number>, written: readonly number[]): Int32Array | undefined {
  const gone = new Set(written);
  // (typed: a list of thousands of ids filtered and put together again, for each of hundreds of lists asked at once)
  const all = new Int32Array(ids.length);
  let left = 0;
  for (let i = 0; i < ids.length; i++) if (!gone.has(ids[i]!)) all[left++] = ids[i]!;
  const kept = all.subarray(0, left);
  const startOfDay = a.endOfDay - 86_399_999;
  const keys = new Map<number, Keyed>();
  const read = (ids: number[]) => {
    for (const k of db.prepare(KEYS).raw().all({ ...a, ids: JSON.stringify(ids) }) as Keyed[]) keys.set(k[0], k);
  };
  read([...written]);
  const inDay = (k: Keyed) => k[2] === 0 || ((k[2] === 1 || k[2] === 2) && k[3] !== null && k[3] <= a.endOfDay);
  const placed = written.flatMap((id) => {
    const k = keys.get(id);
    return k && inDay(k) ? [k] : [];
  });
  if (placed.length === 0) return kept;
  if (placed.some((k) => typeof k[1] !== 'number')) return undefined;
  // (review cards first or last by the box's order; within each, by due time, new before learning, then the box's order)
  const reviewFirst = a.memoryLike === 0;
  const sign = reviewFirst ? 1 : -1;
  const group = (k: Keyed) => (k[2] === 2 ? 0 : 1) ^ (reviewFirst ? 0 : 1);
  const due = (k: Keyed) => (k[2] === 0 ? startOfDay : (k[3] ?? startOfDay));
  const before = (x: Keyed, y: Keyed) =>
    group(x) - group(y) || sign * (due(x) - due(y)) || (x[2] === 1 ? 1 : 0) - (y[2] === 1 ? 1 : 0) || x[1] - y[1] || x[0] - y[0];
  // each card's place: the first kept card after it, narrowed down a step at a time, the kept
  // cards of each step read in one query for all the cards placed (a query per step of a binary
  // search took longer than reading the box; one sample in 64 of the whole list read more cards
  // than the rest of the list after ratings)
  const keyAt = (at: number) => {
    const k = keys.get(kept[at]!);
    return k && inDay(k) && typeof k[1] === 'number' ? k : undefined;
  };
  /** Where the first kept card not before `p` lies, [lo, hi]: narrowed among the kept cards `step` apart from `lo`. */
  const narrow = (p: Keyed, w: { lo: number; hi: number }, step: number) => {
    let a = 0;
    let b = Math.ceil((w.hi - w.lo) / step);
    const count = b;
    while (a < b) {
      const mid = (a + b) >> 1;
      const k = keyAt(w.lo + mid * step);
      if (!k) return undefined;
      if (before(k, p) < 0) a = mid + 1;
      else b = mid;
    }
    return { lo: a > 0 ? w.lo + (a - 1) * step + 1 : w.lo, hi: a < count ? w.lo + a * step : w.hi };
  };
  let windows = placed.map(() => ({ lo: 0, hi: kept.length }));
  for (const step of STEPS) {
    const toRead = new Set<number>();
    for (const w of windows) for (let at = w.lo; at < w.hi; at += step) if (!keys.has(kept[at]!)) toRead.add(kept[at]!);
    if (toRead.size > 0) read([...toRead]);
    const narrowed: typeof windows = [];
    for (let i = 0; i < placed.length; i++) {
      const w = narrow(placed[i]!, windows[i]!, step);
      if (!w) return undefined;
      narrowed.push(w);
    }
    windows = narrowed;
  }
  const lo = windows.map((w) => w.hi);
  const order = placed.map((_k, i) => i).sort((x, y) => lo[x]! - lo[y]! || before(placed[x]!, placed[y]!));
  const out = new Int32Array(kept.length + placed.length);
  let at = 0;
  let to = 0;
  for (const i of order) {
    out.set(kept.subarray(at, lo[i]!), to);
    to += lo[i]! - at;
    at = lo[i]!;
    out[to++] = placed[i]![0];
  }
  out.set(kept.subarray(at), to);
  return out;
}

// The review cards due by today's end, earliest first, the box's order among those due alike: the
// head of the list when review cards come first and no limit cuts them, read from the due index
// alone, so that the first part need not wait for the whole day to be picked and sorted.
const LEAD_IDS = `SELECT c.id FROM ls_memory m CROSS JOIN lib_cards c ON c.id = m.card_id
  WHERE m.user_id = @userId AND m.cassette_id = @boxId AND m.state = 2 AND m.due_at <= @endOfDay AND ${kindOfRecord('m')} = 2
    AND c.box_id IN (SELECT value FROM json_each(@scope)) AND c.status = 0
  ORDER BY m.due_at, c.sortid, c.id LIMIT ${PART_MOST}`;

/** The ids of the list's first part, as todayIds would begin it, when the review cards lead it uncut (`leads`). */
function firstIds(db: Db, a: DayArgs): number[] | undefined {
  return firstPartOf(db.prepare(LEAD_IDS).pluck().all(a) as number[]);
}

// The day's list as bytes, made by the database: each card's kept parts with the reader's study
// state between them and the memory record as stored beside it (when it is JSON), with the places
// the cards were read in and how many had parts kept. The id list is the outer loop, so they are
// read in its order; the ordered form sorts them, should a plan ever read them otherwise.
const PARTS = `t.head || ${studySql('s')} || CASE WHEN t.mid IS NULL THEN '' ELSE t.mid || ${studySql('s')} END || t.tail`;
const listText = (ordered: boolean) => `SELECT CAST(COALESCE(group_concat(
    CASE WHEN t.refs THEN replace(replace(${PARTS}, '${QUOTED_TEXT_REFS.title}', (SELECT json_quote(c.title) FROM lib_cards c WHERE c.id = t.card_id)),
      '${QUOTED_TEXT_REFS.content}', (SELECT json_quote(c.content) FROM lib_cards c WHERE c.id = t.card_id)) ELSE ${PARTS} END
    || CASE WHEN m.json_ok THEN ',"fsrsMemoryRo":' || m.memory || '}' ELSE '}' END, ','${ordered ? ' ORDER BY j.key' : ''}), '') AS BLOB) AS list,
    COALESCE(group_concat(j.key, ','), '') AS places, COUNT(*) AS n
  FROM json_each(@ids) j CROSS JOIN ls_card_texts t ON t.card_id = j.value
  LEFT JOIN study_cards s ON s.user_id = @userId AND s.card_id = j.value
  LEFT JOIN ls_memory m ON m.user_id = @userId AND m.card_id = j.value AND m.cassette_id = @boxId`;
const [LIST_TEXT, LIST_TEXT_ORDERED] = [listText(false), listText(true)];

/**
 * The listed bytes of the given cards of the day, comma-joined in their order, and whether every
 * one of them had its parts kept (those without are left out; see textCards).
 */
export function listedCards(db: Db, a: DayArgs, ids: ArrayLike<number>): { list: Buffer; whole: boolean } {
  const args = { ids: JSON.stringify(Array.from(ids)), userId: a.userId, boxId: a.boxId };
  type Listed = { list: Buffer; places: string; n: number };
  const r = db.prepare(LIST_TEXT).get(args) as Listed;
  const whole = r.n === ids.length;
  return { list: r.places === inOrder(r.n) ? r.list : (db.prepare(LIST_TEXT_ORDERED).get(args) as Listed).list, whole };
}

/** The places 0 to n - 1, as the list's query tells those it read. */
const inOrder = (n: number) => Array.from({ length: n }, (_, i) => i).join(',');

// the service's brotli level for every reply
const BR = { params: { [constants.BROTLI_PARAM_QUALITY]: 2 } };

/** How a list reply travels: as the client asked, by the service's own preference. */
export type ListEncoding = 'br' | 'gzip' | 'identity';
/** Replies shorter than this travel as they are (as the service's other replies do). */
export const PACK_FROM = 1024;

/** A list made of parts, some kept, that has grown short since: it travels as its text, as a short list is built. */
export function shortList(pieces: readonly Piece[]): { bytes: Buffer; encoding: 'identity' } | undefined {
  return pieces.reduce((n, p) => n + p.len, 0) < PACK_FROM ? { bytes: gunzipSync(joinPieces(pieces).bytes), encoding: 'identity' } : undefined;
}

/**
 * The reply's bytes packed for the way they travel, at the service's brotli level (a list of
 * 10,000 cards, 17 MB, in some 30 ms); short ones as they are.
 */
export function packed(body: Buffer, encoding: ListEncoding): { bytes: Buffer; encoding: ListEncoding } {
  if (body.length < PACK_FROM) return { bytes: body, encoding: 'identity' };
  if (encoding === 'br') return { bytes: brotliCompressSync(body, BR), encoding };
  if (encoding === 'gzip') return { bytes: gzipSync(body), encoding };
  return { bytes: body, encoding };
}

const [brLater, gzipLater] = [promisify(brotliCompress), promisify(gzip)];

/** As packed, on the thread pool (the stand-in's own builds). */
export async function packLater(body: Buffer, encoding: ListEncoding): Promise<{ bytes: Buffer; encoding: ListEncoding }> {
  if (body.length < PACK_FROM || encoding === 'identity') return { bytes: body, encoding: body.length < PACK_FROM ? 'identity' : encoding };
  return { bytes: encoding === 'br' ? await brLater(body, BR) : await gzipLater(body), encoding };
}

/** What a list worker is asked: the day of a box, the reply's envelope around the list, the packing. */
export interface ListJob {
  args: DayArgs;
  before: Uint8Array;
  after: Uint8Array;
  encoding: ListEncoding;
  /**
   * The gzip list kept from before (a gzip list alone is made of parts): its ids, its parts, and,
   * when the bytes of those are at hand, the cards written since it was made: each of its parts
   * that holds none of them serves again where the new list has the same ids (see HeldParts).
   */
  kept?: { ids: Int32Array; parts: KeptPart[]; since?: number[] };
  /**
   * Only the user's own records of these cards were written since the kept list: its ids are the
   * day's, each of these cards taken out and put back where it now stands when still in the day
   * (see placedAgain). Absent: the day's ids are read afresh.
   */
  place?: number[];
  /** Review cards come first in the list and no limit cuts them: its first part may be read before the rest is picked. */
  leads?: boolean;
  /**
   * A gzip list made from a kept one, written whole by the builder to `file`, the parts that serve
   * read from the kept list's file (open: `fd`), so that the stand-in neither reads them back nor
   * joins and writes the list itself.
   */
  into?: { file: string; fd: number };
}

/** A part of a kept list: the ids it holds (none for the envelope's two ends), its text's CRC and length, where its packed bytes lie among the list's. */
export type KeptPart = { n: number; crc: number; len: number; at: number; size: number };

/** A gzip list in parts, in their order: each made, or the index of the kept part that serves for it; the day's ids. */
export interface ListParts {
  parts: MadePart[];
  ids: Int32Array;
}

/**
 * The parts of a day's gzip reply, the envelope's two ends among them: those of the kept list that
 * serve (job.kept) by their index, the others read and packed. `pause` runs between parts (a turn of
 * the event loop, on the stand-in's own connection); throws when some card has no parts kept.
 * `onPart` gets the parts in order as they are made, once the list is sure to travel packed, each
 * followed by the pause.
 */
export async function dayParts(db: Db, job: ListJob, pause?: () => Promise<void>, onPart?: (part: MadePart) => void): Promise<ListParts | { bytes: Buffer; encoding: 'identity' }> {
  const kept = job.kept;
  const held = kept?.since ? new HeldParts(kept.ids, kept.parts.map((p) => p.n), kept.since) : undefined;
  const parts: MadePart[] = [];
  // the texts held unpacked while the list may yet be short and travel as it is (no kept part serves
  // then); once past that, each part is packed as it is read (the texts of a whole list are never all in memory)
  let short: Array<[text: Buffer, ids: Int32Array]> | undefined = held?.size ? undefined : [];
  let size = 0;
  const put = (text: Buffer, ids: Int32Array) => {
    if (!short) return void parts.push({ ...deflatePart(text, ids.length), ids });
    short.push([text, ids]);
    if ((size += text.length) < PACK_FROM) return;
    for (const [t, i] of short) parts.push({ ...deflatePart(t, i.length), ids: i });
    short = undefined;
  };
  /** Whether a kept part serves for these ids (then put in the list), else they are to be read. */
  const serves = (ids: Int32Array, first: boolean) => {
    const h = held ? held.find(ids, first) : -1;
    if (h >= 0) parts.push({ held: h, n: ids.length, ids });
    return h >= 0;
  };
  const read = (ids: Int32Array, first: boolean) => {
    const part = listedCards(db, job.args, ids);
    if (!part.whole) throw new Error('a card of the list has no parts kept');
    put(first ? part.list : Buffer.concat([COMMA, part.list]), ids);
  };
  let handed = 0;
  const hand = () => {
    if (onPart && !short) while (handed < parts.length) onPart(parts[handed++]!);
  };
  put(Buffer.concat([Buffer.from(job.before), Buffer.from('[')]), NONE);
  let packedSincePause = 0;
  // a list on its way: its first part leaves before the day is picked whole (a long box takes that long)
  const lead = !job.place && job.leads && onPart ? firstIds(db, job.args) : undefined;
  if (lead) {
    const first = Int32Array.from(lead);
    if (!serves(first, true)) read(first, true);
    hand();
    if (pause) await pause();
  }
  const ids = (kept && job.place && (job.place.length ? placedAgain(db, job.args, kept.ids, job.place) : kept.ids)) || Int32Array.from(todayIds(db, job.args));
  const counts = partCounts(ids);
  // (the day picked since in another state: what left is no longer its head)
  if (lead && !sameIds(ids.subarray(0, counts[0] ?? 0), lead)) throw new Error('the list changed while it was sent');
  let from = 0;
  for (const [i, n] of counts.entries()) {
    const group = ids.subarray(from, (from += n));
    if (i === 0 && lead) continue;
    if (serves(group, i === 0)) {
      hand();
      continue;
    }
    if (pause && (packedSincePause += n) > LIST_SLICE) {
      packedSincePause = 0;
      await pause();
    }
    read(group, i === 0);
    hand();
    // a list on its way pauses after each part: what it has made leaves, and other requests are not held up
    if (onPart && pause) {
      packedSincePause = 0;
      await pause();
    }
  }
  put(Buffer.concat([Buffer.from(']'), Buffer.from(job.after)]), NONE);
  hand();
  if (short) return { bytes: Buffer.concat(short.map(([t]) => t)), encoding: 'identity' };
  return { parts, ids };
}

const COMMA = Buffer.from(',');
/** The ids of the envelope's two ends. */
const NONE = new Int32Array(0);

/**
 * The whole reply of a day's list, read in one snapshot of a connection of its own (a worker's:
 * the snapshot lasts across turns) and packed as it is read, a slice at a time, so that the list
 * is never whole in memory unpacked; throws when some card has no parts kept.
 */
export async function dayReply(db: Db, job: ListJob): Promise<{ bytes: Buffer; encoding: ListEncoding }> {
  db.exec('BEGIN');
  try {
    const ids = todayIds(db, job.args);
    const slices = (function* () {
      yield Buffer.concat([Buffer.from(job.before), Buffer.from('[')]);
      for (let at = 0; at < ids.length; at += LIST_SLICE) {
        const part = listedCards(db, job.args, ids.slice(at, at + LIST_SLICE));
        if (!part.whole) throw new Error('a card of the list has no parts kept');
        yield at > 0 ? Buffer.concat([Buffer.from(','), part.list]) : part.list;
      }
      yield Buffer.concat([Buffer.from(']'), Buffer.from(job.after)]);
    })();
    // a short list (or one that travels as it is) is put together first
    if (job.encoding === 'identity' || ids.length < 2) return packed(Buffer.concat([...slices]), job.encoding);
    const z = job.encoding === 'br' ? createBrotliCompress(BR) : createGzip();
    const out: Buffer[] = [];
    z.on('data', (c: Buffer) => out.push(c));
    const done = new Promise<void>((resolve, reject) => z.once('end', resolve).once('error', reject));
    for (const slice of slices) if (!z.write(slice)) await new Promise((resolve) => z.once('drain', resolve));
    z.end();
    await done;
    return { bytes: Buffer.concat(out), encoding: job.encoding };
  } finally {
    db.exec('COMMIT');
  }
}
/** Cards put in a list per query (some 2 MB). */
const LIST_SLICE = 1000;
