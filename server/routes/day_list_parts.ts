// A gzip day list made of parts packed one by one, so that a list after a rating packs again only
// the part its card is in. Each part is deflated on its own and ends on a byte boundary (a sync
// flush), so the parts join into one stream; one empty last block and the gzip trailer close it.
// The parts are cut where the cards' ids say (not every n cards), so a card that leaves or joins
// the list moves no cut elsewhere, whatever order the list is in.
import { PassThrough } from 'node:stream';
import { constants, crc32, deflateRawSync } from 'node:zlib';

/**
 * A part of a list: its deflated bytes, the CRC and length of its text, and how many of the list's
 * ids it holds (the envelope's two ends none). A part is the list's ids in its stretch of them.
 */
export interface Piece {
  raw: Buffer;
  crc: number;
  len: number;
  n: number;
}

/** Some 128 cards a part on average: a rated card packs 200 KB again, and the parts pack nearly as small as one stream. */
const CUT_EVERY = 128;
/** No part holds more (a run of ids that never cut); as many of the list's first ids settle its first part. */
export const PART_MOST = 512;

/** Whether a part ends after this card: one id in CUT_EVERY, spread by a multiplicative hash. */
const cutsAfter = (id: number) => Math.imul(id, 0x9e3779b1) >>> 0 < 0x1_0000_0000 / CUT_EVERY;

/** How many of the list's ids each of its parts holds, in their order. */
export function partCounts(ids: ArrayLike<number>): number[] {
  const out: number[] = [];
  let n = 0;
  for (let i = 0; i < ids.length; i++) {
    n++;
    if (n >= PART_MOST || cutsAfter(ids[i]!)) {
      out.push(n);
      n = 0;
    }
  }
  if (n > 0) out.push(n);
  return out;
}

/** The list's ids cut into parts, in their order. */
export function partsOf(ids: readonly number[]): number[][] {
  let at = 0;
  return partCounts(ids).map((n) => ids.slice(at, (at += n)));
}

/**
 * The list's first part from the first ids of the list alone (PART_MOST of them are enough), when
 * they settle it: a cut among them, or as many as a part holds.
 */
export function firstPartOf(lead: readonly number[]): number[] | undefined {
  const first = partsOf(lead)[0];
  return first && (first.length < lead.length || first.length === PART_MOST) ? first : undefined;
}

