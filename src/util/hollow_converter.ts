import { themeState } from '../global/theme/theme_state';
import { isJsonObject, type Json, type JsonObject } from '../model/json';
import { deltaToJson, type RichTextController } from './delta';
import { isFillInRun, quillGetText } from './document_extension';
import { parseJson, stringifyJson } from './json_lossless';

/** Hollow highlight of the editing form, per theme (compared exactly, upper case). */
export const hollowColorLight = '#D3F8B7';
export const hollowColorDark = '#8DB76F';

function hollowColor(): string {
  return themeState.isDark ? hollowColorDark : hollowColorLight;
}

/**
 * Decodes, changes matching operations in place, re-encodes compactly. Readable JSON that is no
 * list has nothing to convert and comes back as it was; only undecodable text fails.
 */
function mapOps(text: string, change: (op: JsonObject) => void): string {
  const doc: Json = parseJson(text);
  if (!Array.isArray(doc)) return text;
  for (const el of doc) {
    if (isJsonObject(el)) change(el);
  }
  return stringifyJson(doc);
}

/** The op's `attributes` when they are an object; absent, null or any other value reads as none. */
function attributesOf(op: JsonObject): JsonObject | undefined {
  const a = op.attributes;
  return isJsonObject(a) ? a : undefined;
}

/** Editing form to stored form: highlighted text runs become `hollow` embeds, formats dropped. */
export function colorToHollow(text: string): string {
  return mapOps(text, (op) => {
    const attrs = attributesOf(op);
    if (!attrs || !('background' in attrs)) return;
    const bg = attrs.background;
    if (bg !== hollowColorDark && bg !== hollowColorLight) return;
    if (typeof op.insert !== 'string') return;
    op.insert = { hollow: op.insert };
    delete op.attributes;
  });
}

/** Stored form to editing form: `hollow` embeds become runs in the current theme's highlight. */
export function hollowToColor(text: string): string {
  const colour = hollowColor();
  return mapOps(text, (op) => {
    const ins = op.insert;
    if (!isJsonObject(ins) || !('hollow' in ins)) return;
    op.insert = ins.hollow;
    op.attributes = { background: colour };
  });
}

/** Editing form to reading form: runs marked `fillIn` become `fillIn` embeds of their text. */
export function fillAttrToFill(text: string): string {
  return mapOps(text, (op) => {
    const el: JsonObject = op;
    if (!isFillInRun(op)) return;
    el.insert = { fillIn: op.insert };
    delete el.attributes;
  });
}

/** What the editor's controller gives for saving and reading. */
export const QuillExtension = {
  toContent(controller: RichTextController): string {
    return stringifyJson(deltaToJson(controller.getContents()));
  },
  toHollowContent(controller: RichTextController): string {
    return colorToHollow(QuillExtension.toContent(controller));
  },
  toText(controller: RichTextController): string {
    return quillGetText(controller.getContents());
  },
};
