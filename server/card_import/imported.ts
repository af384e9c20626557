// What the import hands on, apart from the readers of each format: the service loads those (and
// their libraries, tens of megabytes) only when a file is imported or the template asked for.
export type Op = { insert: string | Record<string, string>; attributes?: Record<string, boolean> };

export interface ImportedCard {
  front: Op[];
  back: Op[];
  labels: string[];
  /** Where the card begins in its file, counted from 1 in the file's unit. */
  at: number;
}

/** What a file's cards are counted in when a refusal names one. */
export type Unit = 'row' | 'paragraph' | 'note' | 'line';

export interface MediaFile {
  body: Buffer;
  mime: string;
}

export interface ImportedFile {
  cards: ImportedCard[];
  unit: Unit;
  /** Pictures and sounds by the name the cards' embeds carry until they are stored. */
  media: Map<string, MediaFile>;
}

/** A file its format's reader could not make sense of. */
export class Unreadable extends Error {}

/** The most cards one file may hold: the largest box the benches use. */
export const MOST_CARDS = 50_000;

/** The extensions the import reads; others are refused before reading. */
export const IMPORT_EXTENSIONS = new Set(['xlsx', 'xls', 'docx', 'doc', 'apkg', 'md']);

/** Where the app's template link points (its host is a setting). */
export const TEMPLATE_PATH = '/newmould/导入模版.zip';