/** Whether two stretches of ids are the same ids in the same order. */
export function sameIds(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The parts of a kept list that may serve in a list made again: those none of whose cards was
 * written since (`since`), each found by the ids of the new list's part it would be. The list's
 * first part has no comma before its first card, so it serves only as the first part again.
 */
export class HeldParts {
  /** By its first id, each part that holds: its index among the kept list's parts, and where its ids begin. */
  private readonly byFirst = new Map<number, { index: number; from: number }>();

  /** `counts`: the ids each kept part holds, the envelope's two ends (none) included. */
  constructor(
    private readonly ids: ArrayLike<number>,
    private readonly counts: readonly number[],
    since: Iterable<number>,
  ) {
    const written = new Set(since);
    let from = 0;
    counts.forEach((n, index) => {
      let holds = n > 0;
      for (let i = from; holds && i < from + n; i++) holds = !written.has(ids[i]!);
      if (holds) this.byFirst.set(ids[from]!, { index, from });
      from += n;
    });
  }

  /** The index of the kept part that is this part of the new list (`first`: its first part), or -1. */
  find(part: ArrayLike<number>, first: boolean): number {
    const k = part.length > 0 ? this.byFirst.get(part[0]!) : undefined;
    if (!k || (k.index === 1) !== first || this.counts[k.index] !== part.length) return -1;
    for (let i = 0; i < part.length; i++) if (this.ids[k.from + i] !== part[i]) return -1;
    return k.index;
  }

  /** How many parts hold. */
  get size(): number {
    return this.byFirst.size;
  }
}

/** A part of a list as made: its ids (none for the envelope's two ends), and its bytes, or the index of the kept part that serves for it. */
export type MadePart = { ids: Int32Array } & (Piece | { held: number; n: number });

/** A part's text deflated on its own, ending on a byte boundary so that the next part may follow it; `n`: the ids it holds. */
export function deflatePart(text: Buffer, n = 0, level = 6): Piece {
  return { raw: deflateRawSync(text, { level, finishFlush: constants.Z_SYNC_FLUSH }), crc: crc32(text), len: text.length, n };
}

// CRC-32 of two texts joined, from the CRC of each and the second's length: the first's CRC moved
// by x^(8·len) modulo the polynomial, as zlib's crc32_combine does.
const POLY = 0xedb88320;
function mulModP(a: number, b: number): number {
  let m = 0x8000_0000;
  let p = 0;
  for (;;) {
    if (a & m) {
      p ^= b;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    b = b & 1 ? (b >>> 1) ^ POLY : b >>> 1;
  }
  return p >>> 0;
}
// x^(2^k) modulo the polynomial, k = 0 … 31
const X2N: number[] = [];
for (let k = 0, p = 0x4000_0000; k < 32; k++, p = mulModP(p, p)) X2N.push(p);
function x8nModP(n: number): number {
  let p = 0x8000_0000;
  for (let k = 3; n > 0; n = Math.floor(n / 2), k++) if (n % 2) p = mulModP(X2N[k & 31]!, p);
  return p;
}
export const crc32Joined = (crc1: number, crc2: number, len2: number) => (mulModP(x8nModP(len2), crc1) ^ crc2) >>> 0;

const GZIP_HEAD = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
// an empty last block of fixed codes
const LAST_BLOCK = Buffer.from([3, 0]);

/** The gzip stream of the pieces in order, as the buffers to write one after the other: its head, the pieces' bytes, its end. */
export function gzipOf(pieces: readonly Piece[]): Buffer[] {
  let crc = 0;
  let len = 0;
  for (const p of pieces) {
    crc = crc32Joined(crc, p.crc, p.len);
    len += p.len;
  }
  const tail = Buffer.alloc(8);
  tail.writeUInt32LE(crc, 0);
  tail.writeUInt32LE(len % 0x1_0000_0000, 4);
  return [GZIP_HEAD, ...pieces.map((p) => p.raw), Buffer.concat([LAST_BLOCK, tail])];
}

/** Where each piece lies in the gzip stream of them (see gzipOf): its bytes' start and length. */
export function placesOf(pieces: readonly Piece[]): Array<{ at: number; size: number }> {
  let at = GZIP_HEAD.length;
  return pieces.map((p) => {
    const place = { at, size: p.raw.length };
    at += p.raw.length;
    return place;
  });
}

/** The gzip stream of the pieces in order, and each piece again as a view of it (the pieces' own bytes may go). */
export function joinPieces(pieces: readonly Piece[]): { bytes: Buffer; pieces: Piece[] } {
  const bytes = Buffer.concat(gzipOf(pieces));
  const views = placesOf(pieces).map(({ at, size }, i) => ({ ...pieces[i]!, raw: bytes.subarray(at, at + size) }));
  return { bytes, pieces: views };
}

/**
 * A gzip list sent while its parts are still being made: the head and each part as it comes, then
 * the last block and the trailer. `end` takes the list as finally made: its parts are those sent
 * already; a list made another way (read whole, after a part could not be made) goes on from its
 * text when that begins with what was sent, else the reply breaks off.
 */
export class PieceStream {
  readonly body = new PassThrough();
  private crc = 0;
  private len = 0;

  constructor() {
    this.body.write(GZIP_HEAD);
  }

  piece(p: Piece): void {
    this.crc = crc32Joined(this.crc, p.crc, p.len);
    this.len += p.len;
    this.body.write(p.raw);
  }

  /** `text`: the list's whole text, when it was not made of the parts sent. */
  end(text?: Buffer): void {
    if (text) {
      if (text.length < this.len || crc32(text.subarray(0, this.len)) !== this.crc) return void this.body.destroy(new Error('the list changed while it was sent'));
      if (text.length > this.len) this.piece(deflatePart(text.subarray(this.len)));
    }
    const tail = Buffer.alloc(8);
    tail.writeUInt32LE(this.crc, 0);
    tail.writeUInt32LE(this.len % 0x1_0000_0000, 4);
    this.body.end(Buffer.concat([LAST_BLOCK, tail]));
  }

  fail(e: Error): void {
    this.body.destroy(e);
  }
}
