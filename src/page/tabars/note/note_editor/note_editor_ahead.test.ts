/*
 * Checks that the request noteEditorAhead describes equals the one NoteEditorLogic really sends,
 * so the two cannot drift apart unnoticed. It also checks which arguments lead to no early
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../../../global/get/get';
import { recordSent, sameRequests } from '../../../../api/testing/sent_requests';
import { NoteEditorLogic } from './note_editor_logic';
import { noteEditorAhead } from './note_editor_ahead';

describe("the note editor's read at the tap", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  it('is the request the editor sends for a stored note', async () => {
    const sent = recordSent();
    new NoteEditorLogic({ noteId: 31 }, { nextFrame: () => {} }).onInit();
    // onInit does not hand back its promise; one timer turn gives the request time to go out.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect(sameRequests(sent)).toEqual(sameRequests(noteEditorAhead({ noteId: 31 })));
  });

  it.each([
    ['no arguments', undefined],
    ['a new note', {}],
    ['a note of id 0', { noteId: 0 }],
    ['an id as text', { noteId: '31' }],
    ['an AI note', { aiType: 1, content: '光合作用' }],
  ])('sends nothing for %s', (_, args) => {
    expect(noteEditorAhead(args)).toEqual([]);
  });
});
