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
}

interface Line {
  inlines: JsonObject[];
  attrs: JsonObject;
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

/** Draws the operations into the element (its old content is replaced). */
export function renderDelta(ops: readonly JsonObject[], into: HTMLElement, o: RenderOptions = {}): void {
  into.replaceChildren();
  const images = () => imagesOf(ops);
  let fillIns = 0;
  let list: HTMLElement | null = null;
  let code: HTMLElement | null = null;
  for (const line of splitLines(ops)) {
    const e = lineElement(line, o);
    for (const op of line.inlines) {
      const ins = op.insert;
      const attrs = isJsonObject(op.attributes) ? op.attributes : {};
      if (typeof ins === 'string') {
        e.appendChild(textRun(ins, attrs, o));
      } else if (isJsonObject(ins)) {
        const type = embedTypeOf(ins);
        const ctx: EmbedContext = {
          readOnly: true,
          align: o.align ?? 0,
          canShow: o.canShow,
          imageWidthPercent: o.imageWidthPercent,
          images,
          style: attrs.style,
          fillInNumber: type === 'fillIn' ? ++fillIns : undefined,
          renderCell: (cellOps, td) => {
            const box = document.createElement('div');
            box.className = 'ql-editor rt-doc rt-read rt-cell';
            // a cell is a reader of its own with the default options
            renderDelta(cellOps, box, { openLink: o.openLink, canShow: false });
            td.appendChild(box);
          },
        };
        const view = drawEmbed(type, type === 'unknownw' ? null : ins[type], ctx);
        view.classList.add('rt-embed');
        e.appendChild(view);
      }
    }
    if (e.childNodes.length === 0 || (e.tagName === 'LI' && e.childNodes.length === 1)) e.appendChild(document.createElement('br'));
    if (e.tagName === 'LI') {
      if (!list) {
        list = document.createElement('ol');
        into.appendChild(list);
      }
      list.appendChild(e);
      code = null;
    } else if (e.classList.contains('ql-code-block')) {
      if (!code) {
        code = document.createElement('div');
        code.className = 'ql-code-block-container';
        code.spellcheck = false;
        into.appendChild(code);
      }
      code.appendChild(e);
      list = null;
    } else {
      list = null;
      code = null;
      into.appendChild(e);
    }
  }
}
