// The version check's reply: the latest version the service announces and the notes of the
// installed one. Either part absent, null or empty counts as none.
import { isJsonObject, JsonTypeError, type Json } from '../../model/json';

/** "newBbgxContent" of the version reply. */
export interface NewVersion {
  bbh: string;
  type: number;
  upgradeContent: string[];
}

/** "currentBbgxContent": the notes of the installed version. */
export interface VersionNotes {
  title: string[];
  content: string[];
}

export interface VersionInfo {
  next: NewVersion | null;
  notes: VersionNotes | null;
}

const texts = (v: Json | undefined): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
const filled = (v: Json | undefined) => (isJsonObject(v) && Object.keys(v).length > 0 ? v : null);

export function versionInfo(data: Json): VersionInfo {
  // a reply without data (the empty text) announces nothing
  if (data === null || data === '') return { next: null, notes: null };
  if (!isJsonObject(data)) throw new JsonTypeError('版本信息', '(record)', 'map', data);
  const next = filled(data.newBbgxContent);
  const notes = filled(data.currentBbgxContent);
  return {
    next: next && { bbh: typeof next.bbh === 'string' ? next.bbh : '', type: typeof next.type === 'number' ? next.type : 0, upgradeContent: texts(next.upgradeContent) },
    notes: notes && { title: texts(notes.title), content: texts(notes.content) },
  };
}
