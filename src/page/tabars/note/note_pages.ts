// The notes pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';
import { lazyAhead } from '../../../global/get/lazy_ahead';

/**
 * The import() calls sit inside functions, so listing a page here does not load its code. The
 * second argument of lazyPage is the export's name as a string and must change with the
 * component's name. Two routes also carry an ahead function that gets the route's arguments:
 * {noteId: 31} on /noteReadPage yields one findById request.
 */
export const notePages: PageDef[] = [
  { name: '/note', page: lazyPage(() => import('./note/note_page'), 'NotePage') },
  { name: '/noteEditor', page: lazyPage(() => import('./note_editor/note_editor_page'), 'NoteEditorPage'), ahead: lazyAhead(() => import('./note_editor/note_editor_ahead'), (m, a) => m.noteEditorAhead(a)) },
  { name: '/noteReadPage', page: lazyPage(() => import('./note_read/note_read_page'), 'NoteReadPage'), ahead: lazyAhead(() => import('./note_read/note_read_ahead'), (m, a) => m.noteReadAhead(a)) },
  { name: '/noteSttPage', page: lazyPage(() => import('./note_stt/note_stt_page'), 'NoteSttPage') },
  { name: '/boxNotes', page: lazyPage(() => import('./box_notes/box_notes_page'), 'BoxNotesPage') },
  { name: '/cardNoteEditor', page: lazyPage(() => import('./card_note_editor/card_note_editor_page'), 'CardNoteEditorPage') },
  { name: '/noteCardView', page: lazyPage(() => import('./note_card_view/note_card_view_page'), 'NoteCardViewPage') },
];

