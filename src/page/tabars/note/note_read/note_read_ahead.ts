// The note reader's first read, sent at the tap while its code loads: the note by the id the
// opener hands over. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../../global/get/navigator';

/** From {noteId}; nothing without one, as the page then asks for nothing. */
export function noteReadAhead(args: unknown): HeadAsk[] {
  const id = args && typeof args === 'object' ? (args as { noteId?: unknown }).noteId : undefined;
  if (typeof id !== 'number' || id === 0) return [];
  return [{ method: 'post', path: '/api/admin/note/findById', query: { id } }];
}
