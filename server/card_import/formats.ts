// Cards out of an imported file. Each format is read by its own library and gives two-sided
// cards, front and back as document operations:
// - a spreadsheet: the first sheet; its first filled row is the header, holding "正面" and "背面"
//   (in any columns); every later row with a front is a card;
// - a Word document: paragraphs; one starting "正面：" begins a card, one starting "背面：" its back,
//   and the paragraphs after either continue that side; what comes before the first card is left;
// - an Anki package: each note, its first field the front and its other fields the back; its
//   pictures and sounds come along, cloze deletions become hollows and its tags labels;
// - Markdown: each heading with text under it is a card, the heading the front and what follows
//   (up to the next heading) the back.
import * as XLSX from '@e965/xlsx';
import mammoth from 'mammoth';
import WordExtractor from 'word-extractor';
import MarkdownIt from 'markdown-it';
import Database from 'better-sqlite3';
import { Parser } from 'htmlparser2';
import { sniff } from '../media';
import { ArchiveTooLarge, unzipBounded } from './archive';
import { MOST_CARDS, Unreadable, type ImportedCard, type ImportedFile, type MediaFile, type Op } from './imported';

export { IMPORT_EXTENSIONS, Unreadable, type ImportedCard, type ImportedFile, type MediaFile, type Op } from './imported';

const text = (s: string): Op[] => (s === '' ? [] : [{ insert: s }]);
const hasText = (ops: Op[]) => ops.some((o) => typeof o.insert !== 'string' || o.insert.trim() !== '');
const noMedia = () => new Map<string, MediaFile>();

/** A text run with the marks that are open (counted by name). */
function styled(insert: string, open: Record<string, number>): Op {
  const attributes = Object.fromEntries(Object.entries(open).filter(([, n]) => n > 0).map(([k]) => [k, true]));
  return Object.keys(attributes).length > 0 ? { insert, attributes } : { insert };
}

/** Lines without the blank ones at either end, joined by line breaks. */
function joinLines(lines: string[]): string {
  let a = 0;
  let b = lines.length;
  while (a < b && lines[a]!.trim() === '') a++;
  while (b > a && lines[b - 1]!.trim() === '') b--;
  return lines.slice(a, b).join('\n');
}

// ---- spreadsheets ----

/** The rows read at first: a sheet past the card limit is told by these alone. */
const FIRST_ROWS = 2 * MOST_CARDS;

type SheetRow = Array<XLSX.CellObject | undefined> | undefined;

/** A cell as the sheet shows it; a formula its writer saved no result of shows its formula. */
function cellText(c: XLSX.CellObject | undefined): string {
  if (!c) return '';
  if (c.f && (c.t === 'z' || c.v === undefined)) return `=${c.f}`;
  return XLSX.utils.format_cell(c).trim();
}

/** The first sheet's rows by their index (only cells that are there: a row is never widened to the sheet's width). */
function sheetRows(body: Buffer, most?: number): SheetRow[] {
  const book = XLSX.read(body, { type: 'buffer', dense: true, cellFormula: true, sheetStubs: true, cellHTML: false, cellStyles: false, ...(most ? { sheetRows: most } : {}) });
  const sheet = book.SheetNames.length > 0 ? book.Sheets[book.SheetNames[0]!] : undefined;
  if (!sheet) throw new Unreadable();
  return (sheet['!data'] ?? []) as SheetRow[];
}

/** The cards under the header row; reading stops one card past the limit. */
function cardsOfRows(rows: SheetRow[]): ImportedCard[] {
  const headAt = rows.findIndex((r) => r?.some((c) => cellText(c) !== ''));
  if (headAt < 0) throw new Unreadable();
  let front = -1;
  let back = -1;
  rows[headAt]!.forEach((c, i) => {
    const t = cellText(c);
    if (t === '正面' && front < 0) front = i;
    if (t === '背面' && back < 0) back = i;
  });
  if (front < 0 || back < 0) throw new Unreadable();
  const cards: ImportedCard[] = [];
  for (let r = headAt + 1; r < rows.length && cards.length <= MOST_CARDS; r++) {
    const row = rows[r];
    const f = row ? cellText(row[front]) : '';
    if (f !== '') cards.push({ front: text(f), back: text(cellText(row![back])), labels: [], at: r + 1 });
  }
  return cards;
}

