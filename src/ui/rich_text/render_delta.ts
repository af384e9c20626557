// Draws a document straight to DOM, in the markup the editor makes (so one style sheet serves
// both), without creating an editor. Text goes in as text nodes; links only when they pass the
// link rules; embeds through the shared embed views.
import { isJsonObject, type Json, type JsonObject } from '../../model/json';
import { drawEmbed, embedTypeOf, type EmbedContext } from '../../rich_text_embeds/embed_views';
import { isSafeLink } from '../../util/rich_text_rules';

export interface RenderOptions {
  align?: number;
  canShow?: boolean;
  imageWidthPercent?: number;
  /** Opens a checked web link (outside the app). */
  openLink?: (url: string) => void;
  /** Draw what fits in one turn now and the rest in the next frames (long documents). */
  progressive?: boolean;
  /** Formulas ask for KaTeX only once they near the screen. */
  formulasWhenSeen?: boolean;
}

interface Line {
  inlines: JsonObject[];
  attrs: JsonObject;
  /** Drawn as stacked runs: one paragraph of this length would be laid out again on every turn. */
  long?: boolean;
}

function splitLines(ops: readonly JsonObject[]): Line[] {
  const lines: Line[] = [];
  let cur: JsonObject[] = [];
  for (const op of ops) {
    const ins = op.insert;
    const attrs = isJsonObject(op.attributes) ? op.attributes : {};
    if (typeof ins === 'string') {
      const parts = ins.split('\n');
      parts.forEach((p, i) => {
        if (p !== '') cur.push({ insert: p, attributes: attrs });
        if (i < parts.length - 1) {
          lines.push({ inlines: cur, attrs });
          cur = [];
        }
      });
    } else if (ins !== undefined) {
      cur.push(op);
    }
  }
  if (cur.length > 0) lines.push({ inlines: cur, attrs: {} });
  return lines;
}

const inlineTags: [string, (v: Json) => string | null][] = [
  ['link', () => 'a'],
  ['bold', (v) => (v ? 'strong' : null)],
  ['italic', (v) => (v ? 'em' : null)],
  ['underline', (v) => (v ? 'u' : null)],
  ['strike', (v) => (v ? 's' : null)],
  ['code', (v) => (v ? 'code' : null)],
  ['script', (v) => (v === 'super' ? 'sup' : v === 'sub' ? 'sub' : null)],
];

const CSS_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\)|[a-z]{3,20})$/i;

function textRun(text: string, a: JsonObject, o: RenderOptions): Node {
  let node: Node = document.createTextNode(text);
  const span = document.createElement('span');
  let styled = false;
  if (typeof a.color === 'string' && CSS_COLOUR.test(a.color)) {
    span.style.color = a.color;
    styled = true;
  }
  if (typeof a.background === 'string' && CSS_COLOUR.test(a.background)) {
    span.style.backgroundColor = a.background;
    styled = true;
  }
  if (a.fillIn === 'true' || a.fillIn === true) {
    span.dataset.fillIn = 'true';
    styled = true;
  }
  if (typeof a.size === 'string' && /^(small|large|huge)$/.test(a.size)) {
    span.className = `ql-size-${a.size}`;
    styled = true;
  }
  if (styled) {
    span.appendChild(node);
    node = span;
  }
  for (const [key, tagOf] of [...inlineTags].reverse()) {
    if (!(key in a)) continue;
    const tag = tagOf(a[key]);
    if (!tag) continue;
    if (tag === 'a') {
      const url = a.link;
      if (!isSafeLink(url)) continue;
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.target = '_blank';
      link.addEventListener('click', (e) => {
        e.preventDefault();
        o.openLink?.(url);
      });
      link.appendChild(node);
      node = link;
      continue;
    }
    const wrap = document.createElement(tag);
    wrap.appendChild(node);
    node = wrap;
  }
  return node;
}

/** The image addresses of a document, in order, table cells included. */
function imagesOf(ops: readonly JsonObject[]): string[] {
  const out: string[] = [];
  const walk = (v: Json): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isJsonObject(v)) {
      for (const [k, x] of Object.entries(v)) {
        if (k !== 'image') walk(x);
        else if (typeof x === 'string') out.push(x);
      }
    }
  };
  walk(ops as Json);
  return out;
}

function lineElement(line: Line, o: RenderOptions): HTMLElement {
  const a = line.attrs;
  let e: HTMLElement;
  if (typeof a.header === 'number' && a.header >= 1 && a.header <= 6) e = document.createElement(`h${a.header}`);
  else if (a.blockquote) e = document.createElement('blockquote');
  else if (a['code-block']) {
    e = document.createElement('div');
    e.className = 'ql-code-block';
  } else if (typeof a.list === 'string') {
    e = document.createElement('li');
    e.dataset.list = a.list;
    const ui = document.createElement('span');
    ui.className = 'ql-ui';
    ui.contentEditable = 'false';
    e.appendChild(ui);
  } else e = document.createElement('p');
  if (typeof a.indent === 'number' && a.indent > 0 && a.indent <= 9) e.classList.add(`ql-indent-${a.indent}`);
  const align = o.align !== undefined ? ['left', 'center', 'right'][o.align] : typeof a.align === 'string' ? a.align : undefined;
  if (align === 'center' || align === 'right' || align === 'justify') e.classList.add(`ql-align-${align}`);
  return e;
}

