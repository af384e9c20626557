// The shape of a JSON body, read as it arrives and before it is parsed. A body nested thousands
// deep, or made of hundreds of thousands of tiny values, costs JSON.parse (and everything that
// walks the result) far more per byte than any record of the service: 1 MiB nested 520,000 deep
// takes some 110 ms to parse, 16 MB of "{}," some 2.4 s, while 16 MB of text in one string takes
// some 25 ms. Such a body is refused on its way in, in one pass over its bytes that jumps over the
// text of strings, so its parse never starts. What a body within the bounds still costs is its
// size: from its last byte to its handler, a 1 MiB body takes under 10 ms, one of 4 MiB (the AI
// creation's texts) some 20 ms, one of 16 MiB (a card's or a note's documents) 60 to 75 ms, some 130 ms all in Chinese, most
// of it joining and decoding the bytes, which no parser can spread over turns of the event loop.
import type { FastifyRequest } from 'fastify';

/**
 * Deepest nesting a body may have. The app's deepest bodies (a card with its items, an exercise
 * with its options) are three levels deep; rich text travels as the JSON text of its operations
 * inside a string, and a Quill delta is itself three or four deep (an embed in an operation).
 */
export const JSON_MOST_DEPTH = 32;

/**
 * Most values a body may hold, counting each array or object and each comma outside strings.
 * The app's largest lists are ten thousand ids (a batch move); JSON.parse takes some 20 ms for
 * this many of the costliest values, empty objects.
 */
export const JSON_MOST_VALUES = 100_000;

export const TOO_DEEP = '请求内容层级过深';
export const TOO_MANY_VALUES = '请求内容过于复杂';
/** A body the service cannot read: not JSON, not inflating, or packed in a way it does not know. */
export const UNREADABLE = '请求内容格式不正确';

/** The error a body is refused with: its text as the message, answered with its status. */
export const bodyRefusal = (message: string, statusCode = 400) => Object.assign(new Error(message), { statusCode });

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_ARRAY = 0x5b;
const OPEN_OBJECT = 0x7b;
const CLOSE_ARRAY = 0x5d;
const CLOSE_OBJECT = 0x7d;
const COMMA = 0x2c;

/** A body's nesting and value count so far; bytes are fed in the order they arrive. */
export class JsonShape {
  depth = 0;
  values = 0;
  private inString = false;
  /** The last chunk ended just after a backslash inside a string. */
  private escaped = false;

  constructor(
    readonly mostDepth = JSON_MOST_DEPTH,
    readonly mostValues = JSON_MOST_VALUES,
  ) {}

  /** Reads the next bytes; the refusal once the body goes past a bound. */
  feed(b: Uint8Array): string | undefined {
    const buf = Buffer.isBuffer(b) ? b : Buffer.from(b.buffer, b.byteOffset, b.byteLength);
    const n = buf.length;
    let i = 0;
    if (this.escaped && n > 0) {
      this.escaped = false;
      i = 1;
    }
    // the next quote and backslash at or after i, found once each: a text of many escapes is
    // still read in one pass
    let quote = -2;
    let slash = -2;
    while (i < n) {
      if (this.inString) {
        // jump to the string's end: most of a large body is text
        if (quote !== -1 && quote < i) quote = buf.indexOf(QUOTE, i);
        if (slash !== -1 && slash < i) slash = buf.indexOf(BACKSLASH, i);
        if (slash !== -1 && (quote === -1 || slash < quote)) {
          if (slash + 1 >= n) {
            this.escaped = true;
            return undefined;
          }
          i = slash + 2;
          continue;
        }
        if (quote === -1) return undefined;
        this.inString = false;
        i = quote + 1;
        continue;
      }
      const c = buf[i++];
      if (c === QUOTE) this.inString = true;
      else if (c === OPEN_ARRAY || c === OPEN_OBJECT) {
        if (++this.depth > this.mostDepth) return TOO_DEEP;
        if (++this.values > this.mostValues) return TOO_MANY_VALUES;
      } else if (c === CLOSE_ARRAY || c === CLOSE_OBJECT) this.depth -= 1;
      else if (c === COMMA && ++this.values > this.mostValues) return TOO_MANY_VALUES;
    }
    return undefined;
  }
}

/**
 * The refusal of a JSON text a body carries inside a string (a rich-text document, a list of
 * steps) before a handler parses it, by the same bounds as a body.
 */
export const textShapeRefusal = (text: string): string | undefined => new JsonShape().feed(Buffer.from(text, 'utf8'));

/** Whether a content type is JSON's, of whatever kind. */
export const isJson = (type: string | undefined) => type !== undefined && /^application\/([\w.+-]+\+)?json\s*(;|$)/i.test(type);

/**
 * A body of at most this many bytes, of the plain JSON type and sent whole as it is (its length
 * given, not packed), is checked by the JSON parser in one pass over its text instead: a stream
 * through the check for each of thousands of small bodies a second (a rating is some 400 bytes)
 * cost more than the check itself.
 */
export const SHAPE_CHECKED_WHOLE_MOST = 16 * 1024;

/** Whether the request's body is one the JSON parser checks whole (see SHAPE_CHECKED_WHOLE_MOST). */
export function shapeCheckedWhole(req: FastifyRequest): boolean {
  const h = req.headers;
  const length = Number(h['content-length']);
  return (
    Number.isInteger(length) &&
    length <= SHAPE_CHECKED_WHOLE_MOST &&
    h['transfer-encoding'] === undefined &&
    (h['content-encoding'] === undefined || h['content-encoding'] === 'identity') &&
    /^application\/json\s*(;|$)/i.test(h['content-type'] ?? '')
  );
}

/** For the JSON parser: the refusal of a body checked whole, by the same bounds. */
export const wholeShapeError = (body: string): Error | undefined => {
  const refused = new JsonShape().feed(Buffer.from(body, 'utf8'));
  return refused === undefined ? undefined : bodyRefusal(refused);
};
