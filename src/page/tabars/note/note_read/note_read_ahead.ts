// The note reader's first read, sent at the tap while its code loads: the note by the id the
// opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';
import { argField } from '../../../../global/get/arg_field';

/** From {noteId}; nothing without one, as the page then asks for nothing. */
export function noteReadAhead(args: unknown): HeadAsk[] {
  const id = argField(args, 'noteId');
  if (typeof id !== 'number' || id === 0) return [];
  return [{ method: 'post', path: '/api/admin/note/findById', query: { id } }];
}
