// Rules of the rich-text document that work on its operation list alone: the cloze (hollow)
// and fill-in operations on a selection, key-word splitting for AI cloze marking, and the
// link check. Offsets count one per UTF-16 unit of text and one per embed, as the editor does.
import Delta from 'quill-delta';
import { isJsonObject, type Json, type JsonObject } from '../model/json';
import { isFillInRun } from './document_extension';
import type { Segment } from './rich_text_rules';

export { extractWithBlanks, isSafeLink, linkEntryError, LINK_PATTERN, type Segment } from './rich_text_rules';

export interface Op {
  insert?: Json;
  attributes?: JsonObject;
}

const toDelta = (ops: readonly Op[]) => new Delta(ops as never);

export const opLength = (op: Op): number => (typeof op.insert === 'string' ? op.insert.length : 1);

/** An insert whose embed object has the key "hollow". */
export function isHollowEmbed(op: Op): boolean {
  return isJsonObject(op.insert) && 'hollow' in op.insert;
}

const refused = ['image', 'formula', 'video', 'audio', 'table', 'doubleLink', 'fillIn'];

/** Text, hollow embeds, dividers and unknown embeds may become hollow; media and blanks may not. */
export function canHollow(op: Op): boolean {
  if (op.insert === undefined) return false;
  if (typeof op.insert === 'string') return true;
  const e = op.insert;
  if (!isJsonObject(e)) return false;
  return !refused.some((k) => k in e);
}

type Visit = (op: Op, start: number, end: number) => boolean | undefined;

/** Walks the operations touching [start, end); a visit returning a boolean stops the walk with it. */
function walkTouching(ops: readonly Op[], start: number, end: number, visit: Visit): boolean {
  let pos = 0;
  for (const op of ops) {
    const len = opLength(op);
    if (pos >= end) return true;
    if (pos < end && pos + len > start) {
      const r = visit(op, pos, pos + len);
      if (r !== undefined) return r;
    }
    pos += len;
  }
  return true;
}

const invalid = (start: number, end: number) => start < 0 || end < 0 || start === end;

export function checkCanHollowOps(ops: readonly Op[], start: number, end: number): boolean {
  if (invalid(start, end)) return false;
  return walkTouching(ops, start, end, (op) => (canHollow(op) ? undefined : false));
}

export function isAllHollowInSelectionOps(ops: readonly Op[], start: number, end: number): boolean {
  if (invalid(start, end)) return false;
  return walkTouching(ops, start, end, (op) => (isHollowEmbed(op) ? undefined : false));
}

/** The selection's text with every embed as one non-blank mark (for the "nothing selected" check). */
export function selectionMarkText(ops: readonly Op[], start: number, end: number): string {
  let out = '';
  walkTouching(ops, start, end, (op, s) => {
    if (typeof op.insert === 'string') out += op.insert.slice(Math.max(start, s) - s, Math.min(end, s + op.insert.length) - s);
    else out += '\uFFFC';
    return undefined;
  });
  return out;
}

/** Plain text of [start, end): text only, embeds give nothing. */
export function selectionPlainText(ops: readonly Op[], start: number, end: number): string {
  return selectionMarkText(ops, start, end).replace(/\uFFFC/g, '');
}

export interface OpsEdit {
  /** The change to apply to the document. */
  change: Delta;
  /** The whole document after it. */
  ops: Op[];
  /** Where the caret goes. */
  caret: number;
}

/** Each non-empty line of the selection becomes one hollow embed; line breaks stay, plain. */
export function convertSelectionToHollowOps(ops: readonly Op[], start: number, end: number): OpsEdit | null {
  let text = '';
  walkTouching(ops, start, end, (op, s) => {
    if (isHollowEmbed(op)) {
      const v = (op.insert as JsonObject).hollow;
      text += typeof v === 'string' ? v : String(v);
    } else if (typeof op.insert === 'string') {
      text += op.insert.slice(Math.max(start, s) - s, Math.min(end, s + op.insert.length) - s);
    }
    return undefined;
  });
  const pieces = text.split('\n');
  if (pieces.every((p) => p === '')) return null;
  const replacement = new Delta();
  pieces.forEach((p, i) => {
    if (p !== '') replacement.insert({ hollow: p });
    if (i < pieces.length - 1) replacement.insert('\n');
  });
  const change = new Delta().retain(start).delete(end - start).concat(replacement);
  const doc = toDelta(ops).compose(change);
  return { change, ops: doc.ops as Op[], caret: start + replacement.length() };
}

