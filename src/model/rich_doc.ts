// The records' view of a rich-text document: the delta operations as plain JSON, plus the
// few queries the records need (plain text, images, fill-in blanks, the stored form of cloze runs).
import { themeState } from '../global/theme/theme_state';
import { log } from '../service/log_service';
import { JsonTypeError, isJsonObject, type Json, type JsonObject } from './json';

export const EMPTY_DOC_TEXT = '[{"insert":"\\n"}]';

export const HOLLOW_LIGHT = '#D3F8B7';
export const HOLLOW_DARK = '#8DB76F';

export type DeltaOp = JsonObject;

function emptyOps(): DeltaOp[] {
  return [{ insert: '\n' }];
}

/** A document held for editing and viewing; its `ops` are the delta as JSON. */
export class RichDoc {
  constructor(public ops: DeltaOp[] = emptyOps()) {}

  static empty(): RichDoc {
    return new RichDoc();
  }

  /** The delta as compact JSON text, `insert` first and `attributes` only when present. */
  toContent(): string {
    return JSON.stringify(
      this.ops.map((op) => {
        const out: JsonObject = { insert: op.insert ?? '' };
        if (op.attributes !== undefined && op.attributes !== null) out.attributes = op.attributes;
        for (const [k, v] of Object.entries(op)) if (k !== 'insert' && k !== 'attributes') out[k] = v;
        return out;
      }),
      jsonReplacer,
    );
  }

  /** The stored form: highlighted cloze runs become `hollow` embeds. */
  toHollowContent(): string {
    return colorToHollow(this.toContent());
  }

  /** Readable text: inserts and embed values, audio/video as markers, trimmed at the end. */
  plainText(): string {
    const out: string[] = [];
    const walk = (v: Json): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (isJsonObject(v)) {
        for (const [k, val] of Object.entries(v)) {
          if (k === 'audio') out.push('[音频]');
          else if (k === 'video') out.push('[视频]');
          else if (k === 'attributes' || k === 'image' || k === 'doubleLink') continue;
          else walk(val);
        }
      } else if (v !== null) out.push(String(v));
    };
    walk(this.ops);
    return out.join('').replace(/\s+$/u, '');
  }

  /** Every value stored under a key "image", in document order. */
  images(): Json[] {
    return imagesOf(this.ops);
  }

  /** The texts of the fill-in runs of the editing form, numbered "1." … when `numbered`. */
  fillIns(numbered = true): string[] {
    const texts = this.ops
      .filter((op) => isJsonObject(op.attributes) && (op.attributes.fillIn === true || op.attributes.fillIn === 'true'))
      .map((op, i) => {
        if (typeof op.insert !== 'string') throw new JsonTypeError('RichDoc', `insert[${i}]`, 'text', op.insert);
        return op.insert;
      });
    return numbered ? texts.map((t, i) => `${i + 1}.${t}`) : texts;
  }
}

function jsonReplacer(_key: string, value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}

export function imagesOf(v: Json): Json[] {
  const out: Json[] = [];
  const walk = (x: Json): void => {
    if (Array.isArray(x)) x.forEach(walk);
    else if (isJsonObject(x)) {
      for (const [k, val] of Object.entries(x)) {
        if (k === 'image') out.push(val);
        else walk(val);
      }
    }
  };
  walk(v);
  return out;
}

function isDeltaList(v: unknown): v is DeltaOp[] {
  return Array.isArray(v) && v.length > 0 && v.every((op) => isJsonObject(op) && (typeof op.insert === 'string' || isJsonObject(op.insert)));
}

function withTrailingBreak(ops: DeltaOp[]): DeltaOp[] {
  const last = ops[ops.length - 1];
  if (!JSON.stringify(last, jsonReplacer).includes('\\n')) ops.push({ insert: '\n' });
  return ops;
}

/** A document from a stored JSON text; absent, malformed or empty gives the empty document. */
export function richFromJson(text: string | null | undefined): RichDoc {
  if (text === null || text === undefined) return RichDoc.empty();
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isDeltaList(decoded)) throw new Error('not a delta list');
    return new RichDoc(withTrailingBreak(decoded));
  } catch (e) {
    log.warning(`rich text not readable: ${String(e)}`);
    return RichDoc.empty();
  }
}

/** Like `richFromJson`, with cloze embeds shown as highlighted text in the theme's colour. */
export function richColorFromJson(text: string | null | undefined): RichDoc {
  if (text === null || text === undefined) return RichDoc.empty();
  try {
    return richFromJson(hollowToColor(text));
  } catch {
    return richFromJson(text);
  }
}

/** A document holding one plain text (titles of audio, video and article cards). */
export function richTitleDoc(text: string): RichDoc {
  return text === '' ? RichDoc.empty() : new RichDoc([{ insert: text + '\n' }]);
}

function convertOps(text: string, change: (op: DeltaOp) => void): string {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('rich text is not a list');
  for (const op of decoded) {
    if (!isJsonObject(op)) continue;
    if (op.attributes !== undefined && op.attributes !== null && !isJsonObject(op.attributes)) throw new TypeError('attributes is not a map');
    change(op);
  }
  return JSON.stringify(decoded);
}

export function colorToHollow(text: string): string {
  return convertOps(text, (op) => {
    const attrs = op.attributes;
    if (!isJsonObject(attrs) || !('background' in attrs)) return;
    if (attrs.background !== HOLLOW_DARK && attrs.background !== HOLLOW_LIGHT) return;
    if (typeof op.insert !== 'string') return;
    op.insert = { hollow: op.insert };
    delete op.attributes;
  });
}

export function hollowToColor(text: string): string {
  const colour = themeState.isDark ? HOLLOW_DARK : HOLLOW_LIGHT;
  return convertOps(text, (op) => {
    if (!isJsonObject(op.insert) || !('hollow' in op.insert)) return;
    op.insert = op.insert.hollow;
    op.attributes = { background: colour };
  });
}

/** Seconds as "mm:ss", or "HH:mm:ss" from one hour on. */
export function formatTime(seconds: number): string {
  const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const sec = s % 60;
  return h > 0 ? `${two(h)}:${two(m)}:${two(sec)}` : `${two(m)}:${two(sec)}`;
}
