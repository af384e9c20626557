// The note editor's first read, sent at the tap while the editor's code loads: the note by the id
// the opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField } from '../../../../global/get/arg_field';

/** From {noteId}; nothing for a new note. */
export function noteEditorAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'noteId');
  if (typeof id !== 'number' || !(id > 0)) return [];
  return [{ method: 'post', path: '/api/admin/note/findById', query: { id } }];
}