function readSheet(body: Buffer, zipped: boolean): ImportedFile {
  // the archive's entries are counted before the reader unpacks them
  if (zipped) unzipBounded(body, () => false);
  const first = sheetRows(body, FIRST_ROWS);
  let cards = cardsOfRows(first);
  // rows after the first ones are read only when those hold no more cards than a file may
  if (first.length >= FIRST_ROWS && cards.length <= MOST_CARDS) cards = cardsOfRows(sheetRows(body));
  return { cards, unit: 'row', media: noMedia() };
}

// ---- Word documents ----

const SIDE = /^(正面|背面)\s*[：:]\s*/;

/** Cards of a document's text by its "正面：" / "背面：" paragraphs. */
export function cardsOfParagraphs(paragraphs: string[]): ImportedCard[] {
  const cards: Array<{ front: string[]; back: string[]; at: number }> = [];
  let side: string[] | null = null;
  paragraphs.forEach((raw, i) => {
    const line = raw.replace(/\s+$/, '');
    const m = SIDE.exec(line.trim());
    if (m && m[1] === '正面') {
      const card = { front: [line.trim().slice(m[0].length)], back: [], at: i + 1 };
      cards.push(card);
      side = card.front;
    } else if (m && cards.length > 0) {
      side = cards.at(-1)!.back;
      side.push(line.trim().slice(m[0].length));
    } else if (side) side.push(line);
  });
  return cards
    .map((c) => ({ front: text(joinLines(c.front)), back: text(joinLines(c.back)), labels: [], at: c.at }))
    .filter((c) => hasText(c.front));
}

/** Blocks that end a line of text; a paragraph ends one even when it is empty. */
const PARAGRAPHS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const LINE_STARTS = new Set([...PARAGRAPHS, 'li', 'table', 'tr']);

/**
 * A document's text from its markup as the old format's reader gives it: a line a paragraph
 * (empty ones too), a break a line, a table row a line of its cells, each cell ending in a tab.
 */
function wordText(html: string): string {
  const pieces: string[] = [];
  let open = false;
  const endLine = () => {
    pieces.push('\n');
    open = false;
  };
  const p = new Parser(
    {
      onopentag(name) {
        if (name === 'br' || (LINE_STARTS.has(name) && open)) endLine();
      },
      ontext(t) {
        if (t === '') return;
        pieces.push(t);
        open = true;
      },
      onclosetag(name) {
        if (name === 'td' || name === 'th') {
          // a cell's last paragraph ends with the cell
          if (pieces.at(-1) === '\n') pieces.pop();
          pieces.push('\t');
          open = false;
        } else if (name === 'tr' || PARAGRAPHS.has(name) || (name === 'li' && open)) endLine();
      },
    },
    { decodeEntities: true },
  );
  p.write(html);
  p.end();
  return pieces.join('');
}

/** Pictures are not imported: mammoth is not to read them. */
const noPicture = mammoth.images.imgElement(() => Promise.resolve({ src: '' }));

async function readWord(body: Buffer, zipped: boolean): Promise<ImportedFile> {
  let whole: string;
  if (zipped) {
    unzipBounded(body, () => false);
    whole = wordText((await mammoth.convertToHtml({ buffer: body }, { ignoreEmptyParagraphs: false, convertImage: noPicture })).value);
  } else {
    whole = (await new WordExtractor().extract(body)).getBody();
  }
  return { cards: cardsOfParagraphs(whole.split(/\r?\n/)), unit: 'paragraph', media: noMedia() };
}

// ---- Anki packages ----

const CLOZE = /\{\{c\d+::([\s\S]*?)(?:::[\s\S]*?)?\}\}/g;
const SOUND = /\[sound:([^\]]+)\]/g;
const BLOCKS = new Set(['div', 'p', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'table', 'ul', 'ol']);
const MARKS: Record<string, string> = { b: 'bold', strong: 'bold', i: 'italic', em: 'italic', u: 'underline' };

/** The text of a piece of markup. */
function plainOf(html: string): string {
  let out = '';
  const p = new Parser({ ontext: (t) => void (out += t) }, { decodeEntities: true });
  p.write(html);
  p.end();
  return out;
}

