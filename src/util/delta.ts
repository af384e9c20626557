import { isJsonObject, type Json, type JsonObject } from '../model/json';

/** One operation of a rich-text document (the editor's delta form). */
export interface DeltaOp {
  insert?: Json;
  attributes?: JsonObject;
}

/** A rich-text document: the editor's Delta has this shape. */
export interface DeltaLike {
  readonly ops: readonly DeltaOp[];
}

/** The editor's controller as the converters read it (a Quill instance fits). */
export interface RichTextController {
  getContents(): DeltaLike;
}

/** The stored text of the empty document: one line break. */
export const emptyDocumentJson = '[{"insert":"\\n"}]';

/** A document's operations as their JSON objects: `insert` first, `attributes` only when set. */
export function deltaToJson(doc: DeltaLike): JsonObject[] {
  return doc.ops.map((op) => {
    const o: JsonObject = { insert: op.insert ?? '' };
    if (op.attributes && Object.keys(op.attributes).length > 0) o.attributes = op.attributes;
    return o;
  });
}

export function isDeltaObject(v: Json | undefined): v is JsonObject {
  return isJsonObject(v);
}
