// The line naming the card box a note was written in; the editor shows it without the list's tiles.
import type { Note } from '../../../model/note';

export function sourceLine(note: Pick<Note, 'cassetteTitle'>): string {
  return note.cassetteTitle === '' ? '' : `来自卡盒《${note.cassetteTitle}》`;
}
