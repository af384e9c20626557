// A gzip day list made of parts packed one by one, so that a list after a rating packs again only
// the part its card is in. Each part is deflated on its own and ends on a byte boundary (a sync
// flush), so the parts join into one stream; one empty last block and the gzip trailer close it.
// The parts are cut where the cards' ids say (not every n cards), so a card that leaves or joins
// the list moves no cut elsewhere, whatever order the list is in.
import { PassThrough } from 'node:stream';
import { constants, crc32, deflateRawSync } from 'node:zlib';

/** A part of a list: its key (the ids it holds, and whether it leads), deflated bytes, CRC and length of its text. */
export interface Piece {
  key: string;
  raw: Buffer;
  crc: number;
  len: number;
  /** The ids it holds, as numbers (a kept list's own, beside its key). */
  ids?: Int32Array;
}

/** Some 128 cards a part on average: a rated card packs 200 KB again, and the parts pack nearly as small as one stream. */
const CUT_EVERY = 128;
/** No part holds more (a run of ids that never cut); as many of the list's first ids settle its first part. */
export const PART_MOST = 512;

/** Whether a part ends after this card: one id in CUT_EVERY, spread by a multiplicative hash. */
const cutsAfter = (id: number) => Math.imul(id, 0x9e3779b1) >>> 0 < 0x1_0000_0000 / CUT_EVERY;

/** The list's ids cut into parts, in their order. */
export function partsOf(ids: Iterable<number>): number[][] {
  const out: number[][] = [];
  let part: number[] = [];
  for (const id of ids) {
    part.push(id);
    if (cutsAfter(id) || part.length >= PART_MOST) {
      out.push(part);
      part = [];
    }
  }
  if (part.length > 0) out.push(part);
  return out;
}

/**
 * The list's first part from the first ids of the list alone (PART_MOST of them are enough), when
 * they settle it: a cut among them, or as many as a part holds.
 */
export function firstPartOf(lead: readonly number[]): number[] | undefined {
  const first = partsOf(lead)[0];
  return first && (first.length < lead.length || first.length === PART_MOST) ? first : undefined;
}

/** Each card part of a list beside its ids, as views of the list's (the envelope's two ends hold none). */
export function withIds<P extends { ids?: Int32Array }>(pieces: P[], ids: Int32Array): P[] {
  let at = 0;
  const groups = partsOf(ids).map((g) => ids.subarray(at, (at += g.length)));
  pieces.forEach((p, i) => {
    if (i > 0 && i <= groups.length) p.ids = groups[i - 1];
  });
  return pieces;
}

/** A part's key: the first part has no comma before it, so where it stands is part of what it is. */
export const partKey = (ids: readonly number[], first: boolean) => `${first ? '[' : ','}${ids.join(',')}`;

/** A part's text deflated on its own, ending on a byte boundary so that the next part may follow it. */
export function deflatePart(key: string, text: Buffer): Piece {
  return { key, raw: deflateRawSync(text, { level: 6, finishFlush: constants.Z_SYNC_FLUSH }), crc: crc32(text), len: text.length };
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

/** The gzip stream of the pieces in order, and each piece again as a view of it (the pieces' own bytes may go). */
export function joinPieces(pieces: readonly Piece[]): { bytes: Buffer; pieces: Piece[] } {
  let crc = 0;
  let len = 0;
  for (const p of pieces) {
    crc = crc32Joined(crc, p.crc, p.len);
    len += p.len;
  }
  const tail = Buffer.alloc(8);
  tail.writeUInt32LE(crc, 0);
  tail.writeUInt32LE(len % 0x1_0000_0000, 4);
  const bytes = Buffer.concat([GZIP_HEAD, ...pieces.map((p) => p.raw), LAST_BLOCK, tail]);
  let at = GZIP_HEAD.length;
  const views = pieces.map((p) => {
    const raw = bytes.subarray(at, (at += p.raw.length));
    return { ...p, raw };
  });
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
      if (text.length > this.len) this.piece(deflatePart('', text.subarray(this.len)));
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
