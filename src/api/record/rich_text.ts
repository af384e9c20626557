// The rich-text documents that records carry as JSON text, and the document a record holds
// for showing them. A missing or unreadable text never fails a read: it gives the empty document.
import { type Json, type JsonObject } from '../../model/json';
import { EMPTY_DOC_TEXT, RichDoc as ModelRichDoc, richFromJson } from '../../model/rich_doc';

/** The empty document: one insert of a line break. */
export const emptyDocText = EMPTY_DOC_TEXT;

/** A document as its list of insert operations (the editor's delta). */
export interface RichDoc {
  ops: JsonObject[];
}

export function emptyDoc(): RichDoc {
  return ModelRichDoc.empty();
}

/** The document of a raw record value: a JSON text holding a list of operations, else empty. */
export function quillFromJson(raw: Json | undefined): RichDoc {
  return typeof raw === 'string' ? richFromJson(raw) : emptyDoc();
}
