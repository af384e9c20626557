// The note editor's first read, sent at the tap while the editor's code loads: the note by the id
// the opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';

/** From {noteId}; nothing for a new note. */
export function noteEditorAhead(args: unknown): HeadAsk[] {
  const id = args && typeof args === 'object' ? (args as { noteId?: unknown }).noteId : undefined;
  if (typeof id !== 'number' || !(id > 0)) return [];
  return [{ method: 'post', path: '/api/admin/note/findById', query: { id } }];
}
