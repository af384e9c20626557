// A request body as the service reads it: inflated as it arrives (gzip, deflate, br), and a JSON
// body's shape checked on the inflated bytes, so that a few KiB packed from megabytes of brackets
// are cut as the plain megabytes are, at the first byte past a bound. Nothing is read until a
// parser asks for the body: a body no one reads (a GET's, one of a type no parser takes, one to a
// route that answers first) costs nothing and is refused by nobody. A refusal goes to the parser
// reading the body, which answers it; it is never thrown at nobody.
import { Readable, type Transform } from 'node:stream';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { bodyRefusal, isJson, JsonShape, shapeCheckedWhole, UNREADABLE } from './json_depth';
import { hasBody } from './slow_bodies';

// (as many bytes a chunk as a socket hands over: fewer turns for a large body)
const CHUNK = 64 * 1024;
const INFLATERS: Record<string, () => Transform> = {
  gzip: () => createGunzip({ chunkSize: CHUNK }),
  deflate: () => createInflate({ chunkSize: CHUNK }),
  br: () => createBrotliDecompress({ chunkSize: CHUNK }),
};

/** The body, read from the request only once it is read itself. */
class BodyRead extends Readable {
  /** Bytes of the packed body read so far (the parser holds them to the body's given length, and to its limit). */
  receivedEncodedLength = 0;
  private source: Readable | undefined;
  private inflater: Transform | undefined;
  private readonly onData = (chunk: Buffer) => {
    const refused = this.shape?.feed(chunk);
    if (refused) this.destroy(bodyRefusal(refused));
    else if (!this.push(chunk)) this.source!.pause();
  };

  constructor(
    private readonly raw: Readable,
    private readonly coding: string | undefined,
    private readonly shape: JsonShape | undefined,
  ) {
    super();
    // (the parser reading the body hears a refusal; with no parser, no one needs to)
    this.on('error', () => {});
  }

  override _read(): void {
    if (this.source) {
      this.source.resume();
      return;
    }
    let source: Readable = this.raw;
    if (this.coding) {
      const make = INFLATERS[this.coding];
      if (!make) return void this.destroy(bodyRefusal(UNREADABLE, 415));
      this.inflater = make();
      this.inflater.on('error', () => this.destroy(bodyRefusal(UNREADABLE)));
      this.raw.once('error', (e) => this.destroy(e));
      this.raw.on('data', (c: Buffer) => (this.receivedEncodedLength += c.length));
      source = this.raw.pipe(this.inflater);
    }
    this.source = source;
    source.on('data', this.onData);
    source.once('end', () => this.push(null));
    source.once('error', (e) => this.destroy(e));
  }

  override _destroy(err: Error | null, done: (err?: Error | null) => void): void {
    // the rest of the body is let go as it comes, neither inflated nor checked
    this.source?.off('data', this.onData);
    if (this.inflater) {
      this.raw.unpipe(this.inflater);
      this.inflater.destroy();
    }
    if (this.source) this.raw.resume();
    done(err);
  }
}

/** For a `preParsing` hook: the body to parse, inflated and checked as it is read (see BodyRead). */
export async function readBody(req: FastifyRequest, reply: FastifyReply, payload: Readable): Promise<Readable> {
  const h = req.headers;
  if (!hasBody(h)) return payload;
  const given = h['content-encoding']?.trim().toLowerCase();
  const coding = given === '' || given === 'identity' ? undefined : given;
  const shape = isJson(h['content-type']) && !shapeCheckedWhole(req) ? new JsonShape() : undefined;
  if (!coding && !shape) return payload;
  const body = new BodyRead(payload, coding, shape);
  // once answered, nothing more of the body is needed (a body past its size, cut by the parser)
  const done = () => body.destroy();
  reply.raw.once('finish', done);
  reply.raw.once('close', done);
  return body;
}
