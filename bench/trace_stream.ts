// A browser trace read as it streams in: the events of its "traceEvents" array come out one by one,
// so a trace larger than the longest string the engine holds (a whole 50,000-card scroll's) is read.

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
