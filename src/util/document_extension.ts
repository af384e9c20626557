import { isJsonObject, type Json } from '../model/json';
import { deltaToJson, isDeltaObject, type DeltaLike } from './delta';

/** What a walk does at an object entry: `skip` the value, `walk` it, or `take` it. */
type EntryRule = (key: string, value: Json) => 'skip' | 'walk' | { take: Json };

function extractValues(root: Json, entry: EntryRule, leaf: ((v: Json) => Json | undefined) | null): Json[] {
  const out: Json[] = [];
  const visit = (v: Json): void => {
    if (Array.isArray(v)) {
      for (const x of v) visit(x);
    } else if (isDeltaObject(v)) {
      for (const [k, x] of Object.entries(v)) {
        const r = entry(k, x);
        if (r === 'walk') visit(x);
        else if (r !== 'skip') out.push(r.take);
      }
    } else if (leaf) {
      const t = leaf(v);
      if (t !== undefined) out.push(t);
    }
  };
  visit(root);
  return out;
}

function textOf(v: Json): string {
  return v === null ? 'null' : String(v);
}

/** Readable text of a document: embeds' texts included, audio/video as markers, formats ignored. */
export function quillGetText(doc: DeltaLike): string {
  const items = extractValues(
    deltaToJson(doc),
    (k) => {
      if (k === 'audio') return { take: '[音频]' };
      if (k === 'video') return { take: '[视频]' };
      if (k === 'attributes' || k === 'image' || k === 'doubleLink') return 'skip';
      return 'walk';
    },
    (v) => v,
  );
  return items.map(textOf).join('').trimEnd();
}

/** Every value stored under a key `image`, in document order. */
export function quillGetImage(doc: DeltaLike): Json[] {
  return extractValues(deltaToJson(doc), (k, v) => (k === 'image' ? { take: v } : 'walk'), null);
}

/** Every `fillIn` value other than the text "false", in document order. */
export function quillGetFillInBlock(doc: DeltaLike): Json[] {
  return extractValues(deltaToJson(doc), (k, v) => (k === 'fillIn' && v !== 'false' ? { take: v } : 'walk'), null);
}

/** Any operation as read from a document, before its parts are checked. */
export interface LooseOp {
  readonly insert?: unknown;
  readonly attributes?: unknown;
}

/**
 * A blank of the editing form: a text run whose "fillIn" is "true" (or true, from older writers).
 * An embed that carries the attribute is no blank, so a blank selected over a formula never breaks a reader.
 */
export function isFillInRun(op: LooseOp): op is LooseOp & { readonly insert: string } {
  if (typeof op.insert !== 'string') return false;
  if (!isJsonObject(op.attributes)) return false;
  const f = op.attributes.fillIn;
  return f === true || f === 'true';
}

/** Answers of the fill-in runs of the editing form; "1.x", "2.y" when numbered. */
export function quillGetFillin(doc: { readonly ops: readonly LooseOp[] }, numbered = true): string[] {
  const answers = doc.ops.filter(isFillInRun).map((op) => op.insert);
  return numbered ? answers.map((t, i) => `${i + 1}.${t}`) : answers;
}

/** The editor's plain text (text runs only, embeds give nothing) without trailing whitespace. */
export function toPlainText(doc: DeltaLike): string {
  return doc.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

export function toPlainTextTrimRight(doc: DeltaLike): string {
  return toPlainText(doc).trimEnd();
}

export const DocumentExtension = {
  quillGetText,
  quillGetImage,
  quillGetFillin,
  quillGetFillInBlock,
  toPlainTextTrimRight,
};
