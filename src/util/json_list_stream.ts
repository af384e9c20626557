// Reads a reply envelope whose "data" is a long list as its text arrives: the list's elements are
// handed on in parts as soon as each part is whole, so a page can draw the first ones while the
// rest is still on its way. The envelope's other members are read at the end, as a whole reply is.
import { isJsonObject, type Json } from '../model/json';
import { parseJson } from './json_lossless';

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const COMMA = 44;
const OPEN_OBJ = 123;
const CLOSE_OBJ = 125;
const OPEN_LIST = 91;
const CLOSE_LIST = 93;

type Mode = 'head' | 'list' | 'tail';

/** The envelope is fed as text; `end` gives it with its list emptied, the elements having gone to `onItems`. */
export class EnvelopeListReader {
  /** Text not yet handed on: the head while it is read, then the elements still coming, then the tail. */
  private buf = '';
  private pos = 0;
  private depth = 0;
  private inString = false;
  private stringStart = 0;
  /** The last string met at the envelope's own level: the key when a colon follows. */
  private lastString = '';
  private key = '';
  private mode: Mode = 'head';
  /** The envelope's text before the list and after it. */
  private head = '';
  /** Whether the members before the list already tell a failure: its elements are then not read. */
  private held = false;
  private broken = false;

  constructor(
    private readonly onItems: (items: Json[]) => void,
    /** Whether the envelope's members before the list (data set to null) let its elements go on. */
    private readonly goesOn: (head: Json) => boolean = () => true,
  ) {}

  push(chunk: string): void {
    if (this.broken) return;
    this.buf += chunk;
    try {
      if (this.mode !== 'list' || !this.wholeUpTo()) this.scan();
    } catch {
      // told at the end, as for any broken reply
      this.broken = true;
    }
  }

  /** The envelope with an empty list in place of the handed elements; throws for a reply that is not whole JSON. */
  end(): Json {
    // what came after the last part: the list's last elements and the envelope's end
    if (!this.broken && this.mode === 'list') {
      try {
        this.scan();
      } catch {
        this.broken = true;
      }
    }
    if (this.broken || this.inString || this.depth !== 0 || this.mode === 'list') throw new SyntaxError('the reply ended early or is not JSON');
    return parseJson(this.mode === 'head' ? this.buf : `${this.head}[]${this.buf}`);
  }

  private scan(): void {
    let b = this.buf;
    const n = b.length;
    let i = this.pos;
    let lastComma = -1;
    while (i < n) {
      if (this.inString) {
        const q = b.indexOf('"', i);
        if (q < 0) {
          i = n;
          break;
        }
        // an odd run of backslashes escapes the quote (the opening quote ends the run)
        let k = q - 1;
        while (b.charCodeAt(k) === BACKSLASH) k--;
        i = q + 1;
        if ((q - 1 - k) % 2 === 1) continue;
        this.inString = false;
        if (this.depth === 1) this.lastString = b.slice(this.stringStart, i);
        continue;
      }
      const c = b.charCodeAt(i);
      if (c === QUOTE) {
        this.inString = true;
        this.stringStart = i;
      } else if (c === OPEN_OBJ || c === OPEN_LIST) {
        if (this.depth === 0 && c !== OPEN_OBJ) throw new SyntaxError('not an envelope');
        this.depth++;
        if (this.depth === 2 && c === OPEN_LIST && this.key === 'data' && this.mode === 'head') {
          this.head = b.slice(0, i);
          this.mode = 'list';
          this.held = !this.goesOn(readHead(this.head));
          b = b.slice(i + 1);
          this.buf = b;
          return this.rescan(0);
        }
      } else if (c === CLOSE_OBJ || c === CLOSE_LIST) {
        this.depth--;
        if (this.depth < 0) throw new SyntaxError('unbalanced');
        if (this.mode === 'list' && this.depth === 1) {
          this.hand(b.slice(0, i));
          this.mode = 'tail';
          this.buf = b.slice(i + 1);
          return this.rescan(0);
        }
      } else if (c === COLON && this.depth === 1) {
        this.key = JSON.parse(this.lastString) as string;
      } else if (c === COMMA && this.depth === 2 && this.mode === 'list') {
        lastComma = i;
      }
      i++;
    }
    if (lastComma >= 0) {
      // the whole elements go on; what stays is the one still coming
      this.hand(b.slice(0, lastComma));
      this.buf = b.slice(lastComma + 1);
      this.stringStart -= lastComma + 1;
      i -= lastComma + 1;
    }
    this.pos = i;
  }

  /**
   * Hands the elements up to the last place where one may end and the next begin: a whole
   * object, a comma, an object's start and a quote cannot be inside a text (its quotes are
   * escaped) and, cut at a nested object's end, the part does not read; a place that does not
   * read is left to the exact scan. False when no part was handed.
   */
  private wholeUpTo(): boolean {
    const b = this.buf;
    let p = b.lastIndexOf('},{"');
    for (let tries = 0; p >= 0 && tries < 2; tries++, p = b.lastIndexOf('},{"', p - 1)) {
      let items: Json[];
      try {
        items = parseJson(`[${b.slice(0, p + 1)}]`) as Json[];
      } catch {
        continue;
      }
      if (!this.held) this.onItems(items);
      this.buf = b.slice(p + 2);
      this.pos = 0;
      this.depth = 2;
      this.inString = false;
      return true;
    }
    return false;
  }

  private rescan(at: number): void {
    this.pos = at;
    this.scan();
  }

  private hand(text: string): void {
    if (this.held || text.trim() === '') return;
    this.onItems(parseJson(`[${text}]`) as Json[]);
  }
}

/** The members before the list, read with the list as null; an empty object when they do not read. */
function readHead(head: string): Json {
  try {
    const v = parseJson(`${head}null}`);
    return isJsonObject(v) ? v : {};
  } catch {
    return {};
  }
}
