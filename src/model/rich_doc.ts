// The records' view of a rich-text document: the delta operations as plain JSON, plus the
// few queries the records need (plain text, images, fill-in blanks, the stored form of cloze runs).
import { log } from '../util/log';
import { parseJson } from '../util/json_lossless';
import { emptyDocumentJson, type DeltaLike } from '../util/delta';
import { quillGetFillin, quillGetImage, quillGetText } from '../util/document_extension';
import { colorToHollow, hollowColorDark, hollowColorLight, hollowToColor } from '../util/hollow_converter';
import { isJsonObject, type Json, type JsonObject } from './json';

// The hollow converters are the editor utilities'; the records use them as they are.
export { colorToHollow, hollowToColor };

export const EMPTY_DOC_TEXT = emptyDocumentJson;

export const HOLLOW_LIGHT = hollowColorLight;
export const HOLLOW_DARK = hollowColorDark;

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
    return quillGetText(this.asDelta());
  }

  /** Every value stored under a key "image", in document order. */
  images(): Json[] {
    return quillGetImage(this.asDelta());
  }

  private asDelta(): DeltaLike {
    return { ops: this.ops.map((op) => ({ insert: op.insert, attributes: isJsonObject(op.attributes) ? op.attributes : undefined })) };
  }

  /** The texts of the fill-in runs of the editing form, numbered "1." … when `numbered`. */
  fillIns(numbered = true): string[] {
    return quillGetFillin(this, numbered);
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
    // lossless: ids inside embeds keep every digit
    const decoded: unknown = parseJson(text);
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

/**
 * The title of an audio, video or article card as plain text: kept as plain text, but a card saved
 * by the rich editor holds its delta JSON, which gives the document's plain text.
 */
export function plainTitle(text: string): string {
  if (!text.startsWith('[')) return text;
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch {
    return text;
  }
  return isDeltaList(decoded) ? new RichDoc(decoded).plainText() : text;
}

/** A document holding one plain text (titles of audio, video and article cards). */
export function richTitleDoc(text: string): RichDoc {
  return text === '' ? RichDoc.empty() : new RichDoc([{ insert: text + '\n' }]);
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