/** A note field's markup as document operations; media embeds carry the package's file names. */
export function fieldOps(html: string): Op[] {
  const held: string[] = [];
  // cloze answers and sounds become elements of their own, so the markup reader places them
  const marked = html
    .replace(CLOZE, (_m, answer: string) => `<x-hollow data-i="${held.push(plainOf(answer)) - 1}"></x-hollow>`)
    .replace(SOUND, (_m, name: string) => `<x-sound data-i="${held.push(name.trim()) - 1}"></x-sound>`);
  const ops: Op[] = [];
  const on: Record<string, number> = { bold: 0, italic: 0, underline: 0 };
  const lineBreak = () => {
    const last = ops.at(-1);
    if (ops.length > 0 && !(typeof last?.insert === 'string' && last.insert.endsWith('\n'))) ops.push({ insert: '\n' });
  };
  const p = new Parser(
    {
      onopentag(name, attrs) {
        if (name === 'br') ops.push({ insert: '\n' });
        else if (name === 'img' && attrs.src) ops.push({ insert: { image: attrs.src } });
        else if (name === 'x-sound') ops.push({ insert: { audio: held[Number(attrs['data-i'])] ?? '' } });
        else if (name === 'x-hollow') ops.push({ insert: { hollow: held[Number(attrs['data-i'])] ?? '' } });
        else if (MARKS[name]) on[MARKS[name]]!++;
        else if (BLOCKS.has(name)) lineBreak();
      },
      ontext(t) {
        if (t === '') return;
        ops.push(styled(t, on));
      },
      onclosetag(name) {
        if (MARKS[name]) on[MARKS[name]] = Math.max(0, on[MARKS[name]]! - 1);
        else if (BLOCKS.has(name)) lineBreak();
      },
    },
    { decodeEntities: true, recognizeSelfClosing: true },
  );
  p.write(marked);
  p.end();
  return trimOps(ops);
}

/** Without blank lines at either end, and at most one line break in a row. */
function trimOps(ops: Op[]): Op[] {
  const out: Op[] = [];
  for (const o of ops) {
    if (typeof o.insert !== 'string') {
      out.push(o);
      continue;
    }
    let s = o.insert.replace(/\n{2,}/g, '\n');
    const last = out.at(-1);
    if (typeof last?.insert === 'string' && last.insert.endsWith('\n')) s = s.replace(/^\n+/, '');
    if (out.length === 0) s = s.replace(/^\s+/, '');
    if (s !== '') out.push({ ...o, insert: s });
  }
  while (out.length > 0) {
    const last = out.at(-1)!;
    if (typeof last.insert !== 'string') break;
    const s = last.insert.replace(/\s+$/, '');
    if (s !== '') {
      out[out.length - 1] = { ...last, insert: s };
      break;
    }
    out.pop();
  }
  return out;
}

function readAnki(body: Buffer): ImportedFile {
  const entries = unzipBounded(body, (n) => n.startsWith('collection.anki2') || n === 'media' || /^\d+$/.test(n));
  // a package of the newest format (its collection compressed) holds only a placeholder note in
  // its old collection: it cannot be read here
  const collection = entries.get('collection.anki21') ?? (entries.has('collection.anki21b') ? undefined : entries.get('collection.anki2'));
  if (!collection) throw new Unreadable();
  let notes: Array<{ flds: string; tags: string }>;
  const db = new Database(Buffer.from(collection), { readonly: true });
  try {
    notes = db.prepare('SELECT flds, tags FROM notes ORDER BY id').all() as Array<{ flds: string; tags: string }>;
  } finally {
    db.close();
  }
  let names: Record<string, unknown> = {};
  try {
    const listed = entries.get('media');
    if (listed) names = JSON.parse(Buffer.from(listed).toString('utf8')) as Record<string, unknown>;
  } catch {
    names = {};
  }
  const media = new Map<string, MediaFile>();
  for (const [no, name] of Object.entries(names)) {
    const bytes = entries.get(no);
    if (typeof name !== 'string' || !bytes) continue;
    const found = sniff(Buffer.from(bytes), name, '');
    if (found && (found.kind === 'image' || found.kind === 'audio')) media.set(name, { body: Buffer.from(bytes), mime: found.mime });
  }
  const cards = notes
    .map((n, i) => {
      const [first = '', ...rest] = String(n.flds).split('\x1f');
      const back = rest.map(fieldOps).filter(hasText);
      return {
        front: fieldOps(first),
        back: back.flatMap((ops, j) => (j === 0 ? ops : [{ insert: '\n' }, ...ops])),
        labels: String(n.tags).split(/\s+/).filter((t) => t !== ''),
        at: i + 1,
      };
    })
    .filter((c) => hasText(c.front));
  return { cards, unit: 'note', media };
}