/** Hollow embeds touching the selection become their plain text; the caret goes to the old end. */
export function convertAllHollowToNormalOps(ops: readonly Op[], start: number, end: number): OpsEdit {
  const out = new Delta();
  let pos = 0;
  for (const op of ops) {
    const len = opLength(op);
    const touches = pos < end && pos + len > start;
    if (touches && isHollowEmbed(op)) {
      const v = (op.insert as JsonObject).hollow;
      const t = typeof v === 'string' ? v : String(v);
      if (t !== '') out.insert(t);
    } else {
      out.push({ ...op } as never);
    }
    pos += len;
  }
  const before = toDelta(ops);
  return { change: before.diff(out), ops: out.ops as Op[], caret: end };
}

/** The attributes every operation of [start, end) shares (what the editor reports as its format). */
export function commonFormat(ops: readonly Op[], start: number, end: number): JsonObject {
  let common: JsonObject | null = null;
  walkTouching(ops, start, end, (op) => {
    const a = op.attributes ?? {};
    if (common === null) common = { ...a };
    else for (const k of Object.keys(common)) if (JSON.stringify(common[k]) !== JSON.stringify(a[k])) delete common[k];
    return undefined;
  });
  return common ?? {};
}

/**
 * The ranges ([index, length]) of [start, end) that a blank may cover: the selected text, without
 * its line breaks. Embeds are never blanks, so a selection over a formula marks only the text around it.
 */
export function fillInRanges(ops: readonly Op[], start: number, end: number): [number, number][] {
  const out: [number, number][] = [];
  walkTouching(ops, start, end, (op, from) => {
    if (typeof op.insert !== 'string') return undefined;
    const lo = Math.max(start, from);
    const text = op.insert.slice(lo - from, Math.min(end, from + op.insert.length) - from);
    let at = lo;
    for (const part of text.split('\n')) {
      if (part !== '') out.push([at, part.length]);
      at += part.length + 1;
    }
    return undefined;
  });
  return out;
}

/** The value the fill-in operation sets: selected text that is all blank is unset, anything else set. */
export function nextFillIn(ops: readonly Op[], start: number, end: number): 'true' | 'false' {
  let allBlank = true;
  walkTouching(ops, start, end, (op) => {
    if (typeof op.insert === 'string' && op.insert.replace(/\n/g, '') !== '' && !isFillInRun(op)) allBlank = false;
    return undefined;
  });
  return allBlank && fillInRanges(ops, start, end).length > 0 ? 'false' : 'true';
}

/** The change the fill-in operation makes: "fillIn" set to `value` on the text of [start, end) only. */
export function fillInChange(ops: readonly Op[], start: number, end: number, value: 'true' | 'false'): Delta | null {
  const ranges = fillInRanges(ops, start, end);
  if (ranges.length === 0) return null;
  const d = new Delta();
  let pos = 0;
  for (const [index, length] of ranges) {
    d.retain(index - pos).retain(length, { fillIn: value });
    pos = index + length;
  }
  return d;
}

/** The preview document of a list of segments: blanks as hollow embeds, the rest as plain text. */
export function segmentsToOps(segments: readonly Segment[]): Op[] {
  const d = new Delta();
  for (const s of segments) {
    if (s.isBlank) d.insert({ hollow: s.content });
    else if (s.content !== '') d.insert(s.content);
  }
  return d.ops as Op[];
}

/** Offsets of the embed being edited by the formula dialog: at the start, else one before. */
export function formulaTarget(ops: readonly Op[], start: number): number | null {
  const at = (i: number): Op | undefined => {
    let pos = 0;
    for (const op of ops) {
      const len = opLength(op);
      if (i >= pos && i < pos + len) return op;
      pos += len;
    }
    return undefined;
  };
  const isEmbed = (op: Op | undefined) => op !== undefined && typeof op.insert !== 'string' && op.insert !== undefined;
  if (isEmbed(at(start))) return start;
  if (start - 1 >= 0 && isEmbed(at(start - 1))) return start - 1;
  return null;
}
