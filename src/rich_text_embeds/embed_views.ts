// The views of the document's embeds, as plain DOM, shared by the editor's blots and the reader,
// so both draw one document the same way. Everything from the document goes in as text or as a
// checked address; no markup from a document reaches the page.
import { AC } from '../global/theme/ac';
import { Get } from '../global/get/get';
import { Routes } from '../global/routes';
import { isJsonObject, type Json, type JsonObject } from '../model/json';
import { CardPhotoFormate } from '../model/photo_hollow';
import { log } from '../service/log_service';
import { parseJson } from '../util/json_lossless';
import { audioEmbedElement } from './audio_embed';
import { drawFormula } from './formula_render';

/** What a view is told besides the node's data. */
export interface EmbedContext {
  /**
   * Picks between the editor's image tile and the reader's row, and decides whether a formula can
   * be clicked for editing; blanks toggle in both modes.
   */
  readOnly: boolean;
  /** 0 left, 1 centre, 2 right (reader only). */
  align?: number;
  /**
   * Three-valued: blanks start revealed only on true, while an image takes the full width with
   * opaque masks only on false. Left out, blanks are hidden and images are square thumbnails.
   */
  canShow?: boolean;
  /**
   * A fraction of the line's width, not a number out of 100: 0.25 is a quarter.
   */
  imageWidthPercent?: number;
  /** Every image address of the document, in order (for the picture viewer). */
  images: () => string[];
  /** The number of this blank among the document's blanks (reader only). */
  fillInNumber?: number;
  /** The node's "style" attribute (image occlusion layout). */
  style?: Json;
  /** Editor only: the node's offset now, and the document operations the views change. */
  offsetOf?: (el: HTMLElement) => number | null;
  edit?: EmbedEditor;
  /** Formulas ask for KaTeX only once they near the screen (reader only). */
  formulasWhenSeen?: boolean;
  /** Draws a nested document (table cells). */
  renderCell?: (ops: JsonObject[], into: HTMLElement) => void;
}

/** What the editor lets an embed do to its document. */
export interface EmbedEditor {
  replaceImage(offset: number, url: string, formatInfo: JsonObject): void;
  editFormula(offset: number, tex: string): void;
}

import { EMBED_TYPES, type EmbedType } from './embed_types';

export { EMBED_TYPES, type EmbedType };

/**
 * data: addresses pass only for images, so an embedded data:audio/ or data:video/ address is
 * refused like any other scheme outside this list.
 */
const MEDIA_SCHEME = /^(https?:|blob:|data:image\/)/i;

/** An address a picture, sound or film may load from; anything else draws nothing. */
export function safeMediaUrl(v: Json | undefined): string {
  return typeof v === 'string' && MEDIA_SCHEME.test(v.trim()) ? v.trim() : '';
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: Partial<CSSStyleDeclaration> = {}, cls?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, css);
  if (cls) e.className = cls;
  return e;
}

/**
 * Text for any JSON value: a string as it is, null or undefined as '', the rest as JSON.
 * JSON.stringify throws on a bigint, so the replacer turns it into a string first: { a: 5n }
 * prints {"a":"5"}.
 */
const printed = (v: Json | undefined): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : JSON.stringify(v, (_k, x: unknown) => (typeof x === 'bigint' ? x.toString() : x)));

/** The occlusion layout of an image node: its "style" attribute's formatInfo, else the empty one. */
export function imageLayout(style: Json | undefined): CardPhotoFormate {
  // The try covers both the parsing and fromJson, so a damaged layout costs only the masks and not
  // the whole picture. A style that is not a string, or has no formatInfo, also ends at the empty
  // layout.
  try {
    if (typeof style === 'string') {
      const v = parseJson(style);
      if (isJsonObject(v) && 'formatInfo' in v) return CardPhotoFormate.fromJson(v.formatInfo);
    }
  } catch {
    // an unreadable layout draws the picture without masks
  }
  return CardPhotoFormate.init();
}