// ---- Markdown ----

const markdown = new MarkdownIt({ html: false });

type MdToken = ReturnType<typeof markdown.parse>[number];

/** An inline run's operations: text, code and breaks, with bold and italic kept. */
function inlineOps(children: MdToken[]): Op[] {
  const ops: Op[] = [];
  const on = { bold: 0, italic: 0 };
  for (const c of children) {
    if (c.type === 'strong_open') on.bold++;
    else if (c.type === 'strong_close') on.bold--;
    else if (c.type === 'em_open') on.italic++;
    else if (c.type === 'em_close') on.italic--;
    else if (c.type === 'softbreak' || c.type === 'hardbreak') ops.push({ insert: '\n' });
    else if ((c.type === 'text' || c.type === 'code_inline') && c.content !== '') {
      ops.push(styled(c.content, on));
    }
  }
  return ops;
}

export function readMarkdown(source: string): ImportedCard[] {
  const tokens = markdown.parse(source.replace(/^\uFEFF/, ''), {});
  const cards: ImportedCard[] = [];
  let back: Op[] | null = null;
  const lists: Array<{ ordered: boolean; n: number }> = [];
  let prefix = '';
  const line = (ops: Op[]) => {
    if (!back || ops.length === 0) return;
    if (back.length > 0) back.push({ insert: '\n' });
    if (prefix !== '') back.push({ insert: prefix });
    prefix = '';
    back.push(...ops);
  };
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i]!;
    if (t.type === 'heading_open') {
      const front = trimOps(inlineOps(tokens[i + 1]?.children ?? []));
      back = [];
      cards.push({ front, back, labels: [], at: (t.map?.[0] ?? 0) + 1 });
      i += 2;
    } else if (t.type === 'bullet_list_open' || t.type === 'ordered_list_open') lists.push({ ordered: t.type === 'ordered_list_open', n: Number(t.attrGet('start') ?? 1) - 1 });
    else if (t.type === 'bullet_list_close' || t.type === 'ordered_list_close') lists.pop();
    else if (t.type === 'list_item_open') {
      const l = lists.at(-1);
      if (l) prefix = `${'  '.repeat(lists.length - 1)}${l.ordered ? `${++l.n}. ` : '• '}`;
    } else if (t.type === 'inline') line(inlineOps(t.children ?? []));
    else if (t.type === 'fence' || t.type === 'code_block') line(text(t.content.replace(/\n$/, '')));
  }
  // a heading with nothing under it titles a section: no card
  return cards.map((c) => ({ ...c, back: trimOps(c.back) })).filter((c) => hasText(c.front) && hasText(c.back));
}

async function readAs(ext: string, body: Buffer): Promise<ImportedFile> {
  if (ext === 'xlsx' || ext === 'xls') return readSheet(body, ext === 'xlsx');
  if (ext === 'docx' || ext === 'doc') return readWord(body, ext === 'docx');
  if (ext === 'apkg') return readAnki(body);
  return { cards: readMarkdown(body.toString('utf8')), unit: 'line', media: noMedia() };
}

/**
 * The cards of a file of the given extension (its bytes already checked to be of that format);
 * throws ArchiveTooLarge for an archive that unpacks past the limit, Unreadable for anything its
 * reader fails on.
 */
export async function readImportFile(ext: string, body: Buffer): Promise<ImportedFile> {
  try {
    return await readAs(ext, body);
  } catch (e) {
    if (e instanceof ArchiveTooLarge) throw e;
    throw new Unreadable();
  }
}
