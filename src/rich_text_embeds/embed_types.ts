// The embed types the document knows, apart from their views (the editor's controller needs
// only the names, not the drawing code).
import type { Json, JsonObject } from '../model/json';

export const EMBED_TYPES = ['image', 'audio', 'video', 'formula', 'hollow', 'divider', 'table', 'doubleLink', 'fillIn'] as const;
export type EmbedType = (typeof EMBED_TYPES)[number];

/** The embeds the editor has a node for; "fillIn" is an attribute there, not an embed. */
const EDITOR_EMBEDS: ReadonlySet<string> = new Set(EMBED_TYPES.filter((t) => t !== 'fillIn'));

/** The key of the editor's empty box that stands in for any other embed. */
export const UNKNOWN_EMBED = 'unknownw';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An embed the editor has no node for goes in as the empty box holding the embed itself
 * (the editor takes an embed by its first key and fails on one it does not know).
 */
export function boxUnknownEmbed(insert: Json | undefined): Json | undefined {
  if (!isObject(insert)) return insert;
  const first = Object.keys(insert)[0];
  return first !== undefined && EDITOR_EMBEDS.has(first) ? insert : { [UNKNOWN_EMBED]: insert };
}

/** The embed an empty box holds, as it came (a pasted copy of a box holds none and stays a box). */
export function unboxUnknownEmbed(insert: Json | undefined): Json | undefined {
  if (!isObject(insert) || !(UNKNOWN_EMBED in insert) || Object.keys(insert).length !== 1) return insert;
  const held = insert[UNKNOWN_EMBED];
  return isObject(held) ? held : insert;
}