/** Text runs longer than this are drawn as several nodes, so one long line can be drawn in parts. */
const RUN_CHARS = 4000;
/** A line longer than this is drawn as stacked blocks of runs (each laid out once). */
const LONG_LINE = 20_000;
/** What one turn of drawing may add, in characters (the layout that follows grows with them). */
const TURN_CHARS = 12_000;
/** An embed's share of a turn: a view costs far more than a character. */
const EMBED_CHARS = 200;

/** The lines with their text cut into runs of at most RUN_CHARS. */
function drawingLines(ops: readonly JsonObject[]): Line[] {
  return splitLines(ops).map((line) => {
    if (!line.inlines.some((op) => typeof op.insert === 'string' && op.insert.length > RUN_CHARS)) return line;
    const length = line.inlines.reduce((n, op) => n + (typeof op.insert === 'string' ? op.insert.length : 1), 0);
    const inlines: JsonObject[] = [];
    for (const op of line.inlines) {
      const ins = op.insert;
      if (typeof ins !== 'string' || ins.length <= RUN_CHARS) inlines.push(op);
      else for (let i = 0; i < ins.length; i += RUN_CHARS) inlines.push({ ...op, insert: ins.slice(i, i + RUN_CHARS) });
    }
    return { inlines, attrs: line.attrs, long: length > LONG_LINE };
  });
}

/**
 * Draws the operations into the element (its old content is replaced). With `progressive`,
 * a long document is drawn a turn per frame so the page keeps answering; the returned
 * function stops a drawing that is still going (the element is about to show another one).
 */
export function renderDelta(ops: readonly JsonObject[], into: HTMLElement, o: RenderOptions = {}): () => void {
  into.replaceChildren();
  const images = () => imagesOf(ops);
  const lines = drawingLines(ops);
  let fillIns = 0;
  let list: HTMLElement | null = null;
  let code: HTMLElement | null = null;
  let li = 0;
  let ii = 0;
  let e: HTMLElement | null = null;

  const place = (el: HTMLElement) => {
    if (el.tagName === 'LI') {
      if (!list) {
        list = document.createElement('ol');
        into.appendChild(list);
      }
      list.appendChild(el);
      code = null;
    } else if (el.classList.contains('ql-code-block')) {
      if (!code) {
        code = document.createElement('div');
        code.className = 'ql-code-block-container';
        code.spellcheck = false;
        into.appendChild(code);
      }
      code.appendChild(el);
      list = null;
    } else {
      list = null;
      code = null;
      into.appendChild(el);
    }
  };

  const inline = (op: JsonObject, long: boolean) => {
    const ins = op.insert;
    const attrs = isJsonObject(op.attributes) ? op.attributes : {};
    if (typeof ins === 'string') {
      let run = textRun(ins, attrs, o);
      if (long) {
        const block = document.createElement('span');
        block.className = 'rt-run';
        block.style.display = 'block';
        block.appendChild(run);
        run = block;
      }
      e!.appendChild(run);
      return ins.length;
    }
    if (!isJsonObject(ins)) return 0;
    const type = embedTypeOf(ins);
    const ctx: EmbedContext = {
      readOnly: true,
      align: o.align ?? 0,
      canShow: o.canShow,
      imageWidthPercent: o.imageWidthPercent,
      formulasWhenSeen: o.formulasWhenSeen,
      images,
      style: attrs.style,
      fillInNumber: type === 'fillIn' ? ++fillIns : undefined,
      renderCell: (cellOps, td) => {
        const box = document.createElement('div');
        box.className = 'ql-editor rt-doc rt-read rt-cell';
        // a cell is a reader of its own with the default options
        renderDelta(cellOps, box, { openLink: o.openLink, canShow: false, formulasWhenSeen: o.formulasWhenSeen });
        td.appendChild(box);
      },
    };
    const view = drawEmbed(type, type === 'unknownw' ? null : ins[type], ctx);
    view.classList.add('rt-embed');
    e!.appendChild(view);
    return EMBED_CHARS;
  };

  /** Draws until the turn's share is used; true when the document is done. */
  const turn = (): boolean => {
    let used = 0;
    while (li < lines.length) {
      const line = lines[li]!;
      if (!e) {
        e = lineElement(line, o);
        place(e);
        ii = 0;
      }
      while (ii < line.inlines.length) {
        used += inline(line.inlines[ii]!, line.long === true);
        ii++;
        if (o.progressive && used >= TURN_CHARS) return false;
      }
      if (e.childNodes.length === 0 || (e.tagName === 'LI' && e.childNodes.length === 1)) e.appendChild(document.createElement('br'));
      e = null;
      li++;
      used++;
      if (o.progressive && used >= TURN_CHARS && li < lines.length) return false;
    }
    return true;
  };

  if (turn()) return () => {};
  let frame = 0;
  const next = () => {
    frame = turn() ? 0 : requestAnimationFrame(next);
  };
  frame = requestAnimationFrame(next);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    frame = 0;
  };
}
