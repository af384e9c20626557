// The rich-text documents that records carry as JSON text, and the document a record holds
// for showing them. A missing or unreadable text never fails a read: it gives the empty document.
import { isJsonObject, type Json, type JsonObject } from '../../model/json';
import { parseJson } from '../../util/json_lossless';

/** The empty document: one insert of a line break. */
export const emptyDocText = '[{"insert":"\\n"}]';

/** A document as its list of insert operations (the editor's delta). */
export interface RichDoc {
  ops: JsonObject[];
}

export function emptyDoc(): RichDoc {
  return { ops: [{ insert: '\n' }] };
}

/** The document of a raw record value: a JSON text holding a list of operations, else empty. */
export function quillFromJson(raw: Json | undefined): RichDoc {
  if (typeof raw !== 'string') return emptyDoc();
  let parsed: Json;
  try {
    parsed = parseJson(raw);
  } catch {
    return emptyDoc();
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isJsonObject)) return emptyDoc();
  return { ops: parsed };
}