function hexColour(c: string, alpha: string): string {
  // Keeps the last six digits, which drops a leading alpha pair, and appends the given alpha
  // instead: '#FF12AB34' with '99' gives '#12AB3499'. Shorter values are filled with zeros on the
  // left: 'abc' becomes '000abc'.
  const rgb = c.replace(/^#/, '').slice(-6).padStart(6, '0');
  return `#${rgb}${alpha}`;
}

/** The picture with its mask lines drawn over it, scaled with the picture. */
function maskedPicture(url: string, layout: CardPhotoFormate, transparency: string, fit: 'width' | 'cover'): HTMLElement {
  // The box is the positioning parent of the mask layer, and its zero line height leaves no text
  // gap under the picture that would make the box taller than the image.
  const box = el('div', { position: 'relative', width: '100%', height: fit === 'cover' ? '100%' : 'auto', lineHeight: '0' });
  const img = el('img', { width: '100%', height: fit === 'cover' ? '100%' : 'auto', objectFit: fit === 'cover' ? 'cover' : 'contain', display: 'block' });
  img.alt = '';
  // Set before src, because the browser may start an eager load as soon as the address is
  // assigned.
  img.loading = 'lazy';
  img.decoding = 'async';
  img.draggable = false;
  if (url) img.src = url;
  img.onerror = () => log.warning(`图片加载失败: ${url}`);
  box.appendChild(img);
  // A layout without a size gives no coordinate system to scale the lines from, so the picture
  // then stays bare.
  if (layout.width > 0 && layout.height > 0 && layout.listLine.length > 0) {
    const ns = 'http://www.w3.org/2000/svg';
    const svg = document.createElementNS(ns, 'svg');
    // Lines stay in the layout's own units and the browser scales them: with a layout 400 wide
    // shown at 200 px, a line starting at x = 100 begins at 50 px.
    svg.setAttribute('viewBox', `0 0 ${layout.width} ${layout.height}`);
    // Must match the picture's fit. "slice" scales and crops around the centre just as object-fit:
    // cover does, while "none" stretches the layout over the whole uncropped picture. Changing one
    // without the other moves the masks off what they hide.
    svg.setAttribute('preserveAspectRatio', fit === 'cover' ? 'xMidYMid slice' : 'none');
    Object.assign(svg.style, { position: 'absolute', left: '0', top: '0', width: '100%', height: '100%', pointerEvents: 'none' });
    for (const l of layout.listLine) {
      const line = document.createElementNS(ns, 'line');
      line.setAttribute('x1', String(l.startPoint.dx));
      line.setAttribute('y1', String(l.startPoint.dy));
      line.setAttribute('x2', String(l.endPoint.dx));
      line.setAttribute('y2', String(l.endPoint.dy));
      line.setAttribute('stroke', hexColour(l.color, transparency));
      line.setAttribute('stroke-width', String(l.strokeWidth));
      line.setAttribute('stroke-linecap', l.strokeLineCap === 1 ? 'round' : 'butt');
      svg.appendChild(line);
    }
    box.appendChild(svg);
  }
  return box;
}

const justify = (align?: number) => (align === 1 ? 'center' : align === 2 ? 'flex-end' : 'flex-start');

function imageView(data: Json, ctx: EmbedContext): HTMLElement {
  const url = safeMediaUrl(data);
  const layout = imageLayout(ctx.style);
  const openViewer = () => {
    const all = ctx.images();
    // indexOf gives -1 for an address that is not in the list; Math.max turns that into 0, so the
    // viewer opens at the first picture.
    const i = Math.max(0, all.indexOf(url));
    void import('../ui/x_dialog').then((m) => m.xDialog.imageShowDialog(all, i));
  };
  if (!ctx.readOnly) {
    const tile = el('div', { display: 'inline-block', width: 'calc(100% / 1.67)', margin: '5px', verticalAlign: 'top', cursor: 'pointer', borderRadius: '6px', overflow: 'hidden' }, 'rt-image-edit');
    // Alpha 99 is 153 of 255, or 60 %, so the picture shows through the masks here; the reader's
    // full-width picture uses FF, which covers completely.
    tile.appendChild(maskedPicture(url, layout, '99', 'width'));
    tile.addEventListener('click', (e) => {
      e.preventDefault();
      // Read at the click rather than when drawn, since edits elsewhere in the document shift the
      // node. With null the picture editor still opens, but its result is not written back.
      const offset = ctx.offsetOf?.(tile) ?? null;
      void import('../model/learn_card').then(async ({ LearnCard }) => {
        const card = LearnCard.init().copyWith({ fileUrl: url, formatInfo: layout });
        const back = await Get.toNamed<InstanceType<typeof LearnCard> | undefined>(Routes.cardPhotoSingleEditor, { arguments: card });
        // No result means the editor page was left without a card to apply, and the document stays
        // as it is.
        if (!back || offset === null) return;
        ctx.edit?.replaceImage(offset, back.fileUrl, back.formatInfo.toJson());
      });
    });
    return tile;
  }
  const row = el('div', { display: 'flex', justifyContent: justify(ctx.align), width: '100%', margin: '5px 0' }, 'rt-image');
  // Compares with false itself, so an undefined canShow goes to the thumbnail branch.
  if (ctx.canShow === false) {
    const box = el('div', { width: '100%', borderRadius: '6px', overflow: 'hidden', cursor: 'zoom-in' });
    box.appendChild(maskedPicture(url, layout, 'FF', 'width'));
    box.addEventListener('click', openViewer);
    row.appendChild(box);
  } else {
    // The width is a share of the row and the aspect ratio makes the height equal: 0.25 of a 400
    // px row is a 100 by 100 px square, which the "cover" fit fills by cropping.
    const side = `calc(100% * ${ctx.imageWidthPercent ?? 0.25})`;
    const box = el('div', { width: side, aspectRatio: '1 / 1', borderRadius: '6px', overflow: 'hidden', cursor: 'zoom-in' });
    box.appendChild(maskedPicture(url, layout, '99', 'cover'));
    box.addEventListener('click', () => {
      log.warning(`查看图片: ${url}`);
      openViewer();
    });
    row.appendChild(box);
  }
  return row;
}

function audioView(data: Json): HTMLElement {
  const box = el('div', { margin: '5px 0', width: '100%' }, 'rt-audio');
  box.appendChild(audioEmbedElement(safeMediaUrl(data)));
  return box;
}

function videoView(data: Json): HTMLElement {
  const box = el('div', { margin: '5px 0', width: '100%', boxShadow: `0 0 10px ${AC.cE8E8E8}`, borderRadius: '6px', overflow: 'hidden', lineHeight: '0' }, 'rt-video');
  const v = el('video', { width: '100%', display: 'block', paddingBottom: '5px', background: '#000' });
  v.controls = true;
  // Asks the browser for the length and size only, so a page with several films does not fetch
  // them whole before one is played.
  v.preload = 'metadata';
  v.playsInline = true;
  const url = safeMediaUrl(data);
  if (url) v.src = url;
  box.appendChild(v);
  return box;
}

function formulaView(data: Json, ctx: EmbedContext): HTMLElement {
  const box = el('span', { display: 'block', overflowX: 'auto', overflowY: 'hidden', padding: '8px 10px', margin: '0', background: '#F2F2F266', borderRadius: '10px', maxWidth: '100%', boxSizing: 'border-box' }, 'rt-formula');
  const tex = printed(data);
  const inner = el('span');
  drawFormula(inner, tex, true, ctx.formulasWhenSeen === true);
  box.appendChild(inner);
  if (!ctx.readOnly) {
    box.style.cursor = 'pointer';
    box.addEventListener('click', () => {
      // The offset is looked up at the click, but tex is the text this view was drawn with; a
      // changed formula therefore needs a newly drawn view.
      const offset = ctx.offsetOf?.(box) ?? null;
      if (offset !== null) ctx.edit?.editFormula(offset, tex);
    });
  }
  return box;
}

function hollowView(data: Json, ctx: EmbedContext): HTMLElement {
  const span = el('span', { cursor: 'pointer', borderRadius: '2px' }, 'rt-hollow');
  span.textContent = printed(data);
  // Kept in this element alone and not written to the document, so a redrawn blank starts again
  // from canShow.
  let revealed = ctx.canShow === true;
  const paint = () => {
    span.dataset.revealed = revealed ? '1' : '0';
    if (revealed) {
      Object.assign(span.style, { color: 'inherit', background: AC.cD3F8B7, textDecoration: 'none' });
    } else {
      // Transparent text still takes up its space, so revealing the answer does not reflow the
      // line. The decoration parts are set again one by one because the revealed state's
      // textDecoration shorthand resets them.
      Object.assign(span.style, { color: 'transparent', background: 'transparent', textDecorationLine: 'underline', textDecorationStyle: 'dashed', textDecorationColor: '#4F92DB', textDecorationThickness: '2px', textUnderlineOffset: '2px' });
    }
  };
  paint();
  span.addEventListener('click', (e) => {
    // Without this the click would also reach handlers on the elements around the blank.
    e.stopPropagation();
    revealed = !revealed;
    paint();
  });
  return span;
}

function dividerView(): HTMLElement {
  const d = el('div', { width: '100%', height: '1px', background: '#EDEDED', margin: '10px 0' }, 'rt-divider');
  return d;
}

function tableView(data: Json, ctx: EmbedContext): HTMLElement {
  const wrap = el('div', { overflowX: 'auto', width: '100%' }, 'rt-table');
  const t = el('table', { borderCollapse: 'collapse', width: '100%' });
  const border = `1px solid color-mix(in srgb, ${AC.c000000} 20%, transparent)`;
  // Data that is not an array gives an empty table, and a row that is not one gives an empty row.
  // Rows of unequal length are not padded.
  for (const row of Array.isArray(data) ? data : []) {
    const tr = el('tr');
    for (const cell of Array.isArray(row) ? row : []) {
      const td = el('td', { border, padding: '8px', verticalAlign: 'top', fontSize: '12px', fontWeight: '500' });
      // A cell is expected as { data: [operations] }. Entries that are not objects are dropped,
      // and any other shape leaves an empty list, so the cell keeps its place in the row.
      const ops = isJsonObject(cell) && Array.isArray(cell.data) ? (cell.data.filter(isJsonObject) as JsonObject[]) : [];
      ctx.renderCell?.(ops, td);
      tr.appendChild(td);
    }
    t.appendChild(tr);
  }
  wrap.appendChild(t);
  return wrap;
}

/** The data of a double link: its label and the card it opens (0 where missing). */
export function doubleLinkData(data: Json): { text: string; cardId: number; boxId: number } {
  let v: Json = null;
  try {
    // Takes both the JSON string the toolbar stores and a plain object.
    // '{"cardId":7,"boxId":3,"text":"see"}' gives text 'see', cardId 7 and boxId 3; unreadable
    // text gives '' and zeros.
    v = typeof data === 'string' ? parseJson(data) : data;
  } catch {
    v = null;
  }
  const o = isJsonObject(v) ? v : {};
  // Only real numbers count: a bigint is converted, while a numeric string such as "7" becomes 0.
  const num = (x: Json | undefined) => (typeof x === 'number' ? x : typeof x === 'bigint' ? Number(x) : 0);
  return { text: typeof o.text === 'string' ? o.text : '', cardId: num(o.cardId), boxId: num(o.boxId) };
}

function doubleLinkView(data: Json): HTMLElement {
  const d = doubleLinkData(data);
  const span = el('span', { color: '#4CAD93', textDecoration: 'underline', cursor: 'pointer' }, 'rt-double-link');
  span.textContent = d.text;
  span.addEventListener('click', (e) => {
    e.stopPropagation();
    void import('../model/learn_card').then(({ LearnCard }) => {
      // Only the two ids are filled in on an otherwise initial card, so the opened page has
      // nothing but these to identify the card by.
      const card = LearnCard.init().copyWith({ id: d.cardId, cid: d.boxId });
      void Get.toNamed(Routes.singleCardRead, { arguments: { card, canEditor: false } });
    });
  });
  return span;
}

function fillInView(ctx: EmbedContext): HTMLElement {
  const span = el('span', { textDecorationLine: 'underline', textDecorationColor: '#38CE01', whiteSpace: 'pre' }, 'rt-fill-in');
  // white-space: pre keeps the spaces, which give the underline its length; normal text flow would
  // collapse them. Without a number the blank shows 1.
  span.textContent = `   ${ctx.fillInNumber ?? 1}   \u200B`;
  return span;
}

/** Which view draws an embed object: its first known key, else the empty fallback ("unknownw"). */
export function embedTypeOf(embed: JsonObject): EmbedType | 'unknownw' {
  // Looks past unknown keys: { x: 1, image: 'u' } is drawn as an image, whereas boxUnknownEmbed
  // judges by the first key alone and would box it.
  for (const k of Object.keys(embed)) if ((EMBED_TYPES as readonly string[]).includes(k)) return k as EmbedType;
  return 'unknownw';
}

/** Block views take the whole width of their line. */
export const BLOCK_EMBEDS: ReadonlySet<string> = new Set(['image', 'audio', 'video', 'divider', 'table', 'formula']);

/** Draws one embed node. */
export function drawEmbed(type: string, data: Json, ctx: EmbedContext): HTMLElement {
  let view: HTMLElement;
  switch (type) {
    case 'image':
      view = imageView(data, ctx);
      break;
    case 'audio':
      view = audioView(data);
      break;
    case 'video':
      view = videoView(data);
      break;
    case 'formula':
      view = formulaView(data, ctx);
      break;
    case 'hollow':
      view = hollowView(data, ctx);
      break;
    case 'divider':
      view = dividerView();
      break;
    case 'table':
      view = tableView(data, ctx);
      break;
    case 'doubleLink':
      view = doubleLinkView(data);
      break;
    case 'fillIn':
      view = fillInView(ctx);
      break;
    default:
      // An unknown type still yields an element, only hidden, so callers can insert the result
      // without checking for null.
      view = el('span', { display: 'none' }, 'rt-unknownw');
  }
  // Holds the type as passed in, so a hidden fallback still tells which embed it came from.
  view.dataset.embed = type;
  return view;
}

/** The nine views with the reader's options, and the fallback, as the editor and reader list them. */
export const EmbedViews = {
  builders(o: { align?: number; canShow?: boolean; imageWidthPercent?: number } = {}) {
    // Images get the options object itself, blanks only canShow, and the other types an empty
    // object.
    return EMBED_TYPES.map((key) => ({ key, options: key === 'image' ? o : key === 'hollow' ? { canShow: o.canShow } : {} }));
  },
  unknown: { key: 'unknownw' as const },
};
