// A browser trace read as it streams in: the events of its "traceEvents" array come out one by one,
// so a trace larger than the longest string the engine holds (a whole 50,000-card scroll's) is read.
import { StringDecoder } from 'node:string_decoder';
import type { CDPSession } from 'playwright-core';

/** Splits a trace's JSON text, given in pieces of any size, into the text of each of its events. */
export class TraceEventSplitter {
  /** the open objects and arrays, `{` or `[` */
  private readonly open: number[] = [];
  private inString = false;
  private escaped = false;
  /** the event being read: its text from earlier pieces, and the depth it opened at */
  private held = '';
  private eventDepth = -1;

  push(text: string): string[] {
    const out: string[] = [];
    const open = this.open;
    let from = this.eventDepth >= 0 ? 0 : -1;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 0x5c) this.escaped = true;
        else if (c === 0x22) this.inString = false;
        continue;
      }
      if (c === 0x22) this.inString = true;
      else if (c === 0x7b || c === 0x5b) {
        // an event: an object right inside the events array (of the outer object, or the whole text)
        if (c === 0x7b && this.eventDepth < 0 && open[open.length - 1] === 0x5b && (open.length === 1 || (open.length === 2 && open[0] === 0x7b))) {
          this.eventDepth = open.length;
          from = i;
        }
        open.push(c);
      } else if (c === 0x7d || c === 0x5d) {
        open.pop();
        if (c === 0x7d && open.length === this.eventDepth) {
          out.push(this.held + text.slice(from, i + 1));
          this.held = '';
          this.eventDepth = -1;
          from = -1;
        }
      }
    }
    if (this.eventDepth >= 0) this.held += text.slice(from);
    return out;
  }
}

/**
 * Ends a trace begun on `session` with `Tracing.start` (`transferMode: 'ReturnAsStream'`) and reads
 * it piece by piece: each event's text to `onEvent`, and each piece as it came to `onBytes` (to keep it).
 */
export async function endTrace(session: CDPSession, onEvent: (text: string) => void, onBytes?: (bytes: Buffer) => void): Promise<void> {
  const complete = new Promise<{ stream?: string }>((r) => session.once('Tracing.tracingComplete', r));
  await session.send('Tracing.end');
  const { stream } = await complete;
  const text = new StringDecoder('utf8');
  const splitter = new TraceEventSplitter();
  for (let eof = !stream; !eof; ) {
    const chunk = await session.send('IO.read', { handle: stream!, size: 1 << 22 });
    const bytes = Buffer.from(chunk.data, chunk.base64Encoded ? 'base64' : 'utf8');
    onBytes?.(bytes);
    for (const e of splitter.push(text.write(bytes))) onEvent(e);
    eof = chunk.eof;
  }
  if (stream) await session.send('IO.close', { handle: stream });
}
