/*
 * Holds noteReadAhead to what NoteReadLogic really sends by giving both the same arguments, so a
 * change to one alone fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { recordSent, sameRequests } from '../../../../api/testing/sent_requests';
import { NoteReadLogic } from './note_read_logic';
import { noteReadAhead } from './note_read_ahead';

describe("the note reader's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  // Only the number 31 leads to a request; undefined, 0 and the text '31' must lead to none on
  // both sides.
  it.each([
    ['a stored note', { noteId: 31 }],
    ['no arguments', undefined],
    ['a note of id 0', { noteId: 0 }],
    ['an id as text', { noteId: '31' }],
  ])('is what the page sends, and nothing when it sends nothing: %s', async (_, args) => {
    const sent = recordSent();
    new NoteReadLogic(args).onInit();
    // Lets pending promise callbacks run before the sent requests are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(sameRequests(sent)).toEqual(sameRequests(noteReadAhead(args)));
  });

  // Pins the literal request, since the comparison above would also pass if both sides changed
  // alike.
  it('asks for the note by its id', () => {
    expect(noteReadAhead({ noteId: 31 })).toEqual([{ method: 'post', path: '/api/admin/note/findById', query: { id: 31 } }]);
  });
});
